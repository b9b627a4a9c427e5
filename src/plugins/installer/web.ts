/*
 * Rejects every install request with Capacitor's "unavailable" error, so a browser caller never
 * mistakes it for success.
 */
import { WebPlugin } from '@capacitor/core';
import type { InstallerPlugin, InstallOptions } from './definitions';

export class InstallerWeb extends WebPlugin implements InstallerPlugin {
  async install(_options: InstallOptions): Promise<void> {
    throw this.unavailable('A browser cannot install Android packages');
  }
}
