/*
 * Signs in with seed accounts and walks a writer's home page from three openings: an answer, the
 * account's own 我的主页, and the discovery feed. Each test opens the page, waits for its route to
 * settle, then uses its controls. The two that block a writer end on the page below, since
 * blocking there closes the home page. Names are read from the screen before the tap that leaves
 * it, and later checks compare against them.
 */
import { expect, test } from './world';
import { shot } from './helpers';
import { arrived, arrivedPast, back, signInFromMine, topPage } from './meHelpers';
// Caps actions such as taps at ten seconds; `expect` keeps its own timeout.
test.use({ actionTimeout: 10_000 });

test("an answer writer's home page: follow, then block, which closes the page", async ({ page }) => {
  await signInFromMine(page, '13800000002');
  await page.getByRole('tab', { name: /发现/ }).click();
  const home = page.locator('[data-tab="0"]');
  // Taken before the tap: `arrivedPast` tells the question page from its opener by this entry, as
  // no route name is given.
  const opener = await topPage(page);
  await home
    .locator('.pamper-card-title', { hasText: '狗狗突然不爱吃狗粮了，是不是生病了？' })
    .first()
    .click();
  await arrivedPast(page, opener);
  // Locators are resolved when used, so `top()` means whichever page is last at that moment. Once
  // the home page opens, `answer` would search there, which is why the writer's name is kept as
  // text.
  const top = () => page.locator('.nav-entry').last();
  const answer = top().getByTestId('answer-card').first();
  const writer = (await answer.locator('.answer-nickname').textContent()) ?? '';
  await answer.getByRole('button', { name: writer }).first().click();
  await arrived(page, 'OthersIndex');
  const others = top().locator('.others-index');
  await expect(others.locator('.others-name')).toHaveText(writer);
  await expect(others.getByText('2.5w')).toBeVisible();
  // Without `exact`, 关注 would also match 已关注, as names match by substring.
  await others.getByRole('button', { name: '关注', exact: true }).click();
  await expect(others.getByRole('button', { name: '已关注' })).toBeVisible();
  await shot(page, 'me-others-followed');

  await others.getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('你将无法收到此人发布的任何信息，是否拉黑？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.others-index')).toHaveCount(0);
  await expect(top().getByRole('heading', { name: '问题详情' })).toBeVisible();
});

test('the foster family on its own page: its family section, and no letter to oneself', async ({ page }) => {
  await signInFromMine(page, '13800000003');
  await page.locator('.my-index').getByRole('button', { name: '我的主页' }).click();
  await arrived(page, 'OthersIndex');
  const others = page.locator('.others-index');
  await expect(others.locator('.others-name')).toHaveText('寄养家庭小林');
  // An array makes the check cover the number of tabs and their order as well as their labels.
  await expect(others.getByRole('tab')).toHaveText(['日记', '寄养店铺', '售宠店铺']);
  await others.getByRole('button', { name: '私信' }).click();
  await expect(page.getByText('不能私信自己')).toBeVisible();
  await others.getByRole('tab', { name: '寄养店铺' }).click();
  await expect(others.getByText('寄养价格')).toBeVisible();
  // The address must end in a separator and a distance with two decimals: " | 距我3.25km" passes, "
  // | 距我3.2km" does not.
  await expect(others.locator('.others-address')).toContainText(/ \| 距我\d+\.\d\dkm$/);
  await expect(others.locator('.others-tag')).toHaveText(['实名认证', '视频环境认证']);
  await shot(page, 'me-others-family');
  await others.getByRole('tab', { name: '售宠店铺' }).click();
  await expect(others.locator('.others-section-title')).toHaveText('萌宠之家');
  await others.getByRole('button', { name: '更多' }).click();
  await expect(others.getByRole('button', { name: '收起' })).toBeVisible();
  await others.getByRole('tab', { name: '寄养店铺' }).click();
  // The wait is set up before the tap, or a quick request could be missed. It shows that the
  // family was asked for, and the route check after it that the screen opened.
  const family = page.waitForRequest((r) => r.url().endsWith('/v1/Foster/getFosterDetail'));
  await others.getByText('Vellun寄养家').click();
  await family;
  await arrived(page, 'FosterDetail');
  await back(page);
});

test("from the feed a writer's page: follow, then block, and the feed reloads without the writer", async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page.evaluate(() => {
    void window.__vellun!.pushRoute('myHome');
  });
  await arrived(page, 'myHome');
  const feed = page.locator('.nav-entry').last();
  // The discovery feed, not the follow feed beside it (which holds the writers followed).
  const discovery = feed.locator('.discover-list').first();
  // Someone else's post: one's own writer page follows no one.
  const card = discovery
    .getByTestId('post-card')
    .filter({ hasNot: page.locator('.post-card-nickname', { hasText: '豆豆妈妈' }) })
    .first();
  await expect(card).toBeVisible();
  // Trimmed because the name is built into the button's name and compared with the home page's
  // heading.
  const writer = (await card.locator('.post-card-nickname').textContent())?.trim() ?? '';
  await card.getByRole('button', { name: `${writer}的主页` }).click();
  await arrived(page, 'OthersIndex');
  const others = page.locator('.others-index');
  await expect(others.locator('.others-name')).toHaveText(writer);
  await expect(others.getByText(/^（共发布·\d+）$/)).toBeVisible();
  await expect(others.getByTestId('post-card').first()).toBeVisible();
  await shot(page, 'me-others-posts');
  // Matches both labels, so the same locator still finds the button after its text flips. The
  // starting state is free: 关注 before the tap must give 已关注, and 已关注 must give 关注.
  const follow = others.getByRole('button', { name: /^(关注|已关注)$/ });
  const before = await follow.textContent();
  await follow.click();
  await expect(follow).toHaveText(before === '关注' ? '已关注' : '关注');
  await others.getByRole('button', { name: '拉黑', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.others-index')).toHaveCount(0);
  // A card must be showing first; a feed still empty while it reloads would satisfy the zero count
  // below.
  await expect(discovery.getByTestId('post-card').first()).toBeVisible();
  await expect(discovery.locator('.post-card-nickname', { hasText: writer })).toHaveCount(0);
  await shot(page, 'me-feed-after-block');
});
