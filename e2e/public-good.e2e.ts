/*
 * Covers the charity pages, signed in and signed out: totals and prices, the station list and a
 * station's pets, a paid donation with its certificate, the two application forms, and the records
 * behind their sign-in. The shared helper enters through the home tile, after which `top` finds
 * whatever page has opened. Requests and responses are awaited by promises made before the tap
 * that causes them, so that a quick one is not missed. Where the data is long or the screen
 * narrow, the tests measure boxes and scroll widths as well as reading words.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { expectThreeTilesALine, harness, openConsented, openWithLongLists, shot } from './helpers';
import { arrived, arrivedBack, arrivedPast, signInFromMine, topPage } from './meHelpers';

const top = (page: Page) => page.locator('.nav-entry').last();
const home = (page: Page) => page.locator('[data-tab="0"]');
/** Opens "公益" from the home tab's tile. */
async function openPublicGood(page: Page) {
  // The home tab must be showing: tests that sign in through 我的 first go back to 发现, or the tile
  // could not be scrolled to.
  const tile = home(page).getByRole('button', { name: '爱心公益' });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

test('the home tile: totals count up, "更多" lists stations, a station unfolds and offers its pets', async ({
  page,
}) => {
  await openConsented(page);
  await openPublicGood(page);
  await expect(top(page).getByTestId('totals')).toContainText('1234568元');
  await expect(top(page).getByTestId('donation-price')).toContainText('8.8');
  await top(page).getByRole('button', { name: '10kg' }).click();
  // 8.8 times 10 gives 88.0, shown with one decimal. The donation of 5kg further down follows the
  // same rate with 44.0.
  await expect(top(page).getByTestId('donation-price')).toContainText('88.0');
  await shot(page, 'public-good-home');

  await top(page).getByRole('button', { name: /更多/ }).click();
  await expect(top(page).getByText('爱心救助站列表')).toBeVisible();
  const rows = top(page).locator('.pg-rescue-block');
  await expect(rows.first()).toContainText('暖心救助站');
  // Paging on to the end: 25 stations in pages of 10, then the end line.
  const list = top(page).locator('.page-list');
  await expect
    .poll(
      async () => {
        // The scroll is repeated in each poll, since a loaded page makes the list longer: 10, 20,
        // then 25 stations, after which the end line appears once.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return top(page).getByText('——我的底线——').count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  await expect(rows.last()).toBeVisible();
  await shot(page, 'public-good-stations');
  await list.evaluate((el) => el.scrollTo(0, 0));
  // The list draws only the rows near its view: until it has redrawn the top, its first drawn row
  // is a later station (one of one-line introductions, which do not unfold).
  await expect(rows.first()).toContainText('暖心救助站');
  await rows.first().getByRole('button', { name: '查看详情' }).click();

  const intro = top(page).getByTestId('station-intro');
  await expect(intro).toBeVisible();
  // `boundingBox()` gives null for an element that is not visible and does not wait for it to
  // show, so the intro is awaited first. The second reading likewise comes after 收起, which shows
  // that the text has unfolded.
  const folded = (await intro.boundingBox())!.height;
  await top(page).getByRole('button', { name: '更多' }).click();
  await expect(top(page).getByRole('button', { name: '收起' })).toBeVisible();
  expect((await intro.boundingBox())!.height).toBeGreaterThan(folded);
  await expect(top(page).getByText('共3只')).toBeVisible();
  await expect(top(page).getByText('历史领养5只')).toBeVisible();
  await expect(top(page).getByTestId('diary-entry').first()).toBeVisible();
  await shot(page, 'public-good-station');
  const listing = page.waitForRequest((r) => r.url().endsWith('/v1/Adopt/getAdoptDetail'));
  const opener = await topPage(page);
  await top(page).getByRole('button', { name: '领养' }).first().click();
  // The listing opens with no viewer id: it asks for the listing alone.
  expect((await listing).postDataJSON()).toMatchObject({ id: 80001 });
  await arrivedPast(page, opener);
  await shot(page, 'public-good-adopt');
});

test('thousands of stations and of waiting pets: both strips draw only the cards near their view, to the far end', async ({
  page,
}) => {
  await openWithLongLists(page);
  await openPublicGood(page);
  /** The strip holding these cards scrolled to its far end: its last card in view, few drawn. */
  const farEnd = async (card: string) => {
    const cards = top(page).locator(card);
    // The inner locator starts at the page and not from `cards`: `filter` matches it from within
    // each strip, so a path that begins at the page entry around the strip would match nothing.
    const strip = top(page)
      .locator('.pg-strip')
      .filter({ has: page.locator(card) });
    // Without a drawn card the count would be 0 and pass the limit below without proving anything.
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(30);
    await strip.scrollIntoViewIfNeeded();
    await expect(async () => {
      await strip.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
      await expect(cards.last()).toBeInViewport({ timeout: 1000 });
      // `cards.last()` is the last card drawn, which need not be the last of the list, so the
      // strip's own position is checked as well. The 1 px allows for a fractional `scrollLeft`:
      // 999.5 + 375 against a width of 1375 still counts as the end.
      expect(await strip.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    }).toPass();
    expect(await cards.count()).toBeLessThan(30);
    // Back at the start: the copies further on carry ids the server does not know.
    await strip.evaluate((el) => el.scrollTo(0, 0));
  };
  await farEnd('.pg-station-card');
  await shot(page, 'public-good-home-long-lists');
  await top(page).locator('.pg-station-card').first().click();
  // The station's 5,000-record reply is read twice (its first load, then its diary's first page):
  // under load the page's thread is busy with the second while the intro is already drawn.
  await expect(top(page).getByTestId('station-intro')).toBeVisible({ timeout: 15_000 });
  await farEnd('.pg-pet');
  await shot(page, 'public-good-station-long-lists');
});

test('a 5kg donation through 模拟支付宝 shows in 爱心公益, whose certificate saves', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('tab', { name: /发现/ }).click();
  await openPublicGood(page);
  await top(page).getByRole('button', { name: '5kg' }).click();
  const asked = page.waitForRequest((r) => r.url().endsWith('/v1/Publicgood/donation'));
  await top(page).getByRole('button', { name: '我要捐粮' }).click();
  await page.getByRole('dialog', { name: '请选择支付方式' }).getByRole('button', { name: '支付宝' }).click();
  // The request goes out once the payment method is chosen, before the simulated payment is
  // answered. The price is a string with one decimal and `num` is a number; `toMatchObject` does
  // not convert one into the other.
  expect((await asked).postDataJSON()).toMatchObject({ price: '44.0', num: 5 });
  await page
    .getByRole('dialog', { name: '模拟支付宝' })
    .getByRole('button', { name: '支付成功 9000' })
    .click();
  await expect(toast(page, '可在我的页面查看捐赠证书')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await arrived(page, 'index');

  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '公益' }).click();
  await expect(top(page).getByText('捐赠明细')).toBeVisible();
  // The new donation is listed (other roads' payments may be there too, the server is shared).
  const rows = top(page).locator('.pg-record');
  await expect(rows.first()).toBeVisible();
  // A lower limit, because the exact count depends on what else has paid on the shared server.
  // `count()` does not retry, hence the wait for the first row above.
  expect(await rows.count()).toBeGreaterThanOrEqual(3);
  // The posted 44.0 is listed as ￥44.00. Several donations of this sum may stand in the list, so
  // `first()` takes one; a click on a locator with many matches would fail.
  const mine = rows.filter({ hasText: '￥44.00' }).first();
  await expect(mine).toContainText('Vellun公益宠物专用粮');
  await shot(page, 'public-good-records');
  await mine.click();
  const certificate = top(page).getByTestId('certificate').locator('img');
  await expect(certificate).toBeVisible();
  // Drawn from this donation: its pack and its order number.
  const drawn = await certificate.evaluate((img: HTMLImageElement) => fetch(img.src).then((r) => r.text()));
  // The image's source is fetched and read as text, so this works as long as the certificate is in
  // a text format such as SVG; in a bitmap the words could not be searched.
  expect(drawn).toContain('捐赠数量：5kg');
  expect(drawn).toMatch(/订单编号：\w+/);
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: '保存到手机相册' }).click();
  await download;
  await expect(toast(page, '保存成功')).toBeVisible();
  await shot(page, 'public-good-certificate');
});

