/*
 * Drives the pager without React, mostly through a fetch whose replies are held back until the
 * test releases them. That control over timing lets a refresh, a next page and a quiet reload
 * overlap, which shows which replies are dropped and which asks are never sent. The remaining
 * tests use fetches that answer at once, to check how total, items held and empty pages decide the
 * footer.
 */
import { describe, expect, it } from 'vitest';
import { Pager, type MoreRule, type PageResult } from './pager';

type Reply = PageResult<string> | null;

/** A fetch whose replies the test hands out one by one. */
function scripted() {
  // `asked` records page numbers in the order of the calls, so a test can prove that an ask was
  // never sent as well as which ones were.
  const asked: number[] = [];
  const waiting: Array<(r: Reply) => void> = [];
  const fetch = (page: number) => {
    asked.push(page);
    return new Promise<Reply>((resolve) => waiting.push(resolve));
  };
  const answer = async (r: Reply) => {
    // Replies go to the oldest unanswered ask first. The timer turn after it lets the pager's
    // awaits finish, so the state can be read straight after `answer`.
    waiting.shift()!(r);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, answer };
}

/**
 * Builds n items numbered from `from`, with `count` as the claimed total, which may differ from
 * what the pages really hold.
 */
const page = (n: number, count: number, from = 0): PageResult<string> => ({
  list: Array.from({ length: n }, (_, i) => `第${from + i}条`),
  count,
});

