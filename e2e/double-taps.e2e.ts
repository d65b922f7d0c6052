// Double taps on controls that send or open: the recorder's "完成" sends one clip, a row of the
// forward sheet opens one conversation picker (a message is forwarded once), 卖宠店铺 opens one shop,
// an adoption heart and 消息设置's back arrow send one request.
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { registerNewPhone } from './accountsHelpers';
import { conversationRow, longPress, openChat } from './chatHelpers';
import { openConsented, shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';

/** The requests to an API path the page sends from now on. */
function sent(page: Page, path: string): string[] {
  // The array is handed back at once and goes on filling while the page lives, so a caller must
  // ask for it before the taps and read it after them. The match is on the end of the URL with its
  // leading slash: "/Adopt/AdoptCancelCollect" does not count as "Adopt/AdoptCollect".
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/${path}`)) seen.push(r.url());
  });
  return seen;
}

// The recorder needs a camera and a microphone: the fake-device flag supplies a stream without
// hardware, and the fake-ui flag answers Chromium's permission prompt, which would otherwise wait
// for a hand.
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
  // A number taken once, while `sights` is a locator that queries the page anew at each assertion.
  // The chat may already hold clips, so the later checks compare with `before + 1` and not with 1.
  const before = await sights.count();
  await screen.getByRole('button', { name: '更多' }).click();
  await screen.getByTestId('extension-panel').getByRole('button', { name: '视频' }).click();
  const hold = page.getByRole('button', { name: '按住拍摄' });
  await expect(hold).toBeVisible({ timeout: 10000 });
  // `boundingBox()` gives null for an element that is not visible; the wait above is what lets the
  // `!` hold.
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button records while it is held, so press and release are separate mouse steps with real
  // time between them; a plain click would let go at once.
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await expect(page.getByTestId('take-player')).toBeVisible();
  // Both clicks go out in one action, with no new check of the button between them, so the second
  // falls while the first is still being handled.
  await page.getByRole('button', { name: '完成' }).dblclick();
  await expect(page.getByTestId('video-record-page')).toHaveCount(0);
  // This passes at the first moment the count fits, so alone it cannot rule out a second clip that
  // lands later.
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
  // With two pickers open, the locator would match two headings and a strict visibility check
  // would throw. `first()` waits for the opening, and the count after it judges how many there
  // are.
  const picker = page.getByRole('heading', { name: '选择会话' });
  await expect(picker.first()).toBeVisible();
  await expect(picker).toHaveCount(1);
  await page.getByRole('button', { name: '单聊：3' }).click();
  // The one picker closes with the forward; a second one would stay open over the chat.
  await expect(picker).toHaveCount(0, { timeout: 8000 });
  await expect(screen.getByPlaceholder('发消息...')).toBeVisible();
  await shot(page, 'double-taps-forward');
});

test('a double tap on 卖宠店铺 opens one shop page', async ({ page }) => {
  await signInFromMine(page, '13800000002');
  await page.locator('.my-index').getByRole('button', { name: '卖宠店铺' }).dblclick();
  await arrived(page, 'ShopHome');
  await expect(page.getByRole('heading', { name: '阿福猫舍' }).first()).toBeVisible();
  // A second shop page would make a third entry. The heading check above takes the first match and
  // would not notice one.
  await expect(page.locator('.nav-entry')).toHaveCount(2);
});

test('a double tap on 消息设置’s back arrow saves once', async ({ page }) => {
  await signInFromMine(page, '13800000003');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await arrived(page, 'SetHome');
  await page.locator('.setting-row', { hasText: '消息设置' }).click();
  await arrived(page, 'SetNews');
  // Counting starts once the screen is open and before its arrow is tapped, so the list holds just
  // what leaving sends.
  const saves = sent(page, 'User/saveUserNotice');
  await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).dblclick();
  await expect(page.getByRole('heading', { name: '消息设置' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // A plain array is read once, without retrying, so it comes after the waits that show the screen
  // has closed.
  expect(saves).toHaveLength(1);
});

test('a double tap on an adoption heart sends one request and ends on what it gave', async ({ page }) => {
  // An account of its own: its favourites are this road's alone.
  await openConsented(page);
  await registerNewPhone(page, 'heart-pass-1');

  await page.getByRole('tab', { name: /发现/ }).click();
  await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
  const list = page.locator('[data-route="adoptList"]');
  const card = list.getByRole('link', { name: '团子' });
  await expect(card).toBeVisible();
  await expect(list.locator('.page-list-standing-header')).toHaveCount(0);
  const collects = sent(page, 'Adopt/AdoptCollect');
  // Were the second tap taken as a new one, it could undo the first. The heart's final name shows
  // that, while the list shows a repeated collect.
  await card.getByRole('button', { name: '收藏' }).dblclick();
  await expect(page.locator('.adm-toast-main', { hasText: '收藏成功' })).toBeVisible();
  await expect(card.getByRole('button', { name: '取消收藏' })).toBeVisible();
  expect(collects).toHaveLength(1);

  await card.click();
  const detail = page.locator('[data-route="AdoptListDetail"]');
  const heart = detail.getByRole('button', { name: '取消收藏' });
  await expect(heart).toBeVisible();
  await arrived(page, 'AdoptListDetail');
  const cancels = sent(page, 'Adopt/AdoptCancelCollect');
  await heart.dblclick();
  await expect(page.locator('.adm-toast-main', { hasText: '取消收藏成功' })).toBeVisible();
  // Names match by substring unless `exact` is set, and "取消收藏" contains "收藏": without it this
  // would pass on a heart that had not changed.
  await expect(detail.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  expect(cancels).toHaveLength(1);
});