test('the forms: signed out the rescue request asks for sign-in; signed in it sends two pictures; a volunteer signs up', async ({
  page,
}) => {
  await openConsented(page);
  await openPublicGood(page);
  await top(page).getByRole('button', { name: '申请救助' }).click();
  await expect(page.locator('.login-page').first()).toBeVisible();
});

test('signed in: a rescue request with two pictures, and a volunteer sign-up', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('tab', { name: /发现/ }).click();
  await openPublicGood(page);
  const station = await topPage(page);
  await top(page).getByRole('button', { name: '申请救助' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '申请救助' })).toBeVisible();
  // The form names the first field it misses: empty, it asks for the name, and with name and
  // contact filled in it asks for the address.
  await form.getByRole('button', { name: '保存并提交申请救助' }).click();
  await expect(toast(page, '请输入您的名字')).toBeVisible();
  await form.getByLabel('我的名字').fill('李小暖');
  await form.getByLabel('联系方式').fill('13800000001');
  await form.getByRole('button', { name: '保存并提交申请救助' }).click();
  await expect(toast(page, '请输入您的地址')).toBeVisible();
  await form.getByLabel('救助地址').fill('北京市朝阳区东坝乡驹子房路十八号小区东门垃圾站旁');
  await form.getByLabel('情况说明').fill('一只橘猫后腿受伤，已经在这里待了两天。');
  await form.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  const cells = picker.getByRole('gridcell');
  await expect(cells.first()).toBeVisible();
  await cells.nth(0).click();
  await cells.nth(1).click();
  await picker.getByRole('button', { name: /确定\(2\/9\)/ }).click();
  await page.locator('[data-route="HandleImage"]').getByRole('button', { name: '下一步' }).click();
  await expect(form.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  // The two pictures and the add tile on one line.
  await expectThreeTilesALine(page, form.getByTestId('picture-grid'));
  await shot(page, 'public-good-rescue-form');
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/Publicgood/addApplyRescue'));
  await form.getByRole('button', { name: '保存并提交申请救助' }).click();
  // The server takes it only with its pictures sniffed as pictures, at most nine.
  expect(await (await answered).json()).toMatchObject({ code: 1 });
  await expect(toast(page, '提交成功')).toBeVisible();
  await arrivedBack(page, station);

  await top(page).getByRole('button', { name: '加入志愿者' }).click();
  const volunteer = top(page);
  await expect(volunteer.getByRole('heading', { name: '申请加入志愿者' })).toBeVisible();
  await volunteer.getByLabel('我的名字').fill('王一');
  await volunteer.getByLabel('我的年龄').fill('26');
  await volunteer.getByLabel('我的职业').fill('设计师');
  await volunteer.getByLabel('联系方式').fill('13900000000');
  await volunteer.getByRole('button', { name: '保存并申请加入志愿者' }).click();
  await expect(toast(page, '请输入您的地址')).toBeVisible();
  await volunteer.getByLabel('现居住址').fill('上海市浦东新区川沙路');
  await volunteer.getByLabel('情况说明').fill('周末有空，可以帮忙打扫和遛狗。');
  const signed = page.waitForRequest((r) => r.url().endsWith('/v1/Publicgood/addApplyVolunteer'));
  await volunteer.getByRole('button', { name: '保存并申请加入志愿者' }).click();
  // The age typed as digits goes out as the string '26', while `userid` is the number 1; the match
  // is strict about these types.
  expect((await signed).postDataJSON()).toMatchObject({ userid: 1, name: '王一', age: '26' });
  await expect(toast(page, '报名成功')).toBeVisible();
  await shot(page, 'public-good-volunteer-done');
});

