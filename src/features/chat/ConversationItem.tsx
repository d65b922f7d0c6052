// One message row: the time label, then the recall notice alone, or the bubble row with the sender's
// portrait (received on the left, sent on the right) and, for sent messages, the read information.
import { useEffect, useState } from 'react';
import { useLongPress } from '../../kit/useLongPress';
import { UserInfoDataSource, type UserInfo } from '../../core/chat/UserInfoDataSource';
import { RecallNotificationMessage, type ImMessage } from '../../platform/im';
import { chatLog } from './chatLog';
import { MessageBubble } from './MessageBubble';
import { WidgetUtil } from './util/WidgetUtil';

// The failure mark comes with the code: a send fails mostly when the network is gone, and a picture
// fetched only then would not come.
const FAILED_MARK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
      '<circle cx="24" cy="24" r="20" fill="#f5474b"/>' +
      '<rect x="21.5" y="12" width="5" height="17" rx="2.5" fill="#fff"/>' +
      '<circle cx="24" cy="34.5" r="2.8" fill="#fff"/></svg>',
  );

export interface ConversationItemDelegate {
  didTapMessageItem(message: ImMessage): void;
  didLongPressMessageItem(message: ImMessage, position: { x: number; y: number }): void;
  didTapUserPortrait(userId: string): void;
  didLongPressUserPortrait(userId: string, position: { x: number; y: number }): void;
  /**
   * Comes from a tap on the read information of a message for which no receipt was requested.
   */
  didSendMessageRequest(message: ImMessage): void;
  /**
   * The multi-select tap: from the row, or from the failure mark inside it.
   */
  didTapItem(message: ImMessage): void;
  didTapReSendMessage(message: ImMessage): void;
  didTapReceiptCount(message: ImMessage): void;
}

/** What the read information under a sent message says; null: nothing. */
function readInfoText(message: ImMessage, now: number): string | null {
  if (message.messageDirection !== 1) return null;
  // Burn-after-reading messages leave before the other checks, so even a read one says nothing.
  if ((message.content?.burnDuration ?? 0) > 0) return null;
  // Type 1 is settled on this line: '已读' at status 50, otherwise nothing, so it does not reach the
  // '√' below.
  if (message.conversationType === 1) return message.sentStatus === 50 ? '已读' : null;
  const receipt = message.readReceiptInfo;
  // The count is the number of keys in the receipt's user list: two readers give "2人已读", and a
  // missing list gives "0人已读".
  if (message.conversationType === 3 && receipt?.isReceiptRequestMessage) {
    return `${Object.keys(receipt.userIdList ?? {}).length}人已读`;
  }
  // The mark lasts two minutes: a message sent 119999 ms ago still has it, one sent 120000 ms ago
  // does not.
  return now - message.sentTime < 120000 ? '√' : null;
}

/**
 * The cache is read on each render and wins over the looked-up record, so a record cached later
 * shows at the next render. Null means not known yet, or that the lookup failed.
 */
