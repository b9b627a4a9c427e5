import { useCallback, useLayoutEffect, useRef } from 'react';
import { useRoute } from './RouteContext';

/**
 * Whether the screen is still shown: mounted and still on the stack. A screen
 * drawn outside the stack (a fixture) counts as shown while mounted.
 */
export function useShown(): () => boolean {
  const route = useRoute();
  const mounted = useRef(false);
  // from the commit on: a load started in the commit may already be answered before the paint
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route.id === 0 || route.isActive()), [route]);
}
