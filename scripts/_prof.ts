/*
 * Profiles the page's JavaScript on an emulated phone with the CPU slowed four times, and prints
 * where the time went. By default the profile covers the home page's load; with "store" as the
 * second argument it covers opening a store from there. Long tasks are gathered in the page by an
 * observer installed before its scripts run. The samples are then summed into self time per
 * function and per file.
 */
import { chromium } from '@playwright/test';
import { startMockServer } from '../mock-server/server.ts';
const dir = process.argv[2] ?? '/tmp/qyz-bench/app-dbg';
const server = await startMockServer({ controls: true, appDir: dir });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: server.url });
await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
await context.addInitScript(() => {
  localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ headImg: '', id: 1, nickName: 'x', phone: '13800138000', schoolAreaId: 1 }));
  const w = window as any; w.__lt = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lt.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, so a sample every 0.2 ms; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto('/');
await page.locator('[data-testid="hot-shop"]').first().waitFor();
await new Promise(r => setTimeout(r, 1000));
const mode = process.argv[3] ?? 'home';
if (mode === 'store') {
  // Stopping and starting again drops the samples of the home page's load, so that the profile
  // holds the store's opening alone.
  await cdp.send('Profiler.stop');
  await cdp.send('Profiler.start');
  // Emptied in place, because the observer goes on pushing to this same array.
  await page.evaluate(() => { (window as any).__lt.length = 0; });
  await page.locator('[data-testid="hot-shop"]').first().tap();
  await page.locator('[data-testid="goods-row"]').first().waitFor();
  await new Promise(r => setTimeout(r, 1000));
}
const { profile } = await cdp.send('Profiler.stop');
const lt = await page.evaluate(() => (window as any).__lt);
console.log('longtasks', JSON.stringify(lt.map((x: number[]) => x.map(Math.round))));
// self time per function within long tasks
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<string, number>();
let t = profile.startTime;
const origin = await page.evaluate(() => performance.timeOrigin);
for (let i = 0; i < profile.samples.length; i++) {
  t += profile.timeDeltas[i];
  const rel = t / 1000 - (origin - 0) ; // profile times are in microseconds of monotonic clock; skip window filtering
  const n: any = byId.get(profile.samples[i]);
  const cf = n.callFrame;
  const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
  // The whole gap before a sample goes to the function on top of the stack at that moment: a delta
  // of 200 microseconds adds 0.2 ms.
  self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
  void rel;
}
const top = [...self].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 40);
for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
const byFile = new Map<string, number>();
// The file is the part of the key after the last space and before the colon, so main.js:10 and
// main.js:42 add up under main.js. Entries without a script address gather under an empty name.
for (const [k, v] of self) { const f = k.split(' ').pop()!.split(':')[0]; byFile.set(f, (byFile.get(f) ?? 0) + v); }
console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([f, v]) => `${f} ${v.toFixed(0)}`).join('\n'));
await browser.close(); await server.close();
