/*
 * Walks the seller's side of the app: the shop page, the workbench inside an iframe, editing and
 * selling a pet, uploading a new one, and a shop that has none. Each test goes in through taps or
 * the harness, waits for the next page, then checks what is drawn. The workbench lives in a frame
 * while the pages it opens are entries of the outer page, so `frame` and `top` divide the locators
 * between them. Tests that save also change the demo server's data, and the upload is read back
 * through signed requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { expectThreeTilesALine, harness, openConsented, settled, shot } from './helpers';
import { arrived, arrivedBack, arrivedPast, signInFromMine, topPage } from './meHelpers';
import { signedPost } from './session';

/**
 * The last entry in the document is taken as the page on top. A locator is looked up afresh at
 * each use, so a constant made from this one follows whatever is on top then: `list` below means
 * the editor while EditPet is open, and the list again after the return. That is why the returns
 * are awaited.
 */
const top = (page: Page) => page.locator('.nav-entry').last();

test('卖宠店铺 opens the seller’s own shop, which pages to its end', async ({ page }) => {
  await signInFromMine(page, '13800000002');
  await page.locator('.my-index').getByRole('button', { name: '卖宠店铺' }).click();
  await arrived(page, 'ShopHome');
  const shop = top(page);
  await expect(shop.getByRole('heading', { name: '阿福猫舍' })).toBeVisible();
  // Other roads add and sell pets of this shop too: the line's form, not its figures.
  await expect(shop.getByText(/^全部：\d+只 ｜ 在售：\d+只 ｜ 已售：\d+只$/)).toBeVisible();
  await expect(shop.getByText(/^公告：家庭式小猫舍/)).toBeVisible();
  await shot(page, 'provider-shop-home');

  const scroller = shop.locator('.page-list');
  await expect(async () => {
    // The scroll is inside the retried block because each page that loads makes the list longer
    // than the height last scrolled to. The short wait of 500 ms ends a try early, so the next one
    // can scroll further.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(shop.getByText('——我的底线——')).toBeVisible({ timeout: 500 });
  }).toPass();
  // The oldest pet of the shop closes the grid; sold ones carry their cover.
  await expect(shop.getByRole('button', { name: /年糕/ })).toBeVisible();
  expect(await shop.getByTestId('sold-cover').count()).toBeGreaterThan(0);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'provider-shop-end');

  // A card opens the pet's sale detail.
  const opener = await topPage(page);
  await shop.getByRole('button', { name: /年糕/ }).click();
  await arrivedPast(page, opener);
  await expect(top(page).getByText('年糕').first()).toBeVisible();
});

/**
 * What the workbench draws has to be reached through this frame locator, since locators of the
 * outer page do not look into an iframe.
 */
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
  // `row` is tied to the on-sale panel, so it serves again after the price change once that tab is
  // chosen, but finds nothing once the pet is sold.
  const row = onSale.locator('.pet-goods-row', { hasText: '大福' });
  await expect(row).toContainText('在售');
  await expect(row.getByText('签订合同')).toBeVisible();
  await shot(page, 'provider-pet-goods');
  const listPage = await topPage(page);

  // A new price.
  await row.getByRole('button', { name: '编辑宠物' }).click();
  await arrived(page, 'EditPet');
  const editor = top(page);
  // The test starts from a price of 2300 and ends with the pet sold. Run again on the data it
  // leaves behind, it would find no such row under 在售, so it needs a fresh state.
  await expect(editor.getByPlaceholder('请输入价格')).toHaveValue('2300');
  await editor.getByPlaceholder('请输入价格').fill('1288.5');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await arrivedBack(page, listPage);
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(
    list.getByRole('tabpanel', { name: '全部' }).locator('.pet-goods-row', { hasText: '大福' }),
  ).toBeVisible();

  // Marked sold: asked first, then gone from "在售" and shown under "已售" without an editor.
  await list.getByRole('tab', { name: '在售' }).click();
  await row.getByRole('button', { name: '编辑宠物' }).click();
  await arrived(page, 'EditPet');
  await top(page).getByRole('switch').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('更改为已售后则无法恢复，确定是否更改？');
  await shot(page, 'provider-edit-pet-confirm');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('switch')).not.toBeChecked();
  await top(page).getByRole('button', { name: '保存' }).click();
  await arrivedBack(page, listPage);
  // No row is also what an unloaded panel would show, so the check under 已售 below gives the
  // positive half of the proof.
  await expect(onSale.locator('.pet-goods-row', { hasText: '大福' })).toHaveCount(0);
  await list.getByRole('tab', { name: '已售' }).click();
  const sold = list.getByRole('tabpanel', { name: '已售' }).locator('.pet-goods-row', { hasText: '大福' });
  await expect(sold).toContainText('已售');
  await expect(sold.getByRole('button', { name: '编辑宠物' })).toHaveCount(0);
  await shot(page, 'provider-pet-goods-sold');
});

