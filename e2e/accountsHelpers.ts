import { expect, type Locator, type Page } from '@playwright/test';

/** The SMS code the demo server accepts. */
export const DEMO_CODE = '123456';

/** A phone no other road has used: the demo server keeps its accounts for the whole run. */
export const newPhone = (prefix: '137' | '139') =>
  `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** Taps "发送验证码" in the scope and waits for the countdown's first tick (two spaces, kept as typed). */
export async function sendCode(scope: Locator) {
  const button = scope.locator('.verification-code');
  // The countdown starts on the reply, which a loaded machine may take seconds to give.
  const sent = scope.page().waitForResponse((r) => r.url().endsWith('/v1/Tools/getsmscode'));
  await button.click();
  await sent;
  await expect
    .poll(() => button.evaluate((e) => e.textContent), { timeout: 3000 })
    .toMatch(/^重新发送 {2}\(5\ds\)$/);
}

/** On the open sign-in screen: the "注册" tab filled with a phone, the demo code and a password. */
export async function fillRegistration(page: Page, phone: string, password: string): Promise<Locator> {
  await page.getByRole('tab', { name: '注册' }).click();
  const form = page.locator('.login-page').nth(1);
  await form.getByPlaceholder('手机号码').fill(phone);
  await sendCode(form);
  await form.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
  await form.getByPlaceholder('密码').fill(password);
  return form;
}

/**
 * From the main screen with consent given: registers a new phone through 我的 → "请登录" and lands
 * back on the main screen, signed in. Gives the phone. An account of the road's own: what it does
 * reaches no other road.
 */
export async function registerNewPhone(page: Page, password: string): Promise<string> {
  const phone = newPhone('139');
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await expect(page.locator('.nav-entry[class*="nav-in-"]')).toHaveCount(0);
  const form = await fillRegistration(page, phone, password);
  await form.getByRole('button', { name: '注册' }).click();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  return phone;
}
