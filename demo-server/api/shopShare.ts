// The share material of one goods item: the promotion text, the order link, the short code and a
// share picture of ours. Only the item's id is read from the sent record: prices and titles come
// from the goods table, so a record edited on the phone cannot change what is promoted.
import { randomInt } from 'node:crypto';
import { NOT_ALLOWED, refuse, sessionToken, sessionUser } from '../identity';
import { fail, ok, register, type ApiRequest } from '../registry';
import { demoGoods, goodsById } from './shopGoods';
import { simulatorAddress } from './shop';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

function kouling(): string {
  let letters = '';
  for (let i = 0; i < 11; i++) letters += LETTERS[randomInt(LETTERS.length)];
  return `￥${letters}￥`;
}

function sentId(req: ApiRequest): unknown {
  if (typeof req.fields.detail !== 'string') return undefined;
  try {
    const detail: unknown = JSON.parse(req.fields.detail);
    return typeof detail === 'object' && detail !== null
      ? (detail as Record<string, unknown>).tao_id
      : undefined;
  } catch {
    return undefined;
  }
}

register('Createimg/test', (req) => {
  // A sent token must be the session's own.
  if (req.fields.token !== undefined) {
    const session = sessionToken(req.raw, req.config?.sessionHeader ?? 'Authorization');
    if (session === null || req.fields.token !== session) refuse(NOT_ALLOWED);
  }
  const g = goodsById(sentId(req));
  if (!g) return fail('商品不存在');
  const link = simulatorAddress(req, g, sessionUser(req));
  const code = kouling();
  const couponPrice = (Number(g.size) - Number(g.coupon ?? 0)).toFixed(2);
  const lines = [
    g.title,
    `【在售价】${g.size}元`,
    g.coupon !== undefined && Number(g.coupon) > 0 ? `【券后价】${couponPrice}元` : null,
    `【下单链接】${link}`,
    `复制这条信息，${code}，打开【手机淘宝】即可查看`,
  ];
  return ok({
    shareText: lines.filter((l) => l !== null).join('\n'),
    shareUrl: link,
    shareKouling: code,
    shareImage: `shop/share-${(demoGoods.indexOf(g) % 8) + 1}.jpg`,
  });
});
