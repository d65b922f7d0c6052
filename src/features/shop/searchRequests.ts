// The goods search's paths and its stored history. A result item is kept as sent beside the fields
// the card reads: the coupon chip and the struck price follow the presence of `coupon_amount`.
import * as v from 'valibot';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { longId, items, list, num, record, text, type Decoded } from '../../core/http/schema';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { count } from './shopRequests';

const HISTORY = 'history';

const word = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' ? value : '')),
);

const HotWordsSchema = record({ list: list(word) });

const ResultSchema = record({
  item_id: longId(),
  pict_url: text(),
  title: text(),
  item_description: text(),
  zk_final_price: text(),
  commission_rate: text(),
  shop_title: text(),
  volume: count(),
});
export type SearchResult = Decoded<typeof ResultSchema>;

const SearchSchema = record({
  list: record({
    total_results: num(),
    result_list: record({ map_data: items(ResultSchema) }),
  }),
  vip_user_recurrence_proportion: text(),
});

export async function hotWords(): Promise<string[] | null> {
  const got = await getTypedData(config.apiBase + 'Shop/hotRecommend', {}, HotWordsSchema);
  return got.ok ? got.data.list.filter((w) => w !== '') : null;
}

export function searchGoods(fields: { title: string; page: string; screen: string }) {
  return getTypedData(config.apiBase + 'Shop/serchTaobaoGoods', fields, SearchSchema);
}

/** The stored words, oldest first; a value that is no JSON list of texts reads as none. */
export function readHistory(prefs: Prefs): string[] {
  const raw = prefs.getString(HISTORY);
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : [];
  } catch {
    return [];
  }
}

/** Appends a typed word unless an equal one is there; the list is stored again either way. */
export async function addhHistory(word: string): Promise<void> {
  const prefs = await Prefs.getInstance();
  const words = readHistory(prefs);
  if (!words.includes(word)) words.push(word);
  await prefs.setString(HISTORY, JSON.stringify(words));
  logger.log('search history', words);
}
