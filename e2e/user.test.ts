// The user centre as a student walks it: the mine tab, account settings with a
// new avatar and nickname, addresses, the lists, and log-out.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, storedUser, demoUser, placeholderUser, shot, toast } from './fixtures';
import { choosePicture, png } from './photos';

/** Width and height from a JPEG's frame header. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8. Anything else gives null, and the callers' `!` then makes
  // the test fail.
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  let i = 2;
  while (i < data.length) {
    const marker = data[i + 1];
    // The length is big-endian and counts its own two bytes but not the two marker bytes, hence
    // the step of 2 + length. A segment at offset 2 with length 16 puts the next one at 2 + 2 + 16
    // = 20.
    const length = data.readUInt16BE(i + 2);
    // Markers C0 to C3 open a frame header. After the marker (2 bytes), the length (2) and the
    // sample precision (1) come the height at i + 5 and the width at i + 7, in that order.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}

/**
 * More than one back button can be in the page when screens are stacked, so the last one is taken
 * as that of the screen on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
/**
 * Without `exact` Playwright matches part of a name, and waiting for '优惠券' would already be met by
 * the heading '我的优惠券' of the screen before it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Leaves the page on the mine tab with the demo user's nickname shown, so a test that starts here
 * knows that the student's data has arrived.
 */
async function openMine(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('user-nickname')).toHaveText(demoUser.nickName);
}

/** A PNG of `width` × `height`: the left half in one colour, the right half in another. */
const twoColourPng = (width: number, height: number) => png(width, height, (x) => (x < width / 2 ? [245, 100, 128] : [80, 140, 230]));

/**
 * The picture always goes in as photo.png, so a .jpg key later on cannot have come from the picked
 * file's name.
 */
const pickPicture = (page: Page, source: '相册' | '相机', picture: Buffer) =>
  choosePicture(page, source, { name: 'photo.png', mimeType: 'image/png', buffer: picture });

