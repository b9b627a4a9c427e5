/*
 * Drives the navigation entry points through the real route stack and host, with several page
 * modules swapped for probe screens that expose their props, a tap counter, a sheet and a close
 * button. Tests start from a single root route, open screens through NavigatorUtils, then compare
 * the stack with what the DOM shows. Handles are read from the stack at the moment of use, so a
 * test saves one when it needs a screen that others will cover. Close callbacks can arrive after
 * the stack has changed, so checks on them wait or let pending work run first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorUtils, PayResult, type RouteHandle } from './navigator';
import { activeRoutes, handleBack, push, resetStackForTests, setRoot, topRoute } from './navigation/stack';
import { Probe } from './navigation/testProbe';
import { StorageUtils } from './storage';

// Vitest hoists vi.mock above the imports, so the factory loads the probe helper itself instead of
// using the `Probe` imported above. The name passed in becomes the end of the `screen-` test id.
vi.mock('../pages/TabNavigation', async () => (await import('./navigation/testProbe')).probeModule('TabNavigation'));
vi.mock('../pages/LoginScreen', async () => (await import('./navigation/testProbe')).probeModule('LoginScreen'));
vi.mock('../pages/wall/WallPublish', async () => (await import('./navigation/testProbe')).probeModule('WallPublish'));
vi.mock('../pages/order/OrderUpdate', async () => (await import('./navigation/testProbe')).probeModule('OrderUpdate'));
// The payment result page has no such mock, which is why the goPayResult tests look for its real
// texts.
vi.mock('../pages/order/OrderPay', async () => (await import('./navigation/testProbe')).probeModule('OrderPay'));
vi.mock('../pages/user/SetAddress', async () => (await import('./navigation/testProbe')).probeModule('SetAddress'));
vi.mock('../pages/user/CropImage', async () => (await import('./navigation/testProbe')).probeModule('CropImage'));
vi.mock('../pages/common/ViewPhoto', async () => (await import('./navigation/testProbe')).probeModule('ViewPhoto'));
vi.mock('../pages/home/StoreScreenCopy', async () => (await import('./navigation/testProbe')).probeModule('StoreScreenCopy'));

/**
 * Handle of the bottom route, renewed before each test; the context most tests navigate from.
 */
let root: RouteHandle;

/**
 * Reads the stack anew on each call, so the answer changes after a push or pop. It needs at least
 * one route on the stack.
 */
function top(): RouteHandle {
  return topRoute()!.handle;
}

/**
 * Screens load lazily, so the first drawing comes after a promise; findBy polls for it where getBy
 * would throw at once.
 */
async function shown(name: string) {
  return screen.findByTestId(`screen-${name}`);
}

/**
 * Climbs from the probe to the route wrapper around it, because the host puts `data-hidden` and
 * `inert` on that wrapper. The screen must already be in the document.
 */
const layerOf = (name: string) => screen.getByTestId(`screen-${name}`).closest('.nav-route') as HTMLElement;

beforeEach(() => {
  // A user left in storage by one test would decide the login gate in the next.
  localStorage.clear();
  resetStackForTests();
  // The root is placed before the host renders, so the first drawing already has a route.
  root = setRoot('material', <Probe name="root" />);
  render(<NavigatorHost />);
});

afterEach(() => {
  // Wrapped in act because the reset can update a host that is still mounted.
  act(() => resetStackForTests());
});

