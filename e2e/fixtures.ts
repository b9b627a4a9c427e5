// Playwright fixtures: one stand-in server per worker serving the test build,
// its state reset before every test, animations off unless a test opts in,
// and a `mock` handle on the server's log, faults and codes.
import path from 'node:path';
import { test as base, expect, type Locator, type Page, type PageScreenshotOptions } from '@playwright/test';
import { startMockServer, type Fault, type FaultKind, type LoggedRequest, type MockServer } from '../mock-server/server';
import { createState, type MockState } from '../mock-server/state';
import { BIG_STORE_ID, CART_USER_ID, TEA_STORE_ID } from '../mock-server/domains/storeSeed';

export { expect };
export type { Fault, FaultKind, LoggedRequest, MockState };

/** The stored user as the login answers it (member order matters). */
export interface StoredUser {
  headImg: string;
  id: number;
  nickName: string;
  phone: string;
  schoolAreaId: number;
}

/** The seeded student with addresses, 45 orders, coupons and posts. */
export const demoUser: StoredUser = {
  headImg: 'avatar/user-1.png',
  id: 1,
  nickName: '小柚子',
  phone: '13800138000',
  schoolAreaId: 1,
};

// ---- seeded records tests can name instead of hard-coding (the seed is the same on every reset) ----

const seed = createState();

function storedUserOf(id: number): StoredUser {
  const u = seed.users.find((x) => x.id === id)!;
  return { headImg: u.headImg, id: u.id, nickName: u.nickName, phone: u.phone, schoolAreaId: u.schoolAreaId };
}

function storeFacts(id: number) {
  const st = seed.stores.find((x) => x.id === id)!;
  const categories = seed.categories.filter((c) => c.storeId === id);
  return {
    id,
    tenantId: st.tenantId,
    storeName: st.storeName,
    startDeliver: st.startDeliver,
    storePhone: st.storePhone,
    categoryCount: categories.length,
    goodsCount: seed.goods.filter((g) => g.storeId === id).length,
    categories: categories.map((c) => c.categoryName),
  };
}

function goodsFacts(pick: (g: MockState['goods'][number]) => boolean) {
  const g = seed.goods.find(pick)!;
  return {
    id: g.id,
    name: g.name,
    price: g.price,
    storeId: g.storeId,
    specs: g.specs.map((x) => ({ id: x.id, unit: x.unit, price: x.price })),
  };
}

/** "青柚子24h便利店": 22 categories of mixed sizes, 400+ goods, minimum order 15, 45 reviews. */
export const BIG_STORE = storeFacts(BIG_STORE_ID);
/** "柚见奶茶": a small food shop whose drinks have variants. */
export const TEA_STORE = storeFacts(TEA_STORE_ID);
/** A shop whose telephone field is not a number ("客服微信 qyz"). */
export const UNDIALABLE_STORE = storeFacts(seed.stores.find((x) => !/^\d+$/.test(x.storePhone))!.id);
/** The first goods of the big store: no variants, no member price. */
export const PLAIN_GOODS = goodsFacts((g) => g.storeId === BIG_STORE_ID && !g.specs.length && !g.isMember);
/** The big store's goods with variants priced 8, 5 and 12, in that order (first category). */
export const SPEC_GOODS = goodsFacts((g) => g.storeId === BIG_STORE_ID && g.specs.map((x) => x.price).join() === '8,5,12');
/** A plain goods of the big store whose single add reaches the minimum of 15. */
export const PRICEY_GOODS = goodsFacts((g) => g.storeId === BIG_STORE_ID && !g.specs.length && !g.isMember && g.price >= 15);
/** The hot shops of campus area 1, in the home tab's order. */
export const HOT_SHOPS = seed.stores
  .filter((x) => x.hot && x.schoolAreaId === 1)
  .map((x) => ({ id: x.id, tenantId: x.tenantId, storeName: x.storeName }));
/** A student with goods in two carts: the big store's at or above its minimum, the tea shop's below. */
export const CART_USER = storedUserOf(CART_USER_ID);

export const placeholderUser: StoredUser = { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 };

/** Where @capacitor/preferences' web implementation keeps "userData". */
export const USER_STORAGE_KEY = 'CapacitorStorage.userData';

export interface MockHandle {
  /** The server's address (also the tests' baseURL). */
  url: string;
  /** Requests so far, optionally only those of one operation (document name or root field). */
  log(op?: string): LoggedRequest[];
  clearLog(): void;
  /** Makes the next request (or `times` requests) of an operation fail the given way. */
  fault(op: string, kind: FaultKind, options?: Omit<Fault, 'op' | 'kind'>): void;
  /** Answers requests held by a `hold` fault. */
  release(op?: string): number;
  /** The last verification code sent to this phone, or null. */
  code(phone: string): string | null;
  reset(): void;
  /** Seconds left to pay an order (all unpaid orders when `orderId` is left out). */
  setPayDeadline(seconds: number, orderId?: number): void;
  /** `timesDifference` answers exactly this value (59.5, -0.5...) for one order or all. */
  freezeTimesDifference(value: number, orderId?: number): void;
  /** What WeChat's notification does for a paid prepay order; the order id, or null. */
  wechatPaid(prepayId: string): number | null;
  /** The employer hires the user for a job they enrolled in. */
  hire(recruitId: number, userId: number): void;
  /** The review passes a new market item (every waiting one when `id` is absent); how many. */
  approveMarketItem(id?: number): number;
  /** The live server state, for assertions and for arranging a test. */
  readonly state: MockState;
  /** The next `times` requests of an operation are answered `ms` later. */
  delay(op: string, ms: number, times?: number): void;
  /** The next `times` requests of an operation answer a GraphQL error (`message`) without data. */
  fail(op: string, times?: number, message?: string): void;
  /** Stores a seeded user (default the demo student) for the app before the page loads; gives the record. */
  loginAs(page: Page, userId?: number): Promise<StoredUser>;
  /** A user's cart lines in a store, as the server holds them. */
  cart(userId: number, storeId?: number): { storeId: number; storeGoodsId: number; goodsMulSpecId: number | null; number: number }[];
  /** Waits until a request of the operation has arrived and gives the newest. */
  waitFor(op: string, options?: { timeout?: number; count?: number }): Promise<LoggedRequest>;
}

