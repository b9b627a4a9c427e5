/*
 * Checks the lane helpers with no browser: the lane count is parsed from strings, a queue is
 * shared out between lanes, and output is released in a fixed order. The drain tests hand in work
 * whose end the test controls, by promises settled by hand or by a timer turn, and log each start
 * as item@lane, so the log shows which lane took what and in which order. Table cases carry their
 * input or name into the compared value, so a failure shows which case broke.
 */
import { describe, expect, it } from 'vitest';
import { drain, inOrder, laneCount } from './lanes.ts';

/**
 * A timer turn comes after all promise callbacks already queued, so once this resolves a freed
 * lane has gone round its loop and taken its next item.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The executor runs at once inside the Promise constructor, so both functions are set before the
 * return; the `!` tells the compiler so.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('laneCount', () => {
  it('reads a whole number from 1, the default when unset', () => {
    const cases: [value: string | undefined, lanes: number][] = [
      [undefined, 3],
      ['', 3],
      ['  ', 3],
      ['1', 1],
      ['4', 4],
      [' 2 ', 2],
    ];
    for (const [value, lanes] of cases) expect([value, laneCount(value)]).toEqual([value, lanes]);
    expect(laneCount(undefined, 5)).toBe(5);
  });

  it('refuses anything else rather than running no lane or half of one', () => {
    for (const value of ['0', '-2', '2.5', 'three', 'Infinity', 'NaN']) expect(() => laneCount(value), value).toThrow(/BENCH_LANES/);
  });
});

describe('drain', () => {
  it('keeps every lane busy, a freed lane taking the next item in queue order', async () => {
    const started: string[] = [];
    const running = new Map<number, ReturnType<typeof deferred>>();
    const ended = drain([1, 2, 3, 4, 5], ['a', 'b'], (item, lane) => {
      started.push(`${item}@${lane}`);
      const d = deferred();
      running.set(item, d);
      return d.promise;
    });
    await tick();
    // no more at once than there are lanes
    expect(started).toEqual(['1@a', '2@b']);
    // Item 2 ends while item 1 still runs, so lane b takes 3 and later 4; a fixed split by turns
    // would have given 3 to lane a.
    running.get(2)!.resolve();
    await tick();
    expect(started).toEqual(['1@a', '2@b', '3@b']);
    running.get(3)!.resolve();
    await tick();
    expect(started).toEqual(['1@a', '2@b', '3@b', '4@b']);
    // Lane a has been on item 1 all along; freed only now, it finds 5 at the head of the queue.
    running.get(1)!.resolve();
    await tick();
    expect(started).toEqual(['1@a', '2@b', '3@b', '4@b', '5@a']);
    running.get(4)!.resolve();
    running.get(5)!.resolve();
    await expect(ended).resolves.toEqual([]);
  });

  it("goes on in the other lanes when one lane's work throws, and throws once all have stopped", async () => {
    const done: string[] = [];
    const slow = deferred();
    const ended = drain([1, 2, 3, 4], ['a', 'b'], async (item, lane) => {
      if (item === 1) throw new Error('browser gone');
      if (item === 2) await slow.promise;
      done.push(`${item}@${lane}`);
    });
    let settled = false;
    // The catch keeps this side chain from ending in an unhandled rejection; `ended` itself still
    // rejects for the check below.
    ended.catch(() => {}).finally(() => (settled = true));
    await tick();
    // lane a has failed and takes no more; lane b is still on its first item
    expect([done, settled]).toEqual([[], false]);
    // Lane b finishes 2, then takes 3 and 4, which wait for nothing; only then does drain throw
    // the error it kept from lane a.
    slow.resolve();
    await expect(ended).rejects.toThrow('browser gone');
    expect(done).toEqual(['2@b', '3@b', '4@b']);
  });

  it('gives no more items to a lane turned down, and hands back those no lane took', async () => {
    const cases: [name: string, dead: string[], after: 'start' | 'first item', took: string[], left: number[]][] = [
      ['one lane down from the start', ['b'], 'start', ['1@a', '2@a', '3@a'], []],
      ['a lane that dies on its first item', ['a'], 'first item', ['1@a', '2@b', '3@b'], []],
      ['every lane down', ['a', 'b'], 'start', [], [1, 2, 3]],
      ['every lane dying on its first item', ['a', 'b'], 'first item', ['1@a', '2@b'], [3]],
    ];
    for (const [name, dead, after, took, left] of cases) {
      // Lanes down from the start are in the set before drain first asks; the others join it at
      // the end of their first item, which still counts as taken. With both dying, a takes 1, b
      // takes 2, and 3 is handed back.
      const down = new Set(after === 'start' ? dead : []);
      const seen: string[] = [];
      const rest = await drain(
        [1, 2, 3],
        ['a', 'b'],
        async (item, lane) => {
          seen.push(`${item}@${lane}`);
          await tick();
          if (dead.includes(lane)) down.add(lane);
        },
        (lane) => !down.has(lane),
      );
      expect([name, seen, rest]).toEqual([name, took, left]);
    }
  });
});

describe('inOrder', () => {
  it('flushes each name once it and all before it are done, whatever order they end in', () => {
    const cases: [finished: string[], flushedAfterEach: string[][]][] = [
      [
        ['a', 'b', 'c'],
        [['a'], ['b'], ['c']],
      ],
      [
        ['c', 'b', 'a'],
        [[], [], ['a', 'b', 'c']],
      ],
      [
        ['b', 'a', 'c'],
        [[], ['a', 'b'], ['c']],
      ],
      [
        ['a', 'c', 'b'],
        [['a'], [], ['b', 'c']],
      ],
    ];
    for (const [finished, want] of cases) {
      const flushed: string[] = [];
      // Each case needs its own function, since it remembers which names are done.
      const done = inOrder(['a', 'b', 'c'], (n) => flushed.push(n));
      const got = finished.map((n) => {
        // Slicing from the earlier length leaves just what this call flushed: for a, c, b the
        // calls give [a], [] and [b, c].
        const before = flushed.length;
        done(n);
        return flushed.slice(before);
      });
      expect([finished, got]).toEqual([finished, want]);
    }
  });

  it('refuses a name it does not hold or one done twice', () => {
    const flushed: string[] = [];
    const done = inOrder(['a', 'b'], (n) => flushed.push(n));
    expect(() => done('z')).toThrow(/z: not one of a, b/);
    // Held back because a is not done, yet already recorded, so the second b is refused even
    // before the first is flushed.
    done('b');
    expect(() => done('b')).toThrow(/done twice/);
    done('a');
    expect(flushed).toEqual(['a', 'b']);
  });
});
