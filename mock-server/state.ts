// The stand-in's whole world: one typed object that `createState` rebuilds
// from the seeds on every reset.
import { seedShell } from './domains/shell.ts';
import { seedStore } from './domains/storeSeed.ts';
import { seedOrders } from './domains/orders.ts';
import { seedWall } from './domains/wall.ts';
import { seedMarket } from './domains/market.ts';
import { seedUser } from './domains/user.ts';

export interface User {
  id: number;
  phone: string;
  nickName: string;
  /**
   * An image key. `picture` finds the user by it and draws the first character of the nickname.
   */
  headImg: string;
  schoolAreaId: number;
  integral: number;
}

export interface Area {
  id: number;
  name: string;
  isEnable: boolean;
  created_on: number;
}

export interface Store {
  id: number;
  tenantId: number;
  storeName: string;
  storeTypeId: number;
  schoolAreaId: number;
  logo: string;
  backGroundImg: string;
  notice: string;
  storePhone: string;
  address: string;
  /**
   * The smallest order the shop delivers, in the same unit as the prices: shop 1 has 15.
   */
  startDeliver: number;
  /**
   * Delivery charge, added to the goods in the cart's `finalAmount`: 2 for shop 1.
   */
  distribution: number;
  /** Packing charge per piece. */
  boxCharge: number;
  storeScore: number;
  deliveryScore: number;
  orderNum: number;
  salesCount: number;
  /** Shown among the home tab's hot shops. */
  hot: boolean;
}

export interface Category {
  id: number;
  storeId: number;
  categoryName: string;
}

/**
 * A variant with a price of its own. The cart charges this price in place of the goods' own, so
 * the third juice variant adds 12.
 */
export interface Spec {
  id: number;
  goodsId: number;
  unit: string;
  price: number;
}

export interface Goods {
  id: number;
  storeId: number;
  categoryId: number;
  name: string;
  cover: string;
  unit: string;
  price: number;
  /** Members pay less for it. */
  isMember: boolean;
  isSell: boolean;
  salesCount: number;
  /**
   * Empty for goods without variants. When it has entries, adding to the cart without a
   * `goodsMulSpecId` is refused.
   */
  specs: Spec[];
}

/**
 * Holds ids and a count but no price, so cart amounts have to be worked out from the goods and
 * specs. Order lines differ in this: they carry their own amounts.
 */
export interface CartLine {
  userId: number;
  storeId: number;
  goodsId: number;
  /**
   * Null for goods without variants. Two variants of the same goods differ just in this field, so
   * a lookup by `goodsId` alone can find the wrong line.
   */
  specId: number | null;
  number: number;
}

export interface Address {
  id: number;
  userId: number;
  person: string;
  phone: string;
  address: string;
  schoolAreaId: number;
  /**
   * Stored as a number although the address input takes a boolean. At most one address of a user
   * may hold 1, so setting it means clearing the others.
   */
  isDefault: 0 | 1;
  created_on: number;
  modified_on: number;
}

/** A goods line as the order took it: prices frozen at ordering time. */
export interface OrderLine {
  storeGoodsId: number;
  goodsMulSpecId: number | null;
  /**
   * Name, cover and unit are stored beside the goods id, so the line can be shown without looking
   * up the goods.
   */
  name: string;
  cover: string;
  unit: string;
  number: number;
  /** Line total before and after the member discount. */
  subAmount: number;
  finalAmount: number;
  discountAmount: number;
  discount: number;
  isMember: boolean;
  level: number;
}

