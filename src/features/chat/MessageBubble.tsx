// The message bubbles, one per kind of content. Media load once per message and only for rows in
// view; a received burn-after-reading picture or video shows its cover until tapped.
import { useEffect, useState } from 'react';
import {
  CombineMessage,
  FileMessage,
  GifMessage,
  IMClient,
  ImageMessage,
  LocationMessage,
  ReferenceMessage,
  RichContentMessage,
  SightMessage,
  TextMessage,
  VoiceMessage,
  type ImMessage,
  type MessageContent,
} from '../../platform/im';
import { CachedNetworkImage, NetworkPicture, ringProgress } from './image/CachedNetworkImage';
import { u } from '../../kit/units';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { chatLog } from './chatLog';
import { CombineMessageUtils } from './util/CombineMessageUtils';
import { FileUtil } from './util/FileUtil';
import { LocalPicture } from './util/WidgetUtil';

/**
 * Ids of messages whose file has been asked for. It lives at module level, not in a component,
 * because rows are unmounted when they scroll out of view and would otherwise ask again each time
 * they come back.
 */
const asked = new Set<number>();

/** Asks the service for a message's file once; redraws come with the download's answer. */
function downloadOnce(message: ImMessage) {
  if (asked.has(message.messageId)) return;
  // Recorded before the request goes out, so a redraw that happens while the download runs returns
  // at the check above.
  asked.add(message.messageId);
  IMClient.downloadMediaMessage(message);
}

/**
 * Looks the path up in the cache directory. An empty path is false without a lookup, and a failed
 * stat counts as missing.
 */
async function fileExists(path: string): Promise<boolean> {
  if (!path) return false;
  try {
    await Filesystem.stat({ path: path.replace(/^(file:\/\/)+/, ''), directory: Directory.Cache });
    return true;
  } catch {
    return false;
  }
}

/**
 * Three answers: null while the check is running, then true or false. Callers must compare with
 * false before they download or go to the network, as null does not yet mean the file is missing.
 * An empty path starts at false, so nothing waits for it.
 */
function useFileExists(path: string): boolean | null {
  const [exists, setExists] = useState<boolean | null>(path ? null : false);
  useEffect(() => {
    // The check may finish after the row is gone or the path has changed; the flag keeps that late
    // answer from being stored.
    let live = true;
    void fileExists(path).then((e) => live && setExists(e));
    return () => {
      live = false;
    };
  }, [path]);
  return exists;
}

/** The column's width in px, which the bubbles measure themselves against. */
const columnWidth = () =>
  Math.min(window.innerWidth, document.querySelector('.app-column')?.clientWidth ?? 375);

/** A GIF's drawn size: a third of its own when wider than a third of the column, else its own. */
export function gifSize(width: number, height: number, column: number): { width?: number; height?: number } {
  // In a 375 px column the limit is 125, so a 300 by 150 GIF is drawn at 100 by 50 and a 120 by 80
  // one keeps its size. When either side is unknown, the empty object leaves the size to the style
  // sheet.
  if (width > 0 && height > 0 && width > column / 3) return { width: width / 3, height: height / 3 };
  return width > 0 && height > 0 ? { width, height } : {};
}

/** The text of a quote's quoted part; null where it shows a picture or nothing. */
export function quotedText(quote: ReferenceMessage): string | null {
  // The sender's id, a blank line, then the text, or a tag with the title or name: a file a.pdf
  // from u1 reads u1:, blank line, [文件] a.pdf.
  const refer = quote.referMsg;
  const who = quote.referMsgUserId;
  if (refer instanceof TextMessage) return who + ':\n\n' + refer.content;
  if (refer instanceof RichContentMessage) return who + ':\n\n[图文] ' + refer.title;
  if (refer instanceof FileMessage) return who + ':\n\n[文件] ' + refer.name;
  // QuoteBubble takes null as the sign to try a picture instead.
  return null;
}

/**
 * Stands in for pictures, GIFs and videos alike; a video changes only the caption.
 */
function BurnCover({ sent, video }: { sent: boolean; video?: boolean }) {
  return (
    <div className="chat-burn-cover" data-testid="burn-cover">
      <img
        decoding="async"
        src={sent ? 'assets/images/burnPicture.png' : 'assets/images/burnPictureForm.png'}
        alt=""
        width={120}
        height={126}
      />
      <span>{video ? '点击播放' : '点击查看'}</span>
    </div>
  );
}

