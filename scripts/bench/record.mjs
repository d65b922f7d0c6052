// The figures' samples and the refusals a run collects, and the measure that keeps a refusal for the end.
import { Refused } from '../benchChecks.mjs';

/** figure name → { unit, app: [], heading: [], tabbar: [] } */
export const samples = {};
export const add = (figure, unit, app, refs = {}) => {
  const s = (samples[figure] ??= { unit, app: [], heading: [], tabbar: [] });
  s.app.push(app);
  if (refs.heading !== undefined) s.heading.push(refs.heading);
  if (refs.tabbar !== undefined) s.tabbar.push(refs.tabbar);
};
export const refusals = [];
export const VISIBLE_JS =
  'JS before the first question card is visible (its text drawn, the splash gone), each start';
export const VISIBLE_JS_FILES = 'script files before the first question card is visible, each start';
/** Runs one measure; a refusal is kept for the end (the run then fails) and the rest goes on. */
export async function measure(run) {
  try {
    return await run();
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    refusals.push(error.message);
    console.log(`REFUSED ${error.message}`);
    return null;
  }
}
/** Whether a check passed; a refusal is kept as `measure` keeps it. */
export const passes = async (check) => (await measure(async () => (check(), true))) === true;
