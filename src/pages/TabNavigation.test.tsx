/*
 * Tests the tab frame inside a real NavigatorHost, with the tab and login screens replaced by
 * probe modules and the update check by a spy. Each test starts from empty storage and a fresh
 * route stack with the home tab drawn. From there the tests tap tabs and look at which probe is
 * mounted, which tab is selected and what the spies received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../utils/navigator';
import { activeRoutes, resetStackForTests, setRoot } from '../utils/navigation/stack';
import { StorageUtils } from '../utils/storage';
import TabNavigation from './TabNavigation';

/**
 * Hoisted because the `vi.mock` factory below is lifted above the imports and would otherwise run
 * before this constant exists.
 */
const getVersion = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../utils/update', () => ({
  UpdateApkUtil: class {
    getVersion = getVersion;
  },
}));
const prefetchMine = vi.hoisted(() => vi.fn());
// `vi.doMock` is not lifted, so it can use the loop variable. It affects only later imports, which
// is enough here because TabNavigation loads its screens through `import()` functions.
for (const name of ['HomeScreen', 'WallScreen', 'OrderScreen', 'UserScreen', 'LoginScreen']) {
  vi.doMock(`./${name}`, async () => ({
    ...(await import('../utils/navigation/testProbe')).probeModule(name),
    ...(name === 'UserScreen' ? { prefetchMine } : {}),
  }));
}

// `covered`: the frame lies under another screen, out of reach of role queries
const tab = (label: string, covered = false) => screen.getByRole('tab', { name: label, hidden: covered });

// Storage and stack are reset before the new root is set, so no login or open route carries over
// from the test before. The wait at the end is needed because the home screen is loaded lazily.
beforeEach(async () => {
  localStorage.clear();
  getVersion.mockClear();
  resetStackForTests();
  setRoot('fade', <TabNavigation />);
  render(<NavigatorHost />);
  await screen.findByTestId('screen-HomeScreen');
});

it('starts on home, with only the current tab screen, and checks for an update on creation', () => {
  expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  expect(screen.queryByTestId('screen-WallScreen')).toBeNull();
  expect(getVersion).toHaveBeenCalledTimes(1);
});

// The probe's tap count shows whether the instance survived: 1 after tapping the current tab means
// it was kept, 0 after a trip to another tab means it was mounted anew.
it('builds a tab screen afresh on every visit, and keeps it on a tap of the current tab', async () => {
  fireEvent.click(screen.getByText('HomeScreen taps 0'));
  fireEvent.click(tab('首页'));
  expect(screen.getByText('HomeScreen taps 1')).toBeInTheDocument();
  fireEvent.click(tab('表白墙'));
  await screen.findByTestId('screen-WallScreen');
  expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
  fireEvent.click(tab('首页'));
  expect(await screen.findByText('HomeScreen taps 0')).toBeInTheDocument();
});

it.each(['订单', '我的'])('logged out, "%s" slides the login up and keeps the tab', async (label) => {
  fireEvent.click(tab(label));
  await screen.findByTestId('screen-LoginScreen');
  expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
  expect(tab('首页', true)).toHaveAttribute('aria-selected', 'true');
  expect(await StorageUtils.getUser()).toMatchObject({ id: 0, nickName: '未登录' });
  fireEvent.click(screen.getByText('close LoginScreen'));
  // One route left means the login screen is gone. The home tab must still be selected, since
  // closing without logging in never runs the gate's callback that switches tabs.
  await waitFor(() => expect(activeRoutes()).toHaveLength(1));
  expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByTestId('screen-HomeScreen')).toBeInTheDocument();
});

it('logged in, the gated tabs open at once', async () => {
  await StorageUtils.setUser({ headImg: '', id: 3, nickName: 'n', phone: '13800138000', schoolAreaId: 1 });
  await act(async () => fireEvent.click(tab('订单')));
  await screen.findByTestId('screen-OrderScreen');
  expect(tab('订单')).toHaveAttribute('aria-selected', 'true');
  await act(async () => fireEvent.click(tab('我的')));
  await screen.findByTestId('screen-UserScreen');
  expect(screen.queryByTestId('screen-LoginScreen')).toBeNull();
});

it('logged in, "我的" asks for its record with the stored user as it is tapped, once its code is in, and not on a tap of the current tab', async () => {
  const user = { headImg: '', id: 3, nickName: 'n', phone: '13800138000', schoolAreaId: 1 };
  await StorageUtils.setUser(user);
  // the first visit brings the code in
  await act(async () => fireEvent.click(tab('我的')));
  await screen.findByTestId('screen-UserScreen');
  fireEvent.click(tab('首页'));
  await screen.findByTestId('screen-HomeScreen');
  // The first visit may or may not have called the spy, depending on whether the code was
  // preloaded by then. Clearing it makes the next count exact.
  prefetchMine.mockClear();
  await act(async () => fireEvent.click(tab('我的')));
  await screen.findByTestId('screen-UserScreen');
  expect(prefetchMine.mock.calls).toEqual([[user]]);
  // The tapped index equals the current one, so `ahead` is skipped and the count stays at 1.
  await act(async () => fireEvent.click(tab('我的')));
  expect(prefetchMine).toHaveBeenCalledTimes(1);
});
