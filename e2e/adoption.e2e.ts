/*
 * Covers the adopting side: browsing and filtering the list, sponsoring a listing, applying for a
 * pet and the adoption home. Most tests open the app with consent, sign in with a seed account and
 * go through openList, which holds off until the located city is known so that the list does not
 * change under the test. The seed accounts differ in what they may do, so the phone given to
 * signIn decides whether an application is possible. The later tests deal with timing and layout:
 * a reply that comes after leaving, repeated first-page requests and the position of the health
 * row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, settled, shot } from './helpers';

const PASSWORD = 'vellun123';

/** Signs in with a seed account through "我的", then returns to the home tab. */
async function signIn(page: Page, phone: string) {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByPlaceholder('密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  // The tab below belongs to the main screen, so the sign-in page has to be gone before it is
  // tapped.
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await page.getByRole('tab', { name: /发现/ }).click();
}

async function openList(page: Page) {
  // The home tab places the device once it is idle after its first card, and the city it finds
  // reloads every adoption list: open the list after that, so its first page is the located city's.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.userPositionInfo') !== null);
  await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
  const list = page.locator('[data-route="adoptList"]');
  await expect(list.getByRole('heading', { name: '领养' })).toBeVisible();
  await expect(list.getByRole('link').first()).toBeVisible();
  // No refresh left running (a city fix arriving now would refresh and shift the cards).
  await expect(list.locator('.page-list-standing-header')).toHaveCount(0);
  return list;
}

test('the adoption list from the home tab: cards of 北京, filters, a city change, a heart', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await signIn(page, '13800000002');
  const list = await openList(page);
  // The exact match looks for the city name standing alone, as the bar shows it, and passes over
  // longer texts such as 北京市.
  await expect(list.getByText('北京', { exact: true })).toBeVisible();
  await expect(list.getByText('大家都在搜“缅因猫”')).toBeVisible();
  await shot(page, 'adoption-list');

  // Filters: 女孩子 + 长毛 → only such listings.
  await list.getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选条件' });
  await settled(sheet);
  await sheet.getByRole('region', { name: '性别' }).getByRole('button', { name: '女孩子' }).click();
  await sheet.getByRole('region', { name: '毛发' }).getByRole('button', { name: '短毛' }).click();
  await shot(page, 'adoption-filters');
  await sheet.getByRole('button', { name: '确认筛选' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(list.getByRole('link', { name: '小白' })).toBeVisible();
  await expect(list.getByRole('link', { name: '团子' })).toHaveCount(0);

  // Clear the filters again (no reload until the pull), then a heart on 小白.
  await list.getByRole('button', { name: '筛选' }).click();
  await settled(sheet);
  await sheet.getByRole('button', { name: '清除全部' }).click();
  await sheet.getByRole('button', { name: '确认筛选' }).click();
  await expect(list.getByRole('link', { name: '团子' })).toBeVisible();
  const card = list.getByRole('link', { name: '团子' });
  await card.getByRole('button', { name: '收藏' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '收藏成功' })).toBeVisible();
  // The heart's state is read from its accessible name, which changes from 收藏 to 取消收藏 once the
  // listing is saved.
  await expect(card.getByRole('button', { name: '取消收藏' })).toBeVisible();

  // City from the bar: 上海市 reloads the list with its three listings.
  await list.getByRole('button', { name: '北京' }).click();
  // The picker may offer 上海市 in more than one place, and Playwright refuses to click a locator
  // with several matches. The first one is enough here.
  await page.getByRole('button', { name: '上海市' }).first().click();
  await expect(list.getByText('上海', { exact: true })).toBeVisible();
  await expect(list.getByRole('link', { name: '布丁' })).toBeVisible();
  // The visible 布丁 shows that the new city has loaded, and the exact count shows that no card of
  // the previous city was left behind.
  await expect(list.getByRole('link')).toHaveCount(3);
  await shot(page, 'adoption-list-shanghai');
});

test('a listing: photos, share, sponsorship through 模拟支付宝 and then 模拟微信 on another', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await signIn(page, '13800000002');
  const list = await openList(page);
  // Listings no other road touches: the demo server is shared by the roads running side by side.
  await list.getByRole('link', { name: '豆包' }).scrollIntoViewIfNeeded();
  await list.getByRole('link', { name: '豆包' }).click();
  const detail = page.locator('[data-route="AdoptListDetail"]');
  await expect(detail.getByText('豆包的铲屎官')).toBeVisible();
  await expect(detail.getByText('1/2')).toBeVisible();
  await expect(detail.getByTestId('adopt-health')).toHaveText(
    '已接种疫苗  |  已驱虫  |  未绝育  |  无疾病  |  无残疾',
  );
  await shot(page, 'adoption-detail');
  await detail.getByRole('button', { name: '分享' }).click();
  const share = page.getByRole('dialog').last();
  await expect(share.getByText('举报')).toBeVisible();
  await shot(page, 'adoption-share');
  await share.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-route="sharePopup"]')).toHaveCount(0);
  await expect(detail.getByText('1/2')).toBeVisible();

  // Pays for a yearly plan plus one extra on the listing that is open, by either method. The total
  // must start at 159 on both calls, which also shows that the choices made for the first pet do
  // not carry over to the second; with both options it becomes 1068.9. detail is looked up by
  // route, so the caller has to leave exactly one detail page open.
  const sponsor = async (pay: 'alipay' | 'wechat') => {
    await detail.getByRole('button', { name: '助养', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '我要助养' });
    await settled(sheet);
    await expect(sheet.getByTestId('sponsor-total')).toHaveText('￥159元');
    await sheet.getByRole('button', { name: /年度助养/ }).click();
    await sheet.getByRole('checkbox', { name: '驱虫一次' }).click();
    await expect(sheet.getByTestId('sponsor-total')).toHaveText('￥1068.9元');
    await shot(page, `adoption-sponsor-${pay}`);
    await sheet.getByRole('button', { name: '去支付' }).click();
    const paySheet = page.getByRole('dialog', { name: '请选择支付方式' });
    // Just the payment dialogs differ between the two methods. Everything before and after the
    // branch is common, so both must end in the same toast and the same locked state.
    if (pay === 'alipay') {
      await paySheet.getByRole('button', { name: '支付宝' }).click();
      await page
        .getByRole('dialog', { name: '模拟支付宝' })
        .getByRole('button', { name: '支付成功 9000' })
        .click();
    } else {
      await paySheet.getByRole('button', { name: '微信支付' }).click();
      await page.getByRole('dialog', { name: '模拟微信' }).getByRole('button', { name: '支付成功' }).click();
    }
    await expect(
      page.locator('.adm-toast-main', { hasText: '支付成功，可在我的页面公益中查看' }),
    ).toBeVisible();
    // Every sheet has to close after the payment, the sponsorship sheet included. A dialog left
    // open would still cover the listing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A sponsored listing cannot be sponsored again, which is why the second payment needs another
    // pet. The text must appear in two places on the page, one of them the button.
    await expect(detail.getByRole('button', { name: '无法助养' })).toBeVisible();
    await expect(detail.getByText('无法助养')).toHaveCount(2);
  };
  await sponsor('alipay');
  await shot(page, 'adoption-sponsored');

  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await list.getByRole('link', { name: '雪球' }).scrollIntoViewIfNeeded();
  await list.getByRole('link', { name: '雪球' }).click();
  await expect(page.locator('[data-route="AdoptListDetail"]').getByText('雪球的铲屎官')).toBeVisible();
  // Makes sure that the 豆包 page is really gone, because sponsor uses the shared detail locator and
  // two matches would stop its first click.
  await expect(page.locator('[data-route="AdoptListDetail"]')).toHaveCount(1);
  await sponsor('wechat');
});

