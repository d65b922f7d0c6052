/*
 * Pins down how prices enter as text or numbers, are added and multiplied as whole fen, and leave
 * as text again in three forms.
 */
import { describe, expect, it } from 'vitest';
import {
  fenOfYuan,
  formatYuan,
  formatYuanFixed2,
  formatYuanPlain,
  parseFen,
  sumFen,
  timesFen,
} from './money';

describe('parseFen', () => {
  // The third decimal alone decides the rounding. "-0.00" must give plain 0, since `toBe` tells 0
  // from -0. "." matches the pattern but has no digit, and the row of twenty nines exceeds the
  // safe integers; both give null.
  it.each<[unknown, number | null]>([
    ['9.9', 990],
    ['500.00', 50000],
    ['12.55', 1255],
    [' 39.9 ', 3990],
    ['.5', 50],
    ['7.', 700],
    ['-3.2', -320],
    ['+4', 400],
    ['0.005', 1],
    ['0.004', 0],
    ['-0.00', 0],
    [9.9, 990],
    [0.1, 10],
    [300, 30000],
    [1e-7, 0],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1e3', null],
    ['1,000', null],
    ['12.5元', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (value, fen) => expect(parseFen(value)).toBe(fen));
});

describe('formatting', () => {
  // The rows cover cents of "00", cents ending in one zero, cents without one, and 5 fen, which
  // must be padded to "05".
  it.each([
    // fen, usual, plain, two decimals
    [70000, '700.0', '700', '700.00'],
    [3990, '39.9', '39.9', '39.90'],
    [1255, '12.55', '12.55', '12.55'],
    [11000, '110.0', '110', '110.00'],
    [10990, '109.9', '109.9', '109.90'],
    [5, '0.05', '0.05', '0.05'],
    [0, '0.0', '0', '0.00'],
    [-1250, '-12.5', '-12.5', '-12.50'],
  ])('%i fen reads %s / %s / %s', (fen, usual, plain, fixed) => {
    expect(formatYuan(fen)).toBe(usual);
    expect(formatYuanPlain(fen)).toBe(plain);
    expect(formatYuanFixed2(fen)).toBe(fixed);
  });
});

describe('arithmetic', () => {
  it('adds exactly where floating point does not', () => {
    expect(formatYuan(sumFen([parseFen('0.1')!, parseFen('0.2')!]))).toBe('0.3');
    // 10000 + 990 is 10990 fen.
    expect(formatYuanPlain(sumFen([fenOfYuan(100), parseFen('9.9')!]))).toBe('109.9');
    expect(sumFen([])).toBe(0);
  });

  it('multiplies by whole counts', () => {
    expect(formatYuan(timesFen(parseFen('39.9')!, 3))).toBe('119.7');
    // A fractional count is cut, not rounded: 2.7 counts as 2.
    expect(timesFen(100, 2.7)).toBe(200);
  });
});
