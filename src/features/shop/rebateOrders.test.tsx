/*
 * Checks rebate orders at two levels: the pure functions that turn settlement states into texts
 * and step colours, and the list and detail pages drawn on a navigator. The page tests start a QA
 * server in the same process, render, then read both the screen and the requests the server
 * received. `setSend` is replaced where a reply has to be held back or made up. Undo functions
 * gather in `restore` and run after the test, ahead of the server's own restore, so no replaced
 * sender or mounted page reaches the next test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { rebates } from '../../../demo-server/api/rebates';
import { setSend } from '../../core/http/getHttpData';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { NOT_REACHED, REACHED, rebateSteps, settlementTexts } from './rebateOrders';
import { ShopOrder } from './ShopOrder';
import { ShopOrderDetail } from './ShopOrderDetail';

/**
 * Short names keep the colour column of the table below readable: R is a reached step, G one not
 * reached.
 */
const R = REACHED;
const G = NOT_REACHED;

// Both states count only as integers. The row ['1', '14'] holds two texts, so it falls to the
// problem text and leaves steps two and three grey. 1.5 is a number but no integer, so it ends the
// same way, while the 14 beside it still colours step two. The row [1, 12] has step three reached
// without step two, which pins that the steps are tested independently of one another.
describe('settlement texts and steps', () => {
  it.each<[unknown, unknown, string, string, string, string[]]>([
    [0, 12, '等待结算', '未结算', '未结算', [R, G, G]],
    [0, 14, '等待结算', '未结算', '未结算', [R, R, G]],
    [1, 12, '已返还12元', '已结算', '2026-12-01 10:00:00 到账', [R, G, R]],
    [1, 14, '已返还12元', '已结算', '2026-12-01 10:00:00 到账', [R, R, R]],
    [2, 14, '存在问题无法返还', '', '', [R, R, G]],
    ['1', '14', '存在问题无法返还', '', '', [R, G, G]],
    ['0', 14, '存在问题无法返还', '', '', [R, R, G]],
    [1.5, 14, '存在问题无法返还', '', '', [R, R, G]],
    [undefined, undefined, '存在问题无法返还', '', '', [R, G, G]],
  ])('jiesuan %j, tk_status %j', (jiesuan, tk_status, status, listLabel, second, colours) => {
    // Amount and time are the same in each row, so a difference in the texts can come only from
    // the two states.
    const order = { jiesuan, tk_status, jiesuan_money: 12, jiesuan_time: '2026-12-01 10:00:00' };
    expect(settlementTexts(order, 'list')).toEqual({ status, label: listLabel });
    expect(settlementTexts(order, 'detail')).toEqual({ status, label: second });
    // The first colour is R in each row because placing the order counts as reached whatever the
    // states are.
    expect(rebateSteps(order).map((s) => s.colour)).toEqual(colours);
  });

  // The text "3.20" keeps its trailing zero because it is never parsed as a number, and null
  // becomes an empty string, which leaves "已返还元".
  it('shows amounts in the form they came in', () => {
    for (const [money, text] of [
      ['3.20', '已返还3.20元'],
      [12.5, '已返还12.5元'],
      [null, '已返还元'],
    ] as const)
      expect(settlementTexts({ jiesuan: 1, jiesuan_money: money }, 'list').status).toBe(text);
  });
});

/**
 * Stays undefined through the settlement tests, which start no server; hence the optional call in
 * the clean-up.
 */
let qa: QaServer;
let restore: Array<() => void> = [];
afterEach(() => {
  restore.forEach((r) => r());
  restore = [];
  qa?.restore();
  vi.restoreAllMocks();
});

