// Long lists: a 2,000-item list's elements and frame times while it scrolls, at 4× CPU.
// The functions handed to page.evaluate and addInitScript run in the page, where these exist.
/* global document, requestAnimationFrame */
import { percentile, Refused } from '../benchChecks.mjs';
import { LIST_SIZE } from './settings.mjs';
import { fresh, networkWatch, laterCodeIn } from './pages.mjs';
import { top, mainScreen, breedList } from './screens.mjs';
import { signIn, LONG_PEER, longChatText, conversationRow, messages } from './chats.mjs';

/** Answers a list path's first page with LIST_SIZE items (copies of the demo's, with their own ids). */
async function longReplies(page, path) {
  let answered;
  const served = { first: new Promise((done) => (answered = done)) };
  await page.route(`**/v1/${path}`, async (route) => {
    // A reply still on its way when the measure ends has no page left to answer.
    await answerLong(route, answered).catch(() => {});
  });
  return served;
}

async function answerLong(route, answered) {
  const response = await route.fetch();
  const body = await response.json();
  const fields = JSON.parse(route.request().postData() ?? '{}');
  const seed = Array.isArray(body?.data?.list) ? body.data.list : [];
  const first = String(fields.page) === '0';
  const list =
    first && seed.length
      ? Array.from({ length: LIST_SIZE }, (_, i) => {
          const item = seed[i % seed.length];
          return { ...item, id: typeof item.id === 'string' ? String(100000 + i) : 100000 + i };
        })
      : [];
  const count = Array.isArray(body.data.count) ? [{ count: LIST_SIZE }] : LIST_SIZE;
  await route.fulfill({ response, json: { ...body, data: { ...body.data, list, count } } });
  if (list.length) answered();
}

export const lists = [
  {
    name: 'home tab',
    path: 'Pamper/pamperInit',
    open: async (page) => {
      await mainScreen(page);
      await page.locator('.pamper-card').first().waitFor({ timeout: 60_000 });
    },
    scroller: '.pamper-list',
  },
  { name: 'trading list', path: 'Sell/getSellPetList', open: breedList, scroller: '.business-home-list' },
  {
    name: 'order list',
    path: 'Order/getOrderList',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: '全部订单' }).tap();
      await top(page).locator('.page-list').first().waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
    },
    scroller: '.page-list',
  },
  {
    name: 'chat',
    open: async (page) => {
      await messages(page);
      await conversationRow(page, LONG_PEER).tap();
      await top(page).locator('[data-testid="message-row"]').first().waitFor({ timeout: 30_000 });
    },
    // A chat shows its newest page; older ones come as the view reaches the top: it is brought
    // there until the oldest of the 2,000 is drawn.
    fill: async (page) => {
      const oldest = top(page).getByText(longChatText(0), { exact: true });
      const until = Date.now() + 90_000;
      while (!(await oldest.isVisible())) {
        if (Date.now() > until) throw new Refused('chat: the oldest of its 2,000 messages never came');
        await top(page)
          .locator('.chat-message-list')
          .evaluate((list) => (list.scrollTop = 0));
        await page.waitForTimeout(150);
      }
    },
    scroller: '.chat-message-list',
  },
];

/** A LIST_SIZE-item list scrolled for 4 s at 4× CPU: the page's elements and its frame times. */
export async function scrollLong(browser, { name, path, open, fill, scroller }) {
  const { context, page, throttle } = await fresh(browser);
  try {
    const served = path ? await longReplies(page, path) : null;
    const quiet = networkWatch(page);
    const later = laterCodeIn(page);
    await open(page);
    if (served) {
      const asked = await Promise.race([
        served.first.then(() => true),
        page.waitForTimeout(30_000).then(() => false),
      ]);
      if (!asked) throw new Refused(`${name}: the list never asked for its first page`);
    }
    if (fill) await fill(page);
    // Scrolled on a settled screen: the home tab's start-up work (its position, the login log) and
    // the main screen's later code are over, as they are for a first opening.
    await later(name);
    await quiet(name);
    await throttle(4);
    const run = await page.evaluate(async (selector) => {
      // The visible scroller of the screen on top.
      const screens = document.querySelectorAll('.nav-entry');
      const scope = screens[screens.length - 1] ?? document;
      const list = [...scope.querySelectorAll(selector)].filter(
        (el) => el.checkVisibility({ visibilityProperty: true }) && el.scrollHeight > el.clientHeight,
      )[0];
      if (!list) return null;
      const from = list.scrollTop;
      const deltas = [];
      let last = performance.now();
      const end = last + 4000;
      await new Promise((done) => {
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          list.scrollTop += 60;
          if (now < end) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      return { deltas: deltas.slice(1), moved: list.scrollTop - from, height: list.scrollHeight };
    }, scroller);
    if (!run) throw new Refused(`${name}: no scrollable ${scroller} on screen`);
    // 4 s at 60 px a frame: a list that held its 2,000 rows goes far further than its own screen.
    if (run.moved < 3000) throw new Refused(`${name}: the list scrolled only ${run.moved} px`);
    // Every row of these lists is taller than 40 px: a shorter list did not take its 2,000 rows.
    if (run.height < LIST_SIZE * 40) throw new Refused(`${name}: the list is ${run.height} px tall`);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { elements, p95: percentile(run.deltas, 95) };
  } finally {
    await context.close();
  }
}
