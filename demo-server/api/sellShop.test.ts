// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { setSend } from '../../src/core/http/getHttpData';
import { sessionHeaderValue } from '../../src/core/http/sessionHeader';
import { singleFileUpload } from '../../src/core/http/uploads';
import { fillUi } from '../../src/core/ui';
import type { DemoServer } from '../handle';
import { createTestServer, inProcessFetch } from '../inProcess';
import { users } from '../users';
import { sellTables } from './sell';
import { birthdayOk } from './sellShop';

let undo: Array<() => void>;
let server: DemoServer;
let as = 2;
let cookie = '';

beforeEach(() => {
  server = createTestServer();
  as = 2;
  cookie = '';
  const fetch = inProcessFetch(server);
  undo = [
    fillUi({ toast: () => {} }),
    setSend((input, init) => {
      const headers = new Headers(init?.headers);
      const token = users(server.state).get(as)!.token;
      headers.set(config.sessionHeader, sessionHeaderValue(config.sessionHeader, token));
      if (cookie) headers.set('cookie', cookie);
      return fetch(input, { ...init, headers });
    }),
  ];
});
afterEach(() => undo.reverse().forEach((u) => u()));

const jpeg = new Blob([readFileSync('e2e/fixtures/orient6.jpg')]);
const mp4 = new Blob([readFileSync('e2e/fixtures/portrait.mp4')]);
const text = new Blob([new TextEncoder().encode('<html>not a picture</html>')]);

const fields = {
  sid: '2',
  cid: '2003',
  price: '1999.5',
  pet_name: '小白',
  pet_sex: '1',
  pet_birthday: '2019-03-05',
  is_sterilization: '1',
  content: '亲人',
  pet_hair: '无毛',
  pet_color: '白',
};

const add = async (files: Blob[], more: Partial<typeof fields> = {}, video: Blob | '' = '') =>
  singleFileUpload(
    config.apiBase + 'Sell/addShopPet',
    files,
    { ...fields, ...more },
    {
      imageType: 2,
      isShowLog: false,
      video,
    },
  );

describe('Sell/addShopPet', () => {
  it('puts an on-sale pet into the caller’s own shop, with its pictures and video', async () => {
    const before = sellTables(server.state).pets.size;
    const reply = await add([jpeg, jpeg, jpeg], {}, mp4);
    expect(reply?.code).toBe(1);
    const pets = [...sellTables(server.state).pets.values()];
    expect(pets).toHaveLength(before + 1);
    expect(pets.at(-1)).toMatchObject({
      sid: 2,
      is_sell: 0,
      price: '1999.5',
      pet_name: '小白',
      varietiesname: '柴犬',
      pet_hair: '无毛',
      is_sterilization: 1,
    });
    expect(pets.at(-1)!.imgUrl.split(',')).toHaveLength(3);
    expect(pets.at(-1)!.video_url).toMatch(/\.mp4$/);
  });

  it.each([
    ['another user’s shop', () => add([jpeg], { sid: '1' }), '无权操作'],
    ['no picture', () => add([]), '请上传1到9张宠物图片'],
    ['ten pictures', () => add(Array(10).fill(jpeg)), '请上传1到9张宠物图片'],
    ['two videos', () => add([jpeg, mp4, mp4]), '最多上传一个视频'],
    ['a page posing as a picture', () => add([jpeg, text]), '只能上传图片或视频'],
    ['an unknown breed', () => add([jpeg], { cid: '77' }), '请选择宠物品种'],
    ['a price of three decimals', () => add([jpeg], { price: '9.999' }), '价格格式不正确，最多保留两位小数'],
    ['a birthday after today', () => add([jpeg], { pet_birthday: '2999-01-01' }), '请选择宠物生日'],
    ['a colour of three characters', () => add([jpeg], { pet_color: '蓝白灰' }), '宠物颜色不能超过两个字'],
  ])('refuses %s and keeps nothing', async (_, send, message) => {
    const before = sellTables(server.state).pets.size;
    const reply = await send();
    expect(reply).toMatchObject({ code: 0, message });
    expect(sellTables(server.state).pets.size).toBe(before);
  });

  it('refuses on the harness’s word', async () => {
    cookie = 'vellun-demo-add-shop-pet=refuse';
    expect((await add([jpeg]))?.code).toBe(0);
  });
});

describe('a new pet’s birthday', () => {
  // Half past midnight of 28 December in Beijing, still the 27th on a server that keeps UTC.
  const now = Date.UTC(2026, 11, 27, 16, 30);
  it.each([
    ['2026-12-28', true],
    ['2026-12-29', false],
    ['2000-01-01', true],
    ['1999-12-31', false],
    ['2026-02-30', false],
    ['2026-12-2', false],
  ])('%s is %s', (day, taken) => {
    expect(birthdayOk(day, now)).toBe(taken);
  });
});
