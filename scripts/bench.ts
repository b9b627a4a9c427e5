// `npm run bench`: start-up, the store page, the wall, the photo viewer, post
// publishing, the mine tab, memory and requests, measured in Chromium with the
// CPU slowed four times at 390x844 against the stand-in server on loopback.
// Not part of `npm test`: timings are not tests.
//
// Every time is a ratio to its static twin: a plain page that shows the same
// content without the app's code (copies of the app's own markup and styles,
// made during the run) and does the same step. Each run of ours is followed
// at once by a run of its twin (first paints take turns at going first), and
// a figure is the median of the per-pair ratios, so that a busy moment of the
// machine weighs on both sides of a pair.
// A longest-task figure divides by the twin's longest task or 50 ms, whichever
// is larger. Bytes, memory and requests are held to their budgets directly.
// Exits 1 when a figure misses its limit.
//
//   npm run bench                 plain
//   npm run bench -- --busy       the same with a CPU load of our own beside the browser:
//                                 worker threads spinning on half the cores, stopped at the end
//   BENCH_RUNS=5          pairs per figure (first paints six times as many; store and wall scrolls half)
//   BENCH_ONLY=start-up,"store page","wall feed","photo viewer",publishing,"mine tab",memory   some steps only
//   BENCH_VERBOSE=1       every pair's values
//   BENCH_SKIP_BUILD=1    reuse the builds in BENCH_DIR (default /tmp/qyz-bench)
//   BENCH_TRACE_DIR=dir   keep the browser's trace and the JavaScript profile of every measured scroll, swipe and pick,
//                         of the store page's first build and of the mine tab's tap, there
// A plain run also says how far its ratios are from the previous plain run of
// the same build (kept in BENCH_DIR): two runs in a row must agree within 10 %.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startMockServer, type MockServer } from '../mock-server/server.ts';
import { BIG_STORE_ID } from '../mock-server/domains/storeSeed.ts';
import { installProbe, type Mark, type ProbeOptions, type Watch } from './bench/probe.ts';
import { startCpuLoad, type CpuLoad } from './bench/load.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = process.env.BENCH_DIR ?? '/tmp/qyz-bench';
const appDir = path.join(work, 'app');
const prodDir = path.join(work, 'prod');
const BUSY = process.argv.includes('--busy');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// the long scrolls take a minute each: half as many pairs
const SCROLL_RUNS = Math.max(1, Math.ceil(RUNS / 2));
// first paints are quick to take: more of them steady the median
const PAINT_RUNS = RUNS * 6;
const THROTTLE = 4;
const USER_KEY = 'CapacitorStorage.userData';

// ---- budgets ----
const BUDGET = {
  /** ours / static */
  firstPaint: 1.1,
  home: 1.3,
  firstRow: 1.3,
  tap: 1.3,
  wallFeed: 1.3,
  mineTab: 1.3,
  /** longest task: ours / the larger of the twin's longest and the floor */
  task: 1.0,
  taskFloorMs: 50,
  heapGrowth: 0.1,
  cycles: 10,
  /** two plain runs in a row, same build: largest change of a ratio */
  agreement: 0.1,
};
/** Screens that hold their loading view 300 ms after the answer, by design: left out of their figures. */
const HOLD_MS = 300;

/** What each screen sends, once per load. */
const EXPECTED: Record<string, Record<string, number>> = {
  'start-up (root, launch screen, tab frame, home tab)': { getQiniuToken: 1, getIndexInfo: 1 },
  'store page (frame, goods tab)': { userStoreInfo: 1, userStoreProductList: 1, getCartPrice: 1 },
  '"+" on a goods row': { shopCartAdd: 1, getCartPrice: 1 },
  'back from the store page': {},
  'wall tab (latest feed)': { pomeloRingPage: 1 },
  'wall feed, next page': { pomeloRingPage: 1 },
  'home tab again': { getIndexInfo: 1 },
  'post detail': { pomeloRingCommentPage: 1 },
  'back from the post detail': {},
  'photo viewer': { pomeloRingPage: 1 },
  'publishing: 9 photos picked': {},
  'mine tab': { pomeloUserMemberPage: 1 },
};

/** Requests the probe times, by the texts their bodies hold. */
const ANSWER_KINDS: Record<string, string[]> = {
  goods: ['storeGoodsCategoryList'],
  cartAdd: ['shopCartAdd'],
  wallFeed: ['pomeloRingPage(isHot', '"isHot":false'],
  member: ['pomeloUserMemberPage'],
};

// ---- output ----
interface Row {
  name: string;
  /** the figure: a ratio, KB, a share or a count */
  value: number | null;
  unit: 'x' | 'KB' | '%' | '';
  limit: number;
  note?: string;
  pass?: boolean;
  skipped?: boolean;
  /** ratio figures: kept for the next plain run's agreement check */
  agree?: boolean;
  /** a longest-task figure whose own median stayed under the floor in this run */
  underFloor?: boolean;
}
const rows: Row[] = [];
const problems: string[] = [];

function fmt(v: number | null, unit: Row['unit']): string {
  if (v == null) return '—';
  if (unit === '%') return `${(v * 100).toFixed(1)} %`;
  if (unit === 'KB') return `${v.toFixed(1)} KB`;
  if (unit === 'x') return `${v.toFixed(2)}x`;
  return String(v);
}

function figure(row: Row): void {
  rows.push(row);
  if (row.skipped) {
    row.pass = true;
    console.log(`skip  ${row.name.padEnd(62)} ${'—'.padStart(9)}  limit ${fmt(row.limit, row.unit).padStart(8)}  (${row.note})`);
    return;
  }
  row.pass ??= row.value != null && row.value <= row.limit;
  console.log(
    `${row.pass ? 'ok  ' : 'MISS'}  ${row.name.padEnd(62)} ${fmt(row.value, row.unit).padStart(9)}  limit ${fmt(row.limit, row.unit).padStart(8)}${row.note ? `  (${row.note})` : ''}`,
  );
}

