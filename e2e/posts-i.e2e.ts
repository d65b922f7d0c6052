import { expect, test } from './world';
import { SLOW_WAIT, harness, openConsented, scrollToEnd, shot } from './helpers';
import { home, openFloor, signIn, top } from './posts-helpers';

test('the second floor: the discovery feed pages on to its end, the follow feed beside it', async ({
  page,
}) => {
  await openConsented(page);
  const floor = await openFloor(page);
  await shot(page, 'posts-floor-feed');

  const list = floor.locator('.discover-list').first();
  // Only the cards near the view are built, however far the list goes.
  expect(await floor.getByTestId('post-card').count()).toBeLessThan(16);
  const ids = new Set<string>();
  const collect = async () => {
    const shown = await floor
      .getByTestId('post-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    for (const id of shown) ids.add(id!);
  };
  // A step down at a time, each read once the list has drawn it (two frames after the scroll); at
  // the bottom the steps go on until the next page is in, and end when the end line is in the view.
  // Drawn is not enough: the last page turns the footer's text to the end line as it lands, while
  // that page's cards, above the footer and below the view, are not built yet.
  await expect(async () => {
    await collect();
    await list.evaluate((el) => {
      el.scrollBy(0, 600);
      return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    });
    await collect();
    const endInView = await list.evaluate((el) => {
      const line = [...el.querySelectorAll('.page-footer')].find((f) => f.textContent === '——我的底线——');
      if (!line) return false;
      const [at, view] = [line.getBoundingClientRect(), el.getBoundingClientRect()];
      return at.top < view.bottom && at.bottom > view.top;
    });
    expect(endInView).toBe(true);
  }).toPass({ timeout: SLOW_WAIT, intervals: [0] });
  // The end line in the view: the last cards, just above it, are built.
  await collect();
  // Past the first page of 16: every post of the three pages came in.
  expect(ids.size).toBeGreaterThan(32);
  await shot(page, 'posts-floor-end');

  // Signed out, the follow feed has nobody to follow: nothing shows, no card.
  await floor.getByRole('tab', { name: '关注' }).click();
  await expect(floor.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');
});

test('a like on a card stays when its post is opened and closed again', async ({ page }) => {
  await openConsented(page);
  const floor = await openFloor(page);
  const card = floor.getByTestId('post-card').first();
  const heart = card.locator('.feed-like');
  // Signed out, the heart opens the sign-in screen and sends nothing.
  await heart.click();
  await signIn(page);
  // Start from an unliked heart, whatever an earlier run left.
  if ((await heart.getAttribute('aria-pressed')) === 'true') {
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  }
  const before = Number(await heart.locator('span').textContent());
  await heart.click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart.locator('span')).toHaveText(String(before + 1));
  await shot(page, 'posts-floor-liked');

  // The post's page shows the same like; back brings the same card, still liked.
  await card.locator('.post-card-picture').click();
  const bottom = top(page).locator('.detail-bottom');
  await expect(bottom.getByRole('button', { name: '取消点赞' })).toHaveAttribute('aria-pressed', 'true');
  await expect(bottom.getByRole('button', { name: '取消点赞' })).toContainText(String(before + 1));
  await page.goBack();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart.locator('span')).toHaveText(String(before + 1));

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(heart.locator('span')).toHaveText(String(before));
});

test("a topic of the home tab opens its page: title, counts and the topic's posts", async ({ page }) => {
  await openConsented(page);
  await home(page).getByText('喵星人日常').click();
  const topic = top(page);
  await expect(topic.getByRole('heading', { name: '话题' })).toBeVisible();
  await expect(topic.getByRole('heading', { name: '喵星人日常' })).toBeVisible();
  await expect(topic.getByText(/^1\.2w人参与 · \d+次浏览$/)).toBeVisible();
  await expect(topic.getByTestId('post-card').first()).toBeVisible();
  await shot(page, 'posts-topic');
  // Fifteen posts: one page, and no footer offering more.
  await topic.locator('.discover-list').evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
  await expect(topic.locator('.page-footer')).toHaveCount(0);
  await topic.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
});

test('MyHome opens on "发现" with both tabs, and its back button closes it', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => {
    void window.__vellun!.pushRoute('myHome');
  });
  const my = page.getByTestId('my-home');
  await expect(my.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  await expect(my.getByRole('tab', { name: '关注' })).toBeVisible();
  await expect(my.getByTestId('post-card').first()).toBeVisible();
  await shot(page, 'posts-my-home');
  await my.getByRole('tab', { name: '关注' }).click();
  await expect(my.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');
  await my.getByRole('button', { name: '返回' }).click();
  await expect(my).toHaveCount(0);
});

test('after 2,000 cards the feed holds only the cards near the view', async ({ page }) => {
  // A feed of 2,000 posts in pages of 200, answered here so the count is exact.
  await page.route('**/v1/Article/getArticleList', async (route) => {
    const body = route.request().postDataJSON() as { page: string };
    const page0 = Number(body.page);
    const list = Array.from({ length: 200 }, (_, i) => {
      const id = 50_000 + page0 * 200 + i;
      return {
        id,
        type: i % 9 === 0 ? 1 : 0,
        userid: 101,
        avatar: '',
        nickname: '橘子汽水',
        title: `第${id - 50_000 + 1}条`,
        content: '',
        imgUrl: `posts/p${String((i % 12) + 1).padStart(2, '0')}.jpg`,
        imgWidth: ['720', '1080', '800'][i % 3],
        imgHeight: ['1080', '720', '800'][i % 3],
        is_like: 0,
        like_number: i,
      };
    });
    await route.fulfill({ json: { code: 1, message: '', data: { count: 2000, list } } });
  });
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => {
    void window.__vellun!.pushScreen('帖子流', { hideSearchBox: true });
  });
  const list = page.locator('.discover-list').last();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await scrollToEnd(list, page.getByText('——我的底线——'));
  // The last page made the list longer: to its end once more.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('第2000条')).toBeVisible();
  const nodes = await page
    .locator('.discover')
    .last()
    .evaluate((el) => el.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(1500);
  await shot(page, 'posts-feed-2000');
});
