/*
 * Checks how many rows useRowsShown lets a list draw as its items change, with a step of three
 * rows a frame. Rows appended to a list already on screen come in steps, while a first page or any
 * other change counts in full at once. Fake timers make each frame an explicit step, so the count
 * can be read between frames.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowsShown } from './useRowsShown';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Runs inside act so that state set by the timers is rendered before the next expect reads it.
 */
const frame = () => act(() => vi.advanceTimersByTime(16));

describe('useRowsShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(first: { id: number }[]) {
    return renderHook(({ items }) => useRowsShown(items, 3), { initialProps: { items: first } });
  }

  it('the first page is drawn at once, an appended page three rows a frame until all are in', () => {
    const page1 = rows(0, 20);
    const { result, rerender } = mount([]);
    expect(result.current).toBe(0);
    rerender({ items: page1 });
    expect(result.current).toBe(20);

    rerender({ items: page1.concat(rows(20, 7)) });
    const seen = [result.current];
    // Seven extra rows take three frames, 20 + 3 + 3 + 1 = 27; the fourth shows that the count
    // stops at the list's length.
    for (let i = 0; i < 4; i++) {
      frame();
      seen.push(result.current);
    }
    expect(seen).toEqual([20, 23, 26, 27, 27]);
  });

  // The lengths expected are 25, 39 (one of 40 removed, the first row unchanged) and 5.
  it.each([
    ['a refresh with a new first row', () => rows(100, 25)],
    ['a removed row', (list: { id: number }[]) => list.filter((r) => r.id !== 3)],
    ['a refresh to fewer rows', () => rows(100, 5)],
  ])('%s is drawn at once, also in the middle of an appended page', (_, next) => {
    const page1 = rows(0, 20);
    const { result, rerender } = mount(page1);
    const grown = page1.concat(rows(20, 20));
    rerender({ items: grown });
    frame();
    expect(result.current).toBe(23);
    const after = next(grown);
    rerender({ items: after });
    expect(result.current).toBe(after.length);
    // One more frame shows that the interrupted steps from 23 towards 40 no longer move the count.
    frame();
    expect(result.current).toBe(after.length);
  });
});
