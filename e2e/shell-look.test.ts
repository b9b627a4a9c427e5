// The shell's screens at 390x844, measured against their layout: sizes,
// gaps and colours. With E2E_SHOTS=1 each test keeps screenshots for a look.
import { expect, openApp, test, shot } from './fixtures';
import { box, css } from './look';

/**
 * Computed colours come back in rgb() form, so the palette is written that way for comparison by
 * string.
 */
const MAIN = 'rgb(245, 100, 128)';
const SUB_MAIN = 'rgb(247, 154, 136)';
const WHITE = 'rgb(255, 255, 255)';
const TITLE = 'rgb(40, 41, 44)';

test('launch screen and tab frame', async ({ page, mock }) => {
  await openApp(page, { user: null });
  const name = page.getByText('青柚子小卖部', { exact: true });
  await expect(name).toBeVisible();
  // the app's own launch screen, not the page's boot picture
  await expect(page.locator('.nav-route')).toHaveCount(1);
  await shot(page, 'launch');
  const logo = page.locator('.nav-route img');
  // Both boxes are taken while the launch screen is still up, since it gives way to the tab frame
  // by itself.
  const [l, t] = [await box(logo), await box(name)];
  expect([l.width, l.height]).toEqual([75, 75]);
  expect(Math.round(t.y - (l.y + l.height))).toBe(10);
  // one centred column
  expect(Math.abs(l.x + l.width / 2 - 195)).toBeLessThanOrEqual(1);
  // The logo, the gap and the name count as one block, whose middle must lie at half the screen
  // height, 844 / 2 = 422. The 195 above is likewise half of 390.
  expect(Math.abs(l.y + (t.y + t.height - l.y) / 2 - 422)).toBeLessThanOrEqual(1);
  expect(await css(name, 'font-size', 'color')).toEqual({ 'font-size': '13px', color: SUB_MAIN });

  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  await mock.waitFor('getIndexInfo');
  await shot(page, 'home');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['首页', '表白墙', '订单', '我的']);
  for (const [i, label] of ['首页', '表白墙', '订单', '我的'].entries()) {
    const item = page.getByRole('tab', { name: label });
    const b = await box(item);
    expect(Math.round(b.y + b.height)).toBe(844);
    // Four tabs share 390 px, so each is 97.5 wide; half a pixel of tolerance covers layout
    // rounding.
    expect(Math.abs(b.width - 97.5)).toBeLessThanOrEqual(0.5);
    const span = item.locator('span');
    expect(await css(span, 'font-size')).toEqual({ 'font-size': '12px' });
    // Only the first tab is selected, so it alone has the main colour and the others are black at
    // 54 %.
    expect((await css(item, 'color')).color).toBe(i === 0 ? MAIN : 'rgba(0, 0, 0, 0.54)');
  }
});

