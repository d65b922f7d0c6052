// The heap: its growth over 50 openings and closings of a question.
import { fresh } from './pages.mjs';
import { mainScreen } from './screens.mjs';

/** Heap growth over 50 openings and closings of a question. */
export async function pushPop(browser) {
  const { context, page, cdp } = await fresh(browser);
  try {
    await mainScreen(page);
    await page.locator('.pamper-card').first().waitFor({ timeout: 60_000 });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const cycle = async () => {
      await page.locator('.pamper-card').first().tap();
      await page.getByRole('heading', { name: '问题详情' }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: '问题详情' }).waitFor({ state: 'detached' });
    };
    await cycle();
    const before = await heap();
    for (let i = 0; i < 50; i++) await cycle();
    return { growthMB: ((await heap()) - before) / 2 ** 20 };
  } finally {
    await context.close();
  }
}
