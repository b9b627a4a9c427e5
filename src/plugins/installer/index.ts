import { registerPlugin } from '@capacitor/core';
import type { InstallerPlugin } from './definitions';
import { webOnce } from '../webOnce';

export * from './definitions';

/** The system's package installer (Android). */
export const Installer = registerPlugin<InstallerPlugin>('Installer', {
  web: webOnce(() => import('./web').then((m) => new m.InstallerWeb())),
});
