// `npm run bench`: start-up, the store page and its scroll, the wall, the photo
// viewer, post publishing, the mine tab, memory and requests, measured in
// Chromium with the CPU slowed four times at 390x844 against the stand-in
// server on loopback.
// Not part of `npm test`: timings are not tests.
//
// Every time is a ratio to its static twin: a plain page that shows the same
// content without the app's code (copies of the app's own markup and styles,
// made during the run) and does the same step. A pair is a run of ours and a
// run of the twin back to back, a coin toss deciding which goes first, and a
// figure is the median of the per-pair ratios, so that a busy moment of the
// machine weighs on both sides of a pair. Pairs are taken until the median's
// distribution-free 99 % interval (the sign test's) lies wholly on one side of
// the budget, looked at every 2 pairs from the 10th: at or under it is ok,
// above it a MISS; after 40 pairs (first paints 120) the figure is unresolved.
// A step whose runs feed several figures goes on until all are settled; a
// settled figure takes no more pairs. A longest-task figure compares each
// side's longest task, neither counted below 50 ms, against 1.0. Each figure
// also gives the same ratio with the CPU not slowed, from a few pairs, as
// information only. Bytes, memory and requests are held to their budgets
// directly. Exits 0 only when every figure is ok.
//
// The steps run in lanes at once, longest first, each lane with a browser and
// a stand-in of its own (a browser traces one page at a time, and a step reads
// its own stand-in's log); a step's lines are held back until the steps before
// it have printed theirs, so the output reads as a run one step after another.
//
//   npm run bench                 plain
//   npm run bench -- --busy       the same with a CPU load of our own beside the browser:
//                                 worker threads spinning on half the cores, stopped at the end
//   npm run bench -- --aa         self-check: every timing figure with the twin in place of ours;
//                                 each must be ok with 1.00 inside its interval
//   BENCH_ONLY=start-up,"store page","store scroll","wall feed","photo viewer",publishing,"mine tab",memory   some steps only
//   BENCH_1X_PAIRS=2      pairs per step with the CPU not slowed (information only; 0: none)
//   BENCH_MAX_PAIRS=n     stop every figure after n pairs: a quick try of the steps, whose verdicts then mean little
//   BENCH_VERBOSE=1       every pair's values
//   BENCH_SKIP_BUILD=1    reuse the builds in BENCH_DIR (default /tmp/qyz-bench)
//   BENCH_LANES=3         steps run in this many lanes at once, each with its own browser and stand-in (1: one after another)
//   BENCH_TRACE_DIR=dir   keep the browser's trace and the JavaScript profile of every measured scroll, swipe and pick,
//                         of the store page's first build (ours and the twin's), of the mine tab's tap and of the home tab's and the wall
//                         feed's stretch from their data to their first paint, there
import { AsyncLocalStorage } from 'node:async_hooks';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startMockServer, type MockServer } from '../mock-server/server.ts';
import { BIG_STORE_ID } from '../mock-server/domains/storeSeed.ts';
import { installProbe, type Mark, type ProbeOptions, type Watch } from './bench/probe.ts';
import { startCpuLoad, type CpuLoad } from './bench/load.ts';
import { drain, inOrder, laneCount } from './bench/lanes.ts';
import { CHROMIUM_ARGS } from './chromiumArgs.ts';
import {
  look,
  lookSame,
  median,
  medianInterval,
  selfCheck,
  STOP_RULE,
  taskRatio,
  type Interval,
  type StopRule,
  type Verdict,
} from './bench/stats.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = process.env.BENCH_DIR ?? '/tmp/qyz-bench';
const appDir = path.join(work, 'app');
const prodDir = path.join(work, 'prod');
const BUSY = process.argv.includes('--busy');
const AA = process.argv.includes('--aa');
const VERBOSE = !!process.env.BENCH_VERBOSE;
const PAIRS_1X = Math.max(0, Math.floor(Number(process.env.BENCH_1X_PAIRS ?? 2)));
const THROTTLE = 4;
const LANES = laneCount(process.env.BENCH_LANES);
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
  /** main-thread CPU from a screen's data to its first paint, its loading hold included */
  cpu: 1.3,
  /** longest task: ours / the twin's, neither below the floor */
  task: 1.0,
  taskFloorMs: 50,
  heapGrowth: 0.1,
  cycles: 10,
};
/** Screens that hold their loading view 300 ms after the answer, by design: left out of their paint figures. */
const HOLD_MS = 300;
const MAX_PAIRS = Number(process.env.BENCH_MAX_PAIRS) || 0;
const RULE: StopRule = MAX_PAIRS ? { ...STOP_RULE, maxPairs: MAX_PAIRS } : STOP_RULE;
/** first paints are quick to take: they go on further before they are unresolved */
const PAINT_RULE: StopRule = MAX_PAIRS ? RULE : { ...STOP_RULE, maxPairs: 120 };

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
  home: ['storeAndStoreGoodsIndexList', 'bannerList'],
  goods: ['storeGoodsCategoryList'],
  cartAdd: ['shopCartAdd'],
  wallFeed: ['pomeloRingPage(isHot', '"isHot":false'],
  member: ['pomeloUserMemberPage'],
};

// ---- output ----
interface Row {
  name: string;
  pass: boolean;
  /** what the line starts with: ok, MISS, unresolved or skip */
  verdict: string;
  skipped?: boolean;
}
const rows: Row[] = [];
const problems: string[] = [];
const NAME_WIDTH = 62;

/** What a step prints and records, held until the steps before it have printed theirs. */
interface Held {
  lines: string[];
  rows: Row[];
  problems: string[];
  seen: Record<string, Record<string, number>[]>;
  /** its seconds, its lane and the load average at its end */
  took: string;
}

/** the running step's held output, in whichever lane runs it */
const output = new AsyncLocalStorage<Held>();
const held = (): Held | null => output.getStore() ?? null;

/** A line of the step's output (printed at once outside the steps). */
function say(text: string): void {
  const h = held();
  if (h) h.lines.push(text);
  else console.log(text);
}

function record(row: Row): void {
  (held()?.rows ?? rows).push(row);
}

