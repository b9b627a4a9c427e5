/*
 * Checks the search inside a store: what is asked, which rows are shown, and when the loading mask
 * comes and goes. Each test opens the screen with a stored user and canned answers, then types and
 * taps through the `search` helper. The mocked cart button plays a successful cart change, which
 * makes the screen search again. The mask is spied on but really runs, so its calls are waited
 * for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';

// the cart buttons report a successful write as the store page's do
vi.mock('./utils/IconBtns', () => ({
  MulSheetHost: ({ children }: { children: ReactNode }) => children,
  IconBtns: ({
    item,
    setTotalNum,
    getCartMount,
  }: {
    item: Record<string, any>;
    setTotalNum: (n: number) => void;
    getCartMount: () => void;
  }) => <button type="button" onClick={() => (setTotalNum(1), getCartMount())}>{`+${item.name}`}</button>,
}));

import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import type { Json } from '../../test/renderScreen';
import { ToastUtil } from '../../utils/toast';
import { cannedError, renderScreen, type Canned, type CannedServer, type TestRoute } from '../../test/renderScreen';

import StoreSearch from './StoreSearch';

/**
 * Each argument is the goods of one category, and the categories are named by their position.
 */
const answer = (...categories: Record<string, any>[][]) => ({
  userStoreInfo: { storeGoodsCategoryList: categories.map((goods, i) => ({ categoryName: `类${i}`, storeGoods: goods })) },
});
const field = () => screen.getByRole('searchbox', { name: '搜索内容' }) as HTMLInputElement;
const search = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
};
/**
 * Gives an empty array when there are no rows, so a test can wait for the list to become empty.
 */
const names = () => screen.queryAllByTestId('search-row').map((r) => r.querySelector('.qc-clamp2')?.textContent);

/** The answers in turn, one per search; the last one stays. */
const inTurn = (...answers: (Json | ReturnType<typeof cannedError> | Promise<Json>)[]): Canned => {
  // The counter may run past the end and is held at the last index: with two answers, three
  // searches get the first, the second and the second again.
  let i = 0;
  return () => answers[Math.min(i++, answers.length - 1)];
};

let mask: { show: ReturnType<typeof vi.spyOn>; hide: ReturnType<typeof vi.spyOn> };
let toast: ReturnType<typeof vi.spyOn>;
let server: CannedServer;
let route: TestRoute;
beforeEach(() => {
  // The mask spies pass through to the real functions, which keeps their timers running. The toast
  // is silenced and only recorded.
  mask = { show: vi.spyOn(LoadingMask, 'show'), hide: vi.spyOn(LoadingMask, 'hide') };
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
// every mask goes on a timer: let this test's timers run out before the next test counts
afterEach(() => waitFor(() => expect(mask.hide.mock.calls.length).toBeGreaterThanOrEqual(mask.show.mock.calls.length)));

const asked = () => server.variablesOf('userStoreInfo');

/**
 * Reads fail unless a test supplies an answer. The server and the route are kept outside, so a
 * test can look at the requests and close the screen.
 */
async function opened(userStoreInfo: Canned = cannedError(), user: Json | null = { id: 7, schoolAreaId: 2 }) {
  ({ server, route } = await renderScreen(<StoreSearch storeId={5} tenantId={3} />, { user, answers: { userStoreInfo } }));
  // the stored user is read
  await act(async () => {});
}

describe('StoreSearch', () => {
  it('shows the goods of the first category only and lowers the mask after every answer', async () => {
    // The second category holds 豆奶, which must not show up. The error is for the second search.
    await opened(inTurn(answer([{ id: 1, name: '豆浆' }], [{ id: 2, name: '豆奶' }]), cannedError()));
    search('豆');
    await waitFor(() => expect(names()).toEqual(['豆浆']));
    expect(asked()[0]).toEqual({ storeId: 5, schoolAreaId: 2, pomeloUserId: 7, searchName: '豆', isSearch: true });
    await waitFor(() => expect(mask.hide.mock.calls.length).toBeGreaterThanOrEqual(1));
    // a failed query empties the rows, with no message
    search('豆');
    await waitFor(() => expect(names()).toEqual([]));
    await waitFor(() => expect(mask.hide.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(toast).not.toHaveBeenCalled();
  });

  it('an empty field shows the toast and sends nothing', async () => {
    await opened();
    search('');
    expect(toast).toHaveBeenCalledWith('请输入搜索内容');
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['edited', '奶', '奶'],
    ['emptied', '', ''],
  ])('a cart change searches again with the field as it is now (%s)', async (_, now, sent) => {
    await opened(answer([{ id: 1, name: '豆浆' }]));
    search('豆');
    await screen.findByRole('button', { name: '+豆浆' });
    // Editing the field does not search by itself. The tap on the cart button that follows does,
    // and it has to use the text present at that moment.
    fireEvent.change(field(), { target: { value: now } });
    fireEvent.click(screen.getByRole('button', { name: '+豆浆' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // After a cart change even an empty text is sent, whereas the search button answers an empty
    // field with the toast.
    expect(asked()[1].searchName).toBe(sent);
  });

  it('of two overlapping searches the newer one is shown', async () => {
    let older!: (v: Json) => void;
    // Three answers for three searches: the typed one, a held one after the first cart tap, and an
    // immediate one after the second.
    await opened(
      inTurn(
        answer([{ id: 1, name: '豆浆', ShopGoodsNum: 0 }]),
        new Promise<Json>((r) => (older = r)),
        answer([{ id: 1, name: '豆浆 2件' }]),
      ),
    );
    search('豆');
    fireEvent.click(await screen.findByRole('button', { name: '+豆浆' }));
    fireEvent.click(screen.getByRole('button', { name: '+豆浆' }));
    await waitFor(() => expect(names()).toEqual(['豆浆 2件']));
    // The held answer belongs to the second search and arrives after the third was shown, so its
    // row must not replace 2件.
    await act(async () => older(answer([{ id: 1, name: '豆浆 1件' }])));
    expect(names()).toEqual(['豆浆 2件']);
    // every search lowers the mask again
    await waitFor(() => expect(mask.hide.mock.calls.length).toBeGreaterThanOrEqual(mask.show.mock.calls.length));
    // One mask for each search, including the one whose answer was dropped.
    expect(mask.show).toHaveBeenCalledTimes(3);
  });

  it('without a stored user a search asks nothing and raises no mask', async () => {
    await opened(answer([{ id: 1, name: '豆浆' }]), null);
    search('豆');
    await act(async () => {});
    expect(server.sent).toEqual([]);
    expect(mask.show).not.toHaveBeenCalled();
    expect(names()).toEqual([]);
  });

  it('leaving while a search runs: no row is applied, and the mask still goes after the answer', async () => {
    let later!: (v: Json) => void;
    await opened(() => new Promise<Json>((r) => (later = r)));
    search('豆');
    // `later` is set only when the server is asked, so this makes sure the request is under way
    // before the screen closes.
    await waitFor(() => expect(later).toBeDefined());
    route.close();
    // Long enough for a mask lowered by the closing itself to be noticed.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    // the mask waits for the answer
    expect(mask.hide).not.toHaveBeenCalled();
    // The answer reaches a screen that is gone: it may lower the mask, exactly once, but adds no
    // rows.
    await act(async () => later(answer([{ id: 1, name: '豆浆' }])));
    await waitFor(() => expect(mask.hide).toHaveBeenCalledTimes(1));
    expect(names()).toEqual([]);
  });
});
