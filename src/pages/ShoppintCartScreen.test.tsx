import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const querys = vi.fn();
const mutations = vi.fn();
vi.mock('../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../graphql/request')>()),
  querys: (o: unknown) => querys(o),
  mutations: (o: unknown) => mutations(o),
}));

const getUser = vi.fn();
vi.mock('../utils/storage', () => ({ StorageUtils: { getUser: () => getUser() } }));

const toast = vi.fn();
vi.mock('../utils/toast', () => ({ ToastUtil: { show: (m: string) => toast(m) } }));

const nav = vi.hoisted(() => ({ goOrderUpdate: vi.fn() }));
vi.mock('../utils/navigator', () => ({ NavigatorUtils: nav, useRoute: () => ({ id: 1, pop: vi.fn(), isActive: () => true }) }));

import ShoppintCartScreen from './ShoppintCartScreen';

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

beforeEach(() => {
  [querys, mutations, getUser, toast, nav.goOrderUpdate].forEach((f) => f.mockReset());
  getUser.mockResolvedValue({ id: 7, schoolAreaId: 1 });
});

describe('ShoppintCartScreen', () => {
  it('one card per shop with the minimum rule', async () => {
    querys.mockResolvedValue({
      shopCartList: [cart(1, { startDeliver: 20 }), cart(2, { startDeliver: 15 }), cart(3), cart(4, { goodsList: null })],
    });
    render(<ShoppintCartScreen />);
    const cards = await screen.findAllByTestId('cart-card');
    expect(cards).toHaveLength(4);
    expect(querys.mock.calls[0][0].variables).toEqual({ pomeloUserId: 7, storeId: null });
    expect(within(cards[0]).getByRole('button', { name: '20 起送' })).toBeDisabled();
    expect(within(cards[1]).getByRole('button', { name: '去结算' })).toBeEnabled();
    expect(within(cards[2]).getByRole('button', { name: '去结算' })).toBeEnabled();
    expect(within(cards[3]).queryAllByTestId('order-goods')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '清空' })).toBeInTheDocument();
  });

  it('reloads when the confirmation closes, whatever it closes with', async () => {
    querys.mockResolvedValueOnce({ shopCartList: [cart(1)] }).mockResolvedValueOnce({ shopCartList: [cart(1), cart(2)] });
    render(<ShoppintCartScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '去结算' }));
    expect(nav.goOrderUpdate).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ storeId: 1 }));
    await act(async () => nav.goOrderUpdate.mock.calls[0][1].callback());
    expect(await screen.findAllByTestId('cart-card')).toHaveLength(2);
  });

  it.each([
    ['success', { success: true }, true],
    ['not success', { success: false }, false],
    ['error', null, false],
  ])('清空 with %s', async (_, answer, reloads) => {
    querys.mockResolvedValueOnce({ shopCartList: [cart(1)] }).mockResolvedValueOnce({ shopCartList: [] });
    mutations.mockResolvedValue(answer);
    render(<ShoppintCartScreen />);
    await screen.findAllByTestId('cart-card');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    await waitFor(() => expect(mutations).toHaveBeenCalledTimes(1));
    expect(mutations.mock.calls[0][0].variables).toEqual({ pomeloUserId: 7, storeId: null });
    if (reloads) {
      await waitFor(() => expect(screen.queryAllByTestId('cart-card')).toHaveLength(0));
      expect(toast).toHaveBeenCalledWith('清空购物车成功');
      expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    } else {
      await act(async () => {});
      expect(toast).not.toHaveBeenCalled();
      expect(querys).toHaveBeenCalledTimes(1);
      expect(screen.getAllByTestId('cart-card')).toHaveLength(1);
    }
  });

  it.each([
    ['an answer without the list', { shopCartList: null }],
    ['no answer', null],
  ])('%s: only the footer once the loading view ends', async (_, answer) => {
    querys.mockResolvedValue(answer);
    render(<ShoppintCartScreen />);
    expect(await screen.findByTestId('list-bottom')).toHaveTextContent('别扯啦');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a pull-down answer older than a later reload is not shown', async () => {
    let late!: (v: unknown) => void;
    querys
      .mockResolvedValueOnce({ shopCartList: [cart(1)] })
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ shopCartList: [] });
    mutations.mockResolvedValue({ success: true });
    render(<ShoppintCartScreen />);
    await screen.findAllByTestId('cart-card');
    const list = screen.getByTestId('paged-list');
    fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 40 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(querys).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    await waitFor(() => expect(screen.queryAllByTestId('cart-card')).toHaveLength(0));
    await act(async () => late({ shopCartList: [cart(1), cart(2)] }));
    expect(screen.queryAllByTestId('cart-card')).toHaveLength(0);
    // the pull-down indicator still comes back to rest
    await waitFor(() => expect(screen.getByTestId('list-header').dataset.status).toBe('idle'));
  });

  it('without a stored user loads nothing', async () => {
    getUser.mockResolvedValue(null);
    render(<ShoppintCartScreen />);
    await act(async () => {});
    expect(querys).not.toHaveBeenCalled();
  });
});
