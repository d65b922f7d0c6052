/*
 * Runs the builder on the real template asset and checks the HTML blocks, times, names and summary
 * lines it makes. Users come from a prefilled cache, and a new builder is made for each test
 * because it carries the last portrait and the date flags from one message to the next. The tests
 * call its steps directly instead of building a whole record.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo, UserInfoDataSource } from '../../../core/chat/UserInfoDataSource';
import {
  FileMessage,
  ImageMessage,
  TextMessage,
  type ImMessage,
  type MessageContent,
} from '../../../platform/im';
import { CombineMessageBuilder } from './CombineMessageBuilder';

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const templates = readFileSync('public/assets/combine.json', 'utf8');
/**
 * Takes a month from 1 to 12 and builds a local time, so the expected texts hold in any time zone.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();
const msg = (content: MessageContent, sender = '2', sentTime = at(2026, 3, 3, 8, 5)): ImMessage =>
  ({
    content,
    objectName: content.objectName,
    senderUserId: sender,
    sentTime,
    conversationType: 1,
  }) as ImMessage;

let builder: CombineMessageBuilder;
beforeEach(() => {
  UserInfoDataSource.reset();
  UserInfoDataSource.cachedUserMap.set('2', new UserInfo('2', '阿福', ''));
  UserInfoDataSource.cachedUserMap.set('1', new UserInfo('1', '豆豆', ''));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  builder = new CombineMessageBuilder();
  builder.setData(templates);
});

describe('the record builder', () => {
  // Numbers are not padded: five past eight reads 8:5.
  it.each([
    [false, false, '2026-3-3 8:5'],
    [true, false, '3-3 8:5'],
    [true, true, '8:5'],
  ])('getSendTime with same year %s, same day %s', (sameYear, sameDay, text) => {
    builder.setFlags(sameYear, sameDay);
    expect(builder.getSendTime(msg(TextMessage.obtain('x')))).toBe(text);
    expect(builder.getSendTime({ sentTime: 0 })).toBe('');
  });

  it('escapes what a peer wrote and keeps only web addresses in links', async () => {
    const html = await builder.getHtmlFromMessageContent(msg(TextMessage.obtain('<b>x</b>')));
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    const file = Object.assign(new FileMessage(), {
      name: 'report.PDF',
      size: 2048,
      remoteUrl: 'javascript:alert(1)',
    });
    const fileHtml = await builder.getHtmlFromMessageContent(msg(file));
    expect(fileHtml).not.toContain('javascript:');
    expect(fileHtml).toContain('data-file-type="PDF"');
    // The quotation mark would end the attribute it is put into, and the rest would become an
    // event handler.
    const picture = Object.assign(new ImageMessage(), { imageUri: '" onerror="alert(1)' });
    expect(await builder.getHtmlFromMessageContent(msg(picture))).not.toContain('onerror');
  });

  it('one sender’s three blocks: the portrait on the first only; a kind not "RC:" adds nothing', async () => {
    UserInfoDataSource.cachedUserMap.set('2', new UserInfo('2', '阿福', 'https://example.com/a.png'));
    // The portrait's download fails, so its web address stands in for the picture, which is enough
    // for the first block to count as having a portrait.
    vi.stubGlobal('fetch', async () => new Response('no', { status: 404 }));
    const blocks = [];
    for (const t of ['a', 'b', 'c'])
      blocks.push(await builder.getHtmlFromMessageContent(msg(TextMessage.obtain(t))));
    expect(blocks.map((b) => b.includes('rong-none-user'))).toEqual([false, true, true]);
    expect(
      await builder.getHtmlFromMessageContent({
        ...msg(TextMessage.obtain('x')),
        objectName: 'RCJrmf:RpMsg',
      }),
    ).toBe('');
    vi.unstubAllGlobals();
  });

  it('names and summaries: at most two names; private lines start with " : "; four lines of six', async () => {
    const six = ['1', '2', '1', '2', '1', '2'].map((s, i) => msg(TextMessage.obtain(`m${i}`), s));
    expect(await builder.getNameList(six)).toEqual(['豆豆', '阿福']);
    expect(await builder.getSummaryList(six)).toEqual([' : m0', ' : m1', ' : m2', ' : m3']);
    // An array is valid JSON, so it is the shape check that has to refuse it.
    expect(() => builder.setData('[1]')).toThrow();
  });
});
