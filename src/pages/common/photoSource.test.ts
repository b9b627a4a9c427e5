/*
 * Covers the two pure functions behind the photo viewer: one sorts an entry into a network
 * address, decoded picture bytes or a bad entry, the other computes the fitted size and the
 * largest zoom for a photo on a given screen.
 */
import { describe, expect, it } from 'vitest';
import { containedPhoto, photoSource } from './photoSource';

// the 8 bytes every PNG starts with, in Base64
const PNG_HEAD = 'iVBORw0KGgo=';
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('photoSource', () => {
  it.each([
    ['a network address', 'https://img.example.cn/wall/1.jpg', { kind: 'url', url: 'https://img.example.cn/wall/1.jpg' }],
    ['a data address', `data:image/png;base64,${PNG_HEAD}`, { kind: 'bytes', bytes: new Uint8Array(PNG_BYTES) }],
    // "data:image" anywhere counts; the text after the first "," is decoded
    ['"data:image" after the start', `https://x.cn/a?data:image,${PNG_HEAD}`, { kind: 'bytes', bytes: new Uint8Array(PNG_BYTES) }],
    ['only the piece up to the next ","', `data:image/png;base64,${PNG_HEAD},tail`, { kind: 'bytes', bytes: new Uint8Array(PNG_BYTES) }],
    ['no ","', 'data:image/png;base64', { kind: 'bad' }],
    ['no standard Base64', 'data:image/png;base64,iVBO-w0K_go', { kind: 'bad' }],
    ['nothing after the ","', 'data:image/png;base64,', { kind: 'bad' }],
  ])('%s', (_label, entry, expected) => {
    // A bad entry is reported as a value and not thrown, so one broken picture can be handled by
    // itself.
    expect(photoSource(entry)).toEqual(expected);
  });
});

describe('containedPhoto', () => {
  const phone = { width: 390, height: 844 };

  it('fits the whole photo and zooms to 0.9 of the scale that covers the screen', () => {
    // a square photo: contained at 390 wide, covered at 844 high
    const fit = containedPhoto({ width: 400, height: 400 }, phone)!;
    expect(fit.width).toBeCloseTo(390);
    expect(fit.height).toBeCloseTo(390);
    // About 1.95, relative to the fitted size and not to the photo's natural size.
    expect(fit.maxRatio).toBeCloseTo((0.9 * 844) / 390);
  });

  it('a small photo is enlarged to fit', () => {
    const fit = containedPhoto({ width: 100, height: 50 }, phone)!;
    expect(fit.width).toBeCloseTo(390);
    // The width sets the scale: 390 / 100 = 3.9, and 50 × 3.9 = 195, well within the height.
    expect(fit.height).toBeCloseTo(195);
  });

  it.each([
    ['of the screen’s own shape', { width: 780, height: 1688 }],
    ['almost of its shape (0.9 × covered below contained)', { width: 400, height: 820 }],
  ])('a photo %s does not zoom: the maximum never falls below the minimum', (_label, natural) => {
    // For 400 by 820 the contained scale is 390 / 400 = 0.975 and the covering one 844 / 820,
    // about 1.029; 0.9 of that is about 0.926, below 0.975, so the result is null.
    expect(containedPhoto(natural, phone)!.maxRatio).toBeNull();
  });

  it('no size yet: nothing to fit', () => {
    // A zero size would mean dividing by zero, so the caller gets null and has to handle it.
    expect(containedPhoto({ width: 0, height: 0 }, phone)).toBeNull();
  });
});
