// The figures table, one row per goal with its limit and verdict, and reports/bench.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { median, verdict } from '../benchChecks.mjs';
import { root, RUNS } from './settings.mjs';
import { EVENT_THRESHOLD } from './taps.mjs';
import { LOAD_CLIENTS, LOAD_SECONDS } from './server.mjs';
import { samples, refusals, VISIBLE_JS } from './record.mjs';

/** Prints the figures and the goals, writes reports/bench.json and sets the exit code on a refusal. */
export function report(load, began) {
  // Each entry of `samples` becomes one row, in the order the figures were recorded. The medians
  // can be null, so every later use of `a`, `h` and `t` checks for that before doing arithmetic.
  const figures = Object.entries(samples).map(([figure, s]) => {
    const a = median(s.app);
    const h = median(s.heading);
    const t = median(s.tabbar);
    // Number.isFinite does not coerce, so a null sample drops out instead of counting as 0. The
    // range and the run count rest on these values alone.
    const values = s.app.filter(Number.isFinite);
    // With no finite value the range is null, since Math.min of nothing is Infinity. A ratio needs
    // an app median and a reference that is neither null nor 0: 300 against 200 gives 1.5. An app
    // median of 0 still gives a ratio of 0, which is why `a` is compared with null and not tested
    // for truth.
    return {
      figure,
      unit: s.unit,
      app: a,
      range: values.length ? [Math.min(...values), Math.max(...values)] : null,
      runs: values.length,
      heading: h,
      tabbar: t,
      'app/heading': a !== null && h ? a / h : null,
      'app/tabbar': a !== null && t ? a / t : null,
    };
  });
  // Goals find their figures by the exact text of the name. A renamed or unmeasured figure throws
  // nothing here: it turns into a null figure or limit in the goal's row.
  const fig = (name) => figures.find((f) => f.figure === name) ?? null;
  const appOf = (name) => fig(name)?.app ?? null;
  const refOf = (name, ref) => fig(name)?.[ref] ?? null;
  // Null must pass through both helpers, because JavaScript would compute 1.4 * null as 0 and 1000
  // + null as 1000, and either would look like a real limit. For the second start, a TabBar time
  // of 800 ms gives 1.3 × 800 = 1040, then a limit of 2040 ms.
  const times = (k, v) => (v === null ? null : k * v);
  const plus = (k, v) => (v === null ? null : k + v);

  /** One row per goal: the figure, its limit (some are set by a reference's figure) and the verdict. */
  const goals = [
    {
      goal: 'Lighthouse score, consent stored ≥ 95',
      figure: appOf('Lighthouse score, consent stored'),
      limit: 95,
      atLeast: true,
    },
    {
      goal: 'Lighthouse LCP, consent stored ≤ 2.5 s',
      figure: appOf('Lighthouse LCP, consent stored'),
      limit: 2500,
    },
    {
      goal: 'Lighthouse TBT, consent stored ≤ 50 ms',
      figure: appOf('Lighthouse TBT, consent stored'),
      limit: 50,
    },
    {
      goal: 'Lighthouse score, first start ≥ 97',
      figure: appOf('Lighthouse score, first start'),
      limit: 97,
      atLeast: true,
    },
    {
      goal: 'JS before the first question card is visible ≤ 1.4 × the TabBar page’s (KB), in every start (the largest)',
      figure: fig(VISIBLE_JS)?.range?.[1] ?? null,
      limit: times(1.4, refOf(VISIBLE_JS, 'tabbar')),
    },
    {
      goal: 'pictures before the first question card ≤ 100 KB',
      figure: appOf('pictures before the first question card'),
      limit: 100,
    },
    {
      goal: 'second start to the first question card ≤ 1 s splash + 1.3 × the TabBar page’s time to its bar, CPU 1 (ms)',
      figure: appOf('consent-stored start to the first question card, CPU 1'),
      limit: plus(
        1000,
        times(1.3, refOf('consent-stored start to the first question card, CPU 1', 'tabbar')),
      ),
    },
    ...['question detail', '我的', 'goods detail', 'chat conversation'].flatMap((name) => [
      {
        goal: `${name}: tap to content ≤ 100 ms, CPU 1`,
        figure: appOf(`${name}: first opening, tap to content, CPU 1`),
        limit: 100,
      },
      {
        goal: `${name}: Event Timing ≤ 200 ms, CPU 4`,
        figure: appOf(`${name}: first opening, Event Timing, CPU 4`),
        limit: 200,
      },
    ]),
    {
      goal: 'a tab switch ≤ 100 ms, CPU 4 (the larger of tap to content and Event Timing)',
      figure:
        appOf('tab switch to an open page: tap to content, CPU 4') === null
          ? null
          : Math.max(
              appOf('tab switch to an open page: tap to content, CPU 4'),
              appOf('tab switch to an open page: Event Timing, CPU 4') ?? Infinity,
            ),
      limit: 100,
    },
    ...['home tab', 'trading list', 'order list', 'chat'].flatMap((name) => [
      {
        goal: `2,000 items, ${name}: ≤ 1,500 elements`,
        figure: appOf(`2,000-item ${name}: elements`),
        limit: 1500,
      },
      {
        goal: `2,000 items, ${name}: p95 frame ≤ 33 ms, CPU 4`,
        figure: appOf(`2,000-item ${name}: p95 frame while scrolling, CPU 4`),
        limit: 33,
      },
    ]),
    {
      goal: 'chat service, 20 accounts × 50 messages: every message delivered exactly once, in conversation order',
      figure: appOf('chat service load: messages lost, doubled or out of conversation order'),
      limit: 0,
    },
    {
      goal: 'chat service load: p95 delivery ≤ 50 ms',
      figure: appOf('chat service load: p95 delivery'),
      limit: 50,
    },
    {
      goal: 'chat service load: server memory flat after the clients leave (≤ 1 MB over two more rounds)',
      figure: appOf('chat service load: server heap, last round against the first, after the clients left'),
      limit: 1,
    },
    {
      goal: 'chat service load: no connection held after the clients leave',
      figure: appOf('chat service load: connections held after the clients left'),
      limit: 0,
    },
    {
      goal: `demo server, ${LOAD_CLIENTS} signed-in clients: ≥ 1,000 signed-in requests a second with p99 ≤ 1 s`,
      figure: appOf(
        `demo server, ${LOAD_CLIENTS} signed-in clients for ${LOAD_SECONDS} s: answered requests a second`,
      ),
      limit: 1000,
      atLeast: true,
      // Both must hold: requests a second bought with long waits do not meet it.
      also: {
        figure: appOf(`demo server, ${LOAD_CLIENTS} signed-in clients for ${LOAD_SECONDS} s: p99 wait`),
        limit: 1000,
      },
    },
    {
      goal: `demo server, ${LOAD_CLIENTS} signed-in clients: no errors`,
      figure: appOf(`demo server, ${LOAD_CLIENTS} signed-in clients for ${LOAD_SECONDS} s: errors`),
      limit: 0,
    },
    {
      goal: 'city selector first opening ≤ 40 KB of JS (gzip)',
      figure: appOf('city selector first opening: JS'),
      limit: 40,
    },
    {
      goal: 'heap after 50 push/pop cycles within 1 MB of its start',
      figure: appOf('heap growth over 50 push/pop cycles of the question detail'),
      limit: 1,
    },
  ].map((g) => {
    // The verdict uses the unrounded figure. `atLeast` is undefined on the rows whose goal is an
    // upper bound.
    const own = verdict(g.figure, g.limit, g.atLeast);
    // A row without a second condition counts it as met, so its own verdict stands.
    const also = g.also ? verdict(g.also.figure, g.also.limit) : 'met';
    // The second verdict shows only when the first is met: 1,200 requests a second passes the
    // limit of 1000, but the row then takes the verdict on the p99 wait. Spreading `g` keeps
    // `also` in the JSON, while the printed row shows the first figure and limit only.
    return { ...g, verdict: own === 'met' ? also : own };
  });

  // Rounding is for display only: 100.04 prints as 100.0 though it is over a limit of 100. Whole
  // numbers print without decimals, and null or undefined leaves an empty cell.
  const num = (v) => (v === null || v === undefined ? '' : Number.isInteger(v) ? String(v) : v.toFixed(1));
  // This writes into the caller's object, and must come before the printing and the JSON below,
  // which both read `load.after`. The caller has to have set `load.before`.
  load.after = loadavg();
  // `began` has to be a Date.now() value, not one from performance.now(): 90,000 ms of difference
  // gives 1.5 minutes.
  const minutes = (Date.now() - began) / 60_000;
  const loads = (l) => l.map((v) => v.toFixed(1)).join(' ');
  // RUNS is the configured number; the runs column counts the finite app values each figure really
  // has, which can differ.
  console.log(
    `\nFigures (medians of ${RUNS} runs; bytes are transferred bodies, compressed; an Event Timing`,
  );
  console.log(`figure of ${EVENT_THRESHOLD} ms means no entry reached that threshold; load average before`);
  console.log(`${loads(load.before)}, after ${loads(load.after)}; measured in ${minutes.toFixed(1)} min)\n`);
  console.log(
    ['figure', 'unit', 'app', 'range', 'runs', 'heading page', 'TabBar page', '×heading', '×TabBar'].join(
      ' | ',
    ),
  );
  for (const f of figures) {
    // The cells follow the order of the header printed above, so a new column has to be added in
    // both places.
    console.log(
      [
        f.figure,
        f.unit,
        num(f.app),
        f.range ? `${num(f.range[0])}–${num(f.range[1])}` : '',
        f.runs,
        num(f.heading),
        num(f.tabbar),
        num(f['app/heading']),
        num(f['app/tabbar']),
      ].join(' | '),
    );
  }
  console.log('\nGoals\n');
  console.log(['goal', 'figure', 'limit', 'verdict'].join(' | '));
  for (const g of goals) console.log([g.goal, num(g.figure), num(g.limit), g.verdict].join(' | '));

  mkdirSync(join(root, 'reports'), { recursive: true });
  // The file is replaced on each run and is written before the refusals are checked, so a refused
  // run leaves its figures too. JSON has no Infinity: a tab switch figure that became Infinity for
  // want of its Event Timing half is stored as null, beside its verdict.
  writeFileSync(
    join(root, 'reports', 'bench.json'),
    JSON.stringify({ runs: RUNS, load, minutes, figures, goals, refusals, samples }, null, 2),
  );
  console.log('\nwritten to reports/bench.json');
  // Only refusals change the exit code here; a missed goal shows in its verdict alone. Setting
  // `exitCode` instead of calling process.exit lets pending output finish.
  if (refusals.length) {
    console.error(`\nREFUSED: ${refusals.length} measurement(s) could not be trusted and were left out:`);
    for (const r of refusals) console.error(`  ${r}`);
    process.exitCode = 1;
  }
}
