// The panels under a conversation's input bar: quick replies, emoji, and the extension cells that send pictures and files or turn on burning.
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { logger } from '../../core/log';
import { useNavigator } from '../../navigator/hooks';
import { readFileRef } from '../../platform/media/files';
import {
  FileMessage,
  GifMessage,
  ImageMessage,
  TextMessage,
  type ImMessage,
  type MessageContent,
} from '../../platform/im';
import { chatLog, CONVERSATION_TAG as TAG } from './chatLog';
import type { BottomInputBarHandle, InputBarStatus } from './BottomInputBar';
import { EMOJI, PHRASES } from './panels';
import { burnSeconds } from './sending';
import { CombineMessageUtils } from './util/CombineMessageUtils';
import { mediaTools } from './mediaTools';
import { DialogUtil } from './util/DialogUtil';
import { WidgetUtil } from './util/WidgetUtil';

/**
 * Draws the one panel that inputStatus names, or nothing for any other status. Taps on phrases,
 * pictures and files become message contents that go out through send, while an emoji only goes to
 * the input bar's handle and the video cell opens another page. The secret-chat flag belongs to
 * the parent: it is read here for burn times and flipped by the last cell.
 */
export function InputPanels({
  inputStatus,
  type,
  targetId,
  isSecretChat,
  setIsSecretChat,
  inputBar,
  send,
  insertOrReplaceMessage,
}: {
  inputStatus: InputBarStatus;
  type: number;
  targetId: string;
  isSecretChat: boolean;
  setIsSecretChat: Dispatch<SetStateAction<boolean>>;
  inputBar: RefObject<BottomInputBarHandle | null>;
  /** Sends a content; null once the screen has closed. */
  send: (content: MessageContent) => Promise<ImMessage | null>;
  insertOrReplaceMessage: (message: ImMessage | null) => void;
}) {
  const navigator = useNavigator();

  const clickPhrases = (phrase: string) => {
    // The panel stays until the next redraw, as the bar keeps its own mode.
    const content = TextMessage.obtain(phrase);
    // The burn time is set before send gets the content, worked out from the conversation type and
    // the secret-chat flag of the current render.
    content.burnDuration = burnSeconds({ kind: 'phrase' }, type, isSecretChat);
    void send(content);
  };

  // Shared by the album and camera cells. The message that send resolves to goes straight to
  // insertOrReplaceMessage, which also takes the null of a closed screen.
  const sendPicture = async (path: string, fromCamera: boolean) => {
    chatLog(TAG, 'imagepath ' + path);
    if (fromCamera) {
      // Kept in the gallery too; the send does not wait for it.
      void saveImage(path.replaceAll('file://', ''));
    }
    // A camera shot is sent as an ImageMessage whatever its name. An album path ending in
    // lower-case gif becomes a GifMessage, so a/cat.gif does and a/cat.png does not.
    const content = !fromCamera && path.endsWith('gif') ? GifMessage.obtain(path) : ImageMessage.obtain(path);
    content.burnDuration = burnSeconds({ kind: 'picture' }, type, isSecretChat);
    insertOrReplaceMessage(await send(content));
  };

  // Sends the picked files strictly one after another, each awaited and put in the list before the
  // next, so they keep the order of picking.
  const sendFiles = async () => {
    const files = await (await mediaTools.get())?.pickFiles();
    // Nothing is sent when there are no media tools or the picker gives back no list.
    if (!files) return;
    for (const file of files) {
      const content = FileMessage.obtain(file.path);
      content.name = file.name;
      content.size = file.size;
      content.mType = new CombineMessageUtils().getFileType(file.name);
      const message = await send(content);
      // Null means the screen has closed, so the remaining files are dropped.
      if (!message) return;
      insertOrReplaceMessage(message);
      // Leaves 400 ms between one file and the next.
      await new Promise((r) => setTimeout(r, 400));
    }
  };

  // Each cell is title, icon name and tap action. The title is also the React key, so it must be
  // unique, and the icon name must be a key of ICONS or the icon has no shape.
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
  // Only conversations of type 1 get the burn switch, added as the last cell.
  if (type === 1) {
    extensionCells.push([
      '阅后即焚',
      'secret',
      () => {
        logger.log('did tap secret chat');
        // The new value is kept in a constant because isSecretChat itself does not change until
        // the next render, and the alert has to name the new state.
        const on = !isSecretChat;
        setIsSecretChat(on);
        DialogUtil.showAlertDiaLog(on ? '打开阅后即焚' : '关闭阅后即焚');
      },
    ]);
  }

  return inputStatus === 'Phrases' ? (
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
}

/** Saves a picture of the cache folder to the device: a download in the browser. */
async function saveImage(path: string): Promise<void> {
  // A failure is caught and logged here, since the caller does not wait for the result and could
  // not handle a rejection.
  try {
    const blob = await readFileRef(path);
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    // The last part of the path names the download: a/b/1.jpg gives 1.jpg, and a path ending in a
    // slash gives photo.jpg.
    a.download = path.split('/').pop() || 'photo.jpg';
    a.click();
    // The object URL is kept for ten seconds so the browser can read the blob after the click,
    // then released to free its memory.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    chatLog(TAG, 'save image result: ' + true);
  } catch {
    chatLog(TAG, 'save image result: ' + false);
  }
}

/**
 * SVG path data drawn in a 24 by 24 view box, looked up by the icon name of an extension cell.
 */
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
