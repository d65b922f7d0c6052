/*
 * Pins down what each state object does to its fields and how often it notifies. Simple cases sit
 * in one table, run by a shared body that counts notifications on the picked notifier; cases that
 * need another store or a replaced `ui` function stand on their own. A store holding a full user
 * record is installed before each test, and tests that need a different one reset `Prefs`
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, Prefs } from '../prefs';
import { fillUi } from '../ui';
import { createAppState } from './appState';

const record = {
  id: 7,
  nickname: '豆豆妈',
  follow_count: 5,
  fans_count: 2,
  collection_count: 0,
  fabulous_count: 9,
};

/**
 * Returns an object rather than a number, so the caller sees the count grow after this function
 * has returned.
 */
function counting<T extends { addListener(l: () => void): void }>(obj: T) {
  const calls = { n: 0 };
  obj.addListener(() => calls.n++);
  return calls;
}

describe('app-wide state objects', () => {
  let store: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    store = memoryBackend({ userInfo: JSON.stringify(record) });
    Prefs.reset(store);
  });

  it('start with their initial values', () => {
    const s = createAppState();
    expect([
      s.login.loginState,
      s.count.followCount,
      s.count.collectionCount,
      s.cornerMarker.cornerMarker,
      s.city.cityAdoptChange,
      s.city.cityFosterChange,
      s.request.requestNumber,
    ]).toEqual([0, 0, 0, 0, true, true, 0]);
  });

  // `pick` chooses the notifier to count on, `run` acts on the state, and `after` makes further
  // checks once the count has been compared.
  const cases: Array<{
    name: string;
    run: (s: ReturnType<typeof createAppState>) => unknown;
    pick: (s: ReturnType<typeof createAppState>) => { addListener(l: () => void): void };
    notifies: number;
    after?: (s: ReturnType<typeof createAppState>) => void;
  }> = [
    {
      name: 'hide at 0 notifies nobody',
      run: (s) => s.cornerMarker.hide(),
      pick: (s) => s.cornerMarker,
      notifies: 0,
    },
    {
      name: 'show at 1 notifies all the same',
      run: (s) => {
        s.cornerMarker.show();
        s.cornerMarker.show();
      },
      pick: (s) => s.cornerMarker,
      notifies: 2,
    },
    {
      name: 'changeCity clears both flags; the two list resets do not notify',
      // Only `changeCity` notifies, hence 1. Despite their names, the two reset methods set their
      // flags back to true.
      run: (s) => {
        s.city.changeCity();
        s.city.cityAdoptChangeFalse();
        s.city.cityFosterChangeFalse();
      },
      pick: (s) => s.city,
      notifies: 1,
      after: (s) => expect([s.city.cityAdoptChange, s.city.cityFosterChange]).toEqual([true, true]),
    },
    {
      name: 'checkUserLogin with a record sets 1 and notifies',
      run: (s) => s.login.checkUserLogin(),
      pick: (s) => s.login,
      notifies: 1,
      after: (s) => expect(s.login.loginState).toBe(1),
    },
    {
      name: 'userLoginOut sets 0 and notifies',
      // One notification comes from the check and one from the sign-out, which makes 2.
      run: async (s) => {
        await s.login.checkUserLogin();
        s.login.userLoginOut();
      },
      pick: (s) => s.login,
      notifies: 2,
      after: (s) => expect(s.login.loginState).toBe(0),
    },
    {
      name: 'reduceFollowCount at 0 writes nothing and notifies once',
      // Without a load the counter in memory is 0 although the record holds 5, so the guard stops
      // the call before any write.
      run: (s) => s.count.reduceFollowCount(),
      pick: (s) => s.count,
      notifies: 1,
      after: () => expect(JSON.parse(store.data.get('userInfo')!).follow_count).toBe(5),
    },
    {
      name: 'getUserCount reads both counters',
      run: (s) => s.count.getUserCount(),
      pick: (s) => s.count,
      notifies: 1,
      after: (s) => expect([s.count.followCount, s.count.collectionCount]).toEqual([5, 0]),
    },
  ];

  it.each(cases)('$name', async ({ run, pick, notifies, after }) => {
    const s = createAppState();
    const calls = counting(pick(s));
    // Awaiting also accepts the cases whose `run` returns nothing, so synchronous and asynchronous
    // ones share this body.
    await run(s);
    expect(calls.n).toBe(notifies);
    after?.(s);
  });

  it('checkUserLogin without a record leaves the flag and still notifies', async () => {
    Prefs.reset(memoryBackend());
    const s = createAppState();
    const calls = counting(s.login);
    await s.login.checkUserLogin();
    expect([s.login.loginState, calls.n]).toEqual([0, 1]);
  });

  it('addFollowCount writes the whole record back with the counter raised', async () => {
    const s = createAppState();
    await s.count.addFollowCount();
    // `addFollowCount` resolves without waiting for its write, so one more microtask is allowed
    // before the store is read.
    await Promise.resolve();
    expect(JSON.parse(store.data.get('userInfo')!)).toEqual({ ...record, follow_count: 6 });
    // No load ran first, so memory goes from 0 to 1 while the record goes from 5 to 6.
    expect(s.count.followCount).toBe(1);
  });

  it('counter changes fail silently without a record or with a non-numeric counter', async () => {
    // The text counter stops both paths: `change` wants a number in the field it alters, and
    // `getUserCount` wants integers in all four.
    Prefs.reset(memoryBackend({ userInfo: JSON.stringify({ ...record, collection_count: 'x' }) }));
    const s = createAppState();
    const calls = counting(s.count);
    await s.count.addCollecCount();
    expect([s.count.collectionCount, calls.n]).toEqual([0, 0]);
    await s.count.getUserCount();
    expect(calls.n).toBe(0);
  });

  // From 2 the count drops to 1 and the bubble stays; from 1 it reaches 0 and the bubble goes.
  // From 0 it stays at 0, but the removal is still requested.
  it.each([
    { start: 1, removed: 1, end: 0 },
    { start: 2, removed: 0, end: 1 },
    { start: 0, removed: 1, end: 0 },
  ])('reduceNumber from $start removes the bubble $removed time(s)', ({ start, removed, end }) => {
    const remove = vi.fn();
    const restore = fillUi({ removeUploadBubble: remove });
    const s = createAppState();
    for (let i = 0; i < start; i++) s.request.addNumber();
    // Counting starts after the set-up calls, so only the notification of `reduceNumber` is
    // included.
    const calls = counting(s.request);
    s.request.reduceNumber();
    restore();
    expect([remove.mock.calls.length, s.request.requestNumber, calls.n]).toEqual([removed, end, 1]);
  });
});
