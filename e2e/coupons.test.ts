// Coupon offers and the coupon detail: a student new to the app claims two
// coupons and shows one at the till by its QR code.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { test, expect, openApp, type MockHandle, shot, toast } from './fixtures';
import { logInAsNewStudent } from './newStudent';

const PHONE = '19187654321';

const rows = (page: Page) => page.getByTestId('coupon-item');
/**
 * Counts the reads of the offer list. Tests take the number before an action and compare
 * afterwards to tell whether the list was reloaded.
 */
const offersAsked = (mock: MockHandle) => mock.log('storeCouponPage').length;
/**
 * With several screens in the document more than one back button can match; the last one belongs
 * to the screen opened latest.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** Back from a coupon, once it has gone the list beneath takes taps again. */
async function closeDetail(page: Page) {
  await back(page);
  // The exact match matters, because a plain name match would also hit the heading 我的优惠券 of the
  // list beneath and never reach zero.
  await expect(page.getByRole('heading', { name: '优惠券', exact: true })).toHaveCount(0);
}

/** What the QR code on the screen says, read back from a screenshot of it. */
async function readQr(page: Page, qr: Locator): Promise<string | null> {
  const box = (await qr.boundingBox())!;
  // a little of the white card around it as the quiet zone
  const png = await page.screenshot({ clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 } });
  // The picture is decoded in a separate page of the same context, so the page under test is left
  // undisturbed.
  const scratch = await page.context().newPage();
  const image = await scratch.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    // The size is taken from the decoded image, not from the clip, since a device scale factor
    // above 1 gives more pixels than the 204 px square that was asked for.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Pixels return as a plain array of RGBA bytes, four per pixel, because the result has to be
    // serialised on its way out of the browser.
    return { width: canvas.width, height: canvas.height, data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png.toString('base64'));
  await scratch.close();
  // jsQR needs a clamped byte array again, along with the matching width and height. It finds
  // nothing in an unreadable picture, which becomes null here.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}

async function openOffers(page: Page) {
  await page.getByRole('button', { name: '娱乐', exact: true }).click();
  await expect(page.getByRole('heading', { name: '娱乐' })).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
}

