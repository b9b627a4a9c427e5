import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../utils/pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/pay')>()),
  wechartPay: vi.fn(async () => undefined),
}));

import { Preferences } from '@capacitor/preferences';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { setGatewayTimeout } from '../../graphql/request';
import type { Json } from '../../test/renderScreen';
import { cannedError, cannedServer, testRoute, type Canned, type CannedServer } from '../../test/renderScreen';
import { wechartPay } from '../../utils/pay';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import { orderLines, orderMade, recallRoad, resetRoadsForTests, roadRunning, runOrderRoad, type RoadInput } from './orderRoad';

const USER = { headImg: '', id: 9, nickName: '小柚', phone: '13800000000', schoolAreaId: 1 };
const GOODS = [
  { name: '可乐', number: 2, storeGoodsId: 11, goodsMulSpecId: null },
  { name: '面包', number: 1, storeGoodsId: 12, goodsMulSpecId: 5 },
];
const TEXT = '可乐x2，面包x1';
const ROAD = ['storeOrderAdd', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit'];

const nowSec = () => Math.floor(Date.now() / 1000);
const dropped = (): never => {
  // the connection goes before an answer arrives
  throw new TypeError('Failed to fetch');
};

let server: CannedServer;
let route: ReturnType<typeof testRoute>;

function input(over: Partial<RoadInput> = {}): RoadInput {
  return {
    userId: USER.id,
    storeId: 4,
    goodsList: GOODS,
    addressId: 31,
    remark: '不要辣',
    deliveryType: 1,
    deliveryTime: null,
    context: route,
    ...over,
  };
}

function serve(answers: Record<string, Canned> = {}) {
  server = cannedServer({
    storeOrderAdd: { action: 501 },
    shopCartEmpty: { action: { success: true } },
    orderPaymentAndDeliveryTimeEdit: { action: { success: true } },
    orderHistoryList: { orderHistoryList: { items: [], totalCount: 0 } },
    ...answers,
  });
}

const ops = () => server.sent.map((s) => s.name);
const history = (items: Json[]) => ({ orderHistoryList: { items, totalCount: items.length } });
const unpaid = (over: Json = {}) => ({ id: 640, status: 1, storeId: 4, purchaseGoods: TEXT, created_on: nowSec(), ...over });

beforeEach(async () => {
  resetRoadsForTests();
  vi.mocked(wechartPay).mockClear();
  route = testRoute(5);
  await Preferences.clear();
  await StorageUtils.setUser(USER);
});

afterEach(() => {
  LoadingMask.hide();
  document.querySelectorAll('[data-toast]').forEach((el) => el.remove());
});

describe('order lines', () => {
  it.each([
    [GOODS, TEXT],
    [[{ name: 'A', number: 1, storeGoodsId: 1 }], 'Ax1'],
    [[], ''],
  ])('%j reads %s', (goods, text) => {
    const { purchaseGoods, details } = orderLines(goods);
    expect(purchaseGoods).toBe(text);
    expect(details).toEqual(
      goods.map((g: Json) => ({ number: g.number, goodsMulSpecId: g.goodsMulSpecId ?? null, storeGoodsId: g.storeGoodsId })),
    );
  });
});

describe('the road', () => {
  it('makes the order, empties the cart, records delivery and remark, and hands the order to WeChat', async () => {
    serve();
    const road = runOrderRoad(input({ deliveryType: 2, deliveryTime: 1717380000 }));
    expect(LoadingMask.isShown).toBe(true);
    expect(await road).toBe('submitted');
    expect(ops()).toEqual(ROAD);
    expect(server.variablesOf('storeOrderAdd')).toEqual([
      {
        storeOrder: {
          purchaseGoods: TEXT,
          storeId: 4,
          pomeloUserId: 9,
          orderDetailsList: [
            { number: 2, goodsMulSpecId: null, storeGoodsId: 11 },
            { number: 1, goodsMulSpecId: 5, storeGoodsId: 12 },
          ],
          addressId: 31,
        },
      },
    ]);
    expect(server.variablesOf('shopCartEmpty')).toEqual([{ pomeloUserId: 9, storeId: 4 }]);
    expect(server.variablesOf('orderPaymentAndDeliveryTimeEdit')).toEqual([
      { orderPaymentAndDeliveryTime: { remark: '不要辣', deliveryType: 2, deliveryTime: 1717380000, payType: 1, id: 501 } },
    ]);
    expect(wechartPay).toHaveBeenCalledWith(501, route);
    await vi.waitFor(() => expect(LoadingMask.isShown).toBe(false));
  });

  it.each([
    ['a refusal', cannedError('未满15元起送')],
    ['an id of 0', { action: 0 }],
  ])('stops at %s; a retry makes the order without reading the history', async (_, answer) => {
    serve({ storeOrderAdd: answer });
    expect(await runOrderRoad(input())).toBe('stopped');
    expect(ops()).toEqual(['storeOrderAdd']);
    server.answer('storeOrderAdd', { action: 502 });
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(ops()).toEqual(['storeOrderAdd', ...ROAD]);
    expect(wechartPay).toHaveBeenCalledWith(502, route);
  });

  it('a screen left before the delivery step answers starts no payment', async () => {
    serve({
      orderPaymentAndDeliveryTimeEdit: () => {
        route.close();
        return { action: { success: true } };
      },
    });
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(wechartPay).not.toHaveBeenCalled();
  });

  it('after the delivery step fails, a retry goes on with the same order', async () => {
    serve({ orderPaymentAndDeliveryTimeEdit: { action: { success: false } } });
    expect(await runOrderRoad(input())).toBe('stopped');
    expect(orderMade(USER.id, 4, GOODS)).toBe(true);
    server.answer('orderPaymentAndDeliveryTimeEdit', { action: { success: true } });
    expect(await runOrderRoad(input({ remark: '多放冰' }))).toBe('submitted');
    expect(ops()).toEqual([...ROAD, 'orderPaymentAndDeliveryTimeEdit']);
    expect(server.variablesOf('orderPaymentAndDeliveryTimeEdit')[1].orderPaymentAndDeliveryTime).toMatchObject({
      id: 501,
      remark: '多放冰',
    });
    expect(orderMade(USER.id, 4, GOODS)).toBe(false);
  });

  it('other goods on a retry make their own order', async () => {
    serve({ orderPaymentAndDeliveryTimeEdit: { action: { success: false } } });
    await runOrderRoad(input());
    expect(orderMade(USER.id, 4, GOODS.slice(0, 1))).toBe(false);
    server.answer('orderPaymentAndDeliveryTimeEdit', { action: { success: true } });
    server.answer('storeOrderAdd', { action: 503 });
    expect(await runOrderRoad(input({ goodsList: GOODS.slice(0, 1) }))).toBe('submitted');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(2);
    expect(wechartPay).toHaveBeenCalledWith(503, route);
  });

  it('a road of the store still running is waited for, not run twice', async () => {
    let release!: () => void;
    serve({ storeOrderAdd: () => new Promise((resolve) => (release = () => resolve({ action: 501 }))) });
    const first = runOrderRoad(input());
    await vi.waitFor(() => expect(ops()).toEqual(['storeOrderAdd']));
    expect(roadRunning(USER.id, 4)).toBeDefined();
    expect(roadRunning(USER.id, 5)).toBeUndefined();
    const second = runOrderRoad(input());
    release();
    expect(await first).toBe('submitted');
    expect(await second).toBe('stopped');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(1);
    expect(roadRunning(USER.id, 4)).toBeUndefined();
  });
});

describe('a lost answer to the order', () => {
  it.each([
    ['a dropped connection', dropped],
    ['no answer within the time-out', () => new Promise<never>(() => {})],
  ])('after %s, the retry takes over the order the server made instead of making another', async (_, lost) => {
    serve({ storeOrderAdd: lost });
    setGatewayTimeout(100);
    expect(await runOrderRoad(input())).toBe('stopped');
    setGatewayTimeout(null);
    expect(ops()).toEqual(['storeOrderAdd']);
    // the server did make it
    server.answer('orderHistoryList', history([unpaid({ id: 700, purchaseGoods: '别的x1' }), unpaid()]));
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(ops()).toEqual(['storeOrderAdd', 'orderHistoryList', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit']);
    expect(server.variablesOf('orderHistoryList')).toEqual([{ pomeloUserId: 9, pageInput: { page: 1, pageSize: 20 } }]);
    expect(server.variablesOf('orderPaymentAndDeliveryTimeEdit')[0]).toMatchObject({ orderPaymentAndDeliveryTime: { id: 640 } });
    expect(wechartPay).toHaveBeenCalledWith(640, route);
  });

  it.each([
    ['none at all', []],
    ['one already paid', [unpaid({ status: 2 })]],
    ['one of another store', [unpaid({ storeId: 5 })]],
    ['one of other goods', [unpaid({ purchaseGoods: '可乐x1' })]],
    ['one made before the first attempt', [unpaid({ created_on: nowSec() - 3600 })]],
  ])('with %s in the newest orders, the retry makes the order', async (_, items) => {
    serve({ storeOrderAdd: dropped });
    await runOrderRoad(input());
    server.answer('orderHistoryList', history(items));
    server.answer('storeOrderAdd', { action: 502 });
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(ops()).toEqual(['storeOrderAdd', 'orderHistoryList', ...ROAD]);
    expect(wechartPay).toHaveBeenCalledWith(502, route);
  });

  it('a history that cannot be read makes no order; the next tap asks again', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    serve({ storeOrderAdd: dropped, orderHistoryList: cannedError() });
    await runOrderRoad(input());
    expect(await runOrderRoad(input())).toBe('stopped');
    expect(toast).toHaveBeenCalledWith('订单状态确认失败，请稍后再试');
    expect(ops()).toEqual(['storeOrderAdd', 'orderHistoryList']);

    server.answer('orderHistoryList', history([unpaid()]));
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(1);
    expect(wechartPay).toHaveBeenCalledWith(640, route);
  });

  it('is still guarded after a later refusal, and on a new confirmation of the same cart', async () => {
    serve({ storeOrderAdd: dropped });
    await runOrderRoad(input());
    server.answer('storeOrderAdd', cannedError('服务器繁忙'));
    await runOrderRoad(input());
    expect(ops()).toEqual(['storeOrderAdd', 'orderHistoryList', 'storeOrderAdd']);
    // the student leaves and confirms the same cart again: the server had made it the first time
    server.answer('orderHistoryList', history([unpaid()]));
    expect(await runOrderRoad(input({ context: testRoute(6) }))).toBe('submitted');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(2);
  });
});

describe('emptying the cart', () => {
  it('a failed emptying does not stop the road and is tried once more after the delivery step', async () => {
    let tries = 0;
    serve({ shopCartEmpty: () => (++tries === 1 ? cannedError('购物车清空失败') : { action: { success: true } }) });
    expect(await runOrderRoad(input())).toBe('submitted');
    await vi.waitFor(() => expect(ops()).toEqual([...ROAD, 'shopCartEmpty']));
    expect(wechartPay).toHaveBeenCalledTimes(1);
  });

  it('when the delivery step fails too, the next tap empties the cart before it', async () => {
    serve({ shopCartEmpty: cannedError(), orderPaymentAndDeliveryTimeEdit: cannedError() });
    expect(await runOrderRoad(input())).toBe('stopped');
    server.answer('shopCartEmpty', { action: { success: true } });
    server.answer('orderPaymentAndDeliveryTimeEdit', { action: { success: true } });
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(ops()).toEqual([...ROAD, 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit']);
  });

  it('an emptied cart is not emptied again', async () => {
    serve({ orderPaymentAndDeliveryTimeEdit: cannedError() });
    await runOrderRoad(input());
    server.answer('orderPaymentAndDeliveryTimeEdit', { action: { success: true } });
    await runOrderRoad(input());
    expect(server.variablesOf('shopCartEmpty')).toHaveLength(1);
  });
});

describe('across a restart', () => {
  // the run ends: everything in memory goes, the stored data stays
  const restart = () => resetRoadsForTests();
  const storedRoads = async () => (await Preferences.keys()).keys.filter((k) => k.startsWith('orderRoad.'));

  it.each([
    ['a dropped connection', dropped, false],
    ['a reload while the order was still being made', () => new Promise<never>(() => {}), true],
  ])('after %s, the retry of the new run takes over the order the server made', async (_, lost, inFlight) => {
    serve({ storeOrderAdd: lost });
    const first = runOrderRoad(input());
    if (inFlight) await vi.waitFor(async () => expect(await storedRoads()).toHaveLength(1));
    else expect(await first).toBe('stopped');
    restart();
    LoadingMask.hide();

    server.answer('orderHistoryList', history([unpaid()]));
    const route2 = testRoute(8);
    expect(await runOrderRoad(input({ context: route2 }))).toBe('submitted');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(1);
    expect(server.variablesOf('orderPaymentAndDeliveryTimeEdit')[0]).toMatchObject({ orderPaymentAndDeliveryTime: { id: 640 } });
    expect(wechartPay).toHaveBeenCalledWith(640, route2);
    // handed over: nothing of the road is kept
    expect(await storedRoads()).toEqual([]);
  });

  it('a lost order not found in the new run is made once', async () => {
    serve({ storeOrderAdd: dropped });
    await runOrderRoad(input());
    restart();
    server.answer('storeOrderAdd', { action: 502 });
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(ops()).toEqual(['storeOrderAdd', 'orderHistoryList', ...ROAD]);
    expect(wechartPay).toHaveBeenCalledWith(502, route);
  });

  it('an order made before the restart keeps its address and is gone on with while it awaits payment', async () => {
    serve({ orderPaymentAndDeliveryTimeEdit: cannedError() });
    await runOrderRoad(input());
    restart();
    expect(orderMade(USER.id, 4, GOODS)).toBe(false);
    await recallRoad(USER.id, 4);
    expect(orderMade(USER.id, 4, GOODS)).toBe(true);

    server.answer('orderHistoryList', history([unpaid({ id: 501 })]));
    server.answer('orderPaymentAndDeliveryTimeEdit', { action: { success: true } });
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(1);
    expect(server.variablesOf('orderPaymentAndDeliveryTimeEdit')[1]).toMatchObject({ orderPaymentAndDeliveryTime: { id: 501 } });
    expect(wechartPay).toHaveBeenCalledWith(501, route);
  });

  it.each([
    ['paid in the orders tab since', [unpaid({ id: 501, status: 2 })]],
    ['no longer among the newest orders', []],
  ])('an order of the earlier run %s is not paid twice: the cart makes a new one', async (_, items) => {
    serve({ orderPaymentAndDeliveryTimeEdit: cannedError() });
    await runOrderRoad(input());
    restart();
    server.answer('orderHistoryList', history(items));
    server.answer('orderPaymentAndDeliveryTimeEdit', { action: { success: true } });
    server.answer('storeOrderAdd', { action: 502 });
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(2);
    expect(wechartPay).toHaveBeenCalledWith(502, route);
  });

  it('without the newest orders, the road of an earlier run makes nothing and tells so', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    serve({ orderPaymentAndDeliveryTimeEdit: cannedError() });
    await runOrderRoad(input());
    restart();
    server.answer('orderHistoryList', cannedError());
    expect(await runOrderRoad(input())).toBe('stopped');
    expect(toast).toHaveBeenCalledWith('订单状态确认失败，请稍后再试');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(1);
    expect(server.variablesOf('orderPaymentAndDeliveryTimeEdit')).toHaveLength(1);
  });

  it('is kept per user: another student of the phone orders the same goods without the first one’s attempt', async () => {
    serve({ storeOrderAdd: dropped });
    await runOrderRoad(input());
    restart();
    await StorageUtils.setUser({ ...USER, id: 10 });
    server.answer('storeOrderAdd', { action: 503 });
    expect(await runOrderRoad(input({ userId: 10 }))).toBe('submitted');
    expect(ops()).toEqual(['storeOrderAdd', ...ROAD]);
    // the first student's attempt is still there for her
    expect(await storedRoads()).toEqual(['orderRoad.9.4']);
  });

  it('a stored record that is not one is ignored', async () => {
    await Preferences.set({ key: 'orderRoad.9.4', value: '{"purchaseGoods":1}' });
    serve();
    expect(await runOrderRoad(input())).toBe('submitted');
    expect(ops()).toEqual(ROAD);
  });
});
