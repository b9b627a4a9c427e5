import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// `npm start` runs the stand-in server on this port and proxies the app's
// relative server, image and upload addresses to it.
const mockPort = Number(process.env.MOCK_PORT ?? 4010);
const mockTarget = `http://127.0.0.1:${mockPort}`;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    manifest: true,
    // test builds also carry the fixture page that e2e tests render components in
    rollupOptions: mode === 'test' ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } } : undefined,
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
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
