// `VideoDetail`: one video post full screen on a dark ground. The video loops; a tap pauses it
// (the play mark shows) or plays it again. Over it: back and share, the writer's row with follow,
// the text folded to two lines when long ("更多" / "收起"). The bottom bar opens the comment sheet
// (its first opening loads the comments) and holds the heart, the star and the comment count.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config, mediaUrl } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { decode } from '../../core/http/schema';
import { useAppState, useNotifier } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { showSheet } from '../../kit/BottomSheet';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { Pager } from '../../kit/pager';
import { openSharePopup, warmSharePopup } from '../../kit/share/openSharePopup';
import { u } from '../../kit/units';
import { ArticleSchema, firstPicture, type ArticleRecord } from './article';
import { useCommentEntry } from './commentEntry';
import { coverAddress } from './detailParts';
import { BLOCKED, openWriter } from './openPost';
import { switchFromDetail, type DetailSwitch } from './postActions';
import { postStore, usePost } from './postStore';
import { PostBar } from './PostBar';
import { CommentPageSchema } from './replies';
import type { CommentRecord, CommentTap } from './types';
import { VideoCommentSheet } from './VideoCommentSheet';
import { foldBlocks, startFold, toggleFold } from './videoFold';
import '../../kit/page.css';
import './VideoDetail.css';

/**
 * Both fields are optional, so the page can also be opened without a post; it then shows the empty
 * view. `data` is untyped on purpose: nothing below reads it before it has passed `ArticleSchema`.
 */
export interface VideoDetailProps {
  /** The post as the opening list holds it (read through the post schema). */
  data?: Record<string, unknown>;
  /** The viewer's `id` as text, "0" when signed out. */
  viewerId?: string;
}

/**
 * Holds no hooks itself, so it may return early. Everything stateful sits in `VideoPost`, which is
 * mounted only with a decoded post.
 */
export function VideoDetail(props: VideoDetailProps) {
  // The record is decoded again here, so missing or wrongly typed fields get their defaults.
  // Without `data`, or when no usable `id` can be read, the page stays empty.
  const got = props.data ? decode(ArticleSchema, props.data) : null;
  if (!got?.ok)
    return (
      <div className="video-page">
        <MyAppBar title="" />
        {pageEmptyView()}
      </div>
    );
  return <VideoPost post={postStore.adopt(got.value)} viewerId={props.viewerId ?? '0'} />;
}

/** The width the text folds at: the app column's, as the page measures it. */
function columnWidth(el: HTMLElement | null): number {
  // `||` rather than `??`, so a measured width of 0 also falls back to the window. The fallback is
  // capped at 480: a 390 px window gives 390, a 1200 px one gives 480.
  return el?.clientWidth || Math.min(window.innerWidth, 480);
}

