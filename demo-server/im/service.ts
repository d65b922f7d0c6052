// The chat service: accounts' conversations and messages, sending (delivery to devices is delivery.ts),
// recall, read receipts, typing status and burn-after-reading. Every operation acts for the account
// of the connection that asks; the arguments of each are checked before anything is touched.
import { randomBytes } from 'node:crypto';
import * as v from 'valibot';
import type { Op, WireMessage } from '../../src/platform/im/wire';
import { ImDelivery, type ImLink } from './delivery';
import { convKey, ImStore, type StoredMessage } from './store';
import { serverNow } from '../clock';
import { history, listed, newest, summary, wire } from './history';
import { ARGS, type Args } from './limits';

/** Result codes the service answers with (the SDK's own). */
const Code = {
  success: 0,
  rejectedByBlacklist: 405,
  notInGroup: 22406,
  timeout: 30003,
  invalidParameter: 33003,
} as const;

/** A refused call: answered as an error frame, the connection stays. */
export class ImRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Passed on from delivery, so that the socket code gets its link type from the service and needs
 * no import of delivery.
 */
export type { ImLink };

/**
 * A sent copy goes from SENDING to SENT or FAILED, and from SENT to READ in `markRead`. `commit`
 * and `fail` accept only SENDING, so a settled message can't be settled again.
 */
const SENT = 30;
const SENDING = 10;
const FAILED = 20;
const READ = 50;
/** A peer's typing status lapses after this long without a new one. */
const TYPING_MS = 6000;

/**
 * The id is left out because it belongs to one holder's filed copy; across accounts, the copies of
 * a message are matched by `messageUId`.
 */
type Copy = Omit<StoredMessage, 'messageId'>;

/**
 * Type 1 counts for whoever receives the message; otherwise the account must be listed. Ids are
 * compared as strings, so `{ type: 2, userIdList: [7] }` mentions account '7'.
 */
function mentions(content: Record<string, unknown> | null, account: string): boolean {
  const info = content?.mentionedInfo as { type?: unknown; userIdList?: unknown } | undefined;
  if (!info) return false;
  if (Number(info.type) === 1) return true;
  return Array.isArray(info.userIdList) && info.userIdList.map(String).includes(account);
}

/**
 * Socket calls enter through `call`, which checks the arguments and picks the handler from `ops`.
 * Each account has its own store: a send files the sender's copy first, then `finish` works out
 * the recipients and `distribute` files and offers one copy to each. Receipts, recall and burning
 * later reach those separate copies by their shared `messageUId`. Time comes from `now`, so sent
 * times and read times follow the clock of the request being answered.
 */
export class ImService {
  readonly store = new ImStore();
  private readonly delivery: ImDelivery;
  /**
   * Account → the ids it has blocked, not the ids that blocked it.
   */
  private blacklists = new Map<string, Set<string>>();
  /**
   * Holds one code per account; `finish` takes it out, so it spoils a single send.
   */
  private failNext = new Map<string, number>();
  /**
   * Holds only what `later` started. Typing timers are kept apart because a new status must find
   * and replace the one for its pair.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * The `messageUId`s counting down now. One entry covers all holders, so a second reader can't
   * start another count-down for the same message.
   */
  private destructing = new Set<string>();

  constructor(
    /** The account a chat token was issued for, or null for a token to refuse. */
    verify: (token: string) => string | null,
    /** The clock of the request being answered: a browser test may set its session's (see clock.ts). */
    readonly now: () => number = serverNow,
  ) {
    // Delivery is handed this same store object, so the store has to be emptied in place, as
    // `reset` does, and not swapped for a new one.
    this.delivery = new ImDelivery(verify, this.store);
  }

  // The socket's and the session checks' way to delivery.
  attach = (token: string, link: ImLink) => this.delivery.attach(token, link);
  recheck = (account: string) => this.delivery.recheck(account);
  flush = (account: string) => this.delivery.flush(account);
  handedTo = (link: ImLink) => this.delivery.handedTo(link);
  taken = (link: ImLink, mark: number) => this.delivery.taken(link, mark);
  detach = (account: string, link: ImLink) => this.delivery.detach(account, link);
  connected = (account: string) => this.delivery.connected(account);