export interface OpenAppOptions {
  /** Stored before the app starts: a user, 'demo' for the seeded student, or null for nothing stored. */
  user?: StoredUser | 'demo' | null;
  /** The path to open; default "/". */
  path?: string;
}

let seeding = 0;

/**
 * Stores the user the way the app's key-value store does, once per tab, so a
 * reload keeps what the app wrote since. Call before the page loads.
 */
export async function storeUser(page: Page, record: StoredUser | null): Promise<void> {
  // each call seeds once, so a later call (another user) still takes effect
  const flag = `__qyz_seeded_${++seeding}`;
  await page.addInitScript(
    ({ key, value, flag }) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    },
    { key: USER_STORAGE_KEY, value: record ? JSON.stringify(record) : null, flag },
  );
}

/** Stores the user (default the demo student; null stores nothing) and opens the app. */
export async function openApp(page: Page, { user = 'demo', path = '/' }: OpenAppOptions = {}): Promise<void> {
  await storeUser(page, user === 'demo' ? demoUser : user);
  await page.goto(path);
}

/** The stored user as the app has it now (null when none). */
export async function storedUser(page: Page): Promise<StoredUser | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), USER_STORAGE_KEY);
  return text ? (JSON.parse(text) as StoredUser) : null;
}

/**
 * A screenshot to look at, taken only when E2E_SHOTS=1, into the running
 * test's own output folder (so runs never overwrite each other's).
 */
export async function shot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}): Promise<void> {
  if (process.env.E2E_SHOTS !== '1') return;
  await page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) });
}

/** The toast on screen, or the one with this text. */
export const toast = (page: Page, text?: string): Locator =>
  text === undefined ? page.locator('[data-toast]') : page.locator('[data-toast]', { hasText: text });

function handle(server: MockServer): MockHandle {
  const c = server.controls;
  return {
    url: server.url,
    log: (op) => c.log(op),
    clearLog: () => c.clearLog(),
    fault: (op, kind, options) => c.fault({ ...options, op, kind }),
    release: (op) => c.release(op),
    code: (phone) => c.code(phone),
    reset: () => c.reset(),
    setPayDeadline: (seconds, orderId) => c.setPayDeadline(seconds, orderId),
    wechatPaid: (prepayId) => c.wechatPaid(prepayId),
    hire: (recruitId, userId) => c.hire(recruitId, userId),
    approveMarketItem: (id) => c.approveMarketItem(id),
    freezeTimesDifference: (value, orderId) => c.freezeTimesDifference(value, orderId),
    delay: (op, ms, times = 1) => c.fault({ op, kind: 'delay', delayMs: ms, times }),
    fail: (op, times = 1, message) => c.fault({ op, kind: 'errors', times, message }),
    async loginAs(page, userId = demoUser.id) {
      const u = server.state.users.find((x) => x.id === userId);
      if (!u) throw new Error(`no user ${userId}`);
      const record: StoredUser = { headImg: u.headImg, id: u.id, nickName: u.nickName, phone: u.phone, schoolAreaId: u.schoolAreaId };
      await storeUser(page, record);
      return record;
    },
    cart: (userId, storeId) =>
      server.state.cart
        .filter((l) => l.userId === userId && (storeId == null || l.storeId === storeId))
        .map((l) => ({ storeId: l.storeId, storeGoodsId: l.goodsId, goodsMulSpecId: l.specId, number: l.number })),
    get state() {
      return server.state;
    },
    async waitFor(op, { timeout = 10_000, count = 1 } = {}) {
      await expect.poll(() => c.log(op).length, { timeout, message: `waiting for ${count} × ${op}` }).toBeGreaterThanOrEqual(count);
      const list = c.log(op);
      return list[list.length - 1];
    },
  };
}

interface TestFixtures {
  /** Set `test.use({ animations: true })` to keep the app's animations. */
  animations: boolean;
  mock: MockHandle;
}

interface WorkerFixtures {
  mockServer: MockServer;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  mockServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      // the test build beside playwright.config.ts, unless APP_DIR names another
      const root = workerInfo.config.configFile ? path.dirname(workerInfo.config.configFile) : process.cwd();
      const appDir = process.env.APP_DIR ?? path.join(root, 'dist-test');
      const server = await startMockServer({ controls: true, appDir });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  animations: [false, { option: true }],
  baseURL: async ({ mockServer }, provide) => {
    await provide(mockServer.url);
  },
  context: async ({ context, animations }, provide) => {
    if (!animations) {
      await context.addInitScript(() => {
        (window as unknown as { __QYZ_NO_ANIMATIONS__: boolean }).__QYZ_NO_ANIMATIONS__ = true;
      });
    }
    await provide(context);
  },
  mock: [
    async ({ mockServer }, provide) => {
      mockServer.controls.reset();
      await provide(handle(mockServer));
    },
    { auto: true },
  ],
});
