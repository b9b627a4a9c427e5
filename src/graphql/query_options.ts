// Every query the client sends. Each document is fixed text; each builder
// wraps one with the caller's variables (a parameter left out is sent as null).
import { queryOptions, type OperationOptions } from './request';
import type {
  AddressListQuery,
  AddressListQueryVariables,
  ArticleAboutQuery,
  ArticleAboutQueryVariables,
  CampusSecoundPageQuery,
  CampusSecoundPageQueryVariables,
  GetCartPriceQuery,
  GetCartPriceQueryVariables,
  GetIndexInfoQuery,
  GetIndexInfoQueryVariables,
  GetQiniuTokenQuery,
  GetQiniuTokenQueryVariables,
  GetSchoolAreaListQuery,
  GetSchoolAreaListQueryVariables,
  GetStoreIndexPageQuery,
  GetStoreIndexPageQueryVariables,
  HeadlinesPageQuery,
  HeadlinesPageQueryVariables,
  IntegralLevelListQuery,
  IntegralLevelListQueryVariables,
  MeEvaluatePageQuery,
  MeEvaluatePageQueryVariables,
  NewsPageQuery,
  NewsPageQueryVariables,
  OrderDetailInfoQuery,
  OrderDetailInfoQueryVariables,
  OrderHistoryListQuery,
  OrderHistoryListQueryVariables,
  PomeloRingCommentPageQuery,
  PomeloRingCommentPageQueryVariables,
  PomeloRingPageQuery,
  PomeloRingPageQueryVariables,
  PomeloUserMemberPageQuery,
  PomeloUserMemberPageQueryVariables,
  RecruitPageQuery,
  RecruitPageQueryVariables,
  RecruitPersonalPageQuery,
  RecruitPersonalPageQueryVariables,
  ReportTypeListQuery,
  ReportTypeListQueryVariables,
  ShopCartListQuery,
  ShopCartListQueryVariables,
  StoreCouponInfoQuery,
  StoreCouponInfoQueryVariables,
  StoreCouponPageQuery,
  StoreCouponPageQueryVariables,
  StoreGoodsListSearchQuery,
  StoreGoodsListSearchQueryVariables,
  StoreOrderEvaluatePageQuery,
  StoreOrderEvaluatePageQueryVariables,
  TimesDifferenceQuery,
  TimesDifferenceQueryVariables,
  UserCouponInfoQuery,
  UserCouponInfoQueryVariables,
  UserCouponPageQuery,
  UserCouponPageQueryVariables,
  UserStoreInfoQuery,
  UserStoreInfoQueryVariables,
  UserStoreProductListQuery,
  UserStoreProductListQueryVariables,
  VlogPageQuery,
  VlogPageQueryVariables,
} from './generated';

/** The server's paging input; `id` asks for the one record with that id. */
export interface PageInput {
  /**
   * Counts from 1: the builders that want just the first record send `page: 1, pageSize: 1`.
   */
  page: number;
  pageSize: number;
  /**
   * Sits beside the paging fields, so a lookup by id still has to give a page and a size;
   * `pomeloRingCommentPageOptions` uses 1 and 1.
   */
  id?: number | null;
}

/**
 * Used for codes as well as ids, such as `articleType`, `rtype` and `couponStatus`. The type
 * allows null, but where a document declares the variable as `Int!`, GraphQL refuses the request
 * for it.
 */
type Id = number | null;

/** Article kind to the code the article query takes. */
export const aricleType: Readonly<Record<'about' | 'userAgreement' | 'auth' | 'fish' | 'work' | 'coupon', number>> = Object.freeze({
  about: 1,
  userAgreement: 2,
  auth: 3,
  fish: 4,
  work: 5,
  coupon: 6,
});

// Field sets shared by several documents.
const couponFields =
  'code created_on description discount fullAmount id status storeAddress storeId storeName storePhone subAmount type useETime userStatus';
/**
 * Holds the same fields as `couponFields`, with `id` moved to the front. The order changes the
 * query text and the order of keys in the answer, not the data. The coupon lists take this one and
 * the single-coupon queries the other, so a new coupon field belongs in both.
 */
const couponFieldsIdFirst =
  'id code created_on description discount fullAmount status storeAddress storeId storeName storePhone subAmount type useETime userStatus';