  /** Runs one operation for the account; a bad argument list is refused before anything changes. */
  call(account: string, op: Op, args: unknown[]): unknown {
    const parsed = v.safeParse(ARGS[op], args);
    if (!parsed.success) throw new ImRefusal(Code.invalidParameter, `bad arguments for ${op}`);
    // The compiler can't tie `op` to its own argument type, hence the cast; the check against
    // `ARGS[op]` just above is what makes it hold. Handlers get the parsed output, not the raw
    // list.
    return (this.ops[op] as (a: string, x: unknown) => unknown)(account, parsed.output);
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      // A fired timer leaves the set before its work runs, so the set holds only pending ones even
      // when that work schedules the next.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** Everything forgotten, timers stopped; connected devices stay. */
  reset(): void {
    this.store.reset();
    this.blacklists.clear();
    this.failNext.clear();
    // Keys and directed lists refer to message ids, which mean nothing once the stores are
    // emptied.
    this.keys.clear();
    this.directed.clear();
    this.stopTimers();
  }

  /** Count-downs and typing statuses under way stop where they are. */
  stopTimers(): void {
    // Must go together with the timers: an id left here after its timer was stopped would make
    // `destruct` refuse that message from then on.
    this.destructing.clear();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const t of this.typingTimers.values()) clearTimeout(t);
    this.typingTimers.clear();
  }

  newUId(): string {
    // The random part keeps ids apart when two are made at the same clock reading: 6 bytes give 8
    // base64url characters, with no padding.
    return `${this.now().toString(36)}-${randomBytes(6).toString('base64url')}`;
  }

  blocks(account: string, sender: string): boolean {
    return this.blacklists.get(account)?.has(sender) ?? false;
  }

  /** The next send of the account fails with this code (the harness's control). */
  failNextSend(account: string, code: number): void {
    this.failNext.set(account, code);
  }

  /** Files a received copy in an account's store; unread and mentions count up. */
  receive(account: string, copy: Copy): StoredMessage {
    const store = this.store.account(account);
    const stored = this.store.insert(store, copy);
    const c = this.store.conversation(store, copy.conversationType, copy.targetId);
    // Counted per conversation; `clearUnread` and `removeConversation` set both counters back to
    // 0.
    c.unread += 1;
    if (mentions(copy.content, account)) c.mentions += 1;
    return stored;
  }

  /** The accounts a message from `sender` reaches (not the sender). Null: not allowed. */
  recipients(sender: string, type: number, targetId: string): string[] | null {
    if (type === 3) {
      // An unknown group and a sender who isn't a member give the same null, which `finish` turns
      // into 22406.
      const group = this.store.groups.get(targetId);
      if (!group || !group.members.includes(sender)) return null;
      return group.members.filter((m) => m !== sender);
    }
    // A message to oneself reaches nobody but is allowed: the empty list, unlike null, lets
    // `finish` report success.
    return targetId === sender ? [] : [targetId];
  }

  /** The copy a recipient files: private messages sit under the sender's id, group ones under the group. */
  copyFor(m: Copy, sender: string): Copy {
    // When a writes to b, a's copy has target b and b's copy has target a with direction 2; in a
    // group both keep the group's id. The clone gives each holder its own `readReceiptInfo`, which
    // receipts later change in place; `content` is replaced below by a shallow copy.
    return {
      ...structuredClone(m),
      targetId: m.conversationType === 3 ? m.targetId : sender,
      messageDirection: 2,
      sentStatus: SENT,
      receivedStatus: 0,
      // The sender's file path means nothing on another phone: the copy has only the host's address.
      content: m.content ? { ...m.content, ...('localPath' in m.content ? { localPath: '' } : {}) } : null,
    };
  }

  /**
   * Puts a message in front of its recipients: at once when connected, else at their next connect.
   * With `batch`, the connected recipients' copies are gathered there to go as one (`pushBatch`).
   */
  distribute(m: Copy, sender: string, to: string[], batch?: Map<string, StoredMessage[]>): void {
    // Filing comes first, so the copy is in the account's store whether or not a device is there
    // to take it.
    for (const account of to)
      this.delivery.offer(account, this.receive(account, this.copyFor(m, sender)), batch);
  }

  pushBatch(batch: Map<string, StoredMessage[]>): void {
    this.delivery.pushBatch(batch);
  }

