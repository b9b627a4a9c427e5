// Shops, categories, goods with and without variants, the cart, home
// data, reviews and the searches.
import type { GraphQLResolveInfo } from 'graphql';
import type { Goods, MockState, Review, Spec, Store, User } from '../state.ts';
import { childArgs, fail, findUser, needUser, ok, paged, round2, type ResolverMap } from '../util.ts';
import { memberOf } from './user.ts';
import { BIG_STORE_ID } from './storeSeed.ts';

// ---------- prices: the server computes every amount ----------

export interface LinePrice {
  /**
   * Price of one piece before any member discount: the variant's if there is one, otherwise the
   * goods' own.
   */
  unitPrice: number;
  /**
   * What this user pays for one piece; equal to unitPrice when no member deal applies.
   */
  memberPrice: number;
  subAmount: number;
  finalAmount: number;
  discountAmount: number;
  /**
   * In tenths of the price: 9.5 means paying 95 percent, and 10 means no discount.
   */
  discount: number;
  /**
   * Tells whether the goods take part in member prices, not whether the user is a member.
   */
  isMember: boolean;
  level: number;
}

/**
 * The one place where a line is priced; the cart, the goods lists and new orders all use it and
 * therefore agree. For a price of 12.8, a discount of 9 and 3 pieces, memberPrice is 11.52,
 * subAmount 38.4, finalAmount 34.56 and discountAmount 3.84.
 */
export function linePrice(s: MockState, user: User | undefined, goods: Goods, spec: Spec | null, number: number): LinePrice {
  const m = memberOf(s, user);
  const unitPrice = spec ? spec.price : goods.price;
  // The goods must take part, the user must have a level above 0, and the discount must really
  // lower the price.
  const memberDeal = goods.isMember && m.level > 0 && m.discount < 10;
  // The single piece is rounded before it is multiplied, so the total matches the shown price
  // times the number. At 3.33 with a discount of 9.5 a piece costs 3.16 and three cost 9.48, not
  // 9.49.
  const memberPrice = memberDeal ? round2((unitPrice * m.discount) / 10) : unitPrice;
  const subAmount = round2(unitPrice * number);
  const finalAmount = round2(memberPrice * number);
  return {
    unitPrice,
    memberPrice,
    subAmount,
    finalAmount,
    discountAmount: round2(subAmount - finalAmount),
    discount: memberDeal ? m.discount : 10,
    isMember: goods.isMember,
    level: m.level,
  };
}

export function cartLines(s: MockState, userId: number, storeId: number) {
  return s.cart.filter((l) => l.userId === userId && l.storeId === storeId && l.number > 0);
}

/** One store's cart for one user, with every amount worked out. */
export function cartSummary(s: MockState, userId: number, storeId: number) {
  const store = s.stores.find((x) => x.id === storeId);
  const user = findUser(s, userId);
  // A cart line whose goods no longer exist is dropped, so it adds nothing to the counts or the
  // amounts.
  const lines = cartLines(s, userId, storeId).flatMap((l) => {
    const goods = s.goods.find((g) => g.id === l.goodsId);
    if (!goods) return [];
    // A variant that can no longer be found becomes null, and the line is then priced as the plain
    // goods.
    const spec = l.specId == null ? null : (goods.specs.find((x) => x.id === l.specId) ?? null);
    return [{ line: l, goods, spec, price: linePrice(s, user, goods, spec, l.number) }];
  });
  const count = lines.reduce((n, x) => n + x.line.number, 0);
  const amount = round2(lines.reduce((n, x) => n + x.price.subAmount, 0));
  const goodsPay = round2(lines.reduce((n, x) => n + x.price.finalAmount, 0));
  // Charged per piece, as buildOrder does, so the cart and the order made from it show the same
  // charge.
  const boxCharges = round2(count * (store?.boxCharge ?? 0));
  // An empty cart owes no delivery fee, which keeps its finalAmount at 0.
  const distribution = lines.length ? (store?.distribution ?? 0) : 0;
  return {
    store,
    lines,
    count,
    amount,
    goodsPay,
    saved: round2(amount - goodsPay),
    boxCharges,
    distribution,
    finalAmount: round2(goodsPay + boxCharges + distribution),
    discount: memberOf(s, user).discount,
  };
}

/**
 * Takes the price already worked out in cartSummary instead of computing it again. The name is put
 * together as in lineOf, so an item reads the same in the cart and in the order.
 */
