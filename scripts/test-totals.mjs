// Prints one line with the totals of the unit and browser runs, read from their JSON reports; the
// run's exit status is the first argument. .ci/run clears reports/ first, so only this run's count.
import { existsSync, readFileSync } from 'node:fs';
import { countTotals, namedOutcomes, totalsLine } from './totals.mjs';

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined);

const unit = read('reports/unit.json');
const e2e = read('reports/e2e.json');
const totals = countTotals({
  unit,
  unitErrors: read('reports/unit-errors.json'),
  e2e,
  status: Number(process.argv[2] ?? 0),
});
const { failed, flaky } = namedOutcomes({ unit, e2e });
for (const name of failed) console.log(`Failed: ${name}`);
for (const name of flaky) console.log(`Flaky (failed, then passed on its retry): ${name}`);
for (const note of totals.notes) console.log(`Counted as failed: ${note}.`);
console.log(totalsLine(totals));
