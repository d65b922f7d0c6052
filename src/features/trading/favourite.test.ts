/*
 * Runs the favourite toggle against the demo server and checks that the request, the record's
 * mark, the collection counter and the toast agree. Before each test the server starts first,
 * since the stored user is built from its state, and then the counter is loaded. `qa` and `count`
 * are replaced for each test, so no favourite or total carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storedUserInfo, users } from '../../../demo-server/users';
import { memoryBackend, Prefs } from '../../core/prefs';
import { ProvideCount } from '../../core/state/ProvideCount';
import { USER_INFO } from '../../core/storedRecords';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { clickCollect } from './favourite';
import type { SalePet } from './records';

let qa: QaServer;
let count: ProvideCount;

/** Signs the server's seed user 1 in, with the session the server issued. */
async function signInSeed(): Promise<void> {
  const record = storedUserInfo(users(qa.server.state).get(1)!);
  Prefs.reset(memoryBackend({ [USER_INFO]: JSON.stringify(record) }));
  await Prefs.getInstance();
  // Created once the stored user is in place, and its load is awaited, so a test's `before` is not
  // read while that load is still pending.
  count = new ProvideCount();
  await count.getUserCount();
}

beforeEach(async () => {
  qa = await startQaServer(null);
  await signInSeed();
});

afterEach(() => qa.restore());

describe('favourite toggle', () => {
  it('adds, then takes away, with the counter and the mark in step', async () => {
    const pet = { id: 3, is_like: 0 } as SalePet;
    const before = count.collectionCount;
    expect(await clickCollect(pet, pet.is_like, count)).toBe(true);
    // The ids must be numbers here: `toMatchObject` would reject the texts '1' and '3'.
    expect(qa.to('Sell/sellCollect')[0].fields).toMatchObject({ userid: 1, sid: 3 });
    expect(pet.is_like).toBe(1);
    expect(count.collectionCount).toBe(before + 1);
    expect(qa.toasts).toEqual(['收藏成功']);

    // The first call wrote 1 into this same record, so passing `pet.is_like` again now selects the
    // cancel path.
    expect(await clickCollect(pet, pet.is_like, count)).toBe(true);
    expect(qa.to('Sell/sellCancelCollect')).toHaveLength(1);
    expect(pet.is_like).toBe(0);
    expect(count.collectionCount).toBe(before);
  });

  it('leaves mark and counter as they were when the server refuses', async () => {
    // The server holds no favourite to cancel: it refuses.
    const pet = { id: 3, is_like: 1 } as SalePet;
    const before = count.collectionCount;
    // A reply whose code is not 1 skips the counter and the mark together, yet its message is
    // still toasted.
    expect(await clickCollect(pet, pet.is_like, count)).toBe(false);
    expect(pet.is_like).toBe(1);
    expect(count.collectionCount).toBe(before);
    expect(qa.toasts.at(-1)).toBe('尚未收藏');
  });

  it("refuses another user's favourites", async () => {
    // Only the id differs from user 1's stored record, so the request names user 2 while the rest
    // still belongs to user 1.
    const other = { ...storedUserInfo(users(qa.server.state).get(1)!), id: 2 };
    Prefs.reset(memoryBackend({ [USER_INFO]: JSON.stringify(other) }));
    await Prefs.getInstance();
    const pet = { id: 3, is_like: 0 } as SalePet;
    expect(await clickCollect(pet, 0, count)).toBe(false);
    expect(pet.is_like).toBe(0);
  });
});
