// An answer document drawn read-only, as the editor draws it. A tap on a web picture opens it in
// the gallery.
import { useEffect, useRef, type MouseEvent } from 'react';
import { toQuillDelta, type AnswerOp } from './answerDocument';
import { createAnswerQuill, pictureSource } from './answerQuill';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';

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

export function AnswerView({ ops }: { ops: AnswerOp[] }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current!;
    const mount = el.ownerDocument.createElement('div');
    el.appendChild(mount);
    const quill = createAnswerQuill(mount, { readOnly: true });
    quill.setContents(toQuillDelta(ops) as never, 'silent');
    return () => {
      el.replaceChildren();
    };
  }, [ops]);
  return <div ref={host} className="answer-rich" data-testid="answer-rich" onClick={openAnswerPicture} />;
}
