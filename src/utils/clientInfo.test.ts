import { afterEach, expect, it, vi } from 'vitest';
import { ClientInfo } from './clientInfo';

function resize(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

afterEach(() => vi.unstubAllGlobals());

it('refreshes from the window on every getInstance and keeps one object', () => {
  resize(390, 844);
  vi.stubGlobal('devicePixelRatio', 3);
  const info = ClientInfo.getInstance();
  expect([info.screenWidth, info.screenHeight, info.pixelRatio, info.toolBarHeight]).toEqual([390, 844, 3, 56]);
  const seen = info.lastMetrics;
  // unchanged metrics: nothing is written
  expect(ClientInfo.getInstance().lastMetrics).toBe(seen);
  resize(844, 390); // rotation
  const again = ClientInfo.getInstance();
  expect(again).toBe(info);
  expect([again.screenWidth, again.screenHeight]).toEqual([844, 390]);
  expect(again.lastMetrics).not.toBe(seen);
  expect(ClientInfo.getScreenW()).toBe(844);
});