test('login screen, typed in with the keyboard', async ({ page, mock }) => {
  await openApp(page, { user: null });
  await page.getByRole('tab', { name: '订单' }).click();
  const title = page.getByText('登录青柚子小卖部');
  await expect(title).toBeVisible();
  await shot(page, 'login');
  expect(await css(title, 'font-size', 'color')).toEqual({ 'font-size': '20px', color: WHITE });
  // Screens are stacked as `.nav-route` elements and the newest is last, which makes this the
  // login's picture and not one from the frame beneath it.
  const header = await box(page.locator('.nav-route').last().locator('img').first());
  expect(header.width).toBe(390);
  const close = page.getByRole('button', { name: '关闭' });
  const icon = await box(close.locator('svg'));
  expect([icon.width, icon.height]).toEqual([30, 30]);
  expect(await close.locator('svg').evaluate((el) => getComputedStyle(el).fill)).toBe(WHITE);

  for (const label of ['手机号', '验证码']) {
    const field = page.getByLabel(label);
    // Rounded, because a laid-out height can be a fraction of a pixel off 48.
    expect(Math.round((await box(field)).height)).toBe(48);
    expect(await css(field, 'color', 'caret-color')).toEqual({ color: MAIN, 'caret-color': MAIN });
  }
  const codeButton = page.getByRole('button', { name: '获取验证码' });
  // The border belongs to the element around the button, so size and border are measured on the
  // parent, text size and colour on the button itself.
  const frame = codeButton.locator('..');
  const f = await box(frame);
  expect([f.width, f.height]).toEqual([90, 28]);
  // Chromium draws a border under 1px as 1px
  expect(await css(frame, 'border-top-style', 'border-top-color', 'border-top-left-radius')).toEqual({
    'border-top-style': 'solid',
    'border-top-color': MAIN,
    'border-top-left-radius': '4px',
  });
  expect(await css(codeButton, 'font-size', 'color')).toEqual({ 'font-size': '14px', color: MAIN });

  const notice = page.getByText(/^温馨提示：/);
  expect(await css(notice, 'font-size')).toEqual({ 'font-size': '14px' });
  expect((await css(notice, 'color')).color).toBe('rgb(129, 132, 138)');
  expect((await css(page.getByRole('link', { name: '《用户使用协议》' }), 'color')).color).toBe(MAIN);

  const login = page.getByRole('button', { name: '登录', exact: true });
  // The visible pill is a span inside the button. Its radius of 24 is half its height of 48, which
  // makes the ends fully round.
  const pill = login.locator('span').first();
  expect(Math.round((await box(pill)).height)).toBe(48);
  expect(await css(pill, 'border-top-left-radius', 'font-size', 'letter-spacing')).toEqual({
    'border-top-left-radius': '24px',
    'font-size': '16px',
    'letter-spacing': '10px',
  });

  // the keyboard alone: type the number, ask for a code, type it, enter
  await page.getByLabel('手机号').focus();
  // Types a letter and one digit too many on purpose. The field has to drop the x and stop at 11
  // digits, so 13800138000x1 leaves 13800138000.
  await page.keyboard.type('13800138000x1');
  await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
  await codeButton.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '已发送(120)' })).toBeVisible();
  // The code can be read from the mock only once the request has reached it, so this wait must
  // stay ahead of `mock.code`.
  await mock.waitFor('verifyCode');
  await page.getByLabel('验证码').focus();
  await page.keyboard.type(mock.code('13800138000')!);
  await shot(page, 'login-typed');
  // Enter in the code field submits the form, which completes the login without touching the
  // button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  await expect(title).toHaveCount(0);
});

