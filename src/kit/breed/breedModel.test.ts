/*
 * Checks the breed list's pure functions without drawing anything: decoding a reply, tagging and
 * sorting by pinyin, and the arithmetic that turns a finger position into a scroll offset. The
 * layout cases share one small list whose tags are set by hand, so they do not depend on the
 * pinyin data.
 */
import { describe, expect, it } from 'vitest';
import { loadPinyin } from '../cityModel';
import {
  ContactInfo,
  entryAt,
  handleBreeds,
  indexOffset,
  layoutRows,
  readBreeds,
  stripHeight,
} from './breedModel';

/**
 * Ids count from 1 in the order given, standing in for the server's order.
 */
const breeds = (...names: string[]) => names.map((name, i) => new ContactInfo({ name, icon: '', id: i + 1 }));

describe('handleBreeds', () => {
  it('files names by the pinyin initial, "#" last, server order within a letter', async () => {
    const toPinyin = await loadPinyin({ v: true });
    const list = breeds(
      '柴犬',
      '3色三花猫',
      'Munchkin矮脚猫',
      '长毛金吉拉',
      '重点色英短',
      '绿眼猫',
      '波斯猫',
      '布偶猫',
      '!猫',
    );
    handleBreeds(list, toPinyin);
    expect(list.map((b) => `${b.tagIndex}:${b.name}`)).toEqual([
      'B:波斯猫',
      'B:布偶猫',
      'C:柴犬',
      'C:长毛金吉拉', // 长 read chang in 长毛
      'L:绿眼猫',
      'M:Munchkin矮脚猫',
      'Z:重点色英短', // 重 read zhong in 重点
      '#:3色三花猫',
      '#:!猫',
    ]);
    // With the `v` option, ü is written as "v", so 绿 gives "lv" and still files under L.
    expect(list.find((b) => b.name === '绿眼猫')!.namePinyin).toBe('lv yan mao');
  });

  it('leaves an empty list alone', async () => {
    const list: ContactInfo[] = [];
    handleBreeds(list, await loadPinyin({ v: true }));
    expect(list).toEqual([]);
  });
});

describe('readBreeds', () => {
  // The third column holds the ids expected, or null when the whole reply is refused. One bad item
  // refuses the good ones beside it, while a missing icon or an id sent as the text "8" is
  // accepted.
  it.each<[string, unknown, number[] | null]>([
    [
      'a list',
      [
        { name: '柯基', icon: 'a.png', id: 7 },
        { name: '泰迪', id: '8' },
      ],
      [7, 8],
    ],
    ['an empty list', [], []],
    [
      'an item without a text name',
      [
        { name: '柯基', id: 7 },
        { name: 3, id: 8 },
      ],
      null,
    ],
    ['an item without an integer id', [{ name: '柯基', id: 7.5 }], null],
    ['no list', { list: [] }, null],
    ['nothing', undefined, null],
  ])('%s', (_, data, ids) => {
    const got = readBreeds(data);
    expect(got === null ? null : got.map((b) => b.id)).toEqual(ids);
  });

  it('prints a breed as the log line readers expect', () => {
    expect(String(new ContactInfo({ name: '柯基', icon: 'a.png', id: 7 }))).toBe(
      'CityBean { "name": "柯基", "image": "a.png", "id": "7"}',
    );
  });
});

describe('layout and index jumps', () => {
  const list = breeds('a1', 'a2', 'a3', 'b1', 'c1', 'c2');
  // Groups are runs of equal neighbouring tags, so the names are already in letter order here.
  list.forEach((b) => (b.tagIndex = b.name[0].toUpperCase()));

  it('puts a 40 px header on the first row of each group only', () => {
    // Pairs are top and height. The first row of a group is 40 + 60 = 100 high and the others 60,
    // so "b1" starts at 100 + 60 + 60 = 220.
    expect(layoutRows(list).map((r) => [r.top, r.height])).toEqual([
      [0, 100],
      [100, 60],
      [160, 60],
      [220, 100],
      [320, 100],
      [420, 60],
    ]);
  });

  // For "C", four breeds and two headers come before it: 16 + 80 + 240 = 336, which a greatest
  // scroll of 200 cuts to 200.
  it.each<[string, number, number | null]>([
    ['A', 1000, 16],
    ['B', 1000, 16 + 40 + 3 * 60],
    ['C', 1000, 16 + 2 * 40 + 4 * 60],
    ['C', 200, 200], // near the end: only as far as the list scrolls
    ['*', 1000, null],
    ['Z', 1000, null],
  ])('%s with greatest scroll %i → %s', (entry, max, offset) =>
    expect(indexOffset(entry, list, 16, max)).toBe(offset),
  );

  it('finds nothing in an empty list', () => expect(indexOffset('A', [], 16, 0)).toBeNull());

  // Each entry covers 15 px from its top edge, that edge included. The 27 entries end at 405 px,
  // so 391 is still "Z" and 405 is past the bar.
  it.each<[number, string | null]>([
    [0, '*'],
    [14.9, '*'],
    [15, 'A'],
    [26 * 15 + 1, 'Z'],
    [27 * 15, null],
    [-1, null],
  ])('a finger %s px down the bar is on %s', (dy, entry) => expect(entryAt(dy)).toBe(entry));

  // For 414 px, 32 × 414 / 750 is 17.66, which floors to 17.
  it('floors the strip to whole px', () => {
    expect(stripHeight(375)).toBe(16);
    expect(stripHeight(414)).toBe(17);
  });
});
