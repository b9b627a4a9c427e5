import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/utils/csp.ts';
import { manifestFileFor } from './scripts/buildPaths.mjs';

// `npm start` runs the stand-in server on this port and proxies the app's
// relative server, image and upload addresses to it.
const mockPort = Number(process.env.MOCK_PORT ?? 4010);
const mockTarget = `http://127.0.0.1:${mockPort}`;

/** Where index.html asks for the policy. */
const CSP_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

const inlineScripts = (html: string) =>
  [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter((m) => !/\ssrc\s*=/i.test(m[1])).map((m) => m[2]);

/**
 * Writes the Content-Security-Policy, made from this build's settings, into
 * every page. A build refuses a page with an inline script; the development
 * server's own inline scripts (hot reload) are allowed by their hashes.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string> = {};
  let serving = false;
  return {
    name: 'qyz-content-security-policy',
    configResolved(config) {
      env = config.env;
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename }) {
        const inline = inlineScripts(html).filter((code) => code.trim() !== '');
        if (!serving && inline.length > 0) {
          throw new Error(`${path.basename(filename)} holds an inline script, which the content security policy refuses`);
        }
        const policy = contentSecurityPolicy({
          baseUrl: env.VITE_BASE_URL,
          imageHost: env.VITE_QINIU_URL,
          uploadUrl: env.VITE_UPLOAD_URL,
          inlineScriptHashes: serving ? inline.map((code) => `sha256-${createHash('sha256').update(code).digest('base64')}`) : [],
        });
        if (html.includes(CSP_PLACEHOLDER)) return html.replace(CSP_PLACEHOLDER, policy);
        // a page without the placeholder (the test fixture page) gets it first in its head
        return html.replace(/<head([^>]*)>/i, `<head$1>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/** Moves the build manifest out of the folder the app ships from (the bundle budget reads it there). */
function manifestOutsideTheApp(): Plugin {
  let outDir = '';
  return {
    name: 'qyz-manifest-outside-the-app',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      handler() {
        const inside = path.join(outDir, '.vite');
        const written = path.join(inside, 'manifest.json');
        if (!existsSync(written)) return;
        const target = manifestFileFor(outDir);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, readFileSync(written));
        rmSync(written);
        if (readdirSync(inside).length === 0) rmSync(inside, { recursive: true });
      },
    },
  };
}

// Screens load on demand, but a chunk per screen and per small shared part
// costs more gzipped bytes than the code itself: screens go by area, list
// items and small shared parts together. Only the matched modules move
// (not their dependencies), so the start-up script stays as it is.
const SCREEN_AREAS = ['wall', 'news', 'user', 'order', 'home'];
function chunkGroup(id: string): string | null {
  const area = /\/src\/pages\/([^/]+)\//.exec(id)?.[1];
  if (area && SCREEN_AREAS.includes(area)) return `screens-${area}`;
  if (/\/src\/pages\/(WallScreen|UserScreen|OrderScreen|ShoppintCartScreen)\.tsx$/.test(id)) return 'screens-tabs';
  if (/\/src\/components\/(items|order|vip|rating|dialog|input)\//.test(id)) return 'list-parts';
  return null;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), manifestOutsideTheApp()],
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    manifest: true,
    // test builds also carry the fixture page that e2e tests render components in
    rollupOptions: {
      ...(mode === 'test' ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } } : {}),
      output: {
        codeSplitting: {
          groups: [
            { name: chunkGroup, debugName: 'screens by area', test: /\/src\/(pages|components)\//, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/graphql': mockTarget,
      '/img': mockTarget,
      '/upload': mockTarget,
      '/__mock/wechat-paid': mockTarget,
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // CSS modules are put into the test document, so that the fixed styles they hold read as they draw
    css: { include: /\.module\.css$/ },
  },
}));
