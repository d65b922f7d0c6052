// The listing renewal's reply, tile texts, end dates and choices. No React.
import { id, list, maybe, num, record, text, type Decoded } from '../../core/http/schema';
import { parseFen } from '../../core/money';

/** One option to buy (`RenewOption`): `price` in yuan as decimal text, `day` the days it buys. */
const RenewOptionSchema = record({ id: id(), title: text(), price: text(), day: num() });
export type RenewOption = Decoded<typeof RenewOptionSchema>;

/** "Foster/getFosterPriceInit". */
export const RenewInitSchema = record({
  serviceList: list(RenewOptionSchema),
  recommendList: list(RenewOptionSchema),
  // Without the map, neither service has been bought.
  data: maybe(record({ service_time: num(), recommend_time: num() })),
});
export type RenewInit = Decoded<typeof RenewInitSchema>;

/**
 * The price per day in yuan with exactly one decimal, rounded half up from the exact fen; null when
 * `day` is not a positive whole number or the price is not a decimal of yuan.
 */
export function perDayText(price: string, day: number): string | null {
  const fen = parseFen(price);
  if (fen === null || fen < 0 || !Number.isSafeInteger(day) || day <= 0) return null;
  // Tenths of a yuan: fen / (10 × day), half up.
  const tenths = Math.floor((2 * fen + 10 * day) / (20 * day));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** A tile's second line: "90元 (3.0元/天)", or the price alone where no per-day figure can be made. */
export function tileText(option: RenewOption): string {
  const perDay = perDayText(option.price, option.day);
  return perDay === null ? `${option.price}元` : `${option.price}元 (${perDay}元/天)`;
}

/** Only options with a per-day figure can be bought. */
export const choosable = (option: RenewOption) => perDayText(option.price, option.day) !== null;

/** "未开通" for 0, else "截止时间：" and the local date without leading zeros ("2021-3-5"). */
export function endText(seconds: number): string {
  if (!seconds) return '未开通';
  const at = new Date(seconds * 1000);
  return `截止时间：${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** One kind's choice: the highlighted tile and the id sent; -1 and 0 when nothing is chosen. */
export interface Choice {
  index: number;
  id: number;
}
export const NONE: Choice = { index: -1, id: 0 };

/** The choice when the page first shows: the first option, if it can be bought. */
export function firstChoice(options: RenewOption[]): Choice {
  const first = options[0];
  return first && choosable(first) ? { index: 0, id: first.id } : NONE;
}

/** A tap on a tile: the chosen tile clears its kind, another tile is chosen. */
export function tapTile(choice: Choice, options: RenewOption[], index: number): Choice {
  const option = options[index];
  if (!option || !choosable(option)) return choice;
  return choice.index === index ? NONE : { index, id: option.id };
}
