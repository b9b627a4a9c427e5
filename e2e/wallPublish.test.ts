// Publishing a confession-wall post with photos, against the stand-in.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser, placeholderUser, type MockHandle, shot } from './fixtures';
import { box, css } from './look';
import { choosePicture, dragTile, png, storedWidths } from './photos';

const PHOTOS = [
  { size: [120, 90], colour: [245, 100, 128] },
  { size: [160, 90], colour: [100, 180, 245] },
  { size: [200, 90], colour: [120, 200, 120] },
] as const;

const tiles = (page: Page) => page.getByTestId('photo-tiles').getByTestId('picked-photo');

async function openPublishing(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: '表白墙' }).click();
  await expect(page.getByTestId('wall-item').first()).toBeVisible();
  await page.getByRole('button', { name: '发布表白墙' }).click();
  await expect(page.getByText('发布表白墙', { exact: true })).toBeVisible();
}

/** Picks one photo from the album through the picker's file chooser. */
async function pickFromAlbum(page: Page, i: number) {
  const before = await tiles(page).count();
  await page.getByRole('button', { name: '添加图片' }).click();
  const [w, h] = PHOTOS[i].size;
  // a browser pick comes without a file name the upload could take an extension from
  await choosePicture(page, '相册', { name: 'blob', mimeType: 'image/png', buffer: png(w, h, [...PHOTOS[i].colour]) });
  await expect(tiles(page)).toHaveCount(before + 1);
}

/** The natural widths of the previews, in tile order (each photo has its own width). */
const previewWidths = (page: Page) =>
  tiles(page)
    .locator('img')
    .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth));

function lastPost(mock: MockHandle) {
  return mock.state.rings.reduce((a, b) => (b.id > a.id ? b : a));
}

test('three photos, one deleted, two swapped: the post holds the uploaded keys in tile order and shows in both feeds', async ({
  page,
  mock,
}) => {
  await openPublishing(page);
  await shot(page, 'publish-empty');
  for (let i = 0; i < 3; i++) await pickFromAlbum(page, i);
  await expect.poll(() => previewWidths(page)).toEqual([120, 160, 200]);

  // the middle photo goes
  await tiles(page).nth(1).getByRole('button', { name: '删除图片' }).click();
  await expect(tiles(page)).toHaveCount(2);
  await expect.poll(() => previewWidths(page)).toEqual([120, 200]);

  // the second photo is dragged before the first
  await dragTile(page, tiles(page), 1, 0);
  await expect.poll(() => previewWidths(page)).toEqual([200, 120]);

  await page.getByRole('textbox', { name: '表白内容' }).fill('图书馆的晚霞，送给你');
  await page.getByRole('switch', { name: '匿名发布' }).click();
  await shot(page, 'publish-filled');

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByText('发布表白墙', { exact: true })).toBeHidden();

  const uploads = mock.log('upload');
  expect(uploads).toHaveLength(2);
  const post = lastPost(mock);
  expect(post).toMatchObject({ userId: demoUser.id, content: '图书馆的晚霞，送给你', isAnonymous: true, schoolAreaId: 1 });
  const sent = mock.log('pomeloRingAdd')[0].variables!.pomeloRingInput as { enclosures: { path: string; hash: string }[] };
  expect(Object.keys(sent)).toEqual(['schoolAreaId', 'pomeloUserId', 'content', 'isAnonymous', 'enclosures']);
  // keys carry the file's real extension even for a blob: pick
  for (const e of sent.enclosures) expect(e.path).toMatch(/^qyz[0-9a-f-]{36}\.png$/);
  expect(sent.enclosures.map((e) => e.hash)).toEqual(post.enclosures);
  expect(post.enclosures.every((k) => mock.state.uploads.has(k))).toBe(true);

  // the stored pictures are the full-size photos, in the new tile order, served by the image host
  const widths = await storedWidths(page, post.enclosures);
  expect(widths).toEqual([200, 120]);

  // the feed on screen starts over and shows the new post first; so does the hot feed on its show
  const first = page.getByTestId('wall-row').first();
  await expect(first.getByTestId('post-text')).toHaveText('图书馆的晚霞，送给你');
  // the author's own anonymous post shows the author
  await expect(first.getByTestId('author')).toHaveText(`${demoUser.nickName} `);
  await expect(first.getByTestId('photo-tile')).toHaveCount(2);
  await page.getByRole('tab', { name: '热门' }).click();
  await expect(page.getByTestId('wall-item').filter({ hasText: '图书馆的晚霞，送给你' })).toHaveCount(1);
});

