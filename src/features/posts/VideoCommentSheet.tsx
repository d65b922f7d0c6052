// The comment sheet of a video post: "共 n 条评论", the thread tree with paging (no pull-down),
// the empty view while there are none, and a bar that opens the comment input. The comments live
// in the video page's pager, so the sheet opens again at once with what it held.
import { useSyncExternalStore } from 'react';
import { PageList } from '../../kit/PageList';
import type { Pager } from '../../kit/pager';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { BottomSheet } from '../../kit/BottomSheet';
import { u } from '../../kit/units';
import { CommentViewNew } from './CommentViewNew';
import type { CommentRecord, CommentTap } from './types';
import '../../kit/page.css';

export interface VideoCommentSheetProps {
  pager: Pager<CommentRecord>;
  /** The post's `comment_number`, as the heading shows it. */
  commentNumber: number;
  writerId: number;
  viewerId: number;
  onReply: (tap: CommentTap) => void;
  /** Opens the comment input. */
  onWrite: () => void;
  /** For a finger coming down on the input: its code can be fetched. */
  onWarmWrite?: () => void;
  /** "发送" on the bar: the input it would send is empty here. */
  onSend: () => void;
  /** A tap that no control takes: the next comment answers the post again. */
  onBlank: () => void;
}

export function VideoCommentSheet(props: VideoCommentSheetProps) {
  const { pager } = props;
  const state = useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => pager.state,
  );
  const comments = state.items as CommentRecord[];
  return (
    <BottomSheet label="评论列表" bodyStyle={{ borderRadius: `${u(20)} ${u(20)} 0 0` }}>
      <div
        className="video-sheet"
        style={{ height: `calc(100dvh - ${u(448)})` }}
        onClick={(e) => {
          if (!(e.target as Element).closest('button, [role="button"], .cv-row')) props.onBlank();
        }}
      >
        <div className="video-sheet-title" style={{ fontSize: u(32), padding: `${u(28)} ${u(28)} ${u(20)}` }}>
          共{props.commentNumber}条评论
        </div>
        <div className="video-division" />
        <div className="video-sheet-list">
          <PageList
            onLoad={state.offered ? () => pager.loadMore() : undefined}
            hasMore={state.hasMore}
            empty={comments.length === 0}
            emptyView={pageEmptyView()}
            background="#fff"
          >
            <CommentViewNew
              comments={comments}
              onReply={props.onReply}
              writerId={props.writerId}
              viewerId={props.viewerId}
            />
          </PageList>
        </div>
        <div className="video-sheet-bar" style={{ height: u(80), padding: `0 ${u(24)}` }}>
          <button
            type="button"
            className="kit-plain video-sheet-input"
            style={{ width: u(626), height: u(60), fontSize: u(26), gap: u(10), borderRadius: u(30) }}
            onPointerDown={props.onWarmWrite}
            onClick={props.onWrite}
          >
            <img src="images/video_articles_say_red.webp" alt="" style={{ width: u(36), height: u(36) }} />
            说点什么吧～
          </button>
          <button
            type="button"
            className="kit-plain video-sheet-send"
            style={{ fontSize: u(28) }}
            onClick={props.onSend}
          >
            发送
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
