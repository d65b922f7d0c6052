import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { conversationRow, openMessages, signInAsSeedUser } from './chatHelpers';
import { harness, openConsented, settled, shot, signInFromMine } from './helpers';
import { openFloor } from './posts-helpers';

/** Whether a script the page received so far holds the text. */
function received(page: Page): (text: string) => Promise<boolean> {
  const bodies: Array<Promise<string>> = [];
  page.on('response', (response) => {
    if (/\.js(\?|$)/.test(response.url())) bodies.push(response.text().catch(() => ''));
  });
  return async (text) => (await Promise.all(bodies)).some((body) => body.includes(text));
}

/**
 * The app's own code chunks fetched so far, by file name without its hash. A file is counted at its
 * first request: the loader fetches code before it imports it, and the import asks for the same
 * file again (from the cache, where the host lets it keep the file).
 */
function fetched(page: Page): () => string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  page.on('request', (request) => {
    const m = /\/assets\/([^/?]+?)(-[\w-]{8})?\.js(\?|$)/.exec(request.url());
    if (m && !seen.has(request.url())) {
      seen.add(request.url());
      names.push(m[1]);
    }
  });
  return () => names;
}

/** Resolves once no code file has been asked for in half a second. */
async function noNewCode(names: () => string[]): Promise<void> {
  let last = -1;
  await expect
    .poll(
      () => {
        const [now, was] = [names().length, last];
        last = now;
        return now === was;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
}

/** Code of the share sheet and of what it opens (the poster, the report form's pictures, wheel and text). */
const SHARING = [
  'sharePopup',
  'ShareImageView',
  'PictureGrid',
  'WheelPanel',
  'picker-view',
  'text-area',
  'uploads',
];
const among = (names: string[], wanted: string[]) => names.filter((n) => wanted.includes(n));

const top = (page: Page) => page.locator('.nav-entry').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * Holds a screen's code back until its first read has been asked for: a screen that asked only once
 * its code had run would then never open.
 */
async function holdCodeUntilAsked(page: Page, chunk: string, path: string) {
  let asked!: () => void;
  const read = new Promise<void>((done) => (asked = done));
  page.on('request', (r) => {
    if (r.url().includes(path)) asked();
  });
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js`), async (route) => {
    await read;
    await route.continue();
  });
}

async function openQuestion(page: Page) {
  await openConsented(page);
  await harness(page);
  await page.locator('[data-tab="0"] .pamper-card').first().click();
  await expect(top(page).getByRole('heading', { name: '问题详情' })).toBeVisible();
  await expect(top(page).getByTestId('answer-card').first()).toBeVisible();
}

test('the question detail opens without the share sheet’s code, which comes with the finger on 分享', async ({
  page,
}) => {
  const names = fetched(page);
  await openQuestion(page);
  expect(among(names(), SHARING)).toEqual([]);

  await top(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await settled(sheet);
  await expect(sheet.getByTestId('share-actions').getByRole('button')).toHaveText(['微信好友', '举报']);
  expect(among(names(), SHARING)).toContain('sharePopup');
  await shot(page, 'first-openings-question-share');
});

test('a card’s tap asks for the question’s answers at once, not after the detail’s code has come', async ({
  page,
}) => {
  await holdCodeUntilAsked(page, 'PamperDetail', 'Pamper/getAnswerList');
  await openQuestion(page);
});

test('a card’s answers are asked for as the tap’s finger lifts, before its click; a press that becomes a scroll asks for none', async ({
  page,
}) => {
  const asks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('Pamper/getAnswerList')) asks.push(r.postData() ?? '');
  });
  // The ask's time is read from the page's resource entries: a start fills the browser's default
  // 250 before the tap, and later entries are dropped.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  // The press is followed once the detail's code is in, which comes after the first screen.
  const detailIn = page.waitForResponse(/\/assets\/PamperDetail-[\w-]+\.js/);
  await openConsented(page);
  await detailIn;
  const card = page.locator('[data-tab="0"] .pamper-card').first();
  await card.scrollIntoViewIfNeeded();
  await expect(page.locator('.splash')).toHaveCount(0);
  const box = (await card.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A finger that comes down on the card and drags the list: no tap, no reading.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= 8; i++) await touch('touchMove', [{ x, y: y - i * 15 }]);
  await touch('touchEnd', []);
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done(null)))),
  );
  expect(asks).toEqual([]);
  await expect(top(page).getByRole('heading', { name: '问题详情' })).toHaveCount(0);

  // A tap: the answers are asked for once, as the finger lifts, before the click is dispatched.
  await page.evaluate(() => {
    const w = window as unknown as { __clickAt?: number };
    // When the click is handled: an event's own timeStamp is the touch's, the same for its lift.
    document.addEventListener('click', () => (w.__clickAt ??= performance.now()), { capture: true });
  });
  await card.tap();
  await expect(top(page).getByRole('heading', { name: '问题详情' })).toBeVisible();
  await expect(top(page).getByTestId('answer-card').first()).toBeVisible();
  const { clickAt, askedAt } = await page.evaluate(() => ({
    clickAt: (window as unknown as { __clickAt?: number }).__clickAt,
    askedAt: performance.getEntriesByType('resource').find((e) => e.name.includes('Pamper/getAnswerList'))
      ?.startTime,
  }));
  expect(asks).toHaveLength(1);
  expect(JSON.parse(asks[0])).toMatchObject({ page: '0', isRead: '1' });
  expect(askedAt).toBeLessThan(clickAt!);
});

test('a card’s tap fetches none of the question detail’s code: it came once the first card was painted', async ({
  page,
}) => {
  const names = fetched(page);
  const detailIn = page.waitForResponse(/\/assets\/PamperDetail-[\w-]+\.js/);
  await openConsented(page);
  await harness(page);
  await detailIn;
  const before = names().length;
  await page.locator('[data-tab="0"] .pamper-card').first().click();
  await expect(top(page).getByTestId('answer-card').first()).toBeVisible();
  expect(among(names().slice(before), ['PamperDetail', 'PageList', 'loadOnUse'])).toEqual([]);
});

test('a card’s tap lays the question detail out without looking up a font: its text was laid out ahead', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  // The detail's text styles are laid out at idle once its code is in.
  await page.locator('.app-column[data-question-text="warm"]').waitFor({ state: 'attached' });
  const cdp = await page.context().newCDPSession(page);
  const events: Array<{ name: string }> = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as Array<{ name: string }>)));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: 'fonts', transferMode: 'ReportEvents' });
  await page.locator('[data-tab="0"] .pamper-card').first().click();
  await expect(top(page).getByTestId('answer-card').first()).toBeVisible();
  await cdp.send('Tracing.end');
  await complete;
  // Each is the browser resolving a font for a text style: a size, weight or slant not yet drawn.
  expect(events.filter((e) => e.name === 'FontCache::GetFontPlatformData').length).toBe(0);
});

test('a share sheet whose code cannot be fetched says so, and the screen stays usable', async ({ page }) => {
  await page.route(/\/assets\/sharePopup-[\w-]+\.js/, (route) => route.abort('internetdisconnected'));
  await openQuestion(page);
  await top(page).getByRole('button', { name: '分享' }).click();
  await expect(toast(page, '加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '分享' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '最新' }).click();
  await expect(top(page).getByRole('button', { name: '最新' })).toHaveAttribute('aria-pressed', 'true');
});

async function openRagdolls(page: Page) {
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /买卖/ }).click();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '布偶', exact: true }).click();
  await expect(top(page).locator('.business-block', { hasText: '奶糖' }).first()).toBeVisible();
}

const goodsCard = (page: Page) => top(page).locator('.business-block', { hasText: '奶糖' }).first();
const goodsName = (page: Page) => top(page).locator('.detail-info-name', { hasText: '奶糖' });

test('the goods detail opens without the share sheet’s or its record dialogs’ code; each comes with its tap', async ({
  page,
}) => {
  const names = fetched(page);
  await openRagdolls(page);
  await goodsCard(page).click();
  const detail = top(page);
  await expect(goodsName(page)).toBeVisible();
  // (The library's centred popup is the kit's alert dialog's too, which the start fetches.)
  const later = [...SHARING, 'DetailDialogs'];
  expect(among(names(), later)).toEqual([]);

  await detail.getByRole('button', { name: '疫苗详情' }).click();
  await expect(page.getByRole('dialog', { name: '疫苗' }).getByText('妙三多第一针')).toBeVisible();
  expect(among(names(), later)).toEqual(expect.arrayContaining(['DetailDialogs']));
  expect(among(names(), SHARING)).toEqual([]);
});

test('a goods card’s tap asks for the record at once, not after the detail’s code has come', async ({
  page,
}) => {
  await holdCodeUntilAsked(page, 'BusinessDetail', 'Sell/getSellPetDetail');
  await openRagdolls(page);
  await goodsCard(page).click();
  await expect(goodsName(page)).toBeVisible();
});

test('a goods card’s tap fetches none of the detail’s code: it came once the list’s cards were painted', async ({
  page,
}) => {
  const names = fetched(page);
  const detailIn = page.waitForResponse(/\/assets\/BusinessDetail-[\w-]+\.js/);
  await openRagdolls(page);
  await detailIn;
  const before = names().length;
  await goodsCard(page).click();
  await expect(goodsName(page)).toBeVisible();
  expect(
    among(names().slice(before), ['BusinessDetail', 'firstLoad', 'LoadFailedView', 'loadFailure']),
  ).toEqual([]);
});

test('the goods detail’s first drawing is what the opened screen shows; the shop and notes come after it', async ({
  page,
}) => {
  // Whether the shop was in the page when the pet's name first was.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.detail-info-name')) return;
      (window as unknown as { shopWithName: boolean }).shopWithName =
        !!document.querySelector('.detail-shop');
      seen.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await openRagdolls(page);
  await goodsCard(page).click();
  await expect(goodsName(page)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { shopWithName?: boolean }).shopWithName)).toBe(
    false,
  );
  const shop = top(page).locator('.detail-shop');
  await shop.scrollIntoViewIfNeeded();
  await expect(shop).toBeVisible();
  await expect(top(page).getByText('交易流程')).toBeVisible();
  await shot(page, 'first-openings-goods-detail');
});

/** The table of the screens 我的 opens (the screens it reaches directly are other screens' too). */
const MINE_LATER = ['open'];
const mine = (page: Page) => page.locator('[data-tab="4"] .my-index');

test('我的 opens without the table of the screens it opens, which comes with the first finger on the page', async ({
  page,
}) => {
  const names = fetched(page);
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(mine(page).getByRole('button', { name: '请登录' })).toBeVisible();
  await expect(mine(page).getByRole('button', { name: '我的足迹' })).toBeVisible();
  expect(among(names(), MINE_LATER)).toEqual([]);

  await signInFromMine(page, '13800000001');
  await mine(page).getByRole('button', { name: '我的足迹' }).click();
  await expect(top(page).getByRole('heading', { name: '我的足迹' })).toBeVisible();
  expect(among(names(), MINE_LATER)).toEqual(expect.arrayContaining(MINE_LATER));
});

test('an entry of 我的 whose table cannot be fetched says so, and the page stays usable', async ({
  page,
}) => {
  await page.route(/\/assets\/open-[\w-]+\.js/, (route) => route.abort('internetdisconnected'));
  await openConsented(page);
  await harness(page);
  await signInFromMine(page, '13800000001');
  await mine(page).getByRole('button', { name: '我的足迹' }).click();
  await expect(toast(page, '加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的足迹' })).toHaveCount(0);
  // The entry is not left inert, and the page's own figures still come.
  await mine(page).getByRole('button', { name: '我的足迹' }).click();
  await expect(toast(page, '加载失败，请检查网络后重试')).toBeVisible();
  await page.getByRole('tab', { name: /发现/ }).click();
  await page.getByRole('tab', { name: /我的/ }).click();
  await expect(mine(page).getByRole('button', { name: '全部私信' })).toBeVisible();
});

/** The other screens with a 分享 control, each through its real opener, drawn. */
const SHARING_SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'a picture post',
    open: async (page) => {
      const floor = await openFloor(page);
      await floor.locator('[data-testid="post-card"][data-id="1041"] .post-card-picture').click();
      await expect(top(page).getByText('1/2')).toBeVisible();
    },
  },
  {
    name: 'a video post',
    open: async (page) => {
      const floor = await openFloor(page);
      await floor.locator('[data-testid="post-card"][data-id="1039"] .post-card-picture').click();
      await expect(top(page).getByTestId('video-tap')).toBeVisible();
    },
  },
  {
    name: 'a foster family',
    open: async (page) => {
      await page.getByRole('tab', { name: /寄养/ }).click();
      await page.locator('.foster-home').getByRole('button', { name: '查看全部' }).click();
      await page.locator('[data-route="fosterList"]').getByRole('link', { name: '小林的温馨寄养家' }).click();
      await expect(top(page).getByRole('heading', { name: '小林的温馨寄养家' })).toBeVisible();
    },
  },
  {
    name: 'an adoption listing',
    open: async (page) => {
      await page.locator('[data-tab="0"]').getByRole('button', { name: '领养日记' }).click();
      await page.locator('[data-route="adoptList"]').getByRole('link', { name: '豆包' }).click();
      await expect(top(page).getByText('豆包的铲屎官')).toBeVisible();
    },
  },
  ...['能不能吃', '疾病自查'].map((tool) => ({
    name: `the tool ${tool}`,
    open: async (page: Page) => {
      const tile = page.locator('[data-tab="0"]').getByRole('button', { name: tool });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await expect(top(page).getByRole('button', { name: '分享' })).toBeVisible();
    },
  })),
];

for (const screen of SHARING_SCREENS) {
  test(`${screen.name} opens without the share sheet’s code, and its 分享 still opens the sheet`, async ({
    page,
  }) => {
    const names = fetched(page);
    await openConsented(page);
    await screen.open(page);
    expect(among(names(), SHARING)).toEqual([]);

    await top(page).getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('dialog', { name: '分享' }).getByTestId('share-actions')).toBeVisible();
    expect(among(names(), SHARING)).toContain('sharePopup');
  });
}

/** Code a chat's first frame does not draw: the media tools (pickers, recorder, uploads). */
const CHAT_LATER = ['MediaUtil', 'uploads', 'recorder', 'pickImage'];
/** The kit's dialogs and upload bubble, which the main screen fetches a few seconds after it is drawn. */
const KIT_LATER = ['AlertDialog', 'SimulatorSheet', 'OverlayBubble'];
/** A text only the merged record's builder holds, in whichever file the build puts it. */
const RECORD_BUILDER = '{%combineBody%}';
const chatLater = new RegExp(`/assets/(${CHAT_LATER.join('|')})-[\\w-]{8}\\.js`);
const chatScreen = (page: Page) => page.locator('[data-route="ConversationPage"]');

async function openChatTools(page: Page) {
  await chatScreen(page).getByRole('button', { name: '更多' }).click();
  await chatScreen(page).getByTestId('extension-panel').getByRole('button', { name: '相册' }).click();
}

test('a chat draws its messages without waiting for the media tools’ code, which comes after them', async ({
  page,
}) => {
  await signInAsSeedUser(page);
  await openMessages(page);
  const names = fetched(page);
  const holds = received(page);
  // Held back until the messages are drawn: the first frame must not wait for any of it.
  const held: Array<() => Promise<void>> = [];
  let holding = true;
  await page.route(chatLater, (route) =>
    holding ? void held.push(() => route.continue()) : route.continue(),
  );
  await conversationRow(page, '2').click();
  await expect(chatScreen(page).getByTestId('message-row').first()).toBeVisible();
  expect(await holds(RECORD_BUILDER)).toBe(false);

  holding = false;
  for (const go of held) await go();
  await openChatTools(page);
  await expect(page.getByRole('gridcell').first()).toBeVisible();
  expect(among(names(), CHAT_LATER)).toContain('MediaUtil');
  expect(await holds(RECORD_BUILDER)).toBe(false);
});

test('a chat tool whose code cannot be fetched says so, and the chat stays usable', async ({ page }) => {
  await signInAsSeedUser(page);
  await openMessages(page);
  await page.route(/\/assets\/MediaUtil-[\w-]+\.js/, (route) => route.abort('internetdisconnected'));
  await conversationRow(page, '2').click();
  await expect(chatScreen(page).getByTestId('message-row').first()).toBeVisible();
  await openChatTools(page);
  await expect(toast(page, '加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByRole('gridcell')).toHaveCount(0);
  const field = chatScreen(page).getByPlaceholder('发消息...');
  await field.fill('还在吗');
  await field.press('Enter');
  await expect(chatScreen(page).getByTestId('message-row').filter({ hasText: '还在吗' })).toBeVisible();
});

test('a chat’s code comes while 消息 is shown; its tap asks for the messages at once and fetches no code', async ({
  page,
}) => {
  const names = fetched(page);
  // The chat's code is held until its messages have been asked for: a tap that asked only once
  // the code had run would never open the chat.
  let asked!: () => void;
  const historyAsked = new Promise<void>((done) => (asked = done));
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (/"op":"history","args":\[1,"2",-1,/.test(String(payload))) asked();
    }),
  );
  await page.route(/\/assets\/ConversationPage-[\w-]+\.js/, async (route) => {
    await historyAsked;
    await route.continue();
  });
  await signInAsSeedUser(page);
  await openMessages(page);
  await expect.poll(() => names().includes('ConversationPage')).toBe(true);
  // The main screen's own later code (its dialogs and bubble, a few seconds after it is drawn) is
  // not the chat's: under load it could come with the tap.
  await expect.poll(() => KIT_LATER.every((name) => names().includes(name)), { timeout: 15_000 }).toBe(true);
  // The chat's code is asked for in one go with the files under it, but their requests are heard
  // one by one: under load the files under it were heard after the count began, as the tap's.
  await noNewCode(names);
  const before = names().length;
  await conversationRow(page, '2').click();
  await expect(chatScreen(page).getByTestId('message-row').first()).toBeVisible();
  expect(
    names()
      .slice(before)
      .filter((name) => !CHAT_LATER.includes(name)),
  ).toEqual([]);
});
