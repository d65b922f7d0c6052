// "Debug": the chat service's global calls tried by hand with fixed test values: quiet hours, one
// conversation, history around a time, paged and blocked conversation lists, sender info.
import { useNavigator } from '../../../navigator/hooks';
import { ChatEvents, EventBus } from '../../../core/EventBus';
import { MyAppBar } from '../../../kit/MyAppBar';
import { IMClient, TextMessage, type Conversation } from '../../../platform/im';
import { chatLog } from '../chatLog';
import { DialogUtil } from '../util/DialogUtil';
import { DebugButtons } from './DebugButtons';

const TAG = 'DebugPage';
const TARGET = 'SealTalk';

/**
 * Labels and actions are paired by position: a label inserted here without an action at the same
 * index shifts the ones after it onto the wrong calls.
 */
export const DEBUG_LABELS = [
  '设置全局屏蔽某个时间段的消息提醒',
  '查询已设置的全局时间段消息提醒屏蔽',
  '删除已设置的全局时间段消息提醒屏蔽',
  '获取特定会话',
  '获取特定方向的消息列表',
  '分页获取会话',
  '消息携带用户信息',
  '聊天室状态存储测试',
  '获取免打扰的会话列表',
] as const;

/**
 * Sorts a copy, because sort reorders an array in place and the service's list should stay as it
 * came. Subtracting a from b puts the larger sentTime first.
 */
const newestFirst = (list: Conversation[]) => [...list].sort((a, b) => b.sentTime - a.sentTime);

export function DebugPage() {
  const navigator = useNavigator();
  // For results that belong both in the log and on screen. Actions that bypass it use just one of
  // the two: the conversation look-up, the history and the paging write to the log, the blocked
  // list to a dialog.
  const report = (text: string) => {
    chatLog(TAG, text);
    DialogUtil.showAlertDiaLog(text);
  };

  const actions: Array<() => Promise<void> | void> = [
    async () => {
      chatLog(TAG, '_setNotificationQuietHours');
      const code = await IMClient.setNotificationQuietHours('09:00:00', 600);
      // Sent whatever the code says, and with an empty payload: a listener learns that the quiet
      // hours may have changed and has to ask for the current state itself. The removal below does
      // the same.
      EventBus.instance.commit(ChatEvents.updateNotificationQuietStatus, {});
      report('设置全局屏蔽某个时间段的消息提醒:\n' + (code === 0 ? '设置成功' : '设置失败, code:' + code));
    },
    async () => {
      chatLog(TAG, '_getNotificationQuietHours');
      const { code, startTime, spansMin } = await IMClient.getNotificationQuietHours();
      // The start time and span are shown even when the query fails, with the code on an extra
      // line after them.
      let text = '查询已设置的全局时间段消息提醒屏蔽\n: startTime:' + startTime + ' spansMin:' + spansMin;
      if (code !== 0) text += '\n设置失败, code:' + code;
      report(text);
    },
    async () => {
      chatLog(TAG, '_removeNotificationQuietHours');
      const code = await IMClient.removeNotificationQuietHours();
      EventBus.instance.commit(ChatEvents.updateNotificationQuietStatus, {});
      report('删除已设置的全局时间段消息提醒屏蔽:\n' + (code === 0 ? '删除成功' : '删除失败, code:' + code));
    },
    async () => {
      // Found or not, the answer appears in the log and no dialog opens.
      const c = await IMClient.getConversation(1, TARGET);
      chatLog(
        TAG,
        c
          ? 'getConversation type:' + c.conversationType + ' targetId:' + c.targetId
          : '不存在该会话 type:' + 1 + ' targetId:' + TARGET,
      );
    },
    async () => {
      const list = await IMClient.getHistoryMessages(1, TARGET, 1567756686643, 10, 10);
      // Null gets a log line of its own, while an empty list passes this check and logs nothing.
      if (!list) return chatLog(TAG, '未获取消息列表 type:' + 1 + ' targetId:' + TARGET);
      for (const m of list)
        chatLog(
          TAG,
          'getHistoryMessages messageId:' +
            m.messageId +
            ' objName:' +
            m.objectName +
            ' sentTime:' +
            m.sentTime,
        );
    },
    async () => {
      // The first page is asked for with time 0. The second starts from the oldest sentTime on the
      // first: if the page holds times 300 and 200, the next call passes 200.
      const first = await IMClient.getConversationListByPage([1, 3], 2, 0);
      // An empty first page ends the action here, which also guarantees that sorted has a last
      // element to page from.
      if (!first || first.length === 0) return;
      const sorted = newestFirst(first);
      for (const c of sorted) chatLog(TAG, 'first targetId:' + c.targetId + ' time:' + c.sentTime);
      const oldest = sorted[sorted.length - 1];
      const next = await IMClient.getConversationListByPage([1, 3], 2, oldest.sentTime);
      // A null second page counts as empty and logs nothing.
      for (const c of newestFirst(next ?? []))
        chatLog(TAG, 'last targetId:' + c.targetId + ' time:' + c.sentTime);
    },
    async () => {
      const content = TextMessage.obtain('测试文本消息携带用户信息');
      content.burnDuration = 0;
      // Attached before the send, so the content handed to the service already carries it.
      content.sendUserInfo = {
        id: 'textSendUser.userId',
        name: 'textSendUser.name',
        portraitUrl: 'textSendUser.portraitUrl',
        extra: 'textSendUser.extra',
      };
      const sent = await IMClient.sendMessage(1, TARGET, content);
      // When the send returns null, the content built here is shown in its place, so the dialog
      // still has something to encode.
      const c = sent?.content ?? content;
      report(
        '发送消息携带用户信息:\n 消息的 objectName:' +
          c.objectName +
          '\nmsgContent:' +
          JSON.stringify(c.encode()),
      );
    },
    () => void navigator.push('/chatroom_debug'),
    async () => {
      const list = await IMClient.getBlockedConversationList([1, 3]);
      // A null list is reported as 0 conversations, the same as an empty one.
      DialogUtil.showAlertDiaLog('消息免打扰会话数量:\n ' + (list?.length ?? 0));
    },
  ];

  return (
    <div className="chat-debug-page">
      <MyAppBar title="Debug" />
      <DebugButtons tag={TAG} labels={DEBUG_LABELS} onTap={(_label, i) => void actions[i]?.()} />
    </div>
  );
}
