import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ goOrderUpdate: vi.fn() }));
vi.mock('../utils/navigator', async (original) => ({ ...(await original<typeof import('../utils/navigator')>()), NavigatorUtils: nav }));

import { cannedError, renderScreen, type Canned, type CannedAnswer, type Json } from '../test/renderScreen';
import { ToastUtil } from '../utils/toast';
import ShoppintCartScreen from './ShoppintCartScreen';

const USER = { id: 7, schoolAreaId: 1, headImg: '', nickName: '小柚', phone: '' };
const cart = (storeId: number, extra: Record<string, unknown> = {}) => ({
  storeId,
  storeName: `店${storeId}`,
  boxCharges: 1,
  distribution: 2,
  finalAmount: 15,
  discountAmount: 0.5,
  goodsList: [{ cover: 'c.jpg', name: `货${storeId}`, subAmount: 16, finalAmount: 15, unit: '个', number: 1 }],
  ...extra,
});

// the cart answers in order (the last one stays); a function answer waits for the test
let carts: Canned[];
let emptied: CannedAnswer;
const show = (user: Json | null = USER) =>
  renderScreen(<ShoppintCartScreen />, {
    user,
    answers: {
      shopCartList: (v, doc) => {
        const next = carts.length > 1 ? carts.shift()! : carts[0];
        return typeof next === 'function' ? next(v, doc) : next;
      },
      shopCartEmpty: () => emptied,
    },
  });

beforeEach(() => {
  nav.goOrderUpdate.mockReset();
  carts = [cannedError()];
  emptied = cannedError();
});

describe('ShoppintCartScreen', () => {
  it('one card per shop with the minimum rule', async () => {
    carts = [{ shopCartList: [cart(1, { startDeliver: 20 }), cart(2, { startDeliver: 15 }), cart(3), cart(4, { goodsList: null })] }];
    const { server } = await show();
    const cards = await screen.findAllByTestId('cart-card');
    expect(cards).toHaveLength(4);
    expect(server.variablesOf('shopCartList')).toEqual([{ pomeloUserId: 7, storeId: null }]);
    expect(within(cards[0]).getByRole('button', { name: '20 起送' })).toBeDisabled();
    expect(within(cards[1]).getByRole('button', { name: '去结算' })).toBeEnabled();
    expect(within(cards[2]).getByRole('button', { name: '去结算' })).toBeEnabled();
    expect(within(cards[3]).queryAllByTestId('order-goods')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '清空' })).toBeInTheDocument();
  });

  it('reloads when the confirmation closes, whatever it closes with', async () => {
    carts = [{ shopCartList: [cart(1)] }, { shopCartList: [cart(1), cart(2)] }];
    await show();
    fireEvent.click(await screen.findByRole('button', { name: '去结算' }));
    expect(nav.goOrderUpdate).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ storeId: 1 }));
    await act(async () => nav.goOrderUpdate.mock.calls[0][1].callback());
    expect(await screen.findAllByTestId('cart-card')).toHaveLength(2);
  });

  it.each([
    ['success', { action: { success: true } }, true],
    ['not success', { action: { success: false } }, false],
    ['error', cannedError('购物车已空'), false],
  ])('清空 with %s', async (_, answer, reloads) => {
    const toast = vi.spyOn(ToastUtil, 'show');
    carts = [{ shopCartList: [cart(1)] }, { shopCartList: [] }];
    emptied = answer;
    const { server } = await show();
    await screen.findAllByTestId('cart-card');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    await waitFor(() => expect(server.variablesOf('shopCartEmpty')).toHaveLength(1));
    expect(server.variablesOf('shopCartEmpty')[0]).toEqual({ pomeloUserId: 7, storeId: null });
    if (reloads) {
      await waitFor(() => expect(screen.queryAllByTestId('cart-card')).toHaveLength(0));
      expect(toast).toHaveBeenCalledWith('清空购物车成功');
      expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    } else {
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(toast).not.toHaveBeenCalled();
      expect(server.variablesOf('shopCartList')).toHaveLength(1);
      expect(screen.getAllByTestId('cart-card')).toHaveLength(1);
    }
  });

  it.each([
    ['an answer without the list', { shopCartList: null }],
    ['no answer', cannedError()],
  ])('%s: only the footer once the loading view ends', async (_, answer) => {
    carts = [answer];
    await show();
    expect(await screen.findByTestId('list-bottom')).toHaveTextContent('别扯啦');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a pull-down answer older than a later reload is not shown', async () => {
    let late!: (v: CannedAnswer) => void;
    carts = [{ shopCartList: [cart(1)] }, () => new Promise((r) => (late = r)), { shopCartList: [] }];
    emptied = { action: { success: true } };
    const { server } = await show();
    await screen.findAllByTestId('cart-card');
    const list = screen.getByTestId('paged-list');
    fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 40 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(server.variablesOf('shopCartList')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    await waitFor(() => expect(screen.queryAllByTestId('cart-card')).toHaveLength(0));
    await act(async () => late({ shopCartList: [cart(1), cart(2)] }));
    expect(screen.queryAllByTestId('cart-card')).toHaveLength(0);
    // the pull-down indicator still comes back to rest
    await waitFor(() => expect(screen.getByTestId('list-header').dataset.status).toBe('idle'));
  });

  it('without a stored user loads nothing', async () => {
    const { server } = await show(null);
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(server.sent).toEqual([]);
    expect(screen.queryByTestId('list-bottom')).toBeNull();
  });
});
