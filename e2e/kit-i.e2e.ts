import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, scrollToEnd, shot } from './helpers';
import { signInAs } from './session';

/** Width and height from a PNG's header. */
async function readPngSize(path: string): Promise<{ width: number; height: number }> {
  const bytes = await readFile(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function open(page: Page, screen: string, args?: unknown) {
  await openConsented(page);
  await harness(page);
  await page.evaluate(([name, a]) => void window.__vellun!.pushScreen(name as string, a), [screen, args]);
}

test('a list loads page after page as it scrolls, down to its end line', async ({ page }) => {
  await open(page, '列表');
  await expect(page.getByText('第1页 第1条')).toBeVisible();
  const list = page.locator('.page-list');
  await scrollToEnd(list, page.getByText('——我的底线——'));
  await expect(page.getByText('第3页 第12条')).toBeVisible();
  await shot(page, 'kit-i-list-end');
});

test('pulling the list down refreshes it with the header texts', async ({ page }) => {
  await open(page, '列表');
  await expect(page.getByText('第1页 第1条')).toBeVisible();
  // A touch drag from the top of the list.
  const box = (await page.locator('.page-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', y0);
  for (let y = y0; y <= y0 + 220; y += 20) await touch('touchMove', y);
  await expect(page.getByText('可以松手啦')).toBeVisible();
  await expect(page.getByText(/^最后更新于: \d{1,2}:\d{2}$/)).toBeVisible();
  await shot(page, 'kit-i-list-release');
  await touch('touchEnd', y0 + 220);
  // The refreshing text can be brief on a fast server: the header shows it or has moved on to done.
  const header = page.locator('.page-header-text');
  await expect(header).toHaveText(/正在为小主加载\.\.\.|加载完成/);
  await expect(header).toHaveText('加载完成');
});

test('an adoption list without data offers the city change', async ({ page }) => {
  await open(page, '空列表', { type: 1 });
  await expect(page.getByText('该城市暂无领养数据，可切换至其他城市查看')).toBeVisible();
  await shot(page, 'kit-i-empty-city');
  await page.getByRole('button', { name: '切换城市' }).click();
  await expect(page.locator('[data-route="CitySelectRoute"]')).toBeVisible();
});

test('login fields: the phone stops at 11 digits, the password takes more', async ({ page }) => {
  await open(page, '登录控件');
  const phone = page.getByPlaceholder('请输入手机号码');
  await phone.pressSequentially('1380013800099');
  await expect(phone).toHaveValue('13800138000');
  const password = page.getByPlaceholder('密码');
  await password.pressSequentially('abc123456789xyz');
  await expect(password).toHaveValue('abc123456789xyz');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('button', { name: '登录(1)' })).toBeVisible();
  // The server picture beside the bubble has loaded from the media host, not its grey fallback.
  const picture = page.locator('img[src$="pictures/puppy.jpg"]');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'kit-i-login-fields');
});

test('the picture grid fills to its limit, then a delete brings the add tile back', async ({ page }) => {
  await open(page, '图片', { limit: 3 });
  const add = page.getByRole('button', { name: '添加图片' });
  // Each pick passes through the review step.
  // The newest review entry: the one before may still be sliding out.
  const next = page.locator('[data-route="HandleImage"]').last().getByRole('button', { name: '下一步' });
  await add.click();
  await next.click();
  await expect(page.getByTestId('picture-count')).toHaveText('已选2张');
  // The first review step has slid away before the next pick opens another.
  await expect(page.locator('[data-route="HandleImage"]')).toHaveCount(0);
  await add.click();
  await next.click();
  await expect(page.getByTestId('picture-count')).toHaveText('已选3张');
  await expect(add).toHaveCount(0);
  await page.getByRole('button', { name: '图片2' }).click();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await shot(page, 'kit-i-picture-actions');
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('picture-count')).toHaveText('已选2张');
  await expect(add).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await shot(page, 'kit-i-picture-grid');
});

const signIn = (page: Page) => signInAs(page);

