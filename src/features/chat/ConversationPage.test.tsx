/*
 * Mounts the conversation screen in a real navigator over a scriptable IM service, then drives it
 * through clicks, scrolls, keys and timers. Tests that need history seed it before opening the
 * page, because the screen reads it on opening. What they check is the rows on screen and the
 * calls logged in the shared imCalls array, or the arguments caught by a spy. The service is reset
 * and connected anew before each test, and the mounted tree is taken down afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo, UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import { ChatEvents, EventBus } from '../../core/EventBus';
import {
  FileMessage,
  IMClient,
  imCalls,
  imControls,
  resetIm,
  TextMessage,
  type ImMessage,
} from '../../platform/im';
import { testChatService } from '../../test/chatService';

/**
 * Gives direct access to the stored messages of an account; the read-receipt test edits them in
 * place to set a receipt state before the screen reads them.
 */
const imStore = testChatService.store;
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { configureSqlite } from '../../platform/sqlite';
import { ConversationPage } from './ConversationPage';
import { askFirstPage, noteHeard } from './firstPage';
import { MediaUtil } from './util/MediaUtil';

// The peer database in memory, with the package's own wasm.
configureSqlite({
  files: null,
  // Both modules are imported inside the function, so they load when the loader is called and not
  // when this module is evaluated.
  loader: async () => {
    const [{ default: initSqlJs }, { createRequire }] = await Promise.all([
      import('sql.js'),
      import('node:module'),
    ]);
    // Node's own resolution finds the wasm inside the installed package, and locateFile returns
    // that path whatever file name it is asked for.
    const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    return initSqlJs({ locateFile: () => wasm });
  },
});

/**
 * Kept outside the tests so that afterEach can take the tree down. A test that opens two screens
 * must restore the first itself, because the next fixture overwrites this variable.
 */
let fx: NavigatorFixture;
/**
 * A function and not a value, so each call reads the current DOM; with no rows it gives an empty
 * array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('message-row');

/**
 * Returns once the page is pushed, not once its history has loaded, so callers wait with a findBy
 * query. The key must be spelled coversationType, as readArguments reads it; with any other
 * spelling the screen opens without a conversation.
 */
async function open(args: unknown = { coversationType: 1, targetId: '2' }, nickname?: string) {
  fx = renderNavigator();
  act(
    () =>
      void fx.nav.push(<ConversationPage arguments={args} nickname={nickname} />, undefined, { name: 'c' }),
  );
}

beforeEach(async () => {
  // The reset comes before init and connect, since it would otherwise wipe the connection that the
  // test is about to use.
  resetIm();
  UserInfoDataSource.reset();
  // Names for the peer and for the account itself. An id left out here, such as '7', makes the
  // title fall back to the nickname.
  UserInfoDataSource.cachedUserMap.set('2', new UserInfo('2', '橘猫阿福', ''));
  UserInfoDataSource.cachedUserMap.set('1', new UserInfo('1', '豆豆妈妈', ''));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(MediaUtil.instance, 'requestPermissions').mockResolvedValue();
  IMClient.init('key');
  // connect reports through a callback; wrapping it in a promise holds each test back until that
  // callback has run.
  await new Promise((r) => IMClient.connect('im1.1.secret0001', r));
});
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  fx?.restore();
  vi.restoreAllMocks();
  resetIm();
});

