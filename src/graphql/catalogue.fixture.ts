// The 57 builders as tests check them: what each declares and sends.
import * as Q from './query_options';
import * as M from './mutation_options';
import type { OperationOptions } from './request';

/**
 * One row per builder: how to call it, what it should send and how its operation is declared. The
 * live test reads `name`, `kind`, `build`, `operationName` and `selects`, and makes its own
 * parameters from the server's state, so a change to `params` or `sends` leaves that test
 * untouched. Rows leave out whatever has a default: no `sends` means the variables equal `params`,
 * no `operationName` means an anonymous operation, no `selects` means just `success`.
 */
export interface CatalogueRow {
  /**
   * Must be spelled exactly like the builder, since the compiler does not tie this string to
   * `build`. The live test uses it as the test title and as the key of the switch that makes the
   * parameters. A name without a case there gets undefined, which suits only builders that are
   * called without arguments, such as `getSchoolAreaListOptions`. The name `storeOrderAddOptions`
   * is also compared directly, to choose the check on its result, so rename in both places
   * together.
   */
  name: string;
  /**
   * Rows do not write this themselves: it is stamped on when the two lists are finished, so a
   * row's kind follows from the list it stands in. In the live test it decides the route. A
   * 'query' goes through `querys` and has its root keys compared with the document, while a
   * 'mutation' goes through `mutations` and has the returned action checked. A row put in the
   * wrong list would therefore be sent by the wrong function.
   */
  kind: 'query' | 'mutation';
  // a method, so that each builder fits with its own parameter type
  build(params?: Record<string, unknown>): OperationOptions<unknown, unknown>;
  /** a sample call */
  params?: Record<string, unknown>;
  /** the variables that sample sends, when they differ from `params` */
  sends?: Record<string, unknown>;
  /** variables the builder sets whatever it is given */
  fixed?: Record<string, unknown>;
  /** the declared variables, printed */
  variables: string;
  /**
   * The name expected on the wire. Left out, the live test expects null in the request body, not a
   * missing key, because it also checks that `operationName` is present among the body's keys. It
   * need be neither unique nor derived from the builder: `articleAboutOptions` and
   * `timesDifferenceOptions` both carry 'article'. Only six rows set it, so adding a name to an
   * anonymous operation means adding it here too.
   */
  operationName?: string;
  /** mutations: the root field under the alias `action`, and what it selects (default `success`) */
  rootField?: string;
  /**
   * Absent and empty mean different things. Absent stands for the default, and the live test then
   * expects an action matching `{ success: true }`. An empty list, as in `storeOrderAddOptions`,
   * says the root field returns a plain value with nothing selected under it; that row's result is
   * checked as a number above zero. A filled list, as for the login, only makes the live test
   * require an object. Since an empty array is truthy, do not swap one form for the other.
   */
  selects?: string[];
}

/**
 * One object shared by reference between the rows that use it, so a builder or test that changed
 * it in place would change the other rows as well. Its values differ from the page 1, size 1 that
 * `vlogPageOptions` sets by itself, so a builder that ignored the given page would show up when
 * compared with this sample. The comment page row uses page 3 instead, next to a first input fixed
 * at page 1.
 */
const page = { page: 2, pageSize: 20 };

/**
 * The query rows, to which the final `map` adds the kind. It copies each row shallowly, so
 * `params` and `sends` remain the same objects. Most rows pass their parameters through under the
 * same names; those with `sends` do not. For example, `integralLevelListOptions` takes `userId: 7`
 * and sends `id: 7`, and `pomeloRingCommentPageOptions` moves `pomeloRingId: 42` into
 * `pageInput1.id`. The printed `variables` have an order of their own: `orderDetailInfoOptions`
 * declares `$storeId` first although its sample lists it last.
 */
