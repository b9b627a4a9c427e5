// Makes a photo's preview copy off the main thread: decoding a camera-sized
// picture, scaling and encoding it take far longer than one frame.
import imageCompression from 'browser-image-compression';

export interface PreviewRequest {
  id: number;
  file: File;
  quality: number;
  maxWidthOrHeight: number;
}

export type PreviewAnswer = { id: number; file: Blob } | { id: number; error: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<PreviewRequest>) => void) | null; postMessage(m: PreviewAnswer): void };

scope.onmessage = async (e) => {
  const { id, file, quality, maxWidthOrHeight } = e.data;
  try {
    // inside a worker the library draws on an OffscreenCanvas by itself
    const out = await imageCompression(file, {
      useWebWorker: false,
      initialQuality: quality,
      maxWidthOrHeight,
      fileType: 'image/jpeg',
      preserveExif: false,
    });
    scope.postMessage({ id, file: out });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
