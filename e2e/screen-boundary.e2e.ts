import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, shot } from './helpers';

test('a screen that throws fails alone: the failure view, back to the tabs, which still answer', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => void window.__vellun!.pushScreen('出错页'));
  const failure = page.getByRole('alert');
  // The harness's screens come as one large piece of code, fetched whole before it is imported.
  await expect(failure.getByText('页面出错了')).toBeVisible({ timeout: 15_000 });
  await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
  await shot(page, 'screen-boundary-failure');
  // 重新加载 mounts it afresh: it throws again and the view stays.
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(failure.getByText('页面出错了')).toBeVisible();
  await failure.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(page.getByRole('tab', { name: /我的/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-tab="4"]')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * Opens the app and waits for the start's later code (the question detail, the kit's dialogs, the
 * start's last) to be imported: the network's drop then hits the tap's code alone.
 */
async function startAndSettle(page: Page) {
  const imported = (name: string) =>
    page.waitForResponse(
      (r) =>
        r.request().resourceType() === 'script' && new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(r.url()),
      { timeout: 20_000 },
    );
  const later = Promise.all([imported('PamperDetail'), imported('AlertDialog')]);
  await openConsented(page);
  await later;
  await page.locator('[data-tab="0"]').getByRole('button', { name: '能不能吃' }).scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
}

test.describe('a screen whose code failed to arrive opens once the network is back', () => {
  const tile = (page: Page) => page.locator('[data-tab="0"]').getByRole('button', { name: '能不能吃' });
  const opened = (page: Page) =>
    page.locator('.nav-entry').last().getByRole('button', { name: '猫咪能不能吃' });

  /**
   * Offline as the browser knows it: the module loader is never asked, so nothing is kept failed
   * (the loader's own fetches may fail: a failed fetch is kept by no browser).
   * (A fetch the start had under way as the network went is the network's failure, not the loader's.)
   */
  async function failOffline(page: Page) {
    const network = { offline: false };
    const scriptsAskedOffline: string[] = [];
    page.on(
      'request',
      (r) =>
        network.offline &&
        r.url().endsWith('.js') &&
        r.resourceType() !== 'fetch' &&
        scriptsAskedOffline.push(r.url()),
    );
    await startAndSettle(page);
    await page.context().setOffline(true);
    network.offline = true;
    await tile(page).click();
    await expect(page.getByRole('alert').getByText('页面出错了')).toBeVisible();
    expect(scriptsAskedOffline).toEqual([]);
    await page.context().setOffline(false);
    network.offline = false;
  }

  test('by 重新加载', async ({ page }) => {
    await failOffline(page);
    await page.getByRole('alert').getByRole('button', { name: '重新加载' }).click();
    await expect(opened(page)).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });

  test('by a later tap', async ({ page }) => {
    await failOffline(page);
    await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    await tile(page).click();
    await expect(opened(page)).toBeVisible();
  });
});

/**
 * A network that drops while the browser still thinks it is online, in a browser that keeps a
 * failed module import failed for its address until the page is loaded again (as some do): every
 * script that failed fails again, without a request, until the next page.
 */
async function keptFailures(page: Page) {
  const network = { down: false, kept: new Set<string>(), pages: 0 };
  await page.route('**/*', (route) => {
    const request = route.request();
    const type = request.resourceType();
    if (type === 'document') {
      network.kept.clear();
      network.pages++;
    }
    const script = type === 'script' && request.url().endsWith('.js');
    if (network.down) {
      if (script) network.kept.add(request.url());
      return route.abort('internetdisconnected');
    }
    if (script && network.kept.has(request.url())) return route.abort('failed');
    return route.fallback();
  });
  return network;
}

test.describe('in a browser that keeps a failed import failed, a lost download costs no page load', () => {
  const tile = (page: Page) => page.locator('[data-tab="0"]').getByRole('button', { name: '能不能吃' });
  const opened = (page: Page) =>
    page.locator('.nav-entry').last().getByRole('button', { name: '猫咪能不能吃' });

  async function failOnTheWay(page: Page) {
    const network = await keptFailures(page);
    await startAndSettle(page);
    network.down = true;
    await tile(page).click();
    await expect(page.getByRole('alert').getByText('页面出错了')).toBeVisible();
    // Still down: 重新加载 keeps the failure view and its way back, and loads no new page.
    await page.getByRole('alert').getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('alert').getByRole('button', { name: '返回' })).toBeVisible();
    expect(network.pages).toBe(1);
    network.down = false;
    return network;
  }

  test('by 重新加载: the same screen on the same page, and back leads to the tab', async ({ page }) => {
    const network = await failOnTheWay(page);
    await page.getByRole('alert').getByRole('button', { name: '重新加载' }).click();
    await expect(opened(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    await shot(page, 'screen-boundary-reopened');
    await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).first().click();
    await expect(tile(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: /发现/ })).toHaveAttribute('aria-selected', 'true');
    expect(network.pages).toBe(1);
  });

  test('by a later tap', async ({ page }) => {
    const network = await failOnTheWay(page);
    await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    await tile(page).click();
    await expect(opened(page)).toBeVisible({ timeout: 20_000 });
    expect(network.pages).toBe(1);
  });
});
