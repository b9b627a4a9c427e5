import { registerPlugin } from '@capacitor/core';
import type { QiniuUploaderPlugin } from './definitions';

/** The upload channel to the phone's cloud-storage upload service. */
export const QiniuUploaderChannel = registerPlugin<QiniuUploaderPlugin>('QiniuUploader', {
  web: () => import('./web').then((m) => new m.QiniuUploaderWeb()),
});
