import type { Page } from '@playwright/test';
import { test, expect, type MockHandle, shot } from './fixtures';

// a paid answer is checked against the stored student's newest orders
test.beforeEach(async ({ page, mock }) => {
  await mock.loginAs(page);
});

test('paid in the stand-in WeChat: the result screen replaces the paying screen and the order is paid', async ({ page, mock }) => {
  // This is the object in the mock's state itself, so later reads of order.status see what the
  // server changed without another lookup.
  const order = mock.state.orders.find((o) => o.userId === 1 && o.status === 1)!;
  await page.goto(`/e2e/harness/index.html?h=pay&order=${order.id}`);
  await page.getByRole('button', { name: '确认支付' }).click();

  // cancelled first: the paying screen stays
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await sheet.getByRole('button', { name: '取消支付' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(`订单支付 ${order.id}`)).toBeVisible();
  expect(order.status).toBe(1);

  await page.getByRole('button', { name: '确认支付' }).click();
  await shot(page, 'platform-pay-sheet');
  await sheet.getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByText(`订单支付 ${order.id}`)).toHaveCount(0);
  // The cancelled attempt had asked the server too, so the two attempts make two requests.
  expect(mock.log('microPay')).toHaveLength(2);
  await expect.poll(() => order.status).toBe(2);
  await shot(page, 'platform-pay-result');

  // The pattern is anchored at both ends, so a button that merely contains 返回 in a longer text
  // does not match.
  await page
    .getByRole('button')
    .filter({ hasText: /^返回$/ })
    .click();
  await expect(page.getByText('店铺页')).toBeVisible();
  await expect(page.getByText('支付成功')).toHaveCount(0);
});

test('WeChat missing: the toast and no server call', async ({ page, mock }) => {
  // An init script runs before the page's own scripts, so it must be added before goto for the app
  // to find WeChat not installed.
  await page.addInitScript(() => {
    window.__QYZ_WECHAT__ = { installed: false };
  });
  await page.goto('/e2e/harness/index.html?h=pay&order=1');
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('您还没有安装微信，请先安装微信')).toBeVisible();
  // The check for WeChat comes before the server is asked, so no payment is prepared that could
  // not be opened.
  expect(mock.log('microPay')).toHaveLength(0);
});

test.describe('the result takes the paying screen with everything above it', () => {
  const payLog = (page: Page) => page.evaluate(() => window.__payLog);
  const unpaid = (mock: MockHandle) => mock.state.orders.find((o) => o.userId === 1 && o.status === 1)!;

  test('a screen opened above the paying screen goes too, without its callback', async ({ page, mock }) => {
    const order = unpaid(mock);
    await page.goto(`/e2e/harness/index.html?h=payStack&order=${order.id}`);
    await page.getByRole('button', { name: '支付后打开页面' }).click();
    await expect(page.getByText('上层页面')).toBeAttached();
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付成功' }).click();

    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(page.getByText('上层页面')).toHaveCount(0);
    await expect(page.getByText(`订单支付 ${order.id}`)).toHaveCount(0);
    // Two routes are left: the shop page at the bottom and the result above it.
    await expect(page.locator('.nav-route')).toHaveCount(2);
    // The payment settles first and the paying screen closes after it. The screen above has no
    // entry, which shows that its callback did not run.
    expect(await payLog(page)).toEqual([
      ['pay', null],
      ['paying', null],
    ]);
    await shot(page, 'payfix-above');

    await page.goBack();
    await expect(page.getByText('店铺页')).toBeVisible();
    await expect(page.getByText('支付成功')).toHaveCount(0);
    // Going back from the result adds no late entry to the log.
    expect(await payLog(page)).toHaveLength(2);
  });

  test.describe('with animations', () => {
    test.use({ animations: true });

    test("the paying screen's open sheet is dismissed as the result slides in", async ({ page, mock }) => {
      const order = unpaid(mock);
      await page.goto(`/e2e/harness/index.html?h=payStack&order=${order.id}`);
      await page.getByRole('button', { name: '支付后打开弹层' }).click();
      await expect(page.getByText('弹层内容')).toBeVisible();
      // On a phone WeChat is another app; here its stand-in sits under the
      // modal sheet, which hides it from touches and role queries.
      await page.getByTestId('wechat-stand-in').getByText('支付成功').dispatchEvent('click');
      await expect(page.getByText('支付成功')).toBeVisible();
      await expect(page.getByRole('dialog', { name: '配送时间' })).toHaveCount(0);
      await expect(page.getByText('弹层内容')).toHaveCount(0);
      // the result is reachable: its own "返回" takes it away
      await page
        .getByRole('button')
        .filter({ hasText: /^返回$/ })
        .click();
      await expect(page.getByText('店铺页')).toBeVisible();
    });
  });

  test('a paying screen closed while the server prepares the payment never opens WeChat', async ({ page, mock }) => {
    const order = unpaid(mock);
    // Holding the answer keeps the payment in preparation while the screen is closed.
    mock.fault('microPay', 'hold');
    await page.goto(`/e2e/harness/index.html?h=payStack&order=${order.id}`);
    await page.getByRole('button', { name: '确认支付' }).click();
    // Without this wait the screen could be closed before the request had gone out, and the case
    // would not be tested.
    await mock.waitFor('microPay');
    await page.goBack();
    await expect(page.getByText('店铺页')).toBeVisible();
    // A count of 1 proves that the request was still held when the screen closed.
    expect(mock.release('microPay')).toBe(1);

    // The order is the reverse of a successful payment: the screen closes first, and the attempt
    // settles only once the answer is released.
    await expect
      .poll(() => payLog(page))
      .toEqual([
        ['paying', null],
        ['pay', null],
      ]);
    // Read after the log shows the attempt as ended; any earlier, an empty list would prove
    // nothing.
    expect(await page.evaluate(() => window.__QYZ_WECHAT__?.requests ?? [])).toEqual([]);
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
    expect(order.status).toBe(1);
  });
});
