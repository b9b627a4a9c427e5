/*
 * Pins the bench's verdict rules with figures worked out by hand. It starts with the interval for
 * the median, on which the verdicts rest, then takes the stopping rule, the two self-checks and
 * the longest-task ratio. Many cases sit right on a boundary, where one more pair tips the
 * verdict. The simulated run draws from a fixed seed, so it repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { binomialHalfCdf, look, lookSame, median, medianInterval, selfCheck, STOP_RULE, taskRatio, type Verdict } from './stats.ts';

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/** n ratios, `above` of them over the budget of 1.3 and the rest under it, in no order */
const around = (n: number, above: number) => Array.from({ length: n }, (_, i) => ((i * 7) % n < above ? 1.5 + i / 100 : 1.0 + i / 1000));

describe('the median and its interval', () => {
  it('takes the sign test order statistics', () => {
    const cases: [n: number, lo: number, hi: number][] = [
      [8, 1, 8],
      [10, 1, 10],
      [11, 1, 11],
      [12, 2, 11],
      [16, 3, 14],
      [20, 4, 17],
      [40, 12, 29],
      [120, 46, 75],
    ];
    for (const [n, lo, hi] of cases) {
      // 37 shares no factor with these n, so no two sort keys tie. Each value equals its own rank:
      // for n = 12, k is 2 and the ends are 2 and 11.
      const shuffled = upTo(n).sort((a, b) => ((a * 37) % n) - ((b * 37) % n));
      const iv = medianInterval(shuffled);
      expect([n, iv.lo, iv.hi]).toEqual([n, lo, hi]);
      expect(iv.coverage).toBeGreaterThanOrEqual(0.99);
    }
  });

  it('is unbounded with too few pairs for 99 %', () => {
    // Even the full range of 7 values covers only 1 - 2/128, about 98.4 %; 8 values reach 99.2 %.
    for (const n of [0, 1, 5, 7]) expect(medianInterval(upTo(n))).toEqual({ lo: -Infinity, hi: Infinity, coverage: 0 });
  });

  it('moves by one place at most for a single wild pair', () => {
    const calm = [1.02, 0.98, 1.05, 1.01, 0.97, 1.04, 0.99, 1.03, 1.0, 1.06, 0.96, 1.02];
    // the last 1.02 becomes 2.4: the upper end goes one place up, to 1.06, not to 2.4
    const wild = [...calm.slice(0, 11), 2.4];
    expect(medianInterval(calm)).toMatchObject({ lo: 0.97, hi: 1.05 });
    expect(medianInterval(wild)).toMatchObject({ lo: 0.97, hi: 1.06 });
    expect(median(wild)).toBeCloseTo(1.015, 5);
  });

  it('has the binomial tail it rests on', () => {
    expect(binomialHalfCdf(10, 0)).toBeCloseTo(1 / 1024, 12);
    expect(binomialHalfCdf(10, 1)).toBeCloseTo(11 / 1024, 12);
    // By symmetry P(X ≤ 20) equals 1 - P(X ≤ 19) for n = 40.
    expect(binomialHalfCdf(40, 19) + binomialHalfCdf(40, 20) - 1).toBeCloseTo(0, 12);
    expect(binomialHalfCdf(5, -1)).toBe(0);
    expect(binomialHalfCdf(5, 5)).toBe(1);
  });
});

