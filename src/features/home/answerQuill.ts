// The rich-text editor and viewer of answers: Quill's core with only the formats an answer can
// hold, and block embeds of our own for pictures and rules.
import Quill, { Delta } from 'quill/core';
import { BlockEmbed } from 'quill/blots/block';
import Blockquote from 'quill/formats/blockquote';
import Bold from 'quill/formats/bold';
import CodeBlock from 'quill/formats/code';
import Header from 'quill/formats/header';
import Italic from 'quill/formats/italic';
import Link from 'quill/formats/link';
import List from 'quill/formats/list';
import 'quill/dist/quill.core.css';
import { IMAGE_BLOT, pictureSource, RULE_BLOT } from './answerDocument';
import './answerRich.css';
import './answerQuill.css';

/** A picture on its own line; the key is kept as it came, whatever is drawn for it. */
class AnswerPicture extends BlockEmbed {
  static blotName = IMAGE_BLOT;
  static tagName = 'DIV';
  static className = 'answer-picture';

  static create(value: unknown): HTMLElement {
    const node = super.create() as HTMLElement;
    const key = typeof value === 'string' ? value : '';
    node.setAttribute('data-source', key);
    node.setAttribute('contenteditable', 'false');
    const src = pictureSource(key);
    if (src) {
      const img = node.ownerDocument.createElement('img');
      img.src = src;
      img.alt = '';
      img.loading = 'lazy';
      node.appendChild(img);
      // The gallery flies the picture out of the answer.
      if (src === key) node.setAttribute('data-hero', key);
    } else {
      node.classList.add('answer-picture-missing');
      node.textContent = '图片无法显示';
    }
    return node;
  }

  static value(node: HTMLElement): string {
    return node.getAttribute('data-source') ?? '';
  }
}

class AnswerRule extends BlockEmbed {
  static blotName = RULE_BLOT;
  static tagName = 'HR';

  static value(): boolean {
    return true;
  }
}

const FORMATS = [
  'bold',
  'italic',
  'link',
  'header',
  'list',
  'blockquote',
  'code-block',
  IMAGE_BLOT,
  RULE_BLOT,
];

let registered = false;
function register(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/link': Link,
      'formats/header': Header,
      'formats/list': List,
      'formats/blockquote': Blockquote,
      'formats/code-block': CodeBlock,
      [`formats/${IMAGE_BLOT}`]: AnswerPicture,
      [`formats/${RULE_BLOT}`]: AnswerRule,
    },
    true,
  );
}

export interface AnswerQuillOptions {
  readOnly: boolean;
  placeholder?: string;
}

/** A Quill instance for answers in the given element. */
export function createAnswerQuill(
  container: HTMLElement,
  { readOnly, placeholder }: AnswerQuillOptions,
): Quill {
  register();
  const quill = new Quill(container, {
    readOnly,
    placeholder,
    formats: FORMATS,
    // Dropped or pasted files would go in as inline data; pictures enter only after their upload.
    modules: { uploader: { mimetypes: [] } },
  });
  quill.clipboard.addMatcher('IMG', () => new Delta());
  return quill;
}

export { Quill };
