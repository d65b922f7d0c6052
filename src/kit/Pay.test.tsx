/*
 * Drives the payment sheet through its buttons against an in-process server, while each test
 * scripts what Alipay or WeChat answers. A test runs setup, opens the sheet over a navigator
 * stack, taps a method, and then checks the requests sent, the toasts, the callback codes and the
 * screens left. Setup has to come before open, because it starts the server and mounts the
 * navigator that shows the sheet. The module-level variables hold what the running test installed,
 * so that afterEach can undo it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inProcessFetch } from '../../demo-server/inProcess';
import { setSend } from '../core/http/getHttpData';
import { setAlipayAnswerer } from '../platform/alipay';
import {
  deliverWeChatResponse,
  resetWeChat,
  sentWeChatRequests,
  setWeChatAnswerer,
} from '../platform/wechat';
import { SIGNED_IN, startQaServer, type QaServer } from '../test/qaServer';
import { flush, renderOnNavigator } from '../test/withNavigator';
import { ALREADY_PAID, showPay } from './Pay';
import { Toast } from './Toast';

/**
 * Filled in by setup rather than here, so afterEach uses optional calls in case a test fails
 * before they are set.
 */
let qa: QaServer;
let toasts: string[];
let restoreUi: () => void;

/** Seed user 3 hosts a foster family, so its recharges are priced and prepared. */
const HOST = { ...SIGNED_IN, id: 3 };

/**
 * Passing null means signed out; the HOST default applies only when the argument is left out.
 */
async function setup(user: Record<string, unknown> | null = HOST) {
  qa = await startQaServer(user);
  toasts = [];
  // The spy looks up `toasts` on each call, so a test may swap in a fresh array halfway through
  // and later texts land there.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  const r = renderOnNavigator(<div>订单页</div>, { connectUi: true });
  restoreUi = r.restore;
  return r;
}

