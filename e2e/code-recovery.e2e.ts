import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, shot, signInFromMine } from './helpers';

// A failed download of code costs the user nothing: no page load they did not ask for, no lost text,
// and the next tap works on the same page. The network here is one that fails a file's GETs while
// it is "down", in a browser that keeps a failed module import failed for its address until the next
// page (as some do, where others would ask again): a module request that failed fails again, without
// reaching the server. A fetch() that failed is never kept, by any browser.

interface Network {
  /** Document loads so far: the first opening, and every reload after it. */
  documents: number;
  /** Fails every GET of a file whose address matches, while set. */
  down: RegExp | null;
  /** Fails the module requests (not the fetches) of a file whose address matches, while set. */
  modulesDown: RegExp | null;
  /** Module requests that failed, failed again by a keeping browser until the next page. */
  kept: Set<string>;
  /** Failed GETs of the files, by type: 'fetch' (a fetch()) or what loads a module. */
  failed: string[];
}

async function keepingBrowser(page: Page): Promise<Network> {
  const network: Network = { documents: 0, down: null, modulesDown: null, kept: new Set(), failed: [] };
  await page.route('**/*', (route) => {
    const request = route.request();
    const type = request.resourceType();
    if (type === 'document') {
      network.documents++;
      network.kept.clear();
    }
    const url = request.url();
    const module = type !== 'fetch' && /\.js(\?|$)/.test(url);
    if (network.down?.test(url) || (module && network.modulesDown?.test(url))) {
      network.failed.push(type);
      if (module) network.kept.add(url);
      return route.abort('internetdisconnected');
    }
    if (module && network.kept.has(url)) return route.abort('failed');
    return route.fallback();
  });
  return network;
}

const top = (page: Page) => page.locator('.nav-entry').last();

/** Opens the app and signs a seed account in through 我的 (see the README). */
async function openSignedIn(page: Page): Promise<void> {
  await openConsented(page);
  await harness(page);
  await signInFromMine(page, '13800000002');
}
const home = (page: Page) => page.locator('[data-tab="0"]');
const toast = (page: Page) => page.locator('.adm-toast-main', { hasText: '加载失败，请检查网络后重试' });

test('the typed question survives a failed 添加图片, and the next tap opens the picker on the same page', async ({
  page,
}) => {
  const network = await keepingBrowser(page);
  await openSignedIn(page);
  await page.getByRole('tab', { name: /发现/ }).click();
  await home(page)
    .locator('.pamper-list')
    .evaluate((el) => el.scrollTo(0, 700));
  await home(page)
    .getByRole('button', { name: /快速提问/ })
    .click();
  await expect(page.getByRole('heading', { name: '发布提问' })).toBeVisible();
  const title = page.getByPlaceholder('清晰描述你的问题');
  const body = page.getByPlaceholder('添加正文');
  await title.fill('猫咪掉毛很多正常吗');
  await body.fill('最近换季，梳子一梳就是一大把。');

  network.down = /\/assets\/AssetPicker-[\w-]+\.js$/;
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(toast(page)).toBeVisible();
  expect(network.failed.length).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: '发布提问' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  network.down = null;

  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(page.getByRole('gridcell').first()).toBeVisible();
  await shot(page, 'code-recovery-picker');
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(title).toHaveValue('猫咪掉毛很多正常吗');
  await expect(body).toHaveValue('最近换季，梳子一梳就是一大把。');
  expect(network.documents).toBe(1);
});

