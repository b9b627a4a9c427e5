// The main road: a shop's cart becomes one paid order, against the stand-in
// server and the in-browser WeChat stand-in.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser, type MockHandle, shot, toast } from './fixtures';
import { newStudent } from './newStudent';

const STORE = '东苑超市';
/**
 * The server keeps delivery times in seconds, while Date.parse gives milliseconds.
 * 2025-06-03T10:30:00+08:00 becomes 1748917800.
 */
const sec = (iso: string) => Date.parse(iso) / 1000;

/**
 * Keeps the order of the mock's list, so at(-1) on the result is the student's latest order.
 */
const ordersOf = (mock: MockHandle, userId: number) => mock.state.orders.filter((o) => o.userId === userId);
/**
 * A line whose number has dropped to 0 counts as gone, so an empty result means nothing is left to
 * buy in that shop.
 */
const cartOf = (mock: MockHandle, userId: number, storeId: number) =>
  mock.state.cart.filter((l) => l.userId === userId && l.storeId === storeId && l.number > 0);
/**
 * Looked up by name, so the tests do not depend on the seeded id; the name must exist in the
 * mock's stores, or this throws.
 */
const storeId = (mock: MockHandle) => mock.state.stores.find((s) => s.storeName === STORE)!.id;

/** Home -> 超市 -> the store; two of the first goods and one of the second, then "去结算". */
async function fillCartAndSettle(page: Page) {
  await page.getByText('超市', { exact: true }).click();
  await page.getByText(STORE).click();
  const add = page.getByRole('button', { name: '增加' });
  const count = page.getByTestId('cart-count-line');
  // Each tap waits for its new total before the next one. The cart ends with two lines, 2 and 1,
  // which is the total of 3 that later tests look for.
  await add.nth(0).click();
  await expect(count).toHaveText('共 1 件商品');
  await add.nth(0).click();
  await expect(count).toHaveText('共 2 件商品');
  await add.nth(1).click();
  await expect(count).toHaveText('共 3 件商品');
  await page.getByRole('button', { name: '去结算' }).click();
  await expect(page.getByRole('heading', { name: '确认支付订单' })).toBeVisible();
}

const wechat = (page: Page) => page.getByRole('dialog', { name: '微信支付' });
/**
 * The exact name keeps the locator from matching buttons whose longer name merely contains 确认支付.
 */
const payButton = (page: Page) => page.getByRole('button', { name: '确认支付', exact: true });

/**
 * Picks a slot on the confirmation page and returns once the sheet has closed; a caller that
 * tapped pay earlier could still have the sheet in the way.
 */
