/*
 * Drives the relay before, during and after a header is connected, counting the calls to `wake`
 * and reading the pull back from a real `PullHeader`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArmedFlag, PullHeader, PullNotifier } from './secondFloor';
import { PullRelay } from './pullRelay';

/**
 * Logs each notification as "mode:extent". The stub timers return an id without running the
 * callback, so nothing the header schedules through them fires.
 */
function header() {
  const notifier = new PullNotifier();
  const armed = new ArmedFlag();
  const modes: string[] = [];
  notifier.addListener(() => modes.push(`${notifier.mode}:${notifier.pulledExtent}`));
  const timers = { setTimeout: () => 1, clearTimeout: () => {} };
  return { target: new PullHeader(notifier, () => void armed.value, timers), modes };
}

describe('PullRelay', () => {
  it.each([
    ['still held', false, ['drag:120']],
    ['let go far enough', true, ['drag:120', 'armed:120', 'refresh:70', 'refreshed:70']],
  ])('asks for the floor once and hands it the pull so far when connected, %s', (_, letGo, modes) => {
    const wake = vi.fn();
    const relay = new PullRelay(wake);
    relay.drag(40);
    relay.drag(120);
    if (letGo) relay.release();
    // The second drag finds an extent already kept, so it doesn't wake again; only that latest
    // extent, 120, is replayed.
    expect(wake).toHaveBeenCalledTimes(1);
    const h = header();
    relay.connect(h.target);
    expect(h.modes).toEqual(modes);
  });

  it('drives the connected header directly; a pull that found no code asks again', () => {
    const wake = vi.fn();
    const relay = new PullRelay(wake);
    relay.drag(30);
    relay.forget();
    relay.drag(50);
    expect(wake).toHaveBeenCalledTimes(2);
    const h = header();
    const disconnect = relay.connect(h.target);
    relay.drag(60);
    relay.release();
    expect(h.modes).toEqual(['drag:50', 'drag:60', 'inactive:0']);
    disconnect();
    // Connecting cleared the kept extent and disconnecting cleared the target, so this drag counts
    // as a first pull again.
    relay.drag(10);
    expect(wake).toHaveBeenCalledTimes(3);
  });
});