/**
 * Shared by `pomeloUserMemberPage` and `integralLevelList`, which ask for the same root field; a
 * field added here reaches both answers.
 */
const memberFields = 'discount id integral level levelId num schoolAreaId';
/**
 * The part common to both job lists. `recruitPage` adds `isSign` and `selection`,
 * `recruitPersonalPage` adds `isSelection`, so those must not be expected in the other one's
 * records.
 */
const jobFields =
  'address amount content created_on deleted_on description expiredTime id isActive modified_on personNum schoolAreaId title unitName';
/**
 * Spliced into the documents with `${...}` when the module loads, so these constants have to stand
 * above the documents: a `const` read before its declaration throws. A `$name` without braces
 * stays in the text as a GraphQL variable.
 */
const storeEntryFields = 'id logo orderNum schoolAreaId startDeliver storeName storeScore storeTypeId tenantId';
const reviewFields = 'content created_on deliveryScore headImg id isAnonymous level nickName purchaseGoods storeName storeScore';

// ---------------------------------------------------------------------------
// App shell

export const getQiniuToken = `query {
  qiniuToken
}`;

export const vlogPage = `query vlogPage($pageInput: pageInput, $type: Int) {
  vlogPage(pageInput: $pageInput, type: $type) {
    items { content created_on id number time type url }
    totalCount
  }
}`;

/**
 * The operation is called `article`, a name that `timesDifference` uses too. Whatever tells
 * operations apart therefore has to go by the text or the root field, not by that name.
 */
export const articleAbout = `query article($articleType: Int!) {
  article(articleType: $articleType) { content created_on id modified_on path type }
}`;

// ---------------------------------------------------------------------------
// Storefront and cart

export const getIndexInfo = `query ($schoolAreaId: Int!, $pageInput: pageInput, $pomeloUserId: Int!) {
  storeAndStoreGoodsIndexList(schoolAreaId: $schoolAreaId) {
    backGroundImg id logo schoolAreaId storeName storeTypeId tenantId
    storeGoods { cover name price id }
  }
  bannerList { content created_on id modified_on path schoolAreaId sort }
  headlinesPage(pageInput: $pageInput) {
    items { title id }
  }
  shopCartNum(pomeloUserId: $pomeloUserId)
}`;

export const getStoreIndexPage = `query ($storeTypeId: Int!, $pageInput: pageInput!, $schoolAreaId: Int!) {
  storeIndexPage(storeTypeId: $storeTypeId, pageInput: $pageInput, schoolAreaId: $schoolAreaId) {
    items { ${storeEntryFields} }
    totalCount
  }
}`;

/**
 * `getCartPrice` and `userStoreProductList` ask the same root field with the same three arguments.
 * Their answers sit under the same key `userStoreInfo` but hold different fields, so one cannot
 * stand in for another.
 */
export const userStoreInfo = `query ($storeId: Int!, $schoolAreaId: Int!, $pomeloUserId: Int!) {
  userStoreInfo(storeId: $storeId, schoolAreaId: $schoolAreaId, pomeloUserId: $pomeloUserId) {
    backGroundImg discountAmount goodsNum id logo notice salesCount schoolAreaId startDeliver storeName storeScore storeTypeId subAmount storePhone
  }
}`;

export const getCartPrice = `query ($storeId: Int!, $schoolAreaId: Int!, $pomeloUserId: Int!) {
  userStoreInfo(storeId: $storeId, schoolAreaId: $schoolAreaId, pomeloUserId: $pomeloUserId) {
    discountAmount goodsNum id startDeliver subAmount
  }
}`;

/**
 * The search is passed in two places: `isSearch` to the category list and `searchName` to the
 * goods inside each category. Both are optional, so a call for the whole range can leave them out.
 * `IsMulSpec` and `ShopGoodsNum` start with a capital, and so do the keys in the answer.
 */
export const userStoreProductList = `query ($storeId: Int!, $schoolAreaId: Int!, $pomeloUserId: Int!, $searchName: String, $isSearch: Boolean) {
  userStoreInfo(storeId: $storeId, schoolAreaId: $schoolAreaId, pomeloUserId: $pomeloUserId) {
    discountAmount goodsNum subAmount
    storeGoodsCategoryList(isSearch: $isSearch) {
      categoryName storeId
      storeGoods(pomeloUserId: $pomeloUserId, searchName: $searchName) {
        cover discountPrice id isMember isSell level name price salesCount IsMulSpec ShopGoodsNum
        storeGoodsMulSpecList { price unit id shopCartNum }
      }
    }
  }
}`;

