import { registerPlugin } from '@capacitor/core';
import type { JPushPlugin } from './definitions';
import { webOnce } from '../webOnce';

export * from './definitions';

/** The one push-service client of the process (start-up, login and log-out share it). */
export const JPush = registerPlugin<JPushPlugin>('JPush', {
  web: webOnce(() => import('./web').then((m) => new m.JPushWeb())),
});
