import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ handler: null as null | (() => void), exitApp: vi.fn(async () => {}) }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, handler: () => void) => {
      native.handler = handler;
      return { remove: async () => {} };
    }),
    exitApp: native.exitApp,
  },
}));

import { installBackButton } from './back';
import { activeRoutes, push, resetStackForTests, setRoot } from './stack';

let uninstall: () => void;
beforeEach(() => {
  resetStackForTests();
  uninstall = installBackButton();
});
afterEach(() => uninstall());

it("the phone's back key closes the top screen, and on the root leaves the app", async () => {
  setRoot('material', null);
  const closed = vi.fn();
  push('side', null, closed);
  native.handler!();
  expect(activeRoutes()).toHaveLength(1);
  await Promise.resolve();
  expect(closed).toHaveBeenCalledWith(undefined);
  expect(native.exitApp).not.toHaveBeenCalled();
  native.handler!();
  expect(native.exitApp).toHaveBeenCalledTimes(1);
});
