// Harness controls of the chat: requests to the chat service as the other side would make them (seed
// chats, groups and history in bulk, a peer's messages, typing, reading and recall, a failing next
// send), plus the device's own (a connection status, the call log, reset).
import { deliverMessages, imControls, imState, type IncomingMessage } from '../../platform/im';

const MINUTE = 60_000;

/** A few chats of the seed user 1 with the other seed users and a group, as a person would have them. */
async function seedSampleChats(account = '1'): Promise<void> {
  const now = Date.now();
  await imControls.seedGroup('g100', '铲屎官交流群', ['1', '2', '3']);
  await imControls.seedHistory(account, { targetId: '2' }, [
    { content: { content: '你好，你家豆豆多大了？' }, sentTime: now - 90 * MINUTE },
    { fromSelf: true, content: { content: '两岁半啦，很亲人' }, sentTime: now - 80 * MINUTE },
    { content: { content: '周末可以带出来一起玩吗' }, sentTime: now - 20 * MINUTE, unread: true },
    { content: { content: '我家阿福也想交朋友' }, sentTime: now - 19 * MINUTE, unread: true },
  ]);
  // Yesterday's chat is from yesterday's noon on the phone's clock: a fixed age would fall two days
  // back in the first hour of a day.
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  const yesterdayNoon = midnight - 12 * 60 * MINUTE;
  await imControls.seedHistory(account, { targetId: '3' }, [
    { content: { content: '寄养的时间定在下周一可以吗？' }, sentTime: yesterdayNoon - 60 * MINUTE },
    { fromSelf: true, content: { content: '可以的，谢谢！' }, sentTime: yesterdayNoon },
  ]);
  await imControls.seedHistory(account, { conversationType: 3, targetId: 'g100' }, [
    {
      senderUserId: '2',
      content: { content: '大家的猫粮都是在哪里买的？' },
      sentTime: now - 3 * 24 * 60 * MINUTE,
      unread: true,
    },
  ]);
}

export const chatControls = {
  seedSampleChats,
  seedGroup: imControls.seedGroup,
  seedHistory: imControls.seedHistory,
  /** Many private chats with made-up peers, for the list's speed. */
  seedMany: imControls.seedMany,
  /** Peers' messages to the connected account (or `to`), each sent as its peer; gives how many went. */
  deliver: (batch: IncomingMessage[], to?: string) => deliverMessages(batch, to),
  /** One message of every kind from a peer, with our sample media. */
  deliverSamples(peer: string, burnPicture = false): Promise<number> {
    const media = (p: string) => new URL(`/media/${p}`, location.href).toString();
    const batch: IncomingMessage[] = [
      { senderUserId: peer, objectName: 'RC:ImgMsg', content: { imageUri: media('pictures/cat.jpg') } },
      {
        senderUserId: peer,
        objectName: 'RC:FileMsg',
        content: { name: '疫苗记录.jpg', size: 20480, remoteUrl: media('pictures/puppy.jpg') },
      },
      {
        senderUserId: peer,
        objectName: 'RC:ImgTextMsg',
        content: {
          title: '春季驱虫指南',
          content: '三步做好家中毛孩子的驱虫',
          url: media('pictures/rabbit.jpg'),
        },
      },
      { senderUserId: peer, objectName: 'RC:LBSMsg', content: { poi: '宠物公园' } },
      { senderUserId: peer, objectName: 'RC:StkMsg', content: {} },
    ];
    if (burnPicture) {
      batch.push({
        senderUserId: peer,
        objectName: 'RC:ImgMsg',
        content: { imageUri: media('pictures/rabbit.jpg'), burnDuration: 3 },
      });
    }
    return deliverMessages(batch);
  },
  peerTyping: imControls.peerTyping,
  peerRead: imControls.peerRead,
  memberRead: imControls.memberRead,
  peerRecall: imControls.peerRecall,
  failNextDownload: imControls.failNextDownload,
  /** The shared ids of the connected account's messages with a peer, newest first. */
  messageUIds: (targetId: string) =>
    imState.messages
      .filter((m) => m.targetId === targetId)
      .map((m) => m.messageUId)
      .reverse(),
  /** The shared ids of the connected account's own messages in a conversation, newest first. */
  sentUIds: (targetId: string) => imControls.sentUIds(imState.userId ?? '', targetId),
  raiseStatus: imControls.raiseStatus,
  failNextSend: imControls.failNextSend,
  calls: () => imControls.calls().map((c) => ({ op: c.op, args: c.args })),
  state: () => ({ status: imState.status, userId: imState.userId }),
  reset: imControls.reset,
};
