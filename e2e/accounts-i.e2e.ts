/*
 * Drives the account screens in a browser: registration, sign-in by password and through the
 * simulated WeChat, sign-out, password reset and the basic profile. The tests start signed out on
 * the "我的" tab through openMine, and the helpers wait for a screen to arrive or leave before they
 * return, so they can be called one after another. Those that sign in by phone register a new one
 * first and so do not lean on each other's accounts. Registration lands on the "发现" tab, which is
 * why they go back to "我的" before signing out. Results are read from the page, from the
 * `window.__vellun` controls and from the browser's storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { DEMO_CODE, fillRegistration, newPhone as anyNewPhone, sendCode } from './accountsHelpers';
import { harness, openConsented, settled, shot } from './helpers';

const newPhone = () => anyNewPhone('139');

async function openMine(page: Page) {
  await openConsented(page);
  // Comes before the first use of `window.__vellun`, and again after a reload, because a new
  // document keeps nothing of the old window.
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(page.locator('.my-index-top')).toBeVisible();
}

/** The sign-in screen, opened from the top of the "我的" tab. */
async function openLogin(page: Page) {
  // This button shows on the "我的" tab while nobody is signed in, so both must hold before the
  // call.
  await page.getByRole('button', { name: '请登录' }).click();
  await expect(page.getByRole('tab', { name: '登录' })).toBeVisible();
  // The entrance animation has to end before the screen takes taps.
  await expect(page.locator('[data-route="login"]')).not.toHaveClass(/nav-in-/);
}

/** A horizontal finger swipe across the sign-in pages: -1 to the left, 1 to the right. */
async function swipe(page: Page, direction: -1 | 1) {
  const box = (await page.locator('.login-pages').boundingBox())!;
  const y = box.y + 120;
  // Starts 40 pixels inside the edge the finger moves away from. In a box 390 wide at x = 0, a
  // left swipe runs from 350 to 70.
  const from = direction < 0 ? box.x + box.width - 40 : box.x + 40;
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, so the x given with it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten steps of 28 pixels make the 280 of the whole swipe; the moves in between let the pages
  // follow the finger as a drag.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + direction * i * 28);
  await touch('touchEnd', from + direction * 280);
  // The page swiped to has slid into place.
  await settled(page.locator('.login-page').nth(direction < 0 ? 1 : 0));
}

const stack = (page: Page) => page.evaluate(() => window.__vellun!.stack());

/** The main screen is all that is left: the earlier screens have gone, animations included. */
async function onlyMainScreen(page: Page) {
  // This expectation retries until the leaving screens are out of the DOM; the stack is then read
  // just once, so the order matters.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  expect(await stack(page)).toEqual(['index']);
}

async function signOut(page: Page) {
  // Signs out through the app's control and not its screens; evaluate waits for the returned
  // promise. The check after it needs the "我的" tab to be open.
  await page.evaluate(() => (window.__vellun!.controls.accounts as { signOut(): Promise<void> }).signOut());
  await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
}

async function signIn(page: Page, phone: string, password: string) {
  await openLogin(page);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByPlaceholder('密码').fill(password);
  // Without `exact` the name would match as a substring and take in "微信登录" as well.
  await form.getByRole('button', { name: '登录', exact: true }).click();
  // Returns once the sign-in screen has gone, so this helper suits only sign-ins that succeed.
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
}

async function register(page: Page, phone: string, password: string) {
  await openLogin(page);
  const form = await fillRegistration(page, phone, password);
  await shot(page, 'accounts-i-register-filled');
  await form.getByRole('button', { name: '注册' }).click();
  await onlyMainScreen(page);
}

