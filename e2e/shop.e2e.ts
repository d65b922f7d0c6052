import { expect, test, type Page } from '@playwright/test';
import { openConsented, shot, signInFromMine } from './helpers';

const tab = (page: Page) => page.locator('[data-tab="1"]');
/** The screen on top of the stack: what the user sees. */
const top = (page: Page) => page.locator('.nav-entry').last();

async function openShop(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /好物/ }).click();
  await expect(tab(page).getByText('复制天猫商品标题，先领券再购物')).toBeVisible();
}

test('the shop tab: header, categories, more pages, a category and back', async ({ page }) => {
  await openConsented(page);
  await openShop(page);
  await expect(tab(page).getByText('猫咪主粮')).toBeVisible();
  await expect(tab(page).getByText('外出用品')).toHaveCount(0);
  await expect(tab(page).locator('.shop-bar')).toHaveCount(0);
  await shot(page, 'shop-tab');

  const scroller = tab(page).locator('.page-list');
  await scroller.evaluate((el) => el.scrollTo(0, 40));
  await expect(tab(page).locator('.shop-bar')).toHaveText('好物');
  for (let i = 0; i < 8; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
  }
  await expect(tab(page).getByText('——我的底线——')).toBeVisible();
  await shot(page, 'shop-tab-end');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(tab(page).locator('.shop-bar')).toHaveCount(0);

  await tab(page).getByRole('button', { name: '狗狗主粮' }).click();
  await expect(top(page).getByText('商品列表')).toBeVisible();
  await expect(top(page).locator('.shop-card').first()).toBeVisible();
  // Exactly 15 goods: no load-more footer.
  await expect(top(page).locator('.page-footer')).toHaveCount(0);
  await shot(page, 'shop-category');
  await top(page).locator('.my-app-bar img').first().click();
  await expect(page.getByRole('tab', { name: /好物/ })).toBeVisible();
});

test('a goods detail: gallery, overlay, a recommended item, 首页; the member line', async ({ page }) => {
  await openConsented(page);
  await openShop(page);
  await tab(page).locator('.shop-card').first().click();
  const detail = top(page);
  await expect(detail.getByText('人已购买').first()).toBeVisible();
  await expect(detail.getByText('现在升级成为总监，最高可赚')).toBeVisible();
  // The worked example: 39.90, coupon 5, rate 20.00, share 0.5.
  await expect(detail.getByText('34.90', { exact: true })).toBeVisible();
  await expect(detail.getByText('¥ 2.83')).toBeVisible();
  await expect(detail.getByText('¥ 0.31')).toBeVisible();
  await shot(page, 'shop-detail');

  await detail.getByRole('button', { name: /购买返/ }).click();
  const overlay = detail.getByTestId('shop-overlay');
  await expect(overlay.getByText('商品优惠说明')).toBeVisible();
  await expect(overlay.getByText('到手价 ￥31.76')).toBeVisible();
  await shot(page, 'shop-overlay');
  await overlay.click({ position: { x: 10, y: 10 } });
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: '关闭' }).click();
  await expect(overlay).toHaveCount(0);

  await detail.locator('.swiper, .adm-swiper').first().click();
  await expect(page.locator('.nav-entry').last()).not.toHaveText(/人已购买/);
  await page.goBack();
  await expect(top(page).getByText('商品优惠说明')).toHaveCount(0);

  await top(page).locator('.shop-like-card').first().click();
  await expect(page.locator('.nav-entry .shop-detail')).toHaveCount(2);
  await top(page).getByRole('button', { name: /首页/ }).click();
  await expect(page.locator('.nav-entry .shop-detail')).toHaveCount(1);
  await top(page).getByRole('button', { name: /首页/ }).click();
  await expect(page.locator('.nav-entry .shop-detail')).toHaveCount(0);

  await signInFromMine(page, '13800000001');
  await openShop(page);
  await tab(page).locator('.shop-card').first().click();
  await expect(top(page).getByText('您已经是总监，最高可享')).toBeVisible();
  await expect(top(page).getByText('立即升级 >')).toHaveCount(0);
  await shot(page, 'shop-detail-member');
});

test('a purchase: the Taobao authorisation once, then the item in the outside app; 订单', async ({
  page,
}) => {
  await openConsented(page);
  await signInFromMine(page, '13800000002');
  await openShop(page);
  await tab(page).locator('.shop-card').nth(1).click();
  await expect(top(page).getByText('人已购买').first()).toBeVisible();
  // A record whose id is "" counts for "订单": the rebate orders open.
  await top(page).getByRole('button', { name: /订单/ }).click();
  await expect(page.locator('[data-route="shopOrder"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="shopOrder"]')).toHaveCount(0);

  await top(page).getByRole('button', { name: '立即抢购' }).click();
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toBeVisible();
  await expect(page.getByText('模拟淘宝授权')).toBeVisible();
  await shot(page, 'shop-authorise');
  await page.getByRole('button', { name: '同意授权' }).click();
  // The id is saved, the page reloads and the item opens.
  await expect(page.getByText('模拟淘宝', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toHaveCount(0);
  await shot(page, 'shop-taobao');
  await page.getByRole('button', { name: '下单并付款' }).click();
  await expect(page.getByText('模拟淘宝', { exact: true })).toHaveCount(0);

  // Authorised now: straight to the outside app, no second sign-in.
  await top(page).getByRole('button', { name: '立即抢购' }).click();
  await expect(page.getByText('模拟淘宝', { exact: true })).toBeVisible();
  await expect(page.getByText('模拟淘宝授权')).toHaveCount(0);
  await page.getByRole('button', { name: '返回应用' }).click();
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toHaveCount(0);
});
