// What one screen changes, the screens beneath it (and beside it) show once the user goes back: a
// follow, on a post or on the writer's page; a favourite, of an adoption, a sale pet or a foster
// family; a deleted post.
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { openConsented, shot, signInFromMine } from './helpers';
import { arrived, arrivedPast, topPage } from './meHelpers';
import { openFloor } from './posts-helpers';
import { signedPost, signInAs } from './session';

/** The seed account of these walks; each walk ends with its follows and favourites as they began. */
const PHONE = '13800000002';

const top = (page: Page) => page.locator('.nav-entry').last();

async function backTo(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await arrived(page);
}

/** Signed in, opens someone else's post from the second floor (one's own has nobody to follow); gives its writer. */
async function openOthersPost(page: Page): Promise<string> {
  await openConsented(page);
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /发现/ }).click();
  const floor = await openFloor(page);
  const card = floor
    .getByTestId('post-card')
    .filter({ hasNot: page.locator('.post-card-nickname', { hasText: '橘猫阿福' }) })
    .first();
  const writer = (await card.locator('.post-card-nickname').textContent())!.trim();
  await card.locator('.post-card-picture').click();
  await arrived(page, 'Detail');
  return writer;
}

/** A post of this walk alone, so the seed posts stay as the other walks know them; the app opens signed in. */
async function ownPost(page: Page, title: string): Promise<void> {
  const record = await signInAs(page, PHONE);
  const made = await signedPost(
    page,
    'Article/addArticle',
    { userid: String(record.id), title, content: '今天带它去打疫苗。' },
    { Authorization: `Bearer ${String(record.token)}` },
  );
  expect(made.code).toBe(1);
  await openConsented(page);
}

/** Deletes the post open on top through its share sheet, and goes back. */
async function deleteOpenPost(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  await backTo(page);
}

test('a writer unfollowed on their home page reads "关注" on the post beneath, whose next tap follows', async ({
  page,
}) => {
  const writer = await openOthersPost(page);
  const detail = top(page);
  const follow = detail.getByRole('button', { name: /^(关注|取消关注)$/ });
  if ((await follow.getAttribute('aria-pressed')) !== 'true') {
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
  }

  await detail.getByRole('button', { name: `${writer}的主页` }).click();
  await arrived(page, 'OthersIndex');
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
  await arrived(page, 'AdoptListDetail');
  const detail = top(page);
  await detail.getByRole('button', { name: '取消收藏' }).click();
  await expect(detail.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await backTo(page);

  await expect(heart).toHaveAccessibleName('收藏');
  await shot(page, 'screens-agree-favourite');
});

test('a post deleted from its own detail is gone from 我的日记 on the way back', async ({ page }) => {
  const title = `要删掉的日记 ${Date.now() % 100000}`;
  await ownPost(page, title);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page
    .locator('.my-index')
    .getByRole('button', { name: /日记数/ })
    .click();
  await arrived(page, 'MyDiary');
  const diary = top(page);
  await expect(diary.getByRole('heading', { name: '我的日记' })).toBeVisible();
  const card = diary.getByTestId('post-card').filter({ hasText: title });
  await card.getByRole('button', { name: `打开 ${title}` }).click();
  await arrived(page, 'Detail');

  await deleteOpenPost(page);

  await expect(diary.getByRole('heading', { name: '我的日记' })).toBeVisible();
  await expect(card).toHaveCount(0);
  await shot(page, 'screens-agree-diary');
});

test('a writer unfollowed on a post opened from their home page reads "关注" back on the page, whose next tap follows', async ({
  page,
}) => {
  const writer = await openOthersPost(page);
  await top(page)
    .getByRole('button', { name: `${writer}的主页` })
    .click();
  await arrived(page, 'OthersIndex');
  const others = top(page).locator('.others-index');
  const follow = others.getByRole('button', { name: /^(关注|已关注)$/ });
  if ((await follow.textContent()) === '关注') {
    await follow.click();
    await expect(follow).toHaveText('已关注');
  }

  // One of the writer's posts, from the page's 笔记: unfollowed there.
  await others.getByTestId('post-card').first().locator('.post-card-picture').click();
  await arrived(page, 'Detail');
  await top(page).getByRole('button', { name: '取消关注' }).click();
  await expect(top(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await backTo(page);

  await expect(follow).toHaveText('关注');
  await shot(page, 'screens-agree-follow-on-page');
  // The next tap follows (it would have sent a second unfollow).
  const sent = page.waitForRequest((r) => /\/User\/(add|delete)FollowUser$/.test(r.url()));
  await follow.click();
  expect((await sent).url()).toMatch(/addFollowUser$/);
  await expect(follow).toHaveText('已关注');
});

test('a sale pet unfavourited in its detail shows an empty heart on its card, whose next tap favourites', async ({
  page,
}) => {
  await openConsented(page);
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /买卖/ }).click();
  const opener = await topPage(page);
  await page.locator('[data-tab="3"]').getByRole('button', { name: '英短', exact: true }).click();
  await arrivedPast(page, opener);
  const card = top(page).locator('.business-block', { hasText: '年糕' }).first();
  const heart = card.getByRole('button', { name: /^(收藏|取消收藏)$/ });
  if ((await heart.getAttribute('aria-label')) === '收藏') {
    await heart.click();
    await expect(heart).toHaveAccessibleName('取消收藏');
  }

  const list = await topPage(page);
  await card.click();
  await arrivedPast(page, list);
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '萌宠详情' })).toBeVisible();
  await detail.getByRole('button', { name: '取消收藏' }).click();
  await expect(detail.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await backTo(page);

  await expect(heart).toHaveAccessibleName('收藏');
  await shot(page, 'screens-agree-sale-heart');
  // The next tap favourites (it would have asked to unfavourite: "尚未收藏").
  const sent = page.waitForRequest((r) => /\/Sell\/sell(Cancel)?Collect$/.test(r.url()));
  await heart.click();
  expect((await sent).url()).toMatch(/sellCollect$/);
  await expect(heart).toHaveAccessibleName('取消收藏');
});

