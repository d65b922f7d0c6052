// What a conversation row says under the name: the latest message's digest, with a mention, a
// draft or a failed send taking their place by the first rule that applies.
import type { Conversation } from '../../platform/im';

function latestDigest(c: Pick<Conversation, 'latestMessageContent' | 'objectName'>): string {
  const content = c.latestMessageContent;
  if (!content) return '无法识别消息 ' + c.objectName;
  if (content.burnDuration > 0) return '[阅后即焚]';
  return content.conversationDigest() ?? '';
}

/** The line's text, and whether it shows the failure mark. */
export function digestLine(
  c: Pick<Conversation, 'latestMessageContent' | 'objectName' | 'mentionedCount' | 'draft' | 'sentStatus'>,
): { text: string; failed: boolean } {
  const digest = latestDigest(c);
  if (c.mentionedCount >= 1) return { text: '[有人@我] ' + digest, failed: false };
  if (c.draft) return { text: '[草稿] ' + c.draft, failed: false };
  return { text: digest, failed: c.sentStatus === 20 };
}

/** The unread badge's width in logical pixels; null: no badge. */
export function badgeWidth(count: number): number | null {
  if (count < 1) return null;
  return count > 100 ? 25 : 15;
}
