/*
 * Drives a wheel panel inside a real navigator stack to check how it takes the back action. `Form`
 * holds the open flag and counts calls of `onClose`, so the text on the page shows that the panel
 * closed through that callback. The stack starts with two pages, which lets the test tell a back
 * that only closes the panel from one that leaves the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigator/Navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { WheelPanel } from './WheelPanel';

function Form() {
  const [open, setOpen] = useState(false);
  const [closed, setClosed] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        体重
      </button>
      <span>关闭了{closed}次</span>
      {open && (
        <WheelPanel
          label="选择体重"
          items={['1kg', '2kg']}
          onClose={() => {
            setOpen(false);
            setClosed((n) => n + 1);
          }}
          onDone={() => setOpen(false)}
        />
      )}
    </div>
  );
}

describe('WheelPanel', () => {
  it('closes on the back action as on 关闭, and the page it is drawn in stays', async () => {
    const nav = new Navigator();
    void nav.push(<div>下面的页面</div>);
    void nav.push(<Form />, undefined, { name: 'form' });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('体重'));
    expect(screen.getByRole('dialog', { name: '选择体重' })).toBeInTheDocument();

    let popped: boolean | undefined;
    await act(async () => {
      popped = await nav.maybePop();
    });
    // The panel's `useWillPop` callback calls `onClose` and returns false, so `maybePop` gives
    // false and the form stays on top.
    expect(popped).toBe(false);
    expect(screen.queryByRole('dialog', { name: '选择体重' })).toBeNull();
    expect(screen.getByText('关闭了1次')).toBeInTheDocument();
    expect(nav.top?.name).toBe('form');

    // With the wheel gone, back leaves the page.
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });
});
