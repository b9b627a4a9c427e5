// Every entry point: which screen it opens, with which arguments, on which
// route, and whether its callback hears how the screen closed.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorUtils, ArgumentType, type RouteHandle, type RouteKind } from './navigator';
import { resetStackForTests, setRoot, topRoute } from './navigation/stack';
import { Probe } from './navigation/testProbe';

/**
 * Each key does double duty: it names the probe that stands in for the module at that path, and it
 * becomes the test id `screen-<key>` that a row looks for. The paths are relative to this test.
 * TabNavigation is mocked although no row opens it, and StoreScreenCopy serves two entry points.
 */
const screens = {
  TabNavigation: '../pages/TabNavigation',
  LoginScreen: '../pages/LoginScreen',
  Argument: '../pages/common/Argument',
  PublishNotice: '../pages/common/PublishNotice',
  ViewPhoto: '../pages/common/ViewPhoto',
  ShopScreen: '../pages/home/ShopScreen',
  StoreScreenCopy: '../pages/home/StoreScreenCopy',
  StoreSearch: '../pages/home/StoreSearch',
  SearchPage: '../pages/home/SearchPage',
  ShoppintCartScreen: '../pages/ShoppintCartScreen',
  EntertainmentScreen: '../pages/home/EntertainmentScreen',
  EntertainmentDetail: '../pages/home/EntertainmentDetail',
  FishScreen: '../pages/home/FishScreen',
  FishDetailScreen: '../pages/home/FishDetailScreen',
  FishPublish: '../pages/home/FishPublish',
  WorkScreen: '../pages/home/WorkScreen',
  WprkDetail: '../pages/home/WprkDetail',
  WorkAdd: '../pages/home/WorkAdd',
  StudyAuthScreen: '../pages/home/StudyAuthScreen',
  OrderUpdate: '../pages/order/OrderUpdate',
  OrderPay: '../pages/order/OrderPay',
  OrderDetail: '../pages/order/OrderDetail',
  OrderEdit: '../pages/order/OrderEdit',
  OrderEvalution: '../pages/order/OrderEvalution',
  ChooseAddress: '../pages/order/ChooseAddress',
  ChooseLocation: '../pages/order/ChooseLocation',
  WallDetail: '../pages/wall/WallDetail',
  WallPublish: '../pages/wall/WallPublish',
  Comment: '../pages/wall/Comment',
  ViewPhotoWall: '../pages/wall/ViewPhotoWall',
  NewsPage: '../pages/news/NewsPage',
  NewsDetail: '../pages/news/NewsDetail',
  UserEdit: '../pages/user/UserEdit',
  UserNickName: '../pages/user/UserNickName',
  CropImage: '../pages/user/CropImage',
  UserAddress: '../pages/user/UserAddress',
  SetAddress: '../pages/user/SetAddress',
  UserCoupon: '../pages/user/UserCoupon',
  NoticePage: '../pages/user/NoticePage',
  UserVip: '../pages/user/UserVip',
  UserComment: '../pages/user/UserComment',
  UserWoek: '../pages/user/UserWoek',
} as const;

/**
 * Ties the rows to the table above, so a row naming a screen without a mock is a type error rather
 * than a lookup that times out.
 */
type Name = keyof typeof screens;

// the screens' chunks load when first opened, so each can stand in as a probe
beforeAll(() => {
  // `vi.doMock` is not hoisted as `vi.mock` is, so it can run in a loop over computed paths. It
  // affects only imports made after it, which is why it has to come before the first test opens a
  // screen. A screen module already loaded by a static import would keep its real code.
  for (const [name, path] of Object.entries(screens)) {
    vi.doMock(path, async () => (await import('./navigation/testProbe')).probeModule(name));
  }
});

/**
 * Replaced before each test, since `setRoot` hands out a new id every time; the id counter is not
 * reset along with the stack.
 */
let root: RouteHandle;
beforeEach(() => {
  // Order matters here: the old entries and callbacks go first, then the root is set, and the host
  // mounts on a stack that already has its bottom screen.
  resetStackForTests();
  // The caller has to be a real stack entry, because `pop` refuses to close the last active
  // screen. With this root underneath, the screen a test opens can close.
  root = setRoot('material', <Probe name="caller" />);
  render(<NavigatorHost />);
});

const info = { nickName: '卖家', headImg: 'h.png', enclosures: [], phone: '13800138000' };
const detail = { id: 5, content: '帖子' };
/**
 * A fresh mock for each row, so calls counted in one row cannot leak into the next.
 */
const cb = () => vi.fn();

/**
 * Gives the entry points one common shape. Their own signatures differ: `goFishPublish` takes the
 * callback as a plain second argument, most others take it inside an options object, and
 * `viewPhoto` takes the context there too.
 */
type Open = (ctx: RouteHandle, callback?: (v?: unknown) => void) => void;
/**
 * The order must match the parameters of the test below, since `it.each` spreads a row by
 * position. The first three values also fill the `%s` places in the test's title.
 */