function problem(...text: string[]): void {
  (held()?.problems ?? problems).push(...text);
}

function fmt(v: number | null, unit: 'x' | 'KB' | '%' | ''): string {
  if (v == null) return '—';
  if (unit === '%') return `${(v * 100).toFixed(1)} %`;
  if (unit === 'KB') return `${v.toFixed(1)} KB`;
  if (unit === 'x') return `${v.toFixed(2)}x`;
  return String(v);
}

function line(verdict: string, name: string, rest: string): void {
  say(`${verdict.padEnd(10)}  ${name.padEnd(NAME_WIDTH)} ${rest}`);
}

/** A figure held directly: bytes, a share of the heap, a count. */
function figure(f: { name: string; value: number | null; unit: 'KB' | '%' | ''; limit: number; note?: string; pass?: boolean }): void {
  const pass = f.pass ?? (f.value != null && f.value <= f.limit);
  const verdict = pass ? 'ok' : 'MISS';
  record({ name: f.name, pass, verdict });
  line(verdict, f.name, `${fmt(f.value, f.unit).padStart(9)}  limit ${fmt(f.limit, f.unit).padStart(8)}${f.note ? `  (${f.note})` : ''}`);
}

function skip(name: string, note: string): void {
  record({ name, pass: true, verdict: 'skip', skipped: true });
  line('skip', name, `(${note})`);
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const x = (n: number) => `${n.toFixed(2)}x`;

// ---- timing figures: pairs, the interval and the stopping rule ----
interface Timed {
  name: string;
  /** a time from a cause to a paint, or the longest main-thread task of a stretch */
  kind: 'time' | 'task';
  budget: number;
  note: string;
  rule: StopRule;
  ours: number[];
  twin: number[];
  ratios: number[];
  /** per-pair ratios with the CPU not slowed: information only */
  at1x: number[];
  verdict: Verdict | null;
  interval: Interval;
  /** from the step's start to the figure's verdict */
  seconds: number;
  /** a condition besides the budget (the store's highlight): its failure, or null */
  also?: () => string | null;
}

function timed(name: string, kind: Timed['kind'], budget: number, note = '', rule: StopRule = RULE): Timed {
  return {
    name,
    kind,
    budget,
    note,
    rule,
    ours: [],
    twin: [],
    ratios: [],
    at1x: [],
    verdict: null,
    interval: medianInterval([]),
    seconds: 0,
  };
}

const pairRatio = (f: Timed, ours: number, twin: number) =>
  f.kind === 'task' ? taskRatio(ours, twin, BUDGET.taskFloorMs) : ours / Math.max(twin, 1e-3);

type Side = 'ours' | 'twin';
/** One run of a step on one side: a value for each figure in `live` (the step may leave out work that only settled figures need). */
type Run = (side: Side, live: Timed[]) => Promise<Map<Timed, number>>;

/** A screen that is not built yet: its figures are skipped. */
class NotBuilt extends Error {}

const coin = () => Math.random() < 0.5;

async function pairOf(run: Run, live: Timed[], oursFirst: boolean): Promise<[Map<Timed, number>, Map<Timed, number>]> {
  // in the self-check the twin stands in for ours
  const stand: Side = AA ? 'twin' : 'ours';
  if (oursFirst) {
    const o = await run(stand, live);
    return [o, await run('twin', live)];
  }
  const t = await run('twin', live);
  return [await run(stand, live), t];
}

/**
 * Takes pairs of `run` until every figure of `figs` is settled, then the few
 * information-only pairs at 1x, and prints the figures. `madeTwin` says whether
 * the twin's pages are there yet: if not, our first run makes them, and goes
 * first in its pair (in the self-check it only makes them).
 */
async function sample(figs: Timed[], run: Run, madeTwin: () => boolean = () => true): Promise<void> {
  const start = Date.now();
  const here = lane();
  try {
    here.cpuRate = THROTTLE;
    let first: Map<Timed, number> | null = null;
    if (!madeTwin()) {
      const v = await run('ours', figs);
      if (!AA) first = v;
    }
    for (let n = 1; ; n++) {
      const live = figs.filter((f) => f.verdict == null);
      if (!live.length) break;
      let o: Map<Timed, number>;
      let t: Map<Timed, number>;
      let oursFirst: boolean;
      if (first) {
        o = first;
        first = null;
        oursFirst = true;
        t = await run('twin', live);
      } else {
        oursFirst = coin();
        [o, t] = await pairOf(run, live, oursFirst);
      }
      for (const f of live) {
        const ov = o.get(f);
        const tv = t.get(f);
        if (ov == null || tv == null) throw new Error(`${f.name}: pair ${n} gave no value`);
        f.ours.push(ov);
        f.twin.push(tv);
        f.ratios.push(pairRatio(f, ov, tv));
        // in the self-check a longest-task figure sits on its budget: it is asked for 1.00 inside its interval only
        const l = AA && f.kind === 'task' ? lookSame(f.ratios, f.rule) : look(f.ratios, f.budget, f.rule);
        f.interval = l.interval;
        if (VERBOSE)
          console.log(
            `      ${f.name.split(':')[0]} · pair ${n} (${oursFirst ? 'ours' : 'twin'} first): ours ${ms(ov)}, twin ${ms(tv)}, ratio ${x(f.ratios.at(-1)!)}` +
              (Number.isFinite(l.interval.lo) ? `; median ${x(median(f.ratios))} [${x(l.interval.lo)}, ${x(l.interval.hi)}]` : '') +
              (l.verdict ? ` → ${l.verdict}` : ''),
          );
        if (l.verdict) {
          f.verdict = l.verdict;
          f.seconds = (Date.now() - start) / 1000;
        }
      }
    }
    // the same with the CPU not slowed, information only; in this lane alone
    here.cpuRate = 1;
    for (let k = 0; k < PAIRS_1X; k++) {
      const oursFirst = coin();
      const [o, t] = await pairOf(run, figs, oursFirst);
      for (const f of figs) {
        f.at1x.push(pairRatio(f, o.get(f)!, t.get(f)!));
        if (VERBOSE)
          console.log(
            `      ${f.name.split(':')[0]} · 1x pair ${k + 1} (${oursFirst ? 'ours' : 'twin'} first): ours ${ms(o.get(f)!)}, twin ${ms(t.get(f)!)}, ratio ${x(f.at1x.at(-1)!)}`,
          );
      }
    }
  } catch (e) {
    if (!(e instanceof NotBuilt)) throw e;
    for (const f of figs) skip(f.name, e.message);
    return;
  } finally {
    here.cpuRate = THROTTLE;
  }
  for (const f of figs) report(f);
}

function report(f: Timed): void {
  let verdict: Verdict = AA ? selfCheck(f.verdict!, f.interval) : f.verdict!;
  const outside = AA && verdict !== f.verdict;
  // a condition on ours (the store's highlight): not the twin's
  const also = AA ? null : (f.also?.() ?? null);
  if (also && verdict === 'ok') verdict = 'MISS';
  record({ name: f.name, pass: verdict === 'ok', verdict });
  const iv = f.interval;
  const floor = f.kind === 'task' ? `, neither below ${BUDGET.taskFloorMs} ms` : '';
  line(
    verdict,
    f.name,
    `${x(median(f.ratios)).padStart(6)} ${Number.isFinite(iv.lo) ? `[${x(iv.lo)}, ${x(iv.hi)}]` : '[too few pairs]'}  limit ${x(f.budget)}  ${f.ratios.length} pairs, ${f.seconds.toFixed(0)} s` +
      `  | 1x: ${f.at1x.length ? `${x(median(f.at1x))} (${f.at1x.length} pairs, information only)` : '—'}` +
      `  (${AA ? 'twin in place of ours' : 'ours'} ${ms(median(f.ours))}, twin ${ms(median(f.twin))}${floor}${f.note ? `; ${f.note}` : ''}` +
      `${outside ? '; 1.00 is outside the interval' : ''}${also ? `; ${also}` : ''})`,
  );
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
    if (!m) problem(`bundle-budget.mjs gave no "${name}" figure:\n${r.out}`);
  }
}

