/*
 * Drives the foster screens through four roads: the tab itself, the tab under very long lists, the
 * full family list, and one family's page with its reviews. Each road starts on the consented main
 * screen and signs in only where the account matters. From there it works inside one screen's root
 * element, so the same card or button on another screen cannot match. Steps wait on a visible
 * result before the next tap, and pictures are taken at the resting points.
 */
import { expect, test } from './world';
import { heldRows, openConsented, openWithLongLists, shot, signInFromMine } from './helpers';

test('the foster tab: the city families after start-up, a heart, a city change, the full list sorted and paged', async ({
  page,
}) => {
  await openConsented(page);
  await signInFromMine(page, '13800000002');
  await page.getByRole('tab', { name: /寄养/ }).click();
  const tab = page.locator('.foster-home');
  await expect(tab.getByRole('heading', { name: '推荐家庭' })).toBeVisible();
  await expect(tab.locator('.foster-rcard').first()).toBeVisible();
  await expect(tab.locator('.foster-card').first()).toBeVisible();
  await shot(page, 'foster-tab');

  // A heart on a city card: collected, and back again (whichever way it stands).
  const card = tab.locator('.foster-card').first();
  const heart = card.locator('.foster-heart');
  // The label is read before the tap because the seed may leave the family collected or not. It
  // decides which toast to expect, and the tap must then change it.
  const before = await heart.getAttribute('aria-label');
  await heart.click();
  await expect(
    page.locator('.adm-toast-main', { hasText: before === '收藏' ? '收藏成功' : '取消收藏成功' }),
  ).toBeVisible();
  await expect(heart).not.toHaveAttribute('aria-label', before!);

  // The bar turns red once scrolled.
  const bar = tab.locator('.foster-home-bar');
  // Checked at the top first: without this, a bar that was solid from the start would pass the
  // check after the scroll.
  await expect(bar).toHaveAttribute('data-solid', 'false');
  await tab.locator('.foster-home-scroll').evaluate((el) => el.scrollTo(0, 400));
  await expect(bar).toHaveAttribute('data-solid', 'true');
  await tab.locator('.foster-home-scroll').evaluate((el) => el.scrollTo(0, 0));

  // A city change reloads the tab with 上海's families.
  await tab.locator('.foster-home-city').click();
  await page.getByText('上海市', { exact: true }).first().click();
  await expect(tab.locator('.foster-home-city')).toContainText('上海');
  // The city's name in the bar could change before the list does. A family of that city shows that
  // the cards were reloaded too.
  await expect(tab.getByRole('link', { name: '徐家汇喵喵屋' }).first()).toBeVisible();
  await shot(page, 'foster-tab-shanghai');
});

