import { WebPlugin } from '@capacitor/core';
import { uploadUrl } from '../utils/settings';
import type { QiniuUploaderPlugin, UploadFileOptions, UploadFileResult } from './definitions';

/**
 * Browser form upload: reads the file behind the address (a blob: or http(s)
 * address in a browser) and posts it with token and key to the storage's
 * form-upload endpoint, which answers the stored key as JSON. Every upload of
 * this app goes to one zone, the one the endpoint setting names.
 */
export class QiniuUploaderWeb extends WebPlugin implements QiniuUploaderPlugin {
  async uploadFile({ filePath, key, token }: UploadFileOptions): Promise<UploadFileResult> {
    const source = await fetch(filePath);
    if (!source.ok) throw new Error(`cannot read ${filePath}: ${source.status}`);
    const blob = await source.blob();

    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    form.append('file', blob, key);

    const response = await fetch(uploadUrl, { method: 'POST', body: form });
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
}
