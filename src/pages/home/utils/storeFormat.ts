// Number forms and small rules of the store page. Amounts are the server's;
// these only print them or compare them.
import type { Goods, GoodsSpec, Received, StoreCategory, StoreGoods } from '../../../graphql/records';
import { rowsOf } from '../../../components/slivers/pageOf';
import { received, toNumber } from '../../../utils/format';

/** Exactly two decimals: 4 → "4.00", 4.567 → "4.57". */
export function fixed2(value: unknown): string {
  return toNumber(value).toFixed(2);
}

/** Plain decimal form with at least one decimal: 15 → "15.0", 12.5 → "12.5". */
export function plainDecimal(value: unknown): string {
  const n = toNumber(value);
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A review score block: capped at 5, printed unrounded with at least one decimal. */
export function cappedRate(value: unknown): number {
  return Math.min(toNumber(value), 5);
}

/**
 * Below the store's minimum: both values present and the minimum greater than
 * the payable amount. When either is absent the rule does not apply.
 */
export function belowMinimum(startDeliver: unknown, discountAmount: unknown): boolean {
  if (startDeliver == null || discountAmount == null) return false;
  return toNumber(startDeliver) > toNumber(discountAmount);
}

export function specList(goods: Received<Pick<StoreGoods, 'storeGoodsMulSpecList'>> | null | undefined): GoodsSpec[] {
  return rowsOf(goods?.storeGoodsMulSpecList);
}

export function hasSpecs(goods: Received<Pick<StoreGoods, 'storeGoodsMulSpecList'>> | null | undefined): boolean {
  return specList(goods).length > 0;
}

type Counted = Received<Pick<Goods, 'ShopGoodsNum'>> & Received<Pick<GoodsSpec, 'shopCartNum'>> & Pick<StoreCategory, 'totalNum'>;

export function countOf(record: Counted | null | undefined, key: keyof Counted): number {
  const v: unknown = record?.[key];
  return typeof v === 'number' ? v : 0;
}

/**
 * The sheet's price line: lowest and highest of the variants' prices,
 * "￥lo ~ ￥hi" for several, "￥p" for one. Variants without a price
 * take no part in the range.
 */
export function specPriceLine(specs: Received<Pick<GoodsSpec, 'price'>>[]): string {
  const priced = specs.filter((s) => s.price !== undefined && s.price !== null);
  if (priced.length === 0) return '';
  if (specs.length === 1) return `￥${received(priced[0].price)}`;
  const sorted = [...priced].sort((a, b) => toNumber(a.price) - toNumber(b.price));
  return `￥${received(sorted[0].price)} ~ ￥${received(sorted[sorted.length - 1].price)}`;
}

export const HEADER_EXTENT = 44;
export const ITEM_EXTENT = 100;

/**
 * Writes each category's `totalNum` (the sum of its goods' `ShopGoodsNum`)
 * and returns the offsets at which each category's block ends.
 */
export function initCategories(list: StoreCategory[]): number[] {
  const offsets: number[] = [];
  let sum = 0;
  for (const category of list) {
    const goods = rowsOf(category.storeGoods);
    let total = 0;
    sum += HEADER_EXTENT;
    for (const item of goods) {
      total += countOf(item, 'ShopGoodsNum');
      sum += ITEM_EXTENT;
    }
    offsets.push(sum);
    category.totalNum = total;
  }
  return offsets;
}

export function goodsOf(category: StoreCategory | undefined): StoreGoods[] {
  return rowsOf(category?.storeGoods);
}

/** Where a tap on category i scrolls the goods list to. */
export function categoryStart(offsets: number[], i: number): number {
  return i <= 0 ? 0 : (offsets[i - 1] ?? 0);
}

/**
 * One scroll event of the goods list: moves the selection by at most one
 * category, towards the direction of the movement.
 */
export function followScroll(current: number, last: number, p: number, offsets: number[]): number {
  if (last > p) {
    if (current > 0 && p < offsets[current - 1]) return current - 1;
  } else if (last < p) {
    if (current < offsets.length - 1 && p >= offsets[current]) return current + 1;
  }
  return current;
}

/** A reload may bring fewer categories: keep the selection inside the list. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}
