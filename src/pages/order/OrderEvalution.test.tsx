/*
 * Drives the evaluation form with taps and typing and checks the request, the close value and the
 * timing of the loading mask. Before each test the form is rendered for one fixed order and user,
 * with an empty answer queue that the test fills before it submits. Timeouts are faked so the
 * mask's delay can be stepped to the millisecond, while answers arrive through real event-loop
 * turns that answered waits for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { cannedError, renderScreen, type CannedServer, type TestRoute, type CannedAnswer } from '../../test/renderScreen';
import { ToastUtil } from '../../utils/toast';
import OrderEvalution from './OrderEvalution';

/**
 * Both groups contain stars with the same names, so the search has to be limited to one group;
 * "5星" alone would match twice.
 */
const star = (group: string, n: number) => within(screen.getByRole('group', { name: group })).getByRole('radio', { name: `${n}星` });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交评价' }));

describe('order evaluation', () => {
  let server: CannedServer;
  let route: TestRoute;
  // the answers, in order, to this test's evaluations
  let answers: CannedAnswer[];
  const sent = () => server.variablesOf('orderEvaluateAdd').map((v) => v.orderEvaluateInput);
  // the gateway's answer takes a few turns
  const answered = async () => {
    // Each round runs the fake timers that are due, then waits for one real setImmediate, which
    // works because only setTimeout and clearTimeout are faked.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
        await new Promise<void>((r) => setImmediate(r));
      });
    }
  };
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answers = [];
    // The handler reads answers when a request arrives, so a test may assign a new queue after
    // this render. A request beyond the queue gets an error.
    ({ server, route } = await renderScreen(<OrderEvalution orderId={20} storeInfo={{ storeName: '二食堂麻辣烫', storeId: 23 }} />, {
      user: { id: 7, headImg: '', nickName: 'x', phone: '', schoolAreaId: 1 },
      answers: { orderEvaluateAdd: () => answers.shift() ?? cannedError() },
    }));
    await act(async () => {});
  });
  afterEach(() => {
    // Runs out a mask delay that is still pending while the clock is fake. After the switch to
    // real timers it would not fire, and the mask could stay up into the next test.
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
  });

  // The first row shows the order of the checks: with both scores missing, the store score is
  // asked for first.
  it.each([
    ['no score', [], '给个商户评分吧'],
    ['only the delivery score', [['配送评分', 5]], '给个商户评分吧'],
    ['only the store score', [['商户评分', 3]], '给个配送评分吧'],
  ] as const)('%s: "%s" and nothing is sent', (_label, taps, message) => {
    const toast = vi.spyOn(ToastUtil, 'show');
    for (const [group, n] of taps) fireEvent.click(star(group, n));
    submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(server.sent).toEqual([]);
    expect(LoadingMask.isShown).toBe(false);
  });

  it('sends the last stars, the untrimmed text and the flag; closes with true; the mask goes 300 ms later', async () => {
    answers = [{ action: { success: true } }];
    fireEvent.click(star('商户评分', 4));
    // A second tap in the same group replaces the first, so the request must carry 2 and not 4.
    fireEvent.click(star('商户评分', 2));
    fireEvent.click(star('配送评分', 5));
    const flag = screen.getByRole('checkbox', { name: '匿名评价' });
    fireEvent.click(flag);
    expect(flag).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(screen.getByRole('textbox', { name: '文字评价' }), { target: { value: ' 很好 ' } });
    submit();
    expect(LoadingMask.isShown).toBe(true);
    await answered();
    const [input] = sent();
    expect(input).toEqual({
      storeScore: 2,
      deliveryScore: 5,
      content: ' 很好 ',
      isAnonymous: true,
      storeId: 23,
      orderId: 20,
      pomeloUserId: 7,
    });
    expect(route.pop).toHaveBeenCalledWith(true);
    // At 299 ms the mask must still be up. The next step adds 1 ms to reach 300 and another 200
    // for the mask to go away.
    act(() => vi.advanceTimersByTime(299));
    expect(LoadingMask.isShown).toBe(true);
    act(() => vi.advanceTimersByTime(1 + 200));
    expect(LoadingMask.isShown).toBe(false);
  });

  it.each([
    ['refused', cannedError('已评价')],
    ['not successful', { action: { success: false } }],
  ])('a %s evaluation stays with its entries; the mask goes 300 ms later', async (_label, res) => {
    answers = [res];
    fireEvent.click(star('商户评分', 1));
    fireEvent.click(star('配送评分', 1));
    // Two taps switch the flag on and off again, so false is expected in the request.
    fireEvent.click(screen.getByRole('checkbox', { name: '匿名评价' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '匿名评价' }));
    submit();
    await answered();
    expect(route.pop).not.toHaveBeenCalled();
    expect(sent()[0]).toMatchObject({ content: '', isAnonymous: false });
    // 500 ms covers the 300 ms delay and the 200 ms after it, as in the successful case.
    act(() => vi.advanceTimersByTime(500));
    expect(LoadingMask.isShown).toBe(false);
    // Submitting again without touching the form shows that the entries survived: the second
    // request must carry the same scores.
    answers = [{ action: { success: true } }];
    submit();
    await answered();
    expect(sent()[1]).toMatchObject({ storeScore: 1, deliveryScore: 1 });
  });

  it('the text holds at most 120 characters', () => {
    const field = screen.getByRole('textbox', { name: '文字评价' }) as HTMLTextAreaElement;
    // One character over the limit: 121 go in and 120 must remain.
    fireEvent.change(field, { target: { value: '好'.repeat(121) } });
    expect(field.value).toHaveLength(120);
    expect(screen.getByTestId('field-counter').textContent).toBe('120/120');
  });
});
