// Every builder, run through the gateway against the running stand-in server:
// each answers without error, and the server received the wire format.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getOperationAST, Kind, parse, type FieldNode } from 'graphql';
import { startMockServer, type MockServer } from '../../mock-server/server';
import type { MockState } from '../../mock-server/state';
import { mutations, querys, setGatewayEndpoint } from './request';
import { catalogue } from './catalogue.fixture';

/**
 * Set once in `beforeAll` and shared by all rows, so changes made by one row are seen by the next.
 */
let server: MockServer;

beforeAll(async () => {
  // The tests below need the controls: they read and clear the request log and call the `/__mock/`
  // routes.
  server = await startMockServer({ controls: true });
  setGatewayEndpoint(`${server.url}/graphql`);
  // seeded unpaid orders are old; give them time to be paid
  await fetch(`${server.url}/__mock/pay-deadline`, { method: 'POST', body: JSON.stringify({ seconds: 3600 }) });
});

// Lifts the endpoint override before closing, so the gateway is not left pointing at a stopped
// server. The optional call covers a failed start, when `server` was never assigned.
afterAll(async () => {
  setGatewayEndpoint(null);
  await server?.close();
});

const USER = 1;
const page = { page: 1, pageSize: 20 };

/**
 * Returns the first match, or throws naming what was sought, so a gap in the seed data does not
 * surface later as a property read on undefined.
 */
function pick<T>(list: T[], test: (x: T) => boolean, what: string): T {
  const found = list.find(test);
  if (!found) throw new Error(`the stand-in has no ${what}`);
  return found;
}