export interface Order {
  id: number;
  userId: number;
  storeId: number;
  orderNumber: string;
  /** 1 unpaid, 2 awaiting delivery, 3 in delivery, 4 awaiting evaluation, 5 completed, 6 cancelled. */
  status: number;
  created_on: number;
  lines: OrderLine[];
  purchaseGoods: string;
  amount: number;
  boxCharges: number;
  distribution: number;
  discountAmount: number;
  finalAmount: number;
  /**
   * The order keeps this id and also its own address, person and phone, so editing the address
   * record does not by itself change the order.
   */
  addressId: number;
  address: string;
  person: string;
  phone: string;
  deliveryType: number | null;
  deliveryTime: number | null;
  payType: number | null;
  remark: string;
  payTime: number | null;
  urgeCount: number;
  /**
   * Together with `urgeCount` this is the order's record of urging; a second urge within ten
   * minutes is refused.
   */
  lastUrgeAt: number | null;
  /** Milliseconds since the epoch; the payment window closes then. */
  payDeadline: number;
  /**
   * Links a payment report to its order: `microPay` hands the id out, and the `wechat-paid` route
   * looks for an unpaid order that carries it.
   */
  prepayId: string | null;
}

export interface Review {
  id: number;
  storeId: number;
  /**
   * May be null, so code that follows it to an order must allow for a review that has none.
   */
  orderId: number | null;
  userId: number;
  storeScore: number;
  deliveryScore: number;
  content: string;
  isAnonymous: boolean;
  purchaseGoods: string;
  created_on: number;
}

export interface Banner {
  id: number;
  /**
   * The image key. `picture` matches on it and writes `content` across the wide 750 by 320 format
   * when the key starts with `banner/`.
   */
  path: string;
  content: string;
  sort: number;
  schoolAreaId: number;
  created_on: number;
  modified_on: number;
}

export interface Headline {
  id: number;
  title: string;
  author: string;
  source: string;
  cover: string;
  content: string;
  schoolAreaId: number;
  viewCount: number;
  created_on: number;
}

export interface Article {
  id: number;
  type: number;
  path: string;
  content: string;
  created_on: number;
  modified_on: number;
}

export interface Vlog {
  id: number;
  type: number;
  number: string;
  content: string;
  url: string;
  time: string;
  created_on: number;
}

/**
 * `stars` is a set, so liking twice counts once. A `Set` turns into an empty object under
 * `JSON.stringify`, so answers need its size or a membership test instead.
 */
export interface Ring {
  id: number;
  userId: number;
  content: string;
  enclosures: string[];
  isAnonymous: boolean;
  schoolAreaId: number;
  created_on: number;
  /** Ids of the users who liked it. */
  stars: Set<number>;
}

export interface RingComment {
  id: number;
  ringId: number;
  userId: number;
  content: string;
  isAnonymous: boolean;
  isVisible: boolean;
  created_on: number;
}

export interface ReportType {
  id: number;
  type: number;
  content: string;
  created_on: number;
}

export interface Report {
  id: number;
  /**
   * Says what kind of record `targetId` refers to. The id means nothing without it, so compare
   * both together.
   */
  target: 'ring' | 'comment' | 'secound';
  targetId: number;
  userId: number;
  reportTypeId: number;
  reason: string;
  created_on: number;
}

export interface Secound {
  id: number;
  userId: number;
  title: string;
  description: string;
  mobile: string;
  enclosures: string[];
  schoolAreaId: number;
  isAudit: number;
  reason: string;
  created_on: number;
}

export interface Recruit {
  id: number;
  title: string;
  unitName: string;
  address: string;
  amount: number;
  content: string;
  description: string;
  personNum: number;
  isActive: boolean;
  schoolAreaId: number;
  expiredTime: number;
  created_on: number;
  modified_on: number;
}

export interface Enroll {
  id: number;
  recruitId: number;
  userId: number;
  name: string;
  phone: string;
  department: string;
  major: string;
  generate: number;
  /** 1 once hired. */
  selection: number;
  created_on: number;
}

export interface Coupon {
  id: number;
  storeId: number;
  /** 1 full reduction, 2 discount. */
  type: number;
  fullAmount: number;
  subAmount: number;
  discount: number;
  description: string;
  useETime: number;
  created_on: number;
}

/**
 * One user's copy of a coupon. The terms stay on the `Coupon` that `couponId` names, while the
 * status here belongs to this user alone.
 */
export interface UserCoupon {
  id: number;
  couponId: number;
  userId: number;
  code: string;
  /** 1 usable, 3 expired, 4 used. */
  status: number;
  created_on: number;
}

