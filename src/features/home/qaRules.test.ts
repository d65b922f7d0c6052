/*
 * Pins the sort types of the answer list and which missing field of the ask form is reported
 * first.
 */
import { describe, expect, it } from 'vitest';
import { answerListType } from './answerList';
import { questionProblem } from './qaRules';

describe('answer list rules', () => {
  it('sorts by "最热" with type "1" and by "最新" with type "0"', () => {
    expect([answerListType(0), answerListType(1)]).toEqual(['1', '0']);
  });
});

describe('the ask form checks, in order', () => {
  // Only an empty string and category -1 are refused, so blanks and category 0 pass.
  it.each([
    ['', '', -1, '请输入你的问题'],
    ['', '正文', 2, '请输入你的问题'],
    ['标题', '', -1, '请输入正文'],
    ['标题', '正文', -1, '请选择分类'],
    [' ', ' ', 0, null],
    ['标题', '正文', 7, null],
  ])('title %j, body %j, category %i → %j', (title, body, category, toast) => {
    expect(questionProblem(title, body, category)).toBe(toast);
  });
});
