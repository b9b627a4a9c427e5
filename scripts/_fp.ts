import { chromium } from '@playwright/test';
import { startMockServer } from '../mock-server/server.ts';
const server = await startMockServer({ controls: true, appDir: '/tmp/qyz-bench/app' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const pages = process.argv.slice(2);
const res: Record<string, number[]> = {};
// Rounds are the outer loop, so the paths take turns and a slow spell of the machine is spread
// over them.
for (let r = 0; r < 15; r++) for (const p of pages) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: server.url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(p);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const v = await page.evaluate(() => [performance.getEntriesByName('first-contentful-paint')[0].startTime, (performance.getEntriesByType('navigation')[0] as any).responseEnd]);
  (res[p] ??= []).push(v[0]);
  await context.close();
}
// Of 15 sorted values, index 7 is the middle one.
for (const [p, v] of Object.entries(res)) { v.sort((a, b) => a - b); console.log(p.padEnd(24), v.map(x => x.toFixed(0)).join(' '), ' median', v[7].toFixed(0)); }
await browser.close(); await server.close();
