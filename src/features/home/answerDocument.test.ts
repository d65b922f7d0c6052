/*
 * Checks that answers survive the way between the stored dialect and the editor's Delta. One table
 * of pairs feeds three runs: dialect to Quill, Quill to dialect, and a full round trip through the
 * JSON text. Separate tests then cover input that has no exact counterpart, such as unknown
 * formats or a picture in the middle of a line, and stored text that is no answer document at all.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAnswer,
  EMBED_CHAR,
  encodeAnswer,
  fromQuillDelta,
  plainText,
  toQuillDelta,
  type AnswerOp,
  type QuillOp,
} from './answerDocument';

/**
 * One character long, so an embed adds 1 to the plain text.
 */
const Z = EMBED_CHAR;
/**
 * Gives the embed operation alone. The line break that must follow it in the dialect is written
 * out in each row, where it can be merged with the text after it.
 */
const pic = (source: string): AnswerOp => ({ insert: Z, attributes: { embed: { type: 'image', source } } });
const rule: AnswerOp = { insert: Z, attributes: { embed: { type: 'hr' } } };

// Each row: the stored answer and the editor's Delta for it; both directions must hold.
const cases: Array<[string, AnswerOp[], QuillOp[]]> = [
  ['empty document', [{ insert: '\n' }], [{ insert: '\n' }]],
  [
    'bold',
    [{ insert: '每天' }, { insert: '喂两次', attributes: { b: true } }, { insert: '\n' }],
    [{ insert: '每天' }, { insert: '喂两次', attributes: { bold: true } }, { insert: '\n' }],
  ],
  [
    'italic and bold together',
    [{ insert: '别喂巧克力', attributes: { b: true, i: true } }, { insert: '\n' }],
    [{ insert: '别喂巧克力', attributes: { bold: true, italic: true } }, { insert: '\n' }],
  ],
  [
    'link',
    [{ insert: '看这里', attributes: { a: 'https://example.com/cat' } }, { insert: '\n' }],
    [{ insert: '看这里', attributes: { link: 'https://example.com/cat' } }, { insert: '\n' }],
  ],
  [
    'headings on their line break',
    [
      { insert: '症状' },
      { insert: '\n', attributes: { heading: 1 } },
      { insert: '呕吐' },
      { insert: '\n', attributes: { heading: 3 } },
    ],
    [
      { insert: '症状' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: '呕吐' },
      { insert: '\n', attributes: { header: 3 } },
    ],
  ],
  [
    'the four blocks',
    [
      { insert: '一' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: '二' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: '引用' },
      { insert: '\n', attributes: { block: 'quote' } },
      { insert: 'feed()' },
      { insert: '\n', attributes: { block: 'code' } },
    ],
    [
      { insert: '一' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: '二' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: '引用' },
      { insert: '\n', attributes: { blockquote: true } },
      { insert: 'feed()' },
      { insert: '\n', attributes: { 'code-block': true } },
    ],
  ],
  [
    'horizontal rule between lines',
    [{ insert: '上\n' }, rule, { insert: '\n下\n' }],
    [{ insert: '上\n' }, { insert: { divider: true } }, { insert: '下\n' }],
  ],
  [
    'picture alone on its line',
    [{ insert: '看图\n' }, pic('https://cdn.example.com/a.jpg'), { insert: '\n\n' }],
    [{ insert: '看图\n' }, { insert: { image: 'https://cdn.example.com/a.jpg' } }, { insert: '\n' }],
  ],
  [
    'picture first in the document',
    [pic('https://cdn.example.com/a.jpg'), { insert: '\n说明\n' }],
    [{ insert: { image: 'https://cdn.example.com/a.jpg' } }, { insert: '说明\n' }],
  ],
  [
    'mixed',
    [
      { insert: '狗狗' },
      { insert: '不吃饭', attributes: { b: true } },
      { insert: '怎么办' },
      { insert: '\n', attributes: { heading: 2 } },
      pic('https://cdn.example.com/b.jpg'),
      { insert: '\n' },
      { insert: '先禁食', attributes: { i: true } },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: '详见', attributes: { a: 'https://example.com' } },
      { insert: '\n' },
    ],
    [
      { insert: '狗狗' },
      { insert: '不吃饭', attributes: { bold: true } },
      { insert: '怎么办' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: { image: 'https://cdn.example.com/b.jpg' } },
      { insert: '先禁食', attributes: { italic: true } },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: '详见', attributes: { link: 'https://example.com' } },
      { insert: '\n' },
    ],
  ],
];

