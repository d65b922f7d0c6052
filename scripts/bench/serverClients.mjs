// A share of the server group's clients, in a process of its own (scripts/bench/server.mjs starts
// several), so that signing and sending 1,000+ requests a second is not one process's work and the
// load the server sees is not capped by the gauge. Over its IPC channel it takes
// { base, config, clients, phone, password, timeoutMs, paths }, signs its clients in and says
// { ready }, then takes { go: seconds } and answers { waits, failed, cpuMs, wallMs } once its clients
// have asked one after the other for that long.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { root } from './settings.mjs';

/** A signed-in phone's reads: its profile and the first page, as its start asks for them. */
const PATHS = [
  ['User/getUserInfo', (userid) => ({ userid })],
  ['Pamper/pamperInit', (userid) => ({ page: '0', userid })],
];

const { module: signature } = await runnerImport(join(root, 'demo-server/signature.ts'));

const next = () => new Promise((done) => process.once('message', done));

const { base, config, clients, phone, password, timeoutMs } = await next();

const session = (token) =>
  !token
    ? {}
    : config.sessionHeader === 'Authorization'
      ? { Authorization: `Bearer ${token}` }
      : { [config.sessionHeader]: token };

/** A device: it signs as the app does, with a clock of its own that never repeats a millisecond. */
function device() {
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
      signal: AbortSignal.timeout(timeoutMs),
    }).then((r) => r.json());
  };
}

const devices = [];
try {
  for (let i = 0; i < clients; i++) {
    const post = device();
    const got = await post('User/phoneLogin', { phone, password });
    if (got.code !== 1 || !got.data?.token) throw new Error(`sign-in ${i + 1} failed (${got.message})`);
    devices.push({ post, token: got.data.token, userid: String(got.data.id) });
  }
} catch (error) {
  process.send({ refused: String(error?.message ?? error) }, () => process.exit(0));
  await new Promise(() => {});
}
process.send({ ready: true });

const { go: seconds } = await next();
const waits = [];
let failed = 0;
const cpu = process.cpuUsage();
const began = performance.now();
const until = began + seconds * 1000;
await Promise.all(
  devices.map(async ({ post, token, userid }, i) => {
    for (let n = i; performance.now() < until; n++) {
      const [path, fields] = PATHS[n % PATHS.length];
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
const used = process.cpuUsage(cpu);
// The channel closes only once the figures are sent: a large message is still on its way on return.
process.send(
  { waits, failed, cpuMs: (used.user + used.system) / 1000, wallMs: performance.now() - began },
  () => process.disconnect(),
);
