import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyVirtualRows } from './LazyVirtualRows';

function List({ virtualise }: { virtualise: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller}>
      <LazyVirtualRows scroller={scroller} virtualise={virtualise}>
        <button key="a" type="button">
          first
        </button>
      </LazyVirtualRows>
    </div>
  );
}

describe('LazyVirtualRows', () => {
  it('draws the rows plainly, and moves them into the virtual list only with no finger down', async () => {
    const { rerender } = render(<List virtualise={false} />);
    const plain = screen.getByRole('button', { name: 'first' });
    fireEvent.pointerDown(plain);
    rerender(<List virtualise />);
    await act(() => vi.dynamicImportSettled());
    // The finger is still down: the row it touched stays the one drawn.
    expect(plain.isConnected).toBe(true);
    fireEvent.pointerUp(plain);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(plain.isConnected).toBe(false);
    expect(screen.getByRole('button', { name: 'first' })).toBeInTheDocument();
  });
});
