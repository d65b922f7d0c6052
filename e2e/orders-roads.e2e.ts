// Orders walked by both of their parties: the family starts a boarding from its order list, opened
// from the host workbench, and its buyer ends it and reviews it with photos; the shop ships a sale
// from its detail and its buyer receives it and follows its tracking. Each pair runs in order, on
// seed orders no other road moves (picked by their dates and pets).
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { fingerSwipe, shot } from './helpers';
import { arrived, arrivedPast, signInFromMine, topPage } from './meHelpers';
import { cardIn, confirm, tabPanel, toast, top } from './ordersHelpers';

/**
 * The workbench is web content inside an iframe, and page locators do not look into iframes, so
 * its buttons have to be found through this one. The lookup happens when an action needs it, so
 * the locator can be made before the frame has loaded.
 */
const frame = (page: Page) => page.frameLocator('iframe.web-view-frame');

/** The paid boarding with the family of seed user 3 (its dates are its own). */
const BOARDING = '12月11日至12月14日';
/** The paid sale of seed user 2's shop. */
const SALE_PET = '元宝';

/** Signs a seed user in and opens their workbench's order list from "我的". */
async function workbenchOrders(page: Page, phone: string, entry: string, button: string) {
  await signInFromMine(page, phone);
  await page.getByRole('button', { name: entry }).click();
  await arrived(page, 'Workbench');
  // The page on top is read before the tap because arrivedPast is given it as the page to get
  // past. Read after the tap, it could already be the order list.
  const opener = await topPage(page);
  await frame(page).getByRole('button', { name: button }).click();
  await arrivedPast(page, opener);
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
}

// The order of the two tests matters: the buyer can end the service only once the family has
// started it. In a serial group a failure in the first test skips the second.
test.describe.serial('a boarding between its family and its buyer', () => {
  test.use({ worldPerGroup: true });
  test('the host opens the family view from the workbench and starts the service from its card', async ({
    page,
  }) => {
    await workbenchOrders(page, '13800000003', '寄养管理', '寄养订单');
    // A finger swipe moves to the next tab, as its chip does.
    const all = tabPanel(page, '全部');
    await expect(all.locator('.order-card').first()).toBeVisible();
    // boundingBox gives null for an element that is not visible; the wait for the first card above
    // is what lets the `!` hold.
    const box = (await all.boundingBox())!;
    const y = box.y + 150;
    // The finger goes leftwards over three quarters of the panel's width, at a height inside the
    // panel. In a panel 400 wide starting at x 0, it moves from 340 to 40.
    await fingerSwipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
    await expect(top(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    await top(page).getByRole('tab', { name: '待发货' }).click();
    const card = tabPanel(page, '待发货').locator('.order-card', { hasText: BOARDING });
    await expect(card).toContainText('待开始服务');
    await shot(page, 'orders-roads-family');
    await card.getByRole('button', { name: '开始服务' }).click();
    await confirm(page);
    await expect(toast(page, '服务开始')).toBeVisible();
    // The locator is tied to the 待发货 panel and queried afresh each time, so a count of zero means
    // the order has left that tab, not that it is gone.
    await expect(card).toHaveCount(0);

    await top(page).getByRole('tab', { name: '待收货' }).click();
    const started = tabPanel(page, '待收货').locator('.order-card', { hasText: BOARDING });
    await expect(started).toContainText('待结束服务');
    // Ending the service belongs to the buyer, so the family's card has no button here. The text
    // is awaited first; otherwise the zero could pass while the card was still missing.
    await expect(started.locator('.order-buttons button')).toHaveCount(0);
    await started.locator('.order-block').click();
    await arrived(page, 'FosterOrderDetail');
    await expect(top(page).getByText('待结束服务')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '结束服务' })).toHaveCount(0);
  });

  test('its buyer ends the service from the detail, then reviews it with two photos', async ({ page }) => {
    // The photos go as multipart file parts, whose body the page's requests do not show: count them as sent.
    await page.addInitScript(() => {
      // The real send is kept and called below with the same `this` and body, so the upload still
      // goes out. An init script applies to documents loaded after it is added, which is why it is
      // set before signing in.
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (body) {
        if (body instanceof FormData) {
          const w = window as { sentFiles?: number[] };
          // Each FormData sent adds one entry holding its number of files; text fields are left
          // out. A review with two photos and some text adds 2.
          (w.sentFiles ??= []).push([...body.values()].filter((v) => v instanceof File).length);
        }
        send.call(this, body);
      };
    });
    await signInFromMine(page, '13800000001');
    await page.getByRole('button', { name: '待收货' }).click();
    await arrived(page, 'MyOrder');
    await tabPanel(page, '待收货')
      .locator('.order-card', { hasText: BOARDING })
      .locator('.order-block')
      .click();
    await arrived(page, 'FosterOrderDetail');
    const detail = top(page);
    await expect(detail.getByText('卖家已发货')).toBeVisible();
    await detail.getByRole('button', { name: '结束服务' }).click();
    await confirm(page);
    await expect(toast(page, '结束服务成功，请给商家一个评价吧~')).toBeVisible();
    await expect(detail.getByText('待评价', { exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: '删除订单' })).toBeVisible();
    await shot(page, 'orders-roads-ended');

    await detail.getByRole('button', { name: '去评价' }).click();
    await arrived(page, 'OrderEvaluate');
    // `form` and `detail` are the same query, the last .nav-entry, so each means whatever page is
    // on top when it is used. From here on, `detail` would find the review form too.
    const form = top(page);
    await expect(form.getByText('描述相符')).toBeVisible();
    await form.getByRole('radio', { name: '3星' }).click();
    await expect(form.getByText('一般', { exact: true })).toBeVisible();
    await form.getByLabel('评价内容').fill('接送很准时，回来时毛发干净，就是照片发得少了点。');
    await form.getByRole('button', { name: '添加图片' }).click();
    const cells = page.getByRole('gridcell');
    await cells.nth(0).click();
    await cells.nth(1).click();
    // The button's name carries the count of picked photos, so finding 2/9 also proves that both
    // taps on the grid were taken.
    await page.getByRole('button', { name: '确定(2/9)' }).click();
    await expect(top(page).getByText('1/2')).toBeVisible();
    await top(page).getByRole('button', { name: '下一步' }).click();
    // Wait for the review page to be back on top before using `form` again: while the photo
    // preview is on top, `form` would look inside that instead.
    await arrived(page, 'OrderEvaluate');
    // The pattern takes names such as 图片1 and 图片2 and leaves out 添加图片, the button that adds more.
    await expect(form.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
    await shot(page, 'orders-roads-review');

    await form.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    // One entry of 2 means that both photos went in a single request. Two uploads of one photo
    // each would give [1, 1], and no upload at all would leave the value undefined.
    expect(await page.evaluate(() => (window as { sentFiles?: number[] }).sentFiles)).toEqual([2]);
    await arrived(page, 'FosterOrderDetail');
    // The detail shows the order finished, with no second review offered; so does the list.
    await expect(top(page).getByText('交易成功', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '去评价' })).toHaveCount(0);
    await top(page).getByRole('button', { name: '订单详情' }).first().click();
    await arrived(page, 'MyOrder');
    await top(page).getByRole('tab', { name: '全部' }).click();
    // The full list can be longer than its first page, so cardIn scrolls on until the card is
    // there, where a plain locator would look just at the rows already drawn.
    await expect(await cardIn(tabPanel(page, '全部'), BOARDING)).toContainText('已完成');
  });
});

