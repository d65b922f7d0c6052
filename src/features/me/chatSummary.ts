// What the personal centre asks of the chat: the total unread count, the latest conversation and
// the peer cache, in one place so the chat's own pieces plug in here.
import { UserInfoDataSource, type UserInfo } from '../../core/chat/UserInfoDataSource';
import { init_rong_cloud_im } from '../../core/pushAndChat';
import { IMClient, type Conversation, type MessageContent } from '../../platform/im';

/** The latest conversation as the personal centre reads it. */
export type ConversationSummary = Pick<Conversation, 'conversationType' | 'targetId' | 'objectName'> & {
  latestMessageContent: Pick<MessageContent, 'burnDuration' | 'conversationDigest'> | null;
};

export type PeerInfo = Pick<UserInfo, 'name' | 'portraitUrl'>;

const GROUP = 3;

export const chat = {
  /** Sets the client up and connects with the user's chat token; only console lines come back. */
  start(token: string | undefined): void {
    void init_rong_cloud_im(token);
  },
  /** The count, or null when the chat did not answer with code 0. */
  totalUnread(): Promise<number | null> {
    return new Promise((resolve) => {
      void IMClient.getTotalUnreadCount((count, code) => resolve(code === 0 ? count : null));
    });
  },
  /** Private, group and system conversations in the chat's order. */
  async conversations(): Promise<ConversationSummary[]> {
    return (await IMClient.getConversationList([1, 3, 6])) ?? [];
  },
  /** A group's record for a group conversation, a user's for any other. */
  cachedPeer: ({ conversationType, targetId }: ConversationSummary): PeerInfo | undefined =>
    (conversationType === GROUP ? UserInfoDataSource.cachedGroupMap : UserInfoDataSource.cachedUserMap).get(
      targetId,
    ),
  /**
   * Fills the cache for the next refresh. A group is never asked of the user lookup (its id is no
   * user's); a lookup that finds nobody leaves the preview as it is.
   */
  async askPeer({ conversationType, targetId }: ConversationSummary): Promise<void> {
    try {
      if (conversationType === GROUP) await UserInfoDataSource.getGroupInfo(targetId);
      else await UserInfoDataSource.getUserInfo(targetId);
    } catch {
      // Nobody by that id: the preview stays as it is.
    }
  },
};
