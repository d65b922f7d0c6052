// The outside shop's simulator: the page an item's promoter link opens, naming the item (and the
// promoter's user, as a real promoter link carries it). A purchase posted here is acknowledged with
// the same page; recording it as a rebate order is the order side's business.
import { goodsById } from '../api/shopGoods';
import { escapeHtml, htmlPage, pages } from '../web';

pages.set('taobao-sim/item', (url) => {
  const item = goodsById(url.searchParams.get('id'));
  if (!item) return null;
  return htmlPage(
    '模拟淘宝',
    `<h1>模拟淘宝</h1><p>${escapeHtml(item.title)}</p><p>￥${escapeHtml(item.size)}</p>`,
  );
});
