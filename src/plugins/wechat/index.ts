import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { wechatAppId } from '../../utils/settings';
import type { WechatPayResponse, WechatPlugin } from './definitions';
import { webOnce } from '../webOnce';

export * from './definitions';

export const Wechat = registerPlugin<WechatPlugin>('Wechat', {
  web: webOnce(() => import('./web').then((m) => new m.WechatWeb())),
});

/**
 * Start-up registration with the WeChat SDK (statistics reporting off), then
 * the installed check, whose answer only goes to the debug console. Never
 * throws: start-up goes on whatever happens here.
 */
export async function registerWechat(): Promise<void> {
  try {
    await Wechat.registerApp({ appId: wechatAppId, enableStatistics: false });
    const { installed } = await Wechat.isInstalled();
    console.debug(`is installed ${installed}`);
  } catch {
    // a missing or failing SDK must not hold up start-up
  }
}

/** Whether WeChat is on the phone; a failing check counts as not installed. */
export async function isWechatInstalled(): Promise<boolean> {
  try {
    return (await Wechat.isInstalled()).installed === true;
  } catch {
    return false;
  }
}

/**
 * Listens to WeChat's payment responses until the returned function is called.
 * Removal is immediate even while the bridge is still adding the listener.
 */
export function listenPayResponses(listener: (response: WechatPayResponse) => void): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  Wechat.addListener('payResponse', (response) => {
    if (!removed) listener(response);
  })
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => {});
  return () => {
    removed = true;
    void handle?.remove();
  };
}