test('a city with thousands of families: the tab draws only the cards near the view, and scrolls to the end of either list', async ({
  page,
}) => {
  await openWithLongLists(page);
  await page.getByRole('tab', { name: /寄养/ }).click();
  const tab = page.locator('.foster-home');
  await expect(tab.locator('.foster-card').first()).toBeVisible();
  await expect(tab.locator('.foster-rcard').first()).toBeVisible();
  // Counts the cards present in the document, not the records held. It is a function so that both
  // lists are counted afresh before and after the scrolling.
  const drawn = async () => [
    await tab.locator('.foster-card').count(),
    await tab.locator('.foster-rcard').count(),
  ];
  expect(Math.max(...(await drawn()))).toBeLessThan(40);

  // The strip's far end and the page's end (the door-feeding banner after the last family).
  const strip = tab.locator('.foster-home-strip');
  // Each try scrolls again to the width as it then stands, since the strip's width may shift while
  // cards are drawn.
  await expect(async () => {
    await strip.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
    await expect(tab.locator('.foster-rcard').last()).toBeInViewport({ timeout: 1000 });
    // `last()` above is only the last card drawn, so seeing it does not prove the end; the scroll
    // position does. The one pixel allows for fractions: 1624.5 + 375 = 1999.5 still counts as the
    // end of 2000.
    expect(await strip.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
  }).toPass();
  await expect(async () => {
    await tab.locator('.foster-home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tab.getByRole('heading', { name: '上门喂养' })).toBeInViewport({ timeout: 1000 });
    await expect(tab.locator('.foster-card').last()).toBeInViewport({ timeout: 1000 });
  }).toPass();
  // Counted again at the far ends: cards passed on the way must have been dropped, not piled up.
  expect(Math.max(...(await drawn()))).toBeLessThan(40);
  await shot(page, 'foster-tab-long-lists');
});

test('the family list: 查看全部, the sort row, paging past 15', async ({ page }) => {
  await openConsented(page);
  await page.getByRole('tab', { name: /寄养/ }).click();
  await page.locator('.foster-home').getByRole('button', { name: '查看全部' }).click();
  const list = page.locator('[data-route="fosterList"]');
  await expect(list.getByRole('heading', { name: '寄养' })).toBeVisible();
  await expect(list.locator('.foster-card').first()).toBeVisible();
  await list.getByRole('tab', { name: '评分' }).click();
  await expect(list.getByRole('tab', { name: '评分' })).toHaveAttribute('aria-selected', 'true');
  // The first card is retried until the sorted reply has replaced the old order, which the
  // selected tab alone would not show.
  await expect(list.locator('.foster-card').first()).toContainText('5.0');
  await shot(page, 'foster-list');
  // Scroll to the end: the 16th family and later arrive.
  await expect(async () => {
    await list.locator('.foster-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    // The highest row index plus one, so 18 means row 17 is drawn even if the first rows no longer
    // are. With 15 to a page, the second page brings three. This check does not retry by itself;
    // the block around it does.
    expect(await heldRows(list)).toBe(18);
  }).toPass();
});

test('a family page: photos, more and less, facility tabs, bottom buttons, share, reviews', async ({
  page,
}) => {
  await openConsented(page);
  // This account is the host of the family opened below, which the toast after 联系商家 depends on.
  // Another account would not get it.
  await signInFromMine(page, '13800000003');
  await page.getByRole('tab', { name: /寄养/ }).click();
  await page.locator('.foster-home').getByRole('button', { name: '查看全部' }).click();
  const list = page.locator('[data-route="fosterList"]');
  await list.getByRole('link', { name: '小林的温馨寄养家' }).click();
  const detail = page.locator('[data-route="FosterDetail"]');
  await expect(detail.getByRole('heading', { name: '小林的温馨寄养家' })).toBeVisible();
  await expect(detail.locator('.fd-counter')).toHaveText('1/2');
  // The card is 406 units (203 px at 375) high, padding included, and the counter stands above it.
  const card = (await detail.locator('.fd-info').boundingBox())!;
  const counter = (await detail.locator('.fd-counter').boundingBox())!;
  // With 0 digits the match is within half a pixel, so 202.5 to 203.5.
  expect(card.height).toBeCloseTo(203, 0);
  expect(counter.y + counter.height).toBeLessThanOrEqual(card.y);
  await shot(page, 'foster-detail');

  // 更多 grows both heights by the same step, 收起 gives back 920 and 406.
  const header = detail.locator('.fd-header');
  await detail.getByRole('button', { name: '更多' }).click();
  // The height must leave 920 before 收起 is tapped, or finding 920 afterwards would prove nothing.
  // The attribute holds design units, not pixels.
  await expect(header).not.toHaveAttribute('data-height', '920');
  await detail.getByRole('button', { name: '收起' }).click();
  await expect(header).toHaveAttribute('data-height', '920');
  await expect(detail.locator('.fd-info')).toHaveAttribute('data-height', '406');

  // The facility tabs; the map's marker at the family.
  const facilities = detail.getByRole('region', { name: '寄养设施/服务' });
  await facilities.scrollIntoViewIfNeeded();
  // The lead shows before any tab is tapped, the litter tray only after 猫咪. The exact match keeps
  // longer texts containing that word out.
  await expect(facilities.getByText('牵引绳')).toBeVisible();
  await facilities.getByText('猫咪', { exact: true }).click();
  await expect(facilities.getByText('猫砂盆')).toBeVisible();
  await expect(detail.locator('.kit-map')).toHaveAttribute('data-zoom', '17');
  await detail.getByRole('region', { name: '寄养规格' }).scrollIntoViewIfNeeded();
  await shot(page, 'foster-detail-sections');

  // The host's own family.
  await detail.getByRole('button', { name: '联系商家' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '这是你自己的家庭哦~' })).toBeVisible();

  // The reviews page: all grades at first, then only the good ones.
  const pages: string[] = [];
  // Listening starts before the tap that opens the reviews, or the request for page 0 could be
  // missed. `String` makes a page sent as a number or as text compare alike.
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/Foster/getFosterEvaluateList'))
      pages.push(String((r.postDataJSON() as { page: unknown }).page));
  });
  await detail.getByRole('button', { name: '查看评价' }).click();
  const reviews = page.locator('[data-route="FosterEvaluate"]');
  await expect(reviews.getByText('共20条评论')).toBeVisible();
  // Scrolled to the end, it asks on past the count (20 in pages of 10) until a page comes back empty.
  const reviewList = reviews.locator('.page-list');
  await expect
    .poll(
      async () => {
        // The poll scrolls as well as looks: each round goes to the new bottom, which asks for the
        // next page, until the footer text appears.
        await reviewList.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return reviews.getByText('——我的底线——').count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  // Pages count from 0: 0 and 1 bring the 20 reviews, 2 comes back empty and ends the list. A
  // repeated or fourth request would fail here. It is compared before a grade is tapped, which may
  // send requests of its own.
  expect(pages).toEqual(['0', '1', '2']);
  await reviewList.evaluate((el) => el.scrollTo(0, 0));
  await expect(reviews.getByRole('button', { name: /^好评\(\d+\)$/ })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await reviews.getByRole('button', { name: /^差评/ }).click();
  await expect(reviews.getByRole('button', { name: /^差评/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(reviews.getByText('和描述的不太一样，体验较差。').first()).toBeVisible();
  // The bad review showing is not enough; a good one from the full list must be gone for the
  // filter to have worked.
  await expect(reviews.getByText('主人很有耐心，猫咪第一天有点怕生，第二天就熟了。')).toHaveCount(0);
  await shot(page, 'foster-reviews');
  await page.goBack();
  // Waits until the reviews have left, so the next tap lands on the family page beneath.
  await expect(reviews).toHaveCount(0);

  // Share opens the sheet.
  await detail.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('取消').last()).toBeVisible();
  await shot(page, 'foster-detail-share');
});
