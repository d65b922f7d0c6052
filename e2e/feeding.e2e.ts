/*
 * Books a home feeding visit through the app's own screens, from the 寄养 tab over the introduction
 * to the form and the order it makes, and checks the cases where no order comes of it.
 * `openFeeding` leaves the introduction on top, from which a test goes on to the prices or the
 * form. `fillHome` then needs the form open, passes through the photo and video pages above it,
 * and ends on the form again. Because pages stack, the form is found by its route and the current
 * page by `top`. Dates and the expected price both come from one reading of the `clock` fixture.
 */
import type { Locator, Page } from '@playwright/test';
import { inLongHoliday } from '../demo-server/api/feedPricing';
import { chinaDay, expect, monthDay, test } from './clock';
import { openConsented, settled, shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';

/**
 * The last entry is the page on top. The locator is resolved again at each use, so after a
 * navigation the same expression means the new page; wait for `arrived` before acting through it.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * Needs the tab bar on screen and a city the service reaches. It returns once the introduction's
 * text is drawn, so a caller may press its buttons at once.
 */
async function openFeeding(page: Page) {
  await page.getByRole('tab', { name: /寄养/ }).click();
  await page.locator('.foster-home').getByRole('button', { name: '上门喂养', exact: true }).click();
  await arrived(page, 'feedIndex');
  await expect(top(page).getByText('Vellun到家·上门喂养服务')).toBeVisible();
}

/** The home section of the booking form: the three wheels, the four photos with their notes, a video. */
async function fillHome(page: Page, form: Locator) {
  // 完成 is pressed without turning the wheel, so each label here is the value the wheel rests on
  // when it opens. A change in the order of the options would show up here.
  for (const [row, label] of [
    ['房屋类型', '独户'],
    ['房门锁类型', '钥匙或门禁卡'],
    ['小区/楼道进门方式', '使用钥匙或门禁卡'],
  ]) {
    await form.getByRole('button', { name: row, exact: true }).click();
    await form.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '完成' }).click();
    await expect(form.getByRole('button', { name: row, exact: true })).toContainText(label);
  }

  const picker = page.locator('[data-route="assetPicker"]');
  // The index picks the photo as well as the place: place 0 takes grid cell 0, place 3 takes cell
  // 3, so the four photos come from different cells. The picker must be gone before the next place
  // is tapped, since it lies over the form.
  for (const [i, place] of [
    '请拍摄宠物粮碗位置',
    '请拍摄宠物水碗位置',
    '请拍摄宠物粮食位置',
    '请拍摄宠物排泄物品信息',
  ].entries()) {
    await form.getByRole('button', { name: place, exact: true }).click();
    await picker.getByRole('gridcell').nth(i).click();
    await picker.getByRole('button', { name: /确定\(1\/1\)/ }).click();
    await expect(picker).toHaveCount(0);
    await form.getByLabel(`${place}备注`).fill(i === 0 ? '厨房门口左手边的橙色碗，每天早晚各一次' : '客厅');
  }

  await form.getByRole('button', { name: '上传视频' }).click();
  await arrived(page, 'selectVideo');
  // The file goes straight into the input, without the system's chooser. The path is relative to
  // the working directory, so the run has to start where `demo-server` lies.
  await page.locator('.select-video input[type=file]').setInputFiles('demo-server/media/videos/cat-walk.mp4');
  await page.getByRole('listitem', { name: '视频' }).first().click();
  await arrived(page, 'onlineBook');
}

test('寄养 → 上门喂养: the introduction, 服务价格 with its tables, then 在线预约', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await openFeeding(page);
  await expect(top(page).getByText('财务安全：')).toBeVisible();
  await shot(page, 'feeding-index');
  await top(page).getByRole('button', { name: '服务价格', exact: true }).click();
  await arrived(page, 'servicePrice');
  await expect(top(page).getByText('服务价格明细')).toBeVisible();
  await expect(top(page).getByRole('cell', { name: '北京' })).toBeVisible();
  await top(page).getByText('价格浮动说明').scrollIntoViewIfNeeded();
  await expect(top(page).getByText('①长假期上浮20元/次')).toBeVisible();
  await shot(page, 'feeding-price');
  await top(page).getByRole('button', { name: '在线预约' }).click();
  await arrived(page, 'onlineBook');
  await expect(page.locator('[data-route="onlineBook"]').getByText('预约上门喂养服务')).toBeVisible();
});

