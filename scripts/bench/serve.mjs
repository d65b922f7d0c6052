// The bench's builds (dist-bench/) and their `vite preview` servers, refused unless each serves its own build.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkServed, Refused } from '../benchChecks.mjs';
import { root, APP_PORT, HEADING_PORT, TABBAR_PORT, sh } from './settings.mjs';

/** The bench's builds: the app's and the references' (bench/vite.config.ts writes those). */
export const OUT = { app: 'dist-bench/app', heading: 'dist-bench/heading', tabbar: 'dist-bench/tabbar' };
/**
 * Vite keeps one build and one preview of a project at a time per mode (its process lock): the
 * bench's own mode keeps its builds and servers apart from a test run's or a developer's in the same
 * checkout, and still stops a second bench from building over the first's.
 */
const MODE = ['--mode', 'bench'];
/** Each build's id, written into it after it is built and read back from its server before measuring. */
export const BUILD_ID_FILE = 'bench-build-id.txt';

if (process.env.BENCH_SKIP_BUILD !== '1') {
  sh('npm run regions');
  sh(`npx vite build ${MODE.join(' ')} --outDir ${OUT.app} --emptyOutDir`);
  for (const ref of ['heading', 'tabbar'])
    sh(`npx vite build ${MODE.join(' ')} --config bench/vite.config.ts`, { BENCH_REF: ref });
  for (const dir of Object.values(OUT)) writeFileSync(join(root, dir, BUILD_ID_FILE), randomUUID());
}
export const buildIdOf = (dir) => {
  try {
    return readFileSync(join(root, dir, BUILD_ID_FILE), 'utf8');
  } catch {
    throw new Error(`${dir} holds no bench build: run the bench without BENCH_SKIP_BUILD once`);
  }
};

const servers = [];
/**
 * `vite preview` of one build in its own process group, so the whole of it (npx and vite below) ends
 * with the run. Its error output is passed on and kept, for the reason of an early exit; its own
 * output says when it listens on its port.
 */
function preview(name, port, outDir, args = [], env = {}) {
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      ...MODE,
      ...args,
      '--outDir',
      join(root, outDir),
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true, env: { ...process.env, ...env } },
  );
  servers.push(child);
  const server = { name, port, outDir, url: `http://127.0.0.1:${port}/`, exit: null, listening: false };
  let errors = '';
  child.stderr.on('data', (chunk) => {
    process.stderr.write(chunk);
    errors = (errors + chunk).slice(-2000);
  });
  let said = '';
  child.stdout.on('data', (chunk) => {
    // eslint-disable-next-line no-control-regex
    said = (said + chunk).replace(/\x1b\[[0-9;]*m/g, '').slice(-2000);
    if (said.includes(server.url)) server.listening = true;
  });
  child.once('exit', (code, signal) => (server.exit = { code, signal }));
  server.errors = () => errors;
  return server;
}
export function stopServers() {
  for (const child of servers) {
    try {
      process.kill(-child.pid);
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopServers);

/**
 * Waits until the preview says it listens on its port and answers with the id of the build it was
 * started on. Its exit before that, or another build answering on its port, is refused: a figure of
 * that server is not the app's.
 */
async function serving(server) {
  const id = buildIdOf(server.outDir);
  const check = (served) => checkServed({ ...server, id, served, errors: server.errors() });
  for (let i = 0; i < 240 && !server.exit; i++) {
    let served = null;
    try {
      const reply = await fetch(`${server.url}${BUILD_ID_FILE}`);
      served = reply.ok ? await reply.text() : `(${reply.status})`;
    } catch {
      // nothing listens yet
    }
    // Something answering before ours listens is another server: ours is then about to fail.
    if (server.listening || served === null) {
      check(server.listening ? served : null);
      if (served === id) return server.url;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  check(null);
  throw new Refused(`${server.name}: ${server.url} did not come up in 60 s`);
}

// The demo server's dev controls file the chats the bench opens (they add paths; the app is the same).
const servedBy = [
  preview('the app', APP_PORT, OUT.app, [], { VITE_DEMO_DEV_CONTROLS: '1' }),
  preview('heading page', HEADING_PORT, OUT.heading, ['--config', 'bench/vite.config.ts'], {
    BENCH_REF: 'heading',
  }),
  preview('TabBar page', TABBAR_PORT, OUT.tabbar, ['--config', 'bench/vite.config.ts'], {
    BENCH_REF: 'tabbar',
  }),
];
export let app, heading, tabbar;
try {
  [app, heading, tabbar] = await Promise.all(servedBy.map(serving));
} catch (error) {
  if (!(error instanceof Refused)) throw error;
  console.error(`REFUSED ${error.message}`);
  stopServers();
  process.exit(1);
}