test('an uncertified user is told to get certified before applying', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  await signIn(page, '13800000002');
  const list = await openList(page);
  await list.getByRole('link', { name: '团子' }).click();
  await page.getByRole('button', { name: '申请领养' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '实名认证后才可申请领养' })).toBeVisible();
  // A count of zero is met at once if the form has merely not opened yet. Checking after the toast
  // means the app has already answered the tap.
  await expect(page.locator('[data-route="ApplyAdopt"]')).toHaveCount(0);
});

test('the certified user applies, and leaves the confirmation by its back control', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  await signIn(page, '13800000003');
  const list = await openList(page);
  await list.getByRole('link', { name: '奶糖' }).click();
  await page.getByRole('button', { name: '申请领养' }).click();
  const form = page.locator('[data-route="ApplyAdopt"]');
  // Sent empty on purpose: the missing name must be reported and the form must stay open, as the
  // fields filled next are on this same page.
  await form.getByRole('button', { name: '保存并提交申请' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '请输入您的名字' })).toBeVisible();
  await form.getByLabel('我的名字').fill('林小林');
  await form.getByLabel('我的年龄').fill('28');
  await form.getByLabel('我的职业').fill('设计师');
  await form.getByLabel('现居住址').fill('北京市朝阳区望京街道望京西园三区');
  await form.getByRole('radio', { name: '无养宠经验' }).click();
  await form.getByLabel('给送养人的话').fill('家里有封闭阳台，会好好照顾奶糖。');
  await shot(page, 'adoption-apply');
  await form.getByRole('button', { name: '保存并提交申请' }).click();
  const done = page.locator('[data-route="ApplyAdoptSuccess"]');
  await expect(done.getByRole('heading', { name: '信息提交成功' })).toBeVisible();
  await expect(done.getByText('北京市朝阳区望京街道望京西园三区')).toBeVisible();
  await expect(done.getByText('无养宠经验')).toBeVisible();
  await expect(done.getByTestId('pet-line')).toHaveText('布偶猫 |  Boy');
  await shot(page, 'adoption-apply-success');
  await done.getByRole('button', { name: '返回首页' }).click();
  await expect(page.locator('[data-route="ApplyAdoptSuccess"]')).toHaveCount(0);
  await expect(page.locator('[data-route="ApplyAdopt"]')).toHaveCount(0);
  // The return control has to clear the confirmation, the form, the listing and the list in one
  // go. A single remaining entry is the main screen.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
});