test('添加宠物: a pet with a breed, three photos and a video uploads under the bubble and shows in its shop', async ({
  page,
}) => {
  await openWorkbench(page);
  // The server holds its answer back a while, so the running upload can be seen.
  await page.evaluate(() =>
    (window.__vellun!.controls as { addShopPet: { set(a: { delayMs: number }): void } }).addShopPet.set({
      delayMs: 2500,
    }),
  );
  await frame(page).getByRole('button', { name: '添加宠物' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '添加宠物' })).toBeVisible();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请上传宠物图片')).toBeVisible();

  await form.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  const cells = picker.getByRole('gridcell');
  for (const i of [0, 1, 2]) await cells.nth(i).click();
  // The button's label counts the picks against the limit: three taps must read 确定(3/9), so a tap
  // that did not register stops the test here.
  await picker.getByRole('button', { name: /确定\(3\/9\)/ }).click();
  await page.locator('[data-route="HandleImage"]').getByRole('button', { name: '下一步' }).click();
  await expect(form.getByRole('button', { name: /^图片\d$/ })).toHaveCount(3);
  await expectThreeTilesALine(page, form.getByTestId('picture-grid'));

  await form.getByPlaceholder('请填写价格').fill('2888.8');
  await form.getByPlaceholder('请填写名称').fill('小白');
  await form.getByPlaceholder(/^请填写毛色/).fill('白');
  await form.getByRole('button', { name: '性别' }).click();
  // The wheel is not moved, so 完成 takes the value it opens on, 男生 here and 长毛 for the coat below.
  await page.getByRole('dialog', { name: '性别' }).getByRole('button', { name: '完成' }).click();
  await expect(form.getByRole('button', { name: '性别' })).toHaveText('男生');
  await form.getByRole('button', { name: '毛发' }).click();
  await page.getByRole('dialog', { name: '毛发' }).getByRole('button', { name: '完成' }).click();
  await expect(form.getByRole('button', { name: '毛发' })).toHaveText('长毛');
  await form.getByRole('button', { name: '生日' }).click();
  const birthday = page.getByRole('dialog', { name: '选择生日' });
  await settled(birthday);
  await birthday.getByRole('button', { name: '完成' }).click();
  await expect(form.getByRole('button', { name: '生日' })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await form.getByRole('radio', { name: '是' }).click();
  await form.getByPlaceholder('请介绍宠物喜好，和注意事项').fill('性格亲人，已驱虫。');
  await form.getByRole('button', { name: '类型' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选条件' });
  await settled(sheet);
  await sheet.getByRole('button', { name: '阿比西尼亚猫' }).click();
  await expect(form.getByRole('button', { name: '类型' })).toHaveText('阿比西尼亚猫');
  await shot(page, 'provider-add-pet-fields');

  await form.getByRole('button', { name: '上传视频' }).click();
  // The file goes straight to the input, with no file chooser to wait for. The path is relative to
  // the directory the tests are started from.
  await page.locator('.select-video input[type=file]').setInputFiles('demo-server/media/videos/cat-walk.mp4');
  await page.getByRole('listitem', { name: '视频' }).first().click();
  await expect(form.getByTestId('video-preview')).toBeVisible();
  await shot(page, 'provider-add-pet-form');

  // The next checks race the answer held back for 2500 ms: the bubble has to be seen before the
  // upload ends, so slow steps do not belong between here and the success message.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请勿关闭app,发布任务后台处理中，您可继续发布商品')).toBeVisible();
  await expect(page.getByTestId('slide-view')).toContainText('后台1个任务处理中...');
  // The form closes by itself; the bubble stays over the workbench until the upload ends.
  await expect(page.getByRole('heading', { name: '添加宠物' })).toHaveCount(0);
  await expect(page.getByTestId('slide-view')).toBeVisible();
  await shot(page, 'provider-add-pet-bubble');
  await expect(page.getByText('名称为 小白 宠物商品提交成功')).toBeVisible();
  await expect(page.getByTestId('slide-view')).toHaveCount(0);
  // It went with its three pictures and its video.
  const shop = await signedPost(page, 'Sell/getShopDetail', { page: '0', id: '2' });
  // Page 0 is the first page of the shop, and the new pet is expected at its head; with another
  // order this would read some other pet's detail.
  const added = (shop.data.list as Array<{ id: number }>)[0];
  const detail = (await signedPost(page, 'Sell/getSellPetDetail', { id: String(added.id) })).data.detail as {
    imgUrl: string;
    video_url: string;
    pet_name: string;
  };
  expect(detail.pet_name).toBe('小白');
  // The pictures come back as one string joined by commas: `a,b,c` splits into three parts, while
  // a picture lost on the way would leave `a,b` and two.
  expect(detail.imgUrl.split(',')).toHaveLength(3);
  expect(detail.video_url).toMatch(/\.mp4$/);

  // The new pet heads the seller's list and the shop page.
  await frame(page).getByRole('button', { name: '店铺宠物' }).click();
  const first = top(page).getByRole('tabpanel', { name: '全部' }).locator('.pet-goods-row').first();
  await expect(first).toContainText('小白');
  await expect(first).toContainText('阿比西尼亚猫·猫猫');
  const opener = await topPage(page);
  await first.getByRole('button', { name: /阿福猫舍/ }).click();
  await arrivedPast(page, opener);
  await expect(top(page).getByRole('button', { name: /小白/ })).toContainText('￥2888.8');
  await shot(page, 'provider-add-pet-in-shop');
});

test('a shop without pets shows only the empty view, and its back arrow still leads away', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  // `void` makes the callback return nothing, so `evaluate` neither waits for what `pushScreen`
  // gives back nor tries to carry it out of the page.
  await page.evaluate(() => void window.__vellun!.pushScreen('店铺首页', { id: 4 }));
  const shop = top(page);
  await expect(shop.getByText('暂无数据')).toBeVisible();
  // An absent line also fits a page that is still loading, so the empty view is awaited first.
  await expect(shop.getByText(/全部：/)).toHaveCount(0);
  await shot(page, 'provider-shop-empty');
  await shop.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
});
