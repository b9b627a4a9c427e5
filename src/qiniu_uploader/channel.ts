import { registerPlugin } from '@capacitor/core';
import type { QiniuUploaderPlugin } from './definitions';
import { webOnce } from '../plugins/webOnce';

/** The upload channel to the phone's cloud-storage upload service. */
export const QiniuUploaderChannel = registerPlugin<QiniuUploaderPlugin>('QiniuUploader', {
  web: webOnce(() => import('./web').then((m) => new m.QiniuUploaderWeb())),
});
