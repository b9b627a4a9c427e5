import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const querys = vi.fn();
vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../graphql/request')>()),
  querys: (o: unknown) => querys(o),
}));
const getUser = vi.fn();
vi.mock('../../utils/storage', () => ({ StorageUtils: { getUser: () => getUser() } }));
const toast = vi.fn();
vi.mock('../../utils/toast', () => ({ ToastUtil: { show: (m: string) => toast(m) } }));
const mask = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('../../components/loadingMask/LoadingMask', () => ({ LoadingMask: mask }));
const nav = vi.hoisted(() => ({ goStoreScreen: vi.fn() }));
vi.mock('../../utils/navigator', () => ({ NavigatorUtils: nav, useRoute: () => ({ id: 1, pop: vi.fn() }) }));

import SearchPage from './SearchPage';

const shops = [
  {
    id: 3,
    tenantId: 9,
    storeName: '东苑超市',
    logo: null,
    storeScore: 4.6,
    orderNum: 12,
    startDeliver: 15,
    storeSearchGoodsList: [
      { name: '可口可乐', cover: '', salesCount: 5, IsMulSpec: false, price: 3, discountPrice: 2 },
      { name: '乐可', cover: 'c.jpg', IsMulSpec: true, price: 12, discountPrice: 8 },
    ],
  },
  { id: 4, tenantId: 9, storeName: '学府便利店', logo: 'l.jpg' },
];

const field = () => screen.getByRole('searchbox', { name: '搜索内容' }) as HTMLInputElement;
const search = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
};
const lit = () =>
  screen.getAllByTestId('goods-name').map((el) => Array.from(el.querySelectorAll('[data-lit]'), (s) => s.textContent).join('|'));

beforeEach(() => {
  [querys, getUser, toast, mask.show, mask.hide, nav.goStoreScreen].forEach((f) => f.mockReset());
  getUser.mockResolvedValue({ id: 0, schoolAreaId: 1 });
});

describe('SearchPage', () => {
  it('searches as typed, draws the cards and opens a shop', async () => {
    querys.mockResolvedValue({ storeGoodsListSearch: shops });
    render(<SearchPage />);
    search(' 可乐');
    const cards = await screen.findAllByTestId('search-shop');
    expect(querys.mock.calls[0][0].variables).toEqual({ pomeloUserId: 0, name: ' 可乐' });
    expect(mask.show).toHaveBeenCalledWith({ message: '搜索中' });
    expect(mask.hide).toHaveBeenCalledTimes(1);
    expect(cards.map((c) => c.style.marginTop)).toEqual(['0px', '10px']);
    expect(cards[0].textContent).toContain(' 4.6  已售12  ¥15起送');
    expect(cards[1].textContent).toContain(' 0  已售0  ¥0起送');
    expect(lit()).toEqual(['可|可乐', '乐可']);
    // a missing logo and an empty cover show the placeholder
    expect(cards[0].querySelectorAll('[data-testid="place-image"]')).toHaveLength(2);
    const prices = screen.getAllByTestId('price-tag').map((p) => p.textContent);
    expect(prices).toEqual(['¥3 ', '¥8 ¥ 12']);
    fireEvent.click(cards[1]);
    expect(nav.goStoreScreen).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ storeId: 4, tenantId: 9 }));
  });

  it('an empty field shows the toast and sends nothing', async () => {
    render(<SearchPage />);
    search('');
    expect(toast).toHaveBeenCalledWith('请输入搜索内容');
    expect(querys).not.toHaveBeenCalled();
    expect(mask.show).not.toHaveBeenCalled();
  });

  it('a failed first search leaves the body blank; a failed later one keeps the cards', async () => {
    querys.mockResolvedValueOnce(null).mockResolvedValueOnce({ storeGoodsListSearch: shops }).mockResolvedValueOnce(null);
    render(<SearchPage />);
    search('可乐');
    await waitFor(() => expect(mask.hide).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('什么都没有~')).toBeNull();
    search('可乐');
    await screen.findAllByTestId('search-shop');
    search('可乐');
    await waitFor(() => expect(mask.hide).toHaveBeenCalledTimes(3));
    expect(screen.getAllByTestId('search-shop')).toHaveLength(2);
  });

  it('an empty answer shows 什么都没有~, and cards drawn after an edit use the new text', async () => {
    querys
      .mockResolvedValueOnce({ storeGoodsListSearch: [] })
      .mockResolvedValueOnce({})
      .mockResolvedValueOnce({ storeGoodsListSearch: shops });
    render(<SearchPage />);
    search('x');
    expect(await screen.findByText('什么都没有~')).toBeInTheDocument();
    search('y');
    await waitFor(() => expect(mask.hide).toHaveBeenCalledTimes(2));
    expect(screen.getByText('什么都没有~')).toBeInTheDocument();
    search('可乐');
    await screen.findAllByTestId('search-shop');
    // editing alone redraws nothing
    fireEvent.change(field(), { target: { value: '口' } });
    expect(lit()).toEqual(['可|可乐', '乐可']);
  });

  it('closing while a search runs applies nothing and still lowers the mask', async () => {
    let answer!: (v: unknown) => void;
    querys.mockReturnValue(new Promise((r) => (answer = r)));
    const { unmount } = render(<SearchPage />);
    search('可乐');
    unmount();
    await act(async () => answer({ storeGoodsListSearch: shops }));
    expect(mask.hide).toHaveBeenCalledTimes(1);
  });
});
