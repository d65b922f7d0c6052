import { expect, test, type Page } from '@playwright/test';
import { openConsented, shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';

const top = (page: Page) => page.locator('.nav-entry').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

async function openFeeding(page: Page) {
  await page.getByRole('tab', { name: /寄养/ }).click();
  await page.locator('.foster-home').getByRole('button', { name: '上门喂养', exact: true }).click();
  await arrived(page);
  await expect(top(page).getByText('Vellun到家·上门喂养服务')).toBeVisible();
}

test('寄养 → 上门喂养: the introduction, 服务价格 with its tables, then 在线预约', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await openFeeding(page);
  await expect(top(page).getByText('财务安全：')).toBeVisible();
  await shot(page, 'feeding-index');
  await top(page).getByRole('button', { name: '服务价格', exact: true }).click();
  await arrived(page);
  await expect(top(page).getByText('服务价格明细')).toBeVisible();
  await expect(top(page).getByRole('cell', { name: '北京' })).toBeVisible();
  await top(page).getByText('价格浮动说明').scrollIntoViewIfNeeded();
  await expect(top(page).getByText('①长假期上浮20元/次')).toBeVisible();
  await shot(page, 'feeding-price');
  await top(page).getByRole('button', { name: '在线预约' }).click();
  await arrived(page);
  await expect(page.locator('[data-route="onlineBook"]')).toHaveCount(1);
});

test('in a city the service does not reach, both buttons say so, signed out too', async ({ page }) => {
  await openConsented(page);
  await page.getByRole('tab', { name: /寄养/ }).click();
  const tab = page.locator('.foster-home');
  await tab.locator('.foster-home-city').click();
  await page.getByText('成都市', { exact: true }).first().click();
  await expect(tab.locator('.foster-home-city')).toContainText('成都');
  await tab.getByRole('button', { name: '上门喂养', exact: true }).click();
  await expect(toast(page, '当前城市暂未开通上门喂养服务')).toBeVisible();
  await arrived(page);
  for (const name of ['服务价格', '在线预约']) {
    await top(page).getByRole('button', { name, exact: true }).click();
    await expect(toast(page, '所选城市未开通上门喂养服务')).toBeVisible();
    await expect(toast(page, '所选城市未开通上门喂养服务')).toHaveCount(0, { timeout: 5000 });
  }
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
});
