import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';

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
vi.mock('../../utils/navigator', () => ({ useRoute: () => ({ id: 1, pop: vi.fn() }) }));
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

import StoreSearch from './StoreSearch';

const answer = (...categories: Record<string, any>[][]) => ({
  userStoreInfo: { storeGoodsCategoryList: categories.map((goods, i) => ({ categoryName: `类${i}`, storeGoods: goods })) },
});
const field = () => screen.getByRole('searchbox', { name: '搜索内容' }) as HTMLInputElement;
const search = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
};
const names = () => screen.queryAllByTestId('search-row').map((r) => r.querySelector('.qc-clamp2')?.textContent);

beforeEach(() => {
  [querys, getUser, toast, mask.show, mask.hide].forEach((f) => f.mockReset());
  getUser.mockResolvedValue({ id: 7, schoolAreaId: 2 });
});

async function opened() {
  render(<StoreSearch storeId={5} tenantId={3} />);
  await waitFor(() => expect(getUser).toHaveBeenCalled());
  await act(async () => {});
}

describe('StoreSearch', () => {
  it('shows the goods of the first category only and lowers the mask after every answer', async () => {
    querys.mockResolvedValueOnce(answer([{ id: 1, name: '豆浆' }], [{ id: 2, name: '豆奶' }])).mockResolvedValueOnce(null);
    await opened();
    search('豆');
    await waitFor(() => expect(names()).toEqual(['豆浆']));
    expect(querys.mock.calls[0][0].variables).toEqual({ storeId: 5, schoolAreaId: 2, pomeloUserId: 7, searchName: '豆', isSearch: true });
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
    expect(querys).not.toHaveBeenCalled();
  });

  it.each([
    ['edited', '奶', '奶'],
    ['emptied', '', ''],
  ])('a cart change searches again with the field as it is now (%s)', async (_, now, sent) => {
    querys.mockResolvedValue(answer([{ id: 1, name: '豆浆' }]));
    await opened();
    search('豆');
    await screen.findByRole('button', { name: '+豆浆' });
    fireEvent.change(field(), { target: { value: now } });
    fireEvent.click(screen.getByRole('button', { name: '+豆浆' }));
    await waitFor(() => expect(querys).toHaveBeenCalledTimes(2));
    expect(querys.mock.calls[1][0].variables.searchName).toBe(sent);
  });

  it('of two overlapping searches the newer one is shown', async () => {
    let older!: (v: unknown) => void;
    querys
      .mockResolvedValueOnce(answer([{ id: 1, name: '豆浆', ShopGoodsNum: 0 }]))
      .mockReturnValueOnce(new Promise((r) => (older = r)))
      .mockResolvedValueOnce(answer([{ id: 1, name: '豆浆 2件' }]));
    await opened();
    search('豆');
    fireEvent.click(await screen.findByRole('button', { name: '+豆浆' }));
    fireEvent.click(screen.getByRole('button', { name: '+豆浆' }));
    await waitFor(() => expect(names()).toEqual(['豆浆 2件']));
    await act(async () => older(answer([{ id: 1, name: '豆浆 1件' }])));
    expect(names()).toEqual(['豆浆 2件']);
    // every search lowers the mask again
    await waitFor(() => expect(mask.hide.mock.calls.length).toBeGreaterThanOrEqual(mask.show.mock.calls.length));
    expect(mask.show).toHaveBeenCalledTimes(3);
  });
});