describe('ConversationPage', () => {
  it('shows the newest 20, then the older 5 and a server page from the oldest time, each once', async () => {
    // Local times run from 1000 (L0) to 1024 (L24), so the first page of 20 is L5 to L24 and the
    // older five are L0 to L4. The seven server messages, timed 10 to 16, are older than all of
    // these: 20 + 5 + 7 = 32 rows.
    imControls.seedHistory(
      '1',
      { targetId: '2' },
      Array.from({ length: 25 }, (_, i) => ({ content: { content: `L${i}` }, sentTime: 1000 + i })),
    );
    imControls.seedHistory(
      '1',
      { targetId: '2' },
      Array.from({ length: 7 }, (_, i) => ({ content: { content: `S${i}` }, sentTime: 10 + i })),
      'server',
    );
    await open();
    await screen.findByText('L24');
    expect(rows()).toHaveLength(20);
    const list = screen.getByTestId('message-list');
    // Repeated notices at the top make one load.
    fireEvent.scroll(list);
    // Fired with no wait after the first, so it arrives while that load is still under way.
    fireEvent.scroll(list);
    await screen.findByText('S0');
    expect(rows()).toHaveLength(32);
    expect(imCalls.filter((c) => c.op === 'getRemoteHistoryMessages')).toHaveLength(1);
    // 1000 is the time of L0, the oldest local message, so the server is asked for what lies
    // before it.
    expect(imCalls.find((c) => c.op === 'getRemoteHistoryMessages')!.args[2]).toBe(1000);
  });

  it('opens on the page its opener asked for, with what the opener heard since, and asks for it only then', async () => {
    imControls.seedHistory('1', { targetId: '2' }, [{ content: { content: '早先' }, sentTime: 1000 }]);
    const early = askFirstPage(1, '2');
    // The seeded message serves as a template: the copies below keep its conversation fields
    // except where a test value overrides them.
    const [first] = (await early.page)!;
    // Filed after the page was answered; the opener heard it before the screen listened.
    noteHeard(early, { ...first, messageId: 9001, sentTime: 2000, content: TextMessage.obtain('刚到') });
    // Another conversation's message is not this page's.
    noteHeard(early, { ...first, targetId: '3', messageId: 9002, content: TextMessage.obtain('别处') });
    const asked = () => imCalls.filter((c) => c.op === 'getHistoryMessage').length;
    // Counted after the early request, so that request is already included and any increase comes
    // from the screen.
    const before = asked();
    fx = renderNavigator();
    act(
      () =>
        void fx.nav.push(
          <ConversationPage arguments={{ coversationType: 1, targetId: '2' }} firstPage={early} />,
          undefined,
          { name: 'c' },
        ),
    );
    await screen.findByText('刚到');
    // The heard message, timed 2000, follows the paged one, timed 1000, and the message for target
    // '3' adds no row.
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('早先'),
      expect.stringContaining('刚到'),
    ]);
    expect(asked()).toBe(before);
    fx.restore();

    // A page asked for another conversation is not taken.
    await open({ coversationType: 1, targetId: '3' });
    // open hands over no first page, so this screen asks for its own: exactly one request more.
    await waitFor(() => expect(asked()).toBe(before + 1));
  });

  it('titles with the cached name, else the nickname; a map without a conversation calls nothing', async () => {
    await open({ coversationType: 1, targetId: '7' }, '小林');
    expect(await screen.findByRole('heading', { name: '小林' })).toBeTruthy();
    fx.restore();
    // Emptied in place, because the service logs into this same array and the import cannot be
    // reassigned.
    imCalls.length = 0;
    // The type is missing and the target is a number, so readArguments returns null and the part
    // of the screen that talks to the service is not mounted.
    await open({ targetId: 5 });
    expect(screen.getAllByRole('heading')).toHaveLength(2);
    expect(imCalls).toEqual([]);
  });

  it('closes in order: the draft and unread first, then the hand-over, then its own listeners', async () => {
    await open();
    const field = await screen.findByPlaceholderText('发消息...');
    fireEvent.change(field, { target: { value: '草稿' } });
    const seen: string[] = [];
    // Takes a snapshot of the calls made at the moment the event fires. Had the event come before
    // the unread status was cleared, the entry would be an empty string; two clearings would show
    // as a comma-separated pair.
    EventBus.instance.addListener(ChatEvents.conversationPageDispose, () => {
      seen.push(
        imCalls
          .map((c) => c.op)
          .filter((op) => op === 'clearMessagesUnreadStatus')
          .join(),
      );
    });
    act(() => fx.nav.pop());
    expect(seen).toEqual(['clearMessagesUnreadStatus']);
    // The draft is polled for, as storing it may finish after the pop has returned.
    await waitFor(async () => expect(await IMClient.getTextMessageDraft(1, '2')).toBe('草稿'));
  });

  it('sends a text with the Enter key and shows it; a failed send shows the mark', async () => {
    await open();
    const field = await screen.findByPlaceholderText('发消息...');
    // Armed before Enter is pressed, since the key press itself starts the send.
    imControls.failNextSend(30003);
    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByText('你好');
    expect(await screen.findByRole('button', { name: '重新发送' })).toBeTruthy();
  });

  it('a received burn text counts down in its row once opened, and leaves the list at 0', async () => {
    // With shouldAdvanceTime the faked clock also follows real time, so the polling in findBy and
    // waitFor keeps working between the explicit one-second steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    imControls.seedHistory('1', { targetId: '2' }, [
      { content: { content: '只看一次', burnDuration: 3 }, sentTime: Date.now() },
    ]);
    await open();
    const countdown = () => document.querySelector('.chat-countdown')?.textContent;
    fireEvent.click(await screen.findByText('点击查看'));
    await screen.findByText('只看一次');
    expect(countdown()).toBe(' 3');
    for (const left of [' 2', ' 1']) {
      await act(async () => vi.advanceTimersByTime(1000));
      expect(countdown()).toBe(left);
    }
    // The third second takes the count from 1 to 0, which removes the row instead of showing a
    // zero.
    await act(async () => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText('只看一次')).toBeNull());
    // restoreAllMocks in afterEach does not undo fake timers, so the test puts the real ones back
    // itself.
    vi.useRealTimers();
  });

  it('reads: a private chat reports its newest received time; a group answers the asked message and every open request', async () => {
    const now = Date.now();
    // The last message, 'c', is the account's own. The receipt must therefore carry the time of
    // 'b', now - 2000, and not the newest time in the list.
    imControls.seedHistory('1', { targetId: '2' }, [
      { content: { content: 'a' }, sentTime: now - 3000 },
      { content: { content: 'b' }, sentTime: now - 2000 },
      { fromSelf: true, content: { content: 'c' }, sentTime: now - 1000 },
    ]);
    await open();
    await screen.findByText('c');
    await waitFor(() =>
      expect(imCalls.find((c) => c.op === 'sendReadReceiptMessage')?.args[2]).toBe(now - 2000),
    );
    fx.restore();

    imControls.seedGroup('g1', '群', ['1', '2', '3']);
    const group = { conversationType: 3 as const, targetId: 'g1' };
    imControls.seedHistory('1', group, [
      { senderUserId: '2', content: { content: '请回执' }, sentTime: now - 3000 },
      { senderUserId: '3', content: { content: '已回过' }, sentTime: now - 2000 },
      { senderUserId: '2', content: { content: '普通' }, sentTime: now - 1000 },
    ]);
    // These are the stored objects themselves, so the receipt states set below are what the screen
    // finds when it opens.
    const stored = [...imStore.account('1').byId.values()].filter((m) => m.targetId === 'g1');
    const byText = (t: string) => stored.find((m) => m.content?.content === t)!;
    byText('请回执').readReceiptInfo = { isReceiptRequestMessage: true, hasRespond: false, userIdList: {} };
    byText('已回过').readReceiptInfo = { isReceiptRequestMessage: true, hasRespond: true, userIdList: {} };
    const answered: string[][] = [];
    // Each call adds one batch of message texts to answered, which shows both how often the screen
    // answers and what it puts together.
    vi.spyOn(IMClient, 'sendReadReceiptResponse').mockImplementation(
      async (_t, _id, messages: ImMessage[]) => {
        answered.push(
          messages.map((m) => String(m.content && 'content' in m.content ? m.content.content : '')),
        );
        return 0;
      },
    );
    await open({ coversationType: 3, targetId: 'g1' });
    await screen.findByText('普通');
    await waitFor(() => expect(answered).toEqual([['请回执']]));
    // The event turns the ordinary message into a requested one by its messageUId. The next line
    // checks without waiting, so the answer has to go out while the event is being handled.
    act(() =>
      EventBus.instance.commit(ChatEvents.receiveReceiptRequest, {
        targetId: 'g1',
        messageUId: byText('普通').messageUId,
      }),
    );
    // Sorted because the order within a batch does not matter here; a missing second batch gives
    // undefined and fails the comparison.
    expect(answered[1]?.sort()).toEqual(['普通', '请回执']);
  });

  it('files go out one after another: each after the last answer, 400 ms apart; a failure stops the rest', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open();
    await screen.findByPlaceholderText('发消息...');
    const files = ['a.pdf', 'b.txt', 'c'].map((name) => ({ path: `chat/${name}`, name, size: 1 }));
    vi.spyOn(MediaUtil.instance, 'pickFiles').mockResolvedValue(files);
    const started: Array<[string, number]> = [];
    const t0 = Date.now();
    // Notes when each send starts, relative to t0, so that the gap between two files can be
    // measured.
    vi.spyOn(IMClient, 'sendMessage').mockImplementation(async (type, target, content) => {
      const name = (content as FileMessage).name;
      started.push([name, Date.now() - t0]);
      // The service takes 100 ms to answer; the second file is refused.
      await new Promise((r) => setTimeout(r, 100));
      if (name === 'b.txt') return null;
      const at = Date.now();
      return {
        messageId: started.length + 1000,
        conversationType: type,
        targetId: target,
        senderUserId: '1',
        messageDirection: 1,
        sentStatus: 30,
        sentTime: at,
        objectName: content.objectName,
        content,
      } as unknown as ImMessage;
    });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('button', { name: '文件' }));
    // Long enough for all three: with starts near 0, 500 and 1000 ms, 'c' would show up within
    // 2000 ms if the refusal of 'b.txt' did not stop the queue.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(started.map(([name]) => name)).toEqual(['a.pdf', 'b.txt']);
    // The second went once the first was answered (100 ms) and 400 ms had passed.
    expect(started[1][1] - started[0][1]).toBeGreaterThanOrEqual(500);
    vi.useRealTimers();
  });
});
