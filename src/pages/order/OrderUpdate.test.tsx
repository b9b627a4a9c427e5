import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ goChooseAddress: (() => {}) as (...args: any[]) => void }));

vi.mock('../../utils/pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/pay')>()),
  wechartPay: vi.fn(async () => undefined),
}));
vi.mock('../../utils/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/navigator')>()),
  NavigatorUtils: { goChooseAddress: (...args: any[]) => h.goChooseAddress(...args) },
}));

import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import type { Json } from '../../test/renderScreen';
import { cannedError, renderScreen, STUDENT, type Canned } from '../../test/renderScreen';
import { wechartPay } from '../../utils/pay';
import { ToastUtil } from '../../utils/toast';
import OrderUpdate from './OrderUpdate';
import { resetRoadsForTests } from './orderRoad';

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

const exact = { normalizer: (t: string) => t };

function answers(over: Record<string, Canned> = {}): Record<string, Canned> {
  return {
    shopCartList: { shopCartList: [CART] },
    storeOrderAdd: { action: 501 },
    shopCartEmpty: { action: { success: true } },
    orderPaymentAndDeliveryTimeEdit: { action: { success: true } },
    ...over,
  };
}

async function ready(over: Record<string, Canned> = {}, storeId = 4) {
  const view = await renderScreen(<OrderUpdate storeId={storeId} />, { answers: answers(over) });
  await screen.findByRole('button', { name: '确认支付' }, { timeout: 2000 });
  return view;
}

const pay = () => fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
const submitted = () => screen.findByRole('button', { name: '订单已提交' });
const remark = () => screen.getByLabelText('备注') as HTMLTextAreaElement;
const frozen = () => remark().closest('[inert]') !== null;
const editOf = (server: { variablesOf(n: string): Json[] }, i = 0) =>
  server.variablesOf('orderPaymentAndDeliveryTimeEdit')[i].orderPaymentAndDeliveryTime;

async function chooseSlot(day: '今天' | '明天', time: string) {
  fireEvent.click(screen.getByRole('button', { name: /送达时间/ }));
  fireEvent.click(await screen.findByRole('tab', { name: new RegExp(day) }, { timeout: 2000 }));
  fireEvent.click(await screen.findByRole('button', { name: time }));
}

beforeEach(() => {
  resetRoadsForTests();
  vi.mocked(wechartPay).mockClear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 3, 12, 14));
  h.goChooseAddress = () => {};
});

afterEach(() => {
  vi.useRealTimers();
  LoadingMask.hide();
  document.querySelectorAll('[data-toast]').forEach((el) => el.remove());
});

