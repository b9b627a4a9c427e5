// The bench's verdicts: the median of per-pair ratios, its distribution-free
// interval (the sign test's order statistics) and when to stop sampling.
// Pure functions, so that the rule can be tested without a browser.

export type Verdict = 'ok' | 'MISS' | 'unresolved';

export interface Interval {
  lo: number;
  hi: number;
  /** the interval's own coverage (at least the confidence asked for), or 0 when there are too few pairs */
  coverage: number;
}

export interface StopRule {
  /** the first look at the interval */
  minPairs: number;
  /** then every this many pairs */
  every: number;
  /** and no further: unresolved */
  maxPairs: number;
  confidence: number;
}

export const STOP_RULE: StopRule = { minPairs: 10, every: 2, maxPairs: 40, confidence: 0.99 };

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** P(X ≤ k) for X ~ Binomial(n, 1/2). */
export function binomialHalfCdf(n: number, k: number): number {
  if (k < 0) return 0;
  if (k >= n) return 1;
  // in logs: n reaches 120, whose 2^-n underflows nothing but whose binomials are large
  let logC = 0;
  let sum = 0;
  const logHalfN = -n * Math.LN2;
  for (let i = 0; i <= k; i++) {
    if (i > 0) logC += Math.log((n - i + 1) / i);
    sum += Math.exp(logC + logHalfN);
  }
  return Math.min(1, sum);
}

/**
 * The interval for the median of `xs` from the sign test: the k-th smallest and
 * the k-th largest value, with k the largest for which the chance of the
 * median lying outside is at most 1 - confidence. Assumes nothing about the
 * distribution, so a single pair of 2x moves it by one place at most. With too
 * few values for the confidence, it is unbounded.
 */
export function medianInterval(xs: readonly number[], confidence = STOP_RULE.confidence): Interval {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  const alpha = 1 - confidence;
  let k = 0;
  while (k + 1 <= n / 2 && 2 * binomialHalfCdf(n, k) <= alpha) k++;
  if (k === 0) return { lo: -Infinity, hi: Infinity, coverage: 0 };
  return { lo: s[k - 1], hi: s[n - k], coverage: 1 - 2 * binomialHalfCdf(n, k - 1) };
}

export interface Look {
  /** null: go on sampling */
  verdict: Verdict | null;
  interval: Interval;
}

/**
 * After each pair: whether the figure is settled against `budget`. The
 * interval is looked at from the rule's first look on, every `every` pairs:
 * wholly at or under the budget is ok, wholly above it a miss; at the last
 * pair, what is still open is unresolved.
 */
export function look(ratios: readonly number[], budget: number, rule: StopRule = STOP_RULE): Look {
  const n = ratios.length;
  const interval = medianInterval(ratios, rule.confidence);
  const due = n >= rule.maxPairs || (n >= rule.minPairs && (n - rule.minPairs) % rule.every === 0);
  if (!due) return { verdict: null, interval };
  if (interval.hi <= budget) return { verdict: 'ok', interval };
  if (interval.lo > budget) return { verdict: 'MISS', interval };
  return { verdict: n >= rule.maxPairs ? 'unresolved' : null, interval };
}

/**
 * The self-check of a longest-task figure: the twin against itself sits on
 * the budget of 1.0 by construction, so the interval can never clear it.
 * What the self-check can ask is that the instrument sees no difference where
 * there is none: at the rule's first look, ok when 1.00 is inside the interval.
 */
export function lookSame(ratios: readonly number[], rule: StopRule = STOP_RULE): Look {
  const n = ratios.length;
  const interval = medianInterval(ratios, rule.confidence);
  if (n < Math.min(rule.minPairs, rule.maxPairs)) return { verdict: null, interval };
  return { verdict: interval.lo <= 1 && 1 <= interval.hi ? 'ok' : 'MISS', interval };
}

/**
 * The self-check's verdict (the twin against itself): ok only when the figure
 * is ok against its budget and 1.00 lies inside its interval.
 */
export function selfCheck(verdict: Verdict, interval: Interval): Verdict {
  if (verdict !== 'ok') return verdict;
  return interval.lo <= 1 && 1 <= interval.hi ? 'ok' : 'MISS';
}

/**
 * A longest-task pair's ratio: each side's longest task no shorter than the
 * floor, so that two tasks under it count as equal. Against a budget of 1 this
 * gives the same verdicts as ours over the larger of the twin's task and the
 * floor (a ratio is at most 1 in one form exactly when it is in the other),
 * and lets the self-check find 1.00 inside the interval.
 */
export function taskRatio(ours: number, twin: number, floor: number): number {
  return Math.max(ours, floor) / Math.max(twin, floor);
}
