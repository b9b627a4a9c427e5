/*
 * Checks when ClientInfo reads the window again and when it answers from its kept reading. The
 * window's values are stubbed, and a resize event or a change of the root's style makes the next
 * call read them.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ClientInfo } from './clientInfo';

function resize(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  window.dispatchEvent(new Event('resize'));
}

// Restoring the globals fires no resize, so the kept reading survives into the next test; that is
// why both tests begin with resize().
afterEach(() => vi.unstubAllGlobals());

it('refreshes from the window on every getInstance and keeps one object', () => {
  resize(390, 844);
  // Set after the event and still seen, because the event only drops the old reading and
  // getInstance reads afresh.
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

it('reads the window once until it changes size or the style of the root changes, not at every draw', async () => {
  resize(390, 844);
  // Fills the kept reading before the spy is set, so the spy counts later reads only.
  ClientInfo.getScreenW();
  const styles = vi.spyOn(window, 'getComputedStyle');
  // a size stubbed without a resize event is not seen: nothing was read again
  vi.stubGlobal('innerWidth', 500);
  expect([ClientInfo.getScreenW(), ClientInfo.getStatusBarH(), ClientInfo.getInstance().screenWidth]).toEqual([390, 0, 390]);
  expect(styles).not.toHaveBeenCalled();
  // the native bridge publishes the insets on the root
  document.documentElement.style.setProperty('--safe-area-inset-top', '20px');
  // MutationObserver callbacks run as microtasks; without this wait the old width of 390 would
  // still be returned instead of 500.
  await Promise.resolve();
  expect(ClientInfo.getScreenW()).toBe(500);
  expect(styles).toHaveBeenCalledTimes(1);
  resize(844, 390);
  expect(ClientInfo.getScreenW()).toBe(844);
  document.documentElement.style.removeProperty('--safe-area-inset-top');
  styles.mockRestore();
});
