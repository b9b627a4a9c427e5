import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ nav: {} as Record<string, (...args: any[]) => void> }));
vi.mock('../../utils/navigator', async (original) => ({
  ...(await original<typeof import('../../utils/navigator')>()),
  NavigatorUtils: new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        (...args: any[]) =>
          h.nav[name]?.(...args),
    },
  ),
}));

import {
  cannedError,
  renderScreen,
  type Canned,
  type CannedAnswer,
  type CannedServer,
  type Json,
  type RenderedScreen,
} from '../../test/renderScreen';
import { ToastUtil } from '../../utils/toast';
import OrderDetail from './OrderDetail';

const USER = { id: 1, headImg: '', nickName: '小柚子', phone: '13800138000', schoolAreaId: 1 };
const RECORD = {
  orderId: 31,
  storeId: 8,
  storeName: '柚见奶茶',
  status: 1,
  phone: '13800001111',
  goodsList: [{ cover: 'g.png', name: '布丁奶茶', unit: '杯', number: 2, subAmount: 24, finalAmount: 22.8, isMember: true, level: 3 }],
  boxCharges: 2,
  distribution: 1.5,
  discountAmount: 1.2,
  finalAmount: 26.3,
  deliveryType: 1,
  address: '东校区学生公寓8栋312室',
  orderNumber: '2021010100000031',
  orderCreatedOn: 1609459200,
  payType: 1,
  remark: '不要辣',
};

const answer = (record: unknown) => ({ orderDetailInfo: record });

// the store read and the gateway take a few turns
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise<void>((r) => setImmediate(r));
    });
  }
};

// the detail answers in order; a function answer waits for the test
let details: Canned[];
let shown: RenderedScreen;
let server: CannedServer;

async function open(user: Json | null = USER) {
  shown = await renderScreen(<OrderDetail orderId={31} storeId={8} tenantId={108} />, {
    user,
    answers: {
      orderDetailInfo: (v, doc) => {
        const next = details.shift() ?? cannedError();
        return typeof next === 'function' ? next(v, doc) : next;
      },
      orderCancle: () => mutationAnswers.shift() ?? cannedError(),
      orderUrge: () => mutationAnswers.shift() ?? cannedError(),
    },
  });
  server = shown.server;
  await settle();
}

let mutationAnswers: CannedAnswer[];

async function show(first: Canned = answer(RECORD)) {
  details = [first];
  await open();
  act(() => vi.advanceTimersByTime(300));
}

const statusText = () => screen.queryByTestId('detail-status')?.textContent;
const buttons = () => Array.from(screen.getByTestId('detail-actions').querySelectorAll('button')).map((b) => b.textContent);
const later = () => {
  let resolve!: (v: CannedAnswer) => void;
  const promise = new Promise<CannedAnswer>((r) => (resolve = r));
  return { answer: () => promise, resolve };
};

