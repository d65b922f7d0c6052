// A detail whose record cannot be read, opened from its real opener: the failure view under the
// screen's bar instead of empty amounts with live actions; a tap reads again, the arrow goes back.
import { expect, test } from '@playwright/test';
import { shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';
import { tabPanel, top } from './ordersHelpers';

test('a sale detail the server cannot give: a way back and a retry, no actions', async ({ page }) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '全部订单' }).click();
  await arrived(page);
  // The first read of the detail is refused, as for an order that went meanwhile.
  let refused = 0;
  await page.route('**/Order/getSellOrderDetail', async (route) => {
    if (refused++ > 0) return route.fallback();
    await route.fulfill({ json: { code: 0, message: '订单不存在', data: null } });
  });
  const cards = tabPanel(page, '全部').locator('.order-card', { hasText: '阿福猫舍' });
  await cards.filter({ hasText: '栗子' }).locator('.order-block').click();
  await arrived(page);
  const failure = top(page).getByRole('button', { name: /^Error: 订单信息获取失败/ });
  await expect(failure).toBeVisible();
  await expect(top(page).getByText('需支付')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '返回' })).toBeInViewport();
  await shot(page, 'first-load-sale-detail-failed');

  await failure.click();
  await expect(top(page).getByText('（汽运）￥200')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '确认收货' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('tabpanel', { name: '全部' })).toBeVisible();
});
