// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer, type MockServer } from './server.ts';

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ controls: true, appDir: '/nonexistent-app-dir' });
});
afterAll(() => server.close());
beforeEach(() => server.controls.reset());

async function gql(query: string, variables: Record<string, unknown> = {}, operationName: string | null = null) {
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', Authorization: 'Bearer ' },
    body: JSON.stringify({ operationName, variables, query }),
  });
  return { status: res.status, text: await res.text() };
}

async function data(query: string, variables: Record<string, unknown> = {}) {
  const { text } = await gql(query, variables);
  const body = JSON.parse(text);
  expect(body.errors).toBeUndefined();
  return body.data;
}

const CART_ADD = 'mutation ($shopCartInput: ShopCartInput!) { action: shopCartAdd(shopCartInput: $shopCartInput) { success } }';
const CART_PRICE =
  'query ($storeId: Int!, $schoolAreaId: Int!, $pomeloUserId: Int!) { userStoreInfo(storeId: $storeId, schoolAreaId: $schoolAreaId, pomeloUserId: $pomeloUserId) { discountAmount goodsNum id startDeliver subAmount } }';
const CART_LIST =
  'query ($pomeloUserId: Int!, $storeId: Int) { shopCartList(pomeloUserId: $pomeloUserId, storeId: $storeId) { amount discountAmount finalAmount boxCharges distribution addressId goodsList { name number subAmount finalAmount goodsMulSpecId } } }';

