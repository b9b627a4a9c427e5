// Every change the client asks of the server. Each document names its one
// root field `action`, which `mutations` hands back.
import { mutationOptions, type OperationOptions } from './request';
import type {
  AddressAopMutation,
  AddressAopMutationVariables,
  CampusSecoundAddMutation,
  CampusSecoundAddMutationVariables,
  CampusSecoundDelMutation,
  CampusSecoundDelMutationVariables,
  CampusSecoundReportAddMutation,
  CampusSecoundReportAddMutationVariables,
  CampusSecoundShieldAddMutation,
  CampusSecoundShieldAddMutationVariables,
  HeadLinesVisitsMutation,
  HeadLinesVisitsMutationVariables,
  MicroPayMutation,
  MicroPayMutationVariables,
  OrderCancleMutation,
  OrderCancleMutationVariables,
  OrderEvaluateAddMutation,
  OrderEvaluateAddMutationVariables,
  OrderPaymentAndDeliveryTimeEditMutation,
  OrderPaymentAndDeliveryTimeEditMutationVariables,
  OrderRemarkEditMutation,
  OrderRemarkEditMutationVariables,
  OrderUrgeMutation,
  OrderUrgeMutationVariables,
  PomeloRingAddMutation,
  PomeloRingAddMutationVariables,
  PomeloRingCommentAddMutation,
  PomeloRingCommentAddMutationVariables,
  PomeloRingCommentReportTypeAddMutation,
  PomeloRingCommentReportTypeAddMutationVariables,
  PomeloRingReportAddMutation,
  PomeloRingReportAddMutationVariables,
  PomeloRingShieldAddMutation,
  PomeloRingShieldAddMutationVariables,
  PomeloRingStarAopMutation,
  PomeloRingStarAopMutationVariables,
  PomeloUserEditMutation,
  PomeloUserEditMutationVariables,
  PomeloUserLoginMutation,
  PomeloUserLoginMutationVariables,
  RecruitEnrollAopMutation,
  RecruitEnrollAopMutationVariables,
  ShopCartAddMutation,
  ShopCartAddMutationVariables,
  ShopCartEmptyMutation,
  ShopCartEmptyMutationVariables,
  StoreOrderAddMutation,
  StoreOrderAddMutationVariables,
  UserCouponAddMutation,
  UserCouponAddMutationVariables,
  VerifyCodeMutation,
  VerifyCodeMutationVariables,
} from './generated';

/**
 * Paired with `?` on the fields and parameters below, an id may be a number, null or left out. The
 * builders check none of this; where a document declares `Int!`, GraphQL refuses a null before the
 * mutation runs.
 */
type Id = number | null;

/** A picture of a post or market item: its storage key and hash. */
export interface Enclosure {
  path?: string | null;
  hash?: string | null;
}

/**
 * Travels whole as the variable `$pomeloUserLoginInfo`. The code is the one that `verifyCode` had
 * sent to the phone, so that mutation has to come first.
 */
export interface PomeloUserLoginInput {
  phone?: string | null;
  /** the verification code */
  code?: string | null;
}

/**
 * One cart line. The object is sent under the server's own field names: GraphQL refuses an input
 * object with a field its type does not know, so a rename here alone would break the call.
 */
export interface ShopCartInput {
  tenantId?: Id;
  storeId?: Id;
  pomeloUserId?: Id;
  /** null for goods without variants */
  goodsMulSpecId?: Id;
  /**
   * The goods themselves; `goodsMulSpecId` then narrows them to one variant. Goods 12 without
   * variants go out as `storeGoodsId: 12, goodsMulSpecId: null`.
   */
  storeGoodsId?: Id;
  /** the new quantity in the cart */
  number?: number | null;
}

/**
 * The lines of the order stand in `orderDetailsList`, while `purchaseGoods` is one plain string
 * beside them. Delivery time and way of payment are not part of this input; they follow through
 * `orderPaymentAndDeliveryTimeEdit` once the order has an id.
 */
