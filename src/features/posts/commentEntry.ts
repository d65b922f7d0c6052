// The comment input of a page that lists comments: who the next comment answers, the sheet that
// writes it, and the new comment put into the list once the server took it.
import { useRef } from 'react';
import { checkLoginSync } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { NO_TARGET, replyTargetFor, sendComment, type ReplyTarget } from './commentReply';
import { openReplySheet } from './ReplySheet';
import type { CommentRecord, CommentTap } from './types';

export interface CommentEntryOptions {
  /** The kind of what is commented on, as "Tools/addComment" takes it (1 a post, 2 an answer). */
  type?: number;
  /** Signed out, writing opens the sign-in screen instead of the sheet. */
  signedIn?: boolean;
  /** Runs as the sheet opens; what it returns runs once the sheet has closed. */
  around?: () => (() => void) | void;
}

export function useCommentEntry(
  aid: number,
  setItems: (update: (items: readonly CommentRecord[]) => readonly CommentRecord[]) => void,
  { type = 1, signedIn = false, around }: CommentEntryOptions = {},
) {
  // Who the next comment answers; it lasts until a comment is sent or `forget` is called.
  const target = useRef<ReplyTarget>(NO_TARGET);

  const write = async () => {
    if (signedIn && checkLoginSync() === false) return void JumpLogin();
    const after = around?.();
    await openReplySheet({
      hint: target.current.hint,
      onSend: async (text) => {
        if (!(await sendComment(target.current, aid, text, setItems, type))) return false;
        target.current = NO_TARGET;
        return true;
      },
    });
    after?.();
  };

  return {
    write,
    /** Writes a reply to the tapped comment. */
    reply: (tap: CommentTap) => {
      target.current = replyTargetFor(tap);
      return write();
    },
    forget: () => {
      target.current = NO_TARGET;
    },
  };
}
