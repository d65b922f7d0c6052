/*
 * Checks the pure rules of the personal pages with plain values, so no screen, network or chat is
 * started. The tables feed one rule many inputs. The letter tests build a conversation by hand and
 * pass the peer lookup as a function, which lets each case decide whether the peer is known.
 */
import { describe, expect, it } from 'vitest';
import { mediaUrl } from '../../config';
import {
  defaultPreview,
  gateToast,
  juliText,
  latestText,
  nextPreview,
  redDotOn,
  type GatedEntry,
} from './rules';
import type { FosterFamily, PetShop } from './schemas';

/**
 * The cast lets a record with only an id stand in, since the gate looks at whether a record is
 * there and reads none of its fields.
 */
const family = { id: 31 } as FosterFamily;
const shop = { id: 21 } as PetShop;

describe('entry gates', () => {
  const none = { family: null, shop: null, specialId: '' };
  const cases: Array<[GatedEntry, Parameters<typeof gateToast>[1], string | null]> = [
    ['familyAdmin', none, '请前往商家中心申请开通寄养家庭'],
    ['familyShop', none, '请前往商家中心申请开通寄养家庭'],
    ['familyShop', { ...none, family }, null],
    ['shopAdmin', { ...none, family }, '请前往商家中心申请开通宠物店铺'],
    ['shopHome', { ...none, shop }, null],
    ['rebateOrders', none, '未授权淘宝，无法进入'],
    ['rebateOrders', { ...none, specialId: null }, '未授权淘宝，无法进入'],
    ['rebateOrders', { ...none, specialId: 'tb1' }, null],
  ];
  it.each(cases)('%s with %j → %s', (entry, have, toast) => {
    expect(gateToast(entry, have)).toBe(toast);
  });
});

describe('the red dot', () => {
  // Each row that expects the dot raises a single summand, so a count dropped from the sum would
  // fail its row.
  const zero = { my_system_message_count: 0, my_be_praised_count: 0, my_fans_count: 0, my_comment_count: 0 };
  it.each([
    [zero, 0, false],
    [{ ...zero, my_fans_count: 1 }, 0, true],
    [{ ...zero, my_comment_count: 2 }, 0, true],
    [zero, 3, true],
  ])('%j with %i unread → %s', (counts, unread, on) => {
    expect(redDotOn(counts, unread)).toBe(on);
  });
});

describe('the latest letter', () => {
  const peer = { id: '2', name: '橘猫阿福', portraitUrl: 'a.png' };
  const content = (digest: string | null, burnDuration = 0) => ({
    burnDuration,
    // The digest is a method on the message, and the default duration of 0 is what lets the rule
    // reach it.
    conversationDigest: () => digest,
  });
  const text = {
    conversationType: 1,
    targetId: '2',
    objectName: 'RC:TxtMsg',
    latestMessageContent: content('在吗'),
  };

  it('reads the digest, a burning message, or the unknown type', () => {
    expect(latestText(text)).toBe('在吗');
    expect(latestText({ ...text, latestMessageContent: content('x', 10) })).toBe('[阅后即焚]');
    expect(latestText({ ...text, objectName: 'RC:LBSMsg', latestMessageContent: null })).toBe(
      '无法识别消息 RC:LBSMsg',
    );
  });

  it('shows the peer only while letters are unread, asks for an unknown peer, and keeps it without letters', () => {
    expect(nextPreview([text], 1, () => peer)).toEqual({
      username: '橘猫阿福',
      portraitUrl: 'a.png',
      content: '在吗',
    });
    expect(nextPreview([text], 0, () => peer)).toMatchObject({
      username: 'Vellun轰趴馆',
      content: '暂无私信',
    });
    // The peer is looked up before the unread count matters, so an unknown peer is asked for
    // first.
    expect(nextPreview([text], 1, () => undefined)).toBe('askPeer');
    expect(nextPreview([], 1, () => peer)).toBeNull();
  });
});

describe('home page numbers', () => {
  // Rounding happens after the division: 999999 / 1000 is 999.999, which two decimals turn into
  // 1000.00.
  it.each([
    [1234, '1.23'],
    [0, '0.00'],
    [999999, '1000.00'],
  ])('juli %i → %s km', (juli, km) => expect(juliText(juli)).toBe(km));
});

describe('the default letter preview', () => {
  it('holds the logo as a full address, which the picture component takes as it is', () => {
    const url = defaultPreview().portraitUrl;
    expect(mediaUrl(url)).toBe(url);
    // The URL constructor throws on a relative address, so this line also proves the address is
    // full.
    expect(new URL(url).pathname).toBe('/media/avatar/logo_avatar.png');
  });
});
