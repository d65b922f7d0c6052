/*
 * Checks both branches of the post with a stubbed fetch and a replaced connectivity check, so no
 * network is touched. Callback arguments are collected in an array, which also shows that the
 * callback ran exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil, setConnectivity } from './HttpUtil';

afterEach(() => vi.unstubAllGlobals());

describe('HttpUtil.post', () => {
  it('offline: calls back with code -1 and sends nothing', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const restore = setConnectivity(async () => false);
    const got: unknown[] = [];
    await HttpUtil.post('/im/demo/user/login', (d) => got.push(d), { region: 86 });
    // Restored before the assertions, so a failing one cannot leave the replaced check to later
    // tests.
    restore();
    expect(got).toEqual([{ code: -1 }]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('online: a plain JSON post without the app’s header, and the decoded body to the callback', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 200 }), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const restore = setConnectivity(async () => true);
    const got: unknown[] = [];
    await HttpUtil.post('/im/demo/user/login', (d) => got.push(d), { region: 86 });
    restore();
    expect(got).toEqual([{ code: 200 }]);
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // toEqual compares the whole header object, so an added header fails the test.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(init.body).toBe('{"region":86}');
  });
});
