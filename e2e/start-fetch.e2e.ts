import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { SLOW_WAIT, consent } from './helpers';

/**
 * The app's own code chunks and pictures fetched so far, by file name without its hash. A file is
 * counted at its first request: the loader fetches code before it imports it, and the import asks
 * for the same file again (from the cache, where the host lets it keep the file).
 */
function fetched(page: Page): () => string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  page.on('request', (request) => {
    const m = /\/(assets|images)\/([^/?]+?)(-[\w-]{8})?\.(js|webp|png)(\?|$)/.exec(request.url());
    if (m && !seen.has(request.url())) {
      seen.add(request.url());
      names.push(`${m[1]}/${m[2]}`);
    }
  });
  return () => names;
}

// The main screen and its first tab come as one file (vite.config.ts).
const MAIN = ['assets/main-screen', 'images/home_unindex'];
const OTHER_TABS = ['assets/ShopIndex', 'assets/FosterHome', 'assets/BusinessIndexHome', 'assets/MyIndex'];

test('a first start fetches nothing of the main screen until consent is given', async ({ page }) => {
  const names = fetched(page);
  await page.goto('./');
  await expect(page.getByRole('dialog', { name: '欢迎使用Vellun' })).toBeVisible({ timeout: SLOW_WAIT });
  await page.waitForLoadState('networkidle');
  expect(names()).toContain('images/start');
  expect(names().filter((n) => MAIN.includes(n))).toEqual([]);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('tab', { name: /发现/ })).toBeVisible({ timeout: SLOW_WAIT });
  expect(names()).toEqual(expect.arrayContaining(MAIN));
});

test('a start with consent fetches the first tab, then 我的 once the first screen is in; another tab comes with a finger on it', async ({
  page,
}) => {
  const names = fetched(page);
  await consent(page);
  await page.goto('./');
  await expect(page.locator('.pamper-card').first()).toBeVisible({ timeout: SLOW_WAIT });
  // 我的 comes with the kit's dialogs, the start's last fetch, a few seconds after the first tab.
  await expect.poll(() => names(), { timeout: 15_000 }).toContain('assets/AlertDialog');
  await expect.poll(() => names().filter((n) => OTHER_TABS.includes(n))).toEqual(['assets/MyIndex']);
  const shop = page.getByRole('tab', { name: /好物/ });
  await shop.dispatchEvent('pointerdown');
  await expect.poll(() => names()).toContain('assets/ShopIndex');
  await shop.click();
  // 我的 opens on what was fetched ahead; no other tab's code comes with it.
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
  expect(names().filter((n) => OTHER_TABS.includes(n))).toEqual(['assets/MyIndex', 'assets/ShopIndex']);
});

/**
 * A start with consent, to its first card, noting on the page's own clock the frame the tab bar
 * and the first card are first drawn in; `read` gives those times and the first request's start
 * time of a file.
 */
