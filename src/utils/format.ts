// Received values as the screens print and compare them.

/** How the value prints as received; `absent` when missing. */
export function received(value: unknown, absent = '0'): string {
  return value === undefined || value === null ? absent : String(value);
}

/** A number from a received value (a number, or a numeric text); null when it is none. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** `numberOf`, with `fallback` for anything that is not a number. */
export function toNumber(value: unknown, fallback = 0): number {
  return numberOf(value) ?? fallback;
}