export function goodsLineRecord(storeId: number, goods: Goods, spec: Spec | null, number: number, p: LinePrice) {
  return {
    cover: goods.cover,
    discount: p.discount,
    discountAmount: p.discountAmount,
    goodsMulSpecId: spec?.id ?? null,
    finalAmount: p.finalAmount,
    isMember: p.isMember,
    level: p.level,
    name: spec ? `${goods.name}（${spec.unit}）` : goods.name,
    number,
    storeId,
    subAmount: p.subAmount,
    unit: spec?.unit ?? goods.unit,
    storeGoodsId: goods.id,
  };
}

/**
 * Without a specId the pieces of all variants are added up; with one, just that variant's.
 * goodsRecord uses the first form for the goods' total and the second for each variant.
 */
function countInCart(s: MockState, userId: number, goodsId: number, specId?: number) {
  return s.cart
    .filter((l) => l.userId === userId && l.goodsId === goodsId && (specId === undefined || l.specId === specId))
    .reduce((n, l) => n + l.number, 0);
}

function goodsRecord(s: MockState, goods: Goods, userId: number) {
  const user = findUser(s, userId);
  // Priced for one piece without a variant, so discountPrice belongs to the goods' own price; the
  // variants below list their undiscounted prices.
  const p = linePrice(s, user, goods, null, 1);
  return {
    cover: goods.cover,
    discountPrice: p.memberPrice,
    id: goods.id,
    isMember: goods.isMember,
    isSell: goods.isSell,
    level: p.level,
    name: goods.name,
    price: goods.price,
    salesCount: goods.salesCount,
    IsMulSpec: goods.specs.length > 0,
    ShopGoodsNum: countInCart(s, userId, goods.id),
    storeGoodsMulSpecList: goods.specs.map((spec) => ({
      price: spec.price,
      unit: spec.unit,
      id: spec.id,
      shopCartNum: countInCart(s, userId, goods.id, spec.id),
    })),
  };
}

function storeEntry(s: MockState, store: Store) {
  return {
    id: store.id,
    logo: store.logo,
    orderNum: store.orderNum,
    schoolAreaId: store.schoolAreaId,
    startDeliver: store.startDeliver,
    storeName: store.storeName,
    storeScore: store.storeScore,
    storeTypeId: store.storeTypeId,
    tenantId: store.tenantId,
    // A function here is called by GraphQL with the field's own arguments, so goods are searched
    // when a query asks for them. The test on name matters because every string includes the empty
    // one: without it a missing search would return the whole shop.
    storeSearchGoodsList: ({ pomeloUserId, name }: { pomeloUserId?: number; name?: string }) =>
      s.goods.filter((g) => g.storeId === store.id && !!name && g.name.includes(name)).map((g) => goodsRecord(s, g, pomeloUserId ?? 0)),
  };
}

/** A shop's page with the user's cart amounts; its categories and goods are asked for below it. */
function storePage(s: MockState, storeId: number, pomeloUserId: number) {
  const store = s.stores.find((x) => x.id === storeId);
  if (!store) fail('店铺不存在');
  // The page shows this user's cart for this store, so the amounts follow the same rules as
  // shopCartList.
  const cart = cartSummary(s, pomeloUserId, storeId);
  return {
    backGroundImg: store.backGroundImg,
    // payable after discounts here; the carts list calls the saving so
    discountAmount: cart.goodsPay,
    goodsNum: cart.count,
    id: store.id,
    logo: store.logo,
    notice: store.notice,
    salesCount: store.salesCount,
    schoolAreaId: store.schoolAreaId,
    startDeliver: store.startDeliver,
    storeName: store.storeName,
    storeScore: store.storeScore,
    storeTypeId: store.storeTypeId,
    subAmount: cart.amount,
    storePhone: store.storePhone,
    storeGoodsCategoryList: ({ isSearch }: { isSearch?: boolean | null }, _ctx: unknown, info: GraphQLResolveInfo) => {
      // a search drops the categories without a match; the text is an argument of their goods
      const goodsArgs = childArgs(info, 'storeGoods') as { pomeloUserId?: number | null; searchName?: string | null };
      // With no text this is empty and matches any name, so a search then drops just the
      // categories that hold no goods.
      const text = goodsArgs.searchName?.trim() ?? '';
      return s.categories
        .filter((c) => c.storeId === storeId)
        .map((c) => ({ category: c, goods: s.goods.filter((g) => g.categoryId === c.id) }))
        .filter(({ goods }) => !isSearch || goods.some((g) => g.name.includes(text)))
        .map(({ category, goods }) => ({
          categoryName: category.categoryName,
          storeId,
          // Filters again by its own searchName, since the step above chose whole categories and
          // not goods. Without a user of its own it falls back to the one the page was asked for.
          storeGoods: (args: { pomeloUserId?: number | null; searchName?: string | null }) => {
            const name = args.searchName?.trim();
            return goods.filter((g) => !name || g.name.includes(name)).map((g) => goodsRecord(s, g, args.pomeloUserId ?? pomeloUserId));
          },
        }));
    },
  };
}

