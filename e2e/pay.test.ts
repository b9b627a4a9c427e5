import { test, expect } from './fixtures';

test('paid in the stand-in WeChat: the result screen replaces the paying screen and the order is paid', async ({ page, mock }) => {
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
  await page.screenshot({ path: '/tmp/platform-pay-sheet.png' });
  await sheet.getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByText(`订单支付 ${order.id}`)).toHaveCount(0);
  expect(mock.log('microPay')).toHaveLength(2);
  await expect.poll(() => order.status).toBe(2);
  await page.screenshot({ path: '/tmp/platform-pay-result.png' });

  await page.getByRole('button').filter({ hasText: /^返回$/ }).click();
  await expect(page.getByText('店铺页')).toBeVisible();
  await expect(page.getByText('支付成功')).toHaveCount(0);
});

test('WeChat missing: the toast and no server call', async ({ page, mock }) => {
  await page.addInitScript(() => {
    window.__QYZ_WECHAT__ = { installed: false };
  });
  await page.goto('/e2e/harness/index.html?h=pay&order=1');
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('您还没有安装微信，请先安装微信')).toBeVisible();
  expect(mock.log('microPay')).toHaveLength(0);
});
