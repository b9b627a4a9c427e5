// The bench runs its steps side by side in lanes, each with a browser and a
// stand-in of its own, so that a run fits beside the others on one machine.
// These are the parts of that which need neither: how many lanes, who takes
// which step, and printing the steps' output in their own order whatever
// order they finish in.

/** BENCH_LANES: a whole number from 1; unset or empty gives `fallback`. */
export function laneCount(value: string | undefined, fallback = 3): number {
  if (value == null || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`BENCH_LANES must be a whole number from 1, not "${value}"`);
  return n;
}

/**
 * Runs `work` on every item of `queue`, taken in its order: each lane takes
 * the next item as soon as it is free, so with the longest first the lanes end
 * close together. A lane that `usable` turns down takes no more items (a lane
 * whose browser died would only fail them); nor does one whose work throws,
 * while the others go on, the first such error thrown once all have stopped.
 * Gives the items that no lane took.
 */
export async function drain<T, L>(
  queue: readonly T[],
  lanes: readonly L[],
  work: (item: T, lane: L) => Promise<void>,
  usable: (lane: L) => boolean = () => true,
): Promise<T[]> {
  const left = [...queue];
  const errors: unknown[] = [];
  await Promise.all(
    lanes.map(async (lane) => {
      try {
        while (left.length && usable(lane)) await work(left.shift()!, lane);
      } catch (e) {
        errors.push(e);
      }
    }),
  );
  if (errors.length) throw errors[0];
  return left;
}

/**
 * Hands each of `names` to `flush` in their order, as soon as it and every
 * name before it are done; gives the function that marks a name done.
 */
export function inOrder(names: readonly string[], flush: (name: string) => void): (name: string) => void {
  const done = new Set<string>();
  let next = 0;
  return (name) => {
    // a name out of the list, or done twice, would hold back or repeat the output
    if (!names.includes(name)) throw new Error(`${name}: not one of ${names.join(', ')}`);
    if (done.has(name)) throw new Error(`${name}: done twice`);
    done.add(name);
    while (next < names.length && done.has(names[next])) flush(names[next++]);
  };
}
