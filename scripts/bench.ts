// `npm run bench`: start-up, the store page, memory and requests, measured in
// Chromium with the CPU slowed four times at 390x844 against the stand-in
// server on loopback. Not part of `npm test`: timings are not tests.
//
// Absolute times drift on a shared machine, so every time is taken beside the
// same step on a plain static page that shows the same content without the
// app's code (copies of the app's own markup and styles), by turns with ours,
// in the same run. Each line: our value, its limit, value / limit (1 or less
// passes). The limits:
//   first paint       1.5 × the static page's
//   "within N ms"     N ms + the static page's time for the same step (the
//                     part the browser needs on this machine anyway)
//   longest task      the larger of 50 ms and the static page's longest
//   bytes, memory, requests: the budget itself
// Exits 1 when a figure misses its limit.
//
//   npm run bench
//   BENCH_RUNS=5          timed runs (start-ups; store page runs are half, first paints three times as many)
//   BENCH_ONLY=start-up,"store page",memory   some steps only
//   BENCH_VERBOSE=1       every run's values
//   BENCH_SKIP_BUILD=1    reuse the builds in BENCH_DIR (default /tmp/qyz-bench)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startMockServer, type MockServer } from '../mock-server/server.ts';
import { BIG_STORE_ID } from '../mock-server/domains/store.ts';
import { installProbe, type Mark, type ProbeOptions, type Watch } from './bench/probe.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = process.env.BENCH_DIR ?? '/tmp/qyz-bench';
const appDir = path.join(work, 'app');
const prodDir = path.join(work, 'prod');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const STORE_RUNS = Math.max(1, Math.ceil(RUNS / 2));
// first paints are quick to take: more of them steady the median
const PAINT_RUNS = RUNS * 3;
const THROTTLE = 4;
const USER_KEY = 'CapacitorStorage.userData';

// ---- budgets ----
const BUDGET = {
  startKB: 120,
  firstPaintRatio: 1.5,
  homeMs: 300,
  /** the home tab holds its loading view 300 ms after its answer, by design */
  homeHoldMs: 300,
  firstRowMs: 300,
  longTaskMs: 50,
  tapMs: 100,
  heapGrowth: 0.1,
  cycles: 10,
};

/** What each screen sends, once per load. */
const EXPECTED: Record<string, Record<string, number>> = {
  'start-up (root, launch screen, tab frame, home tab)': { getQiniuToken: 1, getIndexInfo: 1 },
  'store page (frame, goods tab)': { userStoreInfo: 1, userStoreProductList: 1, getCartPrice: 1 },
  '"+" on a goods row': { shopCartAdd: 1, getCartPrice: 1 },
  'back from the store page': {},
};

// ---- output ----
interface Row {
  name: string;
  value: number | null;
  unit: string;
  limit: number;
  note?: string;
  pass?: boolean;
}
const rows: Row[] = [];
const problems: string[] = [];

function fmt(v: number | null, unit: string): string {
  if (v == null) return '—';
  if (unit === '%') return `${(v * 100).toFixed(1)} %`;
  if (unit === 'KB') return `${v.toFixed(1)} KB`;
  if (unit === 'ms') return `${v.toFixed(0)} ms`;
  return `${v}${unit ? ` ${unit}` : ''}`;
}

