/*
 * Drives the account screens behind the 我的 tab in a browser: profile, password, phone number,
 * cache, sign-out, notices, WeChat binding and feedback. Each test registers a fresh phone through
 * registerFromMine, moves on with openSettings and picks lines there with row, so one test's
 * changes do not land in another's account. Results are read from the screen and, in several
 * tests, also from the request that leaves the page or from the controls the page exposes on
 * window. A wait for a request is set up before the click that sends it, and a page change is
 * awaited before the next step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { DEMO_CODE, fillRegistration, newPhone as anyNewPhone, sendCode } from './accountsHelpers';
import { SLOW_WAIT, harness, openConsented, settled, shot } from './helpers';
import { arrived } from './meHelpers';

/**
 * The prefix keeps these numbers apart from the 139 ones that registerNewPhone makes. The
 * remaining eight digits are random and padded on the left, so a draw of 1230 gives 13700001230,
 * still 11 digits.
 */
const newPhone = () => anyNewPhone('137');

/**
 * The part of window.__vellun.controls.accounts that these tests call from inside the page. The
 * calls cast through unknown, so the compiler does not compare this shape with the real object: a
 * renamed control shows up as a failing test, not as a type error. record() gives false when
 * nobody is signed in.
 */
type Accounts = {
  record(): Promise<Record<string, unknown> | false>;
  writePoster(): Promise<{ path: string; bytes: number }>;
  setWechatAccount(id: string): void;
};

/**
 * Registers a new phone from the "我的" tab and comes back to it, signed in. `consented`: the app
 * opens with consent already given (a road that gives it otherwise passes false).
 */
async function registerFromMine(page: Page, password = 'first-pass-1', consented = true) {
  // The phone is returned because the password test needs it twice: for the masked number and for
  // signing in again.
  const phone = newPhone();
  if (consented) await openConsented(page);
  else await page.goto('./');
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await arrived(page, 'login');
  const form = await fillRegistration(page, phone, password);
  await form.getByRole('button', { name: '注册' }).click();
  // One entry left in the stack means the sign-in screen has gone and the main screen is on top.
  // Tapping the tab before that could hit a page that is still leaving.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  await page.getByRole('tab', { name: /我的/ }).click();
  // A new account gets a default name of 宠友 and four digits. Seeing it proves that the tab now
  // shows the registered user and not the signed-out state.
  await expect(page.locator('.my-index-name')).toHaveText(/^宠友\d{4}$/);
  return phone;
}

/**
 * Expects the 我的 tab to be showing. The name is matched exactly because a role name otherwise
 * matches as a substring, and other buttons may contain 设置.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await arrived(page, 'SetHome');
}

/**
 * Finds a settings line by text it contains, so the title must occur in a single .setting-row of
 * the page: Playwright refuses to click a locator that matches two. The locator is looked up
 * afresh at each use, so it can be kept while the row's value changes.
 */
const row = (page: Page, title: string) => page.locator('.setting-row', { hasText: title });

