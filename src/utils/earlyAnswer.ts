// A screen's first answer asked for ahead of the screen, while the screen is
// still being built (the home tab as the tab frame opens, the mine tab at its
// tap), so that the request and the build overlap. The screen's first load
// takes that answer instead of asking again.

/** one asked for longer ago than this is not the screen's first load any more */
const EARLY_MS = 5000;

/** An answer and what it was asked for (the user, say): a load for anything else asks anew. */
export interface Early<T> {
  key?: unknown;
  value: T;
}

export interface EarlyAnswer<T> {
  /** keeps an answer asked for now */
  ask(answer: Promise<Early<T>>): void;
  /** the answer asked for lately, taken once, when it was asked for the same key; otherwise `load()` */
  take(key: unknown, load: () => Promise<T>): Promise<T>;
}

export function earlyAnswer<T>(): EarlyAnswer<T> {
  let early: { at: number; answer: Promise<Early<T>> } | null = null;
  return {
    ask(answer) {
      early = { at: Date.now(), answer };
    },
    take(key, load) {
      const ahead = early;
      early = null;
      if (!ahead || Date.now() - ahead.at >= EARLY_MS) return load();
      return ahead.answer.then((a) => (a.key === key ? a.value : load()));
    },
  };
}
