import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ goStoreScreen1: vi.fn() }));
vi.mock('../../utils/navigator', async (original) => ({
  ...(await original<typeof import('../../utils/navigator')>()),
  NavigatorUtils: nav,
}));

import { cannedError, renderScreen } from '../../test/renderScreen';
import ShopScreen from './ShopScreen';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';
const USER = { id: 7, schoolAreaId: 2, headImg: '', nickName: '小柚', phone: '' };
const page = (items: Record<string, unknown>[], totalCount = items.length) => ({ storeIndexPage: { items, totalCount } });

describe('ShopScreen', () => {
  it('asks page 1 of 20 in the stored area for its kind and draws the rows as received', async () => {
    const { server } = await renderScreen(<ShopScreen title="美食" storeType={2} />, {
      user: USER,
      answers: {
        storeIndexPage: page([
          { id: 3, tenantId: 9, storeName: '东苑超市', logo: 'l.png', storeScore: 4.5, orderNum: 12, startDeliver: '15' },
          { id: 4, tenantId: 9 },
        ]),
      },
    });
    const rows = await screen.findAllByRole('button', { name: /起送/ });
    expect(server.variablesOf('storeIndexPage')).toEqual([{ storeTypeId: 2, schoolAreaId: 2, pageInput: { page: 1, pageSize: 20 } }]);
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
    ['no answer', cannedError()],
    ['an empty kind', page([], 0)],
  ])('%s: the empty view with the no-more footer under it', async (_, answer) => {
    await renderScreen(<ShopScreen title="特产" storeType={3} />, { user: USER, answers: { storeIndexPage: answer } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByTestId('list-bottom')).toHaveTextContent(NO_MORE);
  });

  it('without a stored user asks nothing and keeps the loading view', async () => {
    const { server } = await renderScreen(<ShopScreen title="超市" storeType={1} />, { user: null, answers: { storeIndexPage: page([]) } });
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(server.sent).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('超市')).toBeInTheDocument();
  });
});
