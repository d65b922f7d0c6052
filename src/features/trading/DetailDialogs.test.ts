/*
 * Checks how a record text becomes rows: separators split it, blank lines vanish, and a date
 * standing alone stays as the words of its row.
 */
import { describe, expect, it } from 'vitest';
import { recordEntries } from './DetailDialogs';

describe('record entries', () => {
  it('splits a record into rows, each with its date when it starts with one', () => {
    expect(recordEntries('2026-10-08 妙三多第一针；2026-11-05 妙三多第二针')).toEqual([
      { what: '妙三多第一针', date: '2026-10-08' },
      { what: '妙三多第二针', date: '2026-11-05' },
    ]);
    expect(recordEntries('已按时驱虫\n\n2026-1-2')).toEqual([
      { what: '已按时驱虫', date: '' },
      { what: '2026-1-2', date: '' },
    ]);
  });
});
