// The conversation screen with one peer or a group: its bar, message list, input bar and the taps on messages; while open it holds the incoming-message event and hands it back to the list when it closes.
import { useCallback, useReducer, useRef, useState } from 'react';
import { useBusyRun } from '../../kit/busyGuard';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import { readFileRef } from '../../platform/media/files';
import {
  IMClient,
  CombineMessage,
  FileMessage,
  GifMessage,
  ImageMessage,
  RichContentMessage,
  SightMessage,
  TextMessage,
  VoiceMessage,
  ReferenceMessage,
  type ImMessage,
  type MessageContent,
} from '../../platform/im';
import { u } from '../../kit/units';
import { chatLog, CONVERSATION_TAG as TAG } from './chatLog';
import {
  BottomInputBar,
  BottomToolBar,
  type BottomInputBarDelegate,
  type BottomInputBarHandle,
  type InputBarStatus,
} from './BottomInputBar';
import {
  MessageContentList,
  type MessageContentListDelegate,
  type MessageContentListHandle,
} from './MessageContentList';
import { burnSeconds, mentionsIn } from './sending';
import type { EarlyPage } from './firstPage';
import { CombineMessageUtils } from './util/CombineMessageUtils';
import { mediaTools } from './mediaTools';
import { DialogUtil } from './util/DialogUtil';
import { WidgetUtil } from './util/WidgetUtil';
import { MessageMenuKeys, messageMenu } from './messageMenu';
import { Toast } from '../../kit/Toast';
import { useMessageList } from './useMessageList';
import { InputPanels } from './InputPanels';
import './ConversationPage.css';

/**
 * Holds a checked pair: the type is 1 for a single peer or 3 for a group, and the target is not
 * empty. The field names are also the keys that openers use in their map, so renaming one means
 * changing the openers too.
 */
export interface ConversationArguments {
  coversationType: number;
  targetId: string;
}

/** The map as an opener gives it; null when it names no conversation. */
function readArguments(value: unknown): ConversationArguments | null {
  if (!value || typeof value !== 'object') return null;
  const { coversationType, targetId } = value as Record<string, unknown>;
  // Number lets a type given as the text '3' through as 3, while a missing one becomes NaN and is
  // refused below. The target is not converted, so a numeric 5 is refused.
  const type = Number(coversationType);
  if ((type !== 1 && type !== 3) || typeof targetId !== 'string' || targetId === '') return null;
  return { coversationType: type, targetId };
}

/**
 * Checks the arguments before the conversation itself is mounted. The hooks that need a
 * conversation live in the child component, because the early return below would otherwise change
 * how many hooks run from one render to the next.
 */
export function ConversationPage({
  arguments: args,
  nickname,
  firstPage,
}: {
  arguments?: unknown;
  nickname?: string | null;
  /** The newest page, asked for by the opener as it was tapped. */
  firstPage?: EarlyPage;
}) {
  const conversation = readArguments(args);
  const { pop } = useRoute();
  if (!conversation) {
    return (
      <div className="conversation-page">
        <ConversationBar title="" onBack={() => pop()} />
        <div className="chat-message-list" />
      </div>
    );
  }
  // A page is passed on when both type and target match. One asked for target '2' but handed to
  // target '3' becomes null, as does a missing page, and the list then has to fetch its own.
  const early =
    firstPage?.type === conversation.coversationType && firstPage.targetId === conversation.targetId
      ? firstPage
      : null;
  return (
    <Conversation {...conversation} nickname={nickname ?? null} firstPage={early} onBack={() => pop()} />
  );
}

/**
 * The empty last column has the same flex as the one holding the back button, which keeps the
 * title in the middle; removing it would shift the title to the right.
 */
function ConversationBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="conversation-bar" style={{ height: u(80) }}>
      <div style={{ flex: 1 }}>
        <button type="button" aria-label="返回" onClick={onBack} style={{ marginLeft: u(28) }}>
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
      </div>
      <div
        className="conversation-bar-title"
        role="heading"
        aria-level={1}
        style={{ flex: 3, fontSize: u(32) }}
      >
        {title}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/**
 * Ties the message list, the input bar and the IM client together. useMessageList supplies the
 * functions that insert, remove and reload messages, and the handlers here feed them with the
 * results of service calls. The selection and the mentions sit in refs, so changing them does not
 * render anything; a handler that changes what is shown must refresh explicitly.
 */
