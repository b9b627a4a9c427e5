import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperationOptions } from '../../graphql/request';

const h = vi.hoisted(() => ({
  route: { id: 7, kind: 'side', pop: () => {}, isActive: (): boolean => true, isCurrent: () => true },
  goChooseAddress: (() => {}) as (...args: any[]) => void,
}));

vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../graphql/request')>()),
  querys: vi.fn(),
  mutations: vi.fn(),
}));
vi.mock('../../utils/storage', () => ({ StorageUtils: { getUser: vi.fn() } }));
vi.mock('../../utils/pay', () => ({ wechartPay: vi.fn() }));
vi.mock('../../utils/navigator', () => ({
  useRoute: () => h.route,
  NavigatorUtils: { goChooseAddress: (...args: any[]) => h.goChooseAddress(...args) },
}));

import { mutations, querys } from '../../graphql/request';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { wechartPay } from '../../utils/pay';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import OrderUpdate, { orderLines } from './OrderUpdate';

const USER = { id: 9, headImg: '', nickName: '小柚', phone: '13800000000', schoolAreaId: 1 };
const CART = {
  storeName: '青柚便利店',
  boxCharges: 1,
  distribution: 2,
  discountAmount: 3.5,
  finalAmount: 25.5,
  address: '松石园区408',
  addressId: 31,
  person: '张三',
  phone: '13800000000',
  goodsList: [
    { name: '可乐', number: 2, storeGoodsId: 11, goodsMulSpecId: null, cover: 'a', subAmount: 6, finalAmount: 6, unit: '' },
    { name: '面包', number: 1, storeGoodsId: 12, goodsMulSpecId: 5, cover: 'b', subAmount: 8, finalAmount: 8, unit: '个' },
  ],
};

type Handler = (variables: Record<string, any>) => unknown;
let handlers: Record<string, Handler>;
let sent: { op: string; variables: Record<string, any> }[];

const opOf = (o: OperationOptions) => /action:\s*(\w+)/.exec(o.document)?.[1] ?? '?';
const sentOps = () => sent.map((s) => s.op);
const sentOf = (op: string) => sent.filter((s) => s.op === op);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const exact = { normalizer: (t: string) => t };

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 3, 12, 14));
  sent = [];
  handlers = {
    storeOrderAdd: () => 501,
    shopCartEmpty: () => ({ success: true }),
    orderPaymentAndDeliveryTimeEdit: () => ({ success: true }),
  };
  vi.mocked(StorageUtils.getUser).mockResolvedValue(USER);
  vi.mocked(querys).mockResolvedValue({ shopCartList: [CART] });
  vi.mocked(mutations).mockImplementation(async (o: OperationOptions) => {
    const op = opOf(o);
    sent.push({ op, variables: o.variables as Record<string, any> });
    return handlers[op]?.(o.variables as Record<string, any>) ?? null;
  });
  vi.mocked(wechartPay).mockResolvedValue(undefined);
  h.route.isActive = () => true;
  h.goChooseAddress = () => {};
});

afterEach(() => {
  vi.useRealTimers();
  LoadingMask.hide();
  document.querySelectorAll('[data-toast]').forEach((el) => el.remove());
});

async function ready(storeId = 4) {
  const view = render(<OrderUpdate storeId={storeId} />);
  await screen.findByRole('button', { name: '确认支付' }, { timeout: 2000 });
  return view;
}

const pay = () => fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
const submitted = () => screen.findByRole('button', { name: '订单已提交' });

async function chooseSlot(day: '今天' | '明天', time: string) {
  fireEvent.click(screen.getByRole('button', { name: /送达时间/ }));
  fireEvent.click(await screen.findByRole('tab', { name: new RegExp(day) }, { timeout: 2000 }));
  fireEvent.click(await screen.findByRole('button', { name: time }));
}

