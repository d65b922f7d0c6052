// Prints one line with the totals of the unit and browser runs, read from their JSON reports; the
// run's exit status is the first argument. .ci/run clears reports/ first, so only this run's count.
import { existsSync, readFileSync } from 'node:fs';
import { countTotals, totalsLine } from './totals.mjs';

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined);

const totals = countTotals({
  unit: read('reports/unit.json'),
  unitErrors: read('reports/unit-errors.json'),
  e2e: read('reports/e2e.json'),
  status: Number(process.argv[2] ?? 0),
});
for (const note of totals.notes) console.log(`Counted as failed: ${note}.`);
console.log(totalsLine(totals));
