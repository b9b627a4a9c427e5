// `npm test`: install what is missing, then type check, lint, unit tests, the
// end-to-end flows and the production script budgets.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureNodeModules, ensureChromium, mustRun } from './setup.mjs';

ensureNodeModules();
const chromium = ensureChromium();
// the tools' temporary files (Playwright's transform cache, the browsers'
// profiles, compilers' caches) stay inside the clone, so runs on a shared
// machine neither meet nor leave anything behind
const tmp = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.cache', 'npm-test-tmp');
rmSync(tmp, { recursive: true, force: true });
mkdirSync(tmp, { recursive: true });
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', TMPDIR: tmp, TMP: tmp, TEMP: tmp };

const step = (title) => console.log(`\n▶ ${title}`);
step('answer types current');
mustRun('node', ['scripts/check-codegen.mjs'], { env });
step('type check');
mustRun('npx', ['tsc', '--noEmit', '-p', '.'], { env });
step('lint');
mustRun('npx', ['eslint', '.', '--max-warnings=0'], { env });
step('import cycles');
mustRun('node', ['scripts/check-cycles.mjs'], { env });
step('format');
mustRun('npx', ['prettier', '--check', '.', '--log-level', 'warn'], { env });
step('unit tests');
mustRun('npx', ['vitest', 'run'], { env });
step('end-to-end tests');
mustRun('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], { env });
mustRun('npx', ['playwright', 'test'], { env });
// after the flows, so that a bundle over its budget hides no failing test
step('script budgets: start-up, launch screen + tab frame, whole application');
mustRun('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
mustRun('node', ['scripts/bundle-budget.mjs'], { env });
console.log('\n✔ all checks passed');