describe('order lines', () => {
  it.each([
    [
      [
        { name: 'A', number: 2, storeGoodsId: 1 },
        { name: 'B', number: 1, storeGoodsId: 2, goodsMulSpecId: 7 },
      ],
      'Ax2，Bx1',
    ],
    [[{ name: 'A', number: 1, storeGoodsId: 1 }], 'Ax1'],
    [[], ''],
  ])('%j reads %s', (goods, text) => {
    const { purchaseGoods, details } = orderLines(goods);
    expect(purchaseGoods).toBe(text);
    expect(details).toEqual(
      goods.map((g: any) => ({ number: g.number, goodsMulSpecId: g.goodsMulSpecId ?? null, storeGoodsId: g.storeGoodsId })),
    );
  });
});

describe('order confirmation', () => {
  it('shows the cart with its default address and submits the whole road once', async () => {
    await ready();
    expect(querys).toHaveBeenCalledTimes(1);
    expect(vi.mocked(querys).mock.calls[0][0].variables).toEqual({ pomeloUserId: 9, storeId: 4 });
    expect(screen.getByText('松石园区408')).toBeInTheDocument();
    expect(screen.getByText('张三  13800000000', exact)).toBeInTheDocument();
    expect(screen.getByText('立即送出(今天)')).toBeInTheDocument();
    expect(screen.getByText('微信支付')).toBeInTheDocument();
    expect(screen.getByText('¥25.5')).toBeInTheDocument();

    pay();
    await submitted();
    expect(sentOps()).toEqual(['storeOrderAdd', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit']);
    expect(sent[0].variables.storeOrder).toEqual({
      purchaseGoods: '可乐x2，面包x1',
      storeId: 4,
      pomeloUserId: 9,
      orderDetailsList: [
        { number: 2, goodsMulSpecId: null, storeGoodsId: 11 },
        { number: 1, goodsMulSpecId: 5, storeGoodsId: 12 },
      ],
      addressId: 31,
    });
    expect(sent[1].variables).toEqual({ pomeloUserId: 9, storeId: 4 });
    expect(sent[2].variables.orderPaymentAndDeliveryTime).toEqual({ remark: '', deliveryType: 1, deliveryTime: null, payType: 1, id: 501 });
    expect(wechartPay).toHaveBeenCalledTimes(1);
    expect(wechartPay).toHaveBeenCalledWith(501, h.route);
    expect(screen.getByRole('button', { name: '订单已提交' })).toBeDisabled();
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
    // the submitted order's slot and remark can no longer be edited on screen
    expect(screen.queryByRole('button', { name: /送达时间/ })).toBeNull();
    expect(screen.getByLabelText('备注')).toHaveAttribute('readonly');
  });

  it('ignores taps while the road runs: a double tap makes one order', async () => {
    const order = deferred<number>();
    handlers.storeOrderAdd = () => order.promise;
    await ready();
    pay();
    pay();
    pay();
    await act(async () => order.resolve(501));
    await submitted();
    expect(sentOf('storeOrderAdd')).toHaveLength(1);
    expect(wechartPay).toHaveBeenCalledTimes(1);
  });

  it('while the road runs, address, slot and remark stay as they are being sent', async () => {
    const order = deferred<number | null>();
    handlers.storeOrderAdd = () => order.promise;
    const opened = vi.fn();
    h.goChooseAddress = opened;
    await ready();
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '不要辣' } });
    pay();
    expect(screen.queryByRole('button', { name: /送达时间/ })).toBeNull();
    expect(screen.getByLabelText('备注')).toHaveAttribute('readonly');
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(opened).not.toHaveBeenCalled();

    // creation failed: everything can be changed again before the next tap
    await act(async () => order.resolve(null));
    expect(screen.getByRole('button', { name: /送达时间/ })).toBeInTheDocument();
    expect(screen.getByLabelText('备注')).not.toHaveAttribute('readonly');
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a confirmation opened while a left one still makes its order reads the cart only after that road', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const order = deferred<number>();
    handlers.storeOrderAdd = () => order.promise;
    const first = await ready();
    pay();
    // back while the road runs: the road goes on without its screen
    h.route.isActive = () => false;
    first.unmount();

    vi.mocked(querys).mockResolvedValue({ shopCartList: [{ ...CART, goodsList: [] }] });
    h.route.isActive = () => true;
    render(<OrderUpdate storeId={4} />);
    await act(async () => {});
    expect(querys).toHaveBeenCalledTimes(1);
    await act(async () => order.resolve(501));
    await waitFor(() => expect(querys).toHaveBeenCalledTimes(2));
    await screen.findByRole('button', { name: '确认支付' }, { timeout: 2000 });
    pay();
    expect(toast).toHaveBeenCalledWith('请先选择商品');
    expect(sentOf('storeOrderAdd')).toHaveLength(1);
    expect(wechartPay).not.toHaveBeenCalled();
  });

  it('after the delivery step fails, a retry keeps the order and sends only that step again', async () => {
    let editTries = 0;
    handlers.orderPaymentAndDeliveryTimeEdit = () => (++editTries === 1 ? null : { success: true });
    await ready();
    pay();
    await waitFor(() => expect(sentOps()).toEqual(['storeOrderAdd', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit']));
    expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled();
    expect(wechartPay).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '不要辣' } });
    pay();
    await submitted();
    expect(sentOps()).toEqual(['storeOrderAdd', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit', 'orderPaymentAndDeliveryTimeEdit']);
    expect(sent[3].variables.orderPaymentAndDeliveryTime).toMatchObject({ id: 501, remark: '不要辣' });
    expect(wechartPay).toHaveBeenCalledWith(501, h.route);
  });

  it('a cart that could not be emptied is emptied on the retry, still without a second order', async () => {
    let emptyTries = 0;
    handlers.shopCartEmpty = () => (++emptyTries === 1 ? null : { success: true });
    handlers.orderPaymentAndDeliveryTimeEdit = () => (emptyTries === 1 ? { success: false } : { success: true });
    await ready();
    pay();
    await waitFor(() => expect(sentOps()).toHaveLength(3));
    pay();
    await submitted();
    expect(sentOps()).toEqual([
      'storeOrderAdd',
      'shopCartEmpty',
      'orderPaymentAndDeliveryTimeEdit',
      'shopCartEmpty',
      'orderPaymentAndDeliveryTimeEdit',
    ]);
  });

  it('once the order exists its address cannot be changed', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const opened = vi.fn();
    h.goChooseAddress = opened;
    handlers.orderPaymentAndDeliveryTimeEdit = () => null;
    await ready();
    pay();
    await waitFor(() => expect(sentOps()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(opened).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('订单已生成，收货地址不可修改');
  });

  it.each([
    ['no answer', () => null],
    ['an id of 0', () => 0],
  ])('order creation with %s: mask hidden, cart kept, the button can be tapped again', async (_label, answer) => {
    handlers.storeOrderAdd = answer;
    await ready();
    pay();
    await waitFor(() => expect(sentOps()).toEqual(['storeOrderAdd']));
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
    expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled();
    handlers.storeOrderAdd = () => 502;
    pay();
    await submitted();
    expect(sentOps()).toEqual(['storeOrderAdd', 'storeOrderAdd', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit']);
    expect(wechartPay).toHaveBeenCalledWith(502, h.route);
  });

  it('never makes an order from an empty cart', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    vi.mocked(querys).mockResolvedValue({ shopCartList: [{ ...CART, goodsList: [] }] });
    await ready();
    pay();
    expect(toast).toHaveBeenCalledWith('请先选择商品');
    expect(sent).toEqual([]);
  });

  it('without an address asks for one and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    vi.mocked(querys).mockResolvedValue({ shopCartList: [{ ...CART, address: '', person: null, addressId: null }] });
    await ready();
    expect(screen.getByText('请选择收货地址')).toBeInTheDocument();
    pay();
    expect(toast).toHaveBeenCalledWith('请选择收货地址');
    expect(sent).toEqual([]);
  });

  it('without a cart answer shows the defaults', async () => {
    vi.mocked(querys).mockResolvedValue(null);
    await ready();
    expect(screen.getByText('请选择收货地址')).toBeInTheDocument();
    expect(screen.getByText('立即送出(今天)')).toBeInTheDocument();
    expect(screen.getAllByText('¥0').length).toBeGreaterThan(0);
    expect(screen.getByText('   已优惠¥0', exact)).toBeInTheDocument();
  });

  it('takes the address the picker hands back and sends its id', async () => {
    h.goChooseAddress = (_ctx: unknown, { callback }: { callback: (v: unknown) => void }) =>
      callback({ id: 77, address: '松石园区512', person: '李四', phone: '13900000000', schoolAreaName: '松石园区', isDefault: 0 });
    await ready();
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(await screen.findByText('李四  13900000000', exact)).toBeInTheDocument();
    pay();
    await submitted();
    expect(sent[0].variables.storeOrder.addressId).toBe(77);
  });

  it('a picker left with back keeps the address', async () => {
    h.goChooseAddress = (_ctx: unknown, { callback }: { callback: (v: unknown) => void }) => callback(undefined);
    await ready();
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(screen.getByText('松石园区408')).toBeInTheDocument();
  });

  it('a slot of tomorrow chosen on 31 May at 21:00 is sent as 1 June at that time', async () => {
    vi.setSystemTime(new Date(2024, 4, 31, 21, 0));
    await ready();
    await chooseSlot('明天', '10:00');
    expect(screen.getByText('10:00(明天)')).toBeInTheDocument();
    pay();
    await submitted();
    expect(sent[2].variables.orderPaymentAndDeliveryTime).toMatchObject({
      deliveryType: 2,
      deliveryTime: new Date(2024, 5, 1, 10, 0, 0).getTime() / 1000,
    });
  });

  it('a slot of today keeps its day after midnight, and a past one is refused until chosen again', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    vi.setSystemTime(new Date(2024, 5, 3, 22, 10));
    await ready();
    await chooseSlot('今天', '22:30');
    expect(screen.getByText('22:30(今天)')).toBeInTheDocument();

    vi.setSystemTime(new Date(2024, 5, 4, 0, 5));
    pay();
    expect(toast).toHaveBeenCalledWith('该送达时间已过，请重新选择');
    expect(sent).toEqual([]);

    await chooseSlot('今天', '10:15');
    pay();
    await submitted();
    expect(sent[2].variables.orderPaymentAndDeliveryTime.deliveryTime).toBe(new Date(2024, 5, 4, 10, 15).getTime() / 1000);
  });

  it('a slot of tomorrow chosen before midnight stays on that day when sent after it', async () => {
    vi.setSystemTime(new Date(2024, 5, 3, 23, 58));
    await ready();
    await chooseSlot('明天', '10:30');
    vi.setSystemTime(new Date(2024, 5, 4, 0, 2));
    pay();
    await submitted();
    expect(sent[2].variables.orderPaymentAndDeliveryTime.deliveryTime).toBe(new Date(2024, 5, 4, 10, 30).getTime() / 1000);
  });

  it('a screen left before the delivery step answers starts no payment', async () => {
    const edit = deferred<unknown>();
    handlers.orderPaymentAndDeliveryTimeEdit = () => edit.promise;
    await ready();
    pay();
    await waitFor(() => expect(sentOps()).toContain('orderPaymentAndDeliveryTimeEdit'));
    h.route.isActive = () => false;
    await act(async () => edit.resolve({ success: true }));
    expect(wechartPay).not.toHaveBeenCalled();
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
  });

  it('keeps the remark to 50 characters', async () => {
    await ready();
    const field = screen.getByLabelText('备注') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(50);
    fireEvent.change(field, { target: { value: '好'.repeat(60) } });
    expect(field.value).toHaveLength(50);
  });
});
