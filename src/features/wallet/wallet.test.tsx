/*
 * Checks the wallet's pure text helpers with tables of cases, then drives the two wallet pages on
 * a navigator against a server started for each test. `open` does the shared set-up: it silences
 * the console, collects toast texts in `toasts`, starts the server into `qa` and renders the page.
 * The page tests then act through roles and labels and compare what the user sees with the
 * requests recorded under `qa.to(path)`. Nothing may read `qa` before `open` has resolved, and
 * whatever a test puts in place is undone through `restore` afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { balanceOf } from '../../../demo-server/api/wallet';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { fillUi } from '../../core/ui';
import { Toast } from '../../kit/Toast';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { WalletIndex } from './WalletIndex';
import { WalletWithdraw } from './WalletWithdraw';
import { detailRow, monthText, withdrawCheck, withdrawFields, type WithdrawForm } from './walletRequests';

describe('wallet texts', () => {
  it.each([
    [1, '01'],
    [3, '03'],
    [9, '09'],
    [10, '10'],
    [11, '11'],
    [12, '12'],
  ])('month %i reads %s', (month, text) => expect(monthText(month)).toBe(text));

  // Keys and values are joined separately, so the two texts keep the same order. Null and booleans
  // print as words, a nested map prints as JSON, and an empty row gives two empty texts because
  // joining nothing yields "".
  it.each<[Record<string, unknown>, string, string]>([
    [{ 订单编号: '2026' }, '订单编号', '2026'],
    [{ 来源: '邀请好友', 好友: '阿福' }, '来源, 好友', '邀请好友, 阿福'],
    [{ 金额: 100, 到账: true, 备注: null }, '金额, 到账, 备注', '100, true, null'],
    [{ 明细: { a: 1 } }, '明细', '{"a":1}'],
    [{}, '', ''],
  ])('a detail row %j', (row, label, value) => expect(detailRow(row)).toEqual({ label, value }));

  // A form that passes every check; its empty remarks show that remarks are optional. Each case
  // below spreads its own change over it.
  const full: WithdrawForm = { amount: '12.50', account: 'a@b.cn', name: '王豆豆', remarks: '' };
  // Where several fields are empty, the toast names the first in form order: amount, account,
  // name. A single space passes, since only a text with no characters counts as empty.
  it.each<[Partial<WithdrawForm>, string | null]>([
    [{ amount: '', account: '', name: '' }, '请输入提现金额'],
    [{ account: '' }, '请输入账号名'],
    [{ account: '', name: '' }, '请输入账号名'],
    [{ name: '' }, '请输入真实姓名'],
    [{ amount: ' ' }, null],
    [{}, null],
  ])('the checks of %j', (change, toast) => expect(withdrawCheck({ ...full, ...change })).toBe(toast));

  // The spaces around 9999 must survive: the client neither trims nor parses the amount. The
  // numeric user id 1 does become the text "1".
  it('sends the fields exactly as typed, Alipay as "0" and no remarks as ""', () => {
    expect(withdrawFields(1, { ...full, amount: ' 9999 ' })).toEqual({
      userid: '1',
      money: ' 9999 ',
      account: 'a@b.cn',
      name: '王豆豆',
      type: '0',
      user_content: '',
    });
  });
});

let qa: QaServer;
/**
 * Undo callbacks of the running test, run in the order they were pushed. The list is emptied
 * afterwards so that a later test does not run them a second time.
 */
let restore: Array<() => void> = [];
let toasts: string[] = [];
afterEach(() => {
  restore.forEach((r) => r());
  restore = [];
  // The text tests above never call `open`, so `qa` can still be undefined here.
  qa?.restore();
  vi.restoreAllMocks();
});

/**
 * Passing null means no saved user; the default applies only when the argument is left out. The
 * spies are set before rendering so that a toast raised during the first load is caught too.
 */
async function open(element: React.ReactElement, user: Record<string, unknown> | null = SEED_USER) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  // The mock pushes into whatever array `toasts` holds at that moment, and skips a null or
  // undefined text.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  qa = await startQaServer(user);
  const shown = renderOnNavigator(element, { connectUi: true });
  restore.push(shown.restore);
  return shown;
}

// China's first minute of July, while UTC still reads 30 June: the wallet opens on July.
const now = new Date('2026-07-01T00:00:30+08:00');
/**
 * "07". The instant above is 16:00:30 on 30 June in UTC, so a page taking the month from UTC would
 * send "06" and fail the tests below.
 */
const thisMonth = monthText(7);

