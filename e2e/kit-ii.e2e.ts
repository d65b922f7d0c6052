import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { harness, openConsented, settled, shot } from './helpers';
import { signInAs } from './session';

async function open(page: Page, screen: string, args?: unknown) {
  await openConsented(page);
  await harness(page);
  await page.evaluate(([name, a]) => void window.__vellun!.pushScreen(name as string, a), [screen, args]);
}

const storedPosition = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userPositionInfo') ?? 'null'));

test('picking a city through the letter index stores it and comes back with its name', async ({ page }) => {
  await open(page, '城市选择');
  // The first tab's location step has written the position record by now.
  await expect.poll(() => storedPosition(page)).not.toBeNull();
  const located = await storedPosition(page);
  await page.getByRole('button', { name: '切换城市' }).click();
  await expect(page.getByRole('heading', { name: '选择城市' })).toBeVisible();
  await expect(page.getByText('热门城市')).toBeVisible();
  await shot(page, 'kit-ii-city-list');

  // The index jumps to "X", where 厦门 stands.
  await page.locator('.adm-index-bar-sidebar-row[data-index="X"]').click();
  const xiamen = page
    .locator('.adm-index-bar-anchor[data-index="X"]')
    .getByRole('button', { name: '厦门市' });
  await expect(xiamen).toBeInViewport();
  await shot(page, 'kit-ii-city-index-x');
  await xiamen.click();

  await expect(page.getByTestId('city-result')).toHaveText('厦门市');
  expect(await storedPosition(page)).toEqual({
    ...located,
    city: '厦门市',
    cityCode: 350200,
    isChangeState: true,
  });
  expect(typeof located.lat).not.toBe('undefined');
  const flags = await page.evaluate(() => {
    const c = window.__vellun!.state.city;
    return [c.cityAdoptChange, c.cityFosterChange];
  });
  expect(flags).toEqual([false, false]);
  await shot(page, 'kit-ii-city-chosen');
});

test('the region picker resets the lower wheels and reports province, city, district on "确定"', async ({
  page,
}) => {
  await open(page, '地区选择');
  await page.getByRole('button', { name: '选择省市区' }).click();
  const wheels = page.locator('.adm-picker-view-column');
  await expect(wheels).toHaveCount(3);
  await settled(page.locator('.city-picker'));
  const selected = (i: number) => wheels.nth(i).locator('[data-selected="true"]');
  await expect(selected(0)).toHaveText('北京市');
  await expect(selected(2)).toHaveText('东城区');

  // Rows are tapped as on a phone (the wheel lets through only clicks that end a touch).
  // 天津市 is the next row of the province wheel; then a district deeper in its list.
  await wheels.nth(0).getByText('天津市', { exact: true }).tap();
  await expect(selected(2)).toHaveText('和平区');
  await wheels.nth(2).getByText('河东区', { exact: true }).tap();
  await expect(selected(2)).toHaveText('河东区');
  await wheels.nth(0).getByText('河北省', { exact: true }).tap();
  await expect(selected(1)).toHaveText('石家庄市');
  await expect(selected(2)).toHaveText('长安区');
  await wheels.nth(1).getByText('唐山市', { exact: true }).tap();
  await expect(selected(2)).toHaveText('路南区');
  await shot(page, 'kit-ii-region-wheels');
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('region-calls').locator('li')).toHaveText([
    'province 河北省 130000 code+name',
    'city 唐山市 130200 code+name',
    'area 路南区 130202 code+name',
  ]);
  await shot(page, 'kit-ii-region-chosen');

  // "取消" hands over nothing.
  await page.getByRole('button', { name: '选择省市区' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('region-calls').locator('li')).toHaveCount(0);
});

const stackNames = (page: Page) => page.evaluate(() => window.__vellun!.stack());

const mediaCount = (page: Page) =>
  page.evaluate(() => (window.__vellun!.controls.media as { count(): Promise<number> }).count());

const frame = (page: Page) => page.frameLocator('iframe.web-view-frame');
const title = (page: Page) => page.locator('.web-view .my-app-bar-title');

test('a help link of the consent card opens the page with its own title, and the close icon returns', async ({
  page,
}) => {
  await page.goto('./');
  await page.getByRole('link', { name: /隐私政策/ }).click();
  await expect(title(page)).toHaveText('服务协议与隐私条款');
  await expect(frame(page).getByRole('heading', { name: '服务协议与隐私条款' })).toBeVisible();
  await shot(page, 'kit-ii-web-help');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '欢迎使用Vellun' })).toBeVisible();
});

