// The campus second-hand market against the stand-in: publishing with photos,
// review, reporting and hiding, calling the seller and completing a trade.
import type { Page } from '@playwright/test';
import { test, expect, openApp, placeholderUser, type MockHandle, shot, toast } from './fixtures';
import { dragFrom, pullDown } from './homeGestures';
import { logInAsNewStudent } from './newStudent';
import { choosePicture, dragTile, storedWidths } from './photos';

/** The seeded student who meets the new seller's item. */
const BUYER = 2;

const rows = (page: Page) => page.getByTestId('fish-item');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const tiles = (page: Page) => page.getByTestId('photo-tiles').getByRole('button', { name: /^图片\d+$/ });

async function openMarket(page: Page) {
  await page.getByText('校园二手', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '校园二手' })).toBeVisible();
}

/** A photo of its own width: a slice of the screen as it is now. */
async function photoOf(page: Page, width: number): Promise<Buffer> {
  return page.screenshot({ clip: { x: 0, y: 0, width, height: 90 }, scale: 'css' });
}

async function pickFromAlbum(page: Page, width: number) {
  const photo = await photoOf(page, width);
  const before = await tiles(page).count();
  await page.getByRole('button', { name: '添加图片' }).click();
  await choosePicture(page, '相册', { name: `photo-${width}.png`, mimeType: 'image/png', buffer: photo });
  await expect(tiles(page)).toHaveCount(before + 1);
}

/** Natural widths of the previews, in tile order, and the position of the " 主图 " badge. */
async function tileState(page: Page) {
  return tiles(page).evaluateAll((els) => ({
    widths: els.map((el) => (el.querySelector('img') as HTMLImageElement).naturalWidth),
    badge: els.map((el) => el.querySelector('[data-testid="first-badge"]')?.textContent ?? null),
  }));
}

/** An approved item of `userId`, newer than every seeded one. */
function offer(mock: MockHandle, userId: number, title: string, mobile = '13912345678') {
  const id = mock.state.nextId++;
  mock.state.secounds.push({
    id,
    userId,
    title,
    description: '自提，当面验货。',
    mobile,
    enclosures: [`market/${id}-1.jpg`],
    schoolAreaId: 1,
    isAudit: 1,
    reason: '',
    created_on: Math.floor(Date.now() / 1000) - 60,
  });
  return id;
}

async function switchTo(page: Page, mock: MockHandle, userId: number) {
  await mock.loginAs(page, userId);
  await page.goto('/');
  await openMarket(page);
}

test('a new student publishes with two photos; the badge follows a reorder; the item shows to everyone once approved', async ({
  page,
  mock,
}) => {
  await openApp(page, { user: placeholderUser });
  await openMarket(page);
  await expect(rows(page).first()).toBeVisible();
  // publishing needs a login; after it the student starts again from the home tab
  await page.getByRole('button', { name: '发布' }).click();
  const sellerId = await logInAsNewStudent(page, mock, '13712340001');
  await openMarket(page);
  await expect(rows(page).first()).toBeVisible();
  await shot(page, 'market-list');
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布校园二手', { exact: true })).toBeVisible();
  await shot(page, 'publish-empty');

  await page.getByLabel('商品标题').fill('九成新台灯 三档调光');
  await page.getByLabel('商品描述').fill('宿舍用了一学期，送灯泡。\n东区自提。');
  await page.getByLabel('联系方式').pressSequentially('137-1234 0001');
  await expect(page.getByLabel('联系方式')).toHaveValue('13712340001');

  await pickFromAlbum(page, 120);
  await pickFromAlbum(page, 200);
  await expect.poll(() => tileState(page)).toEqual({ widths: [120, 200], badge: [' 主图 ', null] });
  await dragTile(page, tiles(page), 1, 0);
  await expect.poll(() => tileState(page)).toEqual({ widths: [200, 120], badge: [' 主图 ', null] });
  await shot(page, 'publish-filled');

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '发布成功,请等待审核')).toBeVisible();
  await expect(page.getByRole('heading', { name: '校园二手' })).toBeVisible();
  // the list reloads: the author sees the item under review first
  await expect(rows(page).first()).toContainText('九成新台灯 三档调光');

  const item = mock.state.secounds.find((x) => x.userId === sellerId)!;
  expect(item).toMatchObject({ title: '九成新台灯 三档调光', mobile: '13712340001', isAudit: 0, schoolAreaId: 1 });
  expect(item.description).toBe('宿舍用了一学期，送灯泡。\n东区自提。');
  // the photo moved first is the main picture: the full-size photos went up in tile order
  expect(mock.log('upload')).toHaveLength(2);
  const widths = await storedWidths(page, item.enclosures);
  expect(widths).toEqual([200, 120]);
  await expect(rows(page).first().locator('img').first()).toHaveAttribute('src', new RegExp(`/${item.enclosures[0]}\\?`));

  // another student does not see it while it waits for review
  await switchTo(page, mock, BUYER);
  await expect(rows(page).first()).toBeVisible();
  await expect(row(page, '九成新台灯 三档调光')).toHaveCount(0);

  mock.approveMarketItem(item.id);
  await pullDown(page, page.getByTestId('paged-list').last());
  await expect(rows(page).first()).toContainText('九成新台灯 三档调光');
  await expect(rows(page).first()).toContainText('线下交易');
});

