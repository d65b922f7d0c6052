import type { Page } from '@playwright/test';
import { expect, test } from './world';
import {
  fingerSwipe,
  harness,
  openConsented,
  openWithLongLists,
  scrollToEnd,
  settled,
  shot,
  signInFromMine,
} from './helpers';

const tab = (page: Page) => page.locator('[data-tab="3"]');
/** The screen on top of the stack: what the user sees. */
const top = (page: Page) => page.locator('.nav-entry').last();

async function openTrading(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /买卖/ }).click();
  await expect(tab(page).getByText('担保交易 省心安全')).toBeVisible();
}

/** Opens the whole sale list from the trading tab, and its filter panel. */
async function openSaleFilters(page: Page) {
  await openConsented(page);
  await openTrading(page);
  await tab(page)
    .getByRole('button', { name: /查看全部/ })
    .click();
  const list = top(page);
  await expect(list.locator('.business-block').first()).toBeVisible();
  await list.getByRole('button', { name: '筛选' }).click();
  const panel = page.getByRole('dialog', { name: '筛选条件' });
  await settled(panel);
  return { list, panel };
}

test('thousands of banners and hot breeds: the tab draws the banners beside the current one and the breeds a row shows', async ({
  page,
}) => {
  await openWithLongLists(page);
  await openTrading(page);
  const slides = tab(page).locator('.adm-swiper-slide');
  await expect(slides.first()).toBeVisible();
  expect(await slides.count()).toBeLessThan(6);
  await expect(tab(page).locator('.bih-breeds').first().locator('.bih-breed')).toHaveCount(5);
  // A swipe still moves on to the next banner.
  const carousel = tab(page).locator('.bih-carousel');
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerSwipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(tab(page).locator('.bih-dots span').nth(1)).toHaveAttribute('data-current', 'true');
  await settled(carousel.getByRole('img', { name: 'banner 2' }));
  await expect(carousel.getByRole('img', { name: 'banner 2' })).toBeInViewport();
});

