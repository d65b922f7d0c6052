// Decoding of the paged sale-pet replies: a list of records and their total. Items that are not
// records with a whole-number id are dropped; a count that is not a number counts as 0.
import type { ServerReply } from '../../core/http/types';
import type { SalePet } from './records';

export interface SalePage {
  count: number;
  list: SalePet[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A whole number sent as a number or as its text. */
export function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

const NUMBER_FIELDS = [
  'id',
  'sid',
  'userid',
  'level',
  'is_like',
  'is_sell',
  'pet_sex',
  'is_sterilization',
] as const;

const TEXT_FIELDS = ['price', 'air_transport_price', 'trucks_price', 'self_mention_price'] as const;

/** One sale-pet record, its whole numbers and price texts in the form the screens read; null when unusable. */
export function decodeSalePet(value: unknown): SalePet | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.id);
  if (id === undefined) return null;
  const pet: SalePet = { ...value, id };
  for (const k of NUMBER_FIELDS) {
    const n = wholeNumber(value[k]);
    if (n !== undefined) pet[k] = n;
  }
  for (const k of TEXT_FIELDS) {
    if (typeof value[k] === 'number') pet[k] = String(value[k]);
  }
  // A record without its mark is not a favourite.
  if (pet.is_like === undefined) pet.is_like = 0;
  return pet;
}

export function decodeSaleList(value: unknown): SalePet[] {
  if (!Array.isArray(value)) return [];
  return value.map(decodeSalePet).filter((p): p is SalePet => p !== null);
}

/** The page of a code-1 reply; null for any other reply. */
export function salePage(reply: ServerReply | null): SalePage | null {
  if (!reply || reply.code !== 1) return null;
  const data: Record<string, unknown> = isRecord(reply.data) ? reply.data : {};
  return { count: wholeNumber(data.count) ?? 0, list: decodeSaleList(data.list) };
}