/**
 * Two root fields in one request. `$pageInput` pages the reviews alone; `orderScoreList` is asked
 * by store and comes along again with every page.
 */
export const storeOrderEvaluatePage = `query ($pageInput: pageInput!, $storeId: Int!) {
  storeOrderEvaluatePage(pageInput: $pageInput, storeId: $storeId) {
    items { ${reviewFields} pomeloUserId }
    totalCount
  }
  orderScoreList(storeId: $storeId) { deliveryScore storeScore }
}`;

/**
 * `$name` and `$pomeloUserId` are each used twice, for the stores and for the goods listed under
 * each store. Both levels thus search with the same word.
 */
export const storeGoodsListSearch = `query ($name: String!, $pomeloUserId: Int!) {
  storeGoodsListSearch(pomeloUserId: $pomeloUserId, name: $name) {
    ${storeEntryFields}
    storeSearchGoodsList(pomeloUserId: $pomeloUserId, name: $name) {
      IsMulSpec ShopGoodsNum cover discountPrice id isMember isSell level name price salesCount
    }
  }
}`;

/**
 * `$storeId` may be null, but the user may not. Amounts appear at two levels: those next to
 * `goodsList` are for the cart of a store, those inside it for a single line.
 */
export const shopCartList = `query ($pomeloUserId: Int!, $storeId: Int) {
  shopCartList(pomeloUserId: $pomeloUserId, storeId: $storeId) {
    amount boxCharges discount discountAmount distribution finalAmount
    goodsList { cover discount discountAmount goodsMulSpecId finalAmount isMember level name number storeId subAmount unit storeGoodsId }
    schoolAreaId startDeliver storeId storeName storeTypeId address addressId person phone
  }
}`;

// ---------------------------------------------------------------------------
// Orders and payment

export const orderHistoryList = `query ($pageInput: pageInput, $pomeloUserId: Int!) {
  orderHistoryList(pageInput: $pageInput, pomeloUserId: $pomeloUserId) {
    items { pomeloUserId created_on finalAmount id logo purchaseGoods purchaseGoodsNum status storeId storeName tenantId }
    totalCount
  }
}`;

/**
 * Needs the store, user and order ids, all `Int!`, so the order id alone is not enough. A row of
 * `orderHistoryList` yields the three, as `storeId`, `pomeloUserId` and `id`.
 */
export const orderDetailInfo = `query ($storeId: Int!, $pomeloUserId: Int!, $orderId: Int!) {
  orderDetailInfo(storeId: $storeId, pomeloUserId: $pomeloUserId, orderId: $orderId) {
    address addressId amount boxCharges pomeloUserId deliveryTime deliveryType discountAmount distribution finalAmount
    goodsList { cover discount discountAmount finalAmount goodsMulSpecId isMember level name number storeGoodsId storeId subAmount unit }
    orderCreatedOn orderId orderNumber payTime payType phone remark status storeId storeName urgeOrder
  }
}`;

// the server knows this one under the article query's operation name
export const timesDifference = `query article($orderId: Int!) {
  timesDifference(orderId: $orderId)
}`;

export const addressList = `query ($pomeloUserId: Int!) {
  addressList(pomeloUserId: $pomeloUserId) { address pomeloUserId created_on id isDefault modified_on person phone schoolAreaId schoolAreaName }
}`;

export const getSchoolAreaList = `query {
  schoolAreaList { created_on id isEnable name }
}`;

// ---------------------------------------------------------------------------
// Confession wall and news

export const pomeloRingPage = `query ($isHot: Boolean, $pageInput: pageInput!, $loginUserId: Int!) {
  pomeloRingPage(isHot: $isHot, pageInput: $pageInput, loginUserId: $loginUserId, isBackstage: false) {
    items { commentNum content pomeloUserId created_on enclosures headImg id isAnonymous level nickName phone schoolAreaId star isStar }
    totalCount
  }
}`;

/**
 * Two pagings are nested. `$pageInput1` picks the post and `$pageInput` pages its comments, so the
 * inner `totalCount` counts comments and the outer one posts. Paging through the comments must go
 * by the inner one.
 */
