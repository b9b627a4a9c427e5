// The payment screen of an unpaid order, opened from a screen below it on
// the real navigation stack, against the stand-in's deadline and WeChat.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser, type MockHandle, shot } from './fixtures';

/**
 * Takes the first order of the demo user with status 1. The throw makes a changed seed fail here
 * with a plain message instead of later on an undefined id.
 */
function unpaidOrder(mock: MockHandle) {
  const order = mock.state.orders.find((o) => o.userId === demoUser.id && o.status === 1);
  if (!order) throw new Error('the seed has no unpaid order');
  return order;
}

/**
 * Nothing holds the deadline query on this path, so a test must set its deadline, faults or routes
 * before calling this; the click opens the screen that asks for them.
 */
async function openPayment(page: Page, orderId: number, totalFee: number) {
  await openApp(page, { path: `/e2e/harness/index.html?h=checkout&orderId=${orderId}&totalFee=${totalFee}` });
  await page.getByRole('button', { name: '立即支付' }).click();
}

/**
 * Opens the payment screen with its deadline query held, stops the page's
 * clock, then lets the answer through: every second after is the test's.
 */
async function startCountdownAt(page: Page, mock: MockHandle, orderId: number, seconds: number) {
  // The hold has to be in place before the click, because the click opens the screen that sends
  // the query.
  mock.fault('timesDifference', 'hold');
  await page.getByRole('button', { name: '立即支付' }).click();
  // Waiting for the request makes sure there is one to release further down.
  await mock.waitFor('timesDifference');
  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible();
  // a short step: a longer one would run past the pending request's time-out
  await page.clock.pauseAt(Date.now() + 1000);
  // The page's clock is stopped by now, so real time spent between the answer and the assertions
  // does not move the display.
  mock.setPayDeadline(seconds, orderId);
  mock.release('timesDifference');
}

/**
 * Locators are resolved on use, so both helpers may be called before the sheet or the countdown
 * exists.
 */
const wechat = (page: Page) => page.getByRole('dialog', { name: '微信支付' });
const countdown = (page: Page) => page.getByTestId('pay-countdown');

test('counts down from 125, pays, and the result screen takes its place', async ({ page, mock }) => {
  const order = unpaidOrder(mock);
  // The clock must be installed before the app loads, so that the page's timers run on it and
  // pauseAt and runFor can steer them.
  await page.clock.install();
  await openApp(page, { path: `/e2e/harness/index.html?h=checkout&orderId=${order.id}&totalFee=12.5` });
  // 125.2 seconds are 2 minutes and 5.2 seconds; the fraction is not shown, which gives 02:05, and
  // two steps of 1000 ms lead to 02:03.
  await startCountdownAt(page, mock, order.id, 125.2);

  await expect(countdown(page)).toHaveText('02:05');
  await expect(page.getByText('支付剩余时间')).toBeVisible();
  await expect(page.getByText('到期未支付订单自动取消')).toBeVisible();
  await expect(page.getByText('选择支付方式')).toBeVisible();
  await shot(page, 'orderpay');
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText('02:04');
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText('02:03');
  // screens still to be loaded need the clock running
  await page.clock.resume();

  await page.getByRole('button', { name: '确认支付¥12.5' }).click();
  await wechat(page).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // the paying screen went at the moment of the replacement, without a value
  await expect(page.getByTestId('closed')).toHaveText('undefined');
  // The status is read from the mock, not the page, so it is polled, with a fresh lookup by id
  // each time.
  await expect.poll(() => mock.state.orders.find((o) => o.id === order.id)?.status).toBe(2);
  // the amount is only shown: the server is asked with the order id alone
  expect(mock.log('timesDifference').map((r) => r.variables)).toEqual([{ orderId: order.id }]);
  // Comparing the whole array also proves that each operation was sent exactly once.
  expect(mock.log('microPay').map((r) => r.variables)).toEqual([{ orderId: order.id }]);

  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('heading', { name: '订单列表' })).toBeVisible();
  // A count of 0 means the paying screen has left the DOM, not that it is merely covered.
  await expect(page.getByText('订单支付')).toHaveCount(0);
});

test('runs out at 00:00 and then refuses to pay', async ({ page, mock }) => {
  const order = unpaidOrder(mock);
  await page.clock.install();
  await openApp(page, { path: `/e2e/harness/index.html?h=checkout&orderId=${order.id}&totalFee=12` });
  // 2.2 seconds show as 00:02, and running the clock for 2000 ms brings the display to 00:00.
  await startCountdownAt(page, mock, order.id, 2.2);
  await expect(countdown(page)).toHaveText('00:02');
  await expect(page.getByRole('button', { name: '确认支付¥12' })).toBeEnabled();
  await page.clock.runFor(2000);
  await expect(countdown(page)).toHaveText('00:00');
  // On expiry the button changes its name as well as its state, so it has to be looked up by the
  // new text.
  await expect(page.getByRole('button', { name: '订单支付超时' })).toBeDisabled();
  expect(mock.log('microPay')).toHaveLength(0);
});

