/*
 * Holds the hidden text specimen to what it stands in for. The style sheets are scanned for rules
 * that choose a font, and a rich answer is really rendered, and both must find their counterpart
 * among the specimen's elements. The last test runs the warming itself and checks what was laid
 * out and what is left in the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMBED_CHAR, type AnswerOp } from './answerDocument';
import { AnswerView } from './AnswerView';
import { QUESTION_TEXT_SPECIMEN, warmQuestionText } from './questionText';

/** The detail's style sheets: its own, its answers' and their rich text's. */
const SHEETS = ['PamperDetail.css', 'PamperListItem.css', 'answerRich.css'].map((name) =>
  readFileSync(join(import.meta.dirname, name), 'utf8'),
);

/** The specimen as laid out: every group in the app's column. */
function specimen(): HTMLElement {
  const column = document.createElement('div');
  column.className = 'app-column';
  column.innerHTML = QUESTION_TEXT_SPECIMEN.map((group) => `<div>${group}</div>`).join('');
  return column;
}

/** The selectors of the rules that choose a font: its size, weight, style or family. */
function fontSelectors(css: string): string[] {
  const out: string[] = [];
  // Comments go first, so that none is taken for part of a selector. Neither part of the pattern
  // may contain a brace, so inside an at-rule it is the inner rules that match.
  for (const [, selectors, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (/(^|[\s;])font(-size|-weight|-style|-family)?\s*:/.test(body))
      out.push(...selectors.split(',').map((s) => s.trim()));
  }
  return out;
}

/** An element's tag and classes, and its ancestors' up to (not including) `top`. */
function chain(el: Element, top: Element): string {
  // Gives, for example, "div.answer-rich > div.ql-editor > h1 > span". Classes are sorted, so
  // their order in the markup makes no difference.
  const parts: string[] = [];
  for (let node: Element | null = el; node && node !== top; node = node.parentElement)
    parts.unshift([node.tagName.toLowerCase(), ...[...node.classList].sort()].join('.'));
  return parts.join(' > ');
}

describe('the question detail’s text laid out ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('has an element for every font its style sheets choose', () => {
    const column = specimen();
    const selectors = SHEETS.flatMap(fontSelectors);
    // Shows that the scan found rules at all; with an empty list the next check would pass without
    // testing anything.
    expect(selectors).toContain('.qd-question-title');
    expect(selectors.filter((s) => !column.querySelector(s))).toEqual([]);
  });

  it('has a twin for every text element a rich answer of every format draws', () => {
    const ops: AnswerOp[] = [
      { insert: '一' },
      { insert: '\n', attributes: { heading: 1 } },
      { insert: '二' },
      { insert: '\n', attributes: { heading: 2 } },
      { insert: '三' },
      { insert: '\n', attributes: { heading: 3 } },
      { insert: '粗', attributes: { b: true } },
      { insert: '斜', attributes: { i: true } },
      { insert: '粗斜', attributes: { b: true, i: true } },
      { insert: '链', attributes: { a: 'https://example.com' } },
      { insert: '文\n' },
      { insert: '项' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: '项' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: '引' },
      { insert: '\n', attributes: { block: 'quote' } },
      { insert: 'code' },
      { insert: '\n', attributes: { block: 'code' } },
      { insert: EMBED_CHAR, attributes: { embed: { type: 'image', source: '/storage/emulated/0/1.jpg' } } },
      { insert: '\n' },
    ];
    const { container } = render(<AnswerView ops={ops} />);
    const drawn = container.querySelector('.answer-rich')!;
    const twins = new Set(
      [...specimen().querySelectorAll('.answer-rich')].flatMap((r) =>
        [...r.querySelectorAll('*')].map((el) => chain(el, r.parentElement!)),
      ),
    );
    // Elements without text are left out, as they have no glyphs to lay out.
    const texts = [...drawn.querySelectorAll('*')].filter((el) => el.textContent !== '');
    expect(texts.length).toBeGreaterThan(15);
    expect(texts.map((el) => chain(el, container)).filter((c) => !twins.has(c))).toEqual([]);
  });

  it('is laid out in the app’s column a group at a time and leaves nothing behind', async () => {
    vi.useFakeTimers();
    // The column must be in the page before the call: without one, `warmQuestionText` resolves at
    // once, and later calls get that same settled promise.
    const column = document.createElement('div');
    column.className = 'app-column';
    document.body.append(column);
    const hosts: string[] = [];
    // Each group is in the page only around this read, so the mock is where its markup can be
    // caught.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.parentElement === column) hosts.push(this.innerHTML);
      return new DOMRect();
    });
    const done = warmQuestionText();
    await vi.runAllTimersAsync();
    await done;
    read.mockRestore();
    // The markup is read back through `innerHTML`, so the specimen has to be written just as the
    // DOM serializes it.
    expect(hosts).toEqual(QUESTION_TEXT_SPECIMEN);
    expect(column.children).toHaveLength(0);
    expect(column.dataset.questionText).toBe('warm');
    column.remove();
  });
});
