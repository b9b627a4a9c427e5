// Press feedback in Chromium with a held finger: the filled and outlined order
// buttons, a shop row and the home tab's service buttons show their ink, the
// main button fades, whatever background each has of its own.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

const INK = 'rgba(0, 0, 0, 0.06)';

/** Puts a finger on the middle of `target` and keeps it there; gives the lift. */
async function hold(page: Page, target: Locator): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

const ink = (target: Locator) => target.evaluate((el) => getComputedStyle(el, '::after').backgroundColor);
const opacity = (target: Locator) => target.evaluate((el) => getComputedStyle(el).opacity);

test('the order buttons show ink under a held finger, the main button fades', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?h=components&f=bars');
  for (const name of ['立即支付', '再来一单']) {
    const button = page.getByRole('button', { name, exact: true });
    await expect.poll(() => ink(button)).toBe('rgba(0, 0, 0, 0)');
    const lift = await hold(page, button);
    await expect.poll(() => ink(button)).toBe(INK);
    if (name === '立即支付')
      await page.screenshot({ path: '/tmp/pressed-normal-button.png', clip: { x: 200, y: 150, width: 190, height: 120 } });
    await lift();
    await expect.poll(() => ink(button)).toBe('rgba(0, 0, 0, 0)');
  }

  const login = page.getByRole('button', { name: '登录', exact: true });
  const lift = await hold(page, login);
  await expect.poll(() => opacity(login)).toBe('0.7');
  await lift();
  await expect.poll(() => opacity(login)).toBe('1');
});

test('a shop row shows ink under a held finger, over its own white background', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?h=components&f=store');
  const row = page.getByRole('button').filter({ hasText: '青柚超市（东区店）' });
  const lift = await hold(page, row);
  await expect.poll(() => ink(row)).toBe(INK);
  await page.screenshot({ path: '/tmp/pressed-shop-item.png', clip: { x: 0, y: 0, width: 390, height: 120 } });
  await lift();
});

test('the home tab service buttons show ink under a held finger', async ({ page }) => {
  await openApp(page);
  const service = page.getByRole('button', { name: '超市', exact: true });
  await expect(service).toBeVisible();
  const lift = await hold(page, service);
  await expect.poll(() => ink(service)).toBe(INK);
  await lift();
});
