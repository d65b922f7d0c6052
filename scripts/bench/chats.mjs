// The seed account signed in and its two chats filed through the demo server's dev controls.
import { SEED_PHONE, SEED_PASSWORD, LIST_SIZE } from './settings.mjs';
import { app } from './serve.mjs';
import { mainScreen, tabButton } from './screens.mjs';

/**
 * Signs the seed account in as a user does, through 我的 and its sign-in screen, from the main
 * screen. Its session lives in the context's sealed store, whose key no saved storage can carry, so
 * each signed-in measure signs in within its own context first.
 */
export async function signIn(page) {
  await mainScreen(page);
  await tabButton(page, '我的').tap();
  await page.getByRole('button', { name: '请登录' }).tap();
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(SEED_PHONE);
  await form.getByPlaceholder('密码').fill(SEED_PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await page.locator('[data-route="login"]').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

/** The seed account's chats the bench opens: one with a few messages, one with 2,000. */
const SEED_USER = '1';
export const OPEN_PEER = '2';
export const LONG_PEER = '3';
export const longChatText = (i) => `长列表消息 ${i}`;

/** Runs one of the demo server's chat dev controls (as the harness does), on the shared service. */
async function chatControl(control, args) {
  const reply = await fetch(`${app}im/dev`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ control, args }),
  });
  const body = await reply.json();
  if (body.code !== 0) throw new Error(`chat control ${control}: ${body.message}`);
  return body.value;
}

/** Files the two chats in the seed account's history, as messages from the peers, a second apart. */
export async function seedChats() {
  const now = Date.now();
  const from = (texts) =>
    texts.map((content, i) => ({ content: { content }, sentTime: now - (texts.length - i) * 1000 }));
  await chatControl('seedHistory', [
    SEED_USER,
    { targetId: OPEN_PEER },
    from(['你好', '布偶还在吗？', '周末可以来看看']),
  ]);
  await chatControl('seedHistory', [
    SEED_USER,
    { targetId: LONG_PEER },
    from(Array.from({ length: LIST_SIZE }, (_, i) => longChatText(i))),
  ]);
}

export const conversationRow = (page, peer) =>
  page.locator(`[data-testid="conversation-row"][data-target="${peer}"]`);
/** Signed in, 消息 opened from 我的's letters entry. */
export async function messages(page) {
  await signIn(page);
  await page.getByRole('button', { name: '全部私信' }).tap();
  await conversationRow(page, OPEN_PEER).waitFor({ timeout: 30_000 });
}