export const pomeloRingCommentPage = `query ($pageInput1: pageInput!, $pageInput: pageInput!, $loginUserId: Int!) {
  pomeloRingPage(pageInput: $pageInput1, loginUserId: $loginUserId, isBackstage: false) {
    items {
      id isStar star
      pomeloRingComment(pageInput: $pageInput) {
        items { content pomeloRingId pomeloUserId created_on headImg id nickName phone isAnonymous isVisible }
        totalCount
      }
    }
    totalCount
  }
}`;

export const reportTypeList = `query ($rtype: Int!) {
  reportTypeList(rtype: $rtype) { id content type created_on }
}`;

/**
 * Asks for the full record of a headline. The same root field in `getIndexInfo` asks for `title`
 * and `id` alone, so a detail view cannot be filled from that answer.
 */
export const headlinesPage = `query ($pageInput: pageInput) {
  headlinesPage(pageInput: $pageInput) {
    items { author content cover created_on id schoolAreaId source title viewCount }
    totalCount
  }
}`;

// ---------------------------------------------------------------------------
// Campus market, work-study jobs and coupons

export const campusSecoundPage = `query ($pageInput: pageInput!, $pomeloUserId: Int!) {
  campusSecoundPage(pageInput: $pageInput, isBackstage: false, pomeloUserId: $pomeloUserId) {
    items { pomeloUserId cover created_on description enclosures headImg id isAudit mobile nickName phone reason schoolAreaId title }
    totalCount
  }
}`;

/**
 * `$isActive` is `Boolean!`: false is a proper value, but leaving it out is an error, since it is
 * then sent as null.
 */
export const recruitPage = `query ($pageInput: pageInput, $isActive: Boolean!, $pomeloUserId: Int!) {
  recruitPage(pageInput: $pageInput, isActive: $isActive, pomeloUserId: $pomeloUserId) {
    items { ${jobFields} isSign selection }
    totalCount
  }
}`;

// answers a plain list, although it takes a page
export const storeCouponPage = `query ($pageInput: pageInput, $pomeloUserId: Int!) {
  storeCouponPage(pageInput: $pageInput, pomeloUserId: $pomeloUserId) { ${couponFieldsIdFirst} }
}`;

export const storeCouponInfo = `query ($id: Int!) {
  storeCouponInfo(id: $id) { ${couponFields} }
}`;

/**
 * Selects the same fields as `storeCouponInfo` but through another root field, so the id has to
 * come from the matching list: `userCouponPage` for this one, `storeCouponPage` for the other.
 */
export const userCouponInfo = `query ($id: Int!) {
  userCouponInfo(id: $id) { ${couponFields} }
}`;

// ---------------------------------------------------------------------------
// User centre

export const pomeloUserMemberPage = `query ($id: Int!) {
  pomeloUserMemberPage(id: $id) { ${memberFields} }
}`;

/**
 * Two independent root fields share the request: `$id` goes to the member record, `$schoolAreaId`
 * to the levels. One call thus gives the user's own level and the list of levels to set it
 * against.
 */
export const integralLevelList = `query ($id: Int!, $schoolAreaId: Int!) {
  pomeloUserMemberPage(id: $id) { ${memberFields} }
  integralLevelList(schoolAreaId: $schoolAreaId) { created_on discount id level num remark schoolAreaId }
}`;

export const userCouponPage = `query ($couponStatus: Int!, $pomeloUserId: Int!, $pageInput: pageInput) {
  userCouponPage(couponStatus: $couponStatus, pomeloUserId: $pomeloUserId, pageInput: $pageInput) {
    items { ${couponFieldsIdFirst} }
    totalCount
  }
}`;

/**
 * Both detail objects are asked for on each item, one with order ids and one with post ids. Their
 * keys differ in case: `OrderNewsDetails` has a capital, `pomeloRingNewsDetails` has none, and
 * they must be read as spelt.
 */
export const newsPage = `query ($pageInput: pageInput!, $pomeloUserId: Int!) {
  newsPage(pageInput: $pageInput, pomeloUserId: $pomeloUserId) {
    items {
      type title content receivedUserId isRead id headImg created_on nickName
      OrderNewsDetails { newsId orderId orderDeliveryId }
      pomeloRingNewsDetails { pomeloRingId pomeloRingStarUserId pomeloRingCommentUserId newsId isAnonymous }
    }
    totalCount
  }
}`;

