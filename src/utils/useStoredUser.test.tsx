/*
 * Checks what useStoredUser hands to its callback and when, through a small component and a faked
 * store. Each test queues the answer of getUser before rendering, because the read starts in the
 * mount effect. Unhandled rejections are counted on the process, where a failed read may surface.
 */
import { render, waitFor } from '@testing-library/react';
import { useCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const getUser = vi.fn();
// The arrow looks getUser up only when a read happens; this call is hoisted above the const, so a
// direct reference would fail.
vi.mock('./storage', () => ({ StorageUtils: { getUser: () => getUser() } }));

import { useStoredUser, type FailedUserRead } from './useStoredUser';

function Probe({ use, failed, tag = 0 }: { use: (u: unknown, c: AbortSignal) => unknown; failed?: FailedUserRead; tag?: number }) {
  // A new tag gives the callback a new identity while `use` stays the same, which forces a fresh
  // read.
  const cb = useCallback((u: unknown, c: AbortSignal) => use(u, c), [use, tag]); // eslint-disable-line react-hooks/exhaustive-deps
  useStoredUser(cb, failed);
  return null;
}

const unhandled = vi.fn();
beforeEach(() => {
  getUser.mockReset();
  unhandled.mockReset();
  process.on('unhandledRejection', unhandled);
});
afterEach(() => {
  process.off('unhandledRejection', unhandled);
});

describe('useStoredUser', () => {
  it('hands the stored user, or null when none is stored', async () => {
    for (const stored of [{ id: 7, schoolAreaId: 2 }, null]) {
      getUser.mockResolvedValueOnce(stored);
      const use = vi.fn();
      render(<Probe use={use} />);
      await waitFor(() => expect(use).toHaveBeenCalledTimes(1));
      expect(use.mock.calls[0][0]).toEqual(stored);
      expect(use.mock.calls[0][1].aborted).toBe(false);
    }
  });

  it('hands nothing once the screen has closed, and aborts the signal on close', async () => {
    let answer!: (u: unknown) => void;
    getUser.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const late = vi.fn();
    // Unmounts while the read is pending, so the answer meets an aborted signal.
    render(<Probe use={late} />).unmount();
    answer({ id: 1 });
    await Promise.resolve();
    // A timer turn lets the chained promise steps finish before the missing call is asserted.
    await new Promise((r) => setTimeout(r, 0));
    expect(late).not.toHaveBeenCalled();

    getUser.mockResolvedValueOnce({ id: 2 });
    let signal: AbortSignal | null = null;
    const view = render(<Probe use={(_u, c) => (signal = c)} />);
    await waitFor(() => expect(signal).not.toBeNull());
    view.unmount();
    expect(signal!.aborted).toBe(true);
  });

  it('reads the store afresh on every open and whenever the callback changes', async () => {
    getUser.mockResolvedValueOnce({ id: 1 }).mockResolvedValueOnce({ id: 2 }).mockResolvedValueOnce({ id: 3 });
    const use = vi.fn();
    const first = render(<Probe use={use} />);
    await waitFor(() => expect(use).toHaveBeenCalledTimes(1));
    first.rerender(<Probe use={use} tag={1} />);
    await waitFor(() => expect(use).toHaveBeenCalledTimes(2));
    first.unmount();
    render(<Probe use={use} />);
    await waitFor(() => expect(use).toHaveBeenCalledTimes(3));
    expect(use.mock.calls.map((c) => (c[0] as { id: number }).id)).toEqual([1, 2, 3]);
    expect(getUser).toHaveBeenCalledTimes(3);
  });

  it.each<[FailedUserRead | undefined, unknown[][], boolean]>([
    [undefined, [], false],
    ['ignore', [], false],
    ['asNone', [[null]], false],
    ['throw', [], true],
  ])('a failed read with %s', async (failed, calls, surfaces) => {
    getUser.mockRejectedValueOnce(new Error('store down'));
    const use = vi.fn();
    render(<Probe use={use} failed={failed} />);
    // Node reports an unhandled rejection only after the promise jobs have run, so counting has to
    // wait.
    await new Promise((r) => setTimeout(r, 20));
    // Drops the signal and compares the user argument alone.
    expect(use.mock.calls.map((c) => c.slice(0, 1))).toEqual(calls);
    expect(unhandled).toHaveBeenCalledTimes(surfaces ? 1 : 0);
  });
});