async function chooseSlot(page: Page, day: '今天' | '明天', time: string) {
  await page.getByRole('button', { name: /送达时间/ }).click();
  // The tab's name also carries the weekday, as in 今天（周1）, so the day is matched as a part of it.
  await page.getByRole('tab', { name: new RegExp(day) }).click();
  await page.getByRole('button', { name: time, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// The longest walk through the road: it checks the screens first, then the stored order, then the
// variables of each request and the order in which they were sent.
test('a new student adds an address, picks tomorrow 10:30, writes a remark and pays', async ({ page, mock }) => {
  const student = newStudent(mock);
  // Installed before the app opens, so its code sees this time from the start. 2 June 2025 is a
  // Monday in China, hence 周1 for today and 周2 for tomorrow in the tab names below.
  await page.clock.install({ time: new Date('2025-06-02T15:00:00+08:00') });
  await openApp(page, { user: student });
  await fillCartAndSettle(page);
  // Copied before paying, because the road empties the cart. The fields are renamed to the ones
  // order lines use, so the same list can be compared with the stored order and with the request.
  const lines = cartOf(mock, student.id, storeId(mock)).map((l) => ({
    storeGoodsId: l.goodsId,
    goodsMulSpecId: l.specId,
    number: l.number,
  }));
  // Sorted, so the check does not depend on which line the cart holds first.
  expect(lines.map((l) => l.number).sort()).toEqual([1, 2]);

  // no address yet: the picker is empty, the form adds one
  await expect(page.getByText('请选择收货地址')).toBeVisible();
  await page.getByRole('button', { name: '收货地址' }).click();
  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
  await expect(page.getByText('我的地址')).toBeVisible();
  await page.getByText('新增地址').click();
  await expect(page.getByRole('heading', { name: '设置地址' })).toBeVisible();
  await page.getByRole('button', { name: /^所在区域/ }).click();
  await expect(page.getByRole('heading', { name: '选择区域' })).toBeVisible();
  await shot(page, 'area-picker');
  await page.getByRole('button', { name: '东校区', exact: true }).click();
  await page.getByLabel('详细地址').fill('学生公寓3栋201');
  await page.getByLabel('联系人').fill('李同学');
  await page.getByLabel('手机号').fill('13912345678');
  await shot(page, 'address-form');
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(toast(page, '新增成功')).toBeVisible();
  // back on the picker, which read its list again; the new address is not chosen by itself
  const row = page.getByText('东校区学生公寓3栋201', { exact: true });
  await expect(row).toBeVisible();
  await shot(page, 'address-picker');
  await row.click();
  await expect(page.getByRole('heading', { name: '确认支付订单' })).toBeVisible();
  await expect(page.getByText('李同学  13912345678')).toBeVisible();

  await page.getByRole('button', { name: /送达时间/ }).click();
  await expect(page.getByText('配送时间每日10:00~22:30')).toBeVisible();
  await expect(page.getByRole('tab', { name: '今天（周1）' })).toBeVisible();
  await shot(page, 'slot-sheet');
  await page.getByRole('tab', { name: '明天（周2）' }).click();
  await page.getByRole('button', { name: '10:30', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The confirmation shows the chosen time with its day relative to the clock.
  await expect(page.getByText('10:30(明天)')).toBeVisible();
  await page.getByLabel('备注').fill('放宿舍门口，谢谢');
  await shot(page, 'confirmation', { fullPage: true });

  await payButton(page).click();
  await wechat(page).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await shot(page, 'pay-result');

  await page.getByRole('button', { name: '返回' }).last().click();
  // Back from the result goes to the store page and skips the confirmation, whose order is
  // finished.
  await expect(page.getByTestId('cart-bar')).toBeVisible();
  await expect(page.getByTestId('cart-count-line')).toHaveText('共 0 件商品');

  const orders = ordersOf(mock, student.id);
  // A new student has no earlier orders, so the total can be checked directly; the seeded
  // student's tests compare with a count taken before.
  expect(orders).toHaveLength(1);
  const [order] = orders;
  const address = mock.state.addresses.find((a) => a.userId === student.id)!;
  // The form's two inputs end up as one string: area 东校区 and detail 学生公寓3栋201 are joined, and the
  // area also travels as its id, 1.
  expect(address).toMatchObject({ address: '东校区学生公寓3栋201', person: '李同学', phone: '13912345678', schoolAreaId: 1 });
  // The contact is stored on the order itself besides the address id. A status of 2 means paid,
  // and a deliveryType of 2 goes with a chosen time.
  expect(order).toMatchObject({
    storeId: storeId(mock),
    status: 2,
    addressId: address.id,
    address: '东校区学生公寓3栋201',
    person: '李同学',
    phone: '13912345678',
    deliveryType: 2,
    deliveryTime: sec('2025-06-03T10:30:00+08:00'),
    remark: '放宿舍门口，谢谢',
    payType: 1,
  });
  // The order must hold the same goods, specs and numbers as the cart had, in the same sequence.
  expect(order.lines.map((l) => ({ storeGoodsId: l.storeGoodsId, goodsMulSpecId: l.goodsMulSpecId, number: l.number }))).toEqual(lines);
  expect(cartOf(mock, student.id, storeId(mock))).toEqual([]);

  // what travelled, variable by variable, in the order of the road
  const vars = (op: string) => mock.log(op).map((r) => r.variables);
  const sid = storeId(mock);
  expect(vars('addressAop')).toEqual([
    {
      addressInput: {
        address: '东校区学生公寓3栋201',
        person: '李同学',
        phone: '13912345678',
        schoolAreaId: 1,
        isDefault: false,
        pomeloUserId: student.id,
      },
    },
  ]);
  // Two reads: one when the picker opened and one after the new address was saved.
  expect(vars('addressList')).toEqual([{ pomeloUserId: student.id }, { pomeloUserId: student.id }]);
  // The order carries a readable summary of its goods, joined by a full-width comma. Two lines
  // named A and B with numbers 2 and 1 give Ax2，Bx1.
  const names = order.lines.map((l) => `${l.name}x${l.number}`).join('，');
  expect(vars('storeOrderAdd')).toEqual([
    { storeOrder: { purchaseGoods: names, storeId: sid, pomeloUserId: student.id, orderDetailsList: lines, addressId: address.id } },
  ]);
  // With a storeId the emptying touches this shop's cart alone, unlike the carts screen's 清空,
  // which sends null.
  expect(vars('shopCartEmpty')).toEqual([{ pomeloUserId: student.id, storeId: sid }]);
  // Remark, slot and payment type are not part of the order's creation. They follow in a second
  // request that needs the id of the order just made, which is why a failure here leaves an order
  // behind.
  expect(vars('orderPaymentAndDeliveryTimeEdit')).toEqual([
    {
      orderPaymentAndDeliveryTime: {
        remark: '放宿舍门口，谢谢',
        deliveryType: 2,
        deliveryTime: sec('2025-06-03T10:30:00+08:00'),
        payType: 1,
        id: order.id,
      },
    },
  ]);
  expect(vars('microPay')).toEqual([{ orderId: order.id }]);
  // The steps in the order they must run. Other requests are filtered out before comparing, but a
  // repeated or swapped step would still fail the test.
  const road = ['storeOrderAdd', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit', 'microPay'];
  expect(
    mock
      .log()
      .filter((r) => road.includes(r.op ?? ''))
      .map((r) => r.op),
  ).toEqual(road);
});

test.describe('with the seeded student and her default address', () => {
  test('WeChat reports a failure: 支付失败, the order stays unpaid', async ({ page, mock }) => {
    await openApp(page);
    // The seeded student may already have orders, so the tests count from here.
    const before = ordersOf(mock, demoUser.id).length;
    await fillCartAndSettle(page);
    await expect(page.getByText('张同学  13800138000')).toBeVisible();
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付失败' }).click();
    await expect(page.getByText('支付失败')).toBeVisible();
    const orders = ordersOf(mock, demoUser.id);
    expect(orders).toHaveLength(before + 1);
    // Without a chosen slot the order is sent with deliveryType 1 and no time, and an untouched
    // remark is an empty string. Status 1 is unpaid.
    expect(orders.at(-1)).toMatchObject({ status: 1, deliveryType: 1, deliveryTime: null, remark: '' });
  });

  // Unlike a failed payment, a cancelled one opens no result page. The student stays on the
  // confirmation, and the disabled button keeps the same cart from being ordered twice.
  test('a cancelled payment leaves the confirmation with 订单已提交', async ({ page, mock }) => {
    await openApp(page);
    const before = ordersOf(mock, demoUser.id).length;
    await fillCartAndSettle(page);
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '取消支付' }).click();
    await expect(page.getByRole('button', { name: '订单已提交' })).toBeDisabled();
    await expect(page.getByRole('heading', { name: '确认支付订单' })).toBeVisible();
    expect(ordersOf(mock, demoUser.id)).toHaveLength(before + 1);
    expect(ordersOf(mock, demoUser.id).at(-1)!.status).toBe(1);
  });

  test('a double tap on the order button makes one order', async ({ page, mock }) => {
    await openApp(page);
    const before = ordersOf(mock, demoUser.id).length;
    await fillCartAndSettle(page);
    // Keeps the first request unanswered long enough for the later taps to fall into the running
    // road.
    mock.fault('storeOrderAdd', 'delay', { delayMs: 800 });
    await payButton(page).dblclick();
    // the mask leaves the bar usable: a third tap while the road runs
    await expect(page.getByTestId('loading-mask')).toBeVisible();
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // One order request and one payment request for three taps; the stored orders are checked as
    // well.
    expect(mock.log('storeOrderAdd')).toHaveLength(1);
    expect(mock.log('microPay')).toHaveLength(1);
    expect(ordersOf(mock, demoUser.id)).toHaveLength(before + 1);
    expect(ordersOf(mock, demoUser.id).at(-1)!.status).toBe(2);
  });

  test('back while the order is being made, then 去结算 again: still one order', async ({ page, mock }) => {
    await openApp(page);
    const before = ordersOf(mock, demoUser.id).length;
    await fillCartAndSettle(page);
    // A held request stays open until it is released, so the test decides when the order comes
    // into being.
    mock.fault('storeOrderAdd', 'hold');
    await payButton(page).click();
    // The request must have left before the page is closed, otherwise there would be no running
    // road to come back to.
    await mock.waitFor('storeOrderAdd');
    await page.getByRole('button', { name: '返回' }).first().click();
    // the store page still shows the cart, which the running road is ordering
    await expect(page.getByTestId('cart-count-line')).toHaveText('共 3 件商品');
    await page.getByRole('button', { name: '去结算' }).click();
    await expect(page.getByRole('heading', { name: '确认支付订单' })).toBeVisible();
    // Released after the second confirmation has opened, so the order is made and the cart emptied
    // underneath a page that still expects goods.
    mock.release('storeOrderAdd');
    await expect(page.getByText('请选择收货地址')).toBeVisible();
    // The second confirmation finds its cart gone and stops at a toast instead of ordering the
    // same goods again.
    await payButton(page).click();
    await expect(toast(page, '请先选择商品')).toBeVisible();
    expect(mock.log('storeOrderAdd')).toHaveLength(1);
    // The road that was left still made its order and emptied the cart, but it did not go on to
    // ask for payment on a page nobody was looking at.
    expect(mock.log('microPay')).toHaveLength(0);
    expect(ordersOf(mock, demoUser.id)).toHaveLength(before + 1);
    expect(cartOf(mock, demoUser.id, storeId(mock))).toEqual([]);
  });

  test('the delivery step fails, a retry goes on with the same order', async ({ page, mock }) => {
    await openApp(page);
    const before = ordersOf(mock, demoUser.id).length;
    await fillCartAndSettle(page);
    await page.getByLabel('备注').fill('少放冰');
    // The fault hits one request, so the second tap gets through. It strikes after the order is
    // made and the cart is emptied, which is the state checked below.
    mock.fault('orderPaymentAndDeliveryTimeEdit', 'errors', { message: '服务繁忙，请稍后再试' });
    await payButton(page).click();
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
    await expect(payButton(page)).toBeEnabled();
    await expect(page.getByTestId('loading-mask')).toHaveCount(0);
    // the order exists and the cart is empty already
    expect(ordersOf(mock, demoUser.id)).toHaveLength(before + 1);
    expect(cartOf(mock, demoUser.id, storeId(mock))).toEqual([]);
    // its address cannot move any more
    await page.getByRole('button', { name: '收货地址' }).click();
    await expect(toast(page, '订单已生成，收货地址不可修改')).toBeVisible();
    await expect(page.getByRole('heading', { name: '确认支付订单' })).toBeVisible();

    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // The retry starts at the step that failed: the order is made once, while the delivery step is
    // sent twice.
    expect(mock.log('storeOrderAdd')).toHaveLength(1);
    expect(mock.log('orderPaymentAndDeliveryTimeEdit')).toHaveLength(2);
    const orders = ordersOf(mock, demoUser.id);
    expect(orders).toHaveLength(before + 1);
    // The remark must reach the order through the retry, since the first attempt to send it
    // failed.
    expect(orders.at(-1)).toMatchObject({ status: 2, remark: '少放冰' });
  });

  test('a slot of today chosen before midnight is refused after it, until chosen again', async ({ page, mock }) => {
    // 22:20 leaves the day's last slot, 22:30, still open.
    await page.clock.install({ time: new Date('2025-06-02T22:20:00+08:00') });
    await openApp(page);
    await fillCartAndSettle(page);
    await chooseSlot(page, '今天', '22:30');
    await expect(page.getByText('22:30(今天)')).toBeVisible();

    // 22:20 plus 1:45 is 00:05 on 3 June. The chosen slot was 22:30 on 2 June, so it must now be
    // refused and not silently become 22:30 of the new day.
    await page.clock.fastForward('01:45:00');
    await payButton(page).click();
    await expect(toast(page, '该送达时间已过，请重新选择')).toBeVisible();
    // The slot is checked before the road begins, so a refused time leaves no unpaid order behind.
    expect(mock.log('storeOrderAdd')).toHaveLength(0);

    // 今天 now means 3 June, which is the date expected in the stored time below.
    await chooseSlot(page, '今天', '10:15');
    await expect(page.getByText('10:15(今天)')).toBeVisible();
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    expect(ordersOf(mock, demoUser.id).at(-1)).toMatchObject({ deliveryType: 2, deliveryTime: sec('2025-06-03T10:15:00+08:00') });
  });

  test('a cart emptied elsewhere makes no order', async ({ page, mock }) => {
    await openApp(page);
    await page.getByText('超市', { exact: true }).click();
    await page.getByText(STORE).click();
    await page.getByRole('button', { name: '增加' }).first().click();
    await expect(page.getByTestId('cart-count-line')).toHaveText('共 1 件商品');
    // Holding the cart read lets the test change the server's cart between the request and its
    // answer.
    mock.fault('shopCartList', 'hold');
    await page.getByRole('button', { name: '去结算' }).click();
    await mock.waitFor('shopCartList');
    // Only this student's lines are taken out. The answer is made on release, so it reports the
    // emptied cart while the page before still showed one item.
    mock.state.cart = mock.state.cart.filter((l) => l.userId !== demoUser.id);
    mock.release('shopCartList');
    // the server has no cart record for the shop any more
    await expect(page.getByText('请选择收货地址')).toBeVisible();
    await payButton(page).click();
    await expect(toast(page, '请先选择商品')).toBeVisible();
    expect(mock.log('storeOrderAdd')).toHaveLength(0);
  });
});

test.describe('lost answers and a cart that would not empty', () => {
  // In both kinds the server makes the order, but the app gets no usable answer: either none
  // arrives, or errors come along with the data.
  for (const kind of ['drop-answer', 'errors-with-data'] as const) {
    test(`the order was made but its answer was lost (${kind}): the retry pays that order, no second one`, async ({ page, mock }) => {
      await openApp(page);
      const before = ordersOf(mock, demoUser.id).length;
      await fillCartAndSettle(page);
      mock.fault('storeOrderAdd', kind);
      await payButton(page).click();
      // the stand-in made the order; the app could not tell
      await expect
        .poll(() => ordersOf(mock, demoUser.id).length, { message: JSON.stringify(mock.log().map((r) => r.op)) })
        .toBe(before + 1);
      await expect(page.getByTestId('loading-mask')).toHaveCount(0);
      // The button must come back for a retry, although the app cannot say whether an order
      // exists.
      await expect(payButton(page)).toBeEnabled();

      await payButton(page).click();
      await expect(wechat(page)).toBeVisible();
      // the retry read the newest orders and went on with the one it found
      expect(mock.log('storeOrderAdd')).toHaveLength(1);
      // One look at the order history replaces a second creation.
      expect(mock.log('orderHistoryList')).toHaveLength(1);
      await wechat(page).getByRole('button', { name: '支付成功' }).click();
      await expect(page.getByText('支付成功')).toBeVisible();
      const orders = ordersOf(mock, demoUser.id);
      expect(orders).toHaveLength(before + 1);
      expect(orders.at(-1)!.status).toBe(2);
      // The payment must name the order that was found, not merely some order of the student.
      expect(mock.log('microPay').map((r) => r.variables)).toEqual([{ orderId: orders.at(-1)!.id }]);
    });
  }

  // The counterpart of the lost answers: an error without data means that no order was made, so
  // there is nothing to search for.
  test('a refused order is simply made on the retry', async ({ page, mock }) => {
    await openApp(page);
    const before = ordersOf(mock, demoUser.id).length;
    await fillCartAndSettle(page);
    mock.fault('storeOrderAdd', 'errors', { message: '服务繁忙，请稍后再试' });
    await payButton(page).click();
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
    await payButton(page).click();
    await expect(wechat(page)).toBeVisible();
    // The retry sends the creation again and skips the history read; only the second request left
    // an order.
    expect(mock.log('storeOrderAdd')).toHaveLength(2);
    expect(mock.log('orderHistoryList')).toHaveLength(0);
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    expect(ordersOf(mock, demoUser.id)).toHaveLength(before + 1);
  });

  // (a plain dropped connection is resent by the browser itself, so it is not among them)
  for (const kind of ['errors', 'non-json', 'data-null'] as const) {
    // Three ways an answer can fail: GraphQL errors, a body that is not JSON, and data that is
    // null. Each must count as not emptied, without stopping the payment.
    test(`a cart that failed to empty (${kind}) is emptied after the payment step`, async ({ page, mock }) => {
      await openApp(page);
      await fillCartAndSettle(page);
      mock.fault('shopCartEmpty', kind);
      await payButton(page).click();
      await expect(wechat(page)).toBeVisible();
      // Polled, because the dialog can be visible before the second try has been sent.
      await expect.poll(() => mock.log('shopCartEmpty').length).toBe(2);
      // The cart is already empty while the WeChat dialog still waits, so it does not depend on
      // how the payment ends.
      expect(cartOf(mock, demoUser.id, storeId(mock))).toEqual([]);
      await wechat(page).getByRole('button', { name: '支付成功' }).click();
      await expect(page.getByText('支付成功')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.getByTestId('cart-count-line')).toHaveText('共 0 件商品');
    });
  }

  // Here the road stops before the payment step, where the second try would have come, so the
  // leftover cart has to be handled by the next tap.
  test('a cart that failed to empty and a failed delivery step: the next tap empties the cart first', async ({ page, mock }) => {
    await openApp(page);
    await fillCartAndSettle(page);
    mock.fault('shopCartEmpty', 'errors');
    mock.fault('orderPaymentAndDeliveryTimeEdit', 'errors', { message: '服务繁忙，请稍后再试' });
    await payButton(page).click();
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
    // Proves that the first emptying really failed; otherwise the retry below would have nothing
    // to do.
    expect(cartOf(mock, demoUser.id, storeId(mock)).length).toBeGreaterThan(0);
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    expect(cartOf(mock, demoUser.id, storeId(mock))).toEqual([]);
    const road = ['storeOrderAdd', 'shopCartEmpty', 'orderPaymentAndDeliveryTimeEdit', 'microPay'];
    // The second tap leaves out storeOrderAdd, as the order is known, and repeats the other two
    // steps: cart first, then delivery, and payment last.
    expect(
      mock
        .log()
        .filter((r) => road.includes(r.op ?? ''))
        .map((r) => r.op),
    ).toEqual([
      'storeOrderAdd',
      'shopCartEmpty',
      'orderPaymentAndDeliveryTimeEdit',
      'shopCartEmpty',
      'orderPaymentAndDeliveryTimeEdit',
      'microPay',
    ]);
  });
});

test.describe('across a restart of the app', () => {
  // With drop-answer the order exists before the restart; with hold it is made after it. The app
  // has to find the order in both cases.
  for (const kind of ['drop-answer', 'hold'] as const) {
    test(`the order's answer was lost (${kind}) and the app restarted: the retry pays that order, no second one`, async ({
      page,
      mock,
    }) => {
      await openApp(page);
      const before = ordersOf(mock, demoUser.id).length;
      await fillCartAndSettle(page);
      mock.fault('storeOrderAdd', kind);
      await payButton(page).click();
      await mock.waitFor('storeOrderAdd');
      // After a dropped answer the app notices the failure and lifts the mask. A held request
      // gives it nothing to notice, so waiting here would time out.
      if (kind === 'drop-answer') await expect(page.getByTestId('loading-mask')).toHaveCount(0);
      // the student gives up on the spinning app and opens it again; the held order is made meanwhile
      await page.reload();
      // The count of released requests shows that the server still had the order request after the
      // page that sent it was gone.
      if (kind === 'hold') expect(mock.release('storeOrderAdd')).toBe(1);
      await expect.poll(() => ordersOf(mock, demoUser.id).length).toBe(before + 1);

      await page.getByText('超市', { exact: true }).click();
      await page.getByText(STORE).click();
      // The road was cut before its emptying step, so the ordered goods are still in the cart and
      // could easily be ordered again.
      await expect(page.getByTestId('cart-count-line')).toHaveText('共 3 件商品');
      await page.getByRole('button', { name: '去结算' }).click();
      await payButton(page).click();
      await expect(wechat(page)).toBeVisible();
      // The mock's log outlives the reload, so 1 covers the time before and after the restart.
      expect(mock.log('storeOrderAdd')).toHaveLength(1);
      await wechat(page).getByRole('button', { name: '支付成功' }).click();
      await expect(page.getByText('支付成功')).toBeVisible();
      const orders = ordersOf(mock, demoUser.id);
      expect(orders).toHaveLength(before + 1);
      expect(orders.at(-1)!.status).toBe(2);
      // settled: nothing of the road is kept
      const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.endsWith('.userData')));
      // Apart from the user data, local storage must be clean once the order is paid; a leftover
      // note could make a later order look like this one.
      expect(kept).toEqual([]);
    });
  }

  test('a cart that failed to empty twice is emptied when the store page is shown again', async ({ page, mock }) => {
    await openApp(page);
    await fillCartAndSettle(page);
    // Two failures use up both tries of the road, the one after the order is made and the one
    // after the payment step.
    mock.fault('shopCartEmpty', 'errors', { times: 2 });
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('cart-count-line')).toHaveText('共 0 件商品');
    // The server's cart is checked too, since the count line alone could be 0 on the screen only.
    expect(cartOf(mock, demoUser.id, storeId(mock))).toEqual([]);
    // the road's two tries, then the store page's
    expect(mock.log('shopCartEmpty')).toHaveLength(3);
    await shot(page, 'cart-emptied-on-return');
  });

  test('a cart that failed to empty three times is emptied by the carts screen', async ({ page, mock }) => {
    await openApp(page);
    await fillCartAndSettle(page);
    // The third failure is meant for the store page's own try, which leaves the job to the carts
    // screen.
    mock.fault('shopCartEmpty', 'errors', { times: 3 });
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    // the store page's try failed too, and said nothing
    await expect.poll(() => mock.log('shopCartEmpty').length).toBe(3);
    // The ordered goods are shown again for now. The student did not ask for this emptying, so its
    // failure raises no toast.
    await expect(page.getByTestId('cart-count-line')).toHaveText('共 3 件商品');
    await expect(toast(page)).toHaveCount(0);
    // Two steps back, from the store to the 超市 list and from there to the home page, where the 购物车
    // button is.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '购物车' }).click();
    await expect(page.getByText('购物车', { exact: true })).toBeVisible();
    await expect(page.getByTestId('list-bottom').last()).toBeVisible();
    // The fourth try gets through, so the shop has no card once the list has finished loading.
    await expect(page.getByTestId('cart-card').filter({ hasText: STORE })).toHaveCount(0);
    expect(cartOf(mock, demoUser.id, storeId(mock))).toEqual([]);
  });

  test('goods the student puts in the cart after it failed to empty stay, also the same goods as the order again', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await fillCartAndSettle(page);
    // All three automatic tries fail, so the order's goods are still in the cart when the student
    // changes it.
    mock.fault('shopCartEmpty', 'errors', { times: 3 });
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => mock.log('shopCartEmpty').length).toBe(3);
    const count = page.getByTestId('cart-count-line');
    await expect(count).toHaveText('共 3 件商品');
    // one out and back in: the same goods as the order's, now put there by her (the cart read
    // after each change sees hers, not the order's, and leaves it)
    await page.getByRole('button', { name: '减少' }).nth(1).click();
    await expect(count).toHaveText('共 2 件商品');
    // The second good stood at 1, so its line goes to 0 and back. The cart then equals the order
    // in goods and numbers, and comparing contents alone could not tell the two apart.
    await page.getByRole('button', { name: '增加' }).nth(1).click();
    await expect(count).toHaveText('共 3 件商品');
    // Taken after her changes; this is the cart that must survive.
    const cart = cartOf(mock, demoUser.id, storeId(mock));
    // The restart drops what the app held in memory, so a pending emptying could now come only
    // from what was stored.
    await page.reload();
    await page.getByRole('button', { name: '购物车' }).click();
    await expect(page.getByTestId('cart-card').filter({ hasText: STORE })).toHaveCount(1);
    // Still the three failed tries: neither the start nor the carts screen sent another one.
    expect(mock.log('shopCartEmpty')).toHaveLength(3);
    expect(cartOf(mock, demoUser.id, storeId(mock))).toEqual(cart);
  });

  test('a cart that failed to empty twice is emptied at the next start', async ({ page, mock }) => {
    await openApp(page);
    await fillCartAndSettle(page);
    mock.fault('shopCartEmpty', 'errors', { times: 2 });
    await payButton(page).click();
    await wechat(page).getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await page.reload();
    // No shop or carts screen is opened after the reload; the start alone has to finish the job.
    await expect.poll(() => cartOf(mock, demoUser.id, storeId(mock))).toEqual([]);
    // The road's two failed tries and the one that succeeded at the start.
    expect(mock.log('shopCartEmpty')).toHaveLength(3);
    // The note about the pending emptying goes away once it is done. It is polled because this may
    // happen shortly after the server's cart is empty.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => !k.endsWith('.userData')))).toEqual([]);
  });
});

test('WeChat says paid but the server never heard of it: a neutral result, no 支付成功, the order stays unpaid', async ({ page, mock }) => {
  await openApp(page);
  await fillCartAndSettle(page);
  // Drops the notice that tells the server about the payment, so the app hears success from WeChat
  // while the order stays at status 1.
  mock.fault('wechat-paid', 'drop');
  await payButton(page).click();
  await wechat(page).getByRole('button', { name: '支付成功' }).click();
  // The mask stays up while the app asks the server whether the payment has arrived.
  await expect(page.getByTestId('loading-mask')).toBeVisible();
  // The app reads the orders several times before it gives up, so this wait gets a longer limit of
  // 15 seconds.
  await expect(page.getByText('支付结果确认中，请在订单中查看')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('支付成功')).toHaveCount(0);
  await shot(page, 'pay-pending');
  // A lower bound, because the test cares that the app asked repeatedly and not how often.
  expect(mock.log('orderHistoryList').length).toBeGreaterThanOrEqual(3);
  expect(ordersOf(mock, demoUser.id).at(-1)!.status).toBe(1);
});
