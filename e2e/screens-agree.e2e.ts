// What one screen changes, the screens beneath it show once the user goes back: a follow, an
// adoption favourite, a deleted post.
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { openConsented, shot, signInFromMine } from './helpers';
import { arrived } from './meHelpers';
import { openFloor } from './posts-helpers';
import { signedPost, signInAs } from './session';

/** The seed account of these walks; each walk ends with its follows and favourites as they began. */
const PHONE = '13800000002';

const top = (page: Page) => page.locator('.nav-entry').last();

async function backTo(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await arrived(page);
}

test('a writer unfollowed on their home page reads "关注" on the post beneath, whose next tap follows', async ({
  page,
}) => {
  await openConsented(page);
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /发现/ }).click();
  const floor = await openFloor(page);
  // Someone else's post: one's own has nobody to follow.
  const card = floor
    .getByTestId('post-card')
    .filter({ hasNot: page.locator('.post-card-nickname', { hasText: '橘猫阿福' }) })
    .first();
  const writer = (await card.locator('.post-card-nickname').textContent())!.trim();
  await card.locator('.post-card-picture').click();
  await arrived(page);
  const detail = top(page);
  const follow = detail.getByRole('button', { name: /^(关注|取消关注)$/ });
  if ((await follow.getAttribute('aria-pressed')) !== 'true') {
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
  }

  await detail.getByRole('button', { name: `${writer}的主页` }).click();
  await arrived(page);
  const others = top(page).locator('.others-index');
  await others.getByRole('button', { name: '已关注' }).click();
  await expect(others.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await backTo(page);

  await expect(follow).toHaveAccessibleName('关注');
  await shot(page, 'screens-agree-follow');
  // The next tap follows again (it would have sent a second unfollow).
  const sent = page.waitForRequest((r) => /\/User\/(add|delete)FollowUser$/.test(r.url()));
  await follow.click();
  expect((await sent).url()).toMatch(/addFollowUser$/);
  await expect(follow).toHaveAccessibleName('取消关注');
  // As it began: not following.
  await follow.click();
  await expect(follow).toHaveAccessibleName('关注');
});

test('a favourite removed in an adoption detail is gone from its list card', async ({ page }) => {
  await openConsented(page);
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /发现/ }).click();
  await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
  const list = page.locator('[data-route="adoptList"]');
  const first = list.locator('.adopt-card').first();
  await expect(first).toBeVisible();
  // Held by its id in the list, not its place: another walk may publish a listing meanwhile.
  const name = (await first.getAttribute('aria-label'))!;
  const card = list.getByRole('link', { name, exact: true }).first();
  const heart = card.getByRole('button', { name: /^(收藏|取消收藏)$/ });
  if ((await heart.getAttribute('aria-label')) !== '取消收藏') {
    await heart.click();
    await expect(heart).toHaveAccessibleName('取消收藏');
  }

  await card.click();
  await arrived(page);
  const detail = top(page);
  await detail.getByRole('button', { name: '取消收藏' }).click();
  await expect(detail.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await backTo(page);

  await expect(heart).toHaveAccessibleName('收藏');
  await shot(page, 'screens-agree-favourite');
});

test('a post deleted from its own detail is gone from 我的日记 on the way back', async ({ page }) => {
  // A post of this walk alone, so the seed posts stay as the other walks know them.
  const record = await signInAs(page, PHONE);
  const title = `要删掉的日记 ${Date.now() % 100000}`;
  const made = await signedPost(
    page,
    'Article/addArticle',
    { userid: String(record.id), title, content: '今天带它去打疫苗。' },
    { Authorization: `Bearer ${String(record.token)}` },
  );
  expect(made.code).toBe(1);

  await openConsented(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page
    .locator('.my-index')
    .getByRole('button', { name: /日记数/ })
    .click();
  await arrived(page);
  const diary = top(page);
  await expect(diary.getByRole('heading', { name: '我的日记' })).toBeVisible();
  const card = diary.getByTestId('post-card').filter({ hasText: title });
  await card.getByRole('button', { name: `打开 ${title}` }).click();
  await arrived(page);

  await top(page).getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  await backTo(page);

  await expect(diary.getByRole('heading', { name: '我的日记' })).toBeVisible();
  await expect(card).toHaveCount(0);
  await shot(page, 'screens-agree-diary');
});
