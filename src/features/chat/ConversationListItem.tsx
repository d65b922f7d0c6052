// One row of "消息": the peer's portrait, its name, the digest line, the time and the unread badge.
import { useEffect, useState } from 'react';
import { GroupInfo, UserInfo, UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import type { Conversation } from '../../platform/im';
import { u } from '../../kit/units';
import { chatLog } from './chatLog';
import { badgeWidth, digestLine } from './conversationDigest';
import { useLongPress } from '../../kit/useLongPress';
import { convertTime } from './util/TimeUtil';
import { WidgetUtil } from './util/WidgetUtil';

export interface ConversationListItemDelegate {
  didTapConversation(conversation: Conversation): void;
  /**
   * The position is the one the long press reports; the list page opens its menu there.
   */
  didLongPressConversation(conversation: Conversation, position: { x: number; y: number }): void;
}

/** The cached peer record, or the lookup's answer once it comes (nothing on failure). */
function usePeer(conversation: Conversation): UserInfo | GroupInfo | null {
  const { conversationType: type, targetId } = conversation;
  // Type 1 is looked up among users and the rest among groups. The lookup in the effect must split
  // the same way, or a record would be fetched from one side and sought in the other.
  const cached =
    (type === 1
      ? UserInfoDataSource.cachedUserMap.get(targetId)
      : UserInfoDataSource.cachedGroupMap.get(targetId)) ?? null;
  // Fills in for the cache until the record is there, and its change is what redraws the row when
  // an answer comes.
  const [looked, setLooked] = useState<UserInfo | GroupInfo | null>(null);
  useEffect(() => {
    // With a cached record no request goes out. As the cached value is a dependency, a cache
    // filled meanwhile reruns the effect, and the cleanup drops the answer still on its way.
    if (cached) return;
    let live = true;
    const lookup =
      type === 1 ? UserInfoDataSource.getUserInfo(targetId) : UserInfoDataSource.getGroupInfo(targetId);
    // A late answer for a row no longer shown only stays in the peer cache.
    lookup.then((info) => live && setLooked(info)).catch(() => {});
    return () => {
      live = false;
    };
  }, [type, targetId, cached]);
  // The cache comes first, so a newer cached record replaces an earlier answer at the next render.
  return cached ?? looked;
}

/**
 * The row's height of 70 must match the list page's ROW_HEIGHT: the page positions rows by that
 * figure without measuring them, so a change here alone would make rows overlap or leave gaps.
 */
export function ConversationListItem({
  conversation,
  delegate,
}: {
  conversation: Conversation;
  delegate?: ConversationListItemDelegate | null;
}) {
  // Used for the portrait alone. The title below reads the user cache itself, so a group can show
  // its portrait beside the fallback title.
  const info = usePeer(conversation);
  const onTaped = () => {
    if (!delegate) return chatLog('ConversationListItem', '没有实现 ConversationListItemDelegate');
    delegate.didTapConversation(conversation);
  };
  // The long press comes first and the tap second. Both handlers are spread on the whole row, so
  // the portrait, badge and time react like the rest of it.
  const press = useLongPress((position) => {
    if (!delegate) return chatLog('ConversationListItem', '没有实现 ConversationListItemDelegate');
    delegate.didLongPressConversation(conversation, position);
  }, onTaped);

  // The title reads the user cache for every type, groups too, as the list has always done.
  const name = UserInfoDataSource.cachedUserMap.get(conversation.targetId)?.name ?? 'Vellun用户';
  // Carries the text and whether to draw the failure icon before it; a failed send with a draft
  // shows the draft and no icon.
  const line = digestLine(conversation);
  // Null means no badge, as for a count of 0. Otherwise it is the width in pixels: 1 gives 15 and
  // 101 gives 25, while the number is printed in full.
  const badge = badgeWidth(conversation.unreadMessageCount);

  return (
    <div
      className="conversation-row"
      role="listitem"
      data-testid="conversation-row"
      data-target={conversation.targetId}
      style={{
        height: 70,
        margin: `0 ${u(28)}`,
        background: conversation.isTop ? '#BBDEFB' : '#FFFFFF',
        borderBottom: `${u(2)} solid #EEEEEE`,
      }}
      {...press}
    >
      {WidgetUtil.buildUserPortrait(info?.portraitUrl)}
      <div className="conversation-content" style={{ height: u(140), marginLeft: u(20) }}>
        <div className="conversation-title-column">
          <div className="conversation-name" style={{ fontSize: u(26) }}>
            {name}
          </div>
          <div style={{ height: u(16) }} />
          {line.failed ? (
            <div className="conversation-failed" style={{ maxWidth: 'calc(100% - 0px)' }}>
              <img
                decoding="async"
                src="assets/images/send_failed.svg"
                alt="发送失败"
                width={15}
                height={15}
              />
              <span className="conversation-digest" style={{ fontSize: 12 }}>
                {line.text}
              </span>
            </div>
          ) : (
            <div className="conversation-digest" style={{ fontSize: u(24) }}>
              {line.text}
            </div>
          )}
        </div>
        <div className="conversation-time-column">
          <div className="conversation-time" style={{ fontSize: u(22) }}>
            {convertTime(conversation.sentTime)}
          </div>
          <div style={{ height: u(22) }} />
          {badge === null ? (
            WidgetUtil.buildEmptyWidget()
          ) : (
            <div
              className="conversation-badge"
              data-testid="unread-badge"
              style={{ width: badge, borderRadius: u(16) }}
            >
              {conversation.unreadMessageCount}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