async function startWithConsent(page: Page) {
  await consent(page);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    // Every fetch of the start is kept (the browser's default keeps the first 250).
    performance.setResourceTimingBufferSize(5000);
    const seen: Record<string, number> = {};
    (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt = seen;
    const tick = () => {
      for (const selector of ['[role="tab"]', '.pamper-card']) {
        if (seen[selector] === undefined && document.querySelector(selector))
          seen[selector] = performance.now();
      }
      if (Object.keys(seen).length < 2) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto('./');
  await expect(page.locator('.pamper-card').first()).toBeVisible({ timeout: SLOW_WAIT });
  const read = async () => {
    const { drawnAt, started } = await page.evaluate(() => ({
      drawnAt: (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt,
      started: performance.getEntriesByType('resource').map((e) => ({
        name: new URL(e.name).pathname,
        at: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    }));
    const of = (pattern: RegExp) => started.filter((r) => pattern.test(r.name));
    /** When the first request for a path matching the pattern started (Infinity: none yet). */
    const startOf = (pattern: RegExp) => Math.min(...of(pattern).map((r) => r.at));
    /** When the first answer for a path matching the pattern was in (Infinity: none yet). */
    const endOf = (pattern: RegExp) => Math.min(...of(pattern).map((r) => r.end));
    return { drawnAt, startOf, endOf };
  };
  return { read };
}

test('a start with consent asks for the first page during the splash, and fetches the carousel, the start-up work and the question detail after the first card is drawn', async ({
  page,
}) => {
  const start = await startWithConsent(page);
  // Untouched, the carousel's swiping code comes once the first banner is in and the page is idle;
  // the question detail a card opens once the first card is painted, the start-up work then once
  // the page is idle.
  await expect(page.locator('.pamper-swiper.adm-swiper')).toBeVisible();
  const lateFiles = [/\/assets\/homeStartup-/, /\/assets\/BannerSwiper-/, /\/assets\/PamperDetail-/];
  for (const late of lateFiles)
    await expect
      .poll(async () => (await start.read()).startOf(late), { message: String(late), timeout: 15_000 })
      .toBeLessThan(Infinity);
  const { drawnAt, startOf } = await start.read();
  expect(startOf(/\/Pamper\/pamperInit$/)).toBeLessThan(drawnAt['[role="tab"]']);
  // (The test build's harness brings the chat client and the animation library at once.)
  for (const late of lateFiles) {
    expect(startOf(late), String(late)).toBeLessThan(Infinity);
    expect(startOf(late), String(late)).toBeGreaterThan(drawnAt['.pamper-card']);
  }
});

test('a start with consent fetches the code it needs ahead before any module link asks for it', async ({
  page,
}) => {
  // How each file of code was first asked for: by the loader's fetch, or by a module load (a link
  // or an import), whose failure a browser could keep for the rest of the page's life.
  const firstAsk = new Map<string, string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/assets\/.+\.js$/.test(path) && !firstAsk.has(path)) firstAsk.set(path, request.resourceType());
  });
  const start = await startWithConsent(page);
  // The kit's dialogs come last, a few seconds after the first tab.
  const ahead = [
    /\/assets\/PamperDetail-[\w-]+\.js$/,
    /\/assets\/BannerSwiper-/,
    /\/assets\/homeStartup-/,
    /\/assets\/AlertDialog-/,
  ];
  for (const file of ahead)
    await expect
      .poll(async () => (await start.read()).startOf(file), { message: String(file), timeout: 15_000 })
      .toBeLessThan(Infinity);
  for (const file of ahead) {
    const asks = [...firstAsk].filter(([path]) => file.test(path)).map(([, type]) => type);
    expect(asks, String(file)).toEqual(['fetch']);
  }
});

test('a start with consent brings each file of code over the network once: the import takes the fetched file from the cache', async ({
  page,
}) => {
  const start = await startWithConsent(page);
  // The kit's dialogs come last, a few seconds after the first tab.
  await expect
    .poll(async () => (await start.read()).startOf(/\/assets\/AlertDialog-/), { timeout: 15_000 })
    .toBeLessThan(Infinity);
  await page.waitForLoadState('networkidle');
  const readLoads = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(e.name).pathname))
        // Nothing on the wire, not even headers: the browser's cache answered.
        .map((e) => ({ file: new URL(e.name).pathname, network: e.transferSize > 0 })),
    );
  // Fetched ahead, then imported: both asks are made, the second one of the cache. The import comes
  // once the last of its files is in, which under load can be after the network has gone quiet.
  await expect
    .poll(async () => (await readLoads()).some((l) => !l.network && /\/assets\/PamperDetail-/.test(l.file)))
    .toBe(true);
  const loads = await readLoads();
  const fromNetwork = new Map<string, number>();
  for (const { file, network } of loads) if (network) fromNetwork.set(file, (fromNetwork.get(file) ?? 0) + 1);
  expect(fromNetwork.size).toBeGreaterThan(20);
  expect([...fromNetwork].filter(([, n]) => n > 1)).toEqual([]);
});

test('a start with consent fetches before the first card only what it draws; the rest comes after', async ({
  page,
}) => {
  const start = await startWithConsent(page);
  // The route table comes once the first page is in and the page is idle; the second floor only
  // with a pull. (The test build's harness brings the virtual list and the footer at once: the
  // production build's budget counts them.)
  await expect
    .poll(async () => (await start.read()).startOf(/\/assets\/routes-/), { timeout: 15_000 })
    .toBeLessThan(Infinity);
  const { drawnAt, startOf } = await start.read();
  expect(startOf(/\/assets\/routes-/)).toBeGreaterThan(drawnAt['.pamper-card']);
  expect(startOf(/\/assets\/HomeSecondFloor-/)).toBe(Infinity);
});

