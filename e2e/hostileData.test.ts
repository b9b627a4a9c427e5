// Hostile answers on the list screens: a null row, texts that arrive as
// objects, picture keys that are null or objects, times and counts out of
// range. Every screen still draws its frame and its other rows, and nothing
// prints "[object Object]", "Infinity", NaN, undefined or null.
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, openApp, shot } from './fixtures';

type Row = Record<string, unknown>;

/**
 * Tells a picture key by the file extension at its end, in either case, so a key without an
 * extension is left alone.
 */
const PICTURE = /\.(png|jpe?g|svg|gif|webp)$/i;
/**
 * Matched against the end of a field's name, with case: "createTime" and "goodsNum" match,
 * "number" and "discount" do not.
 */
const TIME_OR_COUNT = /(created_on|modified_on|Time|Count|Num|num|integral)$/;

/** How one case spoils the rows of an answer (in place). */
const spoilers: Record<string, (rows: unknown[]) => void> = {
  'a null row': (rows) => {
    // Together the two calls put a null first and another between real rows: [a, b, c] becomes [a,
    // null, b, c], then [null, a, null, b, c].
    rows.splice(1, 0, null);
    rows.unshift(null);
  },
  'an object text': (rows) => {
    // slice copies the list but not the rows, so writing to a row changes the answer itself. Rows
    // from the fourth on stay whole and should still be drawn.
    for (const row of rows.slice(0, 3) as Row[]) {
      // Every string field is hit, not only the visible texts: 'abc' becomes { text: 'abc' }.
      for (const [k, v] of Object.entries(row)) if (typeof v === 'string') row[k] = { text: v };
    }
  },
  'a null key': (rows) => {
    (rows.slice(0, 3) as Row[]).forEach((row, i) => {
      for (const [k, v] of Object.entries(row)) {
        // Rows 0 and 2 get null and row 1 gets an object, so one answer holds both kinds of bad
        // key.
        if (typeof v === 'string' && PICTURE.test(v)) row[k] = i % 2 ? { key: v } : null;
        else if (Array.isArray(v) && v.some((x) => typeof x === 'string' && PICTURE.test(x))) row[k] = [null, { key: 'x' }, ...v.slice(2)];
      }
    });
  },
  'times and counts out of range': (rows) => {
    (rows.slice(0, 3) as Row[]).forEach((row, i) => {
      // 1e308 is still finite and so survives JSON, where Infinity would turn into null.
      // Multiplying it by 1000, as from seconds to milliseconds, overflows to Infinity. The middle
      // row gets the negative value.
      for (const [k, v] of Object.entries(row)) if (typeof v === 'number' && TIME_OR_COUNT.test(k)) row[k] = i % 2 ? -1e308 : 1e308;
    });
  },
};

/** The rows of a field's answer: a plain list, or a page's items. */
function rowsOf(value: unknown): unknown[] | null {
  // Returns the array held by the answer, not a copy, because the spoilers work in place. Null
  // means that the field is absent or has another shape.
  if (Array.isArray(value)) return value;
  if (value && typeof value === 'object' && Array.isArray((value as Row).items)) return (value as Row).items as unknown[];
  return null;
}