export interface StoreOrderInput {
  purchaseGoods?: string | null;
  storeId?: Id;
  pomeloUserId?: Id;
  /**
   * The same three fields that identify and count a cart line in `ShopCartInput`. There is no
   * price among them, so a total shown by the client does not reach the server through this input.
   */
  orderDetailsList?: { number?: number | null; goodsMulSpecId?: Id; storeGoodsId?: Id }[] | null;
  addressId?: Id;
}

/**
 * Changes an order that exists already, hence the `id`. The delivery fields go together: type 1
 * with a null time, or type 2 with a time in seconds. A slot held as 1700000000000 milliseconds,
 * the unit of `Date.now()`, must be divided by 1000 and sent as 1700000000.
 */
export interface OrderPaymentAndDeliveryTimeInput {
  remark?: string | null;
  /** 1 immediate, 2 at a slot */
  deliveryType?: number | null;
  /** Unix seconds; null for immediate delivery */
  deliveryTime?: number | null;
  /** 1 WeChat Pay */
  payType?: number | null;
  /** the order's id */
  id?: Id;
}

/**
 * Store and delivery are scored apart within one review. `isAnonymous` travels next to
 * `pomeloUserId`, so an anonymous review still tells the server who wrote it.
 */
export interface OrderEvaluateInput {
  storeScore?: number | null;
  deliveryScore?: number | null;
  content?: string | null;
  isAnonymous?: boolean | null;
  storeId?: Id;
  orderId?: Id;
  pomeloUserId?: Id;
}

/**
 * Pictures are given by reference: `enclosures` has a key and a hash per picture and no image
 * data, so the upload comes before this call.
 */
export interface PomeloRingInput {
  schoolAreaId?: Id;
  content?: string | null;
  isAnonymous?: boolean | null;
  enclosures?: Enclosure[] | null;
  pomeloUserId?: Id;
}

/**
 * Names the post and the user but not the wanted state, and the mutation answers no more than
 * `success`. The state after the call can be read from `isStar` and `star` of `pomeloRingPage`.
 */
export interface PomeloRingStarInput {
  pomeloRingId?: Id;
  pomeloUserId?: Id;
}

/**
 * Hangs on a post by `pomeloRingId`. There is no field for another comment, so a reply to a
 * comment cannot be told apart from a comment on the post.
 */
export interface PomeloRingCommentInput {
  isAnonymous?: boolean | null;
  content?: string | null;
  pomeloRingId?: Id;
  pomeloUserId?: Id;
}

/**
 * The three report inputs share `reportTypeId`, `reason` and `pomeloUserId` and differ in the id
 * of what is reported. A change to the common part has to be made in each of them.
 */
export interface PomeloRingReportInput {
  reportTypeId?: Id;
  reason?: string | null;
  pomeloRingId?: Id;
  pomeloUserId?: Id;
}

export interface PomeloRingCommentReportInput {
  reportTypeId?: Id;
  reason?: string | null;
  pomeloRingCommentId?: Id;
  pomeloUserId?: Id;
}

export interface CampusSecoundReportInput {
  reportTypeId?: Id;
  reason?: string | null;
  campusSecoundId?: Id;
  pomeloUserId?: Id;
}

export interface CampusSecoundInput {
  schoolAreaId?: Id;
  title?: string | null;
  description?: string | null;
  mobile?: string | null;
  pomeloUserId?: Id;
  enclosures?: Enclosure[] | null;
}

export interface RecruitEnrollInput {
  name?: string | null;
  phone?: string | null;
  department?: string | null;
  major?: string | null;
  /** the sex code, 1 or 2 */
  generate?: number | null;
  recruitId?: Id;
  pomeloUserId?: Id;
}

export interface EditUserInfoInput {
  headImg?: string | null;
  nickName?: string | null;
  /** the user's id */
  id?: Id;
}

/**
 * One shape for both uses of `addressAop`: with `id` it stands for a change to that address,
 * without it for a new one. An edit must therefore carry the id along.
 */
