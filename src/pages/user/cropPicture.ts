// Cutting the chosen square (or any aspect) out of a picture into a new JPEG.
import { Config } from '../../utils/config';

/** The chosen part of a picture, in per cent of its width and height (as the cropper reports it). */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Drawable {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(picture: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(picture);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(picture);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release() {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The pixel rectangle of `area` on a picture of that size, clamped to the picture. */
export function pixelRect(area: CropArea, width: number, height: number) {
  const x = Math.max(0, Math.min(width, (area.x / 100) * width));
  const y = Math.max(0, Math.min(height, (area.y / 100) * height));
  const w = Math.max(1, Math.min(width - x, (area.width / 100) * width));
  const h = Math.max(1, Math.min(height - y, (area.height / 100) * height));
  return { x, y, w, h };
}

/** The output size: the chosen width in pixels, the height from the aspect ratio, so a square crop is exactly square. */
export function outputSize(w: number, aspectRatio: number) {
  const width = Math.max(1, Math.round(w));
  return { width, height: Math.max(1, Math.round(width / aspectRatio)) };
}

/**
 * Crops `picture` to `area` and writes the result as a new JPEG file named
 * "crop_<ms>.jpg" (the upload takes its extension from the name).
 */
export async function cropToJpeg(picture: Blob, area: CropArea, aspectRatio: number, now = Date.now()): Promise<File> {
  const image = await decode(picture);
  try {
    const { x, y, w, h } = pixelRect(area, image.width, image.height);
    const size = outputSize(w, aspectRatio);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // a JPEG has no transparency: clear parts of the picture turn white, not black
    ctx.fillStyle = Config.white;
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(image.source, x, y, w, h, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('no picture');
    return new File([blob], `crop_${now}.jpg`, { type: 'image/jpeg' });
  } finally {
    image.release();
  }
}
