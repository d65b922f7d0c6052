/*
 * Drives the address list on a real navigator against the in-process QA server, with user 1 saved
 * in memory-backed preferences. `open` pushes the page and returns the promise of its result,
 * which is how the pick tests see the address handed back. The manage tests stay on the page and
 * follow what a form's result does to the rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedUserInfo, users } from '../../../demo-server/users';
import { memoryBackend, Prefs } from '../../core/prefs';
import { USER_INFO } from '../../core/storedRecords';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { AddAddress } from './AddAddress';

let qa: QaServer;
let fx: NavigatorFixture;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  qa = await startQaServer(null, { catchToasts: false });
  // The server starts without a saved user, so the record is put in here. It must be there before
  // the page opens, because the list's first load reads the user id from it.
  Prefs.reset(memoryBackend({ [USER_INFO]: JSON.stringify(storedUserInfo(users(qa.server.state).get(1)!)) }));
  await Prefs.getInstance();
  fx = renderNavigator();
});

afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

/**
 * The push runs inside `act` so the page's first render is flushed; the callback is synchronous,
 * so `result` is set before the return.
 */
function open(mode?: number) {
  let result!: Promise<unknown>;
  act(() => {
    result = fx.nav.push(<AddAddress mode={mode} />);
  });
  return result;
}

describe('address list', () => {
  // The city and province of a municipality share one name, which a plain join would print twice.
  it('the form names a municipality once in its region line, as the list does', async () => {
    open(1);
    const row = (await screen.findByText('北京市朝阳区望京街道望京SOHO T1 1201')).closest('.address-row')!;
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: '编辑' }));
    const region = await screen.findByRole('button', { name: /所在地区/ });
    expect(region.querySelector('.address-region-text')!.textContent).toBe('北京市朝阳区');
  });

  // An unset mode and 0 must behave alike.
  it.each([undefined, 0])('in pick mode (mode %s) a row closes the list with its address', async (mode) => {
    const result = open(mode);
    fireEvent.click(await screen.findByText('北京市朝阳区望京街道望京SOHO T1 1201'));
    expect(await result).toMatchObject({ id: '2', name: '豆豆妈妈', is_default: 1 });
  });

  it('in manage mode a row picks nothing, and a form’s list replaces the rows without a request', async () => {
    open(1);
    fireEvent.click(await screen.findByText('浙江省杭州市西湖区文三路1号'));
    // Still two entries on the stack: the tap did not close the list.
    expect(fx.nav.stack).toHaveLength(2);
    const asked = qa.to('Tools/getAddressList').length;
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[0]);
    await screen.findByRole('button', { name: '确认修改' });
    // Closes the form by hand with an empty list as its result. An empty array still counts as a
    // returned list, so the rows give way to the empty view and the toast appears.
    act(() => fx.nav.pop([]));
    expect(await screen.findByText('请填写收货地址')).toBeTruthy();
    expect(fx.toasts).toContain('操作成功');
    // The same count as before the form opened shows that the new rows came from its result.
    expect(qa.to('Tools/getAddressList')).toHaveLength(asked);
  });
});
