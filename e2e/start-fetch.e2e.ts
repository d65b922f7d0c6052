import { expect, test, type Page } from '@playwright/test';
import { consent } from './helpers';

/** The app's own code chunks and pictures fetched so far, by file name without its hash. */
function fetched(page: Page): () => string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const m = /\/(assets|images)\/([^/?]+?)(-[\w-]{8})?\.(js|webp|png)(\?|$)/.exec(request.url());
    if (m) names.push(`${m[1]}/${m[2]}`);
  });
  return () => names;
}

const MAIN = ['assets/Fotter', 'assets/PamperIndex', 'images/home_unindex'];
const OTHER_TABS = ['assets/ShopIndex', 'assets/FosterHome', 'assets/BusinessIndexHome', 'assets/MyIndex'];

test('a first start fetches nothing of the main screen until consent is given', async ({ page }) => {
  const names = fetched(page);
  await page.goto('./');
  await expect(page.getByRole('dialog', { name: '欢迎使用Vellun' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(names()).toContain('images/start');
  expect(names().filter((n) => MAIN.includes(n))).toEqual([]);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('tab', { name: /发现/ })).toBeVisible();
  expect(names()).toEqual(expect.arrayContaining(MAIN));
});

test('a start with consent fetches the first tab only; another tab comes with a finger on it', async ({
  page,
}) => {
  const names = fetched(page);
  await consent(page);
  await page.goto('./');
  await expect(page.locator('.pamper-card').first()).toBeVisible();
  // The kit's dialogs are the start's last fetch, a few seconds after the first tab.
  await expect.poll(() => names(), { timeout: 15_000 }).toContain('assets/AlertDialog');
  expect(names().filter((n) => OTHER_TABS.includes(n))).toEqual([]);
  const mine = page.getByRole('tab', { name: /我的/ });
  await mine.dispatchEvent('pointerdown');
  await expect.poll(() => names()).toContain('assets/MyIndex');
  await mine.click();
  await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
  expect(names().filter((n) => OTHER_TABS.includes(n))).toEqual(['assets/MyIndex']);
});
