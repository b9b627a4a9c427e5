import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { mutations, querys } = vi.hoisted(() => ({ mutations: vi.fn(), querys: vi.fn() }));
vi.mock('../../graphql/request', async (importOriginal) => ({ ...(await importOriginal<object>()), mutations, querys }));
// the real bridge, counting the payment listeners that are live
const live = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../plugins/wechat', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../plugins/wechat')>();
  return {
    ...actual,
    listenPayResponses: (listener: Parameters<typeof actual.listenPayResponses>[0]) => {
      live.count++;
      const stop = actual.listenPayResponses(listener);
      let stopped = false;
      return () => {
        if (!stopped) live.count--;
        stopped = true;
        stop();
      };
    },
  };
});

import { Preferences } from '@capacitor/preferences';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { NavigatorHost, useRoute } from '../navigator';
import { activeRoutes, handleBack, push, resetStackForTests, setRoot } from '../navigation/stack';
import { StorageUtils } from '../storage';
import { CONFIRM_WAITS_MS, startPayment, wechartPay } from './index';

// the result comes after a read of the server and a screen change: give a busy machine time
const RESULT = { timeout: 4000 };

const STUDENT = { headImg: '', id: 31, nickName: '小柚', phone: '13812345678', schoolAreaId: 1 };
/** Order id → its status on the server, as the order history answers it. */
const serverStatus = new Map<number, number>();

const payOrder = (over: Record<string, unknown> = {}) => ({
  appId: 'wx5f3c1a7e9b2d4c60',
  mchId: '1600000001',
  prepayId: 'wx2024prepay0001',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  paySign: 'S1GN',
  package: 'Sign=WXPay',
  ...over,
});

const outcomes: unknown[] = [];
const closings: unknown[] = [];

function Below() {
  return <p>下层页面</p>;
}

function Payer({ orderId }: { orderId: number }) {
  const route = useRoute();
  return (
    <div>
      <p>付款页 {orderId}</p>
      <button type="button" onClick={() => void wechartPay(orderId, route).then((r) => outcomes.push(r))}>
        确认支付 {orderId}
      </button>
    </div>
  );
}

async function openPayer(orderId = 7) {
  await act(async () => {
    push('side', <Payer orderId={orderId} />, (value) => closings.push(value));
  });
  await screen.findByText(`付款页 ${orderId}`);
}

async function pay(orderId = 7) {
  const before = outcomes.length;
  fireEvent.click(screen.getByRole('button', { name: `确认支付 ${orderId}` }));
  await waitFor(() => expect(outcomes.length).toBe(before + 1));
}

/** Answers the stand-in WeChat sheet that the last payment opened. */
async function answer(label: '支付成功' | '支付失败' | '取消支付') {
  const button = await screen.findByRole('button', { name: label });
  await act(async () => fireEvent.click(button));
}

const topText = () => activeRoutes().at(-1)?.element;
const requests = () => window.__QYZ_WECHAT__?.requests ?? [];

beforeEach(async () => {
  live.count = 0;
  outcomes.length = 0;
  closings.length = 0;
  window.__QYZ_WECHAT__ = {};
  mutations.mockReset().mockResolvedValue(payOrder());
  // the server learns of a payment from WeChat: here, at once for orders 1 and 7
  serverStatus.clear();
  serverStatus.set(1, 2).set(2, 1).set(7, 2);
  querys.mockReset().mockImplementation(async () => ({
    orderHistoryList: { items: [...serverStatus].map(([id, status]) => ({ id, status, storeId: 3 })), totalCount: serverStatus.size },
  }));
  await Preferences.clear();
  await StorageUtils.setUser(STUDENT);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}')),
  );
  render(<NavigatorHost />);
  await act(async () => {
    setRoot('side', <Below />);
  });
});

afterEach(async () => {
  await act(async () => resetStackForTests());
  document.querySelectorAll('[data-testid="wechat-stand-in"], [data-toast]').forEach((el) => el.remove());
});

