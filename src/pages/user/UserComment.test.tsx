/*
 * Renders UserComment against canned meEvaluatePage answers and checks the rows, the request sent
 * and the empty view. Each test hands its own answer to renderScreen, and review builds the items,
 * with extra overriding its defaults.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import UserComment from './UserComment';

const review = (id: number, extra = {}) => ({
  id,
  content: `评价${id}`,
  created_on: 1748707200,
  deliveryScore: 4,
  storeScore: 5,
  headImg: 'head.png',
  isAnonymous: false,
  level: 3,
  nickName: '小柚',
  purchaseGoods: '可乐',
  storeName: `店${id}`,
  ...extra,
});

describe('my evaluations', () => {
  it('each review under its store, never anonymous, the member tag only with a level, no gap under the last', async () => {
    const { server } = await renderScreen(<UserComment />, {
      answers: {
        meEvaluatePage: { meEvaluatePage: { items: [review(1, { isAnonymous: true }), review(2, { level: null })], totalCount: 2 } },
      },
    });
    // The rows appear only after the query has answered, so the lookups below must wait for both.
    await waitFor(() => expect(screen.getAllByTestId('my-evaluation')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('my-evaluation');
    expect(first).toHaveTextContent('店1');
    expect(within(first).getByTestId('reviewer')).toHaveTextContent('小柚');
    expect(within(first).queryByTestId('anonymous-avatar')).toBeNull();
    // The tag text comes from the default level 3; the second review overrides it with null and
    // must show no tag.
    expect(within(first).getByText('V3 会员')).toBeInTheDocument();
    expect(within(second).queryByTestId('vip-tag')).toBeNull();
    expect(getComputedStyle(first).marginBottom).toBe('10px');
    expect(getComputedStyle(second).marginBottom).toBe('0px');
    // Comparing the whole array also proves that one request was made: two reviews with totalCount
    // 2 fit in the first page of 20.
    expect(server.variablesOf('meEvaluatePage')).toEqual([{ id: 7, pageInput: { page: 1, pageSize: 20 } }]);
  });

  it('no evaluations: the empty view', async () => {
    await renderScreen(<UserComment />, { answers: { meEvaluatePage: { meEvaluatePage: { items: [], totalCount: 0 } } } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
