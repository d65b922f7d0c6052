/*
 * Walks a browser through the shop: its tab, category lists, goods details, search, purchase and
 * share material, checking the screen after each step. A test opens the app with consent, signs in
 * where the account matters, and enters through `openShop`. `tab` limits lookups to the shop tab's
 * own content and `top` to the last entry of the navigation stack. Both give lazy locators, so a
 * name such as `detail` or `search` follows whatever entry is on top when it is used. That is why
 * the tests wait for a page to arrive or be gone before going on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, scrollToEnd, shot, signInFromMine } from './helpers';
import { arrivedBack, arrivedPast, topPage } from './meHelpers';

const tab = (page: Page) => page.locator('[data-tab="1"]');
/** The screen on top of the stack: what the user sees. */
const top = (page: Page) => page.locator('.nav-entry').last();

/**
 * Returns only once the tab's hint line is visible, so callers can look inside the tab straight
 * away. It needs the tab bar on screen, so any page above the tabs has to be closed first.
 */
async function openShop(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /好物/ }).click();
  await expect(tab(page).getByText('复制天猫商品标题，先领券再购物')).toBeVisible();
}

test('the shop tab: header, categories, more pages, a category and back', async ({ page }) => {
  await openConsented(page);
  await openShop(page);
  await expect(tab(page).getByText('猫咪主粮')).toBeVisible();
  // A count of zero passes at once on a list that has not been drawn, so this comes after the wait
  // for a category that is there.
  await expect(tab(page).getByText('外出用品')).toHaveCount(0);
  await expect(tab(page).locator('.shop-bar')).toHaveCount(0);
  await shot(page, 'shop-tab');

  const scroller = tab(page).locator('.page-list');
  // 40 pixels down is enough to bring in the pinned bar. It is absent at the top, and the jump
  // back to 0 below has to remove it again.
  await scroller.evaluate((el) => el.scrollTo(0, 40));
  await expect(tab(page).locator('.shop-bar')).toHaveText('好物');
  await scrollToEnd(scroller, tab(page).getByText('——我的底线——'));
  await shot(page, 'shop-tab-end');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(tab(page).locator('.shop-bar')).toHaveCount(0);

  await tab(page).getByRole('button', { name: '狗狗主粮' }).click();
  await expect(top(page).getByText('商品列表')).toBeVisible();
  await expect(top(page).locator('.shop-card').first()).toBeVisible();
  // Exactly 15 goods: no load-more footer.
  await expect(top(page).locator('.page-footer')).toHaveCount(0);
  await shot(page, 'shop-category');
  // The app bar's first picture acts as the back button. The tab bar being visible afterwards
  // shows that the list no longer covers it.
  await top(page).locator('.my-app-bar img').first().click();
  await expect(page.getByRole('tab', { name: /好物/ })).toBeVisible();
});

// Runs signed out up to the sign-in near the end, then opens the same first card again to compare
// the member line.
test('a goods detail: gallery, overlay, a recommended item, 首页; the member line', async ({ page }) => {
  await openConsented(page);
  await openShop(page);
  await tab(page).locator('.shop-card').first().click();
  // Not a fixed page: `top` is resolved anew at each use, so `detail` means this goods page only
  // while nothing lies above it.
  const detail = top(page);
  await expect(detail.locator('.shop-detail').getByText('人已购买').first()).toBeVisible();
  await expect(detail.getByText('现在升级成为总监，最高可赚')).toBeVisible();
  // The worked example: 39.90, coupon 5, rate 20.00, share 0.5.
  await expect(detail.getByText('34.90', { exact: true })).toBeVisible();
  // The price above is 39.90 - 5 = 34.90. This amount and the next add up to 2.83 + 0.31 = 3.14,
  // the figure the share page shows for the same price, coupon, rate and share.
  await expect(detail.getByText('¥ 2.83')).toBeVisible();
  await expect(detail.getByText('¥ 0.31')).toBeVisible();
  await shot(page, 'shop-detail');

  await detail.getByRole('button', { name: /购买返/ }).click();
  const overlay = detail.getByTestId('shop-overlay');
  await expect(overlay.getByText('商品优惠说明')).toBeVisible();
  // The price in hand takes both amounts off the price after coupon: 34.90 - 3.14 = 31.76.
  await expect(overlay.getByText('到手价 ￥31.76')).toBeVisible();
  await shot(page, 'shop-overlay');
  // The tap lands 10 pixels in from the overlay's top left corner and must leave it open; the 关闭
  // button is what closes it.
  await overlay.click({ position: { x: 10, y: 10 } });
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: '关闭' }).click();
  await expect(overlay).toHaveCount(0);

  await detail.locator('.swiper, .adm-swiper').first().click();
  // The tapped gallery opens an entry of its own. The last entry no longer reading 人已购买 shows that
  // it is on top, so the browser back closes it and not the detail.
  await expect(page.locator('.nav-entry').last()).not.toHaveText(/人已购买/);
  await page.goBack();
  await expect(top(page).getByText('商品优惠说明')).toHaveCount(0);

  await top(page).locator('.shop-like-card').first().click();
  // Details stack up: the recommended item lies over the first one, making two. Each 首页 press then
  // takes one off, 2 to 1 to 0, which leaves the tabs in reach for signing in.
  await expect(page.locator('.nav-entry .shop-detail')).toHaveCount(2);
  await top(page).getByRole('button', { name: /首页/ }).click();
  await expect(page.locator('.nav-entry .shop-detail')).toHaveCount(1);
  await top(page).getByRole('button', { name: /首页/ }).click();
  await expect(page.locator('.nav-entry .shop-detail')).toHaveCount(0);

  await signInFromMine(page, '13800000001');
  await openShop(page);
  await tab(page).locator('.shop-card').first().click();
  await expect(top(page).getByText('您已经是总监，最高可享')).toBeVisible();
  // The upgrade link belongs to the signed-out line. Its absence is checked after the member line
  // is visible, when the detail has been drawn for this account.
  await expect(top(page).getByText('立即升级 >')).toHaveCount(0);
  await shot(page, 'shop-detail-member');
});

