// The conversation's messages, newest at the bottom. The list holds the screen's own message list
// (newest first) through the message stream and redraws each time the screen pushes it; only rows
// near the view are drawn (the kit's virtual rows), reaching the top asks for an older page, and the
// distance from the newest end stays as pages arrive, rows are measured and the view resizes.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ChatEvents, EventBus } from '../../core/EventBus';
import { MessageBloc } from '../../core/MessageBloc';
import type { ImMessage } from '../../platform/im';
import { VirtualRows } from '../../kit/VirtualRows';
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

/** A row's height (px) before it is measured: a one-line text with its gap, as laid out. */
const ROW_ESTIMATE = 61.3;

/** Whether row i shows its time: the oldest always, else when its older neighbour is five minutes away. */
function showTimeAt(list: ImMessage[], i: number): boolean {
  if (i === list.length - 1) return true;
  return needShowTime(list[i + 1].sentTime, list[i].sentTime);
}

/** A drawn row: it is in the registry of mounted rows while it is on screen. */
function Row({ id, registry, children }: { id: number; registry: Set<number>; children: ReactNode }) {
  useEffect(() => {
    registry.add(id);
    return () => {
      registry.delete(id);
    };
  }, [id, registry]);
  return <div className="chat-message-row">{children}</div>;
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
  const [mounted] = useState(() => new Set<number>());
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // How far (px) the view's bottom is above the newest end; 0 follows new messages.
  const fromEnd = useRef(0);
  // Where the list last put the view itself: the scroll that follows is not the person's.
  const placedAt = useRef<number | null>(null);

  useImperativeHandle(ref, () => ({
    updateMessageList: (messages) => bloc.updateMessageList(messages),
    refreshItem: (message) => {
      // Rows not drawn have nothing to refresh.
      if (mounted.has(message.messageId)) redraw((n) => n + 1);
    },
  }));

  useEffect(() => {
    const stop = bloc.outListData.listen((state) => setList([...state.list]));
    EventBus.instance.addListener(ChatEvents.burnMessage, (map) => {
      const id = Number(map?.messageId);
      if (!mounted.has(id)) return;
      burnMsgMap.set(id, Number(map?.remainDuration));
      redraw((n) => n + 1);
    });
    return () => {
      stop();
      bloc.dispose();
    };
  }, [bloc, burnMsgMap, mounted]);

  // Older pages land above and the panel or keyboard shrinks the view: the messages at the bottom of
  // the view stay where they were. Rows measured above the view are the virtual rows' own to mend.
  const keepAnchor = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = Math.max(0, el.scrollHeight - el.clientHeight - fromEnd.current);
    if (Math.abs(el.scrollTop - top) < 1) return;
    el.scrollTop = top;
    placedAt.current = el.scrollTop;
  }, []);
  useLayoutEffect(keepAnchor, [list, keepAnchor]);
  useEffect(() => {
    const el = scroller.current;
    const own = content.current;
    if (!el || !own || typeof ResizeObserver === 'undefined') return;
    const view = new ResizeObserver(keepAnchor);
    // Rows measured or grown (a picture loaded) while at the newest end: it stays in view.
    const rows = new ResizeObserver(() => fromEnd.current < 1 && keepAnchor());
    view.observe(el);
    rows.observe(own);
    return () => {
      view.disconnect();
      rows.disconnect();
    };
  }, [keepAnchor]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const placed = placedAt.current;
    // The list's own placing, or the browser's scroll anchoring carrying it further down while the
    // rows above were measured (a person at the newest end can only scroll up).
    const own =
      placed !== null &&
      (Math.abs(el.scrollTop - placed) < 1 || (fromEnd.current < 1 && el.scrollTop > placed));
    if (own) {
      // Not the person's: rows may have grown since, so it is not re-read.
      placedAt.current = null;
      if (fromEnd.current < 1) keepAnchor();
      return;
    }
    placedAt.current = null;
    fromEnd.current = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
    if (el.scrollTop <= 1) delegate.willpullMoreHistoryMessage();
  };

  const now = Date.now();
  const messages = list ?? [];
  // Drawn oldest first, so a page of older messages grows the list above the view.
  const rows: ReactNode[] = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    rows.push(
      <Row key={message.messageId} id={message.messageId} registry={mounted}>
        <ConversationItem
          message={message}
          showTime={showTimeAt(messages, i)}
          multiSelect={multiSelect}
          selected={selectedIds.has(message.messageId)}
          countdown={burnMsgMap.get(message.messageId) ?? message.content?.burnDuration ?? 0}
          delegate={delegate}
          now={now}
        />
      </Row>,
    );
  }
  return (
    <div className="chat-message-list" ref={scroller} onScroll={onScroll} data-testid="message-list">
      <div className="chat-message-rows" ref={content}>
        <VirtualRows scroller={scroller} estimate={ROW_ESTIMATE}>
          {rows}
        </VirtualRows>
      </div>
    </div>
  );
});