export function storeResolvers(): ResolverMap {
  return {
    Query: {
      // Hot shops of one area with their best-selling goods: six for the big store and three for
      // the others.
      storeAndStoreGoodsIndexList: (_, { schoolAreaId }, { s }) =>
        s.stores
          .filter((x) => x.hot && x.schoolAreaId === schoolAreaId)
          .map((x) => ({
            backGroundImg: x.backGroundImg,
            id: x.id,
            logo: x.logo,
            schoolAreaId: x.schoolAreaId,
            storeName: x.storeName,
            storeTypeId: x.storeTypeId,
            tenantId: x.tenantId,
            storeGoods: [...s.goods.filter((g) => g.storeId === x.id)]
              .sort((a, b) => b.salesCount - a.salesCount)
              .slice(0, x.id === BIG_STORE_ID ? 6 : 3)
              .map((g) => ({ cover: g.cover, name: g.name, price: g.price, id: g.id })),
          })),
      storeIndexPage: (_, { storeTypeId, pageInput, schoolAreaId }, { s }) => {
        // Paging comes first, so entries are built just for the shops on this page, while
        // totalCount still covers all matches.
        const page = paged(
          s.stores.filter((x) => x.storeTypeId === storeTypeId && x.schoolAreaId === schoolAreaId),
          pageInput,
        );
        return { items: page.items.map((x) => storeEntry(s, x)), totalCount: page.totalCount };
      },
      userStoreInfo: (_, { storeId, pomeloUserId }, { s }) => storePage(s, storeId, pomeloUserId),
      // Newest reviews first; the filter's new array is what gets sorted, so s.reviews keeps its
      // order.
      storeOrderEvaluatePage: (_, { pageInput, storeId }, { s }) => {
        const list = s.reviews
          .filter((x) => x.storeId === storeId)
          .sort((a, b) => b.created_on - a.created_on)
          .map((x) => reviewRecord(s, x));
        return paged(list, pageInput);
      },
      meEvaluatePage: (_, { pageInput, id }, { s }) =>
        paged(
          s.reviews
            .filter((x) => x.userId === id)
            .sort((a, b) => b.created_on - a.created_on)
            .map((x) => reviewRecord(s, x)),
          pageInput,
        ),
      orderScoreList: (_, { storeId }, { s }) => {
        const store = s.stores.find((x) => x.id === storeId);
        const list = s.reviews.filter((x) => x.storeId === storeId);
        if (!store) return [];
        // Without reviews the store's own scores are given, which also avoids dividing by zero
        // below.
        if (!list.length) return [{ storeScore: store.storeScore, deliveryScore: store.deliveryScore }];
        // Mean to four decimals: scores of 5, 4 and 5 give 4.6667.
        const avg = (f: (x: Review) => number) => Math.round((list.reduce((n, x) => n + f(x), 0) / list.length) * 10000) / 10000;
        return [{ storeScore: avg((x) => x.storeScore), deliveryScore: avg((x) => x.deliveryScore) }];
      },
      storeGoodsListSearch: (_, { name }, { s }) => {
        const text = String(name ?? '').trim();
        // A blank search finds nothing; otherwise the empty text would match every shop that has
        // goods.
        if (!text) return [];
        return s.stores.filter((x) => s.goods.some((g) => g.storeId === x.id && g.name.includes(text))).map((x) => storeEntry(s, x));
      },
    },
  };
}

