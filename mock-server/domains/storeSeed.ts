// The shops, their goods, reviews and the carts of the demo, built from the
// tables on every reset.
import type { Goods, MockState, Review, Spec, Store, User } from '../state.ts';
import { DEMO_USER_ID, hash32, nowSec, rng, round2, type Rng } from '../util.ts';
import {
  BIG_STORE_CATEGORIES,
  BIG_STORE_PRICES,
  BIG_STORE_SIZES,
  FOOD_STORES,
  REVIEW_TEXTS,
  SHELF_PRICES,
  SMALL_MARKET_GOODS,
  SMALL_MARKET_NAMES,
  SMALL_MARKET_PRICES,
  VARIANTS,
} from './storeTables.ts';

/** The convenience store with 22 categories and 400+ goods, minimum order 15. */
export const BIG_STORE_ID = 1;
/** A student whose carts hold goods of two shops. */
export const CART_USER_ID = 2;
/** The tea shop whose goods have variants. */
export const TEA_STORE_ID = 22;

/** A believable shelf price for a name: steps of 0.5, some ending in .9. */
function priceFor(name: string, min: number, max: number): number {
  // The hash alone decides the price, so this uses up no draw of the random generator. With min 2,
  // max 6 and a hash of 1500, raw is 2 + 0.5 * 4 = 4, and since 1500 divides by 3 the result is
  // 3.9.
  const h = hash32(name);
  const raw = min + ((h % 1000) / 1000) * (max - min);
  // Rounds to the nearest half and keeps at least 1: a raw 3.3 becomes 3.5. The 0.1 comes off
  // afterwards, so 3.4 and 0.9 are possible results too.
  const half = Math.max(1, Math.round(raw * 2) / 2);
  return h % 3 === 0 ? round2(half - 0.1) : half;
}

/**
 * Taken from the function's return type, so the seeders' parameter follows it when a method
 * changes. They may destructure it because the methods use the closure and not `this`.
 */
type Builder = ReturnType<typeof builder>;

/** Adds shops, categories and goods with running ids. */
function builder(s: MockState, r: Rng) {
  // The counters are shared by all shops and never start over. Goods inserted early shift the id
  // of all later goods, and with it their cover name and member flag.
  let goodsId = 1;
  let specId = 1;
  let categoryId = 1;
  return {
    addStore(store: Omit<Store, 'tenantId' | 'logo' | 'backGroundImg'>) {
      // the last supermarket has no logo yet
      const logo = store.id === 21 ? '' : `store/logo-${store.id}.png`;
      s.stores.push({ ...store, tenantId: 100 + store.id, logo, backGroundImg: `store/bg-${store.id}.jpg` });
    },
    addCategory(storeId: number, categoryName: string) {
      const cat = { id: categoryId++, storeId, categoryName };
      s.categories.push(cat);
      return cat;
    },
    addGoods(storeId: number, catId: number, name: string, price: number, specs?: [string, number][]) {
      const id = goodsId++;
      // The goods id is taken before this line because each spec has to point back at it.
      const own: Spec[] = (specs ?? []).map(([unit, p]) => ({ id: specId++, goodsId: id, unit, price: p }));
      // Goods with specs take the lowest spec price and ignore the price passed in: 8, 5 and 12
      // give 5. They also get an empty unit without a draw, so giving goods specs shifts the
      // random values that follow. Ids 3, 10, 17 and so on are member goods.
      const goods: Goods = {
        id,
        storeId,
        categoryId: catId,
        name,
        cover: `goods/${id}.png`,
        unit: own.length ? '' : r.pick(['份', '瓶', '包', '袋', '盒', '个']),
        price: own.length ? Math.min(...own.map((x) => x.price)) : price,
        isMember: id % 7 === 3,
        isSell: true,
        salesCount: r.int(0, 2400),
        specs: own,
      };
      s.goods.push(goods);
      return goods;
    },
  };
}

/**
 * One generator with a fixed seed runs through all the steps, so their order is part of the
 * result. Reviews and carts come last because they look up stores and goods, and the users must
 * already be in the state.
 */
export function seedStore(s: MockState): void {
  const r = rng(20250520);
  const b = builder(s, r);
  seedBigStore(b);
  seedSmallMarkets(b, r);
  seedFoodStores(b, r);
  seedReviewsAndCarts(s, r);
}