const queries: CatalogueRow[] = (
  [
    { name: 'getQiniuTokenOptions', build: () => Q.getQiniuTokenOptions(), variables: '' },
    {
      name: 'vlogPageOptions',
      // Wrapped in an arrow function that drops whatever it is handed, so the builder is called
      // with no argument and must supply everything itself. The row thus has no `params`, and
      // `sends` equals `fixed`: page 1, page size 1, type 2. The rows for the token and the school
      // areas are wrapped in the same way, but they declare no variables and so need neither
      // field.
      build: () => Q.vlogPageOptions(),
      sends: { pageInput: { page: 1, pageSize: 1 }, type: 2 },
      fixed: { pageInput: { page: 1, pageSize: 1 }, type: 2 },
      variables: '$pageInput: pageInput, $type: Int',
      operationName: 'vlogPage',
    },
    {
      name: 'articleAboutOptions',
      build: Q.articleAboutOptions,
      params: { articleType: Q.aricleType.userAgreement },
      sends: { articleType: 2 },
      variables: '$articleType: Int!',
      operationName: 'article',
    },
    {
      name: 'getIndexInfoOptions',
      build: Q.getIndexInfoOptions,
      params: { schoolAreaId: 1, pageInput: page, pomeloUserId: 7 },
      variables: '$schoolAreaId: Int!, $pageInput: pageInput, $pomeloUserId: Int!',
    },
    {
      name: 'getStoreIndexPageOptions',
      build: Q.getStoreIndexPageOptions,
      params: { storeTypeId: 2, schoolAreaId: 1, pageInput: page },
      variables: '$storeTypeId: Int!, $pageInput: pageInput!, $schoolAreaId: Int!',
    },
    {
      name: 'userStoreInfoOptions',
      build: Q.userStoreInfoOptions,
      params: { storeId: 3, schoolAreaId: 1, pomeloUserId: 7 },
      variables: '$storeId: Int!, $schoolAreaId: Int!, $pomeloUserId: Int!',
    },
    {
      name: 'getCartPriceOptions',
      build: Q.getCartPriceOptions,
      params: { storeId: 3, schoolAreaId: 1, pomeloUserId: 7 },
      variables: '$storeId: Int!, $schoolAreaId: Int!, $pomeloUserId: Int!',
    },
    {
      name: 'userStoreProductListOptions',
      build: Q.userStoreProductListOptions,
      params: { storeId: 3, schoolAreaId: 1, pomeloUserId: 7, searchName: '可乐', isSearch: true },
      variables: '$storeId: Int!, $schoolAreaId: Int!, $pomeloUserId: Int!, $searchName: String, $isSearch: Boolean',
    },
    {
      name: 'storeOrderEvaluatePageOptions',
      build: Q.storeOrderEvaluatePageOptions,
      params: { pageInput: page, storeId: 3 },
      variables: '$pageInput: pageInput!, $storeId: Int!',
    },
    {
      name: 'storeGoodsListSearchOptions',
      build: Q.storeGoodsListSearchOptions,
      params: { pomeloUserId: 7, name: '奶茶' },
      variables: '$name: String!, $pomeloUserId: Int!',
    },
    {
      name: 'shopCartListOptions',
      build: Q.shopCartListOptions,
      params: { pomeloUserId: 7 },
      sends: { pomeloUserId: 7, storeId: null },
      variables: '$pomeloUserId: Int!, $storeId: Int',
    },
    {
      name: 'orderHistoryListOptions',
      build: Q.orderHistoryListOptions,
      params: { pomeloUserId: 7, pageInput: page },
      variables: '$pageInput: pageInput, $pomeloUserId: Int!',
    },
    {
      name: 'orderDetailInfoOptions',
      build: Q.orderDetailInfoOptions,
      params: { pomeloUserId: 7, orderId: 11, storeId: 3 },
      variables: '$storeId: Int!, $pomeloUserId: Int!, $orderId: Int!',
    },
    {
      name: 'timesDifferenceOptions',
      build: Q.timesDifferenceOptions,
      params: { orderId: 11 },
      variables: '$orderId: Int!',
      operationName: 'article',
    },
    {
      name: 'addressListOptions',
      build: Q.addressListOptions,
      params: { pomeloUserId: 7 },
      variables: '$pomeloUserId: Int!',
    },
    { name: 'getSchoolAreaListOptions', build: () => Q.getSchoolAreaListOptions(), variables: '' },
    {
      name: 'pomeloRingPageOptions',
      build: Q.pomeloRingPageOptions,
      params: { isHot: true, loginUserId: 7, pageInput: page },
      variables: '$isHot: Boolean, $pageInput: pageInput!, $loginUserId: Int!',
    },
    {
      name: 'pomeloRingCommentPageOptions',
      build: Q.pomeloRingCommentPageOptions,
      params: { pomeloRingId: 42, loginUserId: 7, pageInput: { page: 3, pageSize: 20 } },
      sends: { pageInput1: { page: 1, pageSize: 1, id: 42 }, pageInput: { page: 3, pageSize: 20 }, loginUserId: 7 },
      fixed: { pageInput1: { page: 1, pageSize: 1, id: null } },
      variables: '$pageInput1: pageInput!, $pageInput: pageInput!, $loginUserId: Int!',
    },
    { name: 'reportTypeListOptions', build: Q.reportTypeListOptions, params: { rtype: 3 }, variables: '$rtype: Int!' },
    { name: 'headlinesPageOptions', build: Q.headlinesPageOptions, params: { pageInput: page }, variables: '$pageInput: pageInput' },
    {
      name: 'campusSecoundPageOptions',
      build: Q.campusSecoundPageOptions,
      params: { pomeloUserId: 7, pageInput: page },
      variables: '$pageInput: pageInput!, $pomeloUserId: Int!',
    },
    {
      name: 'recruitPageOptions',
      build: Q.recruitPageOptions,
      params: { pomeloUserId: 7, isActive: true, pageInput: page },
      variables: '$pageInput: pageInput, $isActive: Boolean!, $pomeloUserId: Int!',
    },
    {
      name: 'storeCouponPageOptions',
      build: Q.storeCouponPageOptions,
      params: { pomeloUserId: 7, pageInput: page },
      variables: '$pageInput: pageInput, $pomeloUserId: Int!',
    },
    { name: 'storeCouponInfoOptions', build: Q.storeCouponInfoOptions, params: { id: 5 }, variables: '$id: Int!' },
    { name: 'userCouponInfoOptions', build: Q.userCouponInfoOptions, params: { id: 5 }, variables: '$id: Int!' },
    { name: 'pomeloUserMemberPageOptions', build: Q.pomeloUserMemberPageOptions, params: { id: 7 }, variables: '$id: Int!' },
    {
      name: 'integralLevelListOptions',
      build: Q.integralLevelListOptions,
      params: { userId: 7, schoolAreaId: 1 },
      sends: { id: 7, schoolAreaId: 1 },
      variables: '$id: Int!, $schoolAreaId: Int!',
    },
    {
      name: 'userCouponPageOptions',
      build: Q.userCouponPageOptions,
      params: { couponStatus: 1, pomeloUserId: 7, pageInput: page },
      variables: '$couponStatus: Int!, $pomeloUserId: Int!, $pageInput: pageInput',
    },
    {
      name: 'newsPageOptions',
      build: Q.newsPageOptions,
      params: { pomeloUserId: 7, pageInput: page },
      variables: '$pageInput: pageInput!, $pomeloUserId: Int!',
    },
    {
      name: 'meEvaluatePageOptions',
      build: Q.meEvaluatePageOptions,
      params: { id: 7, pageInput: page },
      variables: '$pageInput: pageInput!, $id: Int!',
    },
    {
      name: 'recruitPersonalPageOptions',
      build: Q.recruitPersonalPageOptions,
      params: { pomeloUserId: 7, pageInput: page },
      variables: '$pageInput: pageInput, $pomeloUserId: Int!',
    },
  ] as Omit<CatalogueRow, 'kind'>[]
).map((r) => ({ ...r, kind: 'query' as const }));

