// `Detail`: one picture post. The writer's row with follow and share, the pictures in a carousel
// whose box takes each picture's height, the text, then the comments in the shared tree with
// paging; a bottom bar with the comment entry, the heart, the star and the comment count. A block
// of the writer (from the share sheet, or from the writer's page opened by the avatar) closes the
// page with "拉黑".
import { Swiper } from 'antd-mobile';
import { useState, type MouseEvent } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { getTypedData } from '../../core/http/getTypedData';
import { decode } from '../../core/http/schema';
import { useAppState, useNotifier } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { openSharePopup, warmSharePopup } from '../../kit/share/openSharePopup';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { ArticleSchema, type ArticleRecord } from './article';
import { useCommentEntry } from './commentEntry';
import { CommentViewNew } from './CommentViewNew';
import { coverAddress, detailPictures, diaryPath, doodlingUrl, editedOn } from './detailParts';
import { BLOCKED, openWriter } from './openPost';
import { switchFromDetail, type DetailSwitch } from './postActions';
import { postStore, usePost } from './postStore';
import { PostBar } from './PostBar';
import { CommentPageSchema } from './replies';
import type { CommentRecord } from './types';
import '../../kit/page.css';
import './Detail.css';

/**
 * The viewer's id is text because it goes into request fields as it is and is compared with the
 * writer's id as a string. Only the comment tree gets it as a number.
 */
export interface DetailProps {
  /** The post's `id` as text. */
  articleID?: string;
  /** The viewer's `id` as text, "0" when signed out. */
  viewerId?: string;
  /** The post as the opening list holds it (read through the post schema). */
  detailData?: Record<string, unknown>;
}

// The web view loads with its first opening.
const openWebView = (url: string) =>
  void import('../../kit/CommonWebView').then((m) =>
    ui.pushEntry(<m.CommonWebView url={url} />, { name: 'CommonWebView' }),
  );

/** Comments offer more pages from a total of 15 (the feeds wait for 16). */
const from15 = ({ total, loaded }: { total: number; loaded: number }) => ({
  offered: total >= 15,
  hasMore: loaded < total,
});

/** A tap that no control takes: on the page, not on a button, a field or a comment. */
const onBlank = (e: MouseEvent) =>
  !(e.target as Element).closest('button, input, textarea, a, [role="button"], .cv-row, .adm-swiper');

/**
 * Decides whether there is a post to show at all. `detailData` comes untyped from the opener, so
 * it is decoded first; missing or unreadable data gives the empty page. The hooks that need a post
 * live in `PostDetail`, since hooks cannot follow an early return.
 */
export function Detail(props: DetailProps) {
  const got = props.detailData ? decode(ArticleSchema, props.detailData) : null;
  if (!got?.ok) {
    // The route "homeDetail" opens the page without a post.
    return (
      <div className="detail-page">
        <MyAppBar title="" />
        {pageEmptyView()}
      </div>
    );
  }
  // The decoded post is put into the store before the page is drawn, so that `PostDetail` can
  // follow it by id and see changes made on other screens.
  return <PostDetail post={postStore.adopt(got.value)} viewerId={props.viewerId ?? '0'} />;
}

/**
 * Draws the page from three sources: the stored post for everything about the picture post, the
 * pager for the comments, and `total` for their count. Likes, stars and follows are not kept in
 * local state; `flip` hands them to `switchFromDetail`, and the page reads the flags back from the
 * post.
 */
