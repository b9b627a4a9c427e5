/*
 * Steps fake animation frames one at a time, so the hook's value can be checked just before and
 * just after the frame that flips it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './useAfterFirstPaint';

describe('useAfterFirstPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns true a frame after ready, stays true, and never turns once unmounted', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result, rerender } = renderHook(({ ready }) => useAfterFirstPaint(ready), { initialProps: { ready: false } });
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(false);
    rerender({ ready: true });
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(true);
    // a reload shows the loading view again: what was built stays
    rerender({ ready: false });
    expect(result.current).toBe(true);

    const second = renderHook(() => useAfterFirstPaint(true));
    // The effect has already requested a frame; its cleanup cancels it, so the count of 0 shows no
    // callback remains to set state.
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
