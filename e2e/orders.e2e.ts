/*
 * Walks orders through their stages in the buyer's list and detail pages: paying, receiving,
 * reviewing and tracking, and at the end a family starting a paid boarding. Each test signs in,
 * finds its order by pet, dates or service, acts on it, and then checks that it shows its new
 * state. The locators from top and tabPanel follow whichever page is last in the stack, so
 * `arrived` has to come between a navigation and the next look at the page. The first four tests
 * stand alone on the seed orders, while the last two run in order because the second starts the
 * boarding the first has paid.
 */
import { expect, test } from './world';
import { shot } from './helpers';
import { arrived, arrivedPast, signInFromMine, topPage } from './meHelpers';
import { cardIn, confirm, payWithAlipay, tabPanel, toast, top } from './ordersHelpers';

test('我的订单: pay a sale through the Alipay stand-in, see it under 待发货; track a shipped sale', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '全部订单' }).click();
  // The 全部订单 entry opens a route spelled myOrder, while the 待付款 and 待收货 entries open MyOrder.
  await arrived(page, 'myOrder');
  await expect(top(page).getByText('我的订单')).toBeVisible();
  const all = tabPanel(page, '全部');
  await expect(all.locator('.order-card').first()).toBeVisible();
  await shot(page, 'orders-all');

  await top(page).getByRole('tab', { name: '待付款' }).click();
  const unpaid = tabPanel(page, '待付款');
  // The unpaid sale of 阿福猫舍's 年糕; other roads move other orders of the shared demo server.
  const sale = unpaid.locator('.order-card', { hasText: '年糕' });
  await expect(sale).toContainText('待付款');
  await expect(sale).toContainText('阿福猫舍');
  await sale.getByRole('button', { name: '去付款' }).click();
  await payWithAlipay(page);
  await expect(toast(page, '支付成功')).toBeVisible();
  // `sale` searches the 待付款 panel afresh, so zero means that the paid order has left this tab. The
  // check under 待发货 below shows where it went.
  await expect(sale).toHaveCount(0);

  await top(page).getByRole('tab', { name: '待发货' }).click();
  const paid = tabPanel(page, '待发货');
  await expect(paid.locator('.order-card', { hasText: '年糕' })).toContainText('查看详情');
  await shot(page, 'orders-paid');

  await top(page).getByRole('tab', { name: '待收货' }).click();
  // The seed sale of 栗子 shipped with its tracking; other roads ship other sales of the same shop.
  const shipped = await cardIn(tabPanel(page, '待收货'), '栗子');
  await expect(shipped).toContainText('卖家已发货');
  await shipped.getByRole('button', { name: '查看物流' }).click();
  await arrived(page, 'LogisticsDetail');
  await expect(top(page).getByText('运单详情')).toBeVisible();
  await expect(top(page).getByText('卖家已发货')).toBeVisible();
  // A clock time comes with the tracking entries, so it shows that they have loaded, which the
  // status text by itself would not.
  await expect(top(page).getByText('16:02')).toBeVisible();
  await shot(page, 'orders-logistics');
});

test('the family starts a service; its buyer confirms, reviews with stars and text, and sees 已完成', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '待收货' }).click();
  await arrived(page, 'MyOrder');
  // The boarding in service; other roads move the other seed orders.
  const dates = '12月12日至12月16日';
  const shipped = tabPanel(page, '待收货').locator('.order-card', { hasText: dates });
  await shipped.getByRole('button', { name: '确认收货' }).click();
  await confirm(page);
  await expect(toast(page, '收货成功，请给商家一个评价吧~')).toBeVisible();

  await top(page).getByRole('tab', { name: '待评价' }).click();
  // This looks under 待评价 for the same dates as before. After the review it is used again with a
  // count of zero, to show that the order is no longer waiting for one.
  const received = tabPanel(page, '待评价').locator('.order-card', { hasText: dates });
  await received.getByRole('button', { name: '去评价' }).click();
  await arrived(page, 'OrderEvaluate');
  // The form starts with the label 非常好, before a star is tapped; the tap on 4星 has to change it to
  // 好.
  await expect(top(page).getByText('非常好')).toBeVisible();
  await top(page).getByRole('radio', { name: '4星' }).click();
  // Text is matched as a substring unless `exact` is set, and 非常好 contains 好. Without it, this
  // check would pass on the starting label even if the tap had done nothing.
  await expect(top(page).getByText('好', { exact: true })).toBeVisible();
  await top(page).getByLabel('评价内容').fill('家庭很温馨，每天都发照片，狗狗玩得很开心。');
  await shot(page, 'orders-review');
  await top(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '评价成功')).toBeVisible();
  // The review was opened from the list, so publishing it leads back to the list.
  await arrived(page, 'MyOrder');
  await expect(received).toHaveCount(0);
  await top(page).getByRole('tab', { name: '全部' }).click();
  await expect(await cardIn(tabPanel(page, '全部'), dates)).toContainText('已完成');
});

