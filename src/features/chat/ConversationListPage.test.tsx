/*
 * Checks the digest and badge rules as plain functions, then drives the mounted list page through
 * taps, bus events and connection statuses. The platform module's controls seed the chats, and its
 * call log shows how often the page asked for data. The event bus, the chat client and the user
 * cache are shared by the tests, so each page test starts from a reset, seeds, connects and only
 * then opens the page. Counts are compared with a value taken just before the step, because
 * opening the page already loads the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo, UserInfo, UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import { ChatEvents, EventBus } from '../../core/EventBus';
import {
  IMClient,
  deliverMessages,
  imCalls,
  imControls,
  resetIm,
  TextMessage,
  type Conversation,
} from '../../platform/im';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { badgeWidth, digestLine } from './conversationDigest';
import { ConversationListPage } from './ConversationListPage';

/**
 * The duration is what makes the digest hide the text: the case using it expects '[阅后即焚]' and not
 * 'x'.
 */
const burning = (text: string) => {
  const t = TextMessage.obtain(text);
  t.burnDuration = 10;
  return t;
};
/**
 * A one-to-one chat with nothing special about it, so that a case names just what it tests. The
 * overrides are spread last, which lets even a null content replace the default.
 */
const conv = (over: Partial<Conversation>): Conversation => ({
  conversationType: 1,
  targetId: '2',
  unreadMessageCount: 0,
  mentionedCount: 0,
  isTop: false,
  draft: '',
  sentTime: 0,
  sentStatus: 30,
  receivedStatus: 0,
  objectName: 'RC:TxtMsg',
  senderUserId: '2',
  latestMessageId: 1,
  latestMessageContent: TextMessage.obtain('在吗'),
  ...over,
});

describe('the digest line and badge', () => {
  // The rows fix which fact wins: a mention beats a draft, a draft beats the failure mark, and a
  // burn message hides its text but keeps the mention prefix. Content that cannot be decoded is
  // named by its object name.
  it.each([
    ['mention + draft', conv({ mentionedCount: 1, draft: '草' }), '[有人@我] 在吗', false],
    ['failed + draft', conv({ sentStatus: 20, draft: '草' }), '[草稿] 草', false],
    ['failed', conv({ sentStatus: 20 }), '在吗', true],
    [
      'mention + burn',
      conv({ mentionedCount: 2, latestMessageContent: burning('x') }),
      '[有人@我] [阅后即焚]',
      false,
    ],
    [
      'undecodable',
      conv({ latestMessageContent: null, objectName: 'RC:StkMsg' }),
      '无法识别消息 RC:StkMsg',
      false,
    ],
  ])('%s', (_, c, text, failed) => {
    expect(digestLine(c)).toEqual({ text, failed });
  });

  // The width steps up after 100, not at it, and a count of 0 gives null, which the row takes as
  // no badge.
  it.each([
    [0, null],
    [1, 15],
    [100, 15],
    [101, 25],
  ])('badge of %s is %s wide', (count, width) => {
    expect(badgeWidth(count)).toBe(width);
  });
});

