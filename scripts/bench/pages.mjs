// Fresh phone contexts, network records and in-page probes the measures share, and a start to a drawn element.
// The functions handed to page.evaluate and addInitScript run in the page, where these exist.
/* global window, document, requestAnimationFrame */
import { Refused, transferred } from '../benchChecks.mjs';
import { CONSENT_KEY } from './settings.mjs';
import { app } from './serve.mjs';

/** A fresh browser context as a phone: nothing cached, nothing stored. */
export async function fresh(browser, { cpu = 1, consent = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (consent) {
    await context.addInitScript((key) => {
      try {
        if (!localStorage.getItem(key)) localStorage.setItem(key, '0');
      } catch {
        // a sandboxed frame has no storage: the app's own page is the one that reads the key
      }
    }, CONSENT_KEY);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await throttle(cpu);
  return { context, page, cdp, throttle };
}

/**
 * Follows a page's requests; the function it returns waits until none has been in flight for
 * `quietMs`. Playwright's 'networkidle' is a load state, reached once (during the splash) and then
 * answered at once: it cannot tell that the start-up work is still fetching when a tap is measured.
 */
export function networkWatch(page) {
  let inFlight = 0;
  let last = Date.now();
  const up = () => {
    inFlight++;
    last = Date.now();
  };
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return async (what, quietMs = 700, timeout = 30_000) => {
    const until = Date.now() + timeout;
    while (inFlight > 0 || Date.now() - last < quietMs) {
      if (Date.now() > until)
        throw new Refused(`${what}: the network never fell quiet (${inFlight} requests in flight)`);
      await page.waitForTimeout(50);
    }
  };
}

/** The route table's file name in a build: the last of the main screen's later code. */
const LATER_CODE = /\/assets\/routes-[\w-]+\.js$/;

/** Follows a page's requests; the function it returns waits until the main screen's later code is in. */
export function laterCodeIn(page, timeout = 20_000) {
  let done;
  const arrived = new Promise((resolve) => (done = resolve));
  page.on('requestfinished', (request) => LATER_CODE.test(new URL(request.url()).pathname) && done());
  return async (what) => {
    const came = await Promise.race([
      arrived.then(() => true),
      page.waitForTimeout(timeout).then(() => false),
    ]);
    if (!came) throw new Refused(`${what}: the main screen's later code (its route table) never came`);
  };
}

/** Records every completed response of a page: status, type, transferred body bytes, end time (epoch ms). */
export function recordTransfers(page) {
  const seen = [];
  page.on('requestfinished', (request) => {
    seen.push(
      (async () => {
        const response = await request.response();
        const sizes = await request.sizes();
        const timing = request.timing();
        return {
          url: request.url(),
          status: response?.status() ?? 0,
          type: request.resourceType(),
          bytes: sizes.responseBodySize,
          end: timing.startTime + timing.responseEnd,
        };
      })().catch(() => null),
    );
  });
  /** The responses completed between two epoch times. */
  return async (from, to) =>
    (await Promise.all(seen)).filter((r) => r && r.end >= from && r.end <= to && !r.url.startsWith('data:'));
}

/** In the page: whether an element matching the selector is drawn (in the layout and not hidden). */
export function drawnProbe() {
  window.__benchDrawn = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      if (
        el.getClientRects().length &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      )
        return true;
    }
    return false;
  };
}

/**
 * From the document's start: the time of the frame after the selector is first drawn, or the first
 * sight of `wrong` (a card this start must not show), whichever comes first; with `gone`, also the
 * time of the frame after the selector is drawn with nothing matching `gone` left (the splash over
 * the first card): when the user first sees it.
 */
function readyProbe({ selector, wrong, gone }) {
  if (window.top !== window) return;
  const drawn = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      if (el.getClientRects().length && el.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  const tick = () => {
    if (wrong && drawn(wrong)) return (window.__benchWrong = wrong);
    const seen = drawn(selector);
    if (seen && window.__benchReady === undefined && !window.__benchReadying) {
      window.__benchReadying = true;
      requestAnimationFrame(() => (window.__benchReady = performance.now()));
    }
    if (seen && !(gone && drawn(gone))) {
      requestAnimationFrame(() => (window.__benchVisible = performance.now()));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The consent card: a start with the consent stored that draws it is a first start. */
export const CONSENT_CARD = '.splash-card';
/** The splash: the first card is the user's to see once it has gone. */
export const SPLASH = '.splash';

/** In the page: whether an element matching the selector is drawn now. */
export function drawnNow(selector) {
  return [...document.querySelectorAll(selector)].some(
    (el) => el.getClientRects().length && el.checkVisibility({ visibilityProperty: true }),
  );
}

/**
 * One start in a fresh context, to the frame after `selector` is drawn: that time, and what was
 * transferred before it; and the same to the frame after it is drawn with `gone` (the splash) gone. A "consent stored" start that draws the consent card is refused at once.
 */
export async function start(browser, url, selector, { cpu = 1, consent = true, gone = null, what }) {
  const { context, page } = await fresh(browser, { cpu, consent });
  try {
    const transfers = recordTransfers(page);
    const wrong = consent && url === app ? CONSENT_CARD : null;
    await page.addInitScript(readyProbe, { selector, wrong, gone });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchVisible !== undefined || window.__benchWrong, null, {
      timeout: 60_000,
    });
    const probe = await page.evaluate(() => ({
      ready: window.__benchReady,
      visible: window.__benchVisible,
      origin: performance.timeOrigin,
      wrong: window.__benchWrong,
    }));
    if (probe.wrong)
      throw new Refused(`${what}: the consent card (${probe.wrong}) was drawn: the consent key was not read`);
    const until = async (ms) =>
      transferred((await transfers(0, probe.origin + ms)).filter(pageResource), what);
    return {
      ms: probe.ready,
      ...(await until(probe.ready)),
      // What came before the user could see it (with `gone`, once that has left).
      visible: { ms: probe.visible, ...(await until(probe.visible)) },
      consentCard: await page.evaluate(drawnNow, CONSENT_CARD),
    };
  } finally {
    await context.close();
  }
}

/**
 * The browser's own guess at /favicon.ico on a page that names no icon (the references) answers 404:
 * it is no resource of the page, and is left out. The app's named icon counts.
 */
export const pageResource = (r) => !(r.status === 404 && new URL(r.url).pathname === '/favicon.ico');

export const kb = (t, type) => (type ? (t.byType[type]?.bytes ?? 0) : t.bytes) / 1024;
