/*
 * Checks which picture keys can be drawn and what elements a list of answer ops turns into. The
 * gallery opener is replaced by a spy, so a tap on a picture shows up as a recorded call and no
 * real gallery opens.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EMBED_CHAR, type AnswerOp } from './answerDocument';
import { pictureSource } from './answerDocument';

/**
 * Shared by the whole file and not cleared between tests here, so a check that it was not called
 * holds only while no earlier test has tapped a web picture.
 */
const gallery = vi.fn();
// Vitest hoists this call above the imports. The spy is touched only inside the inner function,
// when a picture is tapped, so it is initialised by then.
vi.mock('../../kit/gallery/openPhotoPreview', () => ({
  openPhotoPreview_new: async (...args: unknown[]) => void gallery(...args),
}));
/**
 * Loaded dynamically once the spy and the mock are in place, so the component binds to the
 * replaced opener.
 */
const { AnswerView } = await import('./AnswerView');

describe('pictures of an answer', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://127.0.0.1/media/b.png', 'http://127.0.0.1/media/b.png'],
    ['asset://images/nodata.png', 'images/nodata.webp'],
    ['/storage/emulated/0/DCIM/1.jpg', null],
    ['file:///var/mobile/1.jpg', null],
    ['javascript:alert(1)', null],
  ])('%s is drawn from %s', (key, source) => {
    // Web addresses come back unchanged, the asset key becomes a relative path ending in .webp,
    // and the others give null, which the view draws as a placeholder.
    expect(pictureSource(key)).toBe(source);
  });
});

describe('AnswerView', () => {
  // The picture lives in the attributes; the view checks for an embed before it reads the inserted
  // text, so EMBED_CHAR itself is not drawn.
  const pic = (source: string): AnswerOp => ({
    insert: EMBED_CHAR,
    attributes: { embed: { type: 'image', source } },
  });

  it('draws web pictures, a placeholder for a path of some phone, and links as text that goes nowhere', () => {
    const { container } = render(
      <AnswerView
        ops={[
          { insert: '好链接', attributes: { a: 'https://example.com/care' } },
          { insert: ' ' },
          { insert: '坏链接', attributes: { a: 'javascript:alert(1)' } },
          { insert: '\n' },
          pic('https://cdn.example.com/a.jpg'),
          { insert: '\n' },
          pic('/storage/emulated/0/DCIM/1.jpg'),
          { insert: '\n' },
        ]}
      />,
    );
    // Tapping the body of an answer does nothing: no anchor to follow, the texts styled as links.
    expect(container.querySelector('a')).toBeNull();
    // Both texts get the link style because only a non-empty address is required for it; the
    // scheme plays no part.
    expect([...container.querySelectorAll('.answer-link')].map((a) => a.textContent)).toEqual([
      '好链接',
      '坏链接',
    ]);
    const pictures = [...container.querySelectorAll<HTMLElement>('.answer-picture')];
    expect(pictures[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.jpg');
    expect(pictures[1].querySelector('img')).toBeNull();
    expect(pictures[1]).toHaveTextContent('图片无法显示');

    // A web picture opens alone in the gallery; the placeholder opens nothing.
    fireEvent.click(pictures[1]);
    // The placeholder is tapped first, while the spy is still unused; after the web picture's tap
    // this check could not pass.
    expect(gallery).not.toHaveBeenCalled();
    // The tap lands on the inner img, and the handler climbs to the wrapper that holds the source
    // key.
    fireEvent.click(pictures[0].querySelector('img')!);
    expect(gallery).toHaveBeenCalledWith(['https://cdn.example.com/a.jpg'], 0, { isSplic: true });
  });

  it('draws two pictures in a row with no empty line between them, and the line formats', () => {
    const { container } = render(
      <AnswerView
        ops={[
          { insert: '标题' },
          { insert: '\n', attributes: { heading: 2 } },
          pic('https://cdn.example.com/a.jpg'),
          { insert: '\n' },
          pic('https://cdn.example.com/b.jpg'),
          { insert: '\n' },
          { insert: '一' },
          { insert: '\n', attributes: { block: 'ul' } },
          { insert: '二', attributes: { b: true } },
          { insert: '\n', attributes: { block: 'ul' } },
          { insert: '完\n' },
        ]}
      />,
    );
    // Six lines make five blocks: a heading, two pictures, two list lines merged into one UL, and
    // a paragraph. The "\n" after a picture only ends that picture's line, so no P appears between
    // the DIVs.
    const blocks = [...container.querySelector('.ql-editor')!.children].map((e) => e.tagName);
    expect(blocks).toEqual(['H2', 'DIV', 'DIV', 'UL', 'P']);
    expect(container.querySelectorAll('li')).toHaveLength(2);
    expect(container.querySelector('li strong')).toHaveTextContent('二');
  });
});
