// The order detail opened from the orders tab: its cards, and paying,
// cancelling, editing the remark, urging and ordering again.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser, type MockHandle, shot, toast } from './fixtures';
import { scrollToEnd } from './homeGestures';

type SeedOrder = MockHandle['state']['orders'][number];

/**
 * Gives the demo user's orders in the list's order: newest first, and on equal times the higher id
 * first. A position in this array is used as a card's position on screen, so the sorting must
 * match the list's. `filter` makes a new array, so sorting leaves the mock's own untouched, but
 * the orders in it are the live records and a change to one reaches the server's data.
 */
function serverOrder(mock: MockHandle) {
  return mock.state.orders.filter((o) => o.userId === demoUser.id).sort((a, b) => b.created_on - a.created_on || b.id - a.id);
}

const cards = (page: Page) => page.getByTestId('order-item');
const status = (page: Page) => page.getByTestId('detail-status');
const detailActions = (page: Page) => page.getByTestId('detail-actions');

/** The orders tab with as many pages loaded as the order's place needs. */
async function openOrders(page: Page, mock: MockHandle, orderId?: number): Promise<number> {
  await openApp(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(cards(page).first()).toBeVisible();
  // Without an id the first card is meant. A given id must belong to the demo user, as `findIndex`
  // gives -1 for others.
  const index = orderId == null ? 0 : serverOrder(mock).findIndex((o) => o.id === orderId);
  // Pages hold 20 cards and the demo user has 45 orders. Index 12 needs no scroll; index 25 needs
  // one, up to 40 cards; index 42 needs two, the second ending at min(60, 45) = 45. Waiting for
  // the count keeps the next scroll from starting before the page has arrived.
  for (let shown = 20; shown <= index; shown += 20) {
    await scrollToEnd(page.getByTestId('paged-list').first());
    await expect(cards(page)).toHaveCount(Math.min(shown + 20, 45));
  }
  return index;
}

async function openDetail(page: Page, mock: MockHandle, order: SeedOrder) {
  const index = await openOrders(page, mock, order.id);
  // Clicks near the card's top left corner and not at its centre, the default. Cards can hold
  // buttons of their own, and the tap is meant for the card.
  await cards(page)
    .nth(index)
    .click({ position: { x: 80, y: 20 } });
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(status(page)).toBeVisible();
  return index;
}

/**
 * The newest order in a status. The seed must hold one for each status asked for, since the result
 * is taken as present.
 */
const firstOf = (mock: MockHandle, s: number) => serverOrder(mock).find((o) => o.status === s)!;

/** "yyyy-MM-dd HH:mm[:ss]" in the phone's zone of the tests. */
function shanghai(seconds: number, withSeconds = false): string {
  // Looks the parts up by type, so the locale's own order and separators don't matter. "h23" makes
  // midnight 00 and not 24. For example, 1609459200 gives "2021-01-01 08:00", eight hours ahead of
  // UTC.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Shanghai',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(seconds * 1000))
      .map((p) => [p.type, p.value]),
  );
  const hm = `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
  return withSeconds ? `${hm}:${parts.second}` : hm;
}

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('.nav-route').last();

/**
 * The value is the first span after its label. The search stays within the top screen because text
 * queries also find the covered ones, where the same label may appear.
 */
function row(page: Page, label: string) {
  return top(page).getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');
}

/**
 * Status code, its wording in the detail, and the buttons from first to last. An empty list means
 * the status offers none.
 */
const PER_STATUS: [number, string, string[]][] = [
  [1, '订单待支付', ['立即支付', '取消订单', '修改信息']],
  [2, '订单待配送', ['催单']],
  [3, '订单配送中', []],
  [4, '订单待评价', ['立即评价']],
  [5, '订单已完成', ['再来一单']],
  [6, '订单已取消', ['再来一单']],
];

for (const [code, label, buttons] of PER_STATUS) {
  test(`status ${code}: "${label}" with its buttons and the record's cards`, async ({ page, mock }) => {
    const order = firstOf(mock, code);
    await openDetail(page, mock, order);
    await expect(status(page)).toHaveText(label);
    // Given an array, this checks number, order and text together, so an extra button fails too;
    // for status 3 it demands that there be none.
    await expect(detailActions(page).getByRole('button')).toHaveText(buttons);
    if (code === 2) await expect(page.getByTestId('urge-hint')).toHaveText('下单10分钟后才可以催单哦~');

    const store = mock.state.stores.find((s) => s.id === order.storeId)!;
    await expect(top(page).getByText(store.storeName, { exact: true })).toBeVisible();
    await expect(page.getByTestId('order-goods')).toHaveCount(order.lines.length);
    await expect(page.getByTestId('total-right')).toHaveText(`¥${order.finalAmount}`);
    await expect(row(page, '收货地址')).toHaveText(order.address);
    await expect(row(page, '订单号')).toHaveText(order.orderNumber);
    await expect(row(page, '下单时间')).toHaveText(shanghai(order.created_on, true));
    // Delivery type 2 carries a chosen time, shown without seconds; any other is worded as
    // immediate delivery and its time is not read.
    await expect(row(page, '送达时间')).toHaveText(order.deliveryType === 2 ? shanghai(order.deliveryTime!) : '立即送达');
    // An unpaid order keeps the row but leaves it empty, as no way of paying has been used yet.
    await expect(row(page, '支付方式')).toHaveText(code === 1 ? '' : '微信支付');
    await expect(page.getByTestId('detail-remark')).toHaveText(order.remark);
    // one request per load, with the ids of the card
    expect(mock.log('orderDetailInfo').map((r) => r.variables)).toEqual([
      { pomeloUserId: demoUser.id, orderId: order.id, storeId: order.storeId },
    ]);
    await shot(page, `detail-status-${code}`, { fullPage: true });
  });
}