describe('before WeChat opens', () => {
  it('WeChat missing: the toast, false, and no server call', async () => {
    window.__QYZ_WECHAT__ = { installed: false };
    await openPayer();
    await pay();
    expect(outcomes).toEqual([false]);
    expect(screen.getByText('您还没有安装微信，请先安装微信')).toBeInTheDocument();
    expect(mutations).not.toHaveBeenCalled();
  });

  it('no payment order from the server: no request', async () => {
    mutations.mockResolvedValue(null);
    await openPayer();
    await pay();
    expect(outcomes).toEqual([undefined]);
    expect(mutations.mock.calls[0][0].variables).toEqual({ orderId: 7 });
    expect(requests()).toHaveLength(0);
  });

  it.each(['17e8', '12.5', ' 1700000000', '-1', '', null, 'abc'])(
    'the time stamp %j ends the call before the request',
    async (timeStamp) => {
      mutations.mockResolvedValue(payOrder({ timeStamp }));
      await openPayer();
      await pay();
      expect(outcomes).toEqual([undefined]);
      expect(requests()).toHaveLength(0);
    },
  );

  it('hands WeChat the request built from the payment order', async () => {
    window.__QYZ_WECHAT__ = { answers: [-2] };
    await openPayer();
    await pay();
    expect(outcomes).toEqual([undefined]);
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(requests()[0]).toEqual({
      appId: 'wx5f3c1a7e9b2d4c60',
      partnerId: '1600000001',
      prepayId: 'wx2024prepay0001',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1700000000,
      sign: 'S1GN',
    });
  });
});

