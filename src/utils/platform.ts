import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

// Tests set the platform here so that the Android and iOS paths can run in a browser.
let forced: PlatformName | null = null;

/** The platform the app runs on: "android", "ios" or "web". */
export function getPlatform(): PlatformName {
  if (forced) return forced;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isAndroid(): boolean {
  return getPlatform() === 'android';
}

export function isIOS(): boolean {
  return getPlatform() === 'ios';
}

/** The app runs inside the native shell (not a browser): the status bar and the back key are the phone's. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Pretend to run on another platform; null goes back to the real one. */
export function setPlatform(name: PlatformName | null): void {
  forced = name;
}
