/*
 * Checks the rules that turn one sale-pet record into archive rows, freight text and button
 * actions. Each case starts from the same default record and overrides just the fields it is
 * about, so an expectation can be read against the defaults in `pet`. The rules are plain
 * functions of their arguments, so no server or stored user is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  archiveRows,
  contactAction,
  favouriteAction,
  freightText,
  hasParents,
  payAction,
} from './detailRules';
import type { SalePet } from './records';

/**
 * The defaults matter to the cases: `userid` 3 makes saved id 3 the seller, and the empty
 * `mother_image` makes `hasParents` false until a case sets it.
 */
const pet = (change: Partial<SalePet> = {}): SalePet =>
  ({
    id: 1,
    userid: 3,
    is_sell: 0,
    pet_birthday: '2026-02-03',
    pet_sex: 0,
    pet_hair: '长毛',
    pet_color: '蓝白',
    is_sterilization: 0,
    pet_vaccine: '2026-10-08 妙三多',
    insect_repellent: '',
    father_image: 'a.jpg',
    mother_image: '',
    air_transport_price: '650.5',
    trucks_price: '180',
    self_mention_price: '0',
    ...change,
  }) as SalePet;

/**
 * Flattens the two rows into one list of triples; a missing link becomes '' so that items with and
 * without a dialog compare alike.
 */
const texts = (p: SalePet) =>
  archiveRows(p)
    .flat()
    .map((i) => [i.title, i.value, i.link ?? '']);

describe('archive', () => {
  it('reads the record into its six items, with links only for records that are set', () => {
    expect(texts(pet())).toEqual([
      ['生日', '2026-02-03', ''],
      ['性别', '男孩子', ''],
      ['毛色', '长毛 | 蓝白', ''],
      ['绝育情况', '未绝育', ''],
      ['疫苗', '已疫苗', 'vaccine'],
      ['驱虫', '未驱虫', ''],
    ]);
    // `pet_sex` 2 shows that every value but 0 reads as '女孩子', not 1 alone.
    const other = texts(
      pet({ pet_sex: 2, is_sterilization: 1, pet_vaccine: '', insect_repellent: '驱虫一次' }),
    );
    expect(other.map((t) => t[1])).toEqual([
      '2026-02-03',
      '女孩子',
      '长毛 | 蓝白',
      '已绝育',
      '未疫苗',
      '已驱虫',
    ]);
    expect(other[5][2]).toBe('deworming');
  });

  it('links the parents only when both photos are set, and prints the pet’s own freight', () => {
    expect(hasParents(pet())).toBe(false);
    expect(hasParents(pet({ mother_image: 'b.jpg' }))).toBe(true);
    expect(freightText(pet())).toBe('空运：650.5元    汽运：180元    自提：0元');
  });
});

describe('bottom buttons', () => {
  // Columns: name, record change, saved id, signed-in flag, then the contact, favourite and pay
  // actions. The text id '3' still matches the number 3 because both sides are compared as
  // strings, and a sold pet keeps 'chat' because the contact rule does not read `is_sell`.
  it.each<[string, Partial<SalePet>, unknown, boolean, string, string, string]>([
    ['signed out', {}, undefined, false, 'signIn', 'signIn', 'signIn'],
    ['a buyer', {}, 1, true, 'chat', 'toggle', 'order'],
    ['the seller', {}, 3, true, 'ownShop', 'toggle', 'order'],
    ['the seller, id as text', {}, '3', true, 'ownShop', 'toggle', 'order'],
    ['a sold pet', { is_sell: 1 }, 1, true, 'chat', 'sold', 'sold'],
  ])('%s', (_, change, savedId, signedIn, contact, favourite, pay) => {
    const p = pet(change);
    expect(contactAction(p, savedId, signedIn)).toBe(contact);
    expect(favouriteAction(p, signedIn)).toBe(favourite);
    expect(payAction(p, signedIn)).toBe(pay);
  });
});
