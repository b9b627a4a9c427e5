// Evaluating an order awaiting evaluation, from the orders tab and from the detail.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser, type MockHandle, shot, toast } from './fixtures';

function serverOrder(mock: MockHandle) {
  // Rebuilds the order of the list on screen: newest first, and the higher id first when times are
  // equal. An index found here is used as the card's position through nth(index), so the two
  // orders must agree. filter makes a new array, so sorting leaves the mock's own order alone.
  return mock.state.orders.filter((o) => o.userId === demoUser.id).sort((a, b) => b.created_on - a.created_on || b.id - a.id);
}

const cards = (page: Page) => page.getByTestId('order-item');
/**
 * Both groups hold radios with the same star names, so a star has to be looked up inside its named
 * group.
 */
const stars = (page: Page, group: '商户评分' | '配送评分') => page.getByRole('group', { name: group });

/** The orders tab and the first order awaiting evaluation (on the first page). */
async function openOrders(page: Page, mock: MockHandle) {
  await openApp(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(cards(page).first()).toBeVisible();
  const all = serverOrder(mock);
  // Status 4 is an order awaiting evaluation; the tests below expect it to become 5 after a
  // successful submission.
  const index = all.findIndex((o) => o.status === 4);
  expect(index).toBeLessThan(20);
  return { index, order: all[index] };
}

test('from the card: scores and text reach the server and the card turns completed without a reload', async ({ page, mock }) => {
  const { index, order } = await openOrders(page, mock);
  const store = mock.state.stores.find((s) => s.id === order.storeId)!;
  await cards(page).nth(index).getByRole('button', { name: '立即评价' }).click();
  await expect(page.getByRole('heading', { name: '订单评价' })).toBeVisible();
  await expect(page.getByTestId('evaluation-store')).toHaveText(store.storeName);
  await shot(page, 'evaluation-empty');

  // the shop's score is asked for first, even when the delivery's is set
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page)).toHaveText('给个商户评分吧');
  await stars(page, '配送评分').getByRole('radio', { name: '5星' }).click();
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page)).toHaveText('给个商户评分吧');
  // Neither refused attempt may reach the server: the scores are checked in the form before
  // anything is sent.
  expect(mock.log('orderEvaluateAdd')).toHaveLength(0);

  await stars(page, '商户评分').getByRole('radio', { name: '4星' }).click();
  await stars(page, '商户评分').getByRole('radio', { name: '2星' }).click();
  // Going from 4 stars down to 2 must put out the upper two, so the last tap decides and not the
  // highest one.
  await expect(stars(page, '商户评分').locator('[data-lit="true"]')).toHaveCount(2);
  const anonymous = page.getByRole('checkbox', { name: '匿名评价' });
  await anonymous.click();
  await expect(anonymous).toHaveAttribute('aria-checked', 'true');
  const field = page.getByRole('textbox', { name: '文字评价' });
  // The trailing blank is deliberate test data: the request and the stored review are both
  // expected to contain it, so the text is not trimmed on the way.
  await field.fill('送得很快 ');
  await shot(page, 'evaluation-filled');

  // Emptied just before submitting, so that entry 0 is this submission and the later check for
  // list requests covers what happens from here on.
  mock.clearLog();
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page)).toHaveText('评价成功');
  await expect(page.getByRole('heading', { name: '订单评价' })).toHaveCount(0);
  const sent = mock.log('orderEvaluateAdd')[0].variables!.orderEvaluateInput as Record<string, unknown>;
  expect(sent).toEqual({
    storeScore: 2,
    deliveryScore: 5,
    content: '送得很快 ',
    isAnonymous: true,
    storeId: order.storeId,
    orderId: order.id,
    pomeloUserId: demoUser.id,
  });
  // toEqual ignores the order of keys, so the order in which the fields are sent is checked
  // separately.
  expect(Object.keys(sent)).toEqual(['storeScore', 'deliveryScore', 'content', 'isAnonymous', 'storeId', 'orderId', 'pomeloUserId']);

  // The same index still points at the order, since the list is neither reloaded nor reordered.
  const card = cards(page).nth(index);
  await expect(card.getByTestId('order-status')).toHaveText('订单已完成');
  // A single expected string requires exactly one button, so this also shows that the evaluate
  // button has gone.
  await expect(card.getByRole('button')).toHaveText('再来一单');
  // The card changed from local state: no list request followed the submission.
  expect(mock.log('orderHistoryList')).toHaveLength(0);
  expect(mock.state.orders.find((o) => o.id === order.id)!.status).toBe(5);
  const review = mock.state.reviews.find((r) => r.orderId === order.id)!;
  expect(review).toMatchObject({ storeScore: 2, deliveryScore: 5, content: '送得很快 ', isAnonymous: true });
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
});

