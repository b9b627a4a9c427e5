/*
 * Checks the application's start-up steps, its push alias handling and the hand-over from the
 * launch screen to the tab frame. The request, WeChat, push and tab modules are replaced by fakes,
 * while the stored user is read and written through localStorage. Start-up runs once per loaded
 * module, so each test loads a new copy of the app and must fill the storage before rendering it
 * or calling its functions. The fakes outlive those copies and have their calls cleared before
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use must be created in
 * vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => ({
  querys: vi.fn(async () => ({ qiniuToken: 't' })),
  registerWechat: vi.fn(async () => {}),
  jpush: {
    setup: vi.fn(async () => {}),
    applyPushAuthority: vi.fn(async () => {}),
    setAlias: vi.fn(async () => {}),
    deleteAlias: vi.fn(async () => {}),
    setBadge: vi.fn(async () => {}),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  },
}));

// Replaces querys alone; the module's other exports stay real for whatever else imports them.
vi.mock('./graphql/request', async (original) => ({ ...(await original<object>()), querys: fakes.querys }));
vi.mock('./plugins/wechat', () => ({ registerWechat: fakes.registerWechat }));
vi.mock('./plugins/jpush', () => ({ JPush: fakes.jpush }));
vi.mock('./pages/TabNavigation', async () => ({
  ...(await import('./utils/navigation/testProbe')).probeModule('TabNavigation'),
  startFirstTab: () => {},
}));

/**
 * Compared as raw text with toBe, so the key order and the numeric types are part of what is
 * checked.
 */
const placeholder = '{"headImg":"","id":0,"nickName":"未登录","phone":"","schoolAreaId":1}';
const stored = () => localStorage.getItem('CapacitorStorage.userData');

/**
 * Returns a newly evaluated app module, whose once-per-process flag is false again; without the
 * reset, only the first test would see start-up run. The platform and stack modules are imported
 * after the reset so that they are the same instances the app then gets. The platform has to be
 * set before rendering, because start-up reads it.
 */
async function freshApp(platform: 'ios' | null = null) {
  vi.resetModules();
  (await import('./utils/platform')).setPlatform(platform);
  const stack = await import('./utils/navigation/stack');
  stack.resetStackForTests();
  return import('./app');
}

