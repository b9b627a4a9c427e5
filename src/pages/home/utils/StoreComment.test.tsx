/*
 * Renders the store reviews tab against canned answers for its one paged query and reads the
 * result from the page. A helper opens the screen and collects the two score blocks, so the cases
 * compare plain strings. One case checks the request variables and a normal answer; the others
 * check what stays on screen when the scores are missing or the load fails.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cannedError, renderScreen, type Canned } from '../../../test/renderScreen';
import { StoreComment } from './StoreComment';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';
const USER = { id: 5, schoolAreaId: 1, nickName: '小柚', phone: '', headImg: '' };

async function open(answer: Canned) {
  const shown = await renderScreen(<StoreComment storeInfo={{ id: 7 }} />, { user: USER, answers: { storeOrderEvaluatePage: answer } });
  await screen.findByTestId('reviews-score', {}, { timeout: 2000 });
  // textContent joins the number and the title, so a block reads as one string such as "5.0店铺评分".
  return { ...shown, rates: screen.getAllByTestId('reviews-rate').map((r) => r.textContent) };
}

describe('store reviews tab', () => {
  it('asks for page 1 of the store, 20 a page, and shows the first score record capped and unrounded', async () => {
    const { rates, server } = await open({
      storeOrderEvaluatePage: { items: [{ id: 1, nickName: '南湖', content: '好吃', storeScore: 5, deliveryScore: 4 }], totalCount: 1 },
      orderScoreList: [
        { storeScore: 5.6, deliveryScore: 4 },
        { storeScore: 1, deliveryScore: 1 },
      ],
    });
    // 5.6 is capped to 5 and printed "5.0". The second record, 1 and 1, must not show up.
    expect(rates).toEqual(['5.0店铺评分', '4.0配送评分']);
    expect(server.variablesOf('storeOrderEvaluatePage')).toEqual([{ pageInput: { page: 1, pageSize: 20 }, storeId: 7 }]);
    expect(screen.getAllByTestId('store-review')).toHaveLength(1);
    expect(screen.getByTestId('list-bottom').textContent).toBe(NO_MORE);
  });

  it.each([
    ['an empty score list', { storeOrderEvaluatePage: { items: [], totalCount: 0 }, orderScoreList: [] }],
    ['a failed first load', cannedError()],
  ])('%s: both blocks read 0.0, no reviews, the no-more footer and no empty view', async (_name, answer) => {
    // Both cases end with undefined scores, which print as 0.0.
    const { rates } = await open(answer);
    expect(rates).toEqual(['0.0店铺评分', '0.0配送评分']);
    expect(screen.queryAllByTestId('store-review')).toHaveLength(0);
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.getByTestId('list-bottom').textContent).toBe(NO_MORE);
  });
});
