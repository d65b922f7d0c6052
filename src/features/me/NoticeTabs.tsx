// The comment notices "评论" and the like notices "收到的赞": the same two tabs, "我收到的" and
// "我发出的", over their own path, rows of `CommentLikeItem`, a tap opening the post.
import { useState } from 'react';
import { decode } from '../../core/http/schema';
import { ArticleSchema } from '../posts/article';
import { openPost } from '../posts/openPost';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList } from '../../kit/PageList';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { CommentLikeItem } from './CommentLikeItem';
import { PostNoticeSchema, type PostNotice } from './schemas';
import { TabbedPages } from './TabbedPages';
import { usePagedList } from './usePagedList';
import { useSignedInScreen } from './useSignedInScreen';
import './page.css';
import './notices.css';

const TABS = ['我收到的', '我发出的'] as const;

/** Opens the post a notice is about: the notice map itself is the post record. */
function openNoticePost(notice: PostNotice): Promise<unknown> {
  const post = decode(ArticleSchema, notice);
  return post.ok ? openPost(post.value) : Promise.resolve(undefined);
}

function NoticeTabs({
  title,
  path,
  kind,
  index = 0,
}: {
  title: string;
  path: string;
  kind: number;
  index?: number;
}) {
  const signedIn = useSignedInScreen();
  const [selected, setSelected] = useState(index);
  return (
    <div className="me-page notices">
      <MyAppBar title={title} />
      {signedIn && (
        <TabbedPages
          titles={TABS}
          index={selected}
          onChange={setSelected}
          page={(type) => <NoticeList path={path} type={type} kind={kind} />}
        />
      )}
    </div>
  );
}

function NoticeList({ path, type, kind }: { path: string; type: number; kind: number }) {
  const pager = usePagedList<typeof PostNoticeSchema, PostNotice>(path, PostNoticeSchema, {
    type: String(type),
  });
  const opening = useBusyGuard();
  return (
    <PageList background="#fff" {...pager.listProps} emptyView={pageEmptyView()}>
      {pager.items.map((n, i) => (
        <CommentLikeItem
          key={i}
          data={n}
          kind={kind}
          onOpenPost={() => void opening.run(() => openNoticePost(n))}
        />
      ))}
    </PageList>
  );
}

/** "评论": comments on the user's posts (tab 0) and the user's own comments (tab 1). */
export function MyComment({ index = 0 }: { index?: number }) {
  return <NoticeTabs title="评论" path="Tools/getNewsCommentList" kind={1} index={index} />;
}

/** "收到的赞": likes of the user's posts, and the user's own likes. */
export function MyLike() {
  return <NoticeTabs title="收到的赞" path="Article/getNewsLikeList" kind={0} />;
}
