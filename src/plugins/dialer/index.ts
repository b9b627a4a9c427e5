import { registerPlugin } from '@capacitor/core';
import type { DialerPlugin } from './definitions';
import { webOnce } from '../webOnce';

export * from './definitions';

export const Dialer = registerPlugin<DialerPlugin>('Dialer', {
  web: webOnce(() => import('./web').then((m) => new m.DialerWeb())),
});

/**
 * Opens the dialler on "tel:" + `number`. When the system cannot open the
 * address the user sees nothing; the failure only goes to the log.
 * Resolves true when the dialler was opened.
 */
export async function dial(number: string): Promise<boolean> {
  const url = `tel:${number}`;
  try {
    if ((await Dialer.canOpen({ url })).value === true) {
      await Dialer.open({ url });
      return true;
    }
  } catch {
    // a failing bridge counts as "cannot open"
  }
  console.error(`Could not launch ${url}`);
  return false;
}
