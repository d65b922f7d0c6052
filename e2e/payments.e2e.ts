// Money taken once: one order paid from two phones at the same time, a payment sheet that gets no
// readable order or gets it too late, and a booking whose night count does not fit its dates.
import type { Browser, Page, Request } from '@playwright/test';
import { inWorld } from './world';
import { expect, monthDay, test } from './clock';
import { settled, shot } from './helpers';
import { arrived, arrivedPast, signInFromMine, topPage } from './meHelpers';
import { bookBoarding, cardIn, PHONE, tabPanel, toast, top } from './ordersHelpers';
import { signedFields } from './session';

/** The payment sheet's order of one tap on 去付款, and the 模拟支付宝 sheet it opens. */
async function startAlipay(page: Page, dates: string) {
  await page.getByRole('button', { name: '待付款' }).click();
  await arrived(page, 'MyOrder');
  const card = await cardIn(tabPanel(page, '待付款'), dates);
  await card.getByRole('button', { name: '去付款' }).click();
  // Listening starts before the tap that sends the request; a reply that came before the wait was
  // set up would be missed.
  const prepared = page.waitForResponse((r) => r.url().endsWith('/v1/Order/addSellPay'));
  await page.getByRole('dialog', { name: '请选择支付方式' }).getByRole('button', { name: '支付宝' }).click();
  const reply = (await (await prepared).json()) as { code: number; data: string };
  // With the sheet known to be open, a caller can go straight on to payInStandIn.
  await expect(page.getByRole('dialog', { name: '模拟支付宝' })).toBeVisible();
  return reply;
}

/** Pays in the open 模拟支付宝 sheet; gives the server's answer to the provider's notice. */
async function payInStandIn(page: Page): Promise<{ settled: boolean }> {
  // Set up before the tap for the same reason as in startAlipay. In the answer, `settled` is true
  // when this notice paid the order and false when it was already paid.
  const notice = page.waitForResponse((r) => r.url().endsWith('/pay/notify'));
  await page
    .getByRole('dialog', { name: '模拟支付宝' })
    .getByRole('button', { name: '支付成功 9000' })
    .click();
  return (await (await notice).json()) as { settled: boolean };
}

/** Two phones of the road's own world. */
const twoPhones = (browser: Browser, world: string) =>
  Promise.all([0, 1].map(() => browser.newContext({ extraHTTPHeaders: inWorld(world) })));

test('one order paid from two phones at once is one trade, paid once', async ({ browser, world }) => {
  // Each context has its own cookies and storage, so these are two separate sessions of one user,
  // while the shared header puts both in the same world. Contexts made by hand are also closed by
  // hand at the end.
  const phones = await twoPhones(browser, world);
  const [a, b] = await Promise.all(phones.map((c) => c.newPage()));
  // The stay is random but the price follows from it: 3 nights and 7 baths come to 3 × 45 + 7 ×
  // 12.5 = 222.5 yuan.
  const { dates, price } = await bookBoarding(a, 7);
  await Promise.all([signInFromMine(a, PHONE), signInFromMine(b, PHONE)]);

  // Both phones open the same unpaid order's payment before either pays.
  const first = await startAlipay(a, dates);
  const second = await startAlipay(b, dates);
  // Both codes being 1 shows that the second phone was given a payment too, and was not turned
  // away because the first had already asked for one.
  expect([first.code, second.code]).toEqual([1, 1]);
  // The order is a URL-encoded parameter string whose biz_content holds the trade as JSON. A
  // missing biz_content becomes an empty object, so two unreadable orders would compare as equal;
  // the check of total_amount below is what catches that case.
  const trade = (order: string) =>
    JSON.parse(new URLSearchParams(order).get('biz_content') ?? '{}') as Record<string, string>;
  // Just the trades are compared, so the other parameters of the two order strings may differ.
  expect(trade(second.data)).toEqual(trade(first.data));
  expect(trade(first.data).total_amount).toBe(price);
  await shot(b, 'payments-second-phone');

  expect(await payInStandIn(a)).toEqual({ settled: true });
  await expect(toast(a, '支付成功')).toBeVisible();
  // The second phone's payment is the same trade: its notice pays nothing more.
  expect(await payInStandIn(b)).toEqual({ settled: false });

  await top(a).getByRole('tab', { name: '待发货' }).click();
  await expect(await cardIn(tabPanel(a, '待发货'), dates)).toBeVisible();
  await top(a).getByRole('tab', { name: '待付款' }).click();
  await expect(tabPanel(a, '待付款').locator('.order-card', { hasText: dates })).toHaveCount(0);
  await shot(a, 'payments-paid-once');
  await Promise.all(phones.map((c) => c.close()));
});