/** The carts: counts, the list of shops with goods in it, and changing a line. */
export function cartResolvers(): ResolverMap {
  return {
    Query: {
      shopCartNum: (_, { pomeloUserId }, { s }) => s.cart.filter((l) => l.userId === pomeloUserId).reduce((n, l) => n + l.number, 0),
      shopCartList: (_, { pomeloUserId, storeId }, { s }) => {
        // Each shop appears once, in id order, and a shop whose lines all have number 0 is left
        // out.
        const storeIds = [...new Set(s.cart.filter((l) => l.userId === pomeloUserId && l.number > 0).map((l) => l.storeId))]
          .filter((id) => storeId == null || id === storeId)
          .sort((a, b) => a - b);
        // One address serves all the shops in the list. A user without a default gets null in the
        // address fields.
        const address = s.addresses.find((a) => a.userId === pomeloUserId && a.isDefault === 1);
        return storeIds.map((id) => {
          const c = cartSummary(s, pomeloUserId, id);
          return {
            amount: c.amount,
            boxCharges: c.boxCharges,
            discount: c.discount,
            // the amount saved here; the store header calls the payable so
            discountAmount: c.saved,
            distribution: c.distribution,
            finalAmount: c.finalAmount,
            goodsList: c.lines.map((x) => goodsLineRecord(id, x.goods, x.spec, x.line.number, x.price)),
            schoolAreaId: c.store?.schoolAreaId ?? null,
            startDeliver: c.store?.startDeliver ?? null,
            storeId: id,
            storeName: c.store?.storeName ?? null,
            storeTypeId: c.store?.storeTypeId ?? null,
            address: address?.address ?? null,
            addressId: address?.id ?? null,
            person: address?.person ?? null,
            phone: address?.phone ?? null,
          };
        });
      },
    },
    Mutation: {
      // The number sent is the new quantity and is not added to the old one: sending 3 twice
      // leaves 3 in the cart, and 0 takes the line out.
      shopCartAdd: (_, { shopCartInput }, { s }) => {
        const input = shopCartInput as {
          storeId?: number;
          pomeloUserId?: number;
          goodsMulSpecId?: number | null;
          storeGoodsId?: number;
          number?: number;
        };
        const user = needUser(s, input.pomeloUserId);
        const goods = s.goods.find((g) => g.id === input.storeGoodsId);
        if (!goods || goods.storeId !== input.storeId) fail('商品不存在');
        if (!goods.isSell) fail('商品已售罄');
        let specId: number | null = null;
        // Goods with variants need a valid one, and goods without must not name one. That way
        // specId is null exactly for goods without variants, which the line lookup below depends
        // on.
        if (goods.specs.length) {
          const spec = goods.specs.find((x) => x.id === input.goodsMulSpecId);
          if (!spec) fail('请选择商品规格');
          specId = spec.id;
        } else if (input.goodsMulSpecId != null) {
          fail('该商品没有规格');
        }
        // A missing number becomes -1 and is refused, so it is not mistaken for the 0 that removes
        // a line.
        const number = input.number ?? -1;
        if (!Number.isInteger(number) || number < 0) fail('商品数量不正确');
        if (number > 99) fail('单个商品最多购买99件');
        // User, goods and variant together identify a line, so two variants of the same goods are
        // kept as separate lines.
        const at = s.cart.findIndex((l) => l.userId === user.id && l.goodsId === goods.id && l.specId === specId);
        if (number === 0) {
          // Removing something that is not in the cart is accepted and does nothing.
          if (at >= 0) s.cart.splice(at, 1);
        } else if (at >= 0) {
          s.cart[at].number = number;
        } else {
          s.cart.push({ userId: user.id, storeId: goods.storeId, goodsId: goods.id, specId, number });
        }
        return ok;
      },
      shopCartEmpty: (_, { pomeloUserId, storeId }, { s }) => {
        needUser(s, pomeloUserId);
        // Without a storeId the user's carts in all shops are emptied. Other users' lines stay.
        s.cart = s.cart.filter((l) => !(l.userId === pomeloUserId && (storeId == null || l.storeId === storeId)));
        return ok;
      },
    },
  };
}

/**
 * The nickname, picture and level are looked up when the review is read, so a profile change shows
 * on old reviews too. purchaseGoods is the text saved with the review. An unknown user or store
 * gives empty texts instead of an error.
 */
export function reviewRecord(s: MockState, x: Review) {
  const user = findUser(s, x.userId);
  const store = s.stores.find((st) => st.id === x.storeId);
  return {
    content: x.content,
    created_on: x.created_on,
    deliveryScore: x.deliveryScore,
    headImg: user?.headImg ?? '',
    id: x.id,
    isAnonymous: x.isAnonymous,
    level: memberOf(s, user).level,
    nickName: user?.nickName ?? '',
    purchaseGoods: x.purchaseGoods,
    storeName: store?.storeName ?? '',
    storeScore: x.storeScore,
    pomeloUserId: x.userId,
  };
}