test('thousands of liked goods: the detail draws the two cards its row shows, and one opens', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await openShop(page);
  // Every list of every reply 5,000 records long, from the detail's reply on.
  await page.evaluate(() =>
    (window.__vellun!.controls as { chaos: { set(shape: string): void } }).chaos.set('long-lists'),
  );
  // The card comes from a list loaded before the long replies were switched on, so it is the
  // detail's own reply that carries the 5,000 records.
  await tab(page).locator('.shop-card').first().click();
  const detail = top(page);
  await expect(detail.locator('.shop-detail').getByText('人已购买').first()).toBeVisible();
  const cards = detail.locator('.shop-like-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(1).scrollIntoViewIfNeeded();
  // Without a ratio any visible sliver would pass; 0.9 asks for nine tenths of the second card's
  // area.
  await expect(cards.nth(1)).toBeInViewport({ ratio: 0.9 });
  await cards.first().click();
  await expect(page.locator('.nav-entry .shop-detail')).toHaveCount(2);
});

test('a purchase: the Taobao authorisation once, then the item in the outside app; 订单', async ({
  page,
}) => {
  await openConsented(page);
  await signInFromMine(page, '13800000002');
  await openShop(page);
  await tab(page).locator('.shop-card').nth(1).click();
  await expect(top(page).locator('.shop-detail').getByText('人已购买').first()).toBeVisible();
  // A record whose id is "" counts for "订单": the rebate orders open.
  await top(page).getByRole('button', { name: /订单/ }).click();
  await expect(page.locator('[data-route="shopOrder"]')).toHaveCount(1);
  await page.goBack();
  // The orders page must be gone before 立即抢购 is looked up, because `top` takes the last entry,
  // even one that is still leaving.
  await expect(page.locator('[data-route="shopOrder"]')).toHaveCount(0);

  await top(page).getByRole('button', { name: '立即抢购' }).click();
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toBeVisible();
  await expect(page.getByText('模拟淘宝授权')).toBeVisible();
  await shot(page, 'shop-authorise');
  await page.getByRole('button', { name: '同意授权' }).click();
  // The id is saved, the page reloads and the item opens.
  await expect(page.getByText('模拟淘宝', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toHaveCount(0);
  await shot(page, 'shop-taobao');
  await page.getByRole('button', { name: '下单并付款' }).click();
  // `exact` matters here: text lookups match substrings by default, so 模拟淘宝 alone would also find
  // 模拟淘宝授权.
  await expect(page.getByText('模拟淘宝', { exact: true })).toHaveCount(0);

  // Authorised now: straight to the outside app, no second sign-in.
  await top(page).getByRole('button', { name: '立即抢购' }).click();
  await expect(page.getByText('模拟淘宝', { exact: true })).toBeVisible();
  // Checked after the outside app's page is visible, so the zero means that the authorisation was
  // passed over, not that nothing had opened yet.
  await expect(page.getByText('模拟淘宝授权')).toHaveCount(0);
  // The jump dialog showed and closed at once: it does not stand under the outside app's page.
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回应用' }).click();
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toHaveCount(0);
});

test('the goods search: a hot word, a typed word in the history, a sort, more pages, a result', async ({
  page,
}) => {
  await openConsented(page);
  await openShop(page);
  await tab(page).getByRole('button', { name: '搜券' }).click();
  const search = top(page);
  await expect(search.getByText('粘贴商品标题到搜索框')).toBeVisible();
  await expect(search.getByText('历史搜索')).toHaveCount(0);
  await shot(page, 'shop-search-start');

  // A hot word: every goods with it, by relevance, not kept in the history.
  await search.getByRole('button', { name: '猫粮' }).click();
  await expect(search.getByText(/约返¥\d/).first()).toBeVisible();
  await expect(search.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'shop-search-hot');
  await search.locator('.shop-list-back').click();

  await tab(page).getByRole('button', { name: '搜券' }).click();
  const again = top(page);
  // The search page is opened a second time for this check: the hot word tapped on the first visit
  // would be listed by now if it were kept.
  await expect(again.getByText('历史搜索')).toHaveCount(0);
  // A typed word (the send key), then a sort by price: cheapest first.
  await again.getByRole('searchbox').fill('宠物用品');
  await again.getByRole('searchbox').press('Enter');
  await expect(again.getByText(/约返¥\d/).first()).toBeVisible();
  await again.getByRole('button', { name: '价格' }).click();
  await expect(again.locator('.shop-result').first()).toContainText('¥12.90');
  // 40 results: the footer pages on to the end; the header collapses into the word's bar.
  const scroller = again.locator('.page-list');
  await scrollToEnd(scroller, again.getByText('——我的底线——'));
  await expect(again.locator('.shop-list-pinned')).toHaveText('宠物用品');
  await shot(page, 'shop-search-end');
  await again.locator('.shop-result').last().click();
  // The search's rows read 人已购买 too: the detail's own, or the back below would leave the search.
  await expect(top(page).locator('.shop-detail').getByText('人已购买').first()).toBeVisible();
  await page.goBack();
  // Gone, not leaving: until then the top entry is the detail's.
  await expect(page.locator('.shop-detail')).toHaveCount(0);
  // The list was left scrolled to its end with the header collapsed. It goes back to the top
  // before the header's back button is pressed.
  await again.locator('.page-list').evaluate((el) => el.scrollTo(0, 0));
  await again.locator('.shop-list-back').click();

  // The typed word is in the history now.
  await tab(page).getByRole('button', { name: '搜券' }).click();
  await expect(top(page).getByText('历史搜索')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '宠物用品' })).toBeVisible();
  await shot(page, 'shop-search-history');
});

