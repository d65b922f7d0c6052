// The foster host's own roads from "寄养管理": buying listing time through the Alipay stand-in.
import { expect, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import { shot } from './helpers';
import { arrived, back, signInFromMine } from './meHelpers';

const top = (page: Page) => page.locator('.nav-entry').last();
const frame = (page: Page) => page.frameLocator('iframe.web-view-frame');

/** Signs seed user 3 in and opens the host workbench from "我的". */
async function workbench(page: Page) {
  await signInFromMine(page, '13800000003');
  await page.getByRole('button', { name: '寄养管理' }).click();
  await arrived(page);
  await expect(frame(page).getByRole('button', { name: '编辑家庭资料' })).toBeVisible();
}

test('a renewal with one kind cleared is paid through Alipay, ordered, and runs on', async ({ page }) => {
  await workbench(page);
  await frame(page).getByRole('button', { name: '续费服务' }).click();
  await arrived(page);
  const renew = top(page);
  await expect(renew.getByText('截止时间：').first()).toBeVisible();
  await expect(renew.getByText('未开通')).toBeVisible();
  const until = await renew.locator('.fr-status-value').first().textContent();
  await renew.getByRole('button', { name: /^推荐1周/ }).click();
  await expect(renew.getByRole('button', { name: /^推荐1周/ })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'provider-family-renew');
  await renew.getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '请选择支付方式' }).getByRole('button', { name: '支付宝' }).click();
  await page
    .getByRole('dialog', { name: '模拟支付宝' })
    .getByRole('button', { name: '支付成功 9000' })
    .click();
  await expect(page.locator('.fr-page')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '请选择支付方式' })).toHaveCount(0);
  await expect(frame(page).getByRole('button', { name: '续费服务' })).toBeVisible();

  await frame(page).getByRole('button', { name: '续费服务' }).click();
  await arrived(page);
  await expect(top(page).locator('.fr-status-value').first()).not.toHaveText(until ?? '');
  await expect(top(page).getByText('未开通')).toBeVisible();
  await back(page);

  await back(page);
  await page.getByRole('button', { name: '全部订单' }).click();
  await arrived(page);
  await expect(top(page).getByText('寄养家庭服务 1个月（30天）').first()).toBeVisible();
  await shot(page, 'provider-family-order');
});
