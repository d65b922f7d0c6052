/*
 * Covers payments whose outcome meets a changed situation: the detail has already closed, or the
 * order was paid on the server meanwhile. Both tests open the detail over a root entry through the
 * shared fixture and tap through the payment sheet itself, then read the navigator's entries and
 * the count of detail requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenWeChatResponses, resetWeChat, setWeChatAnswerer } from '../../platform/wechat';
import { flush } from '../../test/renderNavigator';
import { BusinessOrderDetail } from './BusinessOrderDetail';
import { FosterOrderDetail } from './FosterOrderDetail';
import { closeDetail, openDetail, seedOrder } from './detailFixture';

// `closeDetail` does not touch the WeChat answerer, so it is reset separately.
afterEach(() => {
  closeDetail();
  resetWeChat();
});

describe('a detail’s payment', () => {
  it('answered after the detail closed, reloads nothing and changes nothing', async () => {
    let answer: (v: string) => void = () => {};
    // The promise stays pending until the test calls `answer`, which holds the payment open while
    // the detail closes.
    setWeChatAnswerer(() => new Promise((r) => (answer = r)));
    const run = await openDetail(1, (qa) => (
      <BusinessOrderDetail isShop={false} id={seedOrder(qa, 'sale', 0).id} state={1} />
    ));
    const log = vi.spyOn(console, 'log');
    fireEvent.click(await screen.findByRole('button', { name: '去支付' }));
    fireEvent.click(await screen.findByRole('button', { name: '微信支付' }));
    // The sheet must be gone first, or the pop below would close it instead of the detail.
    await waitFor(() => expect(run.nav.names()).toEqual(['root', 'detail']));
    act(() => run.nav.nav.pop());
    await waitFor(() => expect(run.nav.names()).toEqual(['root']));
    // Listening starts before the answer is given so that the response cannot be missed; the
    // listener removes itself on the first one.
    const answered = new Promise<void>((r) => {
      const stop = listenWeChatResponses(() => (stop(), r()));
    });
    await act(async () => answer('ok'));
    await act(() => answered);
    await flush();
    // The one request is from opening the detail.
    expect(run.qa.to('Order/getSellOrderDetail')).toHaveLength(1);
    expect(log.mock.calls.flat()).not.toContain('支付成功');
  });

  it('of an order paid meanwhile: the sheet closes on the server’s word and the detail reads it paid', async () => {
    const run = await openDetail(1, (qa) => (
      <FosterOrderDetail isFamilyOwner={false} id={seedOrder(qa, 'foster', 0).id} state={1} />
    ));
    fireEvent.click(await screen.findByRole('button', { name: '去支付' }));
    // Changed only after the pay button is there, so the screen has loaded the order as unpaid.
    seedOrder(run.qa, 'foster', 0).status = 1;
    fireEvent.click(await screen.findByRole('button', { name: '支付宝' }));
    await waitFor(() => expect(run.nav.names()).toEqual(['root', 'detail']));
    expect(await screen.findByText('等待发货')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '去支付' })).toBeNull();
    // One request for opening, one for the reload after the sheet closed.
    expect(run.qa.to('Order/getFosterOrderDetail')).toHaveLength(2);
  });
});
