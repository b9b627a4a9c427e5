/*
 * Drives the shop list of one kind through its paging: first load, pull-up, pull-down, failed
 * requests and an answer that comes too late. The tests enter through openKind, move the list with
 * scrolls or pulls, and then compare the rows on screen with the page numbers the mock has logged.
 * A mock fault has to be set before the gesture whose request it should hit, and it is used up by
 * that one request, so the next gesture gets a normal answer.
 */
import { test, expect, openApp, shot } from './fixtures';
import { pullDown, pullUp, scrollToEnd, scrollUpFromEnd } from './homeGestures';
import type { Page } from '@playwright/test';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';

async function openKind(page: Page, label: string) {
  await openApp(page, { user: 'demo' });
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: label })).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('paged-list').last().locator('[role="button"]');
/**
 * Gives the requested page numbers in the order the requests came in. Failed and held requests are
 * in the log too: a first load, a failed page 2 and its retry read [1, 2, 2].
 */
const pages = (mock: { log: (op: string) => { variables: Record<string, any> | null }[] }) =>
  mock.log('getStoreIndexPage').map((r) => r.variables?.pageInput?.page);

test('超市 lists 21 shops over two pages with the footer texts, and opens a shop', async ({ page, mock }) => {
  await openKind(page, '超市');
  const list = page.getByTestId('paged-list').last();
  await expect(rows(page)).toHaveCount(20);
  const first = mock.log('getStoreIndexPage')[0].variables;
  expect(first).toEqual({ storeTypeId: 1, schoolAreaId: 1, pageInput: { page: 1, pageSize: 20 } });
  // an idle footer also reads the no-more text
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);

  await scrollToEnd(list);
  await expect(rows(page)).toHaveCount(21);
  expect(pages(mock)).toEqual([1, 2]);
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);

  // all in: a pull-up asks for nothing more
  await pullUp(page, list);
  await expect(rows(page)).toHaveCount(21);
  expect(pages(mock)).toEqual([1, 2]);

  // a shop row: score with two decimals, sold count and minimum
  const shop = mock.state.stores.find((s) => s.storeTypeId === 1 && s.schoolAreaId === 1)!;
  const row = rows(page).filter({ hasText: shop.storeName }).first();
  await expect(row).toContainText(` ${Number(shop.storeScore).toFixed(2)}`);
  await expect(row).toContainText(`已售 ${shop.orderNum} 份`);
  await expect(row).toContainText(`¥ ${shop.startDeliver} 起送`);

  await row.click();
  await expect(page.getByTestId('store-title')).toHaveText(shop.storeName);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('store-page')).toHaveCount(0);
  // back on the list as it was, without a reload
  await expect(rows(page)).toHaveCount(21);
  expect(pages(mock)).toEqual([1, 2]);
});

test('a kind without shops shows the empty view and can still be pulled', async ({ page, mock }) => {
  await openKind(page, '特产');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await pullDown(page, page.getByTestId('paged-list').last());
  // Two requests are the first load and the one from the pull. The count is polled because the
  // empty view is on screen before and after, so it can't show that the reload took place.
  await expect.poll(() => mock.log('getStoreIndexPage').length).toBe(2);
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('a failed first load shows the empty view over the footer; a pull-down brings the shops', async ({ page, mock }) => {
  // Set before the list is opened, so that the first load is the request that fails. The pull-down
  // further on then asks page 1 again, which gives [1, 1].
  mock.fault('getStoreIndexPage', 'errors');
  await openKind(page, '超市');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);
  await shot(page, 'shops-failed');
  await pullDown(page, page.getByTestId('paged-list').last());
  await expect(rows(page)).toHaveCount(20);
  expect(pages(mock)).toEqual([1, 1]);
});

test('a failed pull-up asks the same page again; a pull-down starts from page 1', async ({ page, mock }) => {
  await openKind(page, '超市');
  const list = page.getByTestId('paged-list').last();
  await expect(rows(page)).toHaveCount(20);

  mock.fault('getStoreIndexPage', 'errors');
  await scrollToEnd(list);
  await expect.poll(() => pages(mock)).toEqual([1, 2]);
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);
  await expect(rows(page)).toHaveCount(20);

  // The failed page 2 left the list at its 20 rows. Moving off the end and pulling again must
  // repeat page 2, not go on to page 3, and its one extra row makes 21.
  await scrollUpFromEnd(list);
  await pullUp(page, list);
  await expect(rows(page)).toHaveCount(21);
  expect(pages(mock)).toEqual([1, 2, 2]);

  await pullDown(page, list);
  await expect.poll(() => pages(mock)).toEqual([1, 2, 2, 1]);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(list);
  await expect(rows(page)).toHaveCount(21);
  expect(pages(mock)).toEqual([1, 2, 2, 1, 2]);
});

test('a page that answers after a newer pull-down is dropped', async ({ page, mock }) => {
  await openKind(page, '超市');
  const list = page.getByTestId('paged-list').last();
  await expect(rows(page)).toHaveCount(20);

  // The hold catches the page 2 request of the scroll. The page 1 request of the pull-down that
  // follows is answered at once, so the newer answer arrives before the older one.
  mock.fault('getStoreIndexPage', 'hold');
  await scrollToEnd(list);
  await expect.poll(() => pages(mock)).toEqual([1, 2]);
  await pullDown(page, list);
  await expect.poll(() => pages(mock)).toEqual([1, 2, 1]);
  await expect(page.getByTestId('list-header').last()).toHaveAttribute('data-status', /completed|idle/);
  await expect(rows(page)).toHaveCount(20);
  // The wait is set up before the release, since a response that arrived earlier would be missed.
  // The request body tells page 2 from the other GraphQL calls to the same address.
  const late = page.waitForResponse((r) => r.url().endsWith('/graphql') && /"page":2/.test(r.request().postData() ?? ''));
  expect(mock.release('getStoreIndexPage')).toBe(1);
  await late;
  // Two animation frames give the app time to draw the late answer. Without them the check for 20
  // rows could pass before a wrongly added row 21 had appeared.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // the late page 2 belongs to the old list: still the 20 of the refresh
  await expect(rows(page)).toHaveCount(20);
  // and the next pull-up asks page 2 for the new list
  await scrollUpFromEnd(list);
  await scrollToEnd(list);
  await expect(rows(page)).toHaveCount(21);
  expect(pages(mock)).toEqual([1, 2, 1, 2]);
});

test('screenshot of the shop list', async ({ page }) => {
  await openKind(page, '超市');
  await expect(rows(page)).toHaveCount(20);
  await shot(page, 'shops');
});