function figure(row: Row): void {
  rows.push(row);
  const ratio = row.value == null ? null : row.limit === 0 ? (row.value === 0 ? 0 : Infinity) : row.value / row.limit;
  const pass = row.pass ?? (ratio != null && ratio <= 1);
  row.pass = pass;
  const r = ratio == null ? '—' : Number.isFinite(ratio) ? ratio.toFixed(2) : '∞';
  const line = `${pass ? 'ok  ' : 'MISS'}  ${row.name.padEnd(58)} ${fmt(row.value, row.unit).padStart(10)}  limit ${fmt(row.limit, row.unit).padStart(9)}  ratio ${r.padStart(5)}${row.note ? `  (${row.note})` : ''}`;
  console.log(line);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const ms = (n: number) => `${n.toFixed(0)} ms`;
/** BENCH_VERBOSE=1: every run's value, ours and the static page's */
function verbose(name: string, ours: number[], plain: number[]): void {
  if (process.env.BENCH_VERBOSE)
    console.log(`      ${name}: ours ${ours.map((x) => x.toFixed(0)).join(' ')}; static ${plain.map((x) => x.toFixed(0)).join(' ')}`);
}

// ---- builds ----
function sh(cmd: string, args: string[], env: Record<string, string> = {}): { status: number; out: string } {
  const r = spawnSync(cmd, args, { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });
  return { status: r.status ?? 1, out: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

function build(): void {
  if (process.env.BENCH_SKIP_BUILD) return;
  // production build: the bytes the budget counts
  let r = sh('npx', ['vite', 'build', '--outDir', prodDir, '--emptyOutDir', '--logLevel', 'warn']);
  if (r.status !== 0) throw new Error(`production build failed:\n${r.out}`);
  // production-like build for the timings: minified, production React, but
  // the in-browser stand-ins of phone services and the stand-in's relative
  // addresses, without the test-only fixture page
  r = sh('npx', ['vite', 'build', '--mode', 'bench', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_BASE_URL: '/graphql',
    VITE_QINIU_URL: '/img/',
    VITE_UPLOAD_URL: '/upload',
  });
  if (r.status !== 0) throw new Error(`bench build failed:\n${r.out}`);
}

function startBytes(): void {
  // the lead's budget script, on the production build
  const r = sh('node', ['scripts/bundle-budget.mjs', path.relative(root, prodDir)]);
  const m = /gzipped: ([\d.]+) KB/.exec(r.out);
  figure({
    name: 'start-up script (launch screen + tab frame), gzipped',
    value: m ? Number(m[1]) : null,
    unit: 'KB',
    limit: BUDGET.startKB,
    note: 'scripts/bundle-budget.mjs',
  });
  if (!m) problems.push(`bundle-budget.mjs gave no figure:\n${r.out}`);
}

// ---- browser ----
let browser: Browser;
let server: MockServer;
let demoUser: string;

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function open(url: string, watches: Record<string, Watch> = {}, user = true): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: server.url,
  });
  const options: ProbeOptions = { watches, user: user ? { key: USER_KEY, value: demoUser } : null };
  // the bundler names functions through __name; the page has none of its own
  await context.addInitScript({
    content: `globalThis.__name = globalThis.__name || ((f) => f);\n(${installProbe.toString()})(${JSON.stringify(options)});`,
  });
  // the image host's pictures as it sends them: JPEG thumbnails
  await context.route('**/img/**', (route) => {
    const wide = /\/img\/(?:banner|store(?:%2F|\/)bg|news)/.test(route.request().url());
    return route.fulfill({ body: wide ? pictures.wide : pictures.square, contentType: 'image/jpeg' });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  return { context, page, cdp };
}

// The stand-in draws its pictures as SVG with text, which Chromium lays out
// and paints on the main thread, picture by picture; the image host sends
// JPEG thumbnails, decoded off it. The bench answers picture requests with
// JPEGs of the thumbnails' sizes, for our pages and the static ones alike.
const pictures: { square: Buffer; wide: Buffer } = { square: Buffer.alloc(0), wide: Buffer.alloc(0) };
async function makePictures(): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const shoot = async (w: number, h: number) => {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent('<body style="margin:0;height:100vh;background:linear-gradient(135deg,#f7a1b4,#fbd38d)"></body>');
    return page.screenshot({ type: 'jpeg', quality: 80 });
  };
  pictures.square = await shoot(400, 400);
  pictures.wide = await shoot(750, 320);
  await context.close();
}

async function mark(page: Page, name: string, timeout = 20_000): Promise<Mark> {
  await page.waitForFunction((n) => !!window.__bench.marks[n], name, { timeout });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 20_000 });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

