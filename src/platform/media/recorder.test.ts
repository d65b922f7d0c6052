/*
 * Runs AudioRecorder on a clock moved by hand, a microphone that opens only once granted and one
 * spied track, so no real device or timer is involved. Each test makes its own fakes, holds the
 * grant back while calls are made, then checks the recorder's state and whether the track was
 * ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioRecorder, type RecorderDeps } from './recorder';

function fakes() {
  let clock = 0;
  let tick: (() => void) | null = null;
  const track = { stop: vi.fn() };
  let grant: () => void = () => {};
  // Resolves once and stays resolved; until then `getUserMedia` hangs and the recorder stays in
  // its start.
  const granted = new Promise<void>((r) => (grant = r));
  const deps: RecorderDeps = {
    getUserMedia: async () => {
      await granted;
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
    createRecorder: () => {
      let state: RecordingState = 'inactive';
      return {
        start: () => void (state = 'recording'),
        stop: () => void (state = 'inactive'),
        get state() {
          return state;
        },
      };
    },
    now: () => clock,
    // Keeps the one callback for `advance` to fire; the period is ignored, so each `advance` gives
    // one report however far the clock moves.
    setInterval: (fn) => ((tick = fn), 1),
    clearInterval: () => (tick = null),
  };
  return {
    deps,
    track,
    grant: () => grant(),
    advance: (ms: number) => {
      clock += ms;
      tick?.();
    },
  };
}

describe('the recorder', () => {
  it('refuses a stop when stopped and a start when not stopped; reports and ends its tracks', async () => {
    const f = fakes();
    const rec = new AudioRecorder(10, f.deps);
    await expect(rec.stop()).rejects.toThrow();
    const started = rec.start();
    f.grant();
    await started;
    await expect(rec.start()).rejects.toThrow();
    const seen: number[] = [];
    rec.onProgress((ms) => seen.push(ms));
    f.advance(999);
    f.advance(1);
    expect(seen).toEqual([999, 1000]);
    await rec.stop();
    expect(f.track.stop).toHaveBeenCalled();
    expect(rec.state).toBe('stopped');
  });

  it('runs calls in order: a stop asked while starting ends that recording once it has started', async () => {
    const f = fakes();
    const rec = new AudioRecorder(10, f.deps);
    const started = rec.start();
    // Asked before the microphone is granted: it waits in the recorder's queue, where an immediate
    // check would refuse it as not recording.
    const stopped = rec.stop();
    f.grant();
    await started;
    await stopped;
    expect(rec.state).toBe('stopped');
    expect(f.track.stop).toHaveBeenCalledTimes(1);
  });
});
