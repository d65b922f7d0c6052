// The demo server for the bench's server group, alone in this process so that its memory and its
// CPU are its own: the app's build served by `vite preview` as `npm run bench` serves it (the demo
// server mounted in it), on loopback at the given port. Started with `--expose-gc` and an IPC
// channel: it says "listening" once it answers, and answers "memory" with its heap (with the memory
// held outside it) and its resident size, in MB, after a collection, the CPU time it has used, and
// the longest time a request took from its arrival to its answer's last byte handed to the system
// and the event loop's longest delay, since the last ask: a client's wait far beyond them was spent
// outside the server (its connection, the machine's scheduling).
// Usage: node --expose-gc scripts/server-load-host.mjs <port> <build dir>
import { resolve } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { preview } from 'vite';

const [port, outDir] = process.argv.slice(2);
const root = resolve(import.meta.dirname, '..');
const server = await preview({
  root,
  mode: 'bench',
  logLevel: 'warn',
  build: { outDir: resolve(root, outDir) },
  preview: { host: '127.0.0.1', port: Number(port), strictPort: true, open: false },
});

let longestMs = 0;
server.httpServer.prependListener('request', (_, res) => {
  const arrived = performance.now();
  res.once('finish', () => (longestMs = Math.max(longestMs, performance.now() - arrived)));
});
const loop = monitorEventLoopDelay({ resolution: 10 });
loop.enable();

const mb = (bytes) => Math.round((bytes / 1024 / 1024) * 10) / 10;
process.on('message', (message) => {
  if (message !== 'memory') return;
  const handling = { longestMs, loopDelayMs: loop.max / 1e6 };
  longestMs = 0;
  loop.reset();
  globalThis.gc?.();
  globalThis.gc?.();
  const { heapUsed, external, rss } = process.memoryUsage();
  const { user, system } = process.cpuUsage();
  process.send({
    heapMB: mb(heapUsed + external),
    rssMB: mb(rss),
    cpuMs: (user + system) / 1000,
    ...handling,
  });
});
// The bench ends this process with its channel.
process.on('disconnect', () => void server.close().then(() => process.exit(0)));
process.send('listening');
