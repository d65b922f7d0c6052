// The comment input that rises over a post or an answer: a text field of one to five lines and
// "发送". A tap beside it clears the text and closes it. The sheet closes with 1 after a send the
// server took; after a refusal it stays with its text.
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { ui } from '../../core/ui';
import { u } from '../../kit/units';
import './ReplySheet.css';
import { useBusyGuard } from '../../kit/busyGuard';

export interface ReplySheetProps {
  hint: string;
  /** Sends the text; resolves true when the comment was taken. */
  onSend: (text: string) => Promise<boolean>;
}

export function ReplySheet({ hint, onSend }: ReplySheetProps) {
  const { pop, visible } = useRoute();
  const [text, setText] = useState('');
  const sending = useBusyGuard();
  const field = useRef<TextAreaRef>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);

  const close = (value?: number) => {
    setText('');
    field.current?.blur();
    pop(value);
  };

  const send = async () => {
    // A blank comment is not sent: the server would keep an empty line under the post.
    if (text.trim() === '') {
      ui.toast('评论内容不能为空');
      return;
    }
    if (await onSend(text)) close(1);
  };

  return (
    <div className={visible ? 'reply-sheet' : 'reply-sheet reply-sheet-leaving'} onClick={() => close()}>
      <div
        className="reply-bar"
        role="dialog"
        aria-label="评论"
        onClick={(e) => e.stopPropagation()}
        style={{ minHeight: u(80), maxHeight: u(300), padding: `${u(10)} ${u(24)}` }}
      >
        <div
          className="reply-box"
          style={{
            width: u(626),
            minHeight: u(60),
            maxHeight: u(300),
            borderRadius: u(20),
            padding: `0 ${u(16)}`,
          }}
        >
          <img
            src="images/video_articles_say_red.webp"
            alt=""
            style={{ width: u(36), height: u(36), marginRight: u(10) }}
          />
          <TextArea
            ref={field}
            className="reply-field"
            value={text}
            onChange={setText}
            placeholder={hint}
            autoSize={{ minRows: 1, maxRows: 5 }}
            rows={1}
            enterKeyHint="send"
            onEnterPress={(e) => {
              // Enter that ends a pinyin composition puts the words in; it does not send.
              if (e.nativeEvent.isComposing || e.keyCode === 229) return;
              e.preventDefault();
              void sending.run(send);
            }}
            style={{ '--font-size': u(28) } as React.CSSProperties}
          />
        </div>
        <button
          type="button"
          className="reply-send"
          onClick={() => void sending.run(send)}
          style={{ fontSize: u(28) }}
        >
          发送
        </button>
      </div>
    </div>
  );
}