test('share material: tick and save pictures, copy the texts, the share picture to a WeChat chat', async ({
  page,
  context,
}) => {
  // Reading the clipboard back with `readText` needs this permission, so it is granted before the
  // app is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openConsented(page);
  await signInFromMine(page, '13800000002');
  await openShop(page);
  await tab(page).locator('.shop-card').first().click();
  await top(page)
    .getByRole('button', { name: /分享赚/ })
    .click();
  const share = top(page);
  await expect(share.getByText('商品分享')).toBeVisible();
  // 39.90, coupon 5, rate 20.00, share 0.5 for a member-less user.
  await expect(share.getByText('3.14', { exact: true })).toBeVisible();
  // The button's label carries the count of ticked pictures. Two ticks turn 0/4 into 2/4, so
  // finding the button by its new name is itself the check.
  await expect(share.getByRole('button', { name: '保存图片(0/4)' })).toBeVisible();

  await share.getByRole('button', { name: '图片1' }).click();
  await share.getByRole('button', { name: '图片2' }).click();
  await expect(share.getByRole('button', { name: '保存图片(2/4)' })).toBeVisible();
  await shot(page, 'shop-share');
  // The wait is set up before the click and awaited after it; a download that started before
  // anyone listened would be missed.
  const saved = page.waitForEvent('download');
  await share.getByRole('button', { name: '保存图片(2/4)' }).click();
  await saved;
  await expect(page.getByText('保存成功')).toBeVisible();

  const editor = share.getByRole('textbox', { name: '推广文案' });
  // The prepared text has to be in the box before it is replaced, so that the copy below is known
  // to take the edited text.
  await expect(editor).toHaveValue(/【下单链接】/);
  await editor.fill('给毛孩子囤粮啦');
  await share.getByRole('button', { name: '复制文案' }).click();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('给毛孩子囤粮啦');
  await share.getByRole('button', { name: '复制短口令' }).click();
  // Polled, because the message of the first copy may still be showing and cannot tell when the
  // second one is done. The anchored pattern, eleven letters between two ￥ signs, cannot match the
  // text copied before.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^￥[A-Za-z]{11}￥$/);

  await share.getByRole('button', { name: '一键发圈' }).scrollIntoViewIfNeeded();
  await shot(page, 'shop-share-estimate');
  await share.getByRole('button', { name: /微信好友/ }).click();
  const wechat = page.getByRole('dialog', { name: '模拟微信' });
  await expect(wechat).toContainText('分享图片给好友');
  await shot(page, 'shop-share-wechat');
  await wechat.getByRole('button', { name: '成功' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  await share.locator('.my-app-bar-back').click();
  await expect(top(page).locator('.shop-detail').getByText('人已购买').first()).toBeVisible();
});

/**
 * The part of the page's test controls used below: `set` changes named switches, and `calls` lists
 * the calls made so far, of which only the method names are read.
 */
type TaobaoControls = {
  taobao: {
    set(change: Record<string, boolean>): void;
    calls(): Array<{ method: string; options: unknown }>;
  };
};

test('unauthorised with null, on a phone without Taobao: 订单 says so; a purchase goes to the download page', async ({
  page,
}) => {
  await openConsented(page);
  await signInFromMine(page, '13800000003');
  await openShop(page);
  await tab(page).locator('.shop-card').nth(2).click();
  await expect(top(page).locator('.shop-detail').getByText('人已购买').first()).toBeVisible();
  await top(page).getByRole('button', { name: /订单/ }).click();
  await expect(page.getByText('未授权淘宝，请点击购买返授权')).toBeVisible();
  // The message is awaited first, so this zero is read after the tap has been answered.
  await expect(page.locator('[data-route="shopOrder"]')).toHaveCount(0);

  // Switched before the purchase starts, so the whole jump runs as on a phone without the app.
  await page.evaluate(() =>
    (window.__vellun!.controls as unknown as TaobaoControls).taobao.set({ installed: false }),
  );
  await top(page).getByRole('button', { name: '立即抢购' }).click();
  // The sign-in has the platform's own page; the item wants the app, and goes to its download page.
  await page.getByRole('button', { name: '同意授权' }).click();
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toHaveCount(0);
  // The download page is not something to see on screen here, so the recorded calls are polled
  // until its method name turns up.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__vellun!.controls as unknown as TaobaoControls).taobao.calls().map((c) => c.method),
      ),
    )
    .toContain('jumpDownloadPage');
  await expect(page.getByText('模拟淘宝', { exact: true })).toHaveCount(0);
  // Authorised now: "订单" opens the rebate orders.
  await expect(top(page).locator('.shop-detail').getByText('人已购买').first()).toBeVisible();
  await top(page).getByRole('button', { name: /订单/ }).click();
  await expect(page.locator('[data-route="shopOrder"]')).toHaveCount(1);
  await shot(page, 'shop-no-taobao-orders');
});