describe('order confirmation', () => {
  it('shows the cart with its default address and submits the whole road once', async () => {
    const { server, route } = await ready();
    expect(server.variablesOf('shopCartList')).toEqual([{ pomeloUserId: STUDENT.id, storeId: 4 }]);
    expect(screen.getByText('松石园区408')).toBeInTheDocument();
    expect(screen.getByText('张三  13800000000', exact)).toBeInTheDocument();
    expect(screen.getByText('立即送出(今天)')).toBeInTheDocument();
    expect(screen.getByText('微信支付')).toBeInTheDocument();
    expect(screen.getByText('¥25.5')).toBeInTheDocument();

    pay();
    await submitted();
    expect(server.sent.map((s) => s.name)).toEqual(['shopCartList', 'storeOrderAdd', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit']);
    expect(server.variablesOf('storeOrderAdd')[0].storeOrder).toMatchObject({ purchaseGoods: '可乐x2，面包x1', storeId: 4, addressId: 31 });
    expect(editOf(server)).toEqual({ remark: '', deliveryType: 1, deliveryTime: null, payType: 1, id: 501 });
    expect(wechartPay).toHaveBeenCalledWith(501, route);
    expect(screen.getByRole('button', { name: '订单已提交' })).toBeDisabled();
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
    // the submitted order's slot and remark can no longer be edited on screen
    expect(screen.queryByRole('button', { name: /送达时间/ })).toBeNull();
    expect(frozen()).toBe(true);
  });

  it('ignores taps while the road runs: a triple tap makes one order', async () => {
    let release!: () => void;
    const { server } = await ready({ storeOrderAdd: () => new Promise((r) => (release = () => r({ action: 501 }))) });
    pay();
    pay();
    pay();
    await waitFor(() => expect(server.variablesOf('storeOrderAdd')).toHaveLength(1));
    await act(async () => release());
    await submitted();
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(1);
    expect(wechartPay).toHaveBeenCalledTimes(1);
  });

  it('while the road runs, address, slot and remark stay as they are being sent', async () => {
    let refuse!: () => void;
    const opened = vi.fn();
    h.goChooseAddress = opened;
    await ready({ storeOrderAdd: () => new Promise((r) => (refuse = () => r(cannedError('店铺已打烊')))) });
    fireEvent.change(remark(), { target: { value: '不要辣' } });
    pay();
    await waitFor(() => expect(screen.queryByRole('button', { name: /送达时间/ })).toBeNull());
    expect(frozen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(opened).not.toHaveBeenCalled();

    // creation refused: everything can be changed again before the next tap
    await act(async () => refuse());
    await waitFor(() => expect(screen.getByRole('button', { name: /送达时间/ })).toBeInTheDocument());
    expect(frozen()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('once the order exists its address cannot be changed', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const opened = vi.fn();
    h.goChooseAddress = opened;
    const { server } = await ready({ orderPaymentAndDeliveryTimeEdit: cannedError() });
    pay();
    await waitFor(() => expect(server.variablesOf('orderPaymentAndDeliveryTimeEdit')).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(opened).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('订单已生成，收货地址不可修改');
  });

  it('a confirmation opened while a left one still makes its order reads the cart only after that road', async () => {
    let release!: () => void;
    const first = await ready({ storeOrderAdd: () => new Promise((r) => (release = () => r({ action: 501 }))) });
    pay();
    await waitFor(() => expect(first.server.variablesOf('storeOrderAdd')).toHaveLength(1));
    // back while the road runs: the road goes on without its screen
    first.route.close();
    first.unmount();

    const toast = vi.spyOn(ToastUtil, 'show');
    const second = await renderScreen(<OrderUpdate storeId={4} />, {
      answers: answers({ shopCartList: { shopCartList: [{ ...CART, goodsList: [] }] } }),
    });
    await act(async () => {});
    expect(second.server.variablesOf('shopCartList')).toHaveLength(0);
    await act(async () => release());
    await waitFor(() => expect(second.server.variablesOf('shopCartList')).toHaveLength(1));
    await screen.findByRole('button', { name: '确认支付' }, { timeout: 2000 });
    pay();
    expect(toast).toHaveBeenCalledWith('请先选择商品');
    expect(second.server.variablesOf('storeOrderAdd')).toHaveLength(0);
    // the left screen starts no payment
    expect(wechartPay).not.toHaveBeenCalled();
  });

  it('never makes an order from an empty cart', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const { server } = await ready({ shopCartList: { shopCartList: [{ ...CART, goodsList: [] }] } });
    pay();
    expect(toast).toHaveBeenCalledWith('请先选择商品');
    expect(server.sent.map((s) => s.name)).toEqual(['shopCartList']);
  });

  it('without an address asks for one and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const { server } = await ready({ shopCartList: { shopCartList: [{ ...CART, address: '', person: null, addressId: null }] } });
    expect(screen.getByText('请选择收货地址')).toBeInTheDocument();
    pay();
    expect(toast).toHaveBeenCalledWith('请选择收货地址');
    expect(server.sent.map((s) => s.name)).toEqual(['shopCartList']);
  });

  it('without a cart answer shows the defaults', async () => {
    await ready({ shopCartList: cannedError() });
    expect(screen.getByText('请选择收货地址')).toBeInTheDocument();
    expect(screen.getByText('立即送出(今天)')).toBeInTheDocument();
    expect(screen.getAllByText('¥0').length).toBeGreaterThan(0);
    expect(screen.getByText('   已优惠¥0', exact)).toBeInTheDocument();
  });

  it('takes the address the picker hands back and sends its id; a picker left with back keeps it', async () => {
    let picked: unknown = undefined;
    h.goChooseAddress = (_ctx: unknown, { callback }: { callback: (v: unknown) => void }) => callback(picked);
    const { server } = await ready();
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(screen.getByText('松石园区408')).toBeInTheDocument();

    picked = { id: 77, address: '松石园区512', person: '李四', phone: '13900000000', schoolAreaName: '松石园区', isDefault: 0 };
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(await screen.findByText('李四  13900000000', exact)).toBeInTheDocument();
    pay();
    await submitted();
    expect(server.variablesOf('storeOrderAdd')[0]).toMatchObject({ storeOrder: { addressId: 77 } });
  });

  it('a slot of tomorrow chosen on 31 May at 21:00 is sent as 1 June at that time', async () => {
    vi.setSystemTime(new Date(2024, 4, 31, 21, 0));
    const { server } = await ready();
    await chooseSlot('明天', '10:00');
    expect(screen.getByText('10:00(明天)')).toBeInTheDocument();
    pay();
    await submitted();
    expect(editOf(server)).toMatchObject({ deliveryType: 2, deliveryTime: new Date(2024, 5, 1, 10, 0, 0).getTime() / 1000 });
  });

  it('a slot of today keeps its day after midnight, and a past one is refused until chosen again', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    vi.setSystemTime(new Date(2024, 5, 3, 22, 10));
    const { server } = await ready();
    await chooseSlot('今天', '22:30');
    expect(screen.getByText('22:30(今天)')).toBeInTheDocument();

    vi.setSystemTime(new Date(2024, 5, 4, 0, 5));
    pay();
    expect(toast).toHaveBeenCalledWith('该送达时间已过，请重新选择');
    expect(server.variablesOf('storeOrderAdd')).toHaveLength(0);

    await chooseSlot('今天', '10:15');
    pay();
    await submitted();
    expect(editOf(server)).toMatchObject({ deliveryTime: new Date(2024, 5, 4, 10, 15).getTime() / 1000 });
  });

  it('a slot of tomorrow chosen before midnight stays on that day when sent after it', async () => {
    vi.setSystemTime(new Date(2024, 5, 3, 23, 58));
    const { server } = await ready();
    await chooseSlot('明天', '10:30');
    vi.setSystemTime(new Date(2024, 5, 4, 0, 2));
    pay();
    await submitted();
    expect(editOf(server)).toMatchObject({ deliveryTime: new Date(2024, 5, 4, 10, 30).getTime() / 1000 });
  });

  it('counts the remark in characters: 50 emoji fit, the 51st is refused, and the text is sent whole', async () => {
    const { server } = await ready();
    const fifty = '🍉'.repeat(50);
    fireEvent.change(remark(), { target: { value: fifty } });
    expect(remark().value).toBe(fifty);
    expect(screen.getByTestId('field-counter')).toHaveTextContent('50/50');
    fireEvent.change(remark(), { target: { value: `${fifty}🍉` } });
    expect(remark().value).toBe(fifty);
    pay();
    await submitted();
    expect(editOf(server)).toMatchObject({ remark: fifty });
  });
});
