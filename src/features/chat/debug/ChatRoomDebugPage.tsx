// "ChatRoom Debug": the chat room "kvchatroom1" and its stored entries tried by hand. The room
// events' handlers are set when the screen starts and stay after it closes.
import { useEffect } from 'react';
import { MyAppBar } from '../../../kit/MyAppBar';
import { Toast } from '../../../kit/Toast';
import { IMClient } from '../../../platform/im';
import { CodeUtil } from '../util/CodeUtil';
import { DialogUtil } from '../util/DialogUtil';
import { DebugButtons } from './DebugButtons';

const TAG = 'ChatRoomDebugPage';
const ROOM = 'kvchatroom1';
const EXTRA = 'notificationExtra';

/**
 * The position of a label picks its action, so this list and the actions array must keep the same
 * order and length. Index 5, "获取单个 KV", runs the sixth action.
 */
export const CHAT_ROOM_LABELS = [
  '加入聊天室 1',
  '设置 KV',
  '强制设置 KV',
  '删除 KV',
  '强制删除 KV',
  '获取单个 KV',
  '获取所有 KV',
  '退出聊天室 1',
  '获取聊天室历史消息',
] as const;

/**
 * Shared by the buttons and the room event handlers; it uses no component state, so it can still
 * be called once the screen is gone.
 */
const show = (text: string) => DialogUtil.showAlertDiaLog(text);
const code = (c: number) => CodeUtil.codeString(c);

export function ChatRoomDebugPage() {
  // The empty dependency list sets the handlers once per mount, and opening the screen again
  // replaces them with equal ones. There is no cleanup, so room events keep raising toasts and
  // dialogs on whatever screen is open.
  useEffect(() => {
    // The join and quit buttons show nothing themselves; their outcome reaches the user through
    // this handler and the next one.
    IMClient.onJoinChatRoom = (roomId, c) =>
      Toast.show('加入聊天室 ' + roomId + ' ' + (c === 0 ? '成功' : '失败'), 2000);
    IMClient.onQuitChatRoom = (roomId, c) =>
      Toast.show('退出聊天室 ' + roomId + ' ' + (c === 0 ? '成功' : '失败'), 2000);
    IMClient.chatRoomKVDidSync = (roomId) => show('chatRoomKVDidSync ' + roomId + ' ');
    IMClient.chatRoomKVDidUpdate = (roomId, entry) =>
      show('chatRoomKVDidUpdate ' + roomId + ' ' + JSON.stringify(entry));
    IMClient.chatRoomKVDidRemove = (roomId, entry) =>
      show('chatRoomKVDidRemove ' + roomId + ' ' + JSON.stringify(entry));
  }, []);

  // Matched to CHAT_ROOM_LABELS by index. The entry actions come in two pairs: the plain set and
  // remove work on key1, the forced ones on key2, so each remove has an entry to act on once its
  // set has run.
  const actions: Array<() => Promise<void>> = [
    () => IMClient.joinChatRoom(ROOM, 10),
    async () => {
      // The two flags are, as the dialog text says, send a notification and delete on leaving. The
      // text is fixed, so it must be edited along with them.
      const c = await IMClient.setChatRoomEntry(ROOM, 'key1', 'value1', true, true, EXTRA);
      show('设置 KV：{key1: value1}, 发送通知，退出时删除，code：' + code(c));
    },
    async () => {
      // Both flags are the reverse of the plain set's, so the two buttons together cover both
      // settings.
      const c = await IMClient.forceSetChatRoomEntry(ROOM, 'key2', 'value2', false, false, EXTRA);
      show('强制设置 KV：{key2: value2}, 不发送通知，退出时不删除，code：' + code(c));
    },
    async () => {
      const c = await IMClient.removeChatRoomEntry(ROOM, 'key1', true, EXTRA);
      show('删除 KV：key1, 发送通知，code：' + code(c));
    },
    async () => {
      const c = await IMClient.forceRemoveChatRoomEntry(ROOM, 'key2', false, EXTRA);
      show('强制删除 KV：key2, 不发送通知，code：' + code(c));
    },
    async () => {
      // The answer's code is renamed to c because code is the formatting function in this module.
      // The key read is the one "设置 KV" writes.
      const { entry, code: c } = await IMClient.getChatRoomEntry(ROOM, 'key1');
      show('获取单个 KV：key1, code：' + code(c) + '，entry：' + JSON.stringify(entry));
    },
    async () => {
      const { entry, code: c } = await IMClient.getAllChatRoomEntries(ROOM);
      show('获取所有 KV：code：' + code(c) + '，entry：' + JSON.stringify(entry));
    },
    () => IMClient.quitChatRoom(ROOM),
    async () => {
      // A message without content is listed as null, so the printed list keeps as many items as
      // the count before it.
      const { messages, syncTime, code: c } = await IMClient.getChatRoomHistoryMessages(ROOM, 0, 20, 0);
      show(
        '获取聊天室历史消息：code：' +
          code(c) +
          '，msgListCount：' +
          messages.length +
          ' 条消息\n，msgList：' +
          JSON.stringify(messages.map((m) => m.content?.encode() ?? null)) +
          '，syncTime：' +
          syncTime,
      );
    },
  ];

  return (
    <div className="chat-debug-page">
      <MyAppBar title="ChatRoom Debug" />
      <DebugButtons tag={TAG} labels={CHAT_ROOM_LABELS} onTap={(_label, i) => void actions[i]?.()} />
    </div>
  );
}
