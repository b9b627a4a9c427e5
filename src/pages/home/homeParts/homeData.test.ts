/*
 * Pins down the home tab's data helpers: how a server answer becomes lists and a cart count, and
 * how shop kinds, picture addresses, the cart button and row numbers come out. Most cases feed
 * missing or odd values, because the screens rely on the helpers to turn these into something
 * drawable.
 */
import { describe, expect, it } from 'vitest';
import { heightPicture, kindLabel, readIndexInfo, showsCartButton, widthPicture } from './homeData';
import { received } from '../../../utils/format';
import { scoreText } from './format';
import { Qiniu } from '../../../utils/qiniu';

// partial answers, as a server that leaves fields out sends them
const read = (data: object) => readIndexInfo(data as Parameters<typeof readIndexInfo>[0]);

describe('readIndexInfo', () => {
  it('takes missing parts as empty lists and a zero count', () => {
    expect(read({})).toEqual({ hotShops: [], banners: [], headlines: [], cartNum: 0 });
    // Null and a page without `items` must both end as an empty list, just like an absent field.
    expect(read({ headlinesPage: null, shopCartNum: null }).headlines).toEqual([]);
    expect(read({ headlinesPage: {} }).headlines).toEqual([]);
  });

  it('keeps the answer order and the count', () => {
    const info = read({
      storeAndStoreGoodsIndexList: [{ id: 2 }, { id: 1 }],
      bannerList: [{ path: 'b' }],
      headlinesPage: { items: [{ title: 't' }] },
      shopCartNum: 3,
    });
    // Ids 2, 1 stay in that order: the list is not sorted on the way.
    expect(info.hotShops.map((s) => s.id)).toEqual([2, 1]);
    expect(info.banners).toHaveLength(1);
    expect(info.headlines[0].title).toBe('t');
    expect(info.cartNum).toBe(3);
  });
});

// Only the numbers 1 and 2 have labels of their own; everything else, even the string "1", falls
// to "特产".
describe('kindLabel', () => {
  it.each([
    [1, '超市'],
    [2, '美食'],
    [3, '特产'],
    [4, '特产'],
    [undefined, '特产'],
    ['1', '特产'],
  ])('%s → %s', (kind, label) => expect(kindLabel(kind)).toBe(label));
});

describe('pictures', () => {
  // An empty result lets the caller skip the image, as the banner does, instead of requesting the
  // bare host.
  it('build no address from a missing or empty key', () => {
    for (const key of [undefined, null, '']) {
      expect(heightPicture(key)).toBe('');
      expect(widthPicture(key, 150)).toBe('');
    }
  });

  it('ask banners by height and logos by width', () => {
    expect(heightPicture('a.jpg')).toBe(`${Qiniu.url}a.jpg?imageMogr2/auto-orient/thumbnail/x400`);
    expect(widthPicture('a.jpg', 150)).toBe(`${Qiniu.url}a.jpg?imageMogr2/auto-orient/thumbnail/150x`);
  });
});

// An empty user record and id 0 both count as having no user.
describe('showsCartButton', () => {
  it.each([
    [{}, false],
    [{ id: 0 }, false],
    [{ id: 7 }, true],
  ])('%j → %s', (user, shown) => expect(showsCartButton(user)).toBe(shown));
});

// Whole scores are padded and longer ones rounded (4.567 gives "4.57"), but a missing score is
// "0", not "0.00".
describe('shop row numbers', () => {
  it.each([
    [4.5, '4.50'],
    [5, '5.00'],
    [4.567, '4.57'],
    [undefined, '0'],
    [null, '0'],
  ])('score %s → %s', (score, text) => expect(scoreText(score)).toBe(text));

  // Unlike scores, these get no added decimals: 12 stays "12".
  it('prints other numbers as received', () => {
    expect(received(12)).toBe('12');
    expect(received('15')).toBe('15');
    expect(received(undefined)).toBe('0');
  });
});
