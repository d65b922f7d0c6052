/*
 * Drives the knowledge tools in a browser through three independent tests, each starting from its
 * own openConsented call. The first two enter by tiles on the tab page marked 0, while the third
 * pushes a route by name. Nearly every check goes through a locator for the last navigator entry,
 * which Playwright resolves afresh on each use, so the order of opening and closing screens
 * decides what a check looks at. Pictures are taken along the way, once the state they show has
 * been asserted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, shot } from './helpers';

const home = (page: Page) => page.locator('[data-tab="0"]');
const top = (page: Page) => page.locator('.nav-entry').last();

async function scrollToTools(page: Page) {
  const tile = home(page).getByRole('button', { name: '能不能吃' });
  // Hands back the locator rather than clicking, so the caller awaits twice: once for the scroll,
  // once for its own click.
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

test('can it eat: the wheel to the dog, a search, a food; can it do: an activity; the share offers WeChat only', async ({
  page,
}) => {
  await openConsented(page);
  await (await scrollToTools(page)).click();
  await expect(top(page).getByRole('button', { name: '猫咪能不能吃' })).toBeVisible();
  await expect(top(page).getByRole('region', { name: '禁吃' })).toBeVisible();

  await top(page).getByRole('button', { name: '猫咪能不能吃' }).click();
  const wheel = top(page).getByRole('dialog', { name: '选择宠物' });
  await expect(wheel).toBeVisible();
  // The wheel opens on its first text; a tap on the second row turns it there.
  await expect(wheel.locator('[data-selected="true"]')).toHaveText('猫咪能不能吃');
  // Playwright's tap needs a browser context with touch enabled and throws without it, unlike the
  // clicks around it.
  await wheel.getByText('狗狗能不能吃', { exact: true }).tap();
  await expect(wheel.locator('[data-selected="true"]')).toHaveText('狗狗能不能吃');
  await wheel.getByRole('button', { name: '完成' }).click();
  await expect(top(page).getByRole('button', { name: '狗狗能不能吃' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '水果' })).toHaveAttribute('aria-pressed', 'true');

  const search = top(page).getByPlaceholder('请输入食物名称');
  await search.fill('鸡');
  await search.press('Enter');
  await expect(top(page).getByRole('region', { name: '可吃' }).getByText('鸡胸肉')).toBeVisible();
  // A search leaves no category pressed: 水果 was pressed just before it, and now nothing in the
  // entry may be.
  await expect(top(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  await shot(page, 'knowledge-eat-search');

  // Clicks are strict, so this step also needs the results to hold exactly one element containing
  // 鸡胸肉.
  await top(page).getByText('鸡胸肉').click();
  await expect(top(page).getByText('食品详情')).toBeVisible();
  await expect(top(page).locator('[data-stage="奶猫"] img')).toHaveAttribute('src', 'images/tongy_icon.webp');
  await shot(page, 'knowledge-eat-detail');
  // A role name given as a string matches substrings, so several buttons may answer to 返回; first()
  // keeps the strict click from failing.
  await top(page).getByRole('button', { name: '返回' }).first().click();

  // The blank corner shares a mini-program card: WeChat only.
  await top(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('.nav-entry').last();
  await expect(sheet.getByText('微信好友')).toBeVisible();
  // A count of 0 passes at once on a sheet not yet drawn, so the visible 微信好友 above has to come
  // first.
  await expect(sheet.getByText('举报')).toHaveCount(0);
  await expect(sheet.getByText('生成分享图')).toHaveCount(0);
  // The sheet is itself the last entry, so it must close before top(page) means the food list
  // again and 返回 can leave it.
  await sheet.getByText('取消').click();
  await top(page).getByRole('button', { name: '返回' }).first().click();

  await home(page).getByRole('button', { name: '能不能做' }).click();
  await expect(top(page).getByRole('button', { name: '猫咪能不能干' })).toBeVisible();
  await top(page).getByText('洗澡').click();
  await expect(top(page).getByText('问题详情')).toBeVisible();
  await expect(top(page).getByTestId('work-row')).toHaveCount(4);
  await expect(top(page).getByText('不能做')).toBeVisible();
  await shot(page, 'knowledge-work-detail');
});

test('self-check: a body part, ticks in two categories, the diagnosis, and back with the ticks kept', async ({
  page,
}) => {
  await openConsented(page);
  await home(page).getByRole('button', { name: '疾病自查' }).click();
  await expect(top(page).getByText('“猫咪医院”')).toBeVisible();
  await shot(page, 'knowledge-disease-start');
  await top(page).getByRole('button', { name: '下一步' }).click();
  // Pressing 下一步 with no body part chosen brings up this prompt; it is sought on the whole page,
  // not just in the top entry.
  await expect(page.getByText('请选择宠物部位')).toBeVisible();

  await top(page).getByRole('button', { name: '去狗狗医院>' }).click();
  await expect(top(page).getByText('“狗狗医院”')).toBeVisible();
  await top(page).getByRole('button', { name: '肠胃道' }).click();
  await expect(top(page).getByRole('button', { name: '肠胃道' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'knowledge-disease-index');
  await top(page).getByRole('button', { name: '下一步' }).click();

  await expect(top(page).getByText('请选择异常症状')).toBeVisible();
  await top(page)
    .getByRole('checkbox', { name: /眼屎增多/ })
    .click();
  // The long category pages on to its end line.
  const panel = top(page).getByRole('tabpanel').first();
  await panel.getByRole('checkbox', { name: /口臭/ }).scrollIntoViewIfNeeded();
  await expect(panel.getByText('——我的底线——')).toBeVisible();
  // Counted only after the end line shows, when the pages have all come in; earlier the number
  // could still be growing.
  await expect(panel.getByRole('checkbox')).toHaveCount(14);

  await top(page).getByRole('tab', { name: '饮食排便' }).click();
  await top(page).getByRole('checkbox', { name: /腹泻/ }).click();
  // The total spans categories: 眼屎增多 from the first tab and 腹泻 from 饮食排便 make 2.
  await expect(top(page).getByText('已选症状：2')).toBeVisible();
  await top(page).getByRole('tab', { name: '行为变化' }).click();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await shot(page, 'knowledge-symptoms');

  await top(page).getByRole('button', { name: '诊断' }).click();
  await expect(top(page).getByText('根据反馈，您的毛孩子可能患有以下疾病：')).toBeVisible();
  await expect(top(page).getByText('肠胃炎')).toBeVisible();
  await shot(page, 'knowledge-result');
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page).getByText('已选症状：2')).toBeVisible();
  // The walk left the page on 行为变化, so the tab holding the first tick is opened again before its
  // box is read.
  await top(page).getByRole('tab', { name: '常见表现' }).click();
  await expect(top(page).getByRole('checkbox', { name: /眼屎增多/ })).toHaveAttribute('aria-checked', 'true');
});

test('protection pages: the label panel, the answer page and "返回"', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  // The route a server banner names.
  await page.evaluate(() => void window.__vellun!.pushRoute('protectIndex'));
  // The push is not awaited inside the page, so this retrying check is what waits for the screen.
  await expect(top(page).getByText('猫狗防护')).toBeVisible();
  await expect(top(page).getByText('眼屎9')).toHaveCount(0);
  await top(page).getByRole('button', { name: '展开全部标签' }).click();
  await expect(top(page).getByText('眼屎9')).toBeVisible();
  await shot(page, 'knowledge-protect');
  await top(page).getByText('狗狗经常眼屎多，是什么原因？').first().click();
  await expect(top(page).getByText('A.食物中的含盐量过高')).toBeVisible();
  await shot(page, 'knowledge-protect-detail');
  await top(page).getByRole('button', { name: '返回', exact: true }).last().click();
  // The label was absent while the panel was folded, so seeing it here shows the panel stayed open
  // across the visit.
  await expect(top(page).getByText('眼屎9')).toBeVisible();
});
