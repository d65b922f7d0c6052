/*
 * Sends media from the chat's extension panel: an album picture, two files, a burn-after-reading
 * text and a recorded clip. Chromium's fake devices stand in for the camera, and its fake prompt
 * answers permission requests, so no hardware or dialog is needed. The first test runs in real
 * time, while the second controls the page's clock to fix the length of the take.
 */
import { expect, test } from './world';
import { conversationRow, openMessages, signInAsSeedUser } from './chatHelpers';
import { shot } from './helpers';

test.use({
  permissions: ['geolocation', 'microphone', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    // Two fake cameras, so the recorder's switch has another one to turn to.
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream=device-count=2',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test('the extension panel sends an album picture and files, and switches burn-after-reading', async ({
  page,
}) => {
  await signInAsSeedUser(page);
  await openMessages(page);
  await conversationRow(page, '3').click();
  const screen = page.locator('[data-route="ConversationPage"]');
  await expect(screen.getByTestId('message-row').first()).toBeVisible();
  await screen.getByRole('button', { name: '更多' }).click();
  const panel = screen.getByTestId('extension-panel');
  await expect(panel.getByRole('button')).toHaveCount(5);
  await shot(page, 'chat-iv-panel');

  await panel.getByRole('button', { name: '相册' }).click();
  const cells = page.getByRole('gridcell');
  await expect(cells.first()).toBeVisible();
  await cells.first().click();
  await page.getByRole('button', { name: /^确定/ }).click();
  await expect(screen.getByTestId('image-bubble')).toBeVisible();
  await expect(screen.getByRole('button', { name: '重新发送' })).toHaveCount(0);

  // The wait is set up before the click, because a chooser that opened before anyone listened
  // would be missed. It is awaited only after the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '文件' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'report.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') },
    { name: '疫苗记录.txt', mimeType: 'text/plain', buffer: Buffer.from('狂犬疫苗 2026-03-01') },
  ]);
  await expect(screen.getByTestId('file-bubble')).toHaveCount(2);
  // Sent in order: the second file is the newest, at the bottom.
  await expect(screen.getByTestId('file-bubble').last()).toContainText('疫苗记录.txt');

  // The switch applies to what is sent next: the text below gets a countdown showing 10. The
  // dialog is closed first so that the input can be reached.
  await panel.getByRole('button', { name: '阅后即焚' }).click();
  await expect(page.getByText('打开阅后即焚')).toBeVisible();
  await shot(page, 'chat-iv-secret-on');
  await page.getByRole('button', { name: '确定' }).click();
  await screen.getByPlaceholder('发消息...').fill('只给你看一次');
  await screen.getByPlaceholder('发消息...').press('Enter');
  await expect(screen.locator('.chat-countdown').filter({ hasText: '10' })).toBeVisible();
  await shot(page, 'chat-iv-sent');
});

test('a 3-second clip from the fake camera is recorded, watched and sent', async ({ page }) => {
  // The take counts its seconds on the page's timers: the hold runs on a paused clock, so a busy
  // machine that delivers the release late still holds for three of them.
  await page.clock.install();
  // Signing in comes after the clock is installed, so the timers the app sets from here on follow
  // the controlled clock.
  await signInAsSeedUser(page);
  await openMessages(page);
  await conversationRow(page, '2').click();
  const screen = page.locator('[data-route="ConversationPage"]');
  await expect(screen.getByTestId('message-row').first()).toBeVisible();
  await screen.getByRole('button', { name: '更多' }).click();
  await screen.getByTestId('extension-panel').getByRole('button', { name: '视频' }).click();
  const hold = page.getByRole('button', { name: '按住拍摄' });
  await expect(hold).toBeVisible({ timeout: 10000 });
  // The switch turns to the other camera, letting the first one go.
  const camera = () =>
    page
      .locator('video.chat-video')
      .first()
      .evaluate((v) => {
        const track = (v as HTMLVideoElement).srcObject as MediaStream | null;
        return track?.getVideoTracks()[0]?.getSettings().deviceId ?? null;
      });
  // The device id is read before the switch, to compare with afterwards. It is null while the
  // preview has no stream.
  const first = await camera();
  await page.getByRole('button', { name: '切换摄像头' }).click();
  await expect.poll(camera).not.toBe(first);
  await shot(page, 'chat-iv-recorder');
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `Date.now()` is read in the page, so it is the controlled time. The extra second keeps the
  // target ahead of a clock that is still running when the call arrives, as it cannot pause in the
  // past.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.mouse.down();
  // No switching during a take.
  await expect(page.getByRole('button', { name: '切换摄像头' })).toHaveCount(0);
  // 3,300 ms passes the third whole second and stops 700 ms short of the fourth, so the bubble
  // reads 3's. The clock resumes only after the release, so a slow release adds nothing to the
  // take.
  await page.clock.runFor(3300);
  await page.mouse.up();
  await page.clock.resume();
  await expect(page.getByTestId('take-player')).toBeVisible();
  await shot(page, 'chat-iv-take');
  await page.getByRole('button', { name: '完成' }).click();
  const sight = screen.getByTestId('sight-bubble');
  await expect(sight).toContainText("3's");
  await shot(page, 'chat-iv-sight');
  await sight.click();
  await expect(page.getByTestId('sight-player')).toBeVisible();
});