type Row = [entry: string, screen: Name, kind: RouteKind, props: object, hasCallback: boolean, open: Open];

/**
 * `props` holds what is left after a trip through JSON, so a callback handed on as a prop would
 * not appear: `goChooseAddress` expects `{}` even though it is given one. Values the navigator
 * fills in do have to be listed: `viewPhotoWall` passes only `detail`, yet its row expects
 * `photos: []` and `initialPage: 0` as well.
 */
const rows: Row[] = [
  [
    'goArgument',
    'Argument',
    'side',
    { argumentType: 'Coupon' },
    false,
    (c) => NavigatorUtils.goArgument(c, { argumentType: ArgumentType.Coupon }),
  ],
  ['goChooseAddress', 'ChooseAddress', 'side', {}, true, (c, callback) => NavigatorUtils.goChooseAddress(c, { callback })],
  ['goChooseLocation', 'ChooseLocation', 'slideUp', {}, true, (c, callback) => NavigatorUtils.goChooseLocation(c, { callback })],
  ['goComment', 'Comment', 'none', {}, true, (c, callback) => NavigatorUtils.goComment(c, { callback })],
  [
    'goCropImage',
    'CropImage',
    'slideUp',
    { cropSize: 300, aspectRatio: 1.5 },
    true,
    (c, callback) => NavigatorUtils.goCropImage(c, { callback, cropSize: 300, aspectRatio: 1.5 }),
  ],
  [
    'goEntertainmentDetail',
    'EntertainmentDetail',
    'side',
    { id: 3, couponStatus: 'UnBought' },
    true,
    (c, callback) => NavigatorUtils.goEntertainmentDetail(c, { callback, id: 3, couponStatus: 'UnBought' as never }),
  ],
  ['goEntertainmentScreen', 'EntertainmentScreen', 'side', {}, false, (c) => NavigatorUtils.goEntertainmentScreen(c)],
  [
    'goFishDetailScreen',
    'FishDetailScreen',
    'side',
    { id: 8, info },
    true,
    (c, callback) => NavigatorUtils.goFishDetailScreen(c, { callback, id: 8, info }),
  ],
  ['goFishPublish', 'FishPublish', 'side', {}, true, (c, callback) => NavigatorUtils.goFishPublish(c, callback)],
  ['goFishScreen', 'FishScreen', 'side', {}, false, (c) => NavigatorUtils.goFishScreen(c)],
  ['goLogin', 'LoginScreen', 'slideUp', { isRoot: false }, false, (c) => NavigatorUtils.goLogin(c, false)],
  ['goNewsDetail', 'NewsDetail', 'side', { id: 4 }, false, (c) => NavigatorUtils.goNewsDetail(c, { id: 4 })],
  ['goNewsPage', 'NewsPage', 'side', {}, false, (c) => NavigatorUtils.goNewsPage(c)],
  ['goNoticePage', 'NoticePage', 'side', {}, false, (c) => NavigatorUtils.goNoticePage(c)],
  [
    'goOrderDetail',
    'OrderDetail',
    'side',
    { orderId: 1, storeId: 2, tenantId: 3 },
    true,
    (c, callback) => NavigatorUtils.goOrderDetail(c, { callback, orderId: 1, storeId: 2, tenantId: 3 }),
  ],
  [
    'goOrderEdit',
    'OrderEdit',
    'side',
    { orderId: 1, remark: '少辣' },
    true,
    (c, callback) => NavigatorUtils.goOrderEdit(c, { callback, orderId: 1, remark: '少辣' }),
  ],
  [
    'goOrderEvalution',
    'OrderEvalution',
    'side',
    { storeInfo: { storeName: '店', storeId: 2 }, orderId: 1 },
    true,
    (c, callback) => NavigatorUtils.goOrderEvalution(c, { callback, orderId: 1, storeInfo: { storeName: '店', storeId: 2 } }),
  ],
  [
    'goOrderPay',
    'OrderPay',
    'side',
    { totalFee: 12.5, orderId: 1 },
    true,
    (c, callback) => NavigatorUtils.goOrderPay(c, { callback, orderId: 1, totalFee: 12.5 }),
  ],
  [
    'goOrderUpdate',
    'OrderUpdate',
    'side',
    { storeId: 9 },
    true,
    (c, callback) => NavigatorUtils.goOrderUpdate(c, { callback, storeId: 9 }),
  ],
  ['goPublishNotice', 'PublishNotice', 'side', {}, false, (c) => NavigatorUtils.goPublishNotice(c)],
  ['goSearch', 'SearchPage', 'side', {}, false, (c) => NavigatorUtils.goSearch(c)],
  ['goSetAddress', 'SetAddress', 'side', {}, true, (c, callback) => NavigatorUtils.goSetAddress(c, { callback })],
  [
    'goShop',
    'ShopScreen',
    'side',
    { title: '超市', storeType: 1 },
    false,
    (c) => NavigatorUtils.goShop(c, { title: '超市', storeType: 1 }),
  ],
  ['goShoppintCartScreen', 'ShoppintCartScreen', 'side', {}, false, (c) => NavigatorUtils.goShoppintCartScreen(c)],
  [
    'goStoreScreen',
    'StoreScreenCopy',
    'side',
    { storeId: 1, tenantId: 101 },
    true,
    (c, callback) => NavigatorUtils.goStoreScreen(c, { callback, storeId: 1, tenantId: 101 }),
  ],
  [
    'goStoreScreen1',
    'StoreScreenCopy',
    'side',
    { storeId: 1, tenantId: 101 },
    true,
    (c, callback) => NavigatorUtils.goStoreScreen1(c, { callback, storeId: 1, tenantId: 101 }),
  ],
  [
    'goStoreSearch',
    'StoreSearch',
    'side',
    { storeId: 1, tenantId: 101 },
    true,
    (c, callback) => NavigatorUtils.goStoreSearch(c, { callback, storeId: 1, tenantId: 101 }),
  ],
  ['goStudyAuthScreen', 'StudyAuthScreen', 'side', {}, false, (c) => NavigatorUtils.goStudyAuthScreen(c)],
  ['goUserAddress', 'UserAddress', 'side', {}, false, (c) => NavigatorUtils.goUserAddress(c)],
  ['goUserComment', 'UserComment', 'side', {}, false, (c) => NavigatorUtils.goUserComment(c)],
  ['goUserCoupon', 'UserCoupon', 'side', {}, false, (c) => NavigatorUtils.goUserCoupon(c)],
  ['goUserEdit', 'UserEdit', 'side', {}, true, (c, callback) => NavigatorUtils.goUserEdit(c, { callback })],
  [
    'goUserNickName',
    'UserNickName',
    'side',
    { name: '小柚' },
    true,
    (c, callback) => NavigatorUtils.goUserNickName(c, { callback, name: '小柚' }),
  ],
  ['goUserVip', 'UserVip', 'side', {}, false, (c) => NavigatorUtils.goUserVip(c)],
  ['goUserWoek', 'UserWoek', 'side', {}, false, (c) => NavigatorUtils.goUserWoek(c)],
  ['goWallDetail', 'WallDetail', 'side', { detail }, false, (c) => NavigatorUtils.goWallDetail(c, { detail })],
  ['goWallPublish', 'WallPublish', 'side', {}, true, (c, callback) => NavigatorUtils.goWallPublish(c, { callback })],
  ['goWorkAdd', 'WorkAdd', 'side', { recruitId: 6 }, true, (c, callback) => NavigatorUtils.goWorkAdd(c, { callback, recruitId: 6 })],
  ['goWorkScreen', 'WorkScreen', 'side', {}, false, (c) => NavigatorUtils.goWorkScreen(c)],
  ['goWprkDetail', 'WprkDetail', 'side', { id: 7 }, false, (c) => NavigatorUtils.goWprkDetail(c, { id: 7 })],
  [
    'viewPhoto',
    'ViewPhoto',
    'fade',
    { photos: ['a.jpg'], initialPage: 1 },
    false,
    (c) => NavigatorUtils.viewPhoto({ context: c, photos: ['a.jpg'], initialPage: 1 }),
  ],
  [
    'viewPhotoWall',
    'ViewPhotoWall',
    'fade',
    { photos: [], initialPage: 0, detail },
    false,
    (c) => NavigatorUtils.viewPhotoWall({ context: c, detail }),
  ],
];

