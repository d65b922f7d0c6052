import type { Page } from '@playwright/test';
import { expect, test } from './world';
import {
  fingerSwipe,
  harness,
  openConsented,
  overlaysOpened,
  settled,
  shot,
  signInFromMine,
} from './helpers';
import { topPage } from './meHelpers';

const tab = (page: Page) => page.locator('[data-tab="3"]');
/** The screen on top of the stack: what the user sees. */
const top = (page: Page) => page.locator('.nav-entry').last();

/** From "买卖", a hot breed's list, then the named pet's page. */
async function openPet(page: Page, breed: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: /买卖/ }).click();
  await tab(page).getByRole('button', { name: breed, exact: true }).click();
  await top(page).locator('.business-block', { hasText: name }).first().click();
  await expect(top(page).getByRole('heading', { name: '萌宠详情' })).toBeVisible();
  await expect(top(page).locator('.detail-info-name', { hasText: name })).toBeVisible();
}

/**
 * Browser back off the page on top, and the page gone before the road goes on: a second back sent
 * while the first was still being taken left a page on the stack once.
 */
async function backPage(page: Page): Promise<void> {
  const before = await topPage(page);
  await page.goBack();
  await expect(page.locator(`.nav-entry[data-entry="${before}"]`)).toHaveCount(0);
}

test('a five-picture pet: counter, gallery, video, dialogs, a recommendation, the share sheet', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await openPet(page, '布偶', '奶糖');
  const detail = top(page);
  const counter = detail.locator('.detail-counter');
  await expect(counter).toHaveText('1/5');
  await shot(page, 'trading-detail');

  const carousel = detail.locator('.detail-carousel');
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  for (const n of ['2/5', '3/5']) {
    await fingerSwipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await expect(counter).toHaveText(n);
  }
  // The third picture has slid into place before it is tapped.
  await settled(detail.getByRole('img', { name: '图片3' }));
  await detail.getByRole('img', { name: '图片3' }).click();
  const gallery = page.getByRole('dialog', { name: '图片浏览' });
  await expect(gallery.locator('.pic-swiper-counter')).toHaveText('3 / 5');
  await page.goBack();
  await expect(gallery).toHaveCount(0);

  await detail.getByRole('button', { name: '查看宠物视频' }).click();
  await expect(page.locator('.play-video video')).toHaveAttribute('src', /videos\/cat-walk\.mp4$/);
  await page.goBack();
  await expect(page.locator('.play-video')).toHaveCount(0);

  // The vaccine record, closed by its close picture; the parents, closed by a tap on the dim area.
  await detail.getByRole('button', { name: '疫苗详情' }).click();
  const vaccine = page.getByRole('dialog', { name: '疫苗' });
  await expect(vaccine.getByText('妙三多第一针')).toBeVisible();
  await expect(vaccine.getByText('2026-10-08')).toBeVisible();
  await shot(page, 'trading-detail-vaccine');
  await vaccine.getByRole('button', { name: '关闭' }).click();
  await expect(vaccine).toHaveCount(0);
  await detail.getByRole('button', { name: '父母详情' }).click();
  const parents = page.getByRole('dialog', { name: '父母' });
  await expect(parents.locator('img[src="images/pet_nan.webp"]')).toBeVisible();
  await expect(parents.locator('img[src="images/pet_nv.webp"]')).toBeVisible();
  await shot(page, 'trading-detail-parents');
  await overlaysOpened(page);
  await page.mouse.click(10, 80);
  await expect(parents).toHaveCount(0);

  // A recommendation opens its own page; back finds this one as it was.
  await detail.locator('.detail-popular-card').first().scrollIntoViewIfNeeded();
  await shot(page, 'trading-detail-bottom');
  await detail.locator('.detail-popular-card').first().click();
  await expect(top(page).locator('.detail-info-name', { hasText: '团子' })).toBeVisible();
  await expect(top(page).locator('.detail-counter')).toHaveText('1/1');
  await page.goBack();
  await expect(top(page).locator('.detail-info-name', { hasText: '奶糖' })).toBeVisible();
  await expect(top(page).locator('.detail-counter')).toHaveText('3/5');

  await top(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('.nav-entry').last();
  await settled(sheet.locator('.adm-popup-body'));
  await expect(sheet.getByText('微信好友')).toBeVisible();
  await expect(sheet.getByText('生成分享图')).toBeVisible();
  await expect(sheet.getByText('举报')).toBeVisible();
  await expect(sheet.getByText('拉黑')).toHaveCount(0);
  await shot(page, 'trading-detail-share');
});

test('a sold pet, the seller on their own pet, and a favourite the card shows at once and after its reload', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  // Signed out, the bottom buttons ask for sign-in.
  await openPet(page, '缅因', '布丁');
  await top(page).getByRole('button', { name: '担保购买' }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await backPage(page);
  await backPage(page);

  await signInFromMine(page, '13800000002');
  await openPet(page, '缅因', '布丁');
  const detail = top(page);
  await expect(detail.getByRole('button', { name: '担保购买' })).toHaveCSS(
    'background-color',
    'rgb(165, 165, 165)',
  );
  await detail.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('该宠物已出售')).toBeVisible();
  await expect(page.getByText('该宠物已出售')).toHaveCount(0, { timeout: 5000 });
  await detail.getByRole('button', { name: '担保购买' }).click();
  await expect(page.getByText('该宠物已出售')).toBeVisible();
  await backPage(page);
  await backPage(page);

  // 年糕 is in 橘猫阿福's own shop.
  await openPet(page, '英短', '年糕');
  await top(page).getByRole('button', { name: '联系商家' }).click();
  await expect(page.getByText('这是你自己的店铺哦~')).toBeVisible();
  // A favourite from here: the card beneath shows it as soon as the detail closes.
  // (The demo server keeps favourites for its life: turn it whichever way it stands.)
  const collect = top(page).locator('.detail-collect');
  const was = (await collect.getAttribute('aria-label')) ?? '';
  const now = was === '收藏' ? '取消收藏' : '收藏';
  await collect.click();
  await expect(top(page).getByRole('button', { name: now, exact: true })).toBeVisible();
  await shot(page, 'trading-detail-own');
  await page.goBack();
  const card = () => top(page).locator('.business-block', { hasText: '年糕' }).first();
  await expect(card().getByRole('button', { name: now, exact: true })).toBeVisible();
  await page.goBack();
  await tab(page).getByRole('button', { name: '英短', exact: true }).click();
  await expect(card().getByRole('button', { name: now, exact: true })).toBeVisible();
});
