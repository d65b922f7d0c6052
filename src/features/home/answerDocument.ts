// The stored answer format and its conversion to and from the editor's Delta.
//
// An answer is the JSON text of a list of operations in our own dialect: inline formats `b`, `i`
// and `a` on the text they format; line formats `heading` and `block` on the "\n" that ends the
// line; pictures and rules as a single zero-width space carrying `embed`, alone on their line.
// Quill speaks `bold`, `italic`, `link`, `header`, `list`, `blockquote`, `code-block` and block
// embeds instead. Both directions go through here so the editor and the answer card agree.

export const EMBED_CHAR = '\u200B';

/**
 * Where a picture key is drawn from: web pictures and the app's own assets. Any other key (a path
 * on some phone) cannot be shown here and gets a placeholder.
 */
export function pictureSource(key: string): string | null {
  if (/^https?:\/\//i.test(key)) return key;
  // Documents name the app's art by its drawn PNG; the app ships it as WebP.
  if (key.startsWith('asset://'))
    return key.slice('asset://'.length).replace(/^(images\/.+)\.png$/, '$1.webp');
  return null;
}

export type AnswerEmbed = { type: 'image'; source: string } | { type: 'hr' };
type AnswerBlock = 'ul' | 'ol' | 'quote' | 'code';

export interface AnswerAttributes {
  b?: true;
  i?: true;
  a?: string;
  heading?: 1 | 2 | 3;
  block?: AnswerBlock;
  embed?: AnswerEmbed;
}

export interface AnswerOp {
  insert: string;
  attributes?: AnswerAttributes;
}

/** A Quill Delta operation, as `getContents()` gives and `setContents()` takes. */
export interface QuillOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

/** The block embeds the editor registers for pictures and rules. */
export const IMAGE_BLOT = 'image';
export const RULE_BLOT = 'divider';

const BLOCK_TO_QUILL: Record<AnswerBlock, [string, unknown]> = {
  ul: ['list', 'bullet'],
  ol: ['list', 'ordered'],
  quote: ['blockquote', true],
  code: ['code-block', true],
};

type Attrs = Record<string, unknown>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameAttributes(a: Attrs | undefined, b: Attrs | undefined): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/** Appends a text run, merging it into the previous run when the formats are the same. */
function pushText<T extends { insert: unknown; attributes?: object }>(
  out: T[],
  text: string,
  attributes: Attrs | undefined,
): void {
  if (text === '') return;
  const attrs = attributes && Object.keys(attributes).length > 0 ? attributes : undefined;
  const last = out[out.length - 1];
  if (last && typeof last.insert === 'string' && sameAttributes(last.attributes as Attrs, attrs)) {
    (last as { insert: string }).insert += text;
    return;
  }
  out.push((attrs ? { insert: text, attributes: attrs } : { insert: text }) as T);
}

function endsWithLineBreak(ops: Array<{ insert: unknown }>): boolean {
  const last = ops[ops.length - 1];
  return !last || (typeof last.insert === 'string' && last.insert.endsWith('\n'));
}

// ---- dialect → Quill ----

function inlineToQuill(attrs: AnswerAttributes | undefined): Attrs | undefined {
  if (!attrs) return undefined;
  const out: Attrs = {};
  if (attrs.b === true) out.bold = true;
  if (attrs.i === true) out.italic = true;
  if (typeof attrs.a === 'string' && attrs.a !== '') out.link = attrs.a;
  return out;
}

function lineToQuill(attrs: AnswerAttributes | undefined): Attrs | undefined {
  if (!attrs) return undefined;
  const out: Attrs = {};
  if (attrs.heading === 1 || attrs.heading === 2 || attrs.heading === 3) out.header = attrs.heading;
  const block = attrs.block && BLOCK_TO_QUILL[attrs.block];
  if (block) out[block[0]] = block[1];
  return out;
}

function embedToQuill(embed: unknown): QuillOp | null {
  if (!isObject(embed)) return null;
  if (embed.type === 'image' && typeof embed.source === 'string')
    return { insert: { [IMAGE_BLOT]: embed.source } };
  if (embed.type === 'hr') return { insert: { [RULE_BLOT]: true } };
  return null;
}

/** The editor's Delta for an answer document. Unknown formats and embeds are dropped. */
export function toQuillDelta(ops: AnswerOp[]): QuillOp[] {
  const out: QuillOp[] = [];
  // A block embed is its own line in Quill, so the line break that ends its line here is not copied.
  let skipLineBreak = false;
  for (const op of ops) {
    if (op.attributes?.embed !== undefined) {
      const embed = embedToQuill(op.attributes.embed);
      if (embed) {
        if (!endsWithLineBreak(out)) pushText(out, '\n', undefined);
        out.push(embed);
        skipLineBreak = true;
      }
      continue;
    }
    const parts = op.insert.split('\n');
    parts.forEach((part, n) => {
      if (n > 0) {
        if (skipLineBreak) skipLineBreak = false;
        else pushText(out, '\n', lineToQuill(op.attributes));
      }
      if (part !== '') {
        skipLineBreak = false;
        pushText(out, part, inlineToQuill(op.attributes));
      }
    });
  }
  if (!endsWithLineBreak(out) || out.length === 0) pushText(out, '\n', undefined);
  return out;
}

// ---- Quill → dialect ----

function inlineFromQuill(attrs: Attrs | undefined): Attrs | undefined {
  if (!attrs) return undefined;
  const out: Attrs = {};
  if (attrs.bold === true) out.b = true;
  if (attrs.italic === true) out.i = true;
  if (typeof attrs.link === 'string' && attrs.link !== '') out.a = attrs.link;
  return out;
}

function lineFromQuill(attrs: Attrs | undefined): Attrs | undefined {
  if (!attrs) return undefined;
  const out: Attrs = {};
  if (attrs.header === 1 || attrs.header === 2 || attrs.header === 3) out.heading = attrs.header;
  if (attrs.list === 'bullet') out.block = 'ul';
  else if (attrs.list === 'ordered') out.block = 'ol';
  else if (attrs.blockquote) out.block = 'quote';
  else if (attrs['code-block']) out.block = 'code';
  return out;
}

/** The answer document for the editor's Delta. */
export function fromQuillDelta(ops: QuillOp[]): AnswerOp[] {
  const out: AnswerOp[] = [];
  for (const op of ops) {
    if (typeof op.insert !== 'string') {
      const value = op.insert;
      let embed: AnswerEmbed | null = null;
      if (typeof value[IMAGE_BLOT] === 'string') embed = { type: 'image', source: value[IMAGE_BLOT] };
      else if (value[RULE_BLOT] !== undefined) embed = { type: 'hr' };
      if (!embed) continue;
      if (!endsWithLineBreak(out)) pushText(out, '\n', undefined);
      out.push({ insert: EMBED_CHAR, attributes: { embed } });
      out.push({ insert: '\n' });
      continue;
    }
    const parts = op.insert.split('\n');
    parts.forEach((part, n) => {
      if (n > 0) pushText(out, '\n', lineFromQuill(op.attributes));
      pushText(out, part, inlineFromQuill(op.attributes));
    });
  }
  if (!endsWithLineBreak(out) || out.length === 0) pushText(out, '\n', undefined);
  return out;
}

// ---- the stored text ----

/** Whether a stored `content` is an answer document rather than plain text. */
export function isRichContent(content: unknown): content is string {
  return typeof content === 'string' && content.startsWith('[{');
}

/**
 * Reads an answer document from the server's text; null when it is not one, so the caller can
 * show the text as it is instead of failing on what another client wrote.
 */
export function decodeAnswer(content: string): AnswerOp[] | null {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  for (const op of value) {
    if (!isObject(op) || typeof op.insert !== 'string') return null;
    if (op.attributes !== undefined && !isObject(op.attributes)) return null;
  }
  return value as AnswerOp[];
}

/** The JSON text stored as an answer's `content`. */
export function encodeAnswer(ops: AnswerOp[]): string {
  return JSON.stringify(ops);
}

/** The document's plain text: all inserts joined. */
export function plainText(ops: Array<{ insert: unknown }>): string {
  return ops.map((op) => (typeof op.insert === 'string' ? op.insert : EMBED_CHAR)).join('');
}
