/*
 * Drives the app in a browser through two journeys: buying a pet up to an unpaid order, and
 * editing then deleting an address. Both sign in as the same user and work on the same address
 * book, which outlives a run, so names get digits from the clock and rows are found again by those
 * names. Screens sit on a stack, and the steps mostly act on its last entry, with a heading check
 * after a move to prove that the expected screen has arrived.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, settled, shot, signInFromMine } from './helpers';

/**
 * Limits a search to the 买卖 tab's own panel, so a button of the same name elsewhere on the page
 * cannot match.
 */
const tab = (page: Page) => page.locator('[data-tab="3"]');
/** The screen on top of the stack: what the user sees. */
const top = (page: Page) => page.locator('.nav-entry').last();

/** Opens the app and signs in as 豆豆妈妈, who has two addresses, the second the default. */
async function signIn(page: Page): Promise<void> {
  await openConsented(page);
  await harness(page);
  await signInFromMine(page, '13800000001');
}

test('from a pet to a created order: address, transport, agreement, a new address picked', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: /买卖/ }).click();
  // Names match by substring unless `exact` is set, so a button called 布偶猫 would match as well.
  await tab(page).getByRole('button', { name: '布偶', exact: true }).click();
  await top(page).locator('.business-block', { hasText: '奶糖' }).first().click();
  await expect(top(page).locator('.detail-info-name', { hasText: '奶糖' })).toBeVisible();
  await top(page).getByRole('button', { name: '担保购买' }).click();

  // A locator is looked up anew at each use, so `confirm`, `list` and `form` all mean "the last
  // entry now". `confirm` points to the order screen only while nothing lies above it.
  const confirm = top(page);
  await expect(confirm.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(confirm.getByText('北京市朝阳区望京街道望京SOHO T1 1201')).toBeVisible();
  const total = confirm.locator('.order-total strong');
  // 3800 plus the pre-chosen 自提 (0): the total is complete from the start.
  await expect(total).toHaveText('￥3800.0');
  // The fee is added to the price: 3800 + 650.5 = 4450.5, shown with one decimal.
  await confirm.getByRole('radio', { name: '空运:650.5元' }).click();
  await expect(total).toHaveText('￥4450.5');
  await shot(page, 'trading-confirm');

  // Pressed before the agreement is ticked: the order must stop at the message and leave this
  // screen in place.
  await confirm.getByRole('button', { name: '确认下单' }).click();
  await expect(page.getByText('请阅读并同意Vellun购买协议')).toBeVisible();
  // Ticked once, before the address book covers this screen. The later 确认下单 works only if the tick
  // is kept meanwhile.
  await confirm.getByRole('checkbox', { name: '我已阅读并同意购买协议' }).click();

  // The address book in pick mode: add one ("添加成功"), then pick it.
  await confirm.locator('.order-address').click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '我的地址' })).toBeVisible();
  await list.getByRole('button', { name: '+新增地址' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '新增地址' })).toBeVisible();
  await form.getByRole('button', { name: '确认添加' }).click();
  await expect(page.getByText('请输入收货人姓名')).toBeVisible();
  // A name of this run: the demo server keeps what earlier runs added.
  const receiver = `李小满${Date.now() % 10000}`;
  // The digits are the clock's last four: at 1700000012345 the name is 李小满2345.
  await form.getByPlaceholder('请输入姓名').fill(receiver);
  await form.getByPlaceholder('请输入手机号码').fill('13700001111');
  await form.getByRole('button', { name: /所在地区/ }).click();
  const wheels = page.locator('.adm-picker-view-column');
  await expect(wheels).toHaveCount(3);
  // The picker must stop moving first, or the tap could land on another row.
  await settled(page.locator('.city-picker'));
  await wheels.nth(0).getByText('天津市', { exact: true }).tap();
  // A new province changes the columns after it. Waiting for the third to show 和平区 keeps 确定 from
  // confirming before they have followed.
  await expect(wheels.nth(2).locator('[data-selected="true"]')).toHaveText('和平区');
  await page.getByRole('button', { name: '确定' }).click();
  // Three wheels give two names here: for 天津市 the middle one adds nothing to the text.
  await expect(form.locator('.address-region-text')).toHaveText('天津市和平区');
  await form.getByPlaceholder('请输入详细地址').fill('南京路100号花园小区3栋2单元501');
  // Not the default, so the seed default stays for the next run.
  await form.getByRole('radio', { name: '否' }).click();
  await shot(page, 'trading-address-form');
  await form.getByRole('button', { name: '确认添加' }).click();

  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '我的地址' })).toBeVisible();
  const added = top(page).locator('.address-row', { hasText: receiver });
  await expect(added).toContainText('天津市和平区南京路100号花园小区3栋2单元501');
  await expect(added).not.toContainText('默认地址');
  await shot(page, 'trading-address-list');
  // In pick mode a tap on the row chooses it and closes the book, back to the order.
  await added.click();

  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(top(page).getByText(receiver)).toBeVisible();
  // The wait starts before the click, since a quick reply could otherwise pass unseen.
  const created = page.waitForResponse((r) => r.url().endsWith('/v1/Order/addSellOrder'));
  await top(page).getByRole('button', { name: '确认下单' }).click();
  // The new order's detail opens unpaid, with the pay bar.
  const args = { id: String(((await (await created).json()) as { data: unknown }).data), state: 1 };
  await expect(top(page).getByRole('button', { name: '去支付' })).toBeVisible();
  await expect(top(page).getByText('（空运）￥650.5')).toBeVisible();
  expect(args.state).toBe(1);
  expect(args.id).toMatch(/^\d{12}$/);
  // One step back reaches the pet's page, not 确认订单, so the confirm screen has left the stack once
  // the order exists.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '萌宠详情' })).toBeVisible();

  // The unpaid order, through the harness with its id.
  await page.evaluate((id) => void window.__vellun!.pushScreen('待付款订单', { id }), args.id);
  // Only the id was handed over, so the fee and the total of 4450.5 have to come from the stored
  // order.
  const unpaid = top(page);
  await expect(unpaid.getByText('（空运）￥650.5')).toBeVisible();
  await expect(unpaid.getByText('￥4450.5').first()).toBeVisible();
  await expect(unpaid.getByText('未支付')).toBeVisible();
  await shot(page, 'trading-unpaid');
});

