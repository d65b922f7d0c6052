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

/**
 * The tests the run's reports name as failed, and the browser tests that failed and then passed on
 * their retry (flaky): each as "file:line title" for a road, "file > full name" for a unit test.
 * A unit file that failed without a failing test (it did not load) is named by its file alone.
 *
 * @param {{ unit?: any, e2e?: any }} reports
 * @returns {{ failed: string[], flaky: string[] }}
 */
export function namedOutcomes({ unit, e2e }) {
  const failed = [];
  const flaky = [];
  const walk = (suite, titles) => {
    const path = suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      const name = `${spec.file}:${spec.line} ${[...path, spec.title].join(' > ')}`;
      for (const t of spec.tests ?? []) {
        if (t.status === 'unexpected') failed.push(name);
        else if (t.status === 'flaky') flaky.push(name);
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of e2e?.suites ?? []) walk(suite, []);
  for (const file of unit?.testResults ?? []) {
    const where = relativeToRoot(file.name ?? '');
    const failing = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failing) failed.push(`${where} > ${a.fullName}`);
    if (file.status === 'failed' && failing.length === 0) failed.push(where);
  }
  return { failed, flaky };
}

/** A unit report names files by absolute path: from the checkout's own folders on, where it can. */
function relativeToRoot(path) {
  const at = path.search(/\/(src|demo-server|scripts|e2e)\//);
  return at >= 0 ? path.slice(at + 1) : path;
}