export interface Level {
  id: number;
  level: number;
  num: number;
  discount: number;
  remark: string;
  schoolAreaId: number;
  created_on: number;
}

export interface News {
  id: number;
  receivedUserId: number;
  /** 1 system, 2 wall, 3 delivery. */
  type: number;
  title: string;
  content: string;
  isRead: boolean;
  created_on: number;
  /**
   * The three links from here to `ringId` can be null, since a message need not come from a user
   * or concern an order or a ring.
   */
  fromUserId: number | null;
  orderId: number | null;
  ringId: number | null;
  isAnonymous: boolean;
  star: boolean;
}

export interface Upload {
  key: string;
  hash: string;
  contentType: string;
  /**
   * The bytes as uploaded; reading the key back must return them unchanged together with
   * `contentType`.
   */
  data: Buffer;
}

export interface MockState {
  users: User[];
  /** Last verification code sent to each phone. */
  codes: Map<string, string>;
  /**
   * Tokens handed out by `qiniuToken`. An upload with any other token is answered with 401.
   */
  uploadTokens: Set<string>;
  /**
   * Looked up by the decoded key, such as `qyz-a?b#c.png`. Keys with no entry here get a drawn
   * picture.
   */
  uploads: Map<string, Upload>;
  areas: Area[];
  stores: Store[];
  categories: Category[];
  goods: Goods[];
  cart: CartLine[];
  addresses: Address[];
  orders: Order[];
  reviews: Review[];
  banners: Banner[];
  headlines: Headline[];
  articles: Article[];
  vlogs: Vlog[];
  rings: Ring[];
  comments: RingComment[];
  /**
   * Pairs of a user and a ring, kept apart from `rings` because hiding concerns one user and
   * leaves the ring in place for the others.
   */
  ringShields: { userId: number; ringId: number }[];
  reportTypes: ReportType[];
  reports: Report[];
  secounds: Secound[];
  secoundShields: { userId: number; secoundId: number }[];
  recruits: Recruit[];
  enrolls: Enroll[];
  coupons: Coupon[];
  userCoupons: UserCoupon[];
  levels: Level[];
  news: News[];
  /** Seconds an unpaid order may wait for its payment. */
  payWindow: number;
  /** Set by tests: every unpaid order's deadline, milliseconds since the epoch. */
  payDeadlineOverride: number | null;
  /** Set by tests: `timesDifference` answers exactly this (key 0: every order). */
  frozenTimesDifference: Map<number, number>;
  /**
   * Starts at 100000, far above the small fixed ids the tests name, such as order 40.
   */
  nextId: number;
}

/**
 * Builds new arrays, maps and sets on each call, so changes made to an earlier world cannot leak
 * into the next. The seeds fill `s` in place, and their return values are not used.
 */
export function createState(): MockState {
  // `payWindow` is in seconds, 15 * 60 = 900, while order deadlines are in milliseconds; adding
  // one to the other needs a factor of 1000, here 900000.
  const s: MockState = {
    users: [],
    codes: new Map(),
    uploadTokens: new Set(),
    uploads: new Map(),
    areas: [],
    stores: [],
    categories: [],
    goods: [],
    cart: [],
    addresses: [],
    orders: [],
    reviews: [],
    banners: [],
    headlines: [],
    articles: [],
    vlogs: [],
    rings: [],
    comments: [],
    ringShields: [],
    reportTypes: [],
    reports: [],
    secounds: [],
    secoundShields: [],
    recruits: [],
    enrolls: [],
    coupons: [],
    userCoupons: [],
    levels: [],
    news: [],
    payWindow: 15 * 60,
    payDeadlineOverride: null,
    frozenTimesDifference: new Map(),
    nextId: 100000,
  };
  // order matters: later seeds use users, areas, stores and goods
  seedShell(s);
  // Each seed sees what the calls above it have put into `s`. A new seed therefore belongs below
  // the ones whose records it looks up.
  seedUser(s);
  seedStore(s);
  seedOrders(s);
  seedWall(s);
  seedMarket(s);
  return s;
}
