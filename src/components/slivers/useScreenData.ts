import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { flushSync } from 'react-dom';
import { StorageUtils, type StoredUser } from '../../utils/storage';
import { useShown } from '../../utils/navigation/useShown';
import { FIRST_LOAD_DELAY_MS } from './usePagedList';
import { useLatest } from '../../utils/useLatest';

export interface ScreenDataOptions {
  /**
   * Where the 300 ms hold of the loading view starts: after the answer
   * (default), or at the stored-user read; then the view still lasts until the
   * answer, so an empty view never flashes before it. 'userOnly': 300 ms after
   * the read, answer or not; a slow answer then fills the screen in (the
   * address picker).
   */
  holdFrom?: 'answer' | 'user' | 'userOnly';
  /** false: no hold, the loading view ends as the first answer is applied (default true) */
  hold?: boolean;
  /** without a stored user nothing loads and the loading view stays (default false: `load` gets null) */
  needsUser?: boolean;
  /** read the stored user again before every `reload`, not only on open (default false) */
  userEveryLoad?: boolean;
  /** read the user and load again when one of these changes */
  deps?: readonly unknown[];
  /** false: nothing loads until `reload` is called (default true) */
  auto?: boolean;
  /** the stored user as read just before the screen opened (at its tap): shown in the first build, until the screen's own read */
  user?: StoredUser | null;
}

export interface ReloadOptions {
  /** show the loading view again until the answer, then 300 ms */
  showLoading?: boolean;
}

export interface ScreenData<T> {
  /** the stored user as read when the screen opened (null: none, or not read yet) */
  user: StoredUser | null;
  /** the last answer that came; a failed load keeps the one before */
  data: T | null;
  /** true until the hold after the first answer has passed */
  loading: boolean;
  /** the last load brought nothing */
  failed: boolean;
  /** loads again; only the newest answer is applied. Resolves with it (null: failed or superseded) */
  reload: (options?: ReloadOptions) => Promise<T | null>;
  /** change the shown data locally */
  setData: Dispatch<SetStateAction<T | null>>;
  /** the screen is still shown */
  shown: () => boolean;
}

/**
 * Load-once screens: reads the stored user, runs `load` with it, holds the
 * loading view 300 ms after the answer (a failed one included), applies an
 * answer only while the screen is shown and only the newest one.
 * `load` yields null (or throws) for a failed load.
 */
export function useScreenData<T>(
  load: (user: StoredUser) => Promise<T | null | undefined>,
  options: ScreenDataOptions & { needsUser: true },
): ScreenData<T>;
export function useScreenData<T>(
  load: (user: StoredUser | null) => Promise<T | null | undefined>,
  options?: ScreenDataOptions,
): ScreenData<T>;
export function useScreenData<T>(
  load: (user: StoredUser) => Promise<T | null | undefined>,
  {
    holdFrom = 'answer',
    hold = true,
    needsUser = false,
    userEveryLoad = false,
    deps = [],
    auto = true,
    user: readBefore = null,
  }: ScreenDataOptions = {},
): ScreenData<T> {
  const shown = useShown();
  const loadRef = useLatest(load);
  const [user, setUser] = useState<StoredUser | null>(readBefore);
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const userRef = useRef<StoredUser | null>(readBefore);
  const userRead = useRef(false);
  const seq = useRef(0);
  // the moment the loading view may go at the earliest, once an answer is in
  const holdUntil = useRef<number | null>(null);
  // the end of the current loading view is settled (timed, or done)
  const endSet = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // takes the wait itself, not a deadline, so a plain hold is exactly 300 ms of the timer clock
  const endLoadingIn = useCallback(
    (wait: number) => {
      endSet.current = true;
      clearTimeout(timer.current);
      if (wait <= 0 && !hold) {
        // with the answer, in the same redraw
        setLoading(false);
        return;
      }
      timer.current = setTimeout(
        () => {
          if (shown()) setLoading(false);
        },
        Math.max(0, wait),
      );
    },
    [shown, hold],
  );

  const takeUser = useCallback((stored: StoredUser | null) => {
    userRead.current = true;
    // the same user read again draws nothing anew
    if (JSON.stringify(stored) === JSON.stringify(userRef.current)) return;
    userRef.current = stored;
    setUser(stored);
  }, []);

  const run = useCallback(
    async (showLoading: boolean, readUser: boolean): Promise<T | null> => {
      const mine = ++seq.current;
      if (showLoading) {
        holdUntil.current = null;
        endSet.current = false;
        setLoading(true);
      }
      if (readUser) {
        const stored = await StorageUtils.getUser().catch(() => null);
        if (!shown() || mine !== seq.current) return null;
        takeUser(stored);
      }
      if (needsUser && !userRef.current) return null;
      let answer: T | null = null;
      try {
        // null only without needsUser, whose load takes null
        answer = (await loadRef.current(userRef.current as StoredUser)) ?? null;
      } catch {
        answer = null;
      }
      if (!shown() || mine !== seq.current) return null;
      // drawn in the task that brought the answer, not in one queued behind
      // whatever else is waiting (another answer, a frame with nothing new)
      flushSync(() => {
        if (answer !== null) setData(() => answer);
        setFailed(answer === null);
        if (!endSet.current) endLoadingIn(holdUntil.current !== null ? holdUntil.current - Date.now() : hold ? FIRST_LOAD_DELAY_MS : 0);
      });
      return answer;
    },
    [loadRef, shown, endLoadingIn, takeUser, needsUser, hold],
  );

  // started in the commit, not after the paint: an answer asked for ahead of
  // the screen (see earlyAnswer) that is already in is drawn in the first frame
  useLayoutEffect(() => {
    if (!auto) return;
    let live = true;
    void StorageUtils.getUser()
      .catch(() => null)
      .then((stored) => {
        if (!live || !shown()) return;
        takeUser(stored);
        if (holdFrom !== 'answer' && holdUntil.current === null) holdUntil.current = Date.now() + FIRST_LOAD_DELAY_MS;
        // the view goes at its time even while the answer is still out
        if (holdFrom === 'userOnly' && !endSet.current) endLoadingIn(holdUntil.current! - Date.now());
        void run(false, false);
      });
    return () => {
      live = false;
    };
    // deps are the caller's
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  // a screen that waits for `reload` reads the user with its first load
  const reload = useCallback(
    (options?: ReloadOptions) => run(options?.showLoading === true, userEveryLoad || !userRead.current),
    [run, userEveryLoad],
  );
  return { user, data, loading, failed, reload, setData, shown };
}