test('article page and payment result', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?h=shell');
  await page.getByRole('button', { name: 'article Login' }).click();
  const heading = page.getByRole('heading', { name: '用户使用协议', level: 1 });
  await expect(heading).toBeVisible();
  const body = page.getByTestId('article-html');
  await expect(body).toContainText('请妥善保管手机');
  await shot(page, 'article');
  const bar = await box(page.locator('.nav-route').last().locator('header, [role=banner]').first());
  expect(bar.height).toBe(44);
  const b = await box(body);
  expect(Math.round(b.x)).toBe(15);
  // Margins of 15 on both sides leave 390 - 30 = 360 for the text.
  expect(Math.round(b.width)).toBe(360);
  expect(Math.round(b.y - (bar.y + bar.height))).toBe(15);
  // the server's own first margin does not push the text further down
  const first = await box(body.locator(':scope > *').first());
  // A difference of 0 means that the first element begins right at the top of the body, so the 15
  // px under the bar is the whole gap.
  expect(Math.round(first.y - b.y)).toBe(0);

  await page.goBack();
  await page.getByRole('button', { name: 'open side' }).click();
  await page.getByRole('button', { name: 'pay' }).click();
  const text = page.getByText('支付成功');
  await expect(text).toBeVisible();
  await shot(page, 'payres');
  // Lookups go through the topmost screen from here on, because the screens beneath it can stay in
  // the page with buttons and headings of the same name.
  const result = page.locator('.nav-route').last();

  // a white bar 44 high with the title in the title colour and the back arrow
  const header = result.locator('header');
  const h = await box(header);
  expect(h.height).toBe(44);
  expect((await css(header, 'background-color'))['background-color']).toBe(WHITE);
  expect((await css(result.getByRole('heading', { name: '支付结果' }), 'color')).color).toBe(TITLE);
  // Two buttons answer to this name: the arrow in the bar and the plain one below the outcome.
  await expect(result.getByRole('button', { name: '返回' })).toHaveCount(2);

  // badge 90 round in the main colour with a white tick 60
  const badge = page.getByTestId('pay-badge');
  const bb = await box(badge);
  expect([bb.width, bb.height]).toEqual([90, 90]);
  expect(await css(badge, 'background-color', 'border-top-left-radius')).toEqual({
    'background-color': MAIN,
    'border-top-left-radius': '45px',
  });
  const tick = badge.locator('svg');
  expect([(await box(tick)).width, (await box(tick)).height]).toEqual([60, 60]);
  expect(await tick.locator('path').evaluate((el) => getComputedStyle(el).fill)).toBe(WHITE);

  // 30, the outcome in 24 pt, 30, and a plain "返回"
  const t = await box(text);
  expect(Math.round(t.y - (bb.y + bb.height))).toBe(30);
  expect(await css(text, 'font-size', 'color', 'text-align')).toEqual({ 'font-size': '24px', color: TITLE, 'text-align': 'center' });
  // Filtering by visible text singles out the plain button, as the arrow has 返回 as its accessible
  // name but not as text.
  const back = result.getByRole('button').filter({ hasText: /^返回$/ });
  const k = await box(back);
  expect(Math.round(k.y - (t.y + t.height))).toBe(30);
  // 44 is a lower limit for a comfortable touch target, so the button may be larger.
  expect(k.width).toBeGreaterThanOrEqual(44);
  expect(k.height).toBeGreaterThanOrEqual(44);
  expect(await css(back, 'background-color', 'border-top-style', 'font-size')).toEqual({
    'background-color': 'rgba(0, 0, 0, 0)',
    'border-top-style': 'none',
    'font-size': '17px',
  });

  // one column, centred both ways in the body under the bar
  for (const b of [bb, t, k]) expect(Math.abs(b.x + b.width / 2 - 195)).toBeLessThanOrEqual(1);
  // Compares the middle of the column, from the badge's top to the button's bottom, with the
  // middle of the space under the bar. With the bar ending at 44 that is (44 + 844) / 2 = 444.
  expect(Math.abs((bb.y + k.y + k.height) / 2 - (h.y + h.height + 844) / 2)).toBeLessThanOrEqual(1);

  // fades to 10 % under the finger
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  await expect(back).toHaveCSS('opacity', '0.1');
  // The pointer leaves the button before it is released, so no click happens and the screen stays
  // open for the opacity check and the real tap below.
  await page.mouse.move(5, 600);
  await page.mouse.up();
  await expect(back).toHaveCSS('opacity', '1');

  await back.click();
  await expect(text).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'page root', exact: true })).toBeVisible();
});

test('update offer and download dialogs', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?h=platform&show=offer');
  const offer = page.getByRole('dialog', { name: '有新版本更新' });
  await expect(offer).toBeVisible();
  await shot(page, 'update-offer');
  const notes = page.getByTestId('update-notes');
  // The notes keep a fixed height of 200 and scroll inside it, so a long text cannot stretch the
  // dialog.
  expect((await box(notes)).height).toBe(200);
  expect(await css(notes, 'overflow-y', 'text-align')).toEqual({ 'overflow-y': 'auto', 'text-align': 'start' });
  // The notes consist of two blocks, the heading with the version and then the text. The gap of 15
  // is measured from the bottom of the first to the top of the second.
  const [first, content] = [notes.locator(':scope > div').first(), notes.locator(':scope > div').nth(1)];
  await expect(first).toHaveText('更新内容(1.2.0)');
  expect(Math.round((await box(content)).y - ((await box(first)).y + (await box(first)).height))).toBe(15);
  // The line height of 21 px is 1.5 times the font size of 14 px.
  expect(await css(content, 'color', 'font-size', 'line-height')).toEqual({ color: SUB_MAIN, 'font-size': '14px', 'line-height': '21px' });
  await expect(offer.getByRole('button')).toHaveText(['取消', '更新']);

  await page.goto('/e2e/harness/index.html?h=platform&show=download');
  const download = page.getByRole('dialog', { name: '更新中' });
  // The harness shows the dialog at the start of a download, so the progress reads 0 % and running
  // on in the background is the only choice.
  await expect(download).toContainText('下载进度 0%');
  await expect(download.getByRole('button')).toHaveText(['后台更新']);
  await shot(page, 'update-download');
});