test('a shipped sale’s detail from its card: freight, 确认收货, and its shipment summary opens the tracking', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '全部订单' }).click();
  await arrived(page, 'myOrder');
  const cards = tabPanel(page, '全部').locator('.order-card', { hasText: '阿福猫舍' });
  // The shop's name narrows the cards first and the pet's name then leaves the one sale, since the
  // same shop has other sales in this list.
  await cards.filter({ hasText: '栗子' }).locator('.order-block').click();
  await arrived(page, 'BusinessOrderDetail');
  await expect(top(page).getByText('订单详情')).toBeVisible();
  await expect(top(page).getByText('（汽运）￥200')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '确认收货' })).toBeVisible();
  await shot(page, 'orders-sale-detail');
  // Tracking shows in the summary only once received; before that the summary still opens it.
  await top(page)
    .getByRole('button', { name: /暂无物流信息/ })
    .click();
  await arrived(page, 'LogisticsDetail');
  await expect(top(page).getByText('运单详情')).toBeVisible();
});

test('a feeding order’s detail: feedback, photos, the video’s first frame and its player; accepted, then paid', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '待付款' }).click();
  await arrived(page, 'MyOrder');
  const unpaid = tabPanel(page, '待付款');
  const feeding = unpaid.locator('.order-card', { hasText: '上门喂养服务' });
  // The 待付款 tab holds feeding orders that can be paid and others still waiting to be accepted. The
  // button inside the card tells them apart, and first() settles on one when several match, as a
  // click needs a single element.
  await feeding
    .filter({ has: page.getByRole('button', { name: '去付款' }) })
    .first()
    .locator('.order-block')
    .click();
  await arrived(page, 'DoorOrderDetail');
  const detail = top(page);
  await expect(detail.getByText('上门喂养订单')).toBeVisible();
  await expect(detail.getByText('官方反馈：')).toBeVisible();
  await expect(detail.getByText('*小区/楼道进门方式')).toBeVisible();
  await shot(page, 'orders-feeding-top');
  await detail.getByText('环境信息', { exact: true }).scrollIntoViewIfNeeded();
  await expect(detail.getByRole('img', { name: '粮碗位置' })).toBeVisible();
  const video = detail.getByRole('button', { name: '播放视频' });
  await video.scrollIntoViewIfNeeded();
  // The frame takes the video's own shape (640 × 360) once its size is known.
  await expect(video.locator('video')).toHaveAttribute('data-ratio', String(640 / 360));
  await shot(page, 'orders-feeding-detail');
  await video.click();
  await arrived(page, 'PlayVideo');
  await expect(page.locator('.play-video video')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: '关闭' }).click();
  await arrived(page, 'DoorOrderDetail');
  // The button named 订单详情 is the way back here: from the detail it leads to the list.
  await detail.getByRole('button', { name: '订单详情' }).first().click();
  await arrived(page, 'MyOrder');

  // The newest feeding order waits for the provider; once accepted, its detail offers payment.
  const waiting = feeding.filter({ has: page.getByRole('button', { name: '等待接单' }) }).first();
  await waiting.locator('.order-block').click();
  await arrived(page, 'DoorOrderDetail');
  // Seeing 等待接单 first proves that this order is not accepted yet, so the later 去支付 can be put down
  // to the acceptance.
  await expect(top(page).getByRole('button', { name: '等待接单' })).toBeVisible();
  // The acceptance is the provider's step, which the buyer's pages do not offer, so it is made
  // through the controls the app puts on window. The callback runs in the browser, not in the test
  // process.
  const accepted = await page.evaluate(() =>
    (window.__vellun!.controls as { orders: { feeding(step: string): Promise<boolean> } }).orders.feeding(
      'accept',
    ),
  );
  // Checked at once, so a refused acceptance fails here and not later as a missing 去支付 button.
  expect(accepted).toBe(true);
  await top(page).getByRole('button', { name: '订单详情' }).first().click();
  await arrived(page, 'MyOrder');
  // `waiting` is looked up again, so this click needs a card that still reads 等待接单 after the
  // acceptance. It relies on the list keeping its earlier cards on return, while the detail opened
  // from it shows the new state. A list that refreshed itself would need another way to find this
  // card.
  await waiting.locator('.order-block').click();
  await arrived(page, 'DoorOrderDetail');
  await top(page).getByRole('button', { name: '去支付' }).click();
  await payWithAlipay(page);
  await expect(top(page).getByRole('button', { name: '等待上门' })).toBeVisible();
  await expect(top(page).getByText('支付宝支付')).toBeVisible();
  await shot(page, 'orders-feeding-paid');
});

