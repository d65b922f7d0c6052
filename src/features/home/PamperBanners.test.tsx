/*
 * Checks the two plain functions behind the banner carousel without drawing it. Colour texts go
 * through `bannerColor` and are compared as triples. Taps go to `openBanner` with a fake navigator
 * whose recorded `push` calls show what was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../navigator/Navigator';
import { bannerColor, DEFAULT_BANNER_COLOR, openBanner, type Banner } from './PamperBanners';

describe('a banner colour', () => {
  // '#2E8B57' makes JSON.parse throw, while '[46,139,300]' parses but fails the range check, as
  // 300 is over 255. Quoted channels fail because they are not numbers, and a fourth channel is
  // cut off.
  it.each([
    ['[46,139,87]', [46, 139, 87]],
    ['[0, 0, 0]', [0, 0, 0]],
    ['[46,139,87,1]', [46, 139, 87]],
    // Texts that do not decode to three channels fall back instead of breaking the page.
    ['', DEFAULT_BANNER_COLOR],
    ['#2E8B57', DEFAULT_BANNER_COLOR],
    ['[46,139]', DEFAULT_BANNER_COLOR],
    ['[46,139,300]', DEFAULT_BANNER_COLOR],
    ['["46","139","87"]', DEFAULT_BANNER_COLOR],
    [undefined, DEFAULT_BANNER_COLOR],
  ])('%j gives %j', (text, rgb) => {
    expect(bannerColor(text)).toEqual(rgb);
  });
});

describe('a banner tap', () => {
  function tap(banner: Banner) {
    const push = vi.fn(() => Promise.resolve(undefined));
    openBanner(banner, { push } as unknown as Navigator);
    // The calls are read as soon as `openBanner` returns, so it has to push synchronously.
    return push.mock.calls as unknown[][];
  }

  it.each<[string, Banner, unknown]>([
    ['an app screen by route name', { img_url: '', jump_type: 2, local_url: 'homeDetail' }, 'homeDetail'],
    [
      'any non-zero type names a route',
      { img_url: '', jump_type: 1, local_url: 'myHome', web_url: 'https://x' },
      'myHome',
    ],
    [
      'type 0 with an empty address: nothing',
      { img_url: '', jump_type: 0, local_url: 'myHome', web_url: '' },
      null,
    ],
    ['type 0 without an address: nothing', { img_url: '', jump_type: 0 }, null],
  ])('%s', (_name, banner, route) => {
    const calls = tap(banner);
    // No push at all is turned into null, the expected value of the rows that open nothing.
    expect(calls.length ? calls[0][0] : null).toEqual(route);
  });

  it('type 0 opens its page in the web view', () => {
    const [[element]] = tap({
      img_url: '',
      jump_type: 0,
      web_url: 'http://localhost/webview/webview/activity?id=2',
    });
    expect((element as { props: unknown }).props).toEqual({
      url: 'http://localhost/webview/webview/activity?id=2',
    });
  });
});
