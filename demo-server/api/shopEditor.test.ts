// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../handle';
import { createTestServer, sessionFor, TEST_ORIGIN } from '../inProcess';
import { expectedSign } from '../signature';
import { sellTables } from './sell';

const PNG = new Uint8Array(readFileSync(new URL('../media/avatars/green.png', import.meta.url)));

let server: DemoServer;
let tokens: Record<number, string>;
let last = 0;
// Each test gets its own server and sessions, so a saved shop cannot leak into the next test;
// `last` alone carries over.
beforeEach(() => {
  server = createTestServer();
  tokens = { 2: sessionFor(server, 2).token, 3: sessionFor(server, 3).token };
});

/** Seed user 2 keeps shop 2 (阿福猫舍). */
const save = (over: Record<string, string> = {}) => ({
  id: '2',
  title: '阿福的猫舍',
  content: '新公告',
  is_practice: '0',
  airTransportPrice: '700',
  trucksPrice: '199.5',
  selfMentionPrice: '',
  ...over,
});

async function post(fields: Record<string, string>, as: number, files: Uint8Array[] = []) {
  // The timestamp rises strictly even when two posts fall in one millisecond: with `last` at 1000
  // and the clock at 1000, 1001 is sent.
  const all = { ...fields, nowthistimestamp: String((last = Math.max(Date.now(), last + 1))) };
  const body = new FormData();
  // The signature covers the fields and the timestamp but not the files, which are appended
  // afterwards.
  for (const [k, v] of Object.entries({ ...all, sign: expectedSign(server.config, all)! })) body.append(k, v);
  // The name says .jpg while the test sends PNG bytes, so the .png path expected below cannot come
  // from the name.
  for (const f of files) body.append('files[]', new Blob([f as BlobPart]), 'some-file-name.jpg');
  const request = new Request(`${TEST_ORIGIN}${server.config.apiBase}Sell/saveShop`, {
    method: 'POST',
    headers: { [server.config.headerName]: server.config.headerValue, Authorization: `Bearer ${tokens[as]}` },
    body,
  });
  return (await (await server.handle(request))!.json()) as { code: number; message: string };
}

const shop = () => sellTables(server.state).shops.get(2)!;

describe('Sell/saveShop', () => {
  // Each case departs from a valid save in one respect, so the message names the one check that
  // refused it.
  it.each<{ name: string; as: number; over: Record<string, string>; message: string }>([
    { name: "another seller's shop", as: 3, over: {}, message: '无权操作' },
    { name: 'an empty name', as: 2, over: { title: ' ' }, message: '请填写店铺名称' },
    {
      name: 'a name of 12 characters',
      as: 2,
      over: { title: '一二三四五六七八九十一二' },
      message: '店铺名称不能超过11个字',
    },
    {
      name: 'three decimals',
      as: 2,
      over: { trucksPrice: '1.005' },
      message: '汽运费用格式不正确，最多保留两位小数',
    },
    {
      name: 'a negative price',
      as: 2,
      over: { airTransportPrice: '-5' },
      message: '空运费用格式不正确，最多保留两位小数',
    },
    { name: 'an open flag of "2"', as: 2, over: { is_practice: '2' }, message: '参数错误' },
  ])('refuses $name: "$message", changing nothing', async ({ as, over, message }) => {
    // A copy is needed: shop() returns the stored object itself, which would equal itself even
    // after a change.
    const before = { ...shop() };
    expect(await post(save(over), as)).toMatchObject({ code: 0, message });
    expect(shop()).toEqual(before);
  });

  it("the owner's save changes the shop and its pets' freight; a picture becomes the logo", async () => {
    const logo = shop().logo;
    expect(await post(save(), 2)).toMatchObject({ code: 1, message: '保存成功' });
    expect(shop()).toMatchObject({ title: '阿福的猫舍', content: '新公告', is_practice: 0, logo });
    // Freight is kept in fen: '700' becomes 70000, '199.5' becomes 19950 and the empty text
    // becomes 0.
    expect([shop().airFen, shop().trucksFen, shop().selfFen]).toEqual([70000, 19950, 0]);
    const pets = [...sellTables(server.state).pets.values()].filter((p) => p.sid === 2);
    // A set of one joined triple means that all the shop's pets carry the same freight, written
    // back in yuan; with no pets the set would be empty and the test would fail.
    expect(
      new Set(pets.map((p) => [p.air_transport_price, p.trucks_price, p.self_mention_price].join())),
    ).toEqual(new Set(['700,199.5,0']));

    expect((await post(save({ content: '' }), 2, [PNG])).code).toBe(1);
    expect(shop().logo).toMatch(/^uploads\/\d{8}\/[\w-]{22}\.png$/);
    expect(server.state.media.get(shop().logo)?.type).toBe('image/png');
    // An empty notice is stored as null, not as an empty text.
    expect(shop().content).toBeNull();
  });
});
