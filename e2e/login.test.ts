/*
 * Drives the login form in a real page against a mock server: a code login that succeeds, one that
 * is refused, and the agreement page reached from the form. The tests start without a user and
 * reach the form by tapping a tab that asks for a login. The first one stops the page's clock, so
 * its countdown and closing steps depend on the order of the runFor calls. It ends by comparing
 * the user kept by the app with the record in the server's own answer.
 */
import { expect, openApp, storedUser, test } from './fixtures';

/**
 * The explicit +08:00 offset makes this the same instant whatever time zone the machine runs in.
 */
const T0 = new Date('2025-06-02T08:00:00+08:00').getTime();

test('a new student logs in with the code the server sent', async ({ page, mock }) => {
  await openApp(page, { user: null });
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  // from here the clock stands still unless the test moves it
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('登录青柚子小卖部')).toBeVisible();

  const phone = page.getByLabel('手机号');
  const codeButton = page.getByRole('button', { name: '获取验证码' });
  // Eleven digits, so the length is right and the number itself must be refused; the empty log
  // shows that no request left the page.
  await phone.fill('12345678901');
  await codeButton.click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  expect(mock.log('verifyCode')).toHaveLength(0);

  const number = '19112345678';
  await phone.fill(number);
  await codeButton.click();
  await expect(page.getByRole('button', { name: '已发送(120)' })).toBeVisible();
  await mock.waitFor('verifyCode');
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '已发送(119)' })).toBeVisible();
  // The label went from 120 to 119 in the first second, so 119 more bring it to 0. It stays at 0
  // for one further second before the button offers to send again.
  await page.clock.runFor(119_000);
  await expect(page.getByRole('button', { name: '已发送(0)' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '重新发送' })).toBeVisible();
  expect(mock.log('verifyCode')).toHaveLength(1);

  const code = mock.code(number)!;
  const field = page.getByLabel('验证码');
  await field.fill(code);
  // Listening starts before Enter, since an answer that came earlier would be missed. The body is
  // searched because the URL does not tell one operation from another.
  const answer = page.waitForResponse((r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('pomeloUserLogin'));
  await field.press('Enter');
  // A second Enter straight after the first must not log in twice; the log is checked for one
  // entry below.
  await field.press('Enter');
  const record = (await (await answer).json()).data.action;
  expect(record).toMatchObject({ phone: number });
  await expect.poll(() => storedUser(page)).toEqual(record);
  await expect.poll(() => page.evaluate(() => window.__QYZ_JPUSH__?.alias)).toBe(number);
  expect(mock.log('pomeloUserLogin')).toHaveLength(1);

  // The clock is still paused, so timers that close the form run only when time is moved by hand.
  await page.clock.runFor(400);
  await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(1);
  // logged in now: "我的" opens without the gate
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
});

test('a wrong code: "登录失败" after the server\'s message, and the fields keep their texts', async ({ page }) => {
  await openApp(page, { user: null });
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByLabel('验证码').fill('000000');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录失败')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
  await expect(page.getByLabel('验证码')).toHaveValue('000000');
  // A stored id of 0 means that nobody is logged in.
  expect((await storedUser(page))?.id).toBe(0);
});

test('the agreement link opens the user agreement', async ({ page }) => {
  await openApp(page, { user: null });
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('link', { name: '《用户使用协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户使用协议', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
  // and from the keyboard
  await page.getByRole('link', { name: '《用户使用协议》' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '用户使用协议', level: 1 })).toBeVisible();
});
