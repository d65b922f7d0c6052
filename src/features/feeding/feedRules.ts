// The home-feeding rules that need no screen: the saved city's code as the requests send it, where
// the introduction's two actions lead, the price-rule texts, and the price page's reply.
import { filled, list, maybe, record, text, type Decoded } from '../../core/http/schema';
import type { StoredPositionInfo } from '../../core/storedRecords';

export const CLOSED_TOAST = '所选城市未开通上门喂养服务';

/** The saved `cityCode` as decimal text; null without a saved position (or a code in it). */
export function savedCityCode(position: StoredPositionInfo | null): string | null {
  const code = position?.cityCode;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  if (typeof code === 'string' && code.trim() !== '') return code.trim();
  return null;
}

export type FeedStep = 'servicePrice' | 'onlineBook' | 'login' | 'closed';

/** Where "服务价格" (the price picture too) and "在线预约" lead: the city before the sign-in. */
export function feedStep(action: 'price' | 'book', cityOpen: boolean, signedIn: boolean): FeedStep {
  if (!cityOpen) return 'closed';
  if (action === 'price') return 'servicePrice';
  return signedIn ? 'onlineBook' : 'login';
}

export const ServicePriceSchema = filled({
  city: list(record({ city_name: text(), cat: text(), dog: text(), img: text() })),
  service: list(record({ title: text(), content: text() })),
  config: maybe(record({ feed_floating_price: text(), feed_play_price: text(), feed_add_pet: text() })),
});
export type ServicePriceData = Decoded<typeof ServicePriceSchema>;

/** The three price rules: titles with the server's amounts, numbers and units joined without blanks. */
export function priceRules(config: ServicePriceData['config']): Array<{ title: string; text?: string }> {
  const c = config ?? { feed_floating_price: '', feed_play_price: '', feed_add_pet: '' };
  return [
    {
      title: `①长假期上浮${c.feed_floating_price}元/次`,
      text: '国庆上浮7天；春节上浮15天（长假前4天～长假后4天）',
    },
    { title: `②安全陪玩长假期间上浮${c.feed_play_price}元/次` },
    { title: '③三只猫内不加价', text: `后续每增加一只猫加${c.feed_add_pet}元/只/次` },
  ];
}