test('a detail left open while another phone pays its order: 去支付 there closes on 该订单已支付 and shows it paid', async ({
  browser,
  world,
}) => {
  const phones = await twoPhones(browser, world);
  const [a, b] = await Promise.all(phones.map((c) => c.newPage()));
  const { dates } = await bookBoarding(a, 3);
  await Promise.all([signInFromMine(a, PHONE), signInFromMine(b, PHONE)]);
  await a.getByRole('button', { name: '待付款' }).click();
  await arrived(a, 'MyOrder');
  await (await cardIn(tabPanel(a, '待付款'), dates)).locator('.order-block').click();
  await arrived(a, 'FosterOrderDetail');
  // This fixes the open detail in its unpaid state before the other phone pays. Without the wait,
  // a slow load could show the order as paid already, and there would be no 去支付 left to tap.
  await expect(top(a).getByText('等待买家付款')).toBeVisible();

  await startAlipay(b, dates);
  expect(await payInStandIn(b)).toEqual({ settled: true });

  await top(a).getByRole('button', { name: '去支付' }).click();
  const sheet = a.getByRole('dialog', { name: '请选择支付方式' });
  // startAlipay does not fit here, because it waits for the 模拟支付宝 sheet, and this tap must end in
  // a message instead.
  await sheet.getByRole('button', { name: '支付宝' }).click();
  await expect(toast(a, '该订单已支付')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The detail has to take up the payment made on the other phone without being reopened.
  await expect(top(a).getByText('等待发货')).toBeVisible();
  await expect(top(a).getByRole('button', { name: '去支付' })).toHaveCount(0);
  await shot(a, 'payments-detail-paid-elsewhere');
  await Promise.all(phones.map((c) => c.close()));
});

/** Opens 爱心公益 from the home tab, signed in, and taps 我要捐粮 into the payment sheet. */
async function openDonation(page: Page) {
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /发现/ }).click();
  const tile = page.locator('[data-tab="0"]').getByRole('button', { name: '爱心公益' });
  await tile.scrollIntoViewIfNeeded();
  // The page on top is noted before the tap, as arrivedPast needs the one being left.
  const opener = await topPage(page);
  await tile.click();
  await arrivedPast(page, opener);
  await top(page).getByRole('button', { name: '我要捐粮' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择支付方式' });
  // Callers tap in the sheet at once, so it is handed over settled.
  await settled(sheet);
  return sheet;
}

/** Lets the app draw two frames: what a reply starts has been started by then. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test('a donation answered without an order opens no Alipay and pays nothing', async ({ page }) => {
  // The reply has the success code 1 but no `data`, so it looks accepted while carrying no order
  // to hand to Alipay. The route is in place before the donation page is opened, so the request
  // cannot slip past it.
  await page.route('**/v1/Publicgood/donation', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, message: '下单成功' }),
    }),
  );
  const sheet = await openDonation(page);
  await sheet.getByRole('button', { name: '支付宝' }).click();
  // The message is awaited first: it shows that the reply has been handled, which gives the checks
  // for absent things below their meaning.
  await expect(toast(page, '网络发生异常')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '模拟支付宝' })).toHaveCount(0);
  // The payment sheet stays open, so the donor can choose again.
  await expect(sheet).toBeVisible();
  await expect(toast(page, '可在我的页面查看捐赠证书')).toHaveCount(0);
  await shot(page, 'payments-empty-order');
});