test('the second tap on 分享 opens the sheet over the question, on the same page', async ({ page }) => {
  const network = await keepingBrowser(page);
  await openConsented(page);
  await harness(page);
  const card = home(page).locator('.pamper-card').first();
  const question = (await card.locator('.pamper-card-title').textContent())!;
  await card.click();
  await expect(top(page).getByRole('heading', { name: '问题详情' })).toBeVisible();
  await expect(top(page).getByTestId('answer-card').first()).toBeVisible();

  network.down = /\/assets\/sharePopup-[\w-]+\.js$/;
  const share = top(page).getByRole('button', { name: '分享' });
  await share.click();
  await expect(toast(page)).toBeVisible();
  expect(network.failed.length).toBeGreaterThan(0);
  network.down = null;

  await share.click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet.getByTestId('share-actions').getByRole('button', { name: '微信好友' })).toBeVisible();
  // Under the sheet, the same question.
  await expect(
    page
      .locator('.nav-entry')
      .filter({ has: page.getByRole('heading', { name: '问题详情' }) })
      .getByText(question)
      .first(),
  ).toBeAttached();
  await shot(page, 'code-recovery-share');
  expect(network.documents).toBe(1);
});

test.describe('a build whose screen file a deploy removed', () => {
  test.describe.configure({ mode: 'serial' });
  // A copy of the test build without 能不能吃's code, served apart: its path is answered with the
  // app's page (200), as a host that replaced the files would.
  const port = Number(process.env.E2E_SCRATCH_PORT ?? Number(process.env.E2E_PORT ?? 4319) + 10);
  let dir = '';
  let server: ChildProcess | null = null;

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vellun-removed-'));
    cpSync('dist-e2e', dir, { recursive: true });
    const removed = readdirSync(join(dir, 'assets')).filter((f) => /^EatIndex-[\w-]+\.js$/.test(f));
    expect(removed).toHaveLength(1);
    rmSync(join(dir, 'assets', removed[0]));
    // Beside the suite's own preview of the same project, which Vite's lock would refuse.
    const vite = ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--outDir', dir];
    server = spawn(process.execPath, [...vite, '--port', String(port), '--strictPort'], {
      env: { ...process.env, VITE_DEMO_DEV_CONTROLS: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await expect
      .poll(
        () =>
          fetch(`http://127.0.0.1:${port}/`).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 30_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    server?.kill();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('at most one reload, at the tap on 重新加载; then the failure view stays with 返回', async ({
    page,
  }) => {
    const network = await keepingBrowser(page);
    await openConsented(page, `http://127.0.0.1:${port}/`);
    const tile = home(page).getByRole('button', { name: '能不能吃' });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const failure = page.getByRole('alert');
    await expect(failure.getByText('页面出错了')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(network.documents).toBe(1);

    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => network.documents).toBe(2);
    // The new page reopens the same screen, whose code is still not to be had: no second reload.
    await expect(page.getByRole('alert').getByText('页面出错了')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('alert').getByRole('button', { name: '重新加载' })).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await shot(page, 'code-recovery-removed');
    await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(tile).toBeVisible();
    await page.getByRole('tab', { name: /我的/ }).click();
    await expect(page.getByRole('button', { name: '请登录' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(network.documents).toBe(2);
  });
});

test('a module the browser kept failed: one reload at the tap, onto 我的 with its signed-in user and the page opened from it', async ({
  page,
}) => {
  const network = await keepingBrowser(page);
  await openSignedIn(page);
  const mine = page.locator('[data-tab="4"]');
  await expect(mine.getByText('橘猫阿福')).toBeVisible();
  // The files come in, the module does not: only a new page can have it.
  network.modulesDown = /\/assets\/MyPublicGood-[\w-]+\.js$/;
  await mine.getByRole('button', { name: '公益' }).click();
  const failure = page.getByRole('alert');
  await expect(failure.getByText('页面出错了')).toBeVisible();
  expect(network.failed).toContain('script');
  network.modulesDown = null;
  expect(network.documents).toBe(1);

  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect.poll(() => network.documents).toBe(2);
  // The same page over the same tab, whose user is drawn signed in.
  await expect(top(page).getByText('捐赠明细')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'code-recovery-reopened');
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('tab', { name: /我的/ })).toHaveAttribute('aria-selected', 'true');
  await expect(mine.getByText('橘猫阿福')).toBeVisible();
  await expect(mine.getByRole('button', { name: '请登录' })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(network.documents).toBe(2);
});