/** Spoils the answers of these root fields in every GraphQL answer that carries them. */
async function spoil(page: Page, fields: readonly string[], how: (rows: unknown[]) => void) {
  // Must be registered before the app is opened, or the first answers would pass unspoiled.
  await page.route('**/graphql', async (route: Route) => {
    const response = await route.fetch();
    // A body that is not JSON becomes null, finds no rows below and is passed on as it came.
    const body = (await response.json().catch(() => null)) as { data?: Row } | null;
    let changed = false;
    for (const field of fields) {
      const rows = rowsOf(body?.data?.[field]);
      // Empty lists are skipped, as there is no row to spoil.
      if (rows && rows.length > 0) {
        how(rows);
        changed = true;
      }
    }
    if (!changed) return route.fulfill({ response });
    // Keeps the status and headers of the real answer and replaces the body with the spoiled rows,
    // written out as JSON again.
    await route.fulfill({ response, body: JSON.stringify(body), headers: { ...response.headers(), 'content-type': 'application/json' } });
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Waits for the nickname, so that the taps that follow land on a profile tab that is already
 * drawn.
 */
async function openMine(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('user-nickname')).toBeVisible();
}

/**
 * One line of the test table: how to reach a list, which answers to spoil, and where to look
 * afterwards. A new list screen needs only an entry in screens.
 */
interface ListScreen {
  name: string;
  /** the root fields whose rows are spoiled */
  fields: string[];
  open: (page: Page) => Promise<void>;
  /** a part of the screen's frame (its app bar) */
  frame: (page: Page) => Locator;
  /** the rows of the list */
  row: (page: Page) => Locator;
}

const screens: ListScreen[] = [
  {
    name: 'market',
    fields: ['campusSecoundPage'],
    open: async (page) => {
      await openApp(page);
      await page.getByText('校园二手', { exact: true }).click();
    },
    frame: (page) => heading(page, '校园二手'),
    row: (page) => page.getByTestId('fish-item'),
  },
  {
    name: 'jobs',
    fields: ['recruitPage'],
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: '勤工助学', exact: true }).click();
    },
    frame: (page) => heading(page, '勤工助学'),
    row: (page) => page.getByTestId('work-item'),
  },
  {
    name: 'coupon offers',
    fields: ['storeCouponPage'],
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: '娱乐', exact: true }).click();
    },
    frame: (page) => heading(page, '娱乐'),
    row: (page) => page.getByTestId('coupon-item'),
  },
  {
    name: 'headlines (and the home tab)',
    fields: ['headlinesPage'],
    open: async (page) => {
      await openApp(page);
      await page.getByTestId('headline-bar').click();
    },
    frame: (page) => heading(page, '柚子头条'),
    row: (page) => page.getByTestId('news-item'),
  },
  {
    name: 'home tab hot shops',
    fields: ['storeAndStoreGoodsIndexList'],
    // The list is on the start tab, so opening the app is the whole way there.
    open: (page) => openApp(page),
    frame: (page) => page.getByRole('tab', { name: '首页', selected: true }),
    row: (page) => page.getByTestId('hot-shop'),
  },
  {
    name: 'wall feed',
    fields: ['pomeloRingPage'],
    open: async (page) => {
      await openApp(page);
      await page.getByRole('tab', { name: '表白墙' }).click();
    },
    frame: (page) => page.getByRole('tab', { name: '最新' }),
    row: (page) => page.getByTestId('wall-item'),
  },
  {
    name: 'notices',
    fields: ['newsPage'],
    open: async (page) => {
      await openMine(page);
      await page.getByRole('button', { name: '我的消息' }).click();
    },
    frame: (page) => heading(page, '通知中心'),
    row: (page) => page.getByTestId('notice-item'),
  },
  {
    name: 'addresses',
    fields: ['addressList'],
    open: async (page) => {
      await openMine(page);
      await page.getByRole('button', { name: '地址管理' }).click();
    },
    frame: (page) => heading(page, '地址管理'),
    row: (page) => page.getByTestId('address-item'),
  },
  {
    name: 'my work-study',
    fields: ['recruitPersonalPage'],
    open: async (page) => {
      await openMine(page);
      await page.getByRole('button', { name: '我的勤工俭学' }).click();
    },
    frame: (page) => heading(page, '我的勤工助学'),
    row: (page) => page.getByTestId('work-item'),
  },
  {
    name: 'my coupons',
    fields: ['userCouponPage'],
    open: async (page) => {
      await openMine(page);
      await page.getByRole('button', { name: '我的优惠券' }).click();
    },
    frame: (page) => heading(page, '我的优惠券'),
    row: (page) => page.getByTestId('coupon-item'),
  },
  {
    name: 'member centre',
    fields: ['pomeloUserMemberPage', 'integralLevelList'],
    // This screen draws from two answers, and both are spoiled in the same run.
    open: async (page) => {
      await openMine(page);
      await page.getByTestId('vip-card').click();
    },
    frame: (page) => heading(page, '会员中心'),
    row: (page) => page.getByRole('row'),
  },
];

/**
 * Texts a user should not see when a bad value is printed. The last part catches numbers in
 * exponent form, such as 1e+308.
 */
const SHOWN_WRONG = /\[object Object\]|Infinity|NaN|undefined|null|Invalid Date|\de[+-]\d/;

for (const s of screens) {
  // Each screen meets each spoiler in a test of its own: 11 screens by 4 spoilers make 44 tests.
  for (const [kind, how] of Object.entries(spoilers)) {
    test(`${s.name} × ${kind}: the frame and the rows are drawn, nothing prints wrong`, async ({ page }) => {
      const thrown: string[] = [];
      // Attached before the app opens, so an error thrown during the first render is collected
      // too.
      page.on('pageerror', (e) => thrown.push(e.message));
      await spoil(page, s.fields, how);
      await s.open(page);

      // Screens further down the stack can stay in the page, so the last match is taken as the one
      // on top.
      await expect(s.frame(page).last()).toBeVisible();
      await expect(s.row(page).first()).toBeVisible();
      await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
      // the top screen's text, and every picture address on the page
      const top = page.locator('.nav-route').last();
      // Read once, without retrying, which is why the frame and the first row are awaited before
      // it.
      expect(await top.innerText()).not.toMatch(SHOWN_WRONG);
      // Takes the src attribute as written, from all screens in the page and not just the top one.
      const sources = await page.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
      // Rejects an address with nothing after /img/, which an empty key would give, and one with
      // an object turned into text, plain or URL-encoded.
      for (const src of sources) expect(src).not.toMatch(/\/img\/(\?|$)|%5Bobject|\[object/);
      expect(thrown).toEqual([]);
      await shot(page, `${s.name}-${kind}`);
    });
  }
}
