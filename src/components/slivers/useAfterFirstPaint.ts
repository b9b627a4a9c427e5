import { startTransition, useEffect, useState } from 'react';

/**
 * False until `ready` has been drawn once, then true for good: a screen
 * builds its first screenful when its data is in and the rest below it a
 * frame later, so that the first paint waits only for what it shows.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    // the effect runs once the commit is painted or about to be; the rest comes at the next frame
    const id = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(id);
  }, [ready, after]);
  return after;
}
