// The wallet: each user's records in fen, the balance their sum. Settled rebates come in as
// "返利到账", a withdrawal goes out at once as "提现到支付宝" (审核中), so the balance never pays
// out twice. Only the session's own user reads or moves their wallet.
import { formatYuanFixed2, parseFen, type Fen } from '../../src/core/money';
import { actingUser, NOT_ALLOWED } from '../identity';
import { fail, ok, register } from '../registry';
import { table, type DemoState } from '../state';
import { beijingTime } from './orders';
import { earlierToday, monthsAgo, rebateSamples } from './rebateSamples';
import { serverNow } from '../clock';

interface WalletRecord {
  id: number;
  userId: number;
  title: string;
  fen: Fen;
  /** When it was written, in milliseconds. */
  at: number;
  /** The detail's rows, one map each; the server words them. */
  rows: Record<string, string>[];
}

/** "+12.60", "-20.00", "0.00": every figure the wallet sends. */
function signedYuan(fen: Fen): string {
  return fen > 0 ? `+${formatYuanFixed2(fen)}` : formatYuanFixed2(fen);
}

/** The Beijing year and month of an instant, as "2026-03". */
const monthOf = (at: number) => beijingTime(new Date(at)).slice(0, 7);
const dayOf = (at: number) => beijingTime(new Date(at)).slice(0, 10);

interface Wallets {
  records: WalletRecord[];
  nextId: number;
}

function wallets(state: DemoState): Wallets {
  return table(state, 'wallet', () => {
    const samples = rebateSamples(state);
    const now = samples.startedAt;
    const w: Wallets = { records: [], nextId: 70001 };
    const add = (userId: number, title: string, fen: Fen, at: number, rows: Record<string, string>[]) =>
      w.records.push({ id: w.nextId++, userId, title, fen, at, rows });
    // The seeds' settled rebates, then user 1's other records: this month, last month and three
    // months back (two months back stays empty).
    for (const o of samples.orders) {
      if (o.jiesuan === 1) add(o.userId, '返利到账', o.rebateFen, o.settledAt, rebateRows(o));
    }
    add(1, '邀请奖励', 500, earlierToday(now, 2), [{ 来源: '邀请好友注册', 好友: '橘猫阿福' }]);
    add(1, '提现到支付宝', -2000, earlierToday(now, 3), withdrawRows('doudou_mama', '已到账'));
    add(1, '提现到支付宝', -3000, monthsAgo(now, 1, 18), withdrawRows('doudou_mama', '已到账'));
    add(1, '签到奖励', 100, monthsAgo(now, 3, 6), [{ 类型: '每日签到' }]);
    return w;
  });
}

/** A detail's rows: one label and value each (one record has a two-pair row). */
export type DetailRows = Record<string, string>[];

export function rebateRows(o: {
  trade_parent_id: string;
  item_title: string;
  settledAt: number;
}): DetailRows {
  return [
    { 类型: '返利到账' },
    { 订单编号: o.trade_parent_id },
    { 商品: o.item_title },
    { 到账时间: beijingTime(new Date(o.settledAt)) },
  ];
}

function withdrawRows(account: string, status: string): DetailRows {
  return [{ 类型: '提现' }, { 提现到: '支付宝' }, { 账号: account }, { 状态: status }];
}

/** Writes a record to the user's wallet (a settled rebate). */
export function credit(
  state: DemoState,
  userId: number,
  title: string,
  fen: Fen,
  rows: Record<string, string>[],
) {
  const w = wallets(state);
  const record = { id: w.nextId++, userId, title, fen, at: serverNow(), rows };
  w.records.push(record);
  return record;
}

const own = (state: DemoState, userId: number) => wallets(state).records.filter((r) => r.userId === userId);
const sum = (records: WalletRecord[]) => records.reduce((total, r) => total + r.fen, 0);

export function balanceOf(state: DemoState, userId: number): Fen {
  return sum(own(state, userId));
}

register('User/getMyWallet', (req) => {
  const me = actingUser(req, 'userid');
  const year = String(req.fields.year ?? '');
  const month = String(req.fields.month ?? '');
  if (!/^\d{4}$/.test(year) || !/^(0[1-9]|1[0-2])$/.test(month)) return fail('请选择正确的月份');
  const mine = own(req.state, me.id);
  const inMonth = mine.filter((r) => monthOf(r.at) === `${year}-${month}`).sort((a, b) => b.at - a.at);
  const today = dayOf(serverNow());
  return ok({
    money: formatYuanFixed2(sum(mine)),
    today_budget: signedYuan(sum(mine.filter((r) => dayOf(r.at) === today))),
    this_month_income: formatYuanFixed2(sum(inMonth.filter((r) => r.fen > 0))),
    this_month_pay: formatYuanFixed2(-sum(inMonth.filter((r) => r.fen < 0))),
    list: inMonth.map((r) => ({
      id: r.id,
      title: r.title,
      create_time: beijingTime(new Date(r.at)),
      money: signedYuan(r.fen),
    })),
  });
});

register('User/getWalletDetail', (req) => {
  // The protocol sends no user id here: the session says whose record it must be.
  const me = actingUser(req);
  const id = Number(req.fields.wallet_id);
  const record = wallets(req.state).records.find((r) => r.id === id);
  if (!record) return fail('记录不存在');
  if (record.userId !== me.id) return fail(NOT_ALLOWED);
  return ok({ money: signedYuan(record.fen), title: record.title, detail: record.rows });
});

/** A decimal above 0 with at most two places, as typed: no sign, spaces or exponent. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

register('User/userExtract', (req) => {
  const me = actingUser(req, 'userid');
  const f = req.fields;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const amount = text(f.money);
  const fen = AMOUNT.test(amount) ? parseFen(amount) : null;
  if (fen === null || fen <= 0) return fail('请输入正确的提现金额');
  if (text(f.type) !== '0') return fail('暂只支持提现到支付宝');
  const account = text(f.account).trim();
  const name = text(f.name).trim();
  if (account === '') return fail('请输入支付宝账号');
  if (name === '') return fail('请输入真实姓名');
  if (fen > balanceOf(req.state, me.id)) return fail('提现金额超过账户余额');
  credit(req.state, me.id, '提现到支付宝', -fen, [
    ...withdrawRows(account, '审核中'),
    ...(text(f.user_content) ? [{ 备注: text(f.user_content) }] : []),
  ]);
  return ok(null, '提现申请已提交，请等待审核');
});
