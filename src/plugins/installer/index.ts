import { registerPlugin } from '@capacitor/core';
import type { InstallerPlugin } from './definitions';

export * from './definitions';

/** The system's package installer (Android). */
export const Installer = registerPlugin<InstallerPlugin>('Installer', {
  web: () => import('./web').then((m) => new m.InstallerWeb()),
});
