// The malformed-reply road: under each broken reply shape of the demo server, one browser session
// walks every screen listed in e2e/malformed/screens.ts and checks that each still draws: no
// uncaught error, no failure view, something on the screen, and no loading dialog left up.
import { expect, test, type Page } from '@playwright/test';
import { CHAOS_COOKIE, chaosShapes, type ChaosShape } from '../demo-server/chaos';
import { harness, openConsented, shot } from './helpers';
import { malformedScreens, type MalformedScreen } from './malformed/screens';

// Each shape walks every screen; a long-list shape draws 5,000 records on each.
test.describe.configure({ timeout: 240_000 });

type Controls = { chaos: { set(shape: string | null): void } };

async function setShape(page: Page, shape: ChaosShape | null): Promise<void> {
  await page.evaluate((s) => (window.__vellun!.controls as Controls).chaos.set(s), shape);
}

/** Back to the main screen: pops whatever the last visit left, waits for the stack to settle. */
async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const h = window.__vellun!;
    while (h.stack().length > 1) h.pop();
  });
  await expect(page.locator('[data-entry]')).toHaveCount(1, { timeout: 5_000 });
  await page.getByRole('tab', { name: /发现/ }).click();
}

async function open(page: Page, screen: MalformedScreen): Promise<void> {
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
  await expect(page.locator('[data-entry]')).not.toHaveCount(1);
}

/** The element the visited screen draws in: the current tab page, or the top navigator entry. */
function drawn(page: Page, screen: MalformedScreen) {
  if ('tab' in screen.open) return page.locator('.fotter-page:not(.fotter-page-hidden)');
  return page.locator('[data-entry]').last();
}

async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => void window.__vellun!.pushRoute('login'));
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill('13800000001');
  await form.getByPlaceholder('密码').fill('vellun123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0, { timeout: 15_000 });
  await backToMain(page);
}

async function visit(page: Page, shape: string, screen: MalformedScreen, errors: string[]): Promise<void> {
  await test.step(screen.name, async () => {
    await open(page, screen);
    const where = drawn(page, screen);
    if (screen.text) await expect(where.getByText(screen.text).first()).toBeVisible({ timeout: 10_000 });
    // Its replies have come (or failed): no loading dialog is left, nothing failed while drawing.
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0, { timeout: 10_000 });
    await page.waitForTimeout(300);
    await expect(page.getByText('页面出错了'), `${screen.name} failed to draw`).toHaveCount(0);
    expect(errors, `uncaught errors on ${screen.name}`).toEqual([]);
    const content = await where.evaluate(
      (el) => (el as HTMLElement).innerText.trim().length + el.querySelectorAll('img, canvas, svg').length,
    );
    expect(content, `${screen.name} drew nothing`).toBeGreaterThan(0);
    await shot(page, `malformed-${shape}-${screen.name}`);
    await backToMain(page);
  });
}

for (const shape of chaosShapes) {
  test(`every screen draws under the "${shape}" replies`, async ({ page, context, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The shape from the very first request, the home tab's start-up included.
    await context.addCookies([{ name: CHAOS_COOKIE, value: shape, url: baseURL! }]);
    await openConsented(page);
    await harness(page);
    for (const screen of malformedScreens.filter((s) => !s.signedIn))
      await visit(page, shape, screen, errors);

    await setShape(page, null);
    await signIn(page);
    await setShape(page, shape);
    for (const screen of malformedScreens.filter((s) => s.signedIn)) await visit(page, shape, screen, errors);
  });
}
