/*
 * Sends hand-made touch events through the pull gesture and checks the extents a mocked header
 * receives. The first suite attaches the gesture directly and takes the touched element out of the
 * list at different moments; the second goes through the hook, where the first moves may come
 * before the gesture's code has loaded.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachPullGesture } from './pullGesture';
import type { PullTarget } from './pullRelay';
import { usePullGesture } from './usePullGesture';

/**
 * A plain `Event` carries no touches, so the list is defined on it afterwards. The identifier
 * stays 1, which ties moves and end to the finger that went down, and x stays 100, so the travel
 * counts as vertical.
 */
function touch(target: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'changedTouches', { value: [{ identifier: 1, clientX: 100, clientY: y }] });
  target.dispatchEvent(event);
}

/**
 * `pointerType` has to be "touch": the gesture ignores other pointers here.
 */
function pointerDown(target: Element) {
  const event = new Event('pointerdown', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerType', { value: 'touch' });
  target.dispatchEvent(event);
}

const newHeader = () => ({ drag: vi.fn(), release: vi.fn() }) as unknown as PullTarget;

describe('attachPullGesture', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['stays in the page', null],
    ['is swapped out of the page under the finger', 'touchstart'],
    // What a drawing run right after the finger's pointerdown does: its touchstart then goes to an
    // element no longer in the list.
    ['is swapped out between its pointerdown and its touchstart', 'pointerdown'],
  ] as const)(
    'a pull from the top drags and releases the header once per move when the touched element %s',
    (_, swappedAfter) => {
      const header = newHeader();
      const list = document.body.appendChild(document.createElement('div'));
      const banner = list.appendChild(document.createElement('div'));
      const detach = attachPullGesture(list, () => header);
      pointerDown(banner);
      // From here the touchstart no longer bubbles to the list; it is heard only because the
      // pointerdown made the gesture listen on the banner itself.
      if (swappedAfter === 'pointerdown') banner.remove();
      touch(banner, 'touchstart', 100);
      if (swappedAfter === 'touchstart') banner.remove();
      for (const y of [120, 140, 160]) touch(banner, 'touchmove', y);
      touch(banner, 'touchend', 160);
      // Travel of 20, 40 and 60 pixels from y 100, halved. While the banner is still in the list,
      // a move reaches listeners on both elements, so three calls also show that none was counted
      // twice.
      expect(vi.mocked(header.drag).mock.calls).toEqual([[10], [20], [30]]);
      expect(header.release).toHaveBeenCalledTimes(1);
      detach();
    },
  );
});

function List({ header }: { header: PullTarget }) {
  const list = useRef<HTMLDivElement>(null);
  usePullGesture(list, header, false);
  return (
    <div ref={list} data-testid="list">
      <div data-testid="banner" />
    </div>
  );
}

describe('usePullGesture', () => {
  it('a pull begun before the code is in asks for it and goes on once it is', async () => {
    const header = newHeader();
    const { getByTestId } = render(<List header={header} />);
    const banner = getByTestId('banner');
    touch(banner, 'touchstart', 100);
    // Moves before the code is in do nothing; the first one after it counts from the touch's start.
    await vi.waitFor(async () => {
      // The same move is sent again until the header answers; y 110 is 10 pixels past the start,
      // which gives the single 5 below.
      await act(async () => touch(banner, 'touchmove', 110));
      expect(header.drag).toHaveBeenCalled();
    });
    for (const y of [140, 160]) touch(banner, 'touchmove', y);
    touch(banner, 'touchend', 160);
    expect(vi.mocked(header.drag).mock.calls).toEqual([[5], [20], [30]]);
    expect(header.release).toHaveBeenCalledTimes(1);
  });
});
