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

/** 'script' or 'stylesheet' by a response's content type; null for anything else. */
export const contentKind = (mimeType = '') =>
  /javascript|ecmascript/i.test(mimeType) ? 'script' : /css/i.test(mimeType) ? 'stylesheet' : null;

/**
 * Records every completed response of a page, from the browser's own network events (a CDP session
 * of the page): status on the wire (a revalidation reads 304), type, transferred body bytes, end time
 * (epoch ms), and whether the browser took it from its cache rather than the network.
 */
export async function recordTransfers(cdp) {
  const requests = new Map();
  const done = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect keeps its id: the record follows it to the final address.
    const r = requests.get(e.requestId) ?? {};
    requests.set(e.requestId, {
      ...r,
      url: e.request.url,
      type: (e.type ?? 'Other').toLowerCase(),
      wall: e.wallTime * 1000,
      at: e.timestamp,
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.status ??= e.response.status;
    r.headerBytes = e.response.encodedDataLength;
    // Code is counted as code however it was asked for: the app's code wrapper fetches each file
    // with fetch() before the module loader takes it from the cache.
    const kind = contentKind(e.response.mimeType);
    if (kind) r.type = kind;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)
      r.cached = true;
  });
  // The status that came over the wire: a revalidated file is handed on as its cached 200.
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.status = e.statusCode;
    else requests.set(e.requestId, { status: e.statusCode });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r?.url) return;
    done.push({
      url: r.url,
      status: r.status ?? 0,
      type: r.type,
      bytes: r.cached ? 0 : Math.max(0, e.encodedDataLength - (r.headerBytes ?? 0)),
      cached: !!r.cached,
      end: r.wall + (e.timestamp - r.at) * 1000,
    });
  });
  await cdp.send('Network.enable');
  /** The responses completed between two epoch times. */
  return async (from, to) => done.filter((r) => r.end >= from && r.end <= to && !r.url.startsWith('data:'));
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
  const { context, page, cdp } = await fresh(browser, { cpu, consent });
  try {
    const transfers = await recordTransfers(cdp);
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
