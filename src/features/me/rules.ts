// The personal pages' rules that need no screen: the red-dot sum, the latest-letter preview, the
// entry gates, distances and tile heights.
import { absoluteMediaUrl } from '../../config';
import type { ConversationSummary, PeerInfo } from './chatSummary';
import type { CornerMarker, FosterFamily, PetShop } from './schemas';

export type MessageCounts = Pick<
  CornerMarker,
  'my_system_message_count' | 'my_be_praised_count' | 'my_fans_count' | 'my_comment_count'
>;

/** Whether the red dot on "我的" shows: the four message counts and the chat's unread count. */
export function redDotOn(counts: MessageCounts, unread: number): boolean {
  const sum =
    counts.my_system_message_count +
    counts.my_be_praised_count +
    counts.my_fans_count +
    counts.my_comment_count +
    unread;
  return sum >= 1;
}

export interface LetterPreview {
  username: string;
  portraitUrl: string;
  content: string;
}

export const defaultPreview = (): LetterPreview => ({
  username: 'Vellun轰趴馆',
  // A full address, as a peer's portrait is: the picture component puts no second base in front.
  portraitUrl: absoluteMediaUrl('avatar/logo_avatar.png'),
  content: '暂无私信',
});

/** The preview text of a conversation's latest message. */
export function latestText(conversation: ConversationSummary): string {
  const content = conversation.latestMessageContent;
  if (!content) return `无法识别消息 ${conversation.objectName ?? ''}`;
  if (content.burnDuration > 0) return '[阅后即焚]';
  return content.conversationDigest() ?? '';
}

/**
 * What the letter row shows after a refresh: the latest peer's letter while unread letters wait,
 * the default otherwise; `null` leaves the preview as it is (no conversation, or the peer is not yet
 * known: the caller then asks the chat for the peer).
 */
export function nextPreview(
  conversations: ConversationSummary[],
  unread: number,
  cached: (conversation: ConversationSummary) => PeerInfo | undefined,
): LetterPreview | null | 'askPeer' {
  const first = conversations[0];
  if (!first) return null;
  const peer = cached(first);
  if (!peer) return 'askPeer';
  if (unread > 0) return { username: peer.name, portraitUrl: peer.portraitUrl, content: latestText(first) };
  return defaultPreview();
}

/** The entries of "商家中心" and the grid that a provider record or a shopping id gate. */
export type GatedEntry = 'familyAdmin' | 'familyShop' | 'shopAdmin' | 'shopHome' | 'rebateOrders';

/** The toast that refuses an entry, or null when it may open. */
export function gateToast(
  entry: GatedEntry,
  have: { family: FosterFamily | null; shop: PetShop | null; specialId: string | null | undefined },
): string | null {
  switch (entry) {
    case 'familyAdmin':
    case 'familyShop':
      return have.family ? null : '请前往商家中心申请开通寄养家庭';
    case 'shopAdmin':
    case 'shopHome':
      return have.shop ? null : '请前往商家中心申请开通宠物店铺';
    case 'rebateOrders':
      return have.specialId ? null : '未授权淘宝，无法进入';
  }
}

/** A distance in metres as kilometres with two decimals: 1234 → "1.23". */
export function juliText(juli: number): string {
  return (juli / 1000).toFixed(2);
}
