/*
 * Runs the photo upload on a bare harness page against the mock server, without the rest of the
 * app. Files go in through the file input, and the test reads the resulting keys back from the
 * images' alt texts. Those keys are then compared with the image addresses and with what the mock
 * stored. The harness opens in its default mode for several photos and with mode=one for a single
 * avatar, and the two modes name their keys differently.
 */
import { test, expect, shot } from './fixtures';
import { png } from './photos';

/**
 * The fixed 4 and the [89ab] are the version and variant digits of a random UUID. The only group
 * captures the extension.
 */
const KEY = /^qyz[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(png|jpg)$/;

test('two picked photos upload through the web uploader and show as images from the image host', async ({ page, mock }) => {
  await page.goto('/e2e/harness/index.html?h=upload');
  await page.getByLabel('选择照片').setInputFiles([
    { name: 'IMG_0001.png', mimeType: 'image/png', buffer: png(40, 30, [245, 100, 128]) },
    { name: 'holiday.photo.jpg', mimeType: 'image/png', buffer: png(60, 30, [247, 154, 136]) },
  ]);

  const images = page.getByRole('list', { name: '已上传' }).getByRole('img');
  await expect(images).toHaveCount(2);
  const keys = await images.evaluateAll((els) => els.map((el) => el.getAttribute('alt')!));
  // The extension follows the file's name after its last dot, not its MIME type:
  // 'holiday.photo.jpg' is declared as image/png and still gets 'jpg'. A key that misses the
  // pattern gives undefined and fails the comparison.
  expect(keys.map((k) => KEY.exec(k)?.[1])).toEqual(['png', 'jpg']);
  expect(keys[0]).not.toBe(keys[1]);

  // the pictures arrived from the image host, in the order they were picked
  await expect.poll(() => images.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth))).toEqual([40, 60]);
  const sources = await images.evaluateAll((els) => els.map((el) => new URL((el as HTMLImageElement).src)));
  for (const [i, src] of sources.entries()) {
    expect(src.origin).toBe(mock.url);
    expect(`${src.pathname}${src.search}`).toBe(`/img/${keys[i]}?imageMogr2/auto-orient/thumbnail/150x`);
  }

  // one token query, two form uploads under the keys shown
  expect(mock.log('qiniuToken')).toHaveLength(1);
  expect(mock.log('upload')).toHaveLength(2);
  // Both sides are sorted because the two uploads may finish in either order.
  expect([...mock.state.uploads.keys()].sort()).toEqual([...keys].sort());

  await shot(page, 'platform-upload');
});

test('a refused upload fails the whole call and shows no picture', async ({ page, mock }) => {
  mock.fault('upload', 'errors', { status: 500, message: '存储空间已满' });
  await page.goto('/e2e/harness/index.html?h=upload');
  await page.getByLabel('选择照片').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png(4, 4, [0, 0, 0]) },
    { name: 'b.png', mimeType: 'image/png', buffer: png(4, 4, [255, 255, 255]) },
  ]);
  await expect(page.getByRole('alert')).toHaveText('上传失败：存储空间已满');
  await expect(page.getByRole('img')).toHaveCount(0);
  // Both files were sent, yet not even one picture may show: the call succeeds or fails as a
  // whole.
  expect(mock.log('upload')).toHaveLength(2);
});

test('the avatar upload stores one file under "qyz" + the time in milliseconds', async ({ page, mock }) => {
  await page.goto('/e2e/harness/index.html?h=upload&mode=one');
  const before = Date.now();
  await page.getByLabel('选择照片').setInputFiles({ name: 'crop.png', mimeType: 'image/png', buffer: png(20, 20, [1, 2, 3]) });
  const image = page.getByRole('img');
  await expect(image).toHaveCount(1);
  const key = (await image.getAttribute('alt'))!;
  const millis = Number(/^qyz(\d+)\.png$/.exec(key)?.[1]);
  // The key's time must lie between the pick and now, with five seconds of slack at the lower end.
  expect(millis).toBeGreaterThanOrEqual(before - 5_000);
  expect(millis).toBeLessThanOrEqual(Date.now());
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(20);
  expect([...mock.state.uploads.keys()]).toEqual([key]);
});
