// The app's security posture in Chromium: it runs under its content security
// policy, which refuses injected scripts; a server article stays inside its
// body; logging in writes nothing personal to the console; the build folder
// ships no manifest.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openApp, shot } from './fixtures';
import { enterCode } from './newStudent';

/**
 * Holds two strings copied from the browser's event, because page.evaluate has to serialise what
 * it hands back to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
}

/**
 * Types the two marks that the page scripts leave on window. They are optional because neither
 * exists until its script has run.
 */
declare global {
  interface Window {
    __cspViolations?: Violation[];
    __injectedRan?: boolean;
  }
}

/** Records every refusal of the policy from the first script on. */
async function watchPolicy(page: Page) {
  // An init script runs in every new document before the page's own scripts, so watchPolicy must
  // be called before openApp. A later call would miss the start-up.
  await page.addInitScript(() => {
    // Each document begins with a fresh list, so a full page load discards what was recorded
    // before it.
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__cspViolations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI });
    });
  });
}

/**
 * The fallback to an empty list also applies when watchPolicy was not called, so an empty result
 * means something only after that call.
 */
const violations = (page: Page) => page.evaluate(() => window.__cspViolations ?? []);
/**
 * Gives the policy text from the page's meta tag, or null without such a tag, in which case the
 * toContain checks fail.
 */
const policyOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null);

test('the app runs under its policy: home, a store, the orders and a payment without a single refusal', async ({ page, mock }) => {
  await watchPolicy(page);
  await openApp(page);
  const policy = await policyOf(page);
  expect(policy).toContain("script-src 'self'");
  // `[^;]*` keeps the match inside one directive: "script-src 'self'; style-src 'unsafe-inline'"
  // does not match, because the semicolon ends the script part first.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(policy).toContain("img-src 'self' blob: data:");

  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  await page.getByText('超市', { exact: true }).click();
  await page.getByText('东苑超市').click();
  await page.getByRole('button', { name: '增加' }).first().click();
  await expect(page.getByTestId('cart-count-line')).toHaveText('共 1 件商品');
  // pictures from the image host and the bottom sheets' own styles are allowed
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('heading', { name: '超市' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('tab', { name: '订单' }).click();
  const card = page.getByTestId('order-item').first();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible();
  // Covers the whole walk, because moving between the app's screens loads no new document that
  // would start the list again.
  expect(await violations(page)).toEqual([]);
  // Proves that the walk really talked to the mock server; a page that requested nothing would
  // hardly meet a refusal either.
  expect(mock.log().length).toBeGreaterThan(0);
});

test('an injected inline script, eval and a picture from elsewhere are refused', async ({ page }) => {
  await watchPolicy(page);
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  // as a page script would inject them: an element, an attribute handler, eval
  const outcome = await page.evaluate(async () => {
    // A script element that is created and appended this way normally runs at once, so only the
    // policy can keep the mark unset.
    const script = document.createElement('script');
    script.textContent = 'window.__injectedRan = true';
    document.head.append(script);
    const host = document.createElement('div');
    // Scripts inserted through innerHTML do not run by themselves, but attribute handlers do work,
    // so this case uses onclick and a click.
    host.innerHTML = '<button type="button" onclick="window.__injectedRan = true">x</button>';
    document.body.append(host);
    host.querySelector('button')!.click();
    // a string for the timer is compiled by the page, as eval would be
    setTimeout('window.__injectedRan = true', 0);
    const img = new Image();
    // False stands for a refusal and for a network failure alike. The img-src entry expected below
    // tells the two apart.
    const loaded = await new Promise<boolean>((resolve) => {
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = 'https://elsewhere.example/pixel.png';
    });
    // Leaves time for the string timer to come due and for the violation events, which the browser
    // delivers asynchronously, to be recorded.
    await new Promise((r) => setTimeout(r, 300));
    host.remove();
    return { ran: window.__injectedRan ?? false, loaded };
  });
  expect(outcome).toEqual({ ran: false, loaded: false });
  const refused = await violations(page);
  // One directive for each attempt: script-src-elem for the element, script-src-attr for the
  // onclick, script-src for the compiled string and img-src for the picture. Their order does not
  // matter, and further entries are allowed.
  expect(refused.map((v) => v.directive)).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src', 'img-src']));
});

test("a server article's fixed full-screen layer stays inside the article body", async ({ page, mock }) => {
  // The article is changed in the mock's state before the page opens, so the page receives the new
  // content as a normal server answer.
  const about = mock.state.articles.find((a) => a.type === 1)!;
  about.content =
    '<p>正文开头</p><div data-testid="layer" style="position:fixed;inset:0;z-index:99999;background:#e00;color:#fff">请点击领取红包</div>';
  await page.goto('/e2e/harness/index.html?h=shell');
  await page.getByRole('button', { name: 'article About' }).click();
  await expect(page.getByText('正文开头')).toBeVisible();
  const body = (await page.getByTestId('article-html').boundingBox())!;
  const layer = (await page.getByTestId('layer').boundingBox())!;
  // A fixed layer with inset 0 normally covers the viewport from y = 0. Starting no higher than
  // the body and being no taller shows that it is confined to the body; the 1 px allows for
  // rounding.
  expect(layer.y).toBeGreaterThanOrEqual(body.y - 1);
  expect(layer.height).toBeLessThanOrEqual(body.height + 1);
  await shot(page, 'security-article-layer');
  // the bar above stays the bar: its back button takes the tap
  const back = page.getByRole('button', { name: '返回' });
  const box = (await back.boundingBox())!;
  // elementFromPoint returns the topmost element at the middle of the back button. If the layer
  // covered the bar, no enclosing button would be found and the result would be null.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(hit).toBe('返回');
  await back.click();
  await expect(page.getByRole('heading', { name: 'page root' })).toBeVisible();
});

test('logging in writes no phone number, code or stored user to the console', async ({ page, mock }) => {
  const lines: string[] = [];
  // Attached before the app opens, so lines written during start-up are collected too.
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page, { user: null });
  await page.getByRole('tab', { name: '订单' }).click();
  const number = '19112345678';
  const code = await enterCode(page, mock, number);
  await page.getByRole('button', { name: '登录' }).click();
  // The login has to be finished before the lines are joined, or messages written on its success
  // would be missed.
  await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
  const said = lines.join('\n');
  expect(said).not.toContain(number);
  expect(said).not.toContain(code);
  // nickName is a field name of the stored user, so it would appear if the whole object were
  // printed, whatever its values are.
  expect(said).not.toContain('nickName');
});

test('the app folder holds no build manifest', async () => {
  // The build folder is looked up next to the Playwright config, so the result does not depend on
  // where the run was started. The working directory serves only when there is no config file.
  const { configFile } = test.info().config;
  const root = configFile ? path.dirname(configFile) : process.cwd();
  const appDir = process.env.APP_DIR ?? path.join(root, 'dist-test');
  // Comes first to prove that the folder is a real build. In a missing folder, `.vite` would be
  // absent as well and the next check would pass for nothing.
  expect(existsSync(path.join(appDir, 'index.html'))).toBe(true);
  expect(existsSync(path.join(appDir, '.vite'))).toBe(false);
});
