// The conversation's messages, newest at the bottom. The list holds the screen's own message list
// (newest first) through the message stream and redraws each time the screen pushes it; reaching the
// top asks for an older page, and the offset from the newest end stays as pages arrive.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ChatEvents, EventBus } from '../../core/EventBus';
import { MessageBloc } from '../../core/MessageBloc';
import type { ImMessage } from '../../platform/im';
import { ConversationItem, type ConversationItemDelegate } from './ConversationItem';
import { needShowTime } from './util/TimeUtil';

export interface MessageContentListDelegate extends ConversationItemDelegate {
  willpullMoreHistoryMessage(): void;
}

export interface MessageContentListHandle {
  updateMessageList(list: ImMessage[]): void;
  /** Redraws the row of this message when it is shown. */
  refreshItem(message: ImMessage): void;
}

/** Whether row i shows its time: the oldest always, else when its older neighbour is five minutes away. */
export function showTimeAt(list: ImMessage[], i: number): boolean {
  if (i === list.length - 1) return true;
  return needShowTime(list[i + 1].sentTime, list[i].sentTime);
}

export const MessageContentList = forwardRef<
  MessageContentListHandle,
  {
    delegate: MessageContentListDelegate;
    multiSelect: boolean;
    selectedIds: ReadonlySet<number>;
    /** Burn seconds left by message id. */
    burnMsgMap: Map<number, number>;
  }
>(function MessageContentList({ delegate, multiSelect, selectedIds, burnMsgMap }, ref) {
  const [bloc] = useState(() => new MessageBloc());
  const [list, setList] = useState<ImMessage[] | null>(null);
  const [, redraw] = useState(0);
  const mounted = useRef(new Set<number>());
  const scroller = useRef<HTMLDivElement>(null);

  useImperativeHandle(ref, () => ({
    updateMessageList: (messages) => bloc.updateMessageList(messages),
    refreshItem: (message) => {
      // Rows not drawn have nothing to refresh.
      if (mounted.current.has(message.messageId)) redraw((n) => n + 1);
    },
  }));

  useEffect(() => {
    const stop = bloc.outListData.listen((state) => setList([...state.list]));
    EventBus.instance.addListener(ChatEvents.burnMessage, (map) => {
      const id = Number(map?.messageId);
      if (!mounted.current.has(id)) return;
      burnMsgMap.set(id, Number(map?.remainDuration));
      redraw((n) => n + 1);
    });
    return () => {
      stop();
      bloc.dispose();
    };
  }, [bloc, burnMsgMap]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // Column-reverse: 0 at the newest end, negative towards the oldest.
    const fromTop = el.scrollHeight - el.clientHeight + el.scrollTop;
    if (fromTop <= 1) delegate.willpullMoreHistoryMessage();
  };

  const now = Date.now();
  mounted.current = new Set((list ?? []).map((m) => m.messageId));
  return (
    <div className="chat-message-list" ref={scroller} onScroll={onScroll} data-testid="message-list">
      {list?.map((message, i) => (
        <div key={message.messageId} style={{ paddingTop: 10 }}>
          <ConversationItem
            message={message}
            showTime={showTimeAt(list, i)}
            multiSelect={multiSelect}
            selected={selectedIds.has(message.messageId)}
            countdown={burnMsgMap.get(message.messageId) ?? message.content?.burnDuration ?? 0}
            delegate={delegate}
            now={now}
          />
        </div>
      ))}
    </div>
  );
});
