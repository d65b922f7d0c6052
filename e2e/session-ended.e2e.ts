// Two phones signed in to one account: a password changed on one ends the other's session, and the
// other phone follows it at its next action, signing out and offering the sign-in.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './world';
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
  await arrived(page, 'SetHome');
}

/** Two phones with a chat service of their own; phone A registers a new account and stays signed in. */
async function twoPhonesOneAccount(browser: Browser) {
  const world = `session-${Date.now()}-${Math.random().toString(36).slice(2, 6)}`;
  const a = await phone(browser, world);
  const b = await phone(browser, world);
  contexts.push(a.context, b.context);
  await openConsented(a.page);
  const number = await registerNewPhone(a.page, 'first-pass-1');
  return { a, b, number };
}

/** Phone B signs in to the account and changes its password, which ends every other phone's session. */
async function changePasswordElsewhere(b: Page, number: string) {
  await openConsented(b);
  await signInFromMine(b, number, 'first-pass-1');
  await openSettings(b);
  await row(b, '账号与安全').click();
  await arrived(b, 'SetAccountSecurity');
  await row(b, '设置密码').click();
  await arrived(b, 'SavePassword');
  await b.getByLabel('请输入原始密码').fill('first-pass-1');
  await b.getByLabel('请输入新密码').fill('second-pass-2');
  await b.getByLabel('请确认新密码').fill('second-pass-2');
  await b.getByRole('button', { name: '确认修改密码' }).click();
  await expect(b.getByRole('heading', { name: '修改密码' })).toHaveCount(0);
}

test('a password changed on phone B signs phone A out at its next action and offers the sign-in', async ({
  browser,
}) => {
  const { a, b, number } = await twoPhonesOneAccount(browser);
  // Phone A stays on 我的, signed in.
  await a.page.getByRole('tab', { name: /我的/ }).click();
  await expect(a.page.locator('.my-index-name')).toHaveText(/^宠友\d{4}$/);

  // Phone B signs in to the same account and changes its password.
  await changePasswordElsewhere(b.page, number);

  // Phone A's next action, saving its notices by the back arrow, is refused: A is signed out and the
  // sign-in is offered over the main screen.
  await openSettings(a.page);
  await row(a.page, '消息设置').click();
  await arrived(a.page, 'SetNews');
  await a.page.getByRole('switch', { name: '评论' }).click();
  await a.page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).click();
  const login = a.page.locator('[data-route="login"]');
  await expect(login).toBeVisible();
  await arrived(a.page, 'login');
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

test('a session ended elsewhere offers the sign-in over the open question form, which keeps what was typed', async ({
  browser,
}) => {
  const { a, b, number } = await twoPhonesOneAccount(browser);
  // Phone A, signed in, types a question in 快速提问.
  await a.page.getByRole('tab', { name: /发现/ }).click();
  const home = a.page.locator('[data-tab="0"]');
  await home.locator('.pamper-list').evaluate((el) => el.scrollTo(0, 700));
  await home.getByRole('button', { name: /快速提问/ }).click();
  const form = a.page
    .locator('.nav-entry')
    .filter({ has: a.page.getByRole('heading', { name: '发布提问' }) });
  await expect(form).toBeVisible();
  await arrived(a.page, 'putQuestions');
  const title = `狗狗换牙期要注意什么 ${Date.now()}`;
  const body = '三个月大的柯基，这几天总是啃家具，牙龈有点红。';
  await form.getByPlaceholder('清晰描述你的问题').fill(title);
  await form.getByPlaceholder('添加正文').fill(body);
  await form.getByRole('button', { name: '+选择分类' }).click();
  await a.page.getByText('完成').click();
  await expect(form.getByRole('button', { name: '狗', exact: true })).toBeVisible();

  await changePasswordElsewhere(b.page, number);

  // A taps 发布: refused, A is signed out and the sign-in comes over the form.
  const refused = a.page.waitForResponse((r) => r.url().endsWith('/v1/Pamper/addPamper'));
  await form.getByRole('button', { name: '发布' }).click();
  expect(((await (await refused).json()) as { message: string }).message).toBe('请先登录');
  const login = a.page.locator('[data-route="login"]');
  await expect(login).toBeVisible();
  await arrived(a.page, 'login');
  await shot(a.page, 'session-ended-over-form');
  await expect(a.page.locator('.nav-entry').nth(-2)).toContainText('发布提问');

  // Signed in again with the new password, the form is there as it was, and its 发布 goes through.
  const again = a.page.locator('.login-page').first();
  await again.getByPlaceholder('请输入手机号码').fill(number);
  await again.getByPlaceholder('密码').fill('second-pass-2');
  await again.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0, { timeout: 15_000 });
  await expect(form.getByPlaceholder('清晰描述你的问题')).toHaveValue(title);
  await expect(form.getByPlaceholder('添加正文')).toHaveValue(body);
  await expect(form.getByRole('button', { name: '狗', exact: true })).toBeVisible();
  const sent = a.page.waitForResponse((r) => r.url().endsWith('/v1/Pamper/addPamper'));
  await form.getByRole('button', { name: '发布' }).click();
  expect(((await (await sent).json()) as { code: number }).code).toBe(1);
  await expect(a.page.getByRole('heading', { name: '发布提问' })).toHaveCount(0);
});
