// The comment input of a page that lists comments: who the next comment answers, the sheet that
// writes it, and the new comment put into the list once the server took it. The sheet's code (its
// text area) comes with the first tap on the input, not with the page.
import { createElement, useRef } from 'react';
import { checkLoginSync } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { PopupRoute } from '../../core/routeStyles';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { loadOnUse } from '../../kit/loadOnUse';
import { NO_TARGET, replyTargetFor, sendComment, type ReplyTarget } from './commentReply';
import type { CommentRecord, CommentTap } from './types';

export interface CommentEntryOptions {
  /** The kind of what is commented on, as "Tools/addComment" takes it (1 a post, 2 an answer). */
  type?: number;
  /** Signed out, writing opens the sign-in screen instead of the sheet. */
  signedIn?: boolean;
  /** Runs as the sheet opens; what it returns runs once the sheet has closed. */
  around?: () => (() => void) | void;
}

const replySheet = loadOnUse(() => import('./ReplySheet').then((m) => m.ReplySheet));

export function useCommentEntry(
  aid: number,
  setItems: (update: (items: readonly CommentRecord[]) => readonly CommentRecord[]) => void,
  { type = 1, signedIn = false, around }: CommentEntryOptions = {},
) {
  // Who the next comment answers; it lasts until a comment is sent or `forget` is called.
  const target = useRef<ReplyTarget>(NO_TARGET);

  // One sheet however quickly the input is tapped while the code comes; held while it is open.
  const opening = useBusyGuard();

  const write = () =>
    opening.run(async () => {
      if (signedIn && checkLoginSync() === false) return void JumpLogin();
      // Code already in (fetched as the finger came down) opens the sheet within the tap, so its
      // field's focus brings up the keyboard on phones that ask for a tap to do so.
      const ReplySheet = replySheet.now() ?? (await replySheet.get());
      if (!ReplySheet) return;
      const after = around?.();
      const sheet = createElement(ReplySheet, {
        hint: target.current.hint,
        onSend: async (text: string) => {
          if (!(await sendComment(target.current, aid, text, setItems, type))) return false;
          target.current = NO_TARGET;
          return true;
        },
      });
      // Resolves with 1 after a send, nothing when dismissed.
      await ui.pushEntry<number>(sheet, { ...PopupRoute, name: 'replySheet' });
      after?.();
    });

  return {
    /** For a finger coming down on the input: the sheet's code is fetched before the tap ends. */
    warm: replySheet.warm,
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
