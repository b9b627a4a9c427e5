/*
 * Checks how a write to the server is sent, masked, reported and guarded against repeats. Where
 * the gateway is involved, `renderScreen` supplies canned answers under the names `like` and
 * `login`, and the `route` it returns lets a test close the screen between sending and answering.
 * The single-flight and lost-write tests use hand-made promises instead, so the test decides when
 * or in what order results arrive. Mask timing runs on fake timers, which are put back in
 * `finally`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mutationOptions } from '../graphql/request';
import { cannedError, renderScreen, type CannedAnswer } from '../test/renderScreen';
import { LoadingMask } from '../components/loadingMask/LoadingMask';
import {
  checkedWrite,
  mutationAnswer,
  runMutation,
  runWrite,
  useMutation,
  useSingleFlight,
  withMask,
  WRITE_CHECK_FAILED,
  type WriteResult,
} from './mutation';
import * as toast from './toast';

/**
 * The field is aliased to `action`, the key the helpers read the result from; `like` is also the
 * name under which the canned answers and `variablesOf` find this write.
 */
const DOC = 'mutation like($id: Int) { action: like(id: $id) { success } }';
const like = (id: number) => mutationOptions<{ action: { success: boolean | null } | null }, { id: number }>(DOC, { id });

describe('runMutation', () => {
  it.each([
    ['success', { action: { success: true } }, true, ['点赞成功']],
    ['success false', { action: { success: false } }, false, []],
    ['no action', { action: null }, false, []],
    ['an error answer', cannedError('服务繁忙'), false, ['服务繁忙']],
  ])('%s', async (_, answer, ok, toasts) => {
    await renderScreen(<div />, { answers: { like: answer } });
    const texts: string[] = [];
    // Both toast functions feed one list, so a row fails on an extra text as well as on a missing
    // one, whichever function showed it.
    vi.spyOn(toast, 'showToast').mockImplementation((t) => void texts.push(t));
    vi.spyOn(toast.ToastUtil, 'show').mockImplementation((t) => void texts.push(t));
    const mask = vi.spyOn(LoadingMask, 'show');
    const hide = vi.spyOn(LoadingMask, 'hide');
    expect(await runMutation(like(1), { mask: '提交中', success: '点赞成功' })).toBe(ok);
    expect(mask).toHaveBeenCalledWith({ message: '提交中', showBack: undefined });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(texts).toEqual(toasts);
  });

  it('a held mask stays 300 ms after the answer, also once the screen has closed', async () => {
    // Only the timeout functions are faked: promises still settle by themselves, so the write can
    // be awaited while the mask's hold stands still until the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { route } = await renderScreen(<div />, { answers: { like: { action: { success: true } } } });
      const write = runMutation(like(1), { mask: '评价中', holdMask: true, shown: () => route.isActive() });
      // This can be checked without awaiting, because the mask is shown before the write reaches
      // its first `await`.
      expect(LoadingMask.isShown).toBe(true);
      route.close();
      // The server did store it, but `shown` is asked after the answer, so the closed screen turns
      // an `ok` into false.
      expect(await write).toBe(false);
      // The hold counts from the answer: 299 ms leave the mask up, and the next 1 ms completes the
      // 300 and calls `hide`.
      await vi.advanceTimersByTimeAsync(299);
      expect(LoadingMask.isShown).toBe(true);
      // then the mask's own fade
      await vi.advanceTimersByTimeAsync(1 + 200);
      expect(LoadingMask.isShown).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('once the screen has closed: no success text, reported as not applied', async () => {
    const { route } = await renderScreen(<div />, { answers: { like: { action: { success: true } } } });
    const shown = vi.spyOn(toast.ToastUtil, 'show');
    const write = runMutation(like(1), { success: '点赞成功', shown: () => route.isActive() });
    // Closing comes after sending but before the answer is handled. `runWrite` then skips the
    // toast and `runMutation` separately turns the result into false, so both checks are needed
    // for this test to pass.
    route.close();
    expect(await write).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('withMask', () => {
  it.each([
    ['hides at once', false, 0],
    ['held, hides 300 ms later', true, 300],
  ])('a task that throws: the mask %s and the throw reaches the caller', async (_, hold, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const hide = vi.spyOn(LoadingMask, 'hide');
      const task = withMask(() => Promise.reject(new Error('断网')), { message: '搜索中', hold });
      expect(LoadingMask.isShown).toBe(true);
      // No timer has been advanced yet, so in the held case this also shows that only the hiding
      // is delayed, not the error.
      await expect(task).rejects.toThrow('断网');
      // Without a hold, `hide` has already run in `finally` by the time the rejection arrives.
      // With one, 299 ms must leave it uncalled and 1 ms more must call it.
      if (after > 0) {
        await vi.advanceTimersByTimeAsync(after - 1);
        expect(hide).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('mutationAnswer', () => {
  const LOGIN = 'mutation login($phone: String) { action: login(phone: $phone) { id phone } }';
  // The last row's server answer holds a record, yet null is expected: the screen closes while the
  // write is under way, and the answer is dropped.
  it.each([
    ['a record', { action: { id: 42, phone: '13800138000' } }, { id: 42, phone: '13800138000' }, true],
    ['no action', { action: null }, null, true],
    ['an error answer', cannedError('服务繁忙'), null, true],
    ['a screen closed meanwhile', { action: { id: 42 } }, null, false],
  ])('%s', async (_, answer, expected, staysOpen) => {
    const { route } = await renderScreen(<div />, { answers: { login: answer } });
    vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const hide = vi.spyOn(LoadingMask, 'hide');
    const sent = mutationAnswer(mutationOptions(LOGIN, { phone: '1' }), { mask: true, shown: () => route.isActive() });
    if (!staysOpen) route.close();
    expect(await sent).toEqual(expected);
    // Without `holdMask` the mask goes as soon as the answer is in, on a closed screen too;
    // otherwise it would stay over the screen below.
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('useMutation', () => {
  // `busy` is only displayed and does not disable the button, so repeated taps do reach `mutate`
  // and the flight itself has to turn them away.
  function Like() {
    const { busy, mutate } = useMutation();
    return (
      <button onClick={() => void mutate(like(3))} data-busy={busy}>
        like
      </button>
    );
  }

  it('one tap, one write: taps while a write runs are ignored', async () => {
    let answer!: (v: CannedAnswer) => void;
    // Each request gets a promise that stays open until the test calls `answer`, which keeps the
    // first write running during the extra taps.
    const { server } = await renderScreen(<Like />, { answers: { like: () => new Promise((r) => (answer = r)) } });
    const button = screen.getByText('like');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    expect(server.variablesOf('like')).toHaveLength(1);
    expect(button.dataset.busy).toBe('true');
    // Answering ends the flight, so the tap after it counts as a new write and brings the total to
    // 2.
    await act(async () => answer({ action: { success: true } }));
    expect(button.dataset.busy).toBe('false');
    fireEvent.click(button);
    await act(async () => {});
    expect(server.variablesOf('like')).toHaveLength(2);
  });
});

describe('useSingleFlight', () => {
  // A promise settled from outside, used to stop the flow at a chosen point.
  const deferred = () => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };
  // `Flow` reads these two when its task or hold starts, not when it renders, so a test must
  // replace them before the click that should use them. `ran` is shared as well and is emptied at
  // the start of each test.
  let step = deferred();
  let handOver = deferred();
  const ran: string[] = [];
  function Flow({ fail = false }: { fail?: boolean }) {
    const { busy, run } = useSingleFlight();
    const go = () =>
      void run(
        async () => {
          ran.push('task');
          await step.promise;
          if (fail) throw new Error('refused');
          return 'done';
        },
        {
          // Logging the result shows that the hold receives what the task returned, and returning
          // the promise keeps the flight closed until `handOver` resolves.
          hold: (result) => {
            ran.push(`hold ${result}`);
            return handOver.promise;
          },
        },
      ).catch(() => ran.push('thrown'));
    return (
      <button onClick={go} data-busy={busy}>
        go
      </button>
    );
  }

  it('busy while the task runs; during its hold not busy, yet further runs are ignored until the hold settles', async () => {
    ran.length = 0;
    step = deferred();
    handOver = deferred();
    await renderScreen(<Flow />);
    const button = screen.getByText('go');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    expect(button.dataset.busy).toBe('true');
    await act(async () => step.resolve());
    expect(ran).toEqual(['task', 'hold done']);
    expect(button.dataset.busy).toBe('false');
    // `busy` already reads false here, but the flight's own flag is cleared only after the hold,
    // so this tap must add nothing to `ran`.
    fireEvent.click(button);
    await act(async () => {});
    expect(ran).toEqual(['task', 'hold done']);
    // The old step is already resolved; without a fresh one the next task would finish at once and
    // `busy` would not be true at the end.
    step = deferred();
    await act(async () => handOver.resolve());
    fireEvent.click(button);
    await act(async () => {});
    expect(ran).toEqual(['task', 'hold done', 'task']);
    expect(button.dataset.busy).toBe('true');
  });

  it('a task that throws has no hold and ends the flight', async () => {
    ran.length = 0;
    step = deferred();
    handOver = deferred();
    await renderScreen(<Flow fail />);
    const button = screen.getByText('go');
    fireEvent.click(button);
    await act(async () => step.resolve());
    // The throw skips the hold, so there is no hold entry, and `run` passes the error on to the
    // caller's `catch`.
    expect(ran).toEqual(['task', 'thrown']);
    expect(button.dataset.busy).toBe('false');
    fireEvent.click(button);
    await act(async () => {});
    // the step is still resolved: the second run throws too
    expect(ran).toEqual(['task', 'thrown', 'task', 'thrown']);
  });
});

describe('runWrite', () => {
  // The last two rows both lack a usable `action`; the gateway's `outcome` is what separates a
  // refusal from a lost answer.
  it.each([
    ['success', { action: { success: true } }, 'ok'],
    ['success false', { action: { success: false } }, 'refused'],
    ['an error answer', cannedError('服务繁忙'), 'refused'],
    // the server may have stored it
    ['no action', { action: null }, 'unknown'],
  ])('%s: %s', async (_, answer, result) => {
    await renderScreen(<div />, { answers: { like: answer } });
    vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    expect(await runWrite(like(1))).toBe(result);
  });
});

describe('checkedWrite', () => {
  // Hands out one result per call, and `ok` once the list is used up.
  const sequence = (...results: WriteResult[]) => vi.fn(() => Promise.resolve(results.shift() ?? 'ok'));
  // Once its list is used up it answers undefined, the same as a look that failed; `finds()` is
  // therefore never a "not found".
  const finds = (...found: (boolean | undefined)[]) => vi.fn(() => Promise.resolve(found.shift()));

  // The last two columns are what `run` returns and how often it looked: only an unknown outcome
  // causes a look, and only a definite true counts as stored.
  it.each([
    ['answered', ['ok'], [], true, 0],
    ['refused', ['refused'], [], false, 0],
    ['lost, then found at once', ['unknown'], [true], true, 1],
    ['lost and not there (yet)', ['unknown'], [false], false, 1],
    ['lost and the look fails', ['unknown'], [undefined], false, 1],
  ] as const)('%s', async (_, results, found, stored, looks) => {
    const write = checkedWrite();
    const find = finds(...found);
    expect(await write.run(sequence(...results), find)).toBe(stored);
    expect(find).toHaveBeenCalledTimes(looks);
  });

  it('after a lost attempt the next one looks for it first: found counts as stored, nothing is sent', async () => {
    const write = checkedWrite();
    // The false is used up by the look right after the lost send, the true by the look that opens
    // the next attempt.
    const lost = finds(false, true);
    expect(await write.run(sequence('unknown'), lost)).toBe(false);
    const send = sequence('ok');
    const next = finds();
    expect(await write.run(send, next)).toBe(true);
    expect(send).not.toHaveBeenCalled();
    expect(lost).toHaveBeenCalledTimes(2);
    // Each look belongs to the attempt it was given with, so the second attempt asks the first
    // one's `find`, not its own.
    expect(next).not.toHaveBeenCalled();
  });

  it('not found: it is sent again; a look that fails sends nothing and stays pending', async () => {
    const texts: string[] = [];
    vi.spyOn(toast.ToastUtil, 'show').mockImplementation((t) => void texts.push(t));
    const write = checkedWrite();
    // Three looks in order: right after the loss (not there), before the second attempt (fails, so
    // it stops with a toast), and before the third (not there, so it sends).
    const lost = finds(false, undefined, false);
    await write.run(sequence('unknown'), lost);
    // Both later attempts share this spy, so one call in total proves that the stopped attempt
    // sent nothing.
    const send = sequence('ok');
    expect(await write.run(send, finds())).toBe(false);
    expect(texts).toEqual([WRITE_CHECK_FAILED]);
    expect(send).not.toHaveBeenCalled();
    expect(await write.run(send, finds())).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // nothing is pending any more
    expect(await write.settle()).toBe(false);
    expect(lost).toHaveBeenCalledTimes(3);
  });
});
