// Generated from mock-server/schema.graphql and the documents of query_options.ts and mutation_options.ts.
// Do not edit: `npm run codegen` writes it again.
/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type ShopCartInput = {
  goodsMulSpecId?: number | null | undefined;
  number?: number | null | undefined;
  pomeloUserId?: number | null | undefined;
  storeGoodsId?: number | null | undefined;
  storeId?: number | null | undefined;
  tenantId?: number | null | undefined;
};

export type AddressInput = {
  address?: string | null | undefined;
  id?: number | null | undefined;
  isDefault?: boolean | null | undefined;
  person?: string | null | undefined;
  phone?: string | null | undefined;
  pomeloUserId?: number | null | undefined;
  schoolAreaId?: number | null | undefined;
};

export type CampusSecoundInput = {
  description?: string | null | undefined;
  enclosures?: Array<EnclosureInput | null | undefined> | null | undefined;
  mobile?: string | null | undefined;
  pomeloUserId?: number | null | undefined;
  schoolAreaId?: number | null | undefined;
  title?: string | null | undefined;
};

export type CampusSecoundReportInput = {
  campusSecoundId?: number | null | undefined;
  pomeloUserId?: number | null | undefined;
  reason?: string | null | undefined;
  reportTypeId?: number | null | undefined;
};

export type EditUserInfoInput = {
  headImg?: string | null | undefined;
  id?: number | null | undefined;
  nickName?: string | null | undefined;
};

export type EnclosureInput = {
  hash?: string | null | undefined;
  path?: string | null | undefined;
};

export type OrderDetailsInput = {
  goodsMulSpecId?: number | null | undefined;
  number?: number | null | undefined;
  storeGoodsId?: number | null | undefined;
};

export type OrderEvaluateInput = {
  content?: string | null | undefined;
  deliveryScore?: number | null | undefined;
  isAnonymous?: boolean | null | undefined;
  orderId?: number | null | undefined;
  pomeloUserId?: number | null | undefined;
  storeId?: number | null | undefined;
  storeScore?: number | null | undefined;
};

export type OrderPaymentAndDeliveryTimeInput = {
  deliveryTime?: number | null | undefined;
  deliveryType?: number | null | undefined;
  id?: number | null | undefined;
  payType?: number | null | undefined;
  remark?: string | null | undefined;
};

export type PageInput = {
  id?: number | null | undefined;
  page?: number | null | undefined;
  pageSize?: number | null | undefined;
};

export type PomeloRingCommentInput = {
  content?: string | null | undefined;
  isAnonymous?: boolean | null | undefined;
  pomeloRingId?: number | null | undefined;
  pomeloUserId?: number | null | undefined;
};

export type PomeloRingCommentReportInput = {
  pomeloRingCommentId?: number | null | undefined;
  pomeloUserId?: number | null | undefined;
  reason?: string | null | undefined;
  reportTypeId?: number | null | undefined;
};

export type PomeloRingInput = {
  content?: string | null | undefined;
  enclosures?: Array<EnclosureInput | null | undefined> | null | undefined;
  isAnonymous?: boolean | null | undefined;
  pomeloUserId?: number | null | undefined;
  schoolAreaId?: number | null | undefined;
};

export type PomeloRingReportInput = {
  pomeloRingId?: number | null | undefined;
  pomeloUserId?: number | null | undefined;
  reason?: string | null | undefined;
  reportTypeId?: number | null | undefined;
};

export type PomeloRingStarInput = {
  pomeloRingId?: number | null | undefined;
  pomeloUserId?: number | null | undefined;
};

export type PomeloUserLoginInput = {
  code?: string | null | undefined;
  phone?: string | null | undefined;
};

export type RecruitEnrollInput = {
  department?: string | null | undefined;
  generate?: number | null | undefined;
  major?: string | null | undefined;
  name?: string | null | undefined;
  phone?: string | null | undefined;
  pomeloUserId?: number | null | undefined;
  recruitId?: number | null | undefined;
};

export type StoreOrderInput = {
  addressId?: number | null | undefined;
  orderDetailsList?: Array<OrderDetailsInput | null | undefined> | null | undefined;
  pomeloUserId?: number | null | undefined;
  purchaseGoods?: string | null | undefined;
  storeId?: number | null | undefined;
};