test('a student sees the mine tab, then changes the avatar with a square crop and the nickname', async ({ page, mock }) => {
  await openMine(page);
  // Three digits, five stars and three digits: eleven places, as many as the phone number has.
  await expect(page.getByTestId('user-phone')).toHaveText('138*****000');
  await expect(page.getByTestId('vip-card')).toContainText('V3 会员');
  await expect(page.getByTestId('vip-card')).toContainText('520 积分');
  await expect(page.getByTestId('vip-card')).toContainText('9.5折');
  await expect(page.getByTestId('vip-card')).toContainText('再积1000分可升级');
  for (const title of ['我的消息', '地址管理', '我的评价', '我的优惠券', '我的勤工俭学', '用户协议', '关于我们']) {
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  const header = await page.getByTestId('user-header').boundingBox();
  // boundingBox gives null for an element that is not visible, so the `!` also fails the test if
  // the header is missing.
  expect(header!.height).toBe(156);
  await shot(page, 'mine-tab');

  await page.getByTestId('profile-row').click();
  await expect(heading(page, '账号设置')).toBeVisible();
  await expect(page.getByRole('button', { name: '昵称' })).toContainText(demoUser.nickName);
  await expect(page.getByText(demoUser.phone, { exact: true })).toBeVisible();
  await shot(page, 'settings');

  // the avatar: nothing picked refuses, then a wide picture is cut square
  await page.getByRole('button', { name: '头像' }).click();
  await expect(heading(page, '选择图片')).toBeVisible();
  await expect(page.getByTestId('crop-area')).toHaveText('请选择图片');
  await shot(page, 'crop-empty');
  await page.getByRole('button', { name: '使用图片' }).click();
  await expect(toast(page, '请选择图片')).toBeVisible();
  await pickPicture(page, '相册', twoColourPng(600, 300));
  await expect(page.getByTestId('crop-area').locator('img')).toBeVisible();
  await shot(page, 'crop-picked');
  // Taken ahead of the tap because the avatar's key carries the time of the upload.
  const before = Date.now();
  // The double tap is deliberate: the second one must not start another save. The single
  // pomeloUserEdit entry checked below proves it.
  await page.getByRole('button', { name: '使用图片' }).dblclick();
  await expect(heading(page, '账号设置')).toBeVisible();
  await expect(toast(page, '修改成功')).toBeVisible();

  const edit = await mock.waitFor('pomeloUserEdit');
  const key = (edit.variables!.editUserInfoInput as { headImg: string }).headImg;
  // photo.png went in and a .jpg key comes out, because the crop is encoded anew as JPEG. The
  // content type and the frame header are checked on the stored bytes as well.
  expect(key).toMatch(/^qyz\d{13}\.jpg$/);
  // The 13 digits after 'qyz' sit at positions 3 to 15, which slice(3, 16) cuts out. The check
  // allows a minute of slack.
  expect(Number(key.slice(3, 16))).toBeGreaterThanOrEqual(before - 60_000);
  // An avatar change also sends the unchanged nickname. toEqual compares the whole input, so a
  // missing or an extra field fails.
  expect(edit.variables).toEqual({ editUserInfoInput: { headImg: key, nickName: demoUser.nickName, id: demoUser.id } });
  expect(mock.log('pomeloUserEdit')).toHaveLength(1);
  const upload = mock.state.uploads.get(key)!;
  expect(upload.contentType).toMatch(/jpeg/);
  const size = jpegSize(upload.data)!;
  expect(size.width).toBe(size.height);
  // The crop takes the full shorter side: from 600 × 300 it keeps 300 × 300, with no scaling down.
  expect(size.width).toBe(300);
  await expect(page.getByTestId('edit-avatar').locator('img')).toHaveAttribute('src', new RegExp(`${key}\\?imageMogr2`));
  // Polled, because the app may write the stored user a little after the screen has changed.
  await expect.poll(async () => (await storedUser(page))?.headImg).toBe(key);
  await shot(page, 'settings-new-avatar');

  // the nickname: empty refused, at most 10 characters, saved as typed
  await page.getByRole('button', { name: '昵称' }).click();
  await expect(heading(page, '设置昵称')).toBeVisible();
  const field = page.getByRole('textbox', { name: '昵称' });
  await expect(field).toHaveValue(demoUser.nickName);
  await shot(page, 'nickname');
  await field.fill('');
  await page.getByRole('button', { name: '使用' }).click();
  await expect(toast(page, '昵称不能为空')).toBeVisible();
  // Twelve letters are typed key by key, as a student would, and the field stops at the tenth.
  // fill would set the value in one go and would not try the limit on each key.
  await field.pressSequentially('abcdefghijkl');
  await expect(field).toHaveValue('abcdefghij');
  await field.fill('柚子同学');
  await page.getByRole('button', { name: '使用' }).click();
  await expect(heading(page, '账号设置')).toBeVisible();
  await expect(page.getByRole('button', { name: '昵称' })).toContainText('柚子同学');
  await expect(toast(page, '修改成功')).toBeVisible();
  expect(mock.state.users.find((u) => u.id === demoUser.id)).toMatchObject({ nickName: '柚子同学', headImg: key });
  // The second save must carry the new avatar's key. Had the editor kept the user as loaded at the
  // start, saving the nickname would bring the old avatar back.
  expect(mock.log('pomeloUserEdit').at(-1)!.variables).toEqual({
    editUserInfoInput: { headImg: key, nickName: '柚子同学', id: demoUser.id },
  });

  // back on the tab: both changes show
  const memberReads = mock.log('pomeloUserMemberPage').length;
  await back(page);
  await expect(page.getByTestId('user-nickname')).toHaveText('柚子同学');
  await expect(page.getByTestId('user-avatar').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`${key}\\?imageMogr2/auto-orient/thumbnail/120x`),
  );
  await expect.poll(() => mock.log('pomeloUserMemberPage').length).toBe(memberReads + 1);
  await shot(page, 'mine-tab-changed');
});

test('a paste over part of a full nickname replaces that part, and the name is cut to 10', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMine(page);
  await page.getByTestId('profile-row').click();
  await page.getByRole('button', { name: '昵称' }).click();
  const field = page.getByRole('textbox', { name: '昵称' });
  // Ten characters fill the field to its limit, so the paste has only the room that the selection
  // frees.
  await field.fill('一二三四五六七八九十');
  await page.evaluate(() => navigator.clipboard.writeText('甲乙丙丁戊'));
  // "三四" selected
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 4));
  // Taking out 三四 leaves 8 characters and the paste adds 5, which makes 13. The cut to 10 drops
  // 八九十 from the end and keeps all of the pasted text.
  await field.press('ControlOrMeta+v');
  await expect(field).toHaveValue('一二甲乙丙丁戊五六七');
  // at the caret of a full field a paste is refused
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  await field.press('ControlOrMeta+v');
  await expect(field).toHaveValue('一二甲乙丙丁戊五六七');
});

