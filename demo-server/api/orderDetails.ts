// The foster order's detail, for its buyer and the family's host only.
import { parseFen } from '../../src/core/money';
import { fail, ok, register } from '../registry';
import { actingUser, NOT_ALLOWED } from '../identity';
import { hiddenFrom, orders } from './orders';
import { SAMPLE_FAMILY } from './orderSamples';
import { familyById } from './foster';

/** What "Order/addFosterOrder" keeps of a booking for its detail. */
interface BookedStay {
  goods_price: string;
  contacts_name: string;
  contacts_phone: string;
  remarks: string;
  pets: Array<{ id: number; pet_name: string; pet_avatar: string }>;
  services: Array<{ title: string; price: string; number: number }>;
}

const SAMPLE_PETS = [
  { id: 1, pet_name: '豆豆', pet_avatar: 'sell/pet-1.jpg' },
  { id: 2, pet_name: '可乐', pet_avatar: 'sell/pet-2.jpg' },
];

register('Order/getFosterOrderDetail', (req) => {
  const me = actingUser(req);
  const order = typeof req.fields.id === 'string' ? orders(req.state).get(req.fields.id) : undefined;
  if (!order || hiddenFrom(order, me.id) || order.kind !== 'foster') return fail('订单不存在');
  if (order.userid !== me.id && order.sellerid !== me.id) return fail(NOT_ALLOWED);
  const extend = (order.extend ?? {}) as Record<string, unknown>;
  const pets = SAMPLE_PETS.slice(0, Number(extend.pet_number) || 1);
  // A booking made in the app keeps its own pets, contacts, services and family; the seeds show samples.
  const booked = order.details as BookedStay | undefined;
  const family = booked ? familyById(req.state, order.extend_id) : undefined;
  return ok(
    {
      orderData: { id: order.id, ordersn: order.ordersn },
      fosterOrderData: {
        ordersn: order.ordersn,
        create_time: order.create_time,
        pay_type: order.pay_type ?? 0,
        goods_price: booked?.goods_price ?? '80',
        foster_start_time: extend.foster_start_time,
        foster_end_time: extend.foster_end_time,
        foster_day: extend.foster_day,
        price: order.price,
        contacts_name: booked?.contacts_name ?? '林小满',
        contacts_phone: booked?.contacts_phone ?? '13800000001',
        remarks: booked?.remarks ?? '豆豆怕打雷，下雨天请多陪陪它。',
      },
      fosterData: family
        ? { id: family.id, title: family.title, imgUrl: family.imgUrl }
        : { id: SAMPLE_FAMILY.id, title: SAMPLE_FAMILY.name, imgUrl: SAMPLE_FAMILY.img },
      petData: booked?.pets ?? pets,
      serviceData:
        booked?.services ??
        // A seed's total beyond its nights at 80 is its one added service.
        ((parseFen(order.price ?? '') ?? 0) > Number(extend.foster_day) * 8000
          ? [{ title: '洗澡美容', price: '30', number: 1 }]
          : []),
    },
    '获取成功',
  );
});
