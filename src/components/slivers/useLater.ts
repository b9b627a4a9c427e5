import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(fn, ms)`: runs `fn` after `ms` unless the component has unmounted
 * meanwhile; every timer still waiting is cleared on unmount.
 */
export function useLater(): (fn: () => void, ms: number) => void {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(id);
  }, []);
}
