import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { mutations } = vi.hoisted(() => ({ mutations: vi.fn() }));
vi.mock('../../graphql/request', async (importOriginal) => ({ ...(await importOriginal<object>()), mutations, querys: vi.fn() }));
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

import { NavigatorHost, useRoute } from '../navigator';
import { activeRoutes, handleBack, push, resetStackForTests, setRoot } from '../navigation/stack';
import { wechartPay } from './index';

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
    await screen.findByText(shown);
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

  it('cancelled, then paid from the same screen: exactly one result screen', async () => {
    await openPayer();
    await pay();
    await answer('取消支付');
    await pay();
    expect(live.count).toBe(1);
    await answer('支付成功');
    await screen.findByText('支付成功');
    expect(screen.getAllByText('支付成功')).toHaveLength(1);
    expect(activeRoutes()).toHaveLength(2);
    expect(closings).toEqual([undefined]);
  });

  it('two orders one after the other: the second answer replaces only the second paying screen', async () => {
    await openPayer(1);
    await pay(1);
    await answer('支付成功');
    await screen.findByText('支付成功');
    await act(async () => void handleBack());
    await waitFor(() => expect(activeRoutes()).toHaveLength(1));

    await openPayer(2);
    await pay(2);
    await answer('支付失败');
    await screen.findByText('支付失败');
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