test('预约上门喂养服务: pets, a service, a range, the three wheels, four photos and a video make one order', async ({
  page,
  clock,
}) => {
  await signInFromMine(page, '13800000001');
  await openFeeding(page);
  await top(page).getByRole('button', { name: '在线预约' }).click();
  await arrived(page, 'onlineBook');
  const form = page.locator('[data-route="onlineBook"]');
  await expect(form.getByText('预约上门喂养服务')).toBeVisible();
  // The default address came with the form.
  await expect(form.getByText('豆豆妈妈')).toBeVisible();

  // A check stops the order before anything is sent.
  await form.getByRole('button', { name: '立即预约' }).click();
  // No pet is chosen yet, so this check of the form is the one that answers.
  await expect(toast(page, '最少选择一个寄养宠物')).toBeVisible();

  await form.getByRole('button', { name: '咪咪', exact: true }).click();
  await form.getByRole('button', { name: '豆豆', exact: true }).click();
  // Looked at after 豆豆 was tapped too: choosing a second pet must leave the first one chosen.
  await expect(form.getByRole('button', { name: '咪咪', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form.getByRole('button', { name: '增加安全陪玩 30 分钟' }).click();

  // Days from the sheet's today in China, read on the road's clock as the sheet opens: the same days
  // throughout, should China's midnight pass during the road.
  const opened = clock.now();
  const dayLabel = (offset: number) => monthDay(opened, offset);
  await form.getByRole('button', { name: /上门喂养时间/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await settled(sheet);
  // Days 1 and 4 are the two ends of the range, which makes 4 − 1 = 3 nights. The visits priced
  // further down fall on days 1, 2 and 3; the last day is not charged.
  await sheet.getByRole('button', { name: dayLabel(1) }).click();
  await sheet.getByRole('button', { name: dayLabel(4) }).click();
  await sheet.getByRole('button', { name: '申请预定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByText(dayLabel(1))).toBeVisible();
  await expect(form.getByText('共3晚')).toBeVisible();
  await shot(page, 'feeding-form-top');

  await fillHome(page, form);
  // `fillHome` typed 19 characters into this note and the field holds the first 11, so the form
  // shortens a long note.
  await expect(form.getByLabel('请拍摄宠物粮碗位置备注')).toHaveValue('厨房门口左手边的橙色碗');
  await form.getByLabel('补充信息说明').fill('咪咪怕生，请先坐一会儿。');
  await expect(form.getByRole('button', { name: '更换视频' })).toBeVisible();
  await expect(form.getByRole('button', { name: '上传视频' })).toHaveCount(0);
  await shot(page, 'feeding-form');

  // The wait is started, not awaited, before the tap; begun after it, it could miss a request that
  // had already gone.
  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/Order/addFeedOrder'));
  await form.getByRole('button', { name: '立即预约' }).click();
  expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await arrived(page, 'DoorOrderDetail');
  const detail = top(page);
  await expect(detail.getByText('上门喂养订单')).toBeVisible();
  await expect(detail.getByRole('button', { name: '等待接单' })).toBeVisible();
  await expect(detail.getByText('使用钥匙或门禁卡')).toBeVisible();
  // Three visits at the dog rate (豆豆 is a dog), each in a long holiday 20 more.
  const visits = [1, 2, 3].map((offset) => chinaDay(opened, offset));
  // Without a holiday this is 80 × 3 = 240; with two of the three days in one, 240 + 40 = 280. The
  // holiday test is the demo server's own function, but the rates 80 and 20 are written here and
  // must follow its prices. The extra play time chosen above is not part of this line's amount.
  const service = 80 * 3 + 20 * visits.filter(inLongHoliday).length;
  await expect(detail.locator('.door-spread', { hasText: '寄养服务' })).toHaveText(`寄养服务￥${service}`);
  await detail.getByText('环境信息', { exact: true }).scrollIntoViewIfNeeded();
  await expect(detail.getByRole('img', { name: '粮碗位置' })).toBeVisible();
  await expect(detail.getByText('未上传图片')).toBeVisible();
  await shot(page, 'feeding-new-order');

  // Closing the detail closes the form too.
  await detail.getByRole('button', { name: '订单详情' }).first().click();
  await arrived(page, 'feedIndex');
  await expect(form).toHaveCount(0);
  await expect(top(page).getByText('Vellun到家·上门喂养服务')).toBeVisible();
});

test('in a city the service does not reach, both buttons say so, signed out too', async ({ page }) => {
  // No sign-in here: the refusal has to come before any request to log in, which the last line of
  // the test confirms.
  await openConsented(page);
  await page.getByRole('tab', { name: /寄养/ }).click();
  const tab = page.locator('.foster-home');
  await tab.locator('.foster-home-city').click();
  await page.getByText('成都市', { exact: true }).first().click();
  await expect(tab.locator('.foster-home-city')).toContainText('成都');
  await tab.getByRole('button', { name: '上门喂养', exact: true }).click();
  await expect(toast(page, '当前城市暂未开通上门喂养服务')).toBeVisible();
  // The toast does not hold the visitor back; the introduction opens all the same, and its two
  // buttons refuse with a wording of their own.
  await arrived(page, 'feedIndex');
  for (const name of ['服务价格', '在线预约']) {
    await top(page).getByRole('button', { name, exact: true }).click();
    await expect(toast(page, '所选城市未开通上门喂养服务')).toBeVisible();
    // Both buttons give the same text, so the first toast must be gone before the second button is
    // tapped, or the second round would pass on the first one's toast.
    await expect(toast(page, '所选城市未开通上门喂养服务')).toHaveCount(0, { timeout: 5000 });
  }
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
});

test('预约上门喂养服务 without its days: the server refuses it and no order is made', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await openFeeding(page);
  await top(page).getByRole('button', { name: '在线预约' }).click();
  await arrived(page, 'onlineBook');
  const form = page.locator('[data-route="onlineBook"]');
  await form.getByRole('button', { name: '咪咪', exact: true }).click();
  await expect(form.getByText('喂养服务起')).toBeVisible();
  // With a pet chosen and the home section complete, the missing days are left for the server to
  // refuse.
  await fillHome(page, form);
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/Order/addFeedOrder'));
  await form.getByRole('button', { name: '立即预约' }).click();
  expect(await (await answered).json()).toMatchObject({ code: 0, message: '请选择上门喂养时间' });
  // The screen shows its own sentence and not the server's message, so the two are checked apart:
  // the reply above, the toast here. The form stays open.
  await expect(toast(page, '创建订单失败，请重试')).toBeVisible();
  await expect(page.locator('[data-route="DoorOrderDetail"]')).toHaveCount(0);
  await expect(form).toBeVisible();
  await shot(page, 'feeding-no-days');
});
