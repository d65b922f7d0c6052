/*
 * Walks three forms from end to end in a browser: the real-name certification, the brand-merchant
 * certification and the shop editor. Each walk registers its own account through a signed request
 * and plants the record for local storage, which has to happen before the app is opened. From
 * there the tests drive the visible interface, waiting for a route to arrive before they work on
 * it, and check both the server's JSON answer and what the page shows. Where the screen alone
 * proves too little, the state is read back through the page's development controls or by another
 * signed request.
 */
import type { Page } from '@playwright/test';
import { chinaDay, expect, test } from './clock';
import { loadEnv } from 'vite';
import { fingerSwipe, harness, openConsented, shot } from './helpers';
import { arrived, arrivedPast, topPage } from './meHelpers';
import { signedPost } from './session';
import type { CertificationControls } from '../src/dev/certification/controls';
import type { accountsControls } from '../src/dev/accounts/controls';

/**
 * The controls reached through `window.__vellun` are cast to this type by way of `unknown`, so the
 * compiler can't tell whether the page really offers them. A control renamed in the app only fails
 * when the test runs.
 */
type Controls = CertificationControls & typeof accountsControls;

/**
 * A locator is resolved afresh at each use. A saved `top(page)` therefore means whichever entry is
 * last at that moment, not the page that was on top when it was made.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * `hasText` matches a part of the text, so a longer message that contains `text` is found as well.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
/**
 * Playwright runs in Node, where Vite's env files aren't loaded by themselves. `loadEnv` reads
 * those of production mode from the working directory and returns just the names that start with
 * `DEMO_`. The key later goes into the page as an argument, because a function run there can't see
 * this module's constants.
 */
const reviewKey = loadEnv('production', process.cwd(), 'DEMO_').DEMO_REVIEW_KEY ?? '';

/**
 * A new account for this walk alone (the demo server keeps one application per user across the
 * suite), saved for the app's next start; gives its id.
 */
async function freshAccount(page: Page): Promise<number> {
  // The record is untyped, so the id is turned into the number that the review control is given. A
  // record without an id would give NaN here, not an error.
  return Number((await freshRecord(page)).id);
}

/**
 * Call this before the app is opened: an init script takes effect only on pages loaded after it
 * was added.
 */
async function freshRecord(page: Page): Promise<Record<string, unknown>> {
  const reply = await signedPost(page, 'User/userPhoneAdd', { nickname: '认证小主', sex: '1' });
  // Stops at the cause. Otherwise a refused registration would show up much later, as an app
  // without an account.
  if (reply.code !== 1) throw new Error(`registration refused: ${reply.message}`);
  // The script runs again at every page load, inside the browser, so the record travels as a text
  // argument. The check for an existing entry lets what the app has stored since survive a reload.
  await page.addInitScript((text) => {
    if (!localStorage.getItem('CapacitorStorage.userInfo'))
      localStorage.setItem('CapacitorStorage.userInfo', text);
  }, JSON.stringify(reply.data));
  return reply.data;
}

/** Picks the gallery's picture at `index` for the tapped area. */
async function pickPicture(page: Page, area: string, index: number) {
  // Only the start of the name is matched, because the button's name grows once a picture is
  // chosen: "身份证反面" also finds "身份证反面（已选择）". The area goes into the pattern unescaped, so
  // characters special to a regular expression would change its meaning.
  await top(page)
    .getByRole('button', { name: new RegExp(`^${area}`) })
    .click();
  const picker = page.locator('[data-route="assetPicker"]');
  await picker.getByRole('gridcell').nth(index).click();
  await picker.getByRole('button', { name: '确定(1/1)' }).click();
  // Waits until the picker has gone, so that the caller's next step doesn't meet it on its way
  // out.
  await expect(picker).toHaveCount(0);
}

