import { expect, test, type Page } from '@playwright/test';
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
  await expect(failure.getByText('页面出错了')).toBeVisible();
  await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
  await page.waitForTimeout(400);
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

test.describe('a screen whose code failed to arrive opens once the network is back', () => {
  const tile = (page: Page) => page.locator('[data-tab="0"]').getByRole('button', { name: '能不能吃' });
  const opened = (page: Page) =>
    page.locator('.nav-entry').last().getByRole('button', { name: '猫咪能不能吃' });

  async function failOffline(page: Page) {
    await openConsented(page);
    await tile(page).scrollIntoViewIfNeeded();
    await page.context().setOffline(true);
    await tile(page).click();
    await expect(page.getByRole('alert').getByText('页面出错了')).toBeVisible();
    await page.context().setOffline(false);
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
