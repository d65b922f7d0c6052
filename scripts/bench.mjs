// `npm run bench`: the app's speed beside two reference pages (a heading page and an antd-mobile
// TabBar page, under bench/), each built alone and served as the app is (`vite preview`: the same
// compression and cache headers), in Debian's Chromium. Every measured start is in a fresh browser
// context; bytes are the transferred (compressed) bodies of completed responses. A figure the bench
// could not measure is refused, with its reason, and the run exits non-zero. It prints the figures,
// then one row per goal with its limit and a computed verdict, and writes reports/bench.json.
// Not part of `npm test`.
//
// Settings: BENCH_PORT (the app), BENCH_LH_PORT (the DevTools port of the Chromium Lighthouse drives;
// unset, the browser the bench launches picks a free one), BENCH_HEADING_PORT and BENCH_TABBAR_PORT
// (the references; a free port when unset), BENCH_RUNS, BENCH_SKIP_BUILD=1
// (measure the builds already in dist-bench/), BENCH_ONLY (a comma list of the groups
// bench/settings.mjs names, to measure only those).
// The builds are the bench's own (dist-bench/, each with a build id of its own), so a build or a test
// run in the same checkout neither feeds it nor is disturbed by it; a server it did not start (its
// preview failed, or another build answers on its port) is refused before anything is measured.
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { checkConsentStored, checkFirstStart } from './benchChecks.mjs';
import { CHROME, RUNS, measuring } from './bench/settings.mjs';
import { stopServers, app, heading, tabbar } from './bench/serve.mjs';
import { SPLASH, start, kb } from './bench/pages.mjs';
import { lighthouseRun } from './bench/lighthouse.mjs';
import { tapRun, openings, tabSwitch } from './bench/taps.mjs';
import { seedChats } from './bench/chats.mjs';
import { lists, scrollLong } from './bench/lists.mjs';
import { citySelector } from './bench/city.mjs';
import { pushPop } from './bench/heap.mjs';
import { LOAD_CLIENTS, LOAD_SECONDS, serverLoad } from './bench/server.mjs';
import { chatLoad } from './bench/chatload.mjs';
import { report } from './bench/report.mjs';
import { add, VISIBLE_JS, VISIBLE_JS_FILES, measure, passes } from './bench/record.mjs';