// The buyer's test needs the shipment made by the shop's test; without it the sale would not be
// under 待收货.
test.describe.serial('a sale between its shop and its buyer', () => {
  test.use({ worldPerGroup: true });
  test('the shop ships it from its detail', async ({ page }) => {
    await workbenchOrders(page, '13800000002', '卖宠管理', '店铺订单');
    await top(page).getByRole('tab', { name: '待发货' }).click();
    const card = tabPanel(page, '待发货').locator('.order-card', { hasText: SALE_PET });
    await expect(card.getByRole('button', { name: '确认发货' })).toBeVisible();
    await card.locator('.order-block').click();
    await arrived(page, 'BusinessOrderDetail');
    const detail = top(page);
    await expect(detail.getByText('暂无物流信息')).toBeVisible();
    await detail.getByRole('button', { name: '确认发货' }).click();
    await confirm(page);
    await expect(toast(page, '已发货')).toBeVisible();
    // The detail stays open after shipping, so the button has to go from this same page without a
    // reload by the test.
    await expect(detail.getByRole('button', { name: '确认发货' })).toHaveCount(0);
    await shot(page, 'orders-roads-shipped');
  });

  test('its buyer receives it, then follows its tracking', async ({ page }) => {
    await signInFromMine(page, '13800000001');
    await page.getByRole('button', { name: '待收货' }).click();
    await arrived(page, 'MyOrder');
    const card = tabPanel(page, '待收货').locator('.order-card', { hasText: SALE_PET });
    await expect(card).toContainText('卖家已发货');
    await card.locator('.order-block').click();
    await arrived(page, 'BusinessOrderDetail');
    const detail = top(page);
    await detail.getByRole('button', { name: '确认收货' }).click();
    await confirm(page);
    await expect(toast(page, '收货成功，请给商家一个评价吧~')).toBeVisible();
    await expect(detail.getByRole('button', { name: '去评价' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '删除订单' })).toBeVisible();
    await shot(page, 'orders-roads-received');

    // No tracking number was entered when the shop shipped, so the summary keeps its empty text
    // even after receipt. It still opens the tracking page, which shows the order waiting for the
    // carrier to collect it.
    await detail.getByRole('button', { name: /暂无物流信息/ }).click();
    await arrived(page, 'LogisticsDetail');
    await expect(top(page).getByText('运单详情')).toBeVisible();
    await expect(top(page).getByText('卖家已发货，等待承运方揽收')).toBeVisible();
    await shot(page, 'orders-roads-tracking');
  });
});