test('a new student claims from the list and from the detail, then shows the coupon by its QR code', async ({ page, mock }) => {
  // Goes from coupon to shop through the mock's data, so rows can be picked by shop name instead
  // of by position.
  const storeName = (couponId: number) => {
    const c = mock.state.coupons.find((x) => x.id === couponId)!;
    return mock.state.stores.find((s) => s.id === c.storeId)!.storeName;
  };
  await openApp(page, { user: null });
  await openOffers(page);
  await expect(rows(page).first()).toContainText('满20减5');
  await expect(rows(page).nth(2)).toContainText('9.5折优惠券');
  await shot(page, 'coupon-offers');

  // claiming needs a login
  await rows(page).first().getByRole('button', { name: '立即领券' }).click();
  const userId = await logInAsNewStudent(page, mock, PHONE);
  // Login does not lead back to the offers, so they are opened again before the claim is repeated.
  await openOffers(page);

  // Taken after the offers are on screen, so that their own load is not mistaken for the reload
  // that follows a claim.
  let asked = offersAsked(mock);
  // The delay keeps the claim pending for 600 ms, long enough for the progress text to be seen.
  mock.delay('userCouponAdd', 600);
  await rows(page).first().getByRole('button', { name: '立即领券' }).click();
  await expect(page.getByText('领取中')).toBeVisible();
  await expect(toast(page, '领取成功')).toBeVisible();
  // Polled because the reload may start after the success message has appeared.
  await expect.poll(() => offersAsked(mock)).toBe(asked + 1);
  expect(mock.state.userCoupons.filter((u) => u.userId === userId).map((u) => u.couponId)).toEqual([1]);

  // a second claim of the same coupon: the server's refusal, no reload
  asked = offersAsked(mock);
  await rows(page).first().getByRole('button', { name: '立即领券' }).click();
  await expect(toast(page, '您已经领取过该优惠券')).toBeVisible();
  expect(offersAsked(mock)).toBe(asked);

  // the second offer's detail, claimed there
  await rows(page).nth(1).getByText('有效期至：', { exact: false }).click();
  await expect(page.getByRole('heading', { name: '优惠券', exact: true })).toBeVisible();
  await expect(page.getByText('满￥30减￥8')).toBeVisible();
  await expect(page.getByText('商家地址：')).toBeVisible();
  await shot(page, 'coupon-offer-detail');
  asked = offersAsked(mock);
  await page.getByRole('button', { name: '立即领券' }).click();
  await expect(toast(page, '领取成功')).toBeVisible();
  // A successful claim closes the detail by itself, and the offers beneath are read again once.
  await expect(page.getByRole('heading', { name: '娱乐' })).toBeVisible();
  await expect.poll(() => offersAsked(mock)).toBe(asked + 1);
  const owned = mock.state.userCoupons.filter((u) => u.userId === userId);
  expect(owned.map((u) => u.couponId)).toEqual([1, 2]);
  // Two claims must give two different codes, as the code is what the QR picture carries.
  expect(new Set(owned.map((u) => u.code)).size).toBe(2);

  // at the till: my coupons, the usable one, its QR code
  await back(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的优惠券' }).click();
  await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  await rows(page)
    .filter({ hasText: storeName(1) })
    .click();
  await expect(page.getByRole('heading', { name: '优惠券', exact: true })).toBeVisible();
  // filter keeps references to the mock's own records, so this object is both the expected value
  // now and the handle for changing the server's state further down.
  const first = owned[0];
  await expect(page.getByTestId('coupon-code')).toHaveText(first.code);
  // The shop address line belongs to the offer's detail and is absent from an owned coupon.
  await expect(page.getByText('商家地址：')).toHaveCount(0);
  const qr = page.getByTestId('coupon-qr');
  await expect(qr).toBeVisible();
  expect(await qr.boundingBox()).toMatchObject({ width: 180, height: 180 });
  // Reads the drawn picture back, so a QR code that looks right but encodes something else fails.
  expect(await readQr(page, qr)).toBe(first.code);
  await shot(page, 'coupon-owned-usable');

  // later one is used at the till and the other runs out
  owned[1].status = 4;
  // Both records change before the tabs are opened, so the lists load the new state: status 4
  // appears under 已使用 and status 3 under 已过期.
  first.status = 3;
  await closeDetail(page);
  await page.getByRole('tab', { name: '已使用' }).click();
  await rows(page)
    .filter({ hasText: storeName(2) })
    .filter({ hasText: '优惠券已使用' })
    .click();
  await expect(page.getByTestId('coupon-status')).toHaveText('优惠券已使用');
  await expect(page.getByTestId('coupon-code')).toHaveCSS('text-decoration-line', 'line-through');
  // A used coupon keeps its code, struck through, but loses the QR picture.
  await expect(page.getByTestId('coupon-qr')).toHaveCount(0);
  await shot(page, 'coupon-owned-used');
  await closeDetail(page);
  await page.getByRole('tab', { name: '已过期' }).click();
  await rows(page)
    .filter({ hasText: storeName(1) })
    .filter({ hasText: '优惠券已过期' })
    .click();
  await expect(page.getByTestId('coupon-status')).toHaveText('优惠券已过期');
  await expect(page.getByTestId('coupon-qr')).toHaveCount(0);
  await shot(page, 'coupon-owned-expired');
});

test('leaving the detail without a claim reads the offers no more; a coupon that cannot be read shows the empty view', async ({
  page,
  mock,
}) => {
  await openApp(page);
  await openOffers(page);
  const asked = offersAsked(mock);
  await rows(page).first().getByText('有效期至：', { exact: false }).click();
  await expect(page.getByRole('button', { name: '立即领券' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '娱乐' })).toBeVisible();
  // Same count as before the detail: without a claim there is nothing to refresh.
  expect(offersAsked(mock)).toBe(asked);

  // Set after the first detail was opened, so the failure falls on this second reading.
  mock.fail('storeCouponInfo');
  await rows(page).first().getByText('有效期至：', { exact: false }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即领券' })).toHaveCount(0);
});

test('"成绩" and "课表" open the binding screen, whose button is not open yet', async ({ page, mock }) => {
  await openApp(page, { user: null });
  for (const icon of ['成绩', '课表']) {
    await page.getByRole('button', { name: icon, exact: true }).click();
    await expect(page.getByRole('heading', { name: '绑定', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '绑定身份' })).toBeVisible();
    // Typed key by key so that the field's filter sees each character. The letters are dropped,
    // and 20ab21001 becomes 2021001.
    await page.getByLabel('学号').pressSequentially('20ab21001');
    await expect(page.getByLabel('学号')).toHaveValue('2021001');
    await page.getByLabel('密码').fill('p@ss');
    await expect(page.getByLabel('密码')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '立即绑定' }).click();
    await expect(toast(page, '当前功能暂未开通，敬请期待后续更新')).toBeVisible();
    if (icon === '成绩') await shot(page, 'study-auth');
    await back(page);
    // The second round needs the home tab back, since its icon is tapped there.
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  }
  // Looks through the whole request log by operation name: tapping the button must stay local and
  // send no binding request.
  expect(mock.log().filter((r) => r.names.some((n) => /bind|auth/i.test(n)))).toHaveLength(0);
});
