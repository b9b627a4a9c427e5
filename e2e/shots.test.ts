// Screenshots of every screen at 390x844, taken only on request:
// E2E_SCREENS=<folder> writes one PNG per screen there (compare two runs' folders
// pixel by pixel to see that a restyling changed nothing). Skipped otherwise.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser, BIG_STORE, CART_USER, SPEC_GOODS, TEA_STORE, type MockHandle } from './fixtures';

const folder = process.env.E2E_SCREENS;
// With the variable unset or empty the tests of this file are skipped, so the code in the loop at
// the end can use folder as a path without checking it again.
test.skip(!folder, 'screenshots are taken only when E2E_SCREENS names a folder');
// text drawn the same way on every run: no sub-pixel glyph placement or LCD text
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-lcd-text',
      '--font-render-hinting=none',
      '--disable-font-subpixel-positioning',
      '--disable-partial-raster',
    ],
  },
});

/**
 * One picture and the way to it. The loop at the end tries stillClock, then path, then entry, and
 * otherwise starts from the tabs, so with stillClock or path set, reach is not run. An item with
 * none of these three must have a reach.
 */
interface Shot {
  /**
   * Used both as the test title and as the PNG's file name, so it has to be unique in the list.
   */
  name: string;
  /** an entry point of NavigatorUtils and its props, opened on the screens harness */
  entry?: string;
  /**
   * A function rather than a plain object, because ids and pictures are read from the mock's
   * state, which exists only once a test is running.
   */
  props?: (mock: MockHandle) => Record<string, unknown>;
  /** or a way there through the app (after an entry point: a step on the screen it opened) */
  reach?: (page: Page, mock: MockHandle) => Promise<void>;
  /** a step on the opened screen before the picture (a state of it: error lines shown) */
  then?: (page: Page) => Promise<void>;
  /**
   * Left out it means the demo user, 'cart' means CART_USER, and null opens the app logged out.
   */
  user?: 'demo' | 'cart' | null;
  /** or a page of its own (a harness) */
  path?: string;
  /** the page's clock stands still from the opening on (the launch screen would hand over to the tabs) */
  stillClock?: boolean;
}

/** a wall post with five photos */
const PHOTO_POST = '有人知道体育馆周末开放时间吗';

/**
 * The demo user's order with the highest id. filter returns a new array, so the sort doesn't
 * reorder the mock's own orders. The order shots all go through here and so show the same order.
 */
const firstOrder = (mock: MockHandle) => mock.state.orders.filter((o) => o.userId === demoUser.id).sort((a, b) => b.id - a.id)[0];

