import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the newest `value` of each commit, for callbacks and
 * effects that must not start again when it changes (a prop's callback, the
 * load of a list). Read it in handlers and effects, never while rendering.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
