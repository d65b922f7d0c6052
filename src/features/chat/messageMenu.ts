// The long-press menu of a message, in its fixed order.
import type { ImMessage } from '../../platform/im';

export const MessageMenuKeys = {
  delete: 'DeleteKey',
  reference: 'ReferenceMessage',
  multiSelect: 'MutiSelectMessage',
  recall: 'RecallMessage',
} as const;

const QUOTABLE = new Set(['RC:TxtMsg', 'RC:ImgMsg', 'RC:FileMsg', 'RC:ImgTextMsg', 'RC:ReferenceMsg']);

/** Whether "引用消息" is offered: sent or received for good, no burn time, a quotable kind. */
function isShowReference(message: ImMessage): boolean {
  if (message.sentStatus === 10 || message.sentStatus === 20) return false;
  if ((message.content?.burnDuration ?? 0) > 0) return false;
  return QUOTABLE.has(message.objectName);
}

export function messageMenu(message: ImMessage): Map<string, string> {
  const menu = new Map<string, string>([[MessageMenuKeys.delete, '删除']]);
  if (isShowReference(message)) menu.set(MessageMenuKeys.reference, '引用消息');
  menu.set(MessageMenuKeys.multiSelect, '多选');
  if (message.messageDirection === 1) menu.set(MessageMenuKeys.recall, '撤回消息');
  return menu;
}
