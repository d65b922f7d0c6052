export interface RunReports {
  /** Vitest's JSON report, if the unit run wrote one. */
  unit?: unknown;
  /** What the unhandled-error reporter wrote for the unit run. */
  unitErrors?: unknown;
  /** Playwright's JSON report, if the browser run wrote one. */
  e2e?: unknown;
  /** The exit status of the whole run. */
  status: number;
}
export interface Totals {
  passed: number;
  failed: number;
  skipped: number;
  notes: string[];
}
export function countTotals(run: RunReports): Totals;
export function totalsLine(totals: Pick<Totals, 'passed' | 'failed' | 'skipped'>): string;
export function namedOutcomes(reports: { unit?: unknown; e2e?: unknown }): {
  failed: string[];
  flaky: string[];
};