beforeEach(() => {
  localStorage.clear();
  // mockClear empties the recorded calls but keeps the implementations, so the fakes still return
  // promises.
  for (const f of [fakes.querys, fakes.registerWechat, ...Object.values(fakes.jpush)]) f.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  // StrictMode calls state initialisers twice in development, and the second root repeats that, so
  // start-up is requested several times while each step may run once.
  it('runs its four steps once per process, also under StrictMode and a second root', async () => {
    const { MyApp } = await freshApp();
    const first = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    first.unmount();
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    // An empty async act lets the promises begun by start-up settle before the checks.
    await act(async () => {});
    expect(fakes.registerWechat).toHaveBeenCalledTimes(1);
    expect(fakes.querys).toHaveBeenCalledTimes(1);
    // toMatchObject compares array lengths too, so this also requires that querys got exactly one
    // argument.
    expect(fakes.querys.mock.calls[0]).toMatchObject([{ kind: 'query', document: expect.stringContaining('qiniuToken') }]);
    expect(fakes.jpush.addListener.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      'notificationReceived',
      'notificationOpened',
      'customMessageReceived',
    ]);
    expect(fakes.jpush.setup).toHaveBeenCalledTimes(1);
    expect(fakes.jpush.setup).toHaveBeenCalledWith({
      appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
      channel: 'developer-default',
      production: false,
      debug: false,
    });
    // nothing stored at first start: no alias; not iOS: no permission, no badge
    expect(fakes.jpush.setAlias).not.toHaveBeenCalled();
    expect(fakes.jpush.applyPushAuthority).not.toHaveBeenCalled();
    expect(fakes.jpush.setBadge).not.toHaveBeenCalled();
  });

  it('on iOS asks for notification permission and clears the badge', async () => {
    const { MyApp } = await freshApp('ios');
    render(<MyApp />);
    await act(async () => {});
    expect(fakes.jpush.applyPushAuthority).toHaveBeenCalledWith({ sound: true, alert: true, badge: true });
    expect(fakes.jpush.setBadge).toHaveBeenCalledWith({ badge: 0 });
  });

  it('a failing step stops neither the others nor the launch screen', async () => {
    // Both rejections apply to the next call only. One step is awaited in a try block and the
    // other has its promise's rejection caught, so two ways of dropping a failure are covered.
    fakes.querys.mockRejectedValueOnce(new Error('offline'));
    fakes.jpush.setup.mockRejectedValueOnce(new Error('no push'));
    const { MyApp } = await freshApp();
    render(<MyApp />);
    await act(async () => {});
    expect(fakes.registerWechat).toHaveBeenCalled();
    expect(screen.getByText('青柚子小卖部')).toBeInTheDocument();
  });

  // The first record stores the phone as a number, yet the alias must be the string '13800138000'.
  // In the second the phone is empty, so no alias may be set; null marks that case.
  it.each([
    ['a logged-in user', '{"headImg":"","id":5,"nickName":"a","phone":13800138000,"schoolAreaId":1}', '13800138000'],
    ['the placeholder after a log-out', placeholder, null],
  ])('setAlias with %s', async (_name, record, alias) => {
    localStorage.setItem('CapacitorStorage.userData', record);
    const { setAlias } = await freshApp();
    const log = vi.spyOn(console, 'log');
    await setAlias();
    if (alias) expect(fakes.jpush.setAlias).toHaveBeenCalledWith({ alias });
    else expect(fakes.jpush.setAlias).not.toHaveBeenCalled();
    // the stored user (with the phone) never goes to the console
    expect(log).not.toHaveBeenCalled();
  });

  // The stored flag stands for a removal still owed. It must be worked off before a new alias is
  // set, since a deletion coming second would remove the next student's alias.
  it.each([
    ['logged out', placeholder, ['deleteAlias']],
    [
      'with the next student stored',
      '{"headImg":"","id":6,"nickName":"b","phone":"13900000000","schoolAreaId":1}',
      ['deleteAlias', 'setAlias'],
    ],
  ])('an alias a log-out could not remove goes at the next start, %s', async (_name, record, calls) => {
    localStorage.setItem('CapacitorStorage.userData', record);
    localStorage.setItem('CapacitorStorage.pushAliasToRemove', 'true');
    const { setAlias } = await freshApp();
    await setAlias();
    // invocationCallOrder comes from one counter shared by all mocks, so sorting on it gives the
    // order across both: deleteAlias at 7 and setAlias at 8 yield ['deleteAlias', 'setAlias'].
    const order = (['deleteAlias', 'setAlias'] as const)
      .flatMap((m) => fakes.jpush[m].mock.invocationCallOrder.map((at) => [at, m] as const))
      .sort((a, b) => a[0] - b[0])
      .map(([, m]) => m);
    expect(order).toEqual(calls);
    expect(localStorage.getItem('CapacitorStorage.pushAliasToRemove')).toBeNull();
  });
});

describe('the launch screen', () => {
  it('writes the placeholder on an empty store and hands over to the tab frame 2 s later', async () => {
    await import('./pages/TabNavigation');
    const { MyApp } = await freshApp();
    // Fakes only the two timeout functions, leaving other timers and promises real. It comes after
    // freshApp so that the imports run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stored()).toBe(placeholder);
    // Stops 1 ms short of the 2000 ms delay, so the next step of 1 ms pins the exact moment; the
    // zero advance after it flushes what the hand-over still has queued.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByTestId('screen-TabNavigation')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('screen-TabNavigation')).toBeInTheDocument();
    expect(screen.queryByText('青柚子小卖部')).toBeNull();
  });

  // The record has an id and values unlike the placeholder's, so any rewrite at start would change
  // the text.
  it('leaves a stored user alone', async () => {
    const record = '{"headImg":"k","id":9,"nickName":"b","phone":"13900139000","schoolAreaId":2}';
    localStorage.setItem('CapacitorStorage.userData', record);
    const { MyApp } = await freshApp();
    render(<MyApp />);
    await act(async () => {});
    expect(stored()).toBe(record);
  });
});
