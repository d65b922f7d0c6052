// The foster host's own roads from "寄养管理": editing the family and seeing it on "寄养店铺",
// replacing its photos, and buying listing time through the Alipay stand-in.
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { expectThreeTilesALine, shot } from './helpers';
import { arrived, arrivedBack, arrivedPast, back, signInFromMine, topPage } from './meHelpers';

/**
 * Looked up afresh at each use, so a constant holding it means whichever screen is on top at that
 * moment, not the one it was taken on.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * The workbench's buttons live inside a web view's iframe, which locators on the page itself do
 * not reach.
 */
const frame = (page: Page) => page.frameLocator('iframe.web-view-frame');

/** Signs seed user 3 in and opens the host workbench from "我的". */
async function workbench(page: Page) {
  await signInFromMine(page, '13800000003');
  await page.getByRole('button', { name: '寄养管理' }).click();
  await arrived(page, 'Workbench');
  // The screen can be there before its frame has drawn, so the frame's own button is the sign that
  // the workbench can be used.
  await expect(frame(page).getByRole('button', { name: '编辑家庭资料' })).toBeVisible();
}

/**
 * Needs the workbench on top. The opener is noted before the press so that the arrival can be told
 * from it, and the name check holds the test back until the saved family has filled the form. A
 * test that renamed the family would break this check for the others.
 */
async function openEditor(page: Page) {
  const opener = await topPage(page);
  await frame(page).getByRole('button', { name: '编辑家庭资料' }).click();
  await arrivedPast(page, opener);
  await expect(top(page).getByRole('textbox', { name: '家庭名称' })).toHaveValue('小林的温馨寄养家');
}

