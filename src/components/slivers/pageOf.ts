import { isRecord } from '../../utils/format';
import type { PageAnswer } from './usePagedList';

type ElementOf<L> = NonNullable<L> extends ReadonlyArray<infer R> ? NonNullable<R> : never;

/** The row type of an answer field that holds a page ({items, totalCount}) or a plain list. */
export type RowOf<F> =
  NonNullable<F> extends ReadonlyArray<unknown> ? ElementOf<F> : NonNullable<F> extends { items?: infer I } ? ElementOf<I> : never;

/** The fields of an answer type that hold a page or a plain list. */
export type PagedField<TData> = { [K in keyof TData]: [RowOf<TData[K]>] extends [never] ? never : K }[keyof TData] & string;

/** The records of a received list: rows that are not records (a null) are left out; anything that is no list gives none. */
export function rowsOf<R extends object>(list: readonly (R | null | undefined)[] | null | undefined): R[] {
  return Array.isArray(list) ? list.filter((row): row is R => isRecord(row)) : [];
}

/**
 * One page of rows from an answer's `field`: a paged record {items, totalCount}
 * or a plain list (the coupon offers). Null when the answer failed or the field
 * holds neither, so the list treats it as a failed load. A missing
 * `totalCount` counts the rows received, so the list settles as complete.
 * A row that is not a record (a null in the list) has nothing to show and is
 * left out; a given `totalCount` is kept as the server counts them, with
 * `skipped` telling the list how many of them it will never hold.
 */
export function pageOf<TData, K extends PagedField<TData>>(data: TData | null | undefined, field: K): PageAnswer<RowOf<TData[K]>> | null {
  if (!data) return null;
  const value: unknown = data[field];
  const rows = (list: unknown[]) => (list.every(isRecord) ? list : list.filter(isRecord)) as RowOf<TData[K]>[];
  if (Array.isArray(value)) {
    const items = rows(value);
    return { items, totalCount: items.length };
  }
  if (typeof value !== 'object' || value === null) return null;
  const page = value as { items?: unknown; totalCount?: unknown };
  if (!Array.isArray(page.items)) return null;
  const items = rows(page.items);
  const skipped = page.items.length - items.length;
  if (typeof page.totalCount !== 'number') return { items, totalCount: items.length };
  return skipped > 0 ? { items, totalCount: page.totalCount, skipped } : { items, totalCount: page.totalCount };
}