export interface AddressInput {
  person?: string | null;
  phone?: string | null;
  address?: string | null;
  schoolAreaId?: Id;
  isDefault?: boolean | null;
  pomeloUserId?: Id;
  /** only when an existing address is edited */
  id?: Id;
}

// ---------------------------------------------------------------------------
// Documents

export const verifyCode = `mutation verifyCode($phone: String!) {
  action: verifyCode(phone: $phone) { success }
}`;

/**
 * This document and `microPay` select record fields instead of `success`. What is selected here is
 * all that the caller can store after login, so a further user field has to be added to this text
 * and to the generated types.
 */
export const pomeloUserLogin = `mutation pomeloUserLogin($pomeloUserLoginInfo: pomeloUserLoginInput!) {
  action: pomeloUserLogin(pomeloUserLoginInfo: $pomeloUserLoginInfo) { headImg id nickName phone schoolAreaId }
}`;

// codeUrl and mwebUrl are asked for twice; the server merges them
export const microPay = `mutation ($orderId: Int!) {
  action: microPay(orderId: $orderId) {
    appId codeUrl codeUrl deviceInfo errCode errCodeDes mchId mwebUrl mwebUrl nonceStr prepayId resultCode returnCode returnMsg sign tradeType paySign timeStamp
  }
}`;

/**
 * Input type names are case-sensitive in GraphQL, and those used here are not uniform:
 * `ShopCartInput` starts with a capital, `pomeloUserLoginInput` and `storeOrderInput` do not. They
 * must be copied as they stand.
 */
export const shopCartAdd = `mutation ($shopCartInput: ShopCartInput!) {
  action: shopCartAdd(shopCartInput: $shopCartInput) { success }
}`;

/**
 * `$storeId` is a plain `Int`, so null passes: user 7 with store 3 empties one cart, user 7 with
 * null empties them all. The user is `Int!` and cannot be left out.
 */
export const shopCartEmpty = `mutation ($pomeloUserId: Int!, $storeId: Int) {
  action: shopCartEmpty(pomeloUserId: $pomeloUserId, storeId: $storeId) { success }
}`;

// answers the new order's id
export const storeOrderAdd = `mutation ($storeOrder: storeOrderInput!) {
  action: storeOrderAdd(storeOrder: $storeOrder)
}`;

/**
 * Finds the order through `id` inside the input, unlike the three documents that follow, which
 * take a separate `$orderId`.
 */
export const orderPaymentAndDeliveryTimeEdit = `mutation ($orderPaymentAndDeliveryTime: orderPaymentAndDeliveryTimeInput!) {
  action: orderPaymentAndDeliveryTimeEdit(orderPaymentAndDeliveryTime: $orderPaymentAndDeliveryTime) { success }
}`;

/**
 * The field name has to match the server's spelling letter for letter. Thanks to the alias
 * `action` it does not show up in the answer.
 */
export const orderCancle = `mutation ($orderId: Int!) {
  action: orderCancle(orderId: $orderId) { success }
}`;

export const orderUrge = `mutation ($orderId: Int!) {
  action: orderUrge(orderId: $orderId) { success }
}`;

export const orderRemarkEdit = `mutation ($orderId: Int!, $remark: String!) {
  action: orderRemarkEdit(orderId: $orderId, remark: $remark) { success }
}`;

export const orderEvaluateAdd = `mutation ($orderEvaluateInput: orderEvaluateInput!) {
  action: orderEvaluateAdd(orderEvaluateInput: $orderEvaluateInput) { success }
}`;

export const pomeloRingAdd = `mutation ($pomeloRingInput: pomeloRingInput!) {
  action: pomeloRingAdd(pomeloRingInput: $pomeloRingInput) { success }
}`;

/**
 * From here to `campusSecoundReportAdd` the input variable has no `!`. Null data then passes
 * GraphQL's variable check and its treatment is left to the server's own code; for `pomeloRingAdd`
 * the variable check already refuses it.
 */
