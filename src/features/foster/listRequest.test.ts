/*
 * Checks in tables how sort taps, the list's mode and the signed-in user become a path and a
 * request body, then how a card's distance, favourite mark and average read. The sort cases replay
 * taps from the unset row and pass the result to the body builder, so the state and the fields
 * sent are checked together. The mode cases vary one plain city form and compare the body as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import {
  listBody,
  listPath,
  noSorts,
  tapSort,
  type FosterListForm,
  type SortTab,
  type Sorts,
} from './listRequest';
import { BEIJING } from './position';
import { averageText, distanceText, setLike } from './records';

const run = (taps: SortTab[]) => taps.reduce<Sorts>((s, t) => tapSort(s, t), noSorts);
/**
 * Reads `route`, declared below; that works because this runs only inside the tests, after the
 * module has been evaluated.
 */
const sortFields = (s: Sorts) => {
  const b = listBody(route, s, 0, BEIJING, null);
  return { score: b.score, distance: b.distance };
};
const route: FosterListForm = { isCollect: false, isSearch: false, isFootprint: false, keyword: '' };

describe('sort taps', () => {
  // In the fourth row the tap on score puts distance back to -1 and so drops it from the body.
  // After default then score, default stays 0 but has no body field, so score alone is sent.
  it.each<[SortTab[], Sorts, { score?: string; distance?: string }]>([
    [['distance'], { default: -1, distance: 0, score: -1 }, { distance: '0' }],
    [['distance', 'distance'], { default: -1, distance: 1, score: -1 }, { distance: '1' }],
    [['distance', 'distance', 'distance'], { default: -1, distance: 0, score: -1 }, { distance: '0' }],
    [['distance', 'distance', 'distance', 'score'], { default: -1, distance: -1, score: 0 }, { score: '0' }],
    [['default'], { default: 0, distance: -1, score: -1 }, {}],
    [['default', 'default', 'default'], { default: 1, distance: -1, score: -1 }, {}],
    [['default', 'score'], { default: 0, distance: -1, score: 0 }, { score: '0' }],
    [['score', 'score', 'default'], { default: 0, distance: -1, score: -1 }, {}],
  ])('%j', (taps, sorts, fields) => {
    const got = run(taps);
    expect(got).toEqual(sorts);
    // toEqual treats an undefined key like a missing one, so a field the case leaves out must be
    // unset in the body.
    expect(sortFields(got)).toEqual({ score: undefined, distance: undefined, ...fields });
  });
});

describe('list modes', () => {
  const at = BEIJING;
  // The search row also sets isCollect: search wins, so the path is the city list's and no uid is
  // sent.
  it.each<[string, Partial<FosterListForm>, string | null, string, Record<string, string>]>([
    ['route, signed out', {}, null, 'Foster/getFosterList', {}],
    ['route, signed in', {}, '1', 'Foster/getFosterList', { userid: '1' }],
    [
      'search',
      { isCollect: true, isSearch: true, keyword: '猫' },
      '1',
      'Foster/getFosterList',
      { userid: '1', search: '猫' },
    ],
    ['favourites', { isCollect: true }, '1', 'Foster/getCollectFosterList', { userid: '1', uid: '1' }],
    [
      'footprints',
      { isCollect: true, isFootprint: true },
      '1',
      'Foster/getFootprintFosterList',
      { userid: '1', uid: '1' },
    ],
  ])('%s', (_, mode, user, path, extra) => {
    const form = { ...route, ...mode };
    expect(listPath(form)).toBe(path);
    expect(listBody(form, noSorts, 0, at, user)).toEqual({
      page: '0',
      cityCode: '110000',
      lat: '39.90885964',
      lng: '116.39751573',
      ...extra,
    });
  });
});

describe('cards', () => {
  it.each([
    [1500, '1.50'],
    [0, '0.00'],
    [12345, '12.35'],
  ])('%i m reads %s km', (m, km) => expect(distanceText(m)).toBe(km));

  it('a favourite reply flips the family by id after the list was replaced, and nothing when it is gone', () => {
    const before = [
      { id: 5, is_like: 0 },
      { id: 6, is_like: 0 },
    ];
    const reloaded = [
      { id: 6, is_like: 0 },
      { id: 5, is_like: 0 },
    ];
    // Id 5 stood first before and stands second now; a mark set by position would land on id 6.
    expect(setLike(reloaded, 5, 1)).toEqual([
      { id: 6, is_like: 0 },
      { id: 5, is_like: 1 },
    ]);
    const other = [{ id: 7, is_like: 2 }];
    // toBe asks for the very same array, not an equal copy.
    expect(setLike(other, 5, 1)).toBe(other);
    expect(setLike(before, 6, 1)[1].is_like).toBe(1);
    // Told twice (by the card's own toggle and the app's event), it stays set.
    expect(setLike(setLike(before, 6, 1), 6, 1)[1].is_like).toBe(1);
  });
});

describe('the review average', () => {
  it.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [0, '0'],
  ])('%f reads %s', (avg, shown) => expect(averageText(avg)).toBe(shown));
});