test('the host workbench opens native screens over itself and is found again as it was left', async ({
  page,
}) => {
  const { token } = await signInAs(page, '13800000003');
  await open(page, '网页', { path: `webview/webview/jiyang?token=${String(token)}` });
  await expect(title(page)).toHaveText('寄养管理');
  await frame(page).locator('#memo').fill('豆豆下午四点喂药');

  const loaded = page.waitForRequest((r) => r.url().includes('/v1/Foster/getFosterDetail'));
  await frame(page).getByRole('button', { name: '编辑家庭资料' }).click();
  const editor = page.locator('.ef-page');
  await expect(editor).toBeVisible();
  expect(JSON.parse((await loaded).postData() ?? '{}')).toMatchObject({ id: 31 });
  await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('data-shown', 'false');
  await expect(page.locator('iframe.web-view-frame')).toBeHidden();
  await shot(page, 'kit-ii-web-edit-family');

  await editor.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('iframe.web-view-frame')).toBeVisible();
  await expect(frame(page).locator('#memo')).toHaveValue('豆豆下午四点喂药');

  // The family's orders: the order list in its host view, on its first tab.
  const listed = page.waitForRequest((r) => r.url().includes('/v1/Order/'));
  await frame(page).getByRole('button', { name: '寄养订单' }).click();
  const orders = page.locator('.nav-entry').last();
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await listed;
  await shot(page, 'kit-ii-web-family-orders');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的订单' })).toHaveCount(0);
  await expect(page.locator('iframe.web-view-frame')).toBeVisible();

  // "Back" from the page closes the web page screen.
  await frame(page).getByRole('button', { name: '返回App' }).click();
  await expect(page.locator('.web-view')).toHaveCount(0);
});

test('the seller workbench saves its code picture and sends its shop to the shop screens', async ({
  page,
}) => {
  const { token } = await signInAs(page, '13800000002');
  await open(page, '网页', { path: `webview/webview/sell_shop?token=${String(token)}` });
  await expect(title(page)).toHaveText('卖宠管理');
  const before = await mediaCount(page);
  await frame(page).getByRole('button', { name: '保存店铺码' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => mediaCount(page)).toBe(before + 1);
  await shot(page, 'kit-ii-web-saved');

  // "Pay" starts nothing: the page's next message, handled after it, opens the only new screen (a
  // screen a page opens has no route name).
  const stack = await stackNames(page);
  await frame(page).getByRole('button', { name: '开通推广' }).click();
  await frame(page).getByRole('button', { name: '添加宠物' }).click();
  await expect(page.getByRole('heading', { name: '添加宠物' })).toBeVisible();
  expect(await stackNames(page)).toEqual([...stack, null]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '添加宠物' })).toHaveCount(0);
  expect(await stackNames(page)).toEqual(stack);
});

test('the back arrow walks the page history first, and refresh returns to the opening page', async ({
  page,
}) => {
  const { token } = await signInAs(page, '13800000003');
  await open(page, '网页', { path: `webview/webview/jiyang?token=${String(token)}` });
  await expect(title(page)).toHaveText('寄养管理');
  const backArrow = page.locator('.web-view').getByRole('button', { name: '返回' });
  await frame(page).getByRole('link', { name: '查看经营数据' }).click();
  await expect(title(page)).toHaveText('经营数据');
  await backArrow.click();
  await expect(title(page)).toHaveText('寄养管理');
  await expect(page.locator('.web-view')).toHaveCount(1);
  await shot(page, 'kit-ii-web-history-back');
  await backArrow.click();
  await expect(page.locator('.web-view')).toHaveCount(0);

  // Refresh after following a link loads the opening address again.
  await page.evaluate(
    (path) => void window.__vellun!.pushScreen('网页', { path }),
    `webview/webview/jiyang?token=${String(token)}`,
  );
  await frame(page).getByRole('link', { name: '查看经营数据' }).click();
  await expect(title(page)).toHaveText('经营数据');
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(title(page)).toHaveText('寄养管理');
  await expect(frame(page).getByRole('link', { name: '查看经营数据' })).toBeVisible();
});