export type MicroPayMutationVariables = Exact<{
  orderId: number;
}>;

export type MicroPayMutation = {
  action: {
    appId: string | null;
    codeUrl: string | null;
    deviceInfo: string | null;
    errCode: string | null;
    errCodeDes: string | null;
    mchId: string | null;
    mwebUrl: string | null;
    nonceStr: string | null;
    prepayId: string | null;
    resultCode: string | null;
    returnCode: string | null;
    returnMsg: string | null;
    sign: string | null;
    tradeType: string | null;
    paySign: string | null;
    timeStamp: string | null;
  } | null;
};

export type OrderHistoryListQueryVariables = Exact<{
  pageInput?: PageInput | null | undefined;
  pomeloUserId: number;
}>;

export type OrderHistoryListQuery = {
  orderHistoryList: {
    totalCount: number | null;
    items: Array<{
      pomeloUserId: number | null;
      created_on: number | null;
      finalAmount: number | null;
      id: number | null;
      logo: string | null;
      purchaseGoods: string | null;
      purchaseGoodsNum: number | null;
      status: number | null;
      storeId: number | null;
      storeName: string | null;
      tenantId: number | null;
    } | null> | null;
  } | null;
};

export type ShopCartEmptyMutationVariables = Exact<{
  pomeloUserId: number;
  storeId?: number | null | undefined;
}>;

export type ShopCartEmptyMutation = { action: { success: boolean | null } | null };

export type IntegralLevelListQueryVariables = Exact<{
  id: number;
  schoolAreaId: number;
}>;

export type IntegralLevelListQuery = {
  pomeloUserMemberPage: Array<{
    discount: number | null;
    id: number | null;
    integral: number | null;
    level: number | null;
    levelId: number | null;
    num: number | null;
    schoolAreaId: number | null;
  } | null> | null;
  integralLevelList: Array<{
    created_on: number | null;
    discount: number | null;
    id: number | null;
    level: number | null;
    num: number | null;
    remark: string | null;
    schoolAreaId: number | null;
  } | null> | null;
};

export type TimesDifferenceQueryVariables = Exact<{
  orderId: number;
}>;

export type TimesDifferenceQuery = { timesDifference: number | null };

export type UserCouponInfoQueryVariables = Exact<{
  id: number;
}>;

export type UserCouponInfoQuery = {
  userCouponInfo: Array<{
    code: string | null;
    created_on: number | null;
    description: string | null;
    discount: number | null;
    fullAmount: number | null;
    id: number | null;
    status: number | null;
    storeAddress: string | null;
    storeId: number | null;
    storeName: string | null;
    storePhone: string | null;
    subAmount: number | null;
    type: number | null;
    useETime: number | null;
    userStatus: number | null;
  } | null> | null;
};

export type StoreOrderEvaluatePageQueryVariables = Exact<{
  pageInput: PageInput;
  storeId: number;
}>;

export type StoreOrderEvaluatePageQuery = {
  storeOrderEvaluatePage: {
    totalCount: number | null;
    items: Array<{
      content: string | null;
      created_on: number | null;
      deliveryScore: number | null;
      headImg: string | null;
      id: number | null;
      isAnonymous: boolean | null;
      level: number | null;
      nickName: string | null;
      purchaseGoods: string | null;
      storeName: string | null;
      storeScore: number | null;
      pomeloUserId: number | null;
    } | null> | null;
  } | null;
  orderScoreList: Array<{ deliveryScore: number | null; storeScore: number | null } | null> | null;
};

export type GetSchoolAreaListQueryVariables = Exact<{ [key: string]: never }>;

export type GetSchoolAreaListQuery = {
  schoolAreaList: Array<{ created_on: number | null; id: number | null; isEnable: boolean | null; name: string | null } | null> | null;
};

export type GetStoreIndexPageQueryVariables = Exact<{
  storeTypeId: number;
  pageInput: PageInput;
  schoolAreaId: number;
}>;

