// Shared by `npm start` and `npm test`: install what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

export function mustRun(cmd, args, opts) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n✖ ${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/**
 * Where `npm start` listens: this machine only, unless the student opts in
 * (`npm start -- --lan` or QYZ_LAN=1) to try the app from a phone on the same
 * network. Gives the Vite options and whether the network is reachable.
 */
export function devServerHost({ argv = process.argv.slice(2), env = process.env } = {}) {
  const lan = argv.includes('--lan') || env.QYZ_LAN === '1';
  return { lan, viteArgs: ['--host', lan ? '0.0.0.0' : 'localhost'] };
}

/** npm dependencies: install when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm dependencies…');
  mustRun('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const p = path.join(dir, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      /* not here */
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const p = onPath(name);
    if (p) return p;
  }
  return null;
}

/** Debian's chromium and the CJK fonts, through apt-get when no browser is found. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const apt = onPath('apt-get');
  if (apt) {
    console.log("No Chromium found: installing Debian's chromium and fonts-noto-cjk…");
    const asRoot = process.getuid?.() === 0;
    const pre = asRoot ? [] : ['sudo', '-n'];
    const aptRun = (args) =>
      run(pre[0] ?? apt, pre.length ? [...pre.slice(1), apt, ...args] : args, {
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    if (aptRun(['install', '-y', 'chromium', 'fonts-noto-cjk']) !== 0) {
      aptRun(['update']);
      aptRun(['install', '-y', 'chromium', 'fonts-noto-cjk']);
    }
    found = findChromium();
    if (found) return found;
  }
  console.error(
    '\n✖ No Chromium found. Install Debian\'s "chromium" (and "fonts-noto-cjk"), or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}
