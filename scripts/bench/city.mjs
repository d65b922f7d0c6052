// The city selector: script bytes its first opening fetches.
import { Refused, transferred } from '../benchChecks.mjs';
import { fresh, recordTransfers } from './pages.mjs';
import { mainScreen, tabButton } from './screens.mjs';

/** Script bytes the city selector's first opening fetches, from the tap until it is drawn and quiet. */
export async function citySelector(browser) {
  const { context, page, cdp } = await fresh(browser);
  try {
    const transfers = await recordTransfers(cdp);
    await mainScreen(page);
    await tabButton(page, '寄养').tap();
    await page.locator('.foster-home-city').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // The main screen fetches other code a few seconds after it is drawn: wait that out, so none of
    // it is counted as the city selector's.
    await page.waitForTimeout(3500);
    await page.waitForLoadState('networkidle');
    const from = Date.now();
    await page.locator('.foster-home-city').tap();
    await page.getByRole('heading', { name: '选择城市' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const scripts = (await transfers(from, Date.now())).filter((r) => r.type === 'script');
    // Nothing fetched means its code came earlier, with something else: this opening cannot tell its size.
    if (!scripts.length) throw new Refused('city selector: its first opening fetched no script');
    const t = transferred(scripts, 'city selector');
    return { kb: t.bytes / 1024, count: t.count };
  } finally {
    await context.close();
  }
}
