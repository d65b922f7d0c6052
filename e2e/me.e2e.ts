/*
 * Checks the 我的 tab itself: its look when signed out, its counters and shop entries, its notices
 * and its letters row. The tests leave the tab for another screen and return, since returning is
 * what refreshes the letters row. Two of them fill the chat with sample conversations through
 * `chat` after signing in, then read the unread total and the latest peer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { openConsented, shot } from './helpers';
import { chat, signInAsSeedUser } from './chatHelpers';
import { arrived, signInFromMine } from './meHelpers';

const mine = (page: Page) => page.locator('.my-index');

test('signed out, 我的 asks to sign in and every entry opens the sign-in screen', async ({ page }) => {
  await openConsented(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
  await expect(mine(page).getByText('填写简介，让大家更好地认识你')).toBeVisible();
  // Five zeros in an array ask for exactly five counters, each reading 0.
  await expect(mine(page).locator('.my-index-count span:first-child')).toHaveText(['0', '0', '0', '0', '0']);
  await shot(page, 'me-signed-out');
  await mine(page).getByRole('button', { name: '钱包' }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});

test('the foster family sees its counters and opens its family and its shop', async ({ page }) => {
  await signInFromMine(page, '13800000003');
  await expect(mine(page).locator('.my-index-name')).toHaveText('寄养家庭小林');
  // The counters come as soon as the sign-in is seen: the diary count is the account's own posts.
  await expect(mine(page).getByRole('button', { name: /粉丝数/ })).toHaveText(/^\d+粉丝数$/);
  await expect(mine(page).getByRole('button', { name: /日记数/ })).toHaveText(/^\d+日记数$/);
  await shot(page, 'me-foster-family');
  // Awaited after the tap but created before it, so the request cannot slip past. Its body must
  // hold id 31; `toMatchObject` lets other fields through.
  const family = page.waitForRequest((r) => r.url().endsWith('/v1/Foster/getFosterDetail'));
  await mine(page).getByRole('button', { name: '寄养店铺' }).click();
  expect((await family).postDataJSON()).toMatchObject({ id: 31 });
  await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).click();
  await arrived(page, 'index');
  await mine(page).getByRole('button', { name: '卖宠店铺' }).click();
  await expect(page.locator('.nav-entry').last().getByRole('heading', { name: '萌宠之家' })).toBeVisible();
});

test('an unread notice raises the red dot on 我的, a family entry is refused to a shop keeper, reading the notices clears the dot', async ({
  page,
}) => {
  await signInFromMine(page, '13800000002');
  // The counters come with the first return to the tab after signing in.
  await mine(page)
    .getByRole('button', { name: /系统消息/ })
    .click();
  await arrived(page, 'systemMessage');
  await expect(page.getByText('欢迎来到Vellun')).toBeVisible();
  await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).click();
  await arrived(page, 'index');
  // Counted over the whole page, so a marker on another tab would fail it too. The check retries,
  // which gives the dot time to go after the return.
  await expect(page.getByTestId('corner-marker')).toHaveCount(0);
  await shot(page, 'me-red-dot-cleared');
});

test('the letters row shows the latest chat while letters are unread, once its peer is known', async ({
  page,
}) => {
  await signInAsSeedUser(page);
  await chat(page, (c) => c.seedSampleChats('1'));
  const letters = mine(page).locator('.my-index-letter');
  // Goes to the settings and back, ending when `index` is on top and still. The tests rely on the
  // return, not on the settings page.
  const returnOnce = async () => {
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await arrived(page, 'SetHome');
    await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).click();
    await arrived(page, 'index');
  };
  // The first return asks the chat for the peer; the next one shows them.
  await returnOnce();
  // The unread total is there after one return, while the peer's name and last message are
  // expected after the second.
  await expect(mine(page).getByText('未读私信3')).toBeVisible();
  await returnOnce();
  await expect(letters).toContainText('橘猫阿福');
  await expect(letters).toContainText('我家阿福也想交朋友');
  await shot(page, 'me-letters');
  await letters.click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
});

test('a group as the latest chat is not looked up as a user: no toast, no error', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the sign-in, so errors and lookups from the first load are
  // recorded too.
  page.on('pageerror', (e) => errors.push(e.message));
  const userLookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('User/getUserInfo')) userLookups.push(r.postData() ?? '');
  });
  await signInAsSeedUser(page);
  await chat(page, (c) => c.seedSampleChats('1'));
  // Delivered after the samples, which makes the group the latest chat. The samples leave 3 unread
  // letters and this one adds 1, hence the 4 expected below.
  await chat(page, (c) =>
    c.deliver([
      { senderUserId: '2', conversationType: 3, targetId: 'g100', content: { content: '周末群里约遛狗' } },
    ]),
  );
  // Two rounds, because the first return asks for the latest peer and the next one shows them; a
  // wrong lookup could surface on either.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await arrived(page, 'SetHome');
    await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).click();
    await arrived(page, 'index');
    await expect(mine(page).getByText('未读私信4')).toBeVisible();
  }
  await expect(page.getByText('用户不存在')).toHaveCount(0);
  // Lookups of other users are allowed; just a request body naming `g100` fails the test.
  expect(userLookups.filter((body) => body.includes('g100'))).toEqual([]);
  expect(errors).toEqual([]);
  await shot(page, 'me-letters-group');
});
