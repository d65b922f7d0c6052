// The conversation with one peer or a group: the newest messages with older pages on scrolling up
// (the phone's, then the service's), the saved draft, and sending text, voice, quick replies and
// emoji. While open it holds the incoming-message event and hands it back to the list when it closes.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { logger } from '../../core/log';
import { useBusyRun } from '../../kit/busyGuard';
import { useNavigator, useRoute } from '../../app/navigator/hooks';
import { UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import { ChatEvents, EventBus, type EventMap } from '../../core/EventBus';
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
  imState,
  type ImMessage,
  type MessageContent,
} from '../../platform/im';
import { u } from '../../kit/units';
import { chatLog } from './chatLog';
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
import { EMOJI, PHRASES } from './panels';
import { burnSeconds, mentionsIn } from './sending';
import { PAGE, withHeard, type EarlyPage } from './firstPage';
import { CombineMessageUtils } from './util/CombineMessageUtils';
import { mediaTools } from './mediaTools';
import { DialogUtil } from './util/DialogUtil';
import { WidgetUtil } from './util/WidgetUtil';
import { MessageMenuKeys, messageMenu } from './messageMenu';
import { Toast } from '../../kit/Toast';
import './ConversationPage.css';

const TAG = 'ConversationPage';

export interface ConversationArguments {
  coversationType: number;
  targetId: string;
}

/** The map as an opener gives it; null when it names no conversation. */
function readArguments(value: unknown): ConversationArguments | null {
  if (!value || typeof value !== 'object') return null;
  const { coversationType, targetId } = value as Record<string, unknown>;
  const type = Number(coversationType);
  if ((type !== 1 && type !== 3) || typeof targetId !== 'string' || targetId === '') return null;
  return { coversationType: type, targetId };
}

const newestFirst = (list: ImMessage[]) => [...list].sort((a, b) => b.sentTime - a.sentTime);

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
  const early =
    firstPage?.type === conversation.coversationType && firstPage.targetId === conversation.targetId
      ? firstPage
      : null;
  return (
    <Conversation {...conversation} nickname={nickname ?? null} firstPage={early} onBack={() => pop()} />
  );
}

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

