import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./pay')>()),
  wechartPay: vi.fn(async () => undefined),
}));

import { Preferences } from '@capacitor/preferences';
import { LoadingMask } from '../components/loadingMask/LoadingMask';
import { resetRoadsForTests, runOrderRoad } from '../pages/order/orderRoad';
import { cannedError, cannedServer, testRoute, type Canned, type CannedServer } from '../test/renderScreen';
import { emptyLeftCarts, emptyLeftCartsAtStart, resetLeftCartsForTests } from './leftCarts';
import { StorageUtils } from './storage';

const USER = { headImg: '', id: 9, nickName: '小柚', phone: '13800000000', schoolAreaId: 1 };
const GOODS = [
  { name: '可乐', number: 2, storeGoodsId: 11, goodsMulSpecId: null },
  { name: '面包', number: 1, storeGoodsId: 12, goodsMulSpecId: 5 },
];

let server: CannedServer;

function serve(answers: Record<string, Canned> = {}) {
  server = cannedServer({
    storeOrderAdd: { action: 501 },
    shopCartEmpty: { action: { success: true } },
    orderPaymentAndDeliveryTimeEdit: { action: { success: true } },
    shopCartList: { shopCartList: [{ storeId: 4, goodsList: GOODS }] },
    ...answers,
  });
}

const ops = () => server.sent.map((s) => s.name);
const stored = async (userId = USER.id) => (await Preferences.get({ key: `cartsToEmpty.${userId}` })).value;
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);

/** An order paid while every emptying of its cart failed. */
async function orderWithCartLeft() {
  serve({ shopCartEmpty: cannedError('购物车清空失败') });
  expect(
    await runOrderRoad({
      userId: 9,
      storeId: 4,
      goodsList: GOODS,
      addressId: 31,
      remark: '',
      deliveryType: 1,
      deliveryTime: null,
      context: testRoute(5),
    }),
  ).toBe('submitted');
  await vi.waitFor(() => expect(server.variablesOf('shopCartEmpty')).toHaveLength(2));
  await vi.waitFor(async () => expect(await stored()).toBe('[{"storeId":4,"purchaseGoods":"可乐x2，面包x1"}]'));
  // the second emptying's answer (and its toast) is in before the toasts are cleared
  await new Promise((done) => setTimeout(done, 0));
  server.sent.length = 0;
  document.querySelectorAll('[data-toast]').forEach((el) => el.remove());
}

beforeEach(async () => {
  resetRoadsForTests();
  await Preferences.clear();
  await StorageUtils.setUser(USER);
});

afterEach(() => {
  LoadingMask.hide();
  document.querySelectorAll('[data-toast]').forEach((el) => el.remove());
});

describe('a cart a made order left full', () => {
  it('is kept with the stored data and emptied on the next try, also in a new run', async () => {
    await orderWithCartLeft();
    resetLeftCartsForTests();
    server.answer('shopCartEmpty', { action: { success: true } });
    await emptyLeftCarts(USER.id);
    expect(ops()).toEqual(['shopCartList', 'shopCartEmpty']);
    expect(server.variablesOf('shopCartEmpty')).toEqual([{ pomeloUserId: 9, storeId: 4 }]);
    expect(await stored()).toBeNull();
    // settled: the next showing sends nothing
    await emptyLeftCarts(USER.id);
    expect(ops()).toEqual(['shopCartList', 'shopCartEmpty']);
  });

  it('a retry that fails again says nothing and is kept for the next one', async () => {
    await orderWithCartLeft();
    await emptyLeftCarts(USER.id);
    expect(ops()).toEqual(['shopCartList', 'shopCartEmpty']);
    expect(toasts()).toEqual([]);
    expect(await stored()).not.toBeNull();
    server.answer('shopCartEmpty', { action: { success: true } });
    await emptyLeftCartsAtStart();
    expect(ops()).toEqual(['shopCartList', 'shopCartEmpty', 'shopCartList', 'shopCartEmpty']);
    expect(await stored()).toBeNull();
  });

  it('carts that cannot be read are not emptied blindly', async () => {
    await orderWithCartLeft();
    server.answer('shopCartList', cannedError());
    server.answer('shopCartEmpty', { action: { success: true } });
    await emptyLeftCarts(USER.id);
    expect(ops()).toEqual(['shopCartList']);
    expect(await stored()).not.toBeNull();
  });

  it.each([
    ['emptied meanwhile', []],
    ['changed by the student since', [{ storeId: 4, goodsList: [...GOODS, { name: '薯片', number: 1, storeGoodsId: 13 }] }]],
    ['of the other store only', [{ storeId: 5, goodsList: GOODS }]],
  ])('a cart %s is left as it is, and nothing more is kept', async (_, carts) => {
    await orderWithCartLeft();
    server.answer('shopCartList', { shopCartList: carts });
    await emptyLeftCarts(USER.id);
    expect(ops()).toEqual(['shopCartList']);
    expect(await stored()).toBeNull();
  });

  it('belongs to its student: another one starting on the phone empties nothing of hers', async () => {
    await orderWithCartLeft();
    resetLeftCartsForTests();
    await StorageUtils.setUser({ ...USER, id: 10 });
    await emptyLeftCartsAtStart();
    await emptyLeftCarts(10);
    expect(ops()).toEqual([]);
    expect(await stored()).not.toBeNull();
  });

  it('with nothing left, a showing sends nothing', async () => {
    serve();
    await emptyLeftCarts(USER.id);
    await emptyLeftCartsAtStart();
    expect(ops()).toEqual([]);
  });

  it('a road that empties its cart at once keeps nothing', async () => {
    serve();
    await runOrderRoad({
      userId: 9,
      storeId: 4,
      goodsList: GOODS,
      addressId: 31,
      remark: '',
      deliveryType: 1,
      deliveryTime: null,
      context: testRoute(5),
    });
    expect(await stored()).toBeNull();
    expect((await Preferences.keys()).keys).toEqual(['userData']);
  });
});
