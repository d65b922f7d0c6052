import { expect, test } from './world';
import { SLOW_WAIT, consent, harness, openConsented, shot } from './helpers';

test('first start asks for consent and stays until "同意"', async ({ page }) => {
  // The page's clock runs as the real one, but can be moved on at once.
  await page.clock.install();
  await page.goto('./');
  const card = page.getByRole('dialog', { name: '欢迎使用Vellun' });
  await expect(card).toBeVisible({ timeout: SLOW_WAIT });
  await expect(card.getByText('查看并同意')).toBeVisible();
  await shot(page, 'shell-consent');
  // Ten seconds on, every timer of the start has fired: the card is still the only screen.
  await page.clock.runFor(10_000);
  await expect(card).toBeVisible();
  await expect(page.getByRole('tab', { name: /发现/ })).toHaveCount(0);

  await card.getByRole('button', { name: '同意' }).click();
  const agreedAt = Date.now();
  await expect(page.getByRole('tab', { name: /发现/ })).toBeVisible();
  expect(Date.now() - agreedAt).toBeGreaterThan(800);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isReadAgreement'))).toBe('0');
  await shot(page, 'shell-fotter');

  // A reload skips the card.
  await page.reload();
  await expect(page.getByRole('tab', { name: /发现/ })).toBeVisible({ timeout: SLOW_WAIT });
  await expect(page.getByRole('dialog', { name: '欢迎使用Vellun' })).toHaveCount(0);
});

test('a help link opens over the card and coming back leaves it in place', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('link', { name: /隐私政策/ }).click();
  await expect(page.locator('.nav-entry')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '欢迎使用Vellun' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isReadAgreement'))).toBeNull();
});

test('"取消" leaves an empty screen and stores nothing', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('splash-closed')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isReadAgreement'))).toBeNull();
});

test('browser back on the main screen never returns to the splash', async ({ page }) => {
  await openConsented(page);
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('tab', { name: /发现/ })).toBeVisible();
  await expect(page.locator('.splash')).toHaveCount(0);
});

test('tabs switch by the bar only, build on first visit and keep their state', async ({ page }) => {
  await openConsented(page);
  await expect(page.locator('[data-tab]')).toHaveCount(1);
  // The first tab's list, scrolled down: it is where it was when the tab comes back.
  const home = page.locator('[data-tab="0"]');
  const list = home.locator('.pamper-list');
  await expect(home.locator('.pamper-card').first()).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 600));
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(page.getByRole('tab', { name: /我的/ })).toHaveAttribute('aria-selected', 'true');
  // The page left is neither seen nor reached: no card shows, and the keyboard never lands in it.
  await expect(home.locator('.pamper-card').first()).toBeHidden();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await home.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  }
  // Jumping from the first tab to the last builds neither of the tabs between.
  expect(
    await page.locator('[data-tab]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab'))),
  ).toEqual(['0', '4']);

  // A horizontal swipe on a page does not change the tab.
  const box = (await page.locator('[data-tab="4"]').boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: /我的/ })).toHaveAttribute('aria-selected', 'true');

  // The first tab's page is the same element after a round trip: it was kept, not rebuilt.
  await page.locator('[data-tab="0"]').evaluate((el) => el.setAttribute('data-marked', 'yes'));
  await page.getByRole('tab', { name: /发现/ }).click();
  await expect(page.locator('[data-tab="0"]')).toHaveAttribute('data-marked', 'yes');
  await expect(home.locator('.pamper-card').first()).toBeAttached();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
  await expect(page.locator('[data-tab="4"] .my-index > *').first()).toBeHidden();
  await shot(page, 'shell-tab-back');
  // Nothing of the hidden page takes the shown page's taps.
  await home.locator('.pamper-card').first().click();
  await expect(page.getByRole('heading', { name: '问题详情' })).toBeVisible();
});

test('a page sliding in takes the taps meant for the page it uncovers, and back gives them back', async ({
  page,
}) => {
  await page.clock.install();
  await openConsented(page);
  const first = page.locator('[data-tab="0"] .pamper-card').first();
  await first.scrollIntoViewIfNeeded();
  const card = (await first.boundingBox())!;
  const tab = (await page.getByRole('tab', { name: /好物/ }).boundingBox())!;
  // A tap on a card, then, while the detail still slides in from the right, one on the bar. The card
  // pushes its detail once its code and first answers are in, which on a loaded machine can take
  // longer than the whole slide: from the first tap the page's clock stands still (the slide's end
  // is a timer) and its animations run a hundred times slower, so the detail is still on its way in
  // when the bar is tapped, however late it came.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await page.clock.pauseAt(Date.now() + 1_000);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  await page.mouse.click(card.x + 20, card.y + 20);
  await expect(page.locator('.nav-entry.nav-in-slide')).toHaveCount(1);
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  await page.clock.resume();
  const detail = page.locator('.nav-entry').last();
  await expect(detail.getByRole('heading', { name: '问题详情' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '问题详情' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /发现/ })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: /好物/ }).click();
  await expect(page.getByRole('tab', { name: /好物/ })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'shell-after-slide');
});

test('the red dot on "我的" follows the unread marker', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  const dot = page.getByTestId('corner-marker');
  await expect(dot).toHaveCount(0);
  await page.evaluate(() => window.__vellun!.state.cornerMarker.show());
  await expect(dot).toBeVisible();
  await page.getByRole('tab', { name: /好物/ }).click();
  await expect(dot).toBeVisible();
  await shot(page, 'shell-red-dot');
  await page.evaluate(() => window.__vellun!.state.cornerMarker.hide());
  await expect(dot).toHaveCount(0);
});

test('the harness page lists the kit screens without an opener', async ({ page }) => {
  await consent(page);
  await page.goto('./?harness');
  await expect(page.getByRole('heading', { name: '测试台' })).toBeVisible({ timeout: SLOW_WAIT });
});

test("a toast wears the toast host's look: white 15 on 87 % black, radius 10, spaced 8 × 4, fading over 250 ms", async ({
  page,
}) => {
  await openConsented(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '请登录' }).click();
  await expect(page.locator('[data-route="login"]')).not.toHaveClass(/nav-in-/);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill('1380000000');
  await form.getByPlaceholder('密码').fill('x');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  const toast = page.locator('.adm-toast-main', { hasText: '手机号码格式不对' });
  await expect(toast).toBeVisible();
  const look = await toast.evaluate((el) => {
    const s = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      background: s.backgroundColor,
      color: s.color,
      fontSize: s.fontSize,
      radius: s.borderRadius,
      padding: s.padding,
      // The text's line (15 × 1.5) and 4 above and below; centred on the screen.
      height: Math.round(box.height),
      centre: Math.round(box.y + box.height / 2),
    };
  });
  expect(look).toEqual({
    background: 'rgba(0, 0, 0, 0.87)',
    color: 'rgb(255, 255, 255)',
    fontSize: '15px',
    radius: '10px',
    padding: '4px 8px',
    height: 31,
    centre: Math.round(page.viewportSize()!.height / 2),
  });
  // It comes and goes over 250 ms.
  const fade = await page
    .locator('.kit-toast', { has: toast })
    .evaluate((el) => [getComputedStyle(el).transitionProperty, getComputedStyle(el).transitionDuration]);
  expect(fade).toEqual(['opacity', '0.25s']);
  await shot(page, 'shell-toast');
});
