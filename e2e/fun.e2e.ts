/*
 * Drives two tools opened from the home tab: the voice translator and the photo reading. The home
 * tab is found by its fixed place and the current screen as the last navigation entry, looked up
 * anew at each use, so the same call follows screens as they open and close. The translator runs
 * in real time because the length of the hold is what it tests, while the photo road moves a
 * controlled clock through the scan. Waits for requests, replies and downloads are set up before
 * the gesture that causes them.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { openConsented, shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';

const home = (page: Page) => page.locator('[data-tab="0"]');
const top = (page: Page) => page.locator('.nav-entry').last();

test('translator: a 2 s hold records, asks for a clip and plays it; a quick tap is too short', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation', 'microphone', 'camera']);
  await openConsented(page);
  await home(page).getByRole('button', { name: '宠物交流器' }).click();
  await expect(top(page).getByText('宠物交流器')).toBeVisible();
  await top(page).getByRole('button', { name: '喵语' }).click();
  const pet = top(page).getByRole('button', { name: '请长按录猫声' });
  await expect(pet).toBeVisible();

  // A hold needs the press and the release as separate steps, so the mouse is moved by position to
  // the button's middle.
  const box = (await pet.boundingBox())!;
  const asked = page.waitForRequest((r) => r.url().endsWith('/v1/Tools/getVoice'));
  const clip = page.waitForResponse((r) => /\/voice\/cat-0\.mp3$/.test(r.url()));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(top(page).getByRole('status')).toHaveText('正在录制...');
  // Timed from the recording status, not from the press. If the picture takes 900 ms, 1,600 ms are
  // left to wait.
  const recording = Date.now();
  await shot(page, 'fun-translator-recording');
  // Held 2.5 s from the start of the take, however long the picture took on a busy machine.
  await page.waitForTimeout(Math.max(0, 2_500 - (Date.now() - recording)));
  await page.mouse.up();
  const body = (await asked).postDataJSON() as Record<string, unknown>;
  // A hold of about 2.5 s is sent as 2 whole seconds, and the half second keeps small delays from
  // changing the number.
  expect(body).toMatchObject({ type: 1, buttontype: 0, second: 2 });
  await clip;
  await expect(top(page).getByRole('status')).toHaveText('转换完成...');
  // The overlay goes when the clip has played to its end.
  await expect(top(page).getByRole('status')).toHaveCount(0, { timeout: 8000 });

  const person = top(page).getByRole('button', { name: '请长按录人声' });
  const p = (await person.boundingBox())!;
  let sent = 0;
  // Added after the first recording, so it counts only what the short press sends. `void` drops
  // the value of the expression, which is there for its count alone.
  page.on('request', (r) => void (r.url().endsWith('/v1/Tools/getVoice') && sent++));
  await page.mouse.move(p.x + p.width / 2, p.y + p.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect(page.getByText('时间太短没听清~')).toBeVisible();
  // Read after the toast, when the app has already dealt with the release; read earlier, zero
  // would prove little.
  expect(sent).toBe(0);
  await shot(page, 'fun-translator');
});

test('photo reading: the camera, a name, the scan, the report, the poster saved; back twice reaches the capture', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation', 'microphone', 'camera']);
  // Installed before the app loads, so its timers belong to this clock and `runFor` can fire them.
  await page.clock.install();
  await signInFromMine(page, '13800000001');
  await page.getByRole('tab', { name: /发现/ }).click();
  await home(page).getByRole('button', { name: '萌宠测算' }).click();
  // Resolved at each use, so this names the capture screen only while it is on top.
  const capture = top(page);
  await expect(capture.getByRole('button', { name: '拍照' })).toBeVisible();
  await expect(capture.getByText('正在加载...')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'fun-capture');
  await capture.getByRole('button', { name: '拍照' }).click();
  await expect(capture.getByRole('img', { name: '照片' })).toBeVisible();
  await capture.getByRole('button', { name: '继续' }).click();
  const dialog = capture.getByRole('dialog', { name: '宠物名字' });
  // Six characters are refused and the dialog stays open; `fill` then replaces the text with a
  // name of two.
  await dialog.getByRole('textbox').fill('豆豆小可爱呀');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('名字太长啦')).toBeVisible();
  await dialog.getByRole('textbox').fill('豆豆');
  const upload = page.waitForRequest((r) => r.url().endsWith('/v1/Tools/getAppCalculation'));
  await dialog.getByRole('button', { name: '确认' }).click();
  await upload;
  await expect(page.getByTestId('scan')).toBeVisible();
  // The clock moves 5,000 ms for a picture mid-scan, 6,500 ms more to reach the report, then 2,500
  // ms for its contents to appear.
  await page.clock.runFor(5000);
  await shot(page, 'fun-scan');
  await page.clock.runFor(6500);
  await expect(top(page).getByText('检测报告')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(top(page).getByText('您的宠物检测')).toBeVisible();
  // The triangle spans half the chart area's width times (距离感 + 成熟度) / 100. The reading comes from
  // the photo's bytes, and the camera's frame differs from run to run, so its width is read off the report.
  const triangle = top(page).locator('.report-curve path');
  await expect(triangle).toHaveCount(1);
  // Finds the label by its exact text and reads the number from the first `div` after it.
  const shown = async (label: string) =>
    Number(
      await top(page)
        .getByText(label, { exact: true })
        .locator('xpath=following-sibling::div[1]')
        .innerText(),
    );
  // `offsetWidth` is the layout width, which the report's growing scale does not affect.
  const area = await top(page)
    .getByTestId('chart-area')
    .evaluate((el) => (el as HTMLElement).offsetWidth);
  // For example, an area 300 wide with readings 60 and 80 gives 150 * 140 / 100 = 210.
  const spans = ((area / 2) * ((await shown('距离感')) + (await shown('成熟度')))) / 100;
  // Measured once the report has grown in from zero scale: a loaded machine shows it mid-way.
  await expect
    .poll(async () => Math.abs(((await triangle.boundingBox())?.width ?? 0) - spans))
    .toBeLessThan(1);
  await shot(page, 'fun-report');

  await top(page).getByRole('button', { name: '分享画报' }).click();
  await expect(top(page).getByTestId('poster-card')).toBeVisible();
  await expect(top(page).getByText('您的宠物综合得分超过全国')).toBeVisible();
  await arrived(page);
  await shot(page, 'fun-poster');
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: '保存相册' }).click();
  // `path()` waits until the download has finished, so the whole picture is read.
  const png = readFileSync((await (await download).path())!);
  await expect(page.getByText('保存成功')).toBeVisible();
  // The card alone, at three picture pixels per CSS pixel, clear outside its round corners.
  const cardWidth = (await top(page).getByTestId('poster-card').boundingBox())!.width;
  // Decoded in the page, whose canvas gives the pixels; the bytes travel there as base64 text.
  // Index 3 of a pixel is its alpha, from 0 for clear to 255 for opaque.
  const picture = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    return {
      width: bitmap.width,
      corner: g.getImageData(1, 1, 1, 1).data[3],
      inside: g.getImageData(60, 60, 1, 1).data[3],
    };
  }, png.toString('base64'));
  expect(picture.width).toBe(Math.round(cardWidth * 3));
  // Only the shadow's faint edge can reach past the curve.
  expect(picture.corner).toBeLessThan(8);
  // Pixel 60 is 20 CSS pixels in from each edge, well inside the card, so it must be fully opaque.
  expect(picture.inside).toBe(255);

  // The report must be back before the second tap, or that tap could hit the poster's own button
  // again.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page).getByText('检测报告')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page).getByRole('button', { name: '拍照' })).toBeVisible();
});
