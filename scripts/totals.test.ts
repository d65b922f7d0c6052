// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countTotals, namedOutcomes, totalsLine } from './totals.mjs';

const unit = (passed: number, failed = 0) => ({ numPassedTests: passed, numFailedTests: failed });
/**
 * The entries in `errors` stand for failures outside any test, and countTotals adds their number
 * to `unexpected`.
 */
const e2e = (expected: number, unexpected = 0, errors: unknown[] = []) => ({
  stats: { expected, unexpected, flaky: 0, skipped: 0 },
  errors,
});
const clean = { unhandledErrors: 0 };

describe('countTotals', () => {
  // A missing report costs one failure by itself. So the failing unit test gives 2: its own
  // failure and the browser report that is not there. The unhandled error row adds up the same
  // way, 1 + 1. The exit status adds a failure only while the count is still 0, as in the last
  // row; elsewhere a status of 1 changes nothing.
  it.each([
    ['a clean run', { unit: unit(10), unitErrors: clean, e2e: e2e(5), status: 0 }, '15 passed, 0 failed'],
    [
      'an unhandled error in the unit run, which stopped the run before the browser tests',
      { unit: unit(10), unitErrors: { unhandledErrors: 1 }, status: 1 },
      '10 passed, 2 failed',
    ],
    ['a failing unit test', { unit: unit(9, 1), unitErrors: clean, status: 1 }, '9 passed, 2 failed'],
    ['a unit run that crashed before its report', { status: 1 }, '0 passed, 2 failed'],
    [
      'a failing road',
      { unit: unit(10), unitErrors: clean, e2e: e2e(4, 1), status: 1 },
      '14 passed, 1 failed',
    ],
    [
      'a browser run whose server never started',
      { unit: unit(10), unitErrors: clean, e2e: e2e(0, 0, [{ message: 'webServer' }]), status: 1 },
      '10 passed, 1 failed',
    ],
    [
      'a failed status with every count clean',
      { unit: unit(10), unitErrors: clean, e2e: e2e(5), status: 2 },
      '15 passed, 1 failed',
    ],
  ])('%s', (_, run, line) => {
    expect(totalsLine(countTotals(run))).toBe(line);
  });
});

describe('namedOutcomes', () => {
  // Each status becomes one entry in `tests`, and namedOutcomes names the spec once for every
  // entry that is unexpected or flaky.
  const spec = (title: string, line: number, ...statuses: string[]) => ({
    title,
    file: 'shell.e2e.ts',
    line,
    tests: statuses.map((status) => ({ status })),
  });
  // The outer suite's title is its file name, so walk leaves it out of the path. 'in Shanghai' is
  // a real group and stays in the name, between the line number and the test's title.
  const browser = {
    suites: [
      {
        title: 'shell.e2e.ts',
        file: 'shell.e2e.ts',
        specs: [
          spec('passes', 4, 'expected'),
          spec('fails twice', 9, 'unexpected'),
          spec('skipped', 12, 'skipped'),
        ],
        suites: [
          { title: 'in Shanghai', file: 'shell.e2e.ts', specs: [spec('passes on its retry', 20, 'flaky')] },
        ],
      },
    ],
  };
  // The absolute names are cut at the first known folder:
  // '/tmp/vellun-ci-1/run-1/src/core/money.test.ts' becomes 'src/core/money.test.ts'. The orders
  // file failed with no assertion results, so its path alone is the name.
  const units = {
    testResults: [
      {
        name: '/tmp/vellun-ci-1/run-1/src/core/money.test.ts',
        status: 'failed',
        assertionResults: [
          { fullName: 'money sums fen', status: 'passed' },
          { fullName: 'money parses 12.55', status: 'failed' },
        ],
      },
      { name: '/tmp/vellun-ci-1/run-1/demo-server/orders.test.ts', status: 'failed', assertionResults: [] },
      {
        name: '/tmp/x/src/ok.test.ts',
        status: 'passed',
        assertionResults: [{ fullName: 'ok', status: 'passed' }],
      },
    ],
  };

  // With no reports both lists are empty: the failure for a missing report belongs to countTotals
  // alone.
  it.each([
    ['no reports', {}, { failed: [], flaky: [] }],
    [
      'a road that failed both tries and one that passed on its retry, inside a group',
      { e2e: browser },
      {
        failed: ['shell.e2e.ts:9 fails twice'],
        flaky: ['shell.e2e.ts:20 in Shanghai > passes on its retry'],
      },
    ],
    [
      'a failing unit test, and a unit file that did not load',
      { unit: units },
      { failed: ['src/core/money.test.ts > money parses 12.55', 'demo-server/orders.test.ts'], flaky: [] },
    ],
  ])('%s', (_, reports, named) => {
    expect(namedOutcomes(reports)).toEqual(named);
  });
});