export type GetStoreIndexPageQuery = {
  storeIndexPage: {
    totalCount: number | null;
    items: Array<{
      id: number | null;
      logo: string | null;
      orderNum: number | null;
      schoolAreaId: number | null;
      startDeliver: number | null;
      storeName: string | null;
      storeScore: number | null;
      storeTypeId: number | null;
      tenantId: number | null;
    } | null> | null;
  } | null;
};

export type StoreCouponInfoQueryVariables = Exact<{
  id: number;
}>;

export type StoreCouponInfoQuery = {
  storeCouponInfo: Array<{
    code: string | null;
    created_on: number | null;
    description: string | null;
    discount: number | null;
    fullAmount: number | null;
    id: number | null;
    status: number | null;
    storeAddress: string | null;
    storeId: number | null;
    storeName: string | null;
    storePhone: string | null;
    subAmount: number | null;
    type: number | null;
    useETime: number | null;
    userStatus: number | null;
  } | null> | null;
};

export type StoreGoodsListSearchQueryVariables = Exact<{
  name: string;
  pomeloUserId: number;
}>;

export type StoreGoodsListSearchQuery = {
  storeGoodsListSearch: Array<{
    id: number | null;
    logo: string | null;
    orderNum: number | null;
    schoolAreaId: number | null;
    startDeliver: number | null;
    storeName: string | null;
    storeScore: number | null;
    storeTypeId: number | null;
    tenantId: number | null;
    storeSearchGoodsList: Array<{
      IsMulSpec: boolean | null;
      ShopGoodsNum: number | null;
      cover: string | null;
      discountPrice: number | null;
      id: number | null;
      isMember: boolean | null;
      isSell: boolean | null;
      level: number | null;
      name: string | null;
      price: number | null;
      salesCount: number | null;
    } | null> | null;
  } | null> | null;
};

export type GetIndexInfoQueryVariables = Exact<{
  schoolAreaId: number;
  pageInput?: PageInput | null | undefined;
  pomeloUserId: number;
}>;

export type GetIndexInfoQuery = {
  shopCartNum: number | null;
  storeAndStoreGoodsIndexList: Array<{
    backGroundImg: string | null;
    id: number | null;
    logo: string | null;
    schoolAreaId: number | null;
    storeName: string | null;
    storeTypeId: number | null;
    tenantId: number | null;
    storeGoods: Array<{ cover: string | null; name: string | null; price: number | null; id: number | null } | null> | null;
  } | null> | null;
  bannerList: Array<{
    content: string | null;
    created_on: number | null;
    id: number | null;
    modified_on: number | null;
    path: string | null;
    schoolAreaId: number | null;
    sort: number | null;
  } | null> | null;
  headlinesPage: { items: Array<{ title: string | null; id: number | null } | null> | null } | null;
};

export type OrderPaymentAndDeliveryTimeEditMutationVariables = Exact<{
  orderPaymentAndDeliveryTime: OrderPaymentAndDeliveryTimeInput;
}>;

export type OrderPaymentAndDeliveryTimeEditMutation = { action: { success: boolean | null } | null };

export type HeadlinesPageQueryVariables = Exact<{
  pageInput?: PageInput | null | undefined;
}>;

export type HeadlinesPageQuery = {
  headlinesPage: {
    totalCount: number | null;
    items: Array<{
      author: string | null;
      content: string | null;
      cover: string | null;
      created_on: number | null;
      id: number | null;
      schoolAreaId: number | null;
      source: string | null;
      title: string | null;
      viewCount: number | null;
    } | null> | null;
  } | null;
};

export type OrderCancleMutationVariables = Exact<{
  orderId: number;
}>;

export type OrderCancleMutation = { action: { success: boolean | null } | null };

export type UserCouponAddMutationVariables = Exact<{
  couponId: number;
  pomeloUserId: number;
}>;

export type UserCouponAddMutation = { action: { success: boolean | null } | null };

export type UserStoreInfoQueryVariables = Exact<{
  storeId: number;
  schoolAreaId: number;
  pomeloUserId: number;
}>;

