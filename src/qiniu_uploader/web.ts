import { WebPlugin } from '@capacitor/core';
import { uploadUrl } from '../utils/settings';
import type { QiniuUploaderPlugin, UploadFileOptions, UploadFileResult } from './definitions';

/** Longest wait for an upload of nothing: the gateway's own time-out. */
export const UPLOAD_BASE_TIMEOUT_MS = 25_000;
/** The slowest transfer still waited for, in bytes per second: a 5 MB photo gets about two minutes more. */
export const UPLOAD_SLOWEST_BYTES_PER_S = 50_000;

let baseTimeoutMs = UPLOAD_BASE_TIMEOUT_MS;

/** Sets the base time-out (tests); null restores the default. */
export function setUploadTimeout(ms: number | null): void {
  baseTimeoutMs = ms ?? UPLOAD_BASE_TIMEOUT_MS;
}

/** How long an upload of this many bytes may take before it counts as failed. */
export function uploadTimeoutMs(bytes: number): number {
  return baseTimeoutMs + Math.ceil((bytes / UPLOAD_SLOWEST_BYTES_PER_S) * 1000);
}

/**
 * Browser form upload: reads the file behind the address (a blob: or http(s)
 * address in a browser) and posts it with token and key to the storage's
 * form-upload endpoint, which answers the stored key as JSON. Every upload of
 * this app goes to one zone, the one the endpoint setting names. An upload
 * that has not ended within its time-out fails, so no mask or guard waits on
 * it for good.
 */
export class QiniuUploaderWeb extends WebPlugin implements QiniuUploaderPlugin {
  async uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut!: (error: Error) => void;
    // a race, not only the abort: a transfer that ignores the signal still ends
    const deadline = new Promise<never>((_, reject) => (timedOut = reject));
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        abort.abort();
        timedOut(new Error('upload timed out'));
      }, ms);
    };
    arm(uploadTimeoutMs(0));
    try {
      return await Promise.race([upload(options, abort.signal, arm), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}

async function upload(
  { filePath, key, token }: UploadFileOptions,
  signal: AbortSignal,
  arm: (ms: number) => void,
): Promise<UploadFileResult> {
  const source = await fetch(filePath, { signal });
  if (!source.ok) throw new Error(`cannot read ${filePath}: ${source.status}`);
  const blob = await source.blob();
  // from here the time-out suits the file's size
  arm(uploadTimeoutMs(blob.size));

  const form = new FormData();
  form.append('token', token);
  form.append('key', key);
  form.append('file', blob, key);

  const response = await fetch(uploadUrl, { method: 'POST', body: form, signal });
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    // reported below
  }
  if (!response.ok) {
    const error = (body as { error?: unknown } | null)?.error;
    throw new Error(typeof error === 'string' ? error : `upload failed: ${response.status}`);
  }
  return { key: (body as { key?: unknown } | null)?.key as string };
}