describe('WalletIndex', () => {
  beforeEach(() => {
    // Only Date is faked. Real timeouts keep running, which the polling of `findBy` and `waitFor`
    // depends on.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for this month, then for a month picked; 关闭 sends nothing', async () => {
    await open(<WalletIndex />);
    expect(await screen.findByText('我的余额')).toBeTruthy();
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: `${thisMonth}月，选择月份` })).toBeTruthy();
    expect(qa.to('User/getMyWallet')[0].fields).toMatchObject({
      userid: '1',
      year: '2026',
      month: thisMonth,
    });

    // Opening the month picker and closing it must not cause a load. The flush gives a stray
    // request time to show up before the count is checked.
    fireEvent.click(screen.getByRole('button', { name: /选择月份$/ }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(qa.to('User/getMyWallet')).toHaveLength(1);

    // Nothing is moved in the picker before 完成, and the result is 01 although July was showing:
    // the picker starts at January, not at the current month.
    fireEvent.click(screen.getByRole('button', { name: /选择月份$/ }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await screen.findByRole('button', { name: '01月，选择月份' })).toBeTruthy();
    expect(qa.to('User/getMyWallet')[1].fields).toMatchObject({
      year: '2026',
      month: '01',
    });
  });

  it('loads again when the withdrawal form is left by its back arrow', async () => {
    const { nav } = await open(<WalletIndex />);
    fireEvent.click(await screen.findByRole('button', { name: '+ 提现' }));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['root', 'WalletWithdraw']));
    // The server state holds the balance in hundredths, so 1250 there would have to read 12.50 on
    // the form.
    const balance = (balanceOf(qa.server.state, 1) / 100).toFixed(2);
    expect(screen.getByText(`当前账户余额：${balance}元`)).toBeTruthy();
    // The form is popped with no result, and the wallet must still send its second request, for
    // the same month as before.
    nav.pop();
    await waitFor(() => expect(qa.to('User/getMyWallet')).toHaveLength(2));
    expect(qa.to('User/getMyWallet')[1].fields).toMatchObject({ month: thisMonth });
  });
});

describe('WalletWithdraw', () => {
  // Replaces the three required fields and leaves the remarks alone, which is why `user_content`
  // is expected to be empty.
  const fill = (amount: string) => {
    fireEvent.change(screen.getByRole('textbox', { name: '提现金额' }), { target: { value: amount } });
    fireEvent.change(screen.getByRole('textbox', { name: '账号名' }), { target: { value: 'doudou@x.cn' } });
    fireEvent.change(screen.getByRole('textbox', { name: '真实姓名' }), { target: { value: '王豆豆' } });
  };

  it('sends one withdrawal for a triple tap and closes when the server accepts', async () => {
    const { nav } = await open(<div />);
    // The promise of the push settles when the form's entry is popped, so awaiting `closed` below
    // is itself the check that the form closed.
    const closed = nav.push(<WalletWithdraw balance="12.50" />, undefined, { name: 'form' });
    await screen.findByText('当前账户余额：12.50元');
    // The button copies the balance text into the amount; `fill` then overwrites it with 5, the
    // sum that must be sent.
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    expect(screen.getByRole('textbox', { name: '提现金额' })).toHaveValue('12.50');
    fill('5');
    const submit = screen.getByRole('button', { name: '确认提现' });
    // The three taps come with no await between them, before any reply can arrive, so the form
    // itself has to drop the second and third.
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
    await closed;
    expect(toasts).toEqual(['提现申请已提交，请等待审核']);
    expect(qa.to('User/userExtract')).toHaveLength(1);
    expect(qa.to('User/userExtract')[0].fields).toMatchObject({ money: '5', type: '0', user_content: '' });
  });

  it('stays open with its contents when the server refuses', async () => {
    const { nav } = await open(<div />);
    // Not awaited: the form is expected to stay open, so this promise does not settle during the
    // test.
    void nav.push(<WalletWithdraw />, undefined, { name: 'form' });
    expect(await screen.findByText('当前账户余额：元')).toBeTruthy();
    // With no balance given, the button must leave the amount empty rather than write "undefined"
    // into it.
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    expect(screen.getByRole('textbox', { name: '提现金额' })).toHaveValue('');
    // The form's own checks only look for empty fields, so this amount does reach the server and
    // the refusal text is the server's.
    fill('999999');
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    await waitFor(() => expect(toasts.at(-1)).toBe('提现金额超过账户余额'));
    expect(nav.stack.map((e) => e.name)).toEqual(['root', 'form']);
    expect(screen.getByRole('textbox', { name: '提现金额' })).toHaveValue('999999');
  });

  it('a refusal answered without a message is not silent: it says 网络发生异常 and stays open', async () => {
    const { nav } = await open(<div />);
    // Only the withdrawal is answered with an empty map, which has neither code nor message; other
    // requests still go to the test's server. It needs `qa`, so it comes after `open`.
    const serve = inProcessFetch(qa.server);
    restore.push(
      setSend((url, init) =>
        String(url).endsWith('/User/userExtract') ? Promise.resolve(new Response('{}')) : serve(url, init),
      ),
    );
    void nav.push(<WalletWithdraw balance="12.50" />, undefined, { name: 'form' });
    await screen.findByText('当前账户余额：12.50元');
    fill('5');
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    await waitFor(() => expect(toasts).toEqual(['网络发生异常']));
    expect(nav.stack.map((e) => e.name)).toEqual(['root', 'form']);
  });

  it('without a saved user checks the fields, then opens the sign-in instead of sending', async () => {
    const routes: string[] = [];
    await open(<WalletWithdraw balance="1.00" />, null);
    // Route pushes are recorded by name instead of being carried out, so the test can see that the
    // sign-in was asked for.
    restore.push(fillUi({ pushRoute: async (name) => void routes.push(name) }));
    fireEvent.click(await screen.findByRole('button', { name: '确认提现' }));
    await flush();
    // The field check comes before the user check: with an empty form there is a toast and no
    // sign-in yet.
    expect(toasts).toEqual(['请输入提现金额']);
    fill('1');
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    await waitFor(() => expect(routes).toEqual(['login']));
    expect(qa.to('User/userExtract')).toEqual([]);
  });
});
