/*
 * Pins the feed's pure rules with fixed inputs: tile height, the request of each mode, the
 * `checkSeen` text and the change a like makes to a card. Nothing here touches a server or
 * storage; the viewer id and the stored text are passed in as arguments. The `checkSeen` cases
 * feed one result into the next call, as successive signed-out loads would.
 */
import { describe, expect, it } from 'vitest';
import { cardLikeChange, feedRequest, nextCheckSeen, showsSearchBox, tileCells } from './feedRules';

describe('tile height in cells', () => {
  it.each([
    ['no sizes', undefined, undefined, 2.7],
    ['empty sizes', '', '', 2.7],
    ['720 × 1080', '720', '1080', 4.05],
    ['first of two sizes', '1080,720', '1920,720', (1920 / 1080) * 2.7],
    ['first of two, landscape', '1080,720', '720,1080', (720 / 1080) * 3.2],
    ['width "0" counts as 1000', '0', '500', 1.6],
    ['height "0" counts as 1000', '500', '0', 5.4],
    ['not a number', 'abc', '500', 2.7],
  ])('%s', (_, w, h, cells) => {
    // For 720 × 1080, r is 1.5 and 1.5 × 2.7 = 4.05; with width "0", r is 500 / 1000 = 0.5, which
    // takes the other factor: 0.5 × 3.2 = 1.6. Missing sizes give 1000 / 1000, so r is exactly 1
    // and still takes 2.7.
    expect(tileCells(w, h)).toBeCloseTo(cells, 6);
  });
});

describe('the request of each mode', () => {
  const me = 7;
  it.each([
    ['discover', {}, 'Article/getArticleList', {}],
    ['follow', { follow: true }, 'Article/getMyFollowArticleList', {}],
    [
      'search wins over mine',
      { mine: true, search: true, searchText: '猫' },
      'Article/getArticleList',
      { search: '猫' },
    ],
    ['own posts', { mine: true, ownPosts: true }, 'Article/getArticleList', { uid: '7' }],
    ['footprints', { mine: true, footprint: true }, 'Article/getFootprintArticleList', { uid: '7' }],
    ['favourites', { mine: true }, 'Article/getCollectArticleList', { uid: '7' }],
    ['topic', { hideSearchBox: true, topicId: 101 }, 'Article/getArticleList', { topic_id: '101' }],
    ['follow in a topic', { follow: true, topicId: 3 }, 'Article/getMyFollowArticleList', { topic_id: '3' }],
  ])('%s, signed in', (_, mode, path, extra) => {
    // A stored `checkSeen` is passed in each case, yet no expected record has it: a viewer id
    // takes its place. In the search case the missing `uid` shows that `search` is decided before
    // `mine`.
    expect(feedRequest(mode, 2, me, '[1,2]')).toEqual({ path, fields: { page: '2', userid: '7', ...extra } });
  });

  it('signed out: checkSeen as stored when there is one, nothing otherwise', () => {
    expect(feedRequest({}, 0, null, '[3,1]')).toEqual({
      path: 'Article/getArticleList',
      fields: { page: '0', checkSeen: '[3,1]' },
    });
    expect(feedRequest({ topicId: 9 }, 0, null, null)?.fields).toEqual({ page: '0', topic_id: '9' });
  });

  it("the viewer's own lists send nothing while signed out", () => {
    expect(feedRequest({ mine: true }, 0, null, null)).toBeNull();
    // A stored `checkSeen` does not stand in for a viewer: the result is still null.
    expect(feedRequest({ mine: true, footprint: true }, 0, null, '[1]')).toBeNull();
    expect(feedRequest({ mine: true, ownPosts: true }, 0, null, null)).toBeNull();
  });

  it('the search box', () => {
    expect([{}, { follow: true }, { mine: true }, { hideSearchBox: true }].map(showsSearchBox)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('checkSeen', () => {
  it('keeps this load first, then the older ids, each once', () => {
    const first = nextCheckSeen([5, 4, 3], null);
    expect(first).toBe('[5,4,3]');
    // A pull-down brings a first page that overlaps: nothing twice.
    expect(nextCheckSeen([6, 5, 4], first)).toBe('[6,5,4,3]');
    // The next page appended: all loaded ids, then the older.
    expect(nextCheckSeen([6, 5, 4, 2, 1], '[6,5,4,3]')).toBe('[6,5,4,2,1,3]');
  });

  it('holds at most the newest 500', () => {
    const old = JSON.stringify(Array.from({ length: 500 }, (_, i) => i + 1));
    const next = JSON.parse(nextCheckSeen([1001, 1002], old)) as number[];
    expect(next).toHaveLength(500);
    expect(next.slice(0, 3)).toEqual([1001, 1002, 1]);
    // The two new ids leave room for 498 of the stored ones, so 499 and 500 fall off the end.
    expect(next.at(-1)).toBe(498);
  });

  it('a broken stored text is replaced', () => {
    expect(nextCheckSeen([1], '{not json')).toBe('[1]');
  });
});

describe('the card heart on acceptance', () => {
  it.each([
    [
      { is_like: 0, like_number: 5 },
      { is_like: 1, like_number: 6 },
    ],
    [
      { is_like: 1, like_number: 5 },
      { is_like: 0, like_number: 4 },
    ],
    [
      { is_like: 0, like_number: 999 },
      { is_like: 1, like_number: 1000 },
    ],
    [
      { is_like: 1, like_number: 1000 },
      { is_like: 0, like_number: 1000 },
    ],
    [
      { is_like: 0, like_number: 1200 },
      { is_like: 1, like_number: 1200 },
    ],
    [
      { is_like: 2, like_number: 3 },
      { is_like: 0, like_number: 2 },
    ],
  ])('%o → %o', (before, after) => {
    // Any flag other than 0 counts as liked, so `is_like` 2 goes to 0 and its count from 3 to 2.
    // The limit looks at the count before the change: 999 still moves, 1000 does not.
    expect(cardLikeChange(before)).toEqual(after);
  });
});