function skip(name: string, note: string, limit = 0, unit: Row['unit'] = 'x'): void {
  figure({ name, value: null, unit, limit, skipped: true, note });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const ms = (n: number) => `${n.toFixed(0)} ms`;

/** One figure's pairs: ours, then its static twin, run right after it. */
class Pairs {
  readonly ours: number[] = [];
  readonly plain: number[] = [];
  constructor(readonly label: string) {}
  add(ours: number, plain: number): void {
    this.ours.push(ours);
    this.plain.push(plain);
    if (process.env.BENCH_VERBOSE)
      console.log(`      ${this.label}: ours ${ms(ours)}, static ${ms(plain)}, ratio ${(ours / Math.max(plain, 1)).toFixed(2)}`);
  }
  get size(): number {
    return Math.min(this.ours.length, this.plain.length);
  }
  /** the median of the per-pair ratios; the static side no smaller than `floor` */
  ratio(floor = 0): number {
    const r: number[] = [];
    for (let i = 0; i < this.size; i++) r.push(this.ours[i] / Math.max(this.plain[i], floor, 1e-9));
    return median(r);
  }
}

/** A time figure: median of the per-pair ratios against its limit. */
function ratioFigure(name: string, p: Pairs, limit: number, note = '', pass?: boolean): void {
  if (p.size === 0) {
    figure({ name, value: null, unit: 'x', limit, pass: false, note: `not measured${note ? `; ${note}` : ''}` });
    return;
  }
  const value = p.ratio();
  figure({
    name,
    value,
    unit: 'x',
    limit,
    pass: pass ?? value <= limit,
    agree: true,
    note: `median of ${p.size} pairs; ours ${ms(median(p.ours))}, static ${ms(median(p.plain))}${note ? `; ${note}` : ''}`,
  });
}

/** A longest-task figure: ours against the larger of the twin's longest task and the floor. */
function taskFigure(name: string, p: Pairs, note = '', pass?: boolean): void {
  if (p.size === 0) {
    figure({ name, value: null, unit: 'x', limit: BUDGET.task, pass: false, note: `not measured${note ? `; ${note}` : ''}` });
    return;
  }
  const value = p.ratio(BUDGET.taskFloorMs);
  figure({
    name,
    value,
    unit: 'x',
    limit: BUDGET.task,
    pass: pass ?? value <= BUDGET.task,
    agree: true,
    underFloor: median(p.ours) <= BUDGET.taskFloorMs,
    note: `ours / the larger of static and ${BUDGET.taskFloorMs} ms, median of ${p.size} pairs; ours ${ms(median(p.ours))}, static ${ms(median(p.plain))}${note ? `; ${note}` : ''}`,
  });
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

/** Names the timed build: its files carry their content's hash. */
function buildId(): string {
  const names = readdirSync(path.join(appDir, 'assets')).sort().join('\n');
  return createHash('sha1').update(names).digest('hex').slice(0, 12);
}

function bytes(): void {
  // the budget script of `npm test`, on the production build
  const r = sh('node', ['scripts/bundle-budget.mjs', prodDir]);
  const lines = [
    ['start-up script (entry and app root)', /start-up script \(entry and app root\), gzipped: ([\d.]+) KB of (\d+) KB/],
    ['start-up script (launch screen + tab frame)', /start-up script \(launch screen \+ tab frame\), gzipped: ([\d.]+) KB of (\d+) KB/],
    ['whole application, all chunks', /whole application, all chunks, gzipped: ([\d.]+) KB of (\d+) KB/],
  ] as const;
  for (const [name, re] of lines) {
    const m = re.exec(r.out);
    figure({
      name: `${name}, gzipped`,
      value: m ? Number(m[1]) : null,
      unit: 'KB',
      limit: m ? Number(m[2]) : 0,
      note: 'scripts/bundle-budget.mjs',
    });
    if (!m) problems.push(`bundle-budget.mjs gave no "${name}" figure:\n${r.out}`);
  }
}

// ---- the stand-in's records for the bench ----
let server: MockServer;
let demoUser: string;

const WALL_TEXTS = [
  '周末去南湖边拍的照片，分享给大家',
  '图书馆门口的银杏全黄了，美哭',
  '社团团建合影，明年见！',
  '食堂新出的套餐，九宫格安排上',
  '操场的晚霞，每天都不一样',
  '宿舍阳台上养的多肉开花了',
];
const BIG_WALL = 70;
/** the newest post: nine photos, for the photo viewer */
let viewerPostId = 0;

/** The stand-in from fresh, plus a wall of 70 newer posts that all carry photos (the newest nine). */
function resetServer(): void {
  server.controls.reset();
  const s = server.state;
  const newest = Math.max(...s.rings.map((r) => r.created_on), Math.floor(Date.now() / 1000));
  const firstId = Math.max(0, ...s.rings.map((r) => r.id)) + 1;
  const photos = [9, 3, 1, 6, 2, 4, 9, 5, 3, 1];
  for (let k = 0; k < BIG_WALL; k++) {
    const id = firstId + k;
    const n = photos[k % photos.length];
    s.rings.push({
      id,
      userId: 2 + (k % 9),
      content: `${WALL_TEXTS[k % WALL_TEXTS.length]}（${k + 1}）`,
      enclosures: Array.from({ length: n }, (_, j) => `wall/bench-${id}-${j + 1}.jpg`),
      isAnonymous: k % 5 === 4,
      schoolAreaId: 1,
      created_on: newest - k * 60 + 60,
      stars: new Set(s.users.filter((u) => (u.id + k) % 3 === 0).map((u) => u.id)),
    });
  }
  viewerPostId = firstId;
  // the mine tab's figure waits for the member card to show the answer's points
  const demo = s.users.find((u) => u.id === 1);
  if (demo && !demo.integral) demo.integral = 1280;
}

// ---- browser ----
let browser: Browser;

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
  const options: ProbeOptions = { watches, user: user ? { key: USER_KEY, value: demoUser } : null, answerKinds: ANSWER_KINDS };
  // the bundler names functions through __name; the page has none of its own
  await context.addInitScript({
    content: `globalThis.__name = globalThis.__name || ((f) => f);\n(${installProbe.toString()})(${JSON.stringify(options)});`,
  });
  // the image host's pictures as it sends them: JPEG thumbnails, and a post's photos at full size
  await context.route('**/img/**', (route) => {
    const url = route.request().url();
    const wide = /\/img\/(?:banner|store(?:%2F|\/)bg|news)/.test(url);
    const photo = /\/img\/wall(?:%2F|\/)/.test(url) && !url.includes('?');
    return route.fulfill({ body: photo ? pictures.photo : wide ? pictures.wide : pictures.square, contentType: 'image/jpeg' });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  return { context, page, cdp };
}

// The stand-in draws its pictures as SVG with text, which Chromium lays out
// and paints on the main thread, picture by picture; the image host sends
// JPEGs, decoded off it. The bench answers picture requests with JPEGs of the
// thumbnails' sizes (a post's photo at full size: 1080x1440), for our pages and
// the static ones alike. A picked photo is a camera's: 4000x3000.
const pictures: Record<'square' | 'wide' | 'photo', Buffer> = { square: Buffer.alloc(0), wide: Buffer.alloc(0), photo: Buffer.alloc(0) };
let cameraPhoto = '';
async function makePictures(): Promise<void> {
  const context = await browser.newContext();
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  const page = await context.newPage();
  const shoot = async (w: number, h: number) => {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent('<body style="margin:0;height:100vh;background:linear-gradient(135deg,#f7a1b4,#fbd38d)"></body>');
    return page.screenshot({ type: 'jpeg', quality: 80 });
  };
  pictures.square = await shoot(400, 400);
  pictures.wide = await shoot(750, 320);
  pictures.photo = await shoot(1080, 1440);
  // a camera-sized photo with detail in it, as JPEG at 92 %
  const big = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#7fb3d5');
    grad.addColorStop(1, '#f5cba7');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 3000; i++) {
      g.fillStyle = `hsla(${Math.floor(rnd() * 360)},60%,${40 + Math.floor(rnd() * 40)}%,0.5)`;
      g.beginPath();
      g.arc(rnd() * 4000, rnd() * 3000, 5 + rnd() * 120, 0, Math.PI * 2);
      g.fill();
    }
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  mkdirSync(work, { recursive: true });
  cameraPhoto = path.join(work, 'camera-4000x3000.jpg');
  writeFileSync(cameraPhoto, Buffer.from(big, 'base64'));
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

async function answerAt(page: Page, kind: string, index = 0): Promise<number> {
  await page.waitForFunction(([k, i]) => (window.__bench.answers[k as string] ?? []).length > (i as number), [kind, index] as const, {
    timeout: 20_000,
  });
  return page.evaluate(([k, i]) => window.__bench.answers[k as string][i as number], [kind, index] as const);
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

/** In a static page: runs `f` once the page has loaded and drawn itself, as ours asks once its screen stands. */
const SETTLED =
  "(function (f) { function go() { requestAnimationFrame(function () { setTimeout(f, 0); }); } if (document.readyState === 'complete') go(); else addEventListener('load', go); })";

const post = (body: string) =>
  `fetch('/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(body)} }).then(function (r) { return r.json(); })`;

/** The page without its cut-out part, which comes once the same query is answered (or, with `onTap`, once that is tapped and then answered). */
function staticAfterQuery(name: string, shot: Shot, query: string, onTap?: string): string {
  const fill = `${post(query)}.then(function () { document.getElementById('__bench_holder').replaceWith(document.getElementById('part').content.cloneNode(true)); })`;
  const run = onTap
    ? `document.querySelector(${JSON.stringify(onTap)}).addEventListener('click', function () { ${fill}; }, { once: true });`
    : `${SETTLED}(function () { ${fill}; });`;
  return writeStatic(
    name,
    `<!doctype html><html lang="zh-CN"><head>${shot.head}</head><body>${shot.body}<template id="part">${shot.part}</template><script>${run}</script></body></html>`,
  );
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
function bodyOf(op: string, from = 0): string {
  const hit = server.controls.log(op).find((r) => r.seq > from);
  if (!hit) throw new Error(`no ${op} request in the log`);
  return hit.body;
}

/** Per screen: the counts seen in every load, to compare with what it sends. */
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

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
};

/**
 * The longest task of the busiest renderer main thread in a trace, in ms; with
 * `windowed`, only tasks that overlap the stretches the page marked between
 * `console.timeStamp('bench:from')` and `console.timeStamp('bench:to')`.
 */
function longestTask(trace: Buffer, windowed = false): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(key)) continue;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  let tasks = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  if (windowed) {
    const stamps = events
      .filter((e) => e.name === 'TimeStamp' && /^bench:(from|to)$/.test(e.args?.data?.message ?? ''))
      .sort((a, b) => a.ts - b.ts);
    const spans: [number, number][] = [];
    for (const e of stamps) {
      if (e.args!.data!.message === 'bench:from') spans.push([e.ts, Infinity]);
      else if (spans.length) spans[spans.length - 1][1] = e.ts;
    }
    tasks = tasks.filter((t) => spans.some(([a, b]) => t.ts < b && t.ts + (t.dur ?? 0) > a));
  }
  return tasks.reduce((m, t) => Math.max(m, (t.dur ?? 0) / 1000), 0);
}

/**
 * Runs `steps` under the browser's trace; the longest main-thread task and the
 * tasks over 50 ms the page saw meanwhile (with `windowed`, only within the
 * stretches the steps mark, see `longestTask`).
 */
async function traced(page: Page, steps: () => Promise<void>, windowed = false): Promise<{ longest: number; count: number }> {
  await page.evaluate(() => {
    window.__bench.longtasks.length = 0;
    window.__bench.spans.length = 0;
  });
  const t0 = await page.evaluate(() => performance.now());
  const keep = process.env.BENCH_TRACE_DIR;
  // with BENCH_TRACE_DIR, the JavaScript profile of the same stretch as well
  const profiler = keep ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  let trace: Buffer;
  try {
    await steps();
    await settle(300);
  } finally {
    trace = await browser.stopTracing();
  }
  if (keep) {
    mkdirSync(keep, { recursive: true });
    const name = `${++traces}-${new URL(page.url()).pathname.replace(/\W+/g, '_')}`;
    writeFileSync(path.join(keep, `trace-${name}.json`), trace);
    const { profile } = await profiler!.send('Profiler.stop');
    writeFileSync(path.join(keep, `profile-${name}.cpuprofile`), JSON.stringify(profile));
    await profiler!.detach();
  }
  const seenInPage = await page.evaluate(
    ({ t, only }) => {
      const spans = window.__bench.spans;
      const tasks = window.__bench.longtasks.filter(
        (x) => x.start >= t && (!only || spans.some(([a, b]) => x.start < b && x.start + x.duration > a)),
      );
      return { longest: tasks.reduce((m, x) => Math.max(m, x.duration), 0), count: tasks.length };
    },
    { t: t0, only: windowed },
  );
  return { longest: Math.max(seenInPage.longest, longestTask(trace, windowed)), count: seenInPage.count };
}

let traces = 0;

/** Marks the start or the end of a stretch that a windowed trace looks at. */
async function span(page: Page, edge: 'from' | 'to'): Promise<void> {
  await page.evaluate((e) => {
    console.timeStamp(`bench:${e}`);
    const spans = window.__bench.spans;
    if (e === 'from') spans.push([performance.now(), Infinity]);
    else if (spans.length) spans[spans.length - 1][1] = performance.now();
  }, edge);
}

/** A finger dragging from one point to another in 12 moves. */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  const at = (k: number) => [{ x: from[0] + ((to[0] - from[0]) * k) / 12, y: from[1] + ((to[1] - from[1]) * k) / 12, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 12; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
/** the list upwards, 684 px */
const dragUp = (cdp: CDPSession) => drag(cdp, [250, 780], [250, 96]);

/** Whether the page shows a screen that has not been built yet. */
async function placeholder(page: Page, timeout = 5000): Promise<boolean> {
  return page
    .locator('.placeholder-screen')
    .first()
    .waitFor({ timeout })
    .then(
      () => true,
      () => false,
    );
}

/** The first of `selectors` that the page has, within `timeout`. */
async function firstOf(page: Page, selectors: string[], timeout = 20_000): Promise<string> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    for (const sel of selectors) if ((await page.locator(sel).count()) > 0) return sel;
    await settle(100);
  }
  throw new Error(`none of ${selectors.join(', ')} appeared`);
}

// ---- 1. start-up ----
const HOME_CONTENT: Watch = { selector: '[data-testid="hot-shop"]' };
const TAB_FRAME: Watch = { selector: 'nav[role="tablist"]' };

/** index.html without its script and style sheet: the launch screen as plain HTML. */
function launchMarkup(): string {
  return readFileSync(path.join(appDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>/g, '');
}

/** The launch markup, then, when the same 2 s timer fires, the same query and the home tab's markup once it is answered. */
function staticHomePage(home: Shot, query: string): string {
  const bootMarkup = /<div id="root">[\s\S]*?<\/div><\/div><\/div>/.exec(launchMarkup())?.[0] ?? '';
  return writeStatic(
    'home.html',
    `<!doctype html><html lang="zh-CN"><head>${home.head}</head><body>${bootMarkup}` +
      `<template id="home">${home.body}</template><script>setTimeout(function () { ${post(query)}.then(function () { document.body.replaceChildren(document.getElementById('home').content.cloneNode(true)); }); }, 2000);</script></body></html>`,
  );
}

async function startUp(): Promise<void> {
  const paint = new Pairs('first paint');
  const home = new Pairs('home content less the hold');
  const frame: number[] = [];
  const launchUrl = writeStatic('launch.html', launchMarkup());
  const paintOf = async (url: string) => {
    const s = await open(url);
    try {
      return await firstPaint(s.page);
    } finally {
      await s.context.close();
    }
  };
  for (let i = 0; i < PAINT_RUNS; i++) {
    // the two take turns at going first: the first page opened after a closed one pays for its clean-up
    if (i % 2) {
      const plain = await paintOf(launchUrl);
      paint.add(await paintOf('/'), plain);
    } else {
      const ours = await paintOf('/');
      paint.add(ours, await paintOf(launchUrl));
    }
  }
  let homeUrl = '';
  for (let i = 0; i < RUNS; i++) {
    resetServer();
    const from = lastSeq();
    let s = await open('/', { frame: TAB_FRAME, content: HOME_CONTENT });
    let ours: number;
    try {
      const content = await mark(s.page, 'content');
      const tabs = await mark(s.page, 'frame');
      const fired = await s.page.evaluate(() => window.__bench.launchFired);
      if (fired == null) throw new Error('the launch timer was not seen');
      frame.push(tabs.paint - fired);
      ours = content.paint - fired - HOLD_MS;
      await settle();
      saw(Object.keys(EXPECTED)[0], opsSince(from));
      if (i === 0) {
        await settle(1000);
        homeUrl = staticHomePage(await snapshot(s.page), bodyOf('getIndexInfo', from));
      }
    } finally {
      await s.context.close();
    }
    s = await open(homeUrl, { content: HOME_CONTENT });
    try {
      const content = await mark(s.page, 'content');
      const fired = await s.page.evaluate(() => window.__bench.launchFired);
      home.add(ours, content.paint - fired!);
    } finally {
      await s.context.close();
    }
  }
  ratioFigure('first paint of the launch screen, ours / static', paint, BUDGET.firstPaint);
  ratioFigure('home tab content painted after the launch timer', home, BUDGET.home, `less the ${HOLD_MS} ms loading hold`);
  console.log(
    `      tab frame painted ${ms(median(frame))} after the launch timer (no static counterpart: the static page shows frame and content at once)`,
  );
}

// ---- 2. the store page ----
const GOODS_ROW: Watch = { selector: '[data-testid="goods-row"]' };
// how far the store header collapses before the goods list itself moves
const HEADER_COLLAPSE = 120;

async function openStore(page: Page): Promise<void> {
  await page.locator('[data-testid="hot-shop"]').first().tap();
}

async function closeStore(page: Page): Promise<void> {
  await page.locator('[data-testid="store-page"] [aria-label="返回"]').tap();
  await page.locator('[data-testid="store-page"]').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Swipes the goods list from its top to its end; gives the longest task and the highlights seen. */
async function scrollStore(
  s: Session,
): Promise<{ longest: number; count: number; highlights: number[]; reachable: number; reached: boolean }> {
  const { page, cdp } = s;
  const scroller = '[data-testid="store-scroll"]';
  await page.evaluate(() => {
    window.__bench.highlights.length = 0;
  });
  let reached = false;
  const tasks = await traced(page, async () => {
    for (let k = 0; k < 400 && !reached; k++) {
      await dragUp(cdp);
      reached = await page.evaluate((sel) => {
        const el = document.querySelector(sel);
        return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      }, scroller);
    }
  });
  const after = await page.evaluate(
    ({ sel, collapse }) => {
      // the last category whose block can reach the top of the list: its start is at most the list's furthest offset
      const el = document.querySelector(sel)!;
      const maxP = el.scrollHeight - el.clientHeight - collapse;
      let end = 0;
      let reachable = 0;
      document.querySelectorAll<HTMLElement>('[data-testid="goods-block"]').forEach((b, i) => {
        if (i > 0 && end <= maxP) reachable = i;
        end += b.offsetHeight;
      });
      return { highlights: [...window.__bench.highlights], reachable };
    },
    { sel: scroller, collapse: HEADER_COLLAPSE },
  );
  return { ...tasks, ...after, reached };
}

interface StoreParts {
  /** block index → goods id → the row's markup */
  rows: Record<number, Record<string, string>>;
  /** block index → the block's inner markup without its rows (header and empty rows box) */
  blocks: Record<number, string>;
}

/** Every goods row's and block's markup, gathered on an unmeasured pass from the top of the list to its end. */
async function collectRows(page: Page, scroller: string): Promise<StoreParts> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel)!;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const blocks: Record<number, string> = {};
    const take = () =>
      document.querySelectorAll('[data-testid="goods-block"]').forEach((b, i) => {
        if (blocks[i] != null || !b.querySelector('.goods-head')) return;
        const copy = b.cloneNode(true) as HTMLElement;
        copy.querySelectorAll('[data-testid="goods-row"]').forEach((r) => r.remove());
        blocks[i] = copy.innerHTML;
      });
    window.__bench.collectRows = true;
    el.scrollTop = 0;
    await frame();
    for (let y = 0; y <= el.scrollHeight; y += 300) {
      el.scrollTop = y;
      await frame();
      take();
    }
    window.__bench.collectRows = false;
    return { rows: window.__bench.rows, blocks };
  }, scroller);
}

