/*
 * Checks the burn-time and mention rules as plain functions, then drives MediaUtil through a fake
 * platform object, so no real microphone, clock or file store is involved. The recording tests
 * follow two paths: a finished take, whose length decides between a toast and a callback, and a
 * hold that ends while the permission or the recorder is still pending. For the second path the
 * test keeps the resolvers of the pending promises, so it can deliver the late answer after the
 * stop or cancel.
 */
import { describe, expect, it, vi } from 'vitest';
import { burnSeconds, mentionsIn } from './sending';
import { MediaUtil, type MediaPlatform } from './util/MediaUtil';

describe('burn seconds', () => {
  const t = (n: number) => 'x'.repeat(n);
  // Past 20 units each started pair adds a second: 23 gives 10 + ceil(3 / 2) = 12, while 21 and 22
  // both give 11. The emoji row has 19 + 2 = 21 units, since a character outside the basic plane
  // is two units in a JavaScript string.
  it.each([
    ['20 characters', { kind: 'text', text: t(20) }, 1, true, 10],
    ['21 characters', { kind: 'text', text: t(21) }, 1, true, 11],
    ['22 characters', { kind: 'text', text: t(22) }, 1, true, 11],
    ['23 characters', { kind: 'text', text: t(23) }, 1, true, 12],
    ['30 characters', { kind: 'text', text: t(30) }, 1, true, 15],
    ['an astral emoji counts 2', { kind: 'text', text: t(19) + '🐶' }, 1, true, 11],
    ['voice of 4 s', { kind: 'voice', seconds: 4 }, 1, true, 14],
    ['a phrase', { kind: 'phrase' }, 1, true, 10],
    ['a file', { kind: 'file' }, 1, true, 0],
    ['in a group', { kind: 'text', text: 'hi' }, 3, true, 0],
    ['mode off', { kind: 'voice', seconds: 4 }, 1, false, 0],
  ] as const)('%s', (_, what, type, on, seconds) => {
    expect(burnSeconds(what, type, on)).toBe(seconds);
  });

  it('mentions the listed ids the text names, in list order, once each', () => {
    expect(mentionsIn('@2 @3 你们好', ['3', '2', '3', '9'])).toEqual({
      type: 2,
      userIdList: ['3', '2'],
      mentionedContent: '这是 mentionedContent',
    });
    expect(mentionsIn('你们好', ['3'])).toBeNull();
  });
});

describe('MediaUtil.stopRecordAudio', () => {
  function util(ms: number, android = false) {
    const toasts: string[] = [];
    // The clock stands still at 1000, which gives the file name 1000.m4a expected below, and
    // writeFile hands its path back unchanged.
    const platform: MediaPlatform = {
      isAndroid: () => android,
      now: () => 1000,
      toast: (text) => toasts.push(text),
      requestPermission: async () => 'granted',
      recorder: () => ({
        state: 'stopped',
        start: async () => {},
        stopAndTake: async () => ({ ms, blob: new Blob(['a']) }),
        release: () => {},
      }),
      writeFile: async (path) => path,
      play: () => {},
      stopPlaying: () => {},
    };
    return { media: new MediaUtil(platform), toasts };
  }

  // Seconds are rounded down: 1900 ms gives 1 and 59990 ms gives 59. A take of 900 ms is too
  // short, while 1000 ms passes.
  it.each([
    [900, false, 'toast', null],
    [1000, false, '1000.m4a', 1],
    [1900, false, '1000.m4a', 1],
    [59990, false, '1000.m4a', 59],
    [3000, true, 'file://1000.m4a', 3],
  ])('%s ms (Android %s)', async (ms, android, path, seconds) => {
    const { media, toasts } = util(ms, android);
    await media.startRecordAudio();
    // The fake recorder reports itself stopped: the take is read as recorded.
    (media as unknown as { recorder: { state: string } }).recorder.state = 'recording';
    const calls: Array<[string | null, number]> = [];
    // Collecting the calls makes a second callback fail the test as well as a wrong one.
    await media.stopRecordAudio((p, s) => calls.push([p, s]));
    if (path === 'toast') {
      expect(toasts).toEqual(['说话时间太短']);
      expect(calls).toEqual([]);
    } else expect(calls).toEqual([[path, seconds]]);
  });

  it('fails before any start, without a toast', async () => {
    const { media, toasts } = util(1000);
    await expect(media.stopRecordAudio()).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  // The permission's answer, or the recorder, comes after the finger has lifted or the screen closed.
  it.each([
    ['released before the answer', 'answer', 'stop', ['说话时间太短']],
    ['released while the recorder starts', 'recorder', 'stop', ['说话时间太短']],
    ['closed before the answer', 'answer', 'cancel', []],
    ['closed while the recorder starts', 'recorder', 'cancel', []],
  ] as const)('%s: no take is left running', async (_, late, end, shown) => {
    let answer!: (status: string) => void;
    let started!: () => void;
    const release = vi.fn();
    const toasts: string[] = [];
    const media = new MediaUtil({
      isAndroid: () => false,
      now: () => 1000,
      toast: (text) => toasts.push(text),
      requestPermission: () =>
        late === 'answer' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve('granted'),
      recorder: () => ({
        state: 'starting',
        start: () =>
          late === 'recorder' ? new Promise<void>((resolve) => (started = resolve)) : Promise.resolve(),
        stopAndTake: async () => ({ ms: 0, blob: null }),
        release,
      }),
      writeFile: async (path) => path,
      play: () => {},
      stopPlaying: () => {},
    });
    const starting = media.startRecordAudio();
    // The hold may end only once the start is really waiting at the chosen step; before that the
    // resolver does not exist yet.
    await vi.waitFor(() => expect(late === 'answer' ? answer : started).toBeDefined());
    const finished = vi.fn();
    if (end === 'stop') await media.stopRecordAudio(finished);
    else media.cancelRecordAudio();
    if (late === 'answer') answer('granted');
    else started();
    // The late answer itself is a success, yet the start must report false because the hold is
    // already over.
    expect(await starting).toBe(false);
    expect(finished).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
    // A recorder made for the hold was let go; nothing is left to stop.
    if (late === 'recorder') expect(release).toHaveBeenCalled();
    await expect(media.stopRecordAudio()).rejects.toThrow();
  });
});
