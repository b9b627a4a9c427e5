import { useMemo, useRef, type TouchEvent } from 'react';
import { useLatest } from '../../../utils/useLatest';

const MIN_DISTANCE = 60;
const MAX_MS = 600;

/** A quick sideways swipe: the finger moved mostly left or right. */
export function useSideSwipe(onSwipe: (direction: 'left' | 'right') => void) {
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  const latest = useLatest(onSwipe);
  return useMemo(
    () => ({
      onTouchStart(e: TouchEvent) {
        // touches in a sheet reach here through its portal; they are not ours
        if (e.touches.length !== 1 || !e.currentTarget.contains(e.target as Node)) {
          start.current = null;
          return;
        }
        const t = e.touches[0];
        start.current = { x: t.clientX, y: t.clientY, t: e.timeStamp };
      },
      onTouchEnd(e: TouchEvent) {
        const s = start.current;
        start.current = null;
        const t = e.changedTouches[0];
        if (!s || !t) return;
        const dx = t.clientX - s.x;
        const dy = t.clientY - s.y;
        if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy) || e.timeStamp - s.t > MAX_MS) return;
        latest.current(dx < 0 ? 'left' : 'right');
      },
    }),
    [latest],
  );
}
