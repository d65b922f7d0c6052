// The floating bubble that stays above every screen (the background-upload notice): shown at the
// right edge, draggable, snapping to the nearer side edge when dropped.
import { useDrag } from '@use-gesture/react';
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '../core/log';

export interface Offset {
  x: number;
  y: number;
}

export type BubblePlace = { side: 'start' } | { side: 'left' | 'right'; top: number };

/**
 * Where a bubble dropped with its top-left corner at `offset` settles on a W × H screen: the right
 * edge when offset.x + 100 passes the middle (100 being taken as the bubble's half width), else the
 * left; its top kept between 50 and H − 100.
 */
export function placeBubble(
  offset: Offset,
  width: number,
  height: number,
): { side: 'left' | 'right'; top: number } {
  const side = offset.x + 100 > width / 2 ? 'right' : 'left';
  const top = offset.y < 50 ? 50 : offset.y >= height - 100 ? height - 100 : offset.y;
  return { side, top };
}

interface Holder {
  id: number;
  place: BubblePlace;
}

let holder: Holder | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

export const TestOverLay = {
  /** The content of the bubble, as last given to `show`. */
  view: null as ReactNode,

  /** Shows `view` as the bubble at its start place, replacing any bubble shown. */
  show(view: ReactNode): void {
    TestOverLay.view = view;
    TestOverLay.remove();
    holder = { id: nextId++, place: { side: 'start' } };
    changed();
  },

  /** Removes the bubble, if one is shown. */
  remove(): void {
    if (!holder) return;
    holder = null;
    changed();
  },

  /** Places the bubble where a drag ended, snapped and clamped to the screen. */
  createDragTarget(offset: Offset, screen: { width: number; height: number }): void {
    if (holder) holder = null;
    holder = { id: nextId++, place: placeBubble(offset, screen.width, screen.height) };
    changed();
  },

  get shown(): boolean {
    return holder !== null;
  },
};

function useHolder(): Holder | null {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => holder,
  );
}

/** The overlay layer above the navigator; the app renders it once. */
export function TestOverLayHost() {
  const current = useHolder();
  const layer = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Offset | null>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const grab = useRef<Offset>({ x: 0, y: 0 });

  const bind = useDrag(
    ({ first, last, tap, xy: [px, py] }) => {
      // A tap is no drag (its `first` and `last` flags are not set for it): the bubble stays.
      if (tap) {
        setDrag(null);
        return;
      }
      const area = layer.current?.getBoundingClientRect();
      if (!area) return;
      if (first) {
        const box = bubble.current!.getBoundingClientRect();
        grab.current = { x: px - box.left, y: py - box.top };
        logger.log('onDragStarted:');
      }
      const offset = { x: px - grab.current.x - area.left, y: py - grab.current.y - area.top };
      if (last) {
        setDrag(null);
        logger.log('onDragEnd:', offset);
        logger.log('onWillAccept: ', TestOverLay.view ? 'view' : null);
        logger.log('onAccept: ', TestOverLay.view ? 'view' : null);
        TestOverLay.createDragTarget(offset, { width: area.width, height: area.height });
        return;
      }
      setDrag(offset);
    },
    { filterTaps: true },
  );

  if (!current) return <div ref={layer} className="overlay-layer" style={layerStyle} />;
  const place = current.place;
  const style: React.CSSProperties = { position: 'absolute', pointerEvents: 'auto', touchAction: 'none' };
  if (place.side === 'start') Object.assign(style, { right: 0, top: '20%' });
  else Object.assign(style, place.side === 'right' ? { right: 0 } : { left: 0 }, { top: place.top });

  return (
    <div ref={layer} className="overlay-layer" style={layerStyle}>
      <div
        key={current.id}
        ref={bubble}
        {...bind()}
        data-testid="overlay-bubble"
        data-side={place.side}
        style={{ ...style, visibility: drag ? 'hidden' : undefined }}
      >
        {TestOverLay.view}
      </div>
      {drag && (
        <div style={{ position: 'absolute', left: drag.x, top: drag.y, pointerEvents: 'none' }}>
          {TestOverLay.view}
        </div>
      )}
    </div>
  );
}

const layerStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  zIndex: 2000,
};
