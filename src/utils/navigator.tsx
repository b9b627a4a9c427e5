/*
 * Opens, replaces and clears screens for the app's pages, turning each entry point into a call on
 * the route stack. Most entry points sort their arguments into props and a close callback, choose
 * a transition kind and go through `open`, which ignores callers that have already closed. goHome,
 * goLogin and goPayResult change the stack directly and therefore make that check themselves.
 * Pages are imported statically as types only and loaded through lazyScreen, so naming a page here
 * does not pull its code into the first load. The one piece of shared state is the tab frame's
 * module, remembered once loaded so that goHome can start its first tab early.
 */
import { createElement, type ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import { afterContent } from './afterContent';
import { StorageUtils, type StoredUser } from './storage';
import { push, replace, resetTo, type CloseCallback, type RouteHandle, type RouteKind } from './navigation/stack';
import type { ArgumentType, PayResult } from './navigation/screenArgs';
import type { ShopScreenProps } from '../pages/home/ShopScreen';
import type { StoreScreenCopyProps } from '../pages/home/StoreScreenCopy';
import type { StoreSearchProps } from '../pages/home/StoreSearch';
import type { EntertainmentDetailProps } from '../pages/home/EntertainmentDetail';
import type { FishDetailScreenProps } from '../pages/home/FishDetailScreen';
import type { WorkAddProps } from '../pages/home/WorkAdd';
import type { WprkDetailProps } from '../pages/home/WprkDetail';
import type { OrderDetailProps } from '../pages/order/OrderDetail';
import type { OrderEditProps } from '../pages/order/OrderEdit';
import type { OrderEvalutionProps } from '../pages/order/OrderEvalution';
import type { OrderPayProps } from '../pages/order/OrderPay';
import type { OrderUpdateProps } from '../pages/order/OrderUpdate';
import type { NewsDetailProps } from '../pages/news/NewsDetail';
import type { SetAddressProps } from '../pages/user/SetAddress';
import type { UserNickNameProps } from '../pages/user/UserNickName';
import type { CropImageProps } from '../pages/user/CropImage';
import type { WallDetailProps } from '../pages/wall/WallDetail';
import type { Address, Received, SchoolArea, WallPost } from '../graphql/records';

export { useRoute, useBackHandler, RouteContext } from './navigation/RouteContext';
export { NavigatorHost } from './navigation/NavigatorHost';
export type { RouteHandle, RouteKind } from './navigation/stack';
export { ArgumentType, PayResult } from './navigation/screenArgs';

/** The calling screen's handle (`useRoute()`); screens reach the one stack through it. */
export type NavContext = RouteHandle | null | undefined;

/** Runs once when the opened screen closes, with the value it closed with (none on back). */
export type Callback<T = unknown> = (value?: T) => void;

/** What the comment sheet closes with when something was sent. */
export interface CommentValue {
  /**
   * Both fields travel together because goComment takes the same shape back as `initial`, so a
   * reopened sheet can restore the choice as well as the text.
   */
  isAnonymous: boolean;
  content: string;
}

// Every screen is its own chunk, loaded when it is first opened.
let tabFrameCode: typeof import('../pages/TabNavigation') | null = null;
/**
 * The assignment inside `then` does two jobs: it remembers the module for goHome and, being an
 * expression, also hands it on to lazyScreen. Until this loader has finished, tabFrameCode stays
 * null.
 */
const TabNavigation = lazyScreen<object>(() => import('../pages/TabNavigation').then((m) => (tabFrameCode = m)));
/**
 * Each screen keeps its own literal import path. Bundlers cut the chunks from these, and
 * TypeScript takes the props type of each screen from them, so a path built at run time would lose
 * both.
 */
const LoginScreen = lazyScreen(() => import('../pages/LoginScreen'));
const Argument = lazyScreen(() => import('../pages/common/Argument'));
const PublishNotice = lazyScreen(() => import('../pages/common/PublishNotice'));
const ViewPhoto = lazyScreen(() => import('../pages/common/ViewPhoto'));
const ShopScreen = lazyScreen(() => import('../pages/home/ShopScreen'));
const StoreScreenCopy = lazyScreen(() => import('../pages/home/StoreScreenCopy'));
const StoreSearch = lazyScreen(() => import('../pages/home/StoreSearch'));
const SearchPage = lazyScreen(() => import('../pages/home/SearchPage'));
const ShoppintCartScreen = lazyScreen(() => import('../pages/ShoppintCartScreen'));
const EntertainmentScreen = lazyScreen(() => import('../pages/home/EntertainmentScreen'));
const EntertainmentDetail = lazyScreen(() => import('../pages/home/EntertainmentDetail'));
const FishScreen = lazyScreen(() => import('../pages/home/FishScreen'));
const FishDetailScreen = lazyScreen(() => import('../pages/home/FishDetailScreen'));
const FishPublish = lazyScreen(() => import('../pages/home/FishPublish'));
const WorkScreen = lazyScreen(() => import('../pages/home/WorkScreen'));
const WprkDetail = lazyScreen(() => import('../pages/home/WprkDetail'));
const WorkAdd = lazyScreen(() => import('../pages/home/WorkAdd'));
const StudyAuthScreen = lazyScreen(() => import('../pages/home/StudyAuthScreen'));
const OrderUpdate = lazyScreen(() => import('../pages/order/OrderUpdate'));
const OrderPay = lazyScreen(() => import('../pages/order/OrderPay'));
const OrderDetail = lazyScreen(() => import('../pages/order/OrderDetail'));
const OrderEdit = lazyScreen(() => import('../pages/order/OrderEdit'));
const OrderEvalution = lazyScreen(() => import('../pages/order/OrderEvalution'));
const ChooseAddress = lazyScreen(() => import('../pages/order/ChooseAddress'));
const ChooseLocation = lazyScreen(() => import('../pages/order/ChooseLocation'));
const PayResPage = lazyScreen(() => import('../pages/order/PayResPage'));
const WallDetail = lazyScreen(() => import('../pages/wall/WallDetail'));
const WallPublish = lazyScreen(() => import('../pages/wall/WallPublish'));
const Comment = lazyScreen(() => import('../pages/wall/Comment'));
const ViewPhotoWall = lazyScreen(() => import('../pages/wall/ViewPhotoWall'));
const NewsPage = lazyScreen(() => import('../pages/news/NewsPage'));
const NewsDetail = lazyScreen(() => import('../pages/news/NewsDetail'));
const UserEdit = lazyScreen(() => import('../pages/user/UserEdit'));
const UserNickName = lazyScreen(() => import('../pages/user/UserNickName'));
const CropImage = lazyScreen(() => import('../pages/user/CropImage'));
const UserAddress = lazyScreen(() => import('../pages/user/UserAddress'));
const SetAddress = lazyScreen(() => import('../pages/user/SetAddress'));
const UserCoupon = lazyScreen(() => import('../pages/user/UserCoupon'));
const NoticePage = lazyScreen(() => import('../pages/user/NoticePage'));
const UserVip = lazyScreen(() => import('../pages/user/UserVip'));
const UserComment = lazyScreen(() => import('../pages/user/UserComment'));
const UserWoek = lazyScreen(() => import('../pages/user/UserWoek'));

/** The tab frame and its first tab, fetched while the launch screen shows, so that they open without a wait. */
export function preloadTabFrame(): void {
  void TabNavigation.preload();
  // Imports the module a second time only to reach preloadFirstTab; the module cache answers it
  // without another evaluation. The catch keeps a failed load from becoming an unhandled
  // rejection, as preloading is optional. This import does not fill tabFrameCode.
  void import('../pages/TabNavigation').then((m) => m.preloadFirstTab()).catch(() => {});
}

// the store page is one tap away from the home tab: its code comes once the home tab is drawn
function preloadNextScreens(): void {
  // StoreScreenCopy is the only screen fetched ahead here; the others wait until they are opened.
  afterContent(() => void StoreScreenCopy.preload());
}

// A screen that has already closed opens nothing (its late timers and answers
// must not move the stack under whoever is on it now).
function closed(context: NavContext): boolean {
  // A missing context and a handle with id 0 never count as closed, so calls from outside a screen
  // go through. For example, null gives false, while a handle with id 5 whose screen was popped
  // gives true and the entry point returns without doing anything.
  return !!context && context.id !== 0 && !context.isActive();
}

/**
 * P ties the props to the component, so a wrong or missing prop fails to compile. T is only the
 * caller's word: the closing value is cast, not checked, so a screen that closes with another type
 * reaches the callback unnoticed.
 */
function open<P extends object, T>(context: NavContext, kind: RouteKind, screen: ComponentType<P>, props: P, callback?: Callback<T>): void {
  if (closed(context)) return;
  // a screen closes with the value its entry point's callback names
  const onClose: CloseCallback | undefined = callback ? (value) => callback(value as T | undefined) : undefined;
  // The context is not passed on; it only serves the check above. Without a callback onClose is
  // undefined, and the screen then closes without telling anyone.
  push(kind, createElement(screen, props), onClose);
}

/**
 * Shorthand for the 'side' kind that most pages use. Entry points that need 'slideUp', 'fade' or
 * 'none' call `open` themselves.
 */
const side = <P extends object, T>(context: NavContext, screen: ComponentType<P>, props: P, callback?: Callback<T>) =>
  open(context, 'side', screen, props, callback);

/** Every move between screens. Entry points return at once; they do not wait for the screen. */
export class NavigatorUtils {
  /**
   * Keeps the class from being instantiated in TypeScript code; all its members are static and
   * hold no state.
   */
  private constructor() {}

  // ---- the three moves that change the stack as a whole ----

  /** The tab frame fades in and becomes the only screen. */
  static goHome(context: NavContext): void {
    if (closed(context)) return;
    // Does nothing while the frame's module is not loaded yet. It stands before resetTo so that it
    // runs ahead of the frame's first drawing.
    tabFrameCode?.startFirstTab();
    // Routes removed this way do not run their close callbacks, unlike those closed by a pop.
    resetTo('fade', createElement(TabNavigation));
    preloadNextScreens();
  }

  /** `isRoot`: the login screen becomes the only screen; else it slides up over the caller. */
  static goLogin(context: NavContext, isRoot: boolean): void {
    // Checked ahead of both branches, because a late call with isRoot would otherwise clear the
    // stack under the current screen.
    if (closed(context)) return;
    // The screen gets isRoot as a prop too, so it can tell which way it was opened. Neither branch
    // passes a close handler, so the caller is not told when the login closes.
    if (isRoot) resetTo('material', createElement(LoginScreen, { isRoot: true }));
    else push('slideUp', createElement(LoginScreen, { isRoot: false }));
  }

  /** The payment result takes the paying screen's place; that screen's callback runs now, without a value. */
  static goPayResult(context: NavContext, { payResult }: { payResult?: PayResult } = {}): void {
    if (closed(context)) return;
    // With a real handle the id names the route to replace, even if it is no longer on top: root,
    // pay, address, crop with pay's handle becomes root, result. Without one, or with id 0, target
    // is undefined and the choice is left to `replace`.
    const target = context && context.id !== 0 ? context.id : undefined;
    replace('side', createElement(PayResPage, { payResult }), target);
  }

  // ---- the login gate ----

  /**
   * Runs `callback` with the stored user when a student is logged in (one
   * whose `id` is not 0); otherwise writes the logged-out placeholder and opens
   * the login screen. The refused action is not resumed after the login.
   */
  static async checkeUserLogin(
    context: NavContext,
    callback: (user: StoredUser) => void,
    { isRoot = false }: { isRoot?: boolean } = {},
  ): Promise<void> {
    // Declared outside the try so that the block covers the read alone. Were the callback called
    // inside it, an error thrown by the callback would be swallowed as if the store had failed.
    let user: StoredUser | null;
    try {
      user = await StorageUtils.getUser();
    } catch {
      // A failed read says nothing about the login state, so neither the action nor the login
      // screen follows and the placeholder is not written. The promise still resolves.
      return;
    }
    // A user with id 7 passes; null and id 0 fall through to the login. The comparison is strict
    // and relies on getUser to return null for records whose id is not a number.
    if (user != null && user.id !== 0) {
      // Runs before the returned promise resolves, so a caller awaiting the gate finds the
      // callback already called; an error thrown in it rejects that promise.
      callback(user);
      return;
    }
    // Not awaited, so the login screen opens without waiting for the write; code that reads
    // storage straight after may still find the old record.
    void StorageUtils.cleanUser();
    // isRoot is false unless the caller asks otherwise, so the login normally slides up and
    // closing it uncovers the caller. goLogin ignores the call if that screen closed during the
    // read.
    NavigatorUtils.goLogin(context, isRoot);
  }

  // ---- entry points ----

  static goArgument(context: NavContext, { argumentType }: { argumentType?: ArgumentType } = {}): void {
    // The argument type may be undefined and is passed on as it is, since the whole options object
    // can be left out.
    side(context, Argument, { argumentType });
  }

  static goChooseAddress(context: NavContext, { callback }: { callback?: Callback<Address> } = {}): void {
    // The callback receives the Address the screen closes with, or undefined when the user goes
    // back, so callers must handle both.
    side(context, ChooseAddress, {}, callback);
  }

  static goChooseLocation(context: NavContext, { callback }: { callback?: Callback<SchoolArea> } = {}): void {
    // Slides up over the caller, which stays mounted and painted underneath, where a 'side' page
    // would hide it.
    open(context, 'slideUp', ChooseLocation, {}, callback);
  }

  /** `initial`: the sheet opens holding this comment (one that failed to send). */
  static goComment(context: NavContext, { callback, initial }: { callback?: Callback<CommentValue>; initial?: CommentValue } = {}): void {
    // Callers can tell a sent comment from a dismissed sheet by the value: a CommentValue in the
    // first case, undefined in the second.
    open(context, 'none', Comment, { initial }, callback);
  }

  static goCropImage(
    context: NavContext,
    {
      aspectRatio = 1.0,
      callback,
      cropSize,
    }: { aspectRatio?: number; callback?: Callback<File>; cropSize?: CropImageProps['cropSize'] } = {},
  ): void {
    // The ratio falls back to 1, a square, when it is left out, while cropSize has no default and
    // may reach the screen as undefined.
    open(context, 'slideUp', CropImage, { cropSize, aspectRatio }, callback);
  }

  static goEntertainmentDetail(
    context: NavContext,
    { callback, couponStatus, id }: { callback?: Callback<boolean> } & EntertainmentDetailProps = {},
  ): void {
    // The callback is taken out of the options before the props are built. This holds for the
    // entry points below too: it becomes the route's close handler and is never a prop.
    side(context, EntertainmentDetail, { id, couponStatus }, callback);
  }

  static goEntertainmentScreen(context: NavContext): void {
    side(context, EntertainmentScreen, {});
  }

  static goFishDetailScreen(
    context: NavContext,
    { callback, id, info, onTraded }: { callback?: Callback<boolean> } & FishDetailScreenProps = {},
  ): void {
    // onTraded is passed as a prop, so the screen can call it while still open; `callback` runs
    // only once the screen has closed.
    side(context, FishDetailScreen, { id, info, onTraded }, callback);
  }

  static goFishPublish(context: NavContext, callback?: Callback<boolean>): void {
    // Here the callback is a plain second argument, not a field of an options object as in the
    // other entry points.
    side(context, FishPublish, {}, callback);
  }

  static goFishScreen(context: NavContext): void {
    side(context, FishScreen, {});
  }

  static goNewsDetail(context: NavContext, { id }: NewsDetailProps = {}): void {
    side(context, NewsDetail, { id });
  }

  static goNewsPage(context: NavContext): void {
    side(context, NewsPage, {});
  }

  static goNoticePage(context: NavContext): void {
    side(context, NoticePage, {});
  }

  static goOrderDetail(
    context: NavContext,
    { callback, orderId, storeId, tenantId }: { callback?: Callback } & OrderDetailProps = {},
  ): void {
    // The callback has no value type, so its argument is unknown; treat it as a sign that the
    // screen has closed.
    side(context, OrderDetail, { orderId, storeId, tenantId }, callback);
  }

  static goOrderEdit(context: NavContext, { callback, orderId, remark }: { callback?: Callback<boolean> } & OrderEditProps = {}): void {
    side(context, OrderEdit, { orderId, remark }, callback);
  }

  static goOrderEvalution(
    context: NavContext,
    { callback, orderId, storeInfo }: { callback?: Callback<boolean> } & OrderEvalutionProps = {},
  ): void {
    side(context, OrderEvalution, { storeInfo, orderId }, callback);
  }

  static goOrderPay(context: NavContext, { callback, orderId, totalFee }: { callback?: Callback } & OrderPayProps = {}): void {
    // goPayResult called with this screen's handle also ends it, and the callback then runs with
    // undefined. An undefined value is therefore no sign that the payment was abandoned.
    side(context, OrderPay, { totalFee, orderId }, callback);
  }

  static goOrderUpdate(context: NavContext, { callback, storeId }: { callback?: Callback } & OrderUpdateProps = {}): void {
    side(context, OrderUpdate, { storeId }, callback);
  }

  static goPublishNotice(context: NavContext): void {
    side(context, PublishNotice, {});
  }

  static goSearch(context: NavContext): void {
    side(context, SearchPage, {});
  }

  static goSetAddress(context: NavContext, { addressInfo, callback }: { callback?: Callback<number> } & SetAddressProps = {}): void {
    // Leaving addressInfo out gives the screen undefined, so one entry point can serve with or
    // without an existing address.
    side(context, SetAddress, { addressInfo }, callback);
  }

  static goShop(context: NavContext, { storeType, title }: ShopScreenProps = {}): void {
    side(context, ShopScreen, { title, storeType });
  }

  static goShoppintCartScreen(context: NavContext): void {
    side(context, ShoppintCartScreen, {});
  }

  static goStoreScreen(context: NavContext, { callback, storeId, tenantId }: { callback?: Callback } & StoreScreenCopyProps = {}): void {
    // This page's chunk is the one preloadNextScreens fetches after goHome, so opening it from
    // there can skip the load.
    side(context, StoreScreenCopy, { storeId, tenantId }, callback);
  }

  static goStoreScreen1(context: NavContext, params: { callback?: Callback } & StoreScreenCopyProps = {}): void {
    // Hands its options on untouched, so both names open the same page with the same callback
    // rules.
    NavigatorUtils.goStoreScreen(context, params);
  }

  static goStoreSearch(context: NavContext, { callback, storeId, tenantId }: { callback?: Callback } & StoreSearchProps = {}): void {
    side(context, StoreSearch, { storeId, tenantId }, callback);
  }

  static goStudyAuthScreen(context: NavContext): void {
    side(context, StudyAuthScreen, {});
  }

  static goUserAddress(context: NavContext): void {
    side(context, UserAddress, {});
  }

  static goUserComment(context: NavContext): void {
    side(context, UserComment, {});
  }

  static goUserCoupon(context: NavContext): void {
    side(context, UserCoupon, {});
  }

  static goUserEdit(context: NavContext, { callback }: { callback?: Callback } = {}): void {
    side(context, UserEdit, {}, callback);
  }

  static goUserNickName(context: NavContext, { callback, name }: { callback?: Callback<string> } & UserNickNameProps = {}): void {
    // The name is handed in as a prop and a string comes back through the callback; going back
    // gives undefined, which must not be taken for an empty name.
    side(context, UserNickName, { name }, callback);
  }

  static goUserVip(context: NavContext): void {
    side(context, UserVip, {});
  }

  static goUserWoek(context: NavContext): void {
    side(context, UserWoek, {});
  }

  static goWallDetail(context: NavContext, { detail }: WallDetailProps = {}): void {
    // Takes no callback, so the caller hears nothing when the page closes.
    side(context, WallDetail, { detail });
  }

  static goWallPublish(context: NavContext, { callback }: { callback?: Callback<boolean> } = {}): void {
    side(context, WallPublish, {}, callback);
  }

  static goWorkAdd(context: NavContext, { callback, recruitId }: { callback?: Callback<number> } & WorkAddProps = {}): void {
    // The callback's value is a number here, so test it against undefined; a plain truth test
    // would treat 0 like a back press.
    side(context, WorkAdd, { recruitId }, callback);
  }

  static goWorkScreen(context: NavContext): void {
    side(context, WorkScreen, {});
  }

  static goWprkDetail(context: NavContext, { id }: WprkDetailProps = {}): void {
    side(context, WprkDetail, { id });
  }

  static viewPhoto({ context, initialPage = 0, photos = [] }: { context: NavContext; initialPage?: number; photos?: string[] }): void {
    // The context comes inside the options object, unlike in most entry points, so that object
    // cannot be left out. With no arguments but the context the viewer gets an empty list and page
    // 0. The fade kind keeps the screen below painted.
    open(context, 'fade', ViewPhoto, { photos, initialPage });
  }

  static viewPhotoWall({
    context,
    detail,
    initialPage = 0,
    photos = [],
  }: {
    context: NavContext;
    detail?: Received<WallPost>;
    initialPage?: number;
    photos?: string[];
  }): void {
    // Works like viewPhoto but also passes the wall post, which stays undefined if the caller has
    // none. Neither viewer reports back when closed.
    open(context, 'fade', ViewPhotoWall, { photos, initialPage, detail });
  }
}