interface Shot {
  head: string;
  body: string;
  /** the cut-out part's markup */
  part: string;
}

/** The page as it stands, as plain markup with its style sheets inlined and no script. */
async function snapshot(page: Page, cut?: string): Promise<Shot> {
  return page.evaluate((cutSelector) => {
    const css: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        css.push(Array.from(sheet.cssRules, (r) => r.cssText).join('\n'));
      } catch {
        // a sheet from elsewhere: none here
      }
    }
    const body = document.body.cloneNode(true) as HTMLElement;
    body.querySelectorAll('script').forEach((s) => s.remove());
    // a part that the static page adds later, in place of an empty holder
    let part = '';
    const piece = cutSelector ? body.querySelector(cutSelector) : null;
    if (piece) {
      part = piece.outerHTML;
      const holder = document.createElement('div');
      holder.id = '__bench_holder';
      piece.replaceWith(holder);
    }
    const viewport = document.querySelector('meta[name=viewport]')?.outerHTML ?? '';
    // CSS variables the theme sets on the root element
    const rootStyle = document.documentElement.getAttribute('style') ?? '';
    // the app builds absolute addresses on this origin; the copies keep them relative
    const relative = (html: string) => html.split(location.origin + '/').join('/');
    return {
      head: `<meta charset="UTF-8">${viewport}<style>${css.join('\n')}</style>${rootStyle ? `<style>:root{${rootStyle}}</style>` : ''}`,
      body: relative(body.innerHTML),
      part: relative(part),
    };
  }, cut);
}

function writeStatic(name: string, html: string): string {
  const dir = path.join(appDir, '__bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), html);
  return `/__bench/${name}`;
}

/** GraphQL operations in the stand-in's log since `from`, by name. */
function opsSince(from: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of server.controls.log()) {
    if (r.seq <= from || !r.op || r.path !== '/graphql') continue;
    counts[r.op] = (counts[r.op] ?? 0) + 1;
  }
  return counts;
}
const lastSeq = () => server.controls.log().reduce((m, r) => Math.max(m, r.seq), 0);
function bodyOf(op: string): string {
  const hit = server.controls.log(op).at(-1);
  if (!hit) throw new Error(`no ${op} request in the log`);
  return hit.body;
}

/** Per screen: the counts seen in every load, to compare with what its Parts send. */
const seen: Record<string, Record<string, number>[]> = {};
function saw(screen: string, counts: Record<string, number>): void {
  (seen[screen] ??= []).push(counts);
}

