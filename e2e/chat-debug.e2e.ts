/*
 * Walks three developer screens in one signed-in session: blacklist, message search and chat room.
 * The screens are opened by pushing routes from inside the page, so no menu path is exercised.
 * Each result dialog is closed with 确定 before the next button is pressed.
 */
import { expect, test } from './world';
import { chat, openMessages, signInAsSeedUser } from './chatHelpers';
import { shot } from './helpers';

test('the developer screens: blacklist, search, and a chat room entry', async ({ page }) => {
  await signInAsSeedUser(page);
  await openMessages(page);
  // The `void` makes the callback return undefined, so `evaluate` does not wait on whatever
  // `pushRoute` returns; the heading check does the waiting.
  await page.evaluate(
    () => void window.__vellun!.pushRoute('/chat_debug', { coversationType: 1, targetId: '2' }),
  );
  await expect(page.getByRole('heading', { name: 'Chat Debug' })).toBeVisible();
  await page.getByRole('button', { name: '加入黑名单' }).click();
  await expect(page.getByText('加入黑名单成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '查看黑名单状态' }).click();
  await expect(page.getByText('用户:2 在黑名单中')).toBeVisible();
  await shot(page, 'chat-debug');
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByRole('button', { name: '搜索会话消息记录' }).click();
  await expect(page.getByRole('heading', { name: '搜索会话历史消息' })).toBeVisible();
  // Checked before a keyword is typed, so this is the empty state. The keyword 交朋友 then matches
  // inside the longer 我家阿福也想交朋友.
  await expect(page.getByText('无记录')).toBeVisible();
  const box = page.getByPlaceholder('请输入关键词');
  await expect(box).toBeFocused();
  await box.fill('交朋友');
  await box.press('Enter');
  await expect(page.getByTestId('search-results')).toContainText('我家阿福也想交朋友');
  await shot(page, 'chat-debug-search');

  await page.evaluate(() => void window.__vellun!.pushRoute('/debug'));
  await page.getByRole('button', { name: '聊天室状态存储测试' }).click();
  await expect(page.getByRole('heading', { name: 'ChatRoom Debug' })).toBeVisible();
  await page.getByRole('button', { name: '加入聊天室 1' }).click();
  await expect(page.getByText('加入聊天室 kvchatroom1 成功')).toBeVisible();
  await expect(page.getByText('chatRoomKVDidSync kvchatroom1')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '设置 KV', exact: true }).click();
  await expect(page.getByText('设置 KV：{key1: value1}, 发送通知，退出时删除，code：成功')).toBeVisible();
  await shot(page, 'chat-debug-room');
  // The dialog shows only what the screen reports; the recorded calls show that the entry was also
  // set through the chat service.
  expect(await chat(page, (c) => c.calls().some((x) => x.op === 'setChatRoomEntry'))).toBe(true);
});
