// "发布提问": a question with a title, a body, one of eight categories and up to nine pictures, sent
// in one multipart request.
import { Input, Picker, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { singleFileUpload } from '../../core/http/uploads';
import { PopupRoute } from '../../core/routeStyles';
import { ui } from '../../core/ui';
import { Gaps } from '../../kit/Gaps';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { QUESTION_CATEGORIES, questionProblem } from './qaRules';
import './PutQuestions.css';
import { useBusyGuard } from '../../kit/busyGuard';
import { logger } from '../../core/log';
import '../../kit/page.css';

/**
 * Handed to the picture grid as its limit; the sending step doesn't count the pictures again.
 */
const PICTURE_LIMIT = 9;

/**
 * The wheel's values are category indexes written as strings, so confirming the fourth row gives
 * '3' and pops the number 3. A missing value counts as 0, the row the wheel opens at. Closing pops
 * without a value, which the caller takes as no choice.
 */
function CategoryPicker() {
  const { visible, pop } = useRoute();
  return (
    <Picker
      visible={visible}
      getContainer={null}
      columns={[QUESTION_CATEGORIES.map((name, i) => ({ label: name, value: String(i) }))]}
      // It opens at "狗" every time.
      defaultValue={['0']}
      cancelText="关闭"
      confirmText="完成"
      onConfirm={(value) => pop(value[0] === null || value[0] === undefined ? 0 : Number(value[0]))}
      onClose={() => pop()}
      // A wheel 150 px high with rows of 28 px (plain sizes), names on the left: PutQuestions.css.
      popupClassName="pq-picker"
    />
  );
}

/** Asks for a category; its index, nothing after "关闭". */
function showPicker(): Promise<number | undefined> {
  // The value popped by the picker arrives here. Index 0 is a real choice, so callers must compare
  // with undefined and not test for truth; the category button does so, and keeps its earlier
  // choice when nothing comes back.
  return ui.pushEntry<number>(<CategoryPicker />, { ...PopupRoute, kind: 'sheet', name: 'categoryPicker' });
}

export function PutQuestions() {
  const { pop } = useRoute();
  const [title, setTitle] = useState('');
  const sending = useBusyGuard();
  const [body, setBody] = useState('');
  const [pictures, setPictures] = useState<Picture[]>([]);
  // An index into QUESTION_CATEGORIES, with -1 for nothing chosen yet: that value gives the button
  // its prompt and is passed on to questionProblem as it is.
  const [category, setCategory] = useState(-1);

  // The login comes first, so somebody not logged in is stopped there before any input is checked.
  // Each early return leaves the page open with title, body, pictures and category kept.
  async function addArticle() {
    const record = await checkLogin();
    if (record === false) return;
    const problem = questionProblem(title, body, category);
    if (problem) {
      ui.toast(problem);
      return;
    }
    // Title and body go out untrimmed. The server counts categories from 1 while the state counts
    // from 0, so index 0 is sent as '1'. Without pictures the same call is made with an empty
    // list.
    const reply = await singleFileUpload(config.apiBase + 'Pamper/addPamper', pictures, {
      userid: String(record.id),
      title,
      content: body,
      cid: String(category + 1),
    });
    if (!reply) return;
    logger.log('addPamper', { code: reply.code, message: reply.message });
    // The message is shown for success and refusal alike, before the code decides whether the page
    // closes.
    ui.toast(typeof reply.message === 'string' ? reply.message : null);
    // Code 1 alone closes the page; after another code the input is still there for a new attempt.
    if (reply.code === 1) pop();
  }

  return (
    <div
      className="kit-page kit-page-bottom pq-page"
      onClick={(e) => {
        // A tap beside the fields closes the keyboard.
        if (e.target === e.currentTarget || (e.target as HTMLElement).classList.contains('pq-scroll')) {
          // Reached only when the tap's target is the page or the scroller itself. A tap on a
          // field, a button or the padded block around them has another target, so it doesn't take
          // the focus from what is being typed. The optional calls cover a page without an active
          // element or one that has no blur.
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <MyAppBar
        title="发布提问"
        actions={
          <button
            type="button"
            className="pq-publish"
            onClick={() => void sending.run(addArticle)}
            style={{
              height: u(52),
              padding: `0 ${u(22)}`,
              fontSize: u(26),
              borderRadius: u(6),
              marginRight: u(24),
            }}
          >
            发布
          </button>
        }
      />
      <div className="pq-scroll">
        <div style={{ padding: `0 ${u(28)}` }}>
          <Input
            className="pq-input"
            value={title}
            onChange={setTitle}
            placeholder="清晰描述你的问题"
            aria-label="清晰描述你的问题"
            style={{ '--font-size': u(32), height: u(100) } as React.CSSProperties}
          />
        </div>
        {Gaps.bandp}
        <div style={{ padding: `${u(20)} ${u(28)}` }}>
          <TextArea
            className="pq-body"
            value={body}
            onChange={setBody}
            placeholder="添加正文"
            aria-label="添加正文"
            autoSize={{ minRows: 1, maxRows: 6 }}
            style={{ '--font-size': u(28) } as React.CSSProperties}
          />
        </div>
        {Gaps.onedp}
        <div style={{ padding: `${u(24)} ${u(28)}` }}>
          <button
            type="button"
            className="pq-chip"
            onClick={() => void showPicker().then((i) => i !== undefined && setCategory(i))}
            style={{ fontSize: u(24), height: u(52), padding: `0 ${u(24)}`, borderRadius: u(26) }}
          >
            {category === -1 ? '+选择分类' : QUESTION_CATEGORIES[category]}
          </button>
        </div>
        <div style={{ padding: `0 ${u(22)}` }}>
          <PictureGrid pictures={pictures} onChange={setPictures} limit={PICTURE_LIMIT} />
        </div>
      </div>
    </div>
  );
}
