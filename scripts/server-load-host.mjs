// The demo server for the bench's server group, alone in this process so that its memory and its
// CPU are its own: the app's build served by `vite preview` as `npm run bench` serves it (the demo
// server mounted in it), on loopback at the given port. Started with `--expose-gc` and an IPC
// channel: it says "listening" once it answers, and answers "memory" with its heap (with the memory
// held outside it) and its resident size, in MB, after a collection, and the CPU time it has used.
// Usage: node --expose-gc scripts/server-load-host.mjs <port> <build dir>
import { resolve } from 'node:path';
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

const mb = (bytes) => Math.round((bytes / 1024 / 1024) * 10) / 10;
process.on('message', (message) => {
  if (message !== 'memory') return;
  globalThis.gc?.();
  globalThis.gc?.();
  const { heapUsed, external, rss } = process.memoryUsage();
  const { user, system } = process.cpuUsage();
  process.send({ heapMB: mb(heapUsed + external), rssMB: mb(rss), cpuMs: (user + system) / 1000 });
});
// The bench ends this process with its channel.
process.on('disconnect', () => void server.close().then(() => process.exit(0)));
process.send('listening');