test('a double tap on "发布" makes one post', async ({ page, mock }) => {
  await openPublishing(page);
  await page.getByRole('textbox', { name: '表白内容' }).fill('只发一次');
  mock.delay('pomeloRingAdd', 800);
  const publish = page.getByRole('button', { name: '发布', exact: true });
  await publish.click();
  await expect(page.getByTestId('loading-mask')).toBeVisible();
  // the button stays usable under the mask, but a second tap starts nothing
  await publish.click();
  await expect(page.getByText('发布成功')).toBeVisible();
  expect(mock.log('pomeloRingAdd')).toHaveLength(1);
  expect(mock.state.rings.filter((r) => r.content === '只发一次')).toHaveLength(1);
});

test('an upload that fails says so and sends no post; the photos stay', async ({ page, mock }) => {
  await openPublishing(page);
  await pickFromAlbum(page, 0);
  mock.fault('upload', 'errors', { status: 500, message: 'storage down' });
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  await expect(page.getByTestId('loading-mask')).toBeHidden();
  expect(mock.log('pomeloRingAdd')).toHaveLength(0);
  await expect(tiles(page)).toHaveCount(1);
});

test('logged out, ⊕ opens the login screen', async ({ page }) => {
  await openApp(page, { user: placeholderUser });
  await page.getByRole('tab', { name: '表白墙' }).click();
  await expect(page.getByTestId('wall-item').first()).toBeVisible();
  await page.getByRole('button', { name: '发布表白墙' }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
});

test('the look: white bar with the bold title and "发布", tiles of a third of the width less 40, the rules row', async ({ page }) => {
  await openPublishing(page);
  const title = page.getByText('发布表白墙', { exact: true });
  expect(await css(title, 'font-size', 'font-weight', 'color')).toEqual({
    'font-size': '20px',
    'font-weight': '700',
    color: 'rgb(40, 41, 44)',
  });
  expect(await css(page.getByRole('button', { name: '发布', exact: true }), 'font-size', 'color')).toEqual({
    'font-size': '15px',
    color: 'rgb(247, 154, 136)',
  });
  const field = page.getByRole('textbox', { name: '表白内容' });
  expect(await field.getAttribute('placeholder')).toBe('把心情分享上表白墙吧~');
  const row = page.getByText('匿名发布', { exact: true }).locator('..');
  expect(Math.round((await box(row)).height)).toBe(50);
  expect((await box(row)).x).toBe(15);

  const S = (390 - 40) / 3;
  const add = page.getByRole('button', { name: '添加图片' });
  expect((await box(add)).width).toBeCloseTo(S, 1);
  await pickFromAlbum(page, 0);
  const tile = tiles(page).first();
  const img = await box(tile.locator('img'));
  expect(img.width).toBeCloseTo(S - 5, 1);
  const badge = tile.getByRole('button', { name: '删除图片' });
  const b = await box(badge);
  expect([b.width, b.height]).toEqual([24, 24]);
  expect(await css(badge, 'background-color', 'border-top-width', 'border-top-color')).toEqual({
    'background-color': 'rgb(247, 154, 136)',
    'border-top-width': '3px',
    'border-top-color': 'rgb(255, 255, 255)',
  });
  // the badge sits on the tile's corner, the picture 5 inside it
  expect(img.x - b.x).toBe(5);
  expect(Math.round((await box(page.getByTestId('photo-tiles'))).x + 8 - (await box(tile)).x)).toBe(0);
  await expect(page.getByText('发布须知', { exact: true })).toBeVisible();
  await shot(page, 'look-publish');
});