test('from the detail: without text, anonymity toggled twice; the detail shows "订单已完成" at once and the list after it', async ({
  page,
  mock,
}) => {
  const { index } = await openOrders(page, mock);
  // A tap near the upper left corner opens the detail; the default tap would land in the middle of
  // the card.
  await cards(page)
    .nth(index)
    .click({ position: { x: 80, y: 20 } });
  await expect(page.getByTestId('detail-status')).toHaveText('订单待评价');
  await page.getByTestId('detail-actions').getByRole('button', { name: '立即评价' }).click();
  await expect(page.getByRole('heading', { name: '订单评价' })).toBeVisible();

  await stars(page, '商户评分').getByRole('radio', { name: '5星' }).click();
  await page.getByRole('button', { name: '提交评价' }).click();
  // The counterpart of the first test: with the shop scored, the message now asks for the delivery
  // score.
  await expect(toast(page)).toHaveText('给个配送评分吧');
  await stars(page, '配送评分').getByRole('radio', { name: '3星' }).click();
  const anonymous = page.getByRole('checkbox', { name: '匿名评价' });
  await anonymous.click();
  // The second tap takes back the first, so the request below must carry isAnonymous false.
  await anonymous.click();
  mock.clearLog();
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page)).toHaveText('评价成功');
  expect(mock.log('orderEvaluateAdd')[0].variables!.orderEvaluateInput).toMatchObject({
    storeScore: 5,
    deliveryScore: 3,
    content: '',
    isAnonymous: false,
  });

  await expect(page.getByTestId('detail-status')).toHaveText('订单已完成');
  await expect(page.getByTestId('detail-actions').getByRole('button')).toHaveText(['再来一单']);
  // The detail shows the new status without being read again from the server.
  expect(mock.log('orderDetailInfo')).toHaveLength(0);

  await page.getByRole('button', { name: '返回' }).click();
  // a fresh first page (the footer, still in view, may then ask for the next)
  await mock.waitFor('orderHistoryList');
  // Entry 0 is the first list request since the log was cleared. Page 1 shows that the list starts
  // over instead of loading further.
  expect(mock.log('orderHistoryList')[0].variables!.pageInput).toEqual({ page: 1, pageSize: 20 });
  await expect(cards(page).nth(index).getByTestId('order-status')).toHaveText('订单已完成');
});

test('back without saving changes nothing; a refused evaluation keeps every entry', async ({ page, mock }) => {
  const { index, order } = await openOrders(page, mock);
  await cards(page).nth(index).getByRole('button', { name: '立即评价' }).click();
  await stars(page, '商户评分').getByRole('radio', { name: '3星' }).click();
  // Cleared while the form is open, so the empty log afterwards covers the way back: no evaluation
  // is sent and no list is reloaded.
  mock.clearLog();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '订单评价' })).toHaveCount(0);
  await expect(cards(page).nth(index).getByTestId('order-status')).toHaveText('订单待评价');
  expect(mock.log()).toHaveLength(0);

  await cards(page).nth(index).getByRole('button', { name: '立即评价' }).click();
  // the text holds at most 120 characters
  const field = page.getByRole('textbox', { name: '文字评价' });
  // 121 characters are typed, one more than fits. The 120th, 吃, is kept and the 121st, 吗, is
  // dropped, which shows that the end is cut and not the start.
  await field.pressSequentially('好'.repeat(119) + '吃吗');
  await expect(field).toHaveValue('好'.repeat(119) + '吃');
  await expect(page.getByTestId('field-counter')).toHaveText('120/120');
  await stars(page, '商户评分').getByRole('radio', { name: '4星' }).click();
  await stars(page, '配送评分').getByRole('radio', { name: '4星' }).click();
  // One failure is arranged, with the message the toast should show. The second submission then
  // goes through without any reset.
  mock.fail('orderEvaluateAdd', 1, '评价失败，请稍后再试');
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page)).toHaveText('评价失败，请稍后再试');
  // The mask must go after a failure too, otherwise the form could not be submitted again.
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '订单评价' })).toBeVisible();
  await expect(field).toHaveValue('好'.repeat(119) + '吃');
  await expect(stars(page, '商户评分').locator('[data-lit="true"]')).toHaveCount(4);

  // submitting again sends the same entries
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page)).toHaveText('评价成功');
  // The log was last cleared before the form was reopened, so it holds the refused attempt and the
  // successful one. Equal lengths of 120 show that the text was neither lost nor shortened in
  // between.
  expect(mock.log('orderEvaluateAdd').map((r) => (r.variables!.orderEvaluateInput as { content: string }).content.length)).toEqual([
    120, 120,
  ]);
  // The status moves on with the accepted submission; the refusal left the order open for another
  // try.
  expect(mock.state.orders.find((o) => o.id === order.id)!.status).toBe(5);
});
