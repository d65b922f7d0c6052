// The bench's settings from the environment: its groups, runs, ports and the seed account.
import { execSync } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { resolve } from 'node:path';
import { Refused } from '../benchChecks.mjs';

export const root = resolve(import.meta.dirname, '../..');
export const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
export const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GROUPS = ['lighthouse', 'starts', 'taps', 'lists', 'city', 'heap', 'chatload', 'server'];
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : GROUPS;
const unknown = ONLY.filter((g) => !GROUPS.includes(g));
if (unknown.length)
  throw new Error(`BENCH_ONLY: unknown groups ${unknown.join(', ')} (known: ${GROUPS.join(', ')})`);
export const measuring = (group) => ONLY.includes(group);

/** A port from its setting, or one the system has free when the setting is unset and `free` is given. */
export async function portOf(name, fallback) {
  const set = process.env[name];
  if (set) {
    const n = Number(set);
    if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name}=${set} is not a port`);
    return n;
  }
  if (fallback !== undefined) return fallback;
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}
export const APP_PORT = await portOf('BENCH_PORT', 4391);
/** The Lighthouse browser's DevTools port when set; 0 lets the browser pick a free one. */
export const LH_PORT = await portOf('BENCH_LH_PORT', 0);
export const HEADING_PORT = await portOf('BENCH_HEADING_PORT');
export const TABBAR_PORT = await portOf('BENCH_TABBAR_PORT');

/** Where the app keeps the consent (src/app/SplashScreen.tsx's key in the preferences' web store). */
export const CONSENT_KEY = 'CapacitorStorage.isReadAgreement';
/** The seed account the signed-in measures use (README). */
export const SEED_PHONE = '13800000001';
export const SEED_PASSWORD = 'vellun123';
export const LIST_SIZE = 2000;

export function lighthousePortTaken(port) {
  return new Refused(
    `Lighthouse: port ${port} (BENCH_LH_PORT) is already taken: the bench drives only a Chromium it ` +
      'launched; leave BENCH_LH_PORT unset and the browser picks a free port',
  );
}

/** Whether something listens on a loopback port, or holds it. */
export async function portTaken(port) {
  const answers = await new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port }, () => (socket.destroy(), done(true)));
    socket.once('error', () => done(false));
  });
  if (answers) return true;
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(false)));
  });
}

// A Lighthouse port already taken is refused before anything is built or measured: the bench drives
// only the browser it launched (lighthouse.mjs's lighthouseBrowser).
if (measuring('lighthouse') && LH_PORT && (await portTaken(LH_PORT))) {
  console.error(lighthousePortTaken(LH_PORT).message.replace(/^/, 'REFUSED '));
  process.exit(1);
}

export const sh = (cmd, env = {}) =>
  execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
