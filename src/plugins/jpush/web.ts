import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useStandIns } from '../../utils/settings';
import type { JPushAuthorityOptions, JPushCall, JPushEvent, JPushEventName, JPushPlugin, JPushSetupOptions } from './definitions';

/** What the web stand-in was asked, for tests and for looking at in a browser. */
export interface JPushRecord {
  calls: JPushCall[];
  /** the alias as the push service would now have it */
  alias: string | null;
  /** methods whose next call fails */
  failNext: string[];
}

declare global {
  interface Window {
    __QYZ_JPUSH__?: JPushRecord;
  }
}

/** No push service in a browser: records what it was asked and answers at once. */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  readonly record: JPushRecord = { calls: [], alias: null, failNext: [] };

  constructor() {
    super();
    if (useStandIns && typeof window !== 'undefined') window.__QYZ_JPUSH__ = this.record;
  }

  private note(method: JPushCall['method'], options?: unknown): void {
    this.record.calls.push(options === undefined ? { method } : { method, options });
    const at = this.record.failNext.indexOf(method);
    if (at >= 0) {
      this.record.failNext.splice(at, 1);
      throw new Error(`${method} failed`);
    }
  }

  async setup(options: JPushSetupOptions): Promise<void> {
    this.note('setup', options);
  }

  async applyPushAuthority(options: JPushAuthorityOptions): Promise<void> {
    this.note('applyPushAuthority', options);
  }

  async setAlias(options: { alias: string }): Promise<void> {
    this.note('setAlias', options);
    this.record.alias = options.alias;
  }

  async deleteAlias(): Promise<void> {
    this.note('deleteAlias');
    this.record.alias = null;
  }

  async setBadge(options: { badge: number }): Promise<void> {
    this.note('setBadge', options);
  }

  override async addListener(eventName: JPushEventName, listener: (event: JPushEvent) => void): Promise<PluginListenerHandle> {
    this.record.calls.push({ method: 'addListener', options: { eventName } });
    return super.addListener(eventName, listener);
  }
}
