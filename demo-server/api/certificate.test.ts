// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callAs } from '../callAs';
import { createTestServer } from '../inProcess';
import { users } from '../users';

/**
 * Turns the stored bytes back into SVG text that the tests can search; a path the media host does
 * not hold throws here.
 */
const picture = (server: ReturnType<typeof createTestServer>, path: unknown) =>
  new TextDecoder().decode(server.state.media.get(String(path))!.bytes);

describe('donation certificates', () => {
  it('draws each donation from its stored record: donor, date, pack and order number', async () => {
    const server = createTestServer();
    const ask = (ordersn: string) =>
      callAs(server, 'Publicgood/getCertificateImage', 1, {
        nickname: '别人',
        time: '2000-01-01',
        num: '99',
        ordersn,
      });
    // The first and third asks carry the same order number, so they must come back with the same
    // path.
    const [five, one, again] = await Promise.all([
      ask('PG20261102102109'),
      ask('PG20261201190244'),
      ask('PG20261102102109'),
    ]);
    expect(five.data).not.toBe(one.data);
    expect(again.data).toBe(five.data);
    const nickname = users(server.state).get(1)!.nickname;
    const drawn = picture(server, five.data);
    // The stored record wins over the fields sent: the other name, 2000-01-01 and 99 are ignored.
    for (const fact of [nickname, '2026-11-02', '5kg', 'PG20261102102109']) expect(drawn).toContain(fact);
    expect(drawn).not.toContain('别人');
    expect(picture(server, one.data)).toContain('2026-12-01');
  });

  it("escapes the donor's name and refuses another user's order", async () => {
    const server = createTestServer();
    users(server.state).get(1)!.nickname = '<script>豆豆</script>';
    const got = await callAs(server, 'Publicgood/getCertificateImage', 1, { ordersn: 'PG20261102102109' });
    // The name is cut before it is escaped. It has 19 characters and 12 are kept, the opening tag
    // (8), 豆豆 (2) and two of the closing tag, so the expected text stops at 豆豆.
    expect(picture(server, got.data)).toContain('&#60;script&#62;豆豆');
    const other = await callAs(server, 'Publicgood/getCertificateImage', 2, { ordersn: 'PG20261102102109' });
    expect(other).toMatchObject({ code: 0, message: '未找到该捐赠记录' });
  });
});
