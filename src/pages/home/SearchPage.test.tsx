import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ goStoreScreen: vi.fn() }));
vi.mock('../../utils/navigator', async (original) => ({
  ...(await original<typeof import('../../utils/navigator')>()),
  NavigatorUtils: nav,
}));

import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import type { Json } from '../../test/renderScreen';
import { ToastUtil } from '../../utils/toast';
import { cannedError, renderScreen, type Canned } from '../../test/renderScreen';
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
// a logged-out student searches with the placeholder's id 0
const NOBODY = { id: 0, schoolAreaId: 1 };

const field = () => screen.getByRole('searchbox', { name: '搜索内容' }) as HTMLInputElement;
const search = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
};
const lit = () =>
  screen.getAllByTestId('goods-name').map((el) => Array.from(el.querySelectorAll('[data-lit]'), (s) => s.textContent).join('|'));

/** The answers in turn, one per search. */
const inTurn = (...answers: (Json | ReturnType<typeof cannedError>)[]): Canned => {
  let i = 0;
  return () => answers[Math.min(i++, answers.length - 1)];
};

let show: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  nav.goStoreScreen.mockReset();
  show = vi.spyOn(LoadingMask, 'show');
  hide = vi.spyOn(LoadingMask, 'hide');
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

async function opened(storeGoodsListSearch: Canned) {
  const rendered = await renderScreen(<SearchPage />, { user: NOBODY, answers: { storeGoodsListSearch } });
  // the stored user is read
  await act(async () => {});
  return rendered;
}

describe('SearchPage', () => {
  it('searches as typed, draws the cards and opens a shop', async () => {
    const { server } = await opened({ storeGoodsListSearch: shops });
    search(' 可乐');
    const cards = await screen.findAllByTestId('search-shop');
    expect(server.variablesOf('storeGoodsListSearch')[0]).toEqual({ pomeloUserId: 0, name: ' 可乐' });
    expect(show).toHaveBeenCalledWith({ message: '搜索中' });
    expect(hide).toHaveBeenCalledTimes(1);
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

  it('a stored student searches with their id; with none stored, with id 0', async () => {
    const { server, unmount } = await renderScreen(<SearchPage />, { answers: { storeGoodsListSearch: { storeGoodsListSearch: shops } } });
    await act(async () => {});
    search('可乐');
    await screen.findAllByTestId('search-shop');
    expect(server.variablesOf('storeGoodsListSearch')[0].pomeloUserId).toBe(7);
    unmount();
    const logged = await renderScreen(<SearchPage />, { user: null, answers: { storeGoodsListSearch: { storeGoodsListSearch: shops } } });
    await act(async () => {});
    search('可乐');
    await screen.findAllByTestId('search-shop');
    expect(logged.server.variablesOf('storeGoodsListSearch')[0].pomeloUserId).toBe(0);
  });

  it('an empty field shows the toast and sends nothing', async () => {
    const { server } = await opened({ storeGoodsListSearch: shops });
    search('');
    expect(toast).toHaveBeenCalledWith('请输入搜索内容');
    expect(server.sent).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });

  it('a failed first search leaves the body blank; a failed later one keeps the cards', async () => {
    await opened(inTurn(cannedError(), { storeGoodsListSearch: shops }, cannedError()));
    search('可乐');
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('什么都没有~')).toBeNull();
    search('可乐');
    await screen.findAllByTestId('search-shop');
    search('可乐');
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(3));
    expect(screen.getAllByTestId('search-shop')).toHaveLength(2);
  });

  it('an empty answer shows 什么都没有~, and cards drawn after an edit use the new text', async () => {
    await opened(inTurn({ storeGoodsListSearch: [] }, {}, { storeGoodsListSearch: shops }));
    search('x');
    expect(await screen.findByText('什么都没有~')).toBeInTheDocument();
    search('y');
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(2));
    expect(screen.getByText('什么都没有~')).toBeInTheDocument();
    search('可乐');
    await screen.findAllByTestId('search-shop');
    // editing alone redraws nothing
    fireEvent.change(field(), { target: { value: '口' } });
    expect(lit()).toEqual(['可|可乐', '乐可']);
  });

  it.each([
    ['closed', (r: Awaited<ReturnType<typeof opened>>) => r.unmount()],
    ['leaving the stack', (r: Awaited<ReturnType<typeof opened>>) => r.route.close()],
  ])('%s while a search runs: nothing is applied and the mask still goes', async (_, close) => {
    let answer!: (v: Json) => void;
    const rendered = await opened(() => new Promise<Json>((r) => (answer = r)));
    search('可乐');
    await waitFor(() => expect(answer).toBeDefined());
    close(rendered);
    await act(async () => answer({ storeGoodsListSearch: shops }));
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(screen.queryAllByTestId('search-shop')).toHaveLength(0);
  });
});
