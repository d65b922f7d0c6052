// Double taps on controls that send or open: the recorder's "完成" sends one clip, and a row of the
// forward sheet opens one conversation picker, so a message is forwarded once.
import { expect, test } from '@playwright/test';
import { conversationRow, longPress, openChat } from './chatHelpers';
import { shot } from './helpers';

test.use({
  permissions: ['microphone', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('a double tap on "完成" sends the clip once', async ({ page }) => {
  const screen = await openChat(page, '2');
  const sights = screen.getByTestId('sight-bubble');
  const before = await sights.count();
  await screen.getByRole('button', { name: '更多' }).click();
  await screen.getByTestId('extension-panel').getByRole('button', { name: '视频' }).click();
  const hold = page.getByRole('button', { name: '按住拍摄' });
  await expect(hold).toBeVisible({ timeout: 10000 });
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await expect(page.getByTestId('take-player')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).dblclick();
  await expect(page.getByTestId('video-record-page')).toHaveCount(0);
  await expect(sights).toHaveCount(before + 1);
  // Both taps' clips would be on their way by now; leaving and coming back reads the stored chat.
  await screen.getByRole('button', { name: '返回' }).click();
  await conversationRow(page, '2').click();
  await expect(screen.getByTestId('message-row').first()).toBeVisible();
  await expect(sights).toHaveCount(before + 1);
  await shot(page, 'double-taps-sight');
});

test('a double tap on a forward row opens one picker and forwards once', async ({ page }) => {
  const screen = await openChat(page, '2');
  const text = '两岁半啦，很亲人';
  await longPress(page, screen.getByTestId('text-bubble').filter({ hasText: text }));
  await page.getByRole('menuitem', { name: '多选' }).click();
  await screen.getByTestId('message-row').filter({ hasText: text }).click();
  await screen.getByRole('button', { name: '转发' }).click();
  await page.getByRole('button', { name: '逐条转发' }).dblclick();
  const picker = page.getByRole('heading', { name: '选择会话' });
  await expect(picker.first()).toBeVisible();
  await expect(picker).toHaveCount(1);
  await page.getByRole('button', { name: '单聊：3' }).click();
  // The one picker closes with the forward; a second one would stay open over the chat.
  await expect(picker).toHaveCount(0, { timeout: 8000 });
  await expect(screen.getByPlaceholder('发消息...')).toBeVisible();
  await shot(page, 'double-taps-forward');
});
