// Received values as the screens print and compare them.

// Beyond this a number has lost its whole digits (or prints with an exponent):
// no count, amount or id of ours gets there, so it counts as none.
const LARGEST = Number.MAX_SAFE_INTEGER;

/** A number that is finite and within the sane range; null otherwise. */
function sane(n: number): number | null {
  return Number.isFinite(n) && Math.abs(n) <= LARGEST ? n : null;
}

/**
 * How the value prints as received; `absent` when missing. Only a text or a
 * sane number prints: an object, a list, a Boolean or an out-of-range number
 * counts as missing, so no "[object Object]" or "Infinity" reaches a screen.
 */
export function received(value: unknown, absent = '0'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return sane(value) === null ? absent : String(value);
  return absent;
}

/** A number from a received value (a number, or a numeric text); null when it is none or out of range. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return sane(value);
  if (typeof value === 'string' && value.trim() !== '') return sane(Number(value));
  return null;
}

/** `numberOf`, with `fallback` for anything that is not a number. */
export function toNumber(value: unknown, fallback = 0): number {
  return numberOf(value) ?? fallback;
}

/** Whether a received value is a record (not null, not a list): rows that are not are skipped. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record of a one-record answer that comes as one object or as a list (its
 * first element); null when neither. The record is typed as its document asks
 * for it; only that it is a record is checked.
 */
export function firstRecord<T extends object>(value: T | readonly (T | null | undefined)[] | null | undefined): T | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return isRecord(first) ? (first as T) : null;
}

/**
 * React keys for a list of received rows: the row's id where it is there and
 * unique in the list, else its position, so that repeated or missing ids
 * never give two children one key.
 */
export function rowKeys(
  rows: readonly unknown[],
  idOf: (row: unknown) => unknown = (row) => (isRecord(row) ? row.id : undefined),
): string[] {
  const ids = rows.map((row) => {
    const id = idOf(row);
    return typeof id === 'string' || typeof id === 'number' ? `id:${typeof id}:${id}` : null;
  });
  const seen = new Map<string, number>();
  for (const id of ids) if (id !== null) seen.set(id, (seen.get(id) ?? 0) + 1);
  return ids.map((id, i) => (id !== null && seen.get(id) === 1 ? id : `at:${i}`));
}