// ---- lanes ----
interface Lane {
  /** from 1 */
  n: number;
  server: MockServer;
  browser: Browser;
  /** the CPU slow-down of the pages the lane opens now: THROTTLE, or 1 for the information-only pairs */
  cpuRate: number;
  /** the newest post on the lane's stand-in: nine photos, for the photo viewer */
  viewerPostId: number;
}

const lanes = new AsyncLocalStorage<Lane>();

function lane(): Lane {
  const l = lanes.getStore();
  if (!l) throw new Error('not in a lane');
  return l;
}

async function openLane(n: number): Promise<Lane> {
  const server = await startMockServer({ controls: true, appDir });
  try {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: CHROMIUM_ARGS });
    return { n, server, browser, cpuRate: THROTTLE, viewerPostId: 0 };
  } catch (e) {
    await server.close();
    throw e;
  }
}

async function closeLane(l: Lane): Promise<void> {
  // the server goes down even when the browser will not close
  try {
    await l.browser.close();
  } finally {
    await l.server.close();
  }
}

// ---- the stand-in's records for the bench ----
/** the same on every lane's stand-in: they start from the same seed */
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

/** The lane's stand-in from fresh, plus a wall of 70 newer posts that all carry photos (the newest nine). */
function resetServer(): void {
  const { server } = lane();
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
  lane().viewerPostId = firstId;
  // the mine tab's figure waits for the member card to show the answer's points
  const demo = s.users.find((u) => u.id === 1);
  if (demo && !demo.integral) demo.integral = 1280;
}

// ---- browser ----
interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh browser context at the phone's size on `url`; `load`, when given, loads the page in place of a plain visit. */
async function open(url: string, watches: Record<string, Watch> = {}, user = true, load?: (page: Page) => Promise<void>): Promise<Session> {
  const { browser, server, cpuRate } = lane();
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  try {
    if (load) await load(page);
    else await page.goto(url);
  } catch (e) {
    await context.close();
    throw e;
  }
  return { context, page, cdp };
}

// The stand-in draws its pictures as SVG with text, which Chromium lays out
// and paints on the main thread, picture by picture; the image host sends
// JPEGs, decoded off it. The bench answers picture requests with JPEGs of the
// thumbnails' sizes (a post's photo at full size: 1080x1440), for our pages and
// the static ones alike. A picked photo is a camera's: 4000x3000.
const pictures: Record<'square' | 'wide' | 'photo', Buffer> = { square: Buffer.alloc(0), wide: Buffer.alloc(0), photo: Buffer.alloc(0) };
let cameraPhoto = '';
async function makePictures(browser: Browser): Promise<void> {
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
  // awaited in the page: Playwright's own wait looks once a frame, and so makes
  // the page draw frames, which a page waiting out its loading hold does not
  return withTimeout(
    page.evaluate((n) => window.__bench.marked(n), name),
    timeout,
    `no "${name}" mark within ${timeout} ms`,
  );
}

/** `work`, or an error after `ms`. */
async function withTimeout<T>(work: Promise<T>, ms: number, why: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(why)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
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

/** The requests in the lane's stand-in's log (of `op` only, when given). */
const logged = (op?: string) => lane().server.controls.log(op);

/** GraphQL operations in the stand-in's log since `from`, by name. */
function opsSince(from: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of logged()) {
    if (r.seq <= from || !r.op || r.path !== '/graphql') continue;
    counts[r.op] = (counts[r.op] ?? 0) + 1;
  }
  return counts;
}
const lastSeq = () => logged().reduce((m, r) => Math.max(m, r.seq), 0);
function bodyOf(op: string, from = 0): string {
  const hit = logged(op).find((r) => r.seq > from);
  if (!hit) throw new Error(`no ${op} request in the log`);
  return hit.body;
}

