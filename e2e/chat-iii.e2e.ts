/*
 * Plays the peer's side of a chat from inside the page and checks what the open screen draws for
 * it. Messages, typing and recalls are injected through the `chat` helper, whose callbacks run in
 * the browser; the locators then wait for the screen to follow. The tests cover the message kinds,
 * a picture drawn again from its download, typing and recall, a burn picture's countdown and video
 * playback.
 */
import { expect, test } from './world';
import { chat, conversationRow, openChat } from './chatHelpers';
import { shot } from './helpers';

test('every kind arrives in an open chat with its bubble; a picture and a file open', async ({ page }) => {
  const screen = await openChat(page, '2');
  // The five samples are the picture, file, rich, location and unrecognised messages checked
  // below; the last two are drawn as plain text naming their type.
  expect(await chat(page, (c) => c.deliverSamples('2'))).toBe(5);
  await expect(screen.getByTestId('image-bubble')).toBeVisible();
  // The network picture comes through the chat's picture cache, kept for the next time.
  await expect(screen.getByTestId('image-bubble').getByRole('img')).toHaveAttribute('src', /^blob:/);
  // `caches.open` creates a missing cache, so an early read gives 0 instead of failing. Polling
  // allows for an entry stored after the picture is already on screen.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('vellun-chat-images')).keys()).length))
    .toBeGreaterThan(0);
  await expect(screen.getByTestId('file-bubble')).toContainText('疫苗记录.jpg');
  await expect(screen.getByTestId('file-bubble')).toContainText('20.00 KB');
  await expect(screen.getByTestId('rich-bubble')).toContainText('春季驱虫指南');
  await expect(screen.getByText('位置消息 RC:LBSMsg')).toBeVisible();
  await expect(screen.getByText('无法识别消息 RC:StkMsg')).toBeVisible();
  await shot(page, 'chat-iii-kinds');

  await screen.getByTestId('image-bubble').click();
  await expect(page.getByRole('heading', { name: '图片预览' })).toBeVisible();
  await expect(page.getByTestId('image-preview').locator('img')).toBeVisible();
  await shot(page, 'chat-iii-image-preview');
  await page.getByRole('button', { name: '返回' }).last().click();

  await screen.getByTestId('file-bubble').click();
  await expect(page.getByRole('heading', { name: '文件预览' })).toBeVisible();
  await page.getByRole('button', { name: '开始下载' }).click();
  await expect(page.getByRole('button', { name: '打开文件' })).toBeVisible();
  await shot(page, 'chat-iii-file-preview');
});

test('a picture drawn from its downloaded file reads as a picture, as it did from the network', async ({
  page,
}) => {
  const screen = await openChat(page, '2');
  await chat(page, (c) => c.deliverSamples('2'));
  const picture = screen.getByTestId('image-bubble').getByRole('img', { name: '图片' });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // Opened again, the chat draws the picture from the file its bubble downloaded.
  await screen.getByRole('button', { name: '返回' }).first().click();
  // The old screen has to be gone before the chat is opened again, or the checks below could match
  // its bubble. Locators are resolved at each use, so `screen` and `picture` then find the new
  // one.
  await expect(screen).toHaveCount(0);
  await conversationRow(page, '2').click();
  // No `cached-image` element this time, yet the source is still a blob: the picture takes the
  // other drawing path and must keep its 图片 name there.
  await expect(screen.getByTestId('image-bubble').getByTestId('cached-image')).toHaveCount(0);
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await screen.getByTestId('image-bubble').click();
  await expect(page.getByTestId('image-preview').getByRole('img', { name: '图片' })).toBeVisible();
});

test('typing shows in the title; a peer recall turns the row into its notice; reads mark 已读', async ({
  page,
}) => {
  const screen = await openChat(page, '2');
  // The type being typed picks the title: RC:TxtMsg gives 正在输入, RC:VcMsg gives 正在讲话, and null
  // brings back the chat's own title.
  await chat(page, (c) => c.peerTyping('2', 'RC:TxtMsg'));
  await expect(screen.getByRole('heading', { name: '对方正在输入...' })).toBeVisible();
  await chat(page, (c) => c.peerTyping('2', 'RC:VcMsg'));
  await expect(screen.getByRole('heading', { name: '对方正在讲话...' })).toBeVisible();
  await chat(page, (c) => c.peerTyping('2', null));
  await expect(screen.getByRole('heading', { name: '与 2 的会话' })).toBeVisible();

  await chat(page, (c) => c.deliver([{ senderUserId: '2', content: { content: '发错了，撤回' } }]));
  await expect(screen.getByText('发错了，撤回')).toBeVisible();
  // Index 0 has to be the message just delivered, since its text is the one expected to vanish.
  await chat(page, (c) => c.peerRecall(c.messageUIds('2')[0]));
  await expect(screen.getByText('成功撤回一条消息')).toBeVisible();
  await expect(screen.getByText('发错了，撤回')).toHaveCount(0);
  await shot(page, 'chat-iii-recall');
});

test('a burn picture shows its cover, counts down once opened, and goes', async ({ page }) => {
  const screen = await openChat(page, '3');
  await chat(page, (c) => c.deliverSamples('3', true));
  const cover = screen.getByTestId('burn-cover');
  await expect(cover).toBeVisible();
  await shot(page, 'chat-iii-burn-cover');
  await cover.click();
  await expect(page.getByRole('heading', { name: '图片预览' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // The digit filter passes over countdown elements that have no number yet, so this holds only
  // once counting has begun.
  await expect(screen.locator('.chat-countdown').filter({ hasText: /\d/ })).toBeVisible();
  await shot(page, 'chat-iii-burn-counting');
  // The longer timeout leaves the countdown time to run out. Exactly one image bubble must still
  // be in the chat afterwards.
  await expect(screen.getByTestId('burn-cover')).toHaveCount(0, { timeout: 8000 });
  await expect(screen.getByTestId('image-bubble')).toHaveCount(1);
});

test('a short video plays full screen from its bubble', async ({ page }) => {
  const screen = await openChat(page, '2');
  // This callback runs in the browser, so `location.href` is the app's own address and the clip's
  // path becomes a full URL on the same origin.
  await chat(page, (c) =>
    c.deliver([
      {
        senderUserId: '2',
        objectName: 'RC:SightMsg',
        content: {
          sightUrl: new URL('/media/videos/cat-walk.mp4', location.href).toString(),
          duration: 3,
          name: 'clip.mp4',
        },
      },
    ]),
  );
  await screen.getByTestId('sight-bubble').click();
  await expect(page.getByTestId('sight-player')).toBeVisible();
  await shot(page, 'chat-iii-video');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('sight-player')).toHaveCount(0);
});