describe('closing a screen runs its callback once', () => {
  it('with no value on back, and never again', async () => {
    const callback = vi.fn();
    act(() => NavigatorUtils.goWallPublish(root, { callback }));
    await shown('WallPublish');
    act(() => {
      // handleBack reports 'handled' when something took the back press and 'exit' when only the
      // root is left, as the second call below shows.
      expect(handleBack()).toBe('handled');
    });
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(screen.queryByTestId('screen-WallPublish')).toBeNull();
    act(() => {
      expect(handleBack()).toBe('exit');
    });
    // Gives a late second call a microtask turn to show up before the count is read again.
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('with the value the screen closed with, once however often it is closed', async () => {
    const callback = vi.fn();
    act(() => NavigatorUtils.goSetAddress(root, { callback, addressInfo: { id: 3 } }));
    expect(JSON.parse((await shown('SetAddress')).dataset.props!)).toEqual({ addressInfo: { id: 3 } });
    const close = screen.getByText('close SetAddress');
    fireEvent.click(close);
    // The same button node is clicked again, so this click reaches a screen that has already been
    // told to close. Only the first close may deliver a value.
    fireEvent.click(close);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledWith('SetAddress-value');
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when the caller gave no callback', async () => {
    act(() => NavigatorUtils.goStoreScreen(root, { storeId: 1, tenantId: 2 }));
    await shown('StoreScreenCopy');
    // The value 5 has no receiver here: without a callback, `open` passes no close handler, and
    // popping with a value must still work.
    act(() => top().pop(5));
    await waitFor(() => expect(screen.queryByTestId('screen-StoreScreenCopy')).toBeNull());
    expect(activeRoutes()).toHaveLength(1);
  });

  it('the browser back button closes the top screen', async () => {
    const callback = vi.fn();
    act(() => NavigatorUtils.goWallPublish(root, { callback }));
    await shown('WallPublish');
    await act(async () => {
      // jsdom has no back button, so the event a browser fires on back is dispatched by hand. The
      // async act lets the updates it starts settle.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await waitFor(() => expect(callback).toHaveBeenCalledWith(undefined));
    expect(activeRoutes()).toHaveLength(1);
  });
});

describe('the stack keeps covered screens', () => {
  it('keeps the screen below mounted with its state, and paints it only under see-through routes', async () => {
    // Raises the root's counter from 0 to 1. Finding "root taps 1" after the page above has closed
    // proves the root was kept; a remount would show 0 again.
    fireEvent.click(screen.getByText('root taps 0'));
    act(() => NavigatorUtils.goWallPublish(root));
    await shown('WallPublish');
    // an opaque page covers the root: still mounted, no longer painted or reachable
    expect(layerOf('root')).toHaveAttribute('data-hidden');
    expect(layerOf('root')).toHaveAttribute('inert');
    act(() => top().pop());
    await waitFor(() => expect(screen.queryByTestId('screen-WallPublish')).toBeNull());
    expect(screen.getByText('root taps 1')).toBeInTheDocument();
    expect(layerOf('root')).not.toHaveAttribute('data-hidden');

    // fade and slide-up keep the screen below painted
    act(() => NavigatorUtils.viewPhoto({ context: root }));
    // Neither photos nor a page was given, so these are the defaults of viewPhoto.
    expect(JSON.parse((await shown('ViewPhoto')).dataset.props!)).toEqual({ photos: [], initialPage: 0 });
    expect(layerOf('root')).not.toHaveAttribute('data-hidden');
    act(() => NavigatorUtils.goCropImage(top()));
    // cropSize is undefined here and JSON text cannot carry that, so only the default ratio is
    // left to compare.
    expect(JSON.parse((await shown('CropImage')).dataset.props!)).toEqual({ aspectRatio: 1 });
    // Two see-through routes now lie over the root, a fade and a slide-up, and it must show
    // through both.
    expect(layerOf('root')).not.toHaveAttribute('data-hidden');
  });

  it('leaves covered screens out of role queries, also where a see-through route keeps them painted', async () => {
    act(() => NavigatorUtils.viewPhoto({ context: root }));
    await shown('ViewPhoto');
    act(() => NavigatorUtils.goCropImage(top()));
    await shown('CropImage');
    for (const name of ['root', 'ViewPhoto']) {
      expect(layerOf(name)).not.toHaveAttribute('data-hidden');
      expect(layerOf(name)).toHaveAttribute('inert');
      // Text queries ignore accessibility while role queries skip hidden elements. Finding the
      // text but no button therefore means painted yet out of reach.
      expect(screen.getByText(`${name} taps 0`)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: `${name} taps 0` })).toBeNull();
    }
    // The pattern would match the counter button of every probe, so a single hit shows that only
    // the top layer is exposed.
    expect(screen.getAllByRole('button', { name: /taps 0$/ }).map((b) => b.textContent)).toEqual(['CropImage taps 0']);
    // the screen uncovered by back is reachable again
    act(() => void handleBack());
    await waitFor(() => expect(screen.queryByTestId('screen-CropImage')).toBeNull());
    expect(screen.getByRole('button', { name: 'ViewPhoto taps 0' })).toBeInTheDocument();
    expect(layerOf('ViewPhoto')).not.toHaveAttribute('inert');
    expect(layerOf('ViewPhoto')).not.toHaveAttribute('aria-hidden');
  });

  it("gives back to the top screen's own sheet first", async () => {
    const callback = vi.fn();
    act(() => NavigatorUtils.goWallPublish(root, { callback }));
    await shown('WallPublish');
    // Opens a sheet inside the probe, not a route. The first back must close it and leave the
    // screen, and only the second back closes the screen and runs the callback.
    fireEvent.click(screen.getByText('sheet WallPublish'));
    expect(screen.getByText('WallPublish sheet open')).toBeInTheDocument();
    // `void` drops the 'handled' result, so act receives a callback that returns nothing.
    act(() => void handleBack());
    expect(screen.queryByText('WallPublish sheet open')).toBeNull();
    expect(screen.getByTestId('screen-WallPublish')).toBeInTheDocument();
    act(() => void handleBack());
    await waitFor(() => expect(callback).toHaveBeenCalledWith(undefined));
  });

  it('a closed screen opens nothing any more', async () => {
    act(() => NavigatorUtils.goWallPublish(root));
    await shown('WallPublish');
    // Saved while the screen is still on top; after the pop its isActive() is false, and each of
    // the three entry points below has to refuse it.
    const publish = top();
    act(() => publish.pop());
    act(() => NavigatorUtils.goSetAddress(publish));
    act(() => NavigatorUtils.goHome(publish));
    act(() => NavigatorUtils.goPayResult(publish, { payResult: PayResult.SUCCESS }));
    // Ids are compared because a length of 1 would not be enough: goHome also leaves one route,
    // but a new one with another id.
    expect(activeRoutes().map((r) => r.id)).toEqual([root.id]);
  });
});

describe('goPayResult', () => {
  it('replaces the paying screen, running its callback then; back uncovers the screen below it', async () => {
    const events: string[] = [];
    // Both the callback and the test write to one list, so the list records their order as well as
    // their number.
    act(() => NavigatorUtils.goOrderUpdate(root, { callback: (v) => events.push(`order closed ${String(v)}`), storeId: 9 }));
    await shown('OrderUpdate');
    const paying = top();
    act(() => NavigatorUtils.goPayResult(paying, { payResult: PayResult.SUCCESS }));
    // Written right after the move. The expected order below shows that the paying screen's
    // callback runs after goPayResult has returned, not inside it.
    events.push('replaced');
    await screen.findByText('支付成功');
    expect(events).toEqual(['replaced', 'order closed undefined']);
    expect(screen.queryByTestId('screen-OrderUpdate')).toBeNull();
    expect(activeRoutes()).toHaveLength(2);

    act(() => void handleBack());
    await waitFor(() => expect(screen.queryByText('支付成功')).toBeNull());
    expect(top().id).toBe(root.id);
    expect(events).toEqual(['replaced', 'order closed undefined']);
  });

  it('takes everything opened above the paying screen with it; only the paying screen hears of it', async () => {
    const events: [string, unknown][] = [];
    act(() => NavigatorUtils.goOrderPay(root, { callback: (v) => events.push(['pay', v]), orderId: 1, totalFee: 2 }));
    await shown('OrderPay');
    const paying = top();
    // The paying screen also has its own sheet open, which must not catch the back press meant for
    // the result page later.
    fireEvent.click(screen.getByText('sheet OrderPay'));
    act(() => NavigatorUtils.goSetAddress(paying, { callback: (v) => events.push(['address', v]) }));
    await shown('SetAddress');
    // a see-through one on top of that
    act(() => NavigatorUtils.goCropImage(top(), { callback: (v) => events.push(['crop', v]) }));
    await shown('CropImage');

    // Called with the handle of a screen two below the top. The stack goes from root, OrderPay,
    // SetAddress, CropImage to root and the result, and only 'pay' is reported.
    act(() => NavigatorUtils.goPayResult(paying, { payResult: PayResult.SUCCESS }));
    await screen.findByText('支付成功');
    for (const name of ['OrderPay', 'SetAddress', 'CropImage']) {
      await waitFor(() => expect(screen.queryByTestId(`screen-${name}`)).toBeNull());
    }
    expect(activeRoutes().map((r) => r.id)).toEqual([root.id, top().id]);
    expect(top().kind).toBe('side');
    // the result is the top screen: reachable, and the back key is its own
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(2);
    // A timer turn runs after all queued microtasks, so a stray 'address' or 'crop' callback would
    // be in the list by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([['pay', undefined]]);

    act(() => void handleBack());
    await waitFor(() => expect(screen.queryByText('支付成功')).toBeNull());
    expect(top().id).toBe(root.id);
    // Closing the result must not run the paying screen's callback a second time.
    expect(events).toEqual([['pay', undefined]]);
  });

  it('"返回" on the result closes it with true and shows the failure text for LOSS', async () => {
    act(() => NavigatorUtils.goOrderPay(root, { orderId: 1, totalFee: 2 }));
    await shown('OrderPay');
    act(() => NavigatorUtils.goPayResult(top(), { payResult: PayResult.LOSS }));
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    expect(screen.getByText('支付结果')).toBeInTheDocument();
    fireEvent.click(screen.getByText('返回'));
    await waitFor(() => expect(screen.queryByText('支付失败')).toBeNull());
    expect(top().id).toBe(root.id);
  });
});

describe('goHome and the root login remove the stack without callbacks', () => {
  // Each row holds the move, the probe it should end on and the transition kind of the new root.
  it.each([
    ['goHome', (ctx: RouteHandle) => NavigatorUtils.goHome(ctx), 'TabNavigation', 'fade'],
    ['goLogin with isRoot', (ctx: RouteHandle) => NavigatorUtils.goLogin(ctx, true), 'LoginScreen', 'material'],
  ])('%s', async (_name, move, screenName, kind) => {
    const callbacks = [vi.fn(), vi.fn()];
    act(() => NavigatorUtils.goWallPublish(root, { callback: callbacks[0] }));
    await shown('WallPublish');
    // Two screens with callbacks lie over the root, so both the top one and a covered one are
    // checked for silence.
    act(() => NavigatorUtils.goSetAddress(top(), { callback: callbacks[1] }));
    await shown('SetAddress');
    act(() => move(top()));
    await shown(screenName);
    await waitFor(() => expect(screen.queryByTestId('screen-root')).toBeNull());
    expect(screen.queryByTestId('screen-WallPublish')).toBeNull();
    expect(activeRoutes()).toHaveLength(1);
    expect(top().kind).toBe(kind);
    // An absent call proves nothing until pending work has run, so one timer turn passes first.
    await new Promise((r) => setTimeout(r, 0));
    for (const cb of callbacks) expect(cb).not.toHaveBeenCalled();
    // the new root is the last screen: back leaves the app
    act(() => {
      expect(handleBack()).toBe('exit');
    });
  });
});

describe('checkeUserLogin', () => {
  // Reads the record behind StorageUtils, straight from localStorage; a missing key gives null.
  const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.userData') ?? 'null');
  // The record written for a logged-out user; its id of 0 is what the gate tests for.
  const placeholder = { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 };

  // The last two rows depend on the store reading them as null. The gate itself only compares with
  // 0, so an id of '7' or a missing id would pass it as logged in.
  it.each([
    ['an empty store', null],
    ['the placeholder user', placeholder],
    // a record with the wrong types reads as no user
    ['a record without an id', { nickName: 'x' }],
    ['a record whose id is text', { id: '7' }],
  ])('with %s writes the placeholder and slides the login screen up', async (_name, user) => {
    if (user) await StorageUtils.setUser(user);
    const callback = vi.fn();
    // act receives the gate's promise, so the test goes on only once the stored user has been read
    // and the decision made.
    await act(() => NavigatorUtils.checkeUserLogin(root, callback));
    await shown('LoginScreen');
    expect(top().kind).toBe('slideUp');
    expect(JSON.parse(screen.getByTestId('screen-LoginScreen').dataset.props!)).toEqual({ isRoot: false });
    // The gate does not wait for its write, so the record may land after the login screen is up.
    await waitFor(() => expect(stored()).toEqual(placeholder));
    // The exact text also fixes the order of the keys, which toEqual does not look at.
    expect(localStorage.getItem('CapacitorStorage.userData')).toBe('{"headImg":"","id":0,"nickName":"未登录","phone":"","schoolAreaId":1}');
    // closing the login screen uncovers the caller; the refused action never runs
    fireEvent.click(screen.getByText('close LoginScreen'));
    await waitFor(() => expect(screen.queryByTestId('screen-LoginScreen')).toBeNull());
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([['a logged-in user', { headImg: 'a.png', id: 7, nickName: '小柚', phone: '13800138000', schoolAreaId: 2 }]])(
    'with %s runs the callback at once with that user and writes nothing',
    async (_name, user) => {
      await StorageUtils.setUser(user);
      // Keeps the raw text, so even a rewrite with equal content but another layout would be
      // noticed.
      const before = localStorage.getItem('CapacitorStorage.userData');
      const callback = vi.fn();
      await act(() => NavigatorUtils.checkeUserLogin(root, callback));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(user);
      expect(localStorage.getItem('CapacitorStorage.userData')).toBe(before);
      expect(activeRoutes()).toHaveLength(1);
    },
  );

  it('a store that cannot be read neither calls back nor opens the login', async () => {
    // Only the next read fails; later ones reach the real store again. The awaited gate must
    // resolve all the same, since a rejection would fail the test here.
    vi.spyOn(StorageUtils, 'getUser').mockRejectedValueOnce(new Error('no store'));
    const callback = vi.fn();
    await act(() => NavigatorUtils.checkeUserLogin(root, callback));
    expect(callback).not.toHaveBeenCalled();
    expect(activeRoutes()).toHaveLength(1);
  });
});

describe('a screen that fails to draw', () => {
  function Broken(): never {
    throw new Error('row renderer met null');
  }

  it('shows its frame with a back button and a short message, and back closes it', async () => {
    // React logs errors thrown while rendering, and this one is expected. The spy is restored at
    // the end so that later tests report their errors.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void push('material', <Broken />));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了，请返回重试');
    // The throwing component drew nothing itself, so this button has to come from the frame around
    // it.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(await shown('root')).toBeInTheDocument();
    expect(activeRoutes()).toHaveLength(1);
    logged.mockRestore();
  });
});
