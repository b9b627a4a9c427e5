/**
 * Work that can wait for the first screenful: the code of the screens a tap
 * away. Fetching and running a chunk costs main-thread time and stylesheet
 * parses, and an idle callback can fall between the home tab's build and its
 * paint, so that work starts in idle time only once the home tab has drawn its
 * data, or after a few seconds if it never does.
 */
const FALLBACK_MS = 5000;

let shown = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function idle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 1000);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(run, { timeout: 3000 });
  return () => cancelIdleCallback(id);
}

/** The first screen's content is on screen: what waits for it may go. */
export function contentShown(): void {
  if (shown) return;
  shown = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  const now = [...waiting];
  waiting.clear();
  now.forEach((go) => go());
}

/** Runs `run` in idle time once the first content is on screen; the returned function cancels it. */
export function afterContent(run: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  let cancelled = false;
  const go = () => {
    if (!cancelled) cancelIdle = idle(run);
  };
  if (shown) {
    go();
  } else {
    waiting.add(go);
    fallback ??= setTimeout(contentShown, FALLBACK_MS);
  }
  return () => {
    cancelled = true;
    waiting.delete(go);
    cancelIdle?.();
  };
}

/** Back to the state of a fresh start (tests). */
export function resetAfterContent(): void {
  shown = false;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  waiting.clear();
}
