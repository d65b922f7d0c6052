/*
 * Exercises what one signed-in user can do with messages: quote, recall, delete, forward singly or
 * merged, open a record, and ask for read receipts. Most tests begin with openChat, which signs
 * in, seeds the sample chats and returns the chat's screen, then go through the menu that
 * longPress opens. Forwarding tests select in the chat with user 2, pick user 3, and check the
 * result in user 3's row or chat. The group test seeds its own group and opens it by route. Menus,
 * sheets and the picker are looked up on the page, not inside the chat's screen.
 */
import { expect, test } from './world';
import {
  chat,
  conversationRow,
  forwardMerged,
  longPress,
  openChat,
  openMessages,
  signInAsSeedUser,
} from './chatHelpers';
import { shot } from './helpers';

test('a long press quotes, recalls and deletes; multi-select deletes two', async ({ page }) => {
  const screen = await openChat(page, '2');
  const field = screen.getByPlaceholder('发消息...');
  await field.fill('这条要撤回');
  await field.press('Enter');
  const mine = screen.getByTestId('text-bubble').filter({ hasText: '这条要撤回' });
  await longPress(page, mine);
  // Given a list, toHaveText checks the number and order of the items too, so an extra or moved
  // entry fails.
  await expect(page.getByRole('menuitem')).toHaveText(['删除', '引用消息', '多选', '撤回消息']);
  await shot(page, 'chat-v-menu');
  await page.getByRole('menuitem', { name: '撤回消息' }).click();
  await expect(screen.getByText('成功撤回一条消息')).toBeVisible();

  // A received text: no recall.
  await longPress(page, screen.getByTestId('text-bubble').filter({ hasText: '我家阿福也想交朋友' }));
  await expect(page.getByRole('menuitem')).toHaveText(['删除', '引用消息', '多选']);
  await page.getByRole('menuitem', { name: '引用消息' }).click();
  await field.fill('好呀');
  await field.press('Enter');
  // The quote bubble holds both parts: the quoted author, shown by the id 2, and the reply typed
  // under it.
  await expect(screen.getByTestId('quote-bubble')).toContainText('2:');
  await expect(screen.getByTestId('quote-bubble')).toContainText('好呀');

  await longPress(page, screen.getByTestId('text-bubble').filter({ hasText: '两岁半啦，很亲人' }));
  await page.getByRole('menuitem', { name: '多选' }).click();
  await expect(screen.getByRole('button', { name: '删除' })).toBeVisible();
  // The message that was long-pressed needs its own tick. Were it already selected, this tap would
  // clear it and the count below would be 1, not 2.
  await screen.getByTestId('message-row').filter({ hasText: '两岁半啦，很亲人' }).click();
  await screen.getByTestId('message-row').filter({ hasText: '周末可以带出来一起玩吗' }).click();
  await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await shot(page, 'chat-v-multi');
  await screen.getByRole('button', { name: '删除' }).click();
  await expect(screen.getByText('两岁半啦，很亲人')).toHaveCount(0);
  await expect(screen.getByText('周末可以带出来一起玩吗')).toHaveCount(0);
  // The input field coming back shows that deleting has also ended the selection.
  await expect(field).toBeVisible();
});

test('forward one by one to another chat; multi-select ends', async ({ page }) => {
  const screen = await openChat(page, '2');
  await longPress(page, screen.getByTestId('text-bubble').filter({ hasText: '我家阿福也想交朋友' }));
  await page.getByRole('menuitem', { name: '多选' }).click();
  await screen.getByTestId('message-row').filter({ hasText: '我家阿福也想交朋友' }).click();
  await screen.getByRole('button', { name: '转发' }).click();
  await page.getByRole('button', { name: '逐条转发' }).click();
  await expect(page.getByRole('heading', { name: '选择会话' })).toBeVisible();
  await shot(page, 'chat-v-picker');
  await page.getByRole('button', { name: '单聊：3' }).click();
  // This notice shows only while the forwarding runs, so it is looked for before the wait for the
  // picker to close.
  await expect(page.getByText('消息转发中，请稍后...')).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择会话' })).toHaveCount(0, { timeout: 5000 });
  await expect(screen.getByPlaceholder('发消息...')).toBeVisible();
  await screen.getByRole('button', { name: '返回' }).click();
  // Back on the list, user 3's row shows the forwarded text as its latest message.
  await expect(conversationRow(page, '3')).toContainText('我家阿福也想交朋友');
});

test('forward merged: one record arrives and opens as a page', async ({ page }) => {
  const screen = await openChat(page, '2');
  await forwardMerged(page, screen, ['我家阿福也想交朋友', '两岁半啦，很亲人']);
  await expect(page.getByRole('heading', { name: '选择会话' })).toHaveCount(0, { timeout: 8000 });
  await screen.getByRole('button', { name: '返回' }).click();
  // The list shows a fixed label for a merged record; the texts themselves are checked in the
  // bubble and on the record's page.
  await expect(conversationRow(page, '3')).toContainText('[聊天记录]');
  await conversationRow(page, '3').click();
  const record = page.locator('[data-route="ConversationPage"]').getByTestId('combine-bubble');
  await expect(record).toContainText('的聊天记录');
  await expect(record).toContainText(' : 两岁半啦，很亲人');
  await shot(page, 'chat-v-record');
  await record.click();
  // The record is drawn in an iframe, which locators of the page do not reach into.
  const frame = page.frameLocator('.chat-web-frame iframe');
  await expect(frame.getByText('我家阿福也想交朋友')).toBeVisible();
  await shot(page, 'chat-v-record-page');
});

