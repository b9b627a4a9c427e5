// One way to write to the server from a screen: mask, gateway, success check,
// success text, and nothing applied once the screen has closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mutations, type ActionOf, type OperationOptions } from '../graphql/request';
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

/**
 * Sends one mutation whose answer is a record rather than an action's success
 * (the login's user record): the mask as for `runMutation`; the answer, or
 * null when there was none or the screen (when `shown` is given) has closed.
 */
export async function mutationAnswer<TData>(
  options: OperationOptions<TData, unknown>,
  { mask, showBack, holdMask, shown }: Omit<RunMutationOptions, 'success'> = {},
): Promise<NonNullable<ActionOf<TData>> | null> {
  if (mask) LoadingMask.show({ message: typeof mask === 'string' ? mask : undefined, showBack });
  let answer: NonNullable<ActionOf<TData>> | null = null;
  try {
    answer = (await mutations(options)) ?? null;
  } finally {
    if (mask && holdMask) setTimeout(() => LoadingMask.hide(), MASK_HOLD_MS);
    else if (mask) LoadingMask.hide();
  }
  if (shown && !shown()) return null;
  return answer;
}

/**
 * Sends one mutation. True only when the answer's `action.success` is true
 * and the screen (when `shown` is given) is still shown; the gateway has
 * already toasted a failure's message.
 */
/** A write whose `action` answers its success. */
export type SuccessWrite = OperationOptions<{ action: { success: boolean | null } | null }, unknown>;

export async function runMutation(options: SuccessWrite, { success, ...rest }: RunMutationOptions = {}): Promise<boolean> {
  const action = await mutationAnswer(options, rest);
  const ok = action?.success === true;
  if (ok && success) ToastUtil.show(success);
  return ok;
}

/**
 * One tap, one run: `run(task)` starts `task` unless one started by this
 * screen still runs, in which case it resolves undefined at once.
 */
export function useSingleFlight(): { busy: boolean; run: <R>(task: () => Promise<R>) => Promise<R | undefined> } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <R>(task: () => Promise<R>): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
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
