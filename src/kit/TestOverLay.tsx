// The floating bubble that stays above every screen (the background-upload notice): shown at the
// right edge, draggable, snapping to the nearer side edge when dropped.
import { useRef } from 'react';
import { preloadable } from '../navigator/preloadable';
import { useHolder } from './overlayBubbleState';

export { placeBubble, TestOverLay, type BubblePlace, type Offset } from './overlayBubbleState';

// The draggable bubble (and its gesture library) loads when a bubble is first shown: the first
// screen has none.
const bubble = preloadable(() => import('./OverlayBubble').then((m) => m.OverlayBubble));
const OverlayBubble = bubble.Component;

/** Fetches the bubble's code ahead of its first showing. */
export const preloadBubble = (): Promise<unknown> => bubble.preload();

/** The overlay layer above the navigator; the app renders it once. */
export function TestOverLayHost() {
  const current = useHolder();
  const layer = useRef<HTMLDivElement>(null);
  return (
    <div ref={layer} className="overlay-layer" style={layerStyle}>
      {current && <OverlayBubble key={current.id} place={current.place} layer={layer} />}
    </div>
  );
}

const layerStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  zIndex: 2000,
};