async function waitForOps(from: number, want: Record<string, number>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const got = opsSince(from);
    if (Object.entries(want).every(([op, n]) => (got[op] ?? 0) >= n)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

const settle = (ms = 800) => new Promise((r) => setTimeout(r, ms));

// ---- 2. start-up ----
const HOME_CONTENT: Watch = { selector: '[data-testid="hot-shop"]' };
const TAB_FRAME: Watch = { selector: 'nav[role="tablist"]' };

/** index.html without its script and style sheet: the launch screen as plain HTML. */
function launchMarkup(): string {
  return readFileSync(path.join(appDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>/g, '');
}

function staticLaunchPage(): string {
  return writeStatic('launch.html', launchMarkup());
}

/** The launch markup, then, when the same 2 s timer fires, the same query and the home tab's markup once it is answered. */
function staticHomePage(home: Shot): string {
  const query = JSON.stringify(bodyOf('getIndexInfo'));
  const bootMarkup = /<div id="root">[\s\S]*?<\/div><\/div><\/div>/.exec(launchMarkup())?.[0] ?? '';
  return writeStatic(
    'home.html',
    `<!doctype html><html lang="zh-CN"><head>${home.head}</head><body>${bootMarkup}` +
      `<template id="home">${home.body}</template><script>setTimeout(function () { fetch('/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${query} }).then(function (r) { return r.json(); }).then(function () { document.body.replaceChildren(document.getElementById('home').content.cloneNode(true)); }); }, 2000);</script></body></html>`,
  );
}

async function startUp(): Promise<void> {
  const ours = { paint: [] as number[], frame: [] as number[], content: [] as number[] };
  const plain = { paint: [] as number[], content: [] as number[] };
  // ours and the static pages by turns, so that a busy moment of the machine hits both
  const launchUrl = staticLaunchPage();
  for (let i = 0; i < PAINT_RUNS; i++) {
    for (const [url, into] of [
      ['/', ours.paint],
      [launchUrl, plain.paint],
    ] as const) {
      const s = await open(url);
      try {
        into.push(await firstPaint(s.page));
      } finally {
        await s.context.close();
      }
    }
  }
  let homeUrl = '';
  for (let i = 0; i < RUNS; i++) {
    server.controls.reset();
    const from = lastSeq();
    let s = await open('/', { frame: TAB_FRAME, content: HOME_CONTENT });
    try {
      const content = await mark(s.page, 'content');
      const frame = await mark(s.page, 'frame');
      const fired = await s.page.evaluate(() => window.__bench.launchFired);
      if (fired == null) throw new Error('the launch timer was not seen');
      ours.frame.push(frame.paint - fired);
      ours.content.push(content.paint - fired - BUDGET.homeHoldMs);
      await settle();
      saw(Object.keys(EXPECTED)[0], opsSince(from));
      if (i === 0) {
        await settle(1000);
        homeUrl = staticHomePage(await snapshot(s.page));
      }
    } finally {
      await s.context.close();
    }
    s = await open(homeUrl, { content: HOME_CONTENT });
    try {
      const content = await mark(s.page, 'content');
      const fired = await s.page.evaluate(() => window.__bench.launchFired);
      plain.content.push(content.paint - fired!);
    } finally {
      await s.context.close();
    }
  }
  verbose('first paint', ours.paint, plain.paint);
  verbose('home content less the hold', ours.content, plain.content);
  verbose('tab frame', ours.frame, []);
  const staticPaint = median(plain.paint);
  const staticHome = median(plain.content);
  figure({
    name: 'first paint of the launch screen',
    value: median(ours.paint),
    unit: 'ms',
    limit: BUDGET.firstPaintRatio * staticPaint,
    note: `${BUDGET.firstPaintRatio} × static ${ms(staticPaint)}; ours/static ${(median(ours.paint) / staticPaint).toFixed(2)}`,
  });
  figure({
    name: 'home tab content painted after the launch timer',
    value: median(ours.content),
    unit: 'ms',
    limit: BUDGET.homeMs + staticHome,
    note: `less the ${BUDGET.homeHoldMs} ms loading hold after the answer; ${BUDGET.homeMs} ms + static ${ms(staticHome)}`,
  });
  figure({
    name: '  of which: tab frame painted after the launch timer',
    value: median(ours.frame),
    unit: 'ms',
    limit: BUDGET.homeMs,
    note: 'no static counterpart: the static page shows frame and content at once',
  });
}

// ---- 3. the store page ----
const GOODS_ROW: Watch = { selector: '[data-testid="goods-row"]' };

async function openStore(page: Page): Promise<void> {
  await page.locator('[data-testid="hot-shop"]').first().tap();
}

async function closeStore(page: Page): Promise<void> {
  await page.locator('[data-testid="store-page"] [aria-label="返回"]').tap();
  await page.locator('[data-testid="store-page"]').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Swipes the goods list from its top to its end; gives the longest task and the highlights seen. */
// how far the store header collapses before the goods list itself moves
const HEADER_COLLAPSE = 120;

async function scrollThrough(
  s: Session,
  scroller: string,
): Promise<{ longest: number; count: number; highlights: number[]; reachable: number; reached: boolean }> {
  const { page, cdp } = s;
  await page.evaluate(() => {
    window.__bench.longtasks.length = 0;
    window.__bench.highlights.length = 0;
  });
  const t0 = await page.evaluate(() => performance.now());
  // every task's length, from the browser's own trace of the page's main thread
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  let reached = false;
  // a finger dragging the list upwards, 684 px at a time, until its end
  const drag = async () => {
    const at = (y: number) => [{ x: 250, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(780) });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(780 - 57 * i) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  for (let k = 0; k < 400 && !reached; k++) {
    await drag();
    reached = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, scroller);
  }
  await settle(300);
  const longestTraced = longestTask(await browser.stopTracing());
  const seenInPage = await page.evaluate(
    ({ t, sel, collapse }) => {
      const tasks = window.__bench.longtasks.filter((x) => x.start >= t);
      // the last category whose block can reach the top of the list: its start is at most the list's furthest offset
      const el = document.querySelector(sel)!;
      const maxP = el.scrollHeight - el.clientHeight - collapse;
      let end = 0;
      let reachable = 0;
      document.querySelectorAll<HTMLElement>('[data-testid="goods-block"]').forEach((b, i) => {
        if (i > 0 && end <= maxP) reachable = i;
        end += b.offsetHeight;
      });
      return {
        longest: tasks.reduce((m, x) => Math.max(m, x.duration), 0),
        count: tasks.length,
        highlights: [...window.__bench.highlights],
        reachable,
      };
    },
    { t: t0, sel: scroller, collapse: HEADER_COLLAPSE },
  );
  return { ...seenInPage, longest: Math.max(seenInPage.longest, longestTraced), reached };
}

/** Every goods row's markup, gathered on an unmeasured pass from the top of the list to its end. */
async function collectRows(page: Page, scroller: string): Promise<Record<number, Record<string, string>>> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel)!;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    window.__bench.collectRows = true;
    el.scrollTop = 0;
    await frame();
    for (let y = 0; y <= el.scrollHeight; y += 300) {
      el.scrollTop = y;
      await frame();
    }
    window.__bench.collectRows = false;
    return window.__bench.rows;
  }, scroller);
}