function VideoPost({ post: given, viewerId }: { post: ArticleRecord; viewerId: string }) {
  const { pop } = useRoute();
  const state = useAppState();
  useNotifier(state.login);
  // The store's copy comes first, so changes made to the post there show on this page. `given`
  // covers the case where the store has none.
  const post = usePost(given.id) ?? given;
  const pageRef = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // False until the video's metadata is in. Until then the ring shows and the video is hidden by
  // `visibility` only, because it must stay mounted to load.
  const [ready, setReady] = useState(false);
  const [ratio, setRatio] = useState(1);
  const [playing, setPlaying] = useState(true);
  // Remembers that the pause was the viewer's own choice, as opposed to one made for the comment
  // input. It is a ref because no markup depends on it.
  const pausedByViewer = useRef(false);
  // Measured once, on the first render, when no element exists yet; hence `null` and the window's
  // width. `startFold` and every later `toggleFold` work from these same blocks.
  const [blocks] = useState(() => foldBlocks(given.content, columnWidth(null)));
  const [fold, setFold] = useState(() => startFold(blocks));
  // Set once a comment request got a reply; `openSheet` reads it to decide whether to load.
  const loaded = useRef(false);
  const switching = useBusyGuard();
  // Shared by the comment sheet, the share popup and the writer's page, so only one of them opens
  // at a time. The comment input has its own guard inside `useCommentEntry` and can therefore open
  // over the sheet.
  const opening = useBusyGuard();

  // Built by a lazy initializer so one pager lasts as long as the page. A new one on each render
  // would lose the comments already loaded.
  const [pager] = useState(
    () =>
      new Pager<CommentRecord>(
        async (page) => {
          const got = await getTypedData(
            config.apiBase + 'Tools/getCommentList',
            { page: String(page), articleid: String(given.id), userid: viewerId },
            CommentPageSchema,
          );
          // Any reply counts, even one that could not be read as a comment page. With no reply at
          // all the flag stays false, and the next opening of the sheet asks again.
          if (got.reply) loaded.current = true;
          return got.ok ? got.data : null;
        },
        { more: 'untilCount' },
      ),
  );

  // Released with the page: the player stops and lets go of its stream.
  useEffect(() => {
    // The element is captured now because React has already cleared the ref when this cleanup runs
    // on unmount.
    const el = video.current;
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      // Removing `src` alone does not unload a media element; `load()` makes it drop the current
      // resource.
      el.load();
    };
  }, []);

  const play = () => {
    const el = video.current;
    if (!el) return;
    // `play()` returns a promise that rejects when the browser refuses playback or a pause
    // interrupts it. Handling both outcomes keeps the mark truthful and avoids an unhandled
    // rejection.
    void el.play().then(
      () => setPlaying(true),
      () => setPlaying(false),
    );
  };
  const pause = () => {
    video.current?.pause();
    setPlaying(false);
  };
  const tapVideo = () => {
    // Asks the element rather than the `playing` state, which can lag behind it until the next
    // render.
    if (!video.current?.paused) {
      pausedByViewer.current = true;
      pause();
    } else {
      pausedByViewer.current = false;
      play();
    }
  };

  // Signed out, commenting opens the sign-in screen: a comment needs a writer. The video rests
  // while the keyboard is up, unless the viewer paused it.
  const entry = useCommentEntry(post.id, (update) => pager.setItems(update), {
    signedIn: true,
    // `useCommentEntry` calls this as the input opens and calls the returned function after it
    // closes, whether or not a comment was sent.
    around: () => {
      // Decided before pausing, since afterwards the element always reads as paused. A video that
      // was already at rest is left at rest.
      const resume = !pausedByViewer.current && !video.current?.paused;
      if (resume) pause();
      return () => {
        if (resume && !pausedByViewer.current) play();
      };
    },
  });

  // The element is built at the moment of opening, so the heading keeps the count from then. The
  // list itself still follows the pager, to which the sheet subscribes.
  const sheet = () => (
    <VideoCommentSheet
      pager={pager}
      commentNumber={post.comment_number}
      writerId={post.userid}
      viewerId={Number.parseInt(viewerId, 10) || 0}
      onReply={(tap: CommentTap) => void entry.reply(tap)}
      onWarmWrite={entry.warm}
      onWrite={() => void entry.write()}
      onSend={() => ui.toast('评论内容不能为空')}
      onBlank={entry.forget}
    />
  );

  const openSheet = () =>
    opening.run(async () => {
      // The first opening loads the comments; the sheet opens whatever the reply, empty after a failure.
      if (!loaded.current) await pager.refresh();
      // Awaited inside the guard, so `opening` stays taken until `showSheet` settles.
      await showSheet(sheet(), 'videoComments');
    });

  // One guard serves the heart, the star and the follow button (which passes 2), so a second
  // switch does not start while the first is still being answered.
  const flip = (which: DetailSwitch) =>
    void switching.run(() => switchFromDetail(state, post.id, which, { failureText: false }));

  const share = () =>
    opening.run(async () => {
      const result = await openSharePopup(
        post.id,
        0,
        {
          backgroundImage: coverAddress(post),
          userAvatar: post.avatar,
          title: post.title,
          content: post.content,
          nickname: post.nickname,
        },
        true,
        // No mini-program page shows a video post: the card is not offered.
        false,
        {
          isDelete: String(post.userid) === viewerId,
          deleteType: 0,
          userDislikeID: post.userid,
          // Tells the shared store, not just this page, that the post is gone.
          onDeleted: () => postStore.deleted(post.id),
        },
      );
      // Closes this page too and hands the same value to whatever opened it. Other results leave
      // the page open.
      if (result === BLOCKED) pop(BLOCKED);
    });

  const liked = post.is_like !== 0;
  const starred = post.is_follow !== 0;
  const following = post.is_user_follow !== 0;
  // Tall videos get the fill class, all others the fit class. 1080 by 1920 gives 0.5625, below
  // 0.6, so it fills; 1080 by 1440 gives 0.75 and fits. The starting ratio of 1 also fits.
  const fitsWidth = !(ratio < 0.6);
  return (
    <div className="video-page" ref={pageRef}>
      <div className="video-area">
        <div className="video-tap" data-testid="video-tap" onClick={tapVideo}>
          {!ready && <div className="video-ring" role="progressbar" aria-label="加载中" />}
          <video
            ref={video}
            className={fitsWidth ? 'video-fit' : 'video-fill'}
            src={mediaUrl(post.video_url)}
            poster={firstPicture(post) ? mediaUrl(firstPicture(post)) : undefined}
            loop
            playsInline
            autoPlay
            preload="auto"
            onLoadedMetadata={(e) => {
              const el = e.currentTarget;
              // A source without a picture reports a height of 0. Skipping it avoids dividing by
              // zero and keeps the ratio at 1, while the ring still goes away.
              if (el.videoHeight > 0) setRatio(el.videoWidth / el.videoHeight);
              setReady(true);
            }}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            style={{ visibility: ready ? 'visible' : 'hidden' }}
          />
          {!playing && (
            <img
              className="video-pause"
              src="images/bofang.webp"
              alt="已暂停"
              style={{ width: u(112), height: u(112) }}
            />
          )}
        </div>
        <button
          type="button"
          className="kit-plain video-back"
          aria-label="返回"
          style={{ left: u(28), top: `calc(env(safe-area-inset-top, 0px) * 2 + ${u(20)})` }}
          onClick={() => pop()}
        >
          <img src="images/articles_back_black.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <button
          type="button"
          className="kit-plain video-share"
          aria-label="分享"
          style={{
            right: u(28),
            top: `calc(env(safe-area-inset-top, 0px) * 2 + ${u(20)})`,
            width: u(80),
            height: u(80),
          }}
          onPointerDown={warmSharePopup}
          onClick={() => void share()}
        >
          <img src="images/video_articles_share_white.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div className="video-writer" style={{ left: u(28), bottom: u(fold.rowOffset), gap: u(16) }}>
          <button
            type="button"
            className="kit-plain"
            aria-label={`${post.nickname}的主页`}
            onClick={() => void opening.run(() => openWriter(post.userid))}
          >
            <NetImage src={post.avatar || null} width={u(64)} height={u(64)} radius="50%" lazy={false} />
          </button>
          <span className="video-nickname" style={{ fontSize: u(28) }}>
            {post.nickname}
          </span>
          <button
            type="button"
            className="kit-plain"
            aria-label={following ? '取消关注' : '关注'}
            aria-pressed={following}
            onClick={() => flip(2)}
          >
            <img
              src={
                following
                  ? 'images/video_articles_follow_selected.webp'
                  : 'images/video_articles_follow_normal.webp'
              }
              alt=""
              style={{ width: u(88), height: u(48) }}
            />
          </button>
        </div>
        <div
          className="video-text"
          data-testid="video-text"
          style={{
            left: u(28),
            right: u(28),
            bottom: u(fold.textOffset),
            height: u(fold.boxHeight),
            fontSize: u(28),
            lineHeight: 44 / 28,
          }}
        >
          {/* The lines are clamped inside the box: the box is taller than two lines, and a clamp on
              the box itself would show the top of the third under the ellipsis. */}
          <div className="video-text-lines" style={{ WebkitLineClamp: fold.lines }}>
            {post.content}
          </div>
        </div>
        {fold.state !== -1 && (
          <button
            type="button"
            className="kit-plain video-fold"
            style={{ right: u(28), bottom: u(fold.textOffset), fontSize: u(24) }}
            onClick={() => setFold((f) => toggleFold(f, blocks))}
          >
            {fold.state === 0 ? '更多' : '收起'}
          </button>
        )}
      </div>
      <PostBar
        look="video"
        liked={liked}
        starred={starred}
        likes={post.like_number}
        stars={post.follow_number}
        comments={post.comment_number}
        flip={flip}
        onWrite={() => void openSheet()}
        onComments={() => void openSheet()}
      />
    </div>
  );
}