test('register a new phone with the demo code and land on the main screen, signed in', async ({ page }) => {
  await openMine(page);
  await openLogin(page);
  await shot(page, 'accounts-i-login');

  // A swipe of the pages switches the tab too; the form that left view comes back empty.
  await page.locator('.login-page').first().getByPlaceholder('请输入手机号码').fill('13800000001');
  await swipe(page, -1);
  await expect(page.getByRole('tab', { name: '注册' })).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 1);
  await expect(page.getByRole('tab', { name: '登录' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.login-page').first().getByPlaceholder('请输入手机号码')).toHaveValue('');

  // `register` opens the sign-in screen itself, so this one has to be closed first.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);

  const phone = newPhone();
  await register(page, phone, 'a-long-password-123');
  await expect(page.getByRole('tab', { name: /发现/ })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(page.locator('.my-index-name')).toHaveText(/^宠友\d{4,}$/);
  await shot(page, 'accounts-i-registered');

  // The tokens are in the encrypted store, not in the plain preferences; the app still reads them.
  const plain = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'));
  const record = (await page.evaluate(() =>
    (window.__vellun!.controls.accounts as { record(): Promise<Record<string, unknown>> }).record(),
  )) as { token: string; r_t: string; phone: string };
  expect(record.phone).toBe(phone);
  expect(record.token.length).toBeGreaterThan(10);
  expect(record.r_t).toMatch(/^im1\./);
  expect(plain).toContain(phone);
  expect(plain).not.toContain(record.token);
  expect(plain).not.toContain(record.r_t);
  // Reads the stored items straight from IndexedDB and turns each byte into one character, so a
  // token kept as plain text would show up as a substring.
  const sealed = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('vellun-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const items = open.result.transaction('items').objectStore('items').getAll();
          items.onsuccess = () => {
            const bytes = items.result.map((v: { data: ArrayBuffer }) => [...new Uint8Array(v.data)]);
            resolve(String.fromCharCode(...bytes.flat()));
          };
        };
      }),
  );
  // Guards the next check, which an empty store would pass without proving anything.
  expect(sealed.length).toBeGreaterThan(0);
  expect(sealed).not.toContain(record.token);

  // After a reload the record is whole again, tokens included.
  await page.reload();
  await harness(page);
  const again = await page.evaluate(() =>
    (window.__vellun!.controls.accounts as { record(): Promise<Record<string, unknown>> }).record(),
  );
  expect(again).toMatchObject({ token: record.token, r_t: record.r_t });
});

test('sign out, then sign in again by phone and password through "我的"', async ({ page }) => {
  await openMine(page);
  const phone = newPhone();
  await register(page, phone, 'pass-word-9');
  await page.getByRole('tab', { name: /我的/ }).click();
  await signOut(page);
  // A missing key reads as null, so signing out has removed the whole record and not just emptied
  // it.
  const plain = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'));
  expect(plain).toBeNull();

  // A wrong password first: the server's message, and the screen stays.
  await openLogin(page);
  // Filled in by hand, because `signIn` would wait for a screen that stays open after a wrong
  // password.
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByPlaceholder('密码').fill('wrong');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);

  await signIn(page, phone, 'pass-word-9');
  await expect(page.locator('.my-index-name')).toHaveText(/^宠友\d{4,}$/);
  // The sign-in screen closed back onto the main screen that opened it.
  await onlyMainScreen(page);
  await shot(page, 'accounts-i-signed-in-again');
});

test('reset a forgotten password and sign in with the new one', async ({ page }) => {
  await openMine(page);
  const phone = newPhone();
  await register(page, phone, 'old-password');
  await page.getByRole('tab', { name: /我的/ }).click();
  await signOut(page);

  await openLogin(page);
  await page.getByRole('link', { name: '忘记密码' }).click();
  await expect(page.getByRole('heading', { name: '忘记登录密码' })).toBeVisible();
  const reset = page.locator('.forget-password');
  await reset.getByLabel('请输入手机号码').fill(phone);
  // The phone has to be in place before the code is asked for.
  await sendCode(reset);
  await reset.getByLabel('请输入验证码').fill(DEMO_CODE);
  await reset.getByLabel('请设置新密码').fill('a-brand-new-password');
  await shot(page, 'accounts-i-reset-filled');
  // This button signs in as well as changing the password. The test then signs out and in again to
  // show that the new password was really stored.
  await page.getByRole('button', { name: '确认修改并登陆' }).click();
  await onlyMainScreen(page);

  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(page.locator('.my-index-name')).toHaveText(/^宠友\d{4,}$/);
  await signOut(page);
  await signIn(page, phone, 'a-brand-new-password');
  await expect(page.locator('.my-index-name')).toHaveText(/^宠友\d{4,}$/);
  await shot(page, 'accounts-i-reset-signed-in');
});