export const pomeloRingStarAop = `mutation ($pomeloRingStarInput: pomeloRingStarInput) {
  action: pomeloRingStarAop(pomeloRingStarInput: $pomeloRingStarInput) { success }
}`;

export const pomeloRingCommentAdd = `mutation ($pomeloRingCommentInput: pomeloRingCommentInput) {
  action: pomeloRingCommentAdd(pomeloRingCommentInput: $pomeloRingCommentInput) { success }
}`;

export const pomeloRingReportAdd = `mutation ($pomeloRingReportInput: pomeloRingReportInput) {
  action: pomeloRingReportAdd(pomeloRingReportInput: $pomeloRingReportInput) { success }
}`;

/**
 * Files a report on a comment, as its input shows; it does not add a report type.
 */
export const pomeloRingCommentReportTypeAdd = `mutation ($pomeloRingCommentReportInput: pomeloRingCommentReportInput) {
  action: pomeloRingCommentReportTypeAdd(pomeloRingCommentReportInput: $pomeloRingCommentReportInput) { success }
}`;

export const campusSecoundReportAdd = `mutation ($campusSecoundReportInput: campusSecoundReportInput) {
  action: campusSecoundReportAdd(campusSecoundReportInput: $campusSecoundReportInput) { success }
}`;

export const pomeloRingShieldAdd = `mutation ($pomeloRingId: Int!, $pomeloUserId: Int!) {
  action: pomeloRingShieldAdd(pomeloRingId: $pomeloRingId, pomeloUserId: $pomeloUserId) { success }
}`;

export const headLinesVisits = `mutation ($id: Int!) {
  action: headLinesVisits(id: $id) { success }
}`;

export const campusSecoundAdd = `mutation ($campusSecoundInput: campusSecoundInput!) {
  action: campusSecoundAdd(campusSecoundInput: $campusSecoundInput) { success }
}`;

export const campusSecoundDel = `mutation ($id: Int!) {
  action: campusSecoundDel(id: $id) { success }
}`;

export const campusSecoundShieldAdd = `mutation ($campusSecoundId: Int!, $pomeloUserId: Int!) {
  action: campusSecoundShieldAdd(campusSecoundId: $campusSecoundId, pomeloUserId: $pomeloUserId) { success }
}`;

export const recruitEnrollAop = `mutation ($recruitEnrollInput: recruitEnrollInput!) {
  action: recruitEnrollAop(recruitEnrollInput: $recruitEnrollInput) { success }
}`;

export const userCouponAdd = `mutation ($couponId: Int!, $pomeloUserId: Int!) {
  action: userCouponAdd(couponId: $couponId, pomeloUserId: $pomeloUserId) { success }
}`;

export const pomeloUserEdit = `mutation pomeloUserEdit($editUserInfoInput: editUserInfoInput!) {
  action: pomeloUserEdit(editUserInfoInput: $editUserInfoInput) { success }
}`;

export const addressAop = `mutation ($addressInput: addressInput!) {
  action: addressAop(addressInput: $addressInput) { success }
}`;

// ---------------------------------------------------------------------------
// Builders

/** Asks the server to send a verification code to `phone`. */
export function verifyCodeOptions(p: { phone?: string | null } = {}): OperationOptions<VerifyCodeMutation, VerifyCodeMutationVariables> {
  // `p` defaults to an empty object, so a call without arguments builds a description too, with
  // `phone` undefined. A missing value is not caught at this point; the `String!` in the document
  // makes the server refuse it.
  return mutationOptions(verifyCode, { phone: p.phone });
}

/** Answers the user record that the login stores. */
export function pomeloUserLoginOptions(
  p: { input?: PomeloUserLoginInput | null } = {},
): OperationOptions<PomeloUserLoginMutation, PomeloUserLoginMutationVariables> {
  // The key must equal the variable name in the document: the caller's `input` becomes
  // `$pomeloUserLoginInfo`. Under another key the server would see the required variable as
  // missing.
  return mutationOptions(pomeloUserLogin, { pomeloUserLoginInfo: p.input });
}