it.each(rows)('%s opens %s on a %s route with its arguments', async (_entry, name, kind, props, hasCallback, open) => {
  const callback = cb();
  // `push` notifies its subscribers synchronously, so the call is wrapped in `act` to let React
  // apply the resulting updates. Rows without a callback pass `undefined`, and nothing is checked
  // about one later.
  act(() => open(root, hasCallback ? callback : undefined));
  // Has to wait, because the mocked module arrives through an asynchronous import.
  const shown = await screen.findByTestId(`screen-${name}`);
  expect(JSON.parse(shown.dataset.props!)).toEqual(props);
  // Checked while the screen is still open; after the close the top route is the root, whose kind
  // is `material`.
  expect(topRoute()!.kind).toBe(kind);
  // The probe's button calls `route.pop` with its name plus `-value`, so the ChooseAddress row
  // closes with `ChooseAddress-value`.
  fireEvent.click(screen.getByText(`close ${name}`));
  // A closed screen stays drawn as `exiting` until its exit movement has finished, so its
  // disappearance is awaited.
  await waitFor(() => expect(screen.queryByTestId(`screen-${name}`)).toBeNull());
  // The callback was queued as a microtask during the click, so it has run by now. Checking the
  // value as well as the count tells this close from a replacement or a back press, which would
  // deliver `undefined`.
  if (hasCallback) expect(callback).toHaveBeenCalledExactlyOnceWith(`${name}-value`);
  // The caller is on top again, under the same id, so the entry point pushed over it and did not
  // replace it.
  expect(topRoute()!.id).toBe(root.id);
});
