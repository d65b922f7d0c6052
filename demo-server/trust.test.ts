// @vitest-environment node
// The demo server probed as an attacker would, with requests made by hand (the signing constant is in
// the bundle): each forged, foreign, replayed, stale, oversized or mistyped request is refused with its
// message, and the same request made by its owner goes through.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { demoConfigFrom } from './config';
import { createDemoServer, MAX_BODY_BYTES, type DemoServer } from './handle';
import { createTestServer, sessionFor, TEST_ORIGIN } from './inProcess';
import { orders } from './api/actions';
import { DEMO_SMS_CODE } from './api/accounts';
import { expectedSign } from './signature';
import { register } from './registry';
import { users } from './users';
import { issueWechatCode } from './wechatStandIn';

/**
 * Reassigned before each test. The helpers read this binding when they are called, so they work
 * inside tests and hooks but not while the describe blocks are still being collected.
 */
let server: DemoServer;
/** Live session tokens of the seed accounts 1 and 2. */
let one: string;
let two: string;

// The server comes first because both sessions are opened on it; a token kept from an earlier
// test's server would not belong here.
beforeEach(() => {
  server = createTestServer();
  one = sessionFor(server, 1).token;
  two = sessionFor(server, 2).token;
});

/**
 * `data` is typed for the common case. Some paths answer with a bare value, such as the media path
 * of a picture upload or the 1 of the login log.
 */
type Reply = { code: unknown; message: string; data: Record<string, unknown> | null };

/**
 * Highest stamp handed out by `fresh`. If the clock reads 1000 for two calls in a row, the first
 * gets 1000 and the second max(1000, 1001) = 1001. It is not reset between tests.
 */
let last = 0;
/** A fresh millisecond for each request, so equal requests in a row are not replays of each other. */
const fresh = () => (last = Math.max(Date.now(), last + 1));

/**
 * The timestamp is added before signing, so the signature covers it too. An explicit `stamp` skips
 * `fresh` and leaves `last` alone, which lets a test send a correctly signed request of any age.
 */
function signed(fields: Record<string, string>, stamp = fresh()): Record<string, string> {
  const stamped = { ...fields, nowthistimestamp: String(stamp) };
  return { ...stamped, sign: expectedSign(server.config, stamped)! };
}