test('a category of 27 goods pages on to its end, and each category lists goods of its own kind', async ({
  page,
}) => {
  await openConsented(page);
  await openShop(page);
  // Reads the titles at the moment of the call without waiting for any. Callers first wait for a
  // card, since an empty list would pass the checks on titles below.
  const titles = () => top(page).locator('.shop-card .shop-line').allTextContents();
  // A category's list is pushed once its code is in, and the one closed before it is still leaving:
  // each list is read once it is the page on top, and the next opened once the tabs are back on top.
  const tabs = await topPage(page);

  await tab(page).getByRole('button', { name: '猫咪主粮' }).click();
  await arrivedPast(page, tabs);
  await expect(top(page).getByText('商品列表')).toBeVisible();
  await expect(top(page).locator('.shop-card').first()).toBeVisible();
  const scroller = top(page).locator('.page-list');
  // Each try scrolls to the height the list has by then. A newly loaded page makes it taller, so
  // one jump would stop short; `isVisible` answers at once and leaves the retrying to the poll.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return top(page).getByText('——我的底线——').isVisible();
    })
    .toBe(true);
  await expect(top(page).getByText('全价猫粮 鸭肉梨配方 4kg 第10批').first()).toBeVisible();
  await shot(page, 'shop-category-end');
  // Keeps the titles that lack the word and expects none, so a failure prints the goods that do
  // not belong.
  expect((await titles()).filter((t) => !t.includes('猫'))).toEqual([]);
  await top(page).locator('.my-app-bar img').first().click();
  await arrivedBack(page, tabs);

  for (const [name, word] of [
    ['狗狗主粮', '犬'],
    ['清洁洗护', ''],
  ] as const) {
    await tab(page).getByRole('button', { name }).click();
    await arrivedPast(page, tabs);
    await expect(top(page).locator('.shop-card').first()).toBeVisible();
    const shown = await titles();
    if (word) expect(shown.filter((t) => !t.includes(word))).toEqual([]);
    else expect(shown.every((t) => /猫砂|指甲剪/.test(t))).toBe(true);
    await top(page).locator('.my-app-bar img').first().click();
    // The next round taps a category in the tab, so the list just closed must have given way to
    // the tabs first.
    await arrivedBack(page, tabs);
    await expect(tab(page).getByRole('button', { name })).toBeVisible();
  }
});