export type UserStoreInfoQuery = {
  userStoreInfo: {
    backGroundImg: string | null;
    discountAmount: number | null;
    goodsNum: number | null;
    id: number | null;
    logo: string | null;
    notice: string | null;
    salesCount: number | null;
    schoolAreaId: number | null;
    startDeliver: number | null;
    storeName: string | null;
    storeScore: number | null;
    storeTypeId: number | null;
    subAmount: number | null;
    storePhone: string | null;
  } | null;
};

export type ShopCartListQueryVariables = Exact<{
  pomeloUserId: number;
  storeId?: number | null | undefined;
}>;

export type ShopCartListQuery = {
  shopCartList: Array<{
    amount: number | null;
    boxCharges: number | null;
    discount: number | null;
    discountAmount: number | null;
    distribution: number | null;
    finalAmount: number | null;
    schoolAreaId: number | null;
    startDeliver: number | null;
    storeId: number | null;
    storeName: string | null;
    storeTypeId: number | null;
    address: string | null;
    addressId: number | null;
    person: string | null;
    phone: string | null;
    goodsList: Array<{
      cover: string | null;
      discount: number | null;
      discountAmount: number | null;
      goodsMulSpecId: number | null;
      finalAmount: number | null;
      isMember: boolean | null;
      level: number | null;
      name: string | null;
      number: number | null;
      storeId: number | null;
      subAmount: number | null;
      unit: string | null;
      storeGoodsId: number | null;
    } | null> | null;
  } | null> | null;
};

export type CampusSecoundShieldAddMutationVariables = Exact<{
  campusSecoundId: number;
  pomeloUserId: number;
}>;

export type CampusSecoundShieldAddMutation = { action: { success: boolean | null } | null };

export type GetQiniuTokenQueryVariables = Exact<{ [key: string]: never }>;

export type GetQiniuTokenQuery = { qiniuToken: string | null };

export type PomeloRingShieldAddMutationVariables = Exact<{
  pomeloRingId: number;
  pomeloUserId: number;
}>;

export type PomeloRingShieldAddMutation = { action: { success: boolean | null } | null };

export type VerifyCodeMutationVariables = Exact<{
  phone: string;
}>;

export type VerifyCodeMutation = { action: { success: boolean | null } | null };

export type RecruitPageQueryVariables = Exact<{
  pageInput?: PageInput | null | undefined;
  isActive: boolean;
  pomeloUserId: number;
}>;

export type RecruitPageQuery = {
  recruitPage: {
    totalCount: number | null;
    items: Array<{
      address: string | null;
      amount: number | null;
      content: string | null;
      created_on: number | null;
      deleted_on: number | null;
      description: string | null;
      expiredTime: number | null;
      id: number | null;
      isActive: boolean | null;
      modified_on: number | null;
      personNum: number | null;
      schoolAreaId: number | null;
      title: string | null;
      unitName: string | null;
      isSign: number | null;
      selection: number | null;
    } | null> | null;
  } | null;
};

export type PomeloUserMemberPageQueryVariables = Exact<{
  id: number;
}>;

export type PomeloUserMemberPageQuery = {
  pomeloUserMemberPage: Array<{
    discount: number | null;
    id: number | null;
    integral: number | null;
    level: number | null;
    levelId: number | null;
    num: number | null;
    schoolAreaId: number | null;
  } | null> | null;
};

export type RecruitPersonalPageQueryVariables = Exact<{
  pageInput?: PageInput | null | undefined;
  pomeloUserId: number;
}>;

export type RecruitPersonalPageQuery = {
  recruitPersonalPage: {
    totalCount: number | null;
    items: Array<{
      address: string | null;
      amount: number | null;
      content: string | null;
      created_on: number | null;
      deleted_on: number | null;
      description: string | null;
      expiredTime: number | null;
      id: number | null;
      isActive: boolean | null;
      modified_on: number | null;
      personNum: number | null;
      schoolAreaId: number | null;
      title: string | null;
      unitName: string | null;
      isSelection: number | null;
    } | null> | null;
  } | null;
};

export type PomeloRingCommentPageQueryVariables = Exact<{
  pageInput1: PageInput;
  pageInput: PageInput;
  loginUserId: number;
}>;

