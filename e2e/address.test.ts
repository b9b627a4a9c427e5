// The address picker and the address form, reached from order confirmation.
import type { Page } from '@playwright/test';
import { test, expect, openApp, shot, toast } from './fixtures';

/**
 * Order confirmation needs a cart, so one item is added on the way. The count line is awaited
 * before 去结算, otherwise the settling tap could come before the cart has changed.
 */
async function openPicker(page: Page) {
  await openApp(page);
  await page.getByText('超市', { exact: true }).click();
  await page.getByText('东苑超市').click();
  await page.getByRole('button', { name: '增加' }).first().click();
  await expect(page.getByTestId('cart-count-line')).toHaveText('共 1 件商品');
  await page.getByRole('button', { name: '去结算' }).click();
  await page.getByRole('button', { name: '收货地址' }).click();
  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
}

/**
 * More than one 返回 can be in the DOM at once, and Playwright refuses to click a locator that
 * matches several; last() settles on one.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test('the picker lists the addresses with the default badge and hands the tapped one back', async ({ page, mock }) => {
  await openPicker(page);
  // a saved address begins with its area's name: it is not shown twice
  await expect(page.getByRole('button', { name: /^东校区学生公寓8栋312室 张同学/ })).toBeVisible();
  await shot(page, 'address-picker-seeded');
  await expect(page.getByText('默认')).toHaveCount(1);
  // The pattern is anchored at the start alone, because the row's name goes on after the address
  // with the contact.
  await page.getByRole('button', { name: /^西校区研究生公寓3栋506室/ }).click();
  await expect(page.getByRole('heading', { name: '确认支付订单' })).toBeVisible();
  await expect(page.getByText('西校区研究生公寓3栋506室')).toBeVisible();
  await expect(page.getByText('张小柚  13800138000')).toBeVisible();
  await page.getByRole('button', { name: '确认支付', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible();
  // The order is created before WeChat opens, so once the dialog is visible the newest order can
  // be read without polling. Its address id must be that of the tapped row, not of the default
  // address.
  expect(mock.state.orders.at(-1)!.addressId).toBe(3);
});

test('the form checks on submit only: the area first, then every field at once', async ({ page, mock }) => {
  await openPicker(page);
  await page.getByText('新增地址').click();
  // Without exact, getByText matches substrings and would also find longer texts such as 请选择所在区域.
  await expect(page.getByText('请选择', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(toast(page, '请选择所在区域')).toBeVisible();
  // A missing area stops the check with a toast, before any field gets its own error.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // back from the area picker keeps the form as it was
  await page.getByRole('button', { name: /^所在区域/ }).click();
  await expect(page.getByRole('heading', { name: '选择区域' })).toBeVisible();
  await back(page);
  await expect(page.getByText('请选择', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: /^所在区域/ }).click();
  await page.getByRole('button', { name: '西校区', exact: true }).click();
  await expect(page.getByText('西校区', { exact: true })).toBeVisible();
  // Typing key by key runs the input's filter on partial values. The letters fall away, leaving
  // 1391234567890, and the cut at eleven digits gives 13912345678.
  await page.getByLabel('手机号').pressSequentially('139abc1234567890');
  await expect(page.getByLabel('手机号')).toHaveValue('13912345678');
  // This number has the full eleven digits, so it is refused for its digits and not for its
  // length.
  await page.getByLabel('手机号').fill('12345678901');
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(page.getByText('请填写详细地址')).toBeVisible();
  await expect(page.getByText('请填写联系人')).toBeVisible();
  await expect(page.getByText('请填写正确的手机号')).toBeVisible();
  await shot(page, 'address-form-errors');
  // No save may leave the form while an error stands.
  expect(mock.log('addressAop')).toHaveLength(0);

  // leaving the form without a save does not read the list again
  const reads = mock.log('addressList').length;
  await back(page);
  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
  await expect(page.getByText('新增地址')).toBeVisible();
  // Compared with the count taken before going back, since opening the picker has already read the
  // list.
  expect(mock.log('addressList')).toHaveLength(reads);
});

test('a second tap on 保存地址 while saving stores one address', async ({ page, mock }) => {
  await openPicker(page);
  const before = mock.state.addresses.length;
  await page.getByText('新增地址').click();
  await page.getByRole('button', { name: /^所在区域/ }).click();
  await page.getByRole('button', { name: '东校区', exact: true }).click();
  await page.getByLabel('详细地址').fill('东校区图书馆二楼');
  await page.getByLabel('联系人').fill('张同学');
  await page.getByLabel('手机号').fill('13800138000');
  // The slow answer keeps the first save running while the second click of the double click lands.
  // With an instant answer the form could already be closed and the test would prove nothing.
  mock.fault('addressAop', 'delay', { delayMs: 600 });
  await page.getByRole('button', { name: '保存地址' }).dblclick();
  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
  // the area name is not doubled although the detail starts with it
  await expect(page.getByText('东校区图书馆二楼', { exact: true })).toBeVisible();
  // Both sides are checked: one request travelled and one address was stored.
  expect(mock.log('addressAop')).toHaveLength(1);
  expect(mock.state.addresses).toHaveLength(before + 1);
});
