// A detail whose record cannot be read, opened from its real opener: the failure view under the
// screen's bar instead of empty amounts with live actions; a tap reads again, the arrow goes back.
import { expect, test } from './world';
import { openConsented, shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';
import { tabPanel, top } from './ordersHelpers';

test('a sale detail the server cannot give: a way back and a retry, no actions', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '全部订单' }).click();
  await arrived(page, 'myOrder');
  // The first read of the detail is refused, as for an order that went meanwhile.
  let refused = 0;
  // The old value of `refused` decides: the first read sees 0 and gets the refusal, the retry sees
  // 1 and falls through to the server. The refusal is an ordinary HTTP 200; the failure lies in
  // `code: 0`.
  await page.route('**/Order/getSellOrderDetail', async (route) => {
    if (refused++ > 0) return route.fallback();
    await route.fulfill({ json: { code: 0, message: '订单不存在', data: null } });
  });
  const cards = tabPanel(page, '全部').locator('.order-card', { hasText: '阿福猫舍' });
  await cards.filter({ hasText: '栗子' }).locator('.order-block').click();
  await arrived(page, 'BusinessOrderDetail');
  const failure = top(page).getByRole('button', { name: /^Error: 订单信息获取失败/ });
  // This wait has to come before the checks for absence: `toHaveCount(0)` is met at once by a page
  // that has drawn nothing yet.
  await expect(failure).toBeVisible();
  await expect(top(page).getByText('需支付')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '返回' })).toBeInViewport();
  await shot(page, 'first-load-sale-detail-failed');

  // The failure view is itself the button, and this second read reaches the server, so the amounts
  // and the action missing above must now appear.
  await failure.click();
  await expect(top(page).getByText('（汽运）￥200')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '确认收货' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('tabpanel', { name: '全部' })).toBeVisible();
});

test('boarding and feeding details answered without their order: the failure view, no payment', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '待付款' }).click();
  await arrived(page, 'MyOrder');
  const unpaid = tabPanel(page, '待付款');
  // Each row pairs a request with the card that opens it and the text expected. A `reply` of null
  // means the connection is dropped, which must read as a network error and not as a missing
  // order; that is why the feeding detail stands here twice.
  const cases = [
    // an empty record
    {
      path: 'Order/getFosterOrderDetail',
      screen: 'FosterOrderDetail',
      card: unpaid.locator('.order-card', { hasText: '寄养服务' }),
      reply: { code: 1, message: '获取成功', data: { orderData: {}, fosterOrderData: {}, fosterData: {} } },
      shown: 'Error: 订单信息获取失败',
    },
    {
      path: 'Order/getFeedOrderDetail',
      screen: 'DoorOrderDetail',
      card: unpaid.locator('.order-card', { hasText: '上门喂养服务' }),
      reply: { code: 1, message: '获取成功', data: { orderData: {}, petData: [], added_service: [] } },
      shown: 'Error: 订单信息获取失败',
    },
    // no reply at all
    {
      path: 'Order/getFeedOrderDetail',
      screen: 'DoorOrderDetail',
      card: unpaid.locator('.order-card', { hasText: '上门喂养服务' }),
      reply: null,
      shown: 'Error: 网络发生异常',
    },
  ];
  for (const { path, screen, card, reply, shown } of cases) {
    // Declared inside the loop, so the count starts at 0 for each case and its first read is the
    // one that fails, even where two cases share a path.
    let answered = 0;
    await page.route(`**/${path}`, (route) => {
      if (answered++ > 0) return route.fallback();
      return reply ? route.fulfill({ json: reply }) : route.abort('connectionreset');
    });
    await card.first().locator('.order-block').click();
    await arrived(page, screen);
    await expect(top(page).getByRole('button', { name: `${shown}，点击重新加载` })).toBeVisible();
    // Words and the currency sign that a drawn order or its payment bar could show. They are
    // looked for after the failure view is visible, when the page has settled on what it shows.
    for (const figure of ['去支付', '订单总价', '等待接单', '￥'])
      await expect(top(page).getByText(figure)).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(unpaid).toBeVisible();
    await page.unroute(`**/${path}`);
  }
});

test('a goods detail without its item: the failure view, nothing to buy or share; a retry draws it', async ({
  page,
}) => {
  await openConsented(page);
  await page.getByRole('tab', { name: /好物/ }).click();
  const card = page.locator('[data-tab="1"] .shop-card').first();
  // The first reply is a valid envelope whose item list is empty, the second has no envelope; both
  // must end in the same message. `as const` keeps each row a pair, so `shown` is typed as text
  // and not as a mix of both columns.
  for (const [reply, shown] of [
    [
      { code: 1, message: '获取成功', data: { is_vip: 0, userProportion: '0.5', data: [], like: [] } },
      '解析数据失败',
    ],
    // no envelope at all
    [{}, '解析数据失败'],
  ] as const) {
    let answered = 0;
    await page.route('**/Shop/serchTaobaoGoodsDetail', (route) =>
      answered++ > 0 ? route.fallback() : route.fulfill({ json: reply }),
    );
    await card.click();
    const failure = top(page).getByRole('button', { name: `Error: ${shown}，点击重新加载` });
    await expect(failure).toBeVisible();
    for (const action of ['立即抢购', '分享赚']) await expect(top(page).getByText(action)).toHaveCount(0);
    // The second read falls through to the server, so one tap must bring back the share action
    // that was absent a moment ago. Going back afterwards lets the next case open the same card
    // afresh.
    await failure.click();
    await expect(top(page).getByText('分享赚')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: /好物/ })).toBeVisible();
    await page.unroute('**/Shop/serchTaobaoGoodsDetail');
  }
});