export type PomeloRingCommentPageQuery = {
  pomeloRingPage: {
    totalCount: number | null;
    items: Array<{
      id: number | null;
      isStar: boolean | null;
      star: number | null;
      pomeloRingComment: {
        totalCount: number | null;
        items: Array<{
          content: string | null;
          pomeloRingId: number | null;
          pomeloUserId: number | null;
          created_on: number | null;
          headImg: string | null;
          id: number | null;
          nickName: string | null;
          phone: string | null;
          isAnonymous: boolean | null;
          isVisible: boolean | null;
        } | null> | null;
      } | null;
    } | null> | null;
  } | null;
};

export type MeEvaluatePageQueryVariables = Exact<{
  pageInput: PageInput;
  id: number;
}>;

export type MeEvaluatePageQuery = {
  meEvaluatePage: {
    totalCount: number | null;
    items: Array<{
      content: string | null;
      created_on: number | null;
      deliveryScore: number | null;
      headImg: string | null;
      id: number | null;
      isAnonymous: boolean | null;
      level: number | null;
      nickName: string | null;
      purchaseGoods: string | null;
      storeName: string | null;
      storeScore: number | null;
    } | null> | null;
  } | null;
};

export type PomeloRingCommentReportTypeAddMutationVariables = Exact<{
  pomeloRingCommentReportInput?: PomeloRingCommentReportInput | null | undefined;
}>;

export type PomeloRingCommentReportTypeAddMutation = { action: { success: boolean | null } | null };

export type OrderEvaluateAddMutationVariables = Exact<{
  orderEvaluateInput: OrderEvaluateInput;
}>;

export type OrderEvaluateAddMutation = { action: { success: boolean | null } | null };

export type CampusSecoundAddMutationVariables = Exact<{
  campusSecoundInput: CampusSecoundInput;
}>;

export type CampusSecoundAddMutation = { action: { success: boolean | null } | null };

export type ArticleAboutQueryVariables = Exact<{
  articleType: number;
}>;

export type ArticleAboutQuery = {
  article: {
    content: string | null;
    created_on: number | null;
    id: number | null;
    modified_on: number | null;
    path: string | null;
    type: number | null;
  } | null;
};

export type CampusSecoundReportAddMutationVariables = Exact<{
  campusSecoundReportInput?: CampusSecoundReportInput | null | undefined;
}>;

export type CampusSecoundReportAddMutation = { action: { success: boolean | null } | null };

export type ReportTypeListQueryVariables = Exact<{
  rtype: number;
}>;

export type ReportTypeListQuery = {
  reportTypeList: Array<{ id: number | null; content: string | null; type: number | null; created_on: number | null } | null> | null;
};

export type PomeloRingReportAddMutationVariables = Exact<{
  pomeloRingReportInput?: PomeloRingReportInput | null | undefined;
}>;

export type PomeloRingReportAddMutation = { action: { success: boolean | null } | null };

export type UserCouponPageQueryVariables = Exact<{
  couponStatus: number;
  pomeloUserId: number;
  pageInput?: PageInput | null | undefined;
}>;

export type UserCouponPageQuery = {
  userCouponPage: {
    totalCount: number | null;
    items: Array<{
      id: number | null;
      code: string | null;
      created_on: number | null;
      description: string | null;
      discount: number | null;
      fullAmount: number | null;
      status: number | null;
      storeAddress: string | null;
      storeId: number | null;
      storeName: string | null;
      storePhone: string | null;
      subAmount: number | null;
      type: number | null;
      useETime: number | null;
      userStatus: number | null;
    } | null> | null;
  } | null;
};

export type CampusSecoundDelMutationVariables = Exact<{
  id: number;
}>;

export type CampusSecoundDelMutation = { action: { success: boolean | null } | null };

export type PomeloRingAddMutationVariables = Exact<{
  pomeloRingInput: PomeloRingInput;
}>;

export type PomeloRingAddMutation = { action: { success: boolean | null } | null };

export type PomeloRingStarAopMutationVariables = Exact<{
  pomeloRingStarInput?: PomeloRingStarInput | null | undefined;
}>;

export type PomeloRingStarAopMutation = { action: { success: boolean | null } | null };

