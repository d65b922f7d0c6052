import { useEffect, useState } from 'react';
import { u } from '../kit/units';

/**
 * Every text size (design units) and weight the main screen's first page draws: the tab bar, the
 * home tab's top, blocks and cards. Keep it in step with them (e2e/start-fetch.e2e.ts checks).
 */
const STYLES: readonly (readonly [size: number, weight: number])[] = [
  [18, 400],
  [20, 400],
  [22, 400],
  [24, 400],
  [26, 400],
  [28, 400],
  [28, 600],
  [36, 600],
];

/**
 * Hidden text in each of the first page's styles, laid out while the splash waits. The browser opens
 * a font at each new size and weight with calls to its own process that the page waits on: made here,
 * they leave the layout of the first page's frame, the start's longest task. One style more at each
 * idle moment: all in one frame, they were a long task of their own.
 */
export function FirstScreenText() {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= STYLES.length) return;
    const next = () => setShown((n) => n + 1);
    if (!window.requestIdleCallback) {
      const timer = window.setTimeout(next, 16);
      return () => window.clearTimeout(timer);
    }
    const idle = window.requestIdleCallback(next, { timeout: 100 });
    return () => window.cancelIdleCallback(idle);
  }, [shown]);
  return (
    <div
      className="splash-text-styles"
      aria-hidden="true"
      data-testid="first-screen-text"
      data-complete={shown >= STYLES.length || undefined}
    >
      {STYLES.slice(0, shown).map(([size, weight]) => (
        <span key={`${size}-${weight}`} style={{ fontSize: u(size), fontWeight: weight }}>
          中a
        </span>
      ))}
    </div>
  );
}
