/*
 * Drives the first-load hook and its frame through a small screen whose reads stay open until the
 * test settles them. Settling by call order lets a test answer reads out of turn. The fixture
 * mounts the screen under a navigator and is torn down after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { FirstLoadFrame, useFirstLoad } from './firstLoad';

let fixture: NavigatorFixture | null = null;
afterEach(() => {
  fixture?.unmount();
  fixture?.restore();
  fixture = null;
});

/** A screen reading `replies[id]` in turn: each call takes the next pending reply of its id. */
function setUp() {
  const pending: Array<{ id: number; settle: (ok: boolean) => void }> = [];
  // Replaced by the state setter on each render, so the test can change the id from outside the
  // component.
  let showId: (id: number) => void = () => {};
  function Screen() {
    const [id, setId] = useState(1);
    showId = setId;
    const first = useFirstLoad(
      () =>
        new Promise<string>((resolve, reject) =>
          pending.push({
            id,
            // The id is the one captured when the read began, so the text shows which read was
            // drawn.
            settle: (ok) => (ok ? resolve(`记录 ${id}`) : reject(new Error('网络发生异常'))),
          }),
        ),
      [id],
    );
    if (first.load.state !== 'ready')
      return <FirstLoadFrame load={first.load} title="详情" retry={first.retry} />;
    return <div>{first.load.data}</div>;
  }
  fixture = renderNavigator(<Screen />);
  // The async act lets the promise's handlers and the render they cause finish before the test
  // goes on.
  const settle = (index: number, ok: boolean) => act(async () => pending[index].settle(ok));
  return { pending, settle, showId: (id: number) => act(() => showId(id)) };
}

describe('the first-load frame', () => {
  it('a failed read shows the bar and the error; its tap reads again and shows the screen', async () => {
    const { pending, settle } = setUp();
    await settle(0, false);
    expect(screen.getByRole('heading').textContent).toBe('详情');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    fireEvent.click(screen.getByText('Error: 网络发生异常'));
    // The tap returns the frame to its waiting view at once, before the second read has settled.
    expect(screen.queryByText('Error: 网络发生异常')).toBeNull();
    expect(pending).toHaveLength(2);
    await settle(1, true);
    expect(screen.getByText('记录 1')).toBeTruthy();
  });

  it('a reply to an older read is dropped', async () => {
    const { pending, settle, showId } = setUp();
    await showId(2);
    expect(pending.map((p) => p.id)).toEqual([1, 2]);
    await settle(1, true);
    // The older read fails last. Its effect was cleaned up when the id changed, so this failure
    // must not replace record 2.
    await settle(0, false);
    expect(screen.getByText('记录 2')).toBeTruthy();
    expect(screen.queryByText(/^Error/)).toBeNull();
  });
});
