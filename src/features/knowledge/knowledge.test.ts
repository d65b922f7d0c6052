/*
 * Checks the plain functions behind the knowledge screens without rendering or a server. The
 * look-up cases chain two steps, as a request does: afterTrigger gives the new state and
 * lookupFields turns it into fields, which are compared whole, so a `fid` sent beside `content`
 * would fail. The other groups cover verdicts, tags bound by position and the order of ticks.
 */
import { describe, expect, it } from 'vitest';
import { bindTags, CAT_TAGS, DOG_TAGS } from './bodyParts';
import { afterTrigger, lookupFields, modeOf, type LookupState } from './lookup';
import { toggleId } from './symptoms';
import { verdictIcon, workLabel } from './verdicts';

const cats = [
  { id: 101, title: '水果' },
  { id: 102, title: '蔬菜' },
];
/**
 * Selects index 1 on purpose: its id 102 differs from the first category's 101, so a test can tell
 * a kept selection from a reset one.
 */
const base: LookupState = { animal: 0, categories: cats, selected: 1, searchText: '' };

describe('the look-up fields by trigger', () => {
  it.each<[string, LookupState, Record<string, string>]>([
    [
      'start, nothing loaded',
      { ...base, categories: [], selected: 0 },
      { type: '0', pet_type: '0', fid: '0' },
    ],
    ['a category held', base, { type: '0', pet_type: '0', fid: '102' }],
    [
      'the wheel to the dog',
      afterTrigger(base, { kind: 'wheel', animal: 1 }),
      { type: '0', pet_type: '1', fid: '0' },
    ],
    [
      'the wheel with search text',
      afterTrigger({ ...base, searchText: '果' }, { kind: 'wheel', animal: 1 }),
      { type: '0', pet_type: '1', content: '果' },
    ],
    ['an empty search', afterTrigger(base, { kind: 'search' }), { type: '0', pet_type: '0', fid: '101' }],
    [
      'a search sent as typed',
      afterTrigger({ ...base, searchText: ' 苹果 ' }, { kind: 'search' }),
      { type: '0', pet_type: '0', content: ' 苹果 ' },
    ],
    [
      'a category tap after a search',
      afterTrigger({ ...base, searchText: '果', selected: -1 }, { kind: 'category', index: 1 }),
      { type: '0', pet_type: '0', fid: '102' },
    ],
  ])('%s', (_, state, fields) => {
    // After a wheel change `fid` is '0' although index 1 is still selected, because the wheel
    // empties the categories.
    expect(lookupFields(0, state)).toEqual(fields);
  });

  it('keeps the selection by index over a wheel change, deselects on a search and reselects on a tap', () => {
    // The index outlives the emptied list, so it can apply to the other animal's categories once
    // they are loaded.
    expect(afterTrigger(base, { kind: 'wheel', animal: 1 }).selected).toBe(1);
    expect(afterTrigger({ ...base, searchText: 'x' }, { kind: 'search' }).selected).toBe(-1);
    expect(afterTrigger({ ...base, searchText: 'x' }, { kind: 'category', index: 0 })).toMatchObject({
      selected: 0,
      searchText: '',
    });
  });

  it('draws activities for any mode but 0, and sends "1" for none', () => {
    // Undefined and 2 both give 1: the comparison is with 0 alone.
    expect([modeOf(0), modeOf(1), modeOf(undefined), modeOf(2)]).toEqual([0, 1, 1, 1]);
    expect(lookupFields(modeOf(undefined), base).type).toBe('1');
  });
});

describe('verdicts', () => {
  it.each([
    [0, 'images/tongy_icon.webp', '可做'],
    [1, 'images/jinshen_icon.webp', '慎做'],
    [2, 'images/jinzhi_icon.webp', '不能做'],
    [3, null, null],
    [-1, null, null],
  ])('%s → %s, %s', (value, icon, label) => {
    expect(verdictIcon(value)).toBe(icon);
    expect(workLabel(value)).toBe(label);
  });
});

describe('body-part tags', () => {
  // Ids start at 50, so an id cannot be mistaken for an index: ids(3) is 50, 51, 52.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 50 + i }));
  it('bind ids by position, ignore extra records and leave out tags without one', () => {
    // Nine records meet seven cat tags; 57 and 58 are dropped.
    expect(bindTags(CAT_TAGS, ids(9)).map((t) => [t.name, t.id])).toEqual(
      CAT_TAGS.map((t, i) => [t.name, 50 + i]),
    );
    expect(bindTags(DOG_TAGS, ids(9)).map((t) => t.id)).toEqual(ids(9).map((r) => r.id));
    expect(bindTags(DOG_TAGS, ids(3)).map((t) => t.name)).toEqual(['五官', '神经症状', '肠胃道']);
  });
});

describe('ticking symptoms', () => {
  it('keeps ticking order; unticking and ticking again moves an id to the end', () => {
    // Step by step: [5], [5,3], [5,3,9], then the second 5 unticks to [3,9] and the third appends
    // it: [3,9,5].
    const ticks = [5, 3, 9, 5, 5].reduce<number[]>((ids, id) => toggleId(ids, id), []);
    expect(ticks).toEqual([3, 9, 5]);
    // The same compact form that diseaseDetail sends as `fid`.
    expect(JSON.stringify(ticks)).toBe('[3,9,5]');
  });
});
