// An answer document drawn read-only, straight from the stored dialect (no editor library: that
// loads only with the answer editor). It looks as the editor draws it. Links are drawn as link-
// coloured text and go nowhere: tapping the body of an answer does nothing. A tap on a web
// picture opens it in the gallery.
import { memo, type MouseEvent, type ReactNode } from 'react';
import { pictureSource, type AnswerAttributes, type AnswerEmbed, type AnswerOp } from './answerDocument';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import './answerRich.css';

/**
 * A tap on a web picture of an answer opens it alone in the gallery, in the editor as in the
 * viewer; other taps are left alone.
 */
export function openAnswerPicture(e: MouseEvent<HTMLElement>): void {
  const picture = (e.target as HTMLElement).closest<HTMLElement>('.answer-picture');
  const key = picture?.dataset.source ?? '';
  if (picture && /^https?:/i.test(pictureSource(key) ?? '')) {
    e.stopPropagation();
    void openPhotoPreview_new([key], 0, { isSplic: true });
  }
}

interface Run {
  text: string;
  attributes?: AnswerAttributes;
}

type Line =
  { kind: 'text'; runs: Run[]; attributes?: AnswerAttributes } | { kind: 'embed'; embed: AnswerEmbed };

function isEmbed(value: unknown): value is AnswerEmbed {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (e.type === 'image' && typeof e.source === 'string') || e.type === 'hr';
}

/** The document's lines: text lines with their line formats on the "\n" that ends them, and embeds alone. */
function answerLines(ops: AnswerOp[]): Line[] {
  const lines: Line[] = [];
  let runs: Run[] = [];
  // An embed is its own line: the line break that ends it ends nothing more.
  let afterEmbed = false;
  for (const op of ops) {
    if (typeof op?.insert !== 'string') continue;
    const embed = op.attributes?.embed;
    if (embed !== undefined) {
      if (!isEmbed(embed)) continue;
      if (runs.length > 0) lines.push({ kind: 'text', runs });
      runs = [];
      lines.push({ kind: 'embed', embed });
      afterEmbed = true;
      continue;
    }
    op.insert.split('\n').forEach((part, n) => {
      if (n > 0) {
        if (afterEmbed && runs.length === 0) afterEmbed = false;
        else lines.push({ kind: 'text', runs, attributes: op.attributes });
        runs = [];
      }
      if (part !== '') {
        afterEmbed = false;
        runs.push({ text: part, attributes: op.attributes });
      }
    });
  }
  if (runs.length > 0) lines.push({ kind: 'text', runs });
  return lines;
}

function drawRun(run: Run, key: number): ReactNode {
  let node: ReactNode = run.text;
  const a = run.attributes;
  if (a?.b === true) node = <strong>{node}</strong>;
  if (a?.i === true) node = <em>{node}</em>;
  if (typeof a?.a === 'string' && a.a !== '') node = <span className="answer-link">{node}</span>;
  return <span key={key}>{node}</span>;
}

function drawInline(runs: Run[]): ReactNode {
  return runs.length === 0 ? <br /> : runs.map(drawRun);
}

function drawEmbed(embed: AnswerEmbed, key: number): ReactNode {
  if (embed.type === 'hr') return <hr key={key} />;
  const src = pictureSource(embed.source);
  return (
    <div
      key={key}
      className={src ? 'answer-picture' : 'answer-picture answer-picture-missing'}
      data-source={embed.source}
      data-hero={src && src === embed.source ? embed.source : undefined}
    >
      {src ? <img src={src} alt="" loading="lazy" decoding="async" /> : '图片无法显示'}
    </div>
  );
}

function drawLines(lines: Line[]): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.kind === 'embed') {
      out.push(drawEmbed(line.embed, i));
      continue;
    }
    const a = line.attributes;
    const block = a?.block;
    if (block === 'ul' || block === 'ol') {
      // Neighbouring lines of one list kind make one list.
      const items: ReactNode[] = [];
      let j = i;
      for (; j < lines.length; j++) {
        const l = lines[j];
        if (l.kind !== 'text' || l.attributes?.block !== block) break;
        items.push(<li key={j}>{drawInline(l.runs)}</li>);
      }
      out.push(block === 'ul' ? <ul key={i}>{items}</ul> : <ol key={i}>{items}</ol>);
      i = j - 1;
      continue;
    }
    const inline = drawInline(line.runs);
    if (a?.heading === 1) out.push(<h1 key={i}>{inline}</h1>);
    else if (a?.heading === 2) out.push(<h2 key={i}>{inline}</h2>);
    else if (a?.heading === 3) out.push(<h3 key={i}>{inline}</h3>);
    else if (block === 'quote') out.push(<blockquote key={i}>{inline}</blockquote>);
    else if (block === 'code')
      out.push(
        <pre key={i} className="ql-code-block-container">
          {inline}
        </pre>,
      );
    else out.push(<p key={i}>{inline}</p>);
  }
  return out;
}

export const AnswerView = memo(function AnswerView({ ops }: { ops: AnswerOp[] }) {
  return (
    <div className="answer-rich" data-testid="answer-rich" onClick={openAnswerPicture}>
      <div className="ql-editor">{drawLines(answerLines(ops))}</div>
    </div>
  );
});
