// Screens whose replies may list thousands of records: each draws only the rows near its view, and
// its scroller still reaches the last record.
import type { Page } from '@playwright/test';
import { expect, test } from './world';
import { SLOW_WAIT, openWithLongLists, signInFromMine } from './helpers';

type Opener = { route: string; args?: unknown } | { screen: string; args?: unknown };

interface LongScreen {
  name: string;
  open: Opener;
  signedIn?: boolean;
  /** The scrolling element, and in it the rows of one list (of 5,000 records, or lines of them). */
  scroller: string;
  row: string;
}

const screens: LongScreen[] = [
  {
    name: 'the address list',
    open: { route: 'addAddress' },
    signedIn: true,
    scroller: '.address-rows',
    row: '.address-row',
  },
  {
    name: 'the can-it-eat categories',
    open: { route: 'eatIndex' },
    scroller: '.eat-categories',
    row: '.eat-category',
  },
  { name: 'the can-it-eat foods', open: { route: 'eatIndex' }, scroller: '.eat-items', row: '.eat-item' },
  { name: 'a family’s reviews', open: { screen: '寄养评价' }, scroller: '.fe-list', row: '.fe-review' },
  {
    name: 'a family’s prices',
    open: { screen: '寄养详情', args: { id: 31 } },
    signedIn: true,
    scroller: '.fd-scroll',
    row: '.fd-price-row',
  },
  {
    name: 'the door-feeding pets',
    open: { route: 'onlineBook' },
    signedIn: true,
    scroller: '.book-scroll',
    row: '.book-pet',
  },
  {
    name: 'the door-feeding services',
    open: { route: 'onlineBook' },
    signedIn: true,
    scroller: '.book-scroll',
    row: '.book-service',
  },
];

async function push(page: Page, how: Opener): Promise<void> {
  await page.evaluate(
    ([kind, name, args]) => {
      const h = window.__vellun!;
      void (kind === 'route' ? h.pushRoute(name, args) : h.pushScreen(name, args));
    },
    ['route' in how ? 'route' : 'screen', 'route' in how ? how.route : how.screen, how.args] as const,
  );
}

/**
 * Scrolls the scroller so the foot of the row's list meets the foot of the view; tells how many rows
 * the list holds, the room still standing in for rows not drawn below, and whether its last drawn
 * row is in view.
 */
function scrollToListEnd(row: Element, scrollerSelector: string) {
  const list = row.closest('.virtual-row')!.parentElement!;
  const scroller = row.closest(scrollerSelector)!;
  scroller.scrollTop += list.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
  const last = list.lastElementChild as HTMLElement;
  const [box, view] = [last.getBoundingClientRect(), scroller.getBoundingClientRect()];
  return {
    held: Number(last.dataset.index) + 1,
    trail: parseFloat(getComputedStyle(list).paddingBottom),
    lastInView: box.bottom <= view.bottom + 1 && box.bottom > view.top,
  };
}

for (const s of screens) {
  test(`${s.name} under 5,000-record replies: only the rows near the view are drawn, down to the last`, async ({
    page,
  }) => {
    await openWithLongLists(page);
    if (s.signedIn) {
      // Signed in with ordinary replies; the long lists come back once the sign-in is through.
      await page.evaluate(() =>
        (window.__vellun!.controls as { chaos: { set(s: string | null): void } }).chaos.set(null),
      );
      await signInFromMine(page, '13800000001');
      await page.evaluate(() =>
        (window.__vellun!.controls as { chaos: { set(s: string): void } }).chaos.set('long-lists'),
      );
    }
    await push(page, s.open);
    const screen = page.locator('.nav-entry').last();
    const rows = screen.locator(s.row);
    await expect(rows.first()).toBeVisible({ timeout: SLOW_WAIT });
    expect(await rows.count()).toBeLessThan(100);
    // Down to the list's end: its last record drawn and in view.
    await expect(async () => {
      const end = await rows.first().evaluate(scrollToListEnd, s.scroller);
      expect(end.held).toBeGreaterThan(1000);
      expect(end).toMatchObject({ trail: 0, lastInView: true });
    }).toPass({ timeout: SLOW_WAIT });
    expect(await rows.count()).toBeLessThan(100);
  });
}

test('my pets under 5,000-record replies: the strip on 我的 draws only the cards near its view, and scrolls to the add card', async ({
  page,
}) => {
  await openWithLongLists(page);
  await page.evaluate(() =>
    (window.__vellun!.controls as { chaos: { set(s: string | null): void } }).chaos.set(null),
  );
  await signInFromMine(page, '13800000001');
  await page.evaluate(() =>
    (window.__vellun!.controls as { chaos: { set(s: string): void } }).chaos.set('long-lists'),
  );
  // A start signed in, then 我的: its first drawing loads the signed-in centre under the long lists
  // (a profile asked for at the sign-in may have been answered before them).
  await page.reload();
  await page.getByRole('tab', { name: /我的/ }).click({ timeout: SLOW_WAIT });
  const strip = page.locator('.my-index-pets');
  const pets = strip.locator('.my-index-pet');
  await expect(pets.first()).toBeVisible({ timeout: SLOW_WAIT });
  await expect.poll(() => strip.locator('[data-index]').count(), { timeout: SLOW_WAIT }).toBeGreaterThan(0);
  expect(await pets.count()).toBeLessThan(100);
  // The strip may lie below the fold of the page.
  await strip.scrollIntoViewIfNeeded();
  await expect(async () => {
    await strip.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
    await expect(strip.getByRole('button', { name: '添加宠物' })).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: SLOW_WAIT });
  expect(await pets.count()).toBeLessThan(100);
});

/**
 * Scrolls the row's scroller down a step each frame until `rows` new rows have come in; tells how
 * many changes the rows' list went through (one per render that added or dropped rows) and how many
 * rows came in.
 */
async function scrollCounting(row: Element, [scrollerSelector, rows]: [string, number]) {
  const list = row.closest('.virtual-row')!.parentElement!;
  const scroller = row.closest(scrollerSelector)!;
  let changes = 0;
  let added = 0;
  const watch = new MutationObserver((records) => {
    changes++;
    for (const r of records) added += r.addedNodes.length;
  });
  watch.observe(list, { childList: true });
  const until = performance.now() + 20_000;
  await new Promise<void>((done) => {
    const step = () => {
      scroller.scrollTop += 20;
      if (added >= rows || performance.now() > until) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  watch.disconnect();
  return { changes, added };
}

test('a long list scrolled slowly changes its drawn rows about once per row that comes in, not again for the rows that go', async ({
  page,
}) => {
  await openWithLongLists(page);
  await push(page, { screen: '寄养评价' });
  const rows = page.locator('.nav-entry').last().locator('.fe-review');
  await expect(rows.first()).toBeVisible({ timeout: SLOW_WAIT });
  const got = await rows.first().evaluate(scrollCounting, ['.fe-list', 30] as [string, number]);
  expect(got.added).toBeGreaterThanOrEqual(30);
  // Each change lays the list out and paints it again: the rows that leave go a batch at a time.
  expect(got.changes).toBeLessThanOrEqual(got.added * 1.4);
});
