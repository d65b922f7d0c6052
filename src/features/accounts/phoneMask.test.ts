/*
 * Checks maskPhone against a table of inputs and shown texts. Separators and a leading plus count
 * as characters, and text without four digits in a row after its third character stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './phoneMask';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    // Only the first run of four digits from the fourth character changes.
    ['1381234567812345678', '138****567812345678'],
    ['+8613812345678', '+86****2345678'],
    ['1381234', '138****'],
    ['138123', '138123'],
    ['138-1234-5678', '138-****-5678'],
    ['12', '12'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it('shows nothing for a record without a phone', () => {
    expect(maskPhone(undefined)).toBe('');
    expect(maskPhone(null)).toBe('');
  });
});
