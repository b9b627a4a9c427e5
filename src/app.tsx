// The application: its start-up steps, the root and the navigation stack.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StatusBar } from '@capacitor/status-bar';
import { querys } from './graphql/request';
import { getQiniuTokenOptions } from './graphql/query_options';
import { JPush } from './plugins/jpush';
import { registerWechat } from './plugins/wechat';
import LaunchScreen from './pages/LaunchScreen';
import { LoadingMaskHost } from './components/loadingMask/LoadingMaskHost';
import { NavigatorHost } from './utils/navigator';
import { activeRoutes, setRoot } from './utils/navigation/stack';
import { isAndroid, isIOS } from './utils/platform';
import { jpushAppKey, jpushChannel } from './utils/settings';
import { removeKeptAlias, setAliasTo } from './utils/pushAlias';
import { StorageUtils } from './utils/storage';
import { applyTheme } from './styles/theme';
import { Config } from './utils/config';
import './styles/global.css';

// ---- start-up: four independent steps, once per process ----

/** The upload-token query, sent once at start; the answer is not kept. */
async function getNet(): Promise<void> {
  try {
    await querys(getQiniuTokenOptions());
  } catch {
    // nothing reads the answer
  }
}

/** Sets the stored user's phone as the push alias, after an alias left by a log-out has gone; failures are dropped. */
export async function setAlias(): Promise<void> {
  try {
    const user = await StorageUtils.getUser();
    // the record carries the phone number: it is not written to the console
    const phone = user?.phone;
    if (phone == null || String(phone) === '') await removeKeptAlias();
    else await setAliasTo(String(phone));
  } catch {
    // the alias stays as the push service had it
  }
}

function initJpush(): void {
  const quiet = (p: Promise<unknown>) => void p.catch(() => {});
  if (isIOS()) quiet(JPush.applyPushAuthority({ sound: true, alert: true, badge: true }));
  // notifications and custom messages change nothing on screen
  quiet(JPush.addListener('notificationReceived', () => {}));
  quiet(JPush.addListener('notificationOpened', () => {}));
  quiet(JPush.addListener('customMessageReceived', () => {}));
  quiet(JPush.setup({ appKey: jpushAppKey, channel: jpushChannel, production: false, debug: false }));
  void setAlias();
}

async function setBadge(count: number): Promise<void> {
  if (!isIOS()) return;
  try {
    await JPush.setBadge({ badge: count });
  } catch {
    // the badge is cosmetic
  }
}

let started = false;

/** The root state's start-up steps. Runs once per process, however often the root is created. */
export function startUp(): void {
  if (started) return;
  started = true;
  void registerWechat();
  void getNet();
  // carts that made orders left full (loaded apart: the start-up script stays small)
  void import('./utils/leftCarts').then((m) => m.emptyLeftCartsAtStart()).catch(() => {});
  try {
    initJpush();
  } catch {
    // a missing push bridge must not stop the app
  }
  void setBadge(0);
}

function createRootState(): null {
  // the root's steps start before the launch screen's own
  startUp();
  if (activeRoutes().length === 0) setRoot('material', <LaunchScreen />);
  return null;
}

/** The root application: theme, first screen (the launch screen), the navigation stack. */
export function MyApp() {
  useState(createRootState);
  return (
    <>
      <NavigatorHost />
      <LoadingMaskHost />
    </>
  );
}

/** Takes over the launch screen that index.html painted. */
export function startApp(): void {
  applyTheme();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Android: the status bar is transparent over the app; the rest of the system style stays
  if (isAndroid()) {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void StatusBar.setBackgroundColor({ color: Config.transparent }).catch(() => {});
  }
}
