// "消息": the signed-in user's private and group chats. The list follows the chat's live events
// (new messages, recalls, the connection) and takes the incoming-message event back from a
// conversation screen 10 ms after that screen has closed.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { ChatEvents, EventBus, type EventMap } from '../../core/EventBus';
import { logger } from '../../core/log';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { signOut } from '../../core/session';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { u } from '../../kit/units';
import { IMClient, type Conversation, type ImMessage } from '../../platform/im';
import { chatLog } from './chatLog';
import { ConversationListItem, type ConversationListItemDelegate } from './ConversationListItem';
import { DialogUtil } from './util/DialogUtil';
import { WidgetUtil } from './util/WidgetUtil';
import { askFirstPage, noteHeard, type EarlyPage } from './firstPage';
import { afterPaint } from '../../kit/afterPaint';
import './ConversationListPage.css';
import { lazyScreen } from '../../navigator/preloadable';

const ConversationPage = lazyScreen(() => import('./ConversationPage').then((m) => m.ConversationPage));

const TAG = 'ConversationListPage';
const displayConversationType = [1, 3];
const ROW_HEIGHT = 70;

export const ConversationMenuKeys = {
  delete: 'DeleteConversationKey',
  clearUnread: 'ClearUnreadKey',
  setTop: 'SetConversationToTopKey',
} as const;

