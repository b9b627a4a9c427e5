import { imageHost } from './settings';

// A key is path text on the image host: encode it so that "?", "#", "/" or
// ".." inside a key cannot change which address is asked for.
function keyPath(key: string): string {
  const encoded = encodeURIComponent(key);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}

export interface ImageSize {
  /** thumbnail of this width, in pixels */
  width?: number;
  /** thumbnail of this height, in pixels */
  height?: number;
}

/**
 * The one rule from an object key to an address on the image host: a width
 * thumbnail, a height thumbnail, or (no size) the full picture. Computed sizes
 * round to the nearest pixel, halves away from zero.
 */
export function imageUrl(key: string, size: ImageSize = {}): string {
  const base = Qiniu.url + keyPath(key);
  if (size.width != null) return `${base}?imageMogr2/auto-orient/thumbnail/${Math.round(size.width)}x`;
  if (size.height != null) return `${base}?imageMogr2/auto-orient/thumbnail/x${Math.round(size.height)}`;
  return base;
}

export const Qiniu = {
  /** base address of the image host, ending in "/" */
  url: imageHost,
};
