/*
 * Drives the paging hook through first load, pull-up, pull-down, refresh and local row changes,
 * with the answers and the clock both under the test's control. The hook asks through a fake
 * `load` that records each request, and a test resolves the recorded promises in whatever order it
 * needs, which is how late and overtaken answers are produced. Requests are read back by index in
 * the order they were made, so index 0 is the load that runs on mount.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EListBottom } from '../container/ListScaffold';
import { usePagedList, type PageAnswer, type PageInput } from './usePagedList';

// A load whose answers the test releases one by one.
function controlled() {
  const calls: { input: PageInput; resolve: (a: PageAnswer<number> | null) => void }[] = [];
  const load = vi.fn(
    (input: PageInput) =>
      new Promise<PageAnswer<number> | null>((resolve) => {
        // The promise executor runs at once, and the hook calls `load` before its first await, so
        // a request is in `calls` as soon as the `act` that triggered it returns.
        calls.push({ input, resolve });
      }),
  );
  return { load, calls };
}

/**
 * Rows are consecutive numbers and `total` is independent of `n`: `page(20, 5, 25)` holds 20 to 24
 * and reports 25, so a short or empty page can still claim more rows.
 */
const page = (from: number, n: number, total: number): PageAnswer<number> => ({
  items: Array.from({ length: n }, (_, i) => from + i),
  totalCount: total,
});

