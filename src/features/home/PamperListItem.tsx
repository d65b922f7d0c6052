// One answer in the question detail: the author with a follow button, the body in rich or plain
// text, its pictures, a preview of its comments and the "赞同" button. Likes and follows change the
// answer's map in the detail's list, so the change lasts while the list does.
import { memo, useMemo, useReducer } from 'react';
import { OthersIndexScreen } from '../me/OthersIndexScreen';
import { useNavigator } from '../../navigator/hooks';
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getHttpData } from '../../core/http/getHttpData';
import { JumpLogin } from '../../core/jumpLogin';
import { useAppState, useProvideLogin } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { followUser } from '../posts/request';
import { decodeAnswer, isRichContent, type AnswerOp } from './answerDocument';
import { AnswerView } from './AnswerView';
import { PictureStrip } from './PictureStrip';
import { picturePaths, type AnswerRecord } from './qaTypes';
import './PamperListItem.css';

/** The answer's document when its content is one; null shows the content as plain text. */
function getDelta(content: unknown): AnswerOp[] | null {
  // Content that is not rich never reaches decodeAnswer, and a null from here sends the body down
  // the plain-text branch of the render.
  return isRichContent(content) ? decodeAnswer(content) : null;
}

// Sizes live in the style sheet: a long list mounts answers while it scrolls, and a class costs the
// browser nothing per answer where an inline length is parsed for every one.
const AUTHOR = u(80);
/**
 * The three lengths are worked out once when the module loads and shared by every card, because
 * NetImage takes its size as props and not from a class.
 */
const AUTHOR_RADIUS = u(8);
const PROMPT_AVATAR = u(64);

/**
 * A reply's message is untyped, so anything but a string is passed on as null instead of being
 * shown as, say, "[object Object]".
 */
const toastMessage = (message: unknown) => ui.toast(typeof message === 'string' ? message : null);

/**
 * Under memo a card renders again only when its props, the state it subscribes to or its own
 * redraw counter change. Likes and follows write into the same data object, so memo sees an
 * unchanged prop and each handler has to call redraw itself after a write.
 */
export const PamperListItem = memo(function PamperListItem({
  data,
  avatar,
}: {
  data: AnswerRecord;
  avatar: string;
}) {
  const navigator = useNavigator();
  const login = useProvideLogin();
  const { count } = useAppState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Guests are sent to JumpLogin by the comment, like and follow handlers; opening the author's
  // page needs no login.
  const signedIn = login.loginState === 1;
  // Keyed on the content alone, so the redraw after a like or follow reuses the decoded document
  // instead of decoding the whole answer again.
  const document = useMemo(() => getDelta(data.content), [data.content]);
  const pictures = picturePaths(data.imgUrl);
  // A missing or unreadable count becomes 0 and "12" becomes 12, so the strict comparisons with 0
  // below work whichever type the server sends.
  const commentNumber = Number(data.comment_number) || 0;

  const openAuthor = () =>
    void navigator.push(<OthersIndexScreen id={data.userid} />, undefined, { name: 'OthersIndex' });

  const openComments = () => {
    if (!signedIn) return JumpLogin();
    // The comment screen's module is loaded at the tap, and the push waits for it. The screen
    // receives this very record, not a copy.
    void import('./CommentDetail').then(({ CommentDetail }) =>
      navigator.push(<CommentDetail data={data} />, undefined, { name: 'CommentDetail' }),
    );
  };

  // The user id comes from the record checkLogin returns, so a false result ends the like before
  // any request is made.
  async function clickLike(aid: number) {
    const record = await checkLogin();
    if (record === false) return;
    const reply = await getHttpData(config.apiBase + 'Pamper/answerLike', { userid: record.id, aid });
    if (!reply) return;
    if (reply.code === 1) {
      // The count may arrive as a string, and Number keeps "9" plus one at 10 where plain addition
      // would give "91". It rises only on code 1, while the server's message is shown for other
      // codes too.
      data.like_number = (Number(data.like_number) || 0) + 1;
      redraw();
    }
    toastMessage(reply.message);
  }

  // The state before the request decides the flag sent, the counter moved and the new value. With
  // is_follow at 0 it sends 0, adds to the follow count and stores 1; with 1 it sends 1, reduces
  // the count and stores 0. Nothing changes until the reply has code 1.
  async function clickLikeFollow() {
    const wasFollowing = data.is_follow !== 0;
    const reply = await followUser(wasFollowing ? 1 : 0, data.userid);
    if (!reply) return;
    if (reply.code !== 1) {
      ui.toast('关注失败');
      return;
    }
    // The shared follow count is not awaited, so the button's label changes without waiting for
    // it.
    if (wasFollowing) void count.reduceFollowCount();
    else void count.addFollowCount();
    data.is_follow = wasFollowing ? 0 : 1;
    redraw();
    toastMessage(reply.message);
  }

  // Read from the record at each render, which is how a redraw picks up the new value. Anything
  // other than 0, a missing field included, counts as following.
  const following = data.is_follow !== 0;
  return (
    <div className="answer-card" data-testid="answer-card" data-answer={data.id}>
      <div className="answer-author">
        <button type="button" className="answer-plain" onClick={openAuthor} aria-label={data.nickname}>
          <NetImage src={data.avatar} width={AUTHOR} height={AUTHOR} radius={AUTHOR_RADIUS} />
        </button>
        <button type="button" className="answer-plain answer-who" onClick={openAuthor}>
          <span className="answer-nickname">{data.nickname}</span>
          <span className="answer-date">{String(data.create_time ?? '').split(' ')[0]}</span>
        </button>
        <button
          type="button"
          className={following ? 'answer-follow answer-follow-on' : 'answer-follow'}
          onClick={() => (signedIn ? void clickLikeFollow() : JumpLogin())}
        >
          {following ? '已关注' : '关注'}
        </button>
      </div>

      <div className="answer-body">
        {document ? <AnswerView ops={document} /> : <div className="answer-plain-text">{data.content}</div>}
      </div>

      {pictures.length > 0 && (
        <PictureStrip className="answer-pictures" paths={pictures} size={224} gap={12} />
      )}

      {commentNumber !== 0 && data.mmnick != null && data.ccontent != null && (
        <div className="answer-preview" role="button" onClick={openComments}>
          <div className="answer-preview-line">
            <b>{data.mmnick + '：'}</b>
            {data.ccontent}
          </div>
          <div className="answer-preview-total">{'共' + commentNumber + '条评论'}</div>
        </div>
      )}

      {/* With comments, the foot stands further off. */}
      <div className={commentNumber !== 0 ? 'answer-bottom answer-bottom-after-comments' : 'answer-bottom'}>
        <button type="button" className="answer-plain" onClick={openComments} aria-label="评论">
          <NetImage src={avatar} width={PROMPT_AVATAR} height={PROMPT_AVATAR} radius="50%" />
        </button>
        <button type="button" className="answer-plain answer-prompt" onClick={openComments}>
          快来发表你的看法
        </button>
        <button
          type="button"
          className="answer-like"
          onClick={() => (signedIn ? void clickLike(data.id) : JumpLogin())}
        >
          <img src="images/sanjiao_icon.webp" alt="" className="answer-like-icon" />
          {'赞同' + data.like_number}
        </button>
      </div>
    </div>
  );
});
