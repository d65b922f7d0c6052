/*
 * Drives the header and floor of the home tab's pull through whole gestures under fake timers and
 * checks what a redraw would show at each stop. A drag or release changes the notifier, whose
 * listener passes the mode and extent to `reactToPull` and stores the returned floor and armed
 * flag; `view()` then reads them back. Two delays matter to the clock steps: 500 ms until the
 * header rests, and 300 ms until a floor animation settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ArmedFlag,
  closeFloor,
  closedFloor,
  floorHeightOf,
  heightDurationOf,
  PullHeader,
  PullNotifier,
  reactToPull,
  settleFloor,
  type FloorState,
} from './secondFloor';

const SCREEN = 600;

/** The header and the floor wired as the home tab wires them, with fake timers. */
function machine() {
  const notifier = new PullNotifier();
  const armed = new ArmedFlag();
  // Replaced by each reaction and never changed in place, so the shared `closedFloor` constant
  // stays as it is for the next machine.
  let floor: FloorState = closedFloor;
  let refreshes = 0;
  const header = new PullHeader(notifier, () => {
    void armed.value;
    refreshes++;
  });
  notifier.addListener(() => {
    // One `release()` past the trigger runs this for armed, refresh and refreshed in turn. The
    // first sets `animating`, so the refresh step does not open the floor a second time.
    const r = reactToPull(floor, notifier.mode, notifier.pulledExtent, armed.value, SCREEN);
    floor = r.state;
    armed.set(r.armed);
    // Reads `floor` when the timer fires, so it clears `animating` on the state of that moment and
    // keeps changes made during the 300 ms.
    if (r.settle) setTimeout(() => (floor = settleFloor(floor)), 300);
  });
  return {
    header,
    close: () => {
      floor = closeFloor(floor);
      setTimeout(() => (floor = settleFloor(floor)), 300);
    },
    view: () => ({
      mode: notifier.mode,
      ring: floor.ring,
      armed: armed.value,
      open: floor.open,
      height: floorHeightOf(floor, notifier.mode, notifier.pulledExtent),
      ms: heightDurationOf(floor),
    }),
    refreshes: () => refreshes,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pulling the home tab', () => {
  it.each([
    [0, 0, false],
    [35, 0.4, false],
    [70, 0.8, false],
    [99, 0.8, false],
    [100, 0.8, true],
    [160, 0.8, true],
  ])(
    'a pull to %i shows the ring at %d, armed %s, and the floor follows the finger',
    (extent, ring, armed) => {
      const m = machine();
      m.header.drag(extent);
      expect(m.view()).toMatchObject({ mode: 'drag', armed, open: false, height: extent, ms: 1 });
      // The ring is extent / 70 * 0.8, capped at 0.8: 35 gives 0.4 and 160 still gives 0.8. It is
      // a fraction, hence the close comparison.
      expect(m.view().ring).toBeCloseTo(ring);
    },
  );

  it('pulling back from 100 to 90 disarms it, and letting go does not open the floor', () => {
    const m = machine();
    m.header.drag(100);
    m.header.drag(90);
    expect(m.view().armed).toBe(false);
    m.header.release();
    // Released short of the arming pull: the ring spins while refreshing, then turns full.
    expect(m.view()).toMatchObject({ mode: 'refreshed', ring: 1, open: false, height: 70 });
    vi.advanceTimersByTime(500);
    expect(m.view()).toMatchObject({ mode: 'inactive', ring: 0, open: false, height: 0, ms: 300 });
    vi.advanceTimersByTime(300);
    expect(m.view().ms).toBe(1);
    expect(m.refreshes()).toBe(1);
  });

  it('letting go below the trigger distance returns to rest at once', () => {
    const m = machine();
    m.header.drag(50);
    m.header.release();
    expect(m.view()).toMatchObject({ mode: 'inactive', ring: 0, height: 0, ms: 300 });
    expect(m.refreshes()).toBe(0);
  });

  it('letting go after 100 opens the floor to the screen height over 300 ms; back closes it', () => {
    const m = machine();
    m.header.drag(120);
    m.header.release();
    expect(m.view()).toMatchObject({ open: true, height: SCREEN, ms: 300 });
    // The opening settles at 300 ms; the return to rest at 500 ms starts another 300 ms, which is
    // why `ms` falls to 1 after 800 ms.
    vi.advanceTimersByTime(500);
    // The header came back to rest under the open floor: the floor stays.
    expect(m.view()).toMatchObject({ mode: 'inactive', open: true, height: SCREEN });
    vi.advanceTimersByTime(300);
    expect(m.view().ms).toBe(1);

    m.close();
    expect(m.view()).toMatchObject({ open: false, height: 0, ms: 300 });
    vi.advanceTimersByTime(300);
    expect(m.view()).toMatchObject({ open: false, height: 0, ms: 1 });
  });

  it('refuses a new opening within 300 ms of the last return to rest', () => {
    const state = { ...closedFloor, animating: true };
    expect(reactToPull(state, 'armed', 120, true, SCREEN).state.open).toBe(false);
    expect(reactToPull(settleFloor(state), 'armed', 120, true, SCREEN).state.open).toBe(true);
  });

  it('takes no new pull until the header is back at rest', () => {
    const m = machine();
    m.header.drag(80);
    m.header.release();
    // Ignored, because the header is busy until its 500 ms timer has fired.
    m.header.drag(30);
    expect(m.view().mode).toBe('refreshed');
    vi.advanceTimersByTime(500);
    m.header.drag(30);
    expect(m.view().mode).toBe('drag');
  });
});