export function ConversationListPage() {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const [conversationList, setConversationList] = useState<Conversation[]>([]);
  const [, renfreshUI] = useReducer((n: number) => n + 1, 0);
  const closed = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The conversation being opened, until its screen listens itself.
  const opening = useRef<EarlyPage | null>(null);

  const reLogin = useCallback(async () => {
    // The app's own sign-in, not the chat vendor's sample one: the user signs in again as themselves.
    await signOut();
    const prefs = await Prefs.getInstance();
    await prefs.remove('token');
    void navigator.pushAndRemoveUntil('index', () => false);
    JumpLogin();
  }, [navigator]);

  // A chat session the service ended (2, 4, 5) is told once, as it is heard here or, ended while
  // this page was not open, as the page finds it on reading the list.
  const endedTold = useRef(false);
  const tellEnded = useCallback(
    (status: number) => {
      if (endedTold.current) return;
      endedTold.current = true;
      DialogUtil.showAlertDiaLog(`连接状态变化 ${status}, 请退出后重新登录`, {
        confirmButton: { text: '重新登录', onPressed: () => void reLogin() },
      });
    },
    [reLogin],
  );

  const updateConversationList = useCallback(async () => {
    const list = await IMClient.getConversationList(displayConversationType);
    if (closed.current) return;
    if (list) setConversationList(list);
    else {
      // No list because the session is over is not an empty list.
      const ended = IMClient.getEndedStatus();
      if (ended !== null) tellEnded(ended);
    }
    renfreshUI();
  }, [tellEnded]);

  const addIMhandler = useCallback(() => {
    EventBus.instance.addListener(ChatEvents.receiveMessage, (map?: EventMap) => {
      if (closed.current) return;
      const message = map?.message as ImMessage | undefined;
      noteHeard(opening.current, message);
      if (map?.hasPackage === true || map?.left !== 0) return;
      if (!message || !displayConversationType.includes(message.conversationType)) return;
      void updateConversationList();
    });
    IMClient.onConnectionStatusChange = (status) => {
      if (closed.current) return;
      if (status === 0) void updateConversationList();
      else if (status === 2 || status === 4 || status === 5) tellEnded(status);
    };
    IMClient.onRecallMessageReceived = (message) => {
      if (closed.current) return;
      noteHeard(opening.current, message);
      void updateConversationList();
    };
  }, [updateConversationList, tellEnded]);

  useEffect(() => {
    closed.current = false;
    logger.log('是这页', []);
    addIMhandler();
    void updateConversationList();
    EventBus.instance.addListener(ChatEvents.conversationPageDispose, () => {
      // Taken back after the closing screen has removed its own listener.
      setTimeout(() => {
        if (closed.current) return;
        addIMhandler();
        void updateConversationList();
        renfreshUI();
      }, 10);
    });
    return () => {
      closed.current = true;
      EventBus.instance.removeListener(ChatEvents.conversationPageDispose);
    };
  }, [addIMhandler, updateConversationList]);

  const onMenu = useCallback(
    (conversation: Conversation, key: string) => {
      chatLog(TAG, '当前选中的是 ' + key);
      const { conversationType: type, targetId } = conversation;
      if (key === ConversationMenuKeys.delete) {
        void IMClient.removeConversation(type, targetId, (success) => {
          if (success) void updateConversationList();
        });
      } else if (key === ConversationMenuKeys.clearUnread) {
        void IMClient.clearMessagesUnreadStatus(type, targetId).then((ok) => {
          if (ok) void updateConversationList();
        });
      } else if (key === ConversationMenuKeys.setTop) {
        void IMClient.setConversationToTop(type, targetId, !conversation.isTop, (_status, code) => {
          if (code === 0) void updateConversationList();
        });
      } else {
        chatLog(TAG, '未实现操作 ' + key);
      }
    },
    [updateConversationList],
  );

  const delegate: ConversationListItemDelegate = {
    didTapConversation(conversation) {
      const { conversationType: type, targetId } = conversation;
      const firstPage = (opening.current = askFirstPage(type, targetId));
      void navigator.push(
        <ConversationPage arguments={{ coversationType: type, targetId }} firstPage={firstPage} />,
        undefined,
        { name: 'ConversationPage' },
      );
    },
    didLongPressConversation(conversation, position) {
      const actions = new Map<string, string>([
        [ConversationMenuKeys.delete, '删除会话'],
        [ConversationMenuKeys.clearUnread, '清除未读'],
        [ConversationMenuKeys.setTop, conversation.isTop ? '取消置顶' : '设置置顶'],
      ]);
      WidgetUtil.showLongPressMenu(position, actions, (key) => onMenu(conversation, key));
    },
  };

  // A conversation's code comes once the list has been painted, so a tap, however soon, waits only
  // for its messages; an idle moment could come seconds later on a busy phone. Through the guarded
  // load: offline it is not asked for, and the tap fetches it.
  const listed = conversationList.length > 0;
  useEffect(() => (listed ? afterPaint(ConversationPage.warm) : undefined), [listed]);

  const virtualizer = useVirtualizer({
    count: conversationList.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    // A list not laid out yet (covered, or no layout at all) counts as one screen tall.
    observeElementRect: (instance, report) => {
      const el = instance.scrollElement;
      if (!el) return;
      const measure = () => report({ width: el.clientWidth || 375, height: el.clientHeight || 667 });
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(el);
      return () => observer.disconnect();
    },
  });

  return (
    <div className="conversation-list-page">
      <div className="conversation-list-bar" style={{ height: u(80) }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => pop()}
          style={{ margin: `0 ${u(84)} 0 ${u(28)}` }}
        >
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div
          className="conversation-list-bar-title"
          role="heading"
          aria-level={1}
          style={{ fontSize: u(32) }}
        >
          消息
        </div>
        <div style={{ flex: 1 }} />
      </div>
      <div className="conversation-list-scroll" ref={scrollRef}>
        {conversationList.length === 0 ? (
          pageEmptyView()
        ) : (
          <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative', flex: 'none' }}>
            {virtualizer.getVirtualItems().map((item) => {
              const conversation = conversationList[item.index];
              return (
                <div
                  key={`${conversation.conversationType}:${conversation.targetId}`}
                  style={{ position: 'absolute', top: item.start, left: 0, right: 0 }}
                  onPointerDown={ConversationPage.warm}
                >
                  <ConversationListItem conversation={conversation} delegate={delegate} />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
