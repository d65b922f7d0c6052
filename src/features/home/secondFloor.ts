// The pull that drives the home tab's second floor: the refresh header's mode and pulled extent
// (the pull notifier), the armed flag, the header's run from drag to rest, and the floor's rule for
// each mode. No React here, so the machine can be walked step by step.
import { ChangeNotifier } from '../../core/ChangeNotifier';

export type HeaderMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

/** The header's extent and trigger distance, in logical pixels. */
const HEADER_EXTENT = 70;
/** How long the header stays in its completed state. */
const COMPLETED_MS = 500;
/** The floor's open, close and collapse animations, and their delayed redraws. */
export const FLOOR_MS = 300;
/** A pull at least this long arms the floor. */
const ARM_EXTENT = 100;

/** The header's mode and pulled extent, told to the floor on every change. */
export class PullNotifier extends ChangeNotifier {
  mode: HeaderMode = 'inactive';
  pulledExtent = 0;

  set(mode: HeaderMode, pulledExtent: number): void {
    if (mode === this.mode && pulledExtent === this.pulledExtent) return;
    this.mode = mode;
    this.pulledExtent = pulledExtent;
    this.notifyListeners();
  }
}

/** An observable boolean: whether the pull went far enough to open the floor. */
export class ArmedFlag extends ChangeNotifier {
  value = false;

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The linked refresh header: it draws nothing itself and only reports. A finger pulls it in drag
 * mode; let go beyond the trigger distance it is armed, refreshes (the refresh action finishes at
 * once), stays completed for 500 ms and returns to rest; let go short of it, it returns to rest.
 */
export class PullHeader {
  private timer: unknown = null;

  constructor(
    private readonly notifier: PullNotifier,
    private readonly onRefresh: () => void,
    private readonly timers: Timers = realTimers,
  ) {}

  /** The finger is down and has pulled this far (logical pixels, 0 or more). */
  drag(extent: number): void {
    if (this.busy) return;
    this.notifier.set('drag', Math.max(0, extent));
  }

  /** The finger let go. */
  release(): void {
    if (this.notifier.mode !== 'drag') return;
    if (this.notifier.pulledExtent < HEADER_EXTENT) {
      this.notifier.set('inactive', 0);
      return;
    }
    this.notifier.set('armed', this.notifier.pulledExtent);
    this.notifier.set('refresh', HEADER_EXTENT);
    this.onRefresh();
    this.notifier.set('refreshed', HEADER_EXTENT);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.notifier.set('done', HEADER_EXTENT);
      this.notifier.set('inactive', 0);
    }, COMPLETED_MS);
  }

  /** Between a release and the return to rest a new pull is not taken. */
  get busy(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

// ---- the floor ----

export interface FloorState {
  /** The ring's progress; null spins. */
  ring: number | null;
  /** The opened floor's height: the screen's, taken when it opens. */
  floorHeight: number;
  /** A 300 ms open, close or collapse is under way. */
  animating: boolean;
  open: boolean;
}

export const closedFloor: FloorState = { ring: 0, floorHeight: 0, animating: false, open: false };

export interface PullReaction {
  state: FloorState;
  /** The armed flag after the change. */
  armed: boolean;
  /** Schedule the redraw that ends the animation, 300 ms later. */
  settle: boolean;
}

/** The floor's reaction to a change of the header (`onLinkNotify`). */
export function reactToPull(
  state: FloorState,
  mode: HeaderMode,
  extent: number,
  armed: boolean,
  screenHeight: number,
): PullReaction {
  switch (mode) {
    case 'drag':
      return {
        state: { ...state, ring: Math.min((extent / HEADER_EXTENT) * 0.8, 0.8) },
        armed: extent >= ARM_EXTENT,
        settle: false,
      };
    case 'armed':
    case 'refresh': {
      if (armed && !state.animating) {
        return {
          state: { ...state, ring: null, open: true, floorHeight: screenHeight, animating: true },
          armed,
          settle: true,
        };
      }
      return { state: { ...state, ring: null }, armed, settle: false };
    }
    case 'refreshed':
    case 'done':
      return { state: { ...state, ring: 1 }, armed, settle: false };
    case 'inactive':
      return { state: { ...state, ring: 0, animating: true }, armed, settle: true };
  }
}

/** The back button or the system's back while the floor is open. */
export function closeFloor(state: FloorState): FloorState {
  return { ...state, open: false, animating: true };
}

/** The delayed redraw that ends an animation. */
export function settleFloor(state: FloorState): FloorState {
  return { ...state, animating: false };
}

/** The floor's height for a redraw. */
export function floorHeightOf(state: FloorState, mode: HeaderMode, extent: number): number {
  if (state.open) return state.floorHeight;
  return mode === 'inactive' ? 0 : extent;
}

/** How long the height takes to reach a new value: 300 ms while animating, else it follows the finger. */
export function heightDurationOf(state: FloorState): number {
  return state.animating ? FLOOR_MS : 1;
}
