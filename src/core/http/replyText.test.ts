/*
 * Runs each reply through both helpers, since they differ on a refusal with a message:
 * `submitText` repeats it, `silentFailureText` gives null. The text '1' is not code 1, so that row
 * counts as a failure.
 */
import { describe, expect, it } from 'vitest';
import { silentFailureText, submitText } from './replyText';

describe('what a submit says of its reply', () => {
  it.each([
    // reply, submit's toast, the fallback a caller adds after getHttpData's own toast
    [{ code: 1, message: '保存成功' }, '保存成功', null],
    [{ code: 1 }, null, null],
    [{ code: 1, message: '' }, null, null],
    [{ code: 0, message: '余额不足' }, '余额不足', null],
    [{}, '网络发生异常', '网络发生异常'],
    [{ code: 0, message: '' }, '网络发生异常', '网络发生异常'],
    [{ code: '1', message: null }, '网络发生异常', '网络发生异常'],
  ])('%j', (reply, shown, fallback) => {
    expect(submitText(reply)).toBe(shown);
    expect(silentFailureText(reply)).toBe(fallback);
  });
});