test('the adoption home: two publish buttons on "领养", none on "公益", and a signed-out publish asks to sign in', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  // Opens the page directly by its route name. The void drops the result of pushRoute, so evaluate
  // neither waits for it nor tries to pass it back; the checks below do the waiting.
  await page.evaluate(() => void window.__vellun!.pushRoute('adoptHome'));
  const home = page.locator('[data-route="adoptHome"]');
  await expect(home.getByRole('tab', { name: '领养' })).toHaveAttribute('aria-selected', 'true');
  // Without the exact match, 发布 would also find the 发布领养 button, and the two could not be checked
  // separately.
  await expect(home.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  await expect(home.getByRole('button', { name: '发布领养' })).toBeVisible();
  await expect(home.getByRole('link').first()).toBeVisible();
  await shot(page, 'adoption-home');
  await home.getByRole('tab', { name: '公益' }).click();
  await expect(home.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  await home.getByRole('tab', { name: '领养' }).click();
  await home.getByRole('button', { name: '发布', exact: true }).click();
  // This test never signs in, so publishing has to lead to the sign-in page and not to the form.
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});

test('back pressed while the application is on its way: the acceptance pushes nothing over the listing', async ({
  page,
}) => {
  // Replaced by the handler below as soon as a request is held. sent() is called just before that,
  // but the code waiting on asked resumes later, and the inner promise sets answer immediately
  // when it is created. By the time the test calls answer(), it is therefore the real release.
  let answer: () => void = () => {};
  const asked = new Promise<void>((sent) => {
    void page.route('**/v1/Adopt/AdoptApply', async (route) => {
      sent();
      await new Promise<void>((go) => (answer = go));
      // The reply is made up here and the request never reaches the demo server, so this test adds
      // no application to 奶糖, the listing another test applies for.
      await route.fulfill({ json: { code: 1, message: '提交成功', data: [] } });
    });
  });
  await openConsented(page);
  await harness(page);
  await signIn(page, '13800000003');
  const list = await openList(page);
  await list.getByRole('link', { name: '奶糖' }).click();
  const detail = page.locator('[data-route="AdoptListDetail"]');
  await detail.getByRole('button', { name: '申请领养' }).click();
  const form = page.locator('[data-route="ApplyAdopt"]');
  await form.getByLabel('我的名字').fill('林小林');
  await form.getByLabel('我的年龄').fill('28');
  await form.getByLabel('我的职业').fill('设计师');
  await form.getByLabel('现居住址').fill('北京市朝阳区望京街道');
  await form.getByLabel('给送养人的话').fill('会好好照顾奶糖。');
  await form.getByRole('button', { name: '保存并提交申请' }).click();
  // Going back must happen while the request is open. Leaving earlier could mean that nothing had
  // been sent yet, and the case would not be tested.
  await asked;
  await form.getByRole('button', { name: '返回' }).click();
  await expect(form).toHaveCount(0);
  // The wait is set up before the reply is released, since a response that arrived first would be
  // missed.
  const replied = page.waitForResponse('**/v1/Adopt/AdoptApply');
  answer();
  await replied;
  // A pushed confirmation would first fetch its screen's code: once the network is quiet and a
  // frame has passed, the stack is final.
  await page.waitForLoadState('networkidle');
  // The inner frame request is made from within the first, so it runs one frame later, when
  // anything drawn in the first has been applied. The zero count below would pass immediately
  // without these waits, even if the confirmation were about to appear.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.locator('[data-route="ApplyAdoptSuccess"]')).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('the full-screen list asks its first page once at opening', async ({ page }) => {
  // Listening starts before the app opens, so no early request escapes. The page number is sent as
  // text, hence the comparison with '0' and not with a number; requests for later pages are not
  // collected.
  const firstPages: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/Adopt/getAdoptList') && (r.postDataJSON() as { page: string }).page === '0')
      firstPages.push(r.url());
  });
  await openConsented(page);
  const list = await openList(page);
  await list.getByRole('link').first().waitFor();
  // A repeated request could follow shortly after the first cards appear. Waiting for a quiet
  // network gives it the chance to be counted before the length is checked.
  await page.waitForLoadState('networkidle');
  expect(firstPages).toHaveLength(1);
});