test('backing out of the crop and the nickname editor changes nothing', async ({ page, mock }) => {
  await openMine(page);
  await page.getByTestId('profile-row').click();
  await page.getByRole('button', { name: '头像' }).click();
  // Here the picture is tall and comes from 相机, while the avatar test takes a wide one from 相册, so
  // both sources get used.
  await pickPicture(page, '相机', twoColourPng(200, 400));
  await expect(page.getByTestId('crop-area').locator('img')).toBeVisible();
  await back(page);
  await expect(heading(page, '账号设置')).toBeVisible();
  await page.getByRole('button', { name: '昵称' }).click();
  await page.getByRole('textbox', { name: '昵称' }).fill('不会保存');
  await back(page);
  await expect(page.getByRole('button', { name: '昵称' })).toContainText(demoUser.nickName);
  // Picking a picture alone sends nothing: the upload starts only with 使用图片, so going back leaves
  // no stray file on the server.
  expect(mock.log('upload')).toHaveLength(0);
  expect(mock.log('pomeloUserEdit')).toHaveLength(0);
});

const addressRows = (page: Page) => page.getByTestId('address-item');
/**
 * A default address has its badge first in the row, so the row's text starts with '默认'.
 * allTextContents does not wait for anything, which is why the callers first wait for the number
 * of rows.
 */
const defaults = async (rows: Locator) => (await rows.allTextContents()).filter((t) => t.startsWith('默认'));

test('addresses: add a default one, move one to another area; the checkout picker shows the same list', async ({ page, mock }) => {
  await openMine(page);
  await page.getByRole('button', { name: '地址管理' }).click();
  await expect(heading(page, '地址管理')).toBeVisible();
  await expect(addressRows(page)).toHaveCount(3);
  expect(await defaults(addressRows(page))).toEqual(['默认东校区学生公寓8栋312室张同学  13800138000']);
  await expect(page.getByTestId('address-contact').first()).toHaveText('张同学  13800138000');
  await shot(page, 'addresses');

  // a tap beside the edit icon opens nothing
  await page.getByText('东校区图书馆一楼服务台').click();
  await expect(heading(page, '地址管理')).toBeVisible();

  await page.getByRole('button', { name: '新增地址' }).click();
  await expect(heading(page, '设置地址')).toBeVisible();
  // The name is matched by its start only, so the same pattern finds the button whether or not an
  // area has been chosen.
  await page.getByRole('button', { name: /^所在区域/ }).click();
  await page.getByRole('button', { name: '西校区', exact: true }).click();
  await page.getByLabel('详细地址').fill('图书馆二楼');
  await page.getByLabel('联系人').fill('张同学');
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByRole('switch', { name: '设为默认地址' }).click();
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(heading(page, '地址管理')).toBeVisible();
  await expect(toast(page, '新增成功')).toBeVisible();
  await expect(addressRows(page)).toHaveCount(4);
  // There is one default at most: the new address takes the mark, and 东校区学生公寓8栋312室, which had it
  // before, must have lost it.
  expect(await defaults(addressRows(page))).toEqual(['默认西校区图书馆二楼张同学  13800138000']);
  // One read on opening the list and one after the save. The counts further down build on this
  // number.
  expect(mock.log('addressList')).toHaveLength(2);

  // the second-year room moves to 南湖校区: the old area's name goes with it
  const row = addressRows(page).filter({ hasText: '研究生公寓3栋506室' });
  await row.getByRole('button', { name: '编辑地址' }).click();
  // The stored address begins with the name of its area. A change of area must therefore swap that
  // prefix, or the result would read 南湖校区西校区研究生公寓3栋506室.
  await expect(page.getByLabel('详细地址')).toHaveValue('西校区研究生公寓3栋506室');
  await expect(page.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'address-form-edit');
  await page.getByRole('button', { name: /^所在区域/ }).click();
  await page.getByRole('button', { name: '南湖校区', exact: true }).click();
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await expect(addressRows(page).filter({ hasText: '研究生公寓3栋506室' })).toHaveText(/^南湖校区研究生公寓3栋506室/);
  // The id in the input makes this a change to the existing record, where the row count alone
  // would not tell an edit from a delete and an add.
  expect(mock.log('addressAop').at(-1)!.variables!.addressInput).toMatchObject({
    address: '南湖校区研究生公寓3栋506室',
    schoolAreaId: 3,
    isDefault: false,
    id: 3,
  });
  // A save makes the list read again, so the count goes from 2 to 3. Going back without saving
  // must leave it at 3.
  expect(mock.log('addressList')).toHaveLength(3);

  // back out of the form: no reread
  await addressRows(page).first().getByRole('button', { name: '编辑地址' }).click();
  await back(page);
  await expect(heading(page, '地址管理')).toBeVisible();
  expect(mock.log('addressList')).toHaveLength(3);

  // the checkout's picker reads the same records
  await back(page);
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByText('超市', { exact: true }).click();
  await page.getByText('东苑超市').click();
  await page.getByRole('button', { name: '增加' }).first().click();
  await page.getByRole('button', { name: '去结算' }).click();
  await page.getByRole('button', { name: '收货地址' }).click();
  await expect(heading(page, '选择收货地址')).toBeVisible();
  // The address added above has to arrive here with its default mark, and the moved one with its
  // new area.
  await expect(page.getByRole('button', { name: /^西校区图书馆二楼 张同学/ })).toContainText('默认');
  await expect(page.getByRole('button', { name: /^南湖校区研究生公寓3栋506室/ })).toBeVisible();
  // Counted over the whole page, so a second address still marked as default would fail here.
  await expect(page.getByText('默认', { exact: true })).toHaveCount(1);
});

