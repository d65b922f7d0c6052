import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { login, openByUrl, resetTaobao, setTaobaoStandIn, taobaoCalls } from '../../platform/taobao';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { Toast } from '../../kit/Toast';
import {
  authorizeAddress,
  checkOrders,
  goumaifan,
  itemOptions,
  NOT_AUTHORISED,
  signInOptions,
} from './purchase';

describe('purchase addresses and options', () => {
  it('the authorisation address keeps the redirect unencoded and ends with the user id', () => {
    const address = authorizeAddress('1234');
    expect(address).toBe(
      '/taobao-sim/oauth/authorize?response_type=code&client_id=41760953&redirect_uri=/v1/Shop/taobaoBack&state=1234',
    );
  });

  it('the two open records', () => {
    // The full record is compared, so an added or missing field fails; the sign-in record below is
    // checked only for the three fields named.
    expect(itemOptions('https://x/item')).toEqual({
      url: 'https://x/item',
      openType: 'native',
      isNeedCustomNativeFailMode: true,
      nativeFailMode: 'jumpDownloadPage',
      schemeType: 'taobao',
      taokeParams: null,
    });
    expect(signInOptions('a')).toMatchObject({
      url: 'a',
      isNeedCustomNativeFailMode: false,
      backUrl: 'tbopen58213094:https://m.taobao.com',
    });
  });
});

describe('goumaifan', () => {
  let qa: QaServer;
  let fx: NavigatorFixture;

  afterEach(() => {
    fx.restore();
    qa.restore();
    resetTaobao();
    vi.restoreAllMocks();
  });

  // Seed user 1 holds an id on the demo server, seed user 2 holds "".
  const records: Record<string, Record<string, unknown> | null> = {
    none: null,
    authorised: { ...SEED_USER, special_id: 'tb_x' },
    '""': { ...SEED_USER, special_id: '' },
    'no key': { ...SEED_USER },
    null: { ...SEED_USER, special_id: null },
    'user 2, null': { ...SEED_USER, id: 2, special_id: null },
  };
  // Expected where the key is absent or no user is saved, as distinct from a saved null or "".
  const NO = undefined;

  // Only a filled id skips the sign-in; "", null and a missing key all ask for it. The reply
  // column acts only when it is 'none'; otherwise the server's answer follows from the record's
  // user, which is why the '""' row uses user 2.
  it.each([
    // record, sign-in, id reply → sign-in asked, id asked, item opened, the saved id
    ['none', 'agrees', 'an id', false, false, false, NO],
    ['authorised', 'agrees', 'an id', false, false, true, 'tb_x'],
    ['""', 'agrees', 'an id', true, true, true, 'tb_demo_0001'],
    ['no key', 'agrees', 'an id', true, true, true, 'tb_demo_0001'],
    ['null', 'throws', 'an id', true, false, false, null],
    ['no key', 'throws', 'an id', true, false, false, NO],
    ['user 2, null', 'agrees', '""', true, true, false, null],
    ['""', 'agrees', 'none', true, true, false, ''],
  ] as const)(
    'record %s, sign-in %s, id reply %s',
    async (record, signIn, reply, signsIn, asked, opened, saved) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      qa = await startQaServer(records[record], { catchToasts: false });
      // Does nothing unless the row goes offline, so it can be called in every row.
      let restoreSend = () => {};
      // Counts the requests that throw before they reach the server, which `qa.to` cannot see; the
      // check below adds both counts.
      let offline = 0;
      if (reply === 'none') {
        const answer = inProcessFetch(qa.server);
        // Only the id request fails; everything else is still answered by the same server in
        // process.
        restoreSend = setSend(async (input, init) => {
          if (String(input).endsWith('Shop/getUserSpecialID')) {
            offline += 1;
            // The kind of error `fetch` rejects with when the network fails.
            throw new TypeError('offline');
          }
          return answer(input, init);
        });
      }
      // Resolves the login page only, which is where a purchase without a saved user must end.
      fx = renderNavigator(<div>root</div>, (name) =>
        name === 'login' ? { element: <div>登录</div> } : null,
      );
      setTaobaoStandIn({ sheet: false, loginThrows: signIn === 'throws' });
      const reload = vi.fn();
      // A thrown sign-in leaves the dialog open, and the purchase waits for it to close.
      const done = goumaifan({ couponClickUrl: 'http://demo/item', rebate: '3.14', reload });
      // Awaited only where the purchase runs to its end; without a user the login page is left on
      // top, so that row relies on the pause below.
      if (signIn !== 'throws' && record !== 'none') await act(() => done);
      await act(() => new Promise((r) => setTimeout(r, 20)));
      // Put back before the checks, so that a failed expectation cannot leave the offline sender
      // in place for later tests.
      restoreSend();
      const methods = taobaoCalls().map((c) => c.method);
      expect(fx.names().at(-1)).toBe(
        record === 'none' ? 'login' : signIn === 'throws' ? 'shopJumpDialog' : 'root',
      );
      expect(methods.includes('login')).toBe(signsIn);
      expect(qa.to('Shop/getUserSpecialID').length + offline > 0).toBe(asked);
      expect(methods.includes('openByUrl')).toBe(opened);
      // An item opened with an id that was already saved does not reload; only an id fetched
      // during this purchase does, and once.
      expect(reload).toHaveBeenCalledTimes(asked && opened ? 1 : 0);
      // A fetched id replaces the saved one. When the sign-in throws, the reply is empty or no
      // reply comes, the record keeps exactly what it had.
      expect(readUserInfo(await Prefs.getInstance())?.special_id).toBe(saved);
    },
  );
});

describe('the Taobao stand-in without its app', () => {
  it('an item opened natively goes to the download page and fails; the sign-in still shows', async () => {
    setTaobaoStandIn({ installed: false, sheet: false });
    const answer = await openByUrl(itemOptions('http://demo/item'));
    expect(answer.code).toBe(-1);
    // The order matters: the native open is tried first, and the download page follows from its
    // fail mode.
    expect(taobaoCalls().map((c) => c.method)).toEqual(['openByUrl', 'jumpDownloadPage']);
    // The sign-in has no native fail mode: the platform's own page takes it.
    expect(await login(signInOptions('/taobao-sim/oauth/authorize'))).toMatchObject({ code: 0 });
    resetTaobao();
  });
});

describe('订单', () => {
  let qa: QaServer;
  let fx: NavigatorFixture;
  afterEach(() => {
    fx.restore();
    qa.restore();
    vi.restoreAllMocks();
  });

  // An empty id is enough to open the orders, unlike in `goumaifan`, where it leads to the
  // sign-in. Null or a missing key stays on the root page with the toast.
  it.each([
    [null, 'login', []],
    [{ ...SEED_USER, special_id: 'tb_x' }, 'shopOrder', []],
    [{ ...SEED_USER, special_id: '' }, 'shopOrder', []],
    [{ ...SEED_USER, special_id: null }, 'root', [NOT_AUTHORISED]],
    [{ ...SEED_USER }, 'root', [NOT_AUTHORISED]],
  ])('%o → %s', async (user, top, said) => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
    qa = await startQaServer(user, { catchToasts: false });
    // Every route name resolves to a page here, so the top name shows which route was asked for.
    fx = renderNavigator(<div>root</div>, (name) => ({ element: <div>{name}</div> }));
    // Not awaited, because the page it opens stays open; the pause below gives it time to push or
    // to toast.
    void checkOrders();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fx.names().at(-1)).toBe(top);
    expect(toasts).toEqual(said);
  });
});