/** The longest task of the busiest renderer main thread in a trace, in ms. */
function longestTask(trace: Buffer): number {
  const events = (
    JSON.parse(trace.toString('utf8')) as {
      traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[];
    }
  ).traceEvents;
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(key)) continue;
    const list = byThread.get(key) ?? [];
    list.push((e.dur ?? 0) / 1000);
    byThread.set(key, list);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  return busiest.reduce((m, d) => Math.max(m, d), 0);
}

/** The store page as plain HTML: one whose goods tab comes once the same goods query is answered, one with every row in place. */
function staticStorePages(shot: Shot, cutShot: Shot, rowsHtml: Record<number, Record<string, string>>, plusId: number): [string, string] {
  const goodsQuery = JSON.stringify(bodyOf('userStoreProductList'));
  const appear = writeStatic(
    'store.html',
    `<!doctype html><html lang="zh-CN"><head>${cutShot.head}</head><body>${cutShot.body}<template id="part">${cutShot.part}</template><script>
      // the page stands without its goods tab until the same goods query is answered
      fetch('/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${goodsQuery} }).then(function (r) { return r.json(); }).then(function () {
        document.getElementById('__bench_holder').replaceWith(document.getElementById('part').content.cloneNode(true));
      });
    </script></body></html>`,
  );
  // every goods row as it was built during the scroll, in place, and a "+"
  // that shows its count once the same cart write is answered
  const cartBody = JSON.stringify(bodyOf('shopCartAdd'));
  const full = writeStatic(
    'store-full.html',
    `<!doctype html><html lang="zh-CN"><head>${shot.head}</head><body>${shot.body}<script>(function () {
      var rows = ${JSON.stringify(rowsHtml).split(`${server.url}/`).join('/')};
      document.querySelectorAll('[data-testid="goods-block"]').forEach(function (block, i) {
        var box = block.querySelector('.goods-rows'); if (!box || !rows[i]) return;
        Object.keys(rows[i]).forEach(function (k) { if (!box.querySelector('[data-goods-id="' + k + '"]')) box.insertAdjacentHTML('beforeend', rows[i][k]); });
      });
      var count = document.querySelector('[data-goods-id="${plusId}"] [data-testid="goods-count"]');
      count.textContent = '';
      document.querySelector('[data-goods-id="${plusId}"] [aria-label="增加"]').addEventListener('click', function () {
        fetch('/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${cartBody} }).then(function (r) { return r.json(); }).then(function () {
          count.style.visibility = 'visible'; count.textContent = '1';
        });
      });
    })();</script></body></html>`,
  );
  return [appear, full];
}

