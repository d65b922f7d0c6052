/*
 * Pins which titles `messageMenu` offers, and in which order, as the content, direction, sent
 * status and burn duration of a message vary.
 */
import { describe, expect, it } from 'vitest';
import {
  FileMessage,
  ImageMessage,
  TextMessage,
  type ImMessage,
  type MessageContent,
} from '../../platform/im';
import { messageMenu } from './messageMenu';

/**
 * The cast hides that just these four fields are set; a menu rule reading another field would find
 * undefined.
 */
const msg = (content: MessageContent, direction: 1 | 2, sentStatus = 30): ImMessage =>
  ({ content, objectName: content.objectName, messageDirection: direction, sentStatus }) as ImMessage;
const burning = Object.assign(TextMessage.obtain('x'), { burnDuration: 10 });

describe('the message menu', () => {
  it.each([
    ['own sending text', msg(TextMessage.obtain('a'), 1, 10), ['删除', '多选', '撤回消息']],
    ['received text', msg(TextMessage.obtain('a'), 2), ['删除', '引用消息', '多选']],
    ['own burn message', msg(burning, 1), ['删除', '多选', '撤回消息']],
    ['failed file', msg(new FileMessage(), 1, 20), ['删除', '多选', '撤回消息']],
    ['sent picture', msg(new ImageMessage(), 1), ['删除', '引用消息', '多选', '撤回消息']],
  ])('%s', (_, message, titles) => {
    // Spreading the values keeps the map's insertion order, so a reordered menu fails too.
    expect([...messageMenu(message).values()]).toEqual(titles);
  });
});
