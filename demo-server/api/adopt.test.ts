// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { getHttpData, setSend } from '../../src/core/http/getHttpData';
import { sessionHeaderValue } from '../../src/core/http/sessionHeader';
import { fillUi } from '../../src/core/ui';
import type { DemoServer } from '../handle';
import { createTestServer, inProcessFetch } from '../inProcess';
import { users } from '../users';
import { adoptTables, sponsorshipAmount } from './adopt';

let undo: Array<() => void>;
let server: DemoServer;
let as: number | null;

type Reply = {
  code: unknown;
  message: string;
  data: { count?: number; list?: Array<Record<string, unknown>> } & Record<string, unknown>;
};
const post = async (path: string, data: Record<string, unknown>) =>
  (await getHttpData(`${config.apiBase}${path}`, data)) as Reply;

beforeEach(() => {
  server = createTestServer();
  as = null;
  const fetch = inProcessFetch(server);
  undo = [
    fillUi({ toast: () => {} }),
    setSend((input, init) => {
      if (as === null) return fetch(input, init);
      const headers = new Headers(init?.headers);
      const token = users(server.state).get(as)!.token;
      headers.set(config.sessionHeader, sessionHeaderValue(config.sessionHeader, token));
      return fetch(input, { ...init, headers });
    }),
  ];
});
afterEach(() => undo.reverse().forEach((u) => u()));

const none = {
  pet_sex: '-1',
  pet_hair: '-1',
  pet_weight: '-1',
  is_insect: '-1',
  is_vaccine: '-1',
  is_sterilization: '-1',
  is_disability: '-1',
  is_disease: '-1',
};
const names = (r: Reply) => (r.data.list ?? []).map((l) => l.pet_name);

describe('Adopt/getAdoptList', () => {
  it('pages the city by tens; 110000 and 110100 are one city; a city without listings is empty', async () => {
    const first = await post('Adopt/getAdoptList', { ...none, page: '0', cityCode: '110000' });
    expect(first.data.count).toBeGreaterThan(10);
    expect(first.data.list).toHaveLength(10);
    const second = await post('Adopt/getAdoptList', { ...none, page: '1', cityCode: '110100' });
    expect(second.data.list!.length).toBe(first.data.count! - 10);
    expect((await post('Adopt/getAdoptList', { ...none, page: '0', cityCode: '310000' })).data.count).toBe(3);
    expect((await post('Adopt/getAdoptList', { ...none, page: '0', cityCode: '440100' })).data).toEqual({
      count: 0,
      list: [],
    });
  });

  it.each<[Record<string, string>, (l: Record<string, unknown>) => boolean]>([
    [{ pet_sex: '1' }, (l) => l.pet_sex === 1],
    [{ pet_hair: '长毛' }, (l) => l.pet_hair === '长毛'],
    [{ pet_weight: '2', is_vaccine: '1' }, (l) => l.pet_weight === 2 && l.is_vaccine === 1],
    [{ is_disease: '1' }, (l) => l.is_disease === 1],
  ])('filters by %j', async (filter, holds) => {
    const r = await post('Adopt/getAdoptList', { ...none, ...filter, page: '0', cityCode: '110000' });
    expect(r.data.count).toBeGreaterThan(0);
    expect(r.data.list!.every(holds)).toBe(true);
  });

  it('searches name, breed and words', async () => {
    const search = (s: string) =>
      post('Adopt/getAdoptList', { ...none, page: '0', cityCode: '110000', search: s });
    expect(names(await search('柯基'))).toEqual(['可乐']);
    expect(names(await search('团子'))).toEqual(['团子']);
    expect(names(await search('皮肤病'))).toEqual(['橙子']);
  });
});

describe('favourites, footprints and applications act only for the session user', () => {
  it('marks a favourite with ids as numbers or text, keeps the count in step, and refuses another user', async () => {
    as = 2;
    const before = users(server.state).get(2)!.collection_count;
    expect((await post('Adopt/AdoptCollect', { userid: 2, aid: 80001 })).code).toBe(1);
    expect((await post('Adopt/AdoptCollect', { userid: '2', aid: '80001' })).code).toBe(0);
    expect(users(server.state).get(2)!.collection_count).toBe(before + 1);
    const mine = await post('Adopt/getCollectAdoptList', {
      ...none,
      page: '0',
      cityCode: '110000',
      userid: '2',
      uid: '2',
    });
    expect(mine.data.list!.map((l) => [l.id, l.is_collect])).toEqual([[80001, 1]]);
    expect(
      (await post('Adopt/getCollectAdoptList', { ...none, page: '0', uid: '1', userid: '1' })).message,
    ).toBe('无权操作');
    expect((await post('Adopt/AdoptCancelCollect', { userid: 2, aid: 80001 })).code).toBe(1);
    expect(users(server.state).get(2)!.collection_count).toBe(before);
  });

  it('records a footprint per signed-in view of a detail', async () => {
    as = 2;
    await post('Adopt/getAdoptDetail', { id: 80003, userid: 2 });
    await post('Adopt/getAdoptDetail', { id: 80001, userid: 2 });
    await post('Adopt/getAdoptDetail', { id: 80003, userid: 2 });
    const seen = await post('Adopt/getFootprintAdoptList', { ...none, page: '0', uid: '2', userid: '2' });
    expect(seen.data.list!.map((l) => l.id)).toEqual([80003, 80001]);
  });

  it.each<[number | null, number, string]>([
    [null, 80001, '请先登录'],
    [2, 80001, '实名认证后才可申请领养'],
    [3, 80004, '该宠物已被领养'],
    [3, 80005, '该宠物已被助养'],
    [3, 99999, '领养信息不存在'],
    [3, 80003, '申请成功'],
    [3, 80001, '您已申请过该宠物，请耐心等待'],
  ])('user %s applying for %i: %s', async (user, aid, message) => {
    as = user;
    const r = await post('Adopt/AdoptApply', {
      aid,
      userid: user ?? 0,
      name: '林',
      age: '28',
      occupa: '设计师',
      address: '北京市朝阳区',
      speck: '会好好照顾',
      pet_experience: 1,
    });
    expect(r.message).toBe(message);
  });

  it('refuses a giver applying for their own listing', async () => {
    users(server.state).get(1)!.is_auth = 1;
    as = 1;
    const r = await post('Adopt/AdoptApply', {
      aid: 80001,
      userid: 1,
      name: '林',
      age: '28',
      occupa: '设计师',
      address: '北京',
      speck: '好',
      pet_experience: 0,
    });
    const before = adoptTables(server.state).applications.length;
    expect(r.message).toBe('不能申请领养自己发布的宠物');
    expect(adoptTables(server.state).applications).toHaveLength(before);
  });
});