function usePortrait(userId: string): UserInfo | null {
  const cached = UserInfoDataSource.cachedUserMap.get(userId) ?? null;
  const [looked, setLooked] = useState<UserInfo | null>(null);
  useEffect(() => {
    if (cached || !userId) return;
    // Cleared when the row unmounts, the user changes or the cache fills, so that a late answer is
    // not stored for a user the row no longer shows.
    let live = true;
    UserInfoDataSource.getUserInfo(userId)
      .then((info) => live && setLooked(info))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [userId, cached]);
  return cached ?? looked;
}

export function ConversationItem({
  message,
  showTime,
  multiSelect,
  selected,
  countdown,
  delegate,
  now,
}: {
  message: ImMessage;
  showTime: boolean;
  multiSelect: boolean;
  selected: boolean;
  /** Seconds left of a burn-after-reading message: the map's value, else its `burnDuration`. */
  countdown: number;
  delegate?: ConversationItemDelegate | null;
  /**
   * The row has no clock of its own: '√' disappears when the parent renders it with a later time.
   */
  now: number;
}) {
  const sent = message.messageDirection === 1;
  const info = usePortrait(message.senderUserId);
  const burn = message.content?.burnDuration ?? 0;
  // Kept in this row alone: a row mounted anew starts hidden again if its countdown has not begun.
  const [revealed, setRevealed] = useState(false);
  // Hides a received burn message until it is tapped or its countdown moves. With a duration of
  // 10, a countdown of 10 hides the content and 9 shows it; sent and ordinary messages show at
  // once.
  const showContent = revealed || !(message.messageDirection === 2 && burn > 0 && countdown === burn);

  // The type parameter ties the arguments to the method named, so a wrong argument fails to
  // compile. The cast inside is needed because TypeScript cannot match the spread arguments to a
  // method picked by a generic key.
  const call = <K extends keyof ConversationItemDelegate>(
    name: K,
    ...args: Parameters<ConversationItemDelegate[K]>
  ) => {
    if (!delegate) return chatLog('ConversationItem', '没有实现 ConversationItemDelegate');
    (delegate[name] as (...a: unknown[]) => void)(...args);
  };

  const onBubbleTap = () => {
    // In multi-select the row's own tap toggles it.
    if (multiSelect) return;
    setRevealed(true);
    call('didTapMessageItem', message);
  };
  const bubblePress = useLongPress((p) => call('didLongPressMessageItem', message, p), onBubbleTap);
  // The tap needs just the user id, so it is not held back while the record is being looked up.
  const portraitPress = useLongPress(
    (p) => {
      // Nothing before the sender's record is known.
      if (info) call('didLongPressUserPortrait', message.senderUserId, p);
    },
    () => call('didTapUserPortrait', message.senderUserId),
  );

  const time = showTime ? WidgetUtil.buildMessageTimeWidget(message.sentTime) : WidgetUtil.buildEmptyWidget();

  // Has to stay below the hooks: a message can turn into a recall notice while its row is mounted,
  // and returning earlier would change the number of hooks between renders. This row has no tap
  // handler, so multi-select cannot toggle it.
  if (message.content instanceof RecallNotificationMessage) {
    return (
      <div className="chat-item" data-testid="message-row" data-id={message.messageId}>
        {time}
        <div className="chat-recall">成功撤回一条消息</div>
      </div>
    );
  }

  const bubbleRow = (
    <div className="chat-bubble-row">
      {sent && burn > 0 && <span className="chat-countdown">{countdown >= 1 ? `${countdown} ` : ''}</span>}
      {message.sentStatus === 20 && (
        <button
          type="button"
          className="chat-failed-mark"
          aria-label="重新发送"
          onClick={(e) => {
            // Keeps the tap from the row, whose own handler would report didTapItem a second time
            // in multi-select and undo the toggle.
            e.stopPropagation();
            if (multiSelect) call('didTapItem', message);
            else call('didTapReSendMessage', message);
          }}
        >
          <img src={FAILED_MARK} alt="" width={20} height={20} />
        </button>
      )}
      <div className="chat-bubble-hit" {...bubblePress}>
        <MessageBubble message={message} showContent={showContent} />
      </div>
      {!sent && burn > 0 && <span className="chat-countdown">{countdown >= 1 ? ` ${countdown}` : ''}</span>}
    </div>
  );

  const readInfo = readInfoText(message, now);
  // A sent message's portrait takes the click handler alone, so holding one's own portrait opens
  // nothing; a received one gets the full set.
  const portrait = (
    <div className="chat-item-portrait" {...(sent ? { onClick: portraitPress.onClick } : portraitPress)}>
      {WidgetUtil.buildUserPortrait(info?.portraitUrl)}
    </div>
  );

  return (
    <div
      className="chat-item"
      data-testid="message-row"
      data-id={message.messageId}
      onClick={multiSelect ? () => call('didTapItem', message) : undefined}
    >
      {time}
      <div className={`chat-item-body ${sent ? 'sent' : 'received'}`}>
        {multiSelect && (
          <span className="chat-select-icon" role="checkbox" aria-checked={selected} aria-label="选择">
            {/* Drawn, not a glyph: fonts draw the two radio marks at different sizes. */}
            <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
              <circle cx="10" cy="10" r="8.75" fill="none" stroke="currentColor" strokeWidth="1.5" />
              {selected && <circle cx="10" cy="10" r="5" fill="currentColor" />}
            </svg>
          </span>
        )}
        {sent ? (
          <>
            <div className="chat-item-column sent">
              {bubbleRow}
              {readInfo !== null && (
                <button
                  type="button"
                  className="chat-read-info"
                  onClick={(e) => {
                    // The row must not see this tap, or in multi-select it would also toggle the
                    // selection.
                    e.stopPropagation();
                    // A message with a requested receipt opens its reader count; for the others,
                    // whether '√' or '已读', the tap goes to didSendMessageRequest.
                    if (message.readReceiptInfo?.isReceiptRequestMessage) call('didTapReceiptCount', message);
                    else call('didSendMessageRequest', message);
                  }}
                >
                  {readInfo}
                </button>
              )}
            </div>
            {portrait}
          </>
        ) : (
          <>
            {portrait}
            <div className="chat-item-column">{bubbleRow}</div>
          </>
        )}
      </div>
    </div>
  );
}
