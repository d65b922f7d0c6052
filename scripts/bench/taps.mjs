// Taps: from a tap to the frame its content is drawn, for the first openings and a tab switch.
// The functions handed to page.evaluate and addInitScript run in the page, where these exist.
/* global window, requestAnimationFrame */
import { top, mainScreen, tabButton, breedList } from './screens.mjs';
import { tapToContent } from '../benchChecks.mjs';
import { fresh, networkWatch, laterCodeIn, drawnProbe } from './pages.mjs';
import { OPEN_PEER, conversationRow, messages } from './chats.mjs';

/** In the page: times the next tap from its pointerdown to the frame after `selector` is drawn. */
function tapProbe(selector) {
  const drawn = () => window.__benchDrawn(selector);
  const probe = (window.__tap = { contentBefore: drawn(), events: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16 });
  window.addEventListener(
    'pointerdown',
    (e) => {
      probe.down = e.timeStamp;
      const tick = () => {
        if (drawn()) requestAnimationFrame(() => (probe.shown = performance.now()));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { capture: true, once: true },
  );
}

/** Event Timing below its 16 ms threshold reports nothing: the figure is then that bound. */
export const EVENT_THRESHOLD = 16;

/**
 * The first tap on `opener` after `prepare` (in a fresh context at `cpu`): tap to content, measured
 * in the page, and the longest Event Timing entry of that tap.
 */
export async function tapRun(browser, { cpu, prepare, opener, content, what }) {
  const { context, page } = await fresh(browser, { cpu });
  try {
    await page.addInitScript(drawnProbe);
    const quiet = networkWatch(page);
    const later = laterCodeIn(page);
    await prepare(page);
    // The opening is measured on a settled app: the start-up work's fetches are over, and so is the
    // main screen's later code (its route table comes last, a few seconds after it is drawn), which
    // would otherwise land in one tap's window and not in another's.
    await later(what);
    await quiet(what);
    await page.evaluate(tapProbe, content);
    await opener(page).tap();
    await page.waitForFunction(() => window.__tap.contentBefore || window.__tap.shown !== undefined, null, {
      timeout: 30_000,
    });
    // The tap's entries are reported after its next paint.
    await page
      .waitForFunction(() => window.__tap.events.some((e) => e.start >= window.__tap.down - 1), null, {
        timeout: 1500,
      })
      .catch(() => {});
    const probe = await page.evaluate(() => window.__tap);
    const ms = tapToContent(probe, what);
    const own = probe.events.filter((e) => e.start >= probe.down - 1 && e.start <= probe.shown);
    const event = own.length ? Math.max(...own.map((e) => e.duration)) : EVENT_THRESHOLD;
    return { ms, event };
  } finally {
    await context.close();
  }
}

/** The openings measured: their preparation, the tapped element and the content it opens. */
export const openings = [
  {
    name: 'question detail',
    prepare: async (page) => {
      await mainScreen(page);
      await page.locator('.pamper-card').first().waitFor({ timeout: 60_000 });
    },
    opener: (page) => page.locator('.pamper-card').first(),
    content: '[data-testid="answer-card"], .qd-none',
  },
  {
    name: '我的',
    prepare: mainScreen,
    opener: (page) => tabButton(page, '我的'),
    content: '[data-tab="4"] .my-index > *',
  },
  {
    name: 'goods detail',
    prepare: breedList,
    opener: (page) => top(page).locator('.business-block').first(),
    content: '.detail-info-name',
  },
  {
    name: 'chat conversation',
    prepare: messages,
    opener: (page) => conversationRow(page, OPEN_PEER),
    content: '.conversation-page [data-testid="message-row"]',
  },
];

export const tabSwitch = {
  name: 'tab switch to 我的, already open',
  prepare: async (page) => {
    await mainScreen(page);
    await tabButton(page, '我的').tap();
    await page.locator('[data-tab="4"] .my-index > *').first().waitFor({ timeout: 30_000 });
    await tabButton(page, '发现').tap();
    await page.locator('[data-tab="4"].fotter-page-hidden').waitFor({ state: 'attached' });
  },
  opener: (page) => tabButton(page, '我的'),
  content: '[data-tab="4"] .my-index > *',
};