/**
 * Tries three sources in order: the picture data carried in the message, the file on the phone,
 * then the web address. While the file check is still running and there is no carried data, the
 * frame stays empty, so the network is not used for a file that may be there.
 */
function Picture({ message, content }: { message: ImMessage; content: ImageMessage }) {
  const exists = useFileExists(content.localPath);
  useEffect(() => {
    // A missing file is asked for even when the carried data is already on show, since this
    // depends on the file check alone.
    if (exists === false) downloadOnce(message);
  }, [exists, message]);
  let inner;
  if (content.content)
    inner = <img decoding="async" src={content.content} alt="图片" className="chat-picture" />;
  else if (exists) inner = <LocalPicture path={content.localPath} alt="图片" className="chat-picture" />;
  else if (exists === false)
    inner = (
      <CachedNetworkImage
        imageUrl={content.imageUri}
        progressIndicatorBuilder={ringProgress}
        className="chat-picture"
      />
    );
  return (
    <div className="chat-picture-frame" data-testid="image-bubble">
      {inner}
    </div>
  );
}

function Gif({ content }: { content: GifMessage }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const exists = useFileExists(content.localPath);
  if (!content.localPath && !content.remoteUrl) {
    chatLog('ConversationItem', 'GifMessage localPath && remoteUrl is null');
    return null;
  }
  // The frame gets its size before the picture loads, so the row keeps its height when it arrives.
  const size = gifSize(content.width, content.height, columnWidth());
  return (
    <div className="chat-picture-frame" data-testid="gif-bubble" style={size}>
      {exists ? (
        <LocalPicture path={content.localPath} alt="动图" className="chat-picture" />
      ) : (
        exists === false && <NetworkPicture url={content.remoteUrl} alt="动图" className="chat-picture" />
      )}
    </div>
  );
}

/**
 * Shows the still carried in the message, if there is one, under a play icon and the length. It
 * neither checks for the video file nor downloads it.
 */
function Sight({ content }: { content: SightMessage }) {
  return (
    <div className="chat-sight" data-testid="sight-bubble" style={{ width: 100, height: 150 }}>
      {content.content && <img decoding="async" src={content.content} alt="" className="chat-picture" />}
      <img
        decoding="async"
        className="chat-sight-icon"
        src="assets/images/sight_message_icon.png"
        alt=""
        width={50}
        height={50}
      />
      <span className="chat-sight-duration">{content.duration}'s</span>
    </div>
  );
}

function FileBubble({ content, frame }: { content: FileMessage; frame: object }) {
  return (
    <div className="chat-bubble chat-file-bubble" data-testid="file-bubble" style={frame}>
      <img decoding="async" src={FileUtil.fileTypeImagePath(content.name)} alt="" width={50} height={50} />
      <div className="chat-file-text">
        <div className="chat-file-name">{content.name}</div>
        <div className="chat-file-size">{FileUtil.formatFileSize(content.size)}</div>
      </div>
    </div>
  );
}

/**
 * The default picture covers two cases: an empty address is replaced at once, and an address that
 * fails to load is replaced by the error handler.
 */
function RichBubble({ content, frame }: { content: RichContentMessage; frame: object }) {
  return (
    <div className="chat-bubble chat-rich-bubble" data-testid="rich-bubble" style={frame}>
      <div className="chat-rich-title">{content.title}</div>
      <div className="chat-rich-body">
        <div className="chat-rich-digest">{content.digest}</div>
        <img
          decoding="async"
          src={content.imageURL || 'assets/images/rich_content_msg_default.png'}
          alt=""
          width={45}
          height={45}
          onError={(e) => (e.currentTarget.src = 'assets/images/rich_content_msg_default.png')}
        />
      </div>
    </div>
  );
}

/**
 * Shows at most the first four summary lines, one per row, so a record of six messages lists four.
 */
function CombineBubble({ content, frame }: { content: CombineMessage; frame: object }) {
  const utils = new CombineMessageUtils();
  const exists = useFileExists(content.localPath);
  useEffect(() => {
    // Fetches the record's page ahead of a tap when the phone has no copy. utils is new on each
    // render, so it is left out of the dependencies; listing it would run the effect on every
    // redraw.
    if (exists === false) utils.downLoadHtml(content.remoteUrl);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exists, content.remoteUrl]);
  return (
    <div className="chat-bubble chat-combine-bubble" data-testid="combine-bubble" style={frame}>
      <div className="chat-combine-title">{utils.getTitle(content)}</div>
      <div className="chat-combine-summary" data-testid="record-summary">
        {content.summaryList.slice(0, 4).join('\n')}
      </div>
      <div className="chat-combine-divider" data-testid="record-divider" />
      <div className="chat-combine-foot">聊天记录</div>
    </div>
  );
}

