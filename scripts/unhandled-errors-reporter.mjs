// A Vitest reporter that writes how many unhandled errors the run caught, which its JSON report
// leaves out: such a run fails, and its totals must say so.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const OUT = 'reports/unit-errors.json';

export default class UnhandledErrorsReporter {
  onTestRunEnd(_modules, unhandledErrors, reason) {
    mkdirSync(dirname(OUT), { recursive: true });
    writeFileSync(OUT, JSON.stringify({ unhandledErrors: unhandledErrors.length, reason }) + '\n');
  }
}
