// The shop rows' score with two decimals.
import { numberOf } from '../../../utils/format';

/** The shop list's score: exactly two decimals, "0" when missing. */
export function scoreText(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '0' : n.toFixed(2);
}
