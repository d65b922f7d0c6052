/*
 * Exercises the listing renewal screen against an in-process server, from loading the plans to the
 * payment record the server keeps. `open` starts the server and puts a workbench page and then the
 * screen on a navigator; `tap` presses buttons by name and `paid` reads back what was bought. The
 * fixture, server, toast list and send override live at module level, so a test calls `open`
 * before it uses the other helpers, and the hook after each test undoes them. One table buys
 * options; the other two cover replies and users that leave only the error view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payments } from '../../../demo-server/api/pay';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { setAlipayAnswerer } from '../../platform/alipay';
import { SIGNED_IN, startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { Toast } from '../../kit/Toast';
import { FamilyRenew } from './FamilyRenew';

let qa: QaServer;
let fx: NavigatorFixture;
let restoreSend = () => {};
let toasts: string[] = [];

/**
 * The user with id 3 hosts a family here; plain `SIGNED_IN` serves as the user without one in the
 * last table.
 */
const HOST = { ...SIGNED_IN, id: 3 };

async function open(user: Record<string, unknown> | null = HOST) {
  fx = renderNavigator();
  qa = await startQaServer(user, { catchToasts: false });
  toasts = [];
  // Toast texts are collected instead of shown, and a null text is left out of the list.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  act(() => void fx.nav.push(<div>工作台</div>, undefined, { name: 'workbench' }));
  act(() => void fx.nav.push(<FamilyRenew />, undefined, { name: 'FamilyRenew' }));
}

/** The plans as the server sends them, with `change` applied to the reply's data. */
function answerWith(change: (data: Record<string, unknown>) => unknown) {
  const answer = inProcessFetch(qa.server);
  restoreSend = setSend(async (input, init) => {
    const response = await answer(input, init);
    // Other requests, the payment included, pass through untouched. This check comes before the
    // body is read, because a body can be read only once; that is also why the changed reply goes
    // out in a new `Response`.
    if (!String(input).endsWith('Foster/getFosterPriceInit')) return response;
    const reply = (await response.json()) as { data: Record<string, unknown> };
    reply.data = change(reply.data) as Record<string, unknown>;
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
  });
}

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const paid = () => payments({ state: qa.server.state }).map((p) => p.fields);

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  restoreSend();
  // Back to a no-op, so a later test that never calls `answerWith` does not undo this override a
  // second time.
  restoreSend = () => {};
  setAlipayAnswerer(null);
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

describe('the listing renewal', () => {
  // Both lists open on their first option. Tapping `1个月` therefore clears it and sends 0, while
  // `3个月` moves the choice and sends 2. A null in the last column stands for a payment that must
  // not start.
  it.each<[string, Array<string | RegExp>, Record<string, string> | null]>([
    ['right after opening buys the first of both', [], { serviceID: '1', recommendID: '11' }],
    ['a cleared service sends 0', [/^1个月/], { serviceID: '0', recommendID: '11' }],
    ['another tile sends its id', [/^3个月/, /^推荐1个月/], { serviceID: '2', recommendID: '12' }],
    ['both cleared buys nothing', [/^1个月/, /^推荐1周/], null],
  ])('%s', async (_, taps, sent) => {
    await open();
    await screen.findByText('寄养家庭推荐服务');
    for (const t of taps) tap(t);
    tap('确认支付');
    if (!sent) {
      await waitFor(() => expect(toasts).toContain('请选择购买服务类型'));
      expect(fx.names()).toEqual(['root', 'workbench', 'FamilyRenew']);
      return;
    }
    // The answer has to be in place before the channel button is tapped, since the tap starts the
    // payment.
    setAlipayAnswerer(async () => '9000');
    fireEvent.click(await screen.findByRole('button', { name: '支付宝' }));
    // Alipay answers while its sheet is open: both close, back to the page.
    await waitFor(() => expect(fx.names()).toEqual(['root', 'workbench']));
    expect(paid()).toEqual([sent]);
    expect(toasts).toContain('支付成功');
  });

  it.each<[string, (data: Record<string, unknown>) => unknown]>([
    ['data {}', () => ({})],
    ['no recommendation to buy', (d) => ({ ...d, recommendList: [] })],
    ['no listing service to buy', (d) => ({ ...d, serviceList: [] })],
    ['options that do not read', (d) => ({ ...d, serviceList: [null, {}] })],
  ])('with %s the page is the error view, with nothing to pay', async (_, change) => {
    await open();
    answerWith(change);
    // The screen that `open` pushed may have asked for the plans before the reply was changed, so
    // it is closed and a new one loads them.
    act(() => fx.nav.pop());
    act(() => void fx.nav.push(<FamilyRenew />, undefined, { name: 'FamilyRenew' }));
    expect(await screen.findByRole('button', { name: /^Error: 暂无可购买的服务/ })).toBeInTheDocument();
    expect(screen.queryByText('确认支付')).toBeNull();
    expect(screen.queryByText('未开通')).toBeNull();
  });

  it.each<[string, Record<string, unknown> | null, RegExp]>([
    ['without a saved user', null, /Error: 请先登录/],
    ['for a user who hosts no family', SIGNED_IN, /Error: 您还没有寄养家庭/],
  ])('shows the error view %s', async (_, user, text) => {
    await open(user);
    expect(await screen.findByRole('button', { name: text })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '返回' }).length).toBeGreaterThan(0);
  });
});