/** Parameters the stand-in's seed data accepts, per builder. */
async function liveParams(name: string, s: MockState): Promise<Record<string, unknown> | undefined> {
  // These lookups run for every row, whichever builder it names, so a missing one fails all rows
  // and not just those that use it.
  const user = pick(s.users, (u) => u.id === USER, 'demo user');
  // Filtered afresh on each call, so an order that an earlier row moved out of status 1 is no
  // longer in it.
  const unpaid = s.orders.filter((o) => o.userId === USER && o.status === 1);
  const anyOrder = pick(s.orders, (o) => o.userId === USER, 'order');
  const store = pick(s.stores, (x) => x.id === anyOrder.storeId, 'store of an order');
  // Taken from the store of the order above, and without specs because the cart and order samples
  // send `goodsMulSpecId: null`.
  const goods = pick(s.goods, (g) => g.storeId === store.id && g.specs.length === 0 && g.isSell, 'plain goods');
  const ring = s.rings[0];
  const otherSecound = pick(s.secounds, (x) => x.userId !== USER, 'market item of another user');
  // The types used below are 1 for a ring, 2 for a comment and 3 for a market item.
  const reportType = (type: number) => pick(s.reportTypes, (t) => t.type === type, `report type ${type}`).id;
  switch (name) {
    case 'articleAboutOptions':
      return { articleType: 1 };
    case 'getIndexInfoOptions':
      return { schoolAreaId: user.schoolAreaId, pageInput: page, pomeloUserId: USER };
    case 'getStoreIndexPageOptions':
      return { storeTypeId: 1, schoolAreaId: user.schoolAreaId, pageInput: page };
    case 'userStoreInfoOptions':
    case 'getCartPriceOptions':
      return { storeId: store.id, schoolAreaId: store.schoolAreaId, pomeloUserId: USER };
    case 'userStoreProductListOptions':
      return { storeId: store.id, schoolAreaId: store.schoolAreaId, pomeloUserId: USER, searchName: null, isSearch: false };
    case 'storeOrderEvaluatePageOptions':
      return { pageInput: page, storeId: store.id };
    case 'storeGoodsListSearchOptions':
      return { pomeloUserId: USER, name: '可乐' };
    case 'shopCartListOptions':
      return { pomeloUserId: USER };
    case 'orderHistoryListOptions':
      return { pomeloUserId: USER, pageInput: page };
    case 'orderDetailInfoOptions':
      return { pomeloUserId: USER, orderId: anyOrder.id, storeId: anyOrder.storeId };
    case 'timesDifferenceOptions':
      return { orderId: unpaid[0].id };
    case 'addressListOptions':
      return { pomeloUserId: USER };
    case 'pomeloRingPageOptions':
      return { isHot: false, loginUserId: USER, pageInput: page };
    case 'pomeloRingCommentPageOptions':
      return { pomeloRingId: ring.id, loginUserId: USER, pageInput: page };
    case 'reportTypeListOptions':
      return { rtype: 1 };
    case 'headlinesPageOptions':
      return { pageInput: page };
    case 'campusSecoundPageOptions':
    case 'storeCouponPageOptions':
    case 'newsPageOptions':
    case 'recruitPersonalPageOptions':
      return { pomeloUserId: USER, pageInput: page };
    case 'recruitPageOptions':
      return { pomeloUserId: USER, isActive: true, pageInput: page };
    case 'storeCouponInfoOptions':
      return { id: s.coupons[0].id };
    case 'userCouponInfoOptions':
      return { id: pick(s.userCoupons, (c) => c.userId === USER, 'owned coupon').id };
    case 'pomeloUserMemberPageOptions':
      return { id: USER };
    case 'integralLevelListOptions':
      return { userId: USER, schoolAreaId: user.schoolAreaId };
    case 'userCouponPageOptions':
      return { couponStatus: 1, pomeloUserId: USER, pageInput: page };
    case 'meEvaluatePageOptions':
      return { id: USER, pageInput: page };

    case 'verifyCodeOptions':
      return { phone: user.phone };
    case 'pomeloUserLoginOptions': {
      // The code cannot be a constant here, so it is read back from the server for the same phone
      // the login uses.
      const res = await fetch(`${server.url}/__mock/code?phone=${user.phone}`);
      const { code } = (await res.json()) as { code: string };
      return { input: { phone: user.phone, code } };
    }
    case 'microPayOptions':
      return { orderId: unpaid[0].id };
    case 'shopCartAddOptions':
      return {
        input: { tenantId: store.tenantId, storeId: store.id, pomeloUserId: USER, goodsMulSpecId: null, storeGoodsId: goods.id, number: 1 },
      };
    case 'shopCartEmptyOptions':
      return { pomeloUserId: USER, storeId: store.id };
    case 'storeOrderAddOptions': {
      // Enough pieces to pass the store's minimum, at most 99. With `startDeliver` 20 and a price
      // of 6, 21 / 6 = 3.5 rounds up to 4 pieces, worth 24.
      const number = Math.min(99, Math.ceil((store.startDeliver + 1) / goods.price));
      const address = pick(s.addresses, (a) => a.userId === USER, 'address');
      return {
        data: {
          purchaseGoods: goods.name,
          storeId: store.id,
          pomeloUserId: USER,
          orderDetailsList: [{ number, goodsMulSpecId: null, storeGoodsId: goods.id }],
          addressId: address.id,
        },
      };
    }
    case 'orderPaymentAndDeliveryTimeEditOptions':
      return { data: { remark: '放门口', deliveryType: 1, deliveryTime: null, payType: 1, id: unpaid[0].id } };
    case 'orderCancleOptions':
      // Takes the second unpaid order, leaving the first for the remark row that follows. It needs
      // two orders in status 1 at this point; with fewer, reading `id` throws.
      return { orderId: unpaid[1].id };
    case 'orderUrgeOptions':
      return { orderId: pick(s.orders, (o) => o.userId === USER && o.status === 3, 'order in delivery').id };
    case 'orderRemarkEditOptions':
      return { orderId: unpaid[0].id, remark: '少放辣' };
    case 'orderEvaluateAddOptions': {
      const order = pick(s.orders, (o) => o.userId === USER && o.status === 4, 'order awaiting evaluation');
      return {
        data: {
          storeScore: 5,
          deliveryScore: 4,
          content: '很好吃',
          isAnonymous: false,
          storeId: order.storeId,
          orderId: order.id,
          pomeloUserId: USER,
        },
      };
    }
    case 'pomeloRingAddOptions':
      return { data: { schoolAreaId: 1, content: '图书馆的猫又胖了', isAnonymous: false, enclosures: [], pomeloUserId: USER } };
    case 'pomeloRingStarAopOptions':
      return { data: { pomeloRingId: ring.id, pomeloUserId: USER } };
    case 'pomeloRingCommentAddOptions':
      return { data: { isAnonymous: true, content: '同感', pomeloRingId: ring.id, pomeloUserId: USER } };
    case 'pomeloRingReportAddOptions':
      return { data: { reportTypeId: reportType(1), reason: '', pomeloRingId: ring.id, pomeloUserId: USER } };
    case 'pomeloRingCommentReportTypeAddOptions':
      return { data: { reportTypeId: reportType(2), reason: '', pomeloRingCommentId: s.comments[0].id, pomeloUserId: USER } };
    case 'campusSecoundReportAddOptions':
      return { data: { reportTypeId: reportType(3), reason: '', campusSecoundId: otherSecound.id, pomeloUserId: USER } };
    case 'pomeloRingShieldAddOptions':
      return { pomeloRingId: ring.id, pomeloUserId: USER };
    case 'headLinesVisitsOptions':
      return { id: s.headlines[0].id };
    case 'campusSecoundAddOptions':
      return {
        data: {
          schoolAreaId: 1,
          title: '九成新台灯',
          description: '毕业出',
          mobile: user.phone,
          pomeloUserId: USER,
          enclosures: [{ path: 'qyz-lamp.jpg', hash: 'h' }],
        },
      };
    case 'campusSecoundDelOptions':
      return { id: pick(s.secounds, (x) => x.userId === USER, 'own market item').id };
    case 'campusSecoundShieldAddOptions':
      return { campusSecoundId: otherSecound.id, pomeloUserId: USER };
    case 'recruitEnrollAopOptions': {
      // `expiredTime` is compared in seconds, hence the division of the millisecond clock. Jobs
      // the user has already enrolled in are passed over.
      const job = pick(
        s.recruits,
        (r) => r.isActive && r.expiredTime > Date.now() / 1000 && !s.enrolls.some((e) => e.userId === USER && e.recruitId === r.id),
        'open job',
      );
      return {
        data: {
          name: '小柚子',
          phone: user.phone,
          department: '信息学院',
          major: '软件工程',
          generate: 1,
          recruitId: job.id,
          pomeloUserId: USER,
        },
      };
    }
    case 'userCouponAddOptions': {
      // Skips coupons the user already holds, judged by the current state, so those claimed
      // earlier in the run count too.
      const coupon = pick(s.coupons, (c) => !s.userCoupons.some((u) => u.userId === USER && u.couponId === c.id), 'unclaimed coupon');
      return { couponId: coupon.id, pomeloUserId: USER };
    }
    case 'pomeloUserEditOptions':
      return { input: { headImg: user.headImg, nickName: '新昵称', id: USER } };
    case 'addressAopOptions':
      return {
        data: { person: '小柚子', phone: user.phone, address: '东校区 3 栋 201', schoolAreaId: 1, isDefault: false, pomeloUserId: USER },
      };
  }
  // Reached by the three builders that are called without arguments, and by a new row whose name
  // has no case yet.
  return undefined;
}