async function storePage(): Promise<void> {
  const state = server.state;
  const categories = state.categories.filter((c) => c.storeId === BIG_STORE_ID);
  const goods = state.goods.filter((g) => g.storeId === BIG_STORE_ID);
  const plainGoods = goods.filter((g) => g.categoryId === categories[0].id && !g.specs.length).slice(0, 3);
  const ours = { row: [] as number[], tap: [] as number[], task: [] as number[], tasks: 0 };
  const plain = { row: [] as number[], tap: [] as number[], task: [] as number[] };
  let followed = true;
  let reachable = 0;
  let storeShot: Shot | null = null;
  let cutShot: Shot | null = null;
  let storeUrl = '';
  let fullUrl = '';

  for (let i = 0; i < STORE_RUNS; i++) {
    server.controls.reset();
    let s = await open('/', { content: HOME_CONTENT });
    try {
      await mark(s.page, 'content');
      await settle();
      let from = lastSeq();
      await s.page.evaluate((w) => window.__bench.watch('row', w), GOODS_ROW);
      await openStore(s.page);
      const row = await mark(s.page, 'row');
      const answer = (await s.page.evaluate(() => window.__bench.answers.goods ?? []))[0];
      ours.row.push(row.paint - answer);
      await waitForOps(from, EXPECTED['store page (frame, goods tab)']);
      await settle(1000);
      saw('store page (frame, goods tab)', opsSince(from));
      storeShot ??= await snapshot(s.page);
      cutShot ??= await snapshot(s.page, '.goods-tab');

      // "+" on goods without specifications, count 0 → 1
      let worst = 0;
      for (const g of plainGoods) {
        from = lastSeq();
        const sel = `[data-goods-id="${g.id}"] [data-testid="goods-count"]`;
        await s.page.evaluate((w) => window.__bench.watch(w.selector, w), { selector: sel, text: '1' });
        const before = await s.page.evaluate(() => (window.__bench.answers.cartAdd ?? []).length);
        await s.page.locator(`[data-goods-id="${g.id}"] [aria-label="增加"]`).tap();
        const shown = await mark(s.page, sel);
        const answers = await s.page.evaluate(() => window.__bench.answers.cartAdd ?? []);
        worst = Math.max(worst, shown.paint - answers[before]);
        await waitForOps(from, EXPECTED['"+" on a goods row']);
        await settle(300);
        saw('"+" on a goods row', opsSince(from));
      }
      ours.tap.push(worst);

      const scrolled = await scrollThrough(s, '[data-testid="store-scroll"]');
      ours.task.push(scrolled.longest);
      ours.tasks += scrolled.count;
      const h = scrolled.highlights;
      const stepwise = h.every((x, k) => (k === 0 ? x === 1 || x === 0 : x === h[k - 1] + 1));
      reachable = scrolled.reachable;
      if (!scrolled.reached || h.at(-1) !== reachable || !stepwise) {
        followed = false;
        problems.push(
          `run ${i + 1}: highlight did not follow the scroll (reached the end: ${scrolled.reached}; highlights ${h.join(',')}; last reachable ${reachable})`,
        );
      }
      if (i === 0)
        [storeUrl, fullUrl] = staticStorePages(
          storeShot,
          cutShot!,
          await collectRows(s.page, '[data-testid="store-scroll"]'),
          plainGoods[0].id,
        );

      from = lastSeq();
      await closeStore(s.page);
      await settle();
      saw('back from the store page', opsSince(from));
    } finally {
      await s.context.close();
    }

    // the same steps on the static pages, by turns with ours
    server.controls.reset();
    s = await open(storeUrl, { row: GOODS_ROW });
    try {
      const row = await mark(s.page, 'row');
      const answer = await s.page.evaluate(() => window.__bench.answers.goods[0]);
      plain.row.push(row.paint - answer);
    } finally {
      await s.context.close();
    }
    s = await open(fullUrl);
    try {
      const sel = `[data-goods-id="${plainGoods[0].id}"] [data-testid="goods-count"]`;
      await s.page.evaluate((w) => window.__bench.watch('count', w), { selector: sel, text: '1' });
      await s.page.locator(`[data-goods-id="${plainGoods[0].id}"] [aria-label="增加"]`).tap();
      const shown = await mark(s.page, 'count');
      const answer = await s.page.evaluate(() => window.__bench.answers.cartAdd[0]);
      plain.tap.push(shown.paint - answer);
      plain.task.push((await scrollThrough(s, '[data-testid="store-scroll"]')).longest);
    } finally {
      await s.context.close();
    }
  }

  verbose('first goods row', ours.row, plain.row);
  verbose('longest task', ours.task, plain.task);
  verbose('"+"', ours.tap, plain.tap);
  const staticRow = median(plain.row);
  const staticTask = median(plain.task);
  const staticTap = median(plain.tap);
  figure({
    name: 'store page: first goods row painted after its data arrived',
    value: median(ours.row),
    unit: 'ms',
    limit: BUDGET.firstRowMs + staticRow,
    note: `${categories.length} categories, ${goods.length} goods; ${BUDGET.firstRowMs} ms + static ${ms(staticRow)}`,
  });
  const taskLimit = Math.max(BUDGET.longTaskMs, staticTask);
  figure({
    name: 'store page: longest main-thread task, first to last category',
    value: median(ours.task),
    unit: 'ms',
    limit: taskLimit,
    pass: median(ours.task) <= taskLimit && followed,
    note:
      `the larger of ${BUDGET.longTaskMs} ms and static ${ms(staticTask)}; ${ours.tasks} tasks over 50 ms in ${STORE_RUNS} runs; ` +
      (followed ? `highlight followed categories 1 to ${reachable + 1} of ${categories.length}` : 'highlight DID NOT follow'),
  });
  figure({
    name: 'store page: "+" shows its new count after the answer',
    value: median(ours.tap),
    unit: 'ms',
    limit: BUDGET.tapMs + staticTap,
    note: `worst of ${plainGoods.length} taps per run; ${BUDGET.tapMs} ms + static ${ms(staticTap)}`,
  });
}