test('every failing field says so at once, only when "发布" is tapped', async ({ page, mock }) => {
  await openApp(page);
  await openMarket(page);
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布校园二手', { exact: true })).toBeVisible();

  await page.getByLabel('联系方式').fill('1');
  await expect(page.getByRole('alert')).toHaveCount(0);
  for (const contact of ['1371234000', '12712340001']) {
    await page.getByLabel('联系方式').fill(contact);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(['请填写标题', '手机号格式不正确']);
  }
  await shot(page, 'publish-errors');

  // a right form without a photo: the mask comes and goes, then the photo is asked for
  await page.getByLabel('商品标题').fill('台灯');
  await page.getByLabel('联系方式').fill('13712340001');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '请上传图片')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(mock.log('upload')).toHaveLength(0);
  expect(mock.log('campusSecoundAdd')).toHaveLength(0);
});

test('another student calls the seller, reports the item with a reason and hides it', async ({ page, mock }) => {
  const id = offer(mock, 3, '考研英语真题 2015-2024');
  await switchTo(page, mock, BUYER);

  await row(page, '考研英语真题').click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '考研英语真题 2015-2024' })).toBeVisible();
  await shot(page, 'detail-visitor');
  await page.getByRole('button', { name: '联系卖家' }).click();
  await expect.poll(() => page.evaluate(() => window.__QYZ_DIALER__?.opened)).toEqual(['tel:13912345678']);
  await page.getByRole('button', { name: '返回' }).last().click();

  await row(page, '考研英语真题').getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '举报' }).click();
  const sheet = page.getByRole('dialog', { name: '举报' });
  await expect(sheet.getByRole('radio', { name: '虚假商品' })).toBeVisible();
  await shot(page, 'report-sheet');
  await sheet.getByRole('radio', { name: '虚假商品' }).click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '举报成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(mock.log('campusSecoundReportAdd')[0].variables!.campusSecoundReportInput).toMatchObject({
    reason: '虚假商品',
    campusSecoundId: id,
    pomeloUserId: BUYER,
  });
  expect(mock.state.reports).toEqual([expect.objectContaining({ target: 'secound', targetId: id, userId: BUYER, reason: '虚假商品' })]);

  await row(page, '考研英语真题').getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '屏蔽' }).click();
  const confirm = page.getByRole('alertdialog', { name: '提示' });
  await expect(confirm).toContainText('确定屏蔽该条校园二手信息吗？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '屏蔽成功')).toBeVisible();
  await expect(row(page, '考研英语真题')).toHaveCount(0);

  // hidden for this student only, also after a reload
  await pullDown(page, page.getByTestId('paged-list').last());
  await expect(rows(page).first()).toBeVisible();
  await expect(row(page, '考研英语真题')).toHaveCount(0);
  await switchTo(page, mock, 4);
  await expect(row(page, '考研英语真题')).toHaveCount(1);
});

test('the owner completes a trade: the item leaves the list, also when they go back at once', async ({ page, mock }) => {
  const seller = 3;
  offer(mock, seller, '宿舍小书架');
  offer(mock, seller, '二手电风扇');
  // the page's timers run on a clock the test can stop: "at once" is then at once on any machine
  await page.clock.install();
  await switchTo(page, mock, seller);
  // one's own items carry no menu
  await expect(row(page, '二手电风扇').getByRole('button', { name: '更多' })).toHaveCount(0);

  await row(page, '二手电风扇').click();
  await expect(page.getByRole('heading', { name: '二手电风扇' })).toBeVisible();
  await expect(page.getByRole('button', { name: '设置交易完成' })).toBeVisible();
  await shot(page, 'detail-owner');
  await page.getByRole('button', { name: '设置交易完成' }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  // the screen closes by itself
  await expect(page.getByRole('heading', { name: '校园二手' })).toBeVisible();
  await expect(row(page, '二手电风扇')).toHaveCount(0);

  await row(page, '宿舍小书架').click();
  await page.getByRole('button', { name: '设置交易完成' }).click();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  // back while the 500 ms before the screen closes itself have not passed
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: '校园二手' })).toBeVisible();
  await expect(row(page, '宿舍小书架')).toHaveCount(0);

  expect(mock.state.secounds.filter((x) => ['宿舍小书架', '二手电风扇'].includes(x.title))).toEqual([]);
  expect(mock.log('campusSecoundDel')).toHaveLength(2);
});

test('the row menu opens on a tap, not when a scroll starts on it, and goes with the back key before its screen', async ({
  page,
  mock,
}) => {
  for (let i = 0; i < 8; i++) offer(mock, 3, `闲置物品${i}`);
  await switchTo(page, mock, BUYER);
  const list = page.getByTestId('paged-list').last();
  const more = row(page, '闲置物品0').getByRole('button', { name: '更多' });
  await expect(more).toBeVisible();

  // a scroll that starts on "⋯" moves the list and opens nothing
  await dragFrom(page, row(page, '闲置物品5').getByRole('button', { name: '更多' }), -300);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(page.getByTestId('pop-menu')).toHaveCount(0);

  await list.evaluate((el) => (el.scrollTop = 0));
  await more.tap();
  await expect(page.getByRole('menuitem', { name: '举报' })).toBeVisible();
  // back closes the menu and leaves the market open
  await page.goBack();
  await expect(page.getByTestId('pop-menu')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '校园二手' })).toBeVisible();

  // the next back closes the market, and the home tab takes the next tap
  await page.goBack();
  await expect(page.getByRole('heading', { name: '校园二手' })).toHaveCount(0);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByRole('tab', { name: '订单', selected: true })).toBeVisible({ timeout: 2000 });
});
