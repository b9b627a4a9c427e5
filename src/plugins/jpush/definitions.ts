import type { PluginListenerHandle } from '@capacitor/core';

export interface JPushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface JPushAuthorityOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The event's map of values, as the push service hands it over. */
export type JPushEvent = Record<string, unknown>;

export type JPushEventName = 'notificationReceived' | 'notificationOpened' | 'customMessageReceived';

/** The push service (JPush): one shared client per process. */
export interface JPushPlugin {
  setup(options: JPushSetupOptions): Promise<void>;
  /** iOS: asks for notification permission */
  applyPushAuthority(options: JPushAuthorityOptions): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  /** iOS: the app icon's badge number */
  setBadge(options: { badge: number }): Promise<void>;
  addListener(eventName: JPushEventName, listener: (event: JPushEvent) => void): Promise<PluginListenerHandle>;
}

/** One call that the web stand-in was asked to make. */
export interface JPushCall {
  method: 'setup' | 'applyPushAuthority' | 'setAlias' | 'deleteAlias' | 'setBadge' | 'addListener';
  options?: unknown;
}
