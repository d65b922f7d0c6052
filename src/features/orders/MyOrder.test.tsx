/*
 * Drives the order list on a test navigator against a QA server started anew for each test, and
 * judges it by two things: the cards on screen and the list requests the server received. The
 * cases cover when a tab loads and reloads, the shop's view, retrying a refused page, and paying
 * an order that was paid elsewhere. Request counts matter as much as content, because a needless
 * reload would leave the same cards on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handlers } from '../../../demo-server/registry';
import { footerTexts } from '../../kit/PageList';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { MyOrder, ORDER_TABS } from './MyOrder';
import { orders } from '../../../demo-server/api/orders';
import { callAs } from '../../../demo-server/callAs';
import { Toast } from '../../kit/Toast';

let qa: QaServer;
let restoreUi: () => void;
// The optional calls cover a test that fails before it has assigned either variable. Restoring the
// mocks also undoes the spies on `console.log`, `offsetParent` and `Toast.show`, so none of them
// reaches the next test.
afterEach(() => {
  qa?.restore();
  restoreUi?.();
  vi.restoreAllMocks();
});

/**
 * Lists each request as state and page, in the order sent. The state is a number and the page a
 * string, as the screen sends them, so the first load of the first tab is [0, '0'].
 */
const asked = () => qa.to('Order/getOrderList').map((r) => [r.fields.state, r.fields.page]);

