/*
 * Checks that `warmPeerCache` leaves the database closed until the idle callback runs, by
 * capturing that callback and firing it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '../platform/sqlite/DbManager';
import { warmPeerCache } from './pushAndChat';

describe('the peer database of a signed-in user', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('opens when the browser is idle, not before', async () => {
    const open = vi.spyOn(DbManager.instance, 'openDb').mockResolvedValue();
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
      idle = () => cb({} as IdleDeadline);
      return 1;
    });
    warmPeerCache();
    await new Promise((r) => setTimeout(r));
    expect(open).not.toHaveBeenCalled();
    idle!();
    // The open sits behind a dynamic import, so it happens some turns after the callback returns
    // and has to be polled for.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
  });
});