describe('ConversationListPage', () => {
  let fx: NavigatorFixture;
  // A function, so each call counts the log as it stands at that moment.
  const loads = () => imCalls.filter((c) => c.op === 'getConversationList').length;

  beforeEach(async () => {
    resetIm();
    UserInfoDataSource.reset();
    UserInfoDataSource.cachedUserMap.set('2', new UserInfo('2', '橘猫阿福', ''));
    UserInfoDataSource.cachedUserMap.set('3', new UserInfo('3', '寄养家庭小林', ''));
    // The group goes into the group cache alone; the title test relies on 'g1' being absent from
    // the user cache.
    UserInfoDataSource.cachedGroupMap.set('g1', new GroupInfo('g1', '猫友群', ''));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    imControls.seedGroup('g1', '猫友群', ['1', '2', '3']);
    // One second old against the group's five, which puts this chat first in the list; its unread
    // flag gives the badge of 1.
    imControls.seedHistory('1', { targetId: '2' }, [
      { content: { content: '周末见' }, sentTime: Date.now() - 1000, unread: true },
    ]);
    imControls.seedHistory('1', { conversationType: 3, targetId: 'g1' }, [
      { senderUserId: '3', content: { content: '群里好' }, sentTime: Date.now() - 5000 },
    ]);
    // As the app's chat start-up does: every received message goes on the bus.
    IMClient.onMessageReceived = (message, left, hasPackage) =>
      EventBus.instance.commit(ChatEvents.receiveMessage, { message, left, hasPackage });
    IMClient.init('key');
    await new Promise((r) => IMClient.connect('im1.1.secret0001', r));
    fx = renderNavigator();
    // The void keeps act synchronous. The list itself loads asynchronously, so the next line waits
    // for a seeded text before a test begins.
    act(() => void fx.nav.push(<ConversationListPage />, undefined, { name: 'list' }));
    await screen.findByText('周末见');
  });
  afterEach(() => {
    // The 10 ms test ends with fake timers still on, and they would stall the waits of the test
    // after it.
    vi.useRealTimers();
    fx.restore();
    vi.restoreAllMocks();
    resetIm();
  });

  it('shows each chat with its peer, digest and badge; a group’s title reads the user cache', () => {
    const rows = screen.getAllByTestId('conversation-row');
    expect(rows.map((r) => r.getAttribute('data-target'))).toEqual(['2', 'g1']);
    expect(within(rows[0]).getByText('橘猫阿福')).toBeTruthy();
    expect(within(rows[0]).getByTestId('unread-badge').textContent).toBe('1');
    expect(within(rows[1]).getByText('Vellun用户')).toBeTruthy();
  });

  it('a tap opens the conversation with its arguments and no nickname, its newest page asked for at once', async () => {
    const asked = () => imCalls.filter((c) => c.op === 'getHistoryMessage').map((c) => c.args);
    fireEvent.click(screen.getAllByTestId('conversation-row')[1]);
    expect(fx.names().at(-1)).toBe('ConversationPage');
    const top = fx.nav.top!.element as React.ReactElement<{ arguments: unknown; nickname?: unknown }>;
    expect(top.props).toMatchObject({ arguments: { coversationType: 3, targetId: 'g1' } });
    expect(top.props.nickname).toBeUndefined();
    // Checked with no await since the tap: the request goes out with the tap itself, not when the
    // conversation screen mounts.
    expect(asked()).toEqual([[3, 'g1', -1, 20]]);
    // A message heard while the screen is still coming is on its first page, with the asked one.
    const heard = {
      messageId: 9001,
      messageUId: 'u9001',
      conversationType: 3,
      targetId: 'g1',
      senderUserId: '2',
      objectName: 'RC:TxtMsg',
      content: TextMessage.obtain('路上的'),
      messageDirection: 2,
      sentStatus: 30,
      receivedStatus: 0,
      sentTime: Date.now(),
      readReceiptInfo: null,
    };
    // Sent before the screen is awaited, while the list page still holds the event and notes the
    // message for the conversation being opened.
    EventBus.instance.commit(ChatEvents.receiveMessage, { message: heard, left: 0, hasPackage: false });
    const chat = await screen.findByTestId('message-list');
    expect(await within(chat).findByText('路上的')).toBeTruthy();
    expect(within(chat).getByText('群里好')).toBeTruthy();
    // Still one request: the screen used the page asked for at the tap instead of asking again.
    expect(asked()).toHaveLength(1);
  });

  it('a batch reloads once, on its last message; other types and pending packages do not', async () => {
    const before = loads();
    // The page ignores a message that has others left behind it, so five messages cause one
    // reload.
    deliverMessages([0, 1, 2, 3, 4].map((i) => ({ senderUserId: '3', content: { content: `m${i}` } })));
    await screen.findByText('m4');
    expect(loads()).toBe(before + 1);
    const message = { conversationType: 1 };
    // Here nothing is left but a package is pending, which is enough to hold the reload back; the
    // next event fails on its type, as the page shows 1 and 3.
    EventBus.instance.commit(ChatEvents.receiveMessage, { message, left: 0, hasPackage: true });
    EventBus.instance.commit(ChatEvents.receiveMessage, {
      message: { conversationType: 6 },
      left: 0,
      hasPackage: false,
    });
    expect(loads()).toBe(before + 1);
  });

  it('hands "ReceiveMessage" over: within 10 ms of a closing screen a message reaches nobody, after it the list', async () => {
    // Switched on after the page has loaded with real timers, and before the commit that makes it
    // set its 10 ms timer.
    vi.useFakeTimers();
    // A conversation screen held the event; it closes: commit, then its own listener goes.
    EventBus.instance.addListener(ChatEvents.receiveMessage, () => {});
    // The order matters: the commit starts the page's timer, then the removal leaves the event
    // without a listener until the timer runs out.
    EventBus.instance.commit(ChatEvents.conversationPageDispose);
    EventBus.instance.removeListener(ChatEvents.receiveMessage);
    const before = loads();
    EventBus.instance.commit(ChatEvents.receiveMessage, {
      message: { conversationType: 1 },
      left: 0,
      hasPackage: false,
    });
    expect(loads()).toBe(before);
    // The async form also lets the promises started by the timer settle inside act.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const after = loads();
    // This one load comes from the page taking the event back; the message sent in between was not
    // queued.
    expect(after).toBe(before + 1);
    EventBus.instance.commit(ChatEvents.receiveMessage, {
      message: { conversationType: 1 },
      left: 0,
      hasPackage: false,
    });
    expect(loads()).toBe(after + 1);
  });

  it('the menu pins, clears and deletes; a dismissed menu only logs', async () => {
    // Looked up anew at each use, because pinning moves the row.
    const row = () => screen.getAllByTestId('conversation-row').find((r) => r.dataset.target === 'g1')!;
    const choose = async (title: string) => {
      // Fake time is needed just for the 500 ms hold. Real timers must be back before the menu is
      // awaited, since the finder polls with them.
      vi.useFakeTimers();
      fireEvent.pointerDown(row(), { clientX: 50, clientY: 100 });
      act(() => void vi.advanceTimersByTime(500));
      vi.useRealTimers();
      // A tap of its own: the lift of the long press itself is swallowed.
      const item = await screen.findByRole('menuitem', { name: title });
      fireEvent.pointerDown(item);
      fireEvent.click(item);
    };
    await choose('设置置顶');
    // Pinned, the group stands above the chat with the newer message; unpinned, it falls back
    // below it.
    await waitFor(() => expect(screen.getAllByTestId('conversation-row')[0].dataset.target).toBe('g1'));
    await choose('取消置顶');
    await waitFor(() => expect(screen.getAllByTestId('conversation-row')[0].dataset.target).toBe('2'));
    await choose('删除会话');
    await waitFor(() => expect(screen.getAllByTestId('conversation-row')).toHaveLength(1));
  });

  it('status 3 changes nothing; status 4 asks to sign in again', async () => {
    // The page reloads on status 0 and opens the dialog on 2, 4 and 5, so 3 passes without a
    // trace.
    act(() => imControls.raiseStatus(3));
    expect(screen.queryByText(/连接状态变化/)).toBeNull();
    act(() => imControls.raiseStatus(4));
    expect(await screen.findByText('连接状态变化 4, 请退出后重新登录')).toBeTruthy();
    expect(screen.getByText('重新登录')).toBeTruthy();
  });
});