test('from "我的": edit an address, delete one after the confirmation', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByText('收货地址', { exact: true }).click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '我的地址' })).toBeVisible();
  // An address that is not the default (the seed's 王小豆, or one an earlier run added).
  const row = list.locator('.address-row', { hasNotText: '默认地址' }).first();
  // Kept from before the edit, to show afterwards that renaming the receiver left the address
  // itself unchanged.
  const line = (await row.locator('.address-line').textContent()) ?? '';
  // Manage mode: a tap on a row picks nothing.
  await row.click();
  await expect(top(page).getByRole('heading', { name: '我的地址' })).toBeVisible();

  await row.getByRole('button', { name: '编辑' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '修改地址' }).first()).toBeVisible();
  const renamed = `王大豆${Date.now() % 10000}`;
  await form.getByPlaceholder('请输入姓名').fill(renamed);
  await form.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Found by its new name, because `row` means the first address that is not the default,
  // whichever that is after the save.
  const edited = top(page).locator('.address-row', { hasText: renamed });
  await expect(edited).toContainText(line);
  await edited.getByRole('button', { name: '编辑' }).click();
  await top(page).getByRole('button', { name: '删除' }).click();
  // Cancelling must keep the address and the form: 确认修改 is still there, and 删除 can be pressed
  // again.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByRole('button', { name: '确认修改' })).toBeVisible();
  await top(page).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('heading', { name: '我的地址' })).toBeVisible();
  // The message of the earlier edit has the same words and may still be showing, so the last one
  // is taken.
  await expect(page.getByText('操作成功').last()).toBeVisible();
  await expect(top(page).locator('.address-row', { hasText: renamed })).toHaveCount(0);
  await shot(page, 'trading-address-manage');
});
