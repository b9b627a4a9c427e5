/*
 * Walks from the home page to the delivery time sheet with the clock set to 12:14 on 1 June 2025
 * (months count from 0) and saves screenshots; it asserts nothing itself.
 */
import { test, expect, openApp } from './fixtures';

test('explore', async ({ page, mock }) => {
  await page.clock.install({ time: new Date(2025, 5, 1, 12, 14) });
  await openApp(page);
  await page.getByText('超市', { exact: true }).click();
  await page.getByText('东苑超市').click();
  await page.getByRole('button', { name: '增加' }).first().click();
  await page.getByText('去结算').click();
  await page.getByText('送达时间').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/shots/sheet.png' });
  await page.getByRole('tab', { name: /明天/ }).click();
  await page.screenshot({ path: '/tmp/shots/sheet2.png' });
});
