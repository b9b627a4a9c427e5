// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInPerFile } from './testServer.ts';

/**
 * The cases name fixed ids and count rows, so they rely on a fresh world: the hold case expects an
 * empty cart for user 1 although the cart case leaves a line in it.
 */
const stand = standInPerFile();

/**
 * Hands back the raw text instead of parsed JSON, because some injected faults answer with a body
 * that does not parse. Refusals are also read through this helper, since `data` fails on them.
 */
async function gql(query: string, variables: Record<string, unknown> = {}, operationName: string | null = null) {
  const res = await fetch(`${stand.server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', Authorization: 'Bearer ' },
    body: JSON.stringify({ operationName, variables, query }),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * For calls that must succeed. Even an empty `errors` array fails the check, because the key
 * itself has to be absent.
 */
async function data(query: string, variables: Record<string, unknown> = {}) {
  const { text } = await gql(query, variables);
  const body = JSON.parse(text);
  expect(body.errors).toBeUndefined();
  return body.data;
}

/**
 * The alias puts the result under `data.action`, while faults and the request log are still
 * addressed by the field name `shopCartAdd`.
 */
const CART_ADD = 'mutation ($shopCartInput: ShopCartInput!) { action: shopCartAdd(shopCartInput: $shopCartInput) { success } }';
const CART_PRICE =
  'query ($storeId: Int!, $schoolAreaId: Int!, $pomeloUserId: Int!) { userStoreInfo(storeId: $storeId, schoolAreaId: $schoolAreaId, pomeloUserId: $pomeloUserId) { discountAmount goodsNum id startDeliver subAmount } }';
const CART_LIST =
  'query ($pomeloUserId: Int!, $storeId: Int) { shopCartList(pomeloUserId: $pomeloUserId, storeId: $storeId) { amount discountAmount finalAmount boxCharges distribution addressId goodsList { name number subAmount finalAmount goodsMulSpecId } } }';

describe('stand-in server', () => {
  it('logs in with the code it sent, creating the user once', async () => {
    const phone = '13912340000';
    await data('mutation verifyCode($phone: String!) { action: verifyCode(phone: $phone) { success } }', { phone });
    // The code is read from the controls in place of a text message, so `verifyCode` has to run
    // first for this phone.
    const code = stand.server.controls.code(phone)!;
    expect(code).toMatch(/^\d{6}$/);
    const login =
      'mutation pomeloUserLogin($pomeloUserLoginInfo: pomeloUserLoginInput!) { action: pomeloUserLogin(pomeloUserLoginInfo: $pomeloUserLoginInfo) { headImg id nickName phone schoolAreaId } }';
    // The wrong code goes first, so the login after it also shows that a failed attempt leaves the
    // sent code usable.
    const wrong = JSON.parse((await gql(login, { pomeloUserLoginInfo: { phone, code: '000000' } })).text);
    expect(wrong.errors[0].message).toBe('验证码错误');
    const { action } = await data(login, { pomeloUserLoginInfo: { phone, code } });
    // Array equality compares order too: the keys must come back in the order the query selects
    // them.
    expect(Object.keys(action)).toEqual(['headImg', 'id', 'nickName', 'phone', 'schoolAreaId']);
    expect(action).toMatchObject({ phone, schoolAreaId: 1 });
    expect(stand.server.state.users.filter((u) => u.phone === phone)).toHaveLength(1);
  });

  it('keeps a real cart: absolute numbers, variants, amounts from state', async () => {
    const s = stand.server.state;
    // Found by its variant prices, so the test knows that `specs[2]` costs 12 without relying on a
    // goods id.
    const juice = s.goods.find((g) => g.storeId === 1 && g.specs.map((x) => x.price).join() === '8,5,12')!;
    // Without variants and without a member price, the expected amounts are plain multiples of
    // `price`.
    const plain = s.goods.find((g) => g.storeId === 1 && !g.specs.length && !g.isMember)!;
    const input = { tenantId: 101, storeId: 1, pomeloUserId: 1, goodsMulSpecId: null, storeGoodsId: plain.id, number: 2 };
    await data(CART_ADD, { shopCartInput: input });
    // Sends the new total, not an increment: the line must end at 3, where adding would give 5.
    await data(CART_ADD, { shopCartInput: { ...input, number: 3 } });
    await data(CART_ADD, { shopCartInput: { ...input, storeGoodsId: juice.id, goodsMulSpecId: juice.specs[2].id, number: 1 } });
    const price = (await data(CART_PRICE, { storeId: 1, schoolAreaId: 1, pomeloUserId: 1 })).userStoreInfo;
    // `goodsNum` counts pieces, 3 + 1 = 4, not lines. With a plain price of 10 the sum would be 10
    // * 3 + 12 = 42. Here `discountAmount` equals that sum, while the cart list below reports 0
    // under the same name.
    expect(price).toMatchObject({ goodsNum: 4, startDeliver: 15, subAmount: plain.price * 3 + 12, discountAmount: plain.price * 3 + 12 });
    const [cart] = (await data(CART_LIST, { pomeloUserId: 1, storeId: 1 })).shopCartList;
    expect(cart.goodsList.map((l: { number: number }) => l.number)).toEqual([3, 1]);
    // The delivery charge of 2 is added on top of the goods, so the example sum of 42 becomes 44.
    expect(cart).toMatchObject({ discountAmount: 0, distribution: 2, addressId: 1, finalAmount: plain.price * 3 + 12 + 2 });

    // a goods with variants needs one; 0 removes the line
    const refused = JSON.parse((await gql(CART_ADD, { shopCartInput: { ...input, storeGoodsId: juice.id } })).text);
    expect(refused.errors[0].message).toBe('请选择商品规格');
    await data(CART_ADD, { shopCartInput: { ...input, number: 0 } });
    // One juice line is left: the refused call without a variant added nothing, and number 0 took
    // out the plain goods.
    expect(s.cart.filter((l) => l.userId === 1).map((l) => l.goodsId)).toEqual([juice.id]);
  });

  it('injects each fault once, for the named operation only', async () => {
    const token = '{ qiniuToken }';
    const areas = '{ schoolAreaList { id } }';
    // Each row holds the fault kind, the HTTP status it must produce and a check on the raw body.
    // Several of these faults still answer 200, so the status alone would not tell them apart.
    const cases: [string, number, (t: string) => void][] = [
      [
        'errors-with-data',
        200,
        (t) => expect(JSON.parse(t)).toMatchObject({ data: { qiniuToken: expect.any(String) }, errors: [{ message: expect.any(String) }] }),
      ],
      ['empty-errors', 200, (t) => expect(JSON.parse(t)).toMatchObject({ data: { qiniuToken: expect.any(String) }, errors: [] })],
      ['empty-200', 200, (t) => expect(t).toBe('{}')],
      ['empty-404', 404, (t) => expect(t).toBe('{}')],
      ['data-null', 200, (t) => expect(t).toBe('{"data":null}')],
      ['non-json', 200, (t) => expect(() => JSON.parse(t)).toThrow()],
      ['error-without-message', 200, (t) => expect(JSON.parse(t).errors[0].message).toBeUndefined()],
      ['action-null', 200, (t) => expect(JSON.parse(t)).toEqual({ data: { qiniuToken: null } })],
    ];
    for (const [kind, status, check] of cases) {
      // Armed under `getQiniuToken`, although the query is anonymous and selects `qiniuToken`; the
      // drop case below uses the field's own name. Both spellings have to hit the same request.
      stand.server.controls.fault({ op: 'getQiniuToken', kind: kind as never });
      // Sent while the fault is armed, so it shows both that this request is unharmed and that it
      // does not use the fault up.
      expect((await gql(areas)).status).toBe(200); // another operation is untouched
      const hit = await gql(token);
      expect(hit.status, kind).toBe(status);
      check(hit.text);
      // The same query again must get a normal answer, which proves the fault was spent by the
      // first hit. It also leaves nothing armed for the next row.
      expect(JSON.parse((await gql(token)).text).data.qiniuToken).toEqual(expect.any(String));
    }
    // Kept out of the table because a dropped connection gives no status or body to check; `fetch`
    // itself rejects.
    stand.server.controls.fault({ op: 'qiniuToken', kind: 'drop' });
    await expect(gql(token)).rejects.toThrow();
  });

  it('holds a request until released and logs headers and raw body', async () => {
    stand.server.controls.fault({ op: 'shopCartAdd', kind: 'hold' });
    const input = {
      tenantId: 101,
      storeId: 1,
      pomeloUserId: 1,
      goodsMulSpecId: null,
      storeGoodsId: stand.server.state.goods[0].id,
      number: 1,
    };
    // Deliberately not awaited: the answer comes only after the release below, so awaiting here
    // would block the test.
    const pending = gql(CART_ADD, { shopCartInput: input });
    // The request arrives some time after the call, so the log is polled. The entry has to be
    // written before the hold begins, or this would wait in vain.
    await expect.poll(() => stand.server.controls.log('shopCartAdd').length).toBe(1);
    // A held request has not run its mutation yet, so the cart is still empty.
    expect(stand.server.state.cart.filter((l) => l.userId === 1)).toHaveLength(0);
    // The return value is the number of requests let go, here the single pending one.
    expect(stand.server.controls.release('shopCartAdd')).toBe(1);
    expect(JSON.parse((await pending).text).data.action.success).toBe(true);
    const [entry] = stand.server.controls.log('shopCartAdd');
    // The client sends `Bearer` with a trailing space; HTTP drops white space around a header
    // value, so the log shows it without.
    expect(entry.headers.authorization).toBe('Bearer');
    expect(JSON.parse(entry.body)).toEqual({ operationName: null, variables: { shopCartInput: input }, query: CART_ADD });
  });

  it('takes an order to paid through microPay and the WeChat report', async () => {
    const s = stand.server.state;
    // Two pieces at 8 or more come to at least 16, above the minimum of 15 that the cart case
    // reads for shop 1.
    const goods = s.goods.find((g) => g.storeId === 1 && !g.specs.length && g.price >= 8)!;
    const add = 'mutation ($storeOrder: storeOrderInput!) { action: storeOrderAdd(storeOrder: $storeOrder) }';
    // The mutation returns the new order's id as a bare number, so the query has no selection
    // below it.
    const orderId = (
      await data(add, {
        storeOrder: {
          purchaseGoods: goods.name,
          storeId: 1,
          pomeloUserId: 1,
          addressId: 1,
          orderDetailsList: [{ number: 2, goodsMulSpecId: null, storeGoodsId: goods.id }],
        },
      })
    ).action;
    expect(orderId).toBeGreaterThan(0);
    // Takes seconds from now. The checks below accept more than 123 and at most 125, which leaves
    // just under two seconds for the round trip.
    stand.server.controls.setPayDeadline(125, orderId);
    const left = (await data('query article($orderId: Int!) { timesDifference(orderId: $orderId) }', { orderId })).timesDifference;
    expect(left).toBeGreaterThan(123);
    expect(left).toBeLessThanOrEqual(125);
    const pay = 'mutation ($orderId: Int!) { action: microPay(orderId: $orderId) { appId prepayId timeStamp paySign } }';
    // The prepay id ties the payment report to the order, so `microPay` has to come before the
    // call to `wechat-paid`.
    const { prepayId, timeStamp } = (await data(pay, { orderId })).action;
    expect(timeStamp).toMatch(/^\d+$/);
    const res = await fetch(`${stand.server.url}/__mock/wechat-paid`, { method: 'POST', body: JSON.stringify({ prepayId }) });
    expect(await res.json()).toEqual({ ok: true, orderId });
    // Status 2 is awaiting delivery. The report moves the order there, and a further `microPay` is
    // then refused.
    expect(s.orders.find((o) => o.id === orderId)?.status).toBe(2);
    expect(JSON.parse((await gql(pay, { orderId })).text).errors[0].message).toBe('订单已支付或已取消');
  });

  it('serves pictures for any key and stores form uploads under their key', async () => {
    // The slash in the key is encoded and an image-processing query follows it; neither may stop
    // the server from answering with a drawn picture.
    const svg = await fetch(`${stand.server.url}/img/${encodeURIComponent('goods/1.png')}?imageMogr2/auto-orient/thumbnail/200x`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toContain('<svg');

    const token = JSON.parse((await gql('{ qiniuToken }')).text).data.qiniuToken;
    const form = new FormData();
    form.append('token', token);
    // The key contains `?` and `#`, which would end the path if they stood bare in a URL. Reading
    // it back therefore needs `encodeURIComponent`.
    form.append('key', 'qyz-a?b#c.png');
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'x.png');
    const up = await fetch(`${stand.server.url}/upload`, { method: 'POST', body: form });
    expect(await up.json()).toEqual({ key: 'qyz-a?b#c.png', hash: expect.any(String) });
    const back = await fetch(`${stand.server.url}/img/${encodeURIComponent('qyz-a?b#c.png')}`);
    // The type given with the upload comes back, not `image/svg+xml`, so the stored file takes
    // precedence over a drawn picture.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([137, 80, 78, 71]);

    // The same form with a token the server did not issue must be answered with 401.
    const bad = new FormData();
    bad.append('token', 'forged');
    bad.append('key', 'k.png');
    bad.append('file', new Blob(['x']), 'k.png');
    expect((await fetch(`${stand.server.url}/upload`, { method: 'POST', body: bad })).status).toBe(401);
  });

  it("applies the order rules with the server's refusals", async () => {
    // Folds both outcomes into one value, the refusal's message or the `success` flag, so a table
    // row can state either. For `microPay` it selects `prepayId`, so just the refusal can be
    // compared.
    const run = async (field: string, orderId: number) => {
      const selection = field === 'microPay' ? 'prepayId' : 'success';
      const body = JSON.parse(
        (await gql(`mutation ($orderId: Int!) { action: ${field}(orderId: $orderId) { ${selection} } }`, { orderId })).text,
      );
      return body.errors ? body.errors[0].message : body.data.action.success;
    };
    // The rows share one world and run in order: order 6 accepts the first urge and refuses the
    // second because of the first.
    const cases: [string, number, unknown, number][] = [
      // field, order, answer, status afterwards
      ['orderCancle', 1, true, 6],
      ['orderCancle', 5, '订单已支付，不能取消', 2],
      ['orderUrge', 2, '当前订单状态不能催单', 1],
      ['orderUrge', 5, '下单10分钟后才可以催单哦~', 2],
      ['orderUrge', 7, '您已催过单了，请10分钟后再试', 2],
      ['orderUrge', 6, true, 2],
      ['orderUrge', 6, '您已催过单了，请10分钟后再试', 2],
      ['microPay', 40, '订单已支付或已取消', 6],
    ];
    for (const [field, orderId, answer, status] of cases) {
      expect(await run(field, orderId), `${field} ${orderId}`).toEqual(answer);
      // Checked after refusals as well, since a refused operation must leave the status as it was.
      // Urging keeps status 2 even when it succeeds.
      expect(stand.server.state.orders.find((o) => o.id === orderId)?.status).toBe(status);
    }
    const evaluate =
      'mutation ($orderEvaluateInput: orderEvaluateInput!) { action: orderEvaluateAdd(orderEvaluateInput: $orderEvaluateInput) { success } }';
    const input = { storeScore: 4, deliveryScore: 5, content: '好吃', isAnonymous: true, storeId: 0, orderId: 20, pomeloUserId: 1 };
    await data(evaluate, { orderEvaluateInput: input });
    // Evaluating moves the order to 5, completed, and that is why sending the same input again is
    // refused below.
    expect(stand.server.state.orders.find((o) => o.id === 20)?.status).toBe(5);
    // New reviews are appended, so the last element is the one just written.
    expect(stand.server.state.reviews.at(-1)).toMatchObject({ orderId: 20, storeScore: 4, content: '好吃', isAnonymous: true });
    expect(JSON.parse((await gql(evaluate, { orderEvaluateInput: input })).text).errors[0].message).toBe('该订单不能评价');
  });

  it('adds and edits addresses, keeping one default', async () => {
    const aop = 'mutation ($addressInput: addressInput!) { action: addressAop(addressInput: $addressInput) { success } }';
    const list = 'query ($pomeloUserId: Int!) { addressList(pomeloUserId: $pomeloUserId) { id address isDefault schoolAreaName } }';
    await data(aop, {
      addressInput: { person: '王同学', phone: '13700000000', address: '西校区3栋', schoolAreaId: 2, isDefault: true, pomeloUserId: 1 },
    });
    let rows = (await data(list, { pomeloUserId: 1 })).addressList;
    // Exactly one row may remain: saving a new default has to clear the user's former one. The
    // input takes a boolean, while the list answers 0 or 1.
    expect(rows.filter((a: { isDefault: number }) => a.isDefault === 1)).toEqual([
      { id: expect.any(Number), address: '西校区3栋', isDefault: 1, schoolAreaName: '西校区' },
    ]);
    // With an `id` the same mutation edits the existing address; without one, as above, it adds a
    // new one.
    await data(aop, {
      addressInput: {
        id: 1,
        person: '张同学',
        phone: '13800138000',
        address: '东校区8栋',
        schoolAreaId: 1,
        isDefault: false,
        pomeloUserId: 1,
      },
    });
    rows = (await data(list, { pomeloUserId: 1 })).addressList;
    expect(rows[0]).toEqual({ id: 1, address: '东校区8栋', isDefault: 0, schoolAreaName: '东校区' });
    const noArea = JSON.parse(
      (await gql(aop, { addressInput: { person: 'a', phone: 'b', address: 'c', schoolAreaId: null, isDefault: false, pomeloUserId: 1 } }))
        .text,
    );
    expect(noArea.errors[0].message).toBe('请选择所在区域');
  });

  it('pages the shop lists and searches the real goods', async () => {
    const shops =
      'query ($storeTypeId: Int!, $pageInput: pageInput!, $schoolAreaId: Int!) { storeIndexPage(storeTypeId: $storeTypeId, pageInput: $pageInput, schoolAreaId: $schoolAreaId) { items { id } totalCount } }';
    const page = async (storeTypeId: number, p: number) =>
      (await data(shops, { storeTypeId, pageInput: { page: p, pageSize: 20 }, schoolAreaId: 1 })).storeIndexPage;
    expect((await page(1, 1)).items).toHaveLength(20);
    // The 21 shops of type 1 split into 20 on the first page and 1 on the second, while
    // `totalCount` stays at the full 21.
    expect(await page(1, 2)).toMatchObject({ items: [{ id: expect.any(Number) }], totalCount: 21 });
    // A type without shops gives an empty page and a zero count, not an error.
    expect(await page(3, 1)).toEqual({ items: [], totalCount: 0 });
    const search =
      'query ($name: String!, $pomeloUserId: Int!) { storeGoodsListSearch(pomeloUserId: $pomeloUserId, name: $name) { storeName storeSearchGoodsList(pomeloUserId: $pomeloUserId, name: $name) { name } } }';
    const found = (await data(search, { name: '可乐', pomeloUserId: 1 })).storeGoodsListSearch;
    // Makes sure the loop below has something to check; over an empty result it would pass without
    // testing anything.
    expect(found.length).toBeGreaterThan(2);
    for (const store of found) for (const g of store.storeSearchGoodsList) expect(g.name).toContain('可乐');
    expect((await data(search, { name: '不存在的东西', pomeloUserId: 1 })).storeGoodsListSearch).toEqual([]);
  });

  it('rebuilds the same world on reset', async () => {
    // Empties the array in place to damage the world, so the 45 orders afterwards can only come
    // from the rebuild.
    stand.server.state.orders.length = 0;
    stand.server.controls.reset();
    // The state is read through `stand.server` again, because a reset builds a new object and an
    // earlier reference would show the old one.
    expect(stand.server.state.orders).toHaveLength(45);
    expect(stand.server.state.goods.filter((g) => g.storeId === 1).length).toBeGreaterThanOrEqual(400);
    expect(stand.server.state.reviews.filter((r) => r.storeId === 1)).toHaveLength(45);
  });
});
