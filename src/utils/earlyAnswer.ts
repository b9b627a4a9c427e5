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

export interface EarlyAnswer<T, A = undefined> {
  /** keeps an answer asked for now, and what it was asked with (the user, say) */
  ask(answer: Promise<Early<T>>, askedWith?: A): void;
  /** what the answer still to be taken was asked with, for the screen's first build; undefined once it is taken or stale */
  askedWith(): A | undefined;
  /** the answer asked for lately, taken once, when it was asked for the same key; otherwise `load()` */
  take(key: unknown, load: () => Promise<T>): Promise<T>;
}

export function earlyAnswer<T, A = undefined>(): EarlyAnswer<T, A> {
  let early: { at: number; answer: Promise<Early<T>>; askedWith?: A } | null = null;
  const fresh = (e: typeof early): e is NonNullable<typeof early> => e !== null && Date.now() - e.at < EARLY_MS;
  return {
    ask(answer, askedWith) {
      early = { at: Date.now(), answer, askedWith };
    },
    askedWith() {
      return fresh(early) ? early.askedWith : undefined;
    },
    take(key, load) {
      const ahead = early;
      early = null;
      if (!fresh(ahead)) return load();
      return ahead.answer.then((a) => (a.key === key ? a.value : load()));
    },
  };
}
