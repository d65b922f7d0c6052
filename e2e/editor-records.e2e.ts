// Editors that load a record before they save it: under a reply they cannot read they are the
// failure view with its retry, never an empty form whose save writes blanks over the real record;
// a reply holding only the fields the protocol names opens them filled.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './world';
import { shot } from './helpers';
import { arrived, arrivedPast, back, signInFromMine, topPage } from './meHelpers';

const top = (page: Page) => page.locator('.nav-entry').last();
const frame = (page: Page) => page.frameLocator('iframe.web-view-frame');

/** Load replies that hold no record: each is answered in place of the server's. */
const UNREADABLE: Array<[string, unknown]> = [
  ['{}', {}],
  ['null data', { code: 1, message: '获取成功', data: null }],
  ['a text', { code: 1, message: '获取成功', data: '记录' }],
  ['no data', { code: 1, message: '获取成功' }],
  ['a flipped map', { code: 1, message: '获取成功', data: [{ detail: [{ title: '阿福猫舍' }] }] }],
];

const answer = (body: unknown) => (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

/** The requests the page sends to `path`, counted from now. */
function sentTo(page: Page, path: string): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`/v1/${path}`)) n += 1;
  });
  return { count: () => n };
}

test('编辑店铺 under a load reply it cannot read is "Error: 解析数据失败"; its retry opens the shop', async ({
  page,
}) => {
  await signInFromMine(page, '13800000002');
  await page.locator('.my-index').getByRole('button', { name: '卖宠管理' }).click();
  await expect(frame(page).getByRole('heading', { name: '阿福猫舍' })).toBeVisible();
  const saves = sentTo(page, 'Sell/saveShop');
  for (const [name, body] of UNREADABLE) {
    await test.step(name, async () => {
      await page.route('**/v1/Sell/getShopDetail', answer(body));
      const opener = await topPage(page);
      await frame(page).getByRole('button', { name: '编辑店铺' }).click();
      await arrivedPast(page, opener);
      const editor = top(page);
      await expect(editor.getByRole('heading', { name: '编辑店铺' })).toBeVisible();
      await expect(editor.getByRole('button', { name: /^Error: 解析数据失败/ })).toBeVisible();
      await expect(editor.getByRole('button', { name: '保存' })).toHaveCount(0);
      await expect(editor.getByLabel('店铺名称')).toHaveCount(0);
      if (name === '{}') await shot(page, 'editor-records-shop-unreadable');
      await page.unroute('**/v1/Sell/getShopDetail');
      if (name !== 'a flipped map') return back(page);
      // Read again once the server answers: the shop as it is, nothing lost or sent meanwhile.
      await editor.getByRole('button', { name: /^Error: 解析数据失败/ }).click();
      await expect(editor.getByLabel('店铺名称')).toHaveValue('阿福猫舍');
      await expect(editor.getByRole('button', { name: '保存' })).toBeVisible();
    });
  }
  expect(saves.count()).toBe(0);
});

/** Opens 我的's first pet in its editor. */
async function openPet(page: Page) {
  await page.locator('.my-index-pets').getByRole('button').first().click();
  await arrived(page, 'AddPet');
  const editor = top(page);
  await expect(editor.getByRole('heading', { name: '修改宠物' })).toBeVisible();
  return editor;
}

test('修改宠物 opens filled from a record without its id, and is the failure view without a record', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await expect(page.locator('.my-index-pets').getByRole('button').first()).toBeVisible();
  const saves = sentTo(page, 'Foster/savePet');

  // The record as the protocol gives it: the keys the editor takes, no id.
  const named = [
    'pet_avatar',
    'pet_name',
    'pet_sex',
    'cname',
    'cid',
    'pet_birthday',
    'pet_weight',
    'is_sterilization',
    'is_insect',
    'is_vaccine',
    'is_dog_vaccine',
    'content',
  ];
  let sentName = '';
  await page.route('**/v1/Foster/getPet', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
    sentName = String(reply.data.pet_name);
    const data = Object.fromEntries(named.map((k) => [k, reply.data[k]]));
    await answer({ code: 1, message: '获取成功', data })(route);
  });
  let editor = await openPet(page);
  await expect(editor.getByRole('textbox', { name: '昵称' })).toHaveValue(sentName);
  expect(sentName).not.toBe('');
  await page.unroute('**/v1/Foster/getPet');
  await back(page);

  for (const [name, body] of UNREADABLE.slice(0, 4)) {
    await test.step(name, async () => {
      await page.route('**/v1/Foster/getPet', answer(body));
      editor = await openPet(page);
      await expect(editor.getByRole('button', { name: /^Error: 解析数据失败/ })).toBeVisible();
      await expect(editor.getByRole('button', { name: '修改' })).toHaveCount(0);
      if (name === 'null data') await shot(page, 'editor-records-pet-unreadable');
      await page.unroute('**/v1/Foster/getPet');
      await back(page);
    });
  }
  expect(saves.count()).toBe(0);
});
