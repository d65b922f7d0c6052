import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyVirtualRows, warmVirtualRows } from './LazyVirtualRows';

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

  it('leaves a strip that has not grown drawn plainly, though the code is in for another list', async () => {
    warmVirtualRows();
    await act(() => vi.dynamicImportSettled());
    const Strip = () => {
      const scroller = useRef<HTMLDivElement>(null);
      return (
        <div ref={scroller}>
          <LazyVirtualRows scroller={scroller} horizontal virtualise={false}>
            <button key="add" type="button">
              add
            </button>
          </LazyVirtualRows>
        </div>
      );
    };
    render(<Strip />);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByRole('button', { name: 'add' })).toBeInTheDocument();
    // The virtualiser's strip never came: the plain row stands as it was drawn.
    expect(document.querySelector('.virtual-strip')).toBeNull();
  });

  it('holds a list grown past its first page to the rows drawn so far until the virtualiser is in', async () => {
    // A fresh module: the virtualiser's code is not in yet.
    vi.resetModules();
    const { LazyVirtualRows: Fresh } = await import('./LazyVirtualRows');
    const Long = ({ count, virtualise }: { count: number; virtualise: boolean }) => {
      const scroller = useRef<HTMLDivElement>(null);
      return (
        <div ref={scroller}>
          <Fresh scroller={scroller} virtualise={virtualise}>
            {Array.from({ length: count }, (_, i) => (
              <p key={i}>row {i}</p>
            ))}
          </Fresh>
        </div>
      );
    };
    const { rerender } = render(<Long count={20} virtualise={false} />);
    const first = screen.getByText('row 0');
    rerender(<Long count={5000} virtualise />);
    // The rows drawn plainly stay, the same elements; none of the thousands beyond them is drawn yet.
    expect(screen.getAllByText(/^row /)).toHaveLength(20);
    expect(screen.getByText('row 0')).toBe(first);
    await act(() => vi.dynamicImportSettled());
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // jsdom lays nothing out: the virtual list draws every row.
    expect(screen.getAllByText(/^row /)).toHaveLength(5000);
  });
});