  /** Sends a message the account has filed: 30 when it reaches its recipients, else 20 and the code. */
  private finish(account: string, stored: StoredMessage, only?: string[]): number {
    // The forced code is used up here whatever follows. When it is a failure, the recipients
    // aren't even looked up and nobody gets a copy.
    let code: number = this.failNext.get(account) ?? Code.success;
    this.failNext.delete(account);
    if (code === Code.success) {
      let to = this.recipients(account, stored.conversationType, stored.targetId);
      // `only` can narrow the recipients, never add to them: with recipients b, c, d and `only` c,
      // x, the message goes to c alone. A null from `recipients` stays null and is still refused.
      if (to && only) to = to.filter((member) => only.includes(member));
      if (to === null) code = Code.notInGroup;
      else if (stored.conversationType === 1 && to.some((peer) => this.blocks(peer, account)))
        code = Code.rejectedByBlacklist;
      else this.distribute(stored, account, to);
    }
    // Set after the copies have gone out, but recipients don't see SENDING, as `copyFor` writes
    // SENT into theirs.
    stored.sentStatus = code === Code.success ? SENT : FAILED;
    return code;
  }

  /**
   * "account:messageId" → the recipients a pending send was limited to, kept until `commit` or
   * `fail` takes the entry out.
   */
  private directed = new Map<string, string[]>();
  /** "account:key" → the message a device's key filed. */
  private keys = new Map<string, number>();

  /**
   * Gives null for an unknown id and for a received message alike. `commit`, `fail`,
   * `receiptRequest` and `recall` all look up through it, which limits them to messages the
   * account itself sent.
   */
  private own(account: string, id: number): StoredMessage | null {
    const m = this.store.account(account).byId.get(id);
    return m && m.senderUserId === account && m.messageDirection === 1 ? m : null;
  }

  /** Every account's copies of one message. */
  private copiesOf(uid: string): Array<{ account: string; copy: StoredMessage }> {
    // The list is complete before it is returned, so `countDown` can remove copies from the stores
    // while going through it.
    const out: Array<{ account: string; copy: StoredMessage }> = [];
    for (const [account, a] of this.store.accounts)
      for (const m of a.byId.values()) if (m.messageUId === uid) out.push({ account, copy: m });
    return out;
  }

  private conversationOf(account: string, type: number, targetId: string) {
    // Undefined when the account has no such conversation; asking doesn't create one.
    return this.store.account(account).conversations.get(convKey(type, targetId));
  }

  private inGroup(account: string, type: number, targetId: string): boolean {
    // Only type 3 has members to check; other types pass, and an unknown group doesn't.
    return type !== 3 || !!this.store.groups.get(targetId)?.members.includes(account);
  }

  /** `reader` has read `peer`'s private chat up to `timestamp`: the peer's sent copies turn to 50. */
  markRead(peer: string, reader: string, timestamp: number): number {
    let n = 0;
    for (const m of this.conversationOf(peer, 1, reader)?.messages ?? []) {
      // The timestamp itself is included. With sent copies at 100, 200 and 300, a receipt for 200
      // turns the first two and returns 2; repeating it returns 0. Failed and unfinished messages
      // stay as they are.
      if (m.messageDirection === 1 && m.sentTime <= timestamp && m.sentStatus === SENT) {
        m.sentStatus = READ;
        n++;
      }
    }
    return n;
  }

  /** `reader` reports reading a group message it holds a copy of. */
  respondAsReader(reader: string, uid: string): void {
    const mine = [...this.store.account(reader).byId.values()].filter((m) => m.messageUId === uid);
    // A reader without a copy can't leave a mark on someone else's message.
    if (mine.length === 0) return;
    for (const { copy } of this.copiesOf(uid)) {
      if (!copy.readReceiptInfo?.isReceiptRequestMessage || copy.senderUserId === reader) continue;
      // Readers are noted on the sender's own copy (direction 1), with the time of reading. A
      // repeated report overwrites the time and adds no second entry.
      if (copy.messageDirection === 1) copy.readReceiptInfo.userIdList[reader] = this.now();
    }
    for (const m of mine) if (m.readReceiptInfo) m.readReceiptInfo.hasRespond = true;
  }