beforeEach(() => {
  // Tests read sentWeChatRequests() from its first element or expect it empty, so requests of an
  // earlier test must not remain.
  resetWeChat();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
let restoreSend = () => {};
afterEach(() => {
  // The donation override goes in after setup, so it comes off first. Resetting the variable to a
  // no-op keeps a later test from running the same restore again.
  restoreSend();
  restoreSend = () => {};
  qa?.restore();
  restoreUi?.();
  setAlipayAnswerer(null);
  vi.restoreAllMocks();
});

/**
 * The promise of showPay is dropped on purpose: it settles when the sheet closes, so returning it
 * would make act wait for a tap that has not happened yet.
 */
const open = (fields: Record<string, unknown>, cb: (code: number) => void, path = 'Order/fosterRecharge') =>
  act(() => void showPay(path, fields, cb));
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const names = (nav: { stack: Array<{ name?: string }> }) => nav.stack.map((e) => e.name);

describe('Pay with Alipay', () => {
  // Only 9000 shows a toast and calls back, with 0. The other two statuses go straight to the pop,
  // which is why their lists are empty.
  it.each([
    ['9000', ['支付成功'], [0]],
    ['6001', [], []],
    ['4000', [], []],
  ])('status %s: toasts %j, callbacks %j, and the sheet closes', async (status, shown, calls) => {
    const { nav } = await setup();
    setAlipayAnswerer(async () => status);
    const fields: Record<string, unknown> = { serviceID: 1, recommendID: 0 };
    const cb = vi.fn();
    await open(fields, cb);
    tap('支付宝');
    // On the Alipay path the toast and the callback run before the pop, so once the stack is back
    // to the root both can be checked without more waiting.
    await waitFor(() => expect(names(nav)).toEqual(['root']));
    expect(cb.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(toasts).toEqual(shown);
    // The caller's own map carries pay_type and uid after posting.
    expect(fields).toMatchObject({ serviceID: 1, pay_type: 2, uid: 3 });
    expect(qa.to('Order/fosterRecharge')[0].fields).toMatchObject({
      pay_type: 2,
      uid: 3,
      serviceID: 1,
    });
  });
});

describe('Pay with WeChat', () => {
  it('closes once WeChat is asked; the answer calls back once: -2 with "取消支付"', async () => {
    const { nav } = await setup();
    let answer: (v: string) => void = () => {};
    // The promise stays pending until the test calls `answer`, which opens a gap between WeChat
    // being asked and WeChat answering.
    setWeChatAnswerer(() => new Promise((r) => (answer = r)));
    const cb = vi.fn();
    // Counted before the sheet opens, as the baseline for the check that the payment's own
    // navigator subscription is gone at the end.
    const watchers = (nav as unknown as { listeners: Set<unknown> }).listeners.size;
    await open({ price: '8.8', num: 1 }, cb, 'Publicgood/donation');
    tap('微信支付');
    await waitFor(() => expect(names(nav)).toEqual(['root']));
    const request = sentWeChatRequests()[0];
    // The order's timestamp is read as text, and startPay turns it into a number with parseInt
    // before the hand-over.
    expect(request.kind === 'pay' && typeof request.request.timeStamp).toBe('number');
    expect(qa.to('Publicgood/donation')[0].fields).toMatchObject({ pay_type: 1, uid: 3 });
    expect(cb).not.toHaveBeenCalled();
    await act(async () => answer('cancel'));
    await waitFor(() => expect(cb).toHaveBeenCalledWith(-2));
    expect(toasts).toEqual(['取消支付']);
    // Nor does the payment keep watching the screens once answered.
    expect((nav as unknown as { listeners: Set<unknown> }).listeners.size).toBe(watchers);
    // A stray second answer reaches nobody: the listener ended with its payment.
    act(() => deliverWeChatResponse({ type: 'pay', errCode: 0 }));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('two payments in a row call each callback once, with its own answer', async () => {
    await setup();
    // Taken in order, one per payment: "ok" reaches the first callback as 0 and "fail" the second
    // as -1. A failure has no toast of its own, so one toast is expected in total.
    const answers = ['ok', 'fail'];
    setWeChatAnswerer(async () => answers.shift());
    const first = vi.fn();
    const second = vi.fn();
    await open({ serviceID: 1, recommendID: 11 }, first);
    tap('微信支付');
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    await open({ serviceID: 2, recommendID: 11 }, second);
    tap('微信支付');
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    // Leaves time for a listener that outlived its payment to make an extra call before the exact
    // call lists are compared.
    await flush();
    expect(first.mock.calls).toEqual([[0]]);
    expect(second.mock.calls).toEqual([[-1]]);
    expect(toasts).toEqual(['支付成功']);
  });

  it('an answer that comes after the paying screen closed calls nobody', async () => {
    const { nav } = await setup();
    let answer: (v: string) => void = () => {};
    setWeChatAnswerer(() => new Promise((r) => (answer = r)));
    // The sheet needs a caller that can be closed, so it opens over this screen instead of the
    // root.
    act(() => void nav.push(<div>详情页</div>, undefined, { name: 'detail' }));
    const cb = vi.fn();
    await open({ serviceID: 3, recommendID: 12 }, cb);
    tap('微信支付');
    await waitFor(() => expect(names(nav)).toEqual(['root', 'detail']));
    // Leaving the caller fires the navigator subscription, which stops the WeChat listener before
    // the answer below is given.
    act(() => nav.pop());
    await act(async () => answer('ok'));
    await flush();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('Pay refusals', () => {
  it('signed out: nothing is sent and the sheet stays', async () => {
    const { nav } = await setup(null);
    await open({ serviceID: 1, recommendID: 0 }, vi.fn());
    tap('支付宝');
    await flush();
    // Without a user startPay returns before it adds pay_type and uid or posts anything.
    expect(qa.sent).toEqual([]);
    expect(names(nav)).toEqual(['root', 'Pay']);
  });

  it('a refusal keeps the sheet open, and the other method sends the fields again with its pay_type', async () => {
    const { nav } = await setup();
    setAlipayAnswerer(async () => '6001');
    // With recommendID left out the server refuses the order, which leaves the sheet open for a
    // second try.
    const fields: Record<string, unknown> = { serviceID: 1 };
    await open(fields, vi.fn());
    tap('微信支付');
    await waitFor(() => expect(qa.to('Order/fosterRecharge')).toHaveLength(1));
    await flush();
    expect(names(nav)).toEqual(['root', 'Pay']);
    // The sheet holds this same map, not a copy, so the field added here goes out with the next
    // tap.
    fields.recommendID = 0;
    tap('支付宝');
    await waitFor(() => expect(names(nav)).toEqual(['root']));
    expect(qa.to('Order/fosterRecharge').map((r) => r.fields.pay_type)).toEqual([1, 2]);
  });
});

/** Answers "Publicgood/donation" with `reply` once `when` settles; every other path as the server does. */
function donationAnswers(reply: unknown, when: Promise<unknown> = Promise.resolve()) {
  const answer = inProcessFetch(qa.server);
  // The Promise constructor runs its function at once, so `asked` is the real resolver before a
  // request can come in.
  let asked = () => {};
  const arrived = new Promise<void>((r) => (asked = r));
  restoreSend = setSend(async (input, init) => {
    if (!String(input).endsWith('Publicgood/donation')) return answer(input, init);
    // Signals arrival before waiting on `when`, so a test can close screens while the reply is
    // still held back.
    asked();
    await when;
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
  });
  return arrived;
}

describe('Pay starts an SDK only with a readable order, for a screen still open', () => {
  const methods = [['支付宝'], ['微信支付']];

  it.each(methods)(
    '%s: an accepted reply without an order opens nothing, says so, and keeps the sheet',
    async (method) => {
      const { nav } = await setup();
      const alipay = vi.fn(async () => '9000');
      setAlipayAnswerer(alipay);
      // Each reply has code 1 yet must end in the unreadable branch for both methods: it fails to
      // decode, or it lacks a trade for Alipay or a prepay id for WeChat.
      for (const reply of [
        { code: 1, message: '下单成功' },
        { code: 1, message: '下单成功', data: '' },
        // texts that are no signed order: a message, an order without its trade
        { code: 1, data: 'oops' },
        { code: 1, message: '下单成功', data: 'app_id=1&biz_content=%7B%7D' },
        { code: 1, message: '下单成功', data: { appid: 'wx1', prepayid: '' } },
      ]) {
        donationAnswers(reply);
        const cb = vi.fn();
        toasts = [];
        await open({ price: '8.8', num: 1 }, cb, 'Publicgood/donation');
        tap(method);
        await waitFor(() => expect(toasts).toEqual(['网络发生异常']));
        await flush();
        expect(names(nav)).toEqual(['root', 'Pay']);
        expect([alipay.mock.calls, sentWeChatRequests(), cb.mock.calls]).toEqual([[], [], []]);
        // The sheet stays open after an unreadable order, so it is closed by hand. The override is
        // undone too, since the next round overwrites restoreSend and this one could no longer be
        // removed.
        act(() => nav.pop());
        restoreSend();
      }
    },
  );

  it.each([
    ['支付宝', 'the sheet closed'],
    ['支付宝', 'its screen left'],
    ['微信支付', 'the sheet closed'],
    ['微信支付', 'its screen left'],
  ])('%s: an order that arrives after %s starts nothing', async (method, leaving) => {
    const { nav } = await setup();
    act(() => void nav.push(<div>捐粮页</div>, undefined, { name: 'donate' }));
    const alipay = vi.fn(async () => '9000');
    setAlipayAnswerer(alipay);
    let release: (v?: unknown) => void = () => {};
    // A complete order for the tapped method, so that the check for open screens is what keeps the
    // SDK from starting.
    const data =
      method === '支付宝'
        ? 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22VL1%22%7D&method=alipay.trade.app.pay&sign=S'
        : {
            appid: 'wx1',
            partnerid: '1',
            prepayid: 'wx123',
            package: 'Sign=WXPay',
            noncestr: 'n',
            timestamp: '1',
            paySign: 'S',
          };
    const order = { code: 1, message: '下单成功', data };
    const arrived = donationAnswers(order, new Promise((r) => (release = r)));
    const cb = vi.fn();
    await open({ price: '8.8', num: 1 }, cb, 'Publicgood/donation');
    tap(method);
    // startPay awaits other steps before it posts, so the screens may close only once the request
    // has arrived.
    await act(() => arrived);
    act(() => nav.pop());
    // The first pop removed the sheet, leaving root and donate; this one removes donate as well,
    // leaving the root.
    if (leaving === 'its screen left') act(() => nav.pop());
    await act(async () => release());
    await flush();
    expect([alipay.mock.calls, sentWeChatRequests(), cb.mock.calls, toasts]).toEqual([[], [], [], []]);
    expect(names(nav)).toEqual(leaving === 'its screen left' ? ['root'] : ['root', 'donate']);
  });
});

describe('Pay for a purchase paid already', () => {
  it('closes with that word when the server says so, calling nobody and opening nothing', async () => {
    const { nav } = await setup();
    const alipay = vi.fn(async () => '9000');
    setAlipayAnswerer(alipay);
    donationAnswers({ code: 0, message: '该订单已支付', data: { pay_status: 1 } });
    const cb = vi.fn();
    let closed: unknown;
    // Calls showPay directly instead of through `open`, because the value the sheet closes with is
    // checked here.
    act(() => void showPay('Publicgood/donation', { price: '8.8', num: 1 }, cb).then((v) => (closed = v)));
    tap('支付宝');
    await waitFor(() => expect(names(nav)).toEqual(['root']));
    await flush();
    expect([closed, alipay.mock.calls, cb.mock.calls]).toEqual([ALREADY_PAID, [], []]);
  });
});
