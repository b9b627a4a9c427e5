// Press feedback in Chromium with a held finger: the filled and outlined order
// buttons, a shop row and the home tab's service buttons show their ink, the
// main button fades, whatever background each has of its own.
import type { Locator } from '@playwright/test';
import { test, expect, openApp, shot } from './fixtures';
import { touchHold } from './touch';

/**
 * Six percent black, spelled the way getComputedStyle writes colours out, because the polls below
 * compare strings.
 */
const INK = 'rgba(0, 0, 0, 0.06)';

/**
 * Reads the ::after layer, where the ink is painted, so a button's own background never enters the
 * comparison. Each call is a single reading, which is why callers poll it.
 */
const ink = (target: Locator) => target.evaluate((el) => getComputedStyle(el, '::after').backgroundColor);
const opacity = (target: Locator) => target.evaluate((el) => getComputedStyle(el).opacity);

test('the order buttons show ink under a held finger, the main button fades', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?h=components&f=bars');
  for (const name of ['立即支付', '再来一单']) {
    const button = page.getByRole('button', { name, exact: true });
    // The clear reading comes first, since a layer that was tinted all the time would also pass
    // the check under the finger.
    await expect.poll(() => ink(button)).toBe('rgba(0, 0, 0, 0)');
    // touchHold leaves the finger down and hands back the function that raises it, so whatever is
    // read before `lift()` sees the pressed state.
    const lift = await touchHold(page, button);
    await expect.poll(() => ink(button)).toBe(INK);
    if (name === '立即支付') await shot(page, 'pressed-normal-button', { clip: { x: 200, y: 150, width: 190, height: 120 } });
    await lift();
    await expect.poll(() => ink(button)).toBe('rgba(0, 0, 0, 0)');
  }

  const login = page.getByRole('button', { name: '登录', exact: true });
  const lift = await touchHold(page, login);
  // The main button answers with its whole opacity instead of ink, hence the other reader.
  // Computed opacity is a string too.
  await expect.poll(() => opacity(login)).toBe('0.7');
  await lift();
  await expect.poll(() => opacity(login)).toBe('1');
});

test('a shop row shows ink under a held finger, over its own white background', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?h=components&f=store');
  const row = page.getByRole('button').filter({ hasText: '青柚超市（东区店）' });
  const lift = await touchHold(page, row);
  await expect.poll(() => ink(row)).toBe(INK);
  await shot(page, 'pressed-shop-item', { clip: { x: 0, y: 0, width: 390, height: 120 } });
  await lift();
});

test('the home tab service buttons show ink under a held finger', async ({ page }) => {
  await openApp(page);
  const service = page.getByRole('button', { name: '超市', exact: true });
  await expect(service).toBeVisible();
  const lift = await touchHold(page, service);
  await expect.poll(() => ink(service)).toBe(INK);
  await lift();
});
