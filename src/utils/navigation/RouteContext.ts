import { createContext, useContext, useEffect } from 'react';
import { addBackHandler, subscribe, type RouteHandle } from './stack';
import { useLatest } from '../useLatest';

// Outside any screen (a component rendered alone in a test) the handle is a
// detached one: it is never on the stack and closing it does nothing.
const detached: RouteHandle = {
  id: 0,
  kind: 'side',
  pop: () => {},
  isActive: () => false,
  isCurrent: () => false,
};

export const RouteContext = createContext<RouteHandle>(detached);

/** The handle of the screen this component is drawn in. */
export function useRoute(): RouteHandle {
  return useContext(RouteContext);
}

/**
 * While `enabled`, the back key (Android) or the browser's back button goes
 * to `onBack` first, for a dialog or sheet that the screen has open. Return
 * `false` from `onBack` to let the back close the screen after all. When the
 * screen leaves the stack (closed, or replaced by a payment result) `onBack`
 * runs too, so the sheet does not stay drawn over whatever comes next.
 */
export function useBackHandler(onBack: () => boolean | void, enabled = true): void {
  const route = useRoute();
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!enabled || route.id === 0) return;
    const dropBack = addBackHandler(route.id, () => latest.current());
    let gone = false;
    const unwatch = subscribe(() => {
      if (gone || route.isActive()) return;
      gone = true;
      latest.current();
    });
    return () => {
      dropBack();
      unwatch();
    };
  }, [latest, enabled, route]);
}