test('a start with consent asks for the main screen, the first tab, the first page and the banner in one wave', async ({
  page,
}) => {
  // The main screen's and the first tab's code are held back until everything else is asked for:
  // nothing of the wave may wait for it.
  const wave = [/\/assets\/main-screen-/, /\/Pamper\/pamperInit$/, /\/images\/home-guanggao\.webp$/];
  const asked = new Set<RegExp>();
  let release = () => {};
  const allAsked = new Promise<void>((done) => (release = done));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    for (const file of wave) if (file.test(path)) asked.add(file);
    if (asked.size === wave.length) release();
  });
  /** Whether the wave was all asked for while the code was held (false: the hold ran out). */
  const heldThrough: boolean[] = [];
  await page.route(/\/assets\/main-screen-[\w-]+\.js$/, async (route) => {
    // Its first request, the loader's fetch; the import that follows asks for the file again.
    if (heldThrough.length > 0) return route.continue();
    const timeout = new Promise<boolean>((done) => setTimeout(() => done(false), 10_000));
    heldThrough.push(await Promise.race([allAsked.then(() => true), timeout]));
    await route.continue();
  });
  await consent(page);
  await page.goto('./');
  await expect(page.locator('.pamper-card').first()).toBeVisible({ timeout: SLOW_WAIT });
  expect(wave.filter((file) => !asked.has(file)).map(String)).toEqual([]);
  expect(heldThrough).toEqual([true]);
});

test('a start with consent draws the first card in the page-wide font it keeps', async ({ page }) => {
  await consent(page);
  await page.goto('./');
  await expect(page.locator('.pamper-card').first()).toBeVisible({ timeout: SLOW_WAIT });
  const font = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.body);
      return `${style.fontSize} ${style.fontFamily}`;
    });
  const first = await font();
  // The carousel's code comes after the first card, with the first antd-mobile control.
  await expect(page.locator('.pamper-swiper.adm-swiper')).toBeVisible();
  expect(await font()).toBe(first);
});

test('a start with consent asks for no later code until the splash has gone and the first screen’s pictures are in', async ({
  page,
}) => {
  const later = [
    /\/assets\/MyIndex-/,
    /\/assets\/PamperDetail-/,
    /\/assets\/AlertDialog-/,
    /\/assets\/BannerSwiper-/,
    /\/assets\/homeStartup-/,
    /\/assets\/routes-/,
  ];
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (later.some((file) => file.test(path))) asked.push(path);
  });
  // The first screen's video banner comes slowly: the card is drawn and the splash goes without it.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/images\/home-guanggao\.webp$/, async (route) => {
    await released;
    await route.continue();
  });
  await consent(page);
  await page.goto('./');
  await expect(page.locator('.pamper-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.splash')).toHaveCount(0);
  // Two idle moments of the page: the question detail's code used to be asked for two frames after
  // the first card was painted, the rest at the first idle moment.
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done(null)))),
  );
  expect(asked).toEqual([]);
  release();
  for (const file of later)
    await expect
      .poll(() => asked.some((path) => file.test(path)), { message: String(file), timeout: 15_000 })
      .toBe(true);
});

test('the splash lays out, ahead of the first page, every text style the first page draws', async ({
  page,
}) => {
  await consent(page);
  // The splash stays until the main screen's code is in: held here until its hidden text is all laid out.
  const complete = '[data-testid="first-screen-text"][data-complete]';
  await page.route(/\/assets\/main-screen-[\w-]+\.js$/, async (route) => {
    await page.waitForSelector(complete, { state: 'attached' }).catch(() => {});
    await route.continue();
  });
  /** Size, weight and family of each laid-out text under the selector. */
  const styles = (selector: string) =>
    page.evaluate((selector) => {
      const found = new Set<string>();
      for (const root of document.querySelectorAll(selector)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement!;
          if (!node.textContent!.trim() || el.getClientRects().length === 0) continue;
          const style = getComputedStyle(el);
          found.add(`${style.fontSize} ${style.fontWeight} ${style.fontFamily}`);
        }
      }
      return [...found].sort();
    }, selector);
  await page.goto('./');
  await expect(page.locator(complete)).toBeAttached({ timeout: SLOW_WAIT });
  const laidOut = await styles(complete);
  await expect(page.locator('.pamper-card')).toHaveCount(16, { timeout: SLOW_WAIT });
  const drawn = await styles('.pamper-index, [role="tablist"]');
  expect(drawn.length).toBeGreaterThan(3);
  expect(drawn.filter((style) => !laidOut.includes(style))).toEqual([]);
});
