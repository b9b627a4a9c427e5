import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloaderPlugin, DownloadProgress } from './definitions';
import { webOnce } from '../webOnce';

export * from './definitions';

/** The platform's background downloader. */
export const Downloader = registerPlugin<DownloaderPlugin>('Downloader', {
  web: webOnce(() => import('./web').then((m) => new m.DownloaderWeb())),
});

let active: { handle: Promise<PluginListenerHandle | null>; off: boolean } | null = null;

/**
 * The downloader reports to one listener at a time: setting one ends the
 * one set before, and only the newest is called.
 */
export function setProgressListener(listener: (report: DownloadProgress) => void): void {
  if (active) {
    active.off = true;
    void active.handle.then((h) => h?.remove());
  }
  const mine = { off: false, handle: Promise.resolve<PluginListenerHandle | null>(null) };
  mine.handle = Downloader.addListener('progress', (report) => {
    if (!mine.off) listener(report);
  }).catch(() => null);
  active = mine;
}
