import { expect, type Page } from '@playwright/test';
import { harness, openConsented } from './helpers';

const PASSWORD = 'vellun123';

/** Waits for pages to finish sliding in or out, so taps land where they aim. */
export async function arrived(page: Page) {
  await expect(page.locator('.nav-entry[class*="nav-in-"], .nav-entry[class*="nav-out-"]')).toHaveCount(0);
}

/** Opens "我的" and signs in with a seed account (see the README) through its "请登录". */
export async function signInFromMine(page: Page, phone: string) {
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await arrived(page);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByPlaceholder('密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  // The sign-in's reply, the stored record and the chat start: seconds on a loaded machine.
  await expect(page.locator('[data-route="login"]')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('tab', { name: /我的/ }).click();
}

/** Taps the back arrow of the top page. */
export async function back(page: Page) {
  await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).click();
  await arrived(page);
}
