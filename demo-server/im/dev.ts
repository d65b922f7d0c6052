// The controls by which browser tests and the harness play the other side of a chat: peers who send,
// type, read and recall, seeded chats and groups. Offered only with the dev controls on; each acts
// as the account it names would, through the service's own rules.
import * as v from 'valibot';
import { ImRefusal, type ImService } from './service';
import { convKey, type StoredMessage } from './store';

const Account = v.pipe(v.string(), v.minLength(1), v.maxLength(64));
const Conversation = v.object({ conversationType: v.optional(v.picklist([1, 3])), targetId: Account });
const Seeded = v.object({
  fromSelf: v.optional(v.boolean()),
  senderUserId: v.optional(Account),
  objectName: v.optional(v.string()),
  content: v.nullable(v.record(v.string(), v.unknown())),
  sentTime: v.number(),
  sentStatus: v.optional(v.number()),
  unread: v.optional(v.boolean()),
});
const Incoming = v.object({
  senderUserId: Account,
  conversationType: v.optional(v.picklist([1, 3])),
  targetId: v.optional(Account),
  objectName: v.optional(v.string()),
  content: v.optional(v.nullable(v.record(v.string(), v.unknown()))),
  sentTime: v.optional(v.number()),
});

const CONTROLS = {
  seedGroup: v.tuple([Account, v.string(), v.array(Account)]),
  seedHistory: v.tuple([Account, Conversation, v.array(Seeded), v.optional(v.picklist(['local', 'server']))]),
  seedMany: v.tuple([Account, v.pipe(v.number(), v.integer(), v.maxValue(5000))]),
  deliver: v.tuple([v.array(Incoming), Account]),
  peerTyping: v.tuple([Account, v.nullable(v.string()), Account]),
  peerRead: v.tuple([Account, Account]),
  memberRead: v.tuple([Account, v.string()]),
  peerRecall: v.tuple([v.string(), v.optional(Account)]),
  failNextSend: v.tuple([Account, v.number()]),
  sentUIds: v.tuple([Account, Account]),
  reset: v.tuple([]),
};
type DevControl = keyof typeof CONTROLS;

const MINUTE = 60_000;

/** Runs one control; a bad argument list is refused. */
export function imDevControl(service: ImService, name: string, args: unknown): unknown {
  if (!Object.hasOwn(CONTROLS, name)) throw new ImRefusal(404, `no control ${name}`);
  const parsed = v.safeParse(CONTROLS[name as DevControl], args);
  if (!parsed.success) throw new ImRefusal(400, `bad arguments for ${name}`);
  const control = run[name as DevControl] as (service: ImService, ...args: unknown[]) => unknown;
  return control(service, ...(parsed.output as unknown[]));
}

type Args<K extends DevControl> = v.InferOutput<(typeof CONTROLS)[K]>;

