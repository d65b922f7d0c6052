// The foster booking form's rules, without React: prices per pet kind, which pets the family takes,
// the service lines, the total in fen, the submit checks and the order's fields.
import { decode, id, list, num, record, text } from '../../core/http/schema';
import { parseFen, sumFen, timesFen, type Fen } from '../../core/money';

const PricedList = list(record({ id: num(), title: text(), price: text() }));
export interface Priced {
  id: number;
  title: string;
  /** A decimal text, as the family sent it. */
  price: string;
}

/** The family's boarding types or services as the form reads them; entries that do not fit are dropped. */
export function readPriced(items: readonly unknown[]): Priced[] {
  const got = decode(PricedList, items);
  return got.ok ? got.value.map(({ id, title, price }) => ({ id, title, price })) : [];
}

export type KindKey = 'mao' | 'xiaogou' | 'dagou';

const KIND_OF_TITLE: Record<string, KindKey> = { 猫咪: 'mao', 小型犬: 'xiaogou', 大型犬: 'dagou' };

/** The nightly price per kind, in fen; the first type of a title wins, other titles ("中型犬") set nothing. */
export function typePrices(
  types: ReadonlyArray<{ title: string; price: string }>,
): Partial<Record<KindKey, Fen>> {
  const prices: Partial<Record<KindKey, Fen>> = {};
  for (const t of types) {
    const key = KIND_OF_TITLE[t.title];
    if (!key || key in prices) continue;
    // A price that is no decimal is no price: the family does not take that kind.
    const fen = parseFen(t.price);
    if (fen !== null) prices[key] = fen;
  }
  return prices;
}

/** A cat when `cid_fid` is 2, else a large dog from 8 kg, else a small dog. */
export function petKind(pet: { cid_fid: number; pet_weight: number }): KindKey {
  if (pet.cid_fid === 2) return 'mao';
  return pet.pet_weight >= 8 ? 'dagou' : 'xiaogou';
}

const PetSchema = record({
  id: id(),
  pet_name: text(),
  pet_avatar: text(),
  cid_fid: num(),
  pet_weight: num(),
});

export interface BookingPet {
  id: number;
  pet_name: string;
  pet_avatar: string;
  cid_fid: number;
  pet_weight: number;
  /** 0 when the family takes the pet's kind, 1 when it has no price for it. */
  is_select: number;
}

/**
 * The form's own copies of the pets, each marked by whether the family prices its kind (a mark
 * the record already carries is kept). Records without an id are left out; the caller's records
 * are not changed.
 */
export function markPets(pets: readonly unknown[], prices: Partial<Record<KindKey, Fen>>): BookingPet[] {
  const out: BookingPet[] = [];
  for (const raw of pets) {
    const got = decode(PetSchema, raw);
    if (!got.ok) continue;
    const carried = (raw as { is_select?: unknown }).is_select;
    const is_select =
      typeof carried === 'number' || typeof carried === 'string'
        ? Number(carried)
        : petKind(got.value) in prices
          ? 0
          : 1;
    out.push({ ...got.value, is_select });
  }
  return out;
}

export interface ServiceLine {
  id: number;
  /** The price text as the family sent it. */
  price: string;
  number: number;
}

export const serviceLines = (services: ReadonlyArray<{ id: number; price: string }>): ServiceLine[] =>
  services.map((s) => ({ id: s.id, price: s.price, number: 0 }));

/** A line's price in fen; a price that is no decimal counts 0. */
export const lineFen = (line: { price: string }): Fen => parseFen(line.price) ?? 0;

/** The services' sum: each price × its count. */
export const servicesFen = (lines: readonly ServiceLine[]): Fen =>
  sumFen(lines.map((l) => timesFen(lineFen(l), l.number)));

/** A pet's share of the total: its kind's price × nights. */
export function petFen(pet: BookingPet, prices: Partial<Record<KindKey, Fen>>, nights: string): Fen {
  return timesFen(prices[petKind(pet)] ?? 0, Number.parseInt(nights, 10) || 0);
}

export interface BookingEntries {
  agreed: boolean;
  chosen: readonly number[];
  nights: string;
  name: string;
  phone: string;
}

/** The first failing check's toast, in the form's order, or null; nothing is trimmed. */
export function submitProblem(f: BookingEntries): string | null {
  if (!f.agreed) return '请阅读并同意双方寄养服务协议';
  if (f.chosen.length === 0) return '最少选择一个寄养宠物';
  if (f.nights === '0') return '请选择寄养日期';
  if (f.name === '') return '请填写紧急联系人姓名';
  if (f.phone === '') return '请填写紧急联系人电话';
  return null;
}

export interface Stay {
  startTime: string;
  endTime: string;
  startWeekday: string;
  endWeekday: string;
  nights: string;
}

/** "Order/addFosterOrder"'s fields, all text; the total is not sent (the server prices the order). */
export function orderFields(
  userid: string,
  fid: number,
  stay: Stay,
  chosen: readonly number[],
  lines: readonly ServiceLine[],
  contact: { name: string; phone: string; remarks: string },
): Record<string, string> {
  return {
    userid,
    fosterid: String(fid),
    petid: JSON.stringify(chosen),
    foster_start_time: stay.startTime,
    foster_end_time: stay.endTime,
    foster_day: stay.nights,
    added_service: JSON.stringify(lines.map((l) => ({ id: l.id, price: l.price, number: l.number }))),
    contacts_name: contact.name,
    contacts_phone: contact.phone,
    remarks: contact.remarks,
  };
}
