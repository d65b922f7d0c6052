// Lighthouse runs in a Chromium the bench launched itself, on its own DevTools port.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { checkOwnDevTools, Refused, transferred } from '../benchChecks.mjs';
import { CHROME, LH_PORT, CONSENT_KEY, lighthousePortTaken, portTaken } from './settings.mjs';
import { CONSENT_CARD, contentKind, drawnNow, pageResource } from './pages.mjs';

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
export async function lighthouseRun(url, consent, what) {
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
        // Code fetched by the app's code wrapper counts as code (pages.mjs's recordTransfers).
        type: contentKind(r.mimeType) ?? r.resourceType,
        // A body that decoded to nothing is empty, whatever its headers weighed.
        bytes: r.resourceSize > 0 ? r.transferSize : 0,
        // A body with nothing on the wire, not even headers, came from the browser's cache.
        cached: r.resourceSize > 0 && r.transferSize === 0,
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