test('times in the phone zone, delivery and pay wording follow the record', async ({ page, mock }) => {
  const order = firstOf(mock, 2);
  // the first second of 2021 in UTC
  order.deliveryType = 2;
  order.deliveryTime = 1609459200;
  // The order is the mock's live record, so both the list and the detail will show these values. A
  // new creation time also moves the order within the list, which is why its index is worked out
  // only afterwards, in `openOrders`.
  order.created_on = 1609459200;
  order.payType = 2;
  const index = await openOrders(page, mock, order.id);
  await expect(cards(page).nth(index)).toContainText('2021-01-01 08:00');
  await cards(page)
    .nth(index)
    .click({ position: { x: 80, y: 20 } });
  await expect(row(page, '送达时间')).toHaveText('2021-01-01 08:00');
  await expect(row(page, '下单时间')).toHaveText('2021-01-01 08:00:00');
  await expect(row(page, '支付方式')).toHaveText('支付宝');
});

test('cancelling an unpaid order: the dialog, then "订单已取消" in the detail and no longer unpaid in the list', async ({ page, mock }) => {
  const order = firstOf(mock, 1);
  const index = await openDetail(page, mock, order);

  await detailActions(page).getByRole('button', { name: '取消订单' }).click();
  // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
  // second time.
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('确定要取消订单吗？');
  await shot(page, 'detail-cancel-dialog');
  // a tap beside the dialog does nothing; "取消" closes it and sends nothing
  await page.getByTestId('alert-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  // Scoped to the dialog, because names match by substring and the detail's own "取消订单" contains
  // "取消" as well.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(mock.log('orderCancle')).toHaveLength(0);

  // a refusal keeps the dialog open and the status as it was
  mock.fail('orderCancle', 1, '网络开小差了');
  await detailActions(page).getByRole('button', { name: '取消订单' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('网络开小差了');
  // Waits for the request to be over before checking that the dialog stayed, which would pass too
  // early while the mask is still up.
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(status(page)).toHaveText('订单待支付');

  // Drops the earlier entries, so that index 0 below is the accepted cancel and the count of
  // detail reads starts at zero.
  mock.clearLog();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('取消订单成功');
  await expect(dialog).toHaveCount(0);
  await expect(status(page)).toHaveText('订单已取消');
  await expect(detailActions(page).getByRole('button')).toHaveText(['再来一单']);
  expect(mock.log('orderCancle')[0].variables).toEqual({ orderId: order.id });
  // The new status appears without another detail read; it is the list that reloads, once, after
  // the return.
  expect(mock.log('orderDetailInfo')).toHaveLength(0);
  expect(mock.state.orders.find((o) => o.id === order.id)!.status).not.toBe(1);

  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => mock.log('orderHistoryList').length).toBe(1);
  // The index from before still fits, because the list is sorted by creation time and not by
  // status. A cancelled order's card has an empty status and no buttons.
  const card = cards(page).nth(index);
  await expect(card.getByTestId('order-status')).toHaveText('');
  await expect(card.getByRole('button')).toHaveCount(0);
});

test('the back key closes the cancel dialog and leaves the detail open', async ({ page, mock }) => {
  await openDetail(page, mock, firstOf(mock, 1));
  await detailActions(page).getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The dialog counts as a layer of its own: back removes it first and the status stays unpaid.
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(status(page)).toHaveText('订单待支付');
});

test('editing the remark: the saved remark shows after one reload; back without saving loads nothing', async ({ page, mock }) => {
  // Needs an order with a remark, otherwise the check that the field starts with the saved text
  // would pass on an empty field.
  const order = serverOrder(mock).find((o) => o.status === 1 && o.remark !== '')!;
  await openDetail(page, mock, order);
  await expect(page.getByTestId('detail-remark')).toHaveText(order.remark);

  await detailActions(page).getByRole('button', { name: '修改信息' }).click();
  const field = page.getByRole('textbox', { name: '备注' });
  await expect(page.getByRole('heading', { name: '修改订单信息' })).toBeVisible();
  await expect(field).toHaveValue(order.remark);
  // Cleared once the edit screen is open, so any detail read counted below comes from leaving it.
  mock.clearLog();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '修改订单信息' })).toHaveCount(0);
  await expect(page.getByTestId('detail-remark')).toHaveText(order.remark);
  expect(mock.log('orderDetailInfo')).toHaveLength(0);

  await detailActions(page).getByRole('button', { name: '修改信息' }).click();
  await field.fill('');
  await expect(field).toHaveAttribute('placeholder', '请填写额外的备注信息');
  // at most 50 characters: the 51st is refused
  await field.pressSequentially('一'.repeat(49) + '二三');
  // 49 + 2 = 51 characters were typed; the 50th is kept and the last one dropped.
  await expect(field).toHaveValue('一'.repeat(49) + '二');
  await expect(page.getByTestId('field-counter')).toHaveText('50/50');
  await field.fill('  放门卫室，谢谢 ');
  await shot(page, 'order-edit');
  mock.clearLog();
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(page.getByRole('heading', { name: '修改订单信息' })).toHaveCount(0);
  // The remark is sent and stored with its outer spaces. The detail check after this one passes
  // without them because `toHaveText` normalizes white space.
  expect(mock.log('orderRemarkEdit')[0].variables).toEqual({ orderId: order.id, remark: '  放门卫室，谢谢 ' });
  await expect(page.getByTestId('detail-remark')).toHaveText('放门卫室，谢谢');
  expect(mock.log('orderDetailInfo')).toHaveLength(1);
  expect(mock.state.orders.find((o) => o.id === order.id)!.remark).toBe('  放门卫室，谢谢 ');
});

