/*
 * Pins the decoding rules from single fields up to whole pages, with `decode` as the way in for
 * nearly every check. The single-field cases go through `field`, which wraps one rule in a record;
 * the later groups build records and lists and check where a misfit stops: at a default, a dropped
 * item, a null, an empty page or a failed record. One timed case guards against decoding cost that
 * grows out of proportion to the list.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import {
  decode,
  filled,
  flag,
  id,
  items,
  list,
  longId,
  maybe,
  num,
  paged,
  record,
  text,
  textId,
} from './schema';

/**
 * `id` and `code` have no default, so an item needs both to survive; the other three fields fill
 * themselves in.
 */
const Item = record({ id: id(), name: text('无名'), count: num(), on: flag(), code: textId() });
/**
 * Decodes one value as the field `f` of a record. MISSING leaves the key out altogether, which is
 * a different path from sending null, and a failed decode comes back as FAILS, a symbol no decoded
 * value can equal.
 */
const field = (schema: v.GenericSchema<unknown, unknown>, value: unknown) => {
  const r = decode(record({ f: schema }), value === MISSING ? {} : { f: value });
  return r.ok ? (r.value as { f: unknown }).f : FAILS;
};
const MISSING = Symbol('missing');
const FAILS = Symbol('fails');

describe('coercion rules', () => {
  // '9007199254740993' is 2^53 + 1, which a number cannot hold: `id` fails it, while `longId`
  // keeps the digits as text. 2 ** 60 is already a number past the safe range, so even `longId`
  // refuses it. '0x10' and '1e3' would pass through Number(), but the decimal pattern stops them
  // first.
  it.each([
    // [rule, sent, decoded]
    ['id', 12, 12],
    ['id', '12', 12],
    ['id', ' 7 ', 7],
    ['id', '1.5', FAILS],
    ['id', '9007199254740993', FAILS],
    ['id', 'abc', FAILS],
    ['id', '', FAILS],
    ['id', null, FAILS],
    ['id', MISSING, FAILS],
    ['id', true, FAILS],
    ['longId', '9007199254740993', '9007199254740993'],
    ['longId', 602318470000, '602318470000'],
    ['longId', ' 12 ', '12'],
    ['longId', 2 ** 60, FAILS],
    ['longId', '-3', FAILS],
    ['longId', '1.5', FAILS],
    ['longId', '', FAILS],
    ['longId', null, FAILS],
    ['textId', 'A20240101', 'A20240101'],
    ['textId', 20240101, '20240101'],
    ['textId', '', FAILS],
    ['textId', null, FAILS],
    ['num', 3, 3],
    ['num', '3', 3],
    ['num', '-2.5', -2.5],
    ['num', '', 0],
    ['num', '0x10', 0],
    ['num', '1e3', 0],
    ['num', NaN, 0],
    ['num', null, 0],
    ['num', MISSING, 0],
    ['num', [1], 0],
    ['flag', 1, 1],
    ['flag', '1', 1],
    ['flag', '0', 0],
    ['flag', true, 1],
    ['flag', false, 0],
    ['flag', null, 0],
    ['flag', 'yes', 0],
    ['text', '猫', '猫'],
    ['text', 42, '42'],
    ['text', '', ''],
    ['text', null, ''],
    ['text', MISSING, ''],
    ['text', { a: 1 }, ''],
    ['text', false, ''],
  ])('%s: %j → %j', (rule, sent, want) => {
    const schemas: Record<string, () => v.GenericSchema<unknown, unknown>> = {
      id,
      textId,
      longId,
      num,
      flag,
      text,
    };
    // `toBe` does not coerce, so 12 and '12' count as different results.
    expect(field(schemas[rule as string](), sent)).toBe(want);
  });

  // A missing key, a null and an unusable value such as 'x' all end at the default declared for
  // the field, not at the general 0 or ''.
  it('gives the declared default to a missing or null field', () => {
    expect(field(num(5), null)).toBe(5);
    expect(field(text('未填写'), MISSING)).toBe('未填写');
    expect(field(flag(1), 'x')).toBe(1);
  });

  // In the first row `{ id: 1 }` has its '2', true and 9 turned into 2, 1 and '9'; `{ id: '2' }`
  // takes the defaults for what it lacks. `[]` is dropped because an array does not count as a
  // map.
  it.each([
    [
      'items that are not maps or lack their id are dropped, the rest kept in order',
      [
        null,
        3,
        'x',
        [],
        {},
        { id: null },
        { id: 'a' },
        { id: 1, name: '橘猫', count: '2', on: true, code: 9 },
        { id: '2', code: 'B' },
      ],
      [
        { id: 1, name: '橘猫', count: 2, on: 1, code: '9' },
        { id: 2, name: '无名', count: 0, on: 0, code: 'B' },
      ],
    ],
    ['a list where none fits is empty', [{}, null], []],
    ['a map where a list is expected is empty', { id: 1, code: 'x' }, []],
    ['a text where a list is expected is empty', 'list', []],
    ['null is empty', null, []],
  ])('lists: %s', (_name, sent, want) => {
    const r = decode(record({ list: list(Item) }), { list: sent });
    expect(r).toEqual({ ok: true, value: { list: want } });
  });

  // Records are changed in place by the screens, so one shared default array would carry items
  // from one reply into the next.
  it('a missing list is a new empty list each time', () => {
    const S = record({ list: list(Item) });
    const a = decode(S, {});
    const b = decode(S, {});
    expect(a.ok && b.ok && a.value.list !== b.value.list).toBe(true);
  });

  // With no list around it to drop the item, the misfit fails the whole decode; `typedReply`
  // reports that as 'malformed'.
  it.each([
    ['null', null],
    ['a text', 'data'],
    ['a number', 1],
    ['a list', [{ id: 1, code: 'a' }]],
    ['a map without its id', { name: 'x' }],
  ])('a top-level record fails on %s', (_name, sent) => {
    expect(decode(Item, sent)).toEqual({ ok: false });
  });

  it('keeps the fields it does not declare, as sent', () => {
    const r = decode(record({ id: id() }), { id: '4', extra: { deep: [1] } });
    expect(r).toEqual({ ok: true, value: { id: 4, extra: { deep: [1] } } });
  });

  // Whether a field is held is judged on the value as sent: '' counts, null and undefined do not.
  // So `{ title: null, price: null }` fails, although `record` would have filled in '' and 0.
  it.each([
    ['one declared field', { title: '萌宠之家' }, { ok: true, value: { title: '萌宠之家', price: 0 } }],
    ['a declared field left empty', { title: '' }, { ok: true, value: { title: '', price: 0 } }],
    ['an empty map', {}, { ok: false }],
    ['only fields it does not declare', { count: 3 }, { ok: false }],
    ['only nulls', { title: null, price: null }, { ok: false }],
    ['a list', [{ title: 'x' }], { ok: false }],
  ])('filled: %s', (_name, sent, want) => {
    expect(decode(filled({ title: text(), price: num() }), sent)).toEqual(want);
  });

  it('maybe: a nested map that does not fit becomes null, the parent stays', () => {
    const S = record({ user: maybe(record({ id: id(), nickname: text() })) });
    expect(decode(S, { user: 'x' })).toEqual({ ok: true, value: { user: null } });
    expect(decode(S, {})).toEqual({ ok: true, value: { user: null } });
    expect(decode(S, { user: { id: '3' } })).toEqual({ ok: true, value: { user: { id: 3, nickname: '' } } });
  });

  // The proxy passes for a map, and throws only once its fields are looked up; the catch in
  // `decode` turns that into a failure. The second check asks only that nothing is thrown and does
  // not pin the result.
  it('never throws, whatever arrives', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('boom');
        },
        has() {
          throw new Error('boom');
        },
      },
    );
    expect(decode(Item, hostile)).toEqual({ ok: false });
    expect(() => decode(record({ list: list(Item) }), { list: [hostile] })).not.toThrow();
  });
});