export type RecruitEnrollAopMutationVariables = Exact<{
  recruitEnrollInput: RecruitEnrollInput;
}>;

export type RecruitEnrollAopMutation = { action: { success: boolean | null } | null };

export type OrderRemarkEditMutationVariables = Exact<{
  orderId: number;
  remark: string;
}>;

export type OrderRemarkEditMutation = { action: { success: boolean | null } | null };

export type HeadLinesVisitsMutationVariables = Exact<{
  id: number;
}>;

export type HeadLinesVisitsMutation = { action: { success: boolean | null } | null };

export type CampusSecoundPageQueryVariables = Exact<{
  pageInput: PageInput;
  pomeloUserId: number;
}>;

export type CampusSecoundPageQuery = {
  campusSecoundPage: {
    totalCount: number | null;
    items: Array<{
      pomeloUserId: number | null;
      cover: string | null;
      created_on: number | null;
      description: string | null;
      enclosures: Array<string | null> | null;
      headImg: string | null;
      id: number | null;
      isAudit: number | null;
      mobile: string | null;
      nickName: string | null;
      phone: string | null;
      reason: string | null;
      schoolAreaId: number | null;
      title: string | null;
    } | null> | null;
  } | null;
};

export type AddressAopMutationVariables = Exact<{
  addressInput: AddressInput;
}>;

export type AddressAopMutation = { action: { success: boolean | null } | null };

export type NewsPageQueryVariables = Exact<{
  pageInput: PageInput;
  pomeloUserId: number;
}>;

export type NewsPageQuery = {
  newsPage: {
    totalCount: number | null;
    items: Array<{
      type: number | null;
      title: string | null;
      content: string | null;
      receivedUserId: number | null;
      isRead: boolean | null;
      id: number | null;
      headImg: string | null;
      created_on: number | null;
      nickName: string | null;
      OrderNewsDetails: { newsId: number | null; orderId: number | null; orderDeliveryId: number | null } | null;
      pomeloRingNewsDetails: {
        pomeloRingId: number | null;
        pomeloRingStarUserId: number | null;
        pomeloRingCommentUserId: number | null;
        newsId: number | null;
        isAnonymous: boolean | null;
      } | null;
    } | null> | null;
  } | null;
};

export type ShopCartAddMutationVariables = Exact<{
  shopCartInput: ShopCartInput;
}>;

export type ShopCartAddMutation = { action: { success: boolean | null } | null };

export type GetCartPriceQueryVariables = Exact<{
  storeId: number;
  schoolAreaId: number;
  pomeloUserId: number;
}>;

export type GetCartPriceQuery = {
  userStoreInfo: {
    discountAmount: number | null;
    goodsNum: number | null;
    id: number | null;
    startDeliver: number | null;
    subAmount: number | null;
  } | null;
};

export type StoreOrderAddMutationVariables = Exact<{
  storeOrder: StoreOrderInput;
}>;

export type StoreOrderAddMutation = { action: number | null };

export type VlogPageQueryVariables = Exact<{
  pageInput?: PageInput | null | undefined;
  type?: number | null | undefined;
}>;

export type VlogPageQuery = {
  vlogPage: {
    totalCount: number | null;
    items: Array<{
      content: string | null;
      created_on: number | null;
      id: number | null;
      number: string | null;
      time: string | null;
      type: number | null;
      url: string | null;
    } | null> | null;
  } | null;
};

export type OrderDetailInfoQueryVariables = Exact<{
  storeId: number;
  pomeloUserId: number;
  orderId: number;
}>;

export type OrderDetailInfoQuery = {
  orderDetailInfo: {
    address: string | null;
    addressId: number | null;
    amount: number | null;
    boxCharges: number | null;
    pomeloUserId: number | null;
    deliveryTime: number | null;
    deliveryType: number | null;
    discountAmount: number | null;
    distribution: number | null;
    finalAmount: number | null;
    orderCreatedOn: number | null;
    orderId: number | null;
    orderNumber: string | null;
    payTime: number | null;
    payType: number | null;
    phone: string | null;
    remark: string | null;
    status: number | null;
    storeId: number | null;
    storeName: string | null;
    urgeOrder: number | null;
    goodsList: Array<{
      cover: string | null;
      discount: number | null;
      discountAmount: number | null;
      finalAmount: number | null;
      goodsMulSpecId: number | null;
      isMember: boolean | null;
      level: number | null;
      name: string | null;
      number: number | null;
      storeGoodsId: number | null;
      storeId: number | null;
      subAmount: number | null;
      unit: string | null;
    } | null> | null;
  } | null;
};