/** The store page as plain HTML: one whose goods tab comes once the same goods query is answered, one with every row in place. */
function staticStorePages(
  shot: Shot,
  cutShot: Shot,
  goodsQuery: string,
  parts: StoreParts,
  taps: { id: number; body: string }[],
): [string, string] {
  const appear = writeStatic(
    'store.html',
    `<!doctype html><html lang="zh-CN"><head>${cutShot.head}</head><body>${cutShot.body}<template id="part">${cutShot.part}</template><script>
      // the page stands without its goods tab until the same goods query is answered
      ${SETTLED}(function () {
        ${post(goodsQuery)}.then(function () {
          document.getElementById('__bench_holder').replaceWith(document.getElementById('part').content.cloneNode(true));
        });
      });
    </script></body></html>`,
  );
  // every goods row as it was built during the scroll, in place, and "+"
  // buttons that show their count once the same cart write is answered
  const full = writeStatic(
    'store-full.html',
    `<!doctype html><html lang="zh-CN"><head>${shot.head}</head><body>${shot.body}<script>(function () {
      var rows = ${JSON.stringify(parts.rows).split(`${server.url}/`).join('/')};
      var blocks = ${JSON.stringify(parts.blocks).split(`${server.url}/`).join('/')};
      document.querySelectorAll('[data-testid="goods-block"]').forEach(function (block, i) {
        // a block that was away from the screen when the page was copied: its header and rows box
        if (!block.querySelector('.goods-head') && blocks[i] != null) block.innerHTML = blocks[i];
        var box = block.querySelector('.goods-rows'); if (!box || !rows[i]) return;
        Object.keys(rows[i]).forEach(function (k) { if (!box.querySelector('[data-goods-id="' + k + '"]')) box.insertAdjacentHTML('beforeend', rows[i][k]); });
      });
      ${taps
        .map(
          (t) => `(function () {
        var count = document.querySelector('[data-goods-id="${t.id}"] [data-testid="goods-count"]');
        count.textContent = '';
        document.querySelector('[data-goods-id="${t.id}"] [aria-label="增加"]').addEventListener('click', function () {
          ${post(t.body)}.then(function () { count.style.visibility = 'visible'; count.textContent = '1'; });
        });
      })();`,
        )
        .join('\n')}
    })();</script></body></html>`,
  );
  return [appear, full];
}

