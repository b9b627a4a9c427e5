/*
 * Steps a fake clock to the edge of a delay, then unmounts while another task is still waiting.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLater } from './useLater';

describe('useLater', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs each waiting task after its delay while mounted, none after unmount', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, unmount } = renderHook(() => useLater());
    const early = vi.fn();
    const late = vi.fn();
    result.current(early, 400);
    result.current(late, 600);
    vi.advanceTimersByTime(399);
    expect(early).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(early).toHaveBeenCalledTimes(1);
    // At 400 ms only the 600 ms task waits; unmounting clears its timer, so the count drops to 0
    // rather than the callback merely being skipped.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
