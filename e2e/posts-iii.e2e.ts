import { expect, test, type Page } from '@playwright/test';
import { openConsented, shot } from './helpers';

/** A seed account of the demo server (see the README). */
const PHONE = '13800000003';
const PASSWORD = 'vellun123';

const home = (page: Page) => page.locator('[data-tab="0"]');

async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: 180, y: 160 + 260 * t, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 20) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openFloor(page: Page) {
  await expect(home(page).getByRole('heading', { name: '推荐问答' })).toBeVisible();
  await pullDown(page);
  const floor = page.getByTestId('second-floor');
  await expect(floor).toHaveAttribute('data-open', 'true');
  await expect(floor.getByTestId('post-card').first()).toBeVisible();
  return floor;
}

test('publish a post with two pictures (one cropped), a place and a topic; it heads the feed', async ({
  page,
}) => {
  await openConsented(page);
  let floor = await openFloor(page);
  // Signed out, the publish button opens the sign-in screen.
  await floor.getByRole('button', { name: '发布' }).click();
  await expect(page.locator('[data-route="login"]')).not.toHaveClass(/nav-in-/);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(PHONE);
  await form.getByPlaceholder('密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await floor.getByRole('button', { name: '发布' }).click();

  const composer = page.locator('.composer');
  await expect(composer.getByRole('button', { name: '马上发布' })).toBeVisible();
  // An empty body is refused before anything is sent.
  await composer.getByRole('button', { name: '马上发布' }).click();
  await expect(page.getByText('稍微说点什么吧~')).toBeVisible();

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
  await picker.getByRole('button', { name: /确定\(2\/9\)/ }).click();
  const review = page.locator('[data-route="HandleImage"]');
  await expect(review.getByText('1/2')).toBeVisible();
  await review.getByRole('button', { name: '调整' }).click();
  const editor = page.locator('[data-route="ImageEditorDemo"], [data-route="imageEditor"]');
  await expect(editor.locator('.crop-editor-ready')).toBeVisible();
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await review.getByRole('button', { name: '下一步' }).click();
  await expect(review).toHaveCount(0);
  await expect(composer.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);

  // A place near the saved position, and a topic.
  await composer.getByRole('button', { name: '添加地址' }).click();
  const places = page.locator('.picker-page');
  await expect(places.getByRole('heading', { name: '搜索地点' })).toBeVisible();
  await places.locator('.picker-row').nth(1).click();
  const placeName = (await places.locator('.picker-row').nth(1).locator('span span').first().textContent())!;
  await places.getByRole('button', { name: '完成' }).click();
  await expect(places).toHaveCount(0);
  await expect(composer.getByRole('button', { name: placeName })).toBeVisible();

  await composer.getByRole('button', { name: '#添加话题' }).click();
  const topics = page.locator('.picker-page');
  await expect(topics.getByRole('heading', { name: '选择话题' })).toBeVisible();
  await topics.getByRole('searchbox').fill('喵星');
  await topics.getByRole('searchbox').press('Enter');
  await expect(topics.locator('.picker-row')).toHaveCount(1);
  await topics.locator('.picker-row').first().click();
  await topics.getByRole('button', { name: '完成' }).click();
  await expect(composer.getByRole('button', { name: '喵星人日常' })).toBeVisible();
  await shot(page, 'posts-composer');

  await composer.getByRole('button', { name: '马上发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  // The main screen alone, on its first tab.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  floor = await openFloor(page);
  const first = floor.getByTestId('post-card').first();
  await expect(first).toContainText(title);
  await expect(first.locator('.post-card-picture img').first()).toHaveJSProperty('complete', true);
  await page.waitForTimeout(400);
  await shot(page, 'posts-published');
});
