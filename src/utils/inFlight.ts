// Writes on their way, by what they send. Where no mask holds the student
// while a write is out, the same write may be sent again before the first
// one's answer: it must not go twice. What the second attempt does instead
// (nothing, or wait for the first one's outcome) is its caller's choice.

export interface InFlight<T> {
  /** The write on its way under `key`, until it settles. */
  pending(key: string): Promise<T> | undefined;
  /** Sends under `key`: `pending(key)` is this write until it settles, a throw included. */
  run(key: string, send: () => Promise<T>): Promise<T>;
}

export function inFlight<T>(): InFlight<T> {
  const onTheirWay = new Map<string, Promise<T>>();
  return {
    pending: (key) => onTheirWay.get(key),
    async run(key, send) {
      const sending = send();
      onTheirWay.set(key, sending);
      try {
        return await sending;
      } finally {
        // a later write of the same key stays on its way
        if (onTheirWay.get(key) === sending) onTheirWay.delete(key);
      }
    },
  };
}
