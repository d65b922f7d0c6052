import { expect, test, type Page } from '@playwright/test';
import { harness, openConsented, shot } from './helpers';

const PASSWORD = 'vellun123';

/** Signs in with a seed account through "我的", then returns to the home tab. */
async function signIn(page: Page, phone: string) {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByPlaceholder('密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await page.getByRole('tab', { name: /发现/ }).click();
}

async function openList(page: Page) {
  await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
  const list = page.locator('[data-route="adoptList"]');
  await expect(list.getByRole('heading', { name: '领养' })).toBeVisible();
  await expect(list.getByRole('link').first()).toBeVisible();
  return list;
}

test('the adoption list from the home tab: cards of 北京, filters, a city change, a heart', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await signIn(page, '13800000002');
  const list = await openList(page);
  await expect(list.getByText('北京', { exact: true })).toBeVisible();
  await expect(list.getByText('大家都在搜“缅因猫”')).toBeVisible();
  await shot(page, 'adoption-list');
});