/** Per screen: the counts seen in every load, to compare with what it sends. */
const seen: Record<string, Record<string, number>[]> = {};
function saw(screen: string, counts: Record<string, number>): void {
  ((held()?.seen ?? seen)[screen] ??= []).push(counts);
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
  /** the thread's own time in the event */
  tdur?: number;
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
 * Runs `steps` under the browser's trace and gives the trace; with
 * BENCH_TRACE_DIR, keeps it there with the JavaScript profile of the same
 * stretch. `page` may still be blank: the trace then takes in its load.
 */
async function withTrace(page: Page, steps: () => Promise<void>, label?: string): Promise<Buffer> {
  const keep = process.env.BENCH_TRACE_DIR;
  const profiler = keep ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  // one trace at a time per browser: each lane has its own
  const { browser } = lane();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  let trace: Buffer;
  try {
    await steps();
  } finally {
    trace = await browser.stopTracing();
  }
  if (keep) {
    mkdirSync(keep, { recursive: true });
    const name = `${++traces}-${label ?? new URL(page.url()).pathname.replace(/\W+/g, '_')}`;
    writeFileSync(path.join(keep, `trace-${name}.json`), trace);
    const { profile } = await profiler!.send('Profiler.stop');
    writeFileSync(path.join(keep, `profile-${name}.cpuprofile`), JSON.stringify(profile));
    await profiler!.detach();
  }
  return trace;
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
  const trace = await withTrace(page, async () => {
    await steps();
    await settle(300);
  });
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

/**
 * The main thread's CPU time, in ms, in the tasks that overlap the stretch
 * from the page's first `console.timeStamp(from)` to its first `to` after it
 * (the probe stamps answers as `bench:answer:<kind>` and marks as
 * `bench:mark:<name>`): the thread's own time in each task, not the wall time
 * it took, so that other processes on the machine do not count.
 */
function cpuBetween(trace: Buffer, from: string, to: string): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const stamps = events.filter((e) => e.name === 'TimeStamp').sort((a, b) => a.ts - b.ts);
  const a = stamps.find((e) => e.args?.data?.message === from);
  const b = a && stamps.find((e) => e.args?.data?.message === to && e.ts >= a.ts);
  if (!a || !b) throw new Error(`the trace has no ${a ? to : from} stamp`);
  let cpu = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== a.pid || e.tid !== a.tid) continue;
    if (e.ts < b.ts && e.ts + (e.dur ?? 0) > a.ts) cpu += e.tdur ?? e.dur ?? 0;
  }
  return cpu / 1000;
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

/**
 * A finger dragging from one point to another in 12 moves, one every 16 ms as
 * a finger's are, whether or not the page has taken the last one; it rests
 * `rest` ms before it lifts (none: a flick).
 */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number], rest = 0): Promise<void> {
  const at = (k: number) => [{ x: from[0] + ((to[0] - from[0]) * k) / 12, y: from[1] + ((to[1] - from[1]) * k) / 12, id: 1 }];
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })];
  for (let k = 1; k <= 12; k++) {
    await settle(16);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) }));
  }
  await Promise.all(sent);
  if (rest > 0) await settle(rest);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The list upwards by 684 px, resting 50 ms before the lift so that neither page is flung. */
