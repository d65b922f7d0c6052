/*
 * Pins the wire form of message contents by passing plain maps through decodeContent and comparing
 * what encode gives back. One table holds a full map for each kind together with the digest and
 * properties expected from it, and drives the round-trip test; the quote and media tests reuse its
 * rows. Loose or incomplete maps have their own cases, where the encoded result is the normalised
 * map rather than the input. Unknown kinds and a missing map must give null.
 */
import { describe, expect, it } from 'vitest';
import { decodeContent, isMediaContent, type MessageContent } from './contents';

// Maps as the demo server and the stored conversations hold them. Changing one means every peer
// and every kept chat changes with it, so they are written out here, key order included.
const common = { burnDuration: 0, extra: '' };
/**
 * In each map the kind's own fields come first, then burnDuration and extra, then mentionedInfo
 * and user if present, because encode builds its output in that order. The last column uses
 * property names, which can differ from the wire keys: a file's type is read into mType, a
 * location's poi into poiName. For media kinds it also checks remoteAddress, which reads whichever
 * field the kind names as its remote, such as sightUrl for a video.
 */
const WIRE: [name: string, map: Record<string, unknown>, digest: string, fields: Record<string, unknown>][] =
  [
    [
      'RC:TxtMsg',
      {
        content: '你好',
        burnDuration: 0,
        extra: '{"k":1}',
        mentionedInfo: { type: 2, userIdList: ['7', '8'], mentionedContent: '@小白' },
        user: { id: '7', name: '小白', portraitUrl: 'http://h/a.png', extra: 'x' },
      },
      '你好',
      {
        content: '你好',
        extra: '{"k":1}',
        sendUserInfo: { id: '7', name: '小白', portraitUrl: 'http://h/a.png', extra: 'x' },
      },
    ],
    [
      'RC:ReferenceMsg',
      {
        content: '好的',
        referMsgUserId: '9',
        objName: 'RC:ImgMsg',
        referMsg: { localPath: '', imageUri: 'http://h/f/2', content: '', ...common },
        ...common,
      },
      '好的',
      { content: '好的', referMsgUserId: '9' },
    ],
    [
      'RC:ImgMsg',
      {
        localPath: '/p/a.jpg',
        imageUri: 'http://h/f/1',
        content: 'data:image/jpeg;base64,AA',
        burnDuration: 10,
        extra: '',
      },
      '图片',
      {
        localPath: '/p/a.jpg',
        imageUri: 'http://h/f/1',
        content: 'data:image/jpeg;base64,AA',
        remoteAddress: 'http://h/f/1',
        burnDuration: 10,
      },
    ],
    [
      'RC:GIFMsg',
      { localPath: '/p/a.gif', remoteUrl: 'http://h/f/3', width: 120, height: 80, ...common },
      '动图',
      { remoteUrl: 'http://h/f/3', width: 120, height: 80, remoteAddress: 'http://h/f/3' },
    ],
    [
      'RC:VcMsg',
      { localPath: '/p/a.amr', remoteUrl: 'http://h/f/4', duration: 5, ...common },
      '语音',
      { objectName: 'RC:VcMsg', duration: 5, remoteAddress: 'http://h/f/4' },
    ],
    [
      'RC:HQVCMsg',
      { localPath: '/p/b.aac', remoteUrl: 'http://h/f/5', duration: 12, ...common },
      '语音',
      { objectName: 'RC:HQVCMsg', duration: 12, remoteAddress: 'http://h/f/5' },
    ],
    [
      'RC:SightMsg',
      {
        localPath: '/p/v.mp4',
        sightUrl: 'http://h/f/6',
        duration: 9,
        name: 'v.mp4',
        size: 2048,
        content: 'data:,f',
        ...common,
      },
      '小视频',
      {
        sightUrl: 'http://h/f/6',
        duration: 9,
        name: 'v.mp4',
        size: 2048,
        content: 'data:,f',
        remoteAddress: 'http://h/f/6',
      },
    ],
    [
      'RC:FileMsg',
      { localPath: '/p/r.pdf', remoteUrl: 'http://h/f/7', name: 'r.pdf', size: 300, type: 'pdf', ...common },
      '文件',
      { name: 'r.pdf', size: 300, mType: 'pdf', remoteAddress: 'http://h/f/7' },
    ],
    [
      'RC:LBSMsg',
      { latitude: 39.9, longitude: 116.4, poi: '朝阳公园', ...common },
      '位置',
      { latitude: 39.9, longitude: 116.4, poiName: '朝阳公园' },
    ],
    [
      'RC:ImgTextMsg',
      { title: '驱虫指南', content: '每月一次', imageUri: 'http://h/i.png', url: 'http://h/page', ...common },
      '图文',
      { title: '驱虫指南', digest: '每月一次', imageURL: 'http://h/i.png', url: 'http://h/page' },
    ],
    [
      'RC:CombineMsg',
      {
        localPath: '/p/c.html',
        remoteUrl: 'http://h/f/8',
        title: '群聊的聊天记录',
        conversationType: 3,
        nameList: ['小白', '小黑'],
        summaryList: ['小白：在吗', '小黑：[图片]'],
        name: 'c.html',
        ...common,
      },
      '[聊天记录]',
      {
        conversationType: 3,
        nameList: ['小白', '小黑'],
        summaryList: ['小白：在吗', '小黑：[图片]'],
        remoteAddress: 'http://h/f/8',
      },
    ],
    [
      'RC:RcNtf',
      { operatorId: '7', recallTime: 1766800000000, originalObjectName: 'RC:TxtMsg', ...common },
      '撤回了一条消息',
      { operatorId: '7', recallTime: 1766800000000, originalObjectName: 'RC:TxtMsg' },
    ],
  ];

