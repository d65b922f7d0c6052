import type { Page } from '@playwright/test';
import { expect, test } from './clock';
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

/**
 * Opens "消息" and measures, in the page, what its list drew: the rows and elements, and how long
 * the task that put the rows in held the main thread. A tick runs whenever the thread is free, so
 * the time from the last tick to the rows is the render alone, without the request or the load of
 * the screen's code, and a busy machine stretches it far less than the whole opening.
 */
async function openingOfMessages(page: Page) {
  const drawn = await page.evaluate(
    () =>
      new Promise<{ rows: number; elements: number; renderMs: number }>((resolve) => {
        let lastFree = performance.now();
        let ticking = true;
        const ticks = new MessageChannel();
        ticks.port1.onmessage = () => {
          lastFree = performance.now();
          if (ticking) ticks.port2.postMessage(0);
        };
        ticks.port2.postMessage(0);
        const seen = new MutationObserver(() => {
          const rows = document.querySelectorAll('[data-testid="conversation-row"]');
          if (rows.length === 0) return;
          const renderMs = performance.now() - lastFree;
          ticking = false;
          seen.disconnect();
          const list = document.querySelector('.conversation-list-scroll')!;
          resolve({ rows: rows.length, elements: list.querySelectorAll('*').length, renderMs });
        });
        seen.observe(document.body, { childList: true, subtree: true });
        void window.__vellun!.pushScreen('消息');
      }),
  );
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  return drawn;
}

test('with 1,000 conversations "消息" draws only the rows in view, in a short render', async ({ page }) => {
  await signInAsSeedUser(page);
  await chat(page, (c) => c.seedMany('1', 1000));
  const openings = [];
  for (let i = 0; i < 3; i++) {
    if (i > 0) {
      await page.goBack();
      await expect(page.getByRole('heading', { name: '消息' })).toHaveCount(0);
    }
    openings.push(await openingOfMessages(page));
  }
  // Drawn in full, the list puts in all 1,000 rows (some 13,000 elements) in a render of 160 ms
  // and more; in view, about fifteen rows of a dozen elements each, in some 10 ms (both on a busy
  // machine). A busy machine only adds time, so the fastest of three openings is the render's own;
  // it stays within the 50 ms past which the browser counts a task as long.
  for (const { rows, elements } of openings) {
    expect(rows).toBeLessThan(30);
    expect(elements).toBeLessThan(600);
  }
  expect(Math.min(...openings.map((o) => o.renderMs))).toBeLessThan(50);
  await shot(page, 'chat-i-many');
});
