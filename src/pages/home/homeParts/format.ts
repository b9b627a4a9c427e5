// Number forms of the shop rows: as received, or the score with two decimals.

/** How the value prints as received; `absent` when missing. */
export function received(value: unknown, absent = '0'): string {
  return value === undefined || value === null ? absent : String(value);
}

/** The shop list's score: exactly two decimals, "0" when missing. */
export function scoreText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '0';
}
