// The orders tab against the stand-in's 45 seeded orders of the demo student.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser, CART_USER, type MockHandle, shot } from './fixtures';
import { pullDown, pullUp, scrollToEnd, scrollUpFromEnd } from './homeGestures';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';
const LOADING = ' ┑(￣Д ￣)┍ 使劲加载中~';

/**
 * Waits for the first card, so callers start with page 1 already drawn and logged.
 */
async function openOrders(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByTestId('order-item').first()).toBeVisible();
}

/** The demo student's orders in the server's order (newest first). */
function serverOrder(mock: MockHandle) {
  // filter returns a new array, so the sort leaves the mock's own order list as it is. Orders
  // created at the same time are ranked by the higher id.
  return mock.state.orders.filter((o) => o.userId === demoUser.id).sort((a, b) => b.created_on - a.created_on || b.id - a.id);
}

const cards = (page: Page) => page.getByTestId('order-item');
const list = (page: Page) => page.getByTestId('paged-list').first();
/**
 * Gives the page numbers in the order they were asked, so a reload after two pages reads [1, 2,
 * 1].
 */
const pagesAsked = (mock: MockHandle) => mock.log('orderHistoryList').map((r) => (r.variables!.pageInput as { page: number }).page);

/**
 * Maps a status to the card's label and button text; null stands for a card without a button, and
 * status 6 has an empty label too.
 */
const LABEL: Record<number, [string, string | null]> = {
  1: ['订单待支付', '立即支付'],
  2: ['订单待配送', null],
  3: ['订单配送中', null],
  4: ['订单待评价', '立即评价'],
  5: ['订单已完成', '再来一单'],
  6: ['', null],
};

test('45 orders come in three pages, each card with the label and button of its status', async ({ page, mock }) => {
  mock.delay('orderHistoryList', 1500, 1);
  await openApp(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(cards(page)).toHaveCount(20);
  expect(mock.log('orderHistoryList')[0].variables).toEqual({ pageInput: { page: 1, pageSize: 20 }, pomeloUserId: demoUser.id });
  // the footer's no-more text stands under a list that can still load more
  await expect(page.getByTestId('list-bottom')).toHaveText(NO_MORE);
  await shot(page, 'orders-tab');

  // The delay is set before the scroll so that the loading text stays long enough to be seen.
  mock.delay('orderHistoryList', 800, 1);
  await scrollToEnd(list(page));
  await expect(page.getByTestId('list-bottom')).toHaveText(LOADING);
  await expect(cards(page)).toHaveCount(40);
  await expect(page.getByTestId('list-bottom')).toHaveText(NO_MORE);
  await scrollToEnd(list(page));
  await expect(cards(page)).toHaveCount(45);
  // 45 orders at 20 a page make 20, 20 and 5, so the third page is the last.
  expect(pagesAsked(mock)).toEqual([1, 2, 3]);

  // all in: a further pull-up sends nothing
  await pullUp(page, list(page));
  await scrollUpFromEnd(list(page));
  await scrollToEnd(list(page));
  await expect(page.getByTestId('list-bottom')).toHaveText(NO_MORE);
  expect(pagesAsked(mock)).toEqual([1, 2, 3]);

  const expected = serverOrder(mock);
  const seen = new Set<number>();
  for (let i = 0; i < expected.length; i++) {
    // Cards are matched to orders by position, so the list must be in the same order as
    // serverOrder.
    const [label, button] = LABEL[expected[i].status];
    seen.add(expected[i].status);
    const card = cards(page).nth(i);
    await expect(card.getByTestId('order-status')).toHaveText(label);
    // The button is looked up without a name, so this also fails if the card holds more than one.
    if (button) await expect(card.getByRole('button')).toHaveText(button);
    else await expect(card.getByRole('button')).toHaveCount(0);
  }
  // Guards the loop above: if the seed lacked a status, its label and button would go unchecked
  // without any failure.
  expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  await cards(page).nth(44).scrollIntoViewIfNeeded();
  await shot(page, 'orders-tab-end');
});

test('a card opens its detail; its button opens only its own screen; closing either reloads page 1', async ({ page, mock }) => {
  await openOrders(page);
  const first = serverOrder(mock)[0];
  // The steps below press 立即支付 on the first card, which only an order of status 1 has.
  expect(first.status).toBe(1);

  // load a second page, so that the reload's page is told apart from the cursor's
  await scrollToEnd(list(page));
  await expect(cards(page)).toHaveCount(40);

  await cards(page).first().getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '订单详情' })).toHaveCount(0);
  // No detail query was sent, so the tap on the button did not also count as a tap on the card
  // around it.
  expect(mock.log('orderDetailInfo')).toHaveLength(0);
  // Emptying the log lets the next check see only what the return causes; otherwise the earlier
  // [1, 2] would come first.
  mock.clearLog();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => pagesAsked(mock)).toEqual([1]);
  // From 40 cards back to 20: the reloaded page replaces the list and is not appended to it.
  await expect(cards(page)).toHaveCount(20);

  // Clicking the goods text hits the body of the card and not its button.
  await cards(page).first().getByText(first.purchaseGoods).click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  const asked = await mock.waitFor('orderDetailInfo');
  expect(asked.variables).toEqual({ pomeloUserId: demoUser.id, orderId: first.id, storeId: first.storeId });
  await expect(page.getByTestId('detail-status')).toHaveText('订单待支付');
  mock.clearLog();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => pagesAsked(mock)).toEqual([1]);
});

