import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { chat, conversationRow, openMessages, signInAsSeedUser } from './chatHelpers';
import { shot } from './helpers';

test.use({
  permissions: ['geolocation', 'microphone'],
  launchOptions: {
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

async function signInAndOpenMessages(page: Page) {
  await signInAsSeedUser(page);
  await openMessages(page);
}

/** Opens the chat with peer 3 in voice mode, the pointer resting on the hold button. */
async function voiceModeWithPointerOnHold(page: Page) {
  await signInAndOpenMessages(page);
  await conversationRow(page, '3').click();
  const screen = page.locator('[data-route="ConversationPage"]');
  await expect(screen.getByText('可以的，谢谢！')).toBeVisible();
  await screen.getByRole('button', { name: '语音' }).click();
  const hold = screen.getByRole('button', { name: '按住 说话' });
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return { screen, hold };
}

test('a chat opens with its history; text, emoji and a quick reply go out; the draft survives', async ({
  page,
}) => {
  await signInAndOpenMessages(page);
  // The title is the peer's name once the list has looked it up.
  await expect(conversationRow(page, '2')).toContainText('橘猫阿福');
  await conversationRow(page, '2').click();
  const screen = page.locator('[data-route="ConversationPage"]');
  await expect(screen.getByRole('heading', { name: '橘猫阿福' })).toBeVisible();
  await expect(screen.getByText('我家阿福也想交朋友')).toBeVisible();
  await expect(screen.getByText('两岁半啦，很亲人')).toBeVisible();

  const field = screen.getByPlaceholder('发消息...');
  await field.fill('周六上午在公园见');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  const sent = screen.getByTestId('text-bubble').filter({ hasText: '周六上午在公园见' });
  await expect(sent).toBeVisible();
  await expect(sent).toHaveCSS('background-color', 'rgb(91, 145, 225)');

  await screen.getByRole('button', { name: '表情' }).click();
  await expect(screen.getByTestId('emoji-panel')).toBeVisible();
  await screen.getByTestId('emoji-panel').getByRole('button', { name: '🐶' }).click();
  await expect(field).toHaveValue('🐶');
  await shot(page, 'chat-ii-emoji');
  await field.press('Enter');
  await expect(screen.getByTestId('text-bubble').filter({ hasText: '🐶' })).toBeVisible();

  await screen.getByRole('button', { name: '快捷回复' }).click();
  await screen.getByRole('button', { name: '快捷回复测试用例 3' }).click();
  await expect(screen.getByTestId('text-bubble').filter({ hasText: '快捷回复测试用例 3' })).toBeVisible();

  await field.click();
  await field.fill('还没想好');
  await shot(page, 'chat-ii-conversation');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(conversationRow(page, '2')).toContainText('[草稿] 还没想好');
  await conversationRow(page, '2').click();
  await expect(page.locator('[data-route="ConversationPage"]').getByPlaceholder('发消息...')).toHaveValue(
    '还没想好',
  );
});

test('hold to talk sends a voice message from the fake microphone', async ({ page }) => {
  const { screen } = await voiceModeWithPointerOnHold(page);
  const sent = async () => chat(page, async (c) => (await c.sentUIds('3')).length);
  const sentBefore = await sent();
  await page.mouse.down();
  await expect(screen.locator('.chat-recorder-overlay')).toBeVisible();
  const recording = Date.now();
  await shot(page, 'chat-ii-recording');
  // Held 2.5 s from the start of the take, however long the picture took on a busy machine.
  await page.waitForTimeout(Math.max(0, 2_500 - (Date.now() - recording)));
  await page.mouse.up();
  const voice = screen.getByTestId('voice-bubble');
  await expect(voice).toHaveText(/^2''$/);
  // Uploaded to the file host, it counts as sent: no failure mark.
  await expect.poll(() => chat(page, (c) => c.calls().filter((x) => x.op === 'sendMessage').length)).toBe(1);
  // The chat service has it: the send went through, and no failure mark is drawn.
  await expect.poll(sent).toBe(sentBefore + 1);
  await expect(screen.getByRole('button', { name: '重新发送' })).toHaveCount(0);
  await shot(page, 'chat-ii-voice');
});

test('a hold released before the microphone permission answers records nothing', async ({ page }) => {
  // The browser keeps its microphone answer back until the test gives it; every take's tracks are
  // counted, to see whether the microphone is still on.
  await page.addInitScript(() => {
    const w = window as unknown as { answerMicrophone: () => void; liveMicrophones: () => number };
    const answered = new Promise<void>((resolve) => (w.answerMicrophone = resolve));
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (about) => {
      if (about.name === 'microphone') await answered;
      return query(about);
    };
    const tracks: MediaStreamTrack[] = [];
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      tracks.push(...stream.getAudioTracks());
      return stream;
    };
    w.liveMicrophones = () => tracks.filter((t) => t.readyState === 'live').length;
  });
  const live = () =>
    page.evaluate(() => (window as unknown as { liveMicrophones: () => number }).liveMicrophones());
  const { screen, hold } = await voiceModeWithPointerOnHold(page);
  await page.mouse.down();
  await expect(screen.getByRole('button', { name: '松开 发送' })).toBeVisible();
  await page.mouse.up();
  await expect(hold).toBeVisible();

  await page.evaluate(() => (window as unknown as { answerMicrophone: () => void }).answerMicrophone());
  await expect(page.getByText('说话时间太短')).toBeVisible();
  await shot(page, 'chat-ii-hold-released-early');
  await expect(screen.locator('.chat-recorder-overlay')).toHaveCount(0);
  await expect.poll(live).toBe(0);

  // The next hold records and sends as usual.
  await page.mouse.down();
  await expect(screen.locator('.chat-recorder-overlay')).toBeVisible();
  expect(await live()).toBe(1);
  // The finger stays down long enough for a take of a second or more.
  await page.waitForTimeout(1_500);
  await page.mouse.up();
  await expect(screen.getByTestId('voice-bubble')).toHaveText(/^\d+''$/);
  await expect.poll(live).toBe(0);
  expect(await chat(page, (c) => c.calls().filter((x) => x.op === 'sendMessage').length)).toBe(1);
});

test('a seeded 10,000-message chat opens with its newest page and pages up', async ({ page }) => {
  await signInAndOpenMessages(page);
  await chat(page, (c) => {
    const start = Date.now() - 10_000 * 60_000;
    return c.seedHistory(
      '1',
      { targetId: '2' },
      Array.from({ length: 10_000 }, (_, i) => ({
        content: { content: `历史消息 ${i}` },
        sentTime: start + i * 60_000,
      })),
    );
  });
  const started = Date.now();
  await page.evaluate(
    () => void window.__vellun!.pushRoute('/conversation', { coversationType: 1, targetId: '2' }),
  );
  const screen = page.locator('[data-route="/conversation"]');
  // Newest at the bottom, in view by the input bar.
  await expect(screen.getByText('历史消息 9999', { exact: true })).toBeInViewport();
  expect(Date.now() - started).toBeLessThan(3000);
  const list = screen.getByTestId('message-list');
  // Each scroll to the top brings the next older page above, and the view keeps its messages.
  const anchors: number[] = [];
  for (let step = 0; step < 5; step++) {
    const top = await list.evaluate(async (el) => {
      // Just short of the top, twice: the rows drawn there are measured first.
      for (let i = 0; i < 2; i++) {
        el.scrollTop = 2;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      const box = el.getBoundingClientRect();
      const row = [...el.querySelectorAll('[data-testid="text-bubble"]')].find(
        (b) => b.getBoundingClientRect().top >= box.top,
      )!;
      el.scrollTop = 0;
      return row.textContent!;
    });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(screen.getByText(top, { exact: true })).toBeInViewport();
    anchors.push(Number(top.replace('历史消息 ', '')));
  }
  // The oldest held message went further back each time (the first page's oldest is a sample's).
  const paged = anchors.slice(1);
  expect(paged).toEqual([...paged].sort((a, b) => b - a));
  expect(new Set(paged).size).toBe(paged.length);
  // Over a hundred messages held, only the rows near the view are drawn.
  expect(await screen.getByTestId('message-row').count()).toBeLessThan(40);
  await shot(page, 'chat-ii-paged');
});

test('paged back to 2,000 messages, the chat keeps its page small', async ({ page }) => {
  await signInAndOpenMessages(page);
  await chat(page, (c) => {
    const start = Date.now() - 3_000 * 60_000;
    return c.seedHistory(
      '1',
      { targetId: '3' },
      Array.from({ length: 3_000 }, (_, i) => ({
        content: { content: `第 ${i} 条：今天带狗狗去公园散步了，天气很好` },
        sentTime: start + i * 60_000,
      })),
    );
  });
  await page.evaluate(
    () => void window.__vellun!.pushRoute('/conversation', { coversationType: 1, targetId: '3' }),
  );
  const list = page.locator('[data-route="/conversation"]').getByTestId('message-list');
  await expect(list.getByText('第 2999 条', { exact: false })).toBeInViewport();
  // Scrolls to the top until 2,000 messages are held: each arrival moves the view off the top again.
  const elements = await list.evaluate(async (el) => {
    const held = () => {
      const texts = [...el.querySelectorAll('[data-testid="text-bubble"]')].map((b) => b.textContent ?? '');
      const oldest = texts.map((t) => Number(/第 (\d+) 条/.exec(t)?.[1] ?? NaN)).find((n) => !isNaN(n));
      return oldest ?? 3000;
    };
    for (let i = 0; i < 120 && held() > 1000; i++) {
      el.scrollTop = 0;
      const started = performance.now();
      while (el.scrollTop < 1 && performance.now() - started < 2000)
        await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
    }
    return { oldest: held(), count: el.querySelectorAll('*').length };
  });
  expect(elements.oldest).toBeLessThanOrEqual(1000);
  expect(elements.count).toBeLessThan(1500);
});