test('the remark limit waits for the input method, and an emoji counts as one character', async ({ page, mock }) => {
  const order = firstOf(mock, 1);
  await openDetail(page, mock, order);
  await detailActions(page).getByRole('button', { name: '修改信息' }).click();
  const field = page.getByRole('textbox', { name: '备注' });
  // Leaves room for exactly two more characters, the number the composition will commit.
  await field.fill('一'.repeat(48));
  await field.focus();
  await page.keyboard.press('End');
  // pinyin stands in the field while the characters are picked, beyond the limit for a moment
  const cdp = await page.context().newCDPSession(page);
  // With all five letters of "nihao" in the field there are 48 + 5 = 53 characters. Cutting to 50
  // at this point would damage the composition; the commit replaces the letters with two
  // characters and ends at exactly 50.
  for (const s of ['n', 'ni', 'nih', 'niha', 'nihao'])
    await cdp.send('Input.imeSetComposition', { text: s, selectionStart: s.length, selectionEnd: s.length });
  await cdp.send('Input.insertText', { text: '你好' });
  await expect(field).toHaveValue('一'.repeat(48) + '你好');
  await expect(page.getByTestId('field-counter')).toHaveText('50/50');

  await field.fill('一'.repeat(49));
  await page.keyboard.press('End');
  // In UTF-16 units 49 characters and this emoji make 51, so a limit based on string length would
  // refuse it. Counted as one character it fills the 50th place, and the second emoji is refused.
  await page.keyboard.insertText('👍');
  await page.keyboard.insertText('👍');
  await expect(field).toHaveValue('一'.repeat(49) + '👍');
  await expect(page.getByTestId('field-counter')).toHaveText('50/50');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  expect(mock.log('orderRemarkEdit')[0].variables).toEqual({ orderId: order.id, remark: '一'.repeat(49) + '👍' });
});

test('a refused remark save keeps the screen open with the typed text', async ({ page, mock }) => {
  const order = firstOf(mock, 1);
  await openDetail(page, mock, order);
  await detailActions(page).getByRole('button', { name: '修改信息' }).click();
  const field = page.getByRole('textbox', { name: '备注' });
  await field.fill('新的备注');
  // the order was paid meanwhile: the server refuses
  mock.state.orders.find((o) => o.id === order.id)!.status = 2;
  await page.getByRole('button', { name: '确认修改' }).click();
  // The server's wording is left open: what matters is that some toast shows and that it is not
  // the success text.
  await expect(toast(page)).not.toHaveText('修改成功');
  await expect(toast(page)).toBeVisible();
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  await expect(field).toHaveValue('新的备注');
});

