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

const frame = (page: Page) => page.frameLocator('iframe.web-view-frame');

/** Signs in as the seller 橘猫阿福 and opens "卖宠管理" from 我的. */
async function openWorkbench(page: Page) {
  await signInFromMine(page, '13800000002');
  await page.locator('.my-index').getByRole('button', { name: '卖宠管理' }).click();
  await expect(frame(page).getByRole('heading', { name: '阿福猫舍' })).toBeVisible();
}

test('店铺宠物: the seller changes a price, then marks the pet sold, and it leaves the on-sale tab', async ({
  page,
}) => {
  await openWorkbench(page);
  await frame(page).getByRole('button', { name: '店铺宠物' }).click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '店铺宠物' })).toBeVisible();
  await list.getByRole('tab', { name: '在售' }).click();
  const onSale = list.getByRole('tabpanel', { name: '在售' });
  const row = onSale.locator('.pet-goods-row', { hasText: '大福' });
  await expect(row).toContainText('在售');
  await expect(row.getByText('签订合同')).toBeVisible();
  await shot(page, 'provider-pet-goods');

  // A new price.
  await row.getByRole('button', { name: '编辑宠物' }).click();
  await arrived(page);
  const editor = top(page);
  await expect(editor.getByPlaceholder('请输入价格')).toHaveValue('2300');
  await editor.getByPlaceholder('请输入价格').fill('1288.5');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await arrived(page);
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(
    list.getByRole('tabpanel', { name: '全部' }).locator('.pet-goods-row', { hasText: '大福' }),
  ).toBeVisible();

  // Marked sold: asked first, then gone from "在售" and shown under "已售" without an editor.
  await list.getByRole('tab', { name: '在售' }).click();
  await row.getByRole('button', { name: '编辑宠物' }).click();
  await arrived(page);
  await top(page).getByRole('switch').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('更改为已售后则无法恢复，确定是否更改？');
  await shot(page, 'provider-edit-pet-confirm');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('switch')).not.toBeChecked();
  await top(page).getByRole('button', { name: '保存' }).click();
  await arrived(page);
  await expect(onSale.locator('.pet-goods-row', { hasText: '大福' })).toHaveCount(0);
  await list.getByRole('tab', { name: '已售' }).click();
  const sold = list.getByRole('tabpanel', { name: '已售' }).locator('.pet-goods-row', { hasText: '大福' });
  await expect(sold).toContainText('已售');
  await expect(sold.getByRole('button', { name: '编辑宠物' })).toHaveCount(0);
  await shot(page, 'provider-pet-goods-sold');
});
