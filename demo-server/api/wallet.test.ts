/*
 * Runs the rebate, wallet, withdrawal and membership handlers against demo servers created inside
 * each test, so records written in one test don't reach the next. `call` goes straight to a
 * registered handler with a session token and ready-made fields, without a signature; the bare
 * import of './index' is there for its side effects alone. Only the membership help page is
 * reached through `handle`. Balances are compared in fen as `balanceOf` sums them, the replies as
 * the yuan text the app would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../src/core/http/types';
import { demoConfigFrom } from '../config';
import { createDemoServer } from '../handle';
import { createTestServer } from '../inProcess';
import { handlers, type ApiRequest, type Envelope } from '../registry';
import { users } from '../users';
import { rebateEvent, rebates, recordPurchase } from './rebates';
import { balanceOf } from './wallet';
import './index';

type Server = ReturnType<typeof createTestServer>;

/** Calls a handler as the session of `as` would (0: no session), with the fields given. */
async function call(server: Server, path: string, as: number, fields: Record<string, unknown>) {
  // The token is the one the state holds for the user, so no sign-in is needed. For 0 the header
  // is left out altogether.
  const token = as ? users(server.state).get(as)!.token : '';
  const raw = new Request('http://demo.test/v1/' + path, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // The session comes from the header in `raw` and the named user from `fields`, so a test can
  // send user 1's id on user 2's session.
  const req: ApiRequest = { path, fields, files: [], state: server.state, raw, config: server.config };
  try {
    return (await handlers.get(path)!.handler(req)) as Envelope & { data: Record<string, Json> };
  } catch (e) {
    // Handlers return some refusals through `fail` and throw others with an envelope attached;
    // both come back from here as a plain envelope. An error without one yields undefined.
    return (e as { envelope: Envelope & { data: Record<string, Json> } }).envelope;
  }
}

/**
 * Shifting by eight hours and then reading the UTC parts gives the Beijing month whatever the
 * host's time zone. The zero is padded because the handler takes "07" but refuses "7".
 */
const month = () => {
  const now = new Date(Date.now() + 8 * 3600_000);
  return { year: String(now.getUTCFullYear()), month: String(now.getUTCMonth() + 1).padStart(2, '0') };
};

describe('rebate orders', () => {
  it('lists user 1 by tab in pages of 15, newest first, and user 2 none', async () => {
    const server = createTestServer();
    const list = (tab: number, page: string, as = 1) =>
      call(server, 'Shop/getOrderList', as, { userid: String(as), page, state: tab });
    // Tab 0 holds the other three together: 9 + 6 + 3 = 18. Pages count from 0, so those 18 split
    // into 15 and 3.
    const counts = await Promise.all([0, 1, 2, 3].map(async (t) => (await list(t, '0')).data.count));
    expect(counts).toEqual([18, 9, 6, 3]);
    const first = (await list(0, '0')).data.list as Array<Record<string, unknown>>;
    const second = (await list(0, '1')).data.list as Array<Record<string, unknown>>;
    expect([first.length, second.length]).toEqual([15, 3]);
    const times = [...first, ...second].map((o) => String(o.tb_paid_time));
    // Joining both pages checks the order across the page break too. The sort compares text, which
    // is time order as long as the times are written largest unit first.
    expect(times).toEqual([...times].sort().reverse());
    expect(first[0]).toMatchObject({
      item_img: expect.stringMatching(/^\/\/demo\.test\//),
      item_num: expect.any(String),
    });
    expect(String(first[0].id)).toMatch(/^\d{12}$/);
    expect((await list(0, '0', 2)).data).toEqual({ count: 0, list: [] });
    expect(await list(0, '0', 0)).toMatchObject({ code: 0, message: '请先登录' });
  });

  it('answers an order only to its buyer', async () => {
    const server = createTestServer();
    // The first order in the table has to be user 1's for the replies below to hold.
    const [order] = rebates(server.state).values();
    const detail = (as: number) => call(server, 'Shop/getOrderDetail', as, { id: String(order.id) });
    expect((await detail(1)).data.detail).toMatchObject({
      id: order.id,
      trade_parent_id: order.trade_parent_id,
    });
    expect(await detail(2)).toMatchObject({ code: 0, message: '无权操作' });
    expect(await detail(0)).toMatchObject({ code: 0, message: '请先登录' });
  });

  it('records a purchase for an authorised promoter only, and settles it into the wallet once', async () => {
    const server = createTestServer();
    const item = 602318470000;
    expect(recordPurchase(server.state, 2, item)).toBeNull(); // user 2 has not authorised
    const order = recordPurchase(server.state, 1, item)!;
    // `jiesuan` 0 is an order not settled yet; the wallet's seeds take only orders at 1.
    expect(order).toMatchObject({ userId: 1, jiesuan: 0, tk_status: 12 });
    // 39.90 − 5 coupon = 34.90 × 20 % × 0.9 × 0.8 = 5.0256 → 5.03
    expect(order.rebateFen).toBe(503);
    // This read also builds the wallet with its seeds, so the settlement below can only arrive as
    // a new credit. The next test covers a wallet nobody has read yet.
    const before = balanceOf(server.state, 1);
    expect(rebateEvent(server.state, order.id, 'receive')).toBe(true);
    expect(rebateEvent(server.state, order.id, 'settle')).toBe(true);
    expect(rebateEvent(server.state, order.id, 'settle')).toBe(false);
    expect(balanceOf(server.state, 1)).toBe(before + 503);
    const wallet = await call(server, 'User/getMyWallet', 1, { userid: '1', ...month() });
    expect(wallet.data.list[0]).toMatchObject({ title: '返利到账', money: '+5.03' });
  });
  it('credits a seed order settled before anyone read a wallet once', async () => {
    // The wallet's seeds are the orders settled when the server began, not those settled since.
    const server = createTestServer();
    // Nothing may read a wallet before this settlement, since the case is that the seeds are built
    // only then. Seeding from the order's new status would enter it a second time beside its
    // credit.
    const waiting = [...rebates(server.state).values()].find((o) => o.userId === 1 && o.jiesuan === 0)!;
    expect(rebateEvent(server.state, waiting.id, 'settle')).toBe(true);
    const wallet = await call(server, 'User/getMyWallet', 1, { userid: '1', ...month() });
    const rows = wallet.data.list as Array<{ id: number; title: string; create_time: string }>;
    // The newest row is this settlement's, so another rebate row with the same time would be the
    // same order entered twice.
    const settledNow = rows.filter((r) => r.create_time === rows[0].create_time && r.title === '返利到账');
    expect(settledNow).toHaveLength(1);
    // The starting balance comes from an untouched server, because asking the first one for it
    // earlier would have built its wallet too soon.
    const fresh = createTestServer();
    expect(balanceOf(server.state, 1)).toBe(balanceOf(fresh.state, 1) + waiting.rebateFen);
  });
});

describe('the wallet', () => {
  // China's first minute of a month, while UTC still reads the last day of the month before.
  beforeEach(() => {
    // Only Date is faked, and it keeps moving with real time; timers stay real, so awaited calls
    // finish as usual. It must be set before a server is created, as the seeds are dated from the
    // server's start.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(Date.parse('2026-07-01T00:00:30+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('sums the month asked for, and one earlier month is empty', async () => {
    const server = createTestServer();
    const wallet = await call(server, 'User/getMyWallet', 1, { userid: '1', ...month() });
    const { money, this_month_income, this_month_pay, list } = wallet.data;
    // Rounding is needed because the product can fall just short: 4.35 * 100 is
    // 434.99999999999994. Number also reads the leading "+" or "-" of a listed amount.
    const fen = (t: string) => Math.round(Number(t) * 100);
    const listed = (list as Array<{ money: string }>).map((r) => fen(r.money));
    // The month's pay is sent as a positive figure, hence the subtraction to match the signed
    // rows.
    expect(fen(this_month_income) - fen(this_month_pay)).toBe(listed.reduce((a, b) => a + b, 0));
    // The balance covers all of the user's records, not just those of the month asked for.
    expect(money).toBe((balanceOf(server.state, 1) / 100).toFixed(2));
    const b = new Date(Date.now() + 8 * 3600_000);
    // July has index 6, so this gives 1 May, the month the seeds leave empty. Date.UTC carries a
    // negative index into the year before, and day 1 exists in every month.
    const two = new Date(Date.UTC(b.getUTCFullYear(), b.getUTCMonth() - 2, 1));
    const empty = await call(server, 'User/getMyWallet', 1, {
      userid: '1',
      year: String(two.getUTCFullYear()),
      month: String(two.getUTCMonth() + 1).padStart(2, '0'),
    });
    // The handler negates a sum of 0 here, which is -0 in JavaScript; the figure must still read
    // "0.00" without a sign.
    expect(empty.data).toMatchObject({ list: [], this_month_income: '0.00', this_month_pay: '0.00' });
  });

  it('shows a record only to its owner', async () => {
    const server = createTestServer();
    const wallet = await call(server, 'User/getMyWallet', 1, { userid: '1', ...month() });
    const id = String(wallet.data.list[0].id);
    expect((await call(server, 'User/getWalletDetail', 1, { wallet_id: id })).code).toBe(1);
    // This path carries no user id, so the refusal rests on the record's owner; the list below is
    // refused for its `userid` field.
    expect(await call(server, 'User/getWalletDetail', 2, { wallet_id: id })).toMatchObject({
      message: '无权操作',
    });
    expect(await call(server, 'User/getMyWallet', 2, { userid: '1', ...month() })).toMatchObject({
      message: '无权操作',
    });
  });

  // Complete but for the amount, so each case spoils one thing. The handler checks the amount
  // before the account and name, which is why those cases send a valid "1".
  const form = { userid: '1', account: 'doudou@example.com', name: '王豆豆', type: '0', user_content: '' };
  it.each<[string, number, Record<string, string>, string]>([
    ['an amount above the balance', 1, { money: '100000' }, '提现金额超过账户余额'],
    ['no amount', 1, { money: '' }, '请输入正确的提现金额'],
    ['zero', 1, { money: '0.00' }, '请输入正确的提现金额'],
    ['three places', 1, { money: '1.005' }, '请输入正确的提现金额'],
    ['a sign', 1, { money: '-5' }, '请输入正确的提现金额'],
    ['a space', 1, { money: ' ' }, '请输入正确的提现金额'],
    ['an exponent', 1, { money: '1e1' }, '请输入正确的提现金额'],
    ['a blank account', 1, { money: '1', account: '  ' }, '请输入支付宝账号'],
    ['a blank name', 1, { money: '1', name: ' ' }, '请输入真实姓名'],
    ['another user', 2, { money: '1' }, '无权操作'],
  ])('refuses a withdrawal with %s and keeps the balance', async (_, as, change, message) => {
    const server = createTestServer();
    const before = balanceOf(server.state, 1);
    expect(await call(server, 'User/userExtract', as, { ...form, ...change })).toMatchObject({
      code: 0,
      message,
    });
    expect(balanceOf(server.state, 1)).toBe(before);
  });

  it('takes a withdrawal out at once, so the same balance cannot be paid out twice', async () => {
    const server = createTestServer();
    // The whole balance is the largest amount allowed, since only a sum above it is refused.
    const all = (balanceOf(server.state, 1) / 100).toFixed(2);
    expect((await call(server, 'User/userExtract', 1, { ...form, money: all })).code).toBe(1);
    expect(balanceOf(server.state, 1)).toBe(0);
    expect((await call(server, 'User/userExtract', 1, { ...form, money: all })).message).toBe(
      '提现金额超过账户余额',
    );
    const wallet = await call(server, 'User/getMyWallet', 1, { userid: '1', ...month() });
    expect(wallet.data.list[0]).toMatchObject({ title: '提现到支付宝', money: `-${all}` });
    const detail = await call(server, 'User/getWalletDetail', 1, {
      wallet_id: String(wallet.data.list[0].id),
    });
    // The detail is a list of one-pair maps, so this matches a whole row wherever it stands.
    expect(detail.data.detail).toContainEqual({ 状态: '审核中' });
  });
});

describe('membership helpers', () => {
  it('counts 2, 1 and 0 helpers for the seeds, "0" reads none, and a friend helps once', async () => {
    const config = demoConfigFrom(import.meta.env as unknown as Record<string, string | undefined>);
    // The help page answers only with the dev controls on; `closed` below shows the 404 without
    // them.
    const server = createDemoServer({ ...config, devControls: true });
    const helpers = async (as: number, userid = String(as)) =>
      (await call(server, 'User/getUserVip', as, { userid })).data.helpUserList.length;
    expect([await helpers(1), await helpers(2), await helpers(3), await helpers(0, '0')]).toEqual([
      2, 1, 0, 0,
    ]);
    expect((await call(server, 'User/getUserVip', 2, { userid: '1' })).message).toBe('无权操作');
    const help = (openid: string) =>
      server.handle(
        new Request(`http://demo.test/pages/vipHelp/index?userid=2&openid=${openid}&nickname=x`, {
          method: 'POST',
        }),
      );
    const closed = createDemoServer({ ...config, devControls: false });
    const refused = await closed.handle(
      new Request('http://demo.test/pages/vipHelp/index?userid=2&openid=wxnew1', { method: 'POST' }),
    );
    expect(refused!.status).toBe(404);
    expect(await (await help('wxnew1'))!.text()).toContain('助力成功');
    // The same `openid` again is refused and adds nothing, so user 2 goes from one helper to 2,
    // not 3.
    expect(await (await help('wxnew1'))!.text()).toContain('你已助力过了');
    expect(await helpers(2)).toBe(2);
    // That second helper is what opens membership, and the goods detail must show it at once.
    const detail = await call(server, 'Shop/serchTaobaoGoodsDetail', 2, { id: '602318470000', userid: '2' });
    expect(detail.data).toMatchObject({ is_vip: 1, userProportion: '0.8' });
  });
});
