/*
 * Checks the start-up steps at three depths: the pure rule that picks the position record to
 * store, the whole location step over hand-made services, and the login log posted through
 * `getHttpData` to the demo server. The rule needs no state, while the location cases each seed a
 * fresh in-memory `Prefs` and read the record back from it. Tests that use a `QaServer` start
 * their own and have to restore it before another one starts. The last block leaves `getLocation`
 * out and asks the demo server directly which city it gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHttpData } from '../../core/http/getHttpData';
import type { ServerReply } from '../../core/http/types';
import { memoryBackend, Prefs } from '../../core/prefs';
import { POSITION_INFO, USER_INFO } from '../../core/storedRecords';
import { config } from '../../config';
import { startQaServer, type QaServer } from '../../test/qaServer';
import {
  addLoginLog,
  getLocation,
  positionToStore,
  type LocationFix,
  type LocationServices,
} from './pamperStartup';

beforeEach(() => {
  // Applies to every test here, so a `console.log` added while debugging prints nothing until this
  // spy is removed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Has no `isChangeState`, so the cases can show the flag being added as false when the reply lacks
 * it.
 */
const shanghai = { city: '上海市', cityCode: 310000, lat: 31.2304, lng: 121.4737 };

describe('the position record after a reply', () => {
  // Each row is a name, the stored record, the reply's data and the expected record. The extra
  // `district` in the third row must vanish, which proves that an unchosen record is replaced and
  // not merged.
  it.each([
    ['no record: the reply, marked as not chosen', null, shanghai, { ...shanghai, isChangeState: false }],
    [
      'a city the user chose: kept, only the coordinates follow',
      { city: '杭州市', cityCode: 330100, lat: 30.1, lng: 120.1, isChangeState: true },
      shanghai,
      { city: '杭州市', cityCode: 330100, lat: 31.2304, lng: 121.4737, isChangeState: true },
    ],
    [
      'a record from the server: replaced whole',
      { city: '杭州市', cityCode: 330100, lat: 30.1, lng: 120.1, isChangeState: false, district: '西湖区' },
      shanghai,
      { ...shanghai, isChangeState: false },
    ],
    [
      'a reply that carries its own flag keeps it',
      null,
      { ...shanghai, isChangeState: true },
      { ...shanghai, isChangeState: true },
    ],
    ['a record without the flag: nothing is written', { city: '杭州市' }, shanghai, null],
    ['a reply without data: nothing is written', null, null, null],
  ])('%s', (_name, stored, data, expected) => {
    // An expected null is what makes `getLocation` stop before `changeCity`.
    expect(positionToStore(stored, data)).toEqual(expected);
  });
});

interface Walk {
  stored?: Record<string, unknown>;
  granted: boolean;
  /**
   * Read only when `granted` is true; left out, it becomes null, as when no fix came.
   */
  fix?: LocationFix | null;
  reply: ServerReply | null;
}

async function walk({ stored, granted, fix = null, reply }: Walk) {
  // Must run before `getInstance`, so that the step finds the seeded record, or an empty store
  // when the case gives none.
  Prefs.reset(memoryBackend(stored ? { [POSITION_INFO]: JSON.stringify(stored) } : {}));
  const prefs = await Prefs.getInstance();
  const calls: Array<[string | null, number, number]> = [];
  const changeCity = vi.fn();
  const services: LocationServices = {
    prefs: () => Prefs.getInstance(),
    startMap: async () => {},
    requestPermission: async () => granted,
    locateOnce: async () => fix,
    getUserPosition: async (city, lat, lng) => {
      // Keeps the city exactly as passed, because null (a fix without a city) and '' (a refused
      // permission) are different requests.
      calls.push([city, lat, lng]);
      return reply;
    },
    changeCity,
  };
  await getLocation(services);
  // `getLocation` does not await its write, so this read relies on `Prefs` showing the new value
  // at once.
  const raw = prefs.getString(POSITION_INFO);
  return { calls, changed: changeCity.mock.calls.length, record: raw === null ? null : JSON.parse(raw) };
}