test('a donation whose order comes after the page was left opens nothing over the home tab', async ({
  page,
}) => {
  // A promise runs its executor at once, so `release` and `asked` hold the real resolvers before
  // the route can use them. `asked` tells the test that the request was made, and `release` lets
  // it go on to the server.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked: (r: Request) => void = () => {};
  const arrivedAtServer = new Promise<Request>((r) => (asked = r));
  await page.route('**/v1/Publicgood/donation', async (route) => {
    asked(route.request());
    await held;
    await route.continue();
  });
  const sheet = await openDonation(page);
  await sheet.getByRole('button', { name: '支付宝' }).click();
  // Without this wait the sheet could be closed before the request had been made, and there would
  // be no late order to test.
  await arrivedAtServer;
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await arrived(page, 'index');
  // The wait is set up before release, which may bring the reply at once.
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/Publicgood/donation'));
  release();
  expect((await (await answered).json()).code).toBe(1);
  // Checked right after the reply, the sheet could be absent merely because the app had not acted
  // yet.
  await twoFrames(page);
  await expect(page.getByRole('dialog', { name: '模拟支付宝' })).toHaveCount(0);
  // A single entry means that the home page is alone in the stack, with nothing opened over it.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  await shot(page, 'payments-late-order');
});

test('a booking whose night count does not fit its dates is refused and makes no order', async ({
  page,
  clock,
}) => {
  // A client that counts one night for its stay, signed as any client can sign.
  await page.route('**/v1/Order/addFosterOrder', async (route) => {
    // The old signature and time are taken out because they were made for the original fields. The
    // changed fields are signed again below, so the refusal can be about the night count and not
    // about the signature.
    const {
      sign: _sign,
      nowthistimestamp: _at,
      ...fields
    } = route.request().postDataJSON() as Record<string, string>;
    // foster_day comes after the spread, so its '1' replaces the count the form sent.
    await route.continue({
      postData: JSON.stringify(signedFields({ ...fields, foster_day: '1' }, clock.now())),
    });
  });
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /寄养/ }).click();
  await page.locator('.foster-home').getByRole('button', { name: '查看全部' }).click();
  await page.locator('[data-route="fosterList"]').getByRole('link', { name: '小林的温馨寄养家' }).click();
  await page.locator('[data-route="FosterDetail"]').getByRole('button', { name: '立即预约' }).click();
  await arrived(page, 'AppointmentForm');
  const form = page.locator('[data-route="AppointmentForm"]');
  await form.getByRole('button', { name: '选择寄养日期' }).click();
  const calendar = page.getByRole('dialog', { name: '选择日期' });
  await settled(calendar);
  // Days 1 and 4 from now are 3 nights apart, which the calendar shows as 共3晚, while the request
  // will claim one. `exact` matters because a name such as 1月1日 is also part of 11月1日.
  await calendar.getByRole('button', { name: monthDay(clock.now(), 1), exact: true }).click();
  await calendar.getByRole('button', { name: monthDay(clock.now(), 4), exact: true }).click();
  await expect(calendar.getByTestId('calendar-head')).toContainText('共3晚');
  await calendar.getByRole('button', { name: '申请预定' }).click();
  await expect(calendar).toHaveCount(0);
  await form.getByRole('button', { name: '咪咪' }).click();
  await form.getByRole('textbox', { name: '姓名' }).fill('林小满');
  await form.getByRole('textbox', { name: '手机号码' }).fill(PHONE);
  await form.getByRole('checkbox', { name: '我已阅读并同意双方寄养服务协议' }).click();
  const sent = page.waitForResponse((r) => r.url().endsWith('/v1/Order/addFosterOrder'));
  await form.getByRole('button', { name: '提交订单' }).click();
  // This is the server's own reason, read from its reply. The page shows the more general failure
  // message checked next.
  expect(await (await sent).json()).toMatchObject({ code: 0, message: '寄养天数与日期不符' });
  await expect(toast(page, '创建订单失败，请重试')).toBeVisible();
  await expect(page.locator('[data-route="FosterOrderDetail"]')).toHaveCount(0);
  // The form stays open after the refusal, and no order detail is opened.
  await expect(form).toBeVisible();
  await shot(page, 'payments-night-count');
});
