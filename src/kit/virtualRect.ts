// The scroll element's size for @tanstack/react-virtual, counting a box not laid out yet (hidden,
// or no layout at all, as under jsdom) as one phone screen, so the first rows still draw.
import type { Virtualizer } from '@tanstack/react-virtual';

export function observeRectOrScreen<E extends Element>(
  instance: Virtualizer<E, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return;
  const measure = () => report({ width: el.clientWidth || 375, height: el.clientHeight || 667 });
  measure();
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(measure);
  observer.observe(el);
  return () => observer.disconnect();
}
