// Refuses import cycles among the modules of src/: every static import or
// re-export of a relative path counts; type-only imports and dynamic
// `import()` (lazy screens) do not, since neither runs a module early.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

// `import x from './a'`, `import './a'`, `export { x } from './a'`, `export * from './a'`; not `import type` / `export type`
const STATEMENT = /^\s*(import|export)\s+(type\s+)?([^'";]*?\s+from\s+)?['"](\.[^'"]+)['"]/gm;

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const found = [];
  for (const [, , typeOnly, clause = '', path] of text.matchAll(STATEMENT)) {
    if (typeOnly) continue;
    // `import { type A, type B } from` brings types only
    const names = /^\{([^}]*)\}/.exec(clause.trim());
    if (names && names[1].split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '))) continue;
    const base = resolve(dirname(file), path);
    const target = [base, ...EXTENSIONS.map((e) => base + e)].find((p) => /\.tsx?$/.test(p) && isFile(p));
    if (target) found.push(target);
  }
  return found;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const all = files(src);
const graph = new Map(all.map((f) => [f, importsOf(f)]));
const edges = [...graph.values()].reduce((n, list) => n + list.length, 0);

// Tarjan's strongly connected components: every component of more than one module is a cycle
let index = 0;
const stack = [];
const meta = new Map();
const cycles = [];
function visit(v) {
  meta.set(v, { index, low: index, on: true });
  index++;
  stack.push(v);
  for (const w of graph.get(v) ?? []) {
    if (!meta.has(w)) {
      visit(w);
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
    } else if (meta.get(w).on) {
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
    }
  }
  if (meta.get(v).low === meta.get(v).index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      meta.get(w).on = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(component);
  }
}
for (const f of all) if (!meta.has(f)) visit(f);

if (cycles.length > 0) {
  console.error(`Import cycles in src/ (${cycles.length}):`);
  for (const c of cycles)
    console.error(
      '  ' +
        c
          .map((f) => relative(root, f))
          .sort()
          .join('\n    '),
    );
  process.exit(1);
}
console.log(`no import cycles among ${all.length} modules (${edges} imports)`);