describe('the answer', () => {
  it.each([
    ['支付成功', '支付成功'],
    ['支付失败', '支付失败'],
  ] as const)('"%s" puts the result screen in place of the paying screen; back uncovers the screen below', async (choice, shown) => {
    await openPayer();
    await pay();
    await answer(choice);
    await screen.findByText(shown, {}, RESULT);
    expect(activeRoutes()).toHaveLength(2);
    expect(screen.queryByText('付款页 7')).toBeNull();
    expect(closings).toEqual([undefined]);

    await act(async () => void handleBack());
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    expect(activeRoutes()).toHaveLength(1);
    expect(topText()).toEqual(<Below />);
  });

  it('a cancelled payment leaves the paying screen', async () => {
    await openPayer();
    await pay();
    await answer('取消支付');
    expect(screen.getByText('付款页 7')).toBeInTheDocument();
    expect(activeRoutes()).toHaveLength(2);
    expect(closings).toEqual([]);
  });

  it('"支付成功" is shown once the server has the order paid, read from the newest orders of the stored user', async () => {
    await openPayer();
    await pay();
    await answer('支付成功');
    await screen.findByText('支付成功', {}, RESULT);
    expect(querys).toHaveBeenCalledTimes(1);
    expect(querys.mock.calls[0][0].variables).toEqual({ pomeloUserId: 31, pageInput: { page: 1, pageSize: 20 } });
  });

  describe('WeChat says paid, the server does not know', () => {
    beforeEach(() => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('reads the order for about 5 s under the mask, then shows the neutral result, never 支付成功', async () => {
      serverStatus.set(7, 1);
      await openPayer();
      await pay();
      await answer('支付成功');
      await waitFor(() => expect(querys).toHaveBeenCalledTimes(1));
      expect(LoadingMask.isShown).toBe(true);
      expect(screen.getByText('付款页 7')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(CONFIRM_WAITS_MS.reduce((a, b) => a + b, 0)));
      await screen.findByText('支付结果确认中，请在订单中查看', {}, RESULT);
      expect(querys).toHaveBeenCalledTimes(CONFIRM_WAITS_MS.length);
      expect(screen.queryByText('支付成功')).toBeNull();
      expect(screen.queryByText('付款页 7')).toBeNull();
      expect(closings).toEqual([undefined]);
      await waitFor(() => expect(LoadingMask.isShown).toBe(false));
    });

    it('a server that learns of it during the reads gives 支付成功', async () => {
      serverStatus.set(7, 1);
      querys.mockImplementation(async () => {
        const paidNow = querys.mock.calls.length >= 3;
        return { orderHistoryList: { items: [{ id: 7, status: paidNow ? 2 : 1 }], totalCount: 1 } };
      });
      await openPayer();
      await pay();
      await answer('支付成功');
      await act(() => vi.advanceTimersByTimeAsync(5000));
      await screen.findByText('支付成功', {}, RESULT);
      expect(querys).toHaveBeenCalledTimes(3);
    });

    it.each([
      ['a failed read', async () => null],
      ['an order the history does not hold', async () => ({ orderHistoryList: { items: [{ id: 99, status: 2 }], totalCount: 1 } })],
      ['a cancelled order', async () => ({ orderHistoryList: { items: [{ id: 7, status: 6 }], totalCount: 1 } })],
    ])('%s counts as not paid', async (_, read) => {
      querys.mockImplementation(read);
      await openPayer();
      await pay();
      await answer('支付成功');
      await act(() => vi.advanceTimersByTimeAsync(5000));
      await screen.findByText('支付结果确认中，请在订单中查看', {}, RESULT);
    });

    it('a paying screen closed while the payment is confirmed shows no result', async () => {
      serverStatus.set(7, 1);
      await openPayer();
      await pay();
      await answer('支付成功');
      await waitFor(() => expect(querys).toHaveBeenCalledTimes(1));
      await act(async () => void handleBack());
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(querys).toHaveBeenCalledTimes(1);
      expect(activeRoutes()).toHaveLength(1);
      expect(topText()).toEqual(<Below />);
      await waitFor(() => expect(LoadingMask.isShown).toBe(false));
    });
  });

  it('cancelled, then paid from the same screen: exactly one result screen', async () => {
    await openPayer();
    await pay();
    await answer('取消支付');
    await pay();
    expect(live.count).toBe(1);
    await answer('支付成功');
    await screen.findByText('支付成功', {}, RESULT);
    expect(screen.getAllByText('支付成功')).toHaveLength(1);
    expect(activeRoutes()).toHaveLength(2);
    expect(closings).toEqual([undefined]);
  });

  it('two orders one after the other: the second answer replaces only the second paying screen', async () => {
    await openPayer(1);
    await pay(1);
    await answer('支付成功');
    await screen.findByText('支付成功', {}, RESULT);
    await act(async () => void handleBack());
    await waitFor(() => expect(activeRoutes()).toHaveLength(1));

    await openPayer(2);
    await pay(2);
    await answer('支付失败');
    await screen.findByText('支付失败', {}, RESULT);
    expect(activeRoutes()).toHaveLength(2);
    expect(closings).toEqual([undefined, undefined]);
  });

  it('a paying screen closed before the answer: the answer replaces nobody', async () => {
    await openPayer();
    await pay();
    await screen.findByRole('dialog', { name: '微信支付' });
    expect(live.count).toBe(1);
    await act(async () => void handleBack());
    await waitFor(() => expect(activeRoutes()).toHaveLength(1));
    // its listener went with the screen
    expect(live.count).toBe(0);

    await answer('支付成功');
    expect(activeRoutes()).toHaveLength(1);
    expect(topText()).toEqual(<Below />);
    expect(screen.queryByText('支付成功')).toBeNull();
  });
});

describe('a paying screen that has gone starts no payment', () => {
  const payButton = () => screen.getByRole('button', { name: '确认支付 7' });

  it('closed before the server is asked: no payment order, no WeChat', async () => {
    await openPayer();
    await act(async () => {
      fireEvent.click(payButton());
      handleBack();
    });
    await waitFor(() => expect(outcomes).toEqual([undefined]));
    expect(mutations).not.toHaveBeenCalled();
    expect(requests()).toHaveLength(0);
    expect(live.count).toBe(0);
  });

  it('closed while the server prepares the payment: WeChat is never called', async () => {
    let answer!: (order: unknown) => void;
    mutations.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPayer();
    fireEvent.click(payButton());
    await waitFor(() => expect(mutations).toHaveBeenCalledTimes(1));
    await act(async () => void handleBack());
    await waitFor(() => expect(activeRoutes()).toHaveLength(1));

    await act(async () => answer(payOrder()));
    await waitFor(() => expect(outcomes).toEqual([undefined]));
    expect(requests()).toHaveLength(0);
    expect(live.count).toBe(0);
    expect(screen.queryByRole('dialog', { name: '微信支付' })).toBeNull();
    expect(topText()).toEqual(<Below />);
  });
});

describe('the end of an attempt', () => {
  function attempt(orderId = 7) {
    let ended = false;
    let result!: ReturnType<typeof startPayment>;
    act(() => {
      result = startPayment(orderId, activeRoutes().at(-1)!.handle);
    });
    void result.ended.then(() => (ended = true));
    return { result, ended: () => ended };
  }

  it.each([
    ['支付失败', '支付失败'],
    ['取消支付', null],
    ['支付成功', '支付成功'],
  ] as const)('comes when WeChat answers "%s"', async (choice, shown) => {
    await openPayer();
    const a = attempt();
    await a.result.handed;
    await screen.findByRole('dialog', { name: '微信支付' });
    expect(a.ended()).toBe(false);
    await answer(choice);
    await waitFor(() => expect(a.ended()).toBe(true));
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    else expect(screen.getByText('付款页 7')).toBeInTheDocument();
  });

  it('comes at once when no request was made', async () => {
    mutations.mockResolvedValue(null);
    await openPayer();
    const a = attempt();
    await a.result.handed;
    await waitFor(() => expect(a.ended()).toBe(true));
  });

  it('comes when the paying screen leaves', async () => {
    await openPayer();
    const a = attempt();
    await a.result.handed;
    await act(async () => void handleBack());
    await waitFor(() => expect(a.ended()).toBe(true));
  });
});