test('urging follows the server rule and shows its refusal as the toast', async ({ page, mock }) => {
  const fresh = mock.state.orders.find((o) => o.id === 5)!; // placed five minutes ago
  // Guards the seed: this test needs order 5 to be awaiting delivery and still under the ten
  // minute limit.
  expect(fresh.status).toBe(2);
  await openDetail(page, mock, fresh);
  // Resolved at each click, so the same locator works in the second order's detail further down.
  const urge = detailActions(page).getByRole('button', { name: '催单' });
  await urge.click();
  await expect(toast(page)).toHaveText('下单10分钟后才可以催单哦~');
  await expect(status(page)).toHaveText('订单待配送');

  await page.getByRole('button', { name: '返回' }).click();
  // Picks an order that was never urged, so the first tap can succeed; `== null` covers both null
  // and undefined. Its card must be among those already loaded, since nothing scrolls here.
  const urgeable = serverOrder(mock).find((o) => o.status === 2 && o.id !== 5 && o.lastUrgeAt == null)!;
  await cards(page)
    .nth(serverOrder(mock).indexOf(urgeable))
    .click({ position: { x: 80, y: 20 } });
  await expect(status(page)).toHaveText('订单待配送');
  mock.clearLog();
  await urge.click();
  await expect(toast(page)).toHaveText('催单成功');
  expect(mock.log('orderUrge')[0].variables).toEqual({ orderId: urgeable.id });
  // the button stays and may be tapped again at once; the server refuses the second
  await urge.click();
  // The first urge has just been recorded, so the ten minutes now run from it. Both taps reached
  // the server, and neither made the detail reload.
  await expect(toast(page)).toHaveText('您已催过单了，请10分钟后再试');
  expect(mock.log('orderUrge')).toHaveLength(2);
  expect(mock.log('orderDetailInfo')).toHaveLength(0);
});

test('paying from the detail: "支付成功", and the detail and the list then show it awaiting delivery', async ({ page, mock }) => {
  const order = firstOf(mock, 1);
  const index = await openDetail(page, mock, order);
  await detailActions(page).getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible();
  // Cleared with the payment screen already open, so the one detail read expected below can only
  // come from what follows.
  mock.clearLog();
  await page.getByRole('button', { name: `确认支付¥${order.finalAmount}` }).click();
  // Scoped to the payment dialog, because the result screen shows the same words "支付成功".
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // the detail reloaded when the result took the payment screen's place
  await expect.poll(() => mock.log('orderDetailInfo').length).toBe(1);
  expect(mock.state.orders.find((o) => o.id === order.id)!.status).toBe(2);

  // The exact name leaves out buttons that merely contain "返回", and the last match belongs to the
  // screen on top.
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(status(page)).toHaveText('订单待配送');
  // This row is empty while an order is unpaid, so its text shows that the detail holds the
  // reloaded record.
  await expect(row(page, '支付方式')).toHaveText('微信支付');
  await expect(top(page).getByTestId('loading-content')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  // Paying changes the status but not the creation time, so the card keeps its index. Its buttons
  // go away with the unpaid status.
  await expect(cards(page).nth(index).getByTestId('order-status')).toHaveText('订单待配送');
  await expect(cards(page).nth(index).getByRole('button')).toHaveCount(0);
});

test('paying from a card: the list reloads and shows the order under its new status', async ({ page, mock }) => {
  const order = firstOf(mock, 1);
  // This index is used again after the payment, when the list has reloaded; the order's place does
  // not depend on its status.
  const index = await openOrders(page, mock, order.id);
  await cards(page).nth(index).getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('button', { name: `确认支付¥${order.finalAmount}` }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(cards(page).nth(index).getByTestId('order-status')).toHaveText('订单待配送');
});

test('"再来一单" opens the shop of the order; back returns to the unchanged detail', async ({ page, mock }) => {
  const order = firstOf(mock, 6);
  await openDetail(page, mock, order);
  const store = mock.state.stores.find((s) => s.id === order.storeId)!;
  // Removes the detail's first read from the log, so a zero count at the end means that neither
  // opening the shop nor coming back loaded it again.
  mock.clearLog();
  await detailActions(page).getByRole('button', { name: '再来一单' }).click();
  await expect(page.getByTestId('store-title')).toHaveText(store.storeName);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('store-title')).toHaveCount(0);
  await expect(status(page)).toHaveText('订单已取消');
  expect(mock.log('orderDetailInfo')).toHaveLength(0);
});
