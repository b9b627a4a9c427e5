import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({
  checkeUserLogin: vi.fn(),
  goShop: vi.fn(),
  goSearch: vi.fn(),
  goNoticePage: vi.fn(),
  goNewsPage: vi.fn(),
  goEntertainmentScreen: vi.fn(),
  goWorkScreen: vi.fn(),
  goFishScreen: vi.fn(),
  goStudyAuthScreen: vi.fn(),
  goShoppintCartScreen: vi.fn(),
  goStoreScreen: vi.fn(),
}));
vi.mock('../utils/navigator', async (original) => ({ ...(await original<typeof import('../utils/navigator')>()), NavigatorUtils: nav }));

import {
  cannedError,
  cannedServer,
  renderScreen,
  type Canned,
  type CannedAnswer,
  type Json,
  type RenderedScreen,
} from '../test/renderScreen';
import { StorageUtils } from '../utils/storage';
import HomeScreen, { prefetchHome } from './HomeScreen';

const LOGGED_OUT = { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 };
const STUDENT = { headImg: '', id: 7, nickName: '小明', phone: '13800000000', schoolAreaId: 2 };

function answer(extra: Record<string, unknown> = {}) {
  return {
    storeAndStoreGoodsIndexList: [
      {
        id: 11,
        tenantId: 3,
        storeName: '青柚超市',
        storeTypeId: 1,
        backGroundImg: 'bg.jpg',
        logo: 'logo.jpg',
        storeGoods: [{ id: 1, name: '可乐', price: 3, cover: 'c.jpg' }],
      },
    ],
    bannerList: [{ path: 'b1.jpg' }, { path: 'b2.jpg' }, { path: 'b3.jpg' }],
    headlinesPage: { items: [{ id: 1, title: '开学啦' }, { id: 2 }] },
    shopCartNum: 3,
    ...extra,
  };
}

// the answers in order (the last one stays); a function answer waits for the test
let answers: Canned[];
let user: Json | null;
let home: RenderedScreen;
const asked = () => home.server.variablesOf('storeAndStoreGoodsIndexList');

async function shown() {
  await open();
  await screen.findByText('溪岚学院');
  // built under the loading view, the tab shows once the hold has ended
  await waitFor(() => expect(screen.getByTestId('loading-content')).not.toHaveAttribute('aria-hidden'));
}

async function open() {
  home = await renderScreen(<HomeScreen />, {
    user,
    answers: {
      storeAndStoreGoodsIndexList: (v, doc) => {
        const next = answers.length > 1 ? answers.shift()! : answers[0];
        return typeof next === 'function' ? next(v, doc) : next;
      },
    },
  });
}

beforeEach(() => {
  user = null;
  answers = [cannedError()];
  Object.values(nav).forEach((f) => f.mockReset());
});

describe('HomeScreen load', () => {
  it.each([
    ['logged out', LOGGED_OUT, { schoolAreaId: 1, pomeloUserId: 0 }],
    ['logged in', STUDENT, { schoolAreaId: 2, pomeloUserId: 7 }],
  ])('%s: asks with the stored area and id and five headlines', async (_, stored, vars) => {
    user = stored;
    answers = [answer()];
    await shown();
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(asked()[0]).toEqual({ ...vars, pageInput: { page: 1, pageSize: 5 } });
  });

  it.each([
    [LOGGED_OUT, 3, null],
    [STUDENT, 3, '3'],
    [STUDENT, 0, ''],
    [STUDENT, undefined, ''],
  ])('cart button for %j with count %s', async (stored, count, badge) => {
    user = stored;
    answers = [answer({ shopCartNum: count })];
    await shown();
    await screen.findByText('青柚超市');
    const button = screen.queryByRole('button', { name: '购物车' });
    if (badge === null) {
      expect(button).toBeNull();
      return;
    }
    expect(button).not.toBeNull();
    const shownBadge = screen.queryByTestId('home-cart-badge');
    expect(shownBadge?.textContent ?? '').toBe(badge);
    fireEvent.click(button!);
    expect(nav.goShoppintCartScreen).toHaveBeenCalledTimes(1);
  });

  it('without an answer shows the empty banner box, no shops and no cart button', async () => {
    user = STUDENT;
    answers = [cannedError()];
    await shown();
    expect(screen.getByTestId('banner-empty')).toBeInTheDocument();
    expect(screen.queryAllByTestId('hot-shop')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '购物车' })).toBeNull();
  });

  it('a pull-down reloads; one without answer keeps what is shown and still ends', async () => {
    user = STUDENT;
    answers = [answer(), cannedError(), answer({ shopCartNum: 5 })];
    await shown();
    await screen.findByText('青柚超市');
    const pull = async () => {
      const list = screen.getByTestId('paged-list');
      fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 10 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 40 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    await pull();
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('list-header').dataset.status).toBe('completed'));
    expect(screen.getByText('青柚超市')).toBeInTheDocument();
    expect(screen.getByTestId('home-cart-badge').textContent).toBe('3');
    await waitFor(() => expect(screen.getByTestId('list-header').dataset.status).toBe('idle'));
    await pull();
    await waitFor(() => expect(screen.getByTestId('home-cart-badge').textContent).toBe('5'));
  });

  it('an answer after the tab is gone changes nothing', async () => {
    user = STUDENT;
    let resolve!: (v: CannedAnswer) => void;
    answers = [() => new Promise((r) => (resolve = r))];
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    home.unmount();
    await act(async () => resolve(answer()));
  });

  it('a pull-down asks as the user stored by then: a login since shows the cart button', async () => {
    user = LOGGED_OUT;
    answers = [answer()];
    await shown();
    await screen.findByText('青柚超市');
    expect(screen.queryByRole('button', { name: '购物车' })).toBeNull();
    await act(async () => StorageUtils.setUser(STUDENT));
    const list = screen.getByTestId('paged-list');
    fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 40 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByRole('button', { name: '购物车' })).toBeInTheDocument();
    expect(asked()[1]).toMatchObject({ schoolAreaId: 2, pomeloUserId: 7 });
  });
});

