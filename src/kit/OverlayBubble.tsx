// The floating bubble itself, apart from its state, so the gesture library loads only with a bubble.
import { useDrag } from '@use-gesture/react';
import { useRef, useState, type RefObject } from 'react';
import { logger } from '../core/log';
import { TestOverLay, type BubblePlace, type Offset } from './overlayBubbleState';

/** The shown bubble: dragged by a finger, snapped to a side edge where it is dropped. */
export function OverlayBubble({
  place,
  layer,
}: {
  place: BubblePlace;
  layer: RefObject<HTMLDivElement | null>;
}) {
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

  const style: React.CSSProperties = { position: 'absolute', pointerEvents: 'auto', touchAction: 'none' };
  if (place.side === 'start') Object.assign(style, { right: 0, top: '20%' });
  else Object.assign(style, place.side === 'right' ? { right: 0 } : { left: 0 }, { top: place.top });

  return (
    <>
      <div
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
    </>
  );
}
