import { deflateSync } from 'node:zlib';
import { test, expect } from './fixtures';

// A solid-colour PNG of the given size, so each picked file is told apart by its width.
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = table[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  expect([...mock.state.uploads.keys()].sort()).toEqual([...keys].sort());

  await page.screenshot({ path: '/tmp/platform-upload.png' });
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
  expect(millis).toBeGreaterThanOrEqual(before - 5_000);
  expect(millis).toBeLessThanOrEqual(Date.now());
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(20);
  expect([...mock.state.uploads.keys()]).toEqual([key]);
});