describe('answer document and the editor Delta', () => {
  // Embeds are where the two sides differ in length: a picture followed by two line breaks here
  // becomes a picture and one break in Quill, because the block embed already ends its own line.
  it.each(cases)('%s: dialect → Quill', (_name, answer, quill) => {
    expect(toQuillDelta(answer)).toEqual(quill);
  });

  it.each(cases)('%s: Quill → dialect', (_name, answer, quill) => {
    // The converter adds that break back and merges runs with equal formats, so after a rule the
    // text '下\n' comes out as a single '\n下\n'.
    expect(fromQuillDelta(quill)).toEqual(answer);
  });

  it.each(cases)('%s: round trip through the stored text', (_name, answer) => {
    // Passes through both converters and the JSON text, so a loss in any of the three steps shows
    // up as a difference from the row's answer.
    const text = encodeAnswer(fromQuillDelta(toQuillDelta(answer)));
    expect(decodeAnswer(text)).toEqual(answer);
    // A document ends with a line break even when a picture is its last content.
    expect(plainText(answer).endsWith('\n')).toBe(true);
  });

  it('writes the zero-width space as the character itself', () => {
    const text = encodeAnswer([pic('https://x/a.jpg'), { insert: '\n' }]);
    expect(text).toContain(`"insert":"${Z}"`);
    // The doubled backslash makes this look for the six characters of the escape, not for the
    // space itself. JSON.stringify leaves U+200B unescaped.
    expect(text).not.toContain('\\u200b');
  });

  // The missing break is joined to the text as '文字\n'. After the picture come two breaks, the one
  // that ends its line and the one the Delta had, merged into '\n\n'.
  it('puts a line break before a picture that follows text on the same line', () => {
    // An editor never gives this, but a picture must always stand on its own line.
    expect(
      fromQuillDelta([{ insert: '文字' }, { insert: { image: 'https://x/a.jpg' } }, { insert: '\n' }]),
    ).toEqual([{ insert: '文字\n' }, pic('https://x/a.jpg'), { insert: '\n\n' }]);
  });

  it('drops formats and embeds it does not know, in both directions', () => {
    // An operation loses just the unknown part: bold stays when underline goes. The formula
    // vanishes whole, and header 5 is outside 1 to 3, so the line break is left with no
    // attributes.
    expect(
      fromQuillDelta([
        { insert: '下划线', attributes: { underline: true, bold: true } },
        { insert: { formula: 'x' } },
        { insert: '\n', attributes: { header: 5, align: 'center' } },
      ]),
    ).toEqual([{ insert: '下划线', attributes: { b: true } }, { insert: '\n' }]);
    // Bold counts only as exactly true, so 'yes' is dropped. With heading 7 and the unknown block
    // gone too, text and line break have equal formats and merge into one run.
    expect(
      toQuillDelta([
        { insert: '字', attributes: { b: 'yes', color: 'red' } as never },
        { insert: Z, attributes: { embed: { type: 'video', source: 'v.mp4' } } as never },
        { insert: '\n', attributes: { heading: 7, block: 'table' } as never },
      ]),
    ).toEqual([{ insert: '字\n' }]);
  });

  it('a picture-only answer is longer than the bare line break', () => {
    const answer = fromQuillDelta([{ insert: { image: 'https://x/a.jpg' } }, { insert: '\n' }]);
    // The picture gives three characters: the embed, the break ending its line and the final
    // break. A blank document gives 1, so the length tells the two apart.
    expect(plainText(answer).length).toBeGreaterThan(1);
    expect(plainText(fromQuillDelta([{ insert: '\n' }]))).toBe('\n');
  });
});

describe('decodeAnswer', () => {
  // The rows follow the checks in turn: text that fails to parse, a value that isn't a list, a
  // list without entries, then entries of the wrong shape. An array as attributes is refused
  // although typeof calls it an object.
  it.each([
    ['not JSON', '[{"insert": "半截'],
    ['an object', '{"insert":"x"}'],
    ['an empty list', '[]'],
    ['an insert that is not text', '[{"insert": 3}]'],
    ['attributes that are not an object', '[{"insert":"x\\n","attributes":[1]}]'],
    ['a list of texts', '["x"]'],
  ])('%s → null', (_name, text) => {
    // null and not an exception, since the caller falls back to showing the text as it is.
    expect(decodeAnswer(text)).toBeNull();
  });

  it('reads a valid document', () => {
    expect(decodeAnswer('[{"insert":"好的\\n"}]')).toEqual([{ insert: '好的\n' }]);
  });
});
