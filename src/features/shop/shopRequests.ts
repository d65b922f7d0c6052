// The shop's paths and the data each is read as. Prices, coupons, rates and `user_type` are kept
// exactly as sent (undeclared fields stay as they came): the figures test the coupon's key and
// the text "0", and the badge tells the text "1" from the number 1.
import * as v from 'valibot';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { longId, items, list, record, text, toNumber, flag, type Decoded } from '../../core/http/schema';

/** A count `computeNum` can take: an integer, 0 when it does not read. */
export const count = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        const n = Math.trunc(toNumber(value) ?? 0);
        return Number.isSafeInteger(n) ? n : 0;
      }),
    ),
    0,
  );

const GoodsSchema = record({
  num_iid: longId(),
  pict_url: text(),
  title: text(),
  zk_final_price: text(),
  volume: count(),
});
export type ShopGoodsItem = Decoded<typeof GoodsSchema>;

const CategorySchema = record({ id: longId(), image: text(), title: text() });
export type ShopCategory = Decoded<typeof CategorySchema>;

export const ShopPageSchema = record({
  count: count(),
  goodsList: items(GoodsSchema),
  cateList: list(CategorySchema),
});

export function shopPage(fields: Record<string, string>) {
  return getTypedData(config.apiBase + 'Shop/shopIndexInit', fields, ShopPageSchema);
}

const LikeSchema = record({
  tao_id: longId(),
  pict_url: text(),
  tao_title: text(),
  volume: count(),
});
export type LikeItem = Decoded<typeof LikeSchema>;

const DetailSchema = record({
  is_vip: flag(),
  userProportion: text(),
  data: items(record({})),
  like: list(LikeSchema),
});

export function goodsDetail(fields: Record<string, string>) {
  return getTypedData(config.apiBase + 'Shop/serchTaobaoGoodsDetail', fields, DetailSchema);
}

const ShareSchema = record({
  shareText: text(),
  shareUrl: text(),
  shareKouling: text(),
  shareImage: text(),
});

/** The share material of one item: the detail record as sent, and the saved token when there is one. */
export function shareMaterial(fields: { detail: string; token?: string }) {
  return getTypedData(config.apiBase + 'Createimg/test', fields, ShareSchema);
}
