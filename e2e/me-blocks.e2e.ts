import { expect, test } from './world';
import { fillRegistration, newPhone } from './accountsHelpers';
import { openConsented, shot } from './helpers';
import { arrived } from './meHelpers';
import { openFloor, top } from './posts-helpers';

test("a block made from a post on a writer's home page: the header offers 取消拉黑 and the posts stay", async ({
  page,
}) => {
  // A new account: its blocks reach no other road.
  await openConsented(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await arrived(page, 'login');
  const form = await fillRegistration(page, newPhone('139'), 'blocks-pass-1');
  await form.getByRole('button', { name: '注册' }).click();
  await expect(page.locator('.nav-entry')).toHaveCount(1);

  // A new account has no favourites: the 笔记 tab says so, as the other kinds do.
  await page.getByRole('tab', { name: /我的/ }).click();
  await page
    .locator('.my-index')
    .getByRole('button', { name: /收藏数/ })
    .click();
  await arrived(page, 'collectionList');
  const notes = top(page).locator('.discover');
  await expect(notes.getByTestId('page-empty-view')).toBeVisible();
  await expect(notes.getByText('暂无数据')).toBeVisible();
  await shot(page, 'me-favourites-empty');
  await top(page).getByRole('button', { name: '返回' }).click();
  await arrived(page, 'index');

  await page.getByRole('tab', { name: /发现/ }).click();

  const floor = await openFloor(page);
  // A post of 橘猫阿福, who also wrote a video post.
  await floor
    .locator('[data-testid="post-card"][data-id="1041"]')
    .getByRole('button', { name: '橘猫阿福的主页' })
    .click();
  await arrived(page, 'OthersIndex');
  const others = top(page).locator('.others-index');
  await expect(others.locator('.others-name')).toHaveText('橘猫阿福');
  const cards = others.getByTestId('post-card');
  await expect(others.locator('[data-testid="post-card"][data-id="1032"]')).toBeVisible();
  // The home page's cards carry no video mark, the video post's included.
  await expect(others.locator('.post-card-video')).toHaveCount(0);
  const shown = await cards.count();
  await expect(others.getByRole('button', { name: '拉黑', exact: true })).toBeVisible();

  await cards.first().locator('.post-card-picture').click();
  await arrived(page, 'Detail');
  await top(page).getByRole('button', { name: '分享' }).click();
  await top(page).getByText('拉黑', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  await arrived(page, 'OthersIndex');
  await expect(top(page).locator('.others-index')).toBeVisible();
  await expect(others.getByRole('button', { name: '取消拉黑' })).toBeVisible();
  await expect(others.getByText('暂无数据')).toHaveCount(0);
  await expect(cards).toHaveCount(shown);
  await shot(page, 'me-blocked-from-post');

  // The control says what the next tap does: it unblocks, and the page stays.
  await others.getByRole('button', { name: '取消拉黑' }).click();
  await expect(page.getByText('是否取消拉黑？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已取消拉黑')).toBeVisible();
  await expect(others.getByRole('button', { name: '拉黑', exact: true })).toBeVisible();
});
