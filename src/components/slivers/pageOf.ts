import type { Json } from '../../graphql/request';
import type { PageAnswer } from './usePagedList';

/**
 * One page of rows from an answer's `field`: a paged record {items, totalCount}
 * or a plain list (the coupon offers). Null when the answer failed or the field
 * holds neither, so the list treats it as a failed load. A missing
 * `totalCount` counts the rows received, so the list settles as complete.
 */
export function pageOf<T = Json>(data: Json | null | undefined, field: string): PageAnswer<T> | null {
  if (!data) return null;
  const value: unknown = data[field];
  if (Array.isArray(value)) return { items: value as T[], totalCount: value.length };
  if (typeof value !== 'object' || value === null) return null;
  const page = value as Json;
  if (!Array.isArray(page.items)) return null;
  const items = page.items as T[];
  return { items, totalCount: typeof page.totalCount === 'number' ? page.totalCount : items.length };
}