describe('the location step', () => {
  const beijing = { city: '北京市', cityCode: 110000, lat: 39.9, lng: 116.4 };

  // `changed` is 0 wherever the step returns early. Code 0 still gives 1, because only a reply
  // with code 1 goes through `store`, whose failure ends the step.
  it.each([
    {
      name: 'a refused permission asks with an empty city and zero coordinates, and stores the answer',
      walk: { granted: false, reply: { code: 1, data: beijing } },
      calls: [['', 0, 0]],
      record: { ...beijing, isChangeState: false },
      changed: 1,
    },
    {
      name: 'a fix without a city sends none',
      walk: { granted: true, fix: { latitude: 31.2, longitude: 121.4 }, reply: { code: 1, data: shanghai } },
      calls: [[null, 31.2, 121.4]],
      record: { ...shanghai, isChangeState: false },
      changed: 1,
    },
    {
      name: 'a reply with code 0 writes nothing but still changes the city',
      walk: {
        granted: true,
        fix: { city: '上海市', latitude: 31.2, longitude: 121.4 },
        reply: { code: 0, message: '定位失败', data: null },
      },
      calls: [['上海市', 31.2, 121.4]],
      record: null,
      changed: 1,
    },
    {
      name: 'no reply ends the step',
      walk: { granted: false, reply: null },
      calls: [['', 0, 0]],
      record: null,
      changed: 0,
    },
    {
      name: 'a fix without coordinates ends the step before asking the server',
      walk: { granted: true, fix: { city: '上海市' }, reply: { code: 1, data: shanghai } },
      calls: [],
      record: null,
      changed: 0,
    },
    {
      name: 'a stored record without the flag ends the step untouched',
      walk: { stored: { city: '杭州市' }, granted: false, reply: { code: 1, data: beijing } },
      calls: [['', 0, 0]],
      record: { city: '杭州市' },
      changed: 0,
    },
  ])('$name', async ({ walk: w, calls, record, changed }) => {
    // The row's `walk` is renamed `w` so that it does not hide the helper called here.
    const got = await walk(w as Walk);
    expect(got.calls).toEqual(calls);
    expect(got.record).toEqual(record);
    expect(got.changed).toBe(changed);
  });
});

describe('the login log', () => {
  let qa: QaServer;
  afterEach(() => qa.restore());

  // The request really goes out, so its fields can be inspected, but the reply's `data` is
  // replaced by the case's value before `addLoginLog` sees it.
  async function send(user: Record<string, unknown> | null, data: unknown) {
    qa = await startQaServer(user);
    const signOut = vi.fn(async () => {});
    await addLoginLog({
      prefs: () => Prefs.getInstance(),
      deviceDetails: async () => [],
      post: async (path, fields) => {
        const reply = await getHttpData(config.apiBase + path, fields);
        return reply && { ...reply, data };
      },
      signOut,
    });
    return { signOut: signOut.mock.calls.length, sent: qa.to('Tools/addLoginLog')[0]?.fields };
  }

  // '1' and true would both pass a loose `== 1`, so these rows hold the comparison to the strict
  // one.
  it.each([
    [1, 1],
    ['1', 0],
    [0, 0],
    [null, 0],
    [true, 0],
  ])('a reply data of %j signs out %i times', async (data, times) => {
    expect((await send({ id: 9, nickname: '小满' }, data)).signOut).toBe(times);
  });

  it('sends the user id as text, "0" when nobody is signed in, and the details as a JSON list', async () => {
    expect((await send({ id: 9 }, 0)).sent).toMatchObject({ userid: '9', info: '[]' });
    // `send` overwrites `qa`, so the first server is restored by hand; `afterEach` reaches only
    // the second.
    qa.restore();
    expect((await send(null, 1)).sent).toMatchObject({ userid: '0', info: '[]' });
  });

  it('the demo server asks a blocked account to sign out once', async () => {
    qa = await startQaServer({ id: 9 });
    const { loginLog } = await import('../../../demo-server/api/home');
    // The id is added as text, matching the `userid` field posted below.
    loginLog(qa.server.state).forceSignOut.add('9');
    const first = await getHttpData(config.apiBase + 'Tools/addLoginLog', { userid: '9', info: '[]' });
    const second = await getHttpData(config.apiBase + 'Tools/addLoginLog', { userid: '9', info: '[]' });
    // The first answer uses the request up: 1, then 0 for the same account.
    expect([first?.data, second?.data]).toEqual([1, 0]);
    expect(qa.toasts).toEqual([]);
    // The post bypasses `addLoginLog`, so nothing acts on the 1 and the stored user stays.
    expect(Prefs.loaded?.getString(USER_INFO)).not.toBeNull();
  });
});

describe('the demo server places a device', () => {
  let qa: QaServer;
  afterEach(() => qa.restore());

  // The third row has the empty city and zero coordinates of a refused permission. The fourth
  // names a city and still gets 北京市, the same answer as the third.
  it.each([
    [{ lat: '31.2304', lng: '121.4737' }, '上海市', 310100],
    [{ lat: '30.25', lng: '120.16', city: '杭州市' }, '杭州市', 330100],
    [{ lat: '0.0', lng: '0.0', city: '' }, '北京市', 110100],
    [{ lat: '45.75', lng: '126.63', city: '哈尔滨市' }, '北京市', 110100],
  ])('%j is placed in %s', async (fields, city, cityCode) => {
    qa = await startQaServer(null);
    const reply = await getHttpData(config.apiBase + 'Tools/getLocation', fields);
    expect(reply).toMatchObject({ code: 1, data: { city, cityCode } });
  });
});
