/*
 * Drives the conversation picker through a navigator fixture with a seeded history and a fake
 * clock, and checks what is sent, how often and when. `pick` opens the page with chosen messages,
 * taps the row and lets two seconds pass, while spies on the `IMClient` send calls record what
 * arrives. Both the send times and the end event are measured from `t0`, which `pick` sets just
 * before the tap. The cases cover plain sends, the merged record, the Android path and a failed
 * build followed by a second tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatEvents, EventBus } from '../../core/EventBus';
import {
  CombineMessage,
  IMClient,
  imControls,
  resetIm,
  TextMessage,
  type ImMessage,
} from '../../platform/im';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { FORWARD_FAILED, forwardingPlatform, SelectConversationPage } from './SelectConversationPage';
import { CombineMessageBuilder } from './util/CombineMessageBuilder';

let fx: NavigatorFixture;
let ended: number[];
let t0: number;

/**
 * The id is the text's length, so "一", "二二" and "三三三" get 1, 2 and 3. Sender data and mentions are
 * filled in on purpose: the first case can then tell that they were removed before sending.
 */
function message(text: string): ImMessage {
  const content = TextMessage.obtain(text);
  content.sendUserInfo = { id: '9', name: '别人', portraitUrl: '' };
  content.mentionedInfo = { type: 2, userIdList: ['2'], mentionedContent: '' };
  return { messageId: text.length, content, objectName: 'RC:TxtMsg' } as unknown as ImMessage;
}

// `shouldAdvanceTime` lets the fake clock follow real time too, so the polling of `findByRole` can
// progress. The end listener reads `t0` when the event fires, not when it is added, so `pick` may
// set it later.
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetIm();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  IMClient.init('key');
  await new Promise((r) => IMClient.connect('im1.1.secret0001', r));
  imControls.seedHistory('1', { targetId: '3' }, [{ content: { content: '在' }, sentTime: 1 }]);
  ended = [];
  EventBus.instance.addListener(ChatEvents.forwardMessageEnd, () => void ended.push(Date.now() - t0));
  fx = renderNavigator();
});
afterEach(() => {
  fx.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetIm();
});

/**
 * Two seconds are enough for the longest case: 400 ms before the first send plus 400 ms after each
 * of three sends is 1600 ms.
 */
async function pick(forwardType: number, messages: ImMessage[]) {
  act(
    () => void fx.nav.push(<SelectConversationPage arguments={{ selectMessages: messages, forwardType }} />),
  );
  const row = await screen.findByRole('button', { name: '单聊：3' });
  t0 = Date.now();
  fireEvent.click(row);
  await act(() => vi.advanceTimersByTimeAsync(2000));
}

describe('SelectConversationPage', () => {
  it('one by one: a send every 400 ms, then the picker closes and the chat hears the end', async () => {
    const sent: Array<[number, unknown]> = [];
    vi.spyOn(IMClient, 'sendMessage').mockImplementation(async (_t, _id, content) => {
      sent.push([Date.now() - t0, content]);
      return null;
    });
    await pick(0, [message('一'), message('二二'), message('三三三')]);
    // Times are rounded to the nearest 100 ms because the clock also drifts with real time: a send
    // at 412 counts as 400.
    expect(sent.map(([at]) => Math.round(at / 100) * 100)).toEqual([400, 800, 1200]);
    expect(sent.every(([, c]) => !(c as TextMessage).sendUserInfo && !(c as TextMessage).mentionedInfo)).toBe(
      true,
    );
    // The end comes one gap after the last send, 1200 + 400, since the loop waits after every
    // message, the last included.
    expect(ended.map((at) => Math.round(at / 100) * 100)).toEqual([1600]);
    expect(screen.queryByRole('button', { name: '单聊：3' })).toBeNull();
  });

  // Type 2 stands for any non-zero type: two messages become one send. Type 0 on Android makes one
  // step call per message, so `op` is expected twice.
  it.each([
    { name: 'forward type 2 sends one merged record', forwardType: 2, android: false, op: 'RC:CombineMsg' },
    { name: 'on Android each goes step by step', forwardType: 0, android: true, op: 'step' },
  ])('$name', async ({ forwardType, android, op }) => {
    vi.spyOn(forwardingPlatform, 'isAndroid').mockReturnValue(android);
    // The record's page needs the browser's files: here the builder hands a record back at once.
    vi.spyOn(CombineMessageBuilder.prototype, 'combineMessage').mockResolvedValue(new CombineMessage());
    const seen: string[] = [];
    vi.spyOn(IMClient, 'sendMessage').mockImplementation(async (_t, _id, content) => {
      seen.push(content.objectName);
      return null;
    });
    vi.spyOn(IMClient, 'forwardMessageByStep').mockImplementation(async () => {
      seen.push('step');
      return null;
    });
    await pick(forwardType, [message('一'), message('二二')]);
    expect(seen).toEqual(forwardType === 0 ? [op, op] : [op]);
  });

  it('a record that cannot be built sends nothing, says so, and the picker takes the tap again', async () => {
    // The rejection holds for the first build alone; the later `mockResolvedValue` makes the
    // second tap succeed. That tap gets through because the page clears its busy flag when the
    // build fails.
    const build = vi
      .spyOn(CombineMessageBuilder.prototype, 'combineMessage')
      .mockRejectedValueOnce(new Error('no'));
    const send = vi.spyOn(IMClient, 'sendMessage').mockResolvedValue(null);
    await pick(1, [message('一')]);
    expect(send).not.toHaveBeenCalled();
    expect(fx.toasts).toEqual([FORWARD_FAILED]);
    expect(ended).toEqual([]);
    build.mockResolvedValue(new CombineMessage());
    fireEvent.click(screen.getByRole('button', { name: '单聊：3' }));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(send).toHaveBeenCalledOnce();
    expect(ended).toHaveLength(1);
  });
});
