/*
 * Follows writes registered under a key from sending to settling. Each test holds the promises
 * open by hand, so it can look at what is pending between the steps.
 */
import { describe, expect, it } from 'vitest';
import { inFlight } from './inFlight';

function later<T>() {
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  // The executor runs during construction, so settle is already filled when the return line
  // spreads it.
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('inFlight', () => {
  it.each([
    ['stored', (w: ReturnType<typeof later<boolean>>) => w.resolve(true)],
    ['refused', (w: ReturnType<typeof later<boolean>>) => w.resolve(false)],
    ['thrown', (w: ReturnType<typeof later<boolean>>) => w.reject(new Error('broken'))],
  ])('a write is pending under its key until it settles (%s), other keys are not', async (_, end) => {
    const writes = inFlight<boolean>();
    const first = later<boolean>();
    const running = writes.run('a', () => first.promise);
    // No await is needed before this: run calls send and stores its promise before it first waits.
    // The very promise sent is handed back, so a second caller can await the same outcome.
    expect(writes.pending('a')).toBe(first.promise);
    expect(writes.pending('b')).toBeUndefined();
    end(first);
    // Waiting on run's own promise, not on first.promise, guarantees that its cleanup has
    // happened. The catch lets the rejected case reach the last check.
    await running.catch(() => null);
    expect(writes.pending('a')).toBeUndefined();
  });

  it('two keys on their way at once are both held: the first is still pending while the second goes', async () => {
    const writes = inFlight<boolean>();
    const a = later<boolean>();
    const b = later<boolean>();
    const runA = writes.run('a', () => a.promise);
    const runB = writes.run('b', () => b.promise);
    expect(writes.pending('a')).toBeDefined();
    b.resolve(true);
    await runB;
    expect(writes.pending('a')).toBe(a.promise);
    a.resolve(true);
    expect(await runA).toBe(true);
  });

  it("an earlier write's end leaves a later one of the same key on its way", async () => {
    const writes = inFlight<boolean>();
    const first = later<boolean>();
    const second = later<boolean>();
    const runFirst = writes.run('a', () => first.promise);
    // The second write replaces the first under 'a' and is never settled here. When the first
    // ends, it finds another promise under the key and leaves the entry alone.
    void writes.run('a', () => second.promise);
    first.resolve(false);
    await runFirst;
    expect(writes.pending('a')).toBe(second.promise);
  });
});
