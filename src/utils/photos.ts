// Picking photos for a post and making their preview copies.
//
// API
//   pickPhoto(source: 'album' | 'camera'): Promise<PickedPhoto | null>
//       one picture from the album or the camera through @capacitor/camera, at full size;
//       null when the user cancels or the pick fails. In a browser the camera plugin
//       opens a file input (`#_capacitor-camera-input`; Playwright: the file chooser).
//   compressPreview(file: Blob): Promise<File | null>
//       the preview copy: JPEG at quality 20, scaled down until it is 1920 wide or 1080
//       high, orientation applied, no metadata, named "qyz<uuid>.png"; made in a worker
//       of our own build; null when it cannot be made.
//   uploadSource(photo) / uploadSources(photos): what `Qiniu.uploadFiles` takes for them.
//   uploadEnclosures(photos): uploads the full-size photos and gives a post's photo records
//       in tile order, or null after the toast UPLOAD_FAILED (no token, an upload error).
//   photoExtension(path, mimeType): the extension a picked file is stored under.
// A PickedPhoto's `file` always carries a name with a real extension, also for a
// browser pick whose address is a bare blob: URL (from the MIME type, else "jpg").
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PictureFile } from './qiniu';
import { Qiniu, uuidV4 } from './qiniu';
import { ToastUtil } from './toast';
import type { PreviewAnswer, PreviewRequest } from './previewWorker';

export type PhotoSource = 'album' | 'camera';

/** One picked picture at full size. */
export interface PickedPhoto {
  /** its bytes, named "photo.<extension>" */
  file: File;
  /** the phone's own path of the picture; absent for a browser pick */
  path?: string;
}

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
};

/**
 * The extension to store a picked picture under: the path's own when it has a
 * plausible one, else the MIME type's, else "jpg". A blob: or content: address
 * has no extension of its own.
 */
export function photoExtension(path: string | null | undefined, mimeType: string | null | undefined): string {
  if (path && !/^(blob|data|content):/i.test(path)) {
    const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
    const m = /\.([A-Za-z0-9]{1,5})$/.exec(name);
    if (m) return m[1].toLowerCase();
  }
  const type = (mimeType ?? '').toLowerCase().split(';')[0].trim();
  return MIME_EXTENSIONS[type] ?? 'jpg';
}

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** One picture from the album or the camera, or null (cancelled, refused, unreadable). */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  let webPath: string | undefined;
  let path: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 100,
      // a browser takes the picture through its own file input
      webUseInput: true,
    });
    webPath = photo.webPath;
    path = photo.path;
  } catch {
    return null;
  }
  if (!webPath) return null;
  try {
    const response = await fetch(webPath);
    if (!response.ok) return null;
    const blob = await response.blob();
    const extension = photoExtension(path, blob.type);
    const type = blob.type || EXTENSION_TYPES[extension] || 'image/jpeg';
    return { file: new File([blob], `photo.${extension}`, { type }), path };
  } catch {
    return null;
  } finally {
    // the plugin's address of a browser pick is not needed once the bytes are read
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
}

/** What the upload reads a picked photo from: the phone's file, or the bytes themselves. */
export function uploadSource(photo: PickedPhoto): PictureFile {
  return photo.path ? { path: photo.path, name: photo.file.name } : photo.file;
}

export function uploadSources(photos: readonly PickedPhoto[]): PictureFile[] {
  return photos.map(uploadSource);
}

/** Our wording when a photo did not reach the storage: the post is not sent. */
export const UPLOAD_FAILED = '图片上传失败，请重试';

/** One photo record of a post: both fields hold the stored object key. */
export interface Enclosure {
  path: string;
  hash: string;
}

/**
 * Uploads the full-size photos side by side and gives one record per photo in
 * their order; null, after saying so, when no token came or any upload failed.
 */
export async function uploadEnclosures(photos: readonly PickedPhoto[]): Promise<Enclosure[] | null> {
  let keys: string[] | null = null;
  try {
    keys = await Qiniu.uploadFiles(uploadSources(photos));
  } catch {
    keys = null;
  }
  if (!keys || keys.length !== photos.length) {
    ToastUtil.show(UPLOAD_FAILED);
    return null;
  }
  return keys.map((key) => ({ path: key, hash: key }));
}

// ---- preview copies ----

const PREVIEW_QUALITY = 0.2;

let worker: Worker | null = null;
let workerUnusable = false;
let nextId = 1;
const waiting = new Map<number, (answer: PreviewAnswer) => void>();

function previewWorker(): Worker | null {
  if (workerUnusable || typeof Worker !== 'function') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./previewWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerUnusable = true;
    return null;
  }
  worker.onmessage = (e: MessageEvent<PreviewAnswer>) => {
    if ('unsupported' in e.data && e.data.unsupported) workerUnusable = true;
    const done = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    done?.(e.data);
  };
  worker.onerror = () => {
    // the worker could not start: the waiting previews and later ones are made here
    workerUnusable = true;
    worker?.terminate();
    worker = null;
    for (const [id, done] of waiting) done({ id, error: 'preview worker failed', unsupported: true });
    waiting.clear();
  };
  return worker;
}

function inWorker(w: Worker, file: Blob, name: string): Promise<PreviewAnswer> {
  return new Promise((resolve) => {
    const id = nextId++;
    waiting.set(id, resolve);
    const request: PreviewRequest = { id, file, name, quality: PREVIEW_QUALITY };
    w.postMessage(request);
  });
}

// A web view without workers, or without a canvas in them, still gets its
// previews, made on the main thread.
async function onMainThread(file: Blob, name: string): Promise<File | null> {
  const { shrinkToJpeg } = await import('./previewImage');
  const out = await shrinkToJpeg(file, PREVIEW_QUALITY);
  return out ? new File([out], name, { type: 'image/jpeg' }) : null;
}

/** The preview copy of a picked picture, or null when none could be made. */
export async function compressPreview(picture: Blob): Promise<File | null> {
  if (!picture.type.startsWith('image/')) return null;
  const name = `qyz${uuidV4()}.png`;
  let out: File | null = null;
  try {
    const w = previewWorker();
    const answer = w ? await inWorker(w, picture, name) : null;
    if (answer && 'file' in answer) out = answer.file;
    else if (!answer || answer.unsupported) out = await onMainThread(picture, name);
  } catch {
    out = null;
  }
  return out && out.size > 0 ? out : null;
}