test('"再来一单" on a completed card opens that shop\'s store page', async ({ page, mock }) => {
  await openOrders(page);
  await scrollToEnd(list(page));
  await expect(cards(page)).toHaveCount(40);
  const all = serverOrder(mock);
  // The index is a position in the server's order, so the first completed order has to lie within
  // the 40 cards loaded above.
  const index = all.findIndex((o) => o.status === 5);
  const done = all[index];
  const store = mock.state.stores.find((s) => s.id === done.storeId)!;
  await cards(page).nth(index).getByRole('button', { name: '再来一单' }).click();
  await expect(page.getByTestId('store-title')).toHaveText(store.storeName);
  // Only one matching request is needed, so other userStoreInfo requests do no harm.
  await expect.poll(() => mock.log('userStoreInfo').some((r) => r.variables!.storeId === done.storeId)).toBe(true);
  expect(mock.log('orderDetailInfo')).toHaveLength(0);

  // back from the store: a fresh first page in place of the two loaded (the footer,
  // then in view, may go on with page 2)
  mock.clearLog();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('store-title')).toHaveCount(0);
  // Right after the clear the log may be empty; the first entry is then undefined and the poll
  // goes on.
  await expect.poll(() => pagesAsked(mock)[0]).toBe(1);
  await expect(cards(page).first()).toContainText(all[0].purchaseGoods);
  const texts = await cards(page).evaluateAll((els) => els.map((el) => el.textContent));
  // As many distinct texts as cards means that no order is shown twice.
  expect(new Set(texts).size).toBe(texts.length);
});

test('exactly 20 orders: a pull-up sends nothing until a pull-down finds more', async ({ page, mock }) => {
  // Everything after the newest 20 is dropped, which is 25 of the 45 seeded orders.
  const older = serverOrder(mock).slice(20);
  const dropped = new Set(older.map((o) => o.id));
  // Runs backwards because splice shifts the later elements down; a forward loop would skip the
  // one after each removal.
  for (let i = mock.state.orders.length - 1; i >= 0; i--) if (dropped.has(mock.state.orders[i].id)) mock.state.orders.splice(i, 1);
  await openOrders(page);
  await expect(cards(page)).toHaveCount(20);
  await pullUp(page, list(page));
  await expect(page.getByTestId('list-bottom')).toHaveText(NO_MORE);
  expect(pagesAsked(mock)).toEqual([1]);

  // one more order on the server: the pull-down's page holds 20 of 21, so the footer is ready again
  mock.state.orders.push(older[0]);
  await pullDown(page, list(page));
  await expect.poll(() => pagesAsked(mock)).toEqual([1, 1]);
  // Waits for the pull-down to finish, so that the scroll does not start in the middle of the
  // refresh.
  await expect(page.getByTestId('list-header').first()).toHaveAttribute('data-status', 'idle');
  await scrollToEnd(list(page));
  await expect(cards(page)).toHaveCount(21);
  expect(pagesAsked(mock)).toEqual([1, 1, 2]);
});

test('a failed pull-up asks the same page again', async ({ page, mock }) => {
  await openOrders(page);
  // Set after page 1 has loaded, so the failure hits the request for page 2.
  mock.fail('orderHistoryList');
  await scrollToEnd(list(page));
  await expect.poll(() => pagesAsked(mock)).toEqual([1, 2]);
  await expect(page.getByTestId('list-bottom')).toHaveText(NO_MORE);
  await expect(cards(page)).toHaveCount(20);

  await scrollUpFromEnd(list(page));
  await pullUp(page, list(page));
  await expect(cards(page)).toHaveCount(40);
  // Page 2 appears twice: the failure did not move the cursor on, so no orders are skipped.
  expect(pagesAsked(mock)).toEqual([1, 2, 2]);
});

test('after a failed pull-down a pull-up appends no order the list already holds', async ({ page, mock }) => {
  await openOrders(page);
  await scrollToEnd(list(page));
  await expect(cards(page)).toHaveCount(40);

  mock.fail('orderHistoryList');
  await pullDown(page, list(page));
  await expect.poll(() => pagesAsked(mock)).toEqual([1, 2, 1]);
  await expect(page.getByTestId('list-header').first()).toHaveAttribute('data-status', 'idle');
  await expect(cards(page)).toHaveCount(40);

  await scrollToEnd(list(page));
  await expect(cards(page)).toHaveCount(45);
  // The failed refresh kept both the 40 cards and the cursor, so page 3 follows. Starting again
  // after page 1 would have brought page 2 in a second time.
  expect(pagesAsked(mock)).toEqual([1, 2, 1, 3]);
  const names = await cards(page).evaluateAll((els) => els.map((el) => el.textContent));
  const expected = serverOrder(mock);
  expect(names).toHaveLength(expected.length);
  expect(new Set(names).size).toBe(45);
});

test('a student without orders sees the empty view and can pull it down', async ({ page, mock }) => {
  // Checks the precondition, since a seeded order for this user would make the empty view
  // impossible.
  expect(mock.state.orders.some((o) => o.userId === CART_USER.id)).toBe(false);
  await openApp(page, { user: CART_USER });
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await pullDown(page, list(page));
  await expect.poll(() => pagesAsked(mock)).toEqual([1, 1]);
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('a failed first load gives way to the empty view; a pull-down asks again', async ({ page, mock }) => {
  // Must come before the tab is opened, because opening it sends the first request.
  mock.fail('orderHistoryList');
  await openApp(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await pullDown(page, list(page));
  await expect(cards(page)).toHaveCount(20);
});