test('edit the nickname and region from the settings and see them when the editor opens again', async ({
  page,
}) => {
  await registerFromMine(page);
  await openSettings(page);
  await shot(page, 'accounts-ii-settings');

  await row(page, '编辑资料').click();
  await expect(page.getByRole('heading', { name: '编辑个人资料' })).toBeVisible();
  await arrived(page, 'SetData');
  await expect(page.getByText('请选择出生日期')).toBeVisible();
  await expect(page.getByText('请输入地址')).toBeVisible();
  const nickname = page.getByLabel('昵称', { exact: true });
  // Twelve characters go in and the field must keep the first eleven, dropping the final 字. The
  // shorter name filled next is the one that gets saved.
  await nickname.fill('布丁的铲屎官阿福超长名字');
  // At most 11 characters.
  await expect(nickname).toHaveValue('布丁的铲屎官阿福超长名');
  await nickname.fill('布丁的铲屎官');
  await page.getByRole('radio', { name: '女' }).click();

  // A new avatar from the library, through the review step.
  await page.getByRole('button', { name: '头像' }).click();
  await page.getByRole('gridcell').first().click();
  await page.getByRole('button', { name: /^确定/ }).click();
  await page.locator('[data-route="HandleImage"]').getByRole('button', { name: '下一步' }).click();
  await arrived(page, 'SetData');
  // Before saving, the picked picture exists just in this page, under a blob: address. After the
  // save the same button must show an address below /media/uploads/ instead.
  await expect(page.getByRole('button', { name: '头像' }).locator('img[src^="blob:"]')).toBeVisible();

  await page.getByRole('button', { name: '所在地区' }).click();
  const wheels = page.locator('.city-picker .adm-picker-view-column');
  await settled(page.locator('.city-picker'));
  // The province comes first because the lists to its right depend on it: 河东区 can be tapped in the
  // third wheel once 天津市 is chosen. The middle wheel is left alone and ends on 天津市, which gives
  // "天津市 天津市 河东区".
  await wheels.nth(0).getByText('天津市', { exact: true }).tap();
  await wheels.nth(2).getByText('河东区', { exact: true }).tap();
  // A tapped wheel needs time to turn. Confirming before the district is marked as selected could
  // take over the value the wheel was on before.
  await expect(wheels.nth(2).locator('[data-selected="true"]')).toHaveText('河东区');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '所在地区' })).toContainText('天津市 天津市 河东区');

  // The birthday wheels: "关闭" leaves the birthday unset.
  await page.getByRole('button', { name: '出生日期' }).click();
  await settled(page.locator('.wheel-sheet'));
  await expect(page.locator('.wheel-sheet .adm-picker-view-column')).toHaveCount(3);
  await shot(page, 'accounts-ii-birthday-sheet');
  await page.getByRole('button', { name: '关闭' }).click();
  // The star sign sheet below uses the same .wheel-sheet class, so this one must be gone first or
  // the next locators could match both.
  await expect(page.locator('.wheel-sheet')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '出生日期' })).toContainText('请选择出生日期');

  await page.getByRole('button', { name: '星座选择' }).click();
  const signs = page.locator('.wheel-sheet .adm-picker-view-column');
  await settled(page.locator('.wheel-sheet'));
  await signs.getByText('白羊座', { exact: true }).tap();
  await expect(signs.locator('[data-selected="true"]')).toHaveText('白羊座');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: '星座选择' })).toContainText('白羊座');
  await page.getByLabel('个性签名').fill('每天都要遛狗');
  await expect(page.locator('.wheel-sheet')).toHaveCount(0);
  await shot(page, 'accounts-ii-profile-edited');

  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss a request that had already left and then run into its timeout.
  const saved = page.waitForRequest((r) => r.url().endsWith('/v1/User/saveUserInfo'));
  await page.getByRole('button', { name: '保存' }).click();
  // With the avatar the save is an upload; the server's reply is the profile as it now stands.
  const request = await saved;
  expect(request.headers()['content-type']).toMatch(/multipart\/form-data/);
  const reply = (await (await request.response())!.json()) as { code: number; data: Record<string, unknown> };
  expect(reply.code).toBe(1);
  // Compares just the listed fields, so the reply may carry more. The values trace back to the
  // steps above: 女 is stored as sex 1, the three wheels become sheng, shi and qu, and birthday
  // stays null because its sheet was closed without a choice.
  expect(reply.data).toMatchObject({
    nickname: '布丁的铲屎官',
    sex: 1,
    constellation: '白羊座',
    sheng: '天津市',
    shi: '天津市',
    qu: '河东区',
    signtext: '每天都要遛狗',
    birthday: null,
  });
  expect(reply.data.avatar).toMatch(/\/media\/uploads\/.+\.jpg$/);
  await expect(page.getByText('修改成功')).toBeVisible();
  // A successful save closes the editor by itself. The row tapped next belongs to the settings
  // page underneath.
  await expect(page.getByRole('heading', { name: '编辑个人资料' })).toHaveCount(0);

  await row(page, '编辑资料').click();
  await arrived(page, 'SetData');
  await expect(page.getByLabel('昵称', { exact: true })).toHaveValue('布丁的铲屎官');
  await expect(page.getByRole('button', { name: '所在地区' })).toContainText('天津市 天津市 河东区');
  await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  // The avatar now comes from the media host.
  const avatar = page.getByRole('button', { name: '头像' }).locator('img[src*="/media/uploads/"]');
  // An image that failed to load can still count as visible, but its naturalWidth stays 0. Polling
  // gives the download time to finish.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Saving again without picking the region leaves the stored region as it is.
  const again = page.waitForRequest((r) => r.url().endsWith('/v1/User/saveUserInfo'));
  await page.getByRole('button', { name: '保存' }).click();
  // No new avatar was picked this time, so the body is not an upload and can be parsed here. A
  // province in it would mean that an untouched region is sent again; the reopened editor then
  // confirms the stored one survived.
  expect((await again).postDataJSON()).not.toHaveProperty('province');
  await row(page, '编辑资料').click();
  await arrived(page, 'SetData');
  await expect(page.getByRole('button', { name: '所在地区' })).toContainText('天津市 天津市 河东区');
  await shot(page, 'accounts-ii-profile-reopened');
});