function Conversation({
  coversationType: type,
  targetId,
  nickname,
  firstPage,
  onBack,
}: ConversationArguments & { nickname: string | null; firstPage: EarlyPage | null; onBack: () => void }) {
  const [, refreshUI] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  // "转发" is inert from its tap until the sheet and the picker it opens have closed: one forward.
  const forwarding = useBusyRun();
  // A failed message's mark resends once, however quickly it is tapped again.
  const resending = useBusyRun();
  const messageDataSource = useRef<ImMessage[]>([]);
  const selectedMessageIds = useRef(new Set<number>());
  const burnMsgMap = useRef(new Map<number, number>());
  const mentionedIds = useRef<string[]>([]);
  const textDraft = useRef('');
  const recordTime = useRef(0);
  const isFirstGetHistoryMessages = useRef(true);
  const loadingOlder = useRef(false);
  const closed = useRef(false);
  // Taken by the opening only: every later reload of the newest page asks again.
  const early = useRef(firstPage);
  const [multiSelect, setMultiSelect] = useState(false);
  const [isSecretChat, setIsSecretChat] = useState(false);
  const [inputStatus, setInputStatus] = useState<InputBarStatus>('Normal');
  const [recording, setRecording] = useState(false);
  const [title, setTitle] = useState(
    () => UserInfoDataSource.cachedUserMap.get(targetId)?.name ?? nickname ?? '',
  );
  const list = useRef<MessageContentListHandle>(null);
  const inputBar = useRef<BottomInputBarHandle>(null);

  const ours = useCallback(
    (m: { conversationType: number; targetId: string } | null | undefined) =>
      !!m && m.conversationType === type && m.targetId === targetId,
    [type, targetId],
  );

  const refreshMessageContentListUI = useCallback(() => {
    list.current?.updateMessageList(messageDataSource.current);
  }, []);

  const insertOrReplaceMessage = useCallback(
    (message: ImMessage | null) => {
      if (!message || closed.current) return;
      const current = messageDataSource.current;
      const at = current.findIndex((m) => m.messageId === message.messageId);
      messageDataSource.current =
        at >= 0 ? current.map((m, i) => (i === at ? message : m)) : [message, ...current];
      refreshMessageContentListUI();
    },
    [refreshMessageContentListUI],
  );

  /** Appends a page of older messages, leaving out any already held. */
  const appendOlder = useCallback((page: ImMessage[]) => {
    const held = new Set(messageDataSource.current.map((m) => m.messageId));
    const fresh = newestFirst(page).filter((m) => !held.has(m.messageId));
    messageDataSource.current = [...messageDataSource.current, ...fresh];
  }, []);

  /** Tells the peer what has been read: the newest received message, or a group's unanswered requests. */
  const sendReadReceipt = useCallback(
    (messageUId?: string) => {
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

  const onGetHistoryMessages = useCallback(async () => {
    chatLog(TAG, 'get history message');
    const asked = early.current;
    early.current = null;
    if (asked) asked.taken = true;
    const got = await (asked ? asked.page : IMClient.getHistoryMessage(type, targetId, -1, PAGE));
    if (closed.current) return;
    // An early page misses what came after it was asked for: what the opener heard until now, and
    // what this screen has heard since it listens.
    if (got && asked)
      messageDataSource.current = withHeard(got, [...asked.heard, ...messageDataSource.current]);
    else if (got) messageDataSource.current = newestFirst(got);
    if (isFirstGetHistoryMessages.current) sendReadReceipt();
    refreshMessageContentListUI();
    isFirstGetHistoryMessages.current = false;
  }, [type, targetId, refreshMessageContentListUI, sendReadReceipt]);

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
      if (oldest.messageId >= 1) {
        messageId = oldest.messageId;
        recordTime.current = oldest.sentTime;
      }
      await onLoadMoreHistoryMessages(messageId);
    } finally {
      loadingOlder.current = false;
    }
  }, [onLoadMoreHistoryMessages]);

  // Opening, in the screen's order.
  useEffect(() => {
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
      setMultiSelect(false);
      selectedMessageIds.current.clear();
      refreshMessageContentListUI();
      refreshUI();
    });
    IMClient.onMessageDestructing = (message, remainDuration) => {
      EventBus.instance.commit(ChatEvents.burnMessage, { messageId: message.messageId, remainDuration });
      chatLog(TAG, 'onMessageDestructing ' + message.messageId + ' ' + remainDuration);
      burnMsgMap.current.set(message.messageId, remainDuration);
      if (remainDuration > 0 || closed.current) return;
      void onGetHistoryMessages().then(() => {
        messageDataSource.current = messageDataSource.current.filter(
          (m) => m.messageId !== message.messageId,
        );
        burnMsgMap.current.delete(message.messageId);
        refreshMessageContentListUI();
      });
    };
    IMClient.onTypingStatusChanged = (conversationType, typingTarget, statuses) => {
      if (closed.current || conversationType !== type || typingTarget !== targetId) return;
      if (statuses.length === 0) setTitle('与 ' + typingTarget + ' 的会话');
      else {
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
      void IMClient.getMessage(messageId).then((message) => {
        if (ours(message)) insertOrReplaceMessage(message);
      });
    };

    // The media tools and the permissions they ask for come once the first messages are drawn.
    let idle = 0;
    const afterDrawn = () => {
      if (closed.current) return;
      if (window.requestIdleCallback)
        idle = window.requestIdleCallback(mediaTools.askPermissions, { timeout: 2000 });
      else mediaTools.askPermissions();
    };
    void onGetHistoryMessages().then(afterDrawn, afterDrawn);
    void IMClient.getTextMessageDraft(type, targetId).then((draft) => {
      if (draft && !closed.current) inputBar.current?.setTextContent(draft);
    });

    return () => {
      closed.current = true;
      if (idle && window.cancelIdleCallback) window.cancelIdleCallback(idle);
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
  ]);

  const send = useCallback(
    async (content: MessageContent) => {
      const message = await IMClient.sendMessage(type, targetId, content);
      return closed.current ? null : message;
    },
    [type, targetId],
  );

  const willSendText = useCallback(
    async (text: string) => {
      const pending = inputBar.current?.referenceMessage() ?? null;
      let content: TextMessage | ReferenceMessage;
      if (pending) {
        pending.content = text;
        content = pending;
      } else content = TextMessage.obtain(text);
      if (type === 3) content.mentionedInfo = mentionsIn(text, mentionedIds.current);
      content.burnDuration = burnSeconds({ kind: 'text', text }, type, isSecretChat);
      const message = await send(content);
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

  const clickPhrases = (phrase: string) => {
    // The panel stays until the next redraw, as the bar keeps its own mode.
    const content = TextMessage.obtain(phrase);
    content.burnDuration = burnSeconds({ kind: 'phrase' }, type, isSecretChat);
    void send(content);
  };

  const playVoice = async (content: VoiceMessage) => {
    const tools = await mediaTools.get();
    if (!tools) return;
    const local = content.localPath ? tools.getCorrectedLocalPath(content.localPath) : '';
    if (local) {
      try {
        const blob = await readFileRef(local);
        tools.startPlayAudio(URL.createObjectURL(blob));
        return;
      } catch {
        // Not on this phone: played from the file host.
      }
    }
    if (content.remoteUrl) tools.startPlayAudio(content.remoteUrl);
  };

  const didTapMessageItem = async (message: ImMessage) => {
    chatLog(TAG, 'didTapMessageItem ' + message.objectName);
    const content = message.content;
    if (message.messageDirection === 2 && (content?.burnDuration ?? 0) > 0 && !multiSelect) {
      IMClient.messageBeginDestruct(message);
    }
    const withContent = (c: MessageContent): ImMessage => ({
      ...message,
      content: c,
      objectName: c.objectName,
    });
    if (content instanceof VoiceMessage) {
      if (!content.localPath) IMClient.downloadMediaMessage(message);
      await playVoice(content);
    } else if (content instanceof SightMessage) void navigator.push('/video_play', message);
    else if (content instanceof RichContentMessage)
      void navigator.push('/webview', { url: content.url, title: content.title });
    else if (content instanceof ImageMessage || content instanceof GifMessage)
      void navigator.push('/image_preview', message);
    else if (content instanceof FileMessage) void navigator.push('/file_preview', message);
    else if (content instanceof ReferenceMessage) {
      const refer = content.referMsg;
      if (refer instanceof ImageMessage) void navigator.push('/image_preview', withContent(refer));
      else if (refer instanceof FileMessage) void navigator.push('/file_preview', withContent(refer));
      else if (refer instanceof RichContentMessage)
        void navigator.push('/webview', { url: refer.url, title: refer.title });
    } else if (content instanceof CombineMessage) {
      const utils = new CombineMessageUtils();
      let url = content.localPath;
      if (!url && content.remoteUrl) {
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
      const notice = await IMClient.recallMessage(message, '');
      if (!notice) Toast.show('撤回失败', 1000);
      else insertOrReplaceMessage({ ...message, content: notice, objectName: notice.objectName });
    } else if (key === MessageMenuKeys.multiSelect) {
      selectedMessageIds.current.clear();
      setMultiSelect(true);
      setInputStatus('Normal');
      refreshMessageContentListUI();
      refreshUI();
    } else if (key === MessageMenuKeys.reference) {
      inputBar.current?.makeReferenceMessage(message);
    }
    chatLog(TAG, '当前选中的是 ' + key);
  };

  const didTapDelete = async () => {
    const ids = [...selectedMessageIds.current];
    setMultiSelect(false);
    selectedMessageIds.current.clear();
    const code = await IMClient.deleteMessageByIds(ids);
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

  const didTapForward = async () => {
    const messages: ImMessage[] = [];
    for (const id of selectedMessageIds.current) {
      const message = await IMClient.getMessage(id);
      if (!message) return;
      messages.push(message);
    }
    const utils = new CombineMessageUtils();
    const mergeable = messages.every((m) => utils.allowForward(m.objectName));
    for (const m of messages) {
      const burn = m.content?.burnDuration ?? 0;
      if (!m.content || burn > 0 || m.sentStatus === 20 || m.sentStatus === 10) {
        DialogUtil.showAlertDiaLog('无法识别的消息、阅后即焚消息以及未发送成功的消息不支持转发');
        return;
      }
    }
    const forwardType = await chooseForwardType(mergeable);
    if (forwardType === null) return;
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
      textDraft.current = text;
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
        if (code === 0) {
          chatLog(TAG, 'sendReadReceiptRequest success');
          void onGetHistoryMessages();
        } else chatLog(TAG, 'sendReadReceiptRequest error');
      });
    },
    didTapItem: (message) => {
      const ids = selectedMessageIds.current;
      if (ids.has(message.messageId)) ids.delete(message.messageId);
      else ids.add(message.messageId);
      refreshMessageContentListUI();
      refreshUI();
    },
    didTapReSendMessage: (message) =>
      void resending(async () => {
        await IMClient.deleteMessageByIds([message.messageId]);
        // Whatever the answer, the failed copy leaves the list and the content goes again (with
        // the failed send's key, so the service cannot file it twice).
        messageDataSource.current = messageDataSource.current.filter(
          (m) => m.messageId !== message.messageId,
        );
        if (message.content) insertOrReplaceMessage(await send(message.content));
      }),
    didTapReceiptCount: (message) => void navigator.push('/message_read_page', message),
  };

  const holdStart = () => {
    void mediaTools
      .get()
      .then((tools) => tools?.startRecordAudio())
      .then((recording) => recording && inputDelegate.willStartRecordVoice());
  };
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

  const sendPicture = async (path: string, fromCamera: boolean) => {
    chatLog(TAG, 'imagepath ' + path);
    if (fromCamera) {
      // Kept in the gallery too; the send does not wait for it.
      void saveImage(path.replaceAll('file://', ''));
    }
    const content = !fromCamera && path.endsWith('gif') ? GifMessage.obtain(path) : ImageMessage.obtain(path);
    content.burnDuration = burnSeconds({ kind: 'picture' }, type, isSecretChat);
    insertOrReplaceMessage(await send(content));
  };

  const sendFiles = async () => {
    const files = await (await mediaTools.get())?.pickFiles();
    if (!files) return;
    for (const file of files) {
      const content = FileMessage.obtain(file.path);
      content.name = file.name;
      content.size = file.size;
      content.mType = new CombineMessageUtils().getFileType(file.name);
      const message = await send(content);
      if (!message) return;
      insertOrReplaceMessage(message);
      await new Promise((r) => setTimeout(r, 400));
    }
  };

  const extensionCells: Array<[string, string, () => void]> = [
    [
      '相册',
      'album',
      () =>
        void mediaTools
          .get()
          .then((tools) => tools?.pickImage())
          .then((p) => (p ? sendPicture(p, false) : undefined)),
    ],
    [
      '相机',
      'camera',
      () =>
        void mediaTools
          .get()
          .then((tools) => tools?.takePhoto())
          .then((p) => (p ? sendPicture(p, true) : undefined)),
    ],
    [
      '视频',
      'video',
      () => {
        chatLog(TAG, 'push to video record page');
        void navigator.push('/video_record', { coversationType: type, targetId, isSecretChat });
      },
    ],
    ['文件', 'file', () => void sendFiles()],
  ];
  if (type === 1) {
    extensionCells.push([
      '阅后即焚',
      'secret',
      () => {
        logger.log('did tap secret chat');
        const on = !isSecretChat;
        setIsSecretChat(on);
        DialogUtil.showAlertDiaLog(on ? '打开阅后即焚' : '关闭阅后即焚');
      },
    ]);
  }

  const panel =
    inputStatus === 'Phrases' ? (
      <div className="chat-panel" data-testid="phrases-panel">
        {PHRASES.map((phrase) => (
          <button key={phrase} type="button" className="chat-phrase-row" onClick={() => clickPhrases(phrase)}>
            {phrase}
          </button>
        ))}
      </div>
    ) : inputStatus === 'Emoji' ? (
      <div className="chat-panel chat-emoji-grid" data-testid="emoji-panel">
        {EMOJI.map((emoji) => (
          <button
            key={emoji}
            type="button"
            className="chat-emoji"
            onClick={() => inputBar.current?.setTextContent(emoji)}
          >
            {emoji}
          </button>
        ))}
      </div>
    ) : inputStatus === 'Extention' ? (
      <div className="chat-panel chat-extension-grid" data-testid="extension-panel">
        {extensionCells.map(([title, icon, tap]) => (
          <div key={title}>{WidgetUtil.buildExtentionWidget(<ExtensionIcon name={icon} />, title, tap)}</div>
        ))}
      </div>
    ) : null;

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
            didTapForward: () => void forwarding(didTapForward),
          }}
        />
      ) : (
        <BottomInputBar ref={inputBar} delegate={inputDelegate} onHoldStart={holdStart} onHoldEnd={holdEnd} />
      )}
      {panel}
      {recording && <div className="chat-recorder-overlay">{WidgetUtil.buildVoiceRecorderWidget()}</div>}
    </div>
  );
}

/** Saves a picture of the cache folder to the device: a download in the browser. */
async function saveImage(path: string): Promise<void> {
  try {
    const blob = await readFileRef(path);
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = path.split('/').pop() || 'photo.jpg';
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    chatLog(TAG, 'save image result: ' + true);
  } catch {
    chatLog(TAG, 'save image result: ' + false);
  }
}

const ICONS: Record<string, string> = {
  album:
    'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z',
  camera:
    'M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
  video: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
  file: 'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm-1 7V3.5L18.5 9H13z',
  secret:
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z',
};

function ExtensionIcon({ name }: { name: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#7A8594" d={ICONS[name]} />
    </svg>
  );
}