export const meEvaluatePage = `query ($pageInput: pageInput!, $id: Int!) {
  meEvaluatePage(pageInput: $pageInput, id: $id) {
    items { ${reviewFields} }
    totalCount
  }
}`;

export const recruitPersonalPage = `query ($pageInput: pageInput, $pomeloUserId: Int!) {
  recruitPersonalPage(pageInput: $pageInput, pomeloUserId: $pomeloUserId) {
    items { ${jobFields} isSelection }
    totalCount
  }
}`;

// ---------------------------------------------------------------------------
// Builders

let qiniuTokenOptions: OperationOptions<GetQiniuTokenQuery, GetQiniuTokenQueryVariables> | null = null;
/**
 * Stays null until the first call of `getSchoolAreaListOptions` and then lives as long as the
 * module. Together with `qiniuTokenOptions` it is the only state that changes in this module.
 */
let schoolAreaListOptions: OperationOptions<GetSchoolAreaListQuery, GetSchoolAreaListQueryVariables> | null = null;

/** Ready-made: the upload token query; every caller gets the same description. */
export function getQiniuTokenOptions(): OperationOptions<GetQiniuTokenQuery, GetQiniuTokenQueryVariables> {
  // `??=` builds on the first call and returns the stored object afterwards, so two calls give the
  // identical object. It is shared: a caller that changed it would change it for everyone. What is
  // kept here is the request, not the token that the server answers.
  return (qiniuTokenOptions ??= queryOptions(getQiniuToken));
}

/** Ready-made: the campus areas; every caller gets the same description. */
export function getSchoolAreaListOptions(): OperationOptions<GetSchoolAreaListQuery, GetSchoolAreaListQueryVariables> {
  // This works because the query has no variables. A builder with parameters could not be stored
  // in this way, as the first caller's values would be handed to the next.
  return (schoolAreaListOptions ??= queryOptions(getSchoolAreaList));
}

/** The newest Android version-log entry. */
export function vlogPageOptions(): OperationOptions<VlogPageQuery, VlogPageQueryVariables> {
  // Asks for a page of one record, so "newest" rests on the server listing the newest first. The
  // entry is `items[0]`, and a caller has to allow for an empty `items`.
  return queryOptions(vlogPage, { pageInput: { page: 1, pageSize: 1 }, type: 2 });
}

/** One article; `articleType` is a code of `aricleType`. */
export function articleAboutOptions(p: { articleType?: Id } = {}): OperationOptions<ArticleAboutQuery, ArticleAboutQueryVariables> {
  // `aricleType.userAgreement` gives `{ articleType: 2 }`. The parameter is typed as a plain
  // number, so a code outside 1 to 6 compiles as well.
  return queryOptions(articleAbout, { articleType: p.articleType });
}

export function getIndexInfoOptions(
  p: { schoolAreaId?: Id; pageInput?: PageInput | null; pomeloUserId?: Id } = {},
): OperationOptions<GetIndexInfoQuery, GetIndexInfoQueryVariables> {
  // `pageInput` bears on the headlines alone; the stores depend on `schoolAreaId`, the cart number
  // on `pomeloUserId`, and the banners on none of the three.
  return queryOptions(getIndexInfo, { schoolAreaId: p.schoolAreaId, pageInput: p.pageInput, pomeloUserId: p.pomeloUserId });
}