describe('decoding speed', () => {
  // The figure is printed; the bound only catches a decoder gone quadratic, since a loaded machine
  // (the suites run side by side) can take several times the idle figure.
  it('decodes 5,000 records quickly', () => {
    const Question = record({
      id: id(),
      userid: id(),
      title: text(),
      content: text(),
      imgUrl: text(),
      avatar: text(),
      nickname: text(),
      is_doctor: flag(),
      cname: text(),
      comment_number: num(),
      read_number: num(),
      create_time: text(),
    });
    const Page = record({ count: num(), list: list(Question) });
    // Ids, counts and flags alternate between numbers and texts so that the coercions are part of
    // the timing. Row 0 sends '0', a valid id, so all 5,000 rows are kept.
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      id: i % 2 ? i : String(i),
      userid: String(1000 + i),
      title: `第${i}个问题：猫咪不吃饭怎么办？`,
      content: '已经两天了，精神还好，就是不吃猫粮。'.repeat(3),
      imgUrl: i % 3 ? 'home/q1.jpg,home/q2.jpg' : null,
      avatar: 'avatars/a1.png',
      nickname: '铲屎官',
      is_doctor: i % 5 === 0 ? '1' : 0,
      cname: '猫咪健康',
      comment_number: String(i % 40),
      read_number: i * 3,
      create_time: '2026-12-01 10:00:00',
    }));
    const body = { count: '5000', list: rows };
    decode(Page, body); // warm-up: the first run compiles the code paths
    // The best of five, so a busy machine's pauses (other test files, the collector) do not count.
    let ms = Infinity;
    let r = decode(Page, body);
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      r = decode(Page, body);
      ms = Math.min(ms, performance.now() - start);
    }
    console.log(`decoding 5,000 records: ${ms.toFixed(1)} ms`);
    // A failed decode would give false here, so a fast failure cannot pass for a fast decode.
    expect(r.ok && r.value.list.length).toBe(5000);
    expect(ms).toBeLessThan(1000);
  });
});