const shots: Shot[] = [
  { name: 'home', reach: async () => {} },
  { name: 'wall', reach: (page) => page.getByRole('tab', { name: '表白墙' }).click() },
  { name: 'orders', reach: (page) => page.getByRole('tab', { name: '订单' }).click() },
  { name: 'mine', reach: (page) => page.getByRole('tab', { name: '我的' }).click() },
  { name: 'login', user: null, reach: (page) => page.getByRole('tab', { name: '我的' }).click() },
  {
    name: 'wall-detail',
    reach: async (page) => {
      await page.getByRole('tab', { name: '表白墙' }).click();
      // Limited to the active slide, because the posts of the neighbouring slides can be in the
      // page as well and first() might pick one that is out of view.
      await page.locator('.swiper-slide-active').getByTestId('post-text').first().click();
    },
  },
  {
    name: 'wall-hot',
    reach: async (page) => {
      await page.getByRole('tab', { name: '表白墙' }).click();
      await page.getByRole('tab', { name: '热门' }).click();
    },
  },
  {
    name: 'wall-report',
    reach: async (page) => {
      await page.getByRole('tab', { name: '表白墙' }).click();
      await page.locator('.swiper-slide-active').getByRole('button', { name: '更多' }).first().click();
      await page.getByTestId('pop-menu').getByText('举报').click();
      await expect(page.getByTestId('report-modal').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'wall-photo-viewer',
    reach: async (page) => {
      await page.getByRole('tab', { name: '表白墙' }).click();
      await page.getByTestId('wall-row').filter({ hasText: PHOTO_POST }).getByTestId('post-text').click();
      await page.getByRole('button', { name: '图片2' }).click();
      // Waits for the picture of the active slide to finish loading, so that the viewer isn't
      // captured while still empty.
      await expect(page.getByTestId('photo-pager').locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
    },
  },
  {
    name: 'view-photo',
    entry: 'photos',
    props: (m) => ({ photos: m.state.rings.find((r) => r.id === 10)!.enclosures.map((key) => `/img/${key}`), initialPage: 1 }),
  },
  {
    name: 'wall-menu',
    reach: async (page) => {
      await page.getByRole('tab', { name: '表白墙' }).click();
      await page.locator('.swiper-slide-active').getByRole('button', { name: '更多' }).first().click();
      await expect(page.getByTestId('pop-menu')).toBeVisible();
    },
  },
  { name: 'launch', stillClock: true },
  {
    name: 'photo-source',
    entry: 'goWallPublish',
    reach: async (page) => {
      await page.getByRole('button', { name: '添加图片' }).click();
      await expect(page.getByRole('dialog', { name: '选择图片' })).toBeVisible();
    },
  },
  { name: 'update-offer', path: '/e2e/harness/index.html?h=platform&show=offer' },
  { name: 'update-download', path: '/e2e/harness/index.html?h=platform&show=download' },
  {
    name: 'search-mask',
    entry: 'goSearch',
    reach: async (page, mock) => {
      // The search is held before the button is pressed, so the mask is still up when the picture
      // is taken. settle compares the number of logged requests and not their answers, so the
      // pending search doesn't keep it waiting.
      mock.fault('storeGoodsListSearch', 'hold');
      await page.getByRole('searchbox', { name: '搜索内容' }).fill('可乐');
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await expect(page.getByTestId('loading-mask')).toBeVisible();
    },
  },
  {
    name: 'fish-menu',
    entry: 'goFishScreen',
    reach: async (page) => {
      await page.getByTestId('fish-item').getByRole('button', { name: '更多' }).first().tap();
      await expect(page.getByTestId('pop-menu')).toBeVisible();
    },
  },
  { name: 'argument', entry: 'goArgument', props: () => ({ argumentType: 'Login' }) },
  { name: 'publish-notice', entry: 'goPublishNotice' },
  { name: 'shop', entry: 'goShop', props: () => ({ title: '超市', storeType: 1 }) },
  { name: 'store', entry: 'goStoreScreen', props: () => ({ storeId: BIG_STORE.id, tenantId: BIG_STORE.tenantId }) },
  { name: 'store-tea', entry: 'goStoreScreen', props: () => ({ storeId: TEA_STORE.id, tenantId: TEA_STORE.tenantId }) },
  {
    name: 'store-cart',
    entry: 'goStoreScreen',
    props: () => ({ storeId: BIG_STORE.id, tenantId: BIG_STORE.tenantId }),
    user: 'cart',
  },
  {
    name: 'store-tea-cart',
    entry: 'goStoreScreen',
    props: () => ({ storeId: TEA_STORE.id, tenantId: TEA_STORE.tenantId }),
    user: 'cart',
  },
  {
    name: 'store-variants',
    entry: 'goStoreScreen',
    props: () => ({ storeId: BIG_STORE.id, tenantId: BIG_STORE.tenantId }),
    reach: async (page) => {
      await page.getByTestId('goods-row').filter({ hasText: SPEC_GOODS.name }).getByRole('button', { name: '增加' }).click();
      await expect(page.getByTestId('mul-modal')).toBeVisible();
    },
  },
  {
    name: 'store-reviews',
    entry: 'goStoreScreen',
    props: () => ({ storeId: BIG_STORE.id, tenantId: BIG_STORE.tenantId }),
    reach: async (page) => {
      await page.getByRole('tab', { name: '评价' }).click();
      await expect(page.getByTestId('store-review').first()).toBeVisible();
    },
  },
  {
    name: 'store-scrolled',
    entry: 'goStoreScreen',
    props: () => ({ storeId: BIG_STORE.id, tenantId: BIG_STORE.tenantId }),
    reach: async (page) => {
      await page.getByTestId('store-scroll').evaluate((el) => el.scrollTo(0, 600));
      // An opacity of 1 shows that the page has reacted to the scroll. The scroll position alone
      // would change before the header is redrawn.
      await expect(page.getByTestId('store-title')).toHaveCSS('opacity', '1');
    },
  },
  { name: 'store-search', entry: 'goStoreSearch', props: () => ({ storeId: BIG_STORE.id, tenantId: BIG_STORE.tenantId }) },
  { name: 'search', entry: 'goSearch' },
  { name: 'carts', entry: 'goShoppintCartScreen', user: 'cart' },
  { name: 'entertainment', entry: 'goEntertainmentScreen' },
  { name: 'entertainment-detail', entry: 'goEntertainmentDetail', props: (m) => ({ id: m.state.coupons[0].id, couponStatus: 'UnBought' }) },
  { name: 'fish', entry: 'goFishScreen' },
  { name: 'fish-publish', entry: 'goFishPublish' },
  {
    name: 'fish-publish-errors',
    entry: 'goFishPublish',
    then: async (page) => {
      await page.getByRole('button', { name: '发布', exact: true }).click();
      // Waits for both error lines, so that the picture isn't taken with just one of them drawn.
      await expect(page.getByRole('alert')).toHaveCount(2);
    },
  },
  {
    name: 'fish-detail',
    entry: 'goFishDetailScreen',
    // Picks an item of somebody other than the demo user and builds the info object from two
    // records: name and head picture from the seller, photos and phone from the item.
    props: (m) => {
      const item = m.state.secounds.find((x) => x.userId !== demoUser.id)!;
      const seller = m.state.users.find((u) => u.id === item.userId)!;
      return { id: item.id, info: { nickName: seller.nickName, headImg: seller.headImg, enclosures: item.enclosures, phone: item.mobile } };
    },
  },
  { name: 'work', entry: 'goWorkScreen' },
  { name: 'work-detail', entry: 'goWprkDetail', props: (m) => ({ id: m.state.recruits[0].id }) },
  { name: 'work-add', entry: 'goWorkAdd' },
  {
    name: 'work-add-errors',
    entry: 'goWorkAdd',
    then: async (page) => {
      await page.getByRole('button', { name: '立即报名' }).click();
      await expect(page.getByRole('alert')).toHaveCount(3);
    },
  },
  { name: 'study-auth', entry: 'goStudyAuthScreen' },
  { name: 'order-update', entry: 'goOrderUpdate', props: () => ({ storeId: BIG_STORE.id }), user: 'cart' },
  { name: 'order-pay', entry: 'goOrderPay', props: (m) => ({ orderId: firstOrder(m).id, totalFee: 23.5 }) },
  {
    name: 'order-detail',
    entry: 'goOrderDetail',
    props: (m) => {
      const o = firstOrder(m);
      const st = m.state.stores.find((x) => x.id === o.storeId)!;
      return { orderId: o.id, storeId: st.id, tenantId: st.tenantId };
    },
  },
  { name: 'order-edit', entry: 'goOrderEdit', props: (m) => ({ orderId: firstOrder(m).id, remark: '少放辣' }) },
  {
    name: 'order-evaluation',
    entry: 'goOrderEvalution',
    props: (m) => ({ orderId: firstOrder(m).id, storeInfo: { storeName: BIG_STORE.storeName, storeId: BIG_STORE.id } }),
  },
  { name: 'choose-address', entry: 'goChooseAddress' },
  { name: 'pay-result', entry: 'goPayResult', props: () => ({ payResult: 'LOSS' }) },
  { name: 'pay-result-success', entry: 'goPayResult', props: () => ({ payResult: 'SUCCESS' }) },
  { name: 'pay-result-pending', entry: 'goPayResult', props: () => ({ payResult: 'PENDING' }) },
  { name: 'news', entry: 'goNewsPage' },
  { name: 'news-detail', entry: 'goNewsDetail', props: (m) => ({ id: m.state.news[0].id }) },
  { name: 'user-edit', entry: 'goUserEdit' },
  { name: 'user-nickname', entry: 'goUserNickName', props: () => ({ name: demoUser.nickName }) },
  { name: 'user-address', entry: 'goUserAddress' },
  { name: 'set-address', entry: 'goSetAddress' },
  {
    name: 'set-address-errors',
    entry: 'goSetAddress',
    // The area is passed in already chosen, so the three alerts expected after saving come from
    // the other inputs of the form.
    props: (m) => ({ addressInfo: { schoolAreaId: m.state.areas[0].id, schoolAreaName: m.state.areas[0].name } }),
    then: async (page) => {
      await page.getByRole('button', { name: '保存地址' }).click();
      await expect(page.getByRole('alert')).toHaveCount(3);
    },
  },
  { name: 'user-coupon', entry: 'goUserCoupon' },
  { name: 'user-coupon-used', entry: 'goUserCoupon', reach: (page) => page.getByRole('tab', { name: '已使用' }).click() },
  { name: 'notice', entry: 'goNoticePage' },
  { name: 'user-vip', entry: 'goUserVip' },
  { name: 'user-comment', entry: 'goUserComment' },
  { name: 'user-work', entry: 'goUserWoek' },
  { name: 'wall-publish', entry: 'goWallPublish' },
  { name: 'comment', entry: 'goComment' },
];

/** Waits until the page has stopped asking and drawing: no request for a while, fonts and pictures in. */
async function settle(page: Page, mock: MockHandle) {
  // No log has a length of -1, so the first reading can't count as unchanged. At least two
  // readings, 700 ms apart, are needed before the page is taken as quiet.
  let last = -1;
  await expect
    .poll(
      async () => {
        // With log lengths of 4, 6 and 6 the polls give false, false and true. A request that goes
        // out between two readings starts the comparison over.
        const n = mock.log().length;
        const same = n === last;
        last = n;
        return same;
      },
      { intervals: [700], timeout: 15_000 },
    )
    .toBe(true);
  // Runs after the requests have stopped, because answers can still bring in new pictures and
  // text. Pictures that fail to decode count as done, so one broken image doesn't fail the shot.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // pictures loaded lazily below the view never decode: wait a while at most
    const decoded = Promise.all([...document.images].map((img) => (img.complete ? null : img.decode().catch(() => null))));
    await Promise.race([decoded, new Promise((done) => setTimeout(done, 3000))]);
  });
  await page.waitForTimeout(500);
}

for (const shot of shots) {
  test(`screenshot: ${shot.name}`, async ({ page, mock }) => {
    // The comparison is with undefined on purpose: with ?? the null of the login shot would turn
    // into the demo user and the login screen would not be reached.
    const user = shot.user === undefined ? 'demo' : shot.user === 'cart' ? CART_USER : null;
    if (shot.stillClock) {
      // The clock is installed before the app opens, so that the timers the launch screen starts
      // are already under its control.
      await page.clock.install();
      await openApp(page, { user });
      // The target lies 100 ms ahead, because the page's clock has run on since the install and
      // can't be paused at a moment that has passed.
      await page.clock.pauseAt(Date.now() + 100);
      await expect(page.getByText('青柚子小卖部')).toBeVisible();
    } else if (shot.path) {
      await openApp(page, { user, path: shot.path });
      await expect(page.getByRole('dialog')).toBeVisible();
    } else if (shot.entry) {
      // The props are built here, with this test's mock. An entry without props sends {}, and
      // encoding keeps characters such as & or Chinese text from breaking the query string.
      const p = JSON.stringify(shot.props?.(mock) ?? {});
      await openApp(page, { user, path: `/e2e/harness/index.html?h=screens&s=${shot.entry}&p=${encodeURIComponent(p)}` });
      if (shot.reach) {
        // The opened screen has to be at rest before the step, or a click could land on rows that
        // are still being replaced.
        await settle(page, mock);
        await shot.reach(page, mock);
      }
    } else {
      await openApp(page, { user });
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await settle(page, mock);
      // These shots have no entry, path or still clock, so reach must be there; the home shot
      // passes an empty function for that reason.
      await shot.reach!(page, mock);
    }
    await settle(page, mock);
    // The step comes after the screen has settled and is followed by another settle, so its own
    // requests and redraws are finished before the picture.
    if (shot.then) {
      await shot.then(page);
      await settle(page, mock);
    }
    // Added last, so the steps before it run with normal animations. It hides the text cursor,
    // whose blinking would make two runs differ.
    await page.addStyleTag({
      content: '*, *::before, *::after { caret-color: transparent !important; animation-play-state: paused !important; }',
    });
    await page.screenshot({ path: `${folder}/${shot.name}.png`, animations: 'disabled' });
  });
}
