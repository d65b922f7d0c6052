// "我的回答": a rich-text answer to one question, with formats and pictures, sent as the answer
// document to "Pamper/answerPamper".
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getHttpData } from '../../core/http/getHttpData';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { encodeAnswer, fromQuillDelta, IMAGE_BLOT, RULE_BLOT, type QuillOp } from './answerDocument';
import { createAnswerQuill, type Quill } from './answerQuill';
import { openAnswerPicture } from './AnswerView';
import { AnswerToolbar, askLink, choosePictureSource, type ToolAction } from './AnswerToolbar';
import { CustomImageDelegate } from './CustomImageDelegate';
import './PutAnswer.css';
import { useBusyGuard } from '../../kit/busyGuard';
import { logger } from '../../core/log';
import '../../kit/page.css';

type Range = { index: number; length: number };

/**
 * The text lives in the Quill instance, not in React state: a render draws just an empty host,
 * while `focused` and `formats` mirror the editor so that the toolbar can follow it. `id` goes out
 * as `pid`; `title` is only shown.
 */
export function PutAnswer({ id, title }: { id: number; title: string }) {
  const { pop } = useRoute();
  const host = useRef<HTMLDivElement>(null);
  // Set while the editor is mounted and null after cleanup, so the async steps below test it after
  // an await to learn whether the page is still there.
  const quillRef = useRef<Quill | null>(null);
  // The last cursor in the editor, where a picture or a link goes after a sheet took the focus.
  const lastRange = useRef<Range>({ index: 0, length: 0 });
  const [focused, setFocused] = useState(false);
  const sending = useBusyGuard();
  const [formats, setFormats] = useState<Record<string, unknown>>({});

  useEffect(() => {
    const el = host.current!;
    // Quill gets a child element of its own, because React keeps managing the host's attributes.
    // Emptying the host on cleanup then removes the whole editor, and a second mount has nothing
    // old to stack on.
    const mount = el.ownerDocument.createElement('div');
    el.appendChild(mount);
    const quill = createAnswerQuill(mount, { readOnly: false, placeholder: '添加正文' });
    quill.root.setAttribute('aria-label', '添加正文');
    quill.root.setAttribute('role', 'textbox');
    quill.root.setAttribute('aria-multiline', 'true');
    quillRef.current = quill;
    // Quill reports null when the editor loses the focus. The toolbar then goes, but `lastRange`
    // keeps the earlier position, which a sheet opened from the toolbar still needs.
    const onSelection = (range: Range | null) => {
      setFocused(range !== null);
      if (range) {
        lastRange.current = range;
        setFormats(quill.getFormat(range));
      }
    };
    // An edit can move the cursor and change the formats under it, so both are read again. Without
    // the focus getSelection gives null and the last known range stays.
    const onText = () => {
      const range = quill.getSelection();
      if (range) {
        lastRange.current = range;
        setFormats(quill.getFormat(range));
      }
    };
    quill.on('selection-change', onSelection);
    quill.on('text-change', onText);
    quill.focus();
    return () => {
      quill.off('selection-change', onSelection);
      quill.off('text-change', onText);
      quillRef.current = null;
      el.replaceChildren();
    };
  }, []);

  // Puts a bare cursor, length 0, at `index`. Giving the focus back is also what shows the toolbar
  // again, since it is drawn only while the editor has a selection.
  const restoreFocus = (quill: Quill, index: number) => {
    quill.focus();
    quill.setSelection(index, 0, 'user');
  };

  async function insertPicture(quill: Quill) {
    const source = await choosePictureSource();
    if (!source) return restoreFocus(quill, lastRange.current.index);
    const key = await CustomImageDelegate.pickImage(source);
    if (!quillRef.current) return;
    const at = lastRange.current.index;
    if (key === null) return restoreFocus(quill, at);
    // An embed takes one position: inserted at 4, it puts the cursor at 5.
    quill.insertEmbed(at, IMAGE_BLOT, key, 'user');
    restoreFocus(quill, at + 1);
  }

  async function editLink(quill: Quill) {
    // Taken before the await, so that a selection change while the sheet is open can't move the
    // target of the link.
    const range = { ...lastRange.current };
    const current = quill.getFormat(range).link;
    const url = await askLink(typeof current === 'string' ? current : '');
    if (!quillRef.current) return;
    // undefined means the sheet was left without an answer. An empty string is an answer: it
    // removes the link from a selected stretch and inserts nothing at a bare cursor.
    if (url === undefined) return restoreFocus(quill, range.index + range.length);
    if (range.length > 0) {
      quill.formatText(range.index, range.length, 'link', url === '' ? false : url, 'user');
      return restoreFocus(quill, range.index + range.length);
    }
    if (url === '') return restoreFocus(quill, range.index);
    quill.insertText(range.index, url, { link: url }, 'user');
    restoreFocus(quill, range.index + url.length);
  }

  const onAction = (action: ToolAction) => {
    const quill = quillRef.current;
    if (!quill) return;
    const current = quill.getFormat();
    switch (action.kind) {
      case 'inline':
        quill.format(action.format, !current[action.format], 'user');
        break;
      case 'line':
        // Choosing the value already set clears the line format, another one replaces it: with
        // header 2 on, 2 sends false and 3 sends 3.
        quill.format(action.format, current[action.format] === action.value ? false : action.value, 'user');
        break;
      case 'rule': {
        const at = (quill.getSelection(true) ?? lastRange.current).index;
        // The growth is measured because it differs with the place: at 3 inside a line, a length
        // going from 10 to 12 puts the cursor at 5.
        const before = quill.getLength();
        quill.insertEmbed(at, RULE_BLOT, true, 'user');
        // Inside a line the rule also splits it: the cursor goes after the rule and the break it added,
        // onto the line below, so what is typed next lands under the rule.
        quill.setSelection(at + (quill.getLength() - before), 0, 'user');
        break;
      }
      case 'link':
        void editLink(quill);
        break;
      case 'picture':
        void insertPicture(quill);
        break;
    }
    const range = quill.getSelection();
    if (range) setFormats(quill.getFormat(range));
  };

  async function addArticle() {
    const quill = quillRef.current;
    if (!quill) return;
    // Read before the login check, so what goes out is the text as it stood at the tap.
    const ops = quill.getContents().ops as QuillOp[];
    const length = quill.getLength();
    logger.log('回答长度', length);
    // A blank Quill document still holds its final line break, so 1 means nothing was written; a
    // single character already gives 2.
    if (length === 1) {
      ui.toast('请填写回答内容');
      return;
    }
    const record = await checkLogin();
    if (record === false) return;
    const reply = await getHttpData(config.apiBase + 'Pamper/answerPamper', {
      pid: String(id),
      userid: String(record.id),
      content: encodeAnswer(fromQuillDelta(ops)),
    });
    if (!reply) return;
    logger.log('answerPamper', { code: reply.code, message: reply.message });
    ui.toast(typeof reply.message === 'string' ? reply.message : null);
    if (reply.code === 1) pop();
  }

  return (
    <div className="kit-page kit-page-bottom pa-page">
      <MyAppBar
        title="我的回答"
        actions={
          <button
            type="button"
            className="pa-publish"
            onClick={() => void sending.run(addArticle)}
            style={{ width: u(76), height: u(40), fontSize: u(24), borderRadius: u(6), marginRight: u(24) }}
          >
            发布
          </button>
        }
      />
      <div className="pa-scroll">
        <div className="pa-question" style={{ fontSize: u(36), padding: `${u(20)} ${u(28)} 0` }}>
          {title}
        </div>
        <div className="pa-band" style={{ height: u(8), marginTop: u(24), marginBottom: u(32) }} />
        <div
          ref={host}
          className="answer-rich pa-editor"
          onClick={openAnswerPicture}
          style={{ padding: `0 ${u(28)}` }}
        />
      </div>
      {focused && <AnswerToolbar formats={formats} onAction={onAction} />}
    </div>
  );
}
