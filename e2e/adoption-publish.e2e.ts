/*
 * Walks through the giving side of adoption as a signed-in seed user: publishing a pet in two
 * steps, and then handling the applications for pets already listed. The first test fills the form
 * with photos, breed, region and traits, publishes it and follows the new entry into its detail
 * page. The second reads the status and buttons of each card under 我的领养 and accepts an applicant.
 * Both look at pages through their data-route, since several pages can be stacked at once, and
 * both count stack entries or wait for a page to go before relying on the one beneath.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './world';
import { expectThreeTilesALine, harness, openConsented, settled, shot } from './helpers';

/**
 * Starts from the main screen, signed out, and ends on the 发现 tab with the sign-in page gone. The
 * first .login-page is the password form; the registration form is the second. The phone must
 * belong to an account the demo server already has, since nothing is registered here.
 */
async function signIn(page: Page, phone: string) {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByPlaceholder('密码').fill('vellun123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await page.getByRole('tab', { name: /发现/ }).click();
}

test('publishing: two photos (one cropped), a dog breed, a region, two traits → a fresh list over the main screen', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await signIn(page, '13800000001');
  await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
  await page.locator('[data-route="adoptList"]').getByRole('button', { name: '发布领养' }).click();
  const form = page.locator('[data-route="releaseAdopt"]');
  await expect(form.getByRole('heading', { name: '发布领养' })).toBeVisible();

  // Two photos from the album; the review step opens at the first, which is cropped.
  await form.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  const cells = picker.getByRole('gridcell');
  await cells.nth(0).click();
  await cells.nth(1).click();
  // The label carries the count, so the pattern also checks that both taps registered: two chosen
  // out of at most nine. A lost tap would read 1/9 and the button would not be found.
  await picker.getByRole('button', { name: /确定\(2\/9\)/ }).click();
  const review = page.locator('[data-route="HandleImage"]');
  await expect(review.getByText('1/2')).toBeVisible();
  await review.getByRole('button', { name: '调整' }).click();
  const editor = page.locator('[data-route="imageEditor"]');
  // Saving waits until the crop editor marks itself as ready. The wait for its removal afterwards
  // matters as well, because 下一步 belongs to the review page below it.
  await expect(editor.locator('.crop-editor-ready')).toBeVisible();
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await review.getByRole('button', { name: '下一步' }).click();
  await expect(review).toHaveCount(0);
  // The tiles are named 图片 and a digit. The anchored pattern leaves out the 添加图片 button, which
  // would otherwise make the count three.
  await expect(form.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  await expectThreeTilesALine(page, form.getByTestId('picture-grid'));
  await shot(page, 'adoption-publish-pictures');

  await form.getByLabel('昵称').fill('小虎');
  await form.getByLabel('年龄').fill('8个月');

  // A dog breed from the breed sheet.
  await form.getByRole('button', { name: /品种/ }).click();
  const sheet = page.getByRole('dialog', { name: '筛选条件' });
  await settled(sheet);
  await sheet.getByRole('tab', { name: '狗' }).click();
  await sheet.getByRole('button', { name: '比熊' }).click();
  // Tapping a breed is itself the choice: the sheet closes without a confirm button, and the form
  // row then shows the breed.
  await expect(sheet).toHaveCount(0);
  await expect(form.getByRole('button', { name: /品种/ })).toContainText('比熊');

  // The region: the picker's first province, city and district.
  await form.getByRole('button', { name: /地址/ }).click();
  await settled(page.locator('.city-picker'));
  // No wheel is moved, so confirming takes the entry each wheel starts on, which gives 北京市 北京市
  // 东城区.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /地址/ })).toContainText('北京市 北京市 东城区');

  await form.getByRole('radio', { name: '女孩子' }).click();
  await form.getByRole('radiogroup', { name: '毛发' }).getByRole('radio', { name: '短毛' }).click();
  await form.getByRole('button', { name: '亲人' }).click();
  await form.getByRole('button', { name: '会握手' }).click();
  await shot(page, 'adoption-publish-step1');
  await form.getByRole('button', { name: '下一步' }).click();

  const step2 = page.locator('[data-route="ReleaseAdoptNextStep"]');
  await step2.getByRole('button', { name: /接种疫苗/ }).click();
  const wheel = page.getByRole('dialog', { name: '接种疫苗' });
  await settled(wheel);
  // Plain answers in #333333; the answer under the bar and both buttons in #FF6666.
  const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
  const rows = wheel.locator('.adm-picker-view-column-item');
  expect(await colour(rows.filter({ hasText: '否' }))).toBe('rgb(255, 102, 102)');
  expect(await colour(rows.filter({ hasText: '是' }))).toBe('rgb(51, 51, 51)');
  for (const name of ['取消', '确定'])
    expect(await colour(wheel.getByRole('button', { name }))).toBe('rgb(255, 102, 102)');
  await shot(page, 'adoption-health-wheel');
  // 否 is the answer under the bar when the wheel opens, so confirming without turning it must
  // write 否 into the row.
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(step2.getByRole('button', { name: /接种疫苗/ })).toContainText('否');
  await step2.getByRole('button', { name: '按时疫苗' }).click();
  await step2.getByLabel('送养人有话说').fill('小虎很乖，希望找个爱它的家。');
  await shot(page, 'adoption-publish-step2');
  await step2.getByRole('button', { name: '完成' }).click();

  await expect(page.locator('.adm-toast-main', { hasText: '发布成功' })).toBeVisible();
  const list = page.locator('[data-route="adoptList"]');
  await expect(list.getByRole('link', { name: '小虎' })).toBeVisible();
  // The steps and the list they were opened from are gone; the main screen is under the new list.
  await expect(page.locator('.nav-entry')).toHaveCount(2);
  // The list opened at the start and the one shown after publishing have the same route. A count
  // of one proves that the old one was removed, and it also keeps the lookups in list from
  // matching two pages.
  await expect(list).toHaveCount(1);
  await shot(page, 'adoption-publish-done');

  await list.getByRole('link', { name: '小虎' }).click();
  const detail = page.locator('[data-route="AdoptListDetail"]');
  await expect(detail.getByText('1/2')).toBeVisible();
  // The line is put together from the form in the order age, breed, coat and sex, so each part can
  // be traced to a step above: 8个月, 比熊, 短毛 and 女孩子. The 1/2 counter does the same for the two
  // photos.
  await expect(detail.getByTestId('adopt-particulars')).toHaveText('8个月  |  比熊  |  短毛  |  女孩子');
  await expect(detail.getByText('亲人')).toBeVisible();
  await expect(detail.getByText('会握手')).toBeVisible();

  // The system back returns to the list, and the list's back arrow to the main screen's tabs.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /发现/ })).toBeVisible();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
});

test('我的领养 on both tabs, accepting an applicant reloads the list, and an application opens', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await signIn(page, '13800000001');
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '领养' }).click();
  const screen = page.locator('[data-route="myAdopt"]');
  await expect(screen.getByRole('heading', { name: '我的领养' })).toBeVisible();
  const applied = screen.getByRole('tabpanel', { name: '我申请的' });
  const huajuan = applied.getByRole('group', { name: '花卷' });
  await expect(huajuan.getByText('已通过')).toBeVisible();
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts, so an extra button fails here. The cards cover three cases: two buttons for 花卷, one for
  // 年糕 and none for 可乐.
  await expect(huajuan.getByRole('button')).toHaveText(['完成助力', '发起对话']);
  await expect(applied.getByRole('group', { name: '年糕' }).getByRole('button')).toHaveText(['发起对话']);
  await expect(applied.getByRole('group', { name: '可乐' }).getByRole('button')).toHaveCount(0);
  await expect(applied.getByRole('group', { name: '橙子' }).getByText('已拒绝')).toBeVisible();
  await shot(page, 'adoption-my-applied');
  // "完成助力" opens the help page with the record's id, and its back arrow returns to the list.
  await huajuan.getByRole('button', { name: '完成助力' }).click();
  const help = page.locator('[data-route="MyHelp"]');
  await expect(help.getByRole('heading', { name: '助力激活' })).toBeVisible();
  await help.getByRole('button', { name: '返回' }).click();
  await expect(help).toHaveCount(0);

  await screen.getByRole('tab', { name: '我发布的' }).click();
  const published = screen.getByRole('tabpanel', { name: '我发布的' });
  await expect(published.getByRole('group', { name: '饭团' }).getByText('待审核')).toBeVisible();
  await expect(published.getByRole('group', { name: '球球' }).getByText('已拒绝')).toBeVisible();
  await expect(published.getByRole('group', { name: '饭团' }).getByRole('button')).toHaveCount(0);
  await shot(page, 'adoption-my-published');
  await published.getByRole('group', { name: '团子' }).getByRole('button', { name: '申请列表' }).click();

  const applicants = page.locator('[data-route="MyAdoptList"]');
  const lin = applicants.getByRole('link', { name: '寄养家庭小林' });
  await expect(lin.getByText('申请中')).toBeVisible();
  // An open application offers refuse, accept and chat. After the acceptance below, the same card
  // must show 已通过 and keep just the chat button. lin is looked up anew each time, so it follows
  // the card through the reload.
  await expect(lin.getByRole('button')).toHaveText(['拒绝领养', '同意领养', '发起对话']);
  await shot(page, 'adoption-applicants');
  await lin.getByRole('button', { name: '同意领养' }).click();
  await expect(page.getByText('确认同意该用户领养？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '已同意该用户领养' })).toBeVisible();
  await expect(lin.getByText('已通过')).toBeVisible();
  await expect(lin.getByRole('button')).toHaveText(['发起对话']);

  // The other applicant left no words: "暂无"; the card opens the answers.
  await applicants.getByRole('link', { name: '橘猫阿福' }).click();
  const view = page.locator('[data-route="MyApplyAdopt"]');
  await expect(view.getByText('暂无')).toBeVisible();
  await expect(view.getByTestId('experience-no').getByRole('img', { name: '已选' })).toBeVisible();
  await shot(page, 'adoption-application');
});