test('real-name certification from "我的": a bad number is refused, the retry is sent, an approval opens adoption', async ({
  page,
}) => {
  const id = await freshAccount(page);
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  // Names match by substring unless `exact` is set, and "认证" is also a part of longer names such
  // as "实名认证".
  await page.getByRole('button', { name: '认证', exact: true }).click();
  await arrived(page, 'authIndex');
  await expect(top(page).getByRole('heading', { name: '认证申请' })).toBeVisible();
  await shot(page, 'certification-centre');

  await top(page)
    .getByRole('button', { name: /^实名认证/ })
    .click();
  await arrived(page, 'auth');
  const form = top(page);
  await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await form.getByLabel('真实姓名').fill('李小暖');
  // These are the first ten characters of the number used for the retry. Everything else is filled
  // in properly, so the refusal can be put down to the number alone.
  await form.getByLabel('证件号码').fill('1101051949');
  await pickPicture(page, '身份证正面', 0);
  await pickPicture(page, '身份证反面', 1);
  await expect(form.getByRole('button', { name: '身份证反面（已选择）' })).toBeVisible();
  await shot(page, 'certification-real-name');
  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '提交失败')).toBeVisible();

  // Only the number is replaced; the name and both pictures must have outlived the refusal. The
  // new one has the full 18 characters and a matching check character: the weighted sum of its
  // first 17 digits is 167, and 167 mod 11 = 2, which stands for X.
  await form.getByLabel('证件号码').fill('11010519491231002X');
  // The wait is set up before the click, since an answer that came in between would be missed. It
  // also starts after the refusal was seen, so it belongs to the retry.
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/User/addAuth'));
  await form.getByRole('button', { name: '提交审核' }).click();
  // The server takes it only with two pictures sniffed as pictures.
  expect(await (await answered).json()).toMatchObject({ code: 1 });
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  await arrived(page, 'authIndex');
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
  await arrived(page, 'index');
  await page.getByRole('tab', { name: /发现/ }).click();
  await page.getByRole('tab', { name: /我的/ }).click();
  // Polled, because the record is read in the background and nothing on screen tells when it has
  // come. Other fields of the record are ignored.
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
  // The application page opening is the proof that the approval reached the adoption gate.
  await expect(page.locator('[data-route="ApplyAdopt"]')).toHaveCount(1);
  await shot(page, 'certification-adoption-open');
});

