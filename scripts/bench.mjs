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
// (measure the builds already in dist-bench/), BENCH_ONLY (a comma list of the groups below, to
// measure only those).
// The builds are the bench's own (dist-bench/, each with a build id of its own), so a build or a test
// run in the same checkout neither feeds it nor is disturbed by it; a server it did not start (its
// preview failed, or another build answers on its port) is refused before anything is measured.
// The functions handed to page.evaluate and addInitScript run in the page, where these exist.
/* global window, document, requestAnimationFrame */
import { execFileSync, execSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { connect, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { loadEnv, runnerImport } from 'vite';
import {
  checkConsentStored,
  checkFirstStart,
  checkOwnDevTools,
  checkServed,
  median,
  percentile,
  Refused,
  tapToContent,
  transferred,
  verdict,
} from './benchChecks.mjs';

const root = resolve(import.meta.dirname, '..');
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GROUPS = ['lighthouse', 'starts', 'taps', 'lists', 'city', 'heap', 'chatload', 'server'];
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : GROUPS;
const unknown = ONLY.filter((g) => !GROUPS.includes(g));
if (unknown.length)
  throw new Error(`BENCH_ONLY: unknown groups ${unknown.join(', ')} (known: ${GROUPS.join(', ')})`);
const measuring = (group) => ONLY.includes(group);

/** A port from its setting, or one the system has free when the setting is unset and `free` is given. */
async function portOf(name, fallback) {
  const set = process.env[name];
  if (set) {
    const n = Number(set);
    if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name}=${set} is not a port`);
    return n;
  }
  if (fallback !== undefined) return fallback;
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}
const APP_PORT = await portOf('BENCH_PORT', 4391);
/** The Lighthouse browser's DevTools port when set; 0 lets the browser pick a free one. */
const LH_PORT = await portOf('BENCH_LH_PORT', 0);
const HEADING_PORT = await portOf('BENCH_HEADING_PORT');
const TABBAR_PORT = await portOf('BENCH_TABBAR_PORT');

/** Where the app keeps the consent (src/app/SplashScreen.tsx's key in the preferences' web store). */
const CONSENT_KEY = 'CapacitorStorage.isReadAgreement';
/** The seed account the signed-in measures use (README). */
const SEED_PHONE = '13800000001';
const SEED_PASSWORD = 'vellun123';
const LIST_SIZE = 2000;

// A Lighthouse port already taken is refused before anything is built or measured: the bench drives
// only the browser it launched (lighthouseBrowser below).
if (measuring('lighthouse') && LH_PORT && (await portTaken(LH_PORT))) {
  console.error(lighthousePortTaken(LH_PORT).message.replace(/^/, 'REFUSED '));
  process.exit(1);
}

const sh = (cmd, env = {}) => execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

// ---- build and serve ----

/** The bench's builds: the app's and the references' (bench/vite.config.ts writes those). */
const OUT = { app: 'dist-bench/app', heading: 'dist-bench/heading', tabbar: 'dist-bench/tabbar' };
/**
 * Vite keeps one build and one preview of a project at a time per mode (its process lock): the
 * bench's own mode keeps its builds and servers apart from a test run's or a developer's in the same
 * checkout, and still stops a second bench from building over the first's.
 */
const MODE = ['--mode', 'bench'];
/** Each build's id, written into it after it is built and read back from its server before measuring. */
const BUILD_ID_FILE = 'bench-build-id.txt';

if (process.env.BENCH_SKIP_BUILD !== '1') {
  sh('npm run regions');
  sh(`npx vite build ${MODE.join(' ')} --outDir ${OUT.app} --emptyOutDir`);
  for (const ref of ['heading', 'tabbar'])
    sh(`npx vite build ${MODE.join(' ')} --config bench/vite.config.ts`, { BENCH_REF: ref });
  for (const dir of Object.values(OUT)) writeFileSync(join(root, dir, BUILD_ID_FILE), randomUUID());
}
const buildIdOf = (dir) => {
  try {
    return readFileSync(join(root, dir, BUILD_ID_FILE), 'utf8');
  } catch {
    throw new Error(`${dir} holds no bench build: run the bench without BENCH_SKIP_BUILD once`);
  }
};

const servers = [];
/**
 * `vite preview` of one build in its own process group, so the whole of it (npx and vite below) ends
 * with the run. Its error output is passed on and kept, for the reason of an early exit; its own
 * output says when it listens on its port.
 */
function preview(name, port, outDir, args = [], env = {}) {
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      ...MODE,
      ...args,
      '--outDir',
      join(root, outDir),
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true, env: { ...process.env, ...env } },
  );
  servers.push(child);
  const server = { name, port, outDir, url: `http://127.0.0.1:${port}/`, exit: null, listening: false };
  let errors = '';
  child.stderr.on('data', (chunk) => {
    process.stderr.write(chunk);
    errors = (errors + chunk).slice(-2000);
  });
  let said = '';
  child.stdout.on('data', (chunk) => {
    // eslint-disable-next-line no-control-regex
    said = (said + chunk).replace(/\x1b\[[0-9;]*m/g, '').slice(-2000);
    if (said.includes(server.url)) server.listening = true;
  });
  child.once('exit', (code, signal) => (server.exit = { code, signal }));
  server.errors = () => errors;
  return server;
}
function stopServers() {
  for (const child of servers) {
    try {
      process.kill(-child.pid);
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopServers);

/**
 * Waits until the preview says it listens on its port and answers with the id of the build it was
 * started on. Its exit before that, or another build answering on its port, is refused: a figure of
 * that server is not the app's.
 */
async function serving(server) {
  const id = buildIdOf(server.outDir);
  const check = (served) => checkServed({ ...server, id, served, errors: server.errors() });
  for (let i = 0; i < 240 && !server.exit; i++) {
    let served = null;
    try {
      const reply = await fetch(`${server.url}${BUILD_ID_FILE}`);
      served = reply.ok ? await reply.text() : `(${reply.status})`;
    } catch {
      // nothing listens yet
    }
    // Something answering before ours listens is another server: ours is then about to fail.
    if (server.listening || served === null) {
      check(server.listening ? served : null);
      if (served === id) return server.url;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  check(null);
  throw new Refused(`${server.name}: ${server.url} did not come up in 60 s`);
}

// The demo server's dev controls file the chats the bench opens (they add paths; the app is the same).
const servedBy = [
  preview('the app', APP_PORT, OUT.app, [], { VITE_DEMO_DEV_CONTROLS: '1' }),
  preview('heading page', HEADING_PORT, OUT.heading, ['--config', 'bench/vite.config.ts'], {
    BENCH_REF: 'heading',
  }),
  preview('TabBar page', TABBAR_PORT, OUT.tabbar, ['--config', 'bench/vite.config.ts'], {
    BENCH_REF: 'tabbar',
  }),
];
let app, heading, tabbar;
try {
  [app, heading, tabbar] = await Promise.all(servedBy.map(serving));
} catch (error) {
  if (!(error instanceof Refused)) throw error;
  console.error(`REFUSED ${error.message}`);
  stopServers();
  process.exit(1);
}

// ---- pages ----

/** A fresh browser context as a phone: nothing cached, nothing stored. */
async function fresh(browser, { cpu = 1, consent = true } = {}) {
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
function networkWatch(page) {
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
function laterCodeIn(page, timeout = 20_000) {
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
function recordTransfers(page) {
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
function drawnProbe() {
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
const CONSENT_CARD = '.splash-card';
/** The splash: the first card is the user's to see once it has gone. */
const SPLASH = '.splash';

/** In the page: whether an element matching the selector is drawn now. */
function drawnNow(selector) {
  return [...document.querySelectorAll(selector)].some(
    (el) => el.getClientRects().length && el.checkVisibility({ visibilityProperty: true }),
  );
}

/**
 * One start in a fresh context, to the frame after `selector` is drawn: that time, and what was
 * transferred before it; and the same to the frame after it is drawn with `gone` (the splash) gone. A "consent stored" start that draws the consent card is refused at once.
 */
async function start(browser, url, selector, { cpu = 1, consent = true, gone = null, what }) {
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
const pageResource = (r) => !(r.status === 404 && new URL(r.url).pathname === '/favicon.ico');

const kb = (t, type) => (type ? (t.byType[type]?.bytes ?? 0) : t.bytes) / 1024;

// ---- Lighthouse ----

function lighthousePortTaken(port) {
  return new Refused(
    `Lighthouse: port ${port} (BENCH_LH_PORT) is already taken: the bench drives only a Chromium it ` +
      'launched; leave BENCH_LH_PORT unset and the browser picks a free port',
  );
}

/** Whether something listens on a loopback port, or holds it. */
async function portTaken(port) {
  const answers = await new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port }, () => (socket.destroy(), done(true)));
    socket.once('error', () => done(false));
  });
  if (answers) return true;
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(false)));
  });
}

/**
 * The Chromium Lighthouse drives, launched in a profile of its own on BENCH_LH_PORT or, unset, on a
 * port the browser picks itself (it writes it into the profile). Before it is used, the DevTools on
 * that port must list a tab this launch opened: another browser already on the port (the launch then
 * cannot take it) is refused, so the bench never drives, nor leaves tabs in, a browser it did not start.
 */
async function lighthouseBrowser() {
  if (LH_PORT && (await portTaken(LH_PORT))) throw lighthousePortTaken(LH_PORT);
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROME,
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${LH_PORT}`],
  });
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    let port = LH_PORT;
    const written = join(profile, 'DevToolsActivePort');
    for (let i = 0; !port && i < 100; i++) {
      if (existsSync(written)) port = Number(readFileSync(written, 'utf8').split('\n')[0]) || 0;
      else await new Promise((r) => setTimeout(r, 100));
    }
    if (!port) throw new Refused('Lighthouse: its Chromium opened no DevTools port in 10 s');
    const marker = `about:blank#bench-${randomUUID()}`;
    const own = await context.newPage();
    await own.goto(marker);
    let targets = [];
    try {
      targets = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
    } catch {
      // nothing answers there: refused below
    }
    checkOwnDevTools({ port, targets, marker });
    await own.close();
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Lighthouse mobile (performance) on a page, in a Chromium of the bench's own (lighthouseBrowser), in
 * a tab of our own handed to it. With `consent`, that tab writes the key at the start of every
 * document, after Lighthouse's storage reset, so the measured start is a second start with nothing
 * cached.
 */
async function lighthouseRun(url, consent, what) {
  const { default: lighthouse } = await import('lighthouse');
  const { default: puppeteer } = await import('puppeteer-core');
  const browser = await lighthouseBrowser();
  try {
    const driver = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${browser.port}`,
      defaultViewport: null,
    });
    const tab = await driver.newPage();
    if (consent) {
      await tab.evaluateOnNewDocument((key) => {
        try {
          if (!localStorage.getItem(key)) localStorage.setItem(key, '0');
        } catch {
          // about:blank has no storage of the app's origin
        }
      }, CONSENT_KEY);
    }
    const result = await lighthouse(
      url,
      { port: browser.port, onlyCategories: ['performance'], logLevel: 'error' },
      undefined,
      tab,
    );
    // The page Lighthouse leaves in the tab is the start's final page.
    if (tab.url() !== url) throw new Refused(`${what}: the tab left the page (${tab.url()})`);
    const consentCard = await tab.evaluate(drawnNow, CONSENT_CARD);
    await driver.disconnect();
    const { audits, categories } = result.lhr;
    const requests = audits['network-requests'].details.items
      .filter((r) => r.finished && !r.url.startsWith('data:'))
      .map((r) => ({
        url: r.url,
        status: r.statusCode,
        type: r.resourceType,
        // A body that decoded to nothing is empty, whatever its headers weighed.
        bytes: r.resourceSize > 0 ? r.transferSize : 0,
      }))
      .filter(pageResource);
    return {
      score: categories.performance.score * 100,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      ...transferred(requests, what),
      consentCard,
    };
  } finally {
    await browser.close();
  }
}

// ---- taps ----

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
const EVENT_THRESHOLD = 16;

/**
 * The first tap on `opener` after `prepare` (in a fresh context at `cpu`): tap to content, measured
 * in the page, and the longest Event Timing entry of that tap.
 */
async function tapRun(browser, { cpu, prepare, opener, content, what }) {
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

const top = (page) => page.locator('.nav-entry').last();
/** The app started with the consent stored, to its main screen; the consent card instead is refused. */
const mainScreen = async (page) => {
  await page.goto(app);
  const main = page.getByRole('tab', { name: /发现/ });
  await main.or(page.locator(CONSENT_CARD)).first().waitFor({ timeout: 60_000 });
  if (!(await main.isVisible()))
    throw new Refused('main screen: the consent card was drawn: the consent key was not read');
};
const tabButton = (page, name) => page.getByRole('tab', { name: new RegExp(name) });
async function breedList(page) {
  await mainScreen(page);
  await tabButton(page, '买卖').tap();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '布偶', exact: true }).tap();
  await top(page).locator('.business-block').first().waitFor({ timeout: 30_000 });
}

/** The openings measured: their preparation, the tapped element and the content it opens. */
const openings = [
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

const tabSwitch = {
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

/**
 * Signs the seed account in as a user does, through 我的 and its sign-in screen, from the main
 * screen. Its session lives in the context's sealed store, whose key no saved storage can carry, so
 * each signed-in measure signs in within its own context first.
 */
async function signIn(page) {
  await mainScreen(page);
  await tabButton(page, '我的').tap();
  await page.getByRole('button', { name: '请登录' }).tap();
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(SEED_PHONE);
  await form.getByPlaceholder('密码').fill(SEED_PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await page.locator('[data-route="login"]').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

/** The seed account's chats the bench opens: one with a few messages, one with 2,000. */
const SEED_USER = '1';
const OPEN_PEER = '2';
const LONG_PEER = '3';
const longChatText = (i) => `长列表消息 ${i}`;

/** Runs one of the demo server's chat dev controls (as the harness does), on the shared service. */
async function chatControl(control, args) {
  const reply = await fetch(`${app}im/dev`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ control, args }),
  });
  const body = await reply.json();
  if (body.code !== 0) throw new Error(`chat control ${control}: ${body.message}`);
  return body.value;
}

/** Files the two chats in the seed account's history, as messages from the peers, a second apart. */
async function seedChats() {
  const now = Date.now();
  const from = (texts) =>
    texts.map((content, i) => ({ content: { content }, sentTime: now - (texts.length - i) * 1000 }));
  await chatControl('seedHistory', [
    SEED_USER,
    { targetId: OPEN_PEER },
    from(['你好', '布偶还在吗？', '周末可以来看看']),
  ]);
  await chatControl('seedHistory', [
    SEED_USER,
    { targetId: LONG_PEER },
    from(Array.from({ length: LIST_SIZE }, (_, i) => longChatText(i))),
  ]);
}

const conversationRow = (page, peer) =>
  page.locator(`[data-testid="conversation-row"][data-target="${peer}"]`);
/** Signed in, 消息 opened from 我的's letters entry. */
async function messages(page) {
  await signIn(page);
  await page.getByRole('button', { name: '全部私信' }).tap();
  await conversationRow(page, OPEN_PEER).waitFor({ timeout: 30_000 });
}

// ---- long lists ----

/** Answers a list path's first page with LIST_SIZE items (copies of the demo's, with their own ids). */
async function longReplies(page, path) {
  let answered;
  const served = { first: new Promise((done) => (answered = done)) };
  await page.route(`**/v1/${path}`, async (route) => {
    // A reply still on its way when the measure ends has no page left to answer.
    await answerLong(route, answered).catch(() => {});
  });
  return served;
}

async function answerLong(route, answered) {
  const response = await route.fetch();
  const body = await response.json();
  const fields = JSON.parse(route.request().postData() ?? '{}');
  const seed = Array.isArray(body?.data?.list) ? body.data.list : [];
  const first = String(fields.page) === '0';
  const list =
    first && seed.length
      ? Array.from({ length: LIST_SIZE }, (_, i) => {
          const item = seed[i % seed.length];
          return { ...item, id: typeof item.id === 'string' ? String(100000 + i) : 100000 + i };
        })
      : [];
  const count = Array.isArray(body.data.count) ? [{ count: LIST_SIZE }] : LIST_SIZE;
  await route.fulfill({ response, json: { ...body, data: { ...body.data, list, count } } });
  if (list.length) answered();
}

const lists = [
  {
    name: 'home tab',
    path: 'Pamper/pamperInit',
    open: async (page) => {
      await mainScreen(page);
      await page.locator('.pamper-card').first().waitFor({ timeout: 60_000 });
    },
    scroller: '.pamper-list',
  },
  { name: 'trading list', path: 'Sell/getSellPetList', open: breedList, scroller: '.business-home-list' },
  {
    name: 'order list',
    path: 'Order/getOrderList',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: '全部订单' }).tap();
      await top(page).locator('.page-list').first().waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
    },
    scroller: '.page-list',
  },
  {
    name: 'chat',
    open: async (page) => {
      await messages(page);
      await conversationRow(page, LONG_PEER).tap();
      await top(page).locator('[data-testid="message-row"]').first().waitFor({ timeout: 30_000 });
    },
    // A chat shows its newest page; older ones come as the view reaches the top: it is brought
    // there until the oldest of the 2,000 is drawn.
    fill: async (page) => {
      const oldest = top(page).getByText(longChatText(0), { exact: true });
      const until = Date.now() + 90_000;
      while (!(await oldest.isVisible())) {
        if (Date.now() > until) throw new Refused('chat: the oldest of its 2,000 messages never came');
        await top(page)
          .locator('.chat-message-list')
          .evaluate((list) => (list.scrollTop = 0));
        await page.waitForTimeout(150);
      }
    },
    scroller: '.chat-message-list',
  },
];

/** A LIST_SIZE-item list scrolled for 4 s at 4× CPU: the page's elements and its frame times. */
async function scrollLong(browser, { name, path, open, fill, scroller }) {
  const { context, page, throttle } = await fresh(browser);
  try {
    const served = path ? await longReplies(page, path) : null;
    const quiet = networkWatch(page);
    const later = laterCodeIn(page);
    await open(page);
    if (served) {
      const asked = await Promise.race([
        served.first.then(() => true),
        page.waitForTimeout(30_000).then(() => false),
      ]);
      if (!asked) throw new Refused(`${name}: the list never asked for its first page`);
    }
    if (fill) await fill(page);
    // Scrolled on a settled screen: the home tab's start-up work (its position, the login log) and
    // the main screen's later code are over, as they are for a first opening.
    await later(name);
    await quiet(name);
    await throttle(4);
    const run = await page.evaluate(async (selector) => {
      // The visible scroller of the screen on top.
      const screens = document.querySelectorAll('.nav-entry');
      const scope = screens[screens.length - 1] ?? document;
      const list = [...scope.querySelectorAll(selector)].filter(
        (el) => el.checkVisibility({ visibilityProperty: true }) && el.scrollHeight > el.clientHeight,
      )[0];
      if (!list) return null;
      const from = list.scrollTop;
      const deltas = [];
      let last = performance.now();
      const end = last + 4000;
      await new Promise((done) => {
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          list.scrollTop += 60;
          if (now < end) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      return { deltas: deltas.slice(1), moved: list.scrollTop - from, height: list.scrollHeight };
    }, scroller);
    if (!run) throw new Refused(`${name}: no scrollable ${scroller} on screen`);
    // 4 s at 60 px a frame: a list that held its 2,000 rows goes far further than its own screen.
    if (run.moved < 3000) throw new Refused(`${name}: the list scrolled only ${run.moved} px`);
    // Every row of these lists is taller than 40 px: a shorter list did not take its 2,000 rows.
    if (run.height < LIST_SIZE * 40) throw new Refused(`${name}: the list is ${run.height} px tall`);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { elements, p95: percentile(run.deltas, 95) };
  } finally {
    await context.close();
  }
}

// ---- the city selector and the heap ----

/** Script bytes the city selector's first opening fetches, from the tap until it is drawn and quiet. */
async function citySelector(browser) {
  const { context, page } = await fresh(browser);
  try {
    const transfers = recordTransfers(page);
    await mainScreen(page);
    await tabButton(page, '寄养').tap();
    await page.locator('.foster-home-city').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // The main screen fetches other code a few seconds after it is drawn: wait that out, so none of
    // it is counted as the city selector's.
    await page.waitForTimeout(3500);
    await page.waitForLoadState('networkidle');
    const from = Date.now();
    await page.locator('.foster-home-city').tap();
    await page.getByRole('heading', { name: '选择城市' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const scripts = (await transfers(from, Date.now())).filter((r) => r.type === 'script');
    // Nothing fetched means its code came earlier, with something else: this opening cannot tell its size.
    if (!scripts.length) throw new Refused('city selector: its first opening fetched no script');
    const t = transferred(scripts, 'city selector');
    return { kb: t.bytes / 1024, count: t.count };
  } finally {
    await context.close();
  }
}

/** Heap growth over 50 openings and closings of a question. */
async function pushPop(browser) {
  const { context, page, cdp } = await fresh(browser);
  try {
    await mainScreen(page);
    await page.locator('.pamper-card').first().waitFor({ timeout: 60_000 });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const cycle = async () => {
      await page.locator('.pamper-card').first().tap();
      await page.getByRole('heading', { name: '问题详情' }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: '问题详情' }).waitFor({ state: 'detached' });
    };
    await cycle();
    const before = await heap();
    for (let i = 0; i < 50; i++) await cycle();
    return { growthMB: ((await heap()) - before) / 2 ** 20 };
  } finally {
    await context.close();
  }
}

// ---- the demo server under load ----

/** Clients, each a device signed in as the seed account, asking one after the other for a minute. */
const LOAD_CLIENTS = 200;
const LOAD_SECONDS = 60;
/** A request unanswered this long counts as an error: no client waits on the server unbounded. */
const LOAD_TIMEOUT_MS = 10_000;
/** A signed-in phone's reads: its profile and the first page, as its start asks for them. */
const LOAD_PATHS = [
  ['User/getUserInfo', (userid) => ({ userid })],
  ['Pamper/pamperInit', (userid) => ({ page: '0', userid })],
];

/**
 * The demo server, in a process of its own (scripts/server-load-host.mjs: the app's build served as
 * the bench serves it), under LOAD_CLIENTS signed-in clients on loopback for LOAD_SECONDS: the
 * answered requests a second, their waits, the errors (an answer other than code 1, a failed or
 * timed-out request), and the server's memory after a collection before the clients ask and after
 * they stop. Each client signs its requests as the app does, with a clock of its own that never
 * repeats a millisecond (the server takes a signed-in request once).
 */
async function serverLoad() {
  const { module: signature } = await runnerImport(join(root, 'demo-server/signature.ts'));
  const { module: settings } = await runnerImport(join(root, 'demo-server/config.ts'));
  const config = settings.demoConfigFrom(loadEnv('bench', root, ['VITE_', 'DEMO_']));
  const port = await portOf('BENCH_SERVER_PORT');
  const host = spawn(
    process.execPath,
    ['--expose-gc', 'scripts/server-load-host.mjs', String(port), OUT.app],
    { cwd: root, stdio: ['ignore', 'inherit', 'pipe', 'ipc'] },
  );
  let errors = '';
  host.stderr.on('data', (chunk) => {
    process.stderr.write(chunk);
    errors = (errors + chunk).slice(-2000);
  });
  const exited = new Promise((done) => host.once('exit', (code, signal) => done({ code, signal })));
  const reply = (ask) =>
    Promise.race([
      new Promise((done) => {
        host.once('message', done);
        if (ask) host.send(ask);
      }),
      exited.then((exit) => ({ exit })),
      new Promise((done) =>
        setTimeout(() => done({ exit: { code: null, signal: 'no answer in 60 s' } }), 60_000),
      ),
    ]);
  try {
    const ready = await reply(null);
    const base = `http://127.0.0.1:${port}`;
    const id = buildIdOf(OUT.app);
    const served = ready.exit ? null : await (await fetch(`${base}/${BUILD_ID_FILE}`)).text();
    checkServed({ name: 'demo server under load', port, id, served, exit: ready.exit ?? null, errors });
    const memory = async () => {
      const got = await reply('memory');
      if (got.exit) throw new Refused('demo server under load: its process ended during the run');
      return got;
    };
    const session = (token) =>
      !token
        ? {}
        : config.sessionHeader === 'Authorization'
          ? { Authorization: `Bearer ${token}` }
          : { [config.sessionHeader]: token };
    const client = () => {
      let clock = 0;
      return (path, fields, token) => {
        clock = Math.max(Date.now(), clock + 1);
        const stamped = { ...fields, nowthistimestamp: String(clock) };
        return fetch(`${base}${config.apiBase}${path}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            [config.headerName]: config.headerValue,
            ...session(token),
          },
          body: JSON.stringify({ ...stamped, sign: signature.expectedSign(config, stamped) }),
          signal: AbortSignal.timeout(LOAD_TIMEOUT_MS),
        }).then((r) => r.json());
      };
    };
    const devices = [];
    for (let i = 0; i < LOAD_CLIENTS; i++) {
      const post = client();
      const got = await post('User/phoneLogin', { phone: SEED_PHONE, password: SEED_PASSWORD });
      if (got.code !== 1 || !got.data?.token)
        throw new Refused(`demo server under load: sign-in ${i + 1} failed (${got.message})`);
      devices.push({ post, token: got.data.token, userid: String(got.data.id) });
    }
    const before = await memory();
    const waits = [];
    let failed = 0;
    const began = performance.now();
    const until = began + LOAD_SECONDS * 1000;
    await Promise.all(
      devices.map(async ({ post, token, userid }, i) => {
        for (let n = i; performance.now() < until; n++) {
          const [path, fields] = LOAD_PATHS[n % LOAD_PATHS.length];
          const sent = performance.now();
          try {
            if ((await post(path, fields(userid), token)).code === 1) waits.push(performance.now() - sent);
            else failed++;
          } catch {
            failed++;
          }
        }
      }),
    );
    const seconds = (performance.now() - began) / 1000;
    const after = await memory();
    if (waits.length === 0) throw new Refused('demo server under load: no request was answered');
    return {
      perSecond: waits.length / seconds,
      p50: percentile(waits, 50),
      p99: percentile(waits, 99),
      max: waits.reduce((a, b) => Math.max(a, b), 0),
      errors: failed,
      before,
      after,
    };
  } finally {
    host.disconnect?.();
    host.kill();
  }
}

// ---- the chat service under load ----

/**
 * The chat service's load run (scripts/im-load.mjs: 20 accounts sending 50 texts each to one
 * another over loopback sockets, three rounds), in a process of its own with the collector at hand,
 * so its memory is the service's alone. It exits non-zero when a goal fails; its figures are read
 * all the same.
 */
function chatLoad() {
  let out;
  try {
    out = execFileSync(process.execPath, ['--expose-gc', 'scripts/im-load.mjs'], {
      cwd: root,
      encoding: 'utf8',
    });
  } catch (error) {
    out = String(error.stdout ?? '');
  }
  const start = out.indexOf('{');
  if (start < 0) throw new Refused('chat service load: the run printed no figures');
  const f = JSON.parse(out.slice(start));
  if (!(f.expected > 0)) throw new Refused('chat service load: no message was sent');
  if (!Array.isArray(f.heapMB) || f.heapMB.length < 3)
    throw new Refused('chat service load: the server heap was not read after each round');
  return {
    faults: f.missing + f.duplicates + f.outOfOrder + Math.abs(f.expected - f.delivered),
    p95: f.p95Ms,
    // After the last round's clients left, against after the first's: what each round leaves behind.
    heapGrowthMB: f.heapMB[f.heapMB.length - 1] - f.heapMB[1],
    connectionsLeft: f.connectionsLeft,
    heapMB: f.heapMB,
  };
}

// ---- the run ----

/** figure name → { unit, app: [], heading: [], tabbar: [] } */
const samples = {};
const add = (figure, unit, app, refs = {}) => {
  const s = (samples[figure] ??= { unit, app: [], heading: [], tabbar: [] });
  s.app.push(app);
  if (refs.heading !== undefined) s.heading.push(refs.heading);
  if (refs.tabbar !== undefined) s.tabbar.push(refs.tabbar);
};
const refusals = [];
const VISIBLE_JS =
  'JS before the first question card is visible (its text drawn, the splash gone), each start';
const VISIBLE_JS_FILES = 'script files before the first question card is visible, each start';
/** Runs one measure; a refusal is kept for the end (the run then fails) and the rest goes on. */
async function measure(run) {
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
const passes = async (check) => (await measure(async () => (check(), true))) === true;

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

// ---- the table ----

const figures = Object.entries(samples).map(([figure, s]) => {
  const a = median(s.app);
  const h = median(s.heading);
  const t = median(s.tabbar);
  const values = s.app.filter(Number.isFinite);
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
const fig = (name) => figures.find((f) => f.figure === name) ?? null;
const appOf = (name) => fig(name)?.app ?? null;
const refOf = (name, ref) => fig(name)?.[ref] ?? null;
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
    limit: plus(1000, times(1.3, refOf('consent-stored start to the first question card, CPU 1', 'tabbar'))),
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
  const own = verdict(g.figure, g.limit, g.atLeast);
  const also = g.also ? verdict(g.also.figure, g.also.limit) : 'met';
  return { ...g, verdict: own === 'met' ? also : own };
});

const num = (v) => (v === null || v === undefined ? '' : Number.isInteger(v) ? String(v) : v.toFixed(1));
load.after = loadavg();
const minutes = (Date.now() - began) / 60_000;
const loads = (l) => l.map((v) => v.toFixed(1)).join(' ');
console.log(`\nFigures (medians of ${RUNS} runs; bytes are transferred bodies, compressed; an Event Timing`);
console.log(`figure of ${EVENT_THRESHOLD} ms means no entry reached that threshold; load average before`);
console.log(`${loads(load.before)}, after ${loads(load.after)}; measured in ${minutes.toFixed(1)} min)\n`);
console.log(
  ['figure', 'unit', 'app', 'range', 'runs', 'heading page', 'TabBar page', '×heading', '×TabBar'].join(
    ' | ',
  ),
);
for (const f of figures) {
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
writeFileSync(
  join(root, 'reports', 'bench.json'),
  JSON.stringify({ runs: RUNS, load, minutes, figures, goals, refusals, samples }, null, 2),
);
console.log('\nwritten to reports/bench.json');
if (refusals.length) {
  console.error(`\nREFUSED: ${refusals.length} measurement(s) could not be trusted and were left out:`);
  for (const r of refusals) console.error(`  ${r}`);
  process.exitCode = 1;
}