/**
 * The cast drops the null that decodeContent can return, so pass only names that have a decoder;
 * the null cases call decodeContent directly.
 */
const decode = (name: string, map: Record<string, unknown>) => decodeContent(name, map) as MessageContent;

describe('message contents on the wire', () => {
  it.each(WIRE)(
    '%s decodes into its fields and encodes back to the same map',
    (name, map, digest, fields) => {
      const content = decode(name, map);
      expect(content.objectName).toBe(name);
      expect(content).toMatchObject(fields);
      expect(content.conversationDigest()).toBe(digest);
      // Compared as text because toEqual ignores key order, and a changed order must fail here.
      expect(JSON.stringify(content.encode())).toBe(JSON.stringify(map));
      // Decodes the content's own output after a trip through JSON text, so encoding must be
      // stable the second time as well.
      expect(JSON.stringify(decode(name, JSON.parse(JSON.stringify(content.encode()))).encode())).toBe(
        JSON.stringify(map),
      );
    },
  );

  it('decodes a quoted message as its own kind, and sends none when nothing is quoted', () => {
    // Picks the quote by position: row 1 of the table must stay the RC:ReferenceMsg one, or this
    // test reads another kind.
    const quote = decode('RC:ReferenceMsg', WIRE[1][1]) as MessageContent & {
      referMsg: MessageContent | null;
    };
    // The inner kind comes from objName in the outer map, since the quoted map doesn't name its
    // own kind.
    expect(quote.referMsg?.objectName).toBe('RC:ImgMsg');
    expect(quote.referMsg).toMatchObject({ imageUri: 'http://h/f/2' });
    expect(decode('RC:ReferenceMsg', { content: 'x' }).encode()).toMatchObject({
      objName: '',
      referMsg: null,
    });
  });

  // Each row gives a case name, a kind, a loose map and the map it must encode to. A burnDuration
  // of -3.5 is truncated to -3 and then raised to 0; a conversationType of 0 becomes 1; a nameList
  // that is no array becomes null, while a null summaryList becomes an empty list.
  it.each([
    [
      'numbers in text, missing and negative',
      'RC:GIFMsg',
      { width: '120', height: null, burnDuration: -3.5 },
      { localPath: '', remoteUrl: '', width: 120, height: 0, ...common },
    ],
    [
      'an empty record keeps its private type and no name list',
      'RC:CombineMsg',
      { conversationType: 0, nameList: 'x', summaryList: null },
      {
        localPath: '',
        remoteUrl: '',
        title: '',
        conversationType: 1,
        nameList: null,
        summaryList: [],
        name: '',
        ...common,
      },
    ],
    [
      'a mention without a list and a user without extra',
      'RC:TxtMsg',
      { content: 5, burnDuration: '30', mentionedInfo: { type: '1' }, user: { id: 7, name: 'a' } },
      {
        content: '5',
        burnDuration: 30,
        extra: '',
        mentionedInfo: { type: 1, userIdList: [] },
        user: { id: '7', name: 'a', portraitUrl: '' },
      },
    ],
  ])('reads a loose map safely: %s', (_, name, map, encoded) => {
    // toEqual skips undefined properties, which the mention case needs: its decoded
    // mentionedContent is present but undefined.
    expect(decode(name, map).encode()).toEqual(encoded);
  });

  it('knows media kinds, and decodes no unknown kind or missing map', () => {
    // A kind counts as media when its class was built with a remote field, not because it carries
    // an address: RC:ImgTextMsg has an imageUri yet is left out. The expected names follow the
    // table's order.
    expect(WIRE.filter(([name, map]) => isMediaContent(decode(name, map))).map(([name]) => name)).toEqual([
      'RC:ImgMsg',
      'RC:GIFMsg',
      'RC:VcMsg',
      'RC:HQVCMsg',
      'RC:SightMsg',
      'RC:FileMsg',
      'RC:CombineMsg',
    ]);
    expect(decodeContent('RC:Unknown', { content: 'x' })).toBeNull();
    expect(decodeContent('RC:TxtMsg', null)).toBeNull();
  });
});
