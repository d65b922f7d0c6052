/*
 * Writes a community post from start to finish, then walks through the goods screens. The post
 * road leaves the second floor for the composer, and each picker it opens closes back onto the
 * composer before the next step. It ends by reopening the floor and looking for its own title on
 * the first card. The goods road shares no data with it: it pushes its first screen through the
 * harness and does not call the sign-in step.
 */
import { expect, test } from './world';
import { expectThreeTilesALine, harness, openConsented, shot } from './helpers';
import { openFloor, signIn } from './posts-helpers';

test('publish a post with two pictures (one cropped), a place and a topic; it heads the feed', async ({
  page,
}) => {
  await openConsented(page);
  let floor = await openFloor(page);
  // Signed out, the publish button opens the sign-in screen.
  await floor.getByRole('button', { name: '发布' }).click();
  await signIn(page);
  // Signing in only leads back to the floor, so the button is pressed a second time to reach the
  // composer.
  await floor.getByRole('button', { name: '发布' }).click();

  const composer = page.locator('.composer');
  await expect(composer.getByRole('button', { name: '马上发布' })).toBeVisible();
  await shot(page, 'posts-composer-head');
  // An empty body is refused before anything is sent.
  await composer.getByRole('button', { name: '马上发布' }).click();
  await expect(page.getByText('稍微说点什么吧~')).toBeVisible();

  // The last five digits of the millisecond clock, so 1700000012345 gives 12345. They tell this
  // run's post from one an earlier run left, which the check on the first card relies on.
  const title = `周末去爬山 ${Date.now() % 100000}`;
  await composer.getByLabel('标题').fill(title);
  await composer.getByLabel('正文').fill('第一次带它去爬山，一路上都很兴奋。');

  // Two pictures from the gallery; the review step crops the first.
  await composer.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  const cells = picker.getByRole('gridcell');
  await expect(cells.first()).toBeVisible();
  await cells.nth(0).click();
  await cells.nth(1).click();
  // The label counts the picks, so this press also waits until both cells have registered.
  await picker.getByRole('button', { name: /确定\(2\/9\)/ }).click();
  const review = page.locator('[data-route="HandleImage"]');
  await expect(review.getByText('1/2')).toBeVisible();
  await review.getByRole('button', { name: '调整' }).click();
  // Either route name is accepted for the crop screen; the count of zero below then covers both.
  const editor = page.locator('[data-route="ImageEditorDemo"], [data-route="imageEditor"]');
  await expect(editor.locator('.crop-editor-ready')).toBeVisible();
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await review.getByRole('button', { name: '下一步' }).click();
  await expect(review).toHaveCount(0);
  // The anchored pattern matches "图片1" and "图片2" but not the add tile's "添加图片".
  await expect(composer.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  // The two pictures and the add tile on one line.
  await expectThreeTilesALine(page, composer.getByTestId('picture-grid'));
  await shot(page, 'posts-composer-pictures');

  // A place near the saved position, and a topic.
  await composer.getByRole('button', { name: '添加地址' }).click();
  const places = page.locator('.picker-page');
  await expect(places.getByRole('heading', { name: '搜索地点' })).toBeVisible();
  await places.locator('.picker-row').nth(1).click();
  // Read before "完成", because the row goes away with the page. The name comes from the row itself,
  // so the check on the composer depends on no particular place.
  const placeName = (await places.locator('.picker-row').nth(1).locator('span span').first().textContent())!;
  await places.getByRole('button', { name: '完成' }).click();
  await expect(places).toHaveCount(0);
  await expect(composer.getByRole('button', { name: placeName })).toBeVisible();

  await composer.getByRole('button', { name: '#添加话题' }).click();
  const topics = page.locator('.picker-page');
  await expect(topics.getByRole('heading', { name: '选择话题' })).toBeVisible();
  await topics.getByRole('searchbox').fill('喵星');
  await topics.getByRole('searchbox').press('Enter');
  // Waiting for a single row makes sure the search has taken effect; otherwise the first row could
  // still belong to the full list.
  await expect(topics.locator('.picker-row')).toHaveCount(1);
  await topics.locator('.picker-row').first().click();
  await topics.getByRole('button', { name: '完成' }).click();
  await expect(composer.getByRole('button', { name: '喵星人日常' })).toBeVisible();
  await shot(page, 'posts-composer');
  // The measures the design gives, in units of a 750-wide screen (here 0.5 px each).
  const box = async (selector: string) => (await composer.locator(selector).first().boundingBox())!;
  const head = await box('.composer-head');
  const avatar = await box('.composer-avatar');
  const publish = await box('.composer-publish');
  // The numbers are CSS pixels, half the design's: a head of 214 px is 428 units. The avatar's top
  // is taken from the head's top, so an offset above the head does not matter. The comparison is
  // exact and made once, without retrying.
  expect([head.height, avatar.width, avatar.height, avatar.x, avatar.y - head.y]).toEqual([
    214, 76, 76, 149, 110,
  ]);
  expect([publish.width, publish.height]).toEqual([347, 40]);
  // The topic chip: blue text on a light blue ground.
  const colours = await composer.locator('.composer-topic').evaluate((chip) => {
    const rgb = (c: string) => c.match(/\d+/g)!.slice(0, 3).map(Number);
    const style = getComputedStyle(chip);
    return { text: rgb(style.color), ground: rgb(style.backgroundColor) };
  });
  // Blue must beat red by more than the margin and be no less than green. A ground of 230, 240,
  // 255 passes with margin 15, since 255 > 245; plain white fails, since 255 is not above 270.
  const blue = ([r, g, b]: number[], by: number) => b > r + by && b >= g;
  expect([blue(colours.text, 40), blue(colours.ground, 15), Math.min(...colours.ground) > 200]).toEqual([
    true,
    true,
    true,
  ]);

  await composer.getByRole('button', { name: '马上发布' }).click();
  // The two pictures are compressed and sent before the post, under the loading ring: on a loaded
  // machine that alone has run past the usual wait.
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 20_000 });
  // The main screen alone, on its first tab.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  floor = await openFloor(page);
  const first = floor.getByTestId('post-card').first();
  await expect(first).toContainText(title);
  await expect(first.locator('.post-card-picture img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'posts-published');
});

test('the goods screens: the showcase, the search with its four sort tabs over sample cards', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => {
    // The promise is dropped inside braces so that evaluate does not wait for it; the heading
    // check below does the waiting.
    void window.__vellun!.pushRoute('addGoods');
  });
  const add = page.locator('.goods-page').first();
  await expect(add.getByRole('heading', { name: '添加商品' })).toBeVisible();
  await expect(add.getByTestId('goods-block')).toHaveCount(1);
  await shot(page, 'posts-add-goods');

  await add.getByRole('button', { name: '搜索商品' }).click();
  const search = page.locator('.goods-page').last();
  await expect(search.getByText('如何添加商品链接')).toBeVisible();
  const box = search.getByRole('textbox', { name: '搜索商品' });
  await box.fill('超长的搜索词一二三四五六七');
  // Thirteen characters go in and eleven stay: the box cuts the last two.
  await expect(box).toHaveValue('超长的搜索词一二三四五');
  await box.fill('');
  await box.press('Enter');
  const sort = search.getByRole('group', { name: '排序' });
  await expect(sort).toBeVisible();
  await expect(search.getByTestId('goods-block')).toHaveCount(5);
  // The sort buttons switch independently: pressing the second leaves the first on, and pressing
  // the first again releases it.
  await sort.getByRole('button', { name: '综合' }).click();
  await sort.getByRole('button', { name: '价格' }).click();
  await expect(sort.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sort.getByRole('button', { name: '价格' })).toHaveAttribute('aria-pressed', 'true');
  await sort.getByRole('button', { name: '综合' }).click();
  await expect(sort.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'posts-search-goods');

  await search.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.goods-page')).toHaveCount(1);
  await add.getByRole('tab', { name: '我的收藏' }).click();
  // Exact, because a loose match would accept any text with a 3 in it.
  await expect(add.getByText('3', { exact: true })).toBeVisible();
});
