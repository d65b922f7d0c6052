// What the order roads share: the top screen, a tab's page of 我的订单, the confirmation and the
// Alipay stand-in's success.
import { expect, type Locator, type Page } from '@playwright/test';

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
  await expect(async () => {
    if ((await card.count()) === 0) await panel.locator('.order-card').last().scrollIntoViewIfNeeded();
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  return card;
}
