/*
 * Takes questions and answers through the app: asking with pictures, writing a formatted answer,
 * sorting, the comment tree, and what a signed-out user or a slow reply brings up. Signed-in tests
 * begin with `openSignedIn`, which ends on the home list; `openQuestion` then needs a card with
 * the given title there. What is sent is checked in the request or the reply, and again in what
 * the page draws. A covered page may still answer to a name, so `home` and `top` say which layer
 * is meant.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { SLOW_WAIT, harness, heldRows, openConsented, shot } from './helpers';

/** A seed account of the demo server (see the README). */
const PHONE = '13800000002';
const PASSWORD = 'vellun123';
/**
 * Must be the nickname of the account above: the tests look for it on the new answer and in the
 * reply placeholder.
 */
const NICKNAME = '橘猫阿福';

/** Opens the app and signs in through the sign-in screen of the "我的" tab. */
async function openSignedIn(page: Page): Promise<void> {
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await expect(page.locator('[data-route="login"]')).not.toHaveClass(/nav-in-/);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(PHONE);
  await form.getByPlaceholder('密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await page.getByRole('tab', { name: /发现/ }).click();
  await expect(home(page).locator('.pamper-card').first()).toBeVisible();
}

/**
 * `openSignedIn` above uses this constant; that works because it is called after the whole module
 * has been read.
 */
const home = (page: Page) => page.locator('[data-tab="0"]');
/** The screen on top of the stack: what the user sees. */
const top = (page: Page) => page.locator('.nav-entry').last();

/** Opens a question from its card on the home tab. */
async function openQuestion(page: Page, title: string): Promise<void> {
  await home(page).locator('.pamper-card-title', { hasText: title }).first().click();
  await expect(top(page).getByRole('heading', { name: '问题详情' })).toBeVisible();
}

test('ask a question with two pictures; after a reload it comes first', async ({ page }) => {
  await openSignedIn(page);
  // The quick-ask button shows once the list has scrolled a little.
  await home(page)
    .locator('.pamper-list')
    .evaluate((el) => el.scrollTo(0, 700));
  await home(page)
    .getByRole('button', { name: /快速提问/ })
    .click();
  await expect(page.getByRole('heading', { name: '发布提问' })).toBeVisible();

  // The checks come in order, one toast at a time.
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请输入你的问题')).toBeVisible();
  // The time in the title makes it unique, so the first card after the reload can be told from
  // questions of earlier runs.
  const title = `猫咪一直打喷嚏要紧吗 ${Date.now()}`;
  await page.getByPlaceholder('清晰描述你的问题').fill(title);
  await page.getByPlaceholder('添加正文').fill('这两天早上起来连打好几个喷嚏，没有流鼻涕，吃喝都正常。');
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请选择分类')).toBeVisible();

  await page.getByRole('button', { name: '+选择分类' }).click();
  await expect(page.getByText('关闭')).toBeVisible();
  // A wheel 150 px high, its sheet resting at the bottom of the screen.
  const wheel = page.locator('.pq-picker .adm-picker-view');
  await expect.poll(() => wheel.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(150);
  // While the sheet rises, its bottom edge lies below the screen and so is larger than the
  // viewport's height; the two are equal once it rests.
  await expect
    .poll(() =>
      page
        .locator('.pq-picker .adm-popup-body')
        .evaluate((el) => Math.round(el.getBoundingClientRect().bottom)),
    )
    .toBe(page.viewportSize()!.height);
  await shot(page, 'qa-ask-picker');
  await page.getByText('完成').click();
  await expect(page.getByRole('button', { name: '狗', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '添加图片' }).click();
  const cells = page.getByRole('gridcell');
  await expect(cells.first()).toBeVisible();
  await cells.nth(0).click();
  await cells.nth(1).click();
  await page.getByRole('button', { name: '确定(2/9)' }).click();
  // The review step shows what was picked and hands it on with "下一步".
  await expect(top(page).getByText('1/2')).toBeVisible();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  await shot(page, 'qa-ask-filled');

  const sent = page.waitForResponse((r) => r.url().endsWith('/v1/Pamper/addPamper'));
  await page.getByRole('button', { name: '发布' }).click();
  const reply = (await (await sent).json()) as { code: number; data: { id: number } };
  expect(reply.code).toBe(1);
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发布提问' })).toHaveCount(0);

  await page.reload();
  const first = home(page).locator('.pamper-card').first();
  await expect(first.locator('.pamper-card-title')).toHaveText(title, { timeout: SLOW_WAIT });
  await first.scrollIntoViewIfNeeded();
  await expect(first.getByText('狗', { exact: true })).toBeVisible();
  // An `img` that has not loaded, or has failed, has a `naturalWidth` of 0, so this proves that
  // the picture arrived, which visibility alone would not.
  await expect
    .poll(() =>
      first
        .locator('img')
        .last()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'qa-asked-home');

  await first.click();
  await expect(top(page).getByRole('heading', { name: '问题详情' })).toBeVisible();
  await expect(top(page).getByText(title)).toBeVisible();
  const strip = top(page).locator('.qd-pictures img');
  await expect(strip).toHaveCount(2);
  await expect
    .poll(() => strip.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await shot(page, 'qa-asked-detail');
});

test('text typed after a rule or a link goes where the cursor is', async ({ page }) => {
  await openSignedIn(page);
  await openQuestion(page, '兔子可以吃胡萝卜吗？每天吃多少合适');
  await page.getByRole('button', { name: /我来回答/ }).click();
  const editor = page.getByRole('textbox', { name: '添加正文' });
  await editor.click();
  await page.keyboard.type('上面');
  await page.getByRole('button', { name: '分割线' }).click();
  await page.keyboard.type('下面');
  // Each child is written as tag and text, so the rule, which has no text, reads `HR:`. 下面 in a P
  // of its own shows that the cursor went past the rule.
  await expect
    .poll(() => editor.evaluate((el) => [...el.children].map((c) => `${c.tagName}:${c.textContent}`)))
    .toEqual(['P:上面', 'HR:', 'P:下面']);

  await page.getByRole('button', { name: '链接' }).click();
  await page.getByPlaceholder('请输入链接地址').fill('https://example.org/');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('请输入链接地址')).toHaveCount(0);
  await page.keyboard.type('！');
  await expect(editor.locator('p').last()).toHaveText('下面https://example.org/！');
  // The link keeps the address alone: the ！ typed after it belongs to the paragraph, not to the
  // link.
  await expect(editor.locator('a')).toHaveText('https://example.org/');
  await shot(page, 'qa-answer-rule-link');
});

test('answer with bold text and a picture, then like it and comment on it', async ({ page }) => {
  await openSignedIn(page);
  await openQuestion(page, '兔子可以吃胡萝卜吗？每天吃多少合适');
  await page.getByRole('button', { name: /我来回答/ }).click();
  await expect(page.getByRole('heading', { name: '我的回答' })).toBeVisible();

  // An empty answer is not sent.
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请填写回答内容')).toBeVisible();

  const editor = page.getByRole('textbox', { name: '添加正文' });
  await editor.click();
  await page.keyboard.type('胡萝卜');
  await page.getByRole('button', { name: '加粗' }).click();
  await page.keyboard.type('每周两三次');
  // The second press turns bold off again, so the three typed pieces become plain, bold, plain,
  // and `strong` holds the middle one alone.
  await page.getByRole('button', { name: '加粗' }).click();
  await page.keyboard.type('就够了。');
  await expect(editor.locator('strong')).toHaveText('每周两三次');

  await page.getByRole('button', { name: '图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/v1/Tools/appUploadImage'));
  await (await chooser).setFiles('demo-server/media/pictures/rabbit.jpg');
  expect(((await (await uploaded).json()) as { code: number }).code).toBe(1);
  const picture = editor.locator('.answer-picture img');
  await expect(picture).toHaveCount(1);
  // The picture in the editor must point to the uploaded file on the server; a `blob:` address
  // would be good in this browser session alone.
  await expect(picture).toHaveAttribute('src', /^http:\/\/.+\/media\/uploads\//);
  await expect(page.getByText('从相册选择')).toHaveCount(0);
  await expect(page.locator('.adm-mask:visible')).toHaveCount(0);
  await shot(page, 'qa-answer-editor');

  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/Pamper/answerPamper'));
  await page.getByRole('button', { name: '发布' }).click();
  // The body is JSON whose `content` is itself a string of JSON, hence the two parses. It holds a
  // list of pieces, with the text in `insert` and the style in `attributes`.
  const content = JSON.parse((JSON.parse((await sent).postData()!) as { content: string }).content) as Array<{
    insert: string;
    attributes?: Record<string, unknown>;
  }>;
  // The piece is compared as a whole: one that also held the plain words beside it, or a further
  // attribute, would not match.
  expect(content).toContainEqual({ insert: '每周两三次', attributes: { b: true } });
  // A picture has no text, so its piece carries the zero-width space U+200B in `insert` and the
  // picture's description under `embed`. The search is not tied to a position, since the typed
  // pieces stand in the same list.
  expect(
    content.some(
      (op) => op.insert === '\u200B' && (op.attributes?.embed as { type: string }).type === 'image',
    ),
  ).toBe(true);
  await expect(page.getByText('回答成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的回答' })).toHaveCount(0);

  // The newest answers first: ours leads, bold text and picture drawn.
  await page.getByRole('button', { name: '最新' }).click();
  const card = page.getByTestId('answer-card').first();
  await expect(card.getByText(NICKNAME)).toBeVisible();
  await expect(card.locator('strong')).toHaveText('每周两三次');
  await expect
    .poll(() => card.locator('.answer-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The button's name includes the count, so 赞同0 also proves that the answer starts without likes,
  // and 赞同1 that one tap added one.
  await card.getByRole('button', { name: '赞同0' }).click();
  await expect(card.getByRole('button', { name: '赞同1' })).toBeVisible();
  await shot(page, 'qa-answered');

  await card.getByText('快来发表你的看法').click();
  await expect(page.getByRole('heading', { name: '全部评论' })).toBeVisible();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await page.getByRole('button', { name: '说点什么吧~' }).click();
  // The button ends in the half-width ~ and this placeholder in the full-width ～; they are
  // different characters, and swapping them finds nothing.
  await page.getByPlaceholder('说点什么吧～').fill('补充一下：叶子也可以喂');
  await page.getByRole('button', { name: '发送' }).click();
  const rows = page.getByTestId('comment-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('补充一下：叶子也可以喂');
  await expect(rows.first().getByText('作者')).toBeVisible();

  // A tap on the comment replies to it.
  await rows.first().click();
  await page.getByPlaceholder('回复：' + NICKNAME).fill('对，洗干净就行');
  await shot(page, 'qa-reply-sheet');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByPlaceholder(/^回复：/)).toHaveCount(0);
  // The tree draws replies by the server's count, so a reply under a comment that had none shows
  // once the comments load again.
  await expect(rows).toHaveCount(1);
  // The comments' own back: while a page slides in, the one it covers still answers to its name.
  await top(page).getByRole('button', { name: '返回' }).click();
  // The preview under the answer was loaded before the comment and does not count it yet; the
  // number is looked for after 最新 loads the answers again below.
  await expect(page.getByTestId('answer-card').first().getByText('共1条评论')).toHaveCount(0);
  await page.getByTestId('answer-card').first().getByText('快来发表你的看法').click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('对，洗干净就行');
  await shot(page, 'qa-comments');

  // Back on the question, a reload of its answers shows the comments in the preview.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '最新' }).click();
  await expect(page.getByTestId('answer-card').first().getByText('共2条评论')).toBeVisible();
  await shot(page, 'qa-answer-preview');
});

test('answers sort by "最热" and "最新" and page at the end of the list', async ({ page }) => {
  await openSignedIn(page);
  await openQuestion(page, '狗狗突然不爱吃狗粮了，是不是生病了？');
  const cards = page.getByTestId('answer-card');
  await expect(page.getByText(/^全部\d+个回答$/)).toBeVisible();
  // The most liked answer leads "最热".
  await expect(cards.first().getByRole('button', { name: /赞同4\d/ })).toBeVisible();
  // The browser gives colours in `rgb()` form, whatever the style sheet wrote. Red marks the sort
  // in force: 最热 at first, and after the tap it turns dark as 最新 takes over.
  await expect(page.getByRole('button', { name: '最热' })).toHaveCSS('color', 'rgb(255, 102, 102)');
  await shot(page, 'qa-sorted-hot');

  await page.getByRole('button', { name: '最新' }).click();
  await expect(page.getByRole('button', { name: '最新' })).toHaveCSS('color', 'rgb(255, 102, 102)');
  await expect(page.getByRole('button', { name: '最热' })).toHaveCSS('color', 'rgb(55, 60, 63)');
  await expect(cards.first()).not.toContainText('赞同4');

  // More than a page: scrolling to the end loads the rest and then says so.
  const more = page.waitForRequest(
    (r) => r.url().endsWith('/v1/Pamper/getAnswerList') && JSON.parse(r.postData()!).page === '1',
  );
  // `more` is already listening when the scroll starts. Pages count from 0, so the '1' it looks
  // for is the second page, and the `type` '0' checked below goes with 最新.
  await cards.last().scrollIntoViewIfNeeded();
  await top(page).locator('.page-footer').scrollIntoViewIfNeeded();
  expect(JSON.parse((await more).postData()!).type).toBe('0');
  await expect(top(page).getByText('——我的底线——')).toBeVisible();
  // The list holds more than the first page, though it draws only the rows in view.
  expect(await heldRows(top(page).locator('.page-list'))).toBeGreaterThan(10);
  // At the very end the list's last words stand clear of "我来回答". The last page's rows are laid
  // out as they come and lengthen the list: it is scrolled again until its end is in view.
  const endLine = top(page).getByText('——我的底线——');
  await expect(async () => {
    await top(page)
      .locator('.page-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(endLine).toBeInViewport({ ratio: 1, timeout: 1000 });
  }).toPass();
  // Both boxes are read after the scrolling has reached the end. The lower edge of the words, y
  // plus height, may at most touch the top of the button.
  const end = (await endLine.boundingBox())!;
  const ask = (await top(page)
    .getByRole('button', { name: /我来回答/ })
    .boundingBox())!;
  expect(end.y + end.height).toBeLessThanOrEqual(ask.y);
  await shot(page, 'qa-sorted-end');
});

test('the comment tree: threads expand, hearts count, a long press reports', async ({ page }) => {
  await openSignedIn(page);
  await openQuestion(page, '狗狗突然不爱吃狗粮了，是不是生病了？');
  await top(page).getByRole('button', { name: '最新' }).click();
  const card = top(page).getByTestId('answer-card').filter({ hasText: '先别急着换粮' });
  await card.getByText(/^共\d+条评论$/).click();
  await expect(top(page).getByRole('heading', { name: '全部评论' })).toBeVisible();

  const rows = top(page).getByTestId('comment-row');
  const thread = rows.filter({ hasText: '同意，我家的也是饿一顿就好了' });
  await expect(thread).toBeVisible();
  const more = top(page).getByRole('button', { name: /^展开\s+\d+\s+回复$/ });
  await expect(more).toBeVisible();
  await shot(page, 'qa-tree-folded');
  // Read after the thread and its 展开 button are drawn, as a count does not wait. Unfolding adds
  // two rows, so 5 would become 7.
  const before = await rows.count();
  await more.click();
  await expect(rows).toHaveCount(before + 2);
  await expect(top(page).getByText('回复 @橘子汽水')).toBeVisible();

  const reply = rows.filter({ hasText: '说得对，零食真的要控制' });
  const heart = reply.getByRole('button', { name: /点赞/ });
  // The text of the heart is its count, read before the tap: '3' gives 3, and '4' is expected
  // after. The reply must not be liked yet, since 取消点赞 contains 点赞 and the tap would land on that
  // button instead.
  const count = Number(await heart.textContent());
  await reply.getByRole('button', { name: '点赞' }).click();
  await expect(reply.getByRole('button', { name: '取消点赞' })).toHaveText(String(count + 1));
  await shot(page, 'qa-tree-open');

  // A long press opens the report reasons rather than the reply sheet.
  const box = (await thread.boundingBox())!;
  // The mouse is driven by hand, because a plain `click()` presses and releases at once. The point
  // lies halfway across the row and 20 px below its top.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Held until the reasons open.
  await expect(page.getByText('请选择举报原因')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByText('请选择举报原因')).toBeVisible();
  // Letting go could also count as a tap, which opens the reply sheet; after the release the
  // reasons must still be there and no such sheet.
  await expect(page.getByRole('dialog', { name: '评论' })).toHaveCount(0);
  await shot(page, 'qa-tree-report');
});

test('signed out, the question reads but its actions open sign-in', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  await openQuestion(page, '猫咪总是半夜在家里跑酷怎么办');
  await expect(page.getByTestId('answer-card').first()).toBeVisible();
  await page.getByRole('button', { name: /我来回答/ }).click();
  // `stack().at(-1)` is the route on top. It is polled because a single reading could come before
  // the sign-in is pushed.
  await expect.poll(() => page.evaluate(() => window.__vellun!.stack().at(-1))).toBe('login');
});

test('while its answers are asked for, a question shows the loading picture, not "暂无数据"', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  let answer!: () => void;
  // The promise's callback runs at once, so `answer` is set before it is called; the `!` in its
  // declaration tells the compiler so.
  const held = new Promise<void>((r) => (answer = r));
  // The route must be in place before the question opens, or the answers would arrive unheld. The
  // request goes on unchanged once `answer()` is called.
  await page.route('**/Pamper/getAnswerList', async (route) => {
    await held;
    await route.continue();
  });
  await openQuestion(page, '猫咪总是半夜在家里跑酷怎么办');
  await expect(top(page).getByAltText('加载中')).toBeVisible();
  await expect(top(page).getByText('暂无数据')).toHaveCount(0);
  await shot(page, 'qa-answers-loading');
  answer();
  await expect(page.getByTestId('answer-card').first()).toBeVisible();
  await expect(top(page).getByAltText('加载中')).toHaveCount(0);
});
