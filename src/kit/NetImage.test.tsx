import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetImage } from './NetImage';

// jsdom has no intersection observer: every picture counts as near the view.
describe('NetImage', () => {
  it('keeps its grey box until the picture arrives, after a failure, and for a new address', () => {
    const { container, rerender } = render(<NetImage src="https://m.test/a.webp" width={40} height={40} />);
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
});
