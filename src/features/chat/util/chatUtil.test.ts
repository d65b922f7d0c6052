/*
 * Checks the chat helpers against tables of inputs and expected results: time labels, the gap that
 * calls for a time line, file sizes, file icons and error texts. The helpers are called directly,
 * and the time tests pass their own "now", so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { CodeUtil } from './CodeUtil';
import { FileUtil } from './FileUtil';
import { convertTime, needShowTime } from './TimeUtil';

/**
 * The month counts from 1 here and is shifted for Date, which counts from 0. The times are local,
 * so the expected labels hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('TimeUtil', () => {
  // 2026-12-10 is a Thursday.
  const now = at(2026, 12, 10, 15, 0);
  // Weekday names reach back six days, and the seventh gives the full date. Crossing into a new
  // month also gives the date, even when only two minutes have passed.
  it.each([
    ['earlier today, no leading zeros', at(2026, 12, 10, 8, 5), now, '8:5'],
    ['this afternoon', at(2026, 12, 10, 14, 30), now, '14:30'],
    ['the day before', at(2026, 12, 9, 23, 59), now, '昨天'],
    ['two days before', at(2026, 12, 8), now, '星期二'],
    ['six days before', at(2026, 12, 4), now, '星期五'],
    ['seven days before', at(2026, 12, 3), now, '2026/12/3'],
    ['a later day of the month', at(2026, 12, 11), now, '星期五'],
    ['a Sunday', at(2026, 12, 6), now, '星期日'],
    ['the 1st against last month’s end', at(2026, 11, 30, 23, 59), at(2026, 12, 1, 0, 1), '2026/11/30'],
    ['1 January against 31 December', at(2025, 12, 31), at(2026, 1, 1, 8), '2025/12/31'],
  ])('%s', (_, time, base, text) => {
    expect(convertTime(time, base)).toBe(text);
  });

  // The gap must exceed 300000, in either direction; a missing time gives false.
  it.each([
    [0, 300000, false],
    [0, 300001, true],
    [300001, 0, true],
    [null, 5, false],
    [5, undefined, false],
  ])('needShowTime(%s, %s) is %s', (a, b, due) => {
    expect(needShowTime(a, b)).toBe(due);
  });
});

describe('FileUtil', () => {
  // The unit is chosen before rounding, so 1048575 stays in KB and prints as 1024.00.
  it.each([
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 G'],
  ])('formatFileSize(%s) = %s', (size, text) => {
    expect(FileUtil.formatFileSize(size)).toBe(text);
  });

  // Case does not matter; a name without a known ending, or null, gets the "else" icon.
  it.each([
    ['Report.PDF', 'pdf'],
    ['archive.tar.gz', 'else'],
    ['README', 'else'],
    [null, 'else'],
    ['notes.docx', 'word'],
    ['cat.gif', 'picture'],
    ['page.html', 'file'],
    ['clip.MP4', 'video'],
    ['sheet.xlsx', 'excel'],
  ])('fileTypeImagePath(%s) is the %s icon', (name, icon) => {
    expect(FileUtil.fileTypeImagePath(name)).toBe(`assets/images/file_message_icon_${icon}.png`);
  });
});

describe('CodeUtil', () => {
  // A code may be a number or its text; an unknown one gets the fallback text.
  it.each([
    [0, '成功'],
    ['0', '成功'],
    [23409, '当前用户已被踢出并禁止加入聊天室。被禁止的时间取决于服务端调用踢出接口时传入的时间。'],
    [12345, '未找到对应错误'],
  ])('codeString(%s)', (code, text) => {
    expect(CodeUtil.codeString(code)).toBe(text);
  });
});
