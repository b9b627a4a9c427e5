// `npm run bench -- --busy`: a CPU load of our own beside the browser, so that
// the figures are also taken on a machine that is doing something else, as a
// phone always is. Worker threads spin on half the cores; each stops when the
// bench stops it, or by itself after a time limit should the bench die first.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const SPIN = `
const { parentPort, workerData } = require('node:worker_threads');
const stop = new Int32Array(workerData.stop);
const end = Date.now() + workerData.limitMs;
let x = 0;
// busy arithmetic, with a look at the flag every few milliseconds
while (Atomics.load(stop, 0) === 0 && Date.now() < end) {
  for (let i = 0; i < 200000; i++) x = (x * 1103515245 + 12345) % 2147483648;
}
parentPort.postMessage(x);
`;

export interface CpuLoad {
  threads: number;
  stop(): Promise<void>;
}

/** Starts the load: one spinning thread per two cores (at least one). */
export function startCpuLoad(limitMs = 90 * 60_000): CpuLoad {
  const threads = Math.max(1, Math.floor(availableParallelism() / 2));
  const stop = new SharedArrayBuffer(4);
  const workers = Array.from({ length: threads }, () => {
    const w = new Worker(SPIN, { eval: true, workerData: { stop, limitMs } });
    // the load must never keep the bench alive by itself
    w.unref();
    return w;
  });
  return {
    threads,
    async stop() {
      Atomics.store(new Int32Array(stop), 0, 1);
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
