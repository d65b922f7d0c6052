// The malformed-reply road: under each broken reply shape of the demo server, the screens listed in
// e2e/malformed/screens.ts are opened one by one, and each must still draw: no uncaught error, no
// failure view, something on the screen, no loading dialog left up, and (a pushed screen) a back
// control on screen, however its first load ended: a phone may have no back key.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './world';
import { CHAOS_COOKIE, chaosShapes, type ChaosShape } from '../demo-server/chaos';
import { consent, harness, shot } from './helpers';
import { malformedScreens, type MalformedScreen } from './malformed/screens';

// A shape walks every screen in one test; a screen drawing 5,000 records takes its time.
test.describe.configure({ timeout: 240_000 });

/** The shapes whose replies hold no readable record of a screen that reads a map. */
const RECORDLESS: readonly ChaosShape[] = [
  'null-data',
  'text-data',
  'empty-map',
  'flipped',
  'no-data',
  'html-502',
];

type Controls = { chaos: { set(shape: string | null): void } };

async function setShape(page: Page, shape: ChaosShape | null): Promise<void> {
  await page.evaluate((s) => (window.__vellun!.controls as Controls).chaos.set(s), shape);
}

async function open(page: Page, screen: MalformedScreen, wait: number): Promise<void> {
  const how = screen.open;
  if ('tab' in how) {
    await page.getByRole('tab', { name: new RegExp(how.tab) }).click();
    return;
  }
  await page.evaluate(
    ([kind, name, args]) => {
      const h = window.__vellun!;
      void (kind === 'route' ? h.pushRoute(name, args) : h.pushScreen(name, args));
    },
    ['route' in how ? 'route' : 'screen', 'route' in how ? how.route : how.screen, how.args] as const,
  );
  // A screen drawing thousands of records can hold the page's thread for seconds after its push.
  await expect(page.locator('[data-entry]')).not.toHaveCount(1, { timeout: wait });
}

/** The element the visited screen draws in: the current tab page, or the top navigator entry. */
function drawn(page: Page, screen: MalformedScreen) {
  if ('tab' in screen.open) return page.locator('.fotter-page:not(.fotter-page-hidden)');
  return page.locator('[data-entry]').last();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('tab', { name: /发现/ }).waitFor();
  await harness(page);
  await page.evaluate(() => void window.__vellun!.pushRoute('login'));
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill('13800000001');
  await form.getByPlaceholder('密码').fill('vellun123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0, { timeout: 15_000 });
}

/** Back to the main screen on its first tab: pops whatever the last visit left. */
async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const h = window.__vellun!;
    while (h.stack().length > 1) h.pop();
  });
  await expect(page.locator('[data-entry]')).toHaveCount(1, { timeout: 10_000 });
  await page.getByRole('tab', { name: /发现/ }).click();
}

async function visit(
  page: Page,
  shape: ChaosShape,
  screen: MalformedScreen,
  errors: string[],
  picture?: string,
) {
  // Screens drawing 5,000 records take their time on a busy machine.
  const wait = shape === 'long-lists' ? 90_000 : 20_000;
  await test.step(screen.name, async () => {
    await open(page, screen, wait);
    const where = drawn(page, screen);
    if (screen.text) await expect(where.getByText(screen.text).first()).toBeVisible({ timeout: wait });
    // Its replies have come (or failed): no loading dialog is left, nothing failed while drawing.
    await expect(page.locator('.nav-dialog [role="progressbar"]')).toHaveCount(0, { timeout: wait });
    // A tab page or a screen loads its chunk first: give it the time to draw.
    await expect
      .poll(
        () =>
          where.evaluate(
            (el) =>
              (el as HTMLElement).innerText.trim().length + el.querySelectorAll('img, canvas, svg').length,
          ),
        { message: `${screen.name} drew nothing`, timeout: wait },
      )
      .toBeGreaterThan(0);
    // Drawn, and its replies in: a fault in drawing them has shown by the frame after.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    await expect(page.getByText('页面出错了'), `${screen.name} failed to draw`).toHaveCount(0);
    expect(errors, `uncaught errors on ${screen.name}`).toEqual([]);
    // Soft: the walk goes on, so one run names every screen without a way back.
    if (!('tab' in screen.open) && screen.back !== false)
      await expect
        .soft(
          where.getByRole('button', { name: /^(返回|关闭|取消)/ }).first(),
          `${screen.name} left no way back`,
        )
        .toBeInViewport();
    if (screen.actions && RECORDLESS.includes(shape)) {
      // Without its record the screen is the failure view, and nothing on it acts on a record.
      await expect
        .soft(where.getByRole('button', { name: /点击重新加载$/ }), `${screen.name} has no failure view`)
        .toBeVisible({ timeout: wait });
      for (const action of screen.actions)
        await expect
          .soft(where.getByText(action, { exact: true }), `${screen.name} offers ${action} without a record`)
          .toHaveCount(0);
    }
    if (picture) await shot(page, picture);
    await backToMain(page);
  });
}

/**
 * Opens the screens one after another on one app. A walk that visits the first tab has the shape on
 * from the first request (the tab's start-up included); any other walk switches it on once the app
 * has started, after signing in (with the shape off) where its screens need a user.
 */
async function visitAll(page: Page, context: BrowserContext, shape: ChaosShape, screens: MalformedScreen[]) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await consent(page);
  if (screens.some((s) => s.signedIn)) {
    await signIn(page);
  } else {
    const atStart = screens.some((s) => 'tab' in s.open && s.open.tab === '发现');
    if (atStart) {
      await context.addCookies([{ name: CHAOS_COOKIE, value: shape, url: test.info().project.use.baseURL }]);
    }
    await page.goto('./');
    await page.getByRole('tab', { name: /发现/ }).waitFor({ timeout: 60_000 });
    await harness(page);
  }
  await setShape(page, shape);
  // The last screen is photographed as it stands (a failing step keeps its own trace).
  for (const [i, screen] of screens.entries()) {
    await visit(
      page,
      shape,
      screen,
      errors,
      i === screens.length - 1 ? `malformed-${shape}-${screen.name}` : undefined,
    );
  }
}

/** The screens in walks of at most `size`: a guest's screens first, then a user's. */
function walks(size: number): MalformedScreen[][] {
  const out: MalformedScreen[][] = [];
  for (const group of [
    malformedScreens.filter((s) => !s.signedIn),
    malformedScreens.filter((s) => s.signedIn),
  ]) {
    for (let i = 0; i < group.length; i += size) out.push(group.slice(i, i + size));
  }
  return out;
}

for (const shape of chaosShapes) {
  // Walks of a few screens share the workers; under 5,000 records a screen takes longer, so fewer.
  for (const screens of walks(shape === 'long-lists' ? 6 : 16)) {
    const names = `${screens[0].name} … ${screens[screens.length - 1].name}`;
    test(`under the "${shape}" replies: ${names}`, async ({ page, context }) => {
      // Lists drawn without virtualisation take minutes at 5,000 records on a busy machine.
      if (shape === 'long-lists') test.setTimeout(420_000);
      await visitAll(page, context, shape, screens);
    });
  }
}
