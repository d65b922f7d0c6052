// `npm run bench`: the app's speed beside two reference pages built the same way (a heading page
// and an antd-mobile TabBar page, under bench/), in Debian's Chromium on production builds. Runs
// interleaved, prints one table of medians and ranges with each figure's ratio to the references,
// and writes it to reports/bench.json. Not part of `npm test`.
// The functions handed to page.evaluate run in the page, where these exist.
/* global window, document, requestAnimationFrame */
import { execSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4391);
const REF_PORT = APP_PORT + 1;
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const root = resolve(import.meta.dirname, '..');

function sh(cmd) {
  execSync(cmd, { cwd: root, stdio: 'inherit' });
}

// ---- build and serve ----

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};
function serveStatic(dir, port) {
  const server = createServer((req, res) => {
    let path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
    if (!existsSync(path)) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

// ---- measuring ----

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
};

async function newPage(browser, { cpu = 1, consent = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (consent) {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isReadAgreement', '0'));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const bytes = { js: 0, img: 0 };
  let counting = true;
  page.on('response', async (r) => {
    if (!counting) return;
    const type = r.request().resourceType();
    const length =
      Number((await r.allHeaders())['content-length'] ?? 0) ||
      (await r.body().catch(() => Buffer.alloc(0))).length;
    if (type === 'script') bytes.js += length;
    if (type === 'image') bytes.img += length;
  });
  return { context, page, cdp, bytes, stopCounting: () => (counting = false) };
}

/** Milliseconds from navigation to the selector being visible, measured in the page. */
async function startTo(browser, url, selector, cpu) {
  const first = await newPage(browser, { cpu });
  // A first visit warms the store of consent; the second start is the one measured.
  await first.page.goto(url);
  await first.page.locator(selector).first().waitFor({ timeout: 60_000 });
  const t0 = Date.now();
  // Only the measured start's bytes count, not the warm-up visit's as well.
  first.bytes.js = 0;
  first.bytes.img = 0;
  await first.page.reload();
  await first.page.locator(selector).first().waitFor({ timeout: 60_000 });
  const ms = await first.page.evaluate(() => performance.now());
  first.stopCounting();
  const out = { ms: Math.min(ms, Date.now() - t0), js: first.bytes.js, img: first.bytes.img };
  await first.context.close();
  return out;
}

/** Tap to content for the first and the second opening of a screen, and the tap's event duration. */
async function tapTo(browser, url, open, content, back, cpu) {
  const { context, page } = await newPage(browser, { cpu });
  await page.goto(url);
  await page.locator('.pamper-card').first().waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) =>
      window.__events.push(...list.getEntries().map((e) => e.duration)),
    ).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    });
  });
  const times = [];
  for (let i = 0; i < 2; i++) {
    const t = Date.now();
    await open(page);
    await page.locator(content).first().waitFor({ timeout: 30_000 });
    times.push(Date.now() - t);
    await back(page);
    await page.waitForTimeout(600);
  }
  const events = await page.evaluate(() => window.__events);
  await context.close();
  return { first: times[0], second: times[1], event: events.length ? Math.max(...events) : 0 };
}

/** Answers a list path with 2,000 items on its first page (copies of the demo's, with their own ids). */
async function twoThousand(page, path) {
  await page.route(`**/v1/${path}`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const first = JSON.parse(route.request().postData() ?? '{}').page === '0';
    const seed = Array.isArray(body?.data?.list) ? body.data.list : [];
    const list =
      first && seed.length
        ? Array.from({ length: 2000 }, (_, i) => ({ ...seed[i % seed.length], id: 100000 + i }))
        : [];
    await route.fulfill({ response, json: { ...body, data: { ...body.data, list, count: 2000 } } });
  });
}