  /** Every copy of a message becomes the recall notice; the other holders' devices hear of it. */
  recallCopies(uid: string, operator: string): Record<string, unknown> {
    const notice = { operatorId: operator, recallTime: this.now(), originalObjectName: '' };
    for (const { account, copy } of this.copiesOf(uid)) {
      // Read before the next line overwrites it; the other way round, the notice would name itself
      // as the original type.
      notice.originalObjectName = copy.objectName;
      copy.objectName = 'RC:RcNtf';
      // Each copy gets its own object, because `notice` is changed again on the next turn of the
      // loop.
      copy.content = { ...notice };
      // The operator isn't told by an event: the notice returned from here is the answer to its
      // call.
      if (account !== operator) this.delivery.tell(account, { name: 'recall', message: wire(copy) });
    }
    return notice;
  }

  typing(sender: string, target: string, kind: string | null): void {
    // The pair is directed: a typing to b and b typing to a lapse separately.
    const key = `${sender}>${target}`;
    const held = this.typingTimers.get(key);
    // Without this, an older timer would end a newer status early. With statuses at 0 s and 4 s,
    // the first timer would clear the second at 6 s, where it should last until 10 s.
    if (held) clearTimeout(held);
    this.typingTimers.delete(key);
    const tell = (statuses: Array<{ userId: string; typingContentType: string; sentTime: number }>) =>
      this.delivery.tell(target, { name: 'typing', conversationType: 1, targetId: sender, statuses });
    // Null means the sender stopped: the target gets an empty list at once and no timer is
    // started.
    if (kind === null) return tell([]);
    tell([{ userId: sender, typingContentType: kind, sentTime: this.now() }]);
    this.typingTimers.set(
      key,
      setTimeout(() => {
        this.typingTimers.delete(key);
        tell([]);
      }, TYPING_MS),
    );
  }

