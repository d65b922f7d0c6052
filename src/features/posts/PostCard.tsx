// A post card: the first picture, the title (or the text when the title is empty) in two lines,
// and a row of the writer's avatar, name and the heart. Cards fill their tile; the feed's may show
// the video mark.
import type { ReactNode } from 'react';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { firstPicture, type ArticleRecord } from './article';
import { LikeButton } from './LikeButton';
import './PostCard.css';

export interface PostCardProps {
  post: ArticleRecord;
  /** The feed's tile: the picture fills what the two text rows leave. */
  fill?: boolean;
  videoMark?: boolean;
  onOpen: () => void;
  /** A finger came down on the picture: the screen it opens may start loading. */
  onWarm?: () => void;
  onAvatar: () => void;
  onNickname: () => void;
}

export function PostCard({ post, fill, videoMark, onOpen, onWarm, onAvatar, onNickname }: PostCardProps) {
  let picture: ReactNode = (
    <NetImage
      src={firstPicture(post)}
      width="100%"
      height="100%"
      fit="fill"
      alt={post.title || post.content}
    />
  );
  if (videoMark && post.type === 1)
    picture = (
      <>
        {picture}
        <img
          className="post-card-video"
          src="images/index_type_video_icon.webp"
          alt="视频"
          style={{ width: u(32), height: u(32), top: u(16), right: u(16) }}
        />
      </>
    );
  return (
    <div className={`post-card ${fill ? 'post-card-fill' : ''}`} data-testid="post-card" data-id={post.id}>
      <button
        type="button"
        className="post-card-picture"
        style={fill ? undefined : { aspectRatio: '1' }}
        aria-label={`打开 ${post.title || post.content.slice(0, 12)}`}
        onPointerDown={onWarm}
        onClick={onOpen}
      >
        {picture}
      </button>
      <div className="post-card-title" style={{ fontSize: u(24), padding: `${u(14)} ${u(14)} 0` }}>
        {post.title || post.content}
      </div>
      <div className="post-card-author" style={{ padding: `${u(12)} ${u(14)} ${u(16)}` }}>
        <button
          type="button"
          className="post-card-plain"
          aria-label={`${post.nickname}的主页`}
          onClick={onAvatar}
        >
          <NetImage src={post.avatar || null} width={u(36)} height={u(36)} radius="50%" lazy={false} />
        </button>
        <button
          type="button"
          className="post-card-plain post-card-nickname"
          style={{ fontSize: u(20), marginLeft: u(10) }}
          onClick={onNickname}
        >
          {post.nickname}
        </button>
        <LikeButton id={post.id} />
      </div>
    </div>
  );
}
