// The limits each chat call's arguments are held to, checked before the service touches anything.
import * as v from 'valibot';
import type { Op } from '../../src/platform/im/wire';

const Text = v.pipe(v.string(), v.maxLength(128));
const Type = v.picklist([1, 3]);
const Count = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(1000));
const Num = v.pipe(v.number(), v.finite());
const Id = v.pipe(v.number(), v.integer());
const Types = v.pipe(v.array(v.number()), v.maxLength(8));
const Content = v.record(v.string(), v.unknown());

export const ARGS = {
  conversations: v.tuple([Types]),
  conversation: v.tuple([Type, Text]),
  unread: v.tuple([]),
  clearUnread: v.tuple([Type, Text]),
  setTop: v.tuple([Type, Text, v.boolean()]),
  removeConversation: v.tuple([Type, Text]),
  send: v.tuple([
    v.object({
      conversationType: Type,
      targetId: Text,
      objectName: v.pipe(v.string(), v.maxLength(64)),
      content: Content,
      /** The content's file is still going up: the message waits at 10 for `commit`. */
      pending: v.boolean(),
      /** A directed group message: the members it reaches. */
      only: v.optional(v.pipe(v.array(Text), v.maxLength(500))),
      /** The device's own key of the message: a send repeated after a lost answer files nothing new. */
      key: v.optional(v.pipe(v.string(), v.maxLength(64))),
    }),
  ]),
  commit: v.tuple([Id, Content]),
  fail: v.tuple([Id, Num]),
  message: v.tuple([Id]),
  messageByUId: v.tuple([Text]),
  delete: v.tuple([v.pipe(v.array(Id), v.maxLength(1000))]),
  history: v.tuple([Type, Text, Id, Count]),
  historyAround: v.tuple([Type, Text, Num, Count, Count]),
  remoteHistory: v.tuple([Type, Text, Num, Count]),
  search: v.tuple([Type, Text, v.pipe(v.string(), v.maxLength(200)), Count, Num]),
  conversationsPage: v.tuple([Types, Count, Num]),
  typing: v.tuple([Type, Text, v.nullable(v.pipe(v.string(), v.maxLength(64)))]),
  readReceipt: v.tuple([Type, Text, Num]),
  receiptRequest: v.tuple([Id]),
  receiptResponse: v.tuple([Type, Text, v.pipe(v.array(Text), v.maxLength(1000))]),
  recall: v.tuple([Id]),
  destruct: v.tuple([Id]),
  block: v.tuple([Text]),
  unblock: v.tuple([Text]),
  blacklist: v.tuple([]),
} satisfies Record<Op, v.GenericSchema>;

export type Args = { [K in Op]: v.InferOutput<(typeof ARGS)[K]> };