describe('order detail', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.nav = {};
    details = [];
    mutationAnswers = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the order of the stored user and shows it after 300 ms', async () => {
    details = [answer(RECORD)];
    await open();
    expect(server.variablesOf('orderDetailInfo')).toEqual([{ pomeloUserId: 1, orderId: 31, storeId: 8 }]);
    act(() => vi.advanceTimersByTime(299));
    expect(statusText()).toBeUndefined();
    act(() => vi.advanceTimersByTime(1));
    expect(statusText()).toBe('订单待支付');
    expect(buttons()).toEqual(['立即支付', '取消订单', '修改信息']);
    expect(screen.getByText('不要辣')).toBeInTheDocument();
  });

  it.each([
    [3, '订单配送中', []],
    [0, '订单已取消', ['再来一单']],
    [6, '订单已取消', ['再来一单']],
    [undefined, '订单已取消', ['再来一单']],
    ['4', '订单待评价', ['立即评价']],
  ])('record status %s: "%s" with %o', async (code, label, names) => {
    await show(answer({ ...RECORD, status: code }));
    expect(statusText()).toBe(label);
    expect(buttons()).toEqual(names);
  });

  it('a record without its fields shows empty texts, zero amounts, no goods and immediate delivery', async () => {
    await show(answer({ status: 5 }));
    expect(statusText()).toBe('订单已完成');
    expect(screen.queryAllByTestId('order-goods')).toHaveLength(0);
    expect(screen.getByTestId('total-right').textContent).toBe('¥0');
    expect(screen.getByTestId('total-left').textContent).toBe('合计  已优惠 ¥0');
    expect(screen.getByText('立即送达')).toBeInTheDocument();
    expect(screen.getByTestId('detail-remark').textContent).toBe('');
    expect(screen.queryByRole('link', { name: '拨打电话' })).toBeNull();
  });

  it.each([
    ['no answer', cannedError()],
    ['an answer without the record', {}],
  ])('%s: the loading view stays', async (_label, first) => {
    await show(first);
    act(() => vi.advanceTimersByTime(5000));
    expect(statusText()).toBeUndefined();
  });

  it('without a stored user nothing is asked', async () => {
    details = [answer(RECORD)];
    await open(null);
    act(() => vi.advanceTimersByTime(300));
    expect(server.sent).toEqual([]);
  });

  it('the remark edit reloads only when it closes with a value; the record stays until the new answer', async () => {
    let close: (v?: unknown) => void = () => {};
    h.nav.goOrderEdit = (_ctx, p) => {
      expect(p).toMatchObject({ orderId: 31, remark: '不要辣' });
      close = p.callback;
    };
    await show();
    fireEvent.click(screen.getByRole('button', { name: '修改信息' }));
    act(() => close(undefined));
    await settle();
    expect(server.variablesOf('orderDetailInfo')).toHaveLength(1);

    const slow = later();
    details = [slow.answer];
    fireEvent.click(screen.getByRole('button', { name: '修改信息' }));
    act(() => close(true));
    await settle();
    expect(server.variablesOf('orderDetailInfo')).toHaveLength(2);
    expect(screen.getByText('不要辣')).toBeInTheDocument();
    slow.resolve(answer({ ...RECORD, remark: '多给一双筷子' }));
    await settle();
    expect(screen.getByText('多给一双筷子')).toBeInTheDocument();
    expect(statusText()).toBe('订单待支付');
  });

  it('of two overlapping reloads the older answer is dropped', async () => {
    let close: (v?: unknown) => void = () => {};
    h.nav.goOrderPay = (_ctx, p) => {
      expect(p).toMatchObject({ orderId: 31, totalFee: 26.3 });
      close = p.callback;
    };
    await show();
    const older = later();
    const newer = later();
    details = [older.answer, newer.answer];
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    act(() => close());
    act(() => close());
    await settle();
    newer.resolve(answer({ ...RECORD, status: 2 }));
    await settle();
    older.resolve(answer({ ...RECORD, status: 1 }));
    await settle();
    expect(statusText()).toBe('订单待配送');
  });

  it('a saved evaluation completes the order at once without a reload; a plain back changes nothing', async () => {
    let close: (v?: unknown) => void = () => {};
    h.nav.goOrderEvalution = (_ctx, p) => {
      expect(p).toMatchObject({ orderId: 31, storeInfo: { storeName: '柚见奶茶', storeId: 8 } });
      close = p.callback;
    };
    await show(answer({ ...RECORD, status: 4 }));
    fireEvent.click(screen.getByRole('button', { name: '立即评价' }));
    act(() => close(undefined));
    expect(statusText()).toBe('订单待评价');
    act(() => close(true));
    expect(statusText()).toBe('订单已完成');
    expect(buttons()).toEqual(['再来一单']);
    await settle();
    expect(server.variablesOf('orderDetailInfo')).toHaveLength(1);
  });

  it('"再来一单" opens the record\'s shop with the tenant given to the detail', async () => {
    const go = vi.fn();
    h.nav.goStoreScreen = go;
    await show(answer({ ...RECORD, status: 5 }));
    fireEvent.click(screen.getByRole('button', { name: '再来一单' }));
    expect(go).toHaveBeenCalledWith(shown.route, { storeId: 8, tenantId: 108 });
  });

  it('urging: "催单成功" only when the server agrees; nothing is reloaded', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    await show(answer({ ...RECORD, status: 2 }));
    mutationAnswers = [{ action: { success: true } }];
    fireEvent.click(screen.getByRole('button', { name: '催单' }));
    await settle();
    expect(server.variablesOf('orderUrge')).toEqual([{ orderId: 31 }]);
    expect(toast).toHaveBeenLastCalledWith('催单成功');
    mutationAnswers = [cannedError('催单太频繁')];
    fireEvent.click(screen.getByRole('button', { name: '催单' }));
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(server.variablesOf('orderDetailInfo')).toHaveLength(1);
  });

  it('a cancellation the server accepts shows "订单已取消" and closes the dialog', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    mutationAnswers = [{ action: { success: true } }];
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(server.variablesOf('orderCancle')).toEqual([{ orderId: 31 }]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(statusText()).toBe('订单已取消');
  });

  it.each([
    ['refused', cannedError('订单已支付')],
    ['not successful', { action: { success: false } }],
  ])('a %s cancellation keeps the dialog and the status', async (_label, res) => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    mutationAnswers = [res];
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(statusText()).toBe('订单待支付');
  });
});