const run: { [K in DevControl]: (service: ImService, ...args: Args<K>) => unknown } = {
  seedGroup(service, groupId, name, members) {
    service.store.groups.set(groupId, { name, members: [...new Set(members)] });
    return true;
  },
  /**
   * Files history in an account's store as it stands (no device hears of it): messages from or to
   * the peer, or in the group; `where` "server": held by the service until the phone asks for it.
   */
  seedHistory(service, account, conversation, messages, where = 'local') {
    const type = conversation.conversationType ?? 1;
    const store = service.store.account(account);
    const c = service.store.conversation(store, type, conversation.targetId);
    for (const m of messages) {
      const sender = m.fromSelf ? account : (m.senderUserId ?? conversation.targetId);
      const record = {
        messageUId: service.newUId(),
        conversationType: type,
        targetId: conversation.targetId,
        senderUserId: sender,
        objectName: m.objectName ?? 'RC:TxtMsg',
        content: m.content,
        messageDirection: (m.fromSelf ? 1 : 2) as 1 | 2,
        sentStatus: m.sentStatus ?? 30,
        receivedStatus: m.unread ? 0 : 1,
        sentTime: m.sentTime,
        readReceiptInfo: null,
      };
      if (where === 'server') {
        const key = convKey(type, conversation.targetId);
        const list = store.remote.get(key) ?? [];
        list.push(record);
        list.sort((x, y) => x.sentTime - y.sentTime);
        store.remote.set(key, list);
      } else {
        service.store.insert(store, record);
        if (m.unread && !m.fromSelf) {
          c.unread += 1;
          const info = m.content?.mentionedInfo as { type?: unknown; userIdList?: unknown } | undefined;
          if (
            info &&
            (Number(info.type) === 1 || (Array.isArray(info.userIdList) && info.userIdList.includes(account)))
          )
            c.mentions += 1;
        }
      }
    }
    return messages.length;
  },
  /** Many private chats with made-up peers, for the list's speed. */
  seedMany(service, account, count) {
    const now = service.now();
    for (let i = 0; i < count; i++) {
      run.seedHistory(
        service,
        account,
        { targetId: `p${i}` },
        [{ content: { content: `第 ${i} 条会话的消息` }, sentTime: now - i * MINUTE, unread: i % 3 === 0 }],
        'local',
      );
    }
    return count;
  },
  /**
   * Peers send to an account: each message is filed as the peer's own and delivered as the service
   * does, the batch reaching each connected recipient as one.
   */
  deliver(service, batch, to) {
    let n = 0;
    const gathered = new Map<string, StoredMessage[]>();
    for (const incoming of batch) {
      const type = incoming.conversationType ?? 1;
      const sender = incoming.senderUserId;
      // Nobody sends to themselves, nor into a group they and the recipient are not both in.
      if (sender === to) continue;
      const group = type === 3 && incoming.targetId ? service.store.groups.get(incoming.targetId) : undefined;
      if (type === 3 && (!group || !group.members.includes(sender) || !group.members.includes(to))) continue;
      const message = {
        messageUId: service.newUId(),
        conversationType: type,
        targetId: type === 3 ? incoming.targetId! : to,
        senderUserId: sender,
        objectName: incoming.objectName ?? 'RC:TxtMsg',
        content: incoming.content === undefined ? { content: '' } : incoming.content,
        messageDirection: 1 as const,
        sentStatus: 30,
        receivedStatus: 1,
        sentTime: incoming.sentTime ?? service.now(),
        readReceiptInfo: null,
      };
      service.store.insert(service.store.account(sender), message);
      const recipients = type === 3 ? group!.members.filter((m) => m !== sender) : [to];
      service.distribute(message, sender, recipients, gathered);
      n++;
    }
    service.pushBatch(gathered);
    return n;
  },
  /** A peer starts (a kind such as "RC:TxtMsg") or stops (null) typing to an account. */
  peerTyping(service, peer, kind, to) {
    service.typing(peer, to, kind);
    return true;
  },
  /** A peer reads the private chat with an account up to now: how many of its messages turned to 50. */
  peerRead: (service, peer, to) => service.markRead(to, peer, service.now()),
  memberRead(service, member, uid) {
    service.respondAsReader(member, uid);
    return true;
  },
  /** The sender of a message (by its shared id) recalls it. */
  peerRecall(service, uid, except) {
    for (const a of service.store.accounts.values())
      for (const m of a.byId.values())
        if (m.messageUId === uid && m.messageDirection === 1) {
          if (m.senderUserId === except) return false;
          service.recallCopies(uid, m.senderUserId);
          return true;
        }
    return false;
  },
  failNextSend(service, account, code) {
    service.failNextSend(account, code);
    return true;
  },
  /** The shared ids of an account's own messages in a conversation, newest first. */
  sentUIds: (service, account, target) =>
    [...service.store.account(account).byId.values()]
      .filter((m) => m.targetId === target && m.messageDirection === 1)
      .sort((x, y) => y.sentTime - x.sentTime)
      .map((m) => m.messageUId),
  reset(service) {
    service.reset();
    return true;
  },
};
