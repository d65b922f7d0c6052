/*
 * Drives the order confirmation from end to end against the in-process demo server, from the
 * agreement tick to the request that is sent and the page or toast that follows. Each test calls
 * open first, which starts the server, stores the session and pushes the screen; the shared qa and
 * fx it fills are then used for assertions and restored after the test. Failures are produced by
 * changing the demo server's state, swapping one of its handlers or cutting a reply short.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressesOf } from '../../../demo-server/api/addresses';
import { handlers } from '../../../demo-server/registry';
import { saleRecord, sellTables } from '../../../demo-server/api/sell';
import { storedUserInfo, users } from '../../../demo-server/users';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { decode } from '../../core/http/schema';
import { memoryBackend, Prefs } from '../../core/prefs';
import { USER_INFO } from '../../core/storedRecords';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { resolveRoute } from '../../app/routes';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { ConfirmOrder } from './ConfirmOrder';
import { SalePetSchema, type SalePet } from './records';

/**
 * Both variables are assigned by open and restored in afterEach, so a test that skips open would
 * have nothing of its own to restore.
 */
let qa: QaServer;
let fx: NavigatorFixture;

/** Opens the confirmation of a demo pet as a seed user, with the session the server issued. */
async function open(userId: number, petId: number): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  qa = await startQaServer(null, { catchToasts: false });
  const state = qa.server.state;
  // The session has to be in place before the screen is pushed, because the screen asks for the
  // saved user id as soon as it mounts.
  Prefs.reset(memoryBackend({ [USER_INFO]: JSON.stringify(storedUserInfo(users(state).get(userId)!)) }));
  await Prefs.getInstance();
  // The record goes through the same schema the app uses, so the screen gets a pet in its decoded
  // form. The cast further down assumes that decoding succeeded.
  const got = decode(SalePetSchema, saleRecord(state, sellTables(state).pets.get(petId)!));
  fx = renderNavigator(<div>root</div>, (name, args) => resolveRoute(name, args));
  act(() => void fx.nav.push(<ConfirmOrder data={(got as { value: SalePet }).value} />));
  await screen.findByText('确认订单');
}

afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

/**
 * A function, not a stored element, so that each use looks the button up in the current page.
 */
const orderButton = () => screen.getByRole('button', { name: '确认下单' });
/**
 * The checkbox is a toggle: a second call in the same test would take the agreement back.
 */
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意购买协议' }));

describe('order confirmation', () => {
  it('asks for the agreement before anything, then creates the order with the chosen transport', async () => {
    await open(1, 1);
    expect(screen.getByText('￥3800.0')).toBeTruthy();
    fireEvent.click(orderButton());
    expect(fx.toasts).toEqual(['请阅读并同意Vellun购买协议']);
    // The button's guard lets the next tap through once this one has ended.
    await act(async () => {});
    // The freight joins the total at once: 3800 plus 180 for this transport gives the 3980.0
    // expected next.
    fireEvent.click(screen.getByRole('radio', { name: '汽运:180元' }));
    expect(screen.getByText('￥3980.0')).toBeTruthy();
    tick();
    fireEvent.click(orderButton());
    expect(await screen.findByText('去支付')).toBeTruthy();
    // The fields are compared as text, since the form sends strings. The transporttype '1' is the
    // position of the chosen option in TRANSPORTS, counted from 0.
    expect(qa.to('Order/addSellOrder')[0].fields).toMatchObject({
      userid: '1',
      shopid: '1',
      sellid: '500001',
      addressid: '2',
      transporttype: '1',
    });
  });

  it('without an address says so, and a refused order is "创建订单失败，请重试"', async () => {
    await open(2, 5);
    expect(screen.getByText('请添加收货地址')).toBeTruthy();
    tick();
    fireEvent.click(orderButton());
    await waitFor(() => expect(fx.toasts).toEqual(['请选择收货地址']));
    // The missing address stops the order before the request, so the server has seen none.
    expect(qa.to('Order/addSellOrder')).toHaveLength(0);

    // 年糕 is in this user's own shop: the server refuses the order.
    addressesOf(qa.server.state, 2).push({
      id: 90,
      userid: 2,
      name: '阿福',
      phone: '13800000002',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路2号',
      is_default: 1,
    });
    // The address was added on the server after the screen had loaded its default, so the screen
    // still shows the prompt. Picking from the address list brings it in.
    fireEvent.click(screen.getByText('请添加收货地址'));
    await screen.findByText('我的地址');
    fireEvent.click(await screen.findByText('浙江省杭州市西湖区文三路2号'));
    await screen.findByText('阿福');
    fireEvent.click(orderButton());
    // Two toasts appear for a refusal: the server's reason and then the screen's general message.
    // Hence the last toast is checked here and the reason is searched for among all of them.
    await waitFor(() => expect(fx.toasts.at(-1)).toBe('创建订单失败，请重试'));
    expect(fx.toasts).toContain('不能购买自己店铺的宠物');
  });

  // Each case has the success code 1, so the data alone must stop the order. The 0 is a whole
  // number but lies below the smallest id allowed, and '12; drop' merely begins like one.
  it.each([['订单'], [''], [{}], [0], ['12; drop'], [null]])(
    'a reply whose data is no order id (%j) opens nothing and says the order failed',
    async (data) => {
      // The handler table is shared by the tests, so the original is put back in the finally block
      // even when an assertion fails; otherwise later tests would get this fake reply.
      const entry = handlers.get('Order/addSellOrder')!;
      const original = entry.handler;
      entry.handler = () => Promise.resolve({ code: 1, message: '下单成功', data });
      try {
        await open(1, 1);
        tick();
        fireEvent.click(screen.getByRole('radio', { name: '汽运:180元' }));
        fireEvent.click(orderButton());
        await waitFor(() => expect(fx.toasts.at(-1)).toBe('创建订单失败，请重试'));
        // Two routes are left, the root and the confirmation: no order detail was pushed.
        expect(fx.names()).toHaveLength(2);
      } finally {
        entry.handler = original;
      }
    },
  );
});

describe('a cut reply', () => {
  it('to the default address reads "Error: 解析数据失败", as its toast says; a tap asks again', async () => {
    let cut = true;
    // The first opening runs with whole replies, because the server that the replaced sender wraps
    // exists only after open. The screen is then popped and pushed again to load its address
    // through the cut reply.
    await open(1, 1);
    const answer = inProcessFetch(qa.server);
    // Just the default address request is cut, in the middle of its JSON; the others go on to the
    // demo server. A response does arrive, so the message must speak of parsing and not of the
    // network.
    const undo = setSend(async (input, init) =>
      cut && String(input).endsWith('Tools/getDefaultAddress')
        ? new Response('{"code":1,"message":"获取成功","da')
        : answer(input, init),
    );
    act(() => fx.nav.pop());
    const got = decode(SalePetSchema, saleRecord(qa.server.state, sellTables(qa.server.state).pets.get(1)!));
    act(() => void fx.nav.push(<ConfirmOrder data={(got as { value: SalePet }).value} />));
    const error = await screen.findByRole('button', { name: /^Error: 解析数据失败/ });
    expect(screen.queryByText('Error: 网络发生异常')).toBeNull();
    // Must come before the tap, so that the retry gets the whole reply.
    cut = false;
    fireEvent.click(error);
    expect(await screen.findByRole('button', { name: '确认下单' })).toBeTruthy();
    undo();
  });
});