describe('HomeScreen hot shops', () => {
  it.each([
    [1, '超市'],
    [2, '美食'],
    [3, '特产'],
    [9, '特产'],
    [undefined, '特产'],
  ])('kind %s reads %s in heading and tag', async (kind, label) => {
    user = LOGGED_OUT;
    answers = [answer({ storeAndStoreGoodsIndexList: [{ id: 5, tenantId: 1, storeName: '店', storeTypeId: kind }] })];
    await shown();
    const block = await screen.findByTestId('hot-shop');
    expect(within(block).getByText(`热门${label}`)).toBeInTheDocument();
    expect(within(block).getByText(`今日热销${label}`)).toBeInTheDocument();
    expect(within(block).queryAllByTestId('product-tile')).toHaveLength(0);
  });

  it('opens the store page without the login gate', async () => {
    user = LOGGED_OUT;
    answers = [answer()];
    await shown();
    fireEvent.click(await screen.findByText('可乐'));
    expect(nav.goStoreScreen).toHaveBeenCalledWith(home.route, { storeId: 11, tenantId: 3 });
    expect(nav.checkeUserLogin).not.toHaveBeenCalled();
  });

  it('builds no picture address from a missing or empty key', async () => {
    user = LOGGED_OUT;
    answers = [
      answer({ storeAndStoreGoodsIndexList: [{ id: 5, storeName: '店', backGroundImg: '', storeGoods: [{ name: 'x', price: 1 }] }] }),
    ];
    await shown();
    const block = await screen.findByTestId('hot-shop');
    const sources = Array.from(block.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(sources).toEqual([]);
    expect(within(block).getByTestId('place-image')).toBeInTheDocument();
  });

  it('a shop name that is no text and a null goods row leave the shop on the tab, without the name or the row', async () => {
    user = LOGGED_OUT;
    answers = [
      answer({ storeAndStoreGoodsIndexList: [{ id: 5, storeName: { zh: '店' }, storeGoods: [null, { name: '可乐', price: 3 }] }] }),
    ];
    await shown();
    const block = await screen.findByTestId('hot-shop');
    expect(block.textContent).not.toMatch(/object|undefined|null/i);
    expect(within(block).getAllByTestId('product-tile')).toHaveLength(1);
    expect(within(block).getByText('可乐')).toBeInTheDocument();
  });
});

describe('HomeScreen entries', () => {
  beforeEach(() => {
    user = LOGGED_OUT;
    answers = [answer({ headlinesPage: { items: [] } })];
  });

  it.each([
    ['超市', 'goShop', { title: '超市', storeType: 1 }],
    ['美食', 'goShop', { title: '美食', storeType: 2 }],
    ['特产', 'goShop', { title: '特产', storeType: 3 }],
    ['娱乐', 'goEntertainmentScreen', undefined],
    ['勤工助学', 'goWorkScreen', undefined],
    ['校园二手', 'goFishScreen', undefined],
    ['成绩', 'goStudyAuthScreen', undefined],
    ['课表', 'goStudyAuthScreen', undefined],
  ] as const)('%s opens %s', async (label, entry, args) => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: label }));
    const fn = nav[entry];
    expect(fn).toHaveBeenCalledTimes(1);
    if (args) expect(fn.mock.calls[0][1]).toEqual(args);
    expect(nav.checkeUserLogin).not.toHaveBeenCalled();
  });

  it('search box, headline bar and bell', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: '来~告诉我你想吃啥？' }));
    expect(nav.goSearch).toHaveBeenCalledTimes(1);
    // an empty headline list still opens the headlines
    fireEvent.click(screen.getByTestId('headline-bar'));
    expect(nav.goNewsPage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(nav.checkeUserLogin).toHaveBeenCalledTimes(1);
    expect(nav.goNoticePage).not.toHaveBeenCalled();
    nav.checkeUserLogin.mock.calls[0][1]();
    expect(nav.goNoticePage).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen answer asked for as the tab frame opens', () => {
  async function askAhead() {
    await StorageUtils.setUser(STUDENT);
    const ahead = cannedServer({ storeAndStoreGoodsIndexList: answer({ storeAndStoreGoodsIndexList: [] }) });
    prefetchHome();
    // sent before the tab is built
    await waitFor(() => expect(ahead.sent).toHaveLength(1));
    return ahead;
  }

  it('is the first load: the tab shows it and does not ask again; a pull-down asks anew', async () => {
    user = STUDENT;
    answers = [answer()];
    const ahead = await askAhead();
    await shown();
    expect(ahead.variablesOf('storeAndStoreGoodsIndexList')).toEqual([
      { schoolAreaId: 2, pageInput: { page: 1, pageSize: 5 }, pomeloUserId: 7 },
    ]);
    expect(asked()).toHaveLength(0);
    expect(screen.queryByText('青柚超市')).toBeNull();
    const list = screen.getByTestId('paged-list');
    fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 40 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByText('青柚超市')).toBeInTheDocument();
    expect(asked()).toHaveLength(1);
  });

  it('one asked for more than 5 s ago is not taken', async () => {
    user = STUDENT;
    answers = [answer()];
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValueOnce(now - 6000);
    await askAhead();
    await shown();
    expect(asked()).toHaveLength(1);
    expect(await screen.findByText('青柚超市')).toBeInTheDocument();
  });
});