test('a deadline already passed shows the expired state at once', async ({ page, mock }) => {
  const order = unpaidOrder(mock);
  // A deadline 3 seconds in the past must stop at 00:00 and not show a negative time.
  mock.setPayDeadline(-3, order.id);
  await openPayment(page, order.id, 12);
  await expect(countdown(page)).toHaveText('00:00');
  await expect(page.getByRole('button', { name: '订单支付超时' })).toBeDisabled();
});

test('the pay button is ignored while an attempt is open; cancel, then pay, gives one result', async ({ page, mock }) => {
  const order = unpaidOrder(mock);
  mock.setPayDeadline(600, order.id);
  await openPayment(page, order.id, 9);
  const pay = page.getByRole('button', { name: '确认支付¥9' });
  await expect(pay).toBeEnabled();
  // The 800 ms delay keeps the first attempt open while the second and third click arrive.
  mock.fault('microPay', 'delay', { delayMs: 800 });
  await pay.click();
  await pay.click();
  await pay.click();
  await wechat(page).getByRole('button', { name: '取消支付' }).click();
  // Read after the cancel, when all three clicks are done: one entry means the two repeats sent
  // nothing.
  expect(mock.log('microPay')).toHaveLength(1);
  // cancelled: the screen stays and may pay again
  await expect(countdown(page)).toBeVisible();
  await pay.click();
  await wechat(page).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  expect(mock.log('microPay')).toHaveLength(2);
  await expect(page.getByText('支付成功')).toHaveCount(1);
  await expect(page.getByTestId('closed')).toHaveText('undefined');
});

test('a WeChat failure shows 支付失败 and leaves the order unpaid', async ({ page, mock }) => {
  const order = unpaidOrder(mock);
  mock.setPayDeadline(600, order.id);
  await openPayment(page, order.id, 9);
  await page.getByRole('button', { name: '确认支付¥9' }).click();
  // Here 支付失败 is the sheet's button; the next line looks for the same words as the page's own
  // message.
  await wechat(page).getByRole('button', { name: '支付失败' }).click();
  await expect(page.getByText('支付失败')).toBeVisible();
  expect(mock.state.orders.find((o) => o.id === order.id)?.status).toBe(1);
});

test('20 taps while WeChat has not answered send one payment order and one request; after a cancel, one more', async ({ page, mock }) => {
  const order = unpaidOrder(mock);
  mock.setPayDeadline(600, order.id);
  await openPayment(page, order.id, 9);
  const pay = page.getByRole('button', { name: '确认支付¥9' });
  await expect(pay).toBeEnabled();
  await pay.click();
  await expect(wechat(page)).toBeVisible();
  // WeChat's sheet lies over the screen, as WeChat would: the taps go to the button itself
  for (let i = 0; i < 19; i++) {
    // Together with the real click above, the 19 dispatched events make 20 taps.
    await pay.dispatchEvent('click');
    // one tap a frame, so that the screen has drawn what the last one did
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  expect(mock.log('microPay')).toHaveLength(1);
  expect(await page.evaluate(() => window.__QYZ_WECHAT__?.requests?.length ?? 0)).toBe(1);

  await wechat(page).getByRole('button', { name: '取消支付' }).click();
  await pay.click();
  await expect(wechat(page)).toBeVisible();
  expect(mock.log('microPay')).toHaveLength(2);
  await wechat(page).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
});

// Each fault kind becomes a test of its own, with the kind in its title.
for (const kind of ['errors', 'drop-answer', 'non-json', 'empty-404'] as const) {
  test(`a deadline that cannot be read (${kind}) shows the time as unknown and still pays`, async ({ page, mock }) => {
    const order = unpaidOrder(mock);
    // The deadline itself is valid, so the unknown time can only come from the fault.
    mock.setPayDeadline(600, order.id);
    mock.fault('timesDifference', kind);
    await openPayment(page, order.id, 9);
    // An unknown time is not treated as an expired one: the pay button keeps its normal label and
    // the payment goes through.
    await expect(countdown(page)).toHaveText('--:--');
    await expect(page.getByText('未能获取支付剩余时间')).toBeVisible();
    await page.getByRole('button', { name: '确认支付¥9' }).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
  });
}

// The answer has the right shape but carries the string '125', which must not be turned into
// 02:05.
test('a deadline answered as a text shows the time as unknown', async ({ page, mock }) => {
  const order = unpaidOrder(mock);
  await page.route('**/graphql', async (route) => {
    // A request without a body gives null, hence the empty string; whatever does not mention
    // timesDifference goes on to the next handler.
    if (!(route.request().postData() ?? '').includes('timesDifference')) return route.fallback();
    await route.fulfill({ json: { data: { timesDifference: '125' } } });
  });
  await openPayment(page, order.id, 9);
  await expect(countdown(page)).toHaveText('--:--');
  await expect(page.getByRole('button', { name: '确认支付¥9' })).toBeEnabled();
  await shot(page, 'orderpay-unknown');
  // An empty log proves that the route above gave the answer and the mock never saw the query.
  expect(mock.log('timesDifference')).toHaveLength(0);
});