// ---- 4. memory ----
interface HeapFigures {
  /** V8's used heap, compiled code included */
  used: number;
  /** the JavaScript objects: the heap snapshot without compiled code */
  objects: number;
  nodes: number;
  listeners: number;
}

async function heap(cdp: CDPSession): Promise<HeapFigures> {
  for (let k = 0; k < 3; k++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const ti = fields.indexOf('type');
  const si = fields.indexOf('self_size');
  // V8 compiles and optimises functions as they run again: that is not data the app keeps
  const skip = new Set(['code', 'native', 'synthetic']);
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (!skip.has(types[snap.nodes[i + ti]])) objects += snap.nodes[i + si];
  return { used: usedSize, objects, nodes, listeners: jsEventListeners };
}

async function memory(): Promise<void> {
  server.controls.reset();
  const s = await open('/', { content: HOME_CONTENT });
  let first: HeapFigures | null = null;
  let last: HeapFigures | null = null;
  try {
    await mark(s.page, 'content');
    await settle();
    for (let i = 1; i <= BUDGET.cycles; i++) {
      let from = lastSeq();
      await openStore(s.page);
      await s.page.locator('[data-testid="goods-row"]').first().waitFor({ timeout: 20_000 });
      await waitForOps(from, EXPECTED['store page (frame, goods tab)']);
      await settle(500);
      saw('store page (frame, goods tab)', opsSince(from));
      from = lastSeq();
      await closeStore(s.page);
      await settle(500);
      saw('back from the store page', opsSince(from));
      if (i === 1) first = await heap(s.cdp);
      if (i === BUDGET.cycles) last = await heap(s.cdp);
    }
  } finally {
    await s.context.close();
  }
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  const grow = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`;
  figure({
    name: `JS heap after ${BUDGET.cycles} store page visits, against the first`,
    value: Math.max(0, last!.objects / first!.objects - 1),
    unit: '%',
    limit: BUDGET.heapGrowth,
    note:
      `objects ${kb(first!.objects)} → ${kb(last!.objects)} after forced GC; with compiled code ${kb(first!.used)} → ${kb(last!.used)} (${grow(first!.used, last!.used)}); ` +
      `DOM nodes ${first!.nodes} → ${last!.nodes}, listeners ${first!.listeners} → ${last!.listeners}`,
  });
}

// ---- 5. requests ----
function requests(): void {
  let extra = 0;
  const details: string[] = [];
  for (const [screen, want] of Object.entries(EXPECTED)) {
    const loads = seen[screen] ?? [];
    for (const [k, got] of loads.entries()) {
      for (const op of new Set([...Object.keys(want), ...Object.keys(got)])) {
        const d = (got[op] ?? 0) - (want[op] ?? 0);
        if (d > 0) {
          extra += d;
          details.push(`${screen}, load ${k + 1}: ${d} extra ${op}`);
        } else if (d < 0) {
          problems.push(`${screen}, load ${k + 1}: ${-d} ${op} missing`);
        }
      }
    }
  }
  const loads = Object.values(seen).reduce((n, l) => n + l.length, 0);
  const missing = problems.some((p) => p.includes(' missing'));
  figure({
    name: 'requests beyond what each screen sends, once per load',
    value: extra,
    unit: '',
    limit: 0,
    pass: extra === 0 && !missing,
    note: `${loads} loads of ${Object.keys(EXPECTED).length} screens${details.length ? `; ${details.join('; ')}` : ''}${missing ? '; some expected requests missing, see below' : ''}`,
  });
}

// ---- run ----
async function main(): Promise<void> {
  build();
  console.log(
    `bench: Chromium, CPU throttled ${THROTTLE}x, 390x844, stand-in on loopback; medians of ${PAINT_RUNS} first paints, ${RUNS} start-ups, ${STORE_RUNS} store page runs`,
  );
  startBytes();
  server = await startMockServer({ controls: true, appDir });
  const u = server.state.users.find((x) => x.id === 1)!;
  demoUser = JSON.stringify({ headImg: u.headImg, id: u.id, nickName: u.nickName, phone: u.phone, schoolAreaId: u.schoolAreaId });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await makePictures();
    const steps: [string, () => Promise<void>][] = [
      ['start-up', startUp],
      ['store page', storePage],
      ['memory', memory],
    ];
    const only = process.env.BENCH_ONLY?.split(',');
    for (const [name, step] of steps) {
      if (only && !only.includes(name)) continue;
      try {
        await step();
      } catch (e) {
        problems.push(`${name}: not measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        figure({ name: `${name}: not measured`, value: null, unit: '', limit: 0, pass: false });
      }
    }
    requests();
  } finally {
    await browser.close();
    await server.close();
  }
  for (const p of problems) console.log(`  ! ${p}`);
  const missed = rows.filter((r) => !r.pass);
  console.log(
    missed.length ? `✖ ${missed.length} of ${rows.length} figures miss their budget` : `✔ all ${rows.length} figures within budget`,
  );
  process.exit(missed.length ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
