// The script a cheap phone must load before it paints the launch screen and
// the tab frame: the entry chunk with everything it imports statically, plus
// the chunks of those two screens. Fails above the budget.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { manifestFileFor } from './buildPaths.mjs';
import { root } from './setup.mjs';

const BUDGET_KB = 120;
const dist = path.join(root, process.argv[2] ?? 'dist');
// vite.config.ts keeps the manifest outside the app's web folder
if (existsSync(path.join(dist, '.vite'))) {
  console.error(`✖ ${path.join(dist, '.vite')} would ship with the app: the manifest belongs outside it`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFileFor(dist), 'utf8'));
const startScreens = ['src/pages/LaunchScreen.tsx', 'src/pages/TabNavigation.tsx'];

const needed = new Set();
function walk(key) {
  if (needed.has(key) || !manifest[key]) return;
  needed.add(key);
  for (const dep of manifest[key].imports ?? []) walk(dep);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key);
for (const key of startScreens) walk(key);

let bytes = 0;
const rows = [];
for (const key of needed) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
  bytes += size;
  rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`);
}
const kb = bytes / 1024;
console.log(`start-up script (launch screen + tab frame), gzipped: ${kb.toFixed(1)} KB of ${BUDGET_KB} KB`);
console.log(rows.join('\n'));
if (kb > BUDGET_KB) {
  console.error(`✖ start-up script is ${kb.toFixed(1)} KB gzipped, over the ${BUDGET_KB} KB budget`);
  process.exit(1);
}
