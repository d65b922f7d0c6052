/*
 * Checks the display helpers against tables of edge values, and the position and picture helpers
 * through replaced outer parts: the transport, the media library and the photos permission. Those
 * replacements outlive a case, so hooks undo the transport, the navigator and the permission. The
 * pictures' outcome is read from toasts, because `SavePictures` returns nothing to wait for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, inProcessFetch } from '../../demo-server/inProcess';
import { mediaLibrary, memoryLibraryBackend, setLibraryBackend } from '../platform/media/library';
import { setPermissionOverride } from '../platform/permissions';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { computeNum, getDate, getUserPosition, SavePictures } from './helpers';
import { setSend } from './http/getHttpData';

describe('computeNum', () => {
  // The unit is chosen before rounding, so 9999 gives 9.999 and shows as "10.0k", not "1.0w". 1.25
  // is exact in binary and rounds up to 1.3, while 9.95 is stored slightly below its value and
  // gives 9.9.
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [9950, '9.9k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [99999, '10.0w'],
  ])('%i gives %s', (n, text) => expect(computeNum(n)).toBe(text));

  it('fails without a number', () => expect(() => computeNum(undefined as never)).toThrow());
});

describe('getDate', () => {
  const now = new Date(2026, 11, 21, 10, 0, 0);
  // Times are measured back from 23:59:59 today. Midnight today is 86,399 s back and still today;
  // 23:59:59 yesterday is exactly 86,400 s back, which is no longer less than a day. Tomorrow's
  // time gives a negative distance and so shows as today's.
  it.each([
    ['2026-12-21 00:00:00', '00:00'],
    ['2026-12-21 23:59:59', '23:59'],
    ['2026-12-22 08:30:00', '08:30'],
    ['2026-12-20 23:59:59', '昨天 23:59'],
    ['2026-12-20 00:00:00', '昨天 00:00'],
    ['2026-12-19 23:59:59', '2026-12-19 23:59'],
    ['2025-01-01 09:05:00', '2025-01-01 09:05'],
  ])('%s gives %s', (text, shown) => expect(getDate(text, now)).toBe(shown));

  // Either side of China's midnight (the tests run in China's zone, as the phones do).
  it.each([
    ['2026-12-20 23:58:00', new Date(2026, 11, 21, 0, 5), '昨天 23:58'],
    ['2026-12-21 00:00:00', new Date(2026, 11, 21, 0, 5), '00:00'],
    ['2026-12-19 23:58:00', new Date(2026, 11, 21, 0, 5), '2026-12-19 23:58'],
    ['2026-12-20 00:00:00', new Date(2026, 11, 20, 23, 58), '00:00'],
    ['2026-12-19 23:59:59', new Date(2026, 11, 20, 23, 58), '昨天 23:59'],
    // A server clock a little ahead of the phone's, past its midnight: still today's time.
    ['2026-12-21 00:01:00', new Date(2026, 11, 20, 23, 58), '00:01'],
  ])('%s at %s gives %s', (text, at, shown) => expect(getDate(text, at)).toBe(shown));

  // Three of these fail the pattern. 30 February matches it, but `Date` rolls it over to March and
  // the month check refuses it.
  it.each(['2026-12-21', 'yesterday', '2026-02-30 10:00:00', '2026-12-21T10:00:00'])('refuses %s', (text) =>
    expect(() => getDate(text, now)).toThrow(RangeError),
  );
});

describe('getUserPosition', () => {
  let undo: () => void = () => {};
  afterEach(() => undo());
  // An undefined city leaves the field out, while an empty one is still sent. Whole coordinates
  // gain a decimal: 0 goes out as "0.0".
  it.each([
    { city: undefined, lat: 39.9, lng: 116.4, sent: { lat: '39.9', lng: '116.4' } },
    { city: '', lat: 0, lng: 0, sent: { lat: '0.0', lng: '0.0', city: '' } },
    { city: '杭州市', lat: 30.27, lng: 120.15, sent: { lat: '30.27', lng: '120.15', city: '杭州市' } },
  ])('city $city sends $sent with the signature', async ({ city, lat, lng, sent }) => {
    let body: Record<string, unknown> = {};
    const server = inProcessFetch(createTestServer());
    // Notes the body on its way out, then passes the request on, so the reply is the in-process
    // server's own.
    undo = setSend(async (url, init) => {
      body = JSON.parse(String(init.body)) as Record<string, unknown>;
      return server(url, init);
    });
    const reply = await getUserPosition(city, lat, lng);
    // The signature and its time change with each call, so they are set aside before comparing.
    const { sign: _s, nowthistimestamp: _n, ...fields } = body;
    expect(fields).toEqual(sent);
    expect(reply).toMatchObject({ code: 1 });
  });
});

describe('SavePictures', () => {
  let fx: NavigatorFixture;
  afterEach(() => {
    fx.restore();
    setPermissionOverride('photos', null);
  });
  // The first two bytes are all that `pictureType` looks at, so this counts as a PNG without being
  // a whole picture.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it('with the permission granted saves the picture and says "保存成功" without a dialog', async () => {
    // A newly made backend, so the one picture counted below is the one this case saved.
    setLibraryBackend(memoryLibraryBackend());
    fx = renderNavigator();
    SavePictures(png);
    await waitFor(() => expect(fx.toasts).toEqual(['保存成功']));
    expect(fx.names()).toEqual(['root']);
    expect(await mediaLibrary.list('image', 'Vellun')).toHaveLength(1);
  });

  it('refused: offers the settings; declining there says "开启相册权限才能保存图片"', async () => {
    setPermissionOverride('photos', 'denied');
    fx = renderNavigator();
    act(() => SavePictures(png));
    expect(await screen.findByText('是否打开相册权限设置')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(fx.toasts).toEqual(['开启相册权限才能保存图片']));
  });
});
