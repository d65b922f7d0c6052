/*
 * Checks what the composer sends and what its pickers hand it. The first group passes typed text,
 * a place and a topic to `articleFields` and compares the whole record, so a field sent without
 * its place or topic fails the test. The second runs two real searches around one point and reads
 * the results by position.
 */
import { describe, expect, it } from 'vitest';
import { searchPoiAround } from '../../platform/amap/placeSearch';
import { placeChoiceAt, topicChoiceAt } from './choices';
import { articleFields } from './composer';

describe('the publish fields', () => {
  const place = { title: '阳光宠物医院', lat: 39.9, lng: 116.4 };
  const topic = { title: '喵星人日常', topic_id: 101 };
  it.each([
    ['body only', '', '正文', null, null, { userid: '7', title: '', content: '正文' }],
    [
      'with a place',
      '标题',
      '正文',
      place,
      null,
      { userid: '7', title: '标题', content: '正文', lat: '39.9', lng: '116.4', address: '阳光宠物医院' },
    ],
    [
      'with a topic',
      '标题',
      '正文',
      null,
      topic,
      { userid: '7', title: '标题', content: '正文', topic_id: '101' },
    ],
    ['a body of spaces goes as typed', '', '   ', null, null, { userid: '7', title: '', content: '   ' }],
  ])('%s', (_, title, content, p, t, fields) => {
    expect(articleFields(7, title, content, p, t)).toEqual(fields);
  });

  it('an empty body is refused', () => {
    // The body alone decides: a title, a place and a topic together do not make up for an empty
    // one.
    expect(articleFields(7, '只有标题', '', place, topic)).toBeNull();
  });
});

describe("the pickers' 完成 after a narrower search", () => {
  const around = { latitude: 39.90469, longitude: 116.40717, radius: 1000, page: 1, pageSize: 20 };
  it('keeps the chosen position; nothing there gives nothing', async () => {
    const first = await searchPoiAround({ ...around, keyword: '' });
    expect(first).toHaveLength(20);
    const narrower = await searchPoiAround({ ...around, keyword: '宠物医院' });
    expect(narrower.length).toBeGreaterThan(0);
    expect(narrower.length).toBeLessThan(first.length);
    // Row 1 was chosen in the first list: "完成" now returns the narrower list's row 1, never an address.
    const choice = placeChoiceAt(narrower, 1);
    expect(choice).toEqual({
      title: narrower[1].title,
      lat: narrower[1].latLng.latitude,
      lng: narrower[1].latLng.longitude,
    });
    // Position 19 is the last row of the 20 in `first`, but the narrower list is shorter, so the
    // old position now lies past its end.
    expect(placeChoiceAt(narrower, 19)).toBeNull();
    expect(placeChoiceAt(first, -1)).toBeNull();
  });

  it('topics: the entry at the chosen position, as { title, topic_id }', () => {
    const rows = [
      { id: 101, title: '喵星人日常' },
      { id: 102, title: '汪星人日常' },
    ];
    expect(topicChoiceAt(rows, 1)).toEqual({ title: '汪星人日常', topic_id: 102 });
    // The slice leaves one row, so position 1 is just past the end.
    expect(topicChoiceAt(rows.slice(0, 1), 1)).toBeNull();
  });
});