test('a page on another origin gets no channels: a message while it is shown does nothing', async ({
  page,
  baseURL,
}) => {
  const { token } = await signInAs(page, '13800000002');
  await open(page, '网页', { path: `webview/webview/sell_shop?token=${String(token)}` });
  await expect(title(page)).toHaveText('卖宠管理');
  // From its own origin the page opens the shop editor.
  const editor = page.getByRole('heading', { name: '编辑店铺' });
  await frame(page).getByRole('button', { name: '编辑店铺' }).click();
  await expect(editor).toBeVisible();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(page.locator('iframe.web-view-frame')).toBeVisible();
  // Keep the page's channel, then send the frame to the same server under another host name.
  const other = baseURL!.replace('127.0.0.1', 'localhost') + 'webview/webview/help?id=8';
  await page.evaluate((address) => {
    const win = document.querySelector<HTMLIFrameElement>('iframe.web-view-frame')!.contentWindow as Window &
      Record<string, { postMessage(m: string): void }>;
    (window as unknown as Record<string, unknown>).keptEditShop = win.EditShop.postMessage;
    win.location.href = address;
  }, other);
  await expect(frame(page).getByRole('heading', { name: '联系我们' })).toBeVisible();
  // Its title cannot be read: the bar keeps the last one it had.
  await expect(title(page)).toHaveText('卖宠管理');
  const stack = await stackNames(page);
  await page.evaluate(() => (window as unknown as { keptEditShop(m: string): void }).keptEditShop('8'));
  await expect(frame(page).getByRole('heading', { name: '联系我们' })).toBeVisible();
  await shot(page, 'kit-ii-web-other-origin');
  // The back arrow walks back to the page it came from; a message from there, handled after the
  // kept one, opens the only new screen.
  const backArrow = page.locator('.web-view').getByRole('button', { name: '返回' });
  await backArrow.click();
  await frame(page).getByRole('button', { name: '添加宠物' }).click();
  await expect(page.getByRole('heading', { name: '添加宠物' })).toBeVisible();
  expect(await stackNames(page)).toEqual([...stack, null]);
  await expect(editor).toHaveCount(0);
  await page.goBack();
  await expect(frame(page).getByRole('button', { name: '保存店铺码' })).toBeVisible();
  await backArrow.click();
  await expect(page.locator('.web-view')).toHaveCount(0);
});