describe('ShopOrder', () => {
  // Tab 1 asks first but is answered last. If replies were written to whichever tab is showing,
  // its "未结算" rows would turn up under "已返还".
  it('loads a tab on its first showing only, and a late reply lands in the tab that asked', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(SEED_USER);
    // Tab 1's first page is held until tab 2 has shown its own.
    const asked: Array<[unknown, unknown]> = [];
    // The placeholder is replaced at once, since a promise runs its executor synchronously;
    // calling `release` later resolves `held`.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The real in-process answer is taken here so that the replacement sender can delay a request
    // and still pass it on unchanged.
    const answer = inProcessFetch(qa.server);
    restore.push(
      setSend(async (input, init) => {
        const fields = JSON.parse(String(init?.body)) as Record<string, unknown>;
        asked.push([fields.state, fields.page]);
        // Only state 1 waits; the request is already recorded in `asked` by then, so the order of
        // asking is kept even though the reply is late.
        if (fields.state === 1) await held;
        return answer(input, init);
      }),
    );
    restore.push(renderOnNavigator(<ShopOrder />, { connectUi: true }).restore);
    const all = await screen.findByRole('tabpanel', { name: '全部' });
    await waitFor(() => expect(within(all).getAllByText(/^购买数量：/)).toHaveLength(15));

    fireEvent.click(screen.getByRole('tab', { name: '即将返还' }));
    // Lets the tab's request start before the next click, so that tab 1 is asked ahead of tab 2.
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '已返还' }));
    const settled = screen.getByRole('tabpanel', { name: '已返还' });
    await waitFor(() => expect(within(settled).getAllByText('已结算')).toHaveLength(6));
    release();
    const waiting = screen.getByRole('tabpanel', { name: '即将返还' });
    await waitFor(() => expect(within(waiting).getAllByText('未结算')).toHaveLength(9));
    // Checked after the late rows have arrived in their own tab; any earlier, the absence would
    // prove nothing.
    expect(within(settled).queryByText('未结算')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    fireEvent.click(screen.getByRole('tab', { name: '已返还' }));
    await flush();
    // Going back to tabs 0 and 2 adds no entry: three tabs shown, three requests, each for page
    // "0". The state travels as a number, the page as text.
    expect(asked).toEqual([
      [0, '0'],
      [1, '0'],
      [2, '0'],
    ]);
  });

  // A null seed leaves no saved user, and the list stops before sending anything.
  it('asks nothing without a saved user and shows the empty view', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(null);
    restore.push(renderOnNavigator(<ShopOrder />, { connectUi: true }).restore);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(qa.to('Shop/getOrderList')).toEqual([]);
  });
});

describe('ShopOrderDetail', () => {
  it('draws the buyer’s order, and another’s as a failure with a way back and a retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(SEED_USER);
    // A settled order is picked because only `jiesuan` 1 gives the detail's second line ending in
    // "到账", which is looked for below.
    const order = [...rebates(qa.server.state).values()].find((o) => o.jiesuan === 1)!;
    restore.push(renderOnNavigator(<ShopOrderDetail id={order.id} />, { connectUi: true }).restore);
    expect(await screen.findByText(`订单编号： ${order.trade_parent_id}`)).toBeTruthy();
    expect(screen.getByText(/ 到账$/)).toBeTruthy();
    expect(qa.to('Shop/getOrderDetail')[0].fields).toMatchObject({ id: String(order.id) });
    // The request carries the order's id without the user's, so ownership has to be decided on the
    // server.
    expect(qa.to('Shop/getOrderDetail')[0].fields).not.toHaveProperty('userid');

    // This is the server's own record, so changing the owner here makes its next answer a refusal,
    // and setting it back lets the retry succeed.
    order.userId = 2;
    restore.push(renderOnNavigator(<ShopOrderDetail id={order.id} />, { connectUi: true }).restore);
    const failed = await screen.findByRole('button', { name: /^Error: 无权操作/ });
    expect(screen.getAllByRole('button', { name: '返回' }).length).toBeGreaterThan(0);
    order.userId = 1;
    fireEvent.click(failed);
    // The first page is still mounted beside the second, so the same order number appears twice
    // once the retry has loaded.
    await waitFor(() => expect(screen.getAllByText(`订单编号： ${order.trade_parent_id}`)).toHaveLength(2));
  });

  // Both replies have code 1 yet carry no record. Read as an empty order, the missing `jiesuan`
  // would fall through to "存在问题无法返还", a false statement about the order.
  it.each([
    ['data {}', {}],
    ['a null record', { detail: null }],
  ])('with %s is the failure view, not an order "存在问题无法返还"', async (_name, data) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(SEED_USER);
    // Set after the server has started, so this fixed reply takes the place of the server's
    // answer.
    const undo = setSend(async () => new Response(JSON.stringify({ code: 1, message: '获取成功', data })));
    restore.push(undo);
    restore.push(renderOnNavigator(<ShopOrderDetail id={100000000001} />, { connectUi: true }).restore);
    expect(await screen.findByRole('button', { name: /^Error: 订单数据无法读取/ })).toBeTruthy();
    expect(screen.queryByText('存在问题无法返还')).toBeNull();
  });

  // The page still draws its title above the empty view, and the server's record of detail
  // requests stays empty.
  it('opened without an id asks nothing', async () => {
    qa = await startQaServer(SEED_USER);
    restore.push(renderOnNavigator(<ShopOrderDetail />, { connectUi: true }).restore);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeTruthy();
    expect(qa.to('Shop/getOrderDetail')).toEqual([]);
  });
});