describe('stand-in server', () => {
  it('logs in with the code it sent, creating the user once', async () => {
    const phone = '13912340000';
    await data('mutation verifyCode($phone: String!) { action: verifyCode(phone: $phone) { success } }', { phone });
    const code = server.controls.code(phone)!;
    expect(code).toMatch(/^\d{6}$/);
    const login =
      'mutation pomeloUserLogin($pomeloUserLoginInfo: pomeloUserLoginInput!) { action: pomeloUserLogin(pomeloUserLoginInfo: $pomeloUserLoginInfo) { headImg id nickName phone schoolAreaId } }';
    const wrong = JSON.parse((await gql(login, { pomeloUserLoginInfo: { phone, code: '000000' } })).text);
    expect(wrong.errors[0].message).toBe('验证码错误');
    const { action } = await data(login, { pomeloUserLoginInfo: { phone, code } });
    expect(Object.keys(action)).toEqual(['headImg', 'id', 'nickName', 'phone', 'schoolAreaId']);
    expect(action).toMatchObject({ phone, schoolAreaId: 1 });
    expect(server.state.users.filter((u) => u.phone === phone)).toHaveLength(1);
  });

  it('keeps a real cart: absolute numbers, specifications, amounts from state', async () => {
    const s = server.state;
    const juice = s.goods.find((g) => g.storeId === 1 && g.specs.map((x) => x.price).join() === '8,5,12')!;
    const plain = s.goods.find((g) => g.storeId === 1 && !g.specs.length && !g.isMember)!;
    const input = { tenantId: 101, storeId: 1, pomeloUserId: 1, goodsMulSpecId: null, storeGoodsId: plain.id, number: 2 };
    await data(CART_ADD, { shopCartInput: input });
    await data(CART_ADD, { shopCartInput: { ...input, number: 3 } });
    await data(CART_ADD, { shopCartInput: { ...input, storeGoodsId: juice.id, goodsMulSpecId: juice.specs[2].id, number: 1 } });
    const price = (await data(CART_PRICE, { storeId: 1, schoolAreaId: 1, pomeloUserId: 1 })).userStoreInfo;
    expect(price).toMatchObject({ goodsNum: 4, startDeliver: 15, subAmount: plain.price * 3 + 12, discountAmount: plain.price * 3 + 12 });
    const [cart] = (await data(CART_LIST, { pomeloUserId: 1, storeId: 1 })).shopCartList;
    expect(cart.goodsList.map((l: { number: number }) => l.number)).toEqual([3, 1]);
    expect(cart).toMatchObject({ discountAmount: 0, distribution: 2, addressId: 1, finalAmount: plain.price * 3 + 12 + 2 });

    // a goods with specifications needs one; 0 removes the line
    const refused = JSON.parse((await gql(CART_ADD, { shopCartInput: { ...input, storeGoodsId: juice.id } })).text);
    expect(refused.errors[0].message).toBe('请选择商品规格');
    await data(CART_ADD, { shopCartInput: { ...input, number: 0 } });
    expect(s.cart.filter((l) => l.userId === 1).map((l) => l.goodsId)).toEqual([juice.id]);
  });

  it('injects each fault once, for the named operation only', async () => {
    const token = '{ qiniuToken }';
    const areas = '{ schoolAreaList { id } }';
    const cases: [string, number, (t: string) => void][] = [
      ['errors-with-data', 200, (t) => expect(JSON.parse(t)).toMatchObject({ data: { qiniuToken: expect.any(String) }, errors: [{ message: expect.any(String) }] })],
      ['empty-errors', 200, (t) => expect(JSON.parse(t)).toMatchObject({ data: { qiniuToken: expect.any(String) }, errors: [] })],
      ['empty-200', 200, (t) => expect(t).toBe('{}')],
      ['empty-404', 404, (t) => expect(t).toBe('{}')],
      ['data-null', 200, (t) => expect(t).toBe('{"data":null}')],
      ['non-json', 200, (t) => expect(() => JSON.parse(t)).toThrow()],
      ['error-without-message', 200, (t) => expect(JSON.parse(t).errors[0].message).toBeUndefined()],
      ['action-null', 200, (t) => expect(JSON.parse(t)).toEqual({ data: { qiniuToken: null } })],
    ];
    for (const [kind, status, check] of cases) {
      server.controls.fault({ op: 'getQiniuToken', kind: kind as never });
      expect((await gql(areas)).status).toBe(200); // another operation is untouched
      const hit = await gql(token);
      expect(hit.status, kind).toBe(status);
      check(hit.text);
      expect(JSON.parse((await gql(token)).text).data.qiniuToken).toEqual(expect.any(String));
    }
    server.controls.fault({ op: 'qiniuToken', kind: 'drop' });
    await expect(gql(token)).rejects.toThrow();
  });

  it('holds a request until released and logs headers and raw body', async () => {
    server.controls.fault({ op: 'shopCartAdd', kind: 'hold' });
    const input = { tenantId: 101, storeId: 1, pomeloUserId: 1, goodsMulSpecId: null, storeGoodsId: server.state.goods[0].id, number: 1 };
    const pending = gql(CART_ADD, { shopCartInput: input });
    await expect.poll(() => server.controls.log('shopCartAdd').length).toBe(1);
    expect(server.state.cart.filter((l) => l.userId === 1)).toHaveLength(0);
    expect(server.controls.release('shopCartAdd')).toBe(1);
    expect(JSON.parse((await pending).text).data.action.success).toBe(true);
    const [entry] = server.controls.log('shopCartAdd');
    expect(entry.headers.authorization).toBe('Bearer');
    expect(JSON.parse(entry.body)).toEqual({ operationName: null, variables: { shopCartInput: input }, query: CART_ADD });
  });

  it('takes an order to paid through microPay and the WeChat report', async () => {
    const s = server.state;
    const goods = s.goods.find((g) => g.storeId === 1 && !g.specs.length && g.price >= 8)!;
    const add = 'mutation ($storeOrder: storeOrderInput!) { action: storeOrderAdd(storeOrder: $storeOrder) }';
    const orderId = (
      await data(add, {
        storeOrder: { purchaseGoods: goods.name, storeId: 1, pomeloUserId: 1, addressId: 1, orderDetailsList: [{ number: 2, goodsMulSpecId: null, storeGoodsId: goods.id }] },
      })
    ).action;
    expect(orderId).toBeGreaterThan(0);
    server.controls.setPayDeadline(125, orderId);
    const left = (await data('query article($orderId: Int!) { timesDifference(orderId: $orderId) }', { orderId })).timesDifference;
    expect(left).toBeGreaterThan(123);
    expect(left).toBeLessThanOrEqual(125);
    const pay = 'mutation ($orderId: Int!) { action: microPay(orderId: $orderId) { appId prepayId timeStamp paySign } }';
    const { prepayId, timeStamp } = (await data(pay, { orderId })).action;
    expect(timeStamp).toMatch(/^\d+$/);
    const res = await fetch(`${server.url}/__mock/wechat-paid`, { method: 'POST', body: JSON.stringify({ prepayId }) });
    expect(await res.json()).toEqual({ ok: true, orderId });
    expect(s.orders.find((o) => o.id === orderId)?.status).toBe(2);
    expect(JSON.parse((await gql(pay, { orderId })).text).errors[0].message).toBe('订单已支付或已取消');
  });

  it('serves pictures for any key and stores form uploads under their key', async () => {
    const svg = await fetch(`${server.url}/img/${encodeURIComponent('goods/1.png')}?imageMogr2/auto-orient/thumbnail/200x`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toContain('<svg');

    const token = JSON.parse((await gql('{ qiniuToken }')).text).data.qiniuToken;
    const form = new FormData();
    form.append('token', token);
    form.append('key', 'qyz-a?b#c.png');
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'x.png');
    const up = await fetch(`${server.url}/upload`, { method: 'POST', body: form });
    expect(await up.json()).toEqual({ key: 'qyz-a?b#c.png', hash: expect.any(String) });
    const back = await fetch(`${server.url}/img/${encodeURIComponent('qyz-a?b#c.png')}`);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([137, 80, 78, 71]);

    const bad = new FormData();
    bad.append('token', 'forged');
    bad.append('key', 'k.png');
    bad.append('file', new Blob(['x']), 'k.png');
    expect((await fetch(`${server.url}/upload`, { method: 'POST', body: bad })).status).toBe(401);
  });
});
