import type { QiniuUploader } from '../qiniu_uploader';
import { imageHost } from './settings';

// Image addresses are needed everywhere, uploads on three screens: the upload
// side (gateway, uploader) loads only when a screen first uploads.
const uploading = () => Promise.all([import('../graphql/request'), import('../graphql/query_options'), import('../qiniu_uploader')]);

// A key is path text on the image host. Each "/"-separated part is encoded so
// "?", "#" or "%" stay part of the key; a key with "." or ".." parts is sent
// as one encoded part so the browser cannot fold it into another path.
function keyPath(key: string): string {
  const parts = key.split('/');
  if (!parts.some((p) => /^\.+$/.test(p))) return parts.map(encodeURIComponent).join('/');
  const whole = encodeURIComponent(key);
  // still a dot segment to the URL parser even when written as %2E
  return /^\.+$/.test(whole) ? whole.replace(/\./g, '%252E') : whole;
}

// Nearest whole pixel, halves away from zero (Math.round takes -0.5 to 0).
function pixels(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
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
 * round to the nearest pixel, halves away from zero. The empty text (no
 * picture) when the key is not a non-empty text.
 */
export function imageUrl(key: unknown, size: ImageSize = {}): string {
  // a missing key, or one that is not a text (null, an object), is no picture: no address is made
  if (typeof key !== 'string' || key === '') return '';
  const base = hostPath(key);
  if (size.width != null) return `${base}?imageMogr2/auto-orient/thumbnail/${pixels(size.width)}x`;
  if (size.height != null) return `${base}?imageMogr2/auto-orient/thumbnail/x${pixels(size.height)}`;
  return base;
}

// A list draws the same keys again on every render: each key is encoded once.
const paths = new Map<string, string>();
const PATHS_KEPT = 2000;

function hostPath(key: string): string {
  let path = paths.get(key);
  if (path === undefined) {
    if (paths.size >= PATHS_KEPT) paths.clear();
    path = keyPath(key);
    paths.set(key, path);
  }
  return Qiniu.url + path;
}

/**
 * A picture to upload: its path on the phone (or a blob:/http address), the
 * same with the file's name beside it, or a browser File / Blob.
 */
export type PictureFile = string | { path: string; name?: string } | Blob;

/**
 * The part of the file's name after its last ".", when that is 1 to 8 letters
 * or digits; anything else (no dot, blanks, symbols) gives "jpg", so a key
 * never carries junk from a file name.
 */
export function fileExtension(pathOrName: string): string {
  const name = pathOrName.slice(pathOrName.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return safeExtension(dot < 0 ? '' : name.slice(dot + 1));
}

function safeExtension(candidate: string): string {
  return /^[A-Za-z0-9]{1,8}$/.test(candidate) ? candidate : 'jpg';
}

/** A version-4 UUID; crypto.randomUUID is missing outside secure contexts. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

interface Source {
  path: string;
  extension: string;
  release(): void;
}

function sourceOf(file: PictureFile): Source {
  if (typeof file === 'string') return { path: file, extension: fileExtension(file), release() {} };
  if (file instanceof Blob) {
    const path = URL.createObjectURL(file);
    const name = (file as File).name;
    const extension = name ? fileExtension(name) : safeExtension(file.type.split('/')[1] ?? '');
    return { path, extension, release: () => URL.revokeObjectURL(path) };
  }
  return { path: file.path, extension: fileExtension(file.name ?? file.path), release() {} };
}

function keyFor(stem: string, extension: string): string {
  return `qyz${stem}.${extension}`;
}

async function uploadToken(): Promise<string | null> {
  const [{ querys }, { getQiniuTokenOptions }] = await uploading();
  const data = await querys(getQiniuTokenOptions());
  const token = data?.qiniuToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

async function zone2Uploader(): Promise<QiniuUploader> {
  const [, , { QiniuUploader, QNFixedZone }] = await uploading();
  const uploader = new QiniuUploader();
  uploader.zone = QNFixedZone.zone2;
  return uploader;
}

/** Image addresses and uploads to the cloud storage. Holds no state of its own. */
export class Qiniu {
  /** base address of the image host, ending in "/" */
  static url: string = imageHost;

  /**
   * Uploads the files side by side under fresh "qyz" + UUID keys and gives
   * back the keys in file order; null without files or without a token.
   * Fails, after all uploads have ended, when any of them failed.
   */
  static async uploadFiles(files: readonly PictureFile[] | null | undefined): Promise<string[] | null> {
    const token = await uploadToken();
    if (!files || files.length === 0 || !token) return null;
    const [, , { FilePathEntity }] = await uploading();
    const sources = files.map(sourceOf);
    try {
      const entities = sources.map((s) => new FilePathEntity(s.path, keyFor(uuidV4(), s.extension), token));
      return await (await zone2Uploader()).uploadFiles(entities);
    } finally {
      sources.forEach((s) => s.release());
    }
  }

  /** Uploads one file (the avatar) under "qyz" + the time in milliseconds. */
  static async onUpload(file: PictureFile | null | undefined): Promise<{ success: true; key: string } | null> {
    const token = await uploadToken();
    if (file == null || !token) return null;
    const source = sourceOf(file);
    try {
      const key = await (await zone2Uploader()).uploadFile(source.path, keyFor(String(Date.now()), source.extension), token);
      return { success: true, key };
    } finally {
      source.release();
    }
  }

  // screens may also create one and call it
  uploadFiles(files: readonly PictureFile[] | null | undefined): Promise<string[] | null> {
    return Qiniu.uploadFiles(files);
  }

  onUpload(file: PictureFile | null | undefined): Promise<{ success: true; key: string } | null> {
    return Qiniu.onUpload(file);
  }
}
