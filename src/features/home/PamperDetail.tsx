// The screen of one question: its title, text and pictures, then its answers, sorted by "最热" or
// "最新" and loaded page by page. "我来回答" opens the answer editor; the share button the share sheet.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { mediaUrl, webUrl } from '../../config';
import type { Answer } from '../../core/http/getHttpData';
import { typedReply } from '../../core/http/getTypedData';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { useProvideLogin } from '../../core/state/appState';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { FancyButton } from '../../kit/FancyButton';
import { MyAppBar } from '../../kit/MyAppBar';
import { pageFirstView } from '../../kit/Loading';
import { loadOnUse } from '../../kit/loadOnUse';
import { FirstPageFailed, PageList } from '../../kit/PageList';
import { usePager } from '../../kit/usePager';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { openSharePopup, warmSharePopup } from '../../kit/share/openSharePopup';
import { u } from '../../kit/units';
import { PamperListItem } from './PamperListItem';
import { PictureStrip } from './PictureStrip';
import { askAnswers, type AnswerSort } from './answerList';
import { picturePaths, type AnswerRecord, type QuestionRecord } from './qaTypes';
import { AnswerPageSchema } from './replies';
import { afterPaint } from '../../kit/afterPaint';
import './PamperDetail.css';
import { logger } from '../../core/log';

/** Comes with the detail's code: the card's opener lays the detail's text out ahead with it. */
export { warmQuestionText } from './questionText';
export { followPress, noteOpening, takeAsked } from './cardPress';

/** The answer editor (with its rich-text library) comes on the first tap on "我来回答". */
const answerEditor = loadOnUse(() => import('./PutAnswer').then((m) => m.PutAnswer));

/**
 * The answers of the first page drawn in the first drawing: with the question they fill the opened
 * screen, and its layout is not that of a whole page. The rest follow a frame later, where the
 * virtual list, which then knows its height, draws only those near the view.
 */
const FIRST_ANSWERS = 3;

export const DEFAULT_AVATAR_PATH = 'avatar/logo_avatar.png';

/** The mini-program card for a question. */
export function questionShareCard(q: QuestionRecord) {
  const first = picturePaths(q.imgUrl)[0];
  return {
    title: q.title,
    url: '/pages/findDetail/index?id=' + q.id,
    description: '',
    imgUrl: first !== undefined ? mediaUrl(first) : webUrl('public/share_wenda.jpg'),
  };
}

function TopBar({ onShare }: { onShare: () => void }) {
  const { pop } = useRoute();
  return (
    <div className="qd-top" style={{ height: u(80), padding: `0 ${u(20)}` }}>
      <button type="button" className="qd-icon" aria-label="返回" onClick={() => pop()}>
        <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
      </button>
      <div className="qd-title" role="heading" aria-level={1}>
        问题详情
      </div>
      <button
        type="button"
        className="qd-icon"
        aria-label="分享"
        onPointerDown={warmSharePopup}
        onClick={onShare}
      >
        <img src="images/share_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
      </button>
    </div>
  );
}

function SortLabel({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qd-sort"
      aria-pressed={on}
      onClick={onTap}
      style={{ color: on ? '#FF6666' : '#373C3F' }}
    >
      {text}
    </button>
  );
}

function Division() {
  return <div style={{ height: u(8), background: '#FAFAFA' }} />;
}

export function PamperDetail({
  data,
  firstAnswers,
}: {
  data?: QuestionRecord;
  /** The first page of "最热", asked for by the tap that opened the screen. */
  firstAnswers?: Promise<Answer>;
}) {
  if (!data || typeof data !== 'object' || data.id === undefined) {
    // The named route carries no question: nothing to load.
    return (
      <div className="qd-page">
        <MyAppBar title="问题详情" />
        <div style={{ flex: 1 }}>{pageEmptyView()}</div>
      </div>
    );
  }
  return <QuestionScreen data={data} firstAnswers={firstAnswers} />;
}

