import {
  devices,
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { inWorld } from './world';

const port = Number(process.env.E2E_PORT ?? 4319);

/**
 * How long a road waits for what a loaded machine cannot hurry: the first screen after a navigation
 * (a fresh context fetches and compiles the app's code, then draws) and a screen drawing thousands of
 * rows. At a load of 80 to 100 on 15 cores a start took 6 s, past the 5 s of Playwright's default.
 */
export const SLOW_WAIT = 30_000;

/**
 * Saves a screenshot of the end of a road into the git-ignored e2e-shots folder, once the screen is
 * at rest: the transitions and animations under way have ended (endless ones, as a spinner's, go on),
 * the springs have stopped and the pictures in view have loaded or failed (or 5 s have passed).
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    const running = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const loading = [...document.images].filter((img) => !img.complete && inView(img));
    // Springs (antd-mobile's swipers, sheets and pulls) move by inline styles, frame by frame.
    const springs = () =>
      [...document.querySelectorAll('[style*="transform"], [style*="opacity"]')]
        .map((el) => el.getAttribute('style'))
        .join('|');
    let shooting = false;
    const springsStill = async () => {
      let last = springs();
      for (let still = 0; still < 2 && !shooting;) {
        await new Promise((frame) => requestAnimationFrame(frame));
        const now = springs();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    };
    const rest = Promise.all([
      ...running.map((a) => a.finished.catch(() => {})),
      ...loading.map((img) => img.decode().catch(() => {})),
      springsStill(),
    ]);
    // Only a bound: a picture a road holds on its way stays loading, and is shot so.
    await Promise.race([rest, new Promise((done) => setTimeout(done, 5_000))]);
    shooting = true;
  });
  await page.screenshot({ path: `e2e-shots/${name}.png` });
}

/** Gives consent before the app starts, so it opens straight onto the main screen. */
export async function consent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame too; a sandboxed page (a chat record, a web page) has no storage.
    if (window !== window.top) return;
    if (!localStorage.getItem('CapacitorStorage.isReadAgreement')) {
      localStorage.setItem('CapacitorStorage.isReadAgreement', '0');
    }
  });
}

/** Opens the app with consent already given and waits for the main screen. */
export async function openConsented(page: Page, url = './'): Promise<void> {
  await consent(page);
  await page.goto(url);
  await page.getByRole('tab', { name: /发现/ }).waitFor({ timeout: SLOW_WAIT });
}

/** Opens the app with every list of every reply 5,000 records long (the demo server's long-lists shape). */
export async function openWithLongLists(page: Page): Promise<void> {
  await openConsented(page);
  await harness(page);
  await page.evaluate(() =>
    (window.__vellun!.controls as { chaos: { set(shape: string): void } }).chaos.set('long-lists'),
  );
}

/** Waits for the harness hooks of the e2e build. */
export async function harness(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__vellun !== undefined, undefined, { timeout: SLOW_WAIT });
}

/** Waits until a sliding sheet has come to rest, so taps land on the rows they aim at. */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  // At rest is not yet open to touches: a dialog, sheet or wheel holds them for its first moments.
  await overlaysOpened(locator.page());
}

/**
 * Scrolls the list to its bottom until `end` shows (the footer's last-page text): each scroll asks
 * for the next page, and a page that comes late on a busy machine is waited for, not raced.
 */
export async function scrollToEnd(list: Locator, end: Locator, timeout = 60_000): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // In the view, not only drawn: the last page's rows lie above it, drawn too.
    await expect(end).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout });
}

/**
 * Waits until no dialog, sheet or wheel is still opening: each takes no tap or touch for its first
 * moments, so a tap or drag sent by position before then is dropped, as a double tap's second is.
 */
export async function overlaysOpened(page: Page): Promise<void> {
  await expect(page.locator('.nav-opening')).toHaveCount(0);
}

/** A finger drag on the touch screen (antd-mobile's swipers follow touches, not the mouse). */
export async function fingerSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await overlaysOpened(page);
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [
    {
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t,
      id: 1,
      radiusX: 2,
      radiusY: 2,
      force: 1,
    },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 20) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How many rows a virtualised list holds (drawn or not): the highest row index drawn, plus one. */
export async function heldRows(list: Locator): Promise<number> {
  return list
    .locator('[data-index]')
    .evaluateAll((rows) => Math.max(0, ...rows.map((r) => Number((r as HTMLElement).dataset.index) + 1)));
}

/** Signs a seed account in (see the README) through "我的" and its "请登录", from the main screen. */
export async function signInFromMine(page: Page, phone: string, password = 'vellun123'): Promise<void> {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await expect(page.locator('[data-route="login"]')).not.toHaveClass(/nav-in-/);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByPlaceholder('密码').fill(password);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  // The sign-in's reply, the stored record and the chat start: seconds on a loaded machine.
  await expect(page.locator('[data-route="login"]')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * The picture grid's first three tiles stand on one line inside the grid: square, 222 design units
 * wide where the line has room for three (narrower where it has not), each tile's margin on both
 * of its sides.
 */
export async function expectThreeTilesALine(page: Page, grid: Locator): Promise<void> {
  const tiles = grid.locator(':scope > button');
  const boxes = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!));
  const area = (await grid.boundingBox())!;
  const margin = await tiles.first().evaluate((el) => parseFloat(getComputedStyle(el).marginLeft));
  expect(boxes.map((b) => b.y)).toEqual([boxes[0].y, boxes[0].y, boxes[0].y]);
  const unit = page.viewportSize()!.width / 750;
  const width = Math.min(222 * unit, area.width / 3 - 2 * margin);
  for (const box of boxes) {
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.height).toBeCloseTo(width, 0);
  }
  for (const i of [1, 2]) expect(boxes[i].x - boxes[i - 1].x).toBeCloseTo(width + 2 * margin, 0);
  expect(boxes[2].x + boxes[2].width + margin).toBeLessThanOrEqual(area.x + area.width + 0.5);
}

/** A phone of its own (storage, network) that meets the others of this road in one world of the demo server. */
export async function phone(
  browser: Browser,
  world: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 39.9042, longitude: 116.4074 },
    permissions: ['geolocation'],
    baseURL: `http://127.0.0.1:${port}/`,
    extraHTTPHeaders: inWorld(world),
  });
  await context.addInitScript((w) => localStorage.setItem('vellun-chat-world', w), world);
  return { context, page: await context.newPage() };
}