describe('the detail and the sponsorship amount', () => {
  it('answers the listing, its labels, extras and plan prices', async () => {
    const r = await post('Adopt/getAdoptDetail', { id: 80001 });
    expect(r.data).toMatchObject({
      detail: { id: 80001, pet_name: '团子', is_collect: 0 },
      label: [{ title: '亲人' }, { title: '粘人' }, { title: '不挑食' }],
      typePrice: { assist_supporting_monthly: 100 },
    });
    expect((await post('Adopt/getAdoptDetail', { id: null })).code).toBe(0);
  });

  it.each<[Record<string, string>, string | null]>([
    [{ typeKey: '0', service: '[1,2]', extend_id: '80001' }, '168.90'],
    [{ typeKey: '2', service: '[]', extend_id: '80001' }, '1000.00'],
    [{ typeKey: '1', service: '[3]', extend_id: '80001' }, '400.50'],
    [{ typeKey: '0', service: '[9]', extend_id: '80001' }, null],
    [{ typeKey: '0', service: '[1,1]', extend_id: '80001' }, null],
    [{ typeKey: '3', service: '[]', extend_id: '80001' }, null],
    [{ typeKey: '0', service: '[]', extend_id: '80005' }, null],
  ])('%j costs %s', (fields, amount) => expect(sponsorshipAmount(server.state, fields)).toBe(amount));
});

describe('the follow-up paths answer only the giver (and the applicant)', () => {
  it('lists applications to the giver alone, and decides only a pending one', async () => {
    as = 2;
    expect((await post('Adopt/AdoptApplyList', { page: '0', aid: '80001' })).message).toBe(
      '只有送养人可以查看申请列表',
    );
    expect((await post('Adopt/agreeAdoptApply', { id: '5', state: '1' })).message).toBe(
      '只有送养人可以处理申请',
    );
    as = 1;
    const list = await post('Adopt/AdoptApplyList', { page: '0', aid: '80001' });
    expect(list.data.list!.map((a) => [a.id, a.is_adopt_appli])).toEqual([
      [5, 0],
      [6, 0],
    ]);
    expect((await post('Adopt/agreeAdoptApply', { id: '5', state: '1' })).code).toBe(1);
    expect((await post('Adopt/agreeAdoptApply', { id: '5', state: '2' })).message).toBe('该申请已处理');
    expect((await post('Adopt/agreeAdoptApply', { id: '6', state: '2' })).code).toBe(1);
    const after = await post('Adopt/AdoptApplyList', { page: '0', aid: '80001' });
    expect(after.data.list!.map((a) => a.is_adopt_appli)).toEqual([1, 2]);
    expect((await post('Adopt/getAdoptDetail', { id: 80001, userid: 1 })).data).toMatchObject({
      detail: { is_apply: 1 },
    });
  });

  it('shows an application to its giver and its applicant, with its own field names', async () => {
    as = 3;
    expect((await post('Adopt/AdoptApplyDetail', { id: '5' })).data).toMatchObject({
      occupation: '教师',
      is_pet_experience: 1,
      content: '家里有封闭阳台，会好好照顾团子。',
    });
    as = 2;
    expect((await post('Adopt/AdoptApplyDetail', { id: '5' })).message).toBe(
      '只有送养人和申请人可以查看申请',
    );
    as = 1;
    expect((await post('Adopt/AdoptApplyDetail', { id: '6' })).data).toMatchObject({ content: '' });
  });

  it('answers "我的领养" with the asking user\'s own rows only', async () => {
    as = 1;
    const mine = await post('Adopt/getMyAdopt', { page: '0', userid: '1', type: '0' });
    expect(mine.data.list!.map((r) => r.is_adopt_appli)).toEqual([0, 1, 2, 3]);
    const published = await post('Adopt/getMyAdopt', { page: '0', userid: '1', type: '1' });
    expect(published.data.list!.slice(0, 2).map((r) => r.state)).toEqual([2, 1]);
    expect((await post('Adopt/getMyAdopt', { page: '0', userid: '2', type: '0' })).message).toBe('无权操作');
  });
});