test('the home tab whose first page was refused at the start draws its cards by itself', async ({ page }) => {
  // The start's first page is refused (as a second phone's request in the same millisecond once
  // was); the tab shows only its loading picture, which says nothing of a tap.
  let asked = 0;
  // Set before the app is opened, because the request to be refused is sent during the start.
  await page.route('**/Pamper/pamperInit', (route) =>
    asked++ === 0
      ? route.fulfill({ json: { code: 0, message: '请求已过期', data: null } })
      : route.fallback(),
  );
  await openConsented(page);
  await expect(page.locator('[data-tab="0"]').getByRole('button', { name: '能不能吃' })).toBeVisible();
  await expect(page.locator('[data-tab="0"] .pamper-card-tap').first()).toBeVisible();
  // One refused request and one repeat. A third would mean that the tab goes on asking after it
  // has its cards. The number is read once, so it follows the wait for a card.
  expect(asked).toBe(2);
});

test('a list whose first page failed says so and loads again on a tap, never "no data"', async ({ page }) => {
  await openConsented(page);
  // The adoption list's first page meets a failing proxy.
  let failing = true;
  // A flag and not a count: reads go on failing until the test turns it off, so a repeat the list
  // might make by itself cannot clear the failure view before it is checked. The HTML body with
  // status 502 has no envelope to take a message from.
  await page.route('**/Adopt/getAdoptList', (route) =>
    failing
      ? route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' })
      : route.fallback(),
  );
  await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
  const list = page.locator('[data-route="adoptList"]');
  const retry = list.getByRole('button', { name: '加载失败 过一会再试试呢' });
  await expect(retry).toBeVisible();
  // The empty-list sentence would tell the user that the city has no adoptions, although the list
  // was never read. It is checked once the retry button is visible.
  await expect(list.getByText('该城市暂无领养数据')).toHaveCount(0);
  await shot(page, 'first-load-adopt-list-failed');
  // Switched before the tap, so that the request the tap sends already finds the server.
  failing = false;
  await retry.click();
  await expect(list.getByRole('link').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

// A reply cut short reads as nothing, as a lost connection does, but the screens say which it was.
const CUT = {
  status: 200,
  contentType: 'application/json',
  body: '{"code":1,"message":"获取成功","data":{"us',
};

test('我的 whose profile did not come says why, and loads again on a tap', async ({ page }) => {
  const cases = [
    { answer: CUT, shown: 'Error: 解析数据失败' },
    { answer: null, shown: 'Error: 网络发生异常' },
  ];
  // Every read of the profile meets the case in hand (a sign-in may read it twice).
  let answer: (typeof cases)[number]['answer'] | undefined = cases[0].answer;
  await page.route('**/User/seeMyInfo', (route) => {
    // Compared with `undefined` exactly, since null is a case of its own and a test for falsiness
    // would let it through to the server.
    if (answer === undefined) return route.fallback();
    return answer ? route.fulfill(answer) : route.abort('connectionreset');
  });
  await signInFromMine(page, '13800000002');
  const mine = page.locator('[data-tab="4"]');
  for (const [i, { shown }] of cases.entries()) {
    const failure = mine.getByRole('button', { name: `${shown}，点击重新加载` });
    await expect(failure).toBeVisible();
    if (i === 0) await shot(page, 'first-load-mine-unreadable');
    // The next state is set before the tap that reads it. In round 0 this gives null, so the tap
    // meets a lost connection; in round 1 there is no `cases[2]`, `?.` gives undefined, and the
    // tap loads the real profile that the last line waits for.
    answer = cases[i + 1]?.answer;
    await failure.click();
  }
  await expect(mine.getByRole('button', { name: '设置', exact: true })).toBeVisible();
});

test('编辑资料 and 消息设置 whose profile did not come name the cause the toast gave', async ({ page }) => {
  await signInFromMine(page, '13800000002');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await arrived(page, 'SetHome');
  // Two screens times two causes make four rounds, each starting and ending on the settings page.
  // `row` is the text tapped there and `title` the heading of the screen it opens; for 编辑资料 the
  // two differ.
  for (const { row, title, screen } of [
    { row: '编辑资料', title: '编辑个人资料', screen: 'SetData' },
    { row: '消息设置', title: '消息设置', screen: 'SetNews' },
  ])
    for (const { answer, shown } of [
      { answer: CUT, shown: 'Error: 解析数据失败' },
      { answer: null, shown: 'Error: 网络发生异常' },
    ]) {
      // A new count for each round: the read made on opening fails and the one after the tap goes
      // through.
      let answered = 0;
      await page.route('**/User/getUserInfo', (route) => {
        if (answered++ > 0) return route.fallback();
        return answer ? route.fulfill(answer) : route.abort('connectionreset');
      });
      await page.locator('.setting-row', { hasText: row }).click();
      await arrived(page, screen);
      const failure = top(page).getByRole('button', { name: `${shown}，点击重新加载` });
      await expect(failure).toBeVisible();
      // The heading stays above the failure view, so the user still sees which screen failed.
      await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
      await failure.click();
      // Waits for the second read to replace the failure view before going back, so the round also
      // proves that the retry works.
      await expect(failure).toHaveCount(0);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
      await arrived(page, 'SetHome');
      await page.unroute('**/User/getUserInfo');
    }
});

test('an application the server gives no record of is the failure view, never an empty form', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '领养' }).click();
  await arrived(page, 'myAdopt');
  const mine = page.locator('[data-route="myAdopt"]');
  await mine.getByRole('tab', { name: '我发布的' }).click();
  await mine
    .getByRole('tabpanel', { name: '我发布的' })
    .getByRole('group', { name: '团子' })
    .getByRole('button', { name: '申请列表' })
    .click();
  await arrived(page, 'MyAdoptList');
  const applicants = page.locator('[data-route="MyAdoptList"]');
  // The two replies fail at different steps and must be told apart: one cannot be read at all, the
  // other reads well but holds no application.
  for (const { reply, shown } of [
    // no envelope at all, and an envelope whose record is empty
    { reply: {}, shown: 'Error: 解析数据失败' },
    { reply: { code: 1, message: '获取成功', data: {} }, shown: 'Error: 申请信息有误' },
  ]) {
    let answered = 0;
    await page.route('**/Adopt/AdoptApplyDetail', (route) =>
      answered++ > 0 ? route.fallback() : route.fulfill({ json: reply }),
    );
    await applicants.getByRole('link', { name: '橘猫阿福' }).click();
    await arrived(page, 'MyApplyAdopt');
    const view = page.locator('[data-route="MyApplyAdopt"]');
    const failure = view.getByRole('button', { name: `${shown}，点击重新加载` });
    await expect(failure).toBeVisible();
    // A label of the form. Its absence shows that no blank form was drawn in place of the missing
    // record.
    await expect(view.getByText('有养宠经验')).toHaveCount(0);
    await failure.click();
    // An answer that comes from the stored application: the marked choice shows that the retry
    // filled the form from the record, not merely that it drew it.
    await expect(view.getByTestId('experience-no').getByRole('img', { name: '已选' })).toBeVisible();
    await view.getByRole('button', { name: '返回' }).click();
    // The next round looks for the same route, so the old view must have left the page first.
    await expect(view).toHaveCount(0);
    await page.unroute('**/Adopt/AdoptApplyDetail');
  }
});