describe('Pager', () => {
  it('moves the page on only after a code-1 reply, so a refused page is asked again', async () => {
    const s = scripted();
    const pager = new Pager(s.fetch);
    void pager.refresh();
    await s.answer(page(10, 30));
    const first = pager.loadMore();
    // A second ask while the first is on its way shares it.
    expect(pager.loadMore()).toBe(first);
    await s.answer(null);
    expect(await first).toBe(false);
    expect(pager.state).toMatchObject({ page: 0, moreFailed: true, hasMore: true });
    void pager.loadMore();
    await s.answer(page(10, 30, 10));
    // Page 1 appears twice: the shared ask sent one fetch, and the null reply left the counter at
    // 0, so the retry computed 1 again.
    expect(s.asked).toEqual([0, 1, 1]);
    expect(pager.state).toMatchObject({ page: 1, moreFailed: false });
    expect(pager.state.items).toHaveLength(20);
  });

  it('drops a next page and an older refresh that answer after a newer refresh', async () => {
    const s = scripted();
    const pager = new Pager(s.fetch);
    void pager.refresh();
    await s.answer(page(10, 30));
    const more = pager.loadMore();
    const older = pager.refresh();
    const newer = pager.refresh();
    // These three replies reach the next page, the older refresh and the newer one in that order.
    // Each refresh raised the pager's generation, so the first two find theirs outdated and change
    // nothing.
    await s.answer({ list: ['旧的下一页'], count: 30 });
    await s.answer({ list: ['旧的刷新'], count: 30 });
    await s.answer({ list: ['新的'], count: 1 });
    await Promise.all([more, older, newer]);
    expect(pager.state.items).toEqual(['新的']);
    expect(pager.state).toMatchObject({ page: 0, total: 1, hasMore: false });
  });

  it('keeps the first-load flags: loading, then failed with nothing held, then loaded', async () => {
    const s = scripted();
    const pager = new Pager(s.fetch, { loadingAtStart: true });
    expect(pager.state.firstLoading).toBe(true);
    void pager.refresh();
    await s.answer(null);
    expect(pager.state).toMatchObject({ firstLoading: false, firstFailed: true });
    void pager.refresh();
    // The flags change before the fetch is awaited. The failed refresh never counted as a load, so
    // this one is still a first load.
    expect(pager.state).toMatchObject({ firstLoading: true, firstFailed: false });
    await s.answer(page(3, 3));
    expect(pager.state).toMatchObject({ firstLoading: false, firstFailed: false, hasMore: false });
  });

  it.each([true, false])(
    'asks no next page before its first refresh has started and landed (first-load view %s)',
    async (loadingAtStart) => {
      const s = scripted();
      // Under 'always' the pager reports more even while empty, so `hasMore` cannot hold back the
      // early ask; the first is stopped because no refresh has started, the second because one is
      // running.
      const pager = new Pager(s.fetch, { loadingAtStart, more: 'always' });
      // A footer in view at mount asks before the screen's refresh starts.
      void pager.loadMore();
      void pager.refresh();
      void pager.loadMore();
      await s.answer(page(10, 30));
      void pager.loadMore();
      expect(s.asked).toEqual([0, 1]);
    },
  );

  // Columns are the rule, the total, the items on the first page, then the expected `offered` and
  // `hasMore`. With 'atLeast16', a total of 15 and 10 held still has more but shows no footer,
  // since 15 is not above 15.
  it.each<[MoreRule, number, number, boolean, boolean]>([
    ['atLeast16', 15, 10, false, true],
    ['atLeast16', 16, 10, true, true],
    ['above15', 16, 16, true, false],
    ['untilCount', 3, 2, true, true],
    ['untilCount', 3, 3, true, false],
    ['always', 3, 3, true, true],
    ['always', 0, 2, true, true],
  ])('rule %s with total %i and %i held: offered %s, more %s', async (more, count, n, offered, hasMore) => {
    const pager = new Pager(async () => page(n, count), { more });
    await pager.refresh();
    expect(pager.state).toMatchObject({ offered, hasMore });
  });

  it('always: ends once a next page fills the total', async () => {
    // Page 0 holds 5 of 10 and page 1 brings the rest, so 10 < 10 is false and the list ends.
    const pager = new Pager(async (p) => page(5, 10, p * 5), { more: 'always' });
    await pager.refresh();
    expect(pager.state.hasMore).toBe(true);
    await pager.loadMore();
    expect(pager.state).toMatchObject({ page: 1, hasMore: false });
  });

  it('ends the list at an empty page whatever the total claims', async () => {
    const pager = new Pager(async (p) => (p === 0 ? page(10, 99) : page(0, 99)), { more: 'untilCount' });
    await pager.refresh();
    await pager.loadMore();
    expect(pager.state.hasMore).toBe(false);
    // With 10 of 99 held the total alone would ask on; the empty page 1 ended the list, so this
    // ask returns without fetching and the page stays 1.
    await pager.loadMore();
    expect(pager.state.page).toBe(1);
  });

  it('a quiet reload replaces page 0 but keeps the footer as it was, and outdates older replies', async () => {
    const s = scripted();
    const pager = new Pager(s.fetch, { more: 'always' });
    void pager.refresh();
    await s.answer(page(5, 5));
    void pager.loadMore();
    // The empty page ends the list, and this ended footer is what the reload below has to
    // preserve.
    await s.answer(page(0, 5));
    expect(pager.state.hasMore).toBe(false);
    const more = pager.loadMore();
    const reload = pager.reload();
    expect(pager.state.refreshing).toBe(false);
    // No next page while the reload is on its way.
    expect(pager.loadMore()).not.toBe(more);
    await s.answer(page(3, 3, 10));
    // Success resolves with undefined; false is kept for a failed page.
    expect(await reload).toBeUndefined();
    // Being back on page 0 would make 'always' report more, but the reload holds the footer value
    // it found, false, until the next refresh clears it.
    expect(pager.state).toMatchObject({ page: 0, total: 3, hasMore: false });
    expect(pager.state.items).toEqual(['第10条', '第11条', '第12条']);
    // The next refresh judges the footer afresh.
    void pager.refresh();
    await s.answer(page(3, 3));
    expect(pager.state.hasMore).toBe(true);
    expect(s.asked).toEqual([0, 1, 0, 0]);
  });

  it('a failed quiet reload leaves the items alone', async () => {
    const s = scripted();
    const pager = new Pager(s.fetch, { more: 'always' });
    void pager.refresh();
    await s.answer(page(2, 2));
    const reload = pager.reload();
    await s.answer(null);
    expect(await reload).toBe(false);
    expect(pager.state.items).toEqual(['第0条', '第1条']);
  });

  it('drops items the server no longer has from the list and its total; nothing held, nothing moves', async () => {
    const s = scripted();
    const pager = new Pager(s.fetch, { more: 'atLeast16' });
    void pager.refresh();
    await s.answer(page(16, 17));
    // The second name matches nothing held, so one item goes: the total falls from 17 to 16, with
    // 15 still held. That is just enough for 'atLeast16' to keep its footer, as 16 is above 15.
    pager.drop((item) => item === '第3条' || item === '不在这里');
    // The server still holds one more than the list: the footer still offers it.
    expect(pager.state).toMatchObject({ total: 16, hasMore: true });
    expect(pager.state.items).toHaveLength(15);
    expect(pager.state.items).not.toContain('第3条');
    const before = pager.state;
    pager.drop(() => false);
    // The same state object must remain, because a new one would notify subscribers of a change
    // that did not happen.
    expect(pager.state).toBe(before);
  });
});
