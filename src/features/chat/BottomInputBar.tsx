// The input bar: the quick-reply strip, the talk switch, the text field (or "按住 说话"), the emoji and
// extension switches. It keeps the input mode, the quote being prepared and the field's text, and
// reports every change to the screen, which draws the panel of the mode.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent } from 'react';
import { UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import { ReferenceMessage, TextMessage, type ImMessage } from '../../platform/im';
import { u } from '../../kit/units';
import { chatLog } from './chatLog';

export type InputBarStatus = 'Normal' | 'Voice' | 'Emoji' | 'Phrases' | 'Extention';

export interface BottomInputBarDelegate {
  /**
   * Called before the field is cleared, and not for an empty field; a text of spaces alone does
   * get through.
   */
  willSendText(text: string): void;
  willStartRecordVoice(): void;
  willStopRecordVoice(): void;
  inputStatusDidChange(status: InputBarStatus): void;
  /**
   * Also called with unchanged text when the caret or selection moves, and with '' right after a
   * send, so a call does not prove that the text differs.
   */
  onTextChange(text: string): void;
}

export interface BottomInputBarHandle {
  /**
   * Appends, despite its name: with "ab" in the field, "c" makes "abc".
   */
  setTextContent(text: string): void;
  makeReferenceMessage(message: ImMessage | null): void;
  clearReferenceMessage(): void;
  /** The quote waiting for the next text, or null. */
  referenceMessage(): ReferenceMessage | null;
  refresh(): void;
}

const TAG = 'BottomInputBar';

export const BottomInputBar = forwardRef<
  BottomInputBarHandle,
  { delegate?: BottomInputBarDelegate | null; onHoldStart?: () => void; onHoldEnd?: () => void }
>(function BottomInputBar({ delegate, onHoldStart, onHoldEnd }, ref) {
  const [status, setStatus] = useState<InputBarStatus>('Normal');
  const [text, setText] = useState('');
  const [, redraw] = useState(0);
  const [holding, setHolding] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // A ref, not state: setting or clearing the quote draws nothing, and referenceMessage() reads
  // the newest value at once. Sending does not clear it; it stays until clearReferenceMessage() or
  // a null message.
  const reference = useRef<ReferenceMessage | null>(null);
  // Mirror of the text state that is current before the next render. Two setTextContent calls in
  // one tick, "a" then "b", append "ab"; built on the state, the second would still see the old
  // text.
  const textRef = useRef('');

  // Typed, appended and cleared text all pass through here; writing the ref or the state elsewhere
  // would let the sent text and the drawn text drift apart.
  const changeText = (next: string) => {
    textRef.current = next;
    setText(next);
    delegate?.onTextChange(next);
  };

  // Reports even when the mode stays the same, as on focus in 'Normal', so the delegate may hear a
  // value twice.
  const notify = (next: InputBarStatus) => {
    setStatus(next);
    if (delegate) delegate.inputStatusDidChange(next);
    else chatLog(TAG, '没有实现 BottomInputBarDelegate');
  };

  useImperativeHandle(ref, () => ({
    setTextContent(add: string) {
      changeText(textRef.current + add);
      // The caret goes to the end, after what was appended.
      requestAnimationFrame(() => {
        // The wait for a frame lets React put the longer value in the input first. In 'Voice' the
        // input is not mounted, so there is no caret to move, but the text is kept.
        const el = field.current;
        if (el) el.setSelectionRange(el.value.length, el.value.length);
      });
    },
    makeReferenceMessage(message) {
      if (!message) {
        reference.current = null;
        return;
      }
      const quote = new ReferenceMessage();
      quote.referMsgUserId = message.senderUserId;
      // A quote of a quote carries the quoted text alone.
      quote.referMsg =
        message.content instanceof ReferenceMessage
          ? TextMessage.obtain(message.content.content)
          : message.content;
      reference.current = quote;
      // The record itself is not used here: its arrival just redraws the bar, and a failed lookup
      // leaves the quote as it is.
      if (!UserInfoDataSource.cachedUserMap.has(message.senderUserId)) {
        void UserInfoDataSource.getUserInfo(message.senderUserId)
          .then(() => redraw((n) => n + 1))
          .catch(() => {});
      }
    },
    clearReferenceMessage() {
      reference.current = null;
    },
    referenceMessage: () => reference.current,
    refresh: () => redraw((n) => n + 1),
  }));

  useEffect(() => () => setHolding(false), []);

  // Opening a panel drops the field's focus: a field that kept it would fire no focus event on the
  // next tap, and onFocus is what brings the mode back to 'Normal'.
  const blur = () => {
    if (document.activeElement === field.current) field.current?.blur();
  };
  // Needs no blur: going to 'Voice' replaces the focused input with the hold button.
  const switchVoice = () => {
    chatLog(TAG, 'switchVoice');
    notify(status === 'Voice' ? 'Normal' : 'Voice');
  };
  const switchEmoji = () => {
    chatLog(TAG, 'switchEmoji');
    if (status === 'Emoji') return notify('Normal');
    blur();
    notify('Emoji');
  };
  const switchPhrases = () => {
    chatLog(TAG, 'switchPhrases');
    blur();
    notify(status === 'Phrases' ? 'Normal' : 'Phrases');
  };
  const switchExtention = () => {
    chatLog(TAG, 'switchExtention');
    blur();
    notify(status === 'Extention' ? 'Normal' : 'Extention');
  };

  // Reads the ref, so an Enter right after a change sends the newest text. Without a delegate the
  // field is cleared all the same.
  const clickSendMessage = () => {
    const message = textRef.current;
    if (message === '') {
      chatLog(TAG, 'clickSendMessage MessageStr 不能为空');
      return;
    }
    if (delegate) delegate.willSendText(message);
    else chatLog(TAG, '没有实现 BottomInputBarDelegate');
    changeText('');
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The Enter that ends a pinyin composition only chooses the characters.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    clickSendMessage();
  };

  const holdStart = () => {
    setHolding(true);
    onHoldStart?.();
  };
  // Release and cancel both end here; the check drops one that comes with no hold running, so
  // onHoldEnd does not fire without its start.
  const holdEnd = () => {
    if (!holding) return;
    setHolding(false);
    onHoldEnd?.();
  };

  return (
    <div className="chat-input-bar">
      <div className="chat-phrase-strip" role="button" aria-label="快捷回复" onClick={switchPhrases}>
        <span className="chat-phrase-chip">快捷回复</span>
      </div>
      <div className="chat-input-row">
        <button type="button" className="chat-input-icon" aria-label="语音" onClick={switchVoice}>
          <img src="images/maikefeng.webp" alt="" style={{ width: u(56), height: u(56) }} />
        </button>
        {status === 'Voice' ? (
          <button
            type="button"
            className={`chat-hold-to-talk${holding ? ' holding' : ''}`}
            onPointerDown={(e) => {
              // With the pointer captured, the release reaches this button even when the finger
              // has slid off it; otherwise the hold would not end.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              holdStart();
            }}
            onPointerUp={holdEnd}
            onPointerCancel={holdEnd}
            onContextMenu={(e) => e.preventDefault()}
          >
            {holding ? '松开 发送' : '按住 说话'}
          </button>
        ) : (
          <input
            ref={field}
            className="chat-text-field"
            value={text}
            placeholder="发消息..."
            enterKeyHint="send"
            aria-label="发消息..."
            onChange={(e) => changeText(e.target.value)}
            onSelect={() => delegate?.onTextChange(textRef.current)}
            onFocus={() => notify('Normal')}
            onKeyDown={onKeyDown}
          />
        )}
        <button type="button" className="chat-input-icon" aria-label="表情" onClick={switchEmoji}>
          <img src="images/xiaolian.webp" alt="" style={{ width: u(56), height: u(56) }} />
        </button>
        <button type="button" className="chat-input-icon" aria-label="更多" onClick={switchExtention}>
          <img src="images/tianjia.webp" alt="" style={{ width: u(56), height: u(56) }} />
        </button>
      </div>
    </div>
  );
});

export interface BottomToolBarDelegate {
  didTapDelete(): void;
  didTapForward(): void;
}

/**
 * Keeps no state: a tap goes straight to the delegate, or to the log when there is none.
 */
export function BottomToolBar({ delegate }: { delegate?: BottomToolBarDelegate | null }) {
  const tap = (what: 'didTapDelete' | 'didTapForward') => {
    if (delegate) delegate[what]();
    else chatLog('BottomToolBar', '没有实现 BottomToolBarDelegate');
  };
  return (
    <div className="chat-tool-bar">
      <button type="button" aria-label="删除" onClick={() => tap('didTapDelete')}>
        <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden>
          <path
            fill="#666"
            d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
          />
        </svg>
      </button>
      <button type="button" aria-label="转发" onClick={() => tap('didTapForward')}>
        <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden>
          <path fill="#666" d="M14 5l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11V5z" />
        </svg>
      </button>
    </div>
  );
}
