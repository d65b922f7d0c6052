import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { CHAOS_COOKIE } from '../demo-server/chaos';
import { SLOW_WAIT, harness, heldRows, openConsented, settled, shot } from './helpers';

const home = (page: Page) => page.locator('[data-tab="0"]');
const list = (page: Page) => home(page).locator('.pamper-list');

/** A finger moving from one point to another in small steps; lifted at the end unless told not to. */
async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  release = true,
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [
    {
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t,
      id: 1,
      radiusX: 2,
      radiusY: 2,
      force: 1,
    },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 20) });
  }
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (release) await lift();
  return lift;
}

const pullDown = (page: Page, x: number, y: number, dy: number, release = true) =>
  fingerDrag(page, { x, y }, { x, y: y + dy }, release);

test('first start: consent, then the home tab with banners, topics, tools and questions', async ({
  page,
}) => {
  await page.goto('./');
  await page.getByRole('button', { name: '同意' }).click();
  const tab = home(page);
  await expect(tab.getByRole('heading', { name: '推荐问答' })).toBeVisible({ timeout: SLOW_WAIT });
  await expect(tab.getByText('大家都在搜缅因猫')).toBeVisible();
  await expect(tab.getByText('喵星人日常')).toBeVisible();
  await expect(tab.getByText('晒晒我家')).toBeVisible();
  await expect(tab.getByRole('button', { name: '宠物交流器' })).toBeVisible();
  await expect(tab.getByRole('img', { name: 'banner 1' })).toBeVisible();
  await shot(page, 'home-top');
  await list(page).evaluate((el) => el.scrollTo(0, 700));
  await expect(tab.getByRole('button', { name: /快速提问/ }).locator('..')).toHaveCSS('opacity', '1');
  // "快速提问" lies under the tab bar, not over it: where they overlap, the bar is on top.
  const bar = (await page.locator('.fotter-bar').boundingBox())!;
  const ask = (await tab.getByRole('button', { name: /快速提问/ }).boundingBox())!;
  const y = Math.max(bar.y + 2, ask.y + ask.height - 2);
  const onTop = await page.evaluate(([x, yy]) => !!document.elementFromPoint(x, yy)?.closest('.fotter-bar'), [
    ask.x + ask.width / 2,
    y,
  ] as const);
  if (ask.y + ask.height > bar.y) expect(onTop).toBe(true);
  await shot(page, 'home-blocks');
});

test('scrolling to the end loads the next page until the last question', async ({ page }) => {
  await openConsented(page);
  await expect(home(page).locator('.pamper-card').first()).toBeVisible();
  // The first page is drawn whole (a few cards a frame after the first two).
  await expect(home(page).locator('.pamper-card')).toHaveCount(16);
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The second page holds the seed's last four, and any question another road has asked meanwhile;
  // past the first page, only the cards near the view are drawn.
  await expect.poll(() => heldRows(list(page))).toBeGreaterThanOrEqual(20);
  expect(await home(page).locator('.pamper-card').count()).toBeLessThan(await heldRows(list(page)));
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(home(page).getByText('——我的底线——')).toBeVisible();
  await shot(page, 'home-end');
});

test('a banner opens its screen, and swiping tints the top area', async ({ page }) => {
  await openConsented(page);
  const top = home(page).locator('.pamper-top');
  await expect(top).toHaveCSS('background-color', 'rgb(255, 102, 102)');
  // The swiping view, in after the carousel's first frame.
  const swiper = home(page).locator('.pamper-swiper.adm-swiper');
  await expect(swiper).toBeVisible();
  const box = (await swiper.boundingBox())!;
  const left = { x: box.x + 20, y: box.y + box.height / 2 };
  const right = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  await fingerDrag(page, right, left);
  // The second banner's colour.
  await expect(top).toHaveCSS('background-color', 'rgb(46, 139, 87)');
  await shot(page, 'home-banner-2');
  // The second banner is a web page: the web view opens it, back returns to the tab.
  await home(page).getByRole('img', { name: 'banner 2' }).click();
  const web = page.locator('.nav-entry').last().frameLocator('iframe');
  await expect(web.getByRole('heading', { name: '春季驱虫指南' })).toBeVisible();
  await shot(page, 'home-banner-web');
  await page.goBack();
  await expect(page.locator('.nav-entry')).toHaveCount(1);

  // The first banner names the adoption list.
  await fingerDrag(page, left, right);
  await expect(top).toHaveCSS('background-color', 'rgb(255, 102, 102)');
  // Tapped once the carousel has come to rest on it.
  await settled(home(page).getByRole('img', { name: 'banner 1' }));
  await home(page).getByRole('img', { name: 'banner 1' }).click();
  await expect(page.locator('[data-route="adoptList"]')).toBeVisible();
  await shot(page, 'home-banner-route');
});

test('the carousel loads the banners beside the shown one before a finger slides them in', async ({
  page,
}) => {
  await openConsented(page);
  // The swiping view, in after the carousel's first frame.
  const swiper = home(page).locator('.pamper-swiper.adm-swiper');
  await expect(swiper).toBeVisible();
  const box = (await swiper.boundingBox())!;
  const y = box.y + box.height / 2;
  const left = { x: box.x + 20, y };
  const right = { x: box.x + box.width - 20, y };
  const loaded = (n: number) =>
    swiper
      .locator(`img[alt="banner ${n}"]`)
      .evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0));
  // Untouched, the banners beside the first one (2, and 4 of the loop) load once the first is in;
  // banner 3 waits for its turn.
  await expect.poll(() => loaded(2)).toBe(true);
  await expect.poll(() => loaded(4)).toBe(true);
  expect(await loaded(3)).toBe(false);
  await fingerDrag(page, right, left);
  await expect(home(page).locator('.pamper-top')).toHaveCSS('background-color', 'rgb(46, 139, 87)');
  await expect.poll(() => loaded(3)).toBe(true);
  await shot(page, 'home-banner-2-loaded');
});

