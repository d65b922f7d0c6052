import { expect, test } from '@playwright/test';
import { harness, openConsented, settled, shot } from './helpers';

test('the calendar sheet takes a stay across a year end and hands it to its form', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  // The sheet reads the clock when it opens: 30 December 2024, a Monday.
  await page.clock.setFixedTime(new Date(2024, 11, 30, 10, 0));
  await page.evaluate(() => void window.__vellun!.pushScreen('预定日历'));
  await page.getByRole('button', { name: '选择日期' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await settled(sheet);
  await expect(sheet.getByRole('region')).toHaveCount(6);
  await expect(sheet.getByRole('button', { name: '12月29日' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: '12月30日' })).toHaveText('今');

  await sheet.getByRole('button', { name: '12月30日' }).click();
  await sheet.getByRole('button', { name: '申请预定' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('region', { name: '2025年1月' }).getByRole('button', { name: '1月2日' }).click();
  await expect(sheet.getByTestId('calendar-head')).toHaveText('12月30日星期一共3晚1月2日星期四');
  await expect(sheet.getByRole('button', { name: '12月31日' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'calendar-range');

  await sheet.getByRole('button', { name: '申请预定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('calendar-stays')).toHaveText('12月30日 星期一 – 1月2日 星期四 3晚');

  // A new opening starts empty; its back arrow closes it with nothing.
  await page.getByRole('button', { name: '选择日期' }).click();
  await settled(sheet);
  await expect(sheet.getByTestId('calendar-head')).toHaveText('寄养日期离开日期');
  await sheet.getByRole('button', { name: '1月5日' }).click();
  await shot(page, 'calendar-check-in');
  await sheet.getByRole('button', { name: '返回' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('calendar-stays').getByRole('listitem')).toHaveCount(1);
});