describe('MyOrder', () => {
  it('refreshes a tab once on its first showing and not on return; each tab keeps its own orders', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(SEED_USER);
    restoreUi = renderOnNavigator(<MyOrder isFamily={false} isShop={false} index={0} />, {
      connectUi: true,
    }).restore;
    const all = await screen.findByRole('tabpanel', { name: '全部' });
    // Each card prints '合计：' once, so counting that label counts cards: 15 make up the first page.
    await waitFor(() => expect(within(all).getAllByText('合计：')).toHaveLength(15));
    // One request in total shows that the four tabs not yet shown have asked for nothing.
    expect(asked()).toEqual([[0, '0']]);
    expect(qa.to('Order/getOrderList')[0].fields).toMatchObject({ page: '0', userid: '1', state: 0 });

    fireEvent.click(screen.getByRole('tab', { name: '待付款' }));
    const unpaid = screen.getByRole('tabpanel', { name: '待付款' });
    await waitFor(() => expect(within(unpaid).getAllByText('待付款').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    // Gives an unwanted reload time to go out before the requests are counted; without it the
    // check could pass too early.
    await flush();
    expect(asked()).toEqual([
      [0, '0'],
      [1, '0'],
    ]);
    // The first tab still has its 15 cards although no second request was made for it, so they
    // were kept and not fetched again.
    expect(within(all).getAllByText('合计：')).toHaveLength(15);
  });

  it('the shop view asks the shop list and shows the owner’s words', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer({ ...SEED_USER, id: 2 });
    restoreUi = renderOnNavigator(<MyOrder isFamily={false} isShop index={2} />, { connectUi: true }).restore;
    const paid = await screen.findByRole('tabpanel', { name: '待发货' });
    // The ship button belongs to the owner's side of a paid order, so finding it shows that the
    // shop's view reached the cards as well as the request.
    await waitFor(() => expect(within(paid).getAllByRole('button', { name: '确认发货' }).length).toBe(1));
    expect(qa.to('Order/getShopOrderList')[0].fields).toMatchObject({ page: '0', userid: '2', state: 2 });
  });

  // A null button stands for tapping the card's block instead of a button. The first two rows open
  // a detail from the same tab, yet only the '查看详情' button is followed by a reload.
  it.each([
    // tab, what is tapped on its first card, whether the tab reloads once that screen closes
    [2, '查看详情', true],
    [2, null, false],
    [4, '去评价', true],
    [3, '查看物流', false],
  ])('tab %i: closing what %s opened reloads the tab: %s', async (tab, button, reloads) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(SEED_USER);
    const fixture = renderOnNavigator(<MyOrder isFamily={false} isShop={false} index={tab} />);
    restoreUi = fixture.restore;
    const panel = await screen.findByRole('tabpanel', { name: ORDER_TABS[tab] });
    const card = await waitFor(() => {
      const withButton = [...panel.querySelectorAll<HTMLElement>('.order-card')].find(
        (c) => button === null || within(c).queryByRole('button', { name: button }),
      );
      expect(withButton).toBeTruthy();
      return withButton!;
    });
    // Shadows the helper above: it counts requests for the tab under test alone, so the expected
    // totals are 1 after the first load and 2 after a reload.
    const asked = () => qa.to('Order/getOrderList').filter((r) => r.fields.state === tab).length;
    expect(asked()).toBe(1);
    if (button === null) fireEvent.click(card.querySelector('.order-block')!);
    else fireEvent.click(within(card).getByRole('button', { name: button }));
    // Two entries mean the opened screen now lies on top of the list. Popping before that would
    // remove the wrong screen or none.
    await waitFor(() => expect(fixture.nav.stack).toHaveLength(2));
    act(() => fixture.nav.pop());
    // For the rows that expect no reload, the count is already 1 and the next check would pass at
    // once; this wait gives a wrong reload the chance to show up first.
    await flush();
    await waitFor(() => expect(asked()).toBe(reloads ? 2 : 1));
  });

  it('a refused load-more asks the same page again, and the other tabs keep their own pages', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(SEED_USER);
    const entry = handlers.get('Order/getOrderList')!;
    const original = entry.handler;
    let refusals = 1;
    // The page is tested before the counter is touched, so requests for page '0' do not use up the
    // refusal. The first request for page '1' sees 1 > 0 and is refused; the second sees 0 > 0,
    // which is false, and gets the real answer.
    entry.handler = async (req) =>
      req.fields.page === '1' && refusals-- > 0
        ? { code: 0, message: '系统繁忙', data: null }
        : original(req);
    // Laid out, as in a browser: the footer of a loaded page is in view and asks for the next.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    // The handler was replaced by plain assignment in a registry shared by the tests, which
    // `vi.restoreAllMocks` does not undo. The finally block puts it back even when an expectation
    // fails.
    try {
      restoreUi = renderOnNavigator(<MyOrder isFamily={false} isShop={false} index={0} />).restore;
      const all = await screen.findByRole('tabpanel', { name: '全部' });
      expect(await within(all).findByText(footerTexts.failed)).toBeTruthy();
      // The refusal costs nothing already loaded: the first page's 15 cards stay above the failed
      // footer.
      expect(within(all).getAllByText('合计：')).toHaveLength(15);
      // A new touch and scroll ask again.
      fireEvent.touchStart(document);
      fireEvent.scroll(all.querySelector('.page-list')!);
      await waitFor(() => expect(within(all).getAllByText('合计：').length).toBeGreaterThan(15));
      // Page '1' appears twice and no later page does, which shows that a refused page does not
      // advance the counter.
      expect(asked()).toEqual([
        [0, '0'],
        [0, '1'],
        [0, '1'],
      ]);
      fireEvent.click(screen.getByRole('tab', { name: '待发货' }));
      // The newly shown tab starts at its own page '0', although the first tab has already moved
      // on to page '1'.
      await waitFor(() => expect(asked()).toContainEqual([2, '0']));
    } finally {
      entry.handler = original;
    }
  });

  it('去付款 on a card paid meanwhile: the sheet closes on the server’s word, and the tab shows the order as it is', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(SEED_USER);
    const toasts: string[] = [];
    // Records the texts in place of showing them, and leaves out null messages, so the list can be
    // compared exactly at the end.
    vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
    const fixture = renderOnNavigator(<MyOrder isFamily={false} isShop={false} index={1} />, {
      connectUi: true,
    });
    restoreUi = fixture.restore;
    const panel = await screen.findByRole('tabpanel', { name: '待付款' });
    const card = await waitFor(() => {
      const first = panel.querySelector<HTMLElement>('.order-card');
      expect(first && within(first).queryByRole('button', { name: '去付款' })).toBeTruthy();
      return first!;
    });
    // The first card's order is paid in its detail (or on another phone) while the card still offers to pay it.
    const listed = await callAs(qa.server, 'Order/getOrderList', 1, { page: '0', userid: '1', state: 1 });
    // The same query the tab made, sent straight to the server as user 1, so its first row is the
    // order behind the first card.
    const first = (listed.data as { list: Array<{ id: string }> }).list[0];
    const paid = orders(qa.server.state).get(first.id)!;
    // Taken before anything changes: the block's text serves to recognise this card, and its
    // absence at the end proves that the card has left the tab.
    const dates = card.querySelector('.order-block')!.textContent!;
    // Changes the server's own record behind the screen's back, so the card goes on offering
    // payment for an order that is already paid.
    paid.status = 1;
    const asked = () => qa.to('Order/getOrderList').filter((r) => r.fields.state === 1).length;
    fireEvent.click(within(card).getByRole('button', { name: '去付款' }));
    fireEvent.click(await screen.findByRole('button', { name: '支付宝' }));
    await waitFor(() => expect(fixture.nav.stack.map((e) => e.name)).not.toContain('Pay'));
    // The first request was the tab's first showing; the second is the reload made after the sheet
    // closes.
    await waitFor(() => expect(asked()).toBe(2));
    // Comparing the whole list also rules out a success or failure message beside this one.
    expect(toasts).toEqual(['该订单已支付']);
    await waitFor(() => expect(panel.textContent).not.toContain(dates));
  });
});
