/*
 * Tries the less used client calls through IMClient against the test chat service: search and
 * look-up, the blacklist, directed group messages and chat room entries. Each test begins as
 * account 1 and plays several people by signing in again with `as`, one account at a time. Room
 * membership and entries live in the client's memory by account, so they outlast such a switch.
 * Verdicts and removals arrive through slots, which a test must set before the call that triggers
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IMClient, imControls, resetIm, TextMessage } from './index';
import { testChatService } from '../../test/chatService';

const imStore = testChatService.store;

/**
 * Ends the current session first, then settles once connect calls back.
 */
const as = (user: string) =>
  new Promise<void>((r) => {
    IMClient.disconnect(true);
    IMClient.connect(`im1.${user}.secret0001`, () => r());
  });
/** The send's verdict code. */
const sendResult = () => new Promise<number>((r) => (IMClient.onMessageSend = (_id, _s, code) => r(code)));
const texts = (list: Array<{ content: unknown }> | null) =>
  (list ?? []).map((m) => (m.content as TextMessage).content);

beforeEach(async () => {
  resetIm();
  IMClient.init('key');
  await as('1');
});
afterEach(() => resetIm());

describe('the chat stand-in, less used calls', () => {
  it('search: texts with the keyword, newest first, at most the count; an empty keyword finds nothing', async () => {
    // Sent times run from 100 to 103, so newest first is C, B, A, and a count of 2 drops A.
    await imControls.seedHistory(
      '1',
      { targetId: '2' },
      ['猫粮A', '狗粮', '猫粮B', '猫粮C'].map((content, i) => ({ content: { content }, sentTime: 100 + i })),
    );
    const search = (k: string, n = 50) =>
      IMClient.searchMessages(1, '2', k, n, 0).then((a) => texts(a.messages));
    expect(await search('猫粮', 2)).toEqual(['猫粮C', '猫粮B']);
    expect(await search('')).toEqual([]);
    const uid = [...imStore.account('1').byId.values()][1].messageUId;
    expect(texts([(await IMClient.getMessageByUId(uid))!])).toEqual(['狗粮']);
  });

  it('a blacklisted sender’s private message fails with 405; a directed group message reaches the listed only', async () => {
    await as('2');
    expect(await IMClient.addToBlackList('1')).toBe(0);
    expect((await IMClient.getBlackListStatus('1')).status).toBe(0);
    await as('1');
    // Set before the send, since a verdict that arrives with no slot in place would be missed.
    let verdict = sendResult();
    await IMClient.sendMessage(1, '2', TextMessage.obtain('在吗'));
    expect(await verdict).toBe(405);

    await imControls.seedGroup('g1', '群', ['1', '2', '3']);
    verdict = sendResult();
    await IMClient.sendDirectionalMessage(3, 'g1', TextMessage.obtain('只给 3'), ['3']);
    expect(await verdict).toBe(0);
    const holds = (user: string) =>
      [...imStore.account(user).byId.values()].some((m) => m.content?.content === '只给 3');
    expect([holds('2'), holds('3')]).toEqual([false, true]);
  });

  it('room entries: another member’s entry needs force; entries set to go leave with their owner', async () => {
    const removed: Array<Record<string, string>> = [];
    IMClient.chatRoomKVDidRemove = (_room, entry) => removed.push(entry);
    // Account 1 has not joined yet, so membership is what fails here.
    expect(await IMClient.setChatRoomEntry('r', 'k', 'v', true, true, '')).toBe(23406);
    await IMClient.joinChatRoom('r', 10);
    expect(await IMClient.setChatRoomEntry('r', 'key1', 'value1', true, true, '')).toBe(0);
    await as('2');
    await IMClient.joinChatRoom('r', 10);
    expect(await IMClient.setChatRoomEntry('r', 'key1', 'mine', true, false, '')).toBe(23424);
    // Not set to go with its owner, so it is the entry left at the end.
    expect(await IMClient.forceSetChatRoomEntry('r', 'key2', 'value2', false, false, '')).toBe(0);
    await as('1');
    await IMClient.quitChatRoom('r');
    // The removal slot is called from a zero timer, so one timer turn must pass first.
    await new Promise((r) => setTimeout(r, 0));
    expect(removed).toEqual([{ key1: 'value1' }]);
    await as('2');
    // Account 2 never quit, so it can read the room without joining again.
    expect((await IMClient.getAllChatRoomEntries('r')).entry).toEqual({ key2: 'value2' });
  });
});
