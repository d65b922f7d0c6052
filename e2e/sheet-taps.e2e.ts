// A double tap on a control that opens a sheet: the sheet appears under the finger, and the second
// tap must neither choose in it nor close it; two clicks in one task open one sheet.
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { settled, shot } from './helpers';
import { arrived, arrivedPast, signInFromMine, topPage } from './meHelpers';
import { PHONE, top } from './ordersHelpers';

/** The requests to an API path the page sends from now on. */
function sent(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/${path}`)) seen.push(r.url());
  });
  return seen;
}

const paySheet = (page: Page) => page.getByRole('dialog', { name: '请选择支付方式' });
const wechat = (page: Page) => page.getByRole('dialog', { name: '模拟微信' });
/** No dialog or sheet is still opening. */
const opened = (page: Page) => expect(page.locator('.nav-entry[data-opening]')).toHaveCount(0);

async function centre(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch tap through the browser's input pipeline, its finger down at `at` (seconds, the events' clock). */
async function tapAt(page: Page, x: number, y: number, at: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.03 });
  await cdp.detach();
}

/**
 * A finger's double tap: the first on the opener; the second at `second`, 80 ms after the sheet it
 * opened is first drawn (by the events' clock: a loaded machine that hands it over later changes
 * nothing), so it lands on the sheet as it opens.
 */
async function doubleTap(
  page: Page,
  first: { x: number; y: number },
  second: { x: number; y: number },
  opens = '.nav-sheet',
) {
  const drawn = page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector(`${selector} [role="dialog"], ${selector}[role="dialog"]`)) return;
          seen.disconnect();
          requestAnimationFrame(() => resolve(Date.now()));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
    opens,
  );
  await page.touchscreen.tap(first.x, first.y);
  const at = (await drawn) / 1000 + 0.08;
  // Where the second finger comes down.
  await page.evaluate(
    (selector) =>
      addEventListener(
        'pointerdown',
        (e) => (document.body.dataset.secondOn = (e.target as Element).closest(selector) ? 'sheet' : 'other'),
        { capture: true, once: true },
      ),
    opens,
  );
  await tapAt(page, second.x, second.y, at);
  await expect(page.locator('body')).toHaveAttribute('data-second-on', 'sheet');
}

/** Where 微信支付 lies once the payment sheet has come to rest: opens it once and closes it. */
async function wechatRow(page: Page, open: () => Promise<void>): Promise<{ x: number; y: number }> {
  await open();
  await settled(paySheet(page));
  await opened(page);
  const at = await centre(paySheet(page).getByRole('button', { name: '微信支付' }));
  await paySheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(paySheet(page)).toHaveCount(0);
  return at;
}

/** Clicks the button twice in one task, as a double activation that no frame parts. */
async function clickTwiceInOneTask(page: Page, name: string) {
  await page.evaluate((label) => {
    const entries = document.querySelectorAll('.nav-entry');
    const top = entries[entries.length - 1];
    const button = [...top.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
    button.click();
    button.click();
  }, name);
}

test('a double tap on the sponsorship’s 去支付 sends no order; two clicks open one payment sheet', async ({
  page,
}) => {
  await signInFromMine(page, '13800000002');
  await page.getByRole('tab', { name: /发现/ }).click();
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.userPositionInfo') !== null);
  await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
  const list = page.locator('[data-route="adoptList"]');
  await expect(list.locator('.page-list-standing-header')).toHaveCount(0);
  // A listing no road pays for: this one only opens the sheets.
  await list.getByRole('link', { name: '黑豆' }).scrollIntoViewIfNeeded();
  await list.getByRole('link', { name: '黑豆' }).click();
  const detail = page.locator('[data-route="AdoptListDetail"]');
  await expect(detail.getByText('黑豆的铲屎官')).toBeVisible();
  await arrived(page, 'AdoptListDetail');
  await detail.getByRole('button', { name: '助养', exact: true }).click();
  const sponsor = page.getByRole('dialog', { name: '我要助养' });
  await settled(sponsor);
  const pay = sponsor.getByRole('button', { name: '去支付' });
  const row = await wechatRow(page, () => pay.click());
  const orders = sent(page, 'Adopt/assistSupportAddOrder');

  await doubleTap(page, await centre(pay), row);
  await opened(page);
  await expect(paySheet(page)).toHaveCount(1);
  await expect(wechat(page)).toHaveCount(0);
  expect(orders).toEqual([]);
  await shot(page, 'sheet-taps-sponsor-double-tap');
  // Settled, the sheet takes its taps.
  await paySheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(paySheet(page)).toHaveCount(0);

  await clickTwiceInOneTask(page, '去支付');
  await expect(paySheet(page)).toHaveCount(1);
  await opened(page);
  await expect(paySheet(page)).toHaveCount(1);
  await expect(page.locator('.nav-entry[data-route="Pay"]')).toHaveCount(1);
  await paySheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(paySheet(page)).toHaveCount(0);
  await expect(sponsor).toBeVisible();
  expect(orders).toEqual([]);
});

test('a double tap on a sale order’s 去支付 chooses nothing in the payment sheet', async ({ page }) => {
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /买卖/ }).click();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '布偶', exact: true }).click();
  await top(page).locator('.business-block', { hasText: '奶糖' }).first().click();
  await expect(top(page).locator('.detail-info-name', { hasText: '奶糖' })).toBeVisible();
  await top(page).getByRole('button', { name: '担保购买' }).click();
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  await top(page).getByRole('checkbox', { name: '我已阅读并同意购买协议' }).click();
  await top(page).getByRole('button', { name: '确认下单' }).click();
  const pay = top(page).getByRole('button', { name: '去支付' });
  await expect(pay).toBeVisible();
  await arrived(page, 'BusinessOrderDetail');
  const row = await wechatRow(page, () => pay.click());
  const orders = sent(page, 'Order/addSellPay');

  await doubleTap(page, await centre(pay), row);
  await opened(page);
  await expect(paySheet(page)).toHaveCount(1);
  await expect(wechat(page)).toHaveCount(0);
  expect(orders).toEqual([]);
  await paySheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(paySheet(page)).toHaveCount(0);

  await clickTwiceInOneTask(page, '去支付');
  await opened(page);
  await expect(page.locator('.nav-entry[data-route="Pay"]')).toHaveCount(1);
  await paySheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(paySheet(page)).toHaveCount(0);
  await expect(pay).toBeVisible();
  expect(orders).toEqual([]);
});

test('a double tap on 我要捐粮 leaves its payment sheet open: the second tap lands on no backdrop', async ({
  page,
}) => {
  await signInFromMine(page, PHONE);
  await page.getByRole('tab', { name: /发现/ }).click();
  const tile = page.locator('[data-tab="0"]').getByRole('button', { name: '爱心公益' });
  await tile.scrollIntoViewIfNeeded();
  const opener = await topPage(page);
  await tile.click();
  await arrivedPast(page, opener);
  const donate = top(page).getByRole('button', { name: '我要捐粮' });
  await donate.scrollIntoViewIfNeeded();
  const at = await centre(donate);
  const orders = sent(page, 'Publicgood/donation');

  // Both taps on the button: the sheet comes up below it, the second lands on its backdrop.
  await doubleTap(page, at, at);
  await opened(page);
  await expect(paySheet(page)).toBeVisible();
  expect(orders).toEqual([]);
  await shot(page, 'sheet-taps-donation-double-tap');
  // Settled, the backdrop closes it.
  await page.touchscreen.tap(at.x, at.y);
  await expect(paySheet(page)).toHaveCount(0);
});

test('a double tap on the pet editor’s 体重 chooses nothing in the wheel it opens', async ({ page }) => {
  await signInFromMine(page, PHONE);
  await page.getByRole('button', { name: '添加宠物' }).click();
  await arrived(page, 'addPet');
  const editor = top(page);
  const weight = editor.getByRole('button', { name: '体重' });
  const wheel = page.getByRole('dialog', { name: '选择体重' });
  // Where 完成 lies once the wheel is up.
  await weight.click();
  await expect(wheel).toBeVisible();
  await expect(page.locator('.wheel-panel .nav-opening')).toHaveCount(0);
  const done = await centre(wheel.getByRole('button', { name: '完成' }));
  await wheel.getByRole('button', { name: '关闭' }).click();
  await expect(wheel).toHaveCount(0);

  await doubleTap(page, await centre(weight), done, '.wheel-panel');
  await expect(page.locator('.wheel-panel .nav-opening')).toHaveCount(0);
  await expect(wheel).toBeVisible();
  await expect(weight).not.toContainText('kg');
  // Open, it takes its taps.
  await wheel.getByRole('button', { name: '完成' }).click();
  await expect(weight).toContainText('kg');
});
