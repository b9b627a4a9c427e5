// Pictures for the flows that pick or upload photos, and reading back what the
// image host stores.
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export type Rgb = [number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc(body), 8 + data.length);
  return out;
}

/**
 * A PNG of `width` × `height` in one colour, or in the colour of each column;
 * a flow tells its photos apart by their sizes.
 */
export function png(width: number, height: number, colour: Rgb | ((x: number) => Rgb)): Buffer {
  const pixel = typeof colour === 'function' ? colour : () => colour;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const row = Buffer.from([0, ...Array.from({ length: width }, (_, x) => pixel(x)).flat()]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Taps a picker's source button ("相册", "相机") and gives its file chooser the picture. */
export async function choosePicture(page: Page, source: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}

/** The natural widths of the stored pictures as the image host serves them (-1: did not load). */
export function storedWidths(page: Page, keys: readonly string[]): Promise<number[]> {
  return page.evaluate(
    (keys) =>
      Promise.all(
        keys.map(
          (k) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              img.onerror = () => resolve(-1);
              img.src = `/img/${k}`;
            }),
        ),
      ),
    keys,
  );
}

/** Drags photo tile `from` onto tile `to`: a press, a small move that lifts it, then the way there. */
export async function dragTile(page: Page, tiles: Locator, from: number, to: number) {
  const a = (await tiles.nth(from).boundingBox())!;
  const b = (await tiles.nth(to).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2, { steps: 3 });
  await expect(tiles.nth(from)).toHaveAttribute('data-lifted', 'true');
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 10 });
  await page.mouse.up();
  // The sortable swallows every click for 50 ms after a drop, so the lift's own click
  // opens no photo; a finger takes longer than that to reach the next button. A page
  // timer set now fires after the sortable's, so the next tap is never eaten.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
}
