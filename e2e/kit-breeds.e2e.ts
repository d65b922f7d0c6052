import { expect, test } from './world';
import { harness, openConsented, settled, shot } from './helpers';

test('the breed sheet lists cats A–Z, jumps by its index, keeps the side, and returns a dog', async ({
  page,
}) => {
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => void window.__vellun!.pushScreen('品种选择'));
  await page.getByRole('button', { name: '选择品种' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选条件' });
  await settled(sheet);
  await expect(sheet.getByRole('button', { name: '阿比西尼亚猫' })).toBeVisible();
  await shot(page, 'kit-breeds-cats');

  // A finger on "J" of the index: the bubble shows J and the J group comes to the top.
  const bar = sheet.getByRole('listbox', { name: '字母索引' });
  const box = (await bar.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 15 * 10 + 7);
  await page.mouse.down();
  await expect(sheet.getByRole('status')).toHaveText('J');
  await shot(page, 'kit-breeds-index-j');
  await page.mouse.up();
  await expect(sheet.getByRole('status')).toHaveCount(0);
  const list = sheet.getByTestId('breed-list');
  const jRow = sheet.getByRole('button', { name: '加菲猫' });
  await expect(jRow).toBeInViewport();
  const [listTop, rowTop] = await Promise.all([list.boundingBox(), jRow.boundingBox()]);
  // The J header (40 px) stands at the list's top, its first row below it.
  expect(Math.round(rowTop!.y - listTop!.y)).toBe(40);
  // Near the end the jump goes only as far as the list scrolls.
  await page.mouse.move(box.x + box.width / 2, box.y + 15 * 25 + 7);
  await page.mouse.down();
  await page.mouse.up();
  await expect(sheet.getByRole('button', { name: '3色三花猫' })).toBeInViewport();

  await sheet.getByRole('tab', { name: '狗' }).click();
  await expect(sheet.getByRole('button', { name: '阿拉斯加雪橇犬' })).toBeVisible();
  await sheet.getByRole('button', { name: '返回' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: '选择品种' }).click();
  await expect(page.getByRole('tab', { name: '狗' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '比熊' }).click();
  await expect(page.getByTestId('breed-calls')).toHaveText(
    ['result none', 'announce 2008 比熊', 'result 2008 比熊'].join(''),
  );
  await shot(page, 'kit-breeds-chosen');
});
