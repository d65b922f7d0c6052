/*
 * Checks what a sale list sends for its mode and choices, and how taps change those choices. The
 * request cases compare the path and the whole field map, while the filter cases feed the map
 * returned by one step into the next.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseOption,
  clearFilters,
  initialScreenMap,
  saleFields,
  salePath,
  tapLeftTitle,
  type SaleListMode,
  type SaleQuery,
} from './saleList';

/**
 * No mode flag set; the cases spread this and switch on what they need.
 */
const plain: SaleListMode = { isEmbedded: false, isSearch: false, isFootprint: false, searchText: '' };
const query = (change: Partial<SaleQuery> = {}): SaleQuery => ({
  screenMap: initialScreenMap(),
  breedId: -1,
  lowPrice: '',
  highPrice: '',
  ...change,
});
/**
 * The five filter fields of an untouched map: no choice is still sent, as the text '-1', whereas
 * an unset breed or price is left out.
 */
const none = { level: '-1', shop: '-1', sex: '-1', pet_hair: '-1', is_sterilization: '-1' };

describe('sale list request', () => {
  // In the search row `uid` is absent although user 7 is signed in: search is tested first, and
  // `uid` is added only on the embedded branch. Typed prices go out unchecked, so 'abc' is sent as
  // it stands.
  it.each<[string, SaleListMode, SaleQuery, number | undefined, string, Record<string, string>]>([
    ['plain, signed out', plain, query(), undefined, 'Sell/getSellPetList', { page: '0', ...none }],
    ['plain, signed in', plain, query(), 7, 'Sell/getSellPetList', { page: '0', ...none, userid: '7' }],
    [
      'a breed and typed prices',
      plain,
      query({ breedId: 1002, lowPrice: 'abc', highPrice: '' }),
      undefined,
      'Sell/getSellPetList',
      { page: '0', ...none, varieties_id: '1002', lower_price: 'abc' },
    ],
    [
      'search, even empty, before the embedded flag',
      { ...plain, isEmbedded: true, isSearch: true, isFootprint: true, searchText: '' },
      query(),
      7,
      'Sell/getSellPetList',
      { page: '0', ...none, userid: '7', search: '' },
    ],
    [
      'favourites',
      { ...plain, isEmbedded: true },
      query(),
      7,
      'Sell/getCollectSellPetList',
      { page: '0', ...none, userid: '7', uid: '7' },
    ],
    [
      'footprints',
      { ...plain, isEmbedded: true, isFootprint: true },
      query(),
      7,
      'Sell/getFootprintSellPetList',
      { page: '0', ...none, userid: '7', uid: '7' },
    ],
  ])('%s', (_, mode, q, userid, path, fields) => {
    expect(salePath(mode)).toBe(path);
    // An exact comparison, so an extra field such as a stray `uid` fails the case.
    expect(saleFields(mode, q, 0, userid)).toEqual(fields);
  });

  it('sends the chosen grade and guarantee as their row numbers', () => {
    let m = chooseOption(initialScreenMap(), 'level', 2);
    // The `business` choice is sent under the name `shop`.
    m = chooseOption(m, 'business', 2);
    expect(saleFields(plain, query({ screenMap: m }), 3, undefined)).toMatchObject({
      page: '3',
      level: '2',
      shop: '2',
    });
  });
});

describe('filter steps', () => {
  it('a left title toggles its first option and turns the breed sheet to dogs, unmarked', () => {
    // Starting from option 1 shows that the tap tests for 0 rather than for any choice: 1 becomes
    // 0, and the second tap turns 0 into -1.
    let m = chooseOption(initialScreenMap(), 'petHair', 1);
    let step = tapLeftTitle(m, 'petHair');
    expect(step).toEqual({ screenMap: { ...m, cat: -1, dog: -1, petHair: 0 }, breedSide: 1 });
    m = step.screenMap;
    step = tapLeftTitle(m, 'petHair');
    expect(step.screenMap.petHair).toBe(-1);
    // The price mark starts at 0, so its first tap clears it.
    expect(tapLeftTitle(initialScreenMap(), 'price').screenMap.price).toBe(-1);
  });

  it('"清除全部" marks the price and clears the five groups, leaving the sides', () => {
    // Every field differs from the initial map except hair and sterilisation, already -1; `cat`
    // and `dog` must come through unchanged.
    const m = { ...initialScreenMap(), cat: -1, dog: 0, price: -1, level: 3, business: 1, petSex: 0 };
    expect(clearFilters(m)).toEqual({ ...initialScreenMap(), cat: -1, dog: 0 });
  });
});