test('the detail draws its health row inside its top area, under the photo counter', async ({ page }) => {
  await openConsented(page);
  const list = await openList(page);
  await list.getByRole('link', { name: '奶糖' }).click();
  const detail = page.locator('[data-route="AdoptListDetail"]');
  const health = detail.getByTestId('adopt-health');
  await expect(health).toHaveText('已接种疫苗  |  已驱虫  |  未绝育  |  无疾病  |  无残疾', {
    useInnerText: false,
  });
  // The class is on the page while it moves in. Measuring during that time could mix positions
  // from different moments of the movement.
  await expect(detail).not.toHaveClass(/nav-in-/);
  // The names on the left follow the order of the locators in the array, so both must be changed
  // together. boundingBox gives null for an element that is not visible, and the assertion then
  // makes the comparisons below fail with an error.
  const [top, card, row, counter] = await Promise.all(
    [
      detail.locator('.adopt-detail-top'),
      detail.locator('.adopt-detail-card'),
      health,
      detail.locator('.adopt-detail-counter'),
    ].map(async (l) => (await l.boundingBox())!),
  );
  await shot(page, 'adoption-detail-top');
  // y grows downwards, so y plus height is the lower edge. The row must end within the card and
  // the card within the top area, with half a pixel allowed for rounding: for a top area ending at
  // 400, a card ending at 400.3 passes and one at 400.6 fails. The last check puts the counter
  // wholly above the card.
  expect(row.y + row.height).toBeLessThanOrEqual(card.y + card.height);
  expect(card.y + card.height).toBeLessThanOrEqual(top.y + top.height + 0.5);
  expect(counter.y + counter.height).toBeLessThanOrEqual(card.y);
});
