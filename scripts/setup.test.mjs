// `npm start` listens on this machine unless asked; the build manifest lives outside the app.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { manifestFileFor } from './buildPaths.mjs';
import { devServerHost, root } from './setup.mjs';

describe('the development server', () => {
  // The '0' row matters because environment values are strings and '0' is truthy in JavaScript, so
  // a plain truthiness check on QYZ_LAN would open the server to the network.
  it.each([
    [[], {}, false],
    [['--lan'], {}, true],
    [[], { QYZ_LAN: '1' }, true],
    [[], { QYZ_LAN: '0' }, false],
  ])('argv %j, env %j: open to the network %s', (argv, env, lan) => {
    const host = devServerHost({ argv, env });
    expect(host.lan).toBe(lan);
    expect(host.viteArgs).toEqual(['--host', lan ? '0.0.0.0' : 'localhost']);
  });

  it('by default prints no network address', async () => {
    // Picks a port from 20000 to 39999 to make clashes unlikely. With --strictPort Vite exits when
    // the port is taken instead of moving to the next, so the URL checked below is either right or
    // absent.
    const port = String(20000 + Math.floor(Math.random() * 20000));
    // Vite itself (not through npx), so that stopping it stops the server
    const bin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const args = [
      ...devServerHost({ argv: [], env: {} }).viteArgs,
      '--port',
      port,
      '--strictPort',
      '--clearScreen',
      'false',
      '--bypass-lock',
    ];
    // NO_COLOR keeps escape codes out of the output, which could otherwise split the URL that is
    // searched for as plain text.
    const vite = spawn(process.execPath, [bin, ...args], { cwd: root, env: { ...process.env, NO_COLOR: '1' } });
    let out = '';
    try {
      await new Promise((resolve, reject) => {
        // Fires before the 40 s test limit, so a failed start reports the output gathered so far.
        const timer = setTimeout(() => reject(new Error(`no start-up line in: ${out}`)), 30_000);
        vite.stdout.on('data', (chunk) => {
          out += String(chunk);
          if (out.includes('Local')) {
            clearTimeout(timer);
            // the network line, if any, follows the local one in the same burst
            setTimeout(resolve, 300);
          }
        });
      });
    } finally {
      vite.kill('SIGTERM');
    }
    expect(out).toContain(`http://localhost:${port}/`);
    // Only a URL after the label fails; a Network line that carries just a hint still passes.
    expect(out).not.toMatch(/Network:\s+http/);
  }, 40_000);
});

describe('the build manifest', () => {
  it.each([
    ['dist', path.join(root, '.vite', 'manifests', 'dist.json')],
    ['/tmp/dist-x', '/tmp/.vite/manifests/dist-x.json'],
  ])('of %s is kept at %s, outside the app folder', (outDir, file) => {
    const resolved = path.resolve(root, outDir);
    expect(manifestFileFor(resolved)).toBe(file);
    // The added separator limits the prefix to real children: a sibling such as /tmp/dist-xy does
    // not count as inside /tmp/dist-x.
    expect(manifestFileFor(resolved).startsWith(resolved + path.sep)).toBe(false);
  });
});