function PostDetail({ post: given, viewerId }: { post: ArticleRecord; viewerId: string }) {
  const { pop } = useRoute();
  const state = useAppState();
  useNotifier(state.login);
  // The store's copy wins over the prop, so a changed flag or count is drawn here. `given` serves
  // while the store has none for this id.
  const post = usePost(given.id) ?? given;
  const pictures = detailPictures(post);
  // Place of the picture in view, from 0. It picks the box height, the picture to draw on and the
  // number in the counter.
  const [index, setIndex] = useState(0);
  // The server's count of comments, not the number loaded. It stays 0 until the first page has
  // been read.
  const [total, setTotal] = useState(0);
  // Two guards, so that a like or follow still on its way does not block opening a screen, and an
  // open screen does not hold up the switches.
  const switching = useBusyGuard();
  const opening = useBusyGuard();

  // Each page goes through this loader, and `from15` then decides about more. With a count of 14
  // nothing is offered; with a count of 40 and 20 loaded, more is offered and 20 < 40 says there
  // is more; at 40 loaded it ends.
  const pager = usePager<CommentRecord>(
    async (page) => {
      const fields = { page: String(page), articleid: String(post.id), userid: viewerId };
      // Sent alongside the comment request and not awaited, so a slow footprint cannot delay the
      // comments. It goes out with every page that is loaded, not just the first.
      void getHttpData(config.apiBase + 'Article/addArticleFootPrint', fields);
      const got = await getTypedData(config.apiBase + 'Tools/getCommentList', fields, CommentPageSchema);
      // Returned before `setTotal`, so a failed page leaves the count in the bottom bar as it was.
      if (!got.ok) return null;
      setTotal(got.data.count);
      return got.data;
    },
    { more: from15 },
  );
  // The tree changes these very records when a comment is liked, deleted or expanded, so pass the
  // pager's own items and not copies.
  const comments = pager.items as CommentRecord[];

  // One guard serves follow, heart and star together: while one of these switches is running, a
  // tap on another does not start a second.
  const flip = (which: DetailSwitch) => void switching.run(() => switchFromDetail(state, post.id, which));

  // Signed out, commenting opens the sign-in screen: a comment needs a writer. Who it answers
  // lasts until it is sent or the page is tapped.
  const entry = useCommentEntry(post.id, pager.setItems, { signedIn: true });

  const share = () =>
    opening.run(async () => {
      // Taken once and used twice, as the sheet's background and as the picture of the shared
      // link, so both show the same cover.
      const cover = coverAddress(post);
      const result = await openSharePopup(
        post.id,
        0,
        {
          backgroundImage: cover,
          userAvatar: post.avatar,
          title: post.title,
          content: post.content,
          nickname: post.nickname,
        },
        true,
        post.type === 0,
        {
          isDelete: String(post.userid) === viewerId,
          deleteType: 0,
          userDislikeID: post.userid,
          // Tells the store by id, so the deletion is not just this page's knowledge but reaches
          // whatever reads the post from there.
          onDeleted: () => postStore.deleted(post.id),
          weChatFriendsData: { title: post.title, url: diaryPath(post.id), description: '', imgUrl: cover },
        },
      );
      // Passes the block on as this page's own result, so the opener can react; `ArticleBlock`,
      // for one, waits for exactly this value. Any other result leaves the page open.
      if (result === BLOCKED) pop(BLOCKED);
    });

  // Undefined when the post has no pictures: the box then falls back to a height of 750 and the
  // drawing button is left out.
  const shown = pictures[index];
  // The flags are numbers, and anything but 0 counts as set.
  const liked = post.is_like !== 0;
  const starred = post.is_follow !== 0;
  return (
    <div
      className="detail-page"
      onClick={(e) => {
        // Clicks from the whole page bubble up to here, so `onBlank` must filter them. Without it,
        // a tap on a comment would choose whom to answer and then forget it in the same click.
        if (onBlank(e)) entry.forget();
      }}
    >
      <div className="detail-top" style={{ height: u(80), padding: `0 ${u(28)}`, gap: u(20) }}>
        <button type="button" className="kit-plain" aria-label="返回" onClick={() => pop()}>
          <img src="images/return_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <button
          type="button"
          className="kit-plain"
          aria-label={`${post.nickname}的主页`}
          onClick={() =>
            void opening.run(async () => {
              // The wait for the writer's page happens inside the guard, so no second screen can
              // be opened from here until that page has closed and its result has been looked at.
              if ((await openWriter(post.userid)) === BLOCKED) pop(BLOCKED);
            })
          }
        >
          <NetImage src={post.avatar || null} width={u(60)} height={u(60)} radius="50%" lazy={false} />
        </button>
        <button
          type="button"
          className="kit-plain detail-nickname"
          style={{ fontSize: u(28) }}
          onClick={() => void opening.run(() => openWriter(post.userid))}
        >
          {post.nickname}
        </button>
        <button
          type="button"
          className="kit-plain"
          aria-label={post.is_user_follow !== 0 ? '取消关注' : '关注'}
          aria-pressed={post.is_user_follow !== 0}
          onClick={() => flip(2)}
        >
          <img
            src={post.is_user_follow !== 0 ? 'images/unfollow_button.webp' : 'images/follow_button.webp'}
            alt=""
            style={{ width: u(104), height: u(48) }}
          />
        </button>
        <button
          type="button"
          className="kit-plain"
          aria-label="分享"
          onPointerDown={warmSharePopup}
          onClick={() => void share()}
        >
          <img src="images/share_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
      </div>

      <div className="detail-body">
        <PageList
          onRefresh={pager.refresh}
          onLoad={pager.listProps.onLoad}
          hasMore={pager.hasMore}
          firstLoading={pager.firstLoading}
          background="#fff"
        >
          <div
            className="detail-pictures"
            data-testid="detail-pictures"
            style={{ height: u(shown?.boxHeight ?? 750) }}
          >
            <Swiper
              loop={false}
              indicator={() => null}
              onIndexChange={setIndex}
              style={{ '--height': '100%' } as React.CSSProperties}
            >
              {pictures.map((p, i) => (
                <Swiper.Item key={`${p.path}:${i}`}>
                  <NetImage src={p.path} width="100%" height="100%" fit="cover" lazy={i > 1} />
                </Swiper.Item>
              ))}
            </Swiper>
            {shown && (
              <button
                type="button"
                className="kit-plain detail-doodle"
                aria-label="画一画"
                style={{ left: u(48), bottom: u(20) }}
                onClick={() => openWebView(doodlingUrl(shown.path))}
              >
                <img src="images/article_expression.webp" alt="" style={{ width: u(56), height: u(68) }} />
              </button>
            )}
            <div
              className="detail-counter"
              style={{
                right: u(48),
                bottom: u(20),
                width: u(66),
                height: u(32),
                fontSize: u(22),
                borderRadius: u(12),
              }}
            >
              {index + 1}/{post.imgUrl.split(',').length}
            </div>
          </div>

          <div className="detail-content" style={{ padding: `${u(40)} ${u(28)} ${u(28)}` }}>
            <div className="detail-title" style={{ fontSize: u(30), marginBottom: u(32) }}>
              {post.title}
            </div>
            <div className="detail-text" style={{ fontSize: u(26), lineHeight: 42 / 26 }}>
              {post.content}
            </div>
            {post.address !== '' && (
              <div
                className="detail-place"
                style={{
                  borderRadius: u(16),
                  padding: `${u(6)} ${u(16)}`,
                  marginTop: u(24),
                  gap: u(6),
                  fontSize: u(22),
                }}
              >
                <img src="images/location_icon.webp" alt="" style={{ width: u(24), height: u(24) }} />
                {post.address}
              </div>
            )}
            <div className="detail-date" style={{ fontSize: u(22), marginTop: u(24), paddingBottom: u(28) }}>
              {editedOn(post.create_time)}
            </div>
          </div>
          <div className="detail-heading" style={{ fontSize: u(28), padding: `${u(24)} ${u(28)} 0` }}>
            评论
          </div>
          <CommentViewNew
            comments={comments}
            onReply={(tap) => void entry.reply(tap)}
            writerId={post.userid}
            viewerId={Number.parseInt(viewerId, 10) || 0}
          />
        </PageList>
      </div>

      <PostBar
        look="picture"
        liked={liked}
        starred={starred}
        likes={post.like_number}
        stars={post.follow_number}
        comments={total}
        flip={flip}
        onWarmWrite={entry.warm}
        onWrite={() => void entry.write()}
      />
    </div>
  );
}
