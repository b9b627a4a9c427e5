import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const querys = vi.fn();
vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../graphql/request')>()),
  querys: (o: unknown) => querys(o),
}));
const getUser = vi.fn();
vi.mock('../../utils/storage', () => ({ StorageUtils: { getUser: () => getUser() } }));
const nav = vi.hoisted(() => ({ goStoreScreen1: vi.fn() }));
vi.mock('../../utils/navigator', () => ({ NavigatorUtils: nav, useRoute: () => ({ id: 1, pop: vi.fn() }) }));

import ShopScreen from './ShopScreen';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';
const page = (items: Record<string, unknown>[], totalCount = items.length) => ({ storeIndexPage: { items, totalCount } });

beforeEach(() => {
  [querys, getUser, nav.goStoreScreen1].forEach((f) => f.mockReset());
  getUser.mockResolvedValue({ id: 7, schoolAreaId: 2 });
});

describe('ShopScreen', () => {
  it('asks page 1 of 20 in the stored area for its kind and draws the rows as received', async () => {
    querys.mockResolvedValue(
      page([
        { id: 3, tenantId: 9, storeName: '东苑超市', logo: 'l.png', storeScore: 4.5, orderNum: 12, startDeliver: '15' },
        { id: 4, tenantId: 9 },
      ]),
    );
    render(<ShopScreen title="美食" storeType={2} />);
    const rows = await screen.findAllByRole('button', { name: /起送/ });
    expect(querys.mock.calls[0][0].variables).toEqual({ storeTypeId: 2, schoolAreaId: 2, pageInput: { page: 1, pageSize: 20 } });
    expect(rows[0]).toHaveTextContent('东苑超市');
    expect(rows[0]).toHaveTextContent(' 4.50已售 12 份¥ 15 起送');
    // a shop without score, sold count, minimum or logo
    expect(rows[1]).toHaveTextContent('0已售 0 份¥ 0 起送');
    expect(rows[1].querySelector('[data-testid="place-image"]')).not.toBeNull();
    expect(screen.getByTestId('list-bottom')).toHaveTextContent(NO_MORE);
    fireEvent.click(rows[0]);
    expect(nav.goStoreScreen1).toHaveBeenCalledWith(expect.anything(), { storeId: 3, tenantId: 9 });
  });

  it.each([
    ['no answer', null],
    ['an empty kind', page([], 0)],
  ])('%s: the empty view with the no-more footer under it', async (_, answer) => {
    querys.mockResolvedValue(answer);
    render(<ShopScreen title="特产" storeType={3} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByTestId('list-bottom')).toHaveTextContent(NO_MORE);
  });

  it('without a stored user asks nothing', async () => {
    getUser.mockResolvedValue(null);
    render(<ShopScreen title="超市" storeType={1} />);
    await act(async () => {});
    expect(querys).not.toHaveBeenCalled();
    await waitFor(() => expect(getUser).toHaveBeenCalled());
  });
});