test('the lists of the user centre, each with its texts', async ({ page }) => {
  await openMine(page);

  await page.getByRole('button', { name: '我的消息' }).click();
  await expect(heading(page, '通知中心')).toBeVisible();
  const notices = page.getByTestId('notice-item');
  await expect(notices).toHaveCount(8);
  expect(await page.getByTestId('notice-heading').allTextContents()).toEqual([
    '配送消息',
    '林间有风',
    '一只橘猫',
    '系统通知',
    '配送消息',
    '匿名',
    '匿名',
    '系统通知',
  ]);
  // nth counts from 0, so 5 and 6 are the sixth and seventh notices, the two headed 匿名 in the list
  // above.
  await expect(notices.nth(5).getByTestId('anonymous-avatar')).toBeVisible();
  await expect(notices.nth(6).getByTestId('anonymous-avatar')).toBeVisible();
  await expect(notices.nth(1).getByTestId('notice-title')).toHaveText('收到新的点赞');
  await shot(page, 'notices');
  await back(page);

  await page.getByRole('button', { name: '我的评价' }).click();
  await expect(heading(page, '我的评价')).toBeVisible();
  await expect(page.getByTestId('my-evaluation')).toHaveCount(12);
  // Given an array, toHaveText wants the same number of elements in the same order. It evens out
  // white space, so the trailing blank makes no difference.
  await expect(page.getByTestId('reviewer')).toHaveText(Array(12).fill(`${demoUser.nickName} `));
  await expect(page.getByTestId('anonymous-avatar')).toHaveCount(0);
  await shot(page, 'evaluations');
  await back(page);

  await page.getByRole('button', { name: '我的优惠券' }).click();
  await expect(heading(page, '我的优惠券')).toBeVisible();
  await expect(page.getByTestId('coupon-item')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '立即使用', exact: true })).toHaveCount(2);
  await shot(page, 'coupons-unused');
  await page.getByRole('tab', { name: '已使用' }).click();
  await expect(page.getByText('优惠券已使用')).toBeVisible();
  await shot(page, 'coupons-used');
  await page.getByRole('tab', { name: '已过期' }).click();
  await expect(page.getByText('优惠券已过期')).toHaveCount(2);
  await shot(page, 'coupons-expired');
  // Only unused coupons offer 立即使用, so the test returns to that tab before it taps the button.
  await page.getByRole('tab', { name: '未使用' }).click();
  await page.getByRole('button', { name: '立即使用', exact: true }).first().click();
  await expect(heading(page, '优惠券')).toBeVisible();
  // Two steps back: from the 优惠券 screen to the coupon list, then from the list to the mine tab,
  // where the next button is.
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '我的勤工俭学' }).click();
  await expect(heading(page, '我的勤工助学')).toBeVisible();
  await expect(page.getByTestId('work-item')).toHaveCount(3);
  await expect(page.getByTestId('work-item').filter({ hasText: '已录用' })).toHaveCount(1);
  await expect(page.getByTestId('work-item').first()).toContainText('需要');
  await shot(page, 'enrolments');
  await page.getByTestId('work-item').first().click();
  await expect(heading(page, '勤工俭学')).toBeVisible();
  await back(page);
  await back(page);

  await page.getByTestId('vip-card').click();
  await expect(heading(page, '会员中心')).toBeVisible();
  const cells = page.getByRole('cell');
  await expect(cells).toHaveCount(18);
  // The cells run row by row in three columns. 18 cells make 6 rows: the headings and five levels,
  // of which the first is compared.
  expect((await cells.allTextContents()).slice(0, 6)).toEqual(['会员等级', '所需积分', '专属折扣', 'V1 会员', '0', '暂无折扣']);
  await shot(page, 'member-centre');
});

