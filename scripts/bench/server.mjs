// The demo server under load: signed-in clients asking one after the other for a minute.
import { fork, spawn } from 'node:child_process';
import { join } from 'node:path';
import { loadEnv, runnerImport } from 'vite';
import { checkServed, percentile, Refused } from '../benchChecks.mjs';
import { root, portOf, SEED_PHONE, SEED_PASSWORD } from './settings.mjs';
import { OUT, BUILD_ID_FILE, buildIdOf } from './serve.mjs';

/** Clients, each a device signed in as the seed account, asking one after the other for a minute. */
export const LOAD_CLIENTS = 200;
export const LOAD_SECONDS = 60;
/** A request unanswered this long counts as an error: no client waits on the server unbounded. */
const LOAD_TIMEOUT_MS = 10_000;
/** The processes the clients are shared among (scripts/bench/serverClients.mjs). */
const LOAD_PROCESSES = 4;

/**
 * The demo server, in a process of its own (scripts/server-load-host.mjs: the app's build served as
 * the bench serves it), under LOAD_CLIENTS signed-in clients on loopback for LOAD_SECONDS: the
 * answered requests a second, their waits, the errors (an answer other than code 1, a failed or
 * timed-out request), and the server's memory after a collection before the clients ask and after
 * they stop, and the share of a CPU the server and the busiest client process used while the
 * clients asked. Each client signs its requests as the app does, with a clock of its own that never
 * repeats a millisecond (the server takes a signed-in request once). BENCH_SERVER_PROFILE=<dir>
 * writes the server's CPU profile there (node --cpu-prof) when it ends.
 */
export async function serverLoad() {
  const { module: settings } = await runnerImport(join(root, 'demo-server/config.ts'));
  const config = settings.demoConfigFrom(loadEnv('bench', root, ['VITE_', 'DEMO_']));
  const port = await portOf('BENCH_SERVER_PORT');
  const host = spawn(
    process.execPath,
    [
      '--expose-gc',
      ...(process.env.BENCH_SERVER_PROFILE
        ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_SERVER_PROFILE}`]
        : []),
      'scripts/server-load-host.mjs',
      String(port),
      OUT.app,
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'pipe', 'ipc'] },
  );
  let errors = '';
  host.stderr.on('data', (chunk) => {
    process.stderr.write(chunk);
    errors = (errors + chunk).slice(-2000);
  });
  const exited = new Promise((done) => host.once('exit', (code, signal) => done({ code, signal })));
  const reply = (ask) =>
    Promise.race([
      new Promise((done) => {
        host.once('message', done);
        if (ask) host.send(ask);
      }),
      exited.then((exit) => ({ exit })),
      new Promise((done) =>
        setTimeout(() => done({ exit: { code: null, signal: 'no answer in 60 s' } }), 60_000),
      ),
    ]);
  try {
    const ready = await reply(null);
    const base = `http://127.0.0.1:${port}`;
    const id = buildIdOf(OUT.app);
    const served = ready.exit ? null : await (await fetch(`${base}/${BUILD_ID_FILE}`)).text();
    checkServed({ name: 'demo server under load', port, id, served, exit: ready.exit ?? null, errors });
    const memory = async () => {
      const got = await reply('memory');
      if (got.exit) throw new Refused('demo server under load: its process ended during the run');
      return got;
    };
    // The clients in processes of their own, a share each: one process signing and sending for all
    // 200 would cap what the server is seen to hold (it reads its own CPU time beside its wall time).
    const shares = Array.from(
      { length: LOAD_PROCESSES },
      (_, i) =>
        Math.floor((LOAD_CLIENTS * (i + 1)) / LOAD_PROCESSES) -
        Math.floor((LOAD_CLIENTS * i) / LOAD_PROCESSES),
    );
    const generators = shares.map(() =>
      fork(join(root, 'scripts/bench/serverClients.mjs'), [], { cwd: root, stdio: 'inherit' }),
    );
    const said = (child) =>
      new Promise((done) => {
        child.once('message', done);
        child.once('exit', (code) => done({ refused: `a client process ended (exit ${code})` }));
      });
    try {
      const signedIn = await Promise.all(
        generators.map((child, i) => {
          const got = said(child);
          child.send({
            base,
            config,
            clients: shares[i],
            phone: SEED_PHONE,
            password: SEED_PASSWORD,
            timeoutMs: LOAD_TIMEOUT_MS,
          });
          return got;
        }),
      );
      const refused = signedIn.find((got) => got.refused);
      if (refused) throw new Refused(`demo server under load: ${refused.refused}`);
      const before = await memory();
      const began = performance.now();
      const ran = await Promise.all(
        generators.map((child) => {
          const got = said(child);
          child.send({ go: LOAD_SECONDS });
          return got;
        }),
      );
      const seconds = (performance.now() - began) / 1000;
      const broke = ran.find((got) => got.refused);
      if (broke) throw new Refused(`demo server under load: ${broke.refused}`);
      const after = await memory();
      const waits = ran.flatMap((got) => got.waits);
      const failed = ran.reduce((sum, got) => sum + got.failed, 0);
      if (waits.length === 0) throw new Refused('demo server under load: no request was answered');
      return {
        perSecond: waits.length / seconds,
        p50: percentile(waits, 50),
        p99: percentile(waits, 99),
        max: waits.reduce((a, b) => Math.max(a, b), 0),
        errors: failed,
        before,
        after,
        // The busiest client process's share of one CPU: near 1, the gauge, not the server, set the pace.
        serverCpu: (after.cpuMs - before.cpuMs) / 1000 / seconds,
        serverLongest: after.longestMs,
        loopDelay: after.loopDelayMs,
        clientCpu: Math.max(...ran.map((got) => got.cpuMs / got.wallMs)),
      };
    } finally {
      for (const child of generators) child.kill();
    }
  } finally {
    host.disconnect?.();
    // A profile is written as the process ends by itself, once its channel has closed.
    if (process.env.BENCH_SERVER_PROFILE)
      await Promise.race([exited, new Promise((done) => setTimeout(done, 10_000))]);
    host.kill();
  }
}