async function storePage(): Promise<void> {
  const state = server.state;
  const categories = state.categories.filter((c) => c.storeId === BIG_STORE_ID);
  const goods = state.goods.filter((g) => g.storeId === BIG_STORE_ID);
  const plainGoods = goods.filter((g) => g.categoryId === categories[0].id && !g.specs.length).slice(0, 3);
  const row = new Pairs('first goods row');
  const tap = new Pairs('"+"');
  const task = new Pairs('store scroll, longest task');
  let tasksOver = 0;
  let followed = true;
  let reachable = 0;
  let storeUrl = '';
  let fullUrl = '';

  for (let i = 0; i < RUNS; i++) {
    const scrolls = i < SCROLL_RUNS;
    resetServer();
    let s = await open('/', { content: HOME_CONTENT });
    let ours: { row: number; tap: number; task: number };
    try {
      await mark(s.page, 'content');
      await settle();
      let from = lastSeq();
      await s.page.evaluate((w) => window.__bench.watch('row', w), GOODS_ROW);
      let shown!: Awaited<ReturnType<typeof mark>>;
      const build = async () => {
        await openStore(s.page);
        shown = await mark(s.page, 'row');
      };
      // with BENCH_TRACE_DIR, the first build is traced as well
      if (process.env.BENCH_TRACE_DIR) await traced(s.page, build);
      else await build();
      const answer = await answerAt(s.page, 'goods');
      ours = { row: shown.paint - answer, tap: 0, task: 0 };
      await waitForOps(from, EXPECTED['store page (frame, goods tab)']);
      await settle(1000);
      saw('store page (frame, goods tab)', opsSince(from));
      const goodsQuery = bodyOf('userStoreProductList', from);
      const storeShot = i === 0 ? await snapshot(s.page) : null;
      const cutShot = i === 0 ? await snapshot(s.page, '.goods-tab') : null;

      // "+" on goods without specifications, count 0 → 1
      const taps: { id: number; body: string }[] = [];
      for (const g of plainGoods) {
        from = lastSeq();
        const sel = `[data-goods-id="${g.id}"] [data-testid="goods-count"]`;
        await s.page.evaluate((w) => window.__bench.watch(w.selector, w), { selector: sel, text: '1' });
        const before = await s.page.evaluate(() => (window.__bench.answers.cartAdd ?? []).length);
        await s.page.locator(`[data-goods-id="${g.id}"] [aria-label="增加"]`).tap();
        const count = await mark(s.page, sel);
        ours.tap = Math.max(ours.tap, count.paint - (await answerAt(s.page, 'cartAdd', before)));
        await waitForOps(from, EXPECTED['"+" on a goods row']);
        await settle(300);
        saw('"+" on a goods row', opsSince(from));
        taps.push({ id: g.id, body: bodyOf('shopCartAdd', from) });
      }

      if (scrolls) {
        const scrolled = await scrollStore(s);
        ours.task = scrolled.longest;
        tasksOver += scrolled.count;
        const h = scrolled.highlights;
        const stepwise = h.every((x, k) => (k === 0 ? x === 1 || x === 0 : x === h[k - 1] + 1));
        reachable = scrolled.reachable;
        if (!scrolled.reached || h.at(-1) !== reachable || !stepwise) {
          followed = false;
          problems.push(
            `run ${i + 1}: highlight did not follow the scroll (reached the end: ${scrolled.reached}; highlights ${h.join(',')}; last reachable ${reachable})`,
          );
        }
      }
      if (i === 0)
        [storeUrl, fullUrl] = staticStorePages(
          storeShot!,
          cutShot!,
          goodsQuery,
          await collectRows(s.page, '[data-testid="store-scroll"]'),
          taps,
        );

      from = lastSeq();
      await closeStore(s.page);
      await settle();
      saw('back from the store page', opsSince(from));
    } finally {
      await s.context.close();
    }

    // the same steps on the static pages, right after ours
    resetServer();
    s = await open(storeUrl, { row: GOODS_ROW });
    try {
      const shown = await mark(s.page, 'row');
      row.add(ours.row, shown.paint - (await answerAt(s.page, 'goods')));
    } finally {
      await s.context.close();
    }
    s = await open(fullUrl);
    try {
      let worst = 0;
      for (const [k, g] of plainGoods.entries()) {
        const sel = `[data-goods-id="${g.id}"] [data-testid="goods-count"]`;
        await s.page.evaluate((w) => window.__bench.watch(w.selector, w), { selector: sel, text: '1' });
        await s.page.locator(`[data-goods-id="${g.id}"] [aria-label="增加"]`).tap();
        const count = await mark(s.page, sel);
        worst = Math.max(worst, count.paint - (await answerAt(s.page, 'cartAdd', k)));
        await settle(300);
      }
      tap.add(ours.tap, worst);
      if (scrolls) task.add(ours.task, (await scrollStore(s)).longest);
    } finally {
      await s.context.close();
    }
  }

  ratioFigure(
    'store page: first goods row painted after its data',
    row,
    BUDGET.firstRow,
    `${categories.length} categories, ${goods.length} goods`,
  );
  taskFigure(
    'store page: longest main-thread task, first to last category',
    task,
    `${tasksOver} tasks over 50 ms in ${SCROLL_RUNS} runs of ours; ` +
      (followed ? `highlight followed categories 1 to ${reachable + 1} of ${categories.length}` : 'highlight DID NOT follow'),
    task.size > 0 && task.ratio(BUDGET.taskFloorMs) <= BUDGET.task && followed,
  );
  ratioFigure('store page: "+" shows its new count after the answer', tap, BUDGET.tap, `worst of ${plainGoods.length} taps per run`);
}

