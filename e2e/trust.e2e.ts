// Roads of who may do what: a signed-in person uses the app with the session header on; an SVG posing
// as an avatar is refused; a foreign page in the web view cannot touch the app window.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, shot } from './helpers';
import { arrived, back, signInFromMine } from './meHelpers';
import { fixedHeader, signedFields, signInAs } from './session';

const top = (page: Page) => page.locator('.nav-entry').last();

/** The session header of a request, and whether its body carries the token. */
function carries(request: Request, token: string) {
  return { header: request.headers()['authorization'], inBody: (request.postData() ?? '').includes(token) };
}

test('signed in, a comment and a setting go through with the session in the header only', async ({
  page,
}) => {
  await signInFromMine(page, '13800000003');
  const token = await page.evaluate(
    async () =>
      (
        await (
          window.__vellun!.controls.accounts as unknown as { record(): Promise<{ token: string }> }
        ).record()
      ).token,
  );
  expect(token.length).toBeGreaterThan(10);

  // A comment on an answer.
  await page.getByRole('tab', { name: /发现/ }).click();
  await page.locator('[data-tab="0"] .pamper-card-title', { hasText: '兔子可以吃胡萝卜吗' }).first().click();
  await expect(top(page).getByRole('heading', { name: '问题详情' })).toBeVisible();
  await top(page)
    .getByTestId('answer-card')
    .first()
    .getByRole('button', { name: '快来发表你的看法' })
    .click();
  await expect(top(page).getByRole('heading', { name: '全部评论' })).toBeVisible();
  await top(page).getByRole('button', { name: '说点什么吧~' }).click();
  // Its own words: the server keeps the comments of earlier runs on this answer.
  const words = `寄养家里的兔子也爱吃叶子${Date.now() % 100000}`;
  await page.getByPlaceholder('说点什么吧～').fill(words);
  const commented = page.waitForRequest((r) => r.url().endsWith('/v1/Tools/addComment'));
  await page.getByRole('button', { name: '发送' }).click();
  expect(carries(await commented, token)).toEqual({ header: `Bearer ${token}`, inBody: false });
  await expect(top(page).getByTestId('comment-row').filter({ hasText: words })).toBeVisible();
  await shot(page, 'trust-comment');
  await back(page);
  await back(page);

  // A notification switch in the settings.
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await arrived(page, 'SetHome');
  await page.locator('.setting-row', { hasText: '消息设置' }).click();
  await arrived(page, 'SetNews');
  // Flipped from whatever an earlier run on this server left.
  const was = await page.getByRole('switch', { name: '私信' }).isChecked();
  await page.getByRole('switch', { name: '私信' }).click();
  const saved = page.waitForResponse((r) => r.url().endsWith('/v1/User/saveUserNotice'));
  await top(page).getByRole('button', { name: '返回' }).click();
  const response = await saved;
  expect(carries(response.request(), token)).toEqual({ header: `Bearer ${token}`, inBody: false });
  expect(await response.json()).toMatchObject({ code: 1, message: '设置成功' });
  await arrived(page, 'SetHome');
  await page.locator('.setting-row', { hasText: '消息设置' }).click();
  await arrived(page, 'SetNews');
  await expect(page.getByRole('switch', { name: '私信' })).toBeChecked({ checked: !was });
  await shot(page, 'trust-setting');
});

test('an SVG sent as an avatar is refused, and nothing is kept to serve', async ({ page }) => {
  const record = await signInAs(page, '13800000001');
  await openConsented(page);
  const fields = signedFields({ userid: String(record.id), nickname: '豆豆妈妈', sex: '1', signtext: '' });
  // What a script on the page could try: the picture part is an SVG with a script in it.
  const reply = await page.evaluate(
    async ({ fields, token, fixed }) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>';
      form.append('files[]', new Blob([svg], { type: 'image/svg+xml' }), 'some-file-name.jpg');
      const answer = await fetch('v1/User/saveUserInfo', {
        method: 'POST',
        headers: { [fixed.name]: fixed.value, Authorization: `Bearer ${token}` },
        body: form,
      });
      return answer.json();
    },
    { fields, token: String(record.token), fixed: fixedHeader },
  );
  expect(reply).toMatchObject({ code: 0, message: '只能上传图片' });
  // The avatar stays the sample picture, served as a PNG that runs nothing.
  const avatar = await page.request.get('media/avatars/orange.png');
  expect(avatar.headers()['content-type']).toBe('image/png');
  expect(avatar.headers()['content-security-policy']).toBe("default-src 'none'; sandbox");
  expect(avatar.headers()['x-content-type-options']).toBe('nosniff');
});

test('a foreign page in the web view cannot navigate the app window; other schemes open nothing', async ({
  page,
}) => {
  // A page on another origin that tries to take over the window at once and on a tap.
  await page.route('https://foreign.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>外站</title><a id="go" href="https://foreign.example/taken" target="_top">点我</a>
<script>try { top.location.href = 'https://foreign.example/taken'; } catch (e) {}</script>`,
    }),
  );
  await openConsented(page);
  await harness(page);
  const app = page.url();
  // The browser says so each time the sandbox stops the page taking the window: at its start, then
  // at the tap.
  let refused = 0;
  page.on('console', (m) => void (/allow-top-navigation/.test(m.text()) && refused++));
  await page.evaluate(
    () => void window.__vellun!.pushScreen('网页', { url: 'https://foreign.example/page' }),
  );
  const frame = page.frameLocator('iframe.web-view-frame');
  await frame.getByText('点我').click();
  await expect.poll(() => refused).toBe(2);
  expect(page.url()).toBe(app);
  await expect(top(page).locator('iframe.web-view-frame')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms allow-popups',
  );
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  await shot(page, 'trust-foreign-page');
  await page.getByRole('button', { name: '关闭' }).click();
  // Gone before the next opens, so that one 关闭 is on screen at a time.
  await expect(page.locator('.nav-entry')).toHaveCount(1);

  for (const url of [
    'data:text/html,<script>top.location="https://foreign.example/x"</script>',
    'javascript:alert(1)',
  ]) {
    await page.evaluate((u) => void window.__vellun!.pushScreen('网页', { url: u }), url);
    // No address in the frame: nothing of it is fetched or run, so nothing can take the window.
    await expect(top(page).locator('iframe.web-view-frame')).not.toHaveAttribute('src', /./);
    expect(page.url()).toBe(app);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  }
});

test('WeChat sign-in as the account chosen in the sheet, through a code that names no one', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await arrived(page, 'login');
  const asked = page.waitForRequest((r) => r.url().endsWith('/v1/User/wechatLogin'));
  await page.getByRole('button', { name: '微信登录' }).click();
  const wechat = page.getByRole('dialog', { name: '模拟微信' });
  await expect(wechat.getByRole('button', { name: '成功', exact: true })).toBeVisible();
  await shot(page, 'trust-wechat-sheet');
  await wechat.getByRole('button', { name: '以阿福的微信登录' }).click();
  const code = String((await asked).postDataJSON().code);
  expect(code).not.toContain('wxbound01');
  await expect(page.locator('.my-index-name')).toHaveText('橘猫阿福');
  await arrived(page, 'index');
  await expect(page.locator('.nav-entry')).toHaveCount(1);
});
