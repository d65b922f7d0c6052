/*
 * Checks how many rows the hook hands out before and after the first animation frame. A fake clock
 * and a hand-run frame queue replace the browser's, so the time a drawing takes is exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDrawnInSteps, type Steps } from './useDrawnInSteps';

/**
 * Carries on from case to case, since the hook compares only differences between two readings.
 */
let clock = 0;

/** Its drawing takes `took` milliseconds after the hook's reading of the clock. */
function Rows({ steps, took }: { steps: Steps; took: number }) {
  const drawn = useDrawnInSteps(6, steps);
  // Runs after the hook read its start, so the layout effect sees exactly `took` milliseconds
  // gone.
  clock += took;
  return <output>{drawn}</output>;
}

describe('useDrawnInSteps', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a quick first drawing takes the first step before its frame', 20, 5, '2'],
    ['a slow one waits for the frame', 20, 30, '0'],
    ['without a limit every step waits for the frame', undefined, 0, '0'],
  ])('%s', async (_, quick, took, drawnBeforeTheFrame) => {
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const frames: FrameRequestCallback[] = [];
    // The new queue length serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    render(<Rows steps={{ first: 0, step: 2, quick }} took={took} />);
    expect(screen.getByRole('status').textContent).toBe(drawnBeforeTheFrame);
    // The later steps come a frame apart either way.
    await act(async () => {
      // The hook's frame callback sets a zero timer, so the test waits on a later zero timer of
      // its own.
      frames.shift()?.(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('status').textContent).toBe(String(Number(drawnBeforeTheFrame) + 2));
  });
});
