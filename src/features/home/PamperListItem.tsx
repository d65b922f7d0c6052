// One answer in the question detail: the author with a follow button, the body in rich or plain
// text, its pictures, a preview of its comments and the "赞同" button. Likes and follows change the
// answer's map in the detail's list, so the change lasts while the list does.
import { memo, useMemo, useReducer } from 'react';
import { OthersIndexScreen } from '../me/OthersIndexScreen';
import { useNavigator } from '../../app/navigator/hooks';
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
export function getDelta(content: unknown): AnswerOp[] | null {
  return isRichContent(content) ? decodeAnswer(content) : null;
}

const toastMessage = (message: unknown) => ui.toast(typeof message === 'string' ? message : null);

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
  const signedIn = login.loginState === 1;
  const document = useMemo(() => getDelta(data.content), [data.content]);
  const pictures = picturePaths(data.imgUrl);
  const commentNumber = Number(data.comment_number) || 0;

  const openAuthor = () =>
    void navigator.push(<OthersIndexScreen id={data.userid} />, undefined, { name: 'OthersIndex' });

  const openComments = () => {
    if (!signedIn) return JumpLogin();
    void import('./CommentDetail').then(({ CommentDetail }) =>
      navigator.push(<CommentDetail data={data} />, undefined, { name: 'CommentDetail' }),
    );
  };

  async function clickLike(aid: number) {
    const record = await checkLogin();
    if (record === false) return;
    const reply = await getHttpData(config.apiBase + 'Pamper/answerLike', { userid: record.id, aid });
    if (!reply) return;
    if (reply.code === 1) {
      data.like_number = (Number(data.like_number) || 0) + 1;
      redraw();
    }
    toastMessage(reply.message);
  }

  async function clickLikeFollow() {
    const wasFollowing = data.is_follow !== 0;
    const reply = await followUser(wasFollowing ? 1 : 0, data.userid);
    if (!reply) return;
    if (reply.code !== 1) {
      ui.toast('关注失败');
      return;
    }
    if (wasFollowing) void count.reduceFollowCount();
    else void count.addFollowCount();
    data.is_follow = wasFollowing ? 0 : 1;
    redraw();
    toastMessage(reply.message);
  }

  const following = data.is_follow !== 0;
  return (
    <div
      className="answer-card"
      data-testid="answer-card"
      data-answer={data.id}
      style={{ padding: `${u(30)} ${u(28)}` }}
    >
      <div className="answer-author">
        <button type="button" className="answer-plain" onClick={openAuthor} aria-label={data.nickname}>
          <NetImage src={data.avatar} width={u(80)} height={u(80)} radius={u(8)} />
        </button>
        <button
          type="button"
          className="answer-plain answer-who"
          onClick={openAuthor}
          style={{ marginLeft: u(20) }}
        >
          <span className="answer-nickname" style={{ fontSize: u(28) }}>
            {data.nickname}
          </span>
          <span className="answer-date" style={{ fontSize: u(22), marginTop: u(6) }}>
            {String(data.create_time ?? '').split(' ')[0]}
          </span>
        </button>
        <button
          type="button"
          className={following ? 'answer-follow answer-follow-on' : 'answer-follow'}
          style={{ fontSize: u(24), height: u(48), padding: `0 ${u(22)}`, borderRadius: u(24) }}
          onClick={() => (signedIn ? void clickLikeFollow() : JumpLogin())}
        >
          {following ? '已关注' : '关注'}
        </button>
      </div>

      <div className="answer-body" style={{ width: u(694), marginTop: u(24) }}>
        {document ? (
          <AnswerView ops={document} />
        ) : (
          <div className="answer-plain-text" style={{ fontSize: u(28) }}>
            {data.content}
          </div>
        )}
      </div>

      {pictures.length > 0 && (
        <div style={{ marginTop: u(20) }}>
          <PictureStrip paths={pictures} size={224} gap={12} />
        </div>
      )}

      {commentNumber !== 0 && data.mmnick != null && data.ccontent != null && (
        <div
          className="answer-preview"
          role="button"
          onClick={openComments}
          style={{ marginTop: u(24), padding: u(20), borderRadius: u(8), fontSize: u(24) }}
        >
          <div className="answer-preview-line">
            <b>{data.mmnick + '：'}</b>
            {data.ccontent}
          </div>
          <div className="answer-preview-total" style={{ marginTop: u(10) }}>
            {'共' + commentNumber + '条评论'}
          </div>
        </div>
      )}
      {commentNumber !== 0 && <div style={{ height: u(33.6) }} />}

      <div className="answer-bottom" style={{ marginTop: commentNumber !== 0 ? 0 : u(24) }}>
        <button type="button" className="answer-plain" onClick={openComments} aria-label="评论">
          <NetImage src={avatar} width={u(64)} height={u(64)} radius="50%" />
        </button>
        <button
          type="button"
          className="answer-plain answer-prompt"
          onClick={openComments}
          style={{ fontSize: u(26), marginLeft: u(16) }}
        >
          快来发表你的看法
        </button>
        <button
          type="button"
          className="answer-like"
          onClick={() => (signedIn ? void clickLike(data.id) : JumpLogin())}
          style={{ fontSize: u(24), height: u(52), padding: `0 ${u(20)}`, borderRadius: u(26), gap: u(8) }}
        >
          <img src="images/sanjiao_icon.png" alt="" style={{ width: u(20), height: u(16) }} />
          {'赞同' + data.like_number}
        </button>
      </div>
    </div>
  );
});
