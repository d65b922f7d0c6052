/*
 * Exercises the feeding order detail against the demo server: its bar, its optional blocks, its
 * failure text, receipt and payment. The confirmation dialog and the payment sheet are replaced by
 * mocks that read the shared `answers` object, so a test sets the outcome there before it taps.
 * Each rendering test starts its own server, and the helpers read that server's live orders and
 * recorded requests, so `qa` must be assigned before they are called.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orders } from '../../../demo-server/api/orders';
import { setSend } from '../../core/http/getHttpData';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { DoorOrderDetail, doorBar } from './DoorOrderDetail';

/**
 * vi.mock calls are moved above the imports, so the object their factories read has to be hoisted
 * with them.
 */
const answers = vi.hoisted(() => ({ confirm: true, pay: 0 }));
vi.mock('../../core/showAlertDialog', () => ({ showAlertDialog: async () => answers.confirm }));
// Reports the code straight away, without drawing a sheet; 0 is the paid case.
vi.mock('../../kit/Pay', () => ({
  showPay: (_path: string, _fields: unknown, done: (code: number) => void) => done(answers.pay),
}));

let qa: QaServer;
let restoreUi: () => void;
afterEach(() => {
  qa?.restore();
  restoreUi?.();
  vi.restoreAllMocks();
  // The receipt test turns this off, so it is put back for the next one. `pay` is assigned by its
  // test before each tap.
  answers.confirm = true;
});

/**
 * Returns the server's own order objects, not copies, so a status changed by a request can be read
 * from them afterwards.
 */
const feeding = () => [...orders(qa.server.state).values()].filter((o) => o.kind === 'feeding');
const details = () => qa.to('Order/getFeedOrderDetail').length;

/**
 * Returns once the heading is on screen, so callers can query the loaded order directly.
 */
async function open(id: string, state: number) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restoreUi = renderOnNavigator(<DoorOrderDetail id={id} state={state} />, { connectUi: true }).restore;
  await screen.findByText('上门喂养订单');
}

describe('DoorOrderDetail', () => {
  // Covers detail_status as number and as text, and its absence, which offers payment. State 9
  // stands for a value with no branch of its own and gets deletion alone.
  it.each([
    [1, 0, ['等待接单']],
    [1, '0', ['等待接单']],
    [1, 1, ['去支付']],
    [1, undefined, ['去支付']],
    [2, 1, ['等待上门']],
    [3, 1, ['确认收货']],
    [4, 1, ['去评价', '删除订单']],
    [5, 1, ['删除订单']],
    [6, 1, ['删除订单']],
    [9, 1, ['删除订单']],
  ])('state %s with detail_status %s shows %j', (state, status, texts) => {
    expect(doorBar(state, status).map((b) => b.text)).toEqual(texts);
  });

  it.each([
    // seed feeding order, feedback shown, the box that stands empty
    [1, true, null],
    [2, false, '未上传图片'],
    [3, false, '未上传视频'],
  ])('seed feeding order %s: feedback %s, empty box %s', async (index, feedback, empty) => {
    qa = await startQaServer(SEED_USER);
    const order = feeding()[index];
    await open(order.id, 1);
    expect(screen.queryByText('官方反馈：') !== null).toBe(feedback);
    // Checks both texts for every row, so the expected box must be present and the other absent;
    // null expects neither.
    for (const box of ['未上传图片', '未上传视频'])
      expect(screen.queryByText(box) !== null).toBe(box === empty);
    expect(screen.getByText(`￥${order.price}`)).toBeTruthy();
    const names = (order.details?.pet_ids as number[]).length;
    // Compares the raw textContent, because default text matching collapses the two spaces that
    // follow each name. An order with two pets must read 咪咪 and 豆豆, each with its two trailing
    // spaces.
    expect(
      screen.getByText(
        (_, el) => el?.textContent?.startsWith('寄养宠物名字：') === true && el.tagName === 'DIV',
      ),
    ).toHaveProperty(
      'textContent',
      `寄养宠物名字：${['咪咪  ', '豆豆  ', '大黄  '].slice(0, names).join('')}`,
    );
  });

  it('shows the error text for an order it cannot read', async () => {
    qa = await startQaServer(SEED_USER);
    restoreUi = renderOnNavigator(<DoorOrderDetail id="123" state={1} />, { connectUi: true }).restore;
    expect(await screen.findByText('Error: 订单信息获取失败')).toBeTruthy();
  });

  it.each([
    ['only its number', { orderData: { ordersn: 'D20261228001' } }],
    ['a number of one space', { orderData: { ordersn: ' ', price: '90' } }],
    ['no number', { orderData: { price: '90', address_name: '豆豆妈妈' } }],
  ])('an order with %s is the error text, with nothing to pay', async (_name, data) => {
    qa = await startQaServer(SEED_USER);
    // Replaces the transport with a fixed reply that reports success, so the refusal has to come
    // from the order's content. `undo` puts the previous sender back.
    const undo = setSend(async () => new Response(JSON.stringify({ code: 1, message: '获取成功', data })));
    restoreUi = renderOnNavigator(<DoorOrderDetail id="1" state={1} />, { connectUi: true }).restore;
    expect(await screen.findByText('Error: 订单信息获取失败')).toBeTruthy();
    expect(screen.queryByText('去支付')).toBeNull();
    undo();
  });

  it('a receipt sets 4 without a new request; a declined one changes nothing', async () => {
    qa = await startQaServer(SEED_USER);
    const inService = feeding().find((o) => o.status === 2)!;
    await open(inService.id, 3);
    answers.confirm = false;
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    await flush();
    expect(screen.getByRole('button', { name: '确认收货' })).toBeTruthy();
    answers.confirm = true;
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    expect(await screen.findByRole('button', { name: '去评价' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '删除订单' })).toBeTruthy();
    // The server's status runs one behind the screen's state: 3 here is shown as state 4.
    expect(inService.status).toBe(3);
    expect(details()).toBe(1);
  });

  it('a payment reported with 0 reloads and shows 等待上门; another code changes nothing', async () => {
    qa = await startQaServer(SEED_USER);
    const accepted = feeding().find((o) => o.status === 0 && o.detail_status === 1)!;
    await open(accepted.id, 1);
    // Any code other than 0 would serve; the request count must stay at 1.
    answers.pay = 6001;
    fireEvent.click(screen.getByRole('button', { name: '去支付' }));
    await flush();
    expect(details()).toBe(1);
    answers.pay = 0;
    fireEvent.click(screen.getByRole('button', { name: '去支付' }));
    expect(await screen.findByText('等待上门')).toBeTruthy();
    await waitFor(() => expect(details()).toBe(2));
  });
});
