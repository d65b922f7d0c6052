/*
 * Runs the chat client through whole sessions: a case signs an account in with a made-up token,
 * calls the client, and checks the returned values, the slot callbacks and, in places, the peer's
 * records in the test service. Returned values and callbacks are checked apart, because a send
 * gives its message first and its verdict later. The connector and the client's state are shared
 * by the whole module, so hooks reset them around each case. The later cases swap the connector or
 * fire network events to reach the paths for waiting, failing and resending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IMClient,
  deliverMessages,
  imControls,
  imState,
  resetIm,
  TextMessage,
  ImageMessage,
  type ImMessage,
} from '.';
import { testChatService } from '../../test/chatService';
import { OFFLINE_SEND_WAIT_MS } from './index';
import { currentConnector, setConnector } from './link';
import { setDevicePersistence, type Snapshot } from './store';

/**
 * Send verdicts are reported from a zero-delay timer, so a wait of 5 ms lets those already queued
 * fire before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * Signs the account in and waits for the connect callback; the promise keeps its first argument,
 * the code, and drops the user id. A slot that must see messages handed over during connect has to
 * be set before this call.
 */
async function connectAs(id: string) {
  IMClient.init('key');
  const code = await new Promise<number>((resolve) => IMClient.connect(`im1.${id}.secret0001`, resolve));
  expect(code).toBe(0);
}

/**
 * Taken at load, before a case can replace it, so there is a working connector to go back to.
 */
const liveConnector = currentConnector();
beforeEach(() => resetIm());
// Runs after a failed case too, so a dead link set by one case does not reach the next. The
// reset's result is returned so that vitest waits for it if it is a promise.
afterEach(() => {
  setConnector(liveConnector);
  return resetIm();
});