test('the home on a 375-px screen: every totals line fits, the right half of "爱心救助站" opens the list; a station asks page 0 twice', async ({
  page,
}) => {
  await openConsented(page);
  await openPublicGood(page);
  const totals = top(page).getByTestId('totals');
  await expect(totals).toContainText('1234568元');
  await shot(page, 'public-good-totals');
  const width = page.viewportSize()!.width;
  // `all()` takes the lines present at that moment without waiting, which is why the totals are
  // awaited first; with no lines the loop would check nothing.
  for (const line of await totals.locator(':scope > div').all()) {
    const box = (await line.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }

  // A tap halfway along the right half of the title row, well left of "更多".
  const row = top(page).locator('.pg-section-title').first();
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  // `mouse.click` takes viewport coordinates, so the row is scrolled into view before its box is
  // read. For a row at x 20 and 335 wide the tap lands at 20 + 201 = 221, past the middle at
  // 187.5.
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  await expect(top(page).getByText('爱心救助站列表')).toBeVisible();

  const firstPages: unknown[] = [];
  // The listener is added before the station opens, or its first request would go uncounted.
  // Requests for later diary pages are left out by the test for page '0'.
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/Publicgood/getRescueStationDetail'))
      if ((r.postDataJSON() as { page: string }).page === '0') firstPages.push(r.postDataJSON());
  });
  await top(page).locator('.pg-rescue-block').first().getByRole('button', { name: '查看详情' }).click();
  await expect(top(page).getByTestId('station-intro')).toBeVisible();
  await expect(top(page).getByTestId('diary-entry').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // One request is the station's own first load, the other the first page of its diary. The array
  // is compared once without retrying, so the waits for the drawn diary and the network come
  // first.
  expect(firstPages).toHaveLength(2);
});

