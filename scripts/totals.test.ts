// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countTotals, totalsLine } from './totals.mjs';

const unit = (passed: number, failed = 0) => ({ numPassedTests: passed, numFailedTests: failed });
const e2e = (expected: number, unexpected = 0, errors: unknown[] = []) => ({
  stats: { expected, unexpected, flaky: 0, skipped: 0 },
  errors,
});
const clean = { unhandledErrors: 0 };

describe('countTotals', () => {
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
