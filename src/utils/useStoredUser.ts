import { useEffect } from 'react';
import { StorageUtils, type StoredUser } from './storage';

/**
 * What a failed read of the store does: 'ignore' drops it (`onUser` is not
 * called), 'asNone' hands `onUser` null as if no user were stored, 'throw' leaves
 * the rejection unhandled.
 */
export type FailedUserRead = 'ignore' | 'asNone' | 'throw';

/**
 * Reads the stored user when the screen opens (and again whenever `onUser`
 * changes) and hands it, or null when none is stored, to `onUser` if the screen
 * is still open. `closed` aborts when the screen closes or the read is
 * superseded: check it after each await, and hang timers' clean-up on it.
 * Nothing is kept between reads: every screen gets the store's current user.
 */
export function useStoredUser(onUser: (user: StoredUser | null, closed: AbortSignal) => unknown, failed: FailedUserRead = 'ignore'): void {
  useEffect(() => {
    const screen = new AbortController();
    const closed = screen.signal;
    const run = (user: StoredUser | null) => (closed.aborted ? undefined : onUser(user, closed));
    const read = StorageUtils.getUser();
    if (failed === 'throw') void read.then(run);
    else if (failed === 'asNone')
      read
        .catch(() => null)
        .then(run)
        .catch(() => {});
    else read.then(run).catch(() => {});
    return () => screen.abort();
  }, [onUser, failed]);
}