test('change the password on the security page, sign out and sign in with the new one', async ({ page }) => {
  const phone = await registerFromMine(page, 'first-pass-1');
  await openSettings(page);
  await row(page, '账号与安全').click();
  await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
  // The mask keeps the first three and the last four of the 11 digits: 13712345678 is shown as
  // 137****5678.
  await expect(row(page, '修改手机号')).toContainText(`${phone.slice(0, 3)}****${phone.slice(7)}`);
  await shot(page, 'accounts-ii-security');
  await arrived(page, 'SetAccountSecurity');

  await row(page, '设置密码').click();
  await arrived(page, 'SavePassword');
  const submit = page.getByRole('button', { name: '确认修改密码' });
  // The button is grey while the fields are empty and turns red once all three are filled. The
  // colour says nothing about the passwords matching: it is already red below with second-pass-2
  // against second-pass-3.
  await expect(submit).toHaveCSS('background-color', 'rgb(233, 233, 233)');
  await page.getByLabel('请输入原始密码').fill('wrong-pass');
  await page.getByLabel('请输入新密码').fill('second-pass-2');
  await page.getByLabel('请确认新密码').fill('second-pass-3');
  await expect(submit).toHaveCSS('background-color', 'rgb(255, 102, 102)');
  // At this point both the old password and the confirmation are wrong, and the mismatch is what
  // gets reported. Correcting the confirmation alone brings up the old-password error, and
  // correcting that lets the change through, so the order of the three attempts matters.
  await submit.click();
  await expect(page.getByText('两次密码输入不一致，请确认后重新提交')).toBeVisible();
  await page.getByLabel('请确认新密码').fill('second-pass-2');
  await submit.click();
  await expect(page.getByText('原始密码错误')).toBeVisible();
  await page.getByLabel('请输入原始密码').fill('first-pass-1');
  await shot(page, 'accounts-ii-password-filled');
  await submit.click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toHaveCount(0);

  // Back to the settings and out.
  await page.getByRole('button', { name: '返回' }).click();
  await arrived(page, 'SetHome');
  await page.getByRole('button', { name: '退出登陆' }).click();
  await expect(page.getByText('退出登录成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();

  await page.getByRole('button', { name: '请登录' }).click();
  await arrived(page, 'login');
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  // The old password is tried first and must be refused. Without this step the test would also
  // pass if both passwords were accepted.
  await form.getByPlaceholder('密码').fill('first-pass-1');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await form.getByPlaceholder('密码').fill('second-pass-2');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await expect(page.locator('.my-index-name')).toHaveText(/^宠友\d{4}$/);
  await shot(page, 'accounts-ii-signed-in-new-password');
});

test('change the phone with an SMS code; the security page shows the new number, also when reopened', async ({
  page,
}) => {
  await registerFromMine(page);
  await openSettings(page);
  await row(page, '账号与安全').click();
  await arrived(page, 'SetAccountSecurity');
  await row(page, '修改手机号').click();
  await arrived(page, 'SavePhone');
  // Pages stay stacked while another is open above them, so the last .settings-page is the phone
  // form. The same scope goes to sendCode, which looks for its button inside it.
  const form = page.locator('.settings-page').last();
  const done = page.getByRole('button', { name: '完成' });
  await expect(done).toHaveCSS('background-color', 'rgba(255, 102, 102, 0.498)');
  const next = newPhone();
  await form.getByLabel('请输入新的手机号').fill(next);
  await sendCode(form);
  // The refused code leaves the form open with the number still filled in. The right code is then
  // accepted without a second sendCode, so a failed attempt does not use up the code that was
  // sent.
  await form.getByLabel('请输入验证码').fill('000000');
  await done.click();
  await expect(page.getByText('验证码错误，请重试')).toBeVisible();
  await form.getByLabel('请输入验证码').fill(DEMO_CODE);
  await done.click();
  const masked = `${next.slice(0, 3)}****${next.slice(7)}`;
  await expect(row(page, '修改手机号')).toContainText(masked);
  await arrived(page, 'SetAccountSecurity');
  await shot(page, 'accounts-ii-phone-changed');

  // Leaving the security page and opening it again makes it draw the number anew, which shows that
  // the change outlives the page that received it.
  await page.getByRole('button', { name: '返回' }).click();
  await arrived(page, 'SetHome');
  await row(page, '账号与安全').click();
  await expect(row(page, '修改手机号')).toContainText(masked);
});

test('write a poster, see the cache grow, clear it', async ({ page }) => {
  await registerFromMine(page);
  // evaluate waits for the promise, so the file is fully written before the settings open and the
  // cache row has something to measure. More than 1024 bytes also keeps the size in the K or M
  // form expected below.
  const poster = await page.evaluate(() =>
    (window.__vellun!.controls.accounts as unknown as Accounts).writePoster(),
  );
  expect(poster.bytes).toBeGreaterThan(1024);
  await openSettings(page);
  const cache = row(page, '清除缓存');
  await expect(cache).toContainText(/\d+\.\d\dK|\d+\.\d\dM/);
  await shot(page, 'accounts-ii-cache-measured');

  // "取消" keeps everything.
  await cache.click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(cache).toContainText(/K|M/);

  await cache.click();
  await expect(page.getByText('是否清除缓存')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  // The size is written with two decimals and a unit letter, so an empty cache reads 0.00B. The
  // earlier patterns need a K or an M and cannot match this text.
  await expect(cache).toContainText('0.00B');
  await shot(page, 'accounts-ii-cache-cleared');
});

test('sign out from the settings; the next start shows the consent card again', async ({ page }) => {
  // Consent is given once, for the first start only.
  await page.addInitScript(() => {
    // An init script runs again on each page load, including the reload at the end. sessionStorage
    // survives a reload, so the mark stops the consent from being written a second time; without
    // it the card expected after signing out would never be asked for.
    if (sessionStorage.getItem('consented')) return;
    sessionStorage.setItem('consented', '1');
    localStorage.setItem('CapacitorStorage.isReadAgreement', '0');
  });
  await registerFromMine(page, 'first-pass-1', false);
  await openSettings(page);

  // The privacy agreement, on the way out.
  await row(page, '隐私协议').click();
  await expect(page.locator('.web-view .my-app-bar-title')).toHaveText('服务协议与隐私条款');
  // The title above is drawn by the app, while this heading sits inside the iframe. Checking both
  // shows that the document itself was loaded and not just the bar around it.
  await expect(
    page.frameLocator('iframe.web-view-frame').getByRole('heading', { name: '服务协议与隐私条款' }),
  ).toBeVisible();
  await arrived(page, 'CommonWebView');
  await shot(page, 'accounts-ii-privacy');
  await page.locator('.web-view').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.web-view')).toHaveCount(0);
  await arrived(page, 'SetHome');
  await page.getByRole('button', { name: '退出登陆' }).click();
  await expect(page.getByText('退出登录成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
  // The screen alone could look signed out while the record was still stored. This reads the value
  // once without retrying, so it comes after the toast and the 请登录 button have appeared.
  expect(
    await page.evaluate(() => (window.__vellun!.controls.accounts as unknown as Accounts).record()),
  ).toBe(false);
  await shot(page, 'accounts-ii-signed-out');

  await page.reload();
  await expect(page.getByRole('dialog', { name: '欢迎使用Vellun' })).toBeVisible({ timeout: SLOW_WAIT });
  await shot(page, 'accounts-ii-consent-again');
});

test('notification switches: the master turns all off, the back arrow saves, a new opening shows them', async ({
  page,
}) => {
  await registerFromMine(page);
  await openSettings(page);
  await row(page, '消息设置').click();
  await arrived(page, 'SetNews');
  const master = page.getByRole('switch', { name: '接受消息通知' });
  await expect(master).toBeChecked();
  // A click toggles, so the check before it matters: the master has to start on for this to switch
  // everything off.
  await master.click();
  for (const name of ['赞和收藏', '新增关注', '评论', '@我', '私信']) {
    await expect(page.getByRole('switch', { name })).not.toBeChecked();
  }
  // Turning one notice on brings the master back on while the other four stay off. The master
  // therefore stands for "at least one is on", not for "all are on".
  await page.getByRole('switch', { name: '私信' }).click();
  await expect(master).toBeChecked();
  await shot(page, 'accounts-ii-switches');
  const saved = page.waitForRequest((r) => r.url().endsWith('/v1/User/saveUserNotice'));
  await page.getByRole('button', { name: '返回' }).click();
  // In this body '0' means on and '1' means off: 私信 was the one switched on again, and
  // received_message_notice is the one field with '0'.
  expect((await saved).postDataJSON()).toMatchObject({
    received_comment_notice: '1',
    received_like_notice: '1',
    received_fllow_notice: '1',
    received_message_notice: '0',
    received_my_notice: '1',
  });
  await expect(page.getByRole('heading', { name: '消息设置' })).toHaveCount(0);

  await row(page, '消息设置').click();
  await expect(page.getByRole('switch', { name: '私信' })).toBeChecked();
  await expect(page.getByRole('switch', { name: '评论' })).not.toBeChecked();
  await expect(master).toBeChecked();
});

test('bind WeChat from the settings; the row then says so', async ({ page }) => {
  await registerFromMine(page);
  // The demo server keeps its accounts for the whole run, so a fixed WeChat id could already be
  // bound to an earlier account. The random ending gives each run of this test an id of its own.
  await page.evaluate(
    (id) => (window.__vellun!.controls.accounts as unknown as Accounts).setWechatAccount(id),
    `wxbind${Math.floor(Math.random() * 1e9)}`,
  );
  await openSettings(page);
  await row(page, '账号绑定').click();
  await arrived(page, 'SetAccountBind');
  await expect(page.getByText('绑定以下账号，可以用他们登陆Vellun')).toBeVisible();
  await row(page, '微信').click();
  await page.getByRole('dialog', { name: '模拟微信' }).getByRole('button', { name: '成功' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(row(page, '微信')).toContainText('已绑定');
  const record = await page.evaluate(() =>
    (window.__vellun!.controls.accounts as unknown as Accounts).record(),
  );
  // record() may give false, and the && then passes that false on to toMatch, which fails. A
  // signed-out state therefore cannot slip through as a pass.
  expect(record && record.wechatopenid).toMatch(/^wxbind/);
  await expect(page.getByRole('dialog', { name: '模拟微信' })).toHaveCount(0);
  await shot(page, 'accounts-ii-wechat-bound');
  // With an account bound, the same tap gives a message where it opened the simulated WeChat
  // dialog before.
  await row(page, '微信').click();
  await expect(page.getByText('已绑定过微信')).toBeVisible();
});

test('send feedback with a picture from the library', async ({ page }) => {
  await registerFromMine(page);
  await openSettings(page);
  await row(page, '意见反馈').click();
  await arrived(page, 'FeedBack');
  await page.getByRole('radio', { name: 'BUG提交' }).click();
  await page.getByLabel('反馈内容').fill('上传图片时偶尔卡住');
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('gridcell').first().click();
  await page.getByRole('button', { name: /^确定/ }).click();
  await page.locator('[data-route="HandleImage"]').getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('button', { name: '图片1' })).toBeVisible();
  await arrived(page, 'FeedBack');
  await shot(page, 'accounts-ii-feedback-filled');
  // The request is checked for its multipart type because the picture has to travel with the text;
  // the toast alone would not show that it was sent as an upload.
  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/Tools/addFeedback'));
  await page.getByRole('button', { name: '提交' }).click();
  expect((await sent).headers()['content-type']).toMatch(/multipart\/form-data/);
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);
  await shot(page, 'accounts-ii-feedback-sent');
});
