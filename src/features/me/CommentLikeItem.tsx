/*
 * Draws one row of the comment or like notices: who sent it and when, the comment's text or a
 * heart line, and the post it is about. Everything comes in as props; the row keeps no state and
 * sends nothing, and its one button leaves the opening of the post to the parent through
 * onOpenPost.
 */
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import type { PostNotice } from './schemas';

/** The row's sex line: "男", or "女 · " and the star sign. */
export function sexLine(notice: Pick<PostNotice, 'sex' | 'constellation'>): string {
  // Only 0 gives "男"; any other value takes the second form, so sex 1 with the sign "狮子座" gives "女
  // · 狮子座".
  return notice.sex === 0 ? '男' : `女 · ${notice.constellation}`;
}

/** One comment notice (`kind` other than 0) or like notice (0); only the post part opens the post. */
export function CommentLikeItem({
  data,
  kind,
  onOpenPost,
}: {
  data: PostNotice;
  kind: number;
  onOpenPost: () => void;
}) {
  // imgUrl may hold several addresses joined by commas, and the row shows the first: "a.jpg,b.jpg"
  // gives "a.jpg". Without a comma the whole text is used.
  const picture = data.imgUrl.split(',')[0];
  return (
    <div className="post-notice" style={{ padding: `${u(28)} ${u(32)}` }}>
      <div className="post-notice-head" style={{ gap: u(20) }}>
        <NetImage src={data.avatar} width={u(80)} height={u(80)} radius="50%" />
        <div className="post-notice-who">
          <div className="post-notice-name" style={{ fontSize: u(28) }}>
            {data.nickname}
          </div>
          <div className="post-notice-grey" style={{ fontSize: u(22), marginTop: u(6) }}>
            {sexLine(data)}
          </div>
        </div>
        <span className="post-notice-grey" style={{ fontSize: u(22) }}>
          {data.create_time}
        </span>
      </div>
      <div className="post-notice-body" style={{ fontSize: u(28), margin: `${u(20)} 0`, gap: u(8) }}>
        {kind !== 0 ? (
          data.c_content
        ) : (
          <>
            <img src="images/detail_heart_icon.webp" alt="" style={{ width: u(32), height: u(32) }} />
            赞了这个帖子
          </>
        )}
      </div>
      <button type="button" className="post-notice-post" onClick={onOpenPost} style={{ height: u(120) }}>
        <NetImage src={picture} width={u(120)} height={u(120)} />
        <span className="post-notice-band" style={{ fontSize: u(24), padding: `0 ${u(20)}` }}>
          <span className="post-notice-title">{data.title === '' ? data.content : data.title}</span>
        </span>
      </button>
    </div>
  );
}
