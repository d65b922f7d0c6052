/*
 * Checks how a request's malformed-reply shape is chosen and what each shape makes of one small
 * reply, calling both functions directly with no server.
 */
import { describe, expect, it } from 'vitest';
import { chaosReply, chaosShapeOf, CHAOS_COOKIE } from './chaos';

/**
 * A number, a text, a list and nested maps give each walk something to change. The shapes build
 * new values, so sharing it between tests is fine.
 */
const reply = { code: 1, message: '获取成功', data: { count: 2, list: [{ id: 7, title: '猫' }] } };
const req = (cookie?: string) =>
  new Request('http://x/v1/A/b', { method: 'POST', headers: cookie ? { cookie } : {} });

describe('malformed-reply mode', () => {
  it('takes the shape from the cookie first, then the setting; unknown shapes are off', () => {
    expect(chaosShapeOf(req(), undefined)).toBeNull();
    expect(chaosShapeOf(req(), 'null-data')).toBe('null-data');
    expect(chaosShapeOf(req(`a=1; ${CHAOS_COOKIE}=flipped`), 'null-data')).toBe('flipped');
    // A cookie with an unknown shape turns the mode off instead of falling back to the setting.
    expect(chaosShapeOf(req(`${CHAOS_COOKIE}=rm -rf`), 'null-data')).toBeNull();
    expect(chaosShapeOf(req(), 'nonsense')).toBeNull();
  });

  // In 'bad-items' the one-item list grows to four: null, an empty map, the item with its fields
  // nulled, then the item itself.
  it.each([
    ['null-data', { ...reply, data: null }],
    ['text-data', { ...reply, data: '服务器返回了意外的内容' }],
    ['empty-map', { ...reply, data: {} }],
    ['flipped', { ...reply, data: [{ count: 2, list: { '0': [{ id: 7, title: '猫' }] } }] }],
    [
      'bad-items',
      { ...reply, data: { count: 2, list: [null, {}, { id: null, title: null }, { id: 7, title: '猫' }] } },
    ],
    ['text-numbers', { ...reply, data: { count: '2', list: [{ id: '7', title: '猫' }] } }],
    ['no-data', { code: 1, message: '获取成功' }],
  ])('%s', (shape, want) => {
    expect(chaosReply(shape as never, reply)).toEqual(want);
  });

  it('long texts and long lists', () => {
    const texts = chaosReply('long-texts', reply) as typeof reply;
    expect(texts.data.list[0].title).toHaveLength(10_000);
    const lists = chaosReply('long-lists', reply) as typeof reply;
    expect(lists.data.list).toHaveLength(5_000);
    // Copies move the id on by 1,000,000 a round: 7, 1000007, 2000007 and so on.
    expect(new Set(lists.data.list.map((i) => i.id)).size).toBe(5_000);
  });

  it('html-502 is a proxy error page', async () => {
    const response = chaosReply('html-502', reply) as Response;
    expect(response.status).toBe(502);
    expect(await response.text()).toContain('502 Bad Gateway');
  });
});
