/*
 * Walks through the orders tab and saves screenshots of the list, four order details and the
 * review screen to /tmp/shots-orders.
 */
import { test, expect, openApp } from './fixtures';

test('explore', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByTestId('order-item').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-orders/tab.png' });
  // The numbers are zero-based positions in the list, so 19 needs at least twenty loaded cards.
  for (const [i, name] of [[0, 'pay'], [4, 'pending'], [12, 'delivery'], [19, 'eval']] as const) {
    await page.getByTestId('order-item').nth(i).click();
    await expect(page.getByTestId('detail-status')).toBeVisible();
    await page.screenshot({ path: `/tmp/shots-orders/detail-${name}.png` });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('detail-status')).toHaveCount(0);
  }
  await page.getByTestId('order-item').nth(19).getByRole('button', { name: '立即评价' }).click();
  await expect(page.getByText('商户评价')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-orders/eval.png' });
});