test('a first WeChat sign-in binds a phone; the next one signs in at once', async ({ page }) => {
  await openMine(page);
  // A random account, so that no phone is bound to it yet and the binding screen appears. An
  // account ending in 6789 is later shown as "微信用户6789".
  const account = `wxe2e${Math.floor(Math.random() * 1e9)}`;
  // Chosen before the sheet opens; the choice also holds for the second sign-in, which does not
  // set it again.
  await page.evaluate(
    (id) =>
      (window.__vellun!.controls.accounts as { setWechatAccount(id: string): void }).setWechatAccount(id),
    account,
  );
  await openLogin(page);
  await page.getByRole('button', { name: '微信登录' }).click();
  const wechat = page.getByRole('dialog', { name: '模拟微信' });
  await expect(wechat).toBeVisible();
  await shot(page, 'accounts-i-wechat-sheet');
  await wechat.getByRole('button', { name: '成功' }).click();

  await expect(page.getByRole('heading', { name: '绑定手机号', level: 2 })).toBeVisible();
  const phone = newPhone();
  const bind = page.locator('.bind-phone');
  await bind.getByLabel('请输入手机号', { exact: true }).fill(phone);
  await sendCode(bind);
  await bind.getByLabel('请输入验证码').fill(DEMO_CODE);
  await shot(page, 'accounts-i-bind-filled');
  await page.getByRole('button', { name: '完成' }).click();

  // Both the binding screen and the sign-in screen close: back on "我的", signed in.
  await expect(page.locator('.my-index-name')).toHaveText(`微信用户${account.slice(-4)}`);
  await onlyMainScreen(page);
  await shot(page, 'accounts-i-wechat-bound');

  await signOut(page);
  await openLogin(page);
  await page.getByRole('button', { name: '微信登录' }).click();
  // No binding step follows this time: the same name appearing straight away shows that the
  // account was found by its earlier binding.
  await page.getByRole('dialog', { name: '模拟微信' }).getByRole('button', { name: '成功' }).click();
  await expect(page.locator('.my-index-name')).toHaveText(`微信用户${account.slice(-4)}`);
  await onlyMainScreen(page);
});

test('the basic profile, opened by its route name, registers and lands on the main screen', async ({
  page,
}) => {
  await openMine(page);
  await shot(page, 'accounts-i-mine-signed-out');
  // `void` drops the result of `pushRoute`, so evaluate neither waits for it nor tries to pass it
  // back.
  await page.evaluate(() => void window.__vellun!.pushRoute('basicInfo'));
  const submit = page.getByRole('button', { name: '进入Vellun' });
  // The button is grey while the form is empty and turns red once nickname and gender are both
  // given; its colour is how the test tells that the form is ready.
  await expect(submit).toHaveCSS('background-color', 'rgb(207, 207, 207)');
  await page.getByLabel('请输入铲屎官昵称').fill('小雪球');
  await page.getByRole('radio', { name: '女' }).click();
  await expect(submit).toHaveCSS('background-color', 'rgb(255, 102, 102)');
  await shot(page, 'accounts-i-basic-info');
  await submit.click();
  await onlyMainScreen(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  // The nickname typed above, in place of the generated "宠友" and digits that a phone registration
  // gets.
  await expect(page.locator('.my-index-name')).toHaveText('小雪球');
});