// 1: the big convenience store
function seedBigStore({ addStore, addCategory, addGoods }: Builder) {
  addStore({
    id: BIG_STORE_ID,
    storeName: '青柚子24h便利店',
    storeTypeId: 1,
    schoolAreaId: 1,
    notice:
      '全天24小时营业，满15元起送，下单后30分钟内送达宿舍楼下。夜间22:00后请到宿舍楼门口取货；会员商品享会员折扣，新品每周一上架，欢迎同学们在评价区留言想要的商品~',
    storePhone: '13800001111',
    address: '东校区学生活动中心一楼',
    startDeliver: 15,
    distribution: 2,
    boxCharge: 0,
    storeScore: 4.567,
    deliveryScore: 4.7,
    orderNum: 12873,
    salesCount: 12873,
    hot: true,
  });
  BIG_STORE_CATEGORIES.forEach(([categoryName, names], ci) => {
    const cat = addCategory(BIG_STORE_ID, categoryName);
    // Prices and sizes are matched to the categories by position, so the three tables must keep
    // the same order and length.
    const [min, max] = BIG_STORE_PRICES[ci];
    // categories of mixed sizes, so a scroll crosses several boundaries
    const size = BIG_STORE_SIZES[ci];
    for (let gi = 0; gi < size; gi++) {
      // Past the end of the list the names start again with a suffix. With 10 names, item 23 is
      // names[3] with VARIANTS[1]. VARIANTS needs an entry for each extra round.
      const name = gi < names.length ? names[gi] : `${names[gi % names.length]}${VARIANTS[Math.floor(gi / names.length) - 1]}`;
      // A price fixed in the table wins over the hashed one. The lookup uses the full name, suffix
      // included.
      const base = SHELF_PRICES[name] ?? priceFor(name, min, max);
      // Repeated names cost double: a base of 3.5 is sold at 7.
      addGoods(BIG_STORE_ID, cat.id, name, round2(base * (gi < names.length ? 1 : 2)));
      // These two come on top of the category's size. As the first shop's fourth and fifth goods
      // they get ids 4 and 5.
      if (ci === 0 && gi === 2) {
        addGoods(BIG_STORE_ID, cat.id, '鲜榨西瓜汁', 8, [
          ['中杯', 8],
          ['小杯', 5],
          ['大杯', 12],
        ]);
        addGoods(BIG_STORE_ID, cat.id, '现磨咖啡', 9, [
          ['美式', 9],
          ['拿铁', 12],
          ['卡布奇诺', 12],
        ]);
      }
    }
    // Runs after the loop, so this set closes the thirteenth category.
    if (ci === 12)
      addGoods(BIG_STORE_ID, cat.id, '关东煮套餐', 6, [
        ['小份', 6],
        ['大份', 10],
      ]);
  });
}

// 2-21: the other supermarkets of the east campus
function seedSmallMarkets({ addStore, addCategory, addGoods }: Builder, r: Rng) {
  SMALL_MARKET_NAMES.forEach((storeName, i) => {
    // Twenty names fill ids 2 to 21. One more would get 22, which is TEA_STORE_ID.
    const id = i + 2;
    // startDeliver cycles through five values and distribution through four, so a pair comes back
    // only after 20 shops. Shop 5 has a fixed storeScore and skips that draw.
    addStore({
      id,
      storeName,
      storeTypeId: 1,
      schoolAreaId: 1,
      notice: `${storeName}欢迎您，营业时间 8:00-23:00`,
      // one shop gives no dialable number
      storePhone: id === 3 ? '客服微信 qyz' : `1390000${String(1000 + id)}`,
      address: `东校区${r.pick(['一', '二', '三', '五', '八'])}号宿舍楼底商`,
      startDeliver: [0, 10, 15, 20, 12][i % 5],
      distribution: [1, 2, 0, 1.5][i % 4],
      boxCharge: 0,
      storeScore: id === 5 ? 4.5 : round2(4 + r.int(0, 9) / 10),
      deliveryScore: round2(4 + r.int(0, 9) / 10),
      orderNum: r.int(30, 5000),
      salesCount: r.int(30, 5000),
      hot: false,
    });
    for (const [categoryName, names] of SMALL_MARKET_GOODS) {
      const cat = addCategory(id, categoryName);
      // The shop's name is part of the hashed text, so the same goods can differ in price between
      // shops. Each category needs a price range in the table, since spreading a missing one
      // throws.
      names.forEach((name) => addGoods(id, cat.id, name, priceFor(name + storeName, ...SMALL_MARKET_PRICES[categoryName])));
    }
  });
}

