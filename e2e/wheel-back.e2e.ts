// The back action with a wheel open inside a page closes the wheel, the topmost thing, and leaves
// the page as it was: the wallet's month, the booking form with its pet and note, the pet editor.
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';

/**
 * Takes the last `.nav-entry` in document order as the screen on top. A locator is looked up
 * afresh at each use, so a constant such as `wallet` or `editor` means whichever entry is last at
 * that moment, not the one that was there when it was made.
 */
const top = (page: Page) => page.locator('.nav-entry').last();

/** The system back, as the browser gives it. */
async function systemBack(page: Page) {
  await page.goBack();
}

test('back with the wallet’s month wheel open closes the wheel, then the wallet', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '钱包' }).click();
  await arrived(page, 'walletIndex');
  const wallet = top(page);
  await expect(wallet.getByText('我的余额')).toBeVisible();
  await wallet.getByRole('button', { name: /选择月份$/ }).click();
  const wheel = wallet.getByRole('dialog', { name: '选择月份' });
  await expect(wheel).toBeVisible();

  await systemBack(page);
  // The wheel is sought inside the top entry, so this count would also be 0 if the whole wallet
  // had closed; the balance and entry checks below rule that out.
  await expect(wheel).toHaveCount(0);
  await expect(wallet.getByText('我的余额')).toBeVisible();
  // The wallet and the one entry beneath it. A back that took the screen along with its wheel
  // would leave 1 here.
  await expect(page.locator('.nav-entry')).toHaveCount(2);
  await shot(page, 'wheel-back-wallet');
  // The next back closes the wallet.
  await systemBack(page);
  // Searched across the page because `wallet` now resolves to the entry beneath.
  await expect(page.getByText('我的余额')).toHaveCount(0);
  await expect(page.locator('.nav-entry')).toHaveCount(1);
});

test('back with 房屋类型 open keeps the booking form with its pet and typed note', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('tab', { name: /寄养/ }).click();
  await page.locator('.foster-home').getByRole('button', { name: '上门喂养', exact: true }).click();
  await arrived(page, 'feedIndex');
  await top(page).getByRole('button', { name: '在线预约' }).click();
  await arrived(page, 'onlineBook');
  // Found by route, not with `top`, so if back closed the form the checks would fail rather than
  // look at the screen below.
  const form = page.locator('[data-route="onlineBook"]');
  await expect(form.getByText('预约上门喂养服务')).toBeVisible();
  // The pet and the note are set before the wheel opens, so there is state to lose; both are read
  // back after it closes.
  await form.getByRole('button', { name: '咪咪', exact: true }).click();
  await form.getByLabel('补充信息说明').fill('咪咪怕生，请先坐一会儿。');
  await form.getByRole('button', { name: '房屋类型', exact: true }).click();
  const wheel = form.getByRole('dialog', { name: '请选择' });
  await expect(wheel).toBeVisible();

  await systemBack(page);
  await expect(wheel).toHaveCount(0);
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: '咪咪', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form.getByLabel('补充信息说明')).toHaveValue('咪咪怕生，请先坐一会儿。');
  await shot(page, 'wheel-back-booking');
});

test('back with the pet editor’s 体重 wheel open keeps the editor and its name', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '添加宠物' }).click();
  await arrived(page, 'addPet');
  const editor = top(page);
  await expect(editor.getByRole('heading', { name: '添加宠物' })).toBeVisible();
  await editor.getByRole('textbox', { name: '昵称' }).fill('小葡萄');
  await editor.getByRole('button', { name: '体重' }).click();
  // Looked up from the page, so it matches wherever the dialog is mounted, inside the editor or
  // not.
  const wheel = page.getByRole('dialog', { name: '选择体重' });
  await expect(wheel).toBeVisible();

  await systemBack(page);
  await expect(wheel).toHaveCount(0);
  await expect(editor.getByRole('heading', { name: '添加宠物' })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: '昵称' })).toHaveValue('小葡萄');
  // Closed by back, the wheel chose nothing.
  await expect(editor.getByRole('button', { name: '体重' })).not.toContainText('kg');
});
