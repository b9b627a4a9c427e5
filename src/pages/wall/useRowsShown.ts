import { startTransition, useEffect, useState } from 'react';

/** rows added per frame while an appended page is drawn */
export const ROWS_PER_FRAME = 3;

/**
 * How many of `items` to draw. A page appended at the end comes in a few rows
 * a frame, so that no frame lays out and paints a whole page of photo posts
 * while the feed scrolls; the first page, a refresh (a new first row) and a
 * removed row are drawn at once.
 */
export function useRowsShown<T>(items: readonly T[], perFrame = ROWS_PER_FRAME): number {
  const length = items.length;
  const [shown, setShown] = useState(length);
  const [seen, setSeen] = useState({ length, first: items[0] });
  if (seen.length !== length || seen.first !== items[0]) {
    const appended = seen.length > 0 && length > seen.length && items[0] === seen.first;
    setSeen({ length, first: items[0] });
    if (!appended) setShown(length);
  }
  const count = Math.min(shown, length);

  useEffect(() => {
    if (count >= length) return;
    // built in slices between frames, like the page itself
    const id = requestAnimationFrame(() => startTransition(() => setShown((s) => Math.min(length, Math.max(s, count) + perFrame))));
    return () => cancelAnimationFrame(id);
  }, [count, length, perFrame]);

  return count;
}