// 22-30: food
function seedFoodStores({ addStore, addCategory, addGoods }: Builder, r: Rng) {
  FOOD_STORES.forEach((f, i) => {
    // The tea shop must stay first in FOOD_STORES, or TEA_STORE_ID points at another shop.
    const id = TEA_STORE_ID + i;
    // The lists indexed by i hold nine values, one for each shop in table order. A tenth shop
    // needs a new value in each of them.
    addStore({
      id,
      storeName: f.name,
      storeTypeId: 2,
      schoolAreaId: f.area,
      notice: f.notice,
      storePhone: `1370000${String(2000 + id)}`,
      address: f.area === 1 ? '东校区第二食堂' : '西校区美食街',
      startDeliver: [15, 12, 15, 10, 20, 6, 12, 15, 13][i],
      distribution: [2, 1.5, 2, 2, 3, 1, 2, 2, 2][i],
      boxCharge: i === 5 ? 0 : 1,
      storeScore: [4.9, 4.6, 4.7, 4.5, 4.8, 4.4, 4.3, 4.6, 4.5][i],
      deliveryScore: [4.8, 4.5, 4.6, 4.6, 4.7, 4.5, 4.2, 4.6, 4.4][i],
      orderNum: r.int(300, 9000),
      salesCount: r.int(300, 9000),
      hot: i < 2,
    });
    for (const [categoryName, items] of f.menu) {
      const cat = addCategory(id, categoryName);
      for (const [name, price, specs] of items) addGoods(id, cat.id, name, price, specs);
    }
  });
}

// reviews of the big store and a few others; the demo user's come with orders
function seedReviewsAndCarts(s: MockState, r: Rng) {
  const others = s.users.filter((u) => u.id !== DEMO_USER_ID);
  const now = nowSec();
  const bigGoods = s.goods.filter((g) => g.storeId === BIG_STORE_ID);
  // Steps of seven hours: the newest review is 7 hours old, the 41st 287 hours, almost 12 days.
  for (let i = 0; i < 41; i++) {
    s.reviews.push(makeReview(s, r, BIG_STORE_ID, r.pick(others), now - (i + 1) * 7 * 3600, bigGoods));
  }
  // user 2 has carts in two shops: one reaches its minimum, one does not
  const tea = s.goods.filter((g) => g.storeId === TEA_STORE_ID);
  // Leaves out goods with specs, so that a null specId is right in the cart lines below. Index 12
  // needs at least 13 goods to pass this filter.
  const cheap = bigGoods.filter((g) => !g.specs.length && !g.isMember);
  // The tea line takes the second spec, so the tea shop's first goods must have at least two.
  s.cart.push(
    { userId: CART_USER_ID, storeId: BIG_STORE_ID, goodsId: cheap[0].id, specId: null, number: 4 },
    { userId: CART_USER_ID, storeId: BIG_STORE_ID, goodsId: cheap[5].id, specId: null, number: 2 },
    { userId: CART_USER_ID, storeId: BIG_STORE_ID, goodsId: cheap[12].id, specId: null, number: 3 },
    { userId: CART_USER_ID, storeId: TEA_STORE_ID, goodsId: tea[0].id, specId: tea[0].specs[1].id, number: 1 },
  );
  // Three reviews for each food shop, dated two, three and four days back.
  for (const store of s.stores.filter((x) => x.storeTypeId === 2)) {
    const goods = s.goods.filter((g) => g.storeId === store.id);
    for (let i = 0; i < 3; i++) s.reviews.push(makeReview(s, r, store.id, r.pick(others), now - (i + 2) * 86400, goods));
  }
}

/**
 * The id comes from the current length of the list, so the caller must push each review before it
 * makes the next.
 */
function makeReview(s: MockState, r: Rng, storeId: number, user: User, created_on: number, goods: Goods[]): Review {
  // Both picks can hit the same goods; the Set below then leaves the name in once.
  const bought = [r.pick(goods), r.pick(goods)].map((g) => g.name);
  // Repeated values in the score lists act as weights: storeScore is 5 in three of six cases and 3
  // in one.
  return {
    id: s.reviews.length + 1,
    storeId,
    orderId: null,
    userId: user.id,
    storeScore: r.pick([5, 5, 5, 4, 4, 3]),
    deliveryScore: r.pick([5, 5, 4, 4, 3]),
    content: r.pick(REVIEW_TEXTS),
    isAnonymous: r.chance(0.2),
    purchaseGoods: [...new Set(bought)].join('，'),
    created_on,
  };
}
