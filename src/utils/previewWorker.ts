// Makes a photo's preview copy off the main thread: decoding a camera-sized
// picture, scaling and encoding it take far longer than one frame.
import { shrinkToJpeg } from './previewImage';

export interface PreviewRequest {
  id: number;
  file: Blob;
  /** the preview file's name */
  name: string;
  quality: number;
}

export type PreviewAnswer = { id: number; file: File } | { id: number; error: string; unsupported?: boolean };

// the app is typed against the page's library, not the worker's: this file runs in a worker's scope
const scope = self as unknown as { onmessage: ((e: MessageEvent<PreviewRequest>) => void) | null; postMessage(m: PreviewAnswer): void };

scope.onmessage = async (e) => {
  const { id, file, name, quality } = e.data;
  if (typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function') {
    scope.postMessage({ id, error: 'no canvas in workers', unsupported: true });
    return;
  }
  try {
    const out = await shrinkToJpeg(file, quality);
    if (!out) throw new Error('nothing encoded');
    // named here, so the main thread has no file to build
    scope.postMessage({ id, file: new File([out], name, { type: 'image/jpeg' }) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