/**
 * The keys a response should have at its root: the alias where there is one, else the field name,
 * so `a: b` yields `a`. It expects a document with a single operation, since `getOperationAST`
 * returns null for several when no name is given.
 */
function rootKeys(document: string): string[] {
  const op = getOperationAST(parse(document))!;
  return op.selectionSet.selections.map((s) => {
    const f = s as FieldNode;
    return f.kind === Kind.FIELD ? (f.alias ?? f.name).value : '';
  });
}

// Sequential because the rows share one server state and one request log; run side by side, a row
// could read another's request.
describe.sequential('every builder against the stand-in', () => {
  it.each(catalogue)('$name answers', async (row) => {
    // Parameters are made inside the test, as the server does not exist yet when the rows are
    // collected.
    const options = row.build(await liveParams(row.name, server.state));
    // Cleared after the parameters are ready and just before the call, so the first log entry read
    // below belongs to this builder.
    server.controls.clearLog();
    if (row.kind === 'query') {
      const data = await querys(options);
      expect(data).not.toBeNull();
      // Both sides are sorted, so order is ignored but a missing or extra root key fails.
      expect(Object.keys(data!).sort()).toEqual(rootKeys(options.document).sort());
    } else {
      const action = await mutations(options);
      expect(action).not.toBeNull();
      // Must come before the `selects` test: this row's list is empty, hence truthy, and its
      // result is a number, not an object.
      if (row.name === 'storeOrderAddOptions') expect(action).toBeGreaterThan(0);
      else if (!row.selects) expect(action).toMatchObject({ success: true });
      else expect(typeof action).toBe('object');
    }

    // what reached the server
    const [request] = server.controls.log();
    expect(request.headers.accept).toBe('*/*');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // No row sends a token, not even those after the login, so only the scheme remains; `trim`
    // drops a space left behind it.
    expect(request.headers.authorization?.trim()).toBe('Bearer');
    const body = JSON.parse(request.body);
    // Arrays compare in order, so this fixes the sequence of the body's keys as well as their
    // names.
    expect(Object.keys(body)).toEqual(['operationName', 'variables', 'query']);
    expect(body.operationName).toBe(row.operationName ?? null);
    expect(body.query).toBe(options.document);
    // Only the expected side is sorted, so the variables must arrive in alphabetical order:
    // `pomeloUserId`, `schoolAreaId`, `storeId`. JSON drops undefined values, so an unset variable
    // has to be null to pass.
    expect(Object.keys(body.variables)).toEqual(Object.keys(options.variables).sort());
  });
});
