// Pet-sale orders on the one order model: creating one from a pet for sale, and its detail for the
// buyer and the shop's owner.
import { joinAddress, type AddressParts } from '../../src/core/address';
import { formatYuanPlain, parseFen, sumFen } from '../../src/core/money';
import { fail, ok, register } from '../registry';
import { actingUser } from '../identity';
import { ownAddress } from './addresses';
import { saleCardFields } from './orderSamples';
import { addOrder, beijingTime, hiddenFrom, newOrderId, newOrderSn, orders, statusFields } from './orders';
import { saleRecord, sellTables, shopOf } from './sell';
import { serverNow } from '../clock';

/**
 * Indexed by transport type: 0 air, 1 truck, 2 self-collection.
 */
const FREIGHT = ['air_transport_price', 'trucks_price', 'self_mention_price'] as const;

register('Order/addSellOrder', (req) => {
  const me = actingUser(req, 'userid');
  const { fields, state } = req;
  // The request's sellid is the pet's aid text, such as "500001", not the numeric key of the pets
  // map, hence the search. The stored order keeps both: sale.sellid is the numeric id.
  const aid = String(fields.sellid ?? '');
  const pet = [...sellTables(state).pets.values()].find((p) => p.aid === aid);
  if (!pet) return fail('该宠物不存在');
  if (pet.is_sell !== 0) return fail('该宠物已出售');
  if (String(fields.shopid ?? '') !== String(pet.sid)) return fail('店铺与宠物不符');
  const shop = shopOf(state, pet);
  if (!shop) return fail('店铺不存在');
  if (shop.userid === me.id) return fail('不能购买自己店铺的宠物');
  const type = Number(fields.transporttype);
  // Number turns an empty string or null into 0, which would pass as air freight. Comparing the
  // text as well refuses those, and forms such as "01" or "1.0".
  if (!(type === 0 || type === 1 || type === 2) || String(fields.transporttype).trim() !== String(type)) {
    return fail('请选择配送方式');
  }
  // Looked up under the buyer's own id, so another user's address is refused like a missing one.
  const address = ownAddress(state, me.id, fields.addressid);
  if (!address) return fail('请选择收货地址');
  // Amounts come from the pet's record, never from the request, and are added as whole fen to stay
  // exact.
  const price = parseFen(pet.price);
  const freight = parseFen(pet[FREIGHT[type]]);
  if (price === null || freight === null) return fail('该宠物价格有误');
  // One moment serves both the order number and the creation time.
  const now = new Date(serverNow());
  // Freight and a copy of the address are stored with the order, so later edits to the listing or
  // address book leave it unchanged.
  const order = addOrder(state, {
    id: newOrderId(state),
    kind: 'sale',
    userid: me.id,
    sellerid: shop.userid,
    status: 0,
    deleted: false,
    ordersn: newOrderSn(now),
    create_time: beijingTime(now),
    price: formatYuanPlain(sumFen([price, freight])),
    pay_type: 0,
    extend_id: shop.id,
    ...saleCardFields(pet, shop),
    sale: {
      sellid: pet.id,
      aid: pet.aid,
      shopid: pet.sid,
      transport_type: type,
      transport_price: pet[FREIGHT[type]],
      address: { ...address },
    },
  });
  return ok(order.id, '下单成功');
});

register('Order/getSellOrderDetail', (req) => {
  const me = actingUser(req);
  const order = typeof req.fields.id === 'string' ? orders(req.state).get(req.fields.id) : undefined;
  // A missing, hidden or non-sale order gets the same answer, before the check that the caller is
  // buyer or seller.
  if (!order || hiddenFrom(order, me.id) || order.kind !== 'sale' || !order.sale) return fail('订单不存在');
  if (order.userid !== me.id && order.sellerid !== me.id) return fail('无权操作');
  const pet = sellTables(req.state).pets.get(order.sale.sellid);
  if (!pet) return fail('订单不存在');
  // The address is split off because the reply flattens it. Its raw street line is spread in first
  // and then replaced by the joined address, so that order matters.
  const { address, ...sale } = order.sale;
  return ok(
    {
      sellOrderData: {
        id: order.id,
        order_id: order.id,
        ordersn: order.ordersn,
        create_time: order.create_time,
        price: order.price,
        ...statusFields(order),
        pay_type: order.pay_type ?? 0,
        userid: order.userid,
        ...sale,
        ...Object.fromEntries(
          ['name', 'phone', 'province', 'city', 'area', 'address'].map((k) => [k, address[k]]),
        ),
        address_name: address.name,
        address_phone: address.phone,
        address: joinAddress(address as AddressParts),
      },
      logistics: order.status === 0 || order.status === 1 ? [] : (order.logistics ?? []),
      pet: saleRecord(req.state, pet),
    },
    '获取成功',
  );
});
