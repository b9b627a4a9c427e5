/*
 * Pins the store page's number forms and its category arithmetic with small tables of inputs and
 * results. The category cases depend on one another in idea: block end offsets are computed first,
 * then used to find where a tap scrolls and which category a scroll selects.
 */
import type { StoreCategory } from '../../../graphql/records';
import { describe, expect, it } from 'vitest';
import { received } from '../../../utils/format';
import {
  belowMinimum,
  cappedRate,
  categoryStart,
  clampIndex,
  fixed2,
  followScroll,
  initCategories,
  plainDecimal,
  specPriceLine,
} from './storeFormat';

describe('number forms', () => {
  it.each([
    [4, '4.00'],
    [4.567, '4.57'],
    [5, '5.00'],
    [undefined, '0.00'],
  ])('score %s reads %s', (v, text) => expect(fixed2(v)).toBe(text));

  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [20, '20.0'],
    [undefined, '0.0'],
    [0, '0.0'],
  ])('minimum %s reads %s', (v, text) => expect(plainDecimal(v)).toBe(text));

  it.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [4.6667, '4.6667'],
    [5.6, '5.0'],
    [undefined, '0.0'],
  ])('rate %s shows %s', (v, text) => expect(plainDecimal(cappedRate(v))).toBe(text));

  // Amounts are not rounded, so the float sum keeps its long tail; both undefined and null read
  // "0".
  it('prints amounts as JavaScript prints them', () => {
    expect(received(12.5)).toBe('12.5');
    expect(received(15)).toBe('15');
    expect(received(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(received(undefined)).toBe('0');
    expect(received(null)).toBe('0');
  });
});

describe('minimum order rule', () => {
  // The comparison is strict, so 15 against 15 is not below. A payable 0 is a real value and
  // counts as below, while an absent one switches the rule off.
  it.each([
    [15, 12.5, true],
    [15, 15, false],
    [15, 20, false],
    [undefined, 0, false],
    [15, undefined, false],
    [15, 0, true],
  ])('startDeliver %s, payable %s → below %s', (s, d, below) => expect(belowMinimum(s, d)).toBe(below));
});

describe('variant price line', () => {
  // The last row needs a numeric sort: sorted as text, "10" would come before "2.5".
  it.each([
    [[8, 5, 12], '￥5 ~ ￥12'],
    [[5, 5], '￥5 ~ ￥5'],
    [[6.5], '￥6.5'],
    [[12, 2.5, 10], '￥2.5 ~ ￥12'],
  ])('%j → %s', (prices, line) => expect(specPriceLine(prices.map((price) => ({ price })))).toBe(line));

  it('leaves variants without a price out of the range', () => {
    expect(specPriceLine([{ price: 8 }, {}, { price: 3 }])).toBe('￥3 ~ ￥8');
    expect(specPriceLine([{}])).toBe('');
  });
});

describe('category blocks', () => {
  it('gives offsets from the fixed heights and writes the totals', () => {
    const list = [
      { storeGoods: [{ ShopGoodsNum: 2 }, {}] },
      { storeGoods: [{ ShopGoodsNum: 1 }, { ShopGoodsNum: 3 }, { ShopGoodsNum: 0 }] },
      {},
    ] as StoreCategory[];
    // A header takes 44 and a row 100: 44 + 200 = 244, then 244 + 44 + 300 = 588, and the empty
    // category adds its header alone, 632.
    expect(initCategories(list)).toEqual([244, 588, 632]);
    // The totals are written into the passed list itself; goods without a count add 0.
    expect(list.map((c) => c.totalNum)).toEqual([2, 4, 0]);
  });

  it('scrolls a tap to the start of the category', () => {
    expect(categoryStart([244, 588], 0)).toBe(0);
    expect(categoryStart([244, 588], 1)).toBe(244);
  });

  // An offset is where a block ends and the next begins, so 243.9 still belongs to category 0 and
  // 244 to category 1.
  it('follows the scroll one category per event', () => {
    const offsets = [244, 588, 632, 732];
    expect(followScroll(0, 200, 243.9, offsets)).toBe(0);
    expect(followScroll(0, 243.9, 244, offsets)).toBe(1);
    expect(followScroll(1, 300, 244, offsets)).toBe(1);
    expect(followScroll(1, 244, 243.9, offsets)).toBe(0);
    // a fling past two short blocks moves one per event
    expect(followScroll(1, 300, 700, offsets)).toBe(2);
    // The call needs a new position, 701 after 700, since an equal pair leaves the selection
    // alone.
    expect(followScroll(2, 700, 701, offsets)).toBe(3);
    // the last stays selected however far the list is pulled
    expect(followScroll(3, 701, 5000, offsets)).toBe(3);
    // no movement, no change
    expect(followScroll(2, 700, 700, offsets)).toBe(2);
  });

  // With a single category there is no neighbour on either side, so both bounds checks hold the
  // index at 0.
  it('keeps a one-category store on its category during an overscroll', () => {
    expect(followScroll(0, 0, 300, [144])).toBe(0);
    expect(followScroll(0, 300, -50, [144])).toBe(0);
  });

  // An empty list gives 0, not -1, so callers must still expect no category at that index.
  it.each([
    [5, 3, 2],
    [2, 3, 2],
    [0, 0, 0],
    [4, 0, 0],
  ])('index %s in a list of %s stays %s', (i, n, out) => expect(clampIndex(i, n)).toBe(out));
});