test('an edited price, a type switched off, a facility and a video show on the family page', async ({
  page,
}) => {
  await workbench(page);
  await openEditor(page);
  const editor = top(page);
  // Kept so that each return from a sub-screen can be matched to this very page. Until that
  // return, `editor` points at the sub-screen, so it is used again only after `arrivedBack`.
  const editorPage = await topPage(page);
  await editor.getByPlaceholder('请输入寄养类型 - 猫价格').fill('58');
  await editor.getByRole('switch', { name: '寄养类型 - 大型犬' }).click();
  await expect(editor.getByPlaceholder('请输入寄养类型 - 大型犬价格')).toHaveCount(0);

  await editor.getByRole('button', { name: '狗狗设备' }).click();
  await arrived(page, 'EditFamilyEquipment');
  await expect(top(page).getByRole('heading', { name: '寄养设施/服务 - 狗狗' })).toBeVisible();
  await top(page).getByRole('button', { name: '窝' }).click();
  await expect(top(page).getByRole('button', { name: '窝' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'provider-family-equipment');
  await top(page).getByRole('button', { name: '保存' }).click();
  await arrivedBack(page, editorPage);
  await expect(editor.getByRole('button', { name: '狗狗设备' }).getByText('窝')).toBeVisible();

  await editor.getByRole('button', { name: '家庭环境视频' }).click();
  await arrived(page, 'selectVideo');
  // The file is set on the input directly, so no system file dialog opens.
  await top(page).locator('.select-video input[type=file]').setInputFiles('e2e/fixtures/portrait.mp4');
  await top(page).getByRole('listitem', { name: '视频' }).first().click();
  await arrivedBack(page, editorPage);
  await expect(editor.getByRole('button', { name: '家庭环境视频' })).toHaveAttribute('data-ready', 'true');
  await shot(page, 'provider-family-editor');

  // Listening starts before the press; a quick answer could otherwise arrive before anyone waits
  // for it.
  const saved = page.waitForResponse((r) => r.url().includes('/v1/Foster/saveFamily'));
  await editor.getByRole('button', { name: '保存' }).click();
  expect(((await (await saved).json()) as { code: number }).code).toBe(1);
  await expect(page.locator('.ef-page')).toHaveCount(0);
  await expect(frame(page).getByRole('button', { name: '编辑家庭资料' })).toBeVisible();

  // Leaves the workbench for "我的", where the shop button is.
  await back(page);
  await page.getByRole('button', { name: '寄养店铺' }).click();
  await arrived(page, 'FosterDetail');
  const family = top(page);
  // The price typed above, now on the family page. It is checked first because the count of zero
  // below would also pass on a page that has not drawn yet.
  await expect(family.getByText('58元 / 天')).toBeVisible();
  await expect(family.getByText('大型犬')).toHaveCount(0);
  await expect(family.getByText('窝').first()).toBeVisible();
  await shot(page, 'provider-family-page');
});

test('replacing the photos closes the photo screen and the unchanged editor', async ({ page }) => {
  await workbench(page);
  await openEditor(page);
  await top(page).getByRole('button', { name: '家庭照片1' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await arrived(page, 'EditFamilyImage');
  const photos = top(page);
  await expect(photos.getByRole('heading', { name: '修改家庭照片' })).toBeVisible();
  // Submitting with no picture still asks for confirmation; the refusal comes after it.
  await photos.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择照片')).toBeVisible();

  await photos.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  const cells = picker.getByRole('gridcell');
  await cells.nth(0).click();
  await cells.nth(1).click();
  await picker.getByRole('button', { name: /确定\(2\/9\)/ }).click();
  await page.locator('[data-route="HandleImage"]').getByRole('button', { name: '下一步' }).click();
  // While the picker and the review step are open, `photos` points at them. This check retries
  // until the photo screen is back on top with both pictures.
  await expect(photos.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  await expectThreeTilesALine(page, photos.getByTestId('picture-grid'));
  await shot(page, 'provider-family-photos');
  await photos.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // No back press is made here: submitting alone has to bring the host to the workbench.
  await expect(page.locator('.ef-page')).toHaveCount(0);
  await expect(frame(page).getByRole('button', { name: '编辑家庭资料' })).toBeVisible();
});

test('a renewal with one kind cleared is paid through Alipay, ordered, and runs on', async ({ page }) => {
  await workbench(page);
  const opener = await topPage(page);
  await frame(page).getByRole('button', { name: '续费服务' }).click();
  await arrivedPast(page, opener);
  const renew = top(page);
  await expect(renew.getByText('截止时间：').first()).toBeVisible();
  await expect(renew.getByText('未开通')).toBeVisible();
  // The end date before paying, kept for the comparison after the renewal. It is read once without
  // retrying, so the checks above must have seen the page filled first.
  const until = await renew.locator('.fr-status-value').first().textContent();
  // The recommendation starts out selected, so this press clears it and leaves it out of the
  // payment.
  await renew.getByRole('button', { name: /^推荐1周/ }).click();
  await expect(renew.getByRole('button', { name: /^推荐1周/ })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'provider-family-renew');
  await renew.getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '请选择支付方式' }).getByRole('button', { name: '支付宝' }).click();
  await page
    .getByRole('dialog', { name: '模拟支付宝' })
    .getByRole('button', { name: '支付成功 9000' })
    .click();
  await expect(page.locator('.fr-page')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '请选择支付方式' })).toHaveCount(0);
  await expect(frame(page).getByRole('button', { name: '续费服务' })).toBeVisible();

  await frame(page).getByRole('button', { name: '续费服务' }).click();
  await arrivedPast(page, opener);
  // The date must differ from the one noted before. The check retries, which gives the page time
  // to load the new one.
  await expect(top(page).locator('.fr-status-value').first()).not.toHaveText(until ?? '');
  // The kind that was cleared is still not open, so the payment covered just the other one.
  await expect(top(page).getByText('未开通')).toBeVisible();
  await back(page);

  // The first back left the renewal screen; this one leaves the workbench for "我的", where the
  // orders are.
  await back(page);
  await page.getByRole('button', { name: '全部订单' }).click();
  await arrived(page, 'myOrder');
  await expect(top(page).getByText('寄养家庭服务 1个月（30天）').first()).toBeVisible();
  await shot(page, 'provider-family-order');
});
