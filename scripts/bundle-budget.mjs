// What a cheap phone must load, gzipped, from a production build:
//   start-up script   the entry chunk with everything it imports statically,
//                     plus the app's root when the entry loads it after the
//                     first paint: the script that runs before the launch
//                     screen is the app's                          ≤ 100 KB
//   launch screen + tab frame   the above plus the chunks of those two
//                     screens                                      ≤ 120 KB
//   whole application every JavaScript file of the build          ≤ 300 KB
// Fails when any of them is over its budget.
//
//   node scripts/bundle-budget.mjs [dist directory]
// The manifest is read from where vite.config.ts writes it for that build.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { manifestFileFor } from './buildPaths.mjs';
import { root } from './setup.mjs';

const BUDGET_KB = { entry: 100, start: 120, all: 300 };
const dist = path.resolve(root, process.argv[2] ?? 'dist');
const startScreens = ['src/pages/LaunchScreen.tsx', 'src/pages/TabNavigation.tsx'];
// loaded by the entry once the launch screen has been painted
const appRoots = ['src/app.tsx'];

/** The manifest file of a build into `dist`: vite.config.ts keeps it outside the app's web folder. */
async function manifestPath() {
  if (existsSync(path.join(dist, '.vite'))) {
    console.error(`✖ ${path.join(dist, '.vite')} would ship with the app: the manifest belongs outside it`);
    process.exit(1);
  }
  return manifestFileFor(dist);
}

const file = await manifestPath();
if (!existsSync(file)) {
  console.error(`✖ no build manifest at ${file}: build first (npx vite build)`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(file, 'utf8'));

function closure(keys) {
  const needed = new Set();
  const walk = (key) => {
    if (needed.has(key) || !manifest[key]) return;
    needed.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  keys.forEach(walk);
  return needed;
}

const gz = new Map();
function gzipped(relative) {
  if (!gz.has(relative)) gz.set(relative, gzipSync(readFileSync(path.join(dist, relative)), { level: 9 }).length);
  return gz.get(relative);
}
const jsFiles = (keys) => [...new Set([...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')))];
const kb = (files) => files.reduce((n, f) => n + gzipped(f), 0) / 1024;

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry && manifest[k].file.endsWith('.js'));
const entryFiles = jsFiles(closure([...entries, ...appRoots]));
const startFiles = jsFiles(closure([...entries, ...appRoots, ...startScreens]));
// every script the build holds, also a worker's, which the manifest may not list
const allFiles = [];
const walkDir = (dir) => {
  for (const e of readdirSync(path.join(dist, dir), { withFileTypes: true })) {
    const rel = path.join(dir, e.name);
    if (e.isDirectory()) walkDir(rel);
    else if (e.name.endsWith('.js')) allFiles.push(rel);
  }
};
walkDir('assets');

const figures = [
  ['start-up script (entry and app root), gzipped', kb(entryFiles), BUDGET_KB.entry, entryFiles],
  ['start-up script (launch screen + tab frame), gzipped', kb(startFiles), BUDGET_KB.start, startFiles],
  ['whole application, all chunks, gzipped', kb(allFiles), BUDGET_KB.all, null],
];
let failed = false;
for (const [name, value, budget, files] of figures) {
  console.log(`${name}: ${value.toFixed(1)} KB of ${budget} KB`);
  if (files) for (const f of files) console.log(`  ${(gzipped(f) / 1024).toFixed(1).padStart(6)} KB  ${f}`);
  if (value > budget) {
    console.error(`✖ ${name.split(',')[0]} is ${value.toFixed(1)} KB gzipped, over the ${budget} KB budget`);
    failed = true;
  }
}
if (!failed) {
  const biggest = allFiles.sort((a, b) => gzipped(b) - gzipped(a)).slice(0, 5);
  console.log(`largest chunks: ${biggest.map((f) => `${path.basename(f)} ${(gzipped(f) / 1024).toFixed(1)} KB`).join(', ')}`);
}
process.exit(failed ? 1 : 0);
