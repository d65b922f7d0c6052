/*
 * Plays the recorder page against a fake camera, a fake `MediaRecorder` and a fake clock, and
 * checks the duration that reaches `IMClient.sendMessage`. Every test starts with the page already
 * open on the "front" camera. `hold` presses the circle, moves the clock second by second and
 * returns when the finished take is offered; a test then taps done or cancel. `opened` collects
 * the camera ids in the order they were requested, for the switch cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMClient, SightMessage } from '../../platform/im';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { VideoRecordPage } from './VideoRecordPage';

// Both helpers resolve at once, so a take becomes ready without real file or image work.
vi.mock('../../platform/media/tempFolder', () => ({ writeTemporaryFile: async (path: string) => path }));
vi.mock('../../platform/media/videoThumbnail', () => ({ videoThumbnail: async () => new Uint8Array([1]) }));

/** A recorder that hands over its bytes when stopped, as the browser's does. */
class FakeRecorder {
  /**
   * No type is supported, so the page builds the recorder without options and takes the blob's
   * type from `mimeType`.
   */
  static isTypeSupported = () => false;
  state = 'inactive';
  mimeType = 'video/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  /**
   * Data and stop arrive after `stop()` has returned, data first. The page relies on that order:
   * it builds the blob in `onstop` from the pieces gathered before.
   */
  stop() {
    this.state = 'inactive';
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['clip']) });
      this.onstop?.();
    });
  }
}

let fx: NavigatorFixture;
let cameras: string[];
const opened: string[] = [];
const sent = () => vi.mocked(IMClient.sendMessage).mock.calls.map((c) => (c[2] as SightMessage).duration);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  cameras = ['front'];
  opened.length = 0;
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  URL.createObjectURL = vi.fn(() => 'blob:take');
  URL.revokeObjectURL = vi.fn();
  // `configurable` lets each test define the property again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async (c: MediaStreamConstraints) => {
        // Without an exact id the first camera opens, as on the page's first call; the switch
        // names its camera.
        const id = (c.video as { deviceId?: { exact: string } }).deviceId?.exact ?? cameras[0];
        opened.push(id);
        const track = { stop: vi.fn(), getSettings: () => ({ deviceId: id }) };
        return { getTracks: () => [track], getVideoTracks: () => [track] };
      }),
      enumerateDevices: vi.fn(async () => cameras.map((deviceId) => ({ kind: 'videoinput', deviceId }))),
    },
  });
  vi.spyOn(IMClient, 'sendMessage').mockResolvedValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fx = renderNavigator();
  act(() => void fx.nav.push(<VideoRecordPage arguments={{ coversationType: 1, targetId: '2' }} />));
});
afterEach(() => {
  fx.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Holds the circle for the given seconds (the recorder may end the take itself), then lets go. */
async function hold(seconds: number) {
  const circle = await screen.findByRole('button', { name: '按住拍摄' });
  fireEvent.pointerDown(circle);
  // One second per `act` lets React render between ticks, as it would in real use.
  for (let i = 0; i < seconds; i++) await act(async () => vi.advanceTimersByTime(1000));
  // Past ten seconds the page has ended the take itself and the circle is gone, so there is
  // nothing to let go of.
  if (screen.queryByRole('button', { name: '按住拍摄' })) fireEvent.pointerUp(circle);
  await screen.findByRole('button', { name: '完成' });
}

describe('VideoRecordPage', () => {
  // Ticks 11 and 12 must not count, and the second tap falls while the first is still being
  // handled, so one send with 10 is expected.
  it('a take held 12 s ends at 10 and is sent once with 10 seconds, for a double tap too', async () => {
    await hold(12);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(screen.queryByTestId('video-record-page')).toBeNull());
    expect(sent()).toEqual([10]);
    await waitFor(() => expect(screen.queryByTestId('video-record-page')).toBeNull());
  });

  // No tick has passed, so the duration is 0: done closes the page without a send.
  it('a take let go before the first second sends nothing and closes', async () => {
    await hold(0);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(screen.queryByTestId('video-record-page')).toBeNull());
    expect(sent()).toEqual([]);
  });

  // The result is 2 and not 5: the counter starts again with each take.
  it('after cancelling, the next take counts from 0', async () => {
    await hold(3);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await hold(2);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(sent()).toEqual([2]));
  });

  it.each([
    { name: 'one camera: the switch changes nothing', all: ['front'], want: ['front'] },
    { name: 'two cameras: the switch opens the other', all: ['front', 'back'], want: ['front', 'back'] },
  ])('$name', async ({ all, want }) => {
    // The list is replaced after the page has opened "front"; the switch reads it afresh through
    // `enumerateDevices`. With one entry the page returns before it touches the stream.
    cameras = all;
    const turn = await screen.findByRole('button', { name: '切换摄像头' });
    fireEvent.click(turn);
    await act(async () => vi.advanceTimersByTime(10));
    expect(opened).toEqual(want);
  });
});