  /**
   * The mapped type demands a handler for every operation. Arrow functions keep `this` when `call`
   * takes one out of the table. A thrown `ImRefusal` reaches the client as an error frame, while a
   * returned code travels as an ordinary reply.
   */
  private readonly ops: { [K in Op]: (account: string, args: Args[K]) => unknown } = {
    conversations: (account, [types]) =>
      [...this.store.account(account).conversations.values()]
        .filter((c) => listed(c) && types.includes(c.conversationType))
        .map(summary),
    conversation: (account, [type, targetId]) => {
      const c = this.conversationOf(account, type, targetId);
      return c && listed(c) ? summary(c) : null;
    },
    unread: (account) =>
      [...this.store.account(account).conversations.values()]
        .filter(listed)
        .reduce((n, c) => n + c.unread, 0),
    clearUnread: (account, [type, targetId]) => {
      const c = this.conversationOf(account, type, targetId);
      if (c) {
        c.unread = 0;
        c.mentions = 0;
        // Only received copies change; the account's own were filed with status 1 from the start.
        for (const m of c.messages) if (m.messageDirection === 2) m.receivedStatus = 1;
      }
      return true;
    },
    setTop: (account, [type, targetId, isTop]) => {
      const c = this.conversationOf(account, type, targetId);
      if (!c || !listed(c)) return Code.invalidParameter;
      c.isTop = isTop;
      return Code.success;
    },
    removeConversation: (account, [type, targetId]) => {
      const c = this.conversationOf(account, type, targetId);
      if (c) {
        // Hides the conversation and leaves its messages in place. The answer is true even when
        // there was nothing to remove.
        c.hidden = true;
        c.isTop = false;
        c.unread = 0;
        c.mentions = 0;
      }
      return true;
    },
    send: (account, [m]) => {
      const store = this.store.account(account);
      // The account is part of the key, so two accounts may use the same key without meeting.
      const keyed = m.key === undefined ? undefined : `${account}:${m.key}`;
      const earlier = keyed === undefined ? undefined : store.byId.get(this.keys.get(keyed) ?? -1);
      // A repeated key is answered from the message already filed and sends nothing again. A
      // failed one answers with the timeout code whatever first made it fail, since only the
      // status is stored. If the message has since been deleted, the lookup finds nothing and the
      // send starts afresh.
      if (earlier)
        return { message: wire(earlier), code: earlier.sentStatus === FAILED ? Code.timeout : Code.success };
      // Filed before the outcome is known, so a refused message also has an id and stays in the
      // sender's history as failed.
      const stored = this.store.insert(store, {
        messageUId: this.newUId(),
        conversationType: m.conversationType,
        targetId: m.targetId,
        // The sender is the connection's account, whatever the content says.
        senderUserId: account,
        objectName: m.objectName,
        content: m.content,
        messageDirection: 1,
        sentStatus: SENDING,
        receivedStatus: 1,
        sentTime: this.now(),
        readReceiptInfo: null,
      });
      if (keyed !== undefined) this.keys.set(keyed, stored.messageId);
      if (m.pending) {
        // `commit` brings only an id and the content, so the limited recipients have to be
        // remembered until then.
        if (m.only) this.directed.set(`${account}:${stored.messageId}`, m.only);
        return { message: wire(stored), code: Code.success };
      }
      const code = this.finish(account, stored, m.only);
      return { message: wire(stored), code };
    },
    commit: (account, [id, content]) => {
      const stored = this.own(account, id);
      if (!stored || stored.sentStatus !== SENDING) throw new ImRefusal(Code.invalidParameter, 'not sending');
      // Must come before `finish`, which copies the content to the recipients.
      stored.content = content;
      const key = `${account}:${id}`;
      const only = this.directed.get(key);
      this.directed.delete(key);
      return { message: wire(stored), code: this.finish(account, stored, only) };
    },
    fail: (account, [id]) => {
      const stored = this.own(account, id);
      if (!stored || stored.sentStatus !== SENDING) throw new ImRefusal(Code.invalidParameter, 'not sending');
      this.directed.delete(`${account}:${id}`);
      // No recipient has a copy at this point: a pending message is distributed only by `commit`.
      stored.sentStatus = FAILED;
      return { message: wire(stored) };
    },
    message: (account, [id]) => {
      const m = this.store.account(account).byId.get(id);
      return m ? wire(m) : null;
    },
    messageByUId: (account, [uid]) => {
      for (const m of this.store.account(account).byId.values()) if (m.messageUId === uid) return wire(m);
      return null;
    },
    delete: (account, [ids]) => {
      const store = this.store.account(account);
      // Removes the account's own copies only; the other holders keep theirs.
      for (const id of ids) this.store.remove(store, id);
      return Code.success;
    },
    history: (account, [type, targetId, messageId, count]) =>
      history(this.store.account(account), type, targetId, messageId, count),
    historyAround: (account, [type, targetId, sentTime, before, after]) => {
      const all = this.conversationOf(account, type, targetId)?.messages ?? [];
      const split = all.findIndex((m) => m.sentTime >= sentTime);
      // With messages at 10, 20, 30 and 40, time 25, `before` 1 and `after` 2, the split is at
      // index 2 and the result is 20, 30, 40. When nothing is as late as the given time, the split
      // is the end of the list and only earlier messages come back.
      const at = split < 0 ? all.length : split;
      return [...all.slice(Math.max(0, at - before), at), ...all.slice(at, at + after)].map(wire);
    },
    remoteHistory: (account, [type, targetId, recordTime, count]) => {
      if (!this.inGroup(account, type, targetId)) return { messages: null, code: Code.notInGroup };
      const store = this.store.account(account);
      const key = convKey(type, targetId);
      const remote = store.remote.get(key) ?? [];
      const older = remote.filter((m) => recordTime <= 0 || m.sentTime < recordTime);
      // Takes the last `count` of the older messages, relying on the list running oldest first.
      // With 1 to 5 held, `recordTime` 4 and `count` 2, it takes 2 and 3, replies 3, 2 and leaves
      // 1, 4, 5. A `recordTime` of 0 or less sets no limit.
      const taken = older.slice(Math.max(0, older.length - count));
      // What is taken moves out of the remote list, so a second call can't file the same message
      // twice.
      store.remote.set(
        key,
        remote.filter((m) => !taken.includes(m)),
      );
      // Filed by `insert` and not by `receive`, so fetching old messages skips the unread and
      // mention counting there.
      const filed = taken.map((m) => this.store.insert(store, m));
      return { messages: filed.reverse().map(wire), code: Code.success };
    },
    search: (account, [type, targetId, keyword, count, beginTime]) => {
      const list = this.conversationOf(account, type, targetId)?.messages ?? [];
      const found: WireMessage[] = [];
      for (let i = list.length - 1; i >= 0 && found.length < count; i--) {
        const m = list[i];
        // The search runs from newest to oldest, so `beginTime` is an upper bound: messages at or
        // after it are passed over, and 0 sets no bound.
        if (beginTime > 0 && m.sentTime >= beginTime) continue;
        const text = m.content?.content;
        if (
          m.objectName === 'RC:TxtMsg' &&
          typeof text === 'string' &&
          keyword !== '' &&
          text.includes(keyword)
        )
          found.push(wire(m));
      }
      return found;
    },
    // Sorting comes before the cut, otherwise the page would hold whichever conversations the map
    // lists first. `startTime` is exclusive, and a conversation without a latest message counts as
    // time 0.
    conversationsPage: (account, [types, count, startTime]) =>
      [...this.store.account(account).conversations.values()]
        .filter((c) => listed(c) && types.includes(c.conversationType))
        .map(summary)
        .filter((c) => startTime <= 0 || (c.latest?.sentTime ?? 0) < startTime)
        .sort(newest)
        .slice(0, count),
    typing: (account, [type, targetId, kind]) => {
      // Typing is passed on in private chats only; for a group or oneself the call does nothing
      // and still succeeds.
      if (type === 1 && targetId !== account) this.typing(account, targetId, kind);
      return Code.success;
    },
    readReceipt: (account, [type, targetId, timestamp]) => {
      // The target is the peer whose sent copies change, the account is the reader.
      if (type === 1 && targetId !== account) this.markRead(targetId, account, timestamp);
      return Code.success;
    },
    receiptRequest: (account, [id]) => {
      const own = this.own(account, id);
      if (!own) return Code.invalidParameter;
      // The request goes on every holder's copy: `respondAsReader` looks for it on the sender's
      // and sets `hasRespond` on the reader's. Each gets a fresh object, so asking again drops the
      // readers noted so far.
      for (const { copy } of this.copiesOf(own.messageUId))
        copy.readReceiptInfo = { isReceiptRequestMessage: true, hasRespond: false, userIdList: {} };
      return Code.success;
    },
    receiptResponse: (account, [, , uids]) => {
      for (const uid of uids) this.respondAsReader(account, uid);
      return Code.success;
    },
    recall: (account, [id]) => {
      const own = this.own(account, id);
      return own ? this.recallCopies(own.messageUId, account) : null;
    },
    destruct: (account, [id]) => {
      const stored = this.store.account(account).byId.get(id);
      // Content may carry anything here. A value that isn't a number becomes NaN, which the
      // `!(seconds > 0)` test below refuses, where `seconds <= 0` would let it through.
      const seconds = Number(stored?.content?.burnDuration ?? 0);
      if (
        !stored ||
        stored.messageDirection !== 2 ||
        !(seconds > 0) ||
        this.destructing.has(stored.messageUId)
      )
        return false;
      // The count-down is capped at an hour, whatever duration the content asks for.
      this.countDown(account, stored, Math.min(seconds, 3600));
      return true;
    },
    block: (account, [userId]) => {
      if (!userId || userId === account) return Code.invalidParameter;
      let set = this.blacklists.get(account);
      if (!set) this.blacklists.set(account, (set = new Set()));
      set.add(userId);
      return Code.success;
    },
    unblock: (account, [userId]) => {
      this.blacklists.get(account)?.delete(userId);
      return Code.success;
    },
    // Spread into an array because replies are sent as JSON, where a Set would come out as an
    // empty object.
    blacklist: (account) => [...(this.blacklists.get(account) ?? [])],
  };

