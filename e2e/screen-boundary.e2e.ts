import { expect, test } from '@playwright/test';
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
