// A comment of a post or an answer, as "Tools/getCommentList" lists it and "Tools/addComment"
// returns it. The comment tree changes these maps in place, so its parent's list always matches
// what is shown.
export interface CommentRecord {
  id: number;
  userid: number;
  avatar: string;
  nickname: string;
  content: string;
  /** Seconds since 1970. */
  ctime: number;
  is_delete: number;
  comment_is_like: number;
  number_like: number;
  /** The top comment of its thread. */
  gid: number;
  /** The comment it answers; 0 for a top comment. */
  fid: number;
  father_nickname?: string;
  sub_comment?: CommentRecord[];
  sub_comment_num?: number;
  /** 1 once the replies were expanded on this phone. */
  loadmore?: number;
  [field: string]: unknown;
}

/** What the tree hands its parent when a comment is tapped. */
export interface CommentTap {
  /** Position of the tapped comment's top comment in the list. */
  index: number;
  /** -1 for the top comment itself, else the reply's position in its `sub_comment`. */
  childIndex: number;
  data: CommentRecord;
}