/** Answers the WeChat Pay order of `orderId`. */
export function microPayOptions(p: { orderId?: Id } = {}): OperationOptions<MicroPayMutation, MicroPayMutationVariables> {
  return mutationOptions(microPay, { orderId: p.orderId });
}

export function shopCartAddOptions(
  p: { input?: ShopCartInput | null } = {},
): OperationOptions<ShopCartAddMutation, ShopCartAddMutationVariables> {
  return mutationOptions(shopCartAdd, { shopCartInput: p.input });
}

/** Without `storeId`: empties the carts of all stores. */
export function shopCartEmptyOptions(
  p: { pomeloUserId?: Id; storeId?: Id } = {},
): OperationOptions<ShopCartEmptyMutation, ShopCartEmptyMutationVariables> {
  // Both keys are set even when `storeId` is left out, so a forgotten store is not an error here:
  // it widens the call to all carts.
  return mutationOptions(shopCartEmpty, { pomeloUserId: p.pomeloUserId, storeId: p.storeId });
}

/** Answers the new order's id, a number (created when above 0). */
export function storeOrderAddOptions(
  p: { data?: StoreOrderInput | null } = {},
): OperationOptions<StoreOrderAddMutation, StoreOrderAddMutationVariables> {
  return mutationOptions(storeOrderAdd, { storeOrder: p.data });
}

/**
 * Second step of an order, after `storeOrderAdd`: the id answered there goes into `data.id`, since
 * there is no separate parameter for it.
 */
export function orderPaymentAndDeliveryTimeEditOptions(
  p: { data?: OrderPaymentAndDeliveryTimeInput | null } = {},
): OperationOptions<OrderPaymentAndDeliveryTimeEditMutation, OrderPaymentAndDeliveryTimeEditMutationVariables> {
  return mutationOptions(orderPaymentAndDeliveryTimeEdit, { orderPaymentAndDeliveryTime: p.data });
}

export function orderCancleOptions(p: { orderId?: Id } = {}): OperationOptions<OrderCancleMutation, OrderCancleMutationVariables> {
  return mutationOptions(orderCancle, { orderId: p.orderId });
}

export function orderUrgeOptions(p: { orderId?: Id } = {}): OperationOptions<OrderUrgeMutation, OrderUrgeMutationVariables> {
  return mutationOptions(orderUrge, { orderId: p.orderId });
}

export function orderRemarkEditOptions(
  p: { orderId?: Id; remark?: string | null } = {},
): OperationOptions<OrderRemarkEditMutation, OrderRemarkEditMutationVariables> {
  return mutationOptions(orderRemarkEdit, { orderId: p.orderId, remark: p.remark });
}

export function orderEvaluateAddOptions(
  p: { data?: OrderEvaluateInput | null } = {},
): OperationOptions<OrderEvaluateAddMutation, OrderEvaluateAddMutationVariables> {
  return mutationOptions(orderEvaluateAdd, { orderEvaluateInput: p.data });
}

export function pomeloRingAddOptions(
  p: { data?: PomeloRingInput | null } = {},
): OperationOptions<PomeloRingAddMutation, PomeloRingAddMutationVariables> {
  return mutationOptions(pomeloRingAdd, { pomeloRingInput: p.data });
}

export function pomeloRingStarAopOptions(
  p: { data?: PomeloRingStarInput | null } = {},
): OperationOptions<PomeloRingStarAopMutation, PomeloRingStarAopMutationVariables> {
  return mutationOptions(pomeloRingStarAop, { pomeloRingStarInput: p.data });
}

export function pomeloRingCommentAddOptions(
  p: { data?: PomeloRingCommentInput | null } = {},
): OperationOptions<PomeloRingCommentAddMutation, PomeloRingCommentAddMutationVariables> {
  return mutationOptions(pomeloRingCommentAdd, { pomeloRingCommentInput: p.data });
}

