// "选择会话": where forwarded messages go. A tap chooses the conversation and sends the messages one
// by one (or as one merged record), 400 ms apart, behind "消息转发中，请稍后..."; then the picker closes
// and the conversation screen leaves multi-select.
import './previews.css';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { ChatEvents, EventBus } from '../../core/EventBus';
import { PopupRoute } from '../../core/routeStyles';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { Capacitor } from '@capacitor/core';
import { IMClient, type Conversation, type ImMessage, type MessageContent } from '../../platform/im';
import { Dialog } from 'antd-mobile';
import { useRoute } from '../../navigator/hooks';
import { chatLog } from './chatLog';
import { CombineMessageBuilder } from './util/CombineMessageBuilder';

const TAG = 'SelectConversationPage';
const GAP_MS = 400;
export const FORWARD_FAILED = '转发失败，请重试';

function ForwardingAlert() {
  const { visible } = useRoute();
  // Its one button has no label and does nothing; a tap outside does not close it.
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      closeOnMaskClick={false}
      content="消息转发中，请稍后..."
      actions={[{ key: 'none', text: '' }]}
    />
  );
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A content as it is sent on: no sender display data, no mentions. */
function stripped(content: MessageContent): MessageContent {
  content.sendUserInfo = null;
  content.mentionedInfo = null;
  return content;
}

/** Android forwards through the service's step-by-step call; tests set the platform. */
export const forwardingPlatform = { isAndroid: () => Capacitor.getPlatform() === 'android' };

export function SelectConversationPage({
  arguments: args,
}: {
  arguments?: { selectMessages?: ImMessage[]; forwardType?: number };
}) {
  const navigator = useNavigator();
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const busy = useRef(false);
  const messages = args?.selectMessages ?? [];
  const forwardType = Number(args?.forwardType ?? 0);

  useEffect(() => {
    void IMClient.getConversationList([1, 3]).then((list) => setConversations(list ?? []));
  }, []);

  const forward = async (target: Conversation) => {
    // Inert from the first tap until the loop ends: a second tap would send everything twice.
    if (busy.current) return;
    busy.current = true;
    const chosen = [target];
    let contents: MessageContent[];
    if (forwardType === 0) {
      chatLog(
        TAG,
        'sendMessageOneByOne' +
          JSON.stringify(messages.map((m) => m.messageId)) +
          '转发的会话个数：' +
          chosen.length,
      );
      contents = messages.map((m) => m.content).filter((c): c is MessageContent => !!c);
    } else {
      const record = await new CombineMessageBuilder().combineMessage(messages).catch((error: unknown) => {
        chatLog(TAG, 'sendMessageByCombine failed: ' + String(error));
        return null;
      });
      // A record that could not be built sends nothing; the picker stays, says so, and takes a
      // tap again.
      if (!record) {
        busy.current = false;
        ui.toast(FORWARD_FAILED);
        return;
      }
      contents = [record];
    }
    void ui.pushEntry(<ForwardingAlert />, { ...PopupRoute, name: 'ForwardingAlert' });
    await wait(GAP_MS);
    for (const content of contents) {
      for (const c of chosen) {
        if (forwardingPlatform.isAndroid()) {
          const source = messages.find((m) => m.content === content) ?? messages[0];
          await IMClient.forwardMessageByStep(
            c.targetId,
            { ...source, content: stripped(content), objectName: content.objectName },
            c.conversationType,
          );
        } else await IMClient.sendMessage(c.conversationType, c.targetId, stripped(content));
        await wait(GAP_MS);
      }
    }
    navigator.pop();
    navigator.pop();
    EventBus.instance.commit(ChatEvents.forwardMessageEnd);
  };

  return (
    <div className="chat-preview-page">
      <MyAppBar title="选择会话" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {conversations.map((c) => (
          <button
            key={`${c.conversationType}:${c.targetId}`}
            type="button"
            className="chat-select-conversation"
            onClick={() => void forward(c)}
          >
            {(c.conversationType === 1 ? '单聊：' : '群聊：') + c.targetId}
          </button>
        ))}
      </div>
    </div>
  );
}
