// What a foster host can buy for the family: listing time and recommendation time, priced in fen by
// the server. A purchase is an unpaid recharge order of the host until its payment settles.
import { table, type DemoState } from '../state';
import { addOrder, beijingTime, newOrderId, newOrderSn, type DemoOrder } from './orders';
import { fosterTables } from './foster';
import { serverNow } from '../clock';

export interface RenewPlan {
  id: number;
  title: string;
  /** Yuan as the app shows it. */
  price: string;
  fen: number;
  day: number;
}

const plan = (id: number, title: string, fen: number, day: number): RenewPlan => ({
  id,
  title,
  price: yuanText(fen),
  fen,
  day,
});

/** Yuan as the app shows a price: whole without decimals, else exact: 9000 → "90", 2990 → "29.9". */
export function yuanText(fen: number): string {
  const cents = fen % 100;
  if (cents === 0) return String(fen / 100);
  return `${Math.floor(fen / 100)}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/** "30.00": the amount an order and a payment carry. */
const amountText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

export const SERVICE_PLANS: RenewPlan[] = [
  plan(1, '1个月', 9000, 30),
  plan(2, '3个月', 24900, 90),
  plan(3, '1周', 2990, 7),
];
export const RECOMMEND_PLANS: RenewPlan[] = [plan(11, '推荐1周', 2990, 7), plan(12, '推荐1个月', 9900, 30)];

/** When each of a host's services ends, in Unix seconds; 0 while never bought. */
export interface Renewal {
  service_time: number;
  recommend_time: number;
}

const DAY = 86_400;

/** Every host's end times; seed user 3's listing runs 20 more days, its recommendation was never bought. */
function renewals(state: DemoState): Map<number, Renewal> {
  return table(state, 'fosterRenewals', () => {
    const now = Math.floor(serverNow() / 1000);
    return new Map([[3, { service_time: now + 20 * DAY, recommend_time: 0 }]]);
  });
}

export function renewalOf(state: DemoState, userId: number): Renewal {
  const all = renewals(state);
  let r = all.get(userId);
  if (!r) all.set(userId, (r = { service_time: 0, recommend_time: 0 }));
  return r;
}

export const hostsFamily = (state: DemoState, userId: number) =>
  fosterTables(state).families.some((f) => f.userid === userId);

/** The plan an id names in its list, 0 for none; undefined when the id is no plan of the list. */
function pick(plans: RenewPlan[], idText: string): RenewPlan | null | undefined {
  if (idText === '0') return null;
  if (!/^\d{1,9}$/.test(idText)) return undefined;
  return plans.find((p) => p.id === Number(idText));
}

/** The two plans a purchase names, or null: each an id of its list or 0, not both 0, by a host. */
function purchasedPlans(
  state: DemoState,
  f: Record<string, string>,
): { service: RenewPlan | null; recommend: RenewPlan | null } | null {
  const service = pick(SERVICE_PLANS, f.serviceID);
  const recommend = pick(RECOMMEND_PLANS, f.recommendID);
  if (service === undefined || recommend === undefined || (!service && !recommend)) return null;
  if (!/^\d+$/.test(f.uid) || !hostsFamily(state, Number(f.uid))) return null;
  return { service, recommend };
}

/** The purchase's amount, the sum of its plans, as the payment's text; null when it names no plans. */
export function rechargeAmount(f: Record<string, string>, state: DemoState): string | null {
  const plans = purchasedPlans(state, f);
  if (!plans) return null;
  return amountText((plans.service?.fen ?? 0) + (plans.recommend?.fen ?? 0));
}

/** The host's unpaid recharge order for a prepared payment, found again by its trade number. */
export function addRechargeOrder(
  state: DemoState,
  trade: string,
  f: Record<string, string>,
): DemoOrder | null {
  const plans = purchasedPlans(state, f);
  if (!plans) return null;
  const lines = [
    plans.service && { content: `寄养家庭服务 ${plans.service.title}（${plans.service.day}天）` },
    plans.recommend && { content: `寄养家庭推荐服务 ${plans.recommend.title}（${plans.recommend.day}天）` },
  ].filter((l): l is { content: string } => !!l);
  return addOrder(state, {
    id: newOrderId(state),
    userid: Number(f.uid),
    status: 0,
    deleted: false,
    kind: 'rebate',
    ordersn: newOrderSn(),
    create_time: beijingTime(),
    price: amountText((plans.service?.fen ?? 0) + (plans.recommend?.fen ?? 0)),
    pay_type: 0,
    extend: lines,
    details: { trade, serviceID: plans.service?.id ?? 0, recommendID: plans.recommend?.id ?? 0 },
  });
}

/**
 * The days a plan adds to a service ending at `end`: from the later of now and that end, twice the
 * plan's days for the first purchase of the kind.
 */
export function extended(end: number, days: number, now: number): number {
  const first = end === 0;
  return Math.max(end, now) + (first ? 2 : 1) * days * DAY;
}
