// @vitest-environment node
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { expect, it } from 'vitest';
import { configureSqlite, openDatabase } from '.';

const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

it('an engine that failed to load is loaded again by the next open', async () => {
  let loads = 0;
  // Without files each open starts from an empty database, so the create step runs on the one that
  // succeeds.
  configureSqlite({
    loader: () =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : initSqlJs({ locateFile: () => wasm }),
    files: null,
  });
  const create = (db: { run(sql: string): void }) => db.run('CREATE TABLE t (v TEXT)');
  // This rejection clears the cached engine promise; otherwise the second open would fail with
  // 'offline' too and `loads` would stay at 1.
  await expect(openDatabase('a.db', 1, create)).rejects.toThrow('offline');
  const db = await openDatabase('a.db', 1, create);
  await db.run('INSERT INTO t VALUES (?)', ['ok']);
  expect(db.query('SELECT v FROM t')).toEqual([{ v: 'ok' }]);
});
