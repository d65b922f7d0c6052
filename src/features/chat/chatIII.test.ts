/*
 * Pins down, in tables of input and expected result, the pure helpers behind chat bubbles, merged
 * records and the web page. Nothing is rendered and no state is shared between cases, so a row can
 * be added or changed alone. The record and web page groups meet in one rule: the path given to a
 * downloaded record has to be one that `pageSource` accepts.
 */
import { describe, expect, it } from 'vitest';
import {
  FileMessage,
  GifMessage,
  ReferenceMessage,
  RichContentMessage,
  SightMessage,
  TextMessage,
  ImageMessage,
  VoiceMessage,
} from '../../platform/im';
import { gifSize, quotedText } from './MessageBubble';
import { CombineMessageUtils } from './util/CombineMessageUtils';
import { pageSource, readChannelMessage } from './WebViewPage';

/**
 * The author is always "2", which is where the "2:" at the head of each expected quote comes from.
 */
const quote = (refer: ReferenceMessage['referMsg']) => {
  const q = new ReferenceMessage();
  q.referMsgUserId = '2';
  q.referMsg = refer;
  return q;
};
const rich = Object.assign(new RichContentMessage(), { title: '驱虫指南' });
const file = Object.assign(new FileMessage(), { name: 'a.pdf' });

describe('bubbles', () => {
  // 600 × 300 comes down to 200 × 100 with its proportions kept, 120 × 120 stays as it is, and a
  // height of 0 gives no size at all instead of a division by zero.
  it.each([
    [600, 300, 390, { width: 200, height: 100 }],
    [120, 120, 390, { width: 120, height: 120 }],
    [600, 0, 390, {}],
  ])('a %s × %s GIF in a %s column', (w, h, col, size) => {
    expect(gifSize(w, h, col)).toEqual(size);
  });

  // A quoted picture has no text form, so null is expected rather than an empty quote.
  it.each([
    ['a text', quote(TextMessage.obtain('你好')), '2:\n\n你好'],
    ['a link card', quote(rich), '2:\n\n[图文] 驱虫指南'],
    ['a file', quote(file), '2:\n\n[文件] a.pdf'],
    ['a picture', quote(new ImageMessage()), null],
  ])('the quoted part of %s', (_, q, text) => {
    expect(quotedText(q)).toBe(text);
  });
});

describe('records', () => {
  const utils = new CombineMessageUtils();
  // Type 3 gets the group title whatever the names. Type 1 names one or two people; with three
  // names or no list it falls back to the plain title, as type 2 does even with one name.
  it.each([
    [3, ['A', 'B'], '群聊的聊天记录'],
    [1, ['A'], 'A的聊天记录'],
    [1, ['A', 'B'], 'A的聊天记录 和 B的聊天记录'],
    [1, null, '聊天记录'],
    [1, ['A', 'B', 'C'], '聊天记录'],
    [2, ['A'], '聊天记录'],
  ])('getTitle of type %s with %j', (conversationType, nameList, title) => {
    expect(utils.getTitle({ conversationType, nameList })).toBe(title);
  });
  // Each content type is asked about by its own `objectName`, so a type missing from the allowed
  // list fails in its own row.
  it.each([
    ['a text', TextMessage.obtain('你好')],
    ['a recorded voice clip', VoiceMessage.obtain('/p/a.webm', 3)],
    ['a picture', ImageMessage.obtain('/p/a.jpg')],
    ['a GIF', GifMessage.obtain('/p/a.gif')],
    ['a short video', SightMessage.obtain('/p/a.mp4', 4)],
    ['a file', FileMessage.obtain('/p/a.pdf')],
  ])('%s the screen sends can go into a merged record', (_, content) => {
    expect(utils.allowForward(content.objectName)).toBe(true);
  });
  // The same address always leads to the same file name. The file type is what follows the last
  // dot, "gz" for "archive.tar.gz", and the whole name when there is no dot.
  it('names a received page by the md5 of its address', () => {
    expect(utils.generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(utils.getLocalPathFormUrl('abc')).toBe('combine/900150983cd24fb0d6963f7d28e17f72.html');
    expect([utils.getFileType('archive.tar.gz'), utils.getFileType('README')]).toEqual(['gz', 'README']);
  });
});

describe('the web page', () => {
  it.each([
    ['HTTPS://example.com/a', { kind: 'web', url: 'HTTPS://example.com/a' }],
    ['combine/abc.html', { kind: 'local', path: 'combine/abc.html' }],
    ['file://combine/abc.html', { kind: 'local', path: 'combine/abc.html' }],
    ['javascript:alert(1)', null],
    ['/etc/passwd', null],
    ['combine/../secret.html', null],
  ])('%s loads as %j', (url, source) => {
    expect(pageSource(url)).toEqual(source);
  });

  // The size may come as text and is cut to a whole number, "12.7" to 12, while a phone number
  // given as text is refused. Broken JSON and unknown types give null instead of throwing.
  it.each([
    [
      '{"type":"RC:FileMsg","fileName":"a.pdf","fileUrl":"https://x/a.pdf","fileSize":"12.7"}',
      { type: 'RC:FileMsg', fileName: 'a.pdf', fileUrl: 'https://x/a.pdf', fileSize: 12 },
    ],
    ['{"type":"RC:FileMsg","fileName":"a","fileUrl":"javascript:x"}', null],
    ['{"type":"phone","phoneNum":13800000000}', { type: 'phone', phoneNum: 13800000000 }],
    ['{"type":"phone","phoneNum":"138"}', null],
    ['{"type":"link"}', null],
    ['not json', null],
    ['', null],
  ])('channel message %s', (text, read) => {
    expect(readChannelMessage(text)).toEqual(read);
  });
});
