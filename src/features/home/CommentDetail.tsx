// "全部评论": every comment of one answer, page by page, in the shared comment tree. The bottom bar
// opens the reply sheet for a comment on the answer; a tap on a comment opens it as a reply to that
// comment. A new comment goes into the list without a reload.
import { useState } from 'react';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { PageList } from '../../kit/PageList';
import { usePager } from '../../kit/usePager';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { u } from '../../kit/units';
import { useCommentEntry } from '../posts/commentEntry';
import { useCommentRows } from '../posts/CommentViewNew';
import { CommentPageSchema } from '../posts/replies';
import type { CommentRecord, CommentTap } from '../posts/types';
import type { AnswerRecord } from './qaTypes';
import { MyAppBar } from '../../kit/MyAppBar';
import './CommentDetail.css';

export function CommentDetail({ data }: { data: AnswerRecord }) {
  const [viewerId, setViewerId] = useState(0);
  const pager = usePager<CommentRecord>(
    async (page) => {
      const prefs = await Prefs.getInstance();
      const record = readUserInfo(prefs);
      const got = await getTypedData(
        config.apiBase + 'Tools/getCommentList',
        {
          page: String(page),
          articleid: String(data.id),
          userid: record ? String(record.id) : '0',
          type: '2',
        },
        CommentPageSchema,
      );
      if (!got.ok) return null;
      if (record) setViewerId(Number(record.id) || 0);
      return got.data;
    },
    { more: 'untilCount' },
  );
  const comments = pager.items as CommentRecord[];

  // Who the next comment answers lasts until a comment is sent, so a dismissed sheet reopens from
  // the bottom bar as the same reply.
  const entry = useCommentEntry(data.id, pager.setItems, { type: 2 });
  const onReply = (tap: CommentTap) => void entry.reply(tap);

  const loaded = comments.length > 0;
  // Each comment, reply and divider is a row of the list, so only those near the view are drawn.
  const rows = useCommentRows({ comments, onReply, writerId: Number(data.userid), viewerId });

  return (
    <div className="cd-page">
      <MyAppBar title="全部评论" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageList
          onRefresh={loaded ? pager.refresh : undefined}
          onLoad={loaded ? pager.loadMore : undefined}
          hasMore={pager.hasMore}
          empty={!loaded}
          failed={pager.firstFailed}
          onRetry={pager.refresh}
          emptyView={pageEmptyView()}
          background="#fff"
        >
          {rows}
        </PageList>
      </div>
      <div className="cd-bottom" style={{ height: u(88) }}>
        <button
          type="button"
          className="cd-write"
          onPointerDown={entry.warm}
          onClick={() => void entry.write()}
          style={{
            width: u(694),
            height: u(60),
            borderRadius: u(20),
            fontSize: u(26),
            padding: `0 ${u(20)}`,
          }}
        >
          <img
            src="images/detail_write_icon.webp"
            alt=""
            style={{ width: u(36), height: u(36), marginRight: u(12) }}
          />
          说点什么吧~
        </button>
      </div>
    </div>
  );
}
