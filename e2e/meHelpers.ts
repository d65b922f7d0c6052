import { expect, type Page } from '@playwright/test';
import { harness, openConsented, signInFromMine as signInOnMine } from './helpers';

const PASSWORD = 'vellun123';

/**
 * Waits for pages to finish sliding in or out, so taps land where they aim. A screen is pushed once
 * its code is in, so right after its opener's tap nothing may be moving yet: given the route the tap
 * opens, the wait is first for that screen on top.
 */
export async function arrived(page: Page, route?: string) {
  if (route) await expect(page.locator('.nav-entry').last()).toHaveAttribute('data-route', route);
  await expect(page.locator('.nav-entry[class*="nav-in-"], .nav-entry[class*="nav-out-"]')).toHaveCount(0);
}

/** The entry of the page on top, which `arrivedPast` and `arrivedBack` tell the next top page by. */
export async function topPage(page: Page): Promise<string> {
  const entry = await page.locator('.nav-stack > .nav-entry.nav-page').last().getAttribute('data-entry');
  expect(entry).not.toBeNull();
  return entry!;
}

/**
 * `arrived` for a screen pushed with no route name: waits for a page other than `before` (the top
 * page before the tap, from `topPage`) on top of everything, dialogs too, then for it to settle.
 */
export async function arrivedPast(page: Page, before: string) {
  await expect(
    page.locator(`.nav-stack > .nav-entry.nav-page:last-child:not([data-entry="${before}"])`),
  ).toHaveCount(1);
  await arrived(page);
}

/** `arrived` back on a screen with no route name: the page `entry` on top again, then settled. */
export async function arrivedBack(page: Page, entry: string) {
  await expect(
    page.locator(`.nav-stack > .nav-entry.nav-page:last-child[data-entry="${entry}"]`),
  ).toHaveCount(1);
  await arrived(page);
}

/** Opens "我的" and signs in with a seed account (see the README) through its "请登录". */
export async function signInFromMine(page: Page, phone: string) {
  await openConsented(page);
  await harness(page);
  await signInOnMine(page, phone, PASSWORD);
  await page.getByRole('tab', { name: /我的/ }).click();
}

/** Taps the back arrow of the top page. */
export async function back(page: Page) {
  await page.locator('.nav-entry').last().getByRole('button', { name: '返回' }).click();
  await arrived(page);
}
