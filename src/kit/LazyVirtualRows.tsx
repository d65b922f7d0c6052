// A list's rows drawn plainly until it grows past its first page: a page of a few cards needs no
// virtualiser, so its code is fetched once the screen is idle (`warmVirtualRows`) or when the list
// grows, and the rows then move into VirtualRows. The move draws the rows anew, so it waits for a
// moment without a finger down: a tap begun on a plain row is never split across the two.
import { Children, useEffect, useRef, useState } from 'react';
import { laterCode } from './laterCode';
import type { VirtualRowsProps } from './VirtualRows';

const rowsCode = laterCode(() => import('./VirtualRows').then((m) => m.VirtualRows));

/** Fetches the virtualiser ahead of the list's growth; offline, the growth tries again. */
export const warmVirtualRows = (): void => void rowsCode.fetch().catch(() => {});

let fingers = 0;
const quiet = new Set<() => void>();
function trackFingers() {
  const options = { capture: true, passive: true } as const;
  const down = () => fingers++;
  const up = () => {
    fingers = Math.max(0, fingers - 1);
    // After the tap's own click, which follows the finger's lift in the same turn.
    if (fingers === 0) setTimeout(() => fingers === 0 && [...quiet].forEach((wake) => wake()), 0);
  };
  document.addEventListener('pointerdown', down, options);
  document.addEventListener('pointerup', up, options);
  document.addEventListener('pointercancel', up, options);
}
let tracking = false;
function ensureTracking() {
  if (tracking) return;
  tracking = true;
  trackFingers();
}

/** Calls `wake` at once when no finger is down, else once the last one is lifted; returns the cancel. */
function whenNoFinger(wake: () => void): () => void {
  if (fingers === 0) {
    wake();
    return () => {};
  }
  const once = () => {
    quiet.delete(once);
    wake();
  };
  quiet.add(once);
  return () => quiet.delete(once);
}

/** Rows drawn plainly, at least, while the virtualiser's code is on its way. */
const PLAIN_WHILE_WAITING = 16;

export function LazyVirtualRows({ virtualise, ...props }: VirtualRowsProps & { virtualise: boolean }) {
  const Rows = rowsCode.useCode(virtualise);
  const [moved, setMoved] = useState(false);
  // A list grown past its first page keeps, until the virtualiser is in, the rows it drew so far:
  // a reply of thousands drawn plainly for a moment would be the longest task of the screen.
  const drawnPlainly = useRef(0);
  const rows = Children.toArray(props.children);
  if (!virtualise) drawnPlainly.current = rows.length;
  // Fingers are counted from the plain rows' first drawing on.
  useEffect(ensureTracking, []);
  // Only a list that grows past its first page moves: the code may be in already for another list,
  // and a short list moved at its first drawing (我的's pets' strip, drawn at the tab's first tap)
  // was a long task of mounting and measuring right after it.
  useEffect(() => {
    if (!Rows || moved || !virtualise) return;
    return whenNoFinger(() => setMoved(true));
  }, [Rows, moved, virtualise]);
  if (Rows && moved) return <Rows {...props} />;
  // The same keys either way: a plain row stays the same element when its list starts to grow.
  // Rows side by side stay so when drawn plainly (the strip's own style comes with the virtualiser).
  return (
    <div style={props.horizontal ? { display: 'flex', flex: 'none' } : undefined}>
      {virtualise ? rows.slice(0, Math.max(drawnPlainly.current, PLAIN_WHILE_WAITING)) : rows}
    </div>
  );
}