function QuoteBubble({ content, frame }: { content: ReferenceMessage; frame: object }) {
  // Text wins when there is some. Null leads to a small picture for a quoted image, and to an
  // empty quoted part for other kinds.
  const text = quotedText(content);
  const refer = content.referMsg;
  return (
    <div className="chat-bubble chat-quote-bubble" data-testid="quote-bubble" style={frame}>
      <div className="chat-quote-part" data-testid="quoted-part">
        {text ?? (refer instanceof ImageMessage ? <QuotedPicture content={refer} /> : null)}
      </div>
      <div className="chat-quote-divider" data-testid="quote-divider" />
      <div className="chat-quote-reply">{content.content}</div>
    </div>
  );
}

/**
 * Unlike Picture, this makes no file check and starts no download: it uses the carried data or
 * else the web address.
 */
function QuotedPicture({ content }: { content: ImageMessage }) {
  if (content.content)
    return <img decoding="async" src={content.content} alt="" className="chat-quote-picture" />;
  return (
    <CachedNetworkImage
      imageUrl={content.imageUri}
      progressIndicatorBuilder={ringProgress}
      className="chat-quote-picture"
    />
  );
}

/**
 * Picks the bubble by the class of the content; the first match returns. When showContent is
 * false, text and voice show a prompt to tap, and pictures, GIFs and videos show the burn cover.
 * Quotes, files, rich content and merged records do not look at the flag.
 */
export function MessageBubble({ message, showContent }: { message: ImMessage; showContent: boolean }) {
  // Direction 1 is a sent message, which decides the background, the icons and the cover.
  const sent = message.messageDirection === 1;
  const content: MessageContent | null = message.content;
  const frame = { background: sent ? '#C8E9FD' : '#FFFFFF', borderRadius: u(15) };
  if (content instanceof ReferenceMessage) return <QuoteBubble content={content} frame={frame} />;
  if (content instanceof TextMessage) {
    return (
      <div
        className={sent ? 'chat-bubble chat-text-bubble is-sent' : 'chat-bubble chat-text-bubble'}
        data-testid="text-bubble"
      >
        {showContent ? content.content : '点击查看'}
      </div>
    );
  }
  if (content instanceof VoiceMessage) {
    const icon = (
      <img
        decoding="async"
        src={sent ? 'assets/images/voice_icon.png' : 'assets/images/voice_icon_reverse.png'}
        alt=""
        width={20}
        height={20}
      />
    );
    const seconds = <span>{showContent ? `${content.duration}''` : '点击查看'}</span>;
    // The icon and the seconds swap places by direction: the icon comes last in a sent message and
    // first in a received one.
    return (
      <div
        className={`chat-bubble chat-voice-bubble ${sent ? 'sent' : ''}`}
        data-testid="voice-bubble"
        style={frame}
      >
        {sent ? (
          <>
            {seconds}
            {icon}
          </>
        ) : (
          <>
            {icon}
            {seconds}
          </>
        )}
      </div>
    );
  }
  const hidden = !showContent;
  if (content instanceof ImageMessage)
    return hidden ? <BurnCover sent={sent} /> : <Picture message={message} content={content} />;
  if (content instanceof GifMessage) return hidden ? <BurnCover sent={sent} /> : <Gif content={content} />;
  if (content instanceof SightMessage)
    return hidden ? <BurnCover sent={sent} video /> : <Sight content={content} />;
  if (content instanceof FileMessage) return <FileBubble content={content} frame={frame} />;
  if (content instanceof RichContentMessage) return <RichBubble content={content} frame={frame} />;
  if (content instanceof CombineMessage) return <CombineBubble content={content} frame={frame} />;
  // Reached by locations, by unknown classes and by a message with null content, which is why the
  // text uses the message's objectName and reads nothing from the content.
  const label = content instanceof LocationMessage ? '位置消息 ' : '无法识别消息 ';
  return (
    <div className="chat-bubble chat-text-bubble" style={{ ...frame, color: '#282828' }}>
      {label + message.objectName}
    </div>
  );
}
