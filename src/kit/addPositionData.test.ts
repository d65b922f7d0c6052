/*
 * Runs `addPositionData` against an in-memory preferences backend and reads back the JSON it
 * leaves there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, Prefs } from '../core/prefs';
import { addPositionData } from './addPositionData';

let backend: ReturnType<typeof memoryBackend>;

/**
 * The backend is kept in a shared variable so that `stored` reads the same store `Prefs` was reset
 * to.
 */
function start(initial: Record<string, string>) {
  backend = memoryBackend(initial);
  Prefs.reset(backend);
}

const stored = () => JSON.parse(backend.data.get('userPositionInfo')!);

describe('addPositionData', () => {
  beforeEach(() => start({}));

  it.each([
    [
      'keeps the coordinates of an existing record',
      { city: '北京市', cityCode: 110000, lat: 30.25, lng: 120.17, isChangeState: false },
      { city: '杭州市', cityCode: 330100, lat: 30.25, lng: 120.17, isChangeState: true },
    ],
    [
      'creates a record without coordinates when none is saved',
      null,
      { city: '杭州市', cityCode: 330100, isChangeState: true },
    ],
    [
      'replaces a record that does not decode',
      'not json',
      { city: '杭州市', cityCode: 330100, isChangeState: true },
    ],
  ])('%s', async (_what, before, after) => {
    // Null leaves the key absent, a string goes in raw so that broken JSON reaches the reader, and
    // an object is serialised first.
    start(
      before === null
        ? {}
        : { userPositionInfo: typeof before === 'string' ? before : JSON.stringify(before) },
    );
    expect(await addPositionData('杭州市', '330100')).toBe(true);
    // The whole record is compared, so a lost coordinate or an invented one fails.
    expect(stored()).toEqual(after);
    expect(typeof stored().cityCode).toBe('number');
  });
});
