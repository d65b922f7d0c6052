import { expect, test, type Page } from '@playwright/test';
import { openConsented, shot } from './helpers';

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

  const box = (await pet.boundingBox())!;
  const asked = page.waitForRequest((r) => r.url().endsWith('/v1/Tools/getVoice'));
  const clip = page.waitForResponse((r) => /\/voice\/cat-0\.mp3$/.test(r.url()));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(top(page).getByRole('status')).toHaveText('正在录制...');
  await shot(page, 'fun-translator-recording');
  await page.waitForTimeout(2200);
  await page.mouse.up();
  const body = (await asked).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ type: 1, buttontype: 0, second: 2 });
  await clip;
  await expect(top(page).getByRole('status')).toHaveText('转换完成...');
  // The overlay goes when the clip has played to its end.
  await expect(top(page).getByRole('status')).toHaveCount(0, { timeout: 8000 });

  const person = top(page).getByRole('button', { name: '请长按录人声' });
  const p = (await person.boundingBox())!;
  let sent = 0;
  page.on('request', (r) => void (r.url().endsWith('/v1/Tools/getVoice') && sent++));
  await page.mouse.move(p.x + p.width / 2, p.y + p.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect(page.getByText('时间太短没听清~')).toBeVisible();
  expect(sent).toBe(0);
  await shot(page, 'fun-translator');
});