export type AddressListQueryVariables = Exact<{
  pomeloUserId: number;
}>;

export type AddressListQuery = {
  addressList: Array<{
    address: string | null;
    pomeloUserId: number | null;
    created_on: number | null;
    id: number | null;
    isDefault: number | null;
    modified_on: number | null;
    person: string | null;
    phone: string | null;
    schoolAreaId: number | null;
    schoolAreaName: string | null;
  } | null> | null;
};

export type PomeloRingCommentAddMutationVariables = Exact<{
  pomeloRingCommentInput?: PomeloRingCommentInput | null | undefined;
}>;

export type PomeloRingCommentAddMutation = { action: { success: boolean | null } | null };

export type StoreCouponPageQueryVariables = Exact<{
  pageInput?: PageInput | null | undefined;
  pomeloUserId: number;
}>;

export type StoreCouponPageQuery = {
  storeCouponPage: Array<{
    id: number | null;
    code: string | null;
    created_on: number | null;
    description: string | null;
    discount: number | null;
    fullAmount: number | null;
    status: number | null;
    storeAddress: string | null;
    storeId: number | null;
    storeName: string | null;
    storePhone: string | null;
    subAmount: number | null;
    type: number | null;
    useETime: number | null;
    userStatus: number | null;
  } | null> | null;
};

export type UserStoreProductListQueryVariables = Exact<{
  storeId: number;
  schoolAreaId: number;
  pomeloUserId: number;
  searchName?: string | null | undefined;
  isSearch?: boolean | null | undefined;
}>;

export type UserStoreProductListQuery = {
  userStoreInfo: {
    discountAmount: number | null;
    goodsNum: number | null;
    subAmount: number | null;
    storeGoodsCategoryList: Array<{
      categoryName: string | null;
      storeId: number | null;
      storeGoods: Array<{
        cover: string | null;
        discountPrice: number | null;
        id: number | null;
        isMember: boolean | null;
        isSell: boolean | null;
        level: number | null;
        name: string | null;
        price: number | null;
        salesCount: number | null;
        IsMulSpec: boolean | null;
        ShopGoodsNum: number | null;
        storeGoodsMulSpecList: Array<{
          price: number | null;
          unit: string | null;
          id: number | null;
          shopCartNum: number | null;
        } | null> | null;
      } | null> | null;
    } | null> | null;
  } | null;
};

export type PomeloUserLoginMutationVariables = Exact<{
  pomeloUserLoginInfo: PomeloUserLoginInput;
}>;

export type PomeloUserLoginMutation = {
  action: { headImg: string | null; id: number | null; nickName: string | null; phone: string | null; schoolAreaId: number | null } | null;
};

export type OrderUrgeMutationVariables = Exact<{
  orderId: number;
}>;

export type OrderUrgeMutation = { action: { success: boolean | null } | null };

export type PomeloUserEditMutationVariables = Exact<{
  editUserInfoInput: EditUserInfoInput;
}>;

export type PomeloUserEditMutation = { action: { success: boolean | null } | null };

export type PomeloRingPageQueryVariables = Exact<{
  isHot?: boolean | null | undefined;
  pageInput: PageInput;
  loginUserId: number;
}>;

export type PomeloRingPageQuery = {
  pomeloRingPage: {
    totalCount: number | null;
    items: Array<{
      commentNum: number | null;
      content: string | null;
      pomeloUserId: number | null;
      created_on: number | null;
      enclosures: Array<string | null> | null;
      headImg: string | null;
      id: number | null;
      isAnonymous: boolean | null;
      level: number | null;
      nickName: string | null;
      phone: string | null;
      schoolAreaId: number | null;
      star: number | null;
      isStar: boolean | null;
    } | null> | null;
  } | null;
};