test('"myPublicGood" signed out: the sign-in comes first, then the records; closed without signing in, the page closes', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => void window.__vellun!.pushRoute('myPublicGood'));
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // One entry left means that closing the sign-in also took the records page away with it.
  await expect(page.locator('.nav-entry')).toHaveCount(1);

  await page.evaluate(() => void window.__vellun!.pushRoute('myPublicGood'));
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill('13800000001');
  await form.getByPlaceholder('密码').fill('vellun123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await expect(top(page).getByText('捐赠明细')).toBeVisible();
  await expect(top(page).locator('.pg-record').first()).toBeVisible();
  await shot(page, 'public-good-records-after-sign-in');
});

test('爱心公益 under texts 10,000 characters long keeps every line inside the page', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.evaluate(() =>
    (window.__vellun!.controls as { chaos: { set(shape: string | null): void } }).chaos.set('long-texts'),
  );
  await page.getByRole('button', { name: '公益' }).click();
  await arrived(page, 'MyPublicGood');
  const records = top(page);
  // With no record drawn, the search below could find no elements and report 0 spilling over.
  await expect(records.locator('.pg-record').first()).toBeVisible();
  const width = page.viewportSize()!.width;
  // Nothing reaches past the page's right edge, and the page does not scroll sideways.
  const spill = await records.evaluate((root, edge) => {
    // The width is handed in as `edge`, because the callback runs in the page and cannot see the
    // test's variables. The extra pixel forgives rounding: at 375, a right side of 375.6 passes
    // and 376.5 is counted.
    const out = [...root.querySelectorAll<HTMLElement>('.pg-record *, .pg-sum *, .pg-line')].filter(
      (el) => el.getBoundingClientRect().right > edge + 1,
    );
    const scroller = root.querySelector<HTMLElement>('.pg-scroll')!;
    // The two figures complement each other: `out` also finds listed elements that are merely cut
    // off at the edge, and `sideways` finds other content that widens the scroller.
    return { out: out.length, sideways: scroller.scrollWidth - scroller.clientWidth };
  }, width);
  expect(spill).toEqual({ out: 0, sideways: 0 });
  await shot(page, 'public-good-long-texts');
});