describe('the chat stand-in', () => {
  it('keeps each account its own chats: B never reads A’s, and nothing is readable after disconnect', async () => {
    await connectAs('1');
    const sent = await IMClient.sendMessage(1, '2', TextMessage.obtain('你好'));
    expect(sent).toMatchObject({ sentStatus: 10, senderUserId: '1', messageDirection: 1 });
    await settle();
    IMClient.disconnect(false);
    // Null means that nobody is signed in; a signed-in account with no chats gets an empty list,
    // as account 3 does below.
    expect(await IMClient.getConversationList([1, 3])).toBeNull();
    expect(await IMClient.getHistoryMessage(1, '2', -1, 20)).toBeNull();
    expect(await IMClient.getMessage(sent!.messageId)).toBeNull();
    expect(await IMClient.sendMessage(1, '2', TextMessage.obtain('x'))).toBeNull();

    await connectAs('3');
    expect(await IMClient.getConversationList([1, 3])).toEqual([]);
    expect(await IMClient.getHistoryMessage(1, '1', -1, 20)).toEqual([]);
    IMClient.disconnect(false);

    // B's own copy waits for B's connect and arrives there in one batch.
    const got: Array<[ImMessage, number, boolean]> = [];
    // Set before connecting, because the waiting message is handed over during connect and is
    // checked right after it.
    IMClient.onMessageReceived = (m, left, hasPackage) => got.push([m, left, hasPackage]);
    await connectAs('2');
    // In the receiver's copy the target is the peer who wrote it, '1', and the direction is 2. It
    // is the only message of its batch, so 0 are left.
    expect(
      got.map(([m, left]) => [(m.content as TextMessage).content, m.targetId, m.messageDirection, left]),
    ).toEqual([['你好', '1', 2, 0]]);
    const [conversation] = (await IMClient.getConversationList([1]))!;
    expect(conversation).toMatchObject({ targetId: '1', unreadMessageCount: 1 });
  });

  it('reports the send after returning: 30 on success, 20 with the code when it fails', async () => {
    await connectAs('1');
    const reports: number[][] = [];
    IMClient.onMessageSend = (id, status, code) => reports.push([id, status, code]);
    const ok = await IMClient.sendMessage(1, '2', TextMessage.obtain('a'));
    // Still empty although the service has answered: the report waits for a timer, so the caller
    // holds the message id before a verdict names it.
    expect(reports).toEqual([]);
    await settle();
    await imControls.failNextSend(30003);
    const bad = await IMClient.sendMessage(1, '2', TextMessage.obtain('b'));
    await settle();
    expect(reports).toEqual([
      [ok!.messageId, 30, 0],
      [bad!.messageId, 20, 30003],
    ]);
    // The refused message still counts as the conversation's latest, so the list shows its failed
    // status.
    expect((await IMClient.getConversationList([1]))![0]).toMatchObject({ sentStatus: 20 });
  });

  it('never lets a sender be forged: the sender is the connected account, a delivery as oneself is refused', async () => {
    await connectAs('1');
    const content = TextMessage.obtain('hi');
    // This sender info travels inside the content and claims user 9; the message's own sender must
    // still be the account that connected.
    content.sendUserInfo = { id: '9', name: '冒名', portraitUrl: '' };
    const sent = await IMClient.sendMessage(1, '2', content);
    expect(sent!.senderUserId).toBe('1');
    await settle();
    expect(await deliverMessages([{ senderUserId: '1', content: { content: 'me?' } }])).toBe(0);
    // A group delivery from someone outside the group is refused too.
    await imControls.seedGroup('g1', '猫友群', ['1', '2']);
    expect(await deliverMessages([{ senderUserId: '5', conversationType: 3, targetId: 'g1' }])).toBe(0);
    // The same delivery from a member is counted, which ties the 0 above to user 5 being outside
    // the group.
    expect(await deliverMessages([{ senderUserId: '2', conversationType: 3, targetId: 'g1' }])).toBe(1);
    // Sending to a group one is not in fails.
    const codes: number[] = [];
    IMClient.onMessageSend = (_id, _s, code) => codes.push(code);
    // The refusal does not come from this call: it arrives through the slot as code 22406.
    await IMClient.sendMessage(3, 'g9', TextMessage.obtain('x'));
    await settle();
    expect(codes).toEqual([22406]);
  });

  it('counts unread messages and mentions, and clears both', async () => {
    await connectAs('1');
    await imControls.seedGroup('g1', '猫友群', ['1', '2']);
    await deliverMessages([
      {
        senderUserId: '2',
        conversationType: 3,
        targetId: 'g1',
        content: { content: '@你', mentionedInfo: { type: 2, userIdList: ['1'] } },
      },
      { senderUserId: '2', conversationType: 3, targetId: 'g1', content: { content: '嗯' } },
      { senderUserId: '3', content: { content: '在吗' } },
    ]);
    // Two group messages and one private one make 3; only the first group message mentions the
    // account, hence one mention below.
    expect(await IMClient.getTotalUnreadCount()).toEqual({ count: 3, code: 0 });
    const group = (await IMClient.getConversation(3, 'g1'))!;
    expect([group.unreadMessageCount, group.mentionedCount]).toEqual([2, 1]);
    expect(await IMClient.clearMessagesUnreadStatus(3, 'g1')).toBe(true);
    expect(await IMClient.getConversation(3, 'g1')).toMatchObject({
      unreadMessageCount: 0,
      mentionedCount: 0,
    });
  });

  it('lists pinned first, then newest; a removed conversation returns with its messages at the next one', async () => {
    await connectAs('1');
    await imControls.seedHistory('1', { targetId: '2' }, [{ content: { content: 'old' }, sentTime: 1000 }]);
    await imControls.seedHistory('1', { targetId: '3' }, [{ content: { content: 'new' }, sentTime: 2000 }]);
    const order = async () => (await IMClient.getConversationList([1]))!.map((c) => c.targetId);
    expect(await order()).toEqual(['3', '2']);
    expect(await IMClient.setConversationToTop(1, '2', true)).toBe(0);
    expect(await order()).toEqual(['2', '3']);
    expect(await IMClient.removeConversation(1, '2')).toBe(true);
    expect(await order()).toEqual(['3']);
    await deliverMessages([{ senderUserId: '2', content: { content: 'back' }, sentTime: 3000 }]);
    // The new message at 3000 is later than the other conversation's 2000, so '2' leads by time
    // alone, whether or not its pin outlived the removal.
    expect(await order()).toEqual(['2', '3']);
    // Removing the conversation took it off the list but left its messages: 'old' is still in the
    // history.
    expect(
      (await IMClient.getHistoryMessage(1, '2', -1, 20))!.map((m) => (m.content as TextMessage).content),
    ).toEqual(['back', 'old']);
  });

  it('pages history: local newest first, then the server’s older ones with fresh ids', async () => {
    await connectAs('1');
    await imControls.seedHistory(
      '1',
      { targetId: '2' },
      [1, 2, 3].map((i) => ({ content: { content: `L${i}` }, sentTime: 100 + i })),
    );
    await imControls.seedHistory(
      '1',
      { targetId: '2' },
      [1, 2].map((i) => ({ content: { content: `S${i}` }, sentTime: i })),
      'server',
    );
    const newest = (await IMClient.getHistoryMessage(1, '2', -1, 2))!;
    expect(newest.map((m) => (m.content as TextMessage).content)).toEqual(['L3', 'L2']);
    // The last message shown is the anchor and is itself left out: after L3 and L2 only L1
    // remains.
    const older = (await IMClient.getHistoryMessage(1, '2', newest[1].messageId, 20))!;
    expect(older.map((m) => (m.content as TextMessage).content)).toEqual(['L1']);
    // The remote history is paged by time, not by id: L1 was sent at 101, so S2 at 2 and S1 at 1
    // come back, newest first.
    const remote = await IMClient.getRemoteHistoryMessages(1, '2', older[0].sentTime, 20);
    expect(remote.code).toBe(0);
    expect(remote.messages!.map((m) => (m.content as TextMessage).content)).toEqual(['S2', 'S1']);
    expect(remote.messages!.every((m) => m.messageId > 3)).toBe(true);
  });

  it('delivers a waiting batch at connect with left counting down to 0, hasPackage false', async () => {
    // Nobody is signed in yet, so the second argument names the account the batch waits for.
    await deliverMessages(
      [1, 2, 3].map((i) => ({ senderUserId: '2', content: { content: `m${i}` } })),
      '1',
    );
    const seen: Array<[number, boolean]> = [];
    IMClient.onMessageReceived = (_m, left, hasPackage) => seen.push([left, hasPackage]);
    await connectAs('1');
    expect(seen).toEqual([
      [2, false],
      [1, false],
      [0, false],
    ]);
  });

  it('gives drafts and keeps a conversation that has only a draft', async () => {
    await connectAs('1');
    expect(await IMClient.saveTextMessageDraft(1, '7', '草稿一句')).toBe(true);
    expect(await IMClient.getTextMessageDraft(1, '7')).toBe('草稿一句');
    // The service has no such conversation; the row is built from the draft alone, whose key holds
    // type 1 and target '7'.
    expect((await IMClient.getConversationList([1]))![0]).toMatchObject({ targetId: '7', draft: '草稿一句' });
  });

  it('lists a draft kept by an earlier start before anything else has read the device', async () => {
    const kept: Snapshot = {
      accounts: [{ id: '1', drafts: [['1:7', { text: '上次没写完', time: 5 }]], localPaths: [] }],
    };
    // Must be in place before connecting, so that the first read of the device finds the snapshot.
    // Each load gives a clone, so the client's changes never reach the kept object.
    setDevicePersistence({ load: async () => structuredClone(kept), save: async () => {} });
    try {
      await connectAs('1');
      expect((await IMClient.getConversationList([1]))![0]).toMatchObject({
        targetId: '7',
        draft: '上次没写完',
      });
    } finally {
      setDevicePersistence(null);
    }
  });

  it('waits for a pending connect before answering', async () => {
    IMClient.init('key');
    // Deliberately not awaited: the list call must hold until the sign-in is through and give an
    // empty list, not the null of a signed-out client.
    IMClient.connect('im1.1.secret0001', () => {});
    expect(await IMClient.getConversationList([1])).toEqual([]);
    expect(imState.userId).toBe('1');
  });

  it('ends a media send at 20 when the file host refuses it', async () => {
    const { setMediaUploader } = await import('.');
    setMediaUploader(async () => false);
    await connectAs('1');
    const statuses: number[] = [];
    IMClient.onMessageSend = (_id, status) => statuses.push(status);
    await IMClient.sendMessage(1, '2', ImageMessage.obtain('pic.png'));
    // The upload goes on after the send has returned, so the verdict is polled for. The waiting
    // state of 10 is never reported through the slot, which leaves 20 as the sole entry.
    await vi.waitFor(() => expect(statuses).toEqual([20]));
    setMediaUploader((await import('./fileHost')).uploadToFileHost);
  });

  // The failure takes 4 seconds to come, and its check may wait up to 6, so the case has its own
  // limit of 15 seconds.
  it('a text written without the network waits, fails after a while, keeps its place and resends', async () => {
    await connectAs('1');
    const reports: number[][] = [];
    IMClient.onMessageSend = (id, status, code) => reports.push([id, status, code]);
    // The network goes: the link drops and every reconnect fails at once.
    setConnector((h) => {
      // Queued as a microtask, so the close comes after the connector has handed its link back.
      queueMicrotask(() => h.closed(1006));
      return { send: () => {}, close: () => {} };
    });
    window.dispatchEvent(new Event('offline'));
    const written = await IMClient.sendMessage(1, '2', TextMessage.obtain('没网'));
    expect(written).toMatchObject({ sentStatus: 10, senderUserId: '1' });
    await vi.waitFor(() => expect(reports).toEqual([[written!.messageId, 20, 30001]]), {
      timeout: OFFLINE_SEND_WAIT_MS + 2000,
    });
    // Shown failed where it was written, never as sent, and the peer has nothing.
    setConnector(liveConnector);
    window.dispatchEvent(new Event('online'));
    // Being connected again sends only what is still at 10; this message has already failed, so it
    // stays on the device.
    await vi.waitFor(() => expect(imState.status).toBe('connected'));
    // Reading the failed message also ties its key to this very content object. The resend below
    // must pass the same object, since a new one with equal text would get a new key.
    const [shown] = (await IMClient.getHistoryMessage(1, '2', -1, 5))!;
    expect(shown).toMatchObject({ messageId: written!.messageId, sentStatus: 20 });
    expect(testChatService.store.account('2').byId.size).toBe(0);
    // Resent as the screen does, by two quick taps: the failed copy goes, its content goes again
    // with the first attempt's key, so the service files it once.
    await IMClient.deleteMessageByIds([written!.messageId]);
    const [again, twice] = await Promise.all([
      IMClient.sendMessage(1, '2', shown.content!),
      IMClient.sendMessage(1, '2', shown.content!),
    ]);
    // Both taps carry one key, so the service answers both with the same message.
    expect(twice!.messageId).toBe(again!.messageId);
    await vi.waitFor(() => expect(reports.at(-1)).toEqual([again!.messageId, 30, 0]));
    expect((await IMClient.getHistoryMessage(1, '2', -1, 5))!.map((m) => m.sentStatus)).toEqual([30]);
    expect(testChatService.store.account('2').byId.size).toBe(1);
  }, 15_000);

  it('a text written while the connection is briefly away goes once it is back', async () => {
    await connectAs('1');
    const reports: number[][] = [];
    IMClient.onMessageSend = (id, status, code) => reports.push([id, status, code]);
    // The connector is left as it is, so the next retry succeeds, well within the 4 seconds the
    // message may wait.
    window.dispatchEvent(new Event('offline'));
    const written = await IMClient.sendMessage(1, '2', TextMessage.obtain('稍等'));
    expect(written!.sentStatus).toBe(10);
    // The in-process service is back at the first retry.
    await vi.waitFor(() => expect(reports).toEqual([[written!.messageId, 30, 0]]), { timeout: 3000 });
    // The service filed the message under its own id, but the device goes on showing it by its
    // local one, and a lookup by that id is translated back.
    expect(await IMClient.getMessage(written!.messageId)).toMatchObject({ sentStatus: 30 });
    expect(testChatService.store.account('2').byId.size).toBe(1);
  });

  it.each([
    ['taken by a second sign-in', 4002, 2],
    ['ended by a refused token', 4001, 4],
  ])(
    'a text written after the chat session was %s is kept, failed at once, never delivered',
    async (_, code, status) => {
      // Holds the close handler of the latest link, so the case can end the session with a code of
      // its choice while the real link does the work.
      let end: ((code: number) => void) | null = null;
      setConnector((h) => {
        end = h.closed;
        return liveConnector(h);
      });
      await connectAs('1');
      const reports: number[][] = [];
      IMClient.onMessageSend = (id, status, code) => reports.push([id, status, code]);
      const waiting = await IMClient.sendMessage(1, '2', TextMessage.obtain('先发的'));
      expect(IMClient.getEndedStatus()).toBeNull();
      end!(code);
      // A screen opened later reads how the session ended.
      expect(IMClient.getEndedStatus()).toBe(status);
      const written = await IMClient.sendMessage(1, '2', TextMessage.obtain('还在吗'));
      // Already 20 in the returned message, not 10: with the session ended no reconnect is coming,
      // so the send is failed before it returns.
      expect(written).toMatchObject({ sentStatus: 20, senderUserId: '1' });
      // The first text's own report may be in the list too, so this looks for one entry, not the
      // whole list.
      await vi.waitFor(() => expect(reports).toContainEqual([written!.messageId, 20, 30001]));
      expect(await IMClient.getMessage(written!.messageId)).toMatchObject({ sentStatus: 20 });
      // Signed in again, it stays failed where it was written, and the peer never gets it.
      setConnector(liveConnector);
      await connectAs('1');
      // Gives the sending that follows a reconnect time to run, so a wrongly resent message would
      // show up in the checks below.
      await settle();
      expect(IMClient.getEndedStatus()).toBeNull();
      const shown = (await IMClient.getHistoryMessage(1, '2', -1, 5))!;
      // Keyed by text, so the comparison does not depend on the order of the history.
      const statuses = new Map(shown.map((m) => [(m.content as TextMessage).content, m.sentStatus]));
      expect(statuses).toEqual(
        new Map([
          ['还在吗', 20],
          ['先发的', 30],
        ]),
      );
      expect(waiting).not.toBeNull();
      // The one message the peer has is the first text, taken by the service before the session
      // ended.
      expect(testChatService.store.account('2').byId.size).toBe(1);
    },
  );
});
