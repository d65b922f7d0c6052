import { expect, type Locator, type Page } from '@playwright/test';
import type { chatControls } from '../src/dev/chat/controls';
import { harness, openConsented } from './helpers';

type Chat = typeof chatControls;

/** Runs a function of the harness's chat controls in the page. */
export const chat = <R>(page: Page, run: (c: Chat) => R) =>
  page.evaluate(
    ([source]) => {
      const c = (window.__vellun!.controls as unknown as { chat: Chat }).chat;
      return (new Function('c', `return (${source})(c)`) as (c: Chat) => R)(c);
    },
    [run.toString()],
  );

/** Signs the seed user 1 in through "我的" and the sign-in screen; the chat connects as they do. */
export async function signInAsSeedUser(page: Page) {
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await expect(page.locator('[data-route="login"]')).not.toHaveClass(/nav-in-/);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill('13800000001');
  await form.getByPlaceholder('密码').fill('vellun123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await expect.poll(() => chat(page, (c) => c.state())).toEqual({ status: 'connected', userId: '1' });
}

/** Seeds the sample chats and opens 消息 from the personal centre's letters entry. */
export async function openMessages(page: Page) {
  await chat(page, (c) => c.seedSampleChats('1'));
  await page.getByRole('button', { name: '全部私信' }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
}

export const conversationRow = (page: Page, target: string) =>
  page.locator(`[data-testid="conversation-row"][data-target="${target}"]`);

/** Signs the seed user in and opens the chat with `peer`, once its messages show. */
export async function openChat(page: Page, peer: string) {
  await signInAsSeedUser(page);
  await openMessages(page);
  await conversationRow(page, peer).click();
  const screen = page.locator('[data-route="ConversationPage"]');
  await expect(screen.getByTestId('message-row').first()).toBeVisible();
  return screen;
}

/** A finger held on the element until its menu opens, as on a phone. */
export async function longPress(page: Page, target: Locator) {
  await expect(page.locator('[data-route="LongPressMenu"]')).toHaveCount(0);
  // A finger can only press what is on the screen.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Held until the menu opens, which a busy machine may take longer than half a second to do.
  await expect(page.getByRole('menu')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.getByRole('menu')).toBeVisible();
}

/**
 * Picks the text messages by long-pressing the first and ticking the others, then forwards them
 * merged to the chat with user 3 (its picker row "单聊：3").
 */
export async function forwardMerged(page: Page, screen: Locator, texts: readonly string[]) {
  await longPress(page, screen.getByTestId('text-bubble').filter({ hasText: texts[0] }));
  await page.getByRole('menuitem', { name: '多选' }).click();
  for (const text of texts) await screen.getByTestId('message-row').filter({ hasText: text }).click();
  await screen.getByRole('button', { name: '转发' }).click();
  await page.getByRole('button', { name: '合并转发' }).click();
  await page.getByRole('button', { name: '单聊：3' }).click();
}
