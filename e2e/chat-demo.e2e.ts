/*
 * Takes the chat sample through a whole session: a refused sign-in, a good one, the contacts, a
 * sent message, the debug screen and signing out. It signs in through the sample's own form, not
 * the seed-user helper. The steps build on each other: the last checks expect the form to hold the
 * account and password typed at the start.
 */
import { expect, test } from './world';
import { harness, openConsented, shot } from './helpers';

test('the chat sample: sign in, the contacts, a chat, the debug screen; signing out keeps the entry', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => void window.__vellun!.pushScreen('聊天示例登录'));
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByPlaceholder('SealTalk 账号').fill('13900000001');
  await page.getByPlaceholder('SealTalk 密码').fill('wrong');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('服务器登录失败，errorCode： 1000')).toBeVisible();
  // `fill` replaces the whole value, so the refused password goes while the account stays from the
  // first attempt.
  await page.getByPlaceholder('SealTalk 密码').fill('sealtalk123');
  await shot(page, 'chat-demo-login');
  await page.getByRole('button', { name: '登 录' }).click();

  await expect(page.getByText('会话', { exact: true })).toBeVisible();
  await page.getByText('通讯录', { exact: true }).click();
  const rows = page.getByTestId('demo-contact');
  // In the sample, peers not yet known get generated sample names.
  await expect(rows).toHaveCount(3);
  // `evaluateAll` reads once without retrying, so the count above has to settle first. The
  // comparison also fixes the order of the contacts.
  expect(await rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-user')))).toEqual([
    'SealTalk',
    'RongRTC',
    'RongIM',
  ]);
  await shot(page, 'chat-demo-contacts');
  await rows.first().click();
  const chat = page.locator('[data-route="/conversation"]');
  await chat.getByPlaceholder('发消息...').fill('你好，小助手');
  await chat.getByPlaceholder('发消息...').press('Enter');
  await expect(chat.getByTestId('text-bubble').filter({ hasText: '你好，小助手' })).toBeVisible();
  await chat.getByRole('button', { name: '返回' }).click();

  await page.locator('.chat-demo-actions').getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('heading', { name: 'Debug' })).toBeVisible();
  await page.getByRole('button', { name: '设置全局屏蔽某个时间段的消息提醒' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // `last()` takes the back button latest in the document, as screens further down the stack may
  // hold one too.
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.locator('.chat-demo-actions').getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Both fields are filled again after signing out, with the accepted password and not the refused
  // one.
  await expect(page.getByPlaceholder('SealTalk 账号')).toHaveValue('13900000001');
  await expect(page.getByPlaceholder('SealTalk 密码')).toHaveValue('sealtalk123');
});
