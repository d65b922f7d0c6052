// Seed user 1's rebate orders, made once per server start around that moment: nine waiting, six
// settled (two this month, two last month, two three months back, each also a wallet record) and
// three with a problem. Amounts follow the rebate rule, in fen.
import { randomInt } from 'node:crypto';
import { formatYuanFixed2, parseFen, productFen, type Fen } from '../../src/core/money';
import { table, type DemoState } from '../state';
import { demoGoods, type DemoGoods } from './shopGoods';
import { serverNow } from '../clock';

export interface RebateOrder {
  id: number;
  userId: number;
  num_iid: number;
  order_type: '淘宝' | '天猫';
  paidAt: number;
  /** The item picture's path below the media base. */
  picture: string;
  item_title: string;
  item_num: number;
  /** 0 waiting, 1 settled, anything else a problem. */
  jiesuan: number;
  /** 12 paid, 14 receipt confirmed. */
  tk_status: number;
  priceFen: Fen;
  rebateFen: Fen;
  settledAt: number;
  trade_parent_id: string;
}

/** The member's share and everyone else's, as the goods detail hands them out. */
export const shareOf = (member: boolean) => (member ? '0.8' : '0.5');

/** The order's price and rebate: ((size − coupon) × tkrate3 ÷ 100 × 0.9) × share, per item. */
function orderFigures(g: DemoGoods, count: number, share: string): { priceFen: Fen; rebateFen: Fen } {
  const each = Math.max(0, (parseFen(g.size) ?? 0) - (parseFen(g.coupon ?? '0') ?? 0));
  const rebate = productFen([formatYuanFixed2(each), g.tkrate3, '0.01', '0.9', share]) ?? 0;
  return { priceFen: each * count, rebateFen: rebate * count };
}

function newRebateId(taken: (id: number) => boolean): number {
  for (;;) {
    const id = randomInt(100_000_000_000, 1_000_000_000_000);
    if (!taken(id)) return id;
  }
}

/** An outside-platform order number: 18 digits. */
function newTradeId(): string {
  return String(randomInt(100_000_000, 1_000_000_000)) + String(randomInt(0, 1_000_000_000)).padStart(9, '0');
}

export function makeOrder(
  userId: number,
  g: DemoGoods,
  count: number,
  share: string,
  paidAt: number,
  taken: (id: number) => boolean,
): RebateOrder {
  return {
    id: newRebateId(taken),
    userId,
    num_iid: g.num_iid,
    order_type: g.tmall ? '天猫' : '淘宝',
    paidAt,
    picture: g.pictures[0],
    item_title: g.title,
    item_num: count,
    jiesuan: 0,
    tk_status: 12,
    ...orderFigures(g, count, share),
    settledAt: 0,
    trade_parent_id: newTradeId(),
  };
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * A time `hours` before `now`, kept inside `now`'s Beijing day (and so its month): in the day's first
 * hours the samples of "today" close up towards midnight, in the same order, instead of falling
 * into yesterday (or last month, on the 1st).
 */
export function earlierToday(now: number, hours: number): number {
  const sinceMidnight = (now + 8 * HOUR) % DAY;
  return now - Math.min(hours * HOUR, (sinceMidnight * hours) / 6);
}

/** 10:00 Beijing time on `day` of the month `back` months before `now`'s. */
export function monthsAgo(now: number, back: number, day: number): number {
  const b = new Date(now + 8 * HOUR);
  const index = b.getUTCFullYear() * 12 + b.getUTCMonth() - back;
  return Date.UTC(Math.floor(index / 12), index % 12, day, 2);
}

export function rebateSamples(state: DemoState): { startedAt: number; orders: RebateOrder[] } {
  return table(state, 'rebates.samples', () => {
    const now = serverNow();
    const orders: RebateOrder[] = [];
    const taken = (id: number) => orders.some((o) => o.id === id);
    const share = shareOf(true);
    const add = (i: number, paidAt: number) => {
      const order = makeOrder(1, demoGoods[(i * 7) % demoGoods.length], (i % 3) + 1, share, paidAt, taken);
      orders.push(order);
      return order;
    };
    for (let i = 0; i < 9; i++) add(i, now - (i * 20 + 1) * HOUR).tk_status = i % 2 ? 14 : 12;
    const settled = [
      earlierToday(now, 4),
      earlierToday(now, 5),
      monthsAgo(now, 1, 12),
      monthsAgo(now, 1, 25),
    ];
    settled.push(monthsAgo(now, 3, 10), monthsAgo(now, 3, 22));
    settled.forEach((at, k) => {
      const o = add(9 + k, at - 15 * DAY);
      Object.assign(o, { jiesuan: 1, tk_status: 14, settledAt: at });
    });
    [40, 50, 60].forEach((days, k) => {
      const o = add(15 + k, now - days * DAY);
      Object.assign(o, { jiesuan: 2, tk_status: k === 0 ? 12 : 14 });
    });
    return { startedAt: now, orders };
  });
}