test('a payment walked through the WeChat stand-in: cancelled, then paid', async ({ page }) => {
  await signIn(page);
  await open(page, '支付');
  await page.getByRole('button', { name: '去支付' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择支付方式' });
  await expect(sheet.getByText('支付宝')).toBeVisible();
  await shot(page, 'kit-i-pay-sheet');
  await sheet.getByRole('button', { name: '微信支付' }).click();
  const wechat = page.getByRole('dialog', { name: '模拟微信' });
  await expect(wechat).toBeVisible();
  // The payment sheet has closed as soon as WeChat was asked.
  await expect(sheet).toHaveCount(0);
  await shot(page, 'kit-i-pay-wechat');
  await wechat.getByRole('button', { name: '用户取消' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '取消支付' })).toBeVisible();
  await expect(page.getByTestId('pay-callbacks')).toHaveText('回调：-2');

  await page.getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '微信支付' }).click();
  await page.getByRole('dialog', { name: '模拟微信' }).getByRole('button', { name: '支付成功' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '支付成功' })).toBeVisible();
  await expect(page.getByTestId('pay-callbacks')).toHaveText('回调：-2,0');
  await shot(page, 'kit-i-pay-done');
});

test('an Alipay payment with "9000" calls back with 0', async ({ page }) => {
  await signIn(page);
  await open(page, '支付');
  await page.getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '支付宝' }).click();
  await page
    .getByRole('dialog', { name: '模拟支付宝' })
    .getByRole('button', { name: '支付成功 9000' })
    .click();
  await expect(page.getByTestId('pay-callbacks')).toHaveText('回调：0');
  await expect(page.getByRole('dialog', { name: '请选择支付方式' })).toHaveCount(0);
});

test('the upload bubble floats over screens and snaps to the nearer edge', async ({ page }) => {
  await open(page, '浮层');
  await page.getByRole('button', { name: '显示上传气泡' }).click();
  const bubble = page.getByTestId('overlay-bubble');
  await expect(bubble).toHaveAttribute('data-side', 'start');
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The bubble's left edge ends at 40: more than 100 left of the middle.
  await page.mouse.move(60, 30, { steps: 8 });
  await page.mouse.up();
  await expect(bubble).toHaveAttribute('data-side', 'left');
  expect((await bubble.boundingBox())!.y).toBeCloseTo(50, 0);
  // Still above a newly opened screen.
  await page.getByRole('button', { name: '快速提问' }).click();
  await expect(page.getByRole('searchbox', { name: '搜索' })).toBeVisible();
  await expect(bubble).toBeVisible();
  await page.getByRole('searchbox', { name: '搜索' }).fill('柯基');
  await page.keyboard.press('Enter');
  // The results come in the five-tab list of the personal centre.
  await expect(page.getByRole('tab', { name: '问答' }).last()).toBeVisible();
  await shot(page, 'kit-i-bubble-search');
});

test('a tap as the first gesture on the upload bubble leaves it in place and draggable', async ({ page }) => {
  await open(page, '浮层');
  await page.getByRole('button', { name: '显示上传气泡' }).click();
  const bubble = page.getByTestId('overlay-bubble');
  const box = (await bubble.boundingBox())!;
  await page.touchscreen.tap(box.x + 20, box.y + 20);
  await expect(bubble).toBeVisible();
  await expect(bubble).toHaveAttribute('data-side', 'start');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(60, 30, { steps: 8 });
  await page.mouse.up();
  await expect(bubble).toHaveAttribute('data-side', 'left');
  await expect(bubble).toBeVisible();
});

