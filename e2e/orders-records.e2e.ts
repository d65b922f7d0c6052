// The order records as their screens show them: a seed boarding opens its family from the card, the
// detail and the host's own list; a card paid meanwhile closes its payment sheet on the server's
// word; one date format in a list; a paid recharge under 全部 only; an address said once.
import { expect, test } from './world';
import { shot } from './helpers';
import { arrived, arrivedPast, back, signInFromMine, topPage } from './meHelpers';
import { bookBoarding, cardIn, payWithAlipay, PHONE, tabPanel, toast, top } from './ordersHelpers';

/** The cancelled seed boarding with seed user 3's family (its dates are its own; no road moves it). */
const CANCELLED = '12月14日至12月20日（共6晚）';
const FAMILY = '小林的温馨寄养家';

test('a seed boarding opens its family from its card and from its detail', async ({ page }) => {
  await signInFromMine(page, PHONE);
  await page.getByRole('button', { name: '全部订单' }).click();
  await arrived(page, 'myOrder');
  const card = await cardIn(tabPanel(page, '全部'), CANCELLED);
  await expect(card.locator('.order-party')).toHaveText(FAMILY);
  await card.locator('.order-party').click();
  await arrived(page, 'FosterDetail');
  const family = page.locator('[data-route="FosterDetail"]');
  await expect(family.getByRole('heading', { name: FAMILY })).toBeVisible();
  await expect(toast(page, '寄养家庭不存在')).toHaveCount(0);
  await back(page);

  await card.locator('.order-block').click();
  await arrived(page, 'FosterOrderDetail');
  await top(page).locator('.order-party', { hasText: FAMILY }).click();
  await arrived(page, 'FosterDetail');
  await expect(family.getByRole('heading', { name: FAMILY })).toBeVisible();
  await shot(page, 'orders-records-family');
});

test('the host’s own list names its family on the seed boardings', async ({ page }) => {
  await signInFromMine(page, '13800000003');
  await page.getByRole('button', { name: '寄养管理' }).click();
  await arrived(page, 'Workbench');
  const opener = await topPage(page);
  await page.frameLocator('iframe.web-view-frame').getByRole('button', { name: '寄养订单' }).click();
  await arrivedPast(page, opener);
  const card = await cardIn(tabPanel(page, '全部'), CANCELLED);
  await expect(card.locator('.order-party')).toHaveText(FAMILY);
});

test('去付款 on a card paid in its detail meanwhile: the sheet closes, the list shows it paid', async ({
  page,
}) => {
  const { dates } = await bookBoarding(page, 5);
  await signInFromMine(page, PHONE);
  await page.getByRole('button', { name: '待付款' }).click();
  await arrived(page, 'MyOrder');
  const unpaid = tabPanel(page, '待付款');
  const card = await cardIn(unpaid, dates);
  // Paid from its detail; back on the list, its card has not been read again.
  await card.locator('.order-block').click();
  await arrived(page, 'FosterOrderDetail');
  await top(page).getByRole('button', { name: '去支付' }).click();
  await payWithAlipay(page);
  await expect(top(page).getByText('等待发货')).toBeVisible();
  await back(page);
  await expect(card.getByRole('button', { name: '去付款' })).toBeVisible();

  await card.getByRole('button', { name: '去付款' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择支付方式' });
  await sheet.getByRole('button', { name: '支付宝' }).click();
  await expect(toast(page, '该订单已支付')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page, '订单金额有误')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '模拟支付宝' })).toHaveCount(0);
  await expect(unpaid.locator('.order-card', { hasText: dates })).toHaveCount(0);
  await shot(page, 'orders-records-paid-meanwhile');
});

test('one list: every date as month and day, a paid recharge under 全部 only, an address said once', async ({
  page,
}) => {
  const { dates: made } = await bookBoarding(page, 1);
  await signInFromMine(page, PHONE);
  await page.getByRole('button', { name: '全部订单' }).click();
  await arrived(page, 'myOrder');
  const all = tabPanel(page, '全部');
  await cardIn(all, made);
  await cardIn(all, CANCELLED);
  const lines = await all.locator('.order-line', { hasText: /日期：/ }).allTextContents();
  expect(lines.length).toBeGreaterThan(1);
  for (const line of lines) expect(line).toMatch(/日期：\d{1,2}月\d{1,2}日至\d{1,2}月\d{1,2}日/);
  await shot(page, 'orders-records-dates');

  // The recharge is paid and so done: listed under 全部, not as waiting to be shipped.
  await expect(await cardIn(all, '充值寄养家庭服务')).toContainText('已完成');
  await top(page).getByRole('tab', { name: '待发货' }).click();
  const paid = tabPanel(page, '待发货');
  await expect(paid.locator('.order-card').first()).toBeVisible();
  await expect(paid.locator('.order-card', { hasText: '充值寄养家庭服务' })).toHaveCount(0);

  // A feeding order's address in Beijing names the city once.
  await top(page).getByRole('tab', { name: '全部' }).click();
  await all.locator('.order-card', { hasText: '上门喂养服务' }).first().locator('.order-block').click();
  await arrived(page, 'DoorOrderDetail');
  await expect(top(page).locator('.door-address')).toContainText('北京市朝阳区望京街道望京SOHO T1 1201');
  await expect(top(page).getByText(/北京市北京市/)).toHaveCount(0);
  await shot(page, 'orders-records-address');
});
