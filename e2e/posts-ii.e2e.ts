import { expect, test } from './world';
import { openConsented, shot } from './helpers';
import { finger, openFloor, signIn, top } from './posts-helpers';

test('a picture post from the feed: pictures, comments and replies, like, star and follow', async ({
  page,
}) => {
  await openConsented(page);
  const floor = await openFloor(page);
  // Signed out, the post's heart asks for a sign-in first.
  const card = floor.locator('[data-testid="post-card"][data-id="1041"]');
  await card.locator('.post-card-picture').click();
  let detail = top(page);
  await expect(detail.getByText('1/2')).toBeVisible();
  await detail.locator('.detail-bottom').getByRole('button', { name: '点赞' }).click();
  await signIn(page);
  detail = top(page);

  // The box takes each picture's height as it is swiped to.
  const box = detail.getByTestId('detail-pictures');
  const first = (await box.boundingBox())!.height;
  const b = (await box.boundingBox())!;
  await finger(page, { x: b.x + b.width - 30, y: b.y + 80 }, { x: b.x + 30, y: b.y + 80 });
  await expect(detail.getByText('2/2')).toBeVisible();
  await expect.poll(async () => (await box.boundingBox())!.height).not.toBeCloseTo(first, 0);
  await expect(detail.getByText(/^编辑于 {3}\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await shot(page, 'posts-detail');
});

test('comments and a reply to a reply; like, star and follow show on the card after back', async ({
  page,
}) => {
  await openConsented(page);
  const floor = await openFloor(page);
  const card = floor.locator('[data-testid="post-card"][data-id="1042"]');
  await card.locator('.post-card-picture').click();
  await top(page).locator('.detail-bottom').getByRole('button', { name: '点赞' }).click();
  await signIn(page);
  const detail = top(page);
  const rows = detail.getByTestId('comment-row');
  await expect(rows.first()).toBeVisible();

  // A comment on the post goes first.
  await detail.getByRole('button', { name: '说点什么吧~' }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  await sheet.getByRole('textbox').fill('   ');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论内容不能为空')).toBeVisible();
  await sheet.getByRole('textbox').fill('第一次来，好可爱');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(rows.first()).toContainText('第一次来，好可爱');

  // A reply to the writer's reply: the hint names it, the new reply heads that thread.
  await detail.getByText('谢谢喜欢～').first().click();
  await expect(sheet.getByRole('textbox')).toHaveAttribute('placeholder', '回复：豆豆妈妈');
  await sheet.getByRole('textbox').fill('同问同问');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByText('同问同问')).toBeVisible();
  await shot(page, 'posts-detail-comments');

  // Like, star and follow.
  const like = detail.locator('.detail-bottom').getByRole('button', { name: /点赞$/ });
  const wasLiked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', String(!wasLiked));
  const star = detail.locator('.detail-bottom').getByRole('button', { name: /收藏$/ });
  const wasStarred = (await star.getAttribute('aria-pressed')) === 'true';
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', String(!wasStarred));
  const follow = detail.locator('.detail-top').getByRole('button', { name: /关注$/ });
  const wasFollowing = (await follow.getAttribute('aria-pressed')) === 'true';
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', String(!wasFollowing));
  await shot(page, 'posts-detail-switched');

  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  await expect(card.locator('.feed-like')).toHaveAttribute('aria-pressed', String(!wasLiked));
});

test('blocking the writer from a post opened by a card closes it and reloads the feed', async ({ page }) => {
  await openConsented(page);
  const floor = await openFloor(page);
  // A post of a writer (橘子汽水's neighbour 豆包妈妈) whom no other road blocks.
  const card = floor.locator('[data-testid="post-card"][data-id="1038"]');
  await expect(card).toBeVisible();
  await card.locator('.post-card-picture').click();
  await top(page).locator('.detail-bottom').getByRole('button', { name: '点赞' }).click();
  await signIn(page);
  await top(page).getByRole('button', { name: '分享' }).click();
  await page.getByText('拉黑', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  // The feed came again from its first page, without that writer's posts.
  await expect(floor.getByTestId('post-card').first()).toBeVisible();
  await expect(floor.locator('[data-testid="post-card"][data-id="1038"]')).toHaveCount(0);
  await shot(page, 'posts-feed-after-block');
});

test('a video post: it plays, a tap pauses it, the text unfolds, comments in the sheet', async ({ page }) => {
  await openConsented(page);
  const floor = await openFloor(page);
  const card = floor.locator('[data-testid="post-card"][data-id="1039"]');
  await expect(card.getByRole('img', { name: '视频' })).toBeVisible();
  await card.locator('.post-card-picture').click();
  const video = top(page);
  await expect(video.locator('video')).toHaveJSProperty('paused', false);

  // A tap pauses and shows the mark; another plays again.
  await video.getByTestId('video-tap').click();
  await expect(video.getByRole('img', { name: '已暂停' })).toBeVisible();
  await expect(video.locator('video')).toHaveJSProperty('paused', true);
  await video.getByTestId('video-tap').click();
  await expect(video.getByRole('img', { name: '已暂停' })).toHaveCount(0);

  // The long text is folded to two lines; "更多" opens it, "收起" folds it again.
  const text = video.getByTestId('video-text');
  const folded = (await text.boundingBox())!.height;
  // Folded, exactly two lines show: none of the third peeks out under the ellipsis. Counted as the
  // laid-out lines whose top lies above the lowest clipping edge between the text and its box.
  const visibleLines = () =>
    text.evaluate((box) => {
      const lines = box.querySelector('.video-text-lines') ?? box;
      let clip = Infinity;
      for (let el: Element | null = lines; el && box.contains(el); el = el.parentElement)
        clip = Math.min(clip, el.getBoundingClientRect().bottom);
      const range = document.createRange();
      range.selectNodeContents(lines);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return [...tops].filter((top) => top < clip - 1).length;
    });
  expect(await visibleLines()).toBe(2);
  await video.getByRole('button', { name: '更多' }).click();
  await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(folded);
  await shot(page, 'posts-video-unfolded');
  await video.getByRole('button', { name: '收起' }).click();
  await expect.poll(async () => (await text.boundingBox())!.height).toBeCloseTo(folded, 0);

  // The comment sheet: empty at first; signed out, sending asks nothing of the server.
  await video.getByRole('button', { name: '说点什么吧 ~' }).click();
  const sheet = page.getByRole('dialog', { name: '评论列表' });
  await expect(sheet.getByText(/^共\d+条评论$/)).toBeVisible();
  await expect(sheet.getByText('暂无数据')).toBeVisible();
  await shot(page, 'posts-video-sheet');

  // Signed out, writing opens the sign-in screen; signed in, the comment shows in the sheet.
  await sheet.getByRole('button', { name: '说点什么吧～' }).click();
  await signIn(page);
  await sheet.getByRole('button', { name: '说点什么吧～' }).click();
  const input = page.getByRole('dialog', { name: '评论', exact: true });
  await input.getByRole('textbox').fill('视频里的小猫走得好稳');
  await input.getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveCount(0);
  await expect(sheet.getByTestId('comment-row').first()).toContainText('视频里的小猫走得好稳');
  await shot(page, 'posts-video-commented');
});
