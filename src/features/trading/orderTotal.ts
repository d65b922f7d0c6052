// The order confirmation's money: price plus the chosen transport's freight, in fen, shown in the
// app's computed-price form ("700.0", "0.3", "12.55").
import { formatYuan, parseFen, sumFen } from '../../core/money';
import { TRANSPORTS, type SalePet } from './records';

/** The total for a transport type, or null when the price or that freight is not a number. */
export function orderTotal(
  pet: Pick<SalePet, 'price' | 'air_transport_price' | 'trucks_price' | 'self_mention_price'>,
  type: number,
): string | null {
  const transport = TRANSPORTS[type];
  if (!transport) return null;
  const price = parseFen(pet.price);
  const freight = parseFen(pet[transport.field]);
  return price === null || freight === null ? null : formatYuan(sumFen([price, freight]));
}

/** The option chosen at the start: 自提, or else the first that can be summed; -1 when none can. */
export function startingTransport(pet: Parameters<typeof orderTotal>[0]): number {
  for (const type of [2, 0, 1]) if (orderTotal(pet, type) !== null) return type;
  return -1;
}
