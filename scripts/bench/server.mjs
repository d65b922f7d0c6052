// The demo server under load: signed-in clients asking one after the other for a minute.
import { spawn } from 'node:child_process';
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
/** A signed-in phone's reads: its profile and the first page, as its start asks for them. */
const LOAD_PATHS = [
  ['User/getUserInfo', (userid) => ({ userid })],
  ['Pamper/pamperInit', (userid) => ({ page: '0', userid })],
];

/**
 * The demo server, in a process of its own (scripts/server-load-host.mjs: the app's build served as
 * the bench serves it), under LOAD_CLIENTS signed-in clients on loopback for LOAD_SECONDS: the
 * answered requests a second, their waits, the errors (an answer other than code 1, a failed or
 * timed-out request), and the server's memory after a collection before the clients ask and after
 * they stop. Each client signs its requests as the app does, with a clock of its own that never
 * repeats a millisecond (the server takes a signed-in request once).
 */
export async function serverLoad() {
  const { module: signature } = await runnerImport(join(root, 'demo-server/signature.ts'));
  const { module: settings } = await runnerImport(join(root, 'demo-server/config.ts'));
  const config = settings.demoConfigFrom(loadEnv('bench', root, ['VITE_', 'DEMO_']));
  const port = await portOf('BENCH_SERVER_PORT');
  const host = spawn(
    process.execPath,
    ['--expose-gc', 'scripts/server-load-host.mjs', String(port), OUT.app],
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
    const session = (token) =>
      !token
        ? {}
        : config.sessionHeader === 'Authorization'
          ? { Authorization: `Bearer ${token}` }
          : { [config.sessionHeader]: token };
    const client = () => {
      let clock = 0;
      return (path, fields, token) => {
        clock = Math.max(Date.now(), clock + 1);
        const stamped = { ...fields, nowthistimestamp: String(clock) };
        return fetch(`${base}${config.apiBase}${path}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            [config.headerName]: config.headerValue,
            ...session(token),
          },
          body: JSON.stringify({ ...stamped, sign: signature.expectedSign(config, stamped) }),
          signal: AbortSignal.timeout(LOAD_TIMEOUT_MS),
        }).then((r) => r.json());
      };
    };
    const devices = [];
    for (let i = 0; i < LOAD_CLIENTS; i++) {
      const post = client();
      const got = await post('User/phoneLogin', { phone: SEED_PHONE, password: SEED_PASSWORD });
      if (got.code !== 1 || !got.data?.token)
        throw new Refused(`demo server under load: sign-in ${i + 1} failed (${got.message})`);
      devices.push({ post, token: got.data.token, userid: String(got.data.id) });
    }
    const before = await memory();
    const waits = [];
    let failed = 0;
    const began = performance.now();
    const until = began + LOAD_SECONDS * 1000;
    await Promise.all(
      devices.map(async ({ post, token, userid }, i) => {
        for (let n = i; performance.now() < until; n++) {
          const [path, fields] = LOAD_PATHS[n % LOAD_PATHS.length];
          const sent = performance.now();
          try {
            if ((await post(path, fields(userid), token)).code === 1) waits.push(performance.now() - sent);
            else failed++;
          } catch {
            failed++;
          }
        }
      }),
    );
    const seconds = (performance.now() - began) / 1000;
    const after = await memory();
    if (waits.length === 0) throw new Refused('demo server under load: no request was answered');
    return {
      perSecond: waits.length / seconds,
      p50: percentile(waits, 50),
      p99: percentile(waits, 99),
      max: waits.reduce((a, b) => Math.max(a, b), 0),
      errors: failed,
      before,
      after,
    };
  } finally {
    host.disconnect?.();
    host.kill();
  }
}
