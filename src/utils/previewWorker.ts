// Makes a photo's preview copy off the main thread: decoding a camera-sized
// picture, scaling and encoding it take far longer than one frame.
import imageCompression from 'browser-image-compression';

export interface PreviewRequest {
  id: number;
  file: File;
  /** the preview file's name */
  name: string;
  quality: number;
  maxWidthOrHeight: number;
}

export type PreviewAnswer = { id: number; file: File } | { id: number; error: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<PreviewRequest>) => void) | null; postMessage(m: PreviewAnswer): void };

scope.onmessage = async (e) => {
  const { id, file, name, quality, maxWidthOrHeight } = e.data;
  try {
    // inside a worker the library draws on an OffscreenCanvas by itself
    const out = await imageCompression(file, {
      useWebWorker: false,
      initialQuality: quality,
      maxWidthOrHeight,
      fileType: 'image/jpeg',
      preserveExif: false,
    });
    // named here, so the main thread has no file to build
    scope.postMessage({ id, file: new File([out], name, { type: out.type || 'image/jpeg' }) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
