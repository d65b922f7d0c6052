import { expect, test, type Page } from '@playwright/test';
import { harness, openConsented, shot } from './helpers';

async function open(page: Page, screen: string, args?: unknown) {
  await openConsented(page);
  await harness(page);
  await page.evaluate(([name, a]) => void window.__vellun!.pushScreen(name as string, a), [screen, args]);
}

/**
 * A one-finger touch drag through the browser's input pipeline: `steps` moves, `interval` ms apart
 * by the events' own clocks, and the finger lifts one interval after the last move.
 */
async function swipe(
  page: Page,
  from: [number, number],
  to: [number, number],
  { steps = 10, interval = 16 } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => ({ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t });
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * interval) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(0)],
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(i / steps)],
      timestamp: at(i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps + 1) });
  await cdp.detach();
}

async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

const gallery = (page: Page) => page.getByRole('dialog', { name: '图片浏览' });

/** Input goes to the document while a shared-element flight runs; wait for it to land. */
async function landed(page: Page) {
  await expect(page.locator('html')).not.toHaveAttribute('data-flight');
}

test.describe('picture gallery', () => {
  test('opens on the tapped picture, pages, zooms by double tap and slides out', async ({ page }) => {
    await open(page, '图片浏览');
    await page.getByRole('button', { name: '查看第1张' }).click();
    await expect(gallery(page)).toBeVisible();
    await expect(gallery(page).getByText('1 / 3')).toBeVisible();
    await landed(page);
    await expect(page.locator('[data-gallery-hero]')).toHaveAttribute('data-zoom', '1.000');
    await shot(page, 'kit-iii-gallery-open');

    // Swipe to the next picture: the tall rabbit opens filling the width.
    await swipe(page, [300, 330], [60, 335]);
    await expect(gallery(page).getByText('2 / 3')).toBeVisible();
    await expect(gallery(page)).toHaveAttribute('data-index', '1');
    const hero = page.locator('[data-gallery-hero]');
    await expect(hero).toHaveAttribute('data-zoom', '1.312');
    const width = (await hero.boundingBox())!.width;
    expect(Math.round(width)).toBe(375);
    await shot(page, 'kit-iii-gallery-tall');

    // A double tap takes it to 1.0, the next one to 2.0.
    await doubleTap(page, 187, 330);
    await expect(hero).toHaveAttribute('data-zoom', '1.000');
    await doubleTap(page, 187, 330);
    await expect(hero).toHaveAttribute('data-zoom', '2.000');
    await shot(page, 'kit-iii-gallery-zoomed');

    // Zoomed in, a downward drag pans the picture and the gallery stays.
    await swipe(page, [187, 250], [187, 450]);
    await expect(gallery(page)).toBeVisible();
    await expect(hero).toHaveAttribute('data-zoom', '2.000');

    // Back at 1.0, a downward slide past a sixth of the diagonal closes it.
    await doubleTap(page, 187, 330);
    await expect(hero).toHaveAttribute('data-zoom', '1.000');
    await swipe(page, [187, 250], [200, 450], { steps: 12, interval: 40 });
    await expect(gallery(page)).toHaveCount(0);
    await landed(page);
    await expect(page.getByRole('button', { name: '查看第2张' })).toBeVisible();
    await shot(page, 'kit-iii-gallery-closed');
  });

  test('an upward fling lifts the picture and keeps the gallery open; a short slide springs back', async ({
    page,
  }) => {
    await open(page, '图片浏览');
    await page.getByRole('button', { name: '查看第3张' }).click();
    await expect(gallery(page).getByText('3 / 3')).toBeVisible();
    await expect(page.locator('[data-gallery-hero]')).toHaveAttribute('data-zoom', '1.000');
    await landed(page);
    const slide = page.locator('.pic-swiper-slide').filter({ has: page.locator('[data-gallery-hero]') });
    await swipe(page, [187, 400], [187, 340], { steps: 4, interval: 8 });
    await expect(slide).toHaveAttribute('data-lift', '-100');
    await expect(gallery(page)).toBeVisible();
    await shot(page, 'kit-iii-gallery-lifted');
    await swipe(page, [187, 300], [187, 360], { steps: 4, interval: 8 });
    await expect(slide).toHaveAttribute('data-lift', '0');

    // A slide shorter than a sixth of the diagonal hides the counter while it lasts, then springs back.
    await swipe(page, [187, 300], [187, 380], { steps: 8, interval: 60 });
    await expect(gallery(page)).toBeVisible();
    await expect(gallery(page).getByText('3 / 3')).toBeVisible();

    // A single tap closes it.
    await page.touchscreen.tap(187, 330);
    await expect(gallery(page)).toHaveCount(0);
  });

  test('the back action closes it; a picture that fails to load still pages and closes', async ({ page }) => {
    await open(page, '图片浏览', { pics: ['pictures/cat.jpg', 'pictures/missing.jpg'] });
    await page.getByRole('button', { name: '查看第2张' }).click();
    await expect(gallery(page).getByText('图片加载失败')).toBeVisible();
    await expect(gallery(page).getByText('2 / 2')).toBeVisible();
    await landed(page);
    await shot(page, 'kit-iii-gallery-failed');
    await swipe(page, [60, 330], [320, 330]);
    await expect(gallery(page).getByText('1 / 2')).toBeVisible();
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '图片浏览' })).toBeVisible();
  });
});
