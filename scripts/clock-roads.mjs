#!/usr/bin/env node
// Runs the roads that read dates (the e2e files that take `test` from e2e/clock.ts) once for each
// road clock given, China's time of day on today's date: by default just before and after China's
// midnight, and two starts that pass it during the roads. One line per run: the clock, the counts,
// and how many roads passed midnight while they ran (from the roads' clock annotations).
//
//   npm run test:clock                      # 23:58, 00:05, 23:59:40, 23:59:50
//   npm run test:clock -- 23:59:30 10:00    # the clocks given
//
// E2E_PORT is used as for any browser run; other Playwright options go in PLAYWRIGHT_ARGS.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';

const clocks = process.argv.slice(2).length
  ? process.argv.slice(2)
  : ['23:58', '00:05', '23:59:40', '23:59:50'];
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => /from '\.\/clock'/.test(readFileSync(`e2e/${f}`, 'utf8')))
  .map((f) => `e2e/${f}`);
const extra = (process.env.PLAYWRIGHT_ARGS ?? '').split(' ').filter(Boolean);
mkdirSync('reports', { recursive: true });

console.log(`date-reading roads: ${files.join(' ')}`);
let failed = false;
for (const clock of clocks) {
  const report = `reports/clock-${clock.replace(/:/g, '')}.json`;
  const started = Date.now();
  const run = spawnSync('npx', ['playwright', 'test', ...files, '--reporter=json', '--retries=0', ...extra], {
    env: { ...process.env, E2E_CLOCK: clock, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const counts = { passed: 0, failed: 0, flaky: 0, skipped: 0 };
  const failures = [];
  let crossed = 0;
  const walk = (suite) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests) {
        const status = t.status === 'expected' ? 'passed' : t.status === 'unexpected' ? 'failed' : t.status;
        counts[status] = (counts[status] ?? 0) + 1;
        if (status === 'failed') failures.push(`${spec.file}:${spec.line}`);
        for (const a of t.annotations ?? [])
          if (a.type === 'clock') {
            const [from, to] = a.description.split(' → ');
            if (from.slice(0, 10) !== to.slice(0, 10)) crossed++;
          }
      }
    for (const child of suite.suites ?? []) walk(child);
  };
  try {
    for (const suite of JSON.parse(readFileSync(report, 'utf8')).suites) walk(suite);
  } catch {
    failures.push('no report');
  }
  if (run.status !== 0) failed = true;
  const took = Math.round((Date.now() - started) / 1000);
  console.log(
    `E2E_CLOCK=${clock}  exit ${run.status}  ${took}s  passed ${counts.passed}  failed ${counts.failed}` +
      `  flaky ${counts.flaky}  across midnight ${crossed}${failures.length ? `  failed: ${failures.join(' ')}` : ''}`,
  );
}
process.exit(failed ? 1 : 0);
