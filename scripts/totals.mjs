// The totals of a test run from what its runners left: the unit run's JSON report and its count of
// unhandled errors, the browser run's JSON report, and the exit status of the whole run. A report
// that is missing counts as a failure: its runner crashed, or the run stopped before reaching it.

/**
 * @param {{ unit?: any, unitErrors?: any, e2e?: any, status: number }} run
 * @returns {{ passed: number, failed: number, skipped: number, notes: string[] }}
 */
export function countTotals({ unit, unitErrors, e2e, status }) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const notes = [];

  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
    const unhandled = unitErrors?.unhandledErrors ?? 0;
    if (unhandled > 0) {
      failed += unhandled;
      notes.push(`the unit run caught ${unhandled} unhandled error${unhandled === 1 ? '' : 's'}`);
    }
  } else {
    failed += 1;
    notes.push('the unit run left no report');
  }

  if (e2e) {
    const s = e2e.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
    // Errors outside any test: the web server did not start, a test file did not load.
    const errors = Array.isArray(e2e.errors) ? e2e.errors.length : 0;
    if (errors > 0) {
      failed += errors;
      notes.push(`the browser run had ${errors} error${errors === 1 ? '' : 's'} outside its tests`);
    }
  } else {
    failed += 1;
    notes.push('the browser tests did not run');
  }

  if (status !== 0 && failed === 0) {
    failed = 1;
    notes.push(`the run ended with status ${status}`);
  }
  return { passed, failed, skipped, notes };
}

/** The closing line: "N passed, N failed", and ", N skipped" when some were. */
export function totalsLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '');
}