test('the brand-merchant form: logo and licence upload as picked, a region, a validity date, then it is sent', async ({
  page,
  clock,
}) => {
  // The returned id is dropped: this walk ends at the submission and needs no reviewer.
  await freshAccount(page);
  await openConsented(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '认证', exact: true }).click();
  await arrived(page, 'authIndex');
  await top(page)
    .getByRole('button', { name: /^品牌商家认证/ })
    .click();
  await arrived(page, 'brandAuth');
  await expect(top(page).getByText('所需材料')).toBeVisible();
  await shot(page, 'certification-brand-intro');
  await top(page).getByRole('button', { name: '开始认证' }).click();
  await arrived(page, 'brandAuthForm');
  const form = top(page);
  await expect(form.getByRole('heading', { name: '品牌厂家认证' })).toBeVisible();

  // The picture is uploaded as soon as it is picked, not with the form, so its answer is awaited
  // here.
  const logo = page.waitForResponse((r) => r.url().endsWith('/v1/Tools/appUploadImage'));
  await pickPicture(page, '点击添加品牌LOGO', 2);
  expect(await (await logo).json()).toMatchObject({ code: 1 });
  await shot(page, 'certification-brand-top');
  await form.getByLabel('品牌名称').fill('喵星人粮仓');
  await form.getByLabel('公司名称').fill('杭州喵星人宠物');
  await form.getByRole('checkbox', { name: '猫咪' }).click();
  await form.getByRole('checkbox', { name: '狗狗' }).click();
  await form.getByRole('radio', { name: '代理' }).click();
  await form.getByRole('button', { name: /^经营地区/ }).click();
  const regions = page.getByRole('dialog', { name: '选择地区' });
  // The list must have its regions before it is confirmed. Nothing is turned, so the first entries
  // are taken, which gives 北京市东城区.
  await expect(regions.getByText('北京市').first()).toBeVisible();
  await regions.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '经营地区 北京市东城区' })).toBeVisible();
  await form.getByLabel('品牌简介').fill('专注猫粮十年，只做放心粮。');
  await form.getByLabel('联络人电话').fill('13800000001');

  // The licence goes to the same address as the logo. This wait is made only after the logo's
  // answer was received, so it can't settle on that one.
  const licence = page.waitForResponse((r) => r.url().endsWith('/v1/Tools/appUploadImage'));
  await pickPicture(page, '上传营业执照', 3);
  expect(await (await licence).json()).toMatchObject({ code: 1 });
  await form.getByLabel('社会信用码').fill('91330106MA2XXXXX0X');

  // The wheel turned and left with "关闭" opens again where it was turned.
  await form.getByRole('button', { name: /^有效期/ }).click();
  const wheel = page.getByRole('dialog', { name: '有效期' });
  const years = wheel.locator('.adm-picker-view-column').first();
  // This year in China, where the phone is: the test's own zone may be a day behind.
  const thisYear = chinaDay(clock.now()).year;
  await expect(years.getByRole('button', { name: `当前选择的是：${thisYear}年` })).toBeAttached();
  // `boundingBox` gives null for an element that isn't visible. The swipe starts in the middle of
  // the year column and goes 84 pixels up.
  const box = (await years.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await fingerSwipe(page, { x, y }, { x, y: y - 84 });
  await shot(page, 'certification-validity-wheel');
  const turned = years.getByRole('button', { name: /^当前选择的是：\d{4}年$/ });
  await expect(turned).not.toHaveAccessibleName(`当前选择的是：${thisYear}年`);
  // The year is read from the label, so the test needn't know how many rows a swipe turns. A label
  // ending in "2031年" gives "2031", and the form must then show "有效期 2031-" followed by month and
  // day.
  const year = /(\d{4})年/.exec((await turned.getAttribute('aria-label'))!)![1];
  await wheel.getByRole('button', { name: '关闭' }).click();
  // Closing the wheel chooses nothing, so the field still shows its prompt.
  await expect(form.getByRole('button', { name: '有效期 请选择有效期截止时间' })).toBeVisible();
  await form.getByRole('button', { name: /^有效期/ }).click();
  // Confirmed without another turn: the year expected below can only come from the position kept
  // since the first opening.
  await page.getByRole('dialog', { name: '有效期' }).getByRole('button', { name: '完成' }).click();
  await expect(
    form.getByRole('button', { name: new RegExp(`^有效期 ${year}-\\d\\d-\\d\\d$`) }),
  ).toBeVisible();
  await shot(page, 'certification-brand-form');

  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/User/addBrandAuth'));
  await form.getByRole('button', { name: '提交审核' }).click();
  expect(await (await answered).json()).toMatchObject({ code: 1 });
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  await arrived(page, 'brandAuth');
  await expect(top(page).getByText('所需材料')).toBeVisible();
});

