// The developer screens' body: one blue button per label, in order; a tap logs "did tap debug " and
// the label under the screen's tag, then runs the screen's action for it.
import type { ImMessage } from '../../../platform/im';
import { chatLog } from '../chatLog';
import './debug.css';

export function DebugButtons({
  tag,
  labels,
  onTap,
}: {
  tag: string;
  labels: readonly string[];
  onTap: (label: string, index: number) => void;
}) {
  return (
    <div className="chat-debug-list">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className="chat-debug-button"
          onClick={() => {
            chatLog(tag, 'did tap debug ' + label);
            onTap(label, i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A message as one line of labelled fields, as the developer screens show it. */
export function messageText(m: ImMessage): string {
  return (
    `messageId:${m.messageId} messageUId:${m.messageUId} objectName:${m.objectName}` +
    ` conversationType:${m.conversationType} targetId:${m.targetId} direction:${m.messageDirection}` +
    ` senderUserId:${m.senderUserId} receivedStatus:${m.receivedStatus} sentStatus:${m.sentStatus}` +
    ` sentTime:${m.sentTime} content:${JSON.stringify(m.content?.encode() ?? null)}`
  );
}

/** The conversation a developer screen acts on, from its route's map; null when it names none. */
export function debugConversation(value: unknown): { type: number; targetId: string } | null {
  if (!value || typeof value !== 'object') return null;
  const { coversationType, targetId } = value as Record<string, unknown>;
  const type = Number(coversationType);
  if (!Number.isInteger(type) || typeof targetId !== 'string' || targetId === '') return null;
  return { type, targetId };
}
