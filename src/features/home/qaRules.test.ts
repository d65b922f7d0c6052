import { describe, expect, it } from 'vitest';
import { answerListType, isLastPage, offersLoadMore, questionProblem } from './qaRules';

describe('answer list rules', () => {
  it('sorts by "最热" with type "1" and by "最新" with type "0"', () => {
    expect([answerListType(0), answerListType(1)]).toEqual(['1', '0']);
  });

  it.each([
    [0, false],
    [15, false],
    [16, true],
    [40, true],
  ])('a total of %i offers more: %s', (total, more) => {
    expect(offersLoadMore(total)).toBe(more);
  });

  it.each([
    [10, 18, false],
    [18, 18, true],
    [20, 18, true],
  ])('%i loaded of %i is the end: %s', (loaded, total, end) => {
    expect(isLastPage(loaded, total)).toBe(end);
  });
});

describe('the ask form checks, in order', () => {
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
