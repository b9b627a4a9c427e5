import { registerPlugin } from '@capacitor/core';
import type { JPushPlugin } from './definitions';
import type { JPushWeb } from './web';

export * from './definitions';

/** The one push-service client of the process (start-up, login and log-out share it). */
// Calls made while the web stand-in is still loading must all reach one instance.
let web: Promise<JPushWeb> | null = null;

export const JPush = registerPlugin<JPushPlugin>('JPush', {
  web: () => (web ??= import('./web').then((m) => new m.JPushWeb())),
});