function Conversation({
  coversationType: type,
  targetId,
  nickname,
  firstPage,
  onBack,
}: ConversationArguments & { nickname: string | null; firstPage: EarlyPage | null; onBack: () => void }) {
  // Forces a render by counting up, for changes made inside refs, which React does not notice.
  const [, refreshUI] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  // "转发" is inert from its tap until the sheet and the picker it opens have closed: one forward.
  const forwarding = useBusyRun();
  // A failed message's mark resends once, however quickly it is tapped again.
  const resending = useBusyRun();
  // One Set for the life of the screen, changed in place and handed to the list as it is. Its
  // identity stays the same, so a toggle shows only after a refresh.
  const selectedMessageIds = useRef(new Set<number>());
  // Ids of the group members whose portrait was long-pressed since the last text went out. They
  // are matched with the text when it is sent, then emptied.
  const mentionedIds = useRef<string[]>([]);
  // While true, the tool bar takes the place of the input bar, so inputBar.current is null and
  // calls on it need the optional form.
  const [multiSelect, setMultiSelect] = useState(false);
  // Starts false each time the screen opens; it is passed to burnSeconds, which decides how long a
  // sent text or voice message lasts after being opened.
  const [isSecretChat, setIsSecretChat] = useState(false);
  const [inputStatus, setInputStatus] = useState<InputBarStatus>('Normal');
  const [recording, setRecording] = useState(false);
  // Evaluated on the first render only; later titles come through setTitle. The ?? operator skips
  // null and undefined but not an empty text, so a cached name that is empty is still used.
  const [title, setTitle] = useState(
    () => UserInfoDataSource.cachedUserMap.get(targetId)?.name ?? nickname ?? '',
  );
  const list = useRef<MessageContentListHandle>(null);
  const inputBar = useRef<BottomInputBarHandle>(null);
  // Empties the shared Set in place, so a caller that still needs the ids must copy them first. It
  // has no dependencies and keeps one identity across renders.
  const leaveMultiSelect = useCallback(() => {
    setMultiSelect(false);
    selectedMessageIds.current.clear();
  }, []);

  // The hook receives the two refs and not their contents, so it reaches whichever handles are
  // mounted at the time it uses them.
  const {
    burnMsgMap,
    noteDraft,
    closed,
    insertOrReplaceMessage,
    removeMessage,
    refreshMessageContentListUI,
    onGetHistoryMessages,
    pullMoreHistoryMessage,
  } = useMessageList({
    type,
    targetId,
    firstPage,
    list,
    inputBar,
    leaveMultiSelect,
    setTitle,
    refreshUI,
  });

  // Gives null when the service returns no message, and also when the screen closed during the
  // wait; in that second case the message may well have been sent. Callers pass the result
  // straight on, so insertOrReplaceMessage has to accept null.
  const send = useCallback(
    async (content: MessageContent) => {
      const message = await IMClient.sendMessage(type, targetId, content);
      return closed.current ? null : message;
    },
    [type, targetId, closed],
  );

  const willSendText = useCallback(
    async (text: string) => {
      // A pending quote becomes the content itself: the typed text is written into that object,
      // and the same object is sent. Without a quote a plain text message is made.
      const pending = inputBar.current?.referenceMessage() ?? null;
      let content: TextMessage | ReferenceMessage;
      if (pending) {
        pending.content = text;
        content = pending;
      } else content = TextMessage.obtain(text);
      // Mentions are attached in groups only, and must be worked out before the ids are emptied
      // further down.
      if (type === 3) content.mentionedInfo = mentionsIn(text, mentionedIds.current);
      content.burnDuration = burnSeconds({ kind: 'text', text }, type, isSecretChat);
      const message = await send(content);
      // This clean-up runs after the answer, even when the answer is null. If the send throws, the
      // mentions and the quote stay as they were.
      mentionedIds.current = [];
      inputBar.current?.clearReferenceMessage();
      insertOrReplaceMessage(message);
    },
    [type, isSecretChat, send, insertOrReplaceMessage],
  );

  const willSendVoice = useCallback(
    async (path: string, seconds: number) => {
      const content = VoiceMessage.obtain(path, seconds);
      content.burnDuration = burnSeconds({ kind: 'voice', seconds }, type, isSecretChat);
      insertOrReplaceMessage(await send(content));
    },
    [type, isSecretChat, send, insertOrReplaceMessage],
  );

  // Tries the local copy first and the remote address second. When the media tools are
  // unavailable, or the message has neither source, it ends without sound or notice.
  const playVoice = async (content: VoiceMessage) => {
    const tools = await mediaTools.get();
    if (!tools) return;
    // Without a local path this is an empty text, which skips the file read and goes straight to
    // the remote address.
    const local = content.localPath ? tools.getCorrectedLocalPath(content.localPath) : '';
    if (local) {
      try {
        const blob = await readFileRef(local);
        // The file is read into a blob and played through an object URL. An error in reading or in
        // starting playback lands in the catch, so the remote address is tried next.
        tools.startPlayAudio(URL.createObjectURL(blob));
        return;
      } catch {
        // Not on this phone: played from the file host.
      }
    }
    if (content.remoteUrl) tools.startPlayAudio(content.remoteUrl);
  };

  // Starts the burn countdown where one applies, then chooses the viewer by the class of the
  // content. A plain text matches no branch, so tapping it opens nothing.
  const didTapMessageItem = async (message: ImMessage) => {
    chatLog(TAG, 'didTapMessageItem ' + message.objectName);
    const content = message.content;
    // Direction 2 is a received message. One with a burnDuration of 3 starts counting down on this
    // tap, while the account's own messages and taps made during multi-select do not start it.
    if (message.messageDirection === 2 && (content?.burnDuration ?? 0) > 0 && !multiSelect) {
      IMClient.messageBeginDestruct(message);
    }
    // The preview pages take a whole message, so quoted content is placed in a copy of the message
    // that quotes it. The objectName must change along with the content; the messageId stays that
    // of the outer message.
    const withContent = (c: MessageContent): ImMessage => ({
      ...message,
      content: c,
      objectName: c.objectName,
    });
    if (content instanceof VoiceMessage) {
      // Not awaited, so playback does not wait for the download to finish.
      if (!content.localPath) IMClient.downloadMediaMessage(message);
      await playVoice(content);
    } else if (content instanceof SightMessage) void navigator.push('/video_play', message);
    else if (content instanceof RichContentMessage)
      void navigator.push('/webview', { url: content.url, title: content.title });
    else if (content instanceof ImageMessage || content instanceof GifMessage)
      void navigator.push('/image_preview', message);
    else if (content instanceof FileMessage) void navigator.push('/file_preview', message);
    else if (content instanceof ReferenceMessage) {
      // The quote opens in the same viewers as a direct message would. Quoted content of another
      // class, such as text, is left alone.
      const refer = content.referMsg;
      if (refer instanceof ImageMessage) void navigator.push('/image_preview', withContent(refer));
      else if (refer instanceof FileMessage) void navigator.push('/file_preview', withContent(refer));
      else if (refer instanceof RichContentMessage)
        void navigator.push('/webview', { url: refer.url, title: refer.title });
    } else if (content instanceof CombineMessage) {
      const utils = new CombineMessageUtils();
      let url = content.localPath;
      if (!url && content.remoteUrl) {
        // Three sources in order: the message's own local path, a copy kept under a path derived
        // from the address, then the address itself. The kept file is read only to find out
        // whether it exists.
        const kept = utils.getLocalPathFormUrl(content.remoteUrl);
        url = (await readFileRef(kept)
          .then(() => true)
          .catch(() => false))
          ? kept
          : content.remoteUrl;
      }
      void navigator.push('/webview', { url: url ?? '', title: utils.getTitle(content) });
    }
  };

  const onMenu = async (message: ImMessage, key: string) => {
    if (key === MessageMenuKeys.delete) {
      await IMClient.deleteMessageByIds([message.messageId]);
      void onGetHistoryMessages();
    } else if (key === MessageMenuKeys.recall) {
      // An empty answer means that the recall failed. Otherwise the notice goes into a copy that
      // keeps the message's id and time; content and objectName are replaced together so that they
      // agree.
      const notice = await IMClient.recallMessage(message, '');
      if (!notice) Toast.show('撤回失败', 1000);
      else insertOrReplaceMessage({ ...message, content: notice, objectName: notice.objectName });
    } else if (key === MessageMenuKeys.multiSelect) {
      // Cleared first, so that each round of multi-select begins with nothing picked. Setting the
      // status to Normal returns the input area to its resting state as the bar is swapped out.
      selectedMessageIds.current.clear();
      setMultiSelect(true);
      setInputStatus('Normal');
      refreshMessageContentListUI();
      refreshUI();
    } else if (key === MessageMenuKeys.reference) {
      // Only prepares the quote in the input bar; willSendText picks it up when the next text is
      // sent.
      inputBar.current?.makeReferenceMessage(message);
    }
    chatLog(TAG, '当前选中的是 ' + key);
  };

  const didTapDelete = async () => {
    // Copied before leaveMultiSelect, which empties the Set; with the two lines swapped, nothing
    // would be deleted.
    const ids = [...selectedMessageIds.current];
    leaveMultiSelect();
    const code = await IMClient.deleteMessageByIds(ids);
    // The history is read again only when the service answers 0. The refreshes below run either
    // way, so the check marks go even after a refusal.
    if (code === 0) await onGetHistoryMessages();
    refreshMessageContentListUI();
    refreshUI();
  };

  /** The sheet's choice: 0 one by one, 1 merged; null when it was closed without one. */
  const chooseForwardType = (mergeable: boolean) =>
    new Promise<number | null>((resolve) => {
      // A row's action runs before the sheet's closing settles, so its choice comes first.
      void DialogUtil.showBottomSheetDialog(
        new Map<string, (() => void) | null>([
          ['逐条转发', () => resolve(0)],
          [
            '合并转发',
            () => {
              // A promise settles once, so the first resolve wins and the one that runs when the
              // sheet closes has no effect after a choice. With unmergeable content the choice
              // becomes null and the caller stops after the alert.
              if (mergeable) return resolve(1);
              DialogUtil.showAlertDiaLog(
                '目前转发仅支持文本、语音、图片、Gif、视频、文件和图文消息，其他无法识别的消息类型暂不支持转发。',
              );
              resolve(null);
            },
          ],
          ['取消', () => resolve(null)],
        ]),
      ).then(() => resolve(null));
    });

  // Collects the chosen messages, checks them, asks how to forward and opens the picker. Each
  // return before the push ends the attempt and leaves the selection as it was.
  const didTapForward = async () => {
    const messages: ImMessage[] = [];
    // A Set keeps insertion order, so the messages are collected in the order they were ticked and
    // not by time. One that can no longer be fetched ends the whole attempt.
    for (const id of selectedMessageIds.current) {
      const message = await IMClient.getMessage(id);
      if (!message) return;
      messages.push(message);
    }
    const utils = new CombineMessageUtils();
    // Affects only the merged choice; sending one by one stays open to types that cannot be
    // merged.
    const mergeable = messages.every((m) => utils.allowForward(m.objectName));
    // One unsuitable message refuses the whole selection: with three ticked and one of them
    // carrying a burnDuration of 3, nothing is forwarded.
    for (const m of messages) {
      const burn = m.content?.burnDuration ?? 0;
      if (!m.content || burn > 0 || m.sentStatus === 20 || m.sentStatus === 10) {
        DialogUtil.showAlertDiaLog('无法识别的消息、阅后即焚消息以及未发送成功的消息不支持转发');
        return;
      }
    }
    const forwardType = await chooseForwardType(mergeable);
    if (forwardType === null) return;
    // Awaited because the busy guard around this function is released when its promise settles;
    // without the wait, a second tap could open another picker.
    await navigator.push('/select_conversation_page', { selectMessages: messages, forwardType });
  };

  const inputDelegate: BottomInputBarDelegate = {
    willSendText: (text) => void willSendText(text),
    willStartRecordVoice: () => {
      setRecording(true);
      IMClient.sendTypingStatus(type, targetId, 'RC:VcMsg');
    },
    willStopRecordVoice: () => setRecording(false),
    inputStatusDidChange: (status) => setInputStatus(status),
    onTextChange: (text) => {
      // Noted on each change, so the latest text is known when the screen closes and the draft is
      // stored.
      noteDraft(text);
      IMClient.sendTypingStatus(type, targetId, 'RC:TxtMsg');
    },
  };

  const listDelegate: MessageContentListDelegate = {
    willpullMoreHistoryMessage: () => void pullMoreHistoryMessage(),
    didTapMessageItem: (message) => void didTapMessageItem(message),
    didLongPressMessageItem: (message, position) => {
      WidgetUtil.showLongPressMenu(position, messageMenu(message), (key) => void onMenu(message, key));
    },
    didTapUserPortrait: () => {},
    didLongPressUserPortrait: (userId) => {
      if (type === 3) {
        inputBar.current?.setTextContent('@' + userId + ' ');
        mentionedIds.current.push(userId);
      }
      chatLog(TAG, '长按头像' + userId);
    },
    didSendMessageRequest: (message) => {
      chatLog(TAG, 'didSendMessageRequest ' + message.messageId);
      void IMClient.sendReadReceiptRequest(message).then((code) => {
        // After a successful request the history is read again, so that the row is drawn from the
        // stored message and its new receipt state.
        if (code === 0) {
          chatLog(TAG, 'sendReadReceiptRequest success');
          void onGetHistoryMessages();
        } else chatLog(TAG, 'sendReadReceiptRequest error');
      });
    },
    didTapItem: (message) => {
      const ids = selectedMessageIds.current;
      // Toggles the id in the shared Set. Both refreshes follow because neither the list nor this
      // component can tell that the Set has changed.
      if (ids.has(message.messageId)) ids.delete(message.messageId);
      else ids.add(message.messageId);
      refreshMessageContentListUI();
      refreshUI();
    },
    didTapReSendMessage: (message) =>
      void resending(async () => {
        // The stored copy is deleted before the content is sent again, and resending keeps a
        // second tap out until the whole sequence is done.
        await IMClient.deleteMessageByIds([message.messageId]);
        // Whatever the answer, the failed copy leaves the list and the content goes again (with
        // the failed send's key, so the service cannot file it twice).
        removeMessage(message.messageId);
        if (message.content) insertOrReplaceMessage(await send(message.content));
      }),
    didTapReceiptCount: (message) => void navigator.push('/message_read_page', message),
  };

  // The recorder overlay appears only once recording has really begun: missing tools or a falsy
  // start result leave it hidden. The recording parameter is that result and shadows the state of
  // the same name.
  const holdStart = () => {
    void mediaTools
      .get()
      .then((tools) => tools?.startRecordAudio())
      .then((recording) => recording && inputDelegate.willStartRecordVoice());
  };
  // Hides the overlay at once, without waiting for the tools. The voice message is sent from the
  // stop callback, and only if that callback brings a path.
  const holdEnd = () => {
    inputDelegate.willStopRecordVoice();
    void mediaTools
      .get()
      .then((tools) =>
        tools?.stopRecordAudio((path, seconds) => {
          if (path) void willSendVoice(path, seconds);
          else chatLog(TAG, '没有实现 BottomInputBarDelegate || 录音路径为空');
        }),
      )
      .catch(() => {});
  };

  return (
    <div className="conversation-page">
      <ConversationBar title={title} onBack={onBack} />
      <div style={{ height: u(28), flex: 'none' }} />
      <MessageContentList
        ref={list}
        delegate={listDelegate}
        multiSelect={multiSelect}
        selectedIds={selectedMessageIds.current}
        burnMsgMap={burnMsgMap.current}
      />
      {multiSelect ? (
        <BottomToolBar
          delegate={{
            didTapDelete: () => void didTapDelete(),
            // Runs under the guard, so taps made while a forward is still open are ignored.
            didTapForward: () => void forwarding(didTapForward),
          }}
        />
      ) : (
        <BottomInputBar ref={inputBar} delegate={inputDelegate} onHoldStart={holdStart} onHoldEnd={holdEnd} />
      )}
      <InputPanels
        inputStatus={inputStatus}
        type={type}
        targetId={targetId}
        isSecretChat={isSecretChat}
        setIsSecretChat={setIsSecretChat}
        inputBar={inputBar}
        send={send}
        insertOrReplaceMessage={insertOrReplaceMessage}
      />
      {recording && <div className="chat-recorder-overlay">{WidgetUtil.buildVoiceRecorderWidget()}</div>}
    </div>
  );
}
