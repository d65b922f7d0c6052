/*
 * Five tests open pages reached from 我的, plus the adoption help page, which is pushed directly by
 * name. Most sign in through `signInFromMine`, tap an entry, and wait with `arrived` for its route
 * before reading the page. Text needed after a tap is read before it, because locators look again
 * each time they are used. The test object comes from `./clock`, and the system notice times are
 * checked against that clock.
 */
import { expect, test } from './clock';
import { harness, openConsented, settled, shot } from './helpers';
import { arrived, back, signInFromMine } from './meHelpers';

test('from 我的, the fans list follows a fan back', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page
    .locator('.my-index')
    .getByRole('button', { name: /粉丝数/ })
    .click();
  await arrived(page, 'FollowFansList');
  await expect(page.getByRole('heading', { name: '我的粉丝' })).toBeVisible();
  const fans = page.getByRole('tabpanel', { name: '我的粉丝' });
  // A fan not yet followed back (the demo server keeps its follows while it runs).
  const row = fans
    .locator('.follow-fans-row')
    .filter({ has: page.getByRole('button', { name: '关注', exact: true }) })
    .first();
  // The name is read before the tap because `row` is defined by its 关注 button. Once that turns
  // into 已关注, `row` points at the next fan not followed back, so the check below finds the row by
  // name.
  const fan = (await row.locator('.follow-fans-name').textContent()) ?? '';
  await row.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(
    fans.locator('.follow-fans-row', { hasText: fan }).getByRole('button', { name: '已关注' }),
  ).toBeVisible();
  await shot(page, 'me-fans');
  // The other tab loads on its first showing, with the one just followed back.
  await page.getByRole('tab', { name: '我关注的' }).click();
  await expect(page.getByRole('heading', { name: '我关注的' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '我关注的' }).getByText(fan)).toBeVisible();
});

test('the settle-in form says what is missing first, then sends and closes', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.locator('.my-index').getByRole('button', { name: '申请入驻' }).click();
  await arrived(page, 'checkIn');
  const form = page.locator('.check-in');
  await form.getByPlaceholder('请输入您的名字').fill('林小姐的宠物店名字很长');
  // Sent with the name filled and the contact empty, so the complaint is about the contact. The
  // form stays open with its name kept, and the second send needs just the other two fields.
  await form.getByRole('button', { name: '入驻我们' }).click();
  await expect(page.getByText('请填写联系方式')).toBeVisible();
  await form.getByPlaceholder('请输入您的联系方式').fill('13912345678');
  await form.getByPlaceholder('请描述现状，让我们更了解情况').fill('想在平台开一家猫舍，已有营业执照。');
  await shot(page, 'me-check-in');
  await form.getByRole('button', { name: '入驻我们' }).click();
  await expect(page.getByText('提交成功，请等待工作人员联系')).toBeVisible();
  await expect(page.locator('.check-in')).toHaveCount(0);
});

test('a comment notice opens its post, and the system notices read their times', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.locator('.my-index').getByRole('button', { name: '评论我的' }).click();
  await arrived(page, 'MyComment');
  const received = page.getByRole('tabpanel', { name: '我收到的' });
  await expect(received.getByText('太可爱了！下次带出来一起玩呀')).toBeVisible();
  await shot(page, 'me-comments');
  const post = received.locator('.post-notice-post').first();
  const title = (await post.locator('.post-notice-title').textContent()) ?? '';
  await post.click();
  await arrived(page, 'Detail');
  // Compares the first eight characters of the notice's title; a shorter title is compared whole.
  await expect(page.locator('.nav-entry').last()).toContainText(title.slice(0, 8));
  // With no notice on the top page, the title found above belongs to the post and not to the list
  // it came from.
  await expect(page.locator('.nav-entry').last().locator('.post-notice')).toHaveCount(0);
  // Two steps back, from the post to the comments and from there to 我的. `back` waits for the slide
  // to end, so the second tap lands on the page uncovered by the first.
  await back(page);
  await back(page);
  await page
    .locator('.my-index')
    .getByRole('button', { name: /系统消息/ })
    .click();
  await arrived(page, 'systemMessage');
  await expect(page.getByText('欢迎来到Vellun')).toBeVisible();
  // Today's, yesterday's (its noon) and an older one, on the road's clock whatever its hour.
  const time = (title: string) =>
    page.locator('.system-notice', { hasText: title }).locator('.system-notice-time');
  // Anchored at both ends: 09:05 passes, while a time with a day or date before it fails.
  await expect(time('欢迎来到Vellun')).toHaveText(/^\d\d:\d\d$/);
  await expect(time('实名认证审核通过')).toHaveText('昨天 12:00');
  await expect(time('社区公约更新')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await shot(page, 'me-system');
});

test('the favourites list its collected questions on their tab, and footprints come from 我的足迹', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page
    .locator('.my-index')
    .getByRole('button', { name: /收藏数/ })
    .click();
  await arrived(page, 'collectionList');
  await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();
  await page.getByRole('tab', { name: '问答' }).click();
  const questions = page.getByRole('tabpanel', { name: '问答' });
  await expect(questions.locator('.pamper-card').first()).toBeVisible();
  await settled(questions);
  await shot(page, 'me-favourites');
  await back(page);
  await page.locator('.my-index').getByRole('button', { name: '我的足迹' }).click();
  // This route differs from the favourites' `collectionList` in its capital C, and the attribute
  // is compared with case.
  await arrived(page, 'CollectionList');
  await expect(page.getByRole('heading', { name: '我的足迹' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '笔记' })).toHaveAttribute('aria-selected', 'true');
});

test('the adoption help page shares its card to a WeChat chat and stays open', async ({ page }) => {
  await openConsented(page);
  // Needed here because this test does not go through `signInFromMine`, which calls `harness`
  // itself; the next step uses `window.__vellun`.
  await harness(page);
  await page.evaluate(() => void window.__vellun!.pushScreen('助力激活', { id: 25 }));
  // A screen pushed by name carries the route `harness:` followed by that name.
  await arrived(page, 'harness:助力激活');
  await page.getByRole('button', { name: '邀请好友助力' }).click();
  await expect(page.getByText('分享小程序卡片给好友：帮助好友完成领养助力')).toBeVisible();
  await shot(page, 'me-help');
  // Answers the share prompt with success; the heading must still be there afterwards, so the page
  // was not closed by it.
  await page.getByRole('button', { name: '成功' }).click();
  await expect(page.getByRole('heading', { name: '助力激活' })).toBeVisible();
});
