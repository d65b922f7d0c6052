// The goods pages of "Shop/shopIndexInit", for the tab and a category, through the one pager:
// the footer only while the total is 16 or more, ending once the goods held reach `count`.
import { useRef } from 'react';
import { logger } from '../../core/log';
import { usePager } from '../../kit/usePager';
import { shopPage, type ShopCategory, type ShopGoodsItem } from './shopRequests';
import { loadFailureText } from '../../core/http/loadFailure';

export function useGoodsPager(cid?: string | number) {
  const failure = useRef('');
  const pager = usePager<ShopGoodsItem, ShopCategory[]>(
    async (page) => {
      const fields: Record<string, string> = { page: String(page) };
      if (cid !== undefined) fields.cid = String(cid);
      const got = await shopPage(fields);
      if (!got.ok) {
        failure.current = loadFailureText(got);
        return null;
      }
      logger.log('shop goods', got.data.goodsList.length);
      // A category's reply with no goods at all sets the total and leaves the list as it is.
      if (cid !== undefined && got.data.count === 0) return { list: [], count: 0 };
      return { list: got.data.goodsList, count: got.data.count, head: got.data.cateList };
    },
    { more: 'atLeast16' },
  );
  return { pager, failure };
}