export function getStoreIndexPageOptions(
  p: { storeTypeId?: Id; schoolAreaId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<GetStoreIndexPageQuery, GetStoreIndexPageQueryVariables> {
  return queryOptions(getStoreIndexPage, { storeTypeId: p.storeTypeId, schoolAreaId: p.schoolAreaId, pageInput: p.pageInput });
}

export function userStoreInfoOptions(
  p: { storeId?: Id; schoolAreaId?: Id; pomeloUserId?: Id } = {},
): OperationOptions<UserStoreInfoQuery, UserStoreInfoQueryVariables> {
  return queryOptions(userStoreInfo, { storeId: p.storeId, schoolAreaId: p.schoolAreaId, pomeloUserId: p.pomeloUserId });
}

export function getCartPriceOptions(
  p: { storeId?: Id; schoolAreaId?: Id; pomeloUserId?: Id } = {},
): OperationOptions<GetCartPriceQuery, GetCartPriceQueryVariables> {
  return queryOptions(getCartPrice, { storeId: p.storeId, schoolAreaId: p.schoolAreaId, pomeloUserId: p.pomeloUserId });
}

export function userStoreProductListOptions(
  p: { storeId?: Id; schoolAreaId?: Id; pomeloUserId?: Id; searchName?: string | null; isSearch?: boolean | null } = {},
): OperationOptions<UserStoreProductListQuery, UserStoreProductListQueryVariables> {
  // `searchName` and `isSearch` are passed on independently: giving a name does not set the flag,
  // so a caller that wants both has to pass both.
  return queryOptions(userStoreProductList, {
    storeId: p.storeId,
    schoolAreaId: p.schoolAreaId,
    pomeloUserId: p.pomeloUserId,
    searchName: p.searchName,
    isSearch: p.isSearch,
  });
}

export function storeOrderEvaluatePageOptions(
  p: { pageInput?: PageInput | null; storeId?: Id } = {},
): OperationOptions<StoreOrderEvaluatePageQuery, StoreOrderEvaluatePageQueryVariables> {
  return queryOptions(storeOrderEvaluatePage, { pageInput: p.pageInput, storeId: p.storeId });
}

export function storeGoodsListSearchOptions(
  p: { pomeloUserId?: Id; name?: string | null } = {},
): OperationOptions<StoreGoodsListSearchQuery, StoreGoodsListSearchQueryVariables> {
  return queryOptions(storeGoodsListSearch, { pomeloUserId: p.pomeloUserId, name: p.name });
}

/** Without `storeId`: the carts of all stores. */
export function shopCartListOptions(
  p: { pomeloUserId?: Id; storeId?: Id } = {},
): OperationOptions<ShopCartListQuery, ShopCartListQueryVariables> {
  return queryOptions(shopCartList, { pomeloUserId: p.pomeloUserId, storeId: p.storeId });
}

export function orderHistoryListOptions(
  p: { pomeloUserId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<OrderHistoryListQuery, OrderHistoryListQueryVariables> {
  return queryOptions(orderHistoryList, { pomeloUserId: p.pomeloUserId, pageInput: p.pageInput });
}

export function orderDetailInfoOptions(
  p: { pomeloUserId?: Id; orderId?: Id; storeId?: Id } = {},
): OperationOptions<OrderDetailInfoQuery, OrderDetailInfoQueryVariables> {
  return queryOptions(orderDetailInfo, { pomeloUserId: p.pomeloUserId, orderId: p.orderId, storeId: p.storeId });
}

export function timesDifferenceOptions(p: { orderId?: Id } = {}): OperationOptions<TimesDifferenceQuery, TimesDifferenceQueryVariables> {
  return queryOptions(timesDifference, { orderId: p.orderId });
}

export function addressListOptions(p: { pomeloUserId?: Id } = {}): OperationOptions<AddressListQuery, AddressListQueryVariables> {
  return queryOptions(addressList, { pomeloUserId: p.pomeloUserId });
}

export function pomeloRingPageOptions(
  p: { isHot?: boolean | null; loginUserId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<PomeloRingPageQuery, PomeloRingPageQueryVariables> {
  // `loginUserId` is the user who is looking; the author of a post is the `pomeloUserId` in the
  // answer.
  return queryOptions(pomeloRingPage, { isHot: p.isHot, loginUserId: p.loginUserId, pageInput: p.pageInput });
}

/** One post (asked for by id as a one-record page) with a page of its comments. */
export function pomeloRingCommentPageOptions(
  p: { pomeloRingId?: Id; loginUserId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<PomeloRingCommentPageQuery, PomeloRingCommentPageQueryVariables> {
  // For post 42 `pageInput1` becomes `{ page: 1, pageSize: 1, id: 42 }`. The caller's `pageInput`
  // goes to the comments; exchanging the two would page the posts instead. `?? null` turns a
  // missing id into an explicit null, which JSON keeps while it drops undefined, but then no
  // particular post is named.
  return queryOptions(pomeloRingCommentPage, {
    pageInput: p.pageInput,
    pageInput1: { page: 1, pageSize: 1, id: p.pomeloRingId ?? null },
    loginUserId: p.loginUserId,
  });
}

export function reportTypeListOptions(p: { rtype?: Id } = {}): OperationOptions<ReportTypeListQuery, ReportTypeListQueryVariables> {
  // The `id` of an answered row is what the report mutations take as `reportTypeId`.
  return queryOptions(reportTypeList, { rtype: p.rtype });
}

export function headlinesPageOptions(
  p: { pageInput?: PageInput | null } = {},
): OperationOptions<HeadlinesPageQuery, HeadlinesPageQueryVariables> {
  return queryOptions(headlinesPage, { pageInput: p.pageInput });
}

export function campusSecoundPageOptions(
  p: { pomeloUserId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<CampusSecoundPageQuery, CampusSecoundPageQueryVariables> {
  // The document requires `pageInput`; called without it, the description is still built but
  // GraphQL refuses the request.
  return queryOptions(campusSecoundPage, { pomeloUserId: p.pomeloUserId, pageInput: p.pageInput });
}

export function recruitPageOptions(
  p: { pomeloUserId?: Id; isActive?: boolean | null; pageInput?: PageInput | null } = {},
): OperationOptions<RecruitPageQuery, RecruitPageQueryVariables> {
  return queryOptions(recruitPage, { pomeloUserId: p.pomeloUserId, isActive: p.isActive, pageInput: p.pageInput });
}

/** Its answer is a plain list of coupons, not a paged object. */
export function storeCouponPageOptions(
  p: { pomeloUserId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<StoreCouponPageQuery, StoreCouponPageQueryVariables> {
  return queryOptions(storeCouponPage, { pomeloUserId: p.pomeloUserId, pageInput: p.pageInput });
}

export function storeCouponInfoOptions(p: { id?: Id } = {}): OperationOptions<StoreCouponInfoQuery, StoreCouponInfoQueryVariables> {
  return queryOptions(storeCouponInfo, { id: p.id });
}

export function userCouponInfoOptions(p: { id?: Id } = {}): OperationOptions<UserCouponInfoQuery, UserCouponInfoQueryVariables> {
  return queryOptions(userCouponInfo, { id: p.id });
}

/** `id` is the user's id. */
export function pomeloUserMemberPageOptions(
  p: { id?: Id } = {},
): OperationOptions<PomeloUserMemberPageQuery, PomeloUserMemberPageQueryVariables> {
  return queryOptions(pomeloUserMemberPage, { id: p.id });
}

/** `userId` is sent as `id`. */
export function integralLevelListOptions(
  p: { userId?: Id; schoolAreaId?: Id } = {},
): OperationOptions<IntegralLevelListQuery, IntegralLevelListQueryVariables> {
  // The area is not taken from the user's record, so the caller has to pass the one whose levels
  // it wants.
  return queryOptions(integralLevelList, { id: p.userId, schoolAreaId: p.schoolAreaId });
}

export function userCouponPageOptions(
  p: { couponStatus?: Id; pomeloUserId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<UserCouponPageQuery, UserCouponPageQueryVariables> {
  // Null for `couponStatus` does not stand for every status: the variable is `Int!`, so one status
  // has to be chosen per request.
  return queryOptions(userCouponPage, { couponStatus: p.couponStatus, pomeloUserId: p.pomeloUserId, pageInput: p.pageInput });
}

export function newsPageOptions(
  p: { pomeloUserId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<NewsPageQuery, NewsPageQueryVariables> {
  return queryOptions(newsPage, { pomeloUserId: p.pomeloUserId, pageInput: p.pageInput });
}

/** `id` is the user's id. */
export function meEvaluatePageOptions(
  p: { id?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<MeEvaluatePageQuery, MeEvaluatePageQueryVariables> {
  // Two ids can be in play here: `id` is the user whose reviews are listed, while `pageInput.id`
  // would name a single record.
  return queryOptions(meEvaluatePage, { id: p.id, pageInput: p.pageInput });
}

export function recruitPersonalPageOptions(
  p: { pomeloUserId?: Id; pageInput?: PageInput | null } = {},
): OperationOptions<RecruitPersonalPageQuery, RecruitPersonalPageQueryVariables> {
  // Unlike `recruitPage`, this query has no `isActive` to send, so the request does not separate
  // the jobs by it; the records carry the field for telling them apart.
  return queryOptions(recruitPersonalPage, { pomeloUserId: p.pomeloUserId, pageInput: p.pageInput });
}