test("a post deleted from its detail leaves 我的主页's 笔记 and its count on the way back", async ({
  page,
}) => {
  const title = `主页里要删的笔记 ${Date.now() % 100000}`;
  await ownPost(page, title);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.locator('.my-index').getByRole('button', { name: '我的主页' }).click();
  await arrived(page, 'OthersIndex');
  const others = top(page).locator('.others-index');
  const count = others.locator('.user-posts-title');
  await expect(count).toContainText('共发布·');
  const before = Number(/共发布·(\d+)/.exec((await count.textContent())!)![1]);
  const card = others.getByTestId('post-card').filter({ hasText: title });
  await card.getByRole('button', { name: `打开 ${title}` }).click();
  await arrived(page, 'Detail');

  await deleteOpenPost(page);

  await expect(others).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(count).toContainText(`共发布·${before - 1}`);
  await shot(page, 'screens-agree-my-home');
});

test("the foster tab's two hearts of one family turn together", async ({ page }) => {
  await openConsented(page);
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /寄养/ }).click();
  const tab = page.locator('.foster-home');
  await expect(tab.locator('.foster-rcard').first()).toBeVisible();
  await expect(tab.locator('.foster-card').first()).toBeVisible();
  // The seed family that is both recommended and listed (other families share names, not ids).
  const name = '小林的温馨寄养家';
  const hearts = ['.foster-rcard', '.foster-card'].map((cards) =>
    tab
      .locator(cards)
      .and(page.getByRole('link', { name, exact: true }))
      .locator('.foster-heart'),
  );
  const was = (await hearts[0].getAttribute('aria-label'))!;
  const now = was === '收藏' ? '取消收藏' : '收藏';

  await hearts[0].click();
  await expect(hearts[0]).toHaveAccessibleName(now);
  await expect(hearts[1]).toHaveAccessibleName(now);
  await shot(page, 'screens-agree-foster-hearts');
  // And back from the other one.
  await hearts[1].click();
  await expect(hearts[1]).toHaveAccessibleName(was);
  await expect(hearts[0]).toHaveAccessibleName(was);
});
