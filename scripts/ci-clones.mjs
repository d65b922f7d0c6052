// Runs .ci/run on fresh clones of one commit, one clone after another, and prints one line per run:
// its exit status, time, the machine's load before and after, and the failed and flaky tests read
// from the clone's reports. Each clone is made in a temporary folder (objects hard-linked from this
// repository) and installs with `npm ci` as CI does; each run takes its own E2E_PORT.
//
//   node scripts/ci-clones.mjs [--runs N] [--commit REV] [--port P] [--beside] [--workers W] [--keep]
//
// --runs N     how many clones, one after another (default 1)
// --commit REV the commit to check (default: HEAD of the repository the script is run from)
// --port P     the first run's E2E_PORT; run i takes P + i - 1 (default: E2E_PORT, else 4400)
// --beside     a second `npm test` runs beside each run, in a clone of its own on a port of its own
//              (P + N + i - 1), started again whenever it ends first, and stopped when the run ends
// --workers W  the browser tests' workers in each run (E2E_WORKERS; default: the config's own)
// --keep       keep the clones (otherwise only their logs and reports are kept)
import { spawn, execFileSync } from 'node:child_process';
import {
  cpSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { namedOutcomes } from './totals.mjs';

function options(argv) {
  const o = {
    runs: 1,
    commit: 'HEAD',
    port: Number(process.env.E2E_PORT ?? 4400),
    beside: false,
    keep: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') o.runs = Number(argv[++i]);
    else if (a === '--commit') o.commit = argv[++i];
    else if (a === '--port') o.port = Number(argv[++i]);
    else if (a === '--beside') o.beside = true;
    else if (a === '--keep') o.keep = true;
    else if (a === '--workers') o.workers = Number(argv[++i]);
    else throw new Error(`unknown option ${a}`);
  }
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs takes a whole number above 0');
  if (!Number.isInteger(o.port) || o.port < 1024) throw new Error('--port takes a port number');
  if (o.workers !== undefined && !(Number.isInteger(o.workers) && o.workers > 0))
    throw new Error('--workers takes a whole number above 0');
  return o;
}

const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();
const load = () => loadavg()[0].toFixed(1);
const minutes = (ms) => {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s`;
};

/** A clone of `commit` in its own folder, checked out detached; objects hard-linked from `repo`. */
function cloneAt(repo, commit, dir) {
  git(tmpdir(), 'clone', '--quiet', '--local', '--no-checkout', repo, dir);
  git(dir, 'checkout', '--quiet', '--detach', commit);
}

/** The process groups started and not yet ended: stopped with this script if it is interrupted. */
const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const stop of running) stop();
    process.exit(130);
  });
}

/** Starts a command in its own process group, its output into `log`; resolves with its exit status. */
function start(cmd, args, cwd, env, log) {
  // Written as it comes, so a long run can be followed (tail -f).
  const out = createWriteStream(log);
  const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, detached: true });
  child.stdout.pipe(out, { end: false });
  child.stderr.pipe(out, { end: false });
  const done = new Promise((resolve) => {
    child.on('close', (code, signal) => {
      running.delete(stop);
      out.end(() => resolve(code ?? (signal ? 128 : 1)));
    });
  });
  // The whole group: the test runner's browsers and preview server go with it.
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  running.add(stop);
  return { done, stop };
}

/** Ends every process working in `dir` (its current folder there), on a system with /proc. */
function stopProcessesIn(dir) {
  if (!existsSync('/proc')) return;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const cwd = readlinkSync(`/proc/${pid}/cwd`);
      if (cwd === dir || cwd.startsWith(`${dir}/`)) process.kill(Number(pid), 'SIGTERM');
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
}

/** A second `npm test` beside the run, in its own clone, again and again until stopped. */
function besideRuns(dir, port, logs, workers) {
  let stopped = false;
  let current = null;
  const statuses = [];
  const loop = (async () => {
    while (!stopped) {
      current = start(
        'npm',
        ['test'],
        dir,
        { CI: '1', E2E_PORT: String(port), ...workers },
        join(logs, `beside-${statuses.length + 1}.log`),
      );
      const code = await current.done;
      if (!stopped) statuses.push(code);
    }
  })();
  return {
    statuses,
    async stop() {
      stopped = true;
      current?.stop();
      await loop;
      // The test runner starts its preview server in a process group of its own, which outlived the
      // runner when it was stopped: the next run's preview in this clone was then refused (Vite keeps
      // one preview per project), and its roads never ran.
      stopProcessesIn(dir);
    },
  };
}

async function main() {
  const o = options(process.argv.slice(2));
  const repo = git(process.cwd(), 'rev-parse', '--show-toplevel');
  const commit = git(repo, 'rev-parse', '--verify', `${o.commit}^{commit}`);
  const root = mkdtempSync(join(tmpdir(), 'vellun-ci-'));
  const workers = o.workers ? { E2E_WORKERS: String(o.workers) } : {};
  console.log(
    `${o.runs} run(s) of .ci/run on ${commit.slice(0, 10)} in ${root}${o.beside ? ', npm test beside each' : ''}`,
  );

  let beside = null;
  if (o.beside) {
    const dir = join(root, 'beside');
    cloneAt(repo, commit, dir);
    // Installed once: `npm test` beside the run is the load, not the check.
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'ignore' });
    beside = dir;
  }

  let worst = 0;
  for (let i = 1; i <= o.runs; i++) {
    const dir = join(root, `run-${i}`);
    const logs = join(root, `logs-${i}`);
    mkdirSync(logs);
    cloneAt(repo, commit, dir);
    const port = o.port + i - 1;
    const before = load();
    const began = Date.now();
    const side = beside ? besideRuns(beside, o.port + o.runs + i - 1, logs, workers) : null;
    const code = await start(
      'bash',
      ['.ci/run'],
      dir,
      { E2E_PORT: String(port), ...workers },
      join(logs, 'ci.log'),
    ).done;
    const took = Date.now() - began;
    const after = load();
    await side?.stop();
    if (existsSync(join(dir, 'reports')))
      cpSync(join(dir, 'reports'), join(logs, 'reports'), { recursive: true });
    const read = (name) => {
      const path = join(dir, 'reports', name);
      return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
    };
    const reports = { e2e: read('e2e.json'), unit: read('unit.json') };
    const { failed, flaky } = namedOutcomes(reports);
    // A report that is missing: that runner never ran, or stopped before it could write.
    const missing = Object.entries(reports)
      .filter(([, report]) => !report)
      .map(([name]) => `${name} report missing`);
    if (!o.keep) rmSync(dir, { recursive: true, force: true });
    worst = Math.max(worst, code);
    const list = (names) => (names.length ? names.join('; ') : 'none');
    console.log(
      [
        `run ${i}/${o.runs}`,
        `exit ${code}`,
        `time ${minutes(took)}`,
        `load ${before} -> ${after}`,
        `port ${port}`,
        side ? `beside exits ${side.statuses.join(',') || 'none finished'}` : null,
        `failed: ${list([...missing, ...failed])}`,
        `flaky: ${list(flaky)}`,
        `log ${join(logs, 'ci.log')}`,
      ]
        .filter(Boolean)
        .join(' | '),
    );
  }
  if (beside && !o.keep) rmSync(beside, { recursive: true, force: true });
  process.exit(worst);
}

await main();
