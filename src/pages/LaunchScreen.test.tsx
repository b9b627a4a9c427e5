import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ goHome: vi.fn(), preloadTabFrame: vi.fn() }));
vi.mock('../utils/navigator', async (original) => {
  const real = await original<typeof import('../utils/navigator')>();
  return { ...real, NavigatorUtils: { ...real.NavigatorUtils, goHome: nav.goHome }, preloadTabFrame: nav.preloadTabFrame };
});

import { STUDENT, renderScreen } from '../test/renderScreen';
import { StorageUtils } from '../utils/storage';
import LaunchScreen from './LaunchScreen';

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  nav.goHome.mockReset();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('LaunchScreen', () => {
  it.each([
    ['a stored student stays', STUDENT, STUDENT],
    ['without one, the placeholder is written', null, { id: 0 }],
  ])('%s, and 2 s later the tab frame takes over', async (_, stored, after) => {
    const { route } = await renderScreen(<LaunchScreen />, { user: stored });
    await tick(0);
    expect(await StorageUtils.getUser()).toMatchObject(after);
    expect(nav.preloadTabFrame).toHaveBeenCalled();
    await tick(1999);
    expect(nav.goHome).not.toHaveBeenCalled();
    await tick(1);
    expect(nav.goHome).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('an unreadable store leaves the launch screen up', async () => {
    const read = vi.spyOn(StorageUtils, 'getUser').mockRejectedValue(new Error('store locked'));
    await renderScreen(<LaunchScreen />, { user: null });
    await tick(0);
    expect(read).toHaveBeenCalled();
    await tick(3000);
    expect(nav.goHome).not.toHaveBeenCalled();
  });

  it('gone before its time: no hand-over', async () => {
    const { unmount } = await renderScreen(<LaunchScreen />);
    await tick(1000);
    unmount();
    await tick(2000);
    expect(nav.goHome).not.toHaveBeenCalled();
  });
});
