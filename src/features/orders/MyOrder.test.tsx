import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { MyOrder } from './MyOrder';

let qa: QaServer;
let restoreUi: () => void;
afterEach(() => {
  qa?.restore();
  restoreUi?.();
  vi.restoreAllMocks();
});

const asked = () => qa.to('Order/getOrderList').map((r) => [r.fields.state, r.fields.page]);

describe('MyOrder', () => {
  it('refreshes a tab once on its first showing and not on return; each tab keeps its own orders', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(SEED_USER);
    restoreUi = renderOnNavigator(<MyOrder isFamily={false} isShop={false} index={0} />, {
      connectUi: true,
    }).restore;
    const all = await screen.findByRole('tabpanel', { name: '全部' });
    await waitFor(() => expect(within(all).getAllByText('合计：')).toHaveLength(15));
    expect(asked()).toEqual([[0, '0']]);
    expect(qa.to('Order/getOrderList')[0].fields).toMatchObject({ page: '0', userid: '1', state: 0 });

    fireEvent.click(screen.getByRole('tab', { name: '待付款' }));
    const unpaid = screen.getByRole('tabpanel', { name: '待付款' });
    await waitFor(() => expect(within(unpaid).getAllByText('待付款').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await flush();
    expect(asked()).toEqual([
      [0, '0'],
      [1, '0'],
    ]);
    expect(within(all).getAllByText('合计：')).toHaveLength(15);
  });

  it('the shop view asks the shop list and shows the owner’s words', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer({ ...SEED_USER, id: 2 });
    restoreUi = renderOnNavigator(<MyOrder isFamily={false} isShop index={2} />, { connectUi: true }).restore;
    const paid = await screen.findByRole('tabpanel', { name: '待发货' });
    await waitFor(() => expect(within(paid).getAllByRole('button', { name: '确认发货' }).length).toBe(1));
    expect(qa.to('Order/getShopOrderList')[0].fields).toMatchObject({ page: '0', userid: '2', state: 2 });
  });
});
