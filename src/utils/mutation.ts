// One way to write to the server from a screen: mask, gateway, success check,
// success text, and nothing applied once the screen has closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mutationOutcome, type ActionOf, type MutationOutcome, type OperationOptions } from '../graphql/request';
import { LoadingMask } from '../components/loadingMask/LoadingMask';
import { useShown } from './navigation/useShown';
import { ToastUtil } from './toast';

/** how long a held mask stays after its answer (a search's mask too) */
export const MASK_HOLD_MS = 300;

export interface RunMutationOptions {
  /** show the loading mask while the write runs: true for "加载中", or its message */
  mask?: boolean | string;
  /** the mask's touch mode (default true: it takes every touch) */
  showBack?: boolean;
  /** the mask stays 300 ms after the answer, also over the screen below once this one has closed */
  holdMask?: boolean;
  /** toast shown after a successful answer */
  success?: string;
  /** the screen's `useShown()`: once it says closed, no toast and the answer counts as not applied */
  shown?: () => boolean;
}

export interface MaskOptions {
  /** the mask's text (default "加载中") */
  message?: string;
  /** the mask's touch mode (default true: it takes every touch) */
  showBack?: boolean;
  /** the mask stays `MASK_HOLD_MS` after the task, also over the screen below once this one has closed */
  hold?: boolean;
}

/** Runs `task` under the loading mask; the mask goes when it settles, a throw included. */
export async function withMask<R>(task: () => Promise<R>, { message, showBack, hold }: MaskOptions = {}): Promise<R> {
  LoadingMask.show({ message, showBack });
  try {
    return await task();
  } finally {
    if (hold) setTimeout(() => LoadingMask.hide(), MASK_HOLD_MS);
    else LoadingMask.hide();
  }
}

function masked<TData>(
  options: OperationOptions<TData, unknown>,
  { mask, showBack, holdMask }: Omit<RunMutationOptions, 'success' | 'shown'>,
): Promise<MutationOutcome<NonNullable<ActionOf<TData>>>> {
  const send = () => mutationOutcome(options);
  if (!mask) return send();
  return withMask(send, { message: typeof mask === 'string' ? mask : undefined, showBack, hold: holdMask });
}

/**
 * Sends one mutation whose answer is a record rather than an action's success
 * (the login's user record): the mask as for `runMutation`; the answer, or
 * null when there was none or the screen (when `shown` is given) has closed.
 */
export async function mutationAnswer<TData>(
  options: OperationOptions<TData, unknown>,
  { shown, ...rest }: Omit<RunMutationOptions, 'success'> = {},
): Promise<NonNullable<ActionOf<TData>> | null> {
  const answer = (await masked(options, rest)).action ?? null;
  if (shown && !shown()) return null;
  return answer;
}

/** A write whose `action` answers its success. */
export type SuccessWrite = OperationOptions<{ action: { success: boolean | null } | null }, unknown>;

/**
 * How a write ended: `ok` (the answer's `action.success` is true), `refused`
 * (the server said no: nothing was stored), or `unknown` (no usable answer:
 * the server may have stored it, so look before sending it again).
 */
export type WriteResult = 'ok' | 'refused' | 'unknown';

/**
 * `runMutation` that also tells a refusal from an unknown outcome. The result
 * is the server's, also once the screen has closed; the success text shows
 * only while it is shown.
 */
export async function runWrite(options: SuccessWrite, { success, shown, ...rest }: RunMutationOptions = {}): Promise<WriteResult> {
  const { action, outcome } = await masked(options, rest);
  const result: WriteResult = action?.success === true ? 'ok' : outcome === 'unknown' ? 'unknown' : 'refused';
  if (result === 'ok' && success && (!shown || shown())) ToastUtil.show(success);
  return result;
}

/**
 * Sends one mutation. True only when the answer's `action.success` is true
 * and the screen (when `shown` is given) is still shown; the gateway has
 * already toasted a failure's message.
 */
export async function runMutation(options: SuccessWrite, opts: RunMutationOptions = {}): Promise<boolean> {
  const result = await runWrite(options, opts);
  return result === 'ok' && (!opts.shown || opts.shown());
}

/** Whether a write whose answer was lost is on the server: undefined when that could not be read. */
export type FindWrite = () => Promise<boolean | undefined>;

/** The toast when a lost write could not be looked for: sending it again might store it twice. */
export const WRITE_CHECK_FAILED = '网络连接失败，请稍后再试';

/**
 * One screen's write that a retry must not store twice. After an unknown
 * outcome it looks on the server for what it sent, at once and again before
 * the next attempt sends anything; found counts as stored.
 */
export interface CheckedWrite {
  /**
   * True once the write is stored: `send`'s own answer, or an earlier lost
   * attempt (or this one) found by its `find`. False: nothing is known to be
   * stored, and a new attempt may send again.
   */
  run(send: () => Promise<WriteResult>, find: FindWrite): Promise<boolean>;
  /** Whether an earlier lost attempt is found: true stored, false not (a new one may go), undefined unknown (stop). */
  settle(): Promise<boolean | undefined>;
}

export function checkedWrite(): CheckedWrite {
  let lost: FindWrite | null = null;
  const settle = async (): Promise<boolean | undefined> => {
    if (!lost) return false;
    const found = await lost().catch(() => undefined);
    if (found === undefined) {
      ToastUtil.show(WRITE_CHECK_FAILED);
      return undefined;
    }
    lost = null;
    return found;
  };
  return {
    settle,
    async run(send, find) {
      const earlier = await settle();
      if (earlier !== false) return earlier === true;
      const result = await send();
      if (result !== 'unknown') return result === 'ok';
      lost = find;
      // the server may have taken it although the answer was lost
      if ((await find().catch(() => undefined)) !== true) return false;
      lost = null;
      return true;
    },
  };
}

/** A `checkedWrite` that lives as long as the screen. */
export function useCheckedWrite(): CheckedWrite {
  const [write] = useState(checkedWrite);
  return write;
}

export interface FlightOptions<R> {
  /**
   * A step after `task` (a hand-over to the next screen): `busy` is already
   * false, yet the flight is held, so further runs are ignored, until it settles.
   */
  hold?: (result: R) => Promise<void> | void;
}

/**
 * One tap, one run: `run(task)` starts `task` unless one started by this
 * screen still runs, in which case it resolves undefined at once. `busy` is
 * true while `task` runs (not during `hold`).
 */
export function useSingleFlight(): {
  busy: boolean;
  run: <R>(task: () => Promise<R>, options?: FlightOptions<R>) => Promise<R | undefined>;
} {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <R>(task: () => Promise<R>, options: FlightOptions<R> = {}): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      const result = await task();
      if (mounted.current) setBusy(false);
      await options.hold?.(result);
      return result;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}

/**
 * `runMutation` bound to this screen: applies nothing once it has closed, and
 * ignores a second write while one runs (resolves false).
 */
export function useMutation(): {
  busy: boolean;
  mutate: (options: SuccessWrite, opts?: Omit<RunMutationOptions, 'shown'>) => Promise<boolean>;
} {
  const shown = useShown();
  const { busy, run } = useSingleFlight();
  const mutate = useCallback(
    async (options: SuccessWrite, opts: Omit<RunMutationOptions, 'shown'> = {}) =>
      (await run(() => runMutation(options, { ...opts, shown }))) ?? false,
    [run, shown],
  );
  return { busy, mutate };
}
