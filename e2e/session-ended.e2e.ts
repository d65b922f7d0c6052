// Two phones signed in to one account: a password changed on one ends the other's session, and the
// other phone follows it at its next action, signing out and offering the sign-in.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { registerNewPhone } from './accountsHelpers';
import { openConsented, phone, shot, signInFromMine } from './helpers';
import { arrived } from './meHelpers';

let contexts: BrowserContext[] = [];
test.afterEach(async () => {
  for (const c of contexts) await c.close();
  contexts = [];
});

const row = (page: Page, title: string) => page.locator('.setting-row', { hasText: title });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await arrived(page);
}

test('a password changed on phone B signs phone A out at its next action and offers the sign-in', async ({
  browser,
}) => {
  // One chat service of their own, shared by the two phones only.
  const world = `session-${Date.now()}`;
  const a = await phone(browser, world);
  const b = await phone(browser, world);
  contexts.push(a.context, b.context);

  // Phone A registers a new account and stays on 我的, signed in.
  await openConsented(a.page);
  const number = await registerNewPhone(a.page, 'first-pass-1');
  await a.page.getByRole('tab', { name: /我的/ }).click();
  await expect(a.page.locator('.my-index-name')).toHaveText(/^宠友\d{4}$/);

  // Phone B signs in to the same account and changes its password.
  await openConsented(b.page);
  await signInFromMine(b.page, number, 'first-pass-1');
  await openSettings(b.page);
  await row(b.page, '账号与安全').click();
  await arrived(b.page);
  await row(b.page, '设置密码').click();
  await arrived(b.page);
  await b.page.getByLabel('请输入原始密码').fill('first-pass-1');
  await b.page.getByLabel('请输入新密码').fill('second-pass-2');
  await b.page.getByLabel('请确认新密码').fill('second-pass-2');
  await b.page.getByRole('button', { name: '确认修改密码' }).click();
  await expect(b.page.getByRole('heading', { name: '修改密码' })).toHaveCount(0);

  // Phone A's next action, saving its notices by the back arrow, is refused: A is signed out and the
  // sign-in is offered over the main screen.
  await openSettings(a.page);
  await row(a.page, '消息设置').click();
  await arrived(a.page);
  await a.page.getByRole('switch', { name: '评论' }).click();
  await a.page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).click();
  const login = a.page.locator('[data-route="login"]');
  await expect(login).toBeVisible();
  await arrived(a.page);
  await shot(a.page, 'session-ended-sign-in-offered');

  // Under the sign-in, the signed-in user's pages have gone: leaving it, 我的 is signed out.
  await expect(a.page.locator('.nav-entry')).toHaveCount(2);
  await a.page.goBack();
  await expect(login).toHaveCount(0);
  await expect(a.page.getByRole('button', { name: '请登录' })).toBeVisible();
  // The new password signs in again.
  await signInFromMine(a.page, number, 'second-pass-2');
  await expect(a.page.locator('.my-index-name')).toHaveText(/^宠友\d{4}$/);
});
