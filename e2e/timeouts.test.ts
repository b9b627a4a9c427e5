// A server that never answers: after the gateway's time-out every mask comes
// down with the connection failure's toast, and the student can go on.
import { test, expect, openApp, demoUser, shot, toast } from './fixtures';
import { enterCode } from './newStudent';

/**
 * Only the hung cancellation expects this text. The login test waits for '登录失败' instead, and the
 * failing answers in the table further down have their own texts.
 */
const TIMEOUT_TOAST = '网络请求超时，请稍后再试';
/**
 * A locator is looked up afresh at every assertion, so this one helper serves both for the mask
 * being there and for its being gone.
 */
const mask = (page: import('@playwright/test').Page) => page.getByTestId('loading-mask');

test('a login the server holds: "登陆中" goes after the time-out, and the next try logs in', async ({ page, mock }) => {
  // The fake clock has to be in place before the app loads. Timers set earlier would run on real
  // time, and fastForward could not move them.
  await page.clock.install();
  await openApp(page, { user: null });
  await page.getByRole('tab', { name: '订单' }).click();
  const number = '19112345678';
  await enterCode(page, mock, number);

  mock.fault('pomeloUserLogin', 'hold');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(mask(page)).toContainText('登陆中');
  // The two jumps bracket the time-out: at about 20 s the mask must still stand, and at about 20 +
  // 6 = 26 s it must be gone. A time-out moved outside that span breaks one of the two checks.
  await page.clock.fastForward(20_000);
  await expect(mask(page)).toContainText('登陆中');
  await page.clock.fastForward(6_000);
  await expect(mask(page)).toHaveCount(0);
  // the gateway's toast, then the login's own
  await expect(toast(page, '登录失败')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();

  // the held answer never lands; a new tap is answered
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The page still runs on the fake clock. runFor steps through a second of it and fires the
  // timers due on the way.
  await page.clock.runFor(1000);
  await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
  // The held request counts as well, so two entries prove that the second tap sent a request of
  // its own.
  expect(mock.log('pomeloUserLogin')).toHaveLength(2);
});

test('a cancellation the server never answers: the mask goes after the time-out, the dialog stays', async ({ page, mock }) => {
  // filter returns a new array, so the sort leaves the mock's list in its order. The pick is the
  // demo user's newest order with status 1, which fits the card opened below as long as the list
  // shows the newest first.
  const order = mock.state.orders.filter((o) => o.userId === demoUser.id && o.status === 1).sort((a, b) => b.created_on - a.created_on)[0];
  await page.clock.install();
  await openApp(page);
  await page.getByRole('tab', { name: '订单' }).click();
  const card = page.getByTestId('order-item').filter({ hasText: '订单待支付' }).first();
  await card.click({ position: { x: 80, y: 20 } });
  await expect(page.getByTestId('detail-status')).toHaveText('订单待支付');

  mock.fault('orderCancle', 'hang');
  await page.getByTestId('detail-actions').getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(mask(page)).toBeVisible();
  // One jump is enough here. It has the same total as the login test's 20 + 6 seconds.
  await page.clock.fastForward(26_000);
  await expect(mask(page)).toHaveCount(0);
  await expect(toast(page, TIMEOUT_TOAST)).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('detail-status')).toHaveText('订单待支付');
  // The order in the mock must agree with the page: a time-out on the client may not leave it
  // cancelled on the other side.
  expect(order.status).toBe(1);
});

// a failed connection or an unreadable answer speaks the app's language; the server's own message comes as it is
for (const [kind, text] of [
  ['non-json', '网络连接失败，请稍后再试'],
  ['drop-answer', '网络连接失败，请稍后再试'],
  ['connection refused', '网络连接失败，请稍后再试'],
  ['errors', '订单已发货，无法取消'],
] as const) {
  // Each row registers a test of its own. Three rows share one text, so the kind in the title
  // keeps the titles distinct, which Playwright demands within a file.
  test(`a cancellation whose answer fails (${kind}) toasts "${text}"`, async ({ page, mock }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '订单' }).click();
    const card = page.getByTestId('order-item').filter({ hasText: '订单待支付' }).first();
    await card.click({ position: { x: 80, y: 20 } });
    await expect(page.getByTestId('detail-status')).toHaveText('订单待支付');

    if (kind === 'connection refused') {
      // The refusal is made in the browser, so this request never reaches the mock. Only a body
      // naming orderCancle is cut off, and other GraphQL calls fall back to the usual handling. A
      // request without a body gives null, hence the empty string.
      await page.route('**/graphql', (route) =>
        (route.request().postData() ?? '').includes('orderCancle') ? route.abort('connectionrefused') : route.fallback(),
      );
    } else {
      mock.fault('orderCancle', kind, kind === 'errors' ? { message: text } : {});
    }
    await page.getByTestId('detail-actions').getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    // toHaveText with a string compares the whole text, so a toast that added a prefix or an error
    // code would fail here.
    await expect(toast(page)).toHaveText(text);
    await expect(mask(page)).toHaveCount(0);
    if (kind === 'non-json') await shot(page, 'connection-failure-toast');
  });
}
