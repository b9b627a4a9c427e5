/*
 * Configures the Playwright run: tests under e2e, run in parallel on an emulated Chinese-locale
 * phone in the system's Chromium.
 */
import { defineConfig } from '@playwright/test';
import os from 'node:os';
import { CHROMIUM_ARGS } from './scripts/chromiumArgs.ts';

// Debian's chromium (PATH or CHROMIUM_PATH); Playwright never downloads one.
const executablePath = process.env.CHROMIUM_PATH || 'chromium';

/**
 * Workers are the cores less two, kept between 2 and 6: 4 cores give 2, 16 give 6.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, os.cpus().length - 2)),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone' }],
});
