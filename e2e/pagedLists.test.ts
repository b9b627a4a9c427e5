// Paging as a student scrolls: a failed page is asked again by the next
// scroll at the end, and a row hidden locally asks for no page by itself.
import type { Page } from '@playwright/test';
import { test, expect, openApp, type MockHandle } from './fixtures';

const lastList = (page: Page) => page.getByTestId('paged-list').last();
const headlineReads = (mock: MockHandle) => mock.log('headlinesPage').filter((r) => r.op === 'headlinesPage');
const pages = (reads: { variables?: Record<string, unknown> | null }[]) =>
  reads.map((r) => (r.variables?.pageInput as { page: number } | undefined)?.page);

async function toEnd(page: Page) {
  await lastList(page).evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

test('a failed page of headlines is asked again by the next scroll at the end, and its rows come in', async ({ page, mock }) => {
  await openApp(page);
  await page.getByTestId('headline-bar').click();
  await expect(page.getByTestId('news-item')).toHaveCount(20);
  await expect.poll(() => pages(headlineReads(mock))).toEqual([1]);

  mock.fault('headlinesPage', 'errors', { times: 1 });
  await toEnd(page);
  await expect.poll(() => pages(headlineReads(mock))).toEqual([1, 2]);
  await expect(page.getByTestId('list-bottom').last()).toHaveText('(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的');
  await expect(page.getByTestId('news-item')).toHaveCount(20);

  // a small scroll back and on: the end never left the view
  await lastList(page).evaluate((box) => box.scrollBy({ top: -20 }));
  await toEnd(page);
  await expect.poll(() => pages(headlineReads(mock))).toEqual([1, 2, 2]);
  await expect(page.getByTestId('news-item')).toHaveCount(27);
});

test('hiding the last row of the market with the end in view asks for no page', async ({ page, mock }) => {
  await openApp(page);
  await page.getByText('校园二手', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '校园二手' })).toBeVisible();
  const rows = page.getByTestId('fish-item');
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  await toEnd(page);
  await expect(page.getByTestId('list-bottom').last()).toBeInViewport();
  const reads = mock.log('campusSecoundPage').length;

  await rows.last().getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '屏蔽' }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(count - 1);
  await expect(page.getByTestId('list-bottom').last()).toHaveText('(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的');
  // an ask by itself would follow the removal at once; none comes in the next second
  await expect(mock.waitFor('campusSecoundPage', { count: reads + 1, timeout: 1000 })).rejects.toThrow();
  expect(mock.log('campusSecoundPage')).toHaveLength(reads);
});
