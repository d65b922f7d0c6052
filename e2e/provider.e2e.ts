import { expect, test, type Page } from '@playwright/test';
import { shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';

const top = (page: Page) => page.locator('.nav-entry').last();

test('卖宠店铺 opens the seller’s own shop, which pages to its end', async ({ page }) => {
  await signInFromMine(page, '13800000002');
  await page.locator('.my-index').getByRole('button', { name: '卖宠店铺' }).click();
  await arrived(page);
  const shop = top(page);
  await expect(shop.getByRole('heading', { name: '阿福猫舍' })).toBeVisible();
  await expect(shop.getByText('全部：23只 ｜ 在售：19只 ｜ 已售：4只')).toBeVisible();
  await expect(shop.getByText(/^公告：家庭式小猫舍/)).toBeVisible();
  await shot(page, 'provider-shop-home');

  const scroller = shop.locator('.page-list');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(shop.getByText('——我的底线——')).toBeVisible({ timeout: 500 });
  }).toPass();
  // The oldest pet of the shop closes the grid; sold ones carry their cover.
  await expect(shop.getByRole('button', { name: /年糕/ })).toBeVisible();
  expect(await shop.getByTestId('sold-cover').count()).toBeGreaterThan(0);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'provider-shop-end');

  // A card opens the pet's sale detail.
  await shop.getByRole('button', { name: /年糕/ }).click();
  await arrived(page);
  await expect(top(page).getByText('年糕').first()).toBeVisible();
});