// ---- 3. the wall ----
const WALL_ROW = '[data-testid="wall-row"]';
const FIRST_PAGE: Watch = { selector: WALL_ROW, count: 20, images: true };

async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator('nav[role="tablist"] [role="tab"]', { hasText: label }).tap();
}

/** Home tab, then the wall tab; null when the wall tab is still a placeholder, else where the stand-in's log stood at the tap. */
async function openWall(s: Session, watch?: Watch): Promise<number | null> {
  await mark(s.page, 'content');
  await settle(500);
  const from = lastSeq();
  if (watch) await s.page.evaluate((w) => window.__bench.watch('feed', w), watch);
  await tapTab(s.page, '表白墙');
  const which = await firstOf(s.page, [WALL_ROW, '.placeholder-screen']);
  return which === WALL_ROW ? from : null;
}

/** Marks the nearest scrolling box around the first match of `selector`, for the drags and for the static copy. */
async function markScroller(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    let el = document.querySelector(sel)?.parentElement ?? null;
    while (el && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)) el = el.parentElement;
    document.querySelectorAll('[data-bench-scroller]').forEach((x) => x.removeAttribute('data-bench-scroller'));
    el?.setAttribute('data-bench-scroller', '');
  }, selector);
}

/** Drags the feed upwards until the n-th row has come into view; gives the longest task. */
async function scrollFeed(s: Session, n: number): Promise<{ longest: number; count: number; reached: boolean }> {
  const { page, cdp } = s;
  let reached = false;
  const seenRow = () =>
    page.evaluate(
      ([sel, k]) => {
        const row = document.querySelectorAll(sel as string)[(k as number) - 1];
        return !!row && row.getBoundingClientRect().top < innerHeight;
      },
      [WALL_ROW, n] as const,
    );
  const tasks = await traced(page, async () => {
    for (let k = 0; k < 120 && !reached; k++) {
      const before = await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTop ?? 0);
      await dragUp(cdp);
      reached = await seenRow();
      // at the end of what has come so far: the next page is on its way
      const after = await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTop ?? 0);
      if (!reached && after === before) await settle(150);
    }
  });
  return { ...tasks, reached };
}

