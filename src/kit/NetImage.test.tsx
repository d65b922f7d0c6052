/*
 * Follows the grey box of `NetImage` through loading, a change of address and a failure, then
 * checks when the `img` is drawn at all. The first test fires load and error by hand, since it
 * waits for no real download. The second replaces the global observer and loads the modules anew.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetImage } from './NetImage';

// jsdom has no intersection observer: every picture counts as near the view.
describe('NetImage', () => {
  it('keeps its grey box until the picture arrives, after a failure, and for a new address', () => {
    const { container, rerender } = render(<NetImage src="https://m.test/a.webp" width={40} height={40} />);
    // Looked up on each call: the box is keyed by its address, so a new `src` replaces the element
    // and a stored reference would point at the old one.
    const box = () => container.firstElementChild as HTMLElement;
    const picture = () => box().querySelector('img');
    expect(box()).not.toHaveAttribute('data-loaded');
    fireEvent.load(picture()!);
    expect(box()).toHaveAttribute('data-loaded');

    // Another address is not shown as arrived on the strength of the last one.
    rerender(<NetImage src="https://m.test/b.webp" width={40} height={40} />);
    expect(picture()).toHaveAttribute('src', 'https://m.test/b.webp');
    expect(box()).not.toHaveAttribute('data-loaded');

    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(box()).not.toHaveAttribute('data-loaded');
    expect(box()).toHaveStyle({ width: '40px', height: '40px' });
  });

  it('waits for the view to come near, but not inside rows drawn only near the view', async () => {
    // An observer that never reports: only a picture that needs none is drawn.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Both imports must follow this reset. They then share one new copy of `nearView`, and the
    // provider below is the same context that the new `NetImage` reads; a copy from before the
    // reset would be a different context.
    vi.resetModules();
    const fresh = await import('./NetImage');
    const near = await import('./nearView');
    try {
      const far = render(<fresh.NetImage src="https://m.test/a.webp" width={40} height={40} />);
      expect(far.container.querySelector('img')).toBeNull();
      const drawn = render(
        <near.DrawnNearView.Provider value>
          <fresh.NetImage src="https://m.test/a.webp" width={40} height={40} />
        </near.DrawnNearView.Provider>,
      );
      expect(drawn.container.querySelector('img')).toHaveAttribute('src', 'https://m.test/a.webp');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
