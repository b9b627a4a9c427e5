// The server records that screens and components share, each named once from
// the generated answer types of the documents that bring it. Every field is
// as received: nullable, since the server may leave any out.
import type * as Answer from './generated';

/** The element type of a received list, without its null rows. */
export type RowOf<L> = NonNullable<NonNullable<L> extends ReadonlyArray<infer R> ? R : never>;

/** The row type of a paged record's `items`, without its null rows. */
export type ItemOf<P> = RowOf<NonNullable<P> extends { items: infer I } ? I : never>;

/**
 * A record as a component takes it: each field may be missing as well as null,
 * as when the server leaves it out; the component says what it shows instead.
 */
export type Received<T> = { [K in keyof T]?: T[K] | null };

// --- storefront and cart

/** A shop of the home tab's hot shops, with a few of its goods. */
export type IndexStore = RowOf<Answer.GetIndexInfoQuery['storeAndStoreGoodsIndexList']>;
/** One of a hot shop's goods on the home tab. */
export type IndexGoods = RowOf<IndexStore['storeGoods']>;
/** A banner of the home tab. */
export type Banner = RowOf<Answer.GetIndexInfoQuery['bannerList']>;
/** A headline of the home tab's ticker. */
export type IndexHeadline = ItemOf<Answer.GetIndexInfoQuery['headlinesPage']>;
/** A store as its page shows it. */
export type StoreInfo = NonNullable<Answer.UserStoreInfoQuery['userStoreInfo']>;
/** A goods category of a store page; `totalNum` is counted on the phone from its goods. */
export type StoreCategory = RowOf<NonNullable<Answer.UserStoreProductListQuery['userStoreInfo']>['storeGoodsCategoryList']> & {
  totalNum?: number;
};
/** A shop found by a goods search, with the goods that matched. */
export type SearchShop = RowOf<Answer.StoreGoodsListSearchQuery['storeGoodsListSearch']>;
/** A store's review scores. */
export type OrderScore = RowOf<Answer.StoreOrderEvaluatePageQuery['orderScoreList']>;

/** A shop of the shop lists. */
export type StoreEntry = ItemOf<Answer.GetStoreIndexPageQuery['storeIndexPage']>;
/** One goods row of a store page's category. */
export type StoreGoods = RowOf<
  RowOf<NonNullable<Answer.UserStoreProductListQuery['userStoreInfo']>['storeGoodsCategoryList']>['storeGoods']
>;
/** One goods row of a goods search. */
export type SearchGoods = RowOf<RowOf<Answer.StoreGoodsListSearchQuery['storeGoodsListSearch']>['storeSearchGoodsList']>;
/** A goods row as the goods lists print it, from a store page or a search. */
export type Goods = StoreGoods | SearchGoods;
/** One variant (size, flavour) of goods sold in several. */
export type GoodsSpec = RowOf<StoreGoods['storeGoodsMulSpecList']>;
/** One shop's cart. */
export type CartStore = RowOf<Answer.ShopCartListQuery['shopCartList']>;
/** One line of a cart. */
export type CartLine = RowOf<CartStore['goodsList']>;
/** A review of a shop. */
export type StoreReview = ItemOf<Answer.StoreOrderEvaluatePageQuery['storeOrderEvaluatePage']>;
/** One of the student's own reviews. */
export type MyReview = ItemOf<Answer.MeEvaluatePageQuery['meEvaluatePage']>;

// --- orders

/** An order of the order history. */
export type Order = ItemOf<Answer.OrderHistoryListQuery['orderHistoryList']>;
/** One order in full. */
export type OrderDetail = NonNullable<Answer.OrderDetailInfoQuery['orderDetailInfo']>;
/** One goods line of an order. */
export type OrderLine = RowOf<OrderDetail['goodsList']>;
/** A delivery address. */
export type Address = RowOf<Answer.AddressListQuery['addressList']>;
/** A campus area. */
export type SchoolArea = RowOf<Answer.GetSchoolAreaListQuery['schoolAreaList']>;

// --- wall, news, market, jobs, coupons, user centre

/** A post of the confession wall. */
export type WallPost = ItemOf<Answer.PomeloRingPageQuery['pomeloRingPage']>;
/** A comment under a wall post. */
export type WallComment = ItemOf<ItemOf<Answer.PomeloRingCommentPageQuery['pomeloRingPage']>['pomeloRingComment']>;
/** A headline of the campus news. */
export type Headline = ItemOf<Answer.HeadlinesPageQuery['headlinesPage']>;
/** An item of the second-hand market. */
export type MarketItem = ItemOf<Answer.CampusSecoundPageQuery['campusSecoundPage']>;
/** What the market's detail screen shows of a row before it loads the item: the seller's `mobile` as `phone`. */
export type MarketHandOver = Received<Pick<MarketItem, 'nickName' | 'headImg' | 'enclosures'> & { phone: MarketItem['mobile'] }>;
/** A work-study job of the job board. */
export type Job = ItemOf<Answer.RecruitPageQuery['recruitPage']>;
/** A job the student has enrolled for. */
export type MyJob = ItemOf<Answer.RecruitPersonalPageQuery['recruitPersonalPage']>;
/** A coupon on offer or one of the student's own. */
export type Coupon = RowOf<Answer.StoreCouponInfoQuery['storeCouponInfo']>;
/** The student's member record. */
export type MemberRecord = RowOf<Answer.PomeloUserMemberPageQuery['pomeloUserMemberPage']>;
/** A member level of the member centre's table. */
export type MemberLevel = RowOf<Answer.IntegralLevelListQuery['integralLevelList']>;
/** A notice of the student's notices. */
export type Notice = ItemOf<Answer.NewsPageQuery['newsPage']>;
