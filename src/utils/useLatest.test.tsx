/*
 * Renders useLatest in a small component and rerenders it with another name, to show that the ref
 * keeps its identity while its content changes.
 */
import { renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useLatest } from './useLatest';

describe('useLatest', () => {
  it('a handler set up once reads the newest value, and the ref stays the same object', () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ name }: { name: string }) => {
        const latest = useLatest(name);
        // set up once, as a listener would be
        useEffect(() => {
          seen.push(latest.current);
        }, [latest]);
        return latest;
      },
      { initialProps: { name: '甲' } },
    );
    const first = result.current;
    rerender({ name: '乙' });
    expect(result.current).toBe(first);
    expect(first.current).toBe('乙');
    // A single entry, because the unchanged ref keeps the effect from running again for 乙.
    expect(seen).toEqual(['甲']);
  });
});