test('log-out: 取消 keeps the student; 确定 leaves the login screen alone on the stack with the push alias gone', async ({ page }) => {
  await openMine(page);
  // The alias must be set before the log-out starts. Otherwise its absence at the end would prove
  // nothing.
  await expect.poll(() => page.evaluate(() => window.__QYZ_JPUSH__?.alias)).toBe(demoUser.phone);
  await page.getByTestId('profile-row').click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('alertdialog', { name: '提示' })).toContainText('确定退出登录吗？');
  await shot(page, 'logout-dialog');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // a tap beside the dialog counts as 取消
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByTestId('alert-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(heading(page, '账号设置')).toBeVisible();
  // Neither way of cancelling may touch the stored user, so the whole record is compared.
  expect(await storedUser(page)).toEqual(demoUser);

  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
  // Logging out replaces the stored user with a placeholder record instead of removing it.
  await expect.poll(() => storedUser(page)).toEqual(placeholderUser);
  // A missing alias may read as undefined, which toBeNull does not accept, so `?? null` brings
  // both cases together.
  await expect.poll(() => page.evaluate(() => window.__QYZ_JPUSH__?.alias ?? null)).toBeNull();
  const calls = await page.evaluate(() => window.__QYZ_JPUSH__!.calls.map((c) => c.method));
  // The deletion must be the last push call: a setAlias after it would tie the phone to the
  // student again.
  expect(calls.at(-1)).toBe('deleteAlias');
  // the only screen: no way back, no tab bar, no dialog
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, 'after-logout');

  // a fresh start logged out: the mine tab opens the login screen, nothing of the student shows
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
  await expect(page.getByLabel('手机号')).toHaveValue('');
  await expect(page.getByText(demoUser.nickName)).toHaveCount(0);
  await expect(page.getByText(demoUser.phone)).toHaveCount(0);
});

test.describe('a push alias the log-out could not remove', () => {
  // On the web, Capacitor's Preferences puts 'CapacitorStorage.' before a key, so the tests can
  // read the app's pushAliasToRemove straight from localStorage.
  const KEPT = 'CapacitorStorage.pushAliasToRemove';
  const pushCalls = (page: Page) => page.evaluate(() => window.__QYZ_JPUSH__!.calls.map((c) => c.method));

  // Ends on the login screen with the alias still set and the flag 'true' in storage. Both tests
  // below start from this state and differ only in what comes next.
  async function logOutWithPushDown(page: Page) {
    await openMine(page);
    await expect.poll(() => page.evaluate(() => window.__QYZ_JPUSH__?.alias)).toBe(demoUser.phone);
    // One entry makes one call fail. The next deleteAlias goes through, and the tests below rely
    // on that.
    await page.evaluate(() => window.__QYZ_JPUSH__!.failNext.push('deleteAlias'));
    await page.getByTestId('profile-row').click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
    // KEPT is handed over as an argument because a function run in the page cannot see the test's
    // variables.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT)).toBe('true');
    // the phone would still get the student's pushes
    expect(await page.evaluate(() => window.__QYZ_JPUSH__?.alias)).toBe(demoUser.phone);
  }

  test('goes before the next student’s log-in sets hers', async ({ page, mock }) => {
    await logOutWithPushDown(page);
    const number = '19112345678';
    await page.getByLabel('手机号').fill(number);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The mock has a code for this number only once the request has reached it, so the test waits
    // before reading it.
    await mock.waitFor('verifyCode');
    await page.getByLabel('验证码').fill(mock.code(number)!);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__QYZ_JPUSH__?.alias)).toBe(number);
    // The first deleteAlias is the one that failed at log-out, the second is the retry, and then
    // comes the new alias. The order matters: a deletion after setAlias would take away the new
    // student's alias.
    expect((await pushCalls(page)).slice(-3)).toEqual(['deleteAlias', 'deleteAlias', 'setAlias']);
    // The flag must go once the deletion has worked, or a later start would delete the alias of
    // whoever is logged in by then.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();
  });

  test('goes at the next start', async ({ page }) => {
    await logOutWithPushDown(page);
    // After the reload only the stored flag can tell the app that an alias is left over.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await expect.poll(() => pushCalls(page)).toContain('deleteAlias');
    // Nobody is logged in at this start, so the old alias is removed and no new one takes its
    // place.
    expect(await pushCalls(page)).not.toContain('setAlias');
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();
  });
});