test('the complaint form walked end to end with two pictures from the gallery', async ({ page }) => {
  await signInAs(page);
  await open(page, '举报', { type: 0, extendId: 12 });
  await expect(page.getByRole('heading', { name: '我的举报' })).toBeVisible();
  // The checks come in order: the reason first.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '请选择投诉原因' })).toBeVisible();
  await page.getByRole('button', { name: '投诉原因' }).click();
  const wheel = page.getByRole('dialog', { name: '投诉原因' });
  await expect(wheel).toBeVisible();
  // The rows stand at the left of the wheel, not centred.
  const row = (await wheel.getByText('色情低俗').boundingBox())!;
  expect(row.x).toBeLessThan(60);
  await shot(page, 'kit-i-report-wheel');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('report-reason')).toHaveText('色情低俗');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '请输入投诉描述' })).toBeVisible();
  await page.getByPlaceholder('请输入描述和证据信息').fill('这条帖子在卖来路不明的幼犬');

  // Two pictures from the gallery picker.
  await page.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  await expect(picker).toBeVisible();
  const cells = picker.getByRole('gridcell');
  await expect(cells.first()).toBeVisible();
  await cells.nth(0).click();
  await cells.nth(1).click();
  await picker.getByRole('button', { name: /确定\(2\/9\)/ }).click();
  await page.locator('[data-route="HandleImage"]').getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  await expect(picker).toHaveCount(0);
  await shot(page, 'kit-i-report-filled');

  const request = page.waitForRequest((r) => r.url().endsWith('/v1/Tools/addReport'));
  await page.getByRole('button', { name: '提交' }).click();
  expect((await request).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expect(page.locator('.adm-toast-main', { hasText: '举报成功，我们会尽快处理' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的举报' })).toHaveCount(0);
});

test('the share sheet offers its actions; the poster renders to a 3× PNG that is saved', async ({ page }) => {
  await signInAs(page);
  await open(page, '分享');
  await page.getByRole('button', { name: '分享帖子' }).click();
  const actions = page.getByTestId('share-actions').getByRole('button');
  await expect(actions).toHaveText(['微信好友', '生成分享图', '举报']);
  await shot(page, 'kit-i-share-sheet');

  // The WeChat card, answered by the stand-in.
  await actions.nth(0).click();
  await page.getByRole('dialog', { name: '模拟微信' }).getByRole('button', { name: '成功' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '分享成功' })).toBeVisible();

  await actions.nth(1).click();
  const poster = page.getByTestId('share-poster');
  await expect(poster).toBeVisible();
  await shot(page, 'kit-i-poster-dialog');
  const region = (await poster.boundingBox())!;
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  await file.saveAs('e2e-shots/kit-i-poster.png');
  await expect(page.locator('.adm-toast-main', { hasText: '保存成功' })).toBeVisible();
  const { width, height } = await readPngSize('e2e-shots/kit-i-poster.png');
  expect(width).toBe(Math.round(region.width * 3));
  expect(height).toBe(Math.round(region.height * 3));
  // The long text stops after two lines with its ellipsis.
  await expect(poster.locator('.share-poster-content')).toHaveText(/…$/);

  // The same PNG sent to a WeChat chat as a picture; the poster stays open.
  await page.getByRole('dialog', { name: '分享图' }).getByRole('button', { name: '微信好友' }).click();
  const wechat = page.getByRole('dialog', { name: '模拟微信' });
  await expect(wechat.getByText(/^分享图片给好友（\d+ 字节）$/)).toBeVisible();
  await shot(page, 'kit-i-poster-wechat');
  await wechat.getByRole('button', { name: '成功' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '分享成功' })).toBeVisible();
  await expect(poster).toBeVisible();

  // "取消" closes the poster; the sheet is still there below it.
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(poster).toHaveCount(0);
  await expect(page.getByTestId('share-actions')).toBeVisible();
});

test('a confirmed block closes the sheet with "拉黑"', async ({ page }) => {
  await signInAs(page);
  await open(page, '分享');
  await page.getByRole('button', { name: '分享自己的帖子' }).click();
  const actions = page.getByTestId('share-actions').getByRole('button');
  await expect(actions).toHaveText(['微信好友', '生成分享图', '举报', '拉黑', '删除']);
  await actions.nth(3).click();
  await expect(page.getByText('你将无法收到此人发布的任何信息，是否拉黑？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('share-result')).toHaveText('结果：拉黑');
  await expect(page.getByTestId('share-actions')).toHaveCount(0);
});