const headers = (token?: string): Record<string, string> => ({
  [config.headerName]: config.headerValue,
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

async function post(path: string, body: BodyInit, head: Record<string, string>): Promise<Response> {
  const request = new Request(`${TEST_ORIGIN}${config.apiBase}${path}`, {
    method: 'POST',
    headers: head,
    body,
  });
  // `handle` may answer nothing for a path that is not the server's; the assertion holds because
  // these paths lie under the API base.
  return (await server.handle(request))!;
}

/** Posts signed fields as JSON, with the session of `token` (none when undefined). */
async function call(path: string, fields: Record<string, string>, token?: string): Promise<Reply> {
  // Signing happens on each call, so passing the same fields twice makes two different requests.
  // The replay tests build one body and use `post` directly instead.
  const response = await post(path, JSON.stringify(signed(fields)), {
    ...headers(token),
    'Content-Type': 'application/json',
  });
  return (await response.json()) as Reply;
}

/** Posts signed fields and files as multipart. */
async function upload(path: string, fields: Record<string, string>, files: Uint8Array[], token?: string) {
  // No Content-Type is set for this form: `Request` derives it from the FormData together with the
  // boundary, which a hand-written header would lack.
  const form = new FormData();
  for (const [k, v] of Object.entries(signed(fields))) form.append(k, v);
  // The blob has no type and the name ends in .jpg whatever the bytes are, so nothing but the
  // content can tell a PNG from an SVG. The files stay outside the signature, which covers the
  // text fields.
  for (const f of files) form.append('files[]', new Blob([f as BlobPart]), 'some-file-name.jpg');
  return (await (await post(path, form, headers(token))).json()) as Reply;
}

/**
 * A real PNG, recognised by `sniffType` from its eight signature bytes. The SVG below starts with
 * "<svg", matches none of the signatures and gives null.
 */
const PNG = new Uint8Array(readFileSync(new URL('./media/avatars/green.png', import.meta.url)));
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/steal?"+document.cookie)</script></svg>',
);

/** A comment of user 1 on the first answer, to be deleted. */
async function commentOfOne(): Promise<string> {
  const made = await call(
    'Tools/addComment',
    { userid: '1', type: '2', gid: '0', fid: '0', fid_userid: '0', aid: '1', content: '我的评论' },
    one,
  );
  return String(made.data!.id);
}

const profile = (userid: string) => ({ userid, nickname: '改名了', sex: '1', signtext: '' });
const question = (userid: string) => ({ userid, title: '冒名提问', content: '正文', cid: '1' });

describe('who is asking', () => {
  // `fields` are functions because the table is built before a server exists: `pay` reads the
  // order number from `server.state`, so it can run only inside a test.
  it.each([
    {
      name: "deleting user 1's comment",
      path: 'Tools/deleteComment',
      fields: (id: string) => ({ id, userid: '1' }),
    },
    { name: "rewriting user 1's profile", path: 'User/saveUserInfo', fields: () => profile('1') },
    { name: 'publishing as user 1', path: 'Pamper/addPamper', fields: () => question('1') },
    {
      name: 'blocking as user 1',
      path: 'User/userDislike',
      fields: () => ({ userid: '1', dislike_userid: '3' }),
    },
    { name: "cancelling user 1's order", path: 'Order/cancelOrder', fields: () => ({ id: '202612010001' }) },
    {
      name: "moving user 1's phone",
      path: 'User/saveUserPhone',
      fields: () => ({ userid: '1', phone: '13912345678' }),
    },
    { name: 'paying as user 1', path: 'Order/addSellPay', fields: () => pay('1') },
  ])('$name: refused signed out and for another user, done by its owner', async ({ path, fields }) => {
    const comment = path === 'Tools/deleteComment' ? await commentOfOne() : '';
    // The new number is confirmed by SMS beforehand, so the refusals below are about the session
    // and the owner's call has what it needs to succeed.
    if (path === 'User/saveUserPhone') {
      await call('Tools/getsmscode', { mobile: '13912345678' });
      await call('Tools/checksmscode', { mobile: '13912345678', code: DEMO_SMS_CODE });
    }
    const f = fields(comment);
    // Order paths name no user: the session alone says who asks.
    const unnamed = path === 'Order/cancelOrder';
    // The same `f` is sent up to four times, but `call` stamps and signs each one anew, so none is
    // refused as a replay.
    expect(await call(path, f)).toMatchObject({ code: 0, message: '请先登录' });
    expect(await call(path, f, two)).toMatchObject({ code: 0, message: '无权操作' });
    if (!unnamed)
      expect(await call(path, f, 'made-up-token')).toMatchObject({ code: 0, message: '请先登录' });
    // The owner goes last because success changes the state: a comment already deleted or an order
    // already cancelled could not show who was refused.
    expect(await call(path, f, one)).toMatchObject({ code: 1 });
    // The reply alone would not prove the change, so the stored record is read as well.
    if (path === 'User/saveUserPhone') expect(users(server.state).get(1)!.phone).toBe('13912345678');
    if (path === 'Order/cancelOrder') expect(orders(server.state).get('202612010001')!.status).toBe(4);
  });

  it("another user's profile shows only the name and the portrait", async () => {
    const seen = await call('User/getUserInfo', { userid: '1' }, two);
    // An exact comparison of the sorted keys: a field newly added to the public answer fails here.
    // The owner's answer is checked for just one private field.
    expect(Object.keys(seen.data!).sort()).toEqual(['avatar', 'nickname']);
    expect(Object.keys((await call('User/getUserInfo', { userid: '1' }, one)).data!)).toContain(
      'received_like_notice',
    );
  });

  it('a field naming the session user does not reach what another user owns', async () => {
    const comment = await commentOfOne();
    // User 2 names itself, so the request agrees with its session and passes the check that
    // answers "无权操作". The refusal comes from the comment's own author, hence the different
    // message.
    expect(await call('Tools/deleteComment', { id: comment, userid: '2' }, two)).toMatchObject({
      code: 0,
      message: '只能删除自己的评论',
    });
  });

  it('binds WeChat only to the session user and answers with that user’s own record', async () => {
    const code = issueWechatCode(server.state, 'wxnew77');
    // The same code is used again below, so this refused attempt must not spend it.
    expect(await call('User/userBindWechat', { code, userid: '1' }, two)).toMatchObject({
      code: 0,
      message: '无权操作',
    });
    const bound = await call('User/userBindWechat', { code, userid: '1' }, one);
    expect(bound).toMatchObject({ code: 1, data: { id: 1, wechatopenid: 'wxnew77' } });
    // The record carries the token of the session that asked: binding must not swap it, or the app
    // would store another one.
    expect(bound.data!.token).toBe(one);
  });

  it('a password reset by SMS signs out the account’s other sessions', async () => {
    await call('Tools/getsmscode', { mobile: '13800000001' });
    await call('Tools/checksmscode', { mobile: '13800000001', code: DEMO_SMS_CODE });
    // The phone is that of seed account 1, the owner of `one`. The reset answers with a token of
    // its own, which is the one that works afterwards.
    const reset = await call('User/forget_password', { phone: '13800000001', new_password: 'n3w-password' });
    expect(reset.code).toBe(1);
    expect(await call('Pamper/answerLike', { userid: '1', aid: '1' }, one)).toMatchObject({
      message: '请先登录',
    });
    expect((await call('Pamper/answerLike', { userid: '1', aid: '1' }, String(reset.data!.token))).code).toBe(
      1,
    );
    // The device whose session ended is signed out at its next start.
    expect((await call('Tools/addLoginLog', { userid: '1', info: '[]' }, one)).data).toBe(1);
  });

  it('a new sign-in on the same device ends the session it carried', async () => {
    // The old token travels with the sign-in request, which tells the server which session this
    // device is leaving.
    const again = await call('User/phoneLogin', { phone: '13800000002', password: 'vellun123' }, two);
    expect(again.code).toBe(1);
    expect(await call('Pamper/answerLike', { userid: '2', aid: '1' }, two)).toMatchObject({
      message: '请先登录',
    });
    expect((await call('Pamper/answerLike', { userid: '2', aid: '1' }, String(again.data!.token))).code).toBe(
      1,
    );
  });

  it('paths open to the signed out keep working signed out', async () => {
    expect((await call('Pamper/pamperInit', { page: '0' })).code).toBe(1);
    // A `uid` of "0" stands for nobody: `userOf` accepts positive whole numbers only.
    expect((await call('Pamper/getAnswerList', { id: '1', page: '0', uid: '0', type: '0' })).code).toBe(1);
    expect((await call('Tools/getsmscode', { mobile: '13900001111' })).code).toBe(1);
  });
});

// User 1's unpaid seed sale.
const pay = (uid: string) => ({
  uid,
  pay_type: '2',
  ordersn: orders(server.state).get('202612010001')!.ordersn!,
  order_type: '0',
});

describe('replays', () => {
  // The stamps are offsets in milliseconds from now: 6 * 60_000 is 360,000 ahead, and the year is
  // negative, so it lies in the past.
  it.each([
    { name: 'a timestamp a year old', stamp: -365 * 86_400_000 },
    { name: 'a timestamp six minutes ahead', stamp: 6 * 60_000 },
  ])('$name is refused as "请求已过期"', async ({ stamp }) => {
    // Signed with the shifted time, so the signature is right and the age is the sole reason to
    // refuse.
    const body = JSON.stringify(signed({ mobile: '13900002222' }, Date.now() + stamp));
    const send = async () =>
      (await (
        await post('Tools/getsmscode', body, { ...headers(), 'Content-Type': 'application/json' })
      ).json()) as Reply;
    expect(await send()).toMatchObject({ code: 0, message: '请求已过期' });
  });

  it('two devices of one account may send the same fields in the same millisecond; each device only once', async () => {
    const phone = sessionFor(server, 1).token;
    const tablet = sessionFor(server, 1).token;
    const sender = (body: string) => async (token?: string) =>
      (await (
        await post('User/getUserInfo', body, { ...headers(token), 'Content-Type': 'application/json' })
      ).json()) as Reply;
    // One body for all four sends: fields, timestamp and signature are identical, and only the
    // token differs.
    const send = sender(JSON.stringify(signed({ userid: '1' })));
    expect((await send(phone)).code).toBe(1);
    expect((await send(tablet)).code).toBe(1);
    expect(await send(phone)).toMatchObject({ code: 0, message: '请求已过期' });
    // Dropping the token does not make a used request new, although no signed-out sender has sent
    // this one before.
    expect(await send()).toMatchObject({ code: 0, message: '请求已过期' });
    // A token that opens no session is no device: the request counts as signed out.
    const dead = sender(JSON.stringify(signed({ userid: '1', page: '0' })));
    // A fresh body, first accepted from the phone. The unknown token must not count as a third
    // device for which the same bytes would be new.
    expect((await dead(phone)).code).toBe(1);
    expect(await dead('no-such-session')).toMatchObject({ code: 0, message: '请求已过期' });
  });

  it('two phones signed out may send the same request in the same millisecond', async () => {
    // Sent twice without a token and taken both times, unlike the bare copy of the profile request
    // above.
    const body = JSON.stringify(signed({ page: '0' }));
    const send = async () =>
      (await (
        await post('Pamper/pamperInit', body, { ...headers(), 'Content-Type': 'application/json' })
      ).json()) as Reply;
    expect((await send()).code).toBe(1);
    expect((await send()).code).toBe(1);
  });

  it('a timestamp four minutes old is still taken', async () => {
    // 240,000 ms in the past. With the six-minute case this brackets the tolerance without fixing
    // its exact limit.
    const body = JSON.stringify(signed({ mobile: '13900002222' }, Date.now() - 4 * 60_000));
    const reply = await post('Tools/getsmscode', body, { ...headers(), 'Content-Type': 'application/json' });
    expect(((await reply.json()) as Reply).code).toBe(1);
  });
});

describe('uploads and media', () => {
  it.each([
    {
      name: 'an SVG avatar at registration',
      path: 'User/userPhoneAdd',
      fields: { nickname: '猫', sex: '1' },
    },
    { name: 'an SVG avatar in the profile', path: 'User/saveUserInfo', fields: profile('1') },
    { name: 'an SVG in a question', path: 'Pamper/addPamper', fields: question('1') },
    { name: 'an SVG picture upload', path: 'Tools/appUploadImage', fields: {} as Record<string, string> },
  ])('$name is refused with "只能上传图片"; a PNG is kept as a PNG', async ({ path, fields }) => {
    // The count shows that a refused upload leaves nothing behind in the media map, not merely
    // that the reply is an error.
    const before = server.state.media.size;
    expect(await upload(path, fields, [SVG], one)).toMatchObject({ code: 0, message: '只能上传图片' });
    expect(server.state.media.size).toBe(before);
    expect((await upload(path, fields, [PNG], one)).code).toBe(1);
    // A Map iterates in insertion order, so the last entry is the file just stored. Its type must
    // come from the bytes, since the upload was named .jpg.
    const [, kept] = [...server.state.media.entries()].at(-1)!;
    expect(kept.type).toBe('image/png');
  });

  it('serves media with nosniff, a sandboxing policy, and never as SVG', async () => {
    const path = (await upload('Tools/appUploadImage', {}, [PNG], one)).data as unknown as string;
    // One fresh upload and two sample files. The requests send no Accept header, so the sample
    // JPEG stays a JPEG, as the pattern below demands.
    for (const at of [path, 'avatars/green.png', 'pictures/cat.jpg']) {
      const got = (await server.handle(new Request(`${TEST_ORIGIN}${config.mediaBase}${at}`)))!;
      expect(got.status).toBe(200);
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
      expect(got.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
      expect(got.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
      expect(got.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('answers a sample JPEG as its lighter WebP only to a browser that takes WebP', async () => {
    const at = `${TEST_ORIGIN}${config.mediaBase}home/banner-1.jpg`;
    const jpeg = (await server.handle(new Request(at, { headers: { Accept: '*/*' } })))!;
    const webp = (await server.handle(
      new Request(at, { headers: { Accept: 'image/avif,image/webp,*/*' } }),
    ))!;
    expect(jpeg.headers.get('content-type')).toBe('image/jpeg');
    expect(webp.headers.get('content-type')).toBe('image/webp');
    for (const got of [jpeg, webp]) {
      // Both variants need Vary: a cache that went by the URL alone could hand the WebP to a
      // browser that asked for the JPEG.
      expect(got.headers.get('vary')).toBe('Accept');
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const [j, w] = [new Uint8Array(await jpeg.arrayBuffer()), new Uint8Array(await webp.arrayBuffer())];
    // Bytes 8 to 11 of a RIFF file name its format, the same place `sniffType` looks, so this
    // checks the body and not just the header.
    expect(String.fromCharCode(...w.slice(8, 12))).toBe('WEBP');
    expect(w.length).toBeLessThan(j.length);
  });

  it('refuses a body over 20 MB before reading it whole, whether or not it says its length', async () => {
    // The body is a single byte while the header claims 300 * 2 ** 20 = 314,572,800, so the 413
    // can come only from the declared length.
    const said = await post('Tools/appUploadImage', 'x', {
      ...headers(),
      'Content-Length': String(300 * 2 ** 20),
    });
    expect(said.status).toBe(413);
    let pulled = 0;
    // This stream never closes: a server that read to the end before checking would never answer.
    // Each pull counts 1 << 20 = 1,048,576 bytes.
    const endless = new ReadableStream<Uint8Array>({
      pull(c) {
        pulled += 1 << 20;
        c.enqueue(new Uint8Array(1 << 20));
      },
    });
    const request = new Request(`${TEST_ORIGIN}${config.apiBase}Tools/appUploadImage`, {
      method: 'POST',
      headers: { ...headers(), 'Content-Type': 'multipart/form-data; boundary=x' },
      body: endless,
      duplex: 'half',
    } as RequestInit);
    expect((await server.handle(request))!.status).toBe(413);
    // Two chunks of slack: the one that crosses the limit and one the stream may queue ahead of
    // the reader.
    expect(pulled).toBeLessThanOrEqual(MAX_BODY_BYTES + 2 * (1 << 20));
  });
});

describe('hygiene', () => {
  it('a malformed escape answers 400 without the error text', async () => {
    // A cut-off escape, one that is not hexadecimal and a lone percent sign, one for each family
    // of paths. `decodeURIComponent` throws on all three.
    for (const at of [`${config.apiBase}Tools/%E0%A4%A`, '/webview/%ZZ', `${config.mediaBase}%`]) {
      const got = (await server.handle(new Request(`${TEST_ORIGIN}${at}`)))!;
      expect(got.status).toBe(400);
      expect(await got.text()).toBe('Bad Request');
    }
  });

  it('answers CORS only to the app origin of the settings', async () => {
    // A second server, because the allowed origin is part of the settings it is created with.
    const deployed = createDemoServer({
      ...demoConfigFrom(import.meta.env as unknown as Record<string, string | undefined>),
      appOrigin: 'https://app.vellun.example',
    });
    const ask = async (origin: string) =>
      (await deployed.handle(
        new Request(`${TEST_ORIGIN}${config.apiBase}Tools/ping`, {
          method: 'OPTIONS',
          headers: { Origin: origin },
        }),
      ))!.headers.get('access-control-allow-origin');
    expect(await ask('https://app.vellun.example')).toBe('https://app.vellun.example');
    expect(await ask('https://evil.example')).toBeNull();
    // Without a deployed front end, no origin at all.
    const own = (await server.handle(
      new Request(`${TEST_ORIGIN}${config.apiBase}Tools/ping`, {
        method: 'OPTIONS',
        headers: { Origin: TEST_ORIGIN },
      }),
    ))!;
    // Even the server's own origin gets no header; same-origin requests do not need one.
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('a failing handler answers without the exception', async () => {
    // `register` takes no server, so the path is not tied to this test's one; its name must stay
    // clear of real paths.
    register('Tools/failsForTest', () => {
      throw new Error('secret detail at /srv/app.ts:12');
    });
    const quiet = console.error;
    console.error = () => {};
    const reply = await call('Tools/failsForTest', { a: '1' });
    // Restored before the assertions, so a failing one cannot leave later tests without error
    // output.
    console.error = quiet;
    expect(reply).toMatchObject({ code: 0, message: '服务器繁忙，请稍后再试' });
    expect(JSON.stringify(reply)).not.toContain('secret');
  });
});