describe('usePagedList', () => {
  // Only timers stand still; promises still settle inside an awaited `act`, so an answer can be
  // handled without the clock moving.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first load asks page 1; loading ends 300 ms after the answer; pull-up appends until totalCount', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    expect(calls.map((c) => c.input)).toEqual([{ page: 1, pageSize: 20 }]);
    await act(async () => calls[0].resolve(page(0, 20, 45)));
    expect(result.current.items).toHaveLength(20);
    // The rows are in already, but the 300 ms delay starts only when the answer is handled, so
    // `loading` outlasts their arrival.
    expect(result.current.loading).toBe(true);
    act(() => vi.advanceTimersByTime(299));
    expect(result.current.loading).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.loading).toBe(false);

    act(() => void result.current.loadMore());
    expect(result.current.footer).toBe(EListBottom.Loading);
    act(() => void result.current.loadMore()); // ignored while one runs
    expect(calls).toHaveLength(2);
    expect(calls[1].input).toEqual({ page: 2, pageSize: 20 });
    await act(async () => calls[1].resolve(page(20, 20, 45)));
    act(() => void result.current.loadMore());
    expect(calls[2].input.page).toBe(3);
    await act(async () => calls[2].resolve(page(40, 5, 45)));
    expect(result.current.items).toHaveLength(45);
    expect(result.current.noMore).toBe(true);
    expect(result.current.footer).toBe(EListBottom.NoMore);
    // 20 + 20 + 5 rows make 45 sent of 45, so the call returns before reaching `load`.
    act(() => void result.current.loadMore());
    expect(calls).toHaveLength(3);
  });

  it('a failed first load still ends the loading view and leaves an empty list', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => calls[0].resolve(null));
    act(() => vi.advanceTimersByTime(300));
    expect(result.current.loading).toBe(false);
    expect(result.current.items).toEqual([]);
  });

  it('a failed pull-up leaves the cursor: the next pull-up asks the same page', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => calls[0].resolve(page(0, 20, 60)));
    act(() => void result.current.loadMore());
    // Asking had moved the cursor to page 2; the null answer sets it back to 1, so the next
    // advance lands on 2 again.
    await act(async () => calls[1].resolve(null));
    expect(result.current.moreFailed).toBe(true);
    expect(result.current.items).toHaveLength(20);
    act(() => void result.current.loadMore());
    expect(calls[2].input.page).toBe(2);
  });

  it('a failed pull-down keeps the rows, and the next pull-up goes on after them', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => calls[0].resolve(page(0, 20, 60)));
    act(() => void result.current.loadMore());
    await act(async () => calls[1].resolve(page(20, 20, 60)));
    act(() => void result.current.pullRefresh());
    expect(calls[2].input.page).toBe(1);
    // The refresh had reset the cursor to page 1. Two pages are still in the list, so the failure
    // restores it to 2 and the next pull-up advances to 3.
    await act(async () => calls[2].resolve(null));
    expect(result.current.items).toHaveLength(40);
    act(() => void result.current.loadMore());
    // page 2 again would put rows 21-40 in twice
    expect(calls[3].input.page).toBe(3);
  });

  it('a pull-up page without rows stops asking by itself until the next gesture', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => calls[0].resolve(page(0, 20, 25)));
    act(() => void result.current.loadMore());
    // An empty page is an answer, not a failure, yet it leaves 20 of 25 sent. `noMore` must stay
    // false, and `moreFailed` is what keeps a visible footer from asking in a loop.
    await act(async () => calls[1].resolve(page(20, 0, 25)));
    expect(result.current.noMore).toBe(false);
    expect(result.current.moreFailed).toBe(true);
    act(() => void result.current.loadMore());
    await act(async () => calls[2].resolve(page(20, 5, 25)));
    expect(result.current.moreFailed).toBe(false);
    expect(result.current.items).toHaveLength(25);
  });

  it('a local removal asks for nothing: a complete list stays complete, a longer one keeps its page cursor', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => calls[0].resolve(page(0, 5, 5)));
    // Completeness compares rows sent with the total, 5 against 5, not the 4 rows left on screen.
    act(() => result.current.setItems((rows) => rows.slice(0, -1)));
    expect(result.current.items).toHaveLength(4);
    // the server sent all 5: the list is not one short, so no page 2 is asked
    expect(result.current.noMore).toBe(true);
    act(() => void result.current.loadMore());
    expect(calls).toHaveLength(1);

    await act(async () => void result.current.refresh());
    await act(async () => calls[1].resolve(page(0, 20, 45)));
    // The list now shows 19 rows while 20 still count as sent. After pages of 20 and 5, sent
    // reaches 45 and the list ends, though it holds 19 + 20 + 5 = 44.
    act(() => result.current.setItems((rows) => rows.filter((r) => r !== 3)));
    act(() => void result.current.loadMore());
    expect(calls[2].input).toEqual({ page: 2, pageSize: 20 });
    await act(async () => calls[2].resolve(page(20, 20, 45)));
    act(() => void result.current.loadMore());
    expect(calls[3].input.page).toBe(3);
    await act(async () => calls[3].resolve(page(40, 5, 45)));
    expect(result.current.items).toHaveLength(44);
    expect(result.current.noMore).toBe(true);
  });

  it('rows left out of a page (not records) still count as sent: the list completes', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    // Three rows plus one skipped make 4 sent of 4; without `skipped` the list would look one
    // short and ask for page 2.
    await act(async () => calls[0].resolve({ items: [1, 2, 3], totalCount: 4, skipped: 1 }));
    expect(result.current.items).toEqual([1, 2, 3]);
    expect(result.current.noMore).toBe(true);
    act(() => void result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  it('a load that throws counts as failed', async () => {
    const load = vi.fn().mockRejectedValue(new Error('boom'));
    const { result } = renderHook(() => usePagedList<number>({ load }));
    // Lets the rejection be caught and handled first, because the 300 ms timer does not exist
    // until then and advancing the clock earlier would miss it.
    await act(async () => {});
    act(() => vi.advanceTimersByTime(300));
    expect(result.current.loading).toBe(false);
  });

  it('refresh asks page 1 again and replaces; a pull-up answer from before it is dropped', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => calls[0].resolve(page(0, 20, 60)));
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());
    expect(calls[2].input).toEqual({ page: 1, pageSize: 20 });
    // The pull-up began in generation 1 and the refresh raised it to 2, so this answer is dropped
    // before it touches rows, counts or cursor.
    await act(async () => calls[1].resolve(page(20, 20, 60))); // stale
    expect(result.current.items).toHaveLength(20);
    await act(async () => calls[2].resolve(page(100, 20, 60)));
    expect(result.current.items[0]).toBe(100);
    expect(result.current.items).toHaveLength(20);
    // The refresh also released the pull-up lock held by the dropped request; otherwise this call
    // would be ignored.
    act(() => void result.current.loadMore());
    expect(calls[3].input.page).toBe(2);
  });

  it('of two refreshes only the later answer counts', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => calls[0].resolve(page(0, 3, 3)));
    act(() => void result.current.refresh());
    act(() => void result.current.refresh());
    await act(async () => calls[2].resolve(page(7, 1, 1)));
    // The mount load and the two refreshes are generations 1, 2 and 3. Generation 3 has already
    // answered and ended `refreshing`, so this answer from generation 2 must neither replace row 7
    // nor change that flag.
    await act(async () => calls[1].resolve(page(50, 3, 3)));
    expect(result.current.items).toEqual([7]);
    expect(result.current.refreshing).toBe(false);
  });

  it('pull refresh: header refreshing, then completed for 600 ms, then idle', async () => {
    const { load, calls } = controlled();
    const { result } = renderHook(() => usePagedList({ load }));
    await act(async () => calls[0].resolve(page(0, 3, 3)));
    act(() => void result.current.pullRefresh());
    expect(result.current.headerStatus).toBe('refreshing');
    await act(async () => calls[1].resolve(page(0, 3, 3)));
    expect(result.current.headerStatus).toBe('completed');
    // The 600 ms hold starts when the answer is handled, so the header is still completed at 599
    // and idle one millisecond later.
    act(() => vi.advanceTimersByTime(599));
    expect(result.current.headerStatus).toBe('completed');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.headerStatus).toBe('idle');
  });

  it('answers after unmount change nothing', async () => {
    const { load, calls } = controlled();
    const { unmount } = renderHook(() => usePagedList({ load }));
    unmount();
    // The mounted check returns before any state is set or the first-load timer is started, so
    // advancing the clock finds nothing to run.
    await act(async () => calls[0].resolve(page(0, 3, 3)));
    act(() => vi.advanceTimersByTime(1000));
  });
});
