// `npm start`: install what is missing, start the stand-in server and the app.
// Both listen on this machine only; `npm start -- --lan` (or QYZ_LAN=1) also
// opens the app to phones on the same network.
import { spawn } from 'node:child_process';
import { devServerHost, ensureNodeModules, root } from './setup.mjs';

ensureNodeModules();
const { lan, viteArgs } = devServerHost();
const mockPort = process.env.MOCK_PORT ?? '4010';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, MOCK_PORT: mockPort };

const children = [
  spawn('npx', ['tsx', 'mock-server/main.ts', '--port', mockPort], { cwd: root, env, stdio: 'inherit' }),
  spawn('npx', ['vite', ...viteArgs, '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    cwd: root,
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
  }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local')) {
    console.log(`\n  青柚子小卖部 is running: open http://localhost:${appPort}/ (a phone-sized window, 390x844, shows it best)`);
    console.log(
      lan
        ? '  Open to the network (--lan): phones on the same network use the "Network" address above.\n'
        : '  Only this machine can reach it; `npm start -- --lan` opens it to phones on the same network.\n',
    );
  }
});
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
