/*
 * Checks the guarantee tags of a record and the picture address cut from its comma-joined paths.
 */
import { describe, expect, it } from 'vitest';
import { cardPicture, firstPath, guaranteeTags } from './records';

/**
 * Takes the flags in the order their tags are drawn; `unknown` lets a case pass a text such as
 * '0'.
 */
const flags = (is_base: unknown, is_contract: unknown, is_bond: unknown, is_auth: unknown) => ({
  is_base,
  is_contract,
  is_bond,
  is_auth,
});

describe('guarantee tags', () => {
  // The last two columns are the tags with and without the fallback; they differ only when no flag
  // is held.
  it.each([
    ['none held', flags(0, 0, 0, 0), ['实名认证'], []],
    [
      'all held, in order',
      flags(1, 1, 1, 1),
      ['基地直供', '签订合同', '保证金', '实体认证'],
      ['基地直供', '签订合同', '保证金', '实体认证'],
    ],
    ['a flag of 2 counts', flags(0, 0, 2, 0), ['保证金'], ['保证金']],
    ['a text "0" is not the number 0', flags('0', 0, 0, 0), ['基地直供'], ['基地直供']],
  ])('%s', (_, record, card, order) => {
    // The card and the detail draw the fifth tag; the order screens do not.
    expect(guaranteeTags(record, { fallback: true })).toEqual(card);
    expect(guaranteeTags(record, { fallback: false })).toEqual(order);
  });
});

describe('picture addresses', () => {
  // With no comma the whole text is the path, and '' stays ''.
  it('takes the text before the first comma, or the whole text', () => {
    expect(firstPath('a.jpg,b.jpg')).toBe('a.jpg');
    expect(firstPath('a.jpg')).toBe('a.jpg');
    expect(firstPath('')).toBe('');
    expect(cardPicture('a.jpg,b.jpg')).toBe(
      'a.jpg?x-oss-process=image/auto-orient,1/resize,m_fill,w_252,h_252/quality,q_100',
    );
  });
});