async function wallFeed(): Promise<void> {
  const first = new Pairs('wall feed, first page');
  const task = new Pairs('wall scroll, longest task');
  let pageUrl = '';
  let scrollUrl = '';
  let tasksOver = 0;
  for (let i = 0; i < RUNS; i++) {
    const scrolls = i < SCROLL_RUNS;
    resetServer();
    let s = await open('/', { content: HOME_CONTENT });
    let ours: { first: number; task: number };
    try {
      const opened = await openWall(s, FIRST_PAGE);
      if (opened == null) {
        skip('wall feed: first 20 posts with photos painted after the data', 'WallScreen is still a placeholder');
        skip('wall feed: longest main-thread task, scrolling 45 posts', 'WallScreen is still a placeholder');
        return;
      }
      const painted = await mark(s.page, 'feed');
      ours = { first: painted.paint - (await answerAt(s.page, 'wallFeed')) - HOLD_MS, task: 0 };
      await settle(800);
      let from = opened;
      saw('wall tab (latest feed)', opsSince(from));
      if (i === 0) {
        await markScroller(s.page, WALL_ROW);
        await s.page.evaluate((sel) => document.querySelector(sel)?.parentElement?.setAttribute('data-bench-cut', ''), WALL_ROW);
        pageUrl = staticAfterQuery('wall.html', await snapshot(s.page, '[data-bench-cut]'), bodyOf('pomeloRingPage', from));
      }
      if (scrolls) {
        await markScroller(s.page, WALL_ROW);
        from = lastSeq();
        const scrolled = await scrollFeed(s, 45);
        if (!scrolled.reached) problems.push(`wall feed, run ${i + 1}: the 45th post never came into view`);
        ours.task = scrolled.longest;
        tasksOver += scrolled.count;
        const pages = opsSince(from).pomeloRingPage ?? 0;
        for (let k = 0; k < pages; k++) saw('wall feed, next page', { pomeloRingPage: 1 });
        if (i === 0) {
          // every row that has come, in place, from the top
          await settle(800);
          scrollUrl = writeStatic('wall-full.html', (await staticPage(s.page)).html);
        }
      }
    } finally {
      await s.context.close();
    }
    resetServer();
    s = await open(pageUrl, { feed: FIRST_PAGE });
    try {
      const painted = await mark(s.page, 'feed');
      first.add(ours.first, painted.paint - (await answerAt(s.page, 'wallFeed')));
    } finally {
      await s.context.close();
    }
    if (scrolls) {
      s = await open(scrollUrl);
      try {
        await s.page.locator(WALL_ROW).first().waitFor();
        task.add(ours.task, (await scrollFeed(s, 45)).longest);
      } finally {
        await s.context.close();
      }
    }
  }
  ratioFigure(
    'wall feed: first 20 posts with photos painted after the data',
    first,
    BUDGET.wallFeed,
    `less the ${HOLD_MS} ms loading hold`,
  );
  taskFigure(
    'wall feed: longest main-thread task, scrolling 45 posts',
    task,
    `${tasksOver} tasks over 50 ms in ${SCROLL_RUNS} runs of ours`,
  );
}

/** The page as it stands, scrolled back to the top, as one static file. */
async function staticPage(page: Page): Promise<{ html: string }> {
  const shot = await snapshot(page);
  return { html: `<!doctype html><html lang="zh-CN"><head>${shot.head}</head><body>${shot.body}</body></html>` };
}

// ---- 4. the photo viewer ----
/** The viewer's counter: "n / 9", as its number. */
async function photoNumber(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    let best: { n: number; len: number } | null = null;
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const t = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      const m = /^(\d+) ?\/ ?9$/.exec(t);
      if (m && (!best || t.length <= best.len)) best = { n: Number(m[1]), len: t.length };
    }
    return best?.n ?? null;
  });
}

/** Eight swipes to the left, each waiting for the counter to move on. */
async function swipeNine(s: Session): Promise<{ longest: number; count: number; last: number | null }> {
  let last: number | null = null;
  const tasks = await traced(s.page, async () => {
    for (let k = 1; k < 9; k++) {
      await drag(s.cdp, [340, 420], [40, 420]);
      const end = Date.now() + 3000;
      while (Date.now() < end && (last = await photoNumber(s.page)) !== k + 1) await settle(50);
    }
  });
  return { ...tasks, last };
}

/** Nine photos side by side, a swipe apart, over the viewer's copy; the counter follows. */
function staticViewerPage(shot: Shot, photos: string[]): string {
  const slides = photos
    .map(
      (src) =>
        `<div style="flex:none;width:100vw;height:100vh;scroll-snap-align:start;display:flex;align-items:center"><img src="${src}" alt="" style="width:100%;height:100%;object-fit:contain"></div>`,
    )
    .join('');
  return writeStatic(
    'viewer.html',
    `<!doctype html><html lang="zh-CN"><head>${shot.head}</head><body><div id="__bench_photos" style="position:fixed;inset:0;z-index:1000;background:#000;display:flex;overflow-x:auto;scroll-snap-type:x mandatory;overscroll-behavior:contain">${slides}</div>` +
      `<div id="__bench_count" style="position:fixed;left:15px;bottom:70px;z-index:1001;color:#fff"><span style="font-size:22px">1 </span><span style="font-size:14px"> / 9</span></div>` +
      `<script>var box = document.getElementById('__bench_photos'); box.addEventListener('scroll', function () { document.querySelector('#__bench_count span').textContent = (Math.round(box.scrollLeft / innerWidth) + 1) + ' '; });</script></body></html>`,
  );
}

async function photoViewer(): Promise<void> {
  const task = new Pairs('photo viewer, longest task');
  let viewerUrl = '';
  for (let i = 0; i < RUNS; i++) {
    resetServer();
    let s = await open('/', { content: HOME_CONTENT });
    let ours: number;
    try {
      if ((await openWall(s)) == null) {
        skip('photo viewer: longest main-thread task, swiping 9 photos', 'WallScreen is still a placeholder');
        return;
      }
      await settle(800);
      const from = lastSeq();
      // the newest post: nine photos
      const row = s.page.locator(WALL_ROW).first();
      await row.locator('[data-testid="photo-tile"]').first().tap();
      if (await placeholder(s.page, 2000)) {
        skip('photo viewer: longest main-thread task, swiping 9 photos', 'ViewPhotoWall is still a placeholder');
        return;
      }
      const end = Date.now() + 10_000;
      while ((await photoNumber(s.page)) !== 1 && Date.now() < end) await settle(100);
      if ((await photoNumber(s.page)) !== 1) throw new Error('the photo viewer shows no "1 / 9" counter');
      await settle(1000);
      saw('photo viewer', opsSince(from));
      if (i === 0) {
        const photos = Array.from({ length: 9 }, (_, j) => `/img/wall/bench-${viewerPostId}-${j + 1}.jpg`);
        viewerUrl = staticViewerPage(await snapshot(s.page), photos);
      }
      const swiped = await swipeNine(s);
      if (swiped.last !== 9) problems.push(`photo viewer, run ${i + 1}: the counter reached ${swiped.last ?? 'nothing'}, not 9`);
      ours = swiped.longest;
    } finally {
      await s.context.close();
    }
    s = await open(viewerUrl);
    try {
      await s.page.locator('#__bench_photos img').first().waitFor();
      await settle(500);
      task.add(ours, (await swipeNine(s)).longest);
    } finally {
      await s.context.close();
    }
  }
  taskFigure('photo viewer: longest main-thread task, swiping 9 photos', task);
}

