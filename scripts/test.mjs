// `npm test`: install what is missing, then type check, lint, unit tests, the
// end-to-end flows and the production script budgets.
import { ensureNodeModules, ensureChromium, mustRun } from './setup.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

const step = (title) => console.log(`\n▶ ${title}`);
step('answer types current');
mustRun('node', ['scripts/check-codegen.mjs']);
step('type check');
mustRun('npx', ['tsc', '--noEmit', '-p', '.']);
step('lint');
mustRun('npx', ['eslint', '.', '--max-warnings=0']);
step('import cycles');
mustRun('node', ['scripts/check-cycles.mjs']);
step('format');
mustRun('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('unit tests');
mustRun('npx', ['vitest', 'run'], { env });
step('end-to-end tests');
mustRun('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
mustRun('npx', ['playwright', 'test'], { env });
// after the flows, so that a bundle over its budget hides no failing test
step('script budgets: start-up, launch screen + tab frame, whole application');
mustRun('npx', ['vite', 'build', '--logLevel', 'warn']);
mustRun('node', ['scripts/bundle-budget.mjs']);
console.log('\n✔ all checks passed');
