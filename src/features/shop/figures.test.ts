/*
 * Checks the shop's money figures with plain item records, without a page or a server. The first
 * group covers the item's own fields, the second those of a search result, which have other names
 * and another scale for the rate. The expected texts fix three things: where rounding happens,
 * which of the two number forms is used, and when a figure is blank.
 */
import { describe, expect, it } from 'vitest';
import {
  couponIsNone,
  couponPriceText,
  estimateText,
  finalPriceText,
  hasCoupon,
  platformPriceText,
  rebateShares,
  searchPriceText,
  searchRebateText,
  shortestText,
} from './figures';

describe('rebate figures', () => {
  it('the worked example, with the final price exact', () => {
    const item = { size: '39.90', coupon_info_money: '5', tkrate3: '20.00' };
    const shares = rebateShares(item, '0.5');
    // R is 34.90 × 0.2 × 0.9 × 0.5 = 3.141, so 3.14. The shares start from that rounded value:
    // 2.826 gives 2.83, 0.314 gives 0.31, and the bar adds the two.
    expect(shares).toEqual({ rebate: '3.14', purchase: '2.83', platform: '0.31', bar: '3.14' });
    expect(couponPriceText(item)).toBe('34.90');
    expect(shortestText(item.size)).toBe('39.9');
    expect(shortestText(item.coupon_info_money)).toBe('5.0');
    // The same amount as the coupon price above, but in the shortest form, which drops the last
    // zero.
    expect(platformPriceText(item)).toBe('34.9');
    // 34.90 − 3.14, with the rebate as rounded; the unrounded 3.141 would leave 31.759.
    expect(finalPriceText(item, shares.rebate)).toBe('31.76');
  });

  // Columns: item, user share, then rebate, purchase, platform and bar. In the 59.9 row 49.9 × 0.2
  // × 0.9 = 8.982 gives 8.98. A coupon key with an empty text blanks every figure, while a missing
  // key counts as 0.
  it.each([
    // R 0.05: shares 0.05 (0.045 rounds up) and 0.01; the bar is a hundredth above R
    [{ size: '10', coupon_info_money: '0', tkrate3: '1.111' }, '0.5', '0.05', '0.05', '0.01', '0.06'],
    // no coupon key: c = 0
    [{ size: '100', tkrate3: '10' }, '1', '9.00', '8.10', '0.90', '9.00'],
    // a coupon above the price: negative figures
    [{ size: '10', coupon_info_money: '20', tkrate3: '50' }, '1', '-4.50', '-4.05', '-0.45', '-4.50'],
    // an exact half rounds away from zero: 0.135 → 0.14
    [{ size: '3', tkrate3: '10' }, '0.5', '0.14', '0.13', '0.01', '0.14'],
    // the share page's three examples
    [{ size: '100', coupon_info_money: '20', tkrate3: '10' }, '0.5', '3.60', '3.24', '0.36', '3.60'],
    [{ size: '59.9', coupon_info_money: '10', tkrate3: '20' }, '1', '8.98', '8.08', '0.90', '8.98'],
    [{ size: '39', tkrate3: '30.5' }, '0.6', '6.42', '5.78', '0.64', '6.42'],
    // no numbers: blank, not NaN
    [{ size: 'abc', tkrate3: '10' }, '0.5', '', '', '', ''],
    [{ size: '10', tkrate3: '10', coupon_info_money: '' }, '0.5', '', '', '', ''],
    [{ size: '10', tkrate3: '10' }, null, '', '', '', ''],
  ])('%o × %s', (item, share, rebate, purchase, platform, bar) => {
    expect(rebateShares(item, share)).toEqual({ rebate, purchase, platform, bar });
  });

  it('exact differences and forms', () => {
    // In floating point 19.9 − 10 prints as 9.899999999999999; exact decimals give 9.9.
    expect(platformPriceText({ size: '19.9', coupon_info_money: '10' })).toBe('9.9');
    expect(couponPriceText({ size: '9.9', coupon_info_money: '0' })).toBe('9.90');
    // The half is exact here and rounds up. As a binary float 1.005 lies just below the half and
    // would give 1.00.
    expect(couponPriceText({ size: '1.005' })).toBe('1.01');
    expect(platformPriceText({ size: '9.9' })).toBe('9.9');
    // The shortest form keeps at least one decimal, even for a whole number.
    expect(shortestText('35')).toBe('35.0');
    expect(shortestText('35.50')).toBe('35.5');
    expect(shortestText('129.9')).toBe('129.9');
    expect(shortestText('-0.50')).toBe('-0.5');
    expect(shortestText('')).toBe('');
    expect(estimateText({ size: '39.90', coupon_info_money: '5', tkrate3: '20.00' }, '0.5')).toBe('3.14');
  });

  // Columns: item, key present, counts as no coupon. The second test takes only the text "0", so
  // the number 0 and a missing key both give false.
  it.each([
    [{ coupon_info_money: '0' }, true, true],
    [{ coupon_info_money: '0.00' }, true, false],
    [{ coupon_info_money: 0 }, true, false],
    [{ coupon_info_money: '' }, true, false],
    [{}, false, false],
  ])('coupon keys %o', (item, present, none) => {
    expect(hasCoupon(item)).toBe(present);
    expect(couponIsNone(item)).toBe(none);
  });
});

describe('search result figures', () => {
  // The rate is in ten-thousandths: 1500 is 0.15, so 30 × 0.15 × 0.9 × 0.5 = 2.025, shown as 2.03.
  // The price does not read the rate, so a bad rate blanks only the rebate.
  it.each([
    // (39.90 − 5) × 0.2 × 0.9 × 0.5 = 3.141 → 3.14
    [{ zk_final_price: '39.90', coupon_amount: '5', commission_rate: '2000' }, '0.5', '3.14', '34.90'],
    // no key: c = 0; a coupon "0" counts as one of 0
    [{ zk_final_price: '100', commission_rate: '1000' }, '1', '9.00', '100.00'],
    [{ zk_final_price: '30', coupon_amount: '0', commission_rate: '1500' }, '0.5', '2.03', '30.00'],
    // an exact half rounds away from zero: 3 × 0.1 × 0.9 × 0.5 = 0.135 → 0.14
    [{ zk_final_price: '3', commission_rate: '1000' }, '0.5', '0.14', '3.00'],
    // a rate that is no whole number, or a price that is no number: blank
    [{ zk_final_price: '10', commission_rate: '12.5' }, '1', '', '10.00'],
    [{ zk_final_price: 'x', commission_rate: '1000' }, '1', '', ''],
  ])('%o × %s', (item, share, rebate, price) => {
    expect(searchRebateText(item, share)).toBe(rebate);
    expect(searchPriceText(item)).toBe(price);
  });
});