describe('paged lists', () => {
  // The extra field needs a default too, because the empty page is made by decoding `{}` with this
  // same schema.
  const Page = paged(record({ id: id() }), { swiperList: list(record({ img_url: text() })) });
  // `count` is the figure sent, not a recount: it stays 3 although one item is left after the null
  // is dropped. Data of the wrong shape still decodes as ok, where a plain `record` would fail.
  it.each([
    [
      'a page',
      { count: '3', list: [{ id: 1 }, null], swiperList: [{ img_url: 'a.jpg' }] },
      { count: 3, list: [{ id: 1 }], swiperList: [{ img_url: 'a.jpg' }] },
    ],
    ['null', null, { count: 0, list: [], swiperList: [] }],
    ['a text', 'oops', { count: 0, list: [], swiperList: [] }],
    ['a list', [{ id: 1 }], { count: 0, list: [], swiperList: [] }],
  ])('%s', (_name, sent, want) => {
    expect(decode(Page, sent)).toEqual({ ok: true, value: want });
  });
});

describe('a list the data cannot do without', () => {
  // `items` is strict about the array only: a null inside it is dropped as in `list`, but a
  // missing or non-array value fails the record around it.
  const S = record({ china: items(record({ code: textId() })) });
  it.each([
    ['a list', { china: [{ code: 1 }, null] }, { ok: true, value: { china: [{ code: '1' }] } }],
    ['missing', {}, { ok: false }],
    ['a map', { china: { code: 1 } }, { ok: false }],
  ])('%s', (_name, sent, want) => expect(decode(S, sent)).toEqual(want));
});
