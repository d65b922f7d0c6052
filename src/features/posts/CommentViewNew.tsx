// The two-level comment tree of a post or an answer: top comments, each with its replies. It
// draws the parent's own list and changes its records in place (likes, deletion, expansion), so the
// parent's list always matches what is shown. Loading and sending are the parent's.
import { useReducer, type ReactNode } from 'react';
import { OthersIndexScreen } from '../me/OthersIndexScreen';
import { ui } from '../../core/ui';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { deleteComment, toggleCommentLike } from './commentActions';
import { reportTypeView } from '../../core/contentActions';
import type { CommentRecord, CommentTap } from './types';
import { useLongPress } from '../../kit/useLongPress';
import './CommentViewNew.css';

export interface CommentViewNewProps {
  /** The top comments in display order, each with its replies; owned by the parent. */
  comments: CommentRecord[];
  /** Called with the tapped comment; the parent opens its reply sheet. */
  onReply: (tap: CommentTap) => void;
  /** The writer of the post or answer: their comments carry "作者". */
  writerId: number;
  /** The viewer, 0 when signed out: their own comments can be deleted. */
  viewerId: number;
}

/** "  11月15日": month and day of the comment in the phone's local time. */
export function commentDate(ctime: number): string {
  const d = new Date(Number(ctime) * 1000);
  return `  ${d.getMonth() + 1}月${d.getDate()}日`;
}

/** Replies to show under a top comment: all once expanded, else the first. */
function visibleReplies(c: CommentRecord): CommentRecord[] {
  const count = Number(c.sub_comment_num) || 0;
  if (count <= 0) return [];
  const replies = c.sub_comment ?? [];
  return c.loadmore === 1 ? replies : replies.slice(0, 1);
}

function CommentRow({
  c,
  index,
  childIndex,
  writerId,
  viewerId,
  onReply,
  redraw,
}: {
  c: CommentRecord;
  index: number;
  childIndex: number;
  writerId: number;
  viewerId: number;
  onReply: (tap: CommentTap) => void;
  redraw: () => void;
}) {
  const top = !c.fid;
  const press = useLongPress(
    () => reportTypeView(2, c.id),
    () => onReply({ index, childIndex, data: c }),
  );
  const deleted = c.is_delete !== 0;
  const own = !deleted && Number(c.userid) === viewerId;
  const replyToReply = !top && c.fid !== c.gid;
  const avatarSize = top ? 60 : 36;
  return (
    <div
      className="cv-row"
      style={{ paddingLeft: u(top ? 28 : 108) }}
      data-testid="comment-row"
      data-comment={c.id}
      {...press}
    >
      <button
        type="button"
        className="cv-avatar"
        aria-label={c.nickname}
        onClick={(e) => {
          e.stopPropagation();
          void ui.pushEntry(<OthersIndexScreen id={c.userid} />, { name: 'OthersIndex' });
        }}
        style={{ width: u(avatarSize), height: u(avatarSize) }}
      >
        <NetImage src={c.avatar} width="100%" height="100%" radius="50%" />
      </button>
      <div className="cv-main" style={{ marginLeft: u(top ? 20 : 16) }}>
        <div className="cv-name" style={{ fontSize: u(24) }}>
          {c.nickname}
          {Number(c.userid) === writerId && (
            <span className="cv-author" style={{ fontSize: u(18), marginLeft: u(10) }}>
              作者
            </span>
          )}
        </div>
        <div className="cv-text" style={{ fontSize: u(28), marginTop: u(8) }}>
          {replyToReply && <span className="cv-link">{'回复 @' + (c.father_nickname ?? '') + ' '}</span>}
          <span>{deleted ? '内容已删除' : c.content}</span>
          {own && (
            <span
              className="cv-link cv-delete"
              role="button"
              onClick={(e) => {
                e.stopPropagation();
                void deleteComment(c).then((done) => done && redraw());
              }}
            >
              {'     删除'}
            </span>
          )}
          <span className="cv-date" style={{ fontSize: u(22) }}>
            {commentDate(c.ctime)}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="cv-heart"
        aria-label={c.comment_is_like ? '取消点赞' : '点赞'}
        aria-pressed={c.comment_is_like !== 0}
        style={{ width: u(90), fontSize: u(22) }}
        onClick={(e) => {
          e.stopPropagation();
          void toggleCommentLike(c, writerId).then((changed) => changed && redraw());
        }}
      >
        <img
          src={c.comment_is_like === 0 ? 'images/detail_unheart_icon.webp' : 'images/detail_heart_icon.webp'}
          alt=""
          style={{ width: u(30), height: u(30) }}
        />
        <span>{String(c.number_like ?? 0)}</span>
      </button>
    </div>
  );
}

export function CommentViewNew(props: CommentViewNewProps) {
  const rows = useCommentRows(props);
  if (props.comments.length === 0) {
    return (
      <div className="cv-empty" style={{ fontSize: u(26), padding: u(60) }}>
        暂无评论...
      </div>
    );
  }
  return <div className="cv-tree">{rows}</div>;
}

/**
 * The comment tree as a flat list of rows (comments, their shown replies, "展开" and the dividers),
 * for a list that draws only the rows near the view: a screen of thousands of comments keeps a few
 * dozen elements.
 */
export function useCommentRows({ comments, onReply, writerId, viewerId }: CommentViewNewProps): ReactNode[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows: ReactNode[] = [];
  comments.forEach((c, index) => {
    const shared = { index, writerId, viewerId, onReply, redraw };
    // Keyed by place as well as id: a page loaded after a new comment can repeat one already shown.
    const at = `${index}-${c.id}`;
    rows.push(<CommentRow key={`c${at}`} c={c} childIndex={-1} {...shared} />);
    const replies = visibleReplies(c);
    replies.forEach((r, childIndex) => {
      rows.push(
        <CommentRow key={`r${at}-${childIndex}-${r.id}`} c={r} childIndex={childIndex} {...shared} />,
      );
    });
    const count = Number(c.sub_comment_num) || 0;
    if (count > 1 && c.loadmore !== 1) {
      rows.push(
        <button
          key={`m${at}`}
          type="button"
          className="cv-more"
          style={{ marginLeft: u(108 + 36 + 16), fontSize: u(24) }}
          onClick={() => {
            c.loadmore = 1;
            redraw();
          }}
        >
          {'展开  ' + (count - 1) + '  回复'}
        </button>,
      );
    }
    rows.push(<div key={`d${at}`} className="cv-division" style={{ marginLeft: u(108) }} />);
  });
  return rows;
}