/** Fixes the answer the platform gives for a permission. */
async function setPermission(page: Page, kind: string, status: string) {
  await harness(page);
  await page.evaluate(
    ([k, v]) => (window.__vellun!.controls.permissions as { set(k: string, v: string): void }).set(k, v),
    [kind, status],
  );
}

test('the translator with the microphone refused offers the settings, then its toast', async ({ page }) => {
  await openConsented(page);
  await setPermission(page, 'microphone', 'denied');
  await home(page).getByRole('button', { name: '宠物交流器' }).click();
  const dialog = page.getByText('是否打开麦克风权限设置');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('打开麦克风权限才可体验')).toBeVisible();
  await shot(page, 'home-microphone-refused');
  await expect(page.locator('[data-route="transformer"]')).toHaveCount(0);
});

test('pulling past 100 opens the second floor, back closes it', async ({ page }) => {
  await openConsented(page);
  await expect(home(page).getByRole('heading', { name: '推荐问答' })).toBeVisible();
  const floor = page.getByTestId('second-floor');

  // Held beyond the arming pull: the invitation shows over the picture.
  const lift = await pullDown(page, 180, 160, 260, false);
  await expect(floor.getByText('欢迎进入沉浸模式')).toHaveCSS('opacity', '1');
  await shot(page, 'home-floor-pulled');
  await lift();

  await expect(floor).toHaveAttribute('data-open', 'true');
  await expect(floor.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'home-floor-open');

  // Publishing with the photo library refused, the settings declined.
  await setPermission(page, 'photos', 'denied');
  await floor.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('是否打开相册权限设置')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('未打开相册权限，无法发布')).toBeVisible();
  await expect(floor).toHaveAttribute('data-open', 'true');

  await page.goBack();
  await expect(floor).not.toHaveAttribute('data-open', 'true');
  await expect(home(page).getByRole('heading', { name: '推荐问答' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /发现/ }).first()).toBeVisible();
  await shot(page, 'home-floor-closed');

  // A short pull only spins the ring and collapses.
  await pullDown(page, 180, 160, 160);
  await expect.poll(async () => (await floor.boundingBox())?.height ?? 0).toBeLessThan(1);
  await expect(floor).not.toHaveAttribute('data-open', 'true');
});

test('a question card opens its detail, and the search box the search page', async ({ page }) => {
  await openConsented(page);
  const first = home(page).locator('.pamper-card').first();
  const title = (await first.locator('.pamper-card-title').textContent())!;
  await first.click();
  await expect(page.locator('.nav-entry').last().getByText(title).first()).toBeVisible();
  await shot(page, 'home-question-detail');
  await page.goBack();
  await expect(page.locator('.nav-entry')).toHaveCount(1);

  await home(page).getByText('大家都在搜缅因猫').click();
  await expect(page.locator('[data-entry]').last().locator('input')).toBeVisible();
  await shot(page, 'home-search');
});

test.describe('with the device in Shanghai', () => {
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

  test('the stored city is 上海市', async ({ page }) => {
    await openConsented(page);
    await expect
      .poll(async () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userPositionInfo') ?? 'null')),
      )
      .toMatchObject({ city: '上海市', cityCode: 310100, isChangeState: false });
    await expect(page.getByText('需要定位权限!')).toHaveCount(0);
  });
});

test('the question list: search results page by page, and a card opens its question', async ({ page }) => {
  // Its opener, the personal centre's favourites and search screen, comes later: the harness holds it.
  await openConsented(page);
  await harness(page);
  await page.evaluate(
    () => void window.__vellun!.pushScreen('问答列表', { isSearch: true, searchText: '猫' }),
  );
  const view = page.locator('.nav-entry').last();
  const cards = view.locator('.pamper-card');
  await expect(cards.first()).toBeVisible();
  await expect(view.getByText('搜索：猫')).toBeVisible();
  await shot(page, 'home-question-list');
  // It always offers another page; the next one ends the list.
  await view.locator('.pamper-card').last().scrollIntoViewIfNeeded();
  await expect(view.getByText('——我的底线——')).toBeVisible();
  const title = (await cards.nth(1).locator('.pamper-card-title').textContent())!;
  await cards.nth(1).click();
  await expect(page.locator('.nav-entry').last().getByText(title).first()).toBeVisible();
});

test('thousands of topics and banners: the topic rows draw the tiles they have room for, the carousel the pages beside the current one, and swipes on', async ({
  page,
  context,
}) => {
  // The long lists from the first request, the tab's own start included.
  await context.addCookies([
    { name: CHAOS_COOKIE, value: 'long-lists', url: test.info().project.use.baseURL },
  ]);
  await openConsented(page);
  const topics = home(page).locator('.pamper-topic-row');
  await expect(topics.first().locator('.pamper-topic').first()).toBeVisible({ timeout: 30_000 });
  for (const row of await topics.all()) {
    await expect(row.locator('.pamper-topic')).toHaveCount(6);
    // Every tile drawn stands whole on the screen.
    for (const tile of await row.locator('.pamper-topic').all())
      await expect(tile).toBeInViewport({ ratio: 1 });
  }
  const swiper = home(page).locator('.pamper-swiper.adm-swiper');
  await expect(swiper).toBeVisible({ timeout: 30_000 });
  expect(await swiper.locator('.adm-swiper-slide').count()).toBeLessThan(6);
  const box = (await swiper.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(swiper.locator('.adm-swiper-slide-active img[alt="banner 2"]')).toBeVisible();
  expect(await swiper.locator('.adm-swiper-slide').count()).toBeLessThan(6);
});