export function pomeloRingReportAddOptions(
  p: { data?: PomeloRingReportInput | null } = {},
): OperationOptions<PomeloRingReportAddMutation, PomeloRingReportAddMutationVariables> {
  return mutationOptions(pomeloRingReportAdd, { pomeloRingReportInput: p.data });
}

export function pomeloRingCommentReportTypeAddOptions(
  p: { data?: PomeloRingCommentReportInput | null } = {},
): OperationOptions<PomeloRingCommentReportTypeAddMutation, PomeloRingCommentReportTypeAddMutationVariables> {
  return mutationOptions(pomeloRingCommentReportTypeAdd, { pomeloRingCommentReportInput: p.data });
}

export function campusSecoundReportAddOptions(
  p: { data?: CampusSecoundReportInput | null } = {},
): OperationOptions<CampusSecoundReportAddMutation, CampusSecoundReportAddMutationVariables> {
  return mutationOptions(campusSecoundReportAdd, { campusSecoundReportInput: p.data });
}

export function pomeloRingShieldAddOptions(
  p: { pomeloRingId?: Id; pomeloUserId?: Id } = {},
): OperationOptions<PomeloRingShieldAddMutation, PomeloRingShieldAddMutationVariables> {
  // Post and user ids have the same type, so swapping them would compile; the names on both sides
  // are what keeps them apart.
  return mutationOptions(pomeloRingShieldAdd, { pomeloRingId: p.pomeloRingId, pomeloUserId: p.pomeloUserId });
}

/** Counts a visit of the headline `id`. */
export function headLinesVisitsOptions(p: { id?: Id } = {}): OperationOptions<HeadLinesVisitsMutation, HeadLinesVisitsMutationVariables> {
  return mutationOptions(headLinesVisits, { id: p.id });
}

export function campusSecoundAddOptions(
  p: { data?: CampusSecoundInput | null } = {},
): OperationOptions<CampusSecoundAddMutation, CampusSecoundAddMutationVariables> {
  return mutationOptions(campusSecoundAdd, { campusSecoundInput: p.data });
}

/** Marks the market item `id` as traded. */
export function campusSecoundDelOptions(
  p: { id?: Id } = {},
): OperationOptions<CampusSecoundDelMutation, CampusSecoundDelMutationVariables> {
  return mutationOptions(campusSecoundDel, { id: p.id });
}

export function campusSecoundShieldAddOptions(
  p: { campusSecoundId?: Id; pomeloUserId?: Id } = {},
): OperationOptions<CampusSecoundShieldAddMutation, CampusSecoundShieldAddMutationVariables> {
  return mutationOptions(campusSecoundShieldAdd, { campusSecoundId: p.campusSecoundId, pomeloUserId: p.pomeloUserId });
}

export function recruitEnrollAopOptions(
  p: { data?: RecruitEnrollInput | null } = {},
): OperationOptions<RecruitEnrollAopMutation, RecruitEnrollAopMutationVariables> {
  return mutationOptions(recruitEnrollAop, { recruitEnrollInput: p.data });
}

export function userCouponAddOptions(
  p: { couponId?: Id; pomeloUserId?: Id } = {},
): OperationOptions<UserCouponAddMutation, UserCouponAddMutationVariables> {
  // `couponId` is the coupon and `pomeloUserId` the user it is added to. Both are `Int!` in the
  // document, so neither may be null.
  return mutationOptions(userCouponAdd, { couponId: p.couponId, pomeloUserId: p.pomeloUserId });
}

export function pomeloUserEditOptions(
  p: { input?: EditUserInfoInput | null } = {},
): OperationOptions<PomeloUserEditMutation, PomeloUserEditMutationVariables> {
  return mutationOptions(pomeloUserEdit, { editUserInfoInput: p.input });
}

export function addressAopOptions(
  p: { data?: AddressInput | null } = {},
): OperationOptions<AddressAopMutation, AddressAopMutationVariables> {
  // Nothing here looks at `data.id`; the choice between adding and editing is made on the server.
  return mutationOptions(addressAop, { addressInput: p.data });
}