// The machine's load beside the figures: a loaded machine slows the app and the references alike,
// but it widens the ranges.
const load = { before: loadavg() };
const began = Date.now();
const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-first-run'] });
try {
  if (measuring('taps') || measuring('lists')) await seedChats();
  for (let run = 0; run < RUNS; run++) {
    if (measuring('lighthouse')) {
      const first = await measure(() => lighthouseRun(app, false, 'Lighthouse, first start'));
      const stored = await measure(() => lighthouseRun(app, true, 'Lighthouse, consent stored'));
      const h = await measure(() => lighthouseRun(heading, false, 'Lighthouse, heading page'));
      const t = await measure(() => lighthouseRun(tabbar, false, 'Lighthouse, TabBar page'));
      const starts = () => {
        checkFirstStart(first, 'Lighthouse, first start');
        checkConsentStored(stored, 'Lighthouse, consent stored');
      };
      if (first && stored && (await passes(starts))) {
        const refs = { heading: h?.score, tabbar: t?.score };
        add('Lighthouse score, first start', '', first.score, refs);
        add('Lighthouse score, consent stored', '', stored.score, refs);
        add('Lighthouse LCP, consent stored', 'ms', stored.lcp, { heading: h?.lcp, tabbar: t?.lcp });
        add('Lighthouse TBT, consent stored', 'ms', stored.tbt, { heading: h?.tbt, tabbar: t?.tbt });
        add('Lighthouse transferred with headers, consent stored', 'KB', stored.bytes / 1024, {
          heading: h && h.bytes / 1024,
          tabbar: t && t.bytes / 1024,
        });
        add('Lighthouse responses, consent stored', '', stored.count, {
          heading: h?.count,
          tabbar: t?.count,
        });
        add('Lighthouse transferred with headers, first start', 'KB', first.bytes / 1024);
        add('Lighthouse responses, first start', '', first.count);
      }
    }
    if (measuring('starts')) {
      for (const cpu of [1, 4]) {
        const first = await measure(() =>
          start(browser, app, '.splash-card', { cpu, consent: false, what: `first start, CPU ${cpu}` }),
        );
        const a = await measure(() =>
          start(browser, app, '.pamper-card', {
            cpu,
            gone: SPLASH,
            what: `consent-stored start, CPU ${cpu}`,
          }),
        );
        const h = await measure(() =>
          start(browser, heading, '[data-bench-ready]', { cpu, what: `heading page, CPU ${cpu}` }),
        );
        const t = await measure(() =>
          start(browser, tabbar, '.adm-tab-bar', { cpu, what: `TabBar page, CPU ${cpu}` }),
        );
        const starts = () => {
          checkFirstStart(first, `first start, CPU ${cpu}`);
          checkConsentStored(a, `consent-stored start, CPU ${cpu}`);
        };
        if (!first || !a || !(await passes(starts))) continue;
        const refs = { heading: h?.ms, tabbar: t?.ms };
        add(`first start to the consent card, CPU ${cpu}`, 'ms', first.ms, refs);
        add(`consent-stored start to the first question card, CPU ${cpu}`, 'ms', a.ms, refs);
        // Every start counts, at CPU 1 and 4: later code that came before the card could be seen
        // in one start is not made good by the others.
        add(VISIBLE_JS, 'KB', kb(a.visible, 'script'), { tabbar: t && kb(t.visible, 'script') });
        add(VISIBLE_JS_FILES, '', a.visible.byType.script?.count ?? 0, {
          tabbar: t?.visible.byType.script?.count,
        });
        if (cpu === 1) {
          add('JS before the consent card (first start)', 'KB', kb(first, 'script'), {
            heading: h && kb(h, 'script'),
            tabbar: t && kb(t, 'script'),
          });
          add('responses before the consent card', '', first.count, { heading: h?.count, tabbar: t?.count });
          add('pictures before the first question card', 'KB', kb(a, 'image'));
          add('responses before the first question card', '', a.count, {
            heading: h?.count,
            tabbar: t?.count,
          });
        }
      }
    }
    if (measuring('taps')) {
      for (const o of openings) {
        const one = await measure(() => tapRun(browser, { ...o, cpu: 1, what: `${o.name}, CPU 1` }));
        if (one) add(`${o.name}: first opening, tap to content, CPU 1`, 'ms', one.ms);
        const four = await measure(() => tapRun(browser, { ...o, cpu: 4, what: `${o.name}, CPU 4` }));
        if (four) {
          add(`${o.name}: first opening, tap to content, CPU 4`, 'ms', four.ms);
          add(`${o.name}: first opening, Event Timing, CPU 4`, 'ms', four.event);
        }
      }
      const sw = await measure(() => tapRun(browser, { ...tabSwitch, cpu: 4, what: 'tab switch, CPU 4' }));
      if (sw) {
        add('tab switch to an open page: tap to content, CPU 4', 'ms', sw.ms);
        add('tab switch to an open page: Event Timing, CPU 4', 'ms', sw.event);
      }
    }
    if (measuring('lists')) {
      for (const l of lists) {
        const got = await measure(() => scrollLong(browser, l));
        if (got) {
          add(`2,000-item ${l.name}: elements`, '', got.elements);
          add(`2,000-item ${l.name}: p95 frame while scrolling, CPU 4`, 'ms', got.p95);
        }
      }
    }
    if (measuring('city')) {
      const got = await measure(() => citySelector(browser));
      if (got) add('city selector first opening: JS', 'KB', got.kb);
    }
    if (measuring('chatload') && run === 0) {
      const got = await measure(async () => chatLoad());
      if (got) {
        add('chat service load: messages lost, doubled or out of conversation order', '', got.faults);
        add('chat service load: p95 delivery', 'ms', got.p95);
        add(
          'chat service load: server heap, last round against the first, after the clients left',
          'MB',
          got.heapGrowthMB,
        );
        add('chat service load: connections held after the clients left', '', got.connectionsLeft);
      }
    }
    if (measuring('server') && run === 0) {
      const got = await measure(() => serverLoad());
      if (got) {
        const name = `demo server, ${LOAD_CLIENTS} signed-in clients for ${LOAD_SECONDS} s`;
        add(`${name}: answered requests a second`, '', got.perSecond);
        add(`${name}: p50 wait`, 'ms', got.p50);
        add(`${name}: p99 wait`, 'ms', got.p99);
        add(`${name}: longest wait`, 'ms', got.max);
        add(`${name}: errors`, '', got.errors);
        add(`${name}: server heap before`, 'MB', got.before.heapMB);
        add(`${name}: server heap after`, 'MB', got.after.heapMB);
        add(`${name}: server resident memory before`, 'MB', got.before.rssMB);
        add(`${name}: server resident memory after`, 'MB', got.after.rssMB);
        add(`${name}: server CPU used (1 = one core busy)`, '', got.serverCpu);
        add(`${name}: longest answer inside the server, arrival to last byte`, 'ms', got.serverLongest);
        add(`${name}: server's longest event-loop delay`, 'ms', got.loopDelay);
        add(`${name}: busiest client process's CPU (1 = one core busy)`, '', got.clientCpu);
      }
    }
    if (measuring('heap') && run === 0) {
      const got = await measure(() => pushPop(browser));
      if (got) add('heap growth over 50 push/pop cycles of the question detail', 'MB', got.growthMB);
    }
    console.log(`run ${run + 1} of ${RUNS} done`);
  }
} finally {
  await browser.close();
  stopServers();
}

report(load, began);
