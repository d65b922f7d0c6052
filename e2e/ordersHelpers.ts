// What the order roads share: the top screen, a tab's page of 我的订单, the confirmation and the
// Alipay stand-in's success.
import { expect, type Locator, type Page } from '@playwright/test';
import { randomInt } from 'node:crypto';
import { formatYuanPlain } from '../src/core/money';
import { signedPost } from './session';
import { clockOffsetOf, monthDay } from './clock';

export const top = (page: Page) => page.locator('.nav-entry').last();
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
export const tabPanel = (page: Page, name: string) => top(page).getByRole('tabpanel', { name });
export const confirm = (page: Page) => page.getByRole('button', { name: '确定' }).last().click();

/** In the open payment sheet: Alipay, and the stand-in reports success. */
export async function payWithAlipay(page: Page) {
  await page.getByRole('dialog', { name: '请选择支付方式' }).getByRole('button', { name: '支付宝' }).click();
  await page
    .getByRole('dialog', { name: '模拟支付宝' })
    .getByRole('button', { name: '支付成功 9000' })
    .click();
}

/**
 * The one card of a tab that shows `text`, scrolling the tab on (and so loading its next pages) until
 * it is there: the demo server is shared, and orders other roads make come first.
 */
export async function cardIn(panel: Locator, text: string): Promise<Locator> {
  const card = panel.locator('.order-card', { hasText: text });
  // The first page first: looked for before it is in, a card at the top is missed, and the list is
  // scrolled on past it, where its row is no longer drawn.
  await expect(panel.locator('.order-card').first()).toBeVisible();
  await expect(async () => {
    if ((await card.count()) === 0) await panel.locator('.order-card').last().scrollIntoViewIfNeeded();
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  return card;
}

/** Seed user 1, the buyer of the seed orders. */
export const PHONE = '13800000001';

/**
 * Books a boarding of a random stay for seed user 1 over the API (the set-up, not the road), so a
 * road run again on the same server finds its own card; gives the card's date line and the price.
 */
export async function bookBoarding(page: Page, baths: number): Promise<{ dates: string; price: string }> {
  const login = await signedPost(page, 'User/phoneLogin', { phone: PHONE, password: 'vellun123' });
  const from = 20 + randomInt(0, 300);
  const nights = 1 + randomInt(0, 20);
  // Days from today in China, on the page's road clock (the server's for its session).
  const now = Date.now() + (await clockOffsetOf(page.context()));
  const [start, end] = [monthDay(now, from), monthDay(now, from + nights)];
  const reply = await signedPost(
    page,
    'Order/addFosterOrder',
    {
      userid: '1',
      fosterid: '31',
      petid: '[201]',
      foster_start_time: start,
      foster_end_time: end,
      foster_day: String(nights),
      added_service: JSON.stringify([{ id: 2, price: '12.5', number: baths }]),
      contacts_name: '林小满',
      contacts_phone: PHONE,
      remarks: '',
    },
    { Authorization: `Bearer ${String(login.data.token)}` },
  );
  expect(reply.code).toBe(1);
  // 猫咪 45 a night at family 31, 洗澡 12.5 each.
  return { dates: `${start}至${end}（共${nights}晚）`, price: formatYuanPlain(4500 * nights + 1250 * baths) };
}