async function dragUp(cdp: CDPSession): Promise<void> {
  await drag(cdp, [250, 780], [250, 96], 50);
}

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
  const launchUrl = writeStatic('launch.html', launchMarkup());
  const paint = timed('first paint of the launch screen', 'time', BUDGET.firstPaint, '', PAINT_RULE);
  await sample([paint], async (side) => {
    const s = await open(side === 'ours' ? '/' : launchUrl);
    try {
      return new Map([[paint, await firstPaint(s.page)]]);
    } finally {
      await s.context.close();
    }
  });

  const home = timed('home tab content painted after the launch timer', 'time', BUDGET.home, `less the ${HOLD_MS} ms loading hold`);
  const cpu = timed(
    'home tab: main-thread CPU from its data to its first paint',
    'time',
    BUDGET.cpu,
    `the ${HOLD_MS} ms loading hold included`,
  );
  const frame: number[] = [];
  let homeUrl = '';
  // the trace starts before the page loads, so that it holds the answer's arrival
  const tracedToContent = async (url: string, watches: Record<string, Watch>, label: string) => {
    let content!: Mark;
    let trace!: Buffer;
    const s = await open(url, watches, true, async (page) => {
      trace = await withTrace(
        page,
        async () => {
          await page.goto(url);
          content = await mark(page, 'content');
        },
        label,
      );
    });
    return { s, content, trace };
  };
  await sample(
    [home, cpu],
    async (side) => {
      if (side === 'twin') {
        const { s, content, trace } = await tracedToContent(homeUrl, { content: HOME_CONTENT }, 'home-twin');
        try {
          const fired = await s.page.evaluate(() => window.__bench.launchFired);
          return new Map([
            [home, content.paint - fired!],
            [cpu, cpuBetween(trace, 'bench:answer:home', 'bench:mark:content')],
          ]);
        } finally {
          await s.context.close();
        }
      }
      resetServer();
      const from = lastSeq();
      const { s, content, trace } = await tracedToContent('/', { frame: TAB_FRAME, content: HOME_CONTENT }, 'home-ours');
      try {
        const tabs = await mark(s.page, 'frame');
        const fired = await s.page.evaluate(() => window.__bench.launchFired);
        if (fired == null) throw new Error('the launch timer was not seen');
        if (lane().cpuRate === THROTTLE) frame.push(tabs.paint - fired);
        const values = new Map([
          [home, content.paint - fired - HOLD_MS],
          [cpu, cpuBetween(trace, 'bench:answer:home', 'bench:mark:content')],
        ]);
        await settle();
        saw(Object.keys(EXPECTED)[0], opsSince(from));
        if (!homeUrl) {
          await settle(1000);
          homeUrl = staticHomePage(await snapshot(s.page), bodyOf('getIndexInfo', from));
        }
        return values;
      } finally {
        await s.context.close();
      }
    },
    () => !!homeUrl,
  );
  if (frame.length)
    say(
      `            tab frame painted ${ms(median(frame))} after the launch timer (no static counterpart: the static page shows frame and content at once)`,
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
  let drags = 0;
  const t0 = Date.now();
  // the end is not looked for in the first four fifths of the way: each look costs a task on a slowed page
  const blind = await page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    return Math.floor(((el.scrollHeight - el.clientHeight - el.scrollTop) / 684) * 0.8);
  }, scroller);
  const tasks = await traced(page, async () => {
    for (let k = 0; k < 400 && !reached; k++, drags++) {
      await dragUp(cdp);
      if (k + 1 < blind) continue;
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
  if (VERBOSE) console.log(`      store scroll: ${drags} drags, ${((Date.now() - t0) / 1000).toFixed(1)} s`);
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
  // the rows were copied from this lane's page: their absolute addresses are on its stand-in
  const origin = `${lane().server.url}/`;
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
      var rows = ${JSON.stringify(parts.rows).split(origin).join('/')};
      var blocks = ${JSON.stringify(parts.blocks).split(origin).join('/')};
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

/** The big store's categories and goods, the same on every lane's stand-in; "+" is tapped on three goods without variants. */
function bigStore() {
  const state = lane().server.state;
  const categories = state.categories.filter((c) => c.storeId === BIG_STORE_ID);
  const goods = state.goods.filter((g) => g.storeId === BIG_STORE_ID);
  const plainGoods = goods.filter((g) => g.categoryId === categories[0].id && !g.specs.length).slice(0, 3);
  return { categories, goods, plainGoods };
}

/** From our home tab into the store page, up to its first goods row's paint and its requests answered; gives where the stand-in's log stood before the tap. */
async function intoStore(s: Session, trace = false): Promise<{ from: number; shown: Mark }> {
  await mark(s.page, 'content');
  await settle();
  const from = lastSeq();
  await s.page.evaluate((w) => window.__bench.watch('row', w), GOODS_ROW);
  let shown!: Mark;
  const build = async () => {
    await openStore(s.page);
    shown = await mark(s.page, 'row');
  };
  if (trace) await traced(s.page, build);
  else await build();
  // the page's requests are all out and answered before anything else is done on it
  await waitForOps(from, EXPECTED['store page (frame, goods tab)']);
  await settle(1000);
  return { from, shown };
}

/** "+" on each of `plain` in our store page, count 0 → 1: the worst time from the answer to the new count, and each write's body. */
async function plusTaps(s: Session, plain: { id: number }[]): Promise<{ worst: number; taps: { id: number; body: string }[] }> {
  let worst = 0;
  const taps: { id: number; body: string }[] = [];
  for (const g of plain) {
    const from = lastSeq();
    const sel = `[data-goods-id="${g.id}"] [data-testid="goods-count"]`;
    await s.page.evaluate((w) => window.__bench.watch(w.selector, w), { selector: sel, text: '1' });
    const before = await s.page.evaluate(() => (window.__bench.answers.cartAdd ?? []).length);
    await s.page.locator(`[data-goods-id="${g.id}"] [aria-label="增加"]`).tap();
    const count = await mark(s.page, sel);
    worst = Math.max(worst, count.paint - (await answerAt(s.page, 'cartAdd', before)));
    await waitForOps(from, EXPECTED['"+" on a goods row']);
    await settle(300);
    saw('"+" on a goods row', opsSince(from));
    taps.push({ id: g.id, body: bodyOf('shopCartAdd', from) });
  }
  return { worst, taps };
}

interface StorePages {
  /** the goods tab comes once the goods query is answered */
  storeUrl: string;
  /** every row in place, "+" answered as ours is */
  fullUrl: string;
}

let storeMade: Promise<StorePages> | null = null;

/**
 * The store page's static twins, made once for both store steps by whichever
 * asks first, in its lane. A run of ours of their own: the steps' pairs then
 * all start with the pages there, so none needs its first pair ours-first.
 */
function storePages(): Promise<StorePages> {
  return (storeMade ??= makeStorePages());
}

async function makeStorePages(): Promise<StorePages> {
  const { plainGoods } = bigStore();
  resetServer();
  const s = await open('/', { content: HOME_CONTENT });
  try {
    const { from } = await intoStore(s);
    saw('store page (frame, goods tab)', opsSince(from));
    const goodsQuery = bodyOf('userStoreProductList', from);
    const storeShot = await snapshot(s.page);
    const cutShot = await snapshot(s.page, '.goods-tab');
    // the twin's "+" sends the same cart writes
    const { taps } = await plusTaps(s, plainGoods);
    const [storeUrl, fullUrl] = staticStorePages(
      storeShot,
      cutShot,
      goodsQuery,
      await collectRows(s.page, '[data-testid="store-scroll"]'),
      taps,
    );
    const back = lastSeq();
    await closeStore(s.page);
    await settle();
    saw('back from the store page', opsSince(back));
    return { storeUrl, fullUrl };
  } finally {
    await s.context.close();
  }
}

/** The store pages for a step's figures; null, its figures skipped, when the store is not built yet. */
async function storeTwins(figs: Timed[]): Promise<StorePages | null> {
  try {
    return await storePages();
  } catch (e) {
    if (!(e instanceof NotBuilt)) throw e;
    for (const f of figs) skip(f.name, e.message);
    return null;
  }
}

async function storePage(): Promise<void> {
  const { categories, goods, plainGoods } = bigStore();
  const row = timed(
    'store page: first goods row painted after its data',
    'time',
    BUDGET.firstRow,
    `${categories.length} categories, ${goods.length} goods`,
  );
  const tap = timed(
    'store page: "+" shows its new count after the answer',
    'time',
    BUDGET.tap,
    `worst of ${plainGoods.length} taps per run`,
  );
  const pages = await storeTwins([row, tap]);
  if (!pages) return;
  const { storeUrl, fullUrl } = pages;

  const ours: Run = async (_, live) => {
    const values = new Map<Timed, number>();
    resetServer();
    const s = await open('/', { content: HOME_CONTENT });
    try {
      // with BENCH_TRACE_DIR, the first build is traced as well
      const { from, shown } = await intoStore(s, !!process.env.BENCH_TRACE_DIR);
      values.set(row, shown.paint - (await answerAt(s.page, 'goods')));
      saw('store page (frame, goods tab)', opsSince(from));
      if (live.includes(tap)) values.set(tap, (await plusTaps(s, plainGoods)).worst);
      const back = lastSeq();
      await closeStore(s.page);
      await settle();
      saw('back from the store page', opsSince(back));
    } finally {
      await s.context.close();
    }
    return values;
  };

  // the same steps on the static pages
  const twin: Run = async (_, live) => {
    const values = new Map<Timed, number>();
    resetServer();
    if (live.includes(row)) {
      let shown: Mark | null = null;
      // with BENCH_TRACE_DIR, the twin's load and build are traced as well
      const s = await open(
        storeUrl,
        { row: GOODS_ROW },
        true,
        process.env.BENCH_TRACE_DIR
          ? (page) =>
              withTrace(page, async () => {
                await page.goto(storeUrl);
                shown = await mark(page, 'row');
              }).then(() => {})
          : undefined,
      );
      try {
        shown ??= await mark(s.page, 'row');
        values.set(row, shown.paint - (await answerAt(s.page, 'goods')));
      } finally {
        await s.context.close();
      }
    }
    if (!live.includes(tap)) return values;
    const s = await open(fullUrl);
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
      values.set(tap, worst);
    } finally {
      await s.context.close();
    }
    return values;
  };

  await sample([row, tap], (side, live) => (side === 'ours' ? ours(side, live) : twin(side, live)));
}

// ---- 2b. the store page's scroll ----
// a step of its own, so that it runs in a lane beside the store page's other figures
async function storeScroll(): Promise<void> {
  const { categories } = bigStore();
  const task = timed(
    'store page: longest main-thread task, first to last category',
    'task',
    BUDGET.task,
    `${categories.length} categories`,
  );
  let tasksOver = 0;
  let scrolled = 0;
  let followed = true;
  let reachable = 0;
  task.also = () => (followed ? null : 'the highlight DID NOT follow the scroll');
  const pages = await storeTwins([task]);
  if (!pages) return;
  const { fullUrl } = pages;

  // the store page's step counts its requests: this one counts none
  const ours: Run = async () => {
    resetServer();
    const s = await open('/', { content: HOME_CONTENT });
    try {
      await intoStore(s);
      const done = await scrollStore(s);
      if (lane().cpuRate === THROTTLE) {
        tasksOver += done.count;
        scrolled++;
      }
      const h = done.highlights;
      const stepwise = h.every((v, k) => (k === 0 ? v === 1 || v === 0 : v === h[k - 1] + 1));
      reachable = done.reachable;
      if (!done.reached || h.at(-1) !== reachable || !stepwise) {
        followed = false;
        problem(
          `store scroll: highlight did not follow (reached the end: ${done.reached}; highlights ${h.join(',')}; last reachable ${reachable})`,
        );
      }
      await closeStore(s.page);
      return new Map([[task, done.longest]]);
    } finally {
      await s.context.close();
    }
  };

  const twin: Run = async () => {
    resetServer();
    const s = await open(fullUrl);
    try {
      return new Map([[task, (await scrollStore(s)).longest]]);
    } finally {
      await s.context.close();
    }
  };

  await sample([task], (side, live) => (side === 'ours' ? ours(side, live) : twin(side, live)));
  if (scrolled)
    say(
      `            store scroll: ${tasksOver} tasks over 50 ms in ${scrolled} scrolls of ours; ` +
        (followed ? `highlight followed categories 1 to ${reachable + 1} of ${categories.length}` : 'highlight DID NOT follow'),
    );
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
  const first = timed(
    'wall feed: first 20 posts with photos painted after the data',
    'time',
    BUDGET.wallFeed,
    `less the ${HOLD_MS} ms loading hold`,
  );
  const cpu = timed(
    'wall feed: main-thread CPU from its data to its first paint',
    'time',
    BUDGET.cpu,
    `the ${HOLD_MS} ms loading hold included`,
  );
  const task = timed('wall feed: longest main-thread task, scrolling 45 posts', 'task', BUDGET.task);
  let pageUrl = '';
  let scrollUrl = '';
  let tasksOver = 0;
  let scrolled = 0;

  const ours: Run = async (_, live) => {
    const values = new Map<Timed, number>();
    resetServer();
    const s = await open('/', { content: HOME_CONTENT });
    try {
      let opened: number | null = null;
      let painted!: Mark;
      const trace = await withTrace(
        s.page,
        async () => {
          opened = await openWall(s, FIRST_PAGE);
          if (opened != null) painted = await mark(s.page, 'feed');
        },
        'wall-ours',
      );
      if (opened == null) throw new NotBuilt('WallScreen is still a placeholder');
      values.set(first, painted.paint - (await answerAt(s.page, 'wallFeed')) - HOLD_MS);
      values.set(cpu, cpuBetween(trace, 'bench:answer:wallFeed', 'bench:mark:feed'));
      await settle(800);
      let from: number = opened;
      saw('wall tab (latest feed)', opsSince(from));
      if (!pageUrl) {
        await markScroller(s.page, WALL_ROW);
        await s.page.evaluate((sel) => document.querySelector(sel)?.parentElement?.setAttribute('data-bench-cut', ''), WALL_ROW);
        pageUrl = staticAfterQuery('wall.html', await snapshot(s.page, '[data-bench-cut]'), bodyOf('pomeloRingPage', from));
      }
      if (live.includes(task) || !scrollUrl) {
        await markScroller(s.page, WALL_ROW);
        from = lastSeq();
        const done = await scrollFeed(s, 45);
        if (!done.reached) problem('wall feed: the 45th post never came into view');
        values.set(task, done.longest);
        if (lane().cpuRate === THROTTLE) {
          tasksOver += done.count;
          scrolled++;
        }
        const pages = opsSince(from).pomeloRingPage ?? 0;
        for (let k = 0; k < pages; k++) saw('wall feed, next page', { pomeloRingPage: 1 });
        if (!scrollUrl) {
          // every row that has come, in place, from the top
          await settle(800);
          scrollUrl = writeStatic('wall-full.html', (await staticPage(s.page)).html);
        }
      }
    } finally {
      await s.context.close();
    }
    return values;
  };

  const twin: Run = async (_, live) => {
    const values = new Map<Timed, number>();
    resetServer();
    if (live.includes(first) || live.includes(cpu)) {
      let painted!: Mark;
      let trace!: Buffer;
      const s = await open(pageUrl, { feed: FIRST_PAGE }, true, async (page) => {
        trace = await withTrace(
          page,
          async () => {
            await page.goto(pageUrl);
            painted = await mark(page, 'feed');
          },
          'wall-twin',
        );
      });
      try {
        values.set(first, painted.paint - (await answerAt(s.page, 'wallFeed')));
        values.set(cpu, cpuBetween(trace, 'bench:answer:wallFeed', 'bench:mark:feed'));
      } finally {
        await s.context.close();
      }
    }
    if (live.includes(task)) {
      const s = await open(scrollUrl);
      try {
        await s.page.locator(WALL_ROW).first().waitFor();
        values.set(task, (await scrollFeed(s, 45)).longest);
      } finally {
        await s.context.close();
      }
    }
    return values;
  };

  await sample(
    [first, cpu, task],
    (side, live) => (side === 'ours' ? ours(side, live) : twin(side, live)),
    () => !!pageUrl,
  );
  if (scrolled) say(`            wall scroll: ${tasksOver} tasks over 50 ms in ${scrolled} scrolls of ours`);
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
      // the counter moves as the slide starts; a swipe during the slide only ends it there
      await settle(400);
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
  const task = timed('photo viewer: longest main-thread task, swiping 9 photos', 'task', BUDGET.task);
  let viewerUrl = '';
  await sample(
    [task],
    async (side) => {
      resetServer();
      if (side === 'twin') {
        const s = await open(viewerUrl);
        try {
          await s.page.locator('#__bench_photos img').first().waitFor();
          await settle(500);
          return new Map([[task, (await swipeNine(s)).longest]]);
        } finally {
          await s.context.close();
        }
      }
      const s = await open('/', { content: HOME_CONTENT });
      try {
        if ((await openWall(s)) == null) throw new NotBuilt('WallScreen is still a placeholder');
        await settle(800);
        const from = lastSeq();
        // the newest post: nine photos
        const row = s.page.locator(WALL_ROW).first();
        await row.locator('[data-testid="photo-tile"]').first().tap();
        if (await placeholder(s.page, 2000)) throw new NotBuilt('ViewPhotoWall is still a placeholder');
        const end = Date.now() + 10_000;
        while ((await photoNumber(s.page)) !== 1 && Date.now() < end) await settle(100);
        if ((await photoNumber(s.page)) !== 1) throw new Error('the photo viewer shows no "1 / 9" counter');
        await settle(1000);
        saw('photo viewer', opsSince(from));
        if (!viewerUrl) {
          const photos = Array.from({ length: 9 }, (_, j) => `/img/wall/bench-${lane().viewerPostId}-${j + 1}.jpg`);
          viewerUrl = staticViewerPage(await snapshot(s.page), photos);
        }
        const swiped = await swipeNine(s);
        if (swiped.last !== 9) problem(`photo viewer: the counter reached ${swiped.last ?? 'nothing'}, not 9`);
        return new Map([[task, swiped.longest]]);
      } finally {
        await s.context.close();
      }
    },
    () => !!viewerUrl,
  );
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
  const task = timed(
    'publishing: longest main-thread task while the previews of 9 photos of 4000x3000 are made',
    'task',
    BUDGET.task,
    'from each picked file handed over to its tile drawn',
  );
  let publishUrl = '';
  await sample(
    [task],
    async (side) => {
      resetServer();
      if (side === 'twin') {
        const s = await open(publishUrl);
        try {
          await s.page.locator('[aria-label="添加图片"]').waitFor();
          return new Map([[task, (await pickNine(s, false)).longest]]);
        } finally {
          await s.context.close();
        }
      }
      const s = await open('/', { content: HOME_CONTENT });
      try {
        if ((await openWall(s)) == null) throw new NotBuilt('WallScreen is still a placeholder');
        await s.page.locator('[aria-label="发布表白墙"]').tap();
        if (await placeholder(s.page, 2000)) throw new NotBuilt('WallPublish is still a placeholder');
        await s.page.locator('[aria-label="添加图片"]').waitFor({ timeout: 10_000 });
        await settle(800);
        if (!publishUrl) publishUrl = staticPublishPage(await snapshot(s.page));
        const from = lastSeq();
        const picked = await pickNine(s, true);
        if (picked.tiles !== 9) problem(`publishing: ${picked.tiles} tiles after 9 picks`);
        if ((await s.page.locator('[aria-label="添加图片"]').count()) !== 0) problem('publishing: the add tile stayed at 9 photos');
        saw('publishing: 9 photos picked', opsSince(from));
        return new Map([[task, picked.longest]]);
      } finally {
        await s.context.close();
      }
    },
    () => !!publishUrl,
  );
}

// ---- 6. the mine tab ----
async function mineTab(): Promise<void> {
  const shown = timed('mine tab painted after its tap', 'time', BUDGET.mineTab, 'the member card with its points');
  let mineUrl = '';
  const points = () => `${lane().server.state.users.find((u) => u.id === 1)!.integral} 积分`;
  await sample(
    [shown],
    async (side) => {
      resetServer();
      const card: Watch = { selector: '[data-testid="vip-card"]', contains: points() };
      if (side === 'twin') {
        const s = await open(mineUrl, { mine: card });
        try {
          await s.page.locator('[data-bench-tap]').waitFor();
          await settle(300);
          let painted!: Mark;
          const go = async () => {
            await s.page.locator('[data-bench-tap]').tap();
            painted = await mark(s.page, 'mine');
          };
          if (process.env.BENCH_TRACE_DIR) await traced(s.page, go);
          else await go();
          const tapped = await s.page.evaluate(() => window.__bench.lastTap);
          return new Map([[shown, painted.paint - tapped!]]);
        } finally {
          await s.context.close();
        }
      }
      const s = await open('/', { content: HOME_CONTENT });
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
        if (which !== '[data-testid="vip-card"]') throw new NotBuilt('UserScreen is still a placeholder');
        const tapped = await s.page.evaluate(() => window.__bench.lastTap);
        const value = painted.paint - tapped!;
        await settle(800);
        saw('mine tab', opsSince(from));
        if (!mineUrl) {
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
        return new Map([[shown, value]]);
      } finally {
        await s.context.close();
      }
    },
    () => !!mineUrl,
  );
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
      skip(wallName, 'WallScreen is still a placeholder');
      skip(detailName, 'WallScreen is still a placeholder');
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
      skip(detailName, 'WallDetail is still a placeholder');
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
  problem(...missing);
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

// ---- run ----
const loads = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

/** Every step, in the order its lines are printed. */
const STEPS: [string, () => Promise<void>][] = [
  ['start-up', startUp],
  ['store page', storePage],
  ['store scroll', storeScroll],
  ['wall feed', wallFeed],
  ['photo viewer', photoViewer],
  ['publishing', publishing],
  ['mine tab', mineTab],
  ['memory', memory],
];
/** The order the lanes take them in: the longest first, so that the lanes end close together. */
const LONGEST_FIRST = ['store page', 'store scroll', 'photo viewer', 'wall feed', 'publishing', 'start-up', 'memory', 'mine tab'];

function notMeasured(name: string, why: unknown): void {
  problem(`${name}: not measured: ${why instanceof Error ? why.message.split('\n')[0] : String(why)}`);
  figure({ name: `${name}: not measured`, value: null, unit: '', limit: 0, pass: false });
}

async function main(): Promise<void> {
  const started = Date.now();
  build();
  const only = process.env.BENCH_ONLY?.split(',');
  // the self-check takes the timing figures only: no memory
  const steps = new Map(STEPS.filter(([name]) => (!only || only.includes(name)) && !(AA && name === 'memory')));
  const width = Math.max(1, Math.min(LANES, steps.size));
  let load: CpuLoad | null = null;
  if (BUSY) load = startCpuLoad();
  console.log(
    `bench${BUSY ? ' --busy' : ''}${AA ? ' --aa (self-check: the twin against itself)' : ''}: Chromium, CPU throttled ${THROTTLE}x, 390x844, stand-in on loopback; ` +
      `${width > 1 ? `steps in ${width} lanes at once, each with its own browser and stand-in; ` : 'steps in 1 lane, one after another; '}` +
      `${load ? `our own load: ${load.threads} threads spinning on ${availableParallelism()} cores; ` : ''}` +
      `pairs until the median's 99 % interval clears the budget (from ${RULE.minPairs}, every ${RULE.every}, at most ${RULE.maxPairs}, first paints ${PAINT_RULE.maxPairs}); ` +
      `${PAIRS_1X} pairs per step at 1x; load average ${loads()}`,
  );
  const stepLoads: string[] = [];
  try {
    // nor bytes
    if (!AA) bytes();
    const opening = await Promise.allSettled(Array.from({ length: width }, (_, k) => openLane(k + 1)));
    const opened = opening.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    try {
      const failed = opening.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
      const u = opened[0].server.state.users.find((x) => x.id === 1)!;
      demoUser = JSON.stringify({ headImg: u.headImg, id: u.id, nickName: u.nickName, phone: u.phone, schoolAreaId: u.schoolAreaId });
      await makePictures(opened[0].browser);

      const heldFor = new Map<string, Held>();
      const hold = (name: string) => {
        const h: Held = { lines: [], rows: [], problems: [], seen: {}, took: '' };
        heldFor.set(name, h);
        return h;
      };
      // a step's lines, rows, problems and loads join the run's in the steps' own order
      const done = inOrder([...steps.keys()], (name) => {
        const h = heldFor.get(name)!;
        for (const l of h.lines) console.log(l);
        rows.push(...h.rows);
        problems.push(...h.problems);
        for (const [screen, counts] of Object.entries(h.seen)) (seen[screen] ??= []).push(...counts);
        stepLoads.push(h.took);
      });
      const run = async (name: string, l: Lane) => {
        const h = hold(name);
        const t = Date.now();
        await lanes.run(l, () =>
          output.run(h, async () => {
            try {
              await steps.get(name)!();
            } catch (e) {
              notMeasured(name, e);
            }
          }),
        );
        h.took = `${name} ${((Date.now() - t) / 1000).toFixed(0)} s, lane ${l.n}, load ${loads()}`;
        done(name);
      };
      // a lane whose browser has gone would only fail the steps it took
      const left = await drain(
        LONGEST_FIRST.filter((name) => steps.has(name)),
        opened,
        run,
        (l) => l.browser.isConnected(),
      );
      for (const name of left) {
        const h = hold(name);
        output.run(h, () => notMeasured(name, 'no lane left with a browser'));
        h.took = `${name} not run`;
        done(name);
      }
      if (!AA) requests();
    } finally {
      const closed = await Promise.allSettled(opened.map(closeLane));
      for (const r of closed) if (r.status === 'rejected') problems.push(`a lane did not close: ${String(r.reason)}`);
    }
  } finally {
    await load?.stop();
  }
  // a problem met in every run of a step is said once, with how often
  const times = new Map<string, number>();
  for (const p of problems) times.set(p, (times.get(p) ?? 0) + 1);
  for (const [p, n] of times) console.log(`  ! ${p}${n > 1 ? ` (${n} times)` : ''}`);
  console.log(`  steps: ${stepLoads.join('; ')}`);
  const missed = rows.filter((r) => !r.pass);
  const skipped = rows.filter((r) => r.skipped).length;
  const took = `${((Date.now() - started) / 60000).toFixed(1)} min`;
  console.log(
    (missed.length
      ? `✖ ${missed.length} of ${rows.length} figures not ok: ${missed.map((r) => `${r.name} (${r.verdict})`).join('; ')}`
      : `✔ all ${rows.length - skipped} figures ok`) +
      (skipped ? ` (${skipped} skipped: screens not built yet)` : '') +
      `; ${took}, load average at the end ${loads()}`,
  );
  process.exit(missed.length ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
