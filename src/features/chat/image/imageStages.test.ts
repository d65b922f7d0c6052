/*
 * Checks the picture stages as plain data, with no rendering and no timers. `run` folds a list of
 * answers through `stageStep`, and `layers` reduces the result to what each layer holds and how it
 * fades, leaving out ids and the retiring mark. The ends of fades, which the view's timers report
 * in use, are called by hand here.
 */
import { describe, expect, it } from 'vitest';
import {
  fadedIn,
  fadedOut,
  noStages,
  progressFraction,
  stageStep,
  type CachedFile,
  type ImageAnswer,
  type ImageStages,
} from './imageStages';

const url = 'https://img.example/p.jpg';
/**
 * The validity is only compared between files here, never with the clock, so a small number will
 * do.
 */
const file: CachedFile = { originalUrl: url, file: 'blob:1', validTill: 100 };
const progress = (downloaded: number, totalSize: number | null = 1000): ImageAnswer => ({
  kind: 'progress',
  progress: { originalUrl: url, totalSize, downloaded },
});
/**
 * Passing `from` carries on from earlier stages, so their layers and the id count are kept.
 */
const run = (answers: ImageAnswer[], withProgress = true, from: ImageStages = noStages) =>
  answers.reduce((s, a) => stageStep(s, a, { imageUrl: url, withProgress }), from);
/** Each layer as what it holds and its fade. */
const layers = (s: ImageStages) =>
  s.holders.map((h) => ({
    what:
      h.error !== undefined
        ? 'error'
        : h.image
          ? 'picture'
          : h.progress
            ? `progress ${h.progress.downloaded}`
            : 'empty',
    phase: h.phase,
    duration: h.duration,
    curve: h.curve,
  }));

describe('chat picture stages', () => {
  // In the download case, `none` puts up progress 0, then 300 and 700 each take the place of the
  // progress before, all with duration 0. The picture finds a layer already there, so it fades in
  // over 500 ms and sends the progress out over 1000. A picture that comes first finds no layer
  // and is shown with duration 0.
  it.each([
    {
      name: 'a memory hit shows at once, and the stream repeating it adds nothing',
      answers: [
        { kind: 'file', file },
        { kind: 'file', file: { ...file } },
      ] as ImageAnswer[],
      want: [{ what: 'picture', phase: 'shown', duration: 0, curve: 'ease-in' }],
    },
    {
      name: 'a download: progress at once, replaced by the next, then the picture fades in over it',
      answers: [{ kind: 'none' }, progress(300), progress(700), { kind: 'file', file }] as ImageAnswer[],
      want: [
        { what: 'progress 700', phase: 'out', duration: 1000, curve: 'ease-out' },
        { what: 'picture', phase: 'in', duration: 500, curve: 'ease-in' },
      ],
    },
    {
      name: 'two errors make one error layer',
      answers: [
        { kind: 'none' },
        { kind: 'error', error: 'x' },
        { kind: 'error', error: 'y' },
      ] as ImageAnswer[],
      want: [
        { what: 'progress 0', phase: 'out', duration: 1000, curve: 'ease-out' },
        { what: 'error', phase: 'in', duration: 500, curve: 'ease-in' },
      ],
    },
    {
      name: 'without a progress view the wait is an empty layer',
      answers: [{ kind: 'none' }] as ImageAnswer[],
      want: [{ what: 'empty', phase: 'shown', duration: 0, curve: 'ease-in' }],
      withProgress: false,
    },
    {
      name: 'a newer picture of the address (another validity) replaces the shown one',
      answers: [
        { kind: 'file', file },
        { kind: 'file', file: { ...file, validTill: 200 } },
      ] as ImageAnswer[],
      want: [
        { what: 'picture', phase: 'out', duration: 1000, curve: 'ease-out' },
        { what: 'picture', phase: 'in', duration: 500, curve: 'ease-in' },
      ],
    },
  ])('$name', ({ answers, want, withProgress }) => {
    // A case that leaves `withProgress` out runs with a progress view.
    expect(layers(run(answers, withProgress ?? true))).toEqual(want);
  });

  it('a layer still fading in fades out only once its fade-in ends, then leaves', () => {
    // A picture fading in, then a failure: the picture waits for its own fade-in.
    let s = run([{ kind: 'none' }, { kind: 'file', file }]);
    // The progress layer sits at index 0 and the picture at 1. The id is kept because positions
    // shift once a layer leaves.
    const picture = s.holders[1].id;
    s = run([{ kind: 'error', error: 'x' }], true, s);
    // The middle layer is still `in`: the failure has only marked it as retiring, while the
    // progress layer was already on its way out.
    expect(layers(s).map((l) => l.phase)).toEqual(['out', 'in', 'in']);
    // Ending the fade-in of a retiring layer starts its fade-out in the same step, so it never
    // rests as `shown`.
    s = fadedIn(s, picture);
    expect(layers(s)[1]).toEqual({ what: 'picture', phase: 'out', duration: 1000, curve: 'ease-out' });
    // Both layers are in phase `out` by now, which `fadedOut` requires before it removes one. The
    // error's own fade-in has not been ended, so it stays `in`.
    s = fadedOut(fadedOut(s, s.holders[0].id), picture);
    expect(layers(s)).toEqual([{ what: 'error', phase: 'in', duration: 500, curve: 'ease-in' }]);
  });

  // Equal counts give a full 1. More bytes than the total (1200 of 1000) give null rather than
  // 1.2, and a total of 0 gives null instead of dividing by zero.
  it.each([
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [250, null, null],
    [1200, 1000, null],
    [0, 0, null],
  ])('%i of %s bytes shows %s', (downloaded, totalSize, want) => {
    expect(progressFraction({ originalUrl: url, downloaded, totalSize })).toBe(want);
  });
});
