import { expect, test, type Locator, type Page } from '@playwright/test';
import { harness, openConsented, shot } from './helpers';

async function open(page: Page, screen: string, args?: unknown) {
  await openConsented(page);
  await harness(page);
  await page.evaluate(([name, a]) => void window.__vellun!.pushScreen(name as string, a), [screen, args]);
}

/** Waits until a sliding sheet has come to rest, so taps land on the rows they aim at. */
async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

const storedPosition = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userPositionInfo') ?? 'null'));

test('picking a city through the letter index stores it and comes back with its name', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      'CapacitorStorage.userPositionInfo',
      JSON.stringify({ city: '北京市', cityCode: 110000, lat: 31.23, lng: 121.47, isChangeState: false }),
    );
  });
  await open(page, '城市选择');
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
    city: '厦门市',
    cityCode: 350200,
    lat: 31.23,
    lng: 121.47,
    isChangeState: true,
  });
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
