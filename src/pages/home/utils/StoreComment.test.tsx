import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../graphql/request', async (orig) => ({
  ...(await orig<typeof import('../../../graphql/request')>()),
  querys: vi.fn(),
}));
vi.mock('../../../utils/storage', () => ({
  StorageUtils: { getUser: vi.fn(async () => ({ id: 5, schoolAreaId: 1, nickName: '小柚', phone: '', headImg: '' })) },
}));

import { querys } from '../../../graphql/request';
import { StoreComment } from './StoreComment';

const querysMock = vi.mocked(querys);
const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';

beforeEach(() => querysMock.mockReset());

async function open() {
  render(<StoreComment storeInfo={{ id: 7 }} />);
  await screen.findByTestId('reviews-score', {}, { timeout: 2000 });
  return screen.getAllByTestId('reviews-rate').map((r) => r.textContent);
}

describe('store reviews tab', () => {
  it('asks for page 1 of the store, 20 a page, and shows the first score record capped and unrounded', async () => {
    querysMock.mockResolvedValue({
      storeOrderEvaluatePage: { items: [{ id: 1, nickName: '南湖', content: '好吃', storeScore: 5, deliveryScore: 4 }], totalCount: 1 },
      orderScoreList: [
        { storeScore: 5.6, deliveryScore: 4 },
        { storeScore: 1, deliveryScore: 1 },
      ],
    });
    expect(await open()).toEqual(['5.0店铺评分', '4.0配送评分']);
    expect(querysMock.mock.calls.map(([o]) => o.variables)).toEqual([{ pageInput: { page: 1, pageSize: 20 }, storeId: 7 }]);
    expect(screen.getAllByTestId('store-review')).toHaveLength(1);
    expect(screen.getByTestId('list-bottom').textContent).toBe(NO_MORE);
  });

  it.each([
    ['an empty score list', { storeOrderEvaluatePage: { items: [], totalCount: 0 }, orderScoreList: [] }],
    ['a failed first load', null],
  ])('%s: both blocks read 0.0, no reviews, the no-more footer and no empty view', async (_name, answer) => {
    querysMock.mockResolvedValue(answer);
    expect(await open()).toEqual(['0.0店铺评分', '0.0配送评分']);
    expect(screen.queryAllByTestId('store-review')).toHaveLength(0);
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.getByTestId('list-bottom').textContent).toBe(NO_MORE);
  });
});