/** A 2,000-item list scrolled at 4× CPU: elements, heap and frame times. */
async function scrollLong(browser, url, which) {
  const { context, page, cdp } = await newPage(browser, { cpu: 4 });
  await twoThousand(page, which === 'home' ? 'Pamper/pamperInit' : 'Pamper/getAnswerList');
  await page.goto(url);
  await page.locator('.pamper-card').first().waitFor({ timeout: 60_000 });
  if (which === 'detail') {
    await page.locator('.pamper-card').first().click();
    await page.getByTestId('answer-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
  }
  const frames = await page.evaluate(
    async (selector) => {
      const lists = [...document.querySelectorAll(selector)];
      const list = lists[lists.length - 1];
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
      return deltas;
    },
    which === 'home' ? '.pamper-list' : '.qd-page .page-list',
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return {
    elements,
    heapMB: heap / 2 ** 20,
    p50: pct(frames, 50),
    p95: pct(frames, 95),
    p99: pct(frames, 99),
  };
}

/** Heap growth over 50 openings and closings of a question. */
async function pushPop(browser, url) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(url);
  await page.locator('.pamper-card').first().waitFor({ timeout: 60_000 });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const cycle = async () => {
    await page.locator('.pamper-card').first().click();
    await page.getByRole('heading', { name: '问题详情' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: '问题详情' }).waitFor({ state: 'detached' });
  };
  await cycle();
  const start = await heap();
  for (let i = 0; i < 50; i++) await cycle();
  const end = await heap();
  await context.close();
  return { growthMB: (end - start) / 2 ** 20 };
}

/**
 * Lighthouse mobile (performance) on a page, in a Chromium it drives over its debugging port. With
 * `consent`, the agreement is stored first and kept (no storage reset): a second start.
 */
async function lighthouseRun(url, consent) {
  const { default: lighthouse } = await import('lighthouse');
  const port = APP_PORT + 10;
  const browser = await chromium.launch({
    executablePath: CHROME,
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
  });
  try {
    if (consent) {
      const page = await browser.newPage();
      await page.goto(url);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.isReadAgreement', '0'));
      await page.close();
    }
    const result = await lighthouse(url, {
      port,
      onlyCategories: ['performance'],
      disableStorageReset: consent,
      logLevel: 'error',
    });
    const audits = result.lhr.audits;
    return {
      score: result.lhr.categories.performance.score * 100,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      kb: audits['total-byte-weight'].numericValue / 1024,
    };
  } finally {
    await browser.close();
  }
}

// ---- the run ----

// BENCH_SKIP_BUILD=1 measures the builds already in dist/ and dist-bench/.
if (process.env.BENCH_SKIP_BUILD !== '1') {
  sh('npm run build');
  sh('npx vite build --config bench/vite.config.ts');
}
// Its own process group, so the whole preview (npx and vite below it) ends with the run.
const preview = spawn('npx', ['vite', 'preview', '--port', String(APP_PORT), '--strictPort'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
const refs = await serveStatic(join(root, 'dist-bench'), REF_PORT);
const app = `http://127.0.0.1:${APP_PORT}/`;
const heading = `http://127.0.0.1:${REF_PORT}/heading/`;
const tabbar = `http://127.0.0.1:${REF_PORT}/tabbar/`;
await waitFor(app);

const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-first-run'] });
const samples = {};
const add = (name, value) => (samples[name] ??= []).push(value);

try {
  for (let run = 0; run < RUNS; run++) {
    try {
      for (const consent of [false, true]) {
        const what = consent ? 'consent stored' : 'first start';
        const [a, h, t] = [
          await lighthouseRun(app, consent),
          await lighthouseRun(heading, consent),
          await lighthouseRun(tabbar, consent),
        ];
        add(`Lighthouse score, ${what}`, [a.score, h.score, t.score]);
        add(`Lighthouse LCP, ${what} (ms)`, [a.lcp, h.lcp, t.lcp]);
        add(`Lighthouse TBT, ${what} (ms)`, [a.tbt, h.tbt, t.tbt]);
        add(`Lighthouse bytes, ${what} (KB)`, [a.kb, h.kb, t.kb]);
      }
    } catch (error) {
      console.log(`Lighthouse could not run: ${error instanceof Error ? error.message : error}`);
    }
    for (const cpu of [1, 4]) {
      const a = await startTo(browser, app, '.pamper-card', cpu);
      const h = await startTo(browser, heading, '[data-bench-ready]', cpu);
      const t = await startTo(browser, tabbar, '.adm-tab-bar', cpu);
      add(`start to first card, CPU ${cpu} (ms)`, [a.ms, h.ms, t.ms]);
      if (cpu === 1) {
        add('JS before the home tab (KB)', [a.js / 1024, h.js / 1024, t.js / 1024]);
        add('pictures before the home tab (KB)', [a.img / 1024, null, null]);
      }
    }
    const detail = await tapTo(
      browser,
      app,
      (p) => p.locator('.pamper-card').first().click(),
      '[data-testid="answer-card"], .qd-none',
      (p) => p.goBack(),
      4,
    );
    add('question detail: first opening, tap to content at 4× (ms)', [detail.first, null, null]);
    add('question detail: second opening (ms)', [detail.second, null, null]);
    add('question detail: longest event at 4× (ms)', [detail.event, null, null]);
    const mine = await tapTo(
      browser,
      app,
      (p) => p.getByRole('tab', { name: /我的/ }).click(),
      '.my-index',
      (p) => p.getByRole('tab', { name: /发现/ }).click(),
      4,
    );
    add('我的: first opening at 4× (ms)', [mine.first, null, null]);
    add('tab switch back and forth at 4× (ms)', [mine.second, null, null]);
    add('我的: longest event at 4× (ms)', [mine.event, null, null]);
    for (const which of ['home', 'detail']) {
      const long = await scrollLong(browser, app, which);
      const label = which === 'home' ? '2,000-question home tab' : '2,000-answer question detail';
      add(`${label}: elements`, [long.elements, null, null]);
      add(`${label}: heap (MB)`, [long.heapMB, null, null]);
      add(`${label}: p50 frame at 4× (ms)`, [long.p50, null, null]);
      add(`${label}: p95 frame at 4× (ms)`, [long.p95, null, null]);
      add(`${label}: p99 frame at 4× (ms)`, [long.p99, null, null]);
    }
    if (run === 0)
      add('heap growth over 50 push/pop cycles (MB)', [(await pushPop(browser, app)).growthMB, null, null]);
    console.log(`run ${run + 1} of ${RUNS} done`);
  }
} finally {
  await browser.close();
  process.kill(-preview.pid);
  refs.close();
}

const table = Object.entries(samples).map(([name, rows]) => {
  const col = (i) => rows.map((r) => r[i]).filter((v) => v !== null && Number.isFinite(v));
  const app = col(0);
  const h = col(1);
  const t = col(2);
  const m = median(app);
  return {
    figure: name,
    app: m,
    range: [Math.min(...app), Math.max(...app)],
    heading: h.length ? median(h) : null,
    tabbar: t.length ? median(t) : null,
    'app/heading': h.length && median(h) !== 0 ? m / median(h) : null,
    'app/tabbar': t.length && median(t) !== 0 ? m / median(t) : null,
  };
});
const fmt = (v) =>
  v === null ? '' : typeof v === 'number' ? v.toFixed(1) : `${v[0].toFixed(1)}–${v[1].toFixed(1)}`;
console.log(
  ['figure', 'app (median)', 'range', 'heading page', 'TabBar page', '×heading', '×TabBar'].join(' | '),
);
for (const r of table) {
  console.log(
    [
      r.figure,
      fmt(r.app),
      fmt(r.range),
      fmt(r.heading),
      fmt(r.tabbar),
      fmt(r['app/heading']),
      fmt(r['app/tabbar']),
    ].join(' | '),
  );
}
mkdirSync(join(root, 'reports'), { recursive: true });
writeFileSync(join(root, 'reports', 'bench.json'), JSON.stringify({ runs: RUNS, table }, null, 2));
console.log('\nwritten to reports/bench.json');
