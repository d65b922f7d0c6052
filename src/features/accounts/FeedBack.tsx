// The feedback form: a problem type, a text and up to three pictures, sent with one "提交".
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { singleFileUpload } from '../../core/http/uploads';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { setFontLineHeight, u } from '../../kit/units';
import { blurOnBlankTap } from './blankTap';
import { post } from './request';
import './FeedBack.css';
import './settings.css';
import { useBusyGuard } from '../../kit/busyGuard';
import { SelectionCircle } from '../../kit/SelectionCircle';

/**
 * The value is sent as text: choosing 建议提交 sends type "3". The first entry's 0 matches the form's
 * initial state, so a type is always selected.
 */
const FEEDBACK_TYPES = [
  { value: 0, label: '升级问题' },
  { value: 1, label: '内容问题' },
  { value: 2, label: 'BUG提交' },
  { value: 3, label: '建议提交' },
];

/** As the note above the grid says. */
const FEEDBACK_PICTURE_LIMIT = 3;

/**
 * Holds the type, text and pictures in state and sends them with one button. submit waits for
 * addFeedback and closes the route only on true; on any other outcome the form stays as it was,
 * with everything still filled in for another try.
 */
export function FeedBack() {
  const { pop } = useRoute();
  const [type, setType] = useState(0);
  const sending = useBusyGuard();
  const [content, setContent] = useState('');
  // What the grid shows is what is sent, in the same order.
  const [pictures, setPictures] = useState<Picture[]>([]);

  /** true when the server took the feedback; false otherwise; null when no reply came. */
  const addFeedback = async (): Promise<boolean | null> => {
    const user = await checkLogin();
    // Without a signed-in user there is no userid to send, so it stops before any request, and
    // false keeps the form open.
    if (!user) return false;
    // All values go as text, and the content is neither trimmed nor checked here: an empty one is
    // sent too, and the server decides.
    const fields = { userid: String(user.id), type: String(type), content };
    // The picture count picks the transport: none means a plain post, one or more an upload with
    // the same fields. Deleting the last picture therefore switches back to the plain request.
    const reply =
      pictures.length === 0
        ? await post('Tools/addFeedback', fields)
        : await singleFileUpload(config.apiBase + 'Tools/addFeedback', pictures, fields);
    if (reply === null) return null;
    // Shown for refusals and successes alike, and only when the message is text, since the reply's
    // shape is not validated here.
    if (typeof reply.message === 'string') ui.toast(reply.message);
    return reply.code === 1;
  };

  const submit = async () => {
    // A thrown error is turned into null and so treated like a missing reply. The strict
    // comparison lets neither null nor false close the form.
    if ((await addFeedback().catch(() => null)) === true) pop();
  };

  // A plain function called inside map, not a component, so the key has to sit on the button it
  // returns. It reads the current type from the enclosing render to mark the selected option.
  const typeOption = (value: number, label: string) => (
    <button
      key={value}
      type="button"
      role="radio"
      aria-checked={type === value}
      className="feed-back-type"
      onClick={() => setType(value)}
      style={{ gap: u(10), fontSize: u(26) }}
    >
      <SelectionCircle on={type === value} size={40} />
      {label}
    </button>
  );

  return (
    <div className="settings-page" onClick={blurOnBlankTap}>
      <MyAppBar title="意见反馈" />
      <div className="settings-body" style={{ padding: `${u(30)} ${u(30)} ${u(60)}` }}>
        <div style={{ fontWeight: 'bold', fontSize: u(30), lineHeight: setFontLineHeight(42, 30) }}>
          反馈问题类型
        </div>
        <div
          className="feed-back-types"
          role="radiogroup"
          aria-label="反馈问题类型"
          style={{ margin: `${u(30)} 0` }}
        >
          {FEEDBACK_TYPES.map((t) => typeOption(t.value, t.label))}
        </div>
        <div className="feed-back-content" style={{ borderRadius: u(10), padding: u(20) }}>
          <textarea
            aria-label="反馈内容"
            placeholder="请告诉我们你遇到的问题或想反馈的意见"
            rows={6}
            value={content}
            onChange={(e) => setContent(e.target.value)}
            style={{ fontSize: u(28), lineHeight: setFontLineHeight(40, 28) }}
          />
        </div>
        <div style={{ color: '#999999', fontSize: u(24), margin: `${u(30)} 0 ${u(20)}` }}>
          最多可上传三张图片
        </div>
        <PictureGrid pictures={pictures} onChange={setPictures} limit={FEEDBACK_PICTURE_LIMIT} />
        <button
          type="button"
          className="feed-back-submit"
          onClick={() => void sending.run(submit)}
          style={{ height: u(88), marginTop: u(60), borderRadius: u(10), fontSize: u(32) }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
