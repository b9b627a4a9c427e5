/*
 * Checks the store components in a test DOM: goods rows, cart buttons, shop rows, the hot shop
 * card and reviews. The pure rules, storePrice and tileKeys, are called directly with tables of
 * inputs, and rendering tests then confirm that their results reach the screen. Fixtures give only
 * the fields a case needs, so absent fields are themselves part of what is tested. Where blanks
 * matter, textContent is compared, because the library's text matchers trim and collapse them by
 * default.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { imageUrl } from '../../utils/qiniu';
import { CartButtons } from './CartButtons';
import { ChildWrap, HotItem, tileKeys } from './HotItem';
import { ShopItem } from './ShopItem';
import { StoreItem, storePrice } from './StoreItem';
import { CommentItem, StoreReviewItem } from './StoreReviewItem';

describe('StoreItem prices and member badge', () => {
  // Goods, member flag, price shown and struck price. The member price needs three things
  // together: isMember true, a level other than 0, and a discountPrice. The rows take these away
  // in turn. The badge flag follows isMember alone, so a member of level 0 has the badge and still
  // pays the plain 15.00.
  it.each([
    ['not a member', { price: 12 }, false, '12.00', undefined],
    ['member level 2 with a member price', { isMember: true, level: 2, price: 15, discountPrice: 12.5 }, true, '12.50', '15'],
    ['member level 0', { isMember: true, level: 0, price: 15, discountPrice: 12.5 }, true, '15.00', undefined],
    ['member without a level', { isMember: true, price: 15, discountPrice: 12.5 }, true, '15.00', undefined],
    // no member price on the goods: the plain price, never ¥0.00
    ['member level 3 without discountPrice', { isMember: true, level: 3, price: 15 }, true, '15.00', undefined],
    ['isMember false with a level', { isMember: false, level: 2, price: 9.9, discountPrice: 8 }, false, '9.90', undefined],
    ['no price at all', {}, false, '0.00', undefined],
  ])('%s', (_, goods, member, price, original) => {
    // The struck price is added to the expected object only where the row has one. It is the raw
    // price as text, "15", while the price shown has two decimals.
    expect(storePrice(goods)).toEqual({ member, price, ...(original ? { originalPrice: original } : {}) });
  });

  // Level 2 with a discountPrice of 12.5 gives "12.50" as the price, and the price of 15 becomes
  // the struck amount. Both then pass through PriceTag.
  it('draws the badge "V2 会员享折扣" and the struck original "¥ 15"', () => {
    render(<StoreItem goods={{ name: '可乐', isMember: true, level: 2, price: 15, discountPrice: 12.5, salesCount: 3 }} />);
    expect(screen.getByTestId('member-badge')).toHaveTextContent('V2 会员享折扣');
    expect(screen.getByTestId('price-tag').textContent).toBe('¥12.50 ¥ 15');
    expect(screen.getByTestId('price-original')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByText('已售 3')).toBeInTheDocument();
  });

  // An absent salesCount reads 0, and with no cover the placeholder takes the picture's size.
  it('without member fields shows no badge and "¥12.00 "; no cover gives the 85 placeholder; row is 100 high', () => {
    render(<StoreItem goods={{ price: 12 }} />);
    expect(screen.queryByTestId('member-badge')).toBeNull();
    // The blank after the price remains even when no struck amount follows it.
    expect(screen.getByTestId('price-tag').textContent).toBe('¥12.00 ');
    expect(screen.getByText('已售 0')).toBeInTheDocument();
    expect(screen.getByTestId('place-image')).toHaveStyle({ width: '85px', height: '85px' });
    expect(screen.getByTestId('store-item')).toHaveStyle({ height: '100px' });
  });

  it('asks for the cover thumbnail at width 200', () => {
    const { container } = render(<StoreItem goods={{ cover: 'a.jpg', price: 1 }} />);
    // The expected address is built with the same imageUrl call, so the test fixes the key and the
    // width but not the form of the address.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(imageUrl('a.jpg', { width: 200 }));
    expect(container.querySelector('img')!.getAttribute('loading')).toBe('lazy');
  });
});

describe('CartButtons', () => {
  // The minus shows for any count other than 0, so -1 shows it as well. An absent count behaves as
  // 0.
  it.each([
    [undefined, false],
    [0, false],
    [2, true],
    [-1, true],
  ])('count %s shows the minus: %s', (count, minus) => {
    render(<CartButtons count={count} />);
    // queryByRole returns null when nothing matches, which lets one line check both presence and
    // absence.
    expect(screen.queryByRole('button', { name: '减少' }) !== null).toBe(minus);
    expect(screen.getByRole('button', { name: '增加' })).toBeInTheDocument();
    // The count keeps its width of 18 in these cases, with or without the minus.
    expect(screen.getByTestId('cart-count')).toHaveStyle({ width: '18px' });
  });

  it('runs the two actions', () => {
    const onAdd = vi.fn();
    const onRemove = vi.fn();
    render(<CartButtons count={2} onAdd={onAdd} onRemove={onRemove} />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    // One call each shows that neither button runs the other's action.
    expect([onAdd.mock.calls.length, onRemove.mock.calls.length]).toEqual([1, 1]);
    // The count is a prop, so the clicks do not change it; it stays 2 until the parent passes
    // another number.
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2');
  });
});

describe('ShopItem', () => {
  it('reads the score, orders and minimum; empty logo gives the 66 placeholder', () => {
    const onTap = vi.fn();
    render(
      <ShopItem logo="" name="青柚超市" storeScore="4.50" orderNum={88} sendPrice={15} sendTime="" onTap={onTap} background="#FFFFFF" />,
    );
    // The default normalizer would trim the blank before the score. The identity function keeps
    // it, so the match includes that blank.
    expect(screen.getByText(' 4.50', { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText('已售 88 份')).toBeInTheDocument();
    expect(screen.getByText('¥ 15 起送')).toBeInTheDocument();
    expect(screen.getByTestId('place-image')).toHaveStyle({ width: '66px' });
    // The name has no handler; the click bubbles up to the row, which shows that its text is part
    // of the tap area.
    fireEvent.click(screen.getByText('青柚超市'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('HotItem', () => {
  it('empty logo gives the 40 placeholder; empty banner shows no picture; goods tiles in order', () => {
    render(
      <HotItem
        heading="热门超市"
        bgImg=""
        avator=""
        tag="今日热销超市"
        name="青柚超市"
        childWrap={
          <ChildWrap
            storeGoods={[
              { name: 'a', price: 1 },
              { name: 'b', price: 2.5, cover: 'c.jpg' },
              { name: 'c', price: 3 },
              { name: 'd', price: 4 },
            ]}
          />
        }
      />,
    );
    // getByTestId throws when several elements match. This therefore also shows that the three
    // tiles without a cover do not draw this placeholder.
    expect(screen.getByTestId('place-image')).toHaveStyle({ width: '40px', height: '40px' });
    // Other elements may carry the role img, so the result is narrowed to real IMG tags. The
    // hidden option includes pictures that are kept from screen readers.
    expect(
      within(screen.getByTestId('hot-banner'))
        .queryAllByRole('img', { hidden: true })
        .filter((e) => e.tagName === 'IMG'),
    ).toHaveLength(0);
    const tiles = screen.getAllByTestId('product-tile');
    expect(tiles).toHaveLength(4);
    // A tile prints its price as received: 2.5 and not 2.50, unlike the goods row.
    expect(tiles[1]).toHaveTextContent('￥2.5');
    // Only the second goods record has a cover, so a picture in this tile and none in the first
    // also proves the order.
    expect(tiles[1].querySelector('img')!.getAttribute('src')).toBe(imageUrl('c.jpg', { width: 200 }));
    expect(tiles[0].querySelector('img')).toBeNull();
  });
});

describe('ChildWrap keys', () => {
  // A key carries the id's type and value, such as id:number:1. When an id is missing or occurs
  // more than once, the key is the position instead. For ids 5, 6, 5 both fives go by position,
  // the first one too, and 6 keeps its id.
  it.each([
    ['unique ids', [{ id: 1 }, { id: 2 }], ['id:number:1', 'id:number:2']],
    ['missing ids go by position', [{ id: 1 }, {}, { id: null }], ['id:number:1', 'at:1', 'at:2']],
    ['a repeated id goes by position', [{ id: 5 }, { id: 6 }, { id: 5 }], ['at:0', 'id:number:6', 'at:2']],
    ['a number and a text id stay apart', [{ id: 1 }, { id: '1' }], ['id:number:1', 'id:string:1']],
  ])('%s', (_, goods, keys) => {
    // The cast lets the table hold null and text ids whatever the declared type of the goods
    // allows.
    expect(tileKeys(goods as Parameters<typeof tileKeys>[0])).toEqual(keys);
  });

  it('goods with missing and repeated ids draw every tile without a key warning', () => {
    // React reports repeated keys through console.error. The spy records those calls and keeps
    // them out of the test output.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    // with `id ?? index` the second tile's key 1 is the first tile's id
    render(
      <ChildWrap
        storeGoods={[
          { id: 1, name: 'a', price: 1 },
          { name: 'b', price: 2 },
          { id: 1, name: 'c', price: 3 },
        ]}
      />,
    );
    // All three tiles must be there in their given order, even though the first and third share id
    // 1.
    expect(screen.getAllByTestId('product-tile').map((t) => t.textContent)).toEqual(['a￥1', 'b￥2', 'c￥3']);
    // Only messages about a repeated key count, so another console error does not fail this test.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });
});

describe('StoreReviewItem anonymity', () => {
  // An anonymous review by user 7. The cases below change the viewer or override single fields of
  // it.
  const review = {
    pomeloUserId: 7,
    isAnonymous: true,
    nickName: '小柚',
    headImg: 'h.jpg',
    level: 1,
    storeScore: 4,
    created_on: 1600000000,
  };
  // Record, viewer's id, name printed and whether the anonymous face shows. The name is hidden
  // when isAnonymous is true and the two ids differ: viewer 9 against author 7 hides it, 7 against
  // 7 does not. In the third row both ids are absent, count as equal, and the name shows although
  // the flag is true.
  it.each([
    ['another user sees an anonymous review anonymously', review, 9, '匿名 ', true],
    ['its author sees name and picture', review, 7, '小柚 ', false],
    ['no ids on either side is never anonymous', { ...review, pomeloUserId: undefined }, undefined, '小柚 ', false],
    ['not anonymous', { ...review, isAnonymous: false }, 9, '小柚 ', false],
  ])('%s', (_, data, me, name, anon) => {
    render(<StoreReviewItem data={data} currentUserId={me} />);
    expect(screen.getByTestId('reviewer').textContent).toBe(name);
    expect(screen.queryByTestId('anonymous-avatar') !== null).toBe(anon);
    // The member tag shows in every case, so hiding the author does not hide the level.
    expect(screen.getByTestId('vip-tag')).toHaveTextContent('V1 会员');
  });

  // These levels must come out of text() as an empty string, the condition on which the row leaves
  // the tag out.
  it.each([[null], [{ v: 1 }], [1e308]])('a level of %j draws no member tag', (level) => {
    // The cast to never gets levels past the type check that a typed record could not hold.
    render(<StoreReviewItem data={{ ...review, level } as never} currentUserId={9} />);
    expect(screen.queryByTestId('vip-tag')).toBeNull();
  });

  it('stars: storeScore 4 and no deliveryScore', () => {
    render(<StoreReviewItem data={{ storeScore: 4 }} />);
    const clips = screen.getAllByTestId('rating-clip');
    // The first clip is the shop's score: 4 stars of size 14 make 56 wide. The second is the
    // delivery score, which is absent, reads as 0 and so has no width.
    expect(clips[0]).toHaveStyle({ width: '56px' });
    expect(clips[1]).toHaveStyle({ width: '0px' });
    expect(screen.queryByTestId('vip-tag')).toBeNull();
  });

  // CommentItem passes no viewer id and this record has no author id. Both become null and count
  // as equal, so the user's own name shows in spite of the flag.
  it('own reviews list shows the name of an anonymous review, under the shop name', () => {
    render(<CommentItem data={{ storeName: '青柚超市', isAnonymous: true, nickName: '小柚' }} />);
    expect(screen.getByText('青柚超市')).toBeInTheDocument();
    expect(screen.getByTestId('reviewer').textContent).toBe('小柚 ');
  });
});
