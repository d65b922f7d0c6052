// @vitest-environment node
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, inProcessFetch } from '../../../demo-server/inProcess';
import { configureSqlite } from '../../platform/sqlite';
import { DbManager } from '../../platform/sqlite/DbManager';
import { setSend } from '../http/getHttpData';
import { fillUi } from '../ui';
import { GroupInfo, UserInfo, UserInfoDataSource } from './UserInfoDataSource';

/**
 * An ES module has no `require` of its own, so one is made to find the wasm file inside the
 * installed package.
 */
const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
configureSqlite({ loader: () => initSqlJs({ locateFile: () => wasm }), files: null });

let undo: Array<() => void>;
let asked: string[];

// The database manager and the lookup caches are static, so both are emptied here; otherwise a
// record cached by one test would answer the next without a request.
beforeEach(() => {
  DbManager.reset();
  UserInfoDataSource.reset();
  asked = [];
  const fetch = inProcessFetch(createTestServer());
  undo = [
    fillUi({ toast: () => {} }),
    setSend(async (input, init) => {
      // One entry per request, so the length of `asked` counts the calls to the server.
      asked.push(String(init?.body ?? ''));
      return fetch(input, init);
    }),
  ];
});
// Undone last to first, since a test may push a further replacement on top of these.
afterEach(() => undo.reverse().forEach((u) => u()));

describe('UserInfoDataSource', () => {
  // The row is read after the server has replied, and it wins. The second lookup is answered from
  // memory, so the count stays at 1.
  it('a database row beats the server reply, though the server was asked once', async () => {
    await DbManager.instance.setUserInfo(new UserInfo('2', '库里的名字', 'file.png'));
    const info = await UserInfoDataSource.getUserInfo('2');
    expect([info.id, info.name, info.portraitUrl]).toEqual(['2', '库里的名字', 'file.png']);
    expect(asked).toHaveLength(1);
    await UserInfoDataSource.getUserInfo('2');
    expect(asked).toHaveLength(1);
  });

  it('a user known only to the server is cached under the asked id and never written to the table', async () => {
    // Both calls start before the first reply, so the second joins the pending lookup and gets the
    // very same object.
    const [a, b] = await Promise.all([
      UserInfoDataSource.getUserInfo('3'),
      UserInfoDataSource.getUserInfo('3'),
    ]);
    expect(a).toBe(b);
    expect(asked).toHaveLength(1);
    expect(a.name).toBe('寄养家庭小林');
    expect(a.portraitUrl).toMatch(/^http/);
    expect(UserInfoDataSource.cachedUserMap.get('3')).toBe(a);
    expect(await DbManager.instance.getUserInfo()).toEqual([]);
  });

  it('rejects without a record or a data map, caching nothing', async () => {
    // This reply has no data map, so decoding fails and the lookup throws before it reaches the
    // cache.
    undo.push(setSend(async () => new Response('{"code":0,"message":"x"}')));
    await expect(UserInfoDataSource.getUserInfo('99')).rejects.toThrow();
    expect(UserInfoDataSource.cachedUserMap.has('99')).toBe(false);
  });

  it('the supplier’s record is used and written to the database', async () => {
    UserInfoDataSource.cacheListener = {
      getUserInfo: (id) => new UserInfo(id, '示例', ''),
      getGroupInfo: () => null,
    };
    await UserInfoDataSource.getUserInfo('SealTalk');
    // The lookup does not wait for its write to the table, so the row is polled for.
    await vi.waitFor(async () =>
      expect(await DbManager.instance.getUserInfo({ userId: 'SealTalk' })).toEqual([
        { id: 'SealTalk', name: '示例', portraitUrl: '' },
      ]),
    );
  });

  // Groups are looked up in memory, then the database, then the supplier, with no request to the
  // server. Two misses and the first hit on a row make three database reads; the last call comes
  // from the cache.
  it('an unknown group gives an empty record and is asked again each time; a known one is cached', async () => {
    const spy = vi.spyOn(DbManager.instance, 'getGroupInfo');
    const empty = await UserInfoDataSource.getGroupInfo('g1');
    expect([empty.id, empty.name, empty.portraitUrl]).toEqual(['', '', '']);
    await UserInfoDataSource.getGroupInfo('g1');
    expect(spy).toHaveBeenCalledTimes(2);
    await DbManager.instance.setGroupInfo(new GroupInfo('g1', '猫友群', ''));
    await DbManager.instance.setGroupInfo(new GroupInfo('g1', '猫友群二', ''));
    expect((await UserInfoDataSource.getGroupInfo('g1')).name).toBe('猫友群二');
    await UserInfoDataSource.getGroupInfo('g1');
    expect(spy).toHaveBeenCalledTimes(3);
    expect(asked).toEqual([]);
  });

  // Spliced into the query text, this id would make the condition true for every row and return
  // both. The second row, 'y', is there to make that show: a bound id matches one.
  it('binds ids: a quote in an id is data, not SQL', async () => {
    await DbManager.instance.setUserInfo(new UserInfo("x' OR '1'='1", 'n', ''));
    await DbManager.instance.setUserInfo(new UserInfo('y', 'm', ''));
    expect(await DbManager.instance.getUserInfo({ userId: "x' OR '1'='1" })).toHaveLength(1);
    expect(new UserInfo('1', 'a').toMap()).toEqual({ userId: '1', name: 'a', portraitUrl: '' });
  });
});