  /** A tick a second to the reader's device; at the end every copy goes and both sides hear 0. */
  private countDown(reader: string, stored: StoredMessage, seconds: number): void {
    const uid = stored.messageUId;
    this.destructing.add(uid);
    let left = seconds;
    const tick = () => {
      // With 3 seconds, the ticks announce 2 and 1, and the third removes the copies. A fraction
      // such as 0.5 ends at the first tick, after a full second.
      left -= 1;
      // Looked up afresh on each tick, as the reader may have deleted its copy meanwhile. The
      // count goes on without it, so the other holders' copies still disappear on time.
      const live = this.store.account(reader).byId.get(stored.messageId);
      if (live && left > 0) this.delivery.tell(reader, { name: 'destructing', message: wire(live), left });
      // Each tick is scheduled through `later`, which lets `stopTimers` cancel a count-down
      // between any two of them.
      if (left > 0) return void this.later(1000, tick);
      this.destructing.delete(uid);
      for (const { account, copy } of this.copiesOf(uid)) {
        // The removed copy is still in hand, so its holder can be told which message went.
        this.store.remove(this.store.account(account), copy.messageId);
        this.delivery.tell(account, { name: 'destructing', message: wire(copy), left: 0 });
      }
    };
    this.later(1000, tick);
  }
}