test('the shop editor from the workbench: a cropped logo, a new name, closed, new freight; the shop page shows them', async ({
  page,
}) => {
  // A seller of this walk's own, so the sample shops that other roads read stay as they are.
  const seller = await freshRecord(page);
  // The app hasn't been opened yet, so the seller's token is passed by hand. The answer's `data`
  // serves as the shop's id at the end of the test.
  const opened = await signedPost(
    page,
    'Dev/openShop',
    { userid: String(seller.id) },
    {
      Authorization: `Bearer ${String(seller.token)}`,
    },
  );
  expect(opened.code).toBe(1);
  await openConsented(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.locator('.my-index').getByRole('button', { name: '卖宠管理' }).click();
  const workbench = page.frameLocator('iframe.web-view-frame');
  await expect(workbench.getByRole('heading', { name: '新开小店' })).toBeVisible();
  // The page on top is noted before the click, so that `arrivedPast` has something to tell the
  // editor from.
  const opener = await topPage(page);
  await workbench.getByRole('button', { name: '编辑店铺' }).click();
  await arrivedPast(page, opener);
  const editor = top(page);
  await expect(editor.getByRole('heading', { name: '编辑店铺' })).toBeVisible();
  // The name and the switch are checked before editing, as the starting point for the changes
  // below.
  await expect(editor.getByLabel('店铺名称')).toHaveValue('新开小店');
  await expect(editor.getByRole('switch', { name: '是否营业' })).toBeChecked();

  // `pickPicture` doesn't fit here, because the chosen picture goes on through a review page and a
  // crop page before it returns to the editor.
  await editor.getByRole('button', { name: '更换店铺Logo' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  await picker.getByRole('gridcell').nth(1).click();
  await picker.getByRole('button', { name: '确定(1/1)' }).click();
  const review = page.locator('[data-route="HandleImage"]');
  await review.getByRole('button', { name: '调整' }).click();
  const crop = page.locator('[data-route="imageEditor"]');
  // Saving has to wait for the crop editor's own ready mark; the page being there isn't enough.
  await expect(crop.locator('.crop-editor-ready')).toBeVisible();
  await crop.getByRole('button', { name: '保存' }).click();
  await expect(crop).toHaveCount(0);
  await review.getByRole('button', { name: '下一步' }).click();
  await expect(review).toHaveCount(0);
  // A `blob:` address means the editor shows the picture held in the browser. The shop page later
  // has to show one from the server's uploads.
  await expect(editor.getByRole('img', { name: '店铺Logo' })).toHaveAttribute('src', /^blob:/);

  await editor.getByLabel('店铺名称').fill('小满的猫舍');
  await editor.getByLabel('店铺公告').fill('周末可预约看猫。');
  // The switch was found on, so one click turns it off, which the server reports as `is_practice:
  // 0`.
  await editor.getByRole('switch', { name: '是否营业' }).click();
  // The three amounts cover a fraction, a whole number and zero; a zero must come back as "0", not
  // as a blank.
  await editor.getByLabel('空运费用').fill('720.5');
  await editor.getByLabel('汽运费用').fill('150');
  await editor.getByLabel('自提费用').fill('0');
  await shot(page, 'shop-editor');
  const saved = page.waitForResponse((r) => r.url().endsWith('/v1/Sell/saveShop'));
  await editor.getByRole('button', { name: '保存' }).click();
  expect(await (await saved).json()).toMatchObject({ code: 1 });
  await expect(toast(page, '保存成功')).toBeVisible();
  await arrived(page, 'Workbench');
  await expect(workbench.getByRole('button', { name: '编辑店铺' })).toBeVisible();

  await top(page).getByRole('button', { name: '返回' }).first().click();
  await arrived(page, 'index');
  await page.locator('.my-index').getByRole('button', { name: '卖宠店铺' }).click();
  await arrived(page, 'ShopHome');
  const shop = top(page);
  await expect(shop.getByRole('heading', { name: '小满的猫舍' })).toBeVisible();
  await expect(shop.getByText('公告：周末可预约看猫。')).toBeVisible();
  await expect(shop.locator('img[src*="/media/uploads/"]').first()).toBeVisible();
  await shot(page, 'shop-editor-shop-page');

  // Reopened, the editor reads the shop back: closed, with the new freight.
  const asked = await signedPost(page, 'Sell/getShopDetail', { id: String(opened.data) });
  // The amounts are compared as strings, so the number 720.5 in place of "720.5" would fail.
  expect(asked.data.detail).toMatchObject({
    is_practice: 0,
    air_transport_price: '720.5',
    trucks_price: '150',
    self_mention_price: '0',
  });
});