test('back acts on the top screen first, then walks the page, and leaves no dead presses behind', async ({
  page,
}) => {
  const { token } = await signInAs(page, '13800000003');
  await open(page, '网页', { path: `webview/webview/jiyang?token=${String(token)}` });
  await expect(title(page)).toHaveText('寄养管理');
  await frame(page).getByRole('link', { name: '查看经营数据' }).click();
  await expect(title(page)).toHaveText('经营数据');
  await frame(page).getByRole('link', { name: '返回寄养管理' }).click();
  await expect(title(page)).toHaveText('寄养管理');

  // A native screen over a page that has followed links: the first back closes that screen.
  await frame(page).getByRole('button', { name: '编辑家庭资料' }).click();
  await expect(page.locator('.ef-page')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.ef-page')).toHaveCount(0);
  await expect(page.locator('iframe.web-view-frame')).toBeVisible();
  await expect(frame(page).getByRole('button', { name: '编辑家庭资料' })).toBeVisible();

  // On top, the web page walks its own pages back, then closes.
  await page.goBack();
  await expect(title(page)).toHaveText('经营数据');
  await page.goBack();
  await expect(title(page)).toHaveText('寄养管理');
  await page.goBack();
  await expect(page.locator('.web-view')).toHaveCount(0);

  // Closed after navigating (close icon), the next back acts on the screen below at once.
  await page.evaluate(() => void window.__vellun!.pushScreen('视频'));
  await expect(page.getByRole('button', { name: '选择视频' })).toBeVisible();
  const below = await stackNames(page);
  await page.evaluate(
    (path) => void window.__vellun!.pushScreen('网页', { path }),
    `webview/webview/jiyang?token=${String(token)}`,
  );
  await frame(page).getByRole('link', { name: '查看经营数据' }).click();
  await expect(title(page)).toHaveText('经营数据');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.web-view')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(below);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(below.slice(0, -1));
});

test('a covered web page keeps its title until it is shown again', async ({ page }) => {
  const { token } = await signInAs(page, '13800000003');
  await open(page, '网页', { path: `webview/webview/jiyang?token=${String(token)}` });
  await expect(title(page)).toHaveText('寄养管理');
  await frame(page).getByRole('button', { name: '编辑家庭资料' }).click();
  await expect(page.locator('.ef-page')).toBeVisible();
  // The hidden page moves on by itself.
  await page.evaluate(() => {
    const win = document.querySelector<HTMLIFrameElement>('iframe.web-view-frame')!.contentWindow!;
    win.location.replace(win.location.href + '&tab=data');
  });
  await expect(frame(page).getByRole('heading', { name: '经营数据' })).toBeAttached();
  await expect(title(page)).toHaveText('寄养管理');
  await page.goBack();
  await expect(title(page)).toHaveText('经营数据');
});

test('a video added to the library is picked from the grid and plays full screen', async ({ page }) => {
  await open(page, '视频');
  await page.getByRole('button', { name: '选择视频' }).click();
  await expect(page.getByRole('heading', { name: '选择视频' })).toBeVisible();
  await page
    .locator('.select-video input[type=file]')
    .setInputFiles(['demo-server/media/videos/cat-walk.mp4', 'e2e/fixtures/portrait.mp4']);
  const tiles = page.getByRole('listitem', { name: '视频' });
  await expect(tiles).toHaveCount(2);
  const thumbs = page.locator('img.select-video-thumb');
  await expect(thumbs).toHaveCount(2);
  await expect
    .poll(() => thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true]);
  await shot(page, 'kit-ii-video-grid');

  // The newest, the portrait clip, stands first.
  await tiles.first().click();
  await expect(page.getByTestId('video-file')).toHaveText('video/mp4 15999');
  // A screen wider than 9:16, so the portrait clip stands between black bars.
  await page.setViewportSize({ width: 375, height: 560 });
  await page.getByRole('button', { name: '播放所选视频' }).click();
  const video = page.locator('video.play-video-player');
  await expect(video).toHaveAttribute('data-ready', 'true');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
  // Portrait: as tall as the screen allows, narrower than it, centred.
  const box = (await video.boundingBox())!;
  const stage = (await page.locator('.play-video-stage').boundingBox())!;
  expect(box.width).toBeLessThan(stage.width - 20);
  expect(Math.abs(box.x + box.width / 2 - (stage.x + stage.width / 2))).toBeLessThan(2);
  expect(Math.abs(box.width / box.height - 360 / 640)).toBeLessThan(0.02);
  await shot(page, 'kit-ii-video-playing');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(video).toHaveCount(0);

  // A second opening shows the thumbnails from the cache: no video is opened to draw one again.
  await page.evaluate(() => {
    const made = { videos: 0 };
    (window as unknown as { madeVideos: typeof made }).madeVideos = made;
    const create = document.createElement.bind(document);
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      if (tag.toLowerCase() === 'video') made.videos++;
      return create(tag, options);
    }) as typeof document.createElement;
  });
  await page.getByRole('button', { name: '选择视频' }).click();
  await expect(page.locator('img.select-video-thumb')).toHaveCount(2);
  expect(
    await page.evaluate(() => (window as unknown as { madeVideos: { videos: number } }).madeVideos),
  ).toEqual({ videos: 0 });
});

test('a server video plays from the media base', async ({ page }) => {
  await open(page, '视频');
  await page.getByRole('button', { name: '播放示例视频' }).click();
  const video = page.locator('video.play-video-player');
  await expect(video).toHaveAttribute('data-ready', 'true');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  const box = (await video.boundingBox())!;
  expect(Math.abs(box.width / box.height - 16 / 9)).toBeLessThan(0.02);
  await shot(page, 'kit-ii-video-server');
});

test('the drawing page draws over a server picture and saves the drawing to the album', async ({ page }) => {
  await open(page, '网页', { path: 'webview/webview/Doodling?url=/media/pictures/cat.jpg' });
  await expect(title(page)).toHaveText('涂鸦');
  const pad = frame(page).locator('#pad');
  await expect
    .poll(() =>
      pad.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(300, 300, 1, 1).data[3]),
    )
    .toBe(255);
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, box.y + box.height - 40, { steps: 10 });
  await page.mouse.up();
  const before = await mediaCount(page);
  await frame(page).getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => mediaCount(page)).toBe(before + 1);
  await shot(page, 'kit-ii-web-doodle');
});
