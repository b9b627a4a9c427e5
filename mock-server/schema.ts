// The application server's schema as the client's 57 documents use it: root
// fields, arguments, input types and selections with the server's own
// spellings. Output fields are nullable because the server may leave any out.
export const typeDefs = /* GraphQL */ `
  input pageInput {
    page: Int
    pageSize: Int
    id: Int
  }

  type Result {
    success: Boolean
  }

  type Query {
    qiniuToken: String
    vlogPage(pageInput: pageInput, type: Int): VlogPage
    article(articleType: Int!): Article

    storeAndStoreGoodsIndexList(schoolAreaId: Int!): [IndexStore]
    bannerList: [Banner]
    headlinesPage(pageInput: pageInput): HeadlinesPage
    shopCartNum(pomeloUserId: Int!): Int
    storeIndexPage(storeTypeId: Int!, pageInput: pageInput!, schoolAreaId: Int!): StorePage
    userStoreInfo(storeId: Int!, schoolAreaId: Int!, pomeloUserId: Int!): UserStoreInfo
    storeOrderEvaluatePage(pageInput: pageInput!, storeId: Int!): EvaluatePage
    orderScoreList(storeId: Int!): [OrderScore]
    storeGoodsListSearch(pomeloUserId: Int!, name: String!): [StoreEntry]
    shopCartList(pomeloUserId: Int!, storeId: Int): [ShopCart]

    orderHistoryList(pageInput: pageInput, pomeloUserId: Int!): OrderHistoryPage
    orderDetailInfo(storeId: Int!, pomeloUserId: Int!, orderId: Int!): OrderDetail
    timesDifference(orderId: Int!): Float
    addressList(pomeloUserId: Int!): [Address]
    schoolAreaList: [SchoolArea]

    pomeloRingPage(isHot: Boolean, pageInput: pageInput!, loginUserId: Int!, isBackstage: Boolean): PomeloRingPage
    reportTypeList(rtype: Int!): [ReportType]

    campusSecoundPage(pageInput: pageInput!, isBackstage: Boolean, pomeloUserId: Int!): CampusSecoundPage
    recruitPage(pageInput: pageInput, isActive: Boolean!, pomeloUserId: Int!): RecruitPage
    storeCouponPage(pageInput: pageInput, pomeloUserId: Int!): [Coupon]
    # the coupon detail and the member screens read these three as lists
    storeCouponInfo(id: Int!): [Coupon]
    userCouponInfo(id: Int!): [Coupon]

    pomeloUserMemberPage(id: Int!): [Member]
    integralLevelList(schoolAreaId: Int!): [IntegralLevel]
    userCouponPage(couponStatus: Int!, pomeloUserId: Int!, pageInput: pageInput): CouponPage
    newsPage(pageInput: pageInput!, pomeloUserId: Int!): NewsPage
    meEvaluatePage(pageInput: pageInput!, id: Int!): EvaluatePage
    recruitPersonalPage(pageInput: pageInput, pomeloUserId: Int!): RecruitPage
  }

  type Mutation {
    verifyCode(phone: String!): Result
    pomeloUserLogin(pomeloUserLoginInfo: pomeloUserLoginInput!): PomeloUser
    microPay(orderId: Int!): WxPayOrder
    shopCartAdd(shopCartInput: ShopCartInput!): Result
    shopCartEmpty(pomeloUserId: Int!, storeId: Int): Result
    storeOrderAdd(storeOrder: storeOrderInput!): Int
    orderPaymentAndDeliveryTimeEdit(orderPaymentAndDeliveryTime: orderPaymentAndDeliveryTimeInput!): Result
    orderCancle(orderId: Int!): Result
    orderUrge(orderId: Int!): Result
    orderRemarkEdit(orderId: Int!, remark: String!): Result
    orderEvaluateAdd(orderEvaluateInput: orderEvaluateInput!): Result
    pomeloRingAdd(pomeloRingInput: pomeloRingInput!): Result
    pomeloRingStarAop(pomeloRingStarInput: pomeloRingStarInput): Result
    pomeloRingCommentAdd(pomeloRingCommentInput: pomeloRingCommentInput): Result
    pomeloRingReportAdd(pomeloRingReportInput: pomeloRingReportInput): Result
    pomeloRingCommentReportTypeAdd(pomeloRingCommentReportInput: pomeloRingCommentReportInput): Result
    campusSecoundReportAdd(campusSecoundReportInput: campusSecoundReportInput): Result
    pomeloRingShieldAdd(pomeloRingId: Int!, pomeloUserId: Int!): Result
    headLinesVisits(id: Int!): Result
    campusSecoundAdd(campusSecoundInput: campusSecoundInput!): Result
    campusSecoundDel(id: Int!): Result
    campusSecoundShieldAdd(campusSecoundId: Int!, pomeloUserId: Int!): Result
    recruitEnrollAop(recruitEnrollInput: recruitEnrollInput!): Result
    userCouponAdd(couponId: Int!, pomeloUserId: Int!): Result
    pomeloUserEdit(editUserInfoInput: editUserInfoInput!): Result
    addressAop(addressInput: addressInput!): Result
  }

  # --- shell ---

  type VlogPage {
    items: [Vlog]
    totalCount: Int
  }

  type Vlog {
    content: String
    created_on: Int
    id: Int
    number: String
    time: String
    type: Int
    url: String
  }

  type Article {
    content: String
    created_on: Int
    id: Int
    modified_on: Int
    path: String
    type: Int
  }

  type PomeloUser {
    headImg: String
    id: Int
    nickName: String
    phone: String
    schoolAreaId: Int
  }

  type WxPayOrder {
    appId: String
    codeUrl: String
    deviceInfo: String
    errCode: String
    errCodeDes: String
    mchId: String
    mwebUrl: String
    nonceStr: String
    prepayId: String
    resultCode: String
    returnCode: String
    returnMsg: String
    sign: String
    tradeType: String
    paySign: String
    timeStamp: String
  }

  # --- storefront and cart ---

  type IndexStore {
    backGroundImg: String
    id: Int
    logo: String
    schoolAreaId: Int
    storeName: String
    storeTypeId: Int
    tenantId: Int
    storeGoods: [IndexGoods]
  }

  type IndexGoods {
    cover: String
    name: String
    price: Float
    id: Int
  }

  type Banner {
    content: String
    created_on: Int
    id: Int
    modified_on: Int
    path: String
    schoolAreaId: Int
    sort: Int
  }

  type StorePage {
    items: [StoreEntry]
    totalCount: Int
  }

  type StoreEntry {
    id: Int
    logo: String
    orderNum: Int
    schoolAreaId: Int
    startDeliver: Float
    storeName: String
    storeScore: Float
    storeTypeId: Int
    tenantId: Int
    storeSearchGoodsList(pomeloUserId: Int, name: String): [StoreGoods]
  }

  type UserStoreInfo {
    backGroundImg: String
    discountAmount: Float
    goodsNum: Int
    id: Int
    logo: String
    notice: String
    salesCount: Int
    schoolAreaId: Int
    startDeliver: Float
    storeName: String
    storeScore: Float
    storeTypeId: Int
    subAmount: Float
    storePhone: String
    storeGoodsCategoryList(isSearch: Boolean): [GoodsCategory]
  }

  type GoodsCategory {
    categoryName: String
    storeId: Int
    storeGoods(pomeloUserId: Int, searchName: String): [StoreGoods]
  }

  type StoreGoods {
    cover: String
    discountPrice: Float
    id: Int
    isMember: Boolean
    isSell: Boolean
    level: Int
    name: String
    price: Float
    salesCount: Int
    IsMulSpec: Boolean
    ShopGoodsNum: Int
    storeGoodsMulSpecList: [GoodsMulSpec]
  }

  type GoodsMulSpec {
    price: Float
    unit: String
    id: Int
    shopCartNum: Int
  }

  type EvaluatePage {
    items: [Evaluate]
    totalCount: Int
  }

  type Evaluate {
    content: String
    created_on: Int
    deliveryScore: Float
    headImg: String
    id: Int
    isAnonymous: Boolean
    level: Int
    nickName: String
    purchaseGoods: String
    storeName: String
    storeScore: Float
    pomeloUserId: Int
  }

  type OrderScore {
    deliveryScore: Float
    storeScore: Float
  }

  type ShopCart {
    amount: Float
    boxCharges: Float
    discount: Float
    discountAmount: Float
    distribution: Float
    finalAmount: Float
    goodsList: [OrderGoods]
    schoolAreaId: Int
    startDeliver: Float
    storeId: Int
    storeName: String
    storeTypeId: Int
    address: String
    addressId: Int
    person: String
    phone: String
  }

  type OrderGoods {
    cover: String
    discount: Float
    discountAmount: Float
    goodsMulSpecId: Int
    finalAmount: Float
    isMember: Boolean
    level: Int
    name: String
    number: Int
    storeId: Int
    subAmount: Float
    unit: String
    storeGoodsId: Int
  }

  # --- orders and payment ---

  type OrderHistoryPage {
    items: [OrderHistory]
    totalCount: Int
  }

  type OrderHistory {
    pomeloUserId: Int
    created_on: Int
    finalAmount: Float
    id: Int
    logo: String
    purchaseGoods: String
    purchaseGoodsNum: Int
    status: Int
    storeId: Int
    storeName: String
    tenantId: Int
  }

  type OrderDetail {
    address: String
    addressId: Int
    amount: Float
    boxCharges: Float
    pomeloUserId: Int
    deliveryTime: Int
    deliveryType: Int
    discountAmount: Float
    distribution: Float
    finalAmount: Float
    goodsList: [OrderGoods]
    orderCreatedOn: Int
    orderId: Int
    orderNumber: String
    payTime: Int
    payType: Int
    phone: String
    remark: String
    status: Int
    storeId: Int
    storeName: String
    urgeOrder: Int
  }

  type Address {
    address: String
    pomeloUserId: Int
    created_on: Int
    id: Int
    isDefault: Int
    modified_on: Int
    person: String
    phone: String
    schoolAreaId: Int
    schoolAreaName: String
  }

  type SchoolArea {
    created_on: Int
    id: Int
    isEnable: Boolean
    name: String
  }

  # --- confession wall and news ---

  type PomeloRingPage {
    items: [PomeloRing]
    totalCount: Int
  }

  type PomeloRing {
    commentNum: Int
    content: String
    pomeloUserId: Int
    created_on: Int
    enclosures: [String]
    headImg: String
    id: Int
    isAnonymous: Boolean
    level: Int
    nickName: String
    phone: String
    schoolAreaId: Int
    star: Int
    isStar: Boolean
    pomeloRingComment(pageInput: pageInput): PomeloRingCommentPage
  }

  type PomeloRingCommentPage {
    items: [PomeloRingComment]
    totalCount: Int
  }

  type PomeloRingComment {
    content: String
    pomeloRingId: Int
    pomeloUserId: Int
    created_on: Int
    headImg: String
    id: Int
    nickName: String
    phone: String
    isAnonymous: Boolean
    isVisible: Boolean
  }

  type ReportType {
    id: Int
    content: String
    type: Int
    created_on: Int
  }

  type HeadlinesPage {
    items: [Headline]
    totalCount: Int
  }

  type Headline {
    author: String
    content: String
    cover: String
    created_on: Int
    id: Int
    schoolAreaId: Int
    source: String
    title: String
    viewCount: Int
  }

  # --- market, jobs and coupons ---

  type CampusSecoundPage {
    items: [CampusSecound]
    totalCount: Int
  }

  type CampusSecound {
    pomeloUserId: Int
    cover: String
    created_on: Int
    description: String
    enclosures: [String]
    headImg: String
    id: Int
    isAudit: Int
    mobile: String
    nickName: String
    phone: String
    reason: String
    schoolAreaId: Int
    title: String
  }

  type RecruitPage {
    items: [Recruit]
    totalCount: Int
  }

  type Recruit {
    address: String
    amount: Float
    content: String
    created_on: Int
    deleted_on: Int
    description: String
    expiredTime: Int
    id: Int
    isActive: Boolean
    modified_on: Int
    personNum: Int
    schoolAreaId: Int
    title: String
    unitName: String
    isSign: Int
    selection: Int
    isSelection: Int
  }

  type Coupon {
    code: String
    created_on: Int
    description: String
    discount: Float
    fullAmount: Float
    id: Int
    status: Int
    storeAddress: String
    storeId: Int
    storeName: String
    storePhone: String
    subAmount: Float
    type: Int
    useETime: Int
    userStatus: Int
  }

  type CouponPage {
    items: [Coupon]
    totalCount: Int
  }

  # --- user centre ---

  type Member {
    discount: Float
    id: Int
    integral: Int
    level: Int
    levelId: Int
    num: Int
    schoolAreaId: Int
  }

  type IntegralLevel {
    created_on: Int
    discount: Float
    id: Int
    level: Int
    num: Int
    remark: String
    schoolAreaId: Int
  }

  type NewsPage {
    items: [News]
    totalCount: Int
  }

  type News {
    type: Int
    title: String
    content: String
    receivedUserId: Int
    isRead: Boolean
    id: Int
    headImg: String
    created_on: Int
    nickName: String
    OrderNewsDetails: OrderNewsDetails
    pomeloRingNewsDetails: PomeloRingNewsDetails
  }

  type OrderNewsDetails {
    newsId: Int
    orderId: Int
    orderDeliveryId: Int
  }

  type PomeloRingNewsDetails {
    pomeloRingId: Int
    pomeloRingStarUserId: Int
    pomeloRingCommentUserId: Int
    newsId: Int
    isAnonymous: Boolean
  }

  # --- inputs ---

  input pomeloUserLoginInput {
    phone: String
    code: String
  }

  input ShopCartInput {
    tenantId: Int
    storeId: Int
    pomeloUserId: Int
    goodsMulSpecId: Int
    storeGoodsId: Int
    number: Int
  }

  input orderDetailsInput {
    number: Int
    goodsMulSpecId: Int
    storeGoodsId: Int
  }

  input storeOrderInput {
    purchaseGoods: String
    storeId: Int
    pomeloUserId: Int
    orderDetailsList: [orderDetailsInput]
    addressId: Int
  }

  input orderPaymentAndDeliveryTimeInput {
    remark: String
    deliveryType: Int
    deliveryTime: Int
    payType: Int
    id: Int
  }

  input orderEvaluateInput {
    storeScore: Int
    deliveryScore: Int
    content: String
    isAnonymous: Boolean
    storeId: Int
    orderId: Int
    pomeloUserId: Int
  }

  input enclosureInput {
    path: String
    hash: String
  }

  input pomeloRingInput {
    schoolAreaId: Int
    content: String
    isAnonymous: Boolean
    enclosures: [enclosureInput]
    pomeloUserId: Int
  }

  input pomeloRingStarInput {
    pomeloRingId: Int
    pomeloUserId: Int
  }

  input pomeloRingCommentInput {
    isAnonymous: Boolean
    content: String
    pomeloRingId: Int
    pomeloUserId: Int
  }

  input pomeloRingReportInput {
    reportTypeId: Int
    reason: String
    pomeloRingId: Int
    pomeloUserId: Int
  }

  input pomeloRingCommentReportInput {
    reportTypeId: Int
    reason: String
    pomeloRingCommentId: Int
    pomeloUserId: Int
  }

  input campusSecoundReportInput {
    reportTypeId: Int
    reason: String
    campusSecoundId: Int
    pomeloUserId: Int
  }

  input campusSecoundInput {
    schoolAreaId: Int
    title: String
    description: String
    mobile: String
    pomeloUserId: Int
    enclosures: [enclosureInput]
  }

  input recruitEnrollInput {
    name: String
    phone: String
    department: String
    major: String
    generate: Int
    recruitId: Int
    pomeloUserId: Int
  }

  input editUserInfoInput {
    headImg: String
    nickName: String
    id: Int
  }

  input addressInput {
    person: String
    phone: String
    address: String
    schoolAreaId: Int
    isDefault: Boolean
    pomeloUserId: Int
    id: Int
  }
`;