// The seed boarding that starts unpaid (its dates are its own): its buyer pays it, then its family
// starts it. Other roads move the other seed boardings.
const UNPAID_BOARDING = '12月10日至12月12日';

// The family's test finds its card under 待发货 only because the buyer's test has paid the order, so
// it cannot run by itself.
test.describe.serial('a boarding paid by its buyer, then started by its family', () => {
  test.use({ worldPerGroup: true });
  test('a boarding paid from its detail through the Alipay stand-in shows 等待发货', async ({ page }) => {
    await signInFromMine(page, '13800000001');
    await page.getByRole('button', { name: '待付款' }).click();
    await arrived(page, 'MyOrder');
    await tabPanel(page, '待付款')
      .locator('.order-card', { hasText: UNPAID_BOARDING })
      .locator('.order-block')
      .click();
    await arrived(page, 'FosterOrderDetail');
    await expect(top(page).getByText('等待买家付款')).toBeVisible();
    await expect(top(page).getByText('小林的温馨寄养家')).toBeVisible();
    await shot(page, 'orders-foster-detail');
    await top(page).getByRole('button', { name: '去支付' }).click();
    await payWithAlipay(page);
    await expect(top(page).getByText('等待发货')).toBeVisible();
    await expect(top(page).getByText('支付宝支付')).toBeVisible();
    // Paying replaces the buyer's 去支付 with 等待开始服务: the next step is the family's.
    await expect(top(page).getByRole('button', { name: '等待开始服务' })).toBeVisible();
  });

  test('the host opens a paid boarding from 寄养管理 → 寄养订单 and starts the service from its detail', async ({
    page,
  }) => {
    await signInFromMine(page, '13800000003');
    await page.getByRole('button', { name: '寄养管理' }).click();
    const frame = page.frameLocator('iframe.web-view-frame');
    // Read before the tap, so that arrivedPast can tell the order list from the page it was opened
    // from.
    const opener = await topPage(page);
    await frame.getByRole('button', { name: '寄养订单' }).click();
    await arrivedPast(page, opener);
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    await top(page).getByRole('tab', { name: '待发货' }).click();
    await tabPanel(page, '待发货')
      .locator('.order-card', { hasText: UNPAID_BOARDING })
      .locator('.order-block')
      .click();
    await arrived(page, 'FosterOrderDetail');
    // This is the order the buyer saw as 等待发货; the family's view words the same stage as 待开始服务.
    await expect(top(page).getByText('待开始服务')).toBeVisible();
    await top(page).getByRole('button', { name: '开始服务' }).click();
    await confirm(page);
    await expect(toast(page, '服务开始')).toBeVisible();
    await expect(top(page).getByText('待结束服务')).toBeVisible();
    // Button names are matched as substrings too, so this also rules out one such as 等待开始服务.
    await expect(top(page).getByRole('button', { name: '开始服务' })).toHaveCount(0);
    await shot(page, 'orders-foster-started');
  });
});