describe('when to stop', () => {
  // With 10 pairs the interval's ends are the extremes, so one ratio over 1.3 keeps it open; with
  // 12 they are the second from each side, so one is tolerated. At 40 the upper end is the 12th
  // largest, hence the step from 11 to 12 over. `around` relies on n being no multiple of 7 to
  // give exactly `above` high ratios.
  const cases: [what: string, ratios: number[], verdict: Verdict | null][] = [
    ['fewer than 10 pairs, all well under', Array(9).fill(0.8), null],
    ['10 pairs, all under', Array(10).fill(0.8), 'ok'],
    ['10 pairs, the largest exactly on the budget', [...Array(9).fill(0.8), 1.3], 'ok'],
    ['10 pairs, one over: the interval still reaches it', [...Array(9).fill(0.8), 1.31], null],
    ['11 pairs: no look between the even counts', [...Array(10).fill(0.8), 1.31].slice(0, 11), null],
    ['12 pairs, one over', [...Array(11).fill(0.8), 2.0], 'ok'],
    ['10 pairs, all over', Array(10).fill(1.4), 'MISS'],
    ['10 pairs, the smallest exactly on the budget', [1.3, ...Array(9).fill(1.4)], null],
    ['20 pairs, 4 under and 16 over', [...Array(4).fill(1.0), ...Array(16).fill(1.6)], null],
    ['20 pairs, 3 under and 17 over', [...Array(3).fill(1.0), ...Array(17).fill(1.6)], 'MISS'],
    ['38 pairs straddling the budget', around(38, 19), null],
    ['40 pairs straddling the budget', around(40, 20), 'unresolved'],
    ['40 pairs, 11 over: the interval is under', around(40, 11), 'ok'],
    ['40 pairs, 12 over: on it', around(40, 12), 'unresolved'],
  ];
  it.each(cases)('%s', (_, ratios, verdict) => {
    expect(look(ratios, 1.3).verdict).toBe(verdict);
  });

  it('takes first paints on to their own last pair', () => {
    const paints = { ...STOP_RULE, maxPairs: 120 };
    expect(look(around(40, 20), 1.3, paints).verdict).toBeNull();
    expect(look(around(120, 60), 1.3, paints).verdict).toBe('unresolved');
  });

  it('ends "ok" for about 1 % of figures that sit exactly on their budget', () => {
    // this machine's noise: mostly a few per cent, now and then a pair of 2x either way
    let seed = 12345;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const noise = () => {
      const u = rnd();
      // Doubling and halving are equally likely, so the median of the ratios stays at 1.3.
      if (u < 0.05) return 2;
      if (u < 0.1) return 0.5;
      // a log-normal-ish spread around 1, symmetric in logs
      return Math.exp((rnd() + rnd() + rnd() - 1.5) * 0.4);
    };
    let ok = 0;
    const trials = 1500;
    for (let t = 0; t < trials; t++) {
      const r: number[] = [];
      // The loop has no bound of its own: it ends because look gives 'unresolved' at 40 pairs at
      // the latest.
      for (;;) {
        r.push(1.3 * noise());
        const v = look(r, 1.3).verdict;
        if (v) {
          if (v === 'ok') ok++;
          break;
        }
      }
    }
    // One look errs this way at most 0.5 % of the time, but up to 16 looks per trial add up, so
    // the limit is looser: 37 of 1500.
    expect(ok / trials).toBeLessThan(0.025);
  }, 30_000);
});

describe('the self-check', () => {
  // Only an ok is examined further: [0.7, 0.95] becomes a miss, while 'unresolved' passes through
  // even with 1 inside.
  const cases: [verdict: Verdict, lo: number, hi: number, want: Verdict][] = [
    ['ok', 0.9, 1.1, 'ok'],
    ['ok', 1.0, 1.0, 'ok'],
    ['ok', 0.7, 0.95, 'MISS'],
    ['ok', 1.01, 1.08, 'MISS'],
    ['MISS', 1.2, 1.5, 'MISS'],
    ['unresolved', 0.9, 1.4, 'unresolved'],
  ];
  it.each(cases)('%s with [%s, %s] is %s', (verdict, lo, hi, want) => {
    expect(selfCheck(verdict, { lo, hi, coverage: 0.99 })).toBe(want);
  });
});

describe('the self-check of a longest-task figure', () => {
  const cases: [what: string, ratios: number[], verdict: Verdict | null][] = [
    ['fewer than 10 pairs', [1.1, 0.9, 1.05], null],
    ['10 pairs around 1', [1.1, 0.9, 1.05, 0.95, 1.2, 0.8, 1.0, 1.02, 0.98, 1.3], 'ok'],
    ['10 pairs all over 1', Array(10).fill(1.2), 'MISS'],
    ['10 ties at 1: both under the floor', Array(10).fill(1), 'ok'],
  ];
  it.each(cases)('%s', (_, ratios, verdict) => {
    expect(lookSame(ratios).verdict).toBe(verdict);
  });
});

describe('longest-task ratios', () => {
  it('give the same side of 1 as ours over the larger of the twin and the floor', () => {
    // Times below, on and above the floor of 50. For 10 against 0 the two forms give 1 and 0.2:
    // different values, same side of 1.
    const times = [0, 10, 49, 50, 51, 80, 200];
    for (const ours of times)
      for (const twin of times) expect([ours, twin, taskRatio(ours, twin, 50) <= 1]).toEqual([ours, twin, ours / Math.max(twin, 50) <= 1]);
  });

  it('count two tasks under the floor as equal', () => {
    expect(taskRatio(12, 40, 50)).toBe(1);
    expect(taskRatio(100, 40, 50)).toBe(2);
  });
});