test('with the server down, the home tab asks again by itself, silently: one toast for every retry', async ({
  page,
}) => {
  let asked = 0;
  // Each attempt is counted before it is dropped, so `asked` is the first request plus the
  // retries.
  await page.route('**/Pamper/pamperInit', (route) => {
    asked++;
    return route.abort('connectionrefused');
  });
  // Every toast shown, as it shows.
  await page.addInitScript(() => {
    // This function is sent to the browser as text and runs there before the app's own scripts. It
    // cannot use variables of the test, so the list is hung on `window`, where `toasts` reads it
    // back later.
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    // Toasts disappear again, so looking at the page at the end would miss earlier ones. The
    // observer notes each as it is added; it looks at the added node itself, so a toast arriving
    // inside a larger added element would not be noted.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('kit-toast')) shown.push(node.innerText);
    }).observe(document, { childList: true, subtree: true });
  });
  const toasts = () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
  // Installed before the app opens, so the timers the app sets belong to this clock and `runFor`
  // can move them.
  await page.clock.install();
  await openConsented(page);
  await expect.poll(toasts).toEqual(['网络发生异常']);
  // The retries' waits (1, 2, 4, 8, 16, 30 and 30 s) pass on the page's clock, a second at a time.
  await expect
    .poll(
      async () => {
        // Each poll moves the page one second on, and the interval of 0 adds no real wait between
        // polls. The seven waits add up to 91 seconds of page time, gone through in far less real
        // time; the first request and seven retries make the 8 that are awaited.
        await page.clock.runFor(1000);
        return asked;
      },
      { timeout: 30_000, intervals: [0] },
    )
    .toBeGreaterThanOrEqual(8);
  // One more second lets a toast from the last failed retry appear before the list is compared. It
  // must still hold the single entry from the start.
  await page.clock.runFor(1000);
  expect(await toasts()).toEqual(['网络发生异常']);
  // The tab still shows its loading view.
  await expect(page.locator('[data-tab="0"] .pamper-card-tap')).toHaveCount(0);
  await shot(page, 'first-load-home-retries-silent');
});