test('a merged record that cannot be built says so; the picker stays and the next tap forwards', async ({
  page,
}) => {
  const screen = await openChat(page, '2');
  // The record page's templates fail to arrive once.
  let refused = 0;
  // The counter is compared before it grows: the first request sees 0 and is aborted, the second
  // sees 1 and passes. fallback() hands it on to any route handler registered earlier, where
  // continue() would skip them.
  await page.route('**/assets/combine.json', (route) =>
    refused++ === 0 ? route.abort('failed') : route.fallback(),
  );
  await forwardMerged(page, screen, ['我家阿福也想交朋友']);
  await expect(page.getByText('转发失败，请重试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择会话' })).toBeVisible();
  // Only the target is tapped again; the message chosen before the failure is still selected
  // behind the picker.
  await page.getByRole('button', { name: '单聊：3' }).click();
  await expect(page.getByRole('heading', { name: '选择会话' })).toHaveCount(0, { timeout: 8000 });
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(conversationRow(page, '3')).toContainText('[聊天记录]');
  // One refused request and one that passed. A failure remembered by the app would leave this at
  // 1.
  expect(refused).toBe(2);
});

test('a file inside a merged record downloads by its address; the record page cannot reach the app', async ({
  page,
}) => {
  const screen = await openChat(page, '2');
  // Puts the sample messages, a file among them, into the open chat with user 2.
  await chat(page, (c) => c.deliverSamples('2'));
  const file = screen.getByTestId('file-bubble');
  await longPress(page, file);
  await page.getByRole('menuitem', { name: '多选' }).click();
  await screen.getByTestId('message-row').filter({ hasText: '疫苗记录.jpg' }).click();
  await screen.getByRole('button', { name: '转发' }).click();
  await page.getByRole('button', { name: '合并转发' }).click();
  await page.getByRole('button', { name: '单聊：3' }).click();
  await expect(page.getByRole('heading', { name: '选择会话' })).toHaveCount(0, { timeout: 8000 });
  await screen.getByRole('button', { name: '返回' }).click();
  await conversationRow(page, '3').click();
  await page.locator('[data-route="ConversationPage"]').getByTestId('combine-bubble').click();
  const frame = page.frameLocator('.chat-web-frame iframe');
  await expect(frame.getByText('疫苗记录.jpg')).toBeVisible();

  // The page runs apart: the app's storage is out of its reach.
  const inner = page.frames().find((f) => f.url() === 'about:srcdoc')!;
  expect(
    await inner.evaluate(() => {
      // Touching localStorage throws in a frame with an opaque origin, and the catch turns that
      // into "blocked". A frame that could reach the storage would return a count such as "0".
      try {
        return String(localStorage.length);
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');

  // The tap lands inside the frame, but the preview it leads to is a page of the app, so the next
  // steps use page again.
  await frame.getByText('疫苗记录.jpg').click();
  await expect(page.getByRole('heading', { name: '文件预览' })).toBeVisible();
  await page.getByRole('button', { name: '开始下载' }).click();
  await expect(page.getByRole('button', { name: '打开文件' })).toBeVisible();
  await shot(page, 'chat-v-record-file');
  // Listening starts before the tap; a download that began first would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '打开文件' }).click();
  expect((await download).suggestedFilename()).toBe('疫苗记录.jpg');
});

test('in a group, a message asked for receipts shows its readers: "3人已读" and the list', async ({
  page,
}) => {
  await signInAsSeedUser(page);
  await openMessages(page);
  await chat(page, (c) => c.seedGroup('g200', '遛狗群', ['1', '2', '3', 'SealTalk']));
  // void drops what pushRoute returns, so evaluate neither waits for it nor has to serialize it.
  const open = () =>
    page.evaluate(
      () => void window.__vellun!.pushRoute('/conversation', { coversationType: 3, targetId: 'g200' }),
    );
  await open();
  // Pushed by this route, the chat has another data-route than one opened from the list, so the
  // locator differs from openChat's.
  const screen = page.locator('[data-route="/conversation"]');
  await screen.getByPlaceholder('发消息...').fill('今晚七点遛狗吗');
  await screen.getByPlaceholder('发消息...').press('Enter');
  // A fresh group message reads "√"; tapping it asks the members for receipts.
  await screen.locator('.chat-read-info').filter({ hasText: '√' }).click();
  await expect(screen.locator('.chat-read-info')).toHaveText('0人已读');
  await chat(page, async (c) => {
    // The first uid belongs to the only message sent in this group. Each of the three members
    // other than the sender then reads it, which takes the count from 0 to 3.
    const [uid] = await c.sentUIds('g200');
    for (const member of ['2', '3', 'SealTalk']) await c.memberRead(member, uid);
  });
  await screen.getByRole('button', { name: '返回' }).click();
  // The old screen has to be gone before the chat is opened again, or the next check could match
  // it instead of the new one.
  await expect(screen).toHaveCount(0);
  await open();
  await expect(screen.locator('.chat-read-info')).toHaveText('3人已读');
  await shot(page, 'chat-v-group-read');
  await screen.locator('.chat-read-info').click();
  await expect(page.getByRole('heading', { name: '已读成员列表' })).toBeVisible();
  await expect(page.getByTestId('reader-row')).toHaveText(['2', '3', 'SealTalk']);
  // Waits for the class to go, so that the picture shows the page at rest.
  await expect(page.locator('[data-route="/message_read_page"]')).not.toHaveClass(/nav-in-/);
  await shot(page, 'chat-v-readers');
});
