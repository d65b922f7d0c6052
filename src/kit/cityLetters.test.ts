/*
 * Checks the dictionary-free city letter against the one derived from full pinyin over the whole
 * demo server list, then pins sample names, including polyphones, Latin names and the empty name.
 */
import { describe, expect, it } from 'vitest';
import { cities } from '../../demo-server/regions';
import { cityLetter } from './cityLetters';
import { loadPinyin, tagOf } from './cityModel';

describe('cityLetter', () => {
  it('files every city of the server list under the letter its full pinyin gives', async () => {
    const toPinyin = await loadPinyin();
    // Mismatches keep the name and both letters, so a failing run lists the cities that disagree.
    const moved = cities()
      .map((c) => ({ name: c.name, was: tagOf(toPinyin(c.name)), now: cityLetter(c.name) }))
      .filter((c) => c.was !== c.now);
    expect(moved).toEqual([]);
  });

  it.each([
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['长沙市', 'C'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['乐山市', 'L'],
    // Outside the table, by the browser's collation.
    ['碧水镇', 'B'],
    ['瑞丽市', 'R'],
    ['Zürich', 'Z'],
    ['aberdeen', 'A'],
    ['1号新区', '#'],
    ['・城', '#'],
    ['', '#'],
  ])('%s stands under %s', (name, letter) => {
    expect(cityLetter(name)).toBe(letter);
  });
});
