import type { Page } from '@playwright/test';
import { expect, test } from './world';
import {
  fingerSwipe,
  harness,
  heldRows,
  openConsented,
  scrollToEnd,
  settled as settledBox,
  shot,
} from './helpers';
import { arrived, back } from './meHelpers';
import { signInAs } from './session';
import type { shopControls } from '../src/dev/shop/controls';

type Controls = typeof shopControls;

const top = (page: Page) => page.locator('.nav-entry').last();
const panel = (page: Page, name: string) => top(page).getByRole('tabpanel', { name });

/** The tabs asked for, as `state` and `page`, in order. */
function watchOrderLists(page: Page): Array<[unknown, unknown]> {
  const asked: Array<[unknown, unknown]> = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('Shop/getOrderList')) return;
    const f = r.postDataJSON() as Record<string, unknown>;
    asked.push([f.state, f.page]);
  });
  return asked;
}

/** A pull-down on a list, with a finger. */
async function pull(page: Page, list: ReturnType<Page['locator']>) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await fingerSwipe(page, { x, y: box.y + 20 }, { x, y: box.y + 260 });
}

test('rebate orders: tabs, more pages, a swipe, a pull, a detail; a settled order moves to 已返还', async ({
  page,
}) => {
  await signInAs(page, '13800000001');
  const asked = watchOrderLists(page);
  const firstWaiting = page.waitForResponse(
    (r) =>
      r.url().endsWith('Shop/getOrderList') && (r.request().postDataJSON() as { state: number }).state === 1,
  );
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '返利订单' }).click();
  await arrived(page, 'shopOrder');
  await expect(top(page).getByRole('heading', { name: '返利订单' })).toBeVisible();
  const all = panel(page, '全部');
  await expect(all.getByText('已结算').first()).toBeVisible();
  await shot(page, 'rebates-all');

  // 18 orders: a second page of 3, then the end.
  const list = all.locator('.page-list');
  await scrollToEnd(list, all.getByText('——我的底线——'));
  await expect.poll(() => heldRows(list)).toBe(18);
  expect(asked.slice(0, 2)).toEqual([
    [0, '0'],
    [0, '1'],
  ]);

  // A swipe to "即将返还", which loads once.
  await settledBox(all);
  const box = (await all.boundingBox())!;
  await fingerSwipe(page, { x: box.x + box.width - 30, y: box.y + 200 }, { x: box.x + 30, y: box.y + 200 });
  await expect(top(page).getByRole('tab', { name: '即将返还' })).toHaveAttribute('aria-selected', 'true');
  const waiting = panel(page, '即将返还');
  await expect(waiting.getByText('等待结算').first()).toBeVisible();
  await expect(waiting.getByText('已结算')).toHaveCount(0);
  const [order] = ((await (await firstWaiting).json()) as { data: { list: Array<Record<string, string>> } })
    .data.list;
  await shot(page, 'rebates-waiting');

  // The newest waiting order is settled on the platform: a pull on "已返还" shows it there.
  expect(
    await page.evaluate(
      (id) => (window.__vellun!.controls.rebates as Controls['rebates']).play(id, 'settle'),
      order.id,
    ),
  ).toBe(true);
  await top(page).getByRole('tab', { name: '已返还' }).click();
  const settled = panel(page, '已返还');
  await expect(settled.getByText('已结算').first()).toBeVisible();
  // The pull starts once the tab's page has slid into place under the finger.
  await settledBox(settled);
  const before = asked.length;
  await pull(page, settled.locator('.page-list'));
  await expect.poll(() => asked.slice(before)).toEqual([[2, '0']]);
  await expect(settled.getByText(order.tb_paid_time)).toBeVisible();
  await shot(page, 'rebates-settled');

  // Its detail: settled, both steps reached.
  await settled.getByText(order.tb_paid_time).click();
  await arrived(page, 'ShopOrderDetail');
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(detail.getByText(`已返还${order.jiesuan_money}元`)).toBeVisible();
  await expect(detail.getByText(`订单编号： ${order.trade_parent_id}`)).toBeVisible();
  await expect(detail.getByTestId('step-3')).toHaveCSS('color', 'rgb(255, 102, 102)');
  await shot(page, 'rebates-detail');
  await back(page);
  await expect(settled.getByText(order.tb_paid_time)).toBeVisible();

  // The rebate is in the wallet, newest first.
  await back(page);
  await page.getByRole('button', { name: '钱包' }).click();
  await arrived(page, 'walletIndex');
  // Its row, not the card's figure of the day: before 02:00 in China the day's other seed records fall
  // on the day before, and "今日收支：+…" then reads the rebate's amount too.
  const income = top(page)
    .locator('.wallet-row')
    .filter({ hasText: '返利到账' })
    .filter({ hasText: `+${order.jiesuan_money}` })
    .first();
  await expect(income).toBeVisible();
  await income.click();
  await arrived(page, 'WalletDetail');
  await expect(top(page).getByText('返利到账').first()).toBeVisible();
  await expect(top(page).getByText(order.trade_parent_id)).toBeVisible();
  await shot(page, 'rebates-in-wallet');
});
