/*
 * Pins down the pure helpers behind the charity pages with fixed inputs and results: pack prices,
 * count-up, fold estimates, strip offsets, form checks and dates. Nothing is rendered or
 * requested. The layout cases use numbers the pages rely on, so a changed result here also moves
 * something on screen.
 */
import { describe, expect, it } from 'vitest';
import {
  adoptedOffsets,
  countUp,
  dateOf,
  estimatedLines,
  firstMissing,
  moneyTarget,
  PACKS,
  packPrice,
  RESCUE_CHECKS,
  VOLUNTEER_CHECKS,
} from './publicGood';

describe('the donation packs', () => {
  it('show and send their price with a digit after the point, and `num` as a number', () => {
    expect(PACKS.map((p) => [p.chip, packPrice(p), p.num])).toEqual([
      ['500g', '4.4', 0.5],
      ['1kg', '8.8', 1],
      ['5kg', '44.0', 5],
      ['10kg', '88.0', 10],
    ]);
  });
});

describe('the count-up', () => {
  // 3 at half time is 1.5 and shows as 2, so a fraction is not cut off.
  it.each([
    [100, 0, 0],
    [100, 0.5, 50],
    [3, 0.5, 2],
    [100, 1, 100],
  ])('%s at t = %s shows %s', (target, t, shown) => expect(countUp(target, t)).toBe(shown));
  it('counts money up to the whole yuan above it', () => {
    expect([moneyTarget(1234.01), moneyTarget(1234)]).toEqual([1235, 1234]);
  });
});

describe('the fold estimates', () => {
  // The rows agree with length × half the font size ÷ width, rounded up: 100 × 11 ÷ 265 = 4.15
  // gives 5, while 50 × 13 ÷ 325 is exactly 2 and stays 2.
  it.each([
    // A station introduction of 100 characters, 530 units on a 375 px column: W = 265.
    [100, 265, 22, 5],
    [100, 318, 22, 4],
    // A diary entry of 50 characters, 650 units on 375 px: W = 325.
    [50, 325, 26, 2],
    [50, 390, 26, 2],
  ])('%s units at %s px, font %s → %s lines', (length, w, f, lines) =>
    expect(estimatedLines(length, w, f)).toBe(lines),
  );
});

describe('the adopted strip', () => {
  // n pets give n + 1 offsets, the first being for the "more" picture.
  it.each([
    [0, [32.5]],
    [1, [65, 27]],
    [5, [195, 157, 119, 81, 43, 5]],
  ])('%s adopted pets', (n, offsets) => expect(adoptedOffsets(n)).toEqual(offsets));
});

describe('the forms and the certificate', () => {
  it('check in their own order, an empty field only, spaces pass', () => {
    const empty = { name: '', age: '', job: '', address: '', content: '', contact: '' };
    expect(firstMissing(empty, VOLUNTEER_CHECKS)).toBe('请输入您的名字');
    // Address and content are both empty here, and the address is the one reported.
    expect(firstMissing({ ...empty, name: 'a', age: '1', job: 'b', contact: 'c' }, VOLUNTEER_CHECKS)).toBe(
      '请输入您的地址',
    );
    expect(firstMissing({ name: ' ', address: 'x', content: 'y', contact: '' }, RESCUE_CHECKS)).toBe(
      '请输入您的联系方式',
    );
    expect(firstMissing({ name: ' ', address: ' ', content: ' ', contact: ' ' }, RESCUE_CHECKS)).toBeNull();
  });

  it('sends the date part of a record time', () => {
    expect([dateOf('2026-12-01 19:02:44'), dateOf('2026-12-01')]).toEqual(['2026-12-01', '2026-12-01']);
  });
});
