import { expect, test, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { harness, openConsented, shot } from './helpers';
import { arrived } from './meHelpers';
import { signedPost } from './session';
import type { CertificationControls } from '../src/dev/certification/controls';
import type { accountsControls } from '../src/dev/accounts/controls';

type Controls = CertificationControls & typeof accountsControls;

const top = (page: Page) => page.locator('.nav-entry').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
const reviewKey = loadEnv('production', process.cwd(), 'DEMO_').DEMO_REVIEW_KEY ?? '';

/**
 * A new account for this walk alone (the demo server keeps one application per user across the
 * suite), saved for the app's next start; gives its id.
 */
async function freshAccount(page: Page): Promise<number> {
  const reply = await signedPost(page, 'User/userPhoneAdd', { nickname: '认证小主', sex: '1' });
  if (reply.code !== 1) throw new Error(`registration refused: ${reply.message}`);
  await page.addInitScript((text) => {
    if (!localStorage.getItem('CapacitorStorage.userInfo'))
      localStorage.setItem('CapacitorStorage.userInfo', text);
  }, JSON.stringify(reply.data));
  return Number(reply.data.id);
}

/** Picks the gallery's picture at `index` for the tapped area. */
async function pickPicture(page: Page, area: string, index: number) {
  await top(page)
    .getByRole('button', { name: new RegExp(`^${area}`) })
    .click();
  const picker = page.locator('[data-route="assetPicker"]');
  await picker.getByRole('gridcell').nth(index).click();
  await picker.getByRole('button', { name: '确定(1/1)' }).click();
  await expect(picker).toHaveCount(0);
}

test('real-name certification from "我的": a bad number is refused, the retry is sent, an approval opens adoption', async ({
  page,
}) => {
  const id = await freshAccount(page);
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '认证', exact: true }).click();
  await arrived(page);
  await expect(top(page).getByRole('heading', { name: '认证申请' })).toBeVisible();
  await shot(page, 'certification-centre');

  await top(page)
    .getByRole('button', { name: /^实名认证/ })
    .click();
  await arrived(page);
  const form = top(page);
  await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await form.getByLabel('真实姓名').fill('李小暖');
  await form.getByLabel('证件号码').fill('1101051949');
  await pickPicture(page, '身份证正面', 0);
  await pickPicture(page, '身份证反面', 1);
  await expect(form.getByRole('button', { name: '身份证反面（已选择）' })).toBeVisible();
  await shot(page, 'certification-real-name');
  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '提交失败')).toBeVisible();

  await form.getByLabel('证件号码').fill('11010519491231002X');
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/User/addAuth'));
  await form.getByRole('button', { name: '提交审核' }).click();
  // The server takes it only with two pictures sniffed as pictures.
  expect(await (await answered).json()).toMatchObject({ code: 1 });
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  await arrived(page);
  await expect(top(page).getByRole('heading', { name: '认证申请' })).toBeVisible();

  // Before the review the adoption gate stays shut; the reviewer approves; "我的" reads it back.
  expect(
    await page.evaluate(
      ([user, key]) =>
        (window.__vellun!.controls as unknown as Controls).review.decide('identity', user, true, key),
      [id, reviewKey] as const,
    ),
  ).toBe(true);
  await top(page).getByRole('button', { name: '返回' }).click();
  await arrived(page);
  await page.getByRole('tab', { name: /发现/ }).click();
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect
    .poll(() =>
      page.evaluate(async () => await (window.__vellun!.controls as unknown as Controls).accounts.record()),
    )
    .toMatchObject({ is_auth: 1 });
  await page.getByRole('tab', { name: /发现/ }).click();
  await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
  const list = page.locator('[data-route="adoptList"]');
  await list.getByRole('link', { name: '团子' }).click();
  await page.getByRole('button', { name: '申请领养' }).click();
  await expect(page.locator('[data-route="ApplyAdopt"]')).toHaveCount(1);
  await shot(page, 'certification-adoption-open');
});
