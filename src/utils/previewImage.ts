// Scaling and re-encoding one picture for its preview, where a canvas is at hand
// (in the preview worker, or on the main thread as the last resort).
import { Config } from './config';

/** The preview's size: scaled down, never up, until one side meets its bound (1920 wide or 1080 high). */
export function previewSize(width: number, height: number, minWidth = 1920, minHeight = 1080): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function encode(canvas: Canvas, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * The picture as a JPEG of the given quality (0..1) and size rule; the
 * picture's own orientation is applied, its metadata is not carried over.
 */
export async function shrinkToJpeg(picture: Blob, quality: number): Promise<Blob | null> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { width, height } = previewSize(bitmap.width, bitmap.height);
    const canvas = canvasOf(width, height);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!g) return null;
    // JPEG has no transparency: what was clear becomes white
    g.fillStyle = Config.white;
    g.fillRect(0, 0, width, height);
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, width, height);
    return await encode(canvas, quality);
  } finally {
    bitmap.close();
  }
}