// ---- 5. post publishing ----
const TILES = '[data-testid="photo-tiles"] [data-testid="picked-photo"]';

/** Nine camera photos, one pick at a time, each through the add tile. */
async function pickNine(s: Session, viaSheet: boolean): Promise<{ longest: number; count: number; tiles: number }> {
  const { page } = s;
  // from the picked file handed over to its tile drawn: the preview's making
  const tasks = await traced(
    page,
    async () => {
      for (let k = 1; k <= 9; k++) {
        const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
        await page.locator('[aria-label="添加图片"]').tap();
        if (viaSheet) await page.getByText('相册', { exact: true }).tap();
        const picker = await chooser;
        await settle(200);
        await span(page, 'from');
        await picker.setFiles(cameraPhoto);
        await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [TILES, k] as const, {
          timeout: 30_000,
          polling: 50,
        });
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
        await span(page, 'to');
      }
    },
    true,
  );
  return { ...tasks, tiles: await page.locator(TILES).count() };
}

/** The publishing screen's copy: each pick shows the picked file in a new tile. */
function staticPublishPage(shot: Shot): string {
  return writeStatic(
    'publish.html',
    `<!doctype html><html lang="zh-CN"><head>${shot.head}</head><body>${shot.body}<input id="__bench_file" type="file" accept="image/*" style="display:none"><script>(function () {
      var add = document.querySelector('[aria-label="添加图片"]');
      var input = document.getElementById('__bench_file');
      add.addEventListener('click', function () { input.value = ''; input.click(); });
      input.addEventListener('change', function () {
        var f = input.files[0]; if (!f) return;
        var tile = document.createElement('div');
        tile.setAttribute('data-testid', 'picked-photo');
        tile.style.cssText = 'width:' + add.offsetWidth + 'px;height:' + add.offsetHeight + 'px;margin:5px;border-radius:6px;overflow:hidden';
        tile.innerHTML = '<img alt="" style="width:100%;height:100%;object-fit:cover">';
        tile.firstChild.src = URL.createObjectURL(f);
        add.parentNode.insertBefore(tile, add);
      });
    })();</script></body></html>`,
  );
}

async function publishing(): Promise<void> {
  const task = new Pairs('publishing, longest task');
  const name = 'publishing: longest main-thread task while the previews of 9 photos of 4000x3000 are made';
  let publishUrl = '';
  for (let i = 0; i < SCROLL_RUNS; i++) {
    resetServer();
    let s = await open('/', { content: HOME_CONTENT });
    let ours: number;
    try {
      if ((await openWall(s)) == null) return skip(name, 'WallScreen is still a placeholder');
      await s.page.locator('[aria-label="发布表白墙"]').tap();
      if (await placeholder(s.page, 2000)) return skip(name, 'WallPublish is still a placeholder');
      await s.page.locator('[aria-label="添加图片"]').waitFor({ timeout: 10_000 });
      await settle(800);
      if (i === 0) publishUrl = staticPublishPage(await snapshot(s.page));
      const from = lastSeq();
      const picked = await pickNine(s, true);
      if (picked.tiles !== 9) problems.push(`publishing, run ${i + 1}: ${picked.tiles} tiles after 9 picks`);
      if ((await s.page.locator('[aria-label="添加图片"]').count()) !== 0)
        problems.push(`publishing, run ${i + 1}: the add tile stayed at 9 photos`);
      saw('publishing: 9 photos picked', opsSince(from));
      ours = picked.longest;
    } finally {
      await s.context.close();
    }
    s = await open(publishUrl);
    try {
      await s.page.locator('[aria-label="添加图片"]').waitFor();
      task.add(ours, (await pickNine(s, false)).longest);
    } finally {
      await s.context.close();
    }
  }
  taskFigure(name, task, 'from each picked file handed over to its tile drawn');
}

// ---- 6. the mine tab ----
async function mineTab(): Promise<void> {
  const shown = new Pairs('mine tab');
  const name = 'mine tab painted after its tap';
  let mineUrl = '';
  const points = () => `${server.state.users.find((u) => u.id === 1)!.integral} 积分`;
  for (let i = 0; i < RUNS; i++) {
    resetServer();
    const card: Watch = { selector: '[data-testid="vip-card"]', contains: points() };
    let s = await open('/', { content: HOME_CONTENT });
    let ours: number;
    try {
      await mark(s.page, 'content');
      await settle(800);
      const from = lastSeq();
      await s.page.evaluate((w) => window.__bench.watch('mine', w), card);
      let which = '';
      let painted!: Mark;
      const show = async () => {
        await tapTab(s.page, '我的');
        which = await firstOf(s.page, ['[data-testid="vip-card"]', '.placeholder-screen']);
        if (which === '[data-testid="vip-card"]') painted = await mark(s.page, 'mine');
      };
      // with BENCH_TRACE_DIR, the tap is traced as well
      if (process.env.BENCH_TRACE_DIR) await traced(s.page, show);
      else await show();
      if (which !== '[data-testid="vip-card"]') return skip(name, 'UserScreen is still a placeholder');
      const tapped = await s.page.evaluate(() => window.__bench.lastTap);
      ours = painted.paint - tapped!;
      await settle(800);
      saw('mine tab', opsSince(from));
      if (i === 0) {
        // the tab's body comes after the tap and the same member query
        await s.page.evaluate(() => {
          const slot = document.querySelector('nav[role="tablist"]')?.previousElementSibling;
          slot?.firstElementChild?.setAttribute('data-bench-cut', '');
          slot?.parentElement?.querySelectorAll('nav[role="tablist"] [role="tab"]')[3]?.setAttribute('data-bench-tap', '');
        });
        mineUrl = staticAfterQuery(
          'mine.html',
          await snapshot(s.page, '[data-bench-cut]'),
          bodyOf('pomeloUserMemberPage', from),
          '[data-bench-tap]',
        );
      }
    } finally {
      await s.context.close();
    }
    s = await open(mineUrl, { mine: card });
    try {
      await s.page.locator('[data-bench-tap]').waitFor();
      await settle(300);
      await s.page.locator('[data-bench-tap]').tap();
      const painted = await mark(s.page, 'mine');
      const tapped = await s.page.evaluate(() => window.__bench.lastTap);
      shown.add(ours, painted.paint - tapped!);
    } finally {
      await s.context.close();
    }
  }
  ratioFigure(name, shown, BUDGET.mineTab, 'the member card with its points');
}

// ---- 7. memory ----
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
  const skipTypes = new Set(['code', 'native', 'synthetic']);
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (!skipTypes.has(types[snap.nodes[i + ti]])) objects += snap.nodes[i + si];
  return { used: usedSize, objects, nodes, listeners: jsEventListeners };
}

