// A conversation's message list: its history pages, inserts and replacements, read receipts and the chat events it listens to while open.
import { useCallback, useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { logger } from '../../core/log';
import { UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import { ChatEvents, EventBus, type EventMap } from '../../core/EventBus';
import { IMClient, imState, type ImMessage } from '../../platform/im';
import { chatLog, CONVERSATION_TAG as TAG } from './chatLog';
import type { BottomInputBarHandle } from './BottomInputBar';
import type { MessageContentListHandle } from './MessageContentList';
import { PAGE, withHeard, type EarlyPage } from './firstPage';
import { mediaTools } from './mediaTools';

/**
 * Sorts a copy, so the array handed in keeps its order. The largest sentTime comes first.
 */
const newestFirst = (list: ImMessage[]) => [...list].sort((a, b) => b.sentTime - a.sentTime);

/**
 * The three callbacks are dependencies of the opening effect, so they need a stable identity
 * between renders. A new one runs the cleanup and the opening again: the draft is saved, the
 * recording cancelled and the newest page reloaded.
 */
export interface MessageListOptions {
  type: number;
  targetId: string;
  /**
   * A newest page that was already asked for before this hook ran, or null to have the hook ask
   * itself. A ref keeps the value of the first render.
   */
  firstPage: EarlyPage | null;
  list: RefObject<MessageContentListHandle | null>;
  inputBar: RefObject<BottomInputBarHandle | null>;
  /** Back to the input bar with nothing selected (the caller redraws). */
  leaveMultiSelect: () => void;
  setTitle: Dispatch<SetStateAction<string>>;
  refreshUI: () => void;
}

/**
 * Keeps the rows in refs and pushes them to the list through its handle, so a changed row does not
 * by itself re-render the caller; refreshUI is there for that. Changes follow one pattern: assign
 * a new array to messageDataSource, then call refreshMessageContentListUI. The opening effect
 * connects the handlers to the IM client and the event bus, and its cleanup closes the
 * conversation.
 */
export function useMessageList({
  type,
  targetId,
  firstPage,
  list,
  inputBar,
  leaveMultiSelect,
  setTitle,
  refreshUI,
}: MessageListOptions) {
  // Newest first: index 0 is taken as the newest row and the last index as the oldest. Updates
  // assign a new array instead of changing the held one.
  const messageDataSource = useRef<ImMessage[]>([]);
  // Message id to the remaining burn time last reported; the entry goes once the burnt message has
  // been removed.
  const burnMsgMap = useRef(new Map<number, number>());
  // The sentTime from which remote history is asked, taken from the oldest row held.
  const recordTime = useRef(0);
  // Lets the first load send a read receipt, and keeps later reloads of the page from sending
  // another.
  const isFirstGetHistoryMessages = useRef(true);
  const loadingOlder = useRef(false);
  // Set by the cleanup, so that answers and events arriving afterwards can be ignored.
  const closed = useRef(false);
  // The text in the bar, kept as the draft when the screen closes.
  const textDraft = useRef('');
  // Taken by the opening only: every later reload of the newest page asks again.
  const early = useRef(firstPage);

  // Compares the type as well as the id, because the id alone does not tell a private chat from a
  // group. Null and undefined give false, so an unfound message can be passed straight in.
  const ours = useCallback(
    (m: { conversationType: number; targetId: string } | null | undefined) =>
      !!m && m.conversationType === type && m.targetId === targetId,
    [type, targetId],
  );

  const refreshMessageContentListUI = useCallback(() => {
    list.current?.updateMessageList(messageDataSource.current);
  }, [list]);

  const insertOrReplaceMessage = useCallback(
    (message: ImMessage | null) => {
      if (!message || closed.current) return;
      const current = messageDataSource.current;
      // A known id is replaced in its place, so an updated message does not jump; an unknown one
      // goes to the front as the newest.
      const at = current.findIndex((m) => m.messageId === message.messageId);
      messageDataSource.current =
        at >= 0 ? current.map((m, i) => (i === at ? message : m)) : [message, ...current];
      refreshMessageContentListUI();
    },
    [refreshMessageContentListUI],
  );

  /** Drops a message from the list (the caller redraws). */
  const removeMessage = useCallback((messageId: number) => {
    messageDataSource.current = messageDataSource.current.filter((m) => m.messageId !== messageId);
  }, []);

  /** Appends a page of older messages, leaving out any already held. */
  const appendOlder = useCallback((page: ImMessage[]) => {
    // Only the page itself is sorted before it goes to the end, so the overall order relies on its
    // new rows being older than those held. With ids 9, 8 held and a page of 8, 7, only 7 is
    // added.
    const held = new Set(messageDataSource.current.map((m) => m.messageId));
    const fresh = newestFirst(page).filter((m) => !held.has(m.messageId));
    messageDataSource.current = [...messageDataSource.current, ...fresh];
  }, []);

  /** Tells the peer what has been read: the newest received message, or a group's unanswered requests. */
  const sendReadReceipt = useCallback(
    (messageUId?: string) => {
      // Direction 2 marks a received message. The filter keeps the order, so received[0] is the
      // newest of them.
      const received = messageDataSource.current.filter((m) => m.messageDirection === 2);
      if (type === 1) {
        const newest = received[0];
        if (!newest) return;
        void IMClient.sendReadReceiptMessage(type, targetId, newest.sentTime).then((code) =>
          chatLog(
            TAG,
            code === 0 ? 'sendReadReceiptMessageSuccess' : 'sendReadReceiptMessageFailed:code = + ' + code,
          ),
        );
        void IMClient.syncConversationReadStatus(type, targetId, newest.sentTime).then((code) =>
          chatLog(
            TAG,
            code === 0
              ? 'syncConversationReadStatusSuccess'
              : 'syncConversationReadStatusFailed:code = + ' + code,
          ),
        );
        return;
      }
      // A group message is answered when the event names it, or when it carries a request not yet
      // responded to. The check for undefined keeps a call without an id from matching messages
      // that have no id either.
      const answer = received.filter(
        (m) =>
          (messageUId !== undefined && m.messageUId === messageUId) ||
          (m.readReceiptInfo?.isReceiptRequestMessage && !m.readReceiptInfo.hasRespond),
      );
      if (answer.length === 0) return;
      void IMClient.sendReadReceiptResponse(type, targetId, answer).then((code) =>
        chatLog(
          TAG,
          code === 0 ? 'sendReadReceiptResponseSuccess' : 'sendReadReceiptResponseFailed:code = + ' + code,
        ),
      );
    },
    [type, targetId],
  );

  const replaceMediaMessage = useCallback(
    (message: ImMessage | null) => {
      // Only the newest row takes a downloaded file here.
      const first = messageDataSource.current[0];
      if (!message || closed.current || !first || first.messageId !== message.messageId) return;
      messageDataSource.current = [message, ...messageDataSource.current.slice(1)];
      refreshMessageContentListUI();
    },
    [refreshMessageContentListUI],
  );

  // Puts the newest page in place of the held rows, so older pages loaded by scrolling have to be
  // pulled again. Without an answer the rows stay as they are and are only redrawn.
  const onGetHistoryMessages = useCallback(async () => {
    chatLog(TAG, 'get history message');
    const asked = early.current;
    // Cleared before the wait, so a second call made meanwhile asks the client for a new page
    // instead of using the early one again.
    early.current = null;
    if (asked) asked.taken = true;
    const got = await (asked ? asked.page : IMClient.getHistoryMessage(type, targetId, -1, PAGE));
    if (closed.current) return;
    // An early page misses what came after it was asked for: what the opener heard until now, and
    // what this screen has heard since it listens.
    if (got && asked)
      messageDataSource.current = withHeard(got, [...asked.heard, ...messageDataSource.current]);
    else if (got) messageDataSource.current = newestFirst(got);
    // Comes after the list is set, because the receipt is worked out from the rows held.
    if (isFirstGetHistoryMessages.current) sendReadReceipt();
    refreshMessageContentListUI();
    isFirstGetHistoryMessages.current = false;
  }, [type, targetId, refreshMessageContentListUI, sendReadReceipt]);

  // Uses recordTime as its cursor, so the caller has to set that first. A failed answer leaves the
  // list unchanged.
  const onLoadRemoteHistoryMessages = useCallback(async () => {
    chatLog(TAG, 'get Remote history message');
    const { messages, code } = await IMClient.getRemoteHistoryMessages(
      type,
      targetId,
      recordTime.current,
      PAGE,
    );
    if (closed.current || code !== 0 || !messages) return;
    appendOlder(messages);
    // Every page is drawn, a short one too: it may be the last there is.
    refreshMessageContentListUI();
  }, [type, targetId, appendOlder, refreshMessageContentListUI]);

  const onLoadMoreHistoryMessages = useCallback(
    async (messageId: number) => {
      chatLog(TAG, 'get more history message');
      const got = await IMClient.getHistoryMessage(type, targetId, messageId, PAGE);
      if (closed.current) return;
      if (got) {
        appendOlder(got);
        // A short page means the local history has run out, so the remote one is asked next. The
        // cursor moves to the oldest row now held, and the local rows are drawn first so they need
        // not wait for the network.
        if (got.length < PAGE) {
          const oldest = messageDataSource.current[messageDataSource.current.length - 1];
          if (oldest) recordTime.current = oldest.sentTime;
          refreshMessageContentListUI();
          await onLoadRemoteHistoryMessages();
        }
      }
      refreshMessageContentListUI();
    },
    [type, targetId, appendOlder, refreshMessageContentListUI, onLoadRemoteHistoryMessages],
  );

  const pullMoreHistoryMessage = useCallback(async () => {
    const current = messageDataSource.current;
    // An empty list has nothing older; one load at a time.
    if (current.length === 0 || loadingOlder.current) return;
    loadingOlder.current = true;
    try {
      const oldest = current[current.length - 1];
      let messageId = -1;
      // An oldest row with an id below 1 cannot serve as a starting point. Then -1 asks for the
      // newest page, as the opening does, and appendOlder leaves out the rows already held.
      if (oldest.messageId >= 1) {
        messageId = oldest.messageId;
        recordTime.current = oldest.sentTime;
      }
      await onLoadMoreHistoryMessages(messageId);
    } finally {
      // Released in finally, so that a failed load does not block later pulls.
      loadingOlder.current = false;
    }
  }, [onLoadMoreHistoryMessages]);

  // Opening, in the screen's order.
  useEffect(() => {
    // Needed when the effect runs again after its own cleanup, which has set the flag to true.
    closed.current = false;
    // The peer's record: its answer redraws, the title keeps what it had.
    const cached =
      type === 1
        ? UserInfoDataSource.cachedUserMap.get(targetId)
        : UserInfoDataSource.cachedGroupMap.get(targetId);
    if (!cached) {
      const lookup =
        type === 1 ? UserInfoDataSource.getUserInfo(targetId) : UserInfoDataSource.getGroupInfo(targetId);
      lookup.then(() => !closed.current && refreshUI()).catch(() => {});
    }
    logger.log('---userInfo', UserInfoDataSource.cachedUserMap.get(targetId) ?? null);

    EventBus.instance.addListener(ChatEvents.receiveMessage, (map?: EventMap) => {
      const message = map?.message as ImMessage | undefined;
      if (closed.current) return;
      if (ours(message)) insertOrReplaceMessage(message!);
      sendReadReceipt();
    });
    EventBus.instance.addListener(ChatEvents.receiveReadReceipt, (map?: EventMap) => {
      // The page is fetched again rather than patched, so the rows take their state from the
      // client.
      if (!closed.current && map?.tId === targetId) void onGetHistoryMessages();
    });
    EventBus.instance.addListener(ChatEvents.receiveReceiptRequest, (map?: EventMap) => {
      if (!closed.current && map?.targetId === targetId) sendReadReceipt(String(map?.messageUId ?? ''));
    });
    EventBus.instance.addListener(ChatEvents.receiveReceiptResponse, (map?: EventMap) => {
      chatLog(TAG, 'ReceiveReceiptResponse' + String(map?.targetId) + String(imState.userId));
      if (!closed.current && map?.targetId === targetId) void onGetHistoryMessages();
    });
    EventBus.instance.addListener(ChatEvents.forwardMessageEnd, () => {
      chatLog(TAG, 'ForwardMessageEnd：' + targetId);
      if (closed.current) return;
      leaveMultiSelect();
      refreshMessageContentListUI();
      refreshUI();
    });
    // Each tick is passed on to the event bus and recorded, but the list changes only when the
    // time has run out. The removal waits for the reload, because the fetched page could still
    // contain the burnt message and would bring it back.
    IMClient.onMessageDestructing = (message, remainDuration) => {
      EventBus.instance.commit(ChatEvents.burnMessage, { messageId: message.messageId, remainDuration });
      chatLog(TAG, 'onMessageDestructing ' + message.messageId + ' ' + remainDuration);
      burnMsgMap.current.set(message.messageId, remainDuration);
      if (remainDuration > 0 || closed.current) return;
      void onGetHistoryMessages().then(() => {
        removeMessage(message.messageId);
        burnMsgMap.current.delete(message.messageId);
        refreshMessageContentListUI();
      });
    };
    IMClient.onTypingStatusChanged = (conversationType, typingTarget, statuses) => {
      if (closed.current || conversationType !== type || typingTarget !== targetId) return;
      if (statuses.length === 0) setTitle('与 ' + typingTarget + ' 的会话');
      else {
        // The last status decides the title. Other content types leave it as it was, and an empty
        // list brings back the plain one.
        const last = statuses[statuses.length - 1].typingContentType;
        if (last === 'RC:TxtMsg') setTitle('对方正在输入...');
        else if (last === 'RC:HQVCMsg' || last === 'RC:VcMsg') setTitle('对方正在讲话...');
      }
    };
    IMClient.onRecallMessageReceived = (message) => {
      if (ours(message)) insertOrReplaceMessage(message);
    };
    IMClient.onDownloadMediaMessageResponse = (code, _progress, _id, message) => {
      if (code === 0) replaceMediaMessage(message);
    };
    IMClient.onMessageSend = (messageId, status, code) => {
      chatLog(TAG, 'messageId:' + messageId + ' status:' + status + ' code:' + code);
      // The event carries only an id, so the message is fetched to get its current state. The
      // fetched message is then checked against this conversation, as the event does not name one.
      void IMClient.getMessage(messageId).then((message) => {
        if (ours(message)) insertOrReplaceMessage(message);
      });
    };

    // The media tools and the permissions they ask for come once the first messages are drawn.
    let idle = 0;
    const afterDrawn = () => {
      if (closed.current) return;
      // The timeout makes the request run after two seconds even if the browser never becomes
      // idle. Where idle callbacks do not exist it runs at once.
      if (window.requestIdleCallback)
        idle = window.requestIdleCallback(mediaTools.askPermissions, { timeout: 2000 });
      else mediaTools.askPermissions();
    };
    // Passed for both outcomes, so a failed first load does not keep the permissions from being
    // asked for.
    void onGetHistoryMessages().then(afterDrawn, afterDrawn);
    void IMClient.getTextMessageDraft(type, targetId).then((draft) => {
      if (draft && !closed.current) inputBar.current?.setTextContent(draft);
    });

    return () => {
      // Set before the other steps, so that whatever they trigger already finds the screen closed.
      closed.current = true;
      if (idle && window.cancelIdleCallback) window.cancelIdleCallback(idle);
      // loaded() may have nothing to give when the screen closes early, and then there is no
      // recording or playback to stop.
      mediaTools.loaded()?.cancelRecordAudio();
      mediaTools.loaded()?.stopPlayAudio();
      void IMClient.saveTextMessageDraft(type, targetId, textDraft.current ?? '');
      void IMClient.clearMessagesUnreadStatus(type, targetId);
      EventBus.instance.commit(ChatEvents.conversationPageDispose);
      EventBus.instance.removeListener(ChatEvents.receiveMessage);
      EventBus.instance.removeListener(ChatEvents.receiveReadReceipt);
      EventBus.instance.removeListener(ChatEvents.receiveReceiptRequest);
      EventBus.instance.removeListener(ChatEvents.receiveReceiptResponse);
    };
  }, [
    type,
    targetId,
    ours,
    insertOrReplaceMessage,
    onGetHistoryMessages,
    sendReadReceipt,
    replaceMediaMessage,
    refreshMessageContentListUI,
    list,
    removeMessage,
    inputBar,
    leaveMultiSelect,
    setTitle,
    refreshUI,
  ]);

  /** Keeps the bar's text as it changes: the draft saved on closing. */
  const noteDraft = useCallback((text: string) => {
    // A ref is enough, since only the cleanup reads the text and typing should not re-render the
    // screen.
    textDraft.current = text;
  }, []);

  // burnMsgMap and closed are handed out as refs, so callers read the value of the moment through
  // current. The functions come from useCallback and can serve as dependencies.
  return {
    burnMsgMap,
    noteDraft,
    closed,
    insertOrReplaceMessage,
    removeMessage,
    refreshMessageContentListUI,
    onGetHistoryMessages,
    pullMoreHistoryMessage,
  };
}
