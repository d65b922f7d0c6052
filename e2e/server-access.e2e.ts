/*
 * Drives the app in a browser through what depends on the server or on picture files: a signed
 * request, an upload, the EXIF turn, a delivered chat message and a comment report. Every test
 * opens the app and then the harness, and four of them reach through window.__vellun to push a
 * screen or call the controls. Sign-in comes at different moments: before the app opens for the
 * upload, from inside it for the chat message, and halfway through for the report. Where traffic
 * is checked, the wait is set up before the tap that causes it, as a wait begun afterwards could
 * miss the event.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './world';
import type { ServerControls } from '../src/dev/server/controls';
import { harness, openConsented, shot, signInFromMine } from './helpers';
import { signInAs } from './session';

type Controls = ServerControls;

test('a signed request reaches the demo server over HTTP, behind the loading dialog', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/Tools/ping'));
  await page.evaluate(() => void window.__vellun!.pushScreen('服务器访问'));
  await page.getByRole('button', { name: '发送签名请求' }).click();
  const request = await sent;
  const body = JSON.parse(request.postData()!) as Record<string, string>;
  // Object.keys keeps insertion order and toEqual compares it, so this fixes the order of the
  // three fields in the JSON as well as their names.
  expect(Object.keys(body)).toEqual(['content', 'sign', 'nowthistimestamp']);
  expect(body.sign).toMatch(/^[0-9A-F]{32}$/);
  // Playwright gives header names in lower case, so the lookup must be lower case too.
  expect(request.headers()['tessaly']).toBeTruthy();
  await expect(page.getByTestId('reply')).toHaveText(/^code 1/);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
});

test('pictures picked from the media library upload to the media host and show from it', async ({ page }) => {
  // The media host takes pictures from a signed-in session only.
  await signInAs(page);
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => void window.__vellun!.pushScreen('服务器访问'));
  await page.getByRole('button', { name: '从相册选择' }).click();

  // The sample pictures, plus one added from the device.
  await expect(page.getByRole('gridcell')).toHaveCount(4);
  await page.locator('input[type=file]').setInputFiles('e2e/fixtures/orient6.jpg');
  await expect(page.getByRole('gridcell')).toHaveCount(5);
  const cells = page.getByRole('gridcell');
  for (const i of [0, 1, 2]) await cells.nth(i).click();
  // A fourth picture goes past the limit: the message appears and the selection stays at three,
  // which the 预览(3) and 确定(3/3) labels confirm.
  await cells.nth(3).click();
  await expect(page.getByText('您已经选择了3张图片')).toBeVisible();
  await expect(page.getByRole('button', { name: '预览(3)' })).toBeEnabled();
  await shot(page, 'server-access-picker');
  await page.getByRole('button', { name: '确定(3/3)' }).click();
  await expect(page.getByTestId('chosen')).toHaveText('已选 3 张');

  // Resolves with the first matching response only, so the code is checked on that one; the count
  // of three 已上传 images covers the rest.
  const uploads = page.waitForResponse((r) => r.url().endsWith('/v1/Tools/appUploadImage'));
  await page.getByRole('button', { name: '上传' }).click();
  const reply = (await (await uploads).json()) as { code: number; data: string };
  expect(reply.code).toBe(1);
  await expect(page.getByRole('img', { name: '已上传' })).toHaveCount(3);
  const first = page.getByRole('img', { name: '已上传' }).first();
  // An img element can be in the page before its picture has loaded, or after it failed;
  // naturalWidth stays 0 until there is real image data, hence the poll.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await shot(page, 'server-access-uploaded');
});

// The size tells one turn from none or two: the stored 400 × 300 becomes 300 × 400 after one
// quarter turn, but reads 400 × 300 again if the turn is missed or applied twice.
test('the compressor turns a picture by its EXIF orientation once and drops the metadata', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  // Spread into a plain array of numbers so that it can be passed to the page as an argument of
  // evaluate.
  const bytes = [...readFileSync('e2e/fixtures/orient6.jpg')];
  const out = await page.evaluate(
    (b) => (window.__vellun!.controls as unknown as Controls).media.compress(b),
    bytes,
  );
  if (!out) throw new Error('the compressor gave nothing');
  // Stored 400 × 300 with its left half white; shown turned a quarter clockwise: 300 × 400, white on top.
  expect([out.width, out.height, out.exif]).toEqual([300, 400, false]);
  // The lowest value of the sample must pass 230, so every one is near white; the margin below 255
  // allows for lossy compression.
  expect(Math.min(...out.top)).toBeGreaterThan(230);
  expect(out.bottom[2]).toBeGreaterThan(out.bottom[0] + 60);
});

test('a chat message delivered to the connected phone lights the red dot on "我的"', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  await expect(page.getByTestId('corner-marker')).toHaveCount(0);
  // The chat service takes only the token the sign-in hands out.
  await signInFromMine(page, '13800000001');
  // The personal centre lights the dot for the account's own notices: put it out to see the message's.
  await page.evaluate(() => window.__vellun!.state.cornerMarker.hide());
  await expect(page.getByTestId('corner-marker')).toHaveCount(0);
  // The connection comes up some time after the sign-in, so its status is polled before anything
  // is delivered.
  await expect
    .poll(() => page.evaluate(() => (window.__vellun!.controls as unknown as Controls).im.state().status))
    .toBe('connected');
  const delivered = await page.evaluate(() =>
    (window.__vellun!.controls as unknown as Controls).im.deliver([
      { senderUserId: '2', content: { content: '你家豆豆今天好可爱' } },
    ]),
  );
  expect(delivered).toBe(1);
  await expect(page.getByTestId('corner-marker')).toBeVisible();
  await shot(page, 'server-access-red-dot');
});

test('a long press on a comment offers the report reasons; a confirmed report closes the panel', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  const top = page.locator('.nav-entry').last();
  await page
    .locator('[data-tab="0"] .pamper-card-title', { hasText: '狗狗突然不爱吃狗粮了，是不是生病了？' })
    .first()
    .click();
  await expect(top.getByRole('heading', { name: '问题详情' })).toBeVisible();
  // The comments need a user: the sign-in screen opens first and closes back onto the question.
  const comments = top
    .getByTestId('answer-card')
    .getByText(/共\d+条评论/)
    .first();
  await comments.click();
  // Typing waits until the sign-in screen has lost its nav-in- class.
  await expect(page.locator('[data-route="login"]')).not.toHaveClass(/nav-in-/);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill('13800000001');
  await form.getByPlaceholder('密码').fill('vellun123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  // The first tap was spent on opening the sign-in, so the comments have to be tapped again.
  await comments.click();
  await expect(page.getByRole('heading', { name: '全部评论' })).toBeVisible();

  const row = page.getByTestId('comment-row').first();
  // Hovering puts the pointer on the comment, so the bare mouse.down that follows presses there; a
  // click would release at once and never become a long press.
  await row.getByText('谢谢医生，讲得很清楚！').hover();
  await page.mouse.down();
  const panel = page.getByText('请选择举报原因');
  // Held until the reasons open.
  await expect(panel).toBeVisible();
  await page.mouse.up();
  // Checked again after the release, which must neither close the panel nor choose a reason.
  await expect(panel).toBeVisible();
  for (const reason of ['色情低俗', '政治敏感', '广告', '令人恶心', '违纪违法', '其他']) {
    await expect(page.getByRole('button', { name: reason, exact: true })).toBeVisible();
  }
  await shot(page, 'server-access-report-panel');

  // Declining the question leaves the panel open for another choice.
  await page.getByRole('button', { name: '广告', exact: true }).click();
  await expect(page.getByText('是否举报当前内容')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(page.getByText('是否举报当前内容')).toHaveCount(0);
  await expect(panel).toBeVisible();

  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/Tools/addReport'));
  await page.getByRole('button', { name: '广告', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  const body = JSON.parse((await sent).postData()!) as Record<string, string>;
  // Compared with the pressed row's data-comment, so a report sent for another comment fails here.
  expect([body.userid, body.type, body.extend_id]).toEqual([
    '1',
    '2',
    await row.getAttribute('data-comment'),
  ]);
  await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible();
  await expect(panel).toHaveCount(0);
  await shot(page, 'server-access-reported');
});
