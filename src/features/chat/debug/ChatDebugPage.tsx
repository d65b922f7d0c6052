// "Chat Debug": one conversation's notification status, search, look-up by shared id, and for a
// private chat the blacklist, for a group a directed message. Each result shows as its text.
import { useState } from 'react';
import { useNavigator } from '../../../navigator/hooks';
import { logger } from '../../../core/log';
import { MyAppBar } from '../../../kit/MyAppBar';
import { IMClient, TextMessage, type ConversationType } from '../../../platform/im';
import { chatLog } from '../chatLog';
import { DialogUtil } from '../util/DialogUtil';
import { DebugButtons, debugConversation, messageText } from './DebugButtons';

const TAG = 'ChatDebugPage';

/** The labels for a conversation type: five for every type, then the private or group ones. */
export function chatDebugLabels(type: number): string[] {
  // The tap handler looks its action up by this exact text, so a label changed here must be
  // changed as a key of the actions table too; a label without a matching key does nothing when
  // tapped. Type 1 gets 5 + 4 = 9 labels, type 3 gets 5 + 1 = 6, and other types keep the 5.
  const labels = ['设置免打扰', '取消免打扰', '查看免打扰', '搜索会话消息记录', '通过UId获取消息'];
  if (type === 1) labels.push('加入黑名单', '移除黑名单', '查看黑名单状态', '获取黑名单列表');
  else if (type === 3) labels.push('发送定向消息');
  return labels;
}

/** The blacklist status line: 0 is on the list. */
export function blackStatusText(targetId: string, status: number, code: number): string {
  // The code is tested first because the status counts only after a successful query: status 0
  // with code 30001 must read as a failed query, not as being on the list.
  if (code !== 0) return '用户:' + targetId + ' 黑名单状态查询失败' + code;
  return '用户:' + targetId + (status !== 0 ? ' 不在黑名单中' : ' 在黑名单中');
}

/**
 * Route arguments without a whole-number type and a non-empty target id leave the bar with no
 * buttons under it.
 */
export function ChatDebugPage({ arguments: args }: { arguments?: unknown }) {
  const navigator = useNavigator();
  // The initializer runs on mount, so the screen stays with the conversation it was opened for
  // even if a later render passes other arguments.
  const [conversation] = useState(() => debugConversation(args));
  // The fallbacks 0 and '' just satisfy the types: without a conversation no labels are drawn, so
  // no action can run with them.
  const type = (conversation?.type ?? 0) as ConversationType;
  const targetId = conversation?.targetId ?? '';

  const report = (text: string) => {
    chatLog(TAG, text);
    DialogUtil.showAlertDiaLog(text);
  };

  // Keyed by button label. The table holds the private and the group actions together; which of
  // them can be reached is decided by the labels drawn for the type.
  const actions: Record<string, () => Promise<void> | void> = {
    设置免打扰: async () => {
      const { status, code } = await IMClient.setConversationNotificationStatus(type, targetId, true);
      chatLog(TAG, 'setConversationNotificationStatus1 status ' + status);
      // Success is judged by the code; the status goes to the log alone.
      DialogUtil.showAlertDiaLog(code === 0 ? '设置免打扰成功' : '设置免打扰失败，错误码: ' + code);
    },
    取消免打扰: async () => {
      const { status, code } = await IMClient.setConversationNotificationStatus(type, targetId, false);
      chatLog(TAG, 'setConversationNotificationStatus2 status ' + status);
      DialogUtil.showAlertDiaLog(code === 0 ? '取消免打扰成功' : '取消免打扰失败，错误码: ' + code);
    },
    查看免打扰: async () => {
      const { status } = await IMClient.getConversationNotificationStatus(type, targetId);
      report('免打扰状态:' + (status !== 0 ? '有消息提醒' : '免打扰'));
    },
    搜索会话消息记录: () => {
      // The key must keep this spelling, because the search page reads its arguments through
      // debugConversation, which looks for "coversationType". Under another spelling the type
      // becomes NaN and the search page has no conversation to search.
      void navigator.push('/search_message', { coversationType: type, targetId });
    },
    通过UId获取消息: async () => {
      // A null answer becomes an empty list, so the length check below covers both cases.
      const list = (await IMClient.getHistoryMessage(type, targetId, 0, 20)) ?? [];
      if (list.length === 0) {
        // Nothing to pick from: said in the log only.
        chatLog(TAG, '通过UId获取消息: 该会话没有消息');
        return;
      }
      // Math.random stays below 1, so the index runs from 0 to length - 1: with 20 messages a draw
      // of 0.97 gives 19. The empty list has to be ruled out first, or picked would be undefined.
      const picked = list[Math.floor(Math.random() * list.length)];
      const found = await IMClient.getMessageByUId(picked.messageUId);
      if (found) DialogUtil.showAlertDiaLog(messageText(found));
      else chatLog(TAG, '通过UId获取消息: 未找到 ' + picked.messageUId);
    },
    加入黑名单: async () => {
      chatLog(TAG, '_addBlackList');
      const code = await IMClient.addToBlackList(targetId);
      report(code === 0 ? '加入黑名单成功' : '加入黑名单失败， ' + code);
    },
    移除黑名单: async () => {
      chatLog(TAG, '_removeBalckList');
      const code = await IMClient.removeFromBlackList(targetId);
      report(code === 0 ? '取消黑名单成功' : '取消黑名单失败，错误码: ' + code);
    },
    查看黑名单状态: async () => {
      chatLog(TAG, '_getBlackStatus');
      const { status, code } = await IMClient.getBlackListStatus(targetId);
      report(blackStatusText(targetId, status, code));
    },
    获取黑名单列表: async () => {
      chatLog(TAG, '_getBlackList');
      const { userIds, code } = await IMClient.getBlackList();
      // The ids are printed whatever the code is, and a failure adds its own line below them.
      let text = '获取黑名单列表:\n userId 列表:' + JSON.stringify(userIds);
      if (code !== 0) text += '\n获取失败，错误码 code:' + code;
      DialogUtil.showAlertDiaLog(text);
      for (const id of userIds) chatLog(TAG, 'userId:' + id);
    },
    发送定向消息: async () => {
      const content = TextMessage.obtain('这是一条测试用的群定向消息');
      // A value above 0 would make the conversation row show "[阅后即焚]" in place of this text.
      content.burnDuration = 0;
      const before = IMClient.onMessageSend;
      const sent = await IMClient.sendDirectionalMessage(type, targetId, content, ['UserId1', 'UserId2']);
      // A null result leaves the handler slot as it was, since there is no message id to wait for.
      if (!sent) return logger.log('sendDirectionalMessage ', null);
      // The verdict of this one send is printed, then the slot goes back to its owner.
      IMClient.onMessageSend = (messageId, status, code) => {
        // Verdicts for other messages are passed on to the earlier handler, and this one stays in
        // place until its own id arrives.
        if (messageId !== sent.messageId) return before?.(messageId, status, code);
        // Put back before the earlier handler is called, so that if that handler sets a new one
        // during the call, it is not overwritten.
        IMClient.onMessageSend = before;
        logger.log('sendDirectionalMessage ' + messageId + ', ' + status + ', ' + code);
        before?.(messageId, status, code);
      };
    },
  };

  return (
    <div className="chat-debug-page">
      <MyAppBar title="Chat Debug" />
      <DebugButtons
        tag={TAG}
        labels={conversation ? chatDebugLabels(type) : []}
        onTap={(label) => void actions[label]?.()}
      />
    </div>
  );
}
