import { expect, test } from '@playwright/test';
import { chat, conversationRow, longPress, openMessages, signInAsSeedUser } from './chatHelpers';
import { shot } from './helpers';

const row = conversationRow;

test('"消息" lists the seeded chats; a long press pins, clears and deletes', async ({ page }) => {
  await signInAsSeedUser(page);
  await openMessages(page);
  const rows = page.getByTestId('conversation-row');
  await expect(rows).toHaveCount(3);
  await expect(row(page, '2')).toContainText('橘猫阿福');
  await expect(row(page, '2')).toContainText('我家阿福也想交朋友');
  await expect(row(page, '2').getByTestId('unread-badge')).toHaveText('2');
  await expect(row(page, '3')).toContainText('寄养家庭小林');
  await expect(row(page, '3')).toContainText('昨天');
  await expect(row(page, 'g100')).toContainText('Vellun用户');
  await shot(page, 'chat-i-list');

  await longPress(page, row(page, 'g100'));
  await shot(page, 'chat-i-menu');
  await page.getByRole('menuitem', { name: '设置置顶' }).click();
  await expect(rows.first()).toHaveAttribute('data-target', 'g100');
  await expect(row(page, 'g100')).toHaveCSS('background-color', 'rgb(187, 222, 251)');

  await longPress(page, row(page, '2'));
  await page.getByRole('menuitem', { name: '清除未读' }).click();
  await expect(row(page, '2').getByTestId('unread-badge')).toHaveCount(0);

  await longPress(page, row(page, '3'));
  await page.getByRole('menuitem', { name: '删除会话' }).click();
  await expect(rows).toHaveCount(2);
  await shot(page, 'chat-i-after-menu');

  // A dismissed menu changes nothing.
  await longPress(page, row(page, '2'));
  await page.getByTestId('long-press-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(rows).toHaveCount(2);
});

test('a delivered batch updates the list once; status 4 signs out to the app’s sign-in', async ({ page }) => {
  await signInAsSeedUser(page);
  await openMessages(page);
  await expect(page.getByTestId('conversation-row')).toHaveCount(3);
  const loadsBefore = await chat(page, (c) => c.calls().filter((x) => x.op === 'getConversationList').length);
  await chat(page, (c) =>
    c.deliver([
      { senderUserId: '3', content: { content: '豆豆的疫苗本带上哦' } },
      { senderUserId: '3', content: { content: '明天见' } },
    ]),
  );
  await expect(page.getByTestId('conversation-row').first()).toHaveAttribute('data-target', '3');
  await expect(row(page, '3')).toContainText('明天见');
  await expect(row(page, '3').getByTestId('unread-badge')).toHaveText('2');
  expect(await chat(page, (c) => c.calls().filter((x) => x.op === 'getConversationList').length)).toBe(
    loadsBefore + 1,
  );

  await chat(page, (c) => c.raiseStatus(4));
  await expect(page.getByText('连接状态变化 4, 请退出后重新登录')).toBeVisible();
  await shot(page, 'chat-i-status-alert');
  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(page.getByPlaceholder('请输入手机号码').first()).toBeVisible();
  expect(await page.evaluate(() => window.__vellun!.stack())).toEqual(['index', 'login']);
  const prefs = await page.evaluate(() => window.__vellun!.prefs());
  expect(prefs.userInfo).toBeUndefined();
  expect(prefs.token).toBeUndefined();
  expect(await chat(page, (c) => c.state())).toEqual({ status: 'disconnected', userId: null });
  await shot(page, 'chat-i-relogin');
});

test('with 1,000 conversations "消息" draws its first rows quickly', async ({ page }) => {
  await signInAsSeedUser(page);
  await chat(page, (c) => c.seedMany('1', 1000));
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const seen = new MutationObserver(() => {
          if (document.querySelector('[data-testid="conversation-row"]')) {
            seen.disconnect();
            resolve(performance.now() - start);
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
        void window.__vellun!.pushScreen('消息');
      }),
  );
  // Only the rows in view are drawn.
  expect(await page.getByTestId('conversation-row').count()).toBeLessThan(30);
  expect(ms).toBeLessThan(400);
  await shot(page, 'chat-i-many');
});
