import { WebPlugin } from '@capacitor/core';
import { useStandIns } from '../../utils/settings';
import type { DialAddress, DialerPlugin } from './definitions';

/**
 * What the browser dialler was asked (development and test builds): every
 * opened address lands in `opened`; `canOpen: false` makes it refuse, as a
 * phone without a dialler does. `handOff` says whether the address also goes
 * to the browser; test builds keep it, since a test browser has no dialler and
 * its prompt for an outside program stops the page's input.
 */
export interface DialerStandInControls {
  opened: string[];
  canOpen?: boolean;
  handOff?: boolean;
}

declare global {
  interface Window {
    __QYZ_DIALER__?: DialerStandInControls;
  }
}

function controls(): DialerStandInControls | null {
  if (!useStandIns || typeof window === 'undefined') return null;
  window.__QYZ_DIALER__ ??= { opened: [] };
  return window.__QYZ_DIALER__;
}

const TEL = /^tel:[+\d][\d\-+]*$/;

/** A browser hands "tel:" links to whatever the system registered for them. */
export class DialerWeb extends WebPlugin implements DialerPlugin {
  async canOpen({ url }: DialAddress): Promise<{ value: boolean }> {
    return { value: TEL.test(url) && controls()?.canOpen !== false };
  }

  async open({ url }: DialAddress): Promise<void> {
    if (!(await this.canOpen({ url })).value) throw this.unavailable(`Cannot open ${url}`);
    const c = controls();
    c?.opened.push(url);
    if (!(c?.handOff ?? import.meta.env.MODE !== 'test')) return;
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  }
}
