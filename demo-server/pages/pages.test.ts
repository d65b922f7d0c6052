/*
 * Requests the server's web pages through an in-process fetch and checks the HTML that comes back.
 * The `get` helper builds a new server for every request, so its calls share no sessions or other
 * state. The workbench case keeps one server for its session checks instead, because a session
 * must be opened in the same state that the page request then reads.
 */
import { describe, expect, it } from 'vitest';
import { createTestServer, inProcessFetch, sessionFor } from '../inProcess';

const get = async (path: string) => {
  const response = await inProcessFetch(createTestServer())(path);
  return { status: response.status, html: await response.text() };
};
/**
 * Gives undefined when the page has no title, so a comparison fails with a readable difference
 * instead of throwing.
 */
const titleOf = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1];

describe('the server web pages', () => {
  it.each([
    [1, '服务协议与隐私条款'],
    [4, '双方寄养服务协议'],
    [5, '上门喂养服务条款'],
    [6, '购宠须知与交易保障'],
    [7, '用户协议'],
    [8, '联系我们'],
    [99, '页面不存在'],
  ])('help?id=%i is titled "%s"', async (id, title) => {
    expect(titleOf((await get(`/webview/webview/help?id=${id}`)).html)).toBe(title);
  });

  // Each row gives a page, the user who owns a place there, and fragments its HTML must contain.
  // Fragments such as `EditShop', '2'` run across the call's quotes, which ties the button to that
  // owner's place and not just to the channel name.
  it.each([
    ['jiyang', 3, ['JumpFamilyOrder', "JumpFamilyEdit', '31'", 'JumpFamilyRenew', 'saveCode', 'Back']],
    [
      'sell_shop',
      2,
      ['ShopOrderList', "EditShop', '2'", "EditPetGoods', '2'", "AddShopPet', '2'", 'Pay', 'saveCode'],
    ],
  ])(
    "the %s workbench opens for a live session only, names its own user's place and never echoes another token",
    async (page, owner, calls) => {
      const server = createTestServer();
      // The token is encoded so that the quotes and brackets of the forged one reach the page as a
      // single query value.
      const open = async (token: string) =>
        (await inProcessFetch(server)(`/webview/webview/${page}?token=${encodeURIComponent(token)}`)).text();
      const html = await open(sessionFor(server, owner).token);
      for (const call of calls) expect(html).toContain(call);
      // A user without one is told so, and offered nothing to open.
      const none = await open(sessionFor(server, 1).token);
      expect(none).toContain('未开通');
      expect(none).not.toContain("callApp('Edit");
      const forged = await open('"><script>alert(1)</script>');
      expect(titleOf(forged)).toBe('登录已失效');
      // The alert is matched together with its tag, since a bare script tag could belong to the
      // page itself.
      expect(forged).not.toContain('<script>alert(1)');
      expect(titleOf((await get(`/webview/webview/${page}`)).html)).toBe('登录已失效');
    },
  );

  // The last row is accepted, not refused: it resolves as a relative name beside the page, and its
  // quotes become %22, so they cannot close the attribute.
  it.each([
    ['/media/pictures/cat.jpg', 'http://localhost/media/pictures/cat.jpg'],
    ['javascript:alert(1)', null],
    ['" onerror="alert(1)', 'http://localhost/webview/webview/%22%20onerror=%22alert(1)'],
  ])('the drawing page takes %j as a picture address only when it is one', async (picture, expected) => {
    const { html } = await get(`/webview/webview/Doodling?url=${encodeURIComponent(picture)}`);
    // A missing attribute is turned into null to match the table's expected value for a refused
    // address.
    const attr = /data-picture="([^"]*)"/.exec(html)?.[1] ?? null;
    expect(attr).toBe(expected);
    expect(html).not.toContain('onerror="alert');
  });

  it('the share-video page plays the sample video of the media host', async () => {
    const { html } = await get('/webview/webview/share_video');
    expect(html).toContain('src="/media/videos/cat-walk.mp4"');
    // A second server can answer this because sample files are read from disk, not from a server's
    // state.
    const video = await inProcessFetch(createTestServer())('/media/videos/cat-walk.mp4');
    expect(video.headers.get('content-type')).toBe('video/mp4');
    // The size check tells a real video from a short placeholder or error body.
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
  });
});