/**
 * Describes the selection as written in the document, not the keys of a reply. `codeUrl` and
 * `mwebUrl` stand here twice, so there are 18 entries but 16 distinct names. GraphQL merges
 * identical selections, and an answer holds each of them once. A comparison with the parsed
 * document has to keep the repeats, while one with the keys of a response would first have to
 * remove them.
 */
const microPayFields = [
  'appId',
  'codeUrl',
  'codeUrl',
  'deviceInfo',
  'errCode',
  'errCodeDes',
  'mchId',
  'mwebUrl',
  'mwebUrl',
  'nonceStr',
  'prepayId',
  'resultCode',
  'returnCode',
  'returnMsg',
  'sign',
  'tradeType',
  'paySign',
  'timeStamp',
];

/**
 * The mutation rows, without their kind. Builders that take one `data` or `input` object send it
 * whole under the variable the document declares: the login's `input` with phone and code goes out
 * as `pomeloUserLoginInfo`. Such rows need `sends`; those whose parameters already bear the
 * variable names, such as `orderRemarkEditOptions`, do not. `shopCartEmptyOptions` has `sends` for
 * another reason: an omitted `storeId` is sent as null. The annotation makes the compiler reject a
 * misspelled field in a row, which the cast on the query list may let through.
 */
const mutationRows: Omit<CatalogueRow, 'kind'>[] = [
  {
    name: 'verifyCodeOptions',
    build: M.verifyCodeOptions,
    params: { phone: '13812345678' },
    variables: '$phone: String!',
    operationName: 'verifyCode',
    rootField: 'verifyCode',
  },
  {
    name: 'pomeloUserLoginOptions',
    build: M.pomeloUserLoginOptions,
    params: { input: { phone: '13812345678', code: '1234' } },
    sends: { pomeloUserLoginInfo: { phone: '13812345678', code: '1234' } },
    variables: '$pomeloUserLoginInfo: pomeloUserLoginInput!',
    operationName: 'pomeloUserLogin',
    rootField: 'pomeloUserLogin',
    selects: ['headImg', 'id', 'nickName', 'phone', 'schoolAreaId'],
  },
  {
    name: 'microPayOptions',
    build: M.microPayOptions,
    params: { orderId: 11 },
    variables: '$orderId: Int!',
    rootField: 'microPay',
    selects: microPayFields,
  },
  {
    name: 'shopCartAddOptions',
    build: M.shopCartAddOptions,
    params: { input: { tenantId: 1, storeId: 3, pomeloUserId: 7, goodsMulSpecId: null, storeGoodsId: 9, number: 2 } },
    sends: { shopCartInput: { tenantId: 1, storeId: 3, pomeloUserId: 7, goodsMulSpecId: null, storeGoodsId: 9, number: 2 } },
    variables: '$shopCartInput: ShopCartInput!',
    rootField: 'shopCartAdd',
  },
  {
    name: 'shopCartEmptyOptions',
    build: M.shopCartEmptyOptions,
    params: { pomeloUserId: 7 },
    sends: { pomeloUserId: 7, storeId: null },
    variables: '$pomeloUserId: Int!, $storeId: Int',
    rootField: 'shopCartEmpty',
  },
  {
    name: 'storeOrderAddOptions',
    build: M.storeOrderAddOptions,
    params: {
      data: {
        purchaseGoods: '可乐',
        storeId: 3,
        pomeloUserId: 7,
        orderDetailsList: [{ number: 1, goodsMulSpecId: null, storeGoodsId: 9 }],
        addressId: 2,
      },
    },
    sends: {
      storeOrder: {
        purchaseGoods: '可乐',
        storeId: 3,
        pomeloUserId: 7,
        orderDetailsList: [{ number: 1, goodsMulSpecId: null, storeGoodsId: 9 }],
        addressId: 2,
      },
    },
    variables: '$storeOrder: storeOrderInput!',
    rootField: 'storeOrderAdd',
    selects: [],
  },
  {
    name: 'orderPaymentAndDeliveryTimeEditOptions',
    build: M.orderPaymentAndDeliveryTimeEditOptions,
    params: { data: { remark: '', deliveryType: 1, deliveryTime: null, payType: 1, id: 11 } },
    sends: { orderPaymentAndDeliveryTime: { remark: '', deliveryType: 1, deliveryTime: null, payType: 1, id: 11 } },
    variables: '$orderPaymentAndDeliveryTime: orderPaymentAndDeliveryTimeInput!',
    rootField: 'orderPaymentAndDeliveryTimeEdit',
  },
  {
    name: 'orderCancleOptions',
    build: M.orderCancleOptions,
    params: { orderId: 12 },
    variables: '$orderId: Int!',
    rootField: 'orderCancle',
  },
  { name: 'orderUrgeOptions', build: M.orderUrgeOptions, params: { orderId: 12 }, variables: '$orderId: Int!', rootField: 'orderUrge' },
  {
    name: 'orderRemarkEditOptions',
    build: M.orderRemarkEditOptions,
    params: { orderId: 12, remark: '少放辣' },
    variables: '$orderId: Int!, $remark: String!',
    rootField: 'orderRemarkEdit',
  },
  {
    name: 'orderEvaluateAddOptions',
    build: M.orderEvaluateAddOptions,
    params: { data: { storeScore: 5, deliveryScore: 4, content: '好吃', isAnonymous: false, storeId: 3, orderId: 12, pomeloUserId: 7 } },
    sends: {
      orderEvaluateInput: {
        storeScore: 5,
        deliveryScore: 4,
        content: '好吃',
        isAnonymous: false,
        storeId: 3,
        orderId: 12,
        pomeloUserId: 7,
      },
    },
    variables: '$orderEvaluateInput: orderEvaluateInput!',
    rootField: 'orderEvaluateAdd',
  },
  {
    name: 'pomeloRingAddOptions',
    build: M.pomeloRingAddOptions,
    params: {
      data: {
        schoolAreaId: 1,
        content: '今天的夕阳很美',
        isAnonymous: true,
        enclosures: [{ path: 'qyz1.jpg', hash: 'h1' }],
        pomeloUserId: 7,
      },
    },
    sends: {
      pomeloRingInput: {
        schoolAreaId: 1,
        content: '今天的夕阳很美',
        isAnonymous: true,
        enclosures: [{ path: 'qyz1.jpg', hash: 'h1' }],
        pomeloUserId: 7,
      },
    },
    variables: '$pomeloRingInput: pomeloRingInput!',
    rootField: 'pomeloRingAdd',
  },
  {
    name: 'pomeloRingStarAopOptions',
    build: M.pomeloRingStarAopOptions,
    params: { data: { pomeloRingId: 1, pomeloUserId: 7 } },
    sends: { pomeloRingStarInput: { pomeloRingId: 1, pomeloUserId: 7 } },
    variables: '$pomeloRingStarInput: pomeloRingStarInput',
    rootField: 'pomeloRingStarAop',
  },
  {
    name: 'pomeloRingCommentAddOptions',
    build: M.pomeloRingCommentAddOptions,
    params: { data: { isAnonymous: false, content: '同感', pomeloRingId: 1, pomeloUserId: 7 } },
    sends: { pomeloRingCommentInput: { isAnonymous: false, content: '同感', pomeloRingId: 1, pomeloUserId: 7 } },
    variables: '$pomeloRingCommentInput: pomeloRingCommentInput',
    rootField: 'pomeloRingCommentAdd',
  },
  {
    name: 'pomeloRingReportAddOptions',
    build: M.pomeloRingReportAddOptions,
    params: { data: { reportTypeId: 1, reason: '广告', pomeloRingId: 1, pomeloUserId: 7 } },
    sends: { pomeloRingReportInput: { reportTypeId: 1, reason: '广告', pomeloRingId: 1, pomeloUserId: 7 } },
    variables: '$pomeloRingReportInput: pomeloRingReportInput',
    rootField: 'pomeloRingReportAdd',
  },
  {
    name: 'pomeloRingCommentReportTypeAddOptions',
    build: M.pomeloRingCommentReportTypeAddOptions,
    params: { data: { reportTypeId: 1, reason: '辱骂', pomeloRingCommentId: 1, pomeloUserId: 7 } },
    sends: { pomeloRingCommentReportInput: { reportTypeId: 1, reason: '辱骂', pomeloRingCommentId: 1, pomeloUserId: 7 } },
    variables: '$pomeloRingCommentReportInput: pomeloRingCommentReportInput',
    rootField: 'pomeloRingCommentReportTypeAdd',
  },
  {
    name: 'campusSecoundReportAddOptions',
    build: M.campusSecoundReportAddOptions,
    params: { data: { reportTypeId: 1, reason: '虚假', campusSecoundId: 1, pomeloUserId: 7 } },
    sends: { campusSecoundReportInput: { reportTypeId: 1, reason: '虚假', campusSecoundId: 1, pomeloUserId: 7 } },
    variables: '$campusSecoundReportInput: campusSecoundReportInput',
    rootField: 'campusSecoundReportAdd',
  },
  {
    name: 'pomeloRingShieldAddOptions',
    build: M.pomeloRingShieldAddOptions,
    params: { pomeloRingId: 1, pomeloUserId: 7 },
    variables: '$pomeloRingId: Int!, $pomeloUserId: Int!',
    rootField: 'pomeloRingShieldAdd',
  },
  {
    name: 'headLinesVisitsOptions',
    build: M.headLinesVisitsOptions,
    params: { id: 1 },
    variables: '$id: Int!',
    rootField: 'headLinesVisits',
  },
  {
    name: 'campusSecoundAddOptions',
    build: M.campusSecoundAddOptions,
    params: { data: { schoolAreaId: 1, title: '二手台灯', description: '九成新', mobile: '13812345678', pomeloUserId: 7, enclosures: [] } },
    sends: {
      campusSecoundInput: {
        schoolAreaId: 1,
        title: '二手台灯',
        description: '九成新',
        mobile: '13812345678',
        pomeloUserId: 7,
        enclosures: [],
      },
    },
    variables: '$campusSecoundInput: campusSecoundInput!',
    rootField: 'campusSecoundAdd',
  },
  {
    name: 'campusSecoundDelOptions',
    build: M.campusSecoundDelOptions,
    params: { id: 1 },
    variables: '$id: Int!',
    rootField: 'campusSecoundDel',
  },
  {
    name: 'campusSecoundShieldAddOptions',
    build: M.campusSecoundShieldAddOptions,
    params: { campusSecoundId: 1, pomeloUserId: 7 },
    variables: '$campusSecoundId: Int!, $pomeloUserId: Int!',
    rootField: 'campusSecoundShieldAdd',
  },
  {
    name: 'recruitEnrollAopOptions',
    build: M.recruitEnrollAopOptions,
    params: {
      data: { name: '张三', phone: '13812345678', department: '计算机学院', major: '软件工程', generate: 1, recruitId: 1, pomeloUserId: 7 },
    },
    sends: {
      recruitEnrollInput: {
        name: '张三',
        phone: '13812345678',
        department: '计算机学院',
        major: '软件工程',
        generate: 1,
        recruitId: 1,
        pomeloUserId: 7,
      },
    },
    variables: '$recruitEnrollInput: recruitEnrollInput!',
    rootField: 'recruitEnrollAop',
  },
  {
    name: 'userCouponAddOptions',
    build: M.userCouponAddOptions,
    params: { couponId: 1, pomeloUserId: 7 },
    variables: '$couponId: Int!, $pomeloUserId: Int!',
    rootField: 'userCouponAdd',
  },
  {
    name: 'pomeloUserEditOptions',
    build: M.pomeloUserEditOptions,
    params: { input: { headImg: 'qyz1.jpg', nickName: '小柚', id: 7 } },
    sends: { editUserInfoInput: { headImg: 'qyz1.jpg', nickName: '小柚', id: 7 } },
    variables: '$editUserInfoInput: editUserInfoInput!',
    operationName: 'pomeloUserEdit',
    rootField: 'pomeloUserEdit',
  },
  {
    name: 'addressAopOptions',
    build: M.addressAopOptions,
    params: { data: { person: '李四', phone: '13812345678', address: '东区3栋', schoolAreaId: 1, isDefault: true, pomeloUserId: 7 } },
    sends: {
      addressInput: { person: '李四', phone: '13812345678', address: '东区3栋', schoolAreaId: 1, isDefault: true, pomeloUserId: 7 },
    },
    variables: '$addressInput: addressInput!',
    rootField: 'addressAop',
  },
];

/**
 * Queries come first and mutations after them, each in the order written above. The live test runs
 * the rows in this order against one server whose state lasts from row to row, so the queries read
 * the seed data before a mutation touches it. Mutations do meet what earlier ones left behind: the
 * code for a phone is requested by `verifyCodeOptions` just before `pomeloUserLoginOptions` logs
 * in with the same phone. Keep such pairs in order when adding or moving rows.
 */
export const catalogue: CatalogueRow[] = [...queries, ...mutationRows.map((r) => ({ ...r, kind: 'mutation' as const }))];