test('the trading tab: banners by hand, a hot breed, the latest pets to the end', async ({ page }) => {
  await openConsented(page);
  await openTrading(page);
  const dots = tab(page).locator('.bih-dots span');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  await shot(page, 'trading-tab');

  // A swipe to the left shows the second banner; the dots follow.
  const carousel = tab(page).locator('.bih-carousel');
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerSwipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  // The last banner does not wrap round to the first.
  await fingerSwipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');
  await fingerSwipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  // Once the swiper has sprung back, it still shows the last banner.
  await settled(carousel.getByRole('img', { name: 'banner 3' }));
  await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');

  // To the end of "最新推荐": 25 pets in pages of 10.
  const scroller = tab(page).locator('.bih');
  await scrollToEnd(scroller, tab(page).getByText('——我的底线——'));
  // The 25th and last card, the oldest pet; only the cards near the view are built.
  await expect(tab(page).locator('.business-block', { hasText: '奶糖' })).toBeVisible();
  expect(await tab(page).locator('.business-block').count()).toBeLessThan(25);
  await shot(page, 'trading-tab-end');

  // A hot breed opens the sale list of that breed.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await tab(page).getByRole('button', { name: '布偶' }).click();
  await expect(top(page).getByRole('heading', { name: '宠物交易' })).toBeVisible();
  await expect(top(page).locator('.business-block').first()).toBeVisible();
  const breedsShown = () =>
    top(page).locator('.business-block-sub').filter({ hasText: '·' }).allTextContents();
  expect((await breedsShown()).every((t) => t === '猫猫·布偶猫')).toBe(true);
  await shot(page, 'trading-breed-list');

  // "分类" there: a dog breed reloads this list with it.
  await top(page).getByRole('button', { name: '分类' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选条件' });
  await settled(sheet);
  await sheet.getByRole('tab', { name: '狗' }).click();
  await sheet.getByRole('button', { name: '柴犬' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(breedsShown).toContain('狗狗·柴犬');
  expect((await breedsShown()).every((t) => t === '狗狗·柴犬')).toBe(true);
  await shot(page, 'trading-breed-reload');

  // Back on the tab, its own "分类" opens a new list of the breed picked; the side stays chosen.
  await page.goBack();
  await tab(page).getByRole('button', { name: '分类' }).click();
  await settled(sheet);
  await expect(sheet.getByRole('tab', { name: '猫' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: '布偶猫' }).click();
  await expect(top(page).getByRole('heading', { name: '宠物交易' })).toBeVisible();
  await expect.poll(breedsShown).toContain('猫猫·布偶猫');
});

test('the sale list filters by grade and guarantee', async ({ page }) => {
  const { list, panel } = await openSaleFilters(page);
  await expect(panel.getByRole('button', { name: '价格区间' })).toHaveAttribute('aria-pressed', 'true');
  await panel.getByRole('button', { name: '赛级' }).click();
  await panel.getByRole('button', { name: '保证金' }).click();
  await shot(page, 'trading-filter');
  const filtered = page.waitForResponse((r) => r.url().endsWith('/v1/Sell/getSellPetList'));
  await panel.getByRole('button', { name: '确认筛选' }).click();
  await expect(panel).toHaveCount(0);
  // The list keeps its unfiltered cards until the filtered page is in: they are counted after it.
  await filtered;
  await expect(list.locator('.page-list-standing-header')).toHaveCount(0);
  await expect(list.locator('.business-block').first()).toBeVisible();
  const cards = list.locator('.business-block');
  const n = await cards.count();
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    await expect(cards.nth(i).locator('.business-block-badge')).toHaveCSS('background-image', /saiji\.webp/);
    await expect(cards.nth(i).getByText('保证金', { exact: true })).toBeVisible();
  }
  await shot(page, 'trading-filtered');
});

test('a heart signed out asks for sign-in; signed in it turns over', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  await openTrading(page);
  const heart = tab(page).locator('.business-block').first().getByRole('button', { name: '收藏' });
  await heart.click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);

  await signInFromMine(page, '13800000001');
  // A fresh start, so the tab's first page carries this user's marks.
  await page.reload();
  await page.getByRole('tab', { name: /发现/ }).waitFor();
  await openTrading(page);
  const card = tab(page).locator('.business-block').first();
  // The demo server keeps favourites for its life: turn the heart whichever way it stands.
  const cardHeart = card.locator('.business-block-heart');
  const was = await cardHeart.getAttribute('aria-label');
  await cardHeart.click();
  if (was === '收藏') {
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(card.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await expect(cardHeart).toHaveCSS('background-image', /business_shoucanghou\.webp/);
  } else {
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    await expect(card.getByRole('button', { name: '收藏' })).toBeVisible();
    await expect(cardHeart).toHaveCSS('background-image', /business_shoucangqian\.webp/);
  }
  await shot(page, 'trading-heart');
});

test('the breed sheet after a filter title shows dogs with no side marked, and a finger drag down closes it', async ({
  page,
}) => {
  const { list, panel } = await openSaleFilters(page);
  await panel.getByRole('button', { name: '级别选择' }).click();
  await panel.getByRole('button', { name: '返回' }).click();
  await expect(panel).toHaveCount(0);

  await list.getByRole('button', { name: '分类' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选条件' });
  await settled(sheet);
  await expect(sheet.getByRole('button', { name: '阿拉斯加雪橇犬' })).toBeVisible();
  for (const side of ['猫', '狗'])
    await expect(sheet.getByRole('tab', { name: side })).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'trading-breed-sheet-unmarked');

  // A short drag springs back; a longer one closes the sheet with nothing. The spring moves the
  // sheet's body inside a dialog box that stays still: the title's own place is what is watched (a
  // still dialog box let the road read it 3 px short of its rest under load).
  const title = sheet.getByText('筛选条件', { exact: true });
  await settled(title);
  const bar = (await title.boundingBox())!;
  const from = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
  await fingerSwipe(page, from, { x: from.x, y: from.y + 30 });
  await expect.poll(async () => Math.round((await title.boundingBox())!.y)).toBe(Math.round(bar.y));
  await expect(sheet).toBeVisible();
  await fingerSwipe(page, from, { x: from.x, y: from.y + 250 });
  await expect(sheet).toHaveCount(0);
  await expect(list.locator('.business-block').first()).toBeVisible();
});
