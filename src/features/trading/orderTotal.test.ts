/*
 * Checks the order total and the transport option chosen at the start, including prices that are
 * not numbers.
 */
import { describe, expect, it } from 'vitest';
import { orderTotal, startingTransport } from './orderTotal';

const pet = (price: string, air = '300', trucks = '200', self = '0') => ({
  price,
  air_transport_price: air,
  trucks_price: trucks,
  self_mention_price: self,
});

describe('order total', () => {
  // Summing in fen keeps 0.1 + 0.2 at '0.3' (10 + 20 = 30), where floating point would drift. Type
  // 3 has no transport entry, so it gives null.
  it.each([
    ['500.00', 1, '700.0'],
    ['500.00', 2, '500.0'],
    ['0.1', 0, '0.3', pet('0.1', '0.2')],
    ['12.5', 0, '12.55', pet('12.5', '0.05')],
    ['abc', 2, null],
    ['500', 3, null],
  ])('%s with option %d', (price, type, shown, record = pet(price as string)) => {
    expect(orderTotal(record, type as number)).toBe(shown);
  });

  // Options are tried in the order 2, 0, 1, so an unreadable 自提 price falls to 0.
  it('starts on 自提, or on the first option that can be summed', () => {
    expect(startingTransport(pet('500'))).toBe(2);
    expect(startingTransport(pet('500', '300', '200', '面议'))).toBe(0);
    expect(startingTransport(pet('面议'))).toBe(-1);
  });
});