function QuestionScreen({ data, ...tap }: { data: QuestionRecord; firstAnswers?: Promise<Answer> }) {
  const navigator = useNavigator();
  const login = useProvideLogin();
  const signedOut = login.loginState !== 1;
  // A path: the picture joins it to the media base itself.
  const [avatar, setAvatar] = useState(DEFAULT_AVATAR_PATH);
  const [sort, setSort] = useState<AnswerSort>(0);
  const sortRef = useRef<AnswerSort>(0);
  const firstAnswers = useRef(tap.firstAnswers);

  /** `_getPostData`: a quick second sort tap outdates the first one's reply. */
  const pager = usePager<AnswerRecord>(
    async (page) => {
      const prefs = await Prefs.getInstance();
      const record = readUserInfo(prefs);
      if (record && typeof record.avatar === 'string' && record.avatar !== '') setAvatar(record.avatar);
      // The opening tap asked for the first page of "最热" already: taken once.
      const early = page === 0 && sortRef.current === 0 ? firstAnswers.current : undefined;
      firstAnswers.current = undefined;
      const answer = await (early ?? askAnswers(data.id, page, sortRef.current));
      const got = typedReply(answer.reply, AnswerPageSchema, answer.cause);
      return got.ok ? got.data : null;
    },
    { more: 'atLeast16' },
  );
  const answers = pager.items;
  const [rest, setRest] = useState(false);
  useEffect(
    () => (rest || answers.length <= FIRST_ANSWERS ? undefined : afterPaint(() => setRest(true))),
    [rest, answers.length],
  );
  const drawn = rest ? answers.length : Math.min(answers.length, FIRST_ANSWERS);
  // The footer comes under the first page's last answer only: above it, it would ask for the next
  // page at once.
  const allDrawn = drawn >= answers.length;
  const total = pager.total;
  // Until the server has answered, an empty list is not yet "no answers".
  const waiting = answers.length === 0 && (pager.firstLoading || pager.refreshing);

  const chooseSort = (next: AnswerSort) => {
    sortRef.current = next;
    setSort(next);
    void pager.refresh();
  };

  // The share sheet and the answer editor open once however quickly they are tapped.
  const opening = useBusyGuard();
  const share = () =>
    void opening.run(() =>
      openSharePopup(data.id, 0, {}, false, true, {
        isDelete: false,
        deleteType: -1,
        weChatFriendsData: questionShareCard(data),
      }),
    );

  const answer = () =>
    void opening.run(async () => {
      if (signedOut) return JumpLogin();
      const PutAnswer = await answerEditor.get();
      if (!PutAnswer) return;
      return navigator.push(<PutAnswer id={data.id} title={data.title} />, undefined, { name: 'PutAnswer' });
    });

  const pictures = picturePaths(data.imgUrl);
  logger.log('回答数', answers.length);

  return (
    <div className="qd-page">
      <TopBar onShare={share} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageList
          onLoad={allDrawn ? pager.listProps.onLoad : undefined}
          hasMore={pager.hasMore}
          background="#fff"
          // Room under the footer, so the list's last words clear "我来回答".
          style={{ paddingBottom: u(160) }}
        >
          <div className="qd-question" style={{ padding: `${u(20)} ${u(28)} ${u(28)}` }}>
            <div className="qd-question-title">{data.title}</div>
            <div className="qd-question-text" style={{ width: u(694), marginTop: u(20) }}>
              {data.content}
            </div>
            {pictures.length > 0 && (
              <div style={{ marginTop: u(24) }}>
                <PictureStrip className="qd-pictures" paths={pictures} size={176} gap={14} />
              </div>
            )}
          </div>
          <div className="qd-header" style={{ padding: `${u(24)} ${u(28)}` }}>
            <span className="qd-total">{'全部' + total + '个回答'}</span>
            <span className="qd-sorts">
              <SortLabel text="最热" on={sort === 0} onTap={() => chooseSort(0)} />
              <span className="qd-sort-rule" style={{ height: u(16), margin: `0 ${u(16)}` }} />
              <SortLabel text="最新" on={sort === 1} onTap={() => chooseSort(1)} />
            </span>
          </div>
          {answers.length > 0 ? (
            answers.slice(0, drawn).map((a, i) => (
              // By place as well as id: while likes reorder "最热", a next page can repeat an answer.
              <div key={`${i}-${a.id}`}>
                {i > 0 && <Division />}
                <PamperListItem data={a} avatar={avatar} />
              </div>
            ))
          ) : waiting ? (
            pageFirstView()
          ) : pager.firstFailed ? (
            <FirstPageFailed onRetry={() => void pager.refresh()} />
          ) : (
            <div className="qd-none">
              <div style={{ height: u(300) }} />
              <img src="images/nodata.webp" alt="" style={{ width: u(100), height: u(100) }} />
              <div className="qd-none-text" style={{ marginTop: u(16) }}>
                暂无数据
              </div>
            </div>
          )}
        </PageList>
      </div>
      <div className="qd-ask" style={{ bottom: `calc(${u(28)} + env(safe-area-inset-bottom))` }}>
        <FancyButton title="我来回答" onPressed={answer} />
      </div>
    </div>
  );
}
