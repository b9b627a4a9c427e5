/*
 * Looks for heap growth over repeated store page visits. One page opens and closes the store for
 * the given number of cycles, and the used heap is printed after each. A heap snapshot after the
 * first cycle is the baseline for another after the last, and the 40 largest differences by object
 * name are printed. At least one cycle is needed, as the comparison reads that baseline.
 */
import { chromium, type CDPSession } from '@playwright/test';
import { startMockServer } from '../mock-server/server.ts';
const dir = process.argv[2] ?? '/tmp/qyz-bench/app-dbg';
const cycles = Number(process.argv[3] ?? 10);
const server = await startMockServer({ controls: true, appDir: dir });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: server.url });
await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
await context.addInitScript(() => { localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ headImg: '', id: 1, nickName: 'x', phone: '13800138000', schoolAreaId: 1 })); });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('/');
await page.locator('[data-testid="hot-shop"]').first().waitFor();
await new Promise(r => setTimeout(r, 800));
/**
 * Collects garbage first, so that only reachable objects count, then totals count and bytes per
 * type and name. The snapshot arrives as text chunks in events, so the listener must be on before
 * the command is sent.
 */
async function snap(cdp: CDPSession): Promise<Map<string, [number, number]>> {
  for (let k = 0; k < 3; k++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const on = (e: any) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  const s = JSON.parse(chunks.join(''));
  const f = s.snapshot.meta.node_fields; const nf = f.length; const types = s.snapshot.meta.node_types[0];
  const ti = f.indexOf('type'), ni = f.indexOf('name'), si = f.indexOf('self_size');
  const m = new Map<string, [number, number]>();
  // nodes is one flat array with nf numbers per object, so the loop steps by nf and adds a field's
  // offset to reach its value.
  for (let i = 0; i < s.nodes.length; i += nf) {
    const t = types[s.nodes[i + ti]];
    const name = t + ':' + String(s.strings[s.nodes[i + ni]]).slice(0, 60);
    const e = m.get(name) ?? [0, 0]; e[0]++; e[1] += s.nodes[i + si]; m.set(name, e);
  }
  return m;
}
const usage = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
let A: Map<string, [number, number]> | null = null;
for (let i = 1; i <= cycles; i++) {
  await page.locator('[data-testid="hot-shop"]').first().tap();
  await page.locator('[data-testid="goods-row"]').first().waitFor();
  await new Promise(r => setTimeout(r, 500));
  await page.locator('[data-testid="store-page"] [aria-label="返回"]').tap();
  await page.locator('[data-testid="store-page"]').waitFor({ state: 'detached' });
  await new Promise(r => setTimeout(r, 500));
  // Taken after a full visit, so that what the first visit loads and keeps does not count as
  // growth.
  if (i === 1) { A = await snap(cdp); console.log('after 1', await usage()); }
  else { for (let k = 0; k < 3; k++) await cdp.send('HeapProfiler.collectGarbage'); console.log('after', i, await usage()); }
}
const B = await snap(cdp);
/**
 * A name absent from the baseline counts from zero, and one absent from the last snapshot is not
 * listed. For example, [10, 800] then [12, 960] gives 2 more objects and 160 more bytes.
 */
const diff = [...B].map(([k, v]) => [k, v[0] - (A!.get(k)?.[0] ?? 0), v[1] - (A!.get(k)?.[1] ?? 0)] as const).filter(x => x[1] !== 0 || x[2] !== 0).sort((a, b) => b[2] - a[2]);
for (const d of diff.slice(0, 40)) console.log(String(d[2]).padStart(8), String(d[1]).padStart(6), d[0]);
await browser.close(); await server.close();
