// The complaint form "我的举报": a reason, a description and up to nine pictures as evidence, sent
// to "Tools/addReport" as one multipart upload.
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../navigator/hooks';
import { config } from '../config';
import { checkLogin } from '../core/checkLogin';
import { REPORT_REASONS } from '../core/contentActions';
import { singleFileUpload } from '../core/http/uploads';
import { Gaps } from './Gaps';
import { LoginButton } from './LoginFields';
import { MyAppBar } from './MyAppBar';
import { PictureGrid, type PickPictures, type Picture, type ReviewPictures } from './PictureGrid';
import { Toast } from './Toast';
import { u } from './units';
import { WheelPanel } from './WheelPanel';
import { logger } from '../core/log';

/**
 * The two numbers are turned into strings for the request. The two optional functions are handed
 * to PictureGrid untouched, so leaving them out keeps the grid's own behaviour.
 */
export interface ReportPageProps {
  /** The kind of item reported, sent as `type`. */
  type: number;
  /** The reported item's id, sent as `extend_id`. */
  extendId: number;
  /** The gallery picker and review step; the app's own by default. */
  pick?: PickPictures;
  review?: ReviewPictures;
}

function itemTitle(text: string) {
  return (
    <div
      style={{ fontSize: u(28), color: '#999', padding: `${u(30)} 0 ${u(20)}` }}
      className="report-section"
    >
      {text}
    </div>
  );
}

/**
 * Holds the whole draft in local state. A failed or refused submit changes none of it, so the user
 * can send again; popping the route after a success discards it.
 */
export function ReportPage({ type, extendId, pick, review }: ReportPageProps) {
  const { pop } = useRoute();
  // Index into REPORT_REASONS, with -1 for no choice. Index 0 is a real reason, so tests compare
  // with -1 and not for truthiness.
  const [reason, setReason] = useState(-1);
  const [content, setContent] = useState('');
  // The order here is the order of the upload, and an empty list is allowed.
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [wheelOpen, setWheelOpen] = useState(false);

  // Checks the reason first and the description second, showing one toast at a time, then uploads.
  // The values are those of the render in which the button was tapped, so edits made while it
  // waits do not enter that request.
  const addArticle = async () => {
    const user = await checkLogin();
    // Without a user the report still goes out, under id '0'.
    const userid = user ? String(user.id) : '0';
    if (reason === -1) {
      Toast.show('请选择投诉原因');
      return;
    }
    // Only a fully empty text is refused; it is not trimmed, so three spaces pass.
    if (content === '') {
      Toast.show('请输入投诉描述');
      return;
    }
    // Each value is text, numbers and the picture flag included: type 0 with two pictures gives
    // type '0' and is_image '1'.
    const fields = {
      userid,
      content,
      type_content: REPORT_REASONS[reason],
      extend_id: String(extendId),
      type: String(type),
      is_image: pictures.length > 0 ? '1' : '0',
    };
    let reply;
    try {
      // The path is appended as it stands, so apiBase has to end with a slash.
      reply = await singleFileUpload(config.apiBase + 'Tools/addReport', pictures, fields);
    } catch (error) {
      // A picture the compressor refuses: nothing was sent; the form keeps everything.
      logger.log('举报提交失败', error);
      return;
    }
    // An upload that yields no reply ends here, with the form still open and no toast from this
    // page.
    if (!reply) return;
    // A reply without a message shows no (empty) toast.
    Toast.show(reply.message == null ? undefined : String(reply.message));
    // The comparison is strict, so the number 1 closes the page and the string '1' would not.
    if (reply.code === 1) pop();
  };

  // Takes focus from the description when a tap lands on an empty part of the page. It sits on the
  // scrolling container and receives clicks bubbling up from its children.
  const blurOutside = (e: React.MouseEvent) => {
    const target = e.target as HTMLElement;
    // closest also looks at ancestors, so a tap on the text inside the reason row counts as a tap
    // on its button role and keeps the focus.
    if (!target.closest('input, textarea, button, [role="button"]')) {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };

  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div
        style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        onClick={blurOutside}
      >
        <MyAppBar title="我的举报" />
        <div style={{ padding: `0 ${u(24)} ${u(60)}` }}>
          <div
            role="button"
            tabIndex={0}
            aria-label="投诉原因"
            onClick={() => setWheelOpen(true)}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && setWheelOpen(true)}
            style={{ display: 'flex', alignItems: 'center', height: u(100), fontSize: u(28) }}
          >
            <span style={{ color: '#333', flexShrink: 0 }}>投诉原因</span>
            <span
              data-testid="report-reason"
              style={{ flex: 1, marginLeft: u(40), color: reason === -1 ? '#999' : '#333' }}
            >
              {reason === -1 ? '请选择投诉原因' : REPORT_REASONS[reason]}
            </span>
            <span style={{ color: '#999', fontSize: u(26) }}>请选择</span>
            <img src="images/gengduo.webp" alt="" style={{ width: u(28), height: u(28) }} />
          </div>
          {Gaps.onedp}
          {itemTitle('投诉描述 （必填）')}
          <TextArea
            placeholder="请输入描述和证据信息"
            value={content}
            onChange={setContent}
            autoSize={{ minRows: 3, maxRows: 6 }}
            style={{ '--font-size': u(28) }}
          />
          {Gaps.onedp}
          {itemTitle('图片证据 （选填）')}
          {/* Three tiles of 222 with their 3-pixel margins fit the row. */}
          <div style={{ margin: `0 -${u(6)}` }}>
            <PictureGrid pictures={pictures} onChange={setPictures} pick={pick} review={review} />
          </div>
          <div style={{ marginTop: u(30) }}>{Gaps.onedp}</div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(60) }}>
            <LoginButton title="提交" onClick={addArticle} />
          </div>
        </div>
      </div>
      {wheelOpen && (
        <WheelPanel
          label="投诉原因"
          items={REPORT_REASONS}
          onClose={() => setWheelOpen(false)}
          onDone={(i) => {
            // The choice is stored only on this path; onClose hides the wheel and leaves the
            // earlier reason in place.
            setReason(i);
            setWheelOpen(false);
          }}
        />
      )}
    </div>
  );
}