/** Heap after the first visit against after the last; `visit` does one visit and its way back. */
async function heapFigure(name: string, s: Session, visit: (i: number) => Promise<void>): Promise<void> {
  let first: HeapFigures | null = null;
  let last: HeapFigures | null = null;
  for (let i = 1; i <= BUDGET.cycles; i++) {
    await visit(i);
    if (i === 1) first = await heap(s.cdp);
    if (i === BUDGET.cycles) last = await heap(s.cdp);
  }
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  const grow = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`;
  figure({
    name,
    value: Math.max(0, last!.objects / first!.objects - 1),
    unit: '%',
    limit: BUDGET.heapGrowth,
    note:
      `objects ${kb(first!.objects)} → ${kb(last!.objects)} after forced GC; with compiled code ${kb(first!.used)} → ${kb(last!.used)} (${grow(first!.used, last!.used)}); ` +
      `DOM nodes ${first!.nodes} → ${last!.nodes}, listeners ${first!.listeners} → ${last!.listeners}`,
  });
}

async function memory(): Promise<void> {
  resetServer();
  let s = await open('/', { content: HOME_CONTENT });
  try {
    await mark(s.page, 'content');
    await settle();
    await heapFigure(`JS heap after ${BUDGET.cycles} store page visits, against the first`, s, async () => {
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
    });
  } finally {
    await s.context.close();
  }

  const wallName = `JS heap after ${BUDGET.cycles} wall feed visits, against the first`;
  const detailName = `JS heap after ${BUDGET.cycles} post detail visits, against the first`;
  resetServer();
  s = await open('/', { content: HOME_CONTENT });
  try {
    if ((await openWall(s)) == null) {
      skip(wallName, 'WallScreen is still a placeholder', BUDGET.heapGrowth, '%');
      skip(detailName, 'WallScreen is still a placeholder', BUDGET.heapGrowth, '%');
      return;
    }
    await tapTab(s.page, '首页');
    await s.page.locator('[data-testid="hot-shop"]').first().waitFor();
    await heapFigure(wallName, s, async () => {
      let from = lastSeq();
      await tapTab(s.page, '表白墙');
      await s.page.locator(WALL_ROW).nth(19).waitFor({ timeout: 20_000 });
      await settle(500);
      saw('wall tab (latest feed)', opsSince(from));
      from = lastSeq();
      await tapTab(s.page, '首页');
      await s.page.locator('[data-testid="hot-shop"]').first().waitFor({ timeout: 20_000 });
      await settle(500);
      saw('home tab again', opsSince(from));
    });
    await tapTab(s.page, '表白墙');
    await s.page.locator(WALL_ROW).first().waitFor();
    await settle(800);
    const detailOpen = async (): Promise<number | null> => {
      const from = lastSeq();
      await s.page.locator(WALL_ROW).first().locator('[data-testid="post-text"]').tap();
      const which = await firstOf(s.page, ['text=表白墙正文', '.placeholder-screen']);
      return which === '.placeholder-screen' ? null : from;
    };
    const back = async () => {
      await s.page.locator('[aria-label="返回"]').last().tap();
      await s.page.getByText('表白墙正文').waitFor({ state: 'detached', timeout: 10_000 });
    };
    if ((await detailOpen()) == null) {
      skip(detailName, 'WallDetail is still a placeholder', BUDGET.heapGrowth, '%');
      return;
    }
    await settle(800);
    await back();
    await settle(800);
    await heapFigure(detailName, s, async () => {
      let from = (await detailOpen())!;
      await waitForOps(from, EXPECTED['post detail']);
      await settle(800);
      saw('post detail', opsSince(from));
      from = lastSeq();
      await back();
      await settle(500);
      saw('back from the post detail', opsSince(from));
    });
  } finally {
    await s.context.close();
  }
}

// ---- 8. requests ----
function requests(): void {
  let extra = 0;
  const details: string[] = [];
  const missing: string[] = [];
  for (const [screen, want] of Object.entries(EXPECTED)) {
    const loads = seen[screen] ?? [];
    for (const [k, got] of loads.entries()) {
      for (const op of new Set([...Object.keys(want), ...Object.keys(got)])) {
        const d = (got[op] ?? 0) - (want[op] ?? 0);
        if (d > 0) {
          extra += d;
          details.push(`${screen}, load ${k + 1}: ${d} extra ${op}`);
        } else if (d < 0) {
          missing.push(`${screen}, load ${k + 1}: ${-d} ${op} missing`);
        }
      }
    }
  }
  problems.push(...missing);
  const loads = Object.values(seen).reduce((n, l) => n + l.length, 0);
  figure({
    name: 'requests beyond what each screen sends, once per load',
    value: extra,
    unit: '',
    limit: 0,
    pass: extra === 0 && missing.length === 0,
    note: `${loads} loads of ${Object.keys(seen).length} screens${details.length ? `; ${details.join('; ')}` : ''}${missing.length ? '; some expected requests missing, see below' : ''}`,
  });
}

// ---- 9. agreement with the previous plain run ----
interface Kept {
  build: string;
  runs: number;
  at: string;
  ratios: Record<string, { value: number; underFloor?: boolean }>;
}

function agreement(build: string): void {
  const file = path.join(work, 'last-plain.json');
  const now: Kept = { build, runs: RUNS, at: new Date().toISOString(), ratios: {} };
  for (const r of rows) if (r.agree && r.value != null) now.ratios[r.name] = { value: r.value, underFloor: r.underFloor };
  let before: Kept | null = null;
  try {
    before = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Kept) : null;
  } catch {
    before = null;
  }
  writeFileSync(file, JSON.stringify(now, null, 2));
  if (!before || before.build !== build || before.runs !== RUNS) {
    console.log(`      no earlier plain run of this build with ${RUNS} runs: run again to compare two in a row`);
    return;
  }
  let worst = 0;
  let worstName = '';
  const floorNotes: string[] = [];
  for (const [name, r] of Object.entries(now.ratios)) {
    const b = before.ratios[name];
    if (!b) continue;
    const change = Math.abs(r.value - b.value) / b.value;
    // a longest task under the floor in both runs: its ratio moves with the twin, not with us
    if (r.underFloor && b.underFloor) {
      floorNotes.push(`${name.split(':')[0]} ${(change * 100).toFixed(0)} %`);
      continue;
    }
    if (change > worst) {
      worst = change;
      worstName = name;
    }
  }
  figure({
    name: 'largest change of a ratio since the previous plain run',
    value: worst,
    unit: '%',
    limit: BUDGET.agreement,
    note:
      `${worstName || 'none'}; previous run ${before.at}` +
      (floorNotes.length ? `; under the ${BUDGET.taskFloorMs} ms floor in both runs, not held: ${floorNotes.join(', ')}` : ''),
  });
}

// ---- run ----
async function main(): Promise<void> {
  build();
  let load: CpuLoad | null = null;
  if (BUSY) load = startCpuLoad();
  console.log(
    `bench${BUSY ? ' --busy' : ''}: Chromium, CPU throttled ${THROTTLE}x, 390x844, stand-in on loopback; ` +
      `${load ? `our own load: ${load.threads} threads spinning on ${availableParallelism()} cores; ` : ''}` +
      `median ratios of ${PAINT_RUNS} first-paint pairs, ${RUNS} pairs per figure, ${SCROLL_RUNS} per scroll`,
  );
  try {
    bytes();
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
        ['wall feed', wallFeed],
        ['photo viewer', photoViewer],
        ['publishing', publishing],
        ['mine tab', mineTab],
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
  } finally {
    await load?.stop();
  }
  if (!BUSY && !process.env.BENCH_ONLY) agreement(buildId());
  for (const p of problems) console.log(`  ! ${p}`);
  const missed = rows.filter((r) => !r.pass);
  const skipped = rows.filter((r) => r.skipped).length;
  console.log(
    (missed.length
      ? `✖ ${missed.length} of ${rows.length} figures miss their budget`
      : `✔ all ${rows.length - skipped} figures within budget`) + (skipped ? ` (${skipped} skipped: screens not built yet)` : ''),
  );
  process.exit(missed.length ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
