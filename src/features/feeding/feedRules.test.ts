/*
 * Checks the screen-free feeding rules with tables of inputs and expected results, and passes the
 * price amounts through the schema first, as a real reply would be.
 */
import { describe, expect, it } from 'vitest';
import { decode } from '../../core/http/schema';
import { feedStep, priceRules, savedCityCode, ServicePriceSchema } from './feedRules';

describe('home-feeding rules', () => {
  // All eight combinations are listed: a closed city wins over everything, and sign-in matters
  // only for booking.
  it.each([
    // action, city open, signed in, where it leads
    ['price', false, false, 'closed'],
    ['price', false, true, 'closed'],
    ['price', true, false, 'servicePrice'],
    ['price', true, true, 'servicePrice'],
    ['book', false, false, 'closed'],
    ['book', false, true, 'closed'],
    ['book', true, false, 'login'],
    ['book', true, true, 'onlineBook'],
  ] as const)('%s, city open %s, signed in %s → %s', (action, open, signedIn, step) => {
    expect(feedStep(action, open, signedIn)).toBe(step);
  });

  // Null tells the caller to choose its own default, so a blank code must not come through as
  // text.
  it.each([
    [null, null],
    [{}, null],
    [{ cityCode: 310000 }, '310000'],
    [{ cityCode: '110100' }, '110100'],
    [{ cityCode: '' }, null],
  ])('the saved position %j sends city %s', (position, code) => {
    expect(savedCityCode(position)).toBe(code);
  });

  it('writes the server’s amounts into the rules without blanks, numbers or texts alike', () => {
    // Decoding comes first because it turns the number 20 into the text that priceRules joins; the
    // empty lists are accepted here beside a config.
    const got = decode(ServicePriceSchema, {
      city: [],
      service: [],
      config: { feed_floating_price: 20, feed_play_price: '30', feed_add_pet: 10 },
    });
    expect(got.ok && priceRules(got.value.config)).toEqual([
      { title: '①长假期上浮20元/次', text: '国庆上浮7天；春节上浮15天（长假前4天～长假后4天）' },
      { title: '②安全陪玩长假期间上浮30元/次' },
      { title: '③三只猫内不加价', text: '后续每增加一只猫加10元/只/次' },
    ]);
    expect(priceRules(null)[0].title).toBe('①长假期上浮元/次');
  });
});
