// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { getHttpData, setSend } from '../../src/core/http/getHttpData';
import { sessionHeaderValue } from '../../src/core/http/sessionHeader';
import type { Json } from '../../src/core/http/types';
import { fillUi } from '../../src/core/ui';
import type { DemoServer } from '../handle';
import { createTestServer, inProcessFetch } from '../inProcess';
import { signInPrefs } from '../../src/test/signedIn';
import { users } from '../users';
import { issueWechatCode } from '../wechatStandIn';
import { DEMO_SMS_CODE } from './accounts';
import { feedbacks } from './settings';

/**
 * Restore functions of what `beforeEach` installed. They run in reverse, so the last replacement
 * is taken off first.
 */
let undo: Array<() => void>;
let server: DemoServer;
const post = async (path: string, data: Record<string, unknown>, formData?: FormData) =>
  (await getHttpData(`${config.apiBase}${path}`, data, { formData })) as {
    code: unknown;
    message: string;
    data: Json;
  };

// A new server for each test keeps one test's password, phone or WeChat changes out of the next;
// account 1 is the default session.
beforeEach(async () => {
  server = createTestServer();
  undo = [fillUi({ toast: () => {} }), setSend(inProcessFetch(server))];
  await signInPrefs(server, { id: 1 });
});
afterEach(() => undo.reverse().forEach((u) => u()));

/** The profile as its owner reads it: with their session in the header. */
async function ownProfile(userid: string) {
  // The token is read from the user table because `User/getUserInfo` gives the full profile just
  // to the owner's session; another session gets the name and avatar alone.
  const token = users(server.state).get(Number(userid))!.token;
  const fetch = inProcessFetch(server);
  // Replaces the sender that `beforeEach` installed until `restore` puts it back, so the session
  // header is overridden for this single read.
  const restore = setSend((input, init) => {
    const headers = new Headers(init?.headers);
    headers.set(config.sessionHeader, sessionHeaderValue(config.sessionHeader, token));
    return fetch(input, { ...init, headers });
  });
  try {
    // Without `await`, `finally` would run while the request is still pending and could take the
    // sender away too early.
    return await post('User/getUserInfo', { userid });
  } finally {
    restore();
  }
}

const profileFields = { userid: '1', sex: '1', nickname: '豆豆妈妈', signtext: '' };
const multipart = (fields: Record<string, string>, files: Uint8Array[]) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The file name is the same for every part and plays no role in what is kept: the handlers pass
  // `keepUpload` the bytes alone.
  for (const f of files) form.append('files[]', new Blob([f as BlobPart]), 'some-file-name.jpg');
  return form;
};

describe('the profile', () => {
  it('reads the region back by name from the region list, and keeps it when a save leaves it out', async () => {
    const saved = await post('User/saveUserInfo', {
      ...profileFields,
      birthday: '1990-05-07',
      constellation: '金牛座',
      province: '330000',
      city: '330100',
      area: '330106',
    });
    expect(saved.code).toBe(1);
    // This save omits birthday, constellation and region, which the handler then leaves as they
    // were. `signtext` is sent empty, so it is overwritten and reads back as null.
    expect((await post('User/saveUserInfo', { ...profileFields, nickname: '豆豆' })).code).toBe(1);
    const read = await ownProfile('1');
    expect(read.data).toMatchObject({
      nickname: '豆豆',
      sex: 1,
      birthday: '1990-05-07',
      constellation: '金牛座',
      sheng: '浙江省',
      shi: '杭州市',
      qu: '西湖区',
      signtext: null,
      received_like_notice: 0,
    });
    // The avatar is a full address, used as it is.
    expect(read.data.avatar).toBe('http://localhost/media/avatars/orange.png');
  });

  // Each row spoils one thing in an otherwise valid save. Codes of 0 count as given, so they go
  // through the region lookup and fail there instead of passing for an omitted region. 1990-02-30
  // has the right shape, but `Date.UTC` rolls it over to 2 March and the month no longer matches.
  // The twelve-character nickname is one over the limit of 11.
  it.each([
    [
      'a district of another city',
      { province: '330000', city: '330100', area: '110101' },
      '请选择正确的地区',
    ],
    ['a part of a region', { province: '330000' }, '请选择正确的地区'],
    ['the code 0', { province: '0', city: '0', area: '0' }, '请选择正确的地区'],
    ['a birthday after today', { birthday: '2999-01-01' }, '出生日期不正确'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '出生日期不正确'],
    ['a sign of no one', { constellation: '龙座' }, '星座不正确'],
    ['an empty nickname', { nickname: ' ' }, '请输入昵称'],
    ['a twelve-character nickname', { nickname: '一二三四五六七八九十十一' }, '昵称不能超过11个字'],
  ])('refuses %s and changes nothing', async (_, change, message) => {
    // The copy is needed because the handler edits the user record in place; comparing the record
    // with itself would pass whatever had changed.
    const before = { ...users(server.state).get(1)! };
    expect(await post('User/saveUserInfo', { ...profileFields, ...change })).toMatchObject({
      code: 0,
      message,
    });
    expect(users(server.state).get(1)).toEqual(before);
  });

  it('takes a new avatar from a multipart save', async () => {
    const jpeg = new Uint8Array(readFileSync('e2e/fixtures/orient6.jpg'));
    const reply = await post('User/saveUserInfo', profileFields, multipart(profileFields, [jpeg]));
    expect(reply.code).toBe(1);
    // The stored avatar is a relative path that doubles as the key into the media table, where the
    // uploaded bytes must be found unchanged.
    const path = users(server.state).get(1)!.avatar;
    expect(path).toMatch(/^uploads\/.+\.jpg$/);
    expect(server.state.media.get(path)?.bytes).toEqual(jpeg);
  });
});

describe('the account', () => {
  it('changes the password only with the original', async () => {
    // The requests below name userid 2, so the session moves off account 1, which `beforeEach`
    // signed in.
    await signInPrefs(server, { id: 2 });
    const change = { userid: '2', newPassword: 'n3w-pass', confirmPassword: 'n3w-pass' };
    expect(await post('User/savePassword', { ...change, originalPassword: 'nope' })).toMatchObject({
      code: 0,
      message: '原始密码错误',
    });
    expect((await post('User/savePassword', { ...change, originalPassword: 'vellun123' })).code).toBe(1);
    // Signing in with the new password shows that it was really stored, beyond the save's own
    // reply.
    expect((await post('User/phoneLogin', { phone: '13800000002', password: 'n3w-pass' })).code).toBe(1);
  });

  it('moves to a new phone only after its SMS check, once', async () => {
    const move = { userid: '1', phone: '13912340000' };
    // The number is well formed, new to this account and held by no other, so the request gets
    // past those checks and stops at the missing SMS mark.
    expect(await post('User/saveUserPhone', move)).toMatchObject({ code: 0, message: '请先完成短信验证' });
    await post('Tools/getsmscode', { mobile: move.phone });
    expect((await post('Tools/checksmscode', { mobile: move.phone, code: DEMO_SMS_CODE })).code).toBe(1);
    expect((await post('User/saveUserPhone', move)).code).toBe(1);
    expect(users(server.state).get(1)!.phone).toBe(move.phone);
    // The check was used up: another account can't take the number on the same check.
    await signInPrefs(server, { id: 3 });
    expect((await post('User/saveUserPhone', { userid: '3', phone: move.phone })).code).toBe(0);
  });

  it('binds a WeChat account with a one-time code', async () => {
    const code = issueWechatCode(server.state, 'wxnew77');
    const bound = await post('User/userBindWechat', { code, userid: '1' });
    expect(bound.code).toBe(1);
    expect(bound.data).toMatchObject({ id: 1, wechatopenid: 'wxnew77' });
    expect(bound.data).not.toHaveProperty('passwordHash');
    await signInPrefs(server, { id: 3 });
    // The handler redeems the code before it looks at who is bound, so a used code is reported as
    // expired even though the WeChat account is also taken.
    expect(await post('User/userBindWechat', { code, userid: '3' })).toMatchObject({
      code: 0,
      message: '授权码已失效，请重新授权',
    });
    // A fresh code for the same openid gets through redemption and reaches the next rule: account
    // 1 already holds this WeChat account, so account 3 can't bind it.
    expect(
      await post('User/userBindWechat', { code: issueWechatCode(server.state, 'wxnew77'), userid: '3' }),
    ).toMatchObject({
      code: 0,
      message: '该微信已绑定其他账号',
    });
  });

  // The switches go out as the texts '0' and '1' and are kept as numbers, hence the `Number(v)` in
  // the expected profile.
  it('keeps the notification switches: 0 on, 1 off', async () => {
    const fields = {
      received_comment_notice: '1',
      received_like_notice: '0',
      received_fllow_notice: '1',
      received_message_notice: '0',
      received_my_notice: '1',
    };
    expect((await post('User/saveUserNotice', { userid: '1', ...fields })).code).toBe(1);
    expect((await ownProfile('1')).data).toMatchObject(
      Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, Number(v)])),
    );
    // One bad value refuses the whole save, because all five are checked before the first is
    // written.
    expect(
      (await post('User/saveUserNotice', { userid: '1', ...fields, received_my_notice: 'on' })).code,
    ).toBe(0);
  });
});

describe('feedback', () => {
  it('keeps the text and at most three pictures', async () => {
    const fields = { userid: '1', type: '2', content: '闪退了' };
    const jpeg = new Uint8Array(readFileSync('e2e/fixtures/orient6.jpg'));
    expect((await post('Tools/addFeedback', fields, multipart(fields, [jpeg, jpeg]))).code).toBe(1);
    // Four pictures are one over the limit. The count is checked before anything is uploaded or
    // recorded.
    expect(
      await post('Tools/addFeedback', fields, multipart(fields, [jpeg, jpeg, jpeg, jpeg])),
    ).toMatchObject({
      code: 0,
      message: '最多可上传3张图片',
    });
    expect(await post('Tools/addFeedback', { ...fields, type: '9' })).toMatchObject({ code: 0 });
    // `toMatchObject` also compares array length, so this proves that the two refused sends left
    // no entry and just the first was kept.
    expect(feedbacks(server.state)).toMatchObject([{ userid: 1, type: 2, content: '闪退了' }]);
    expect(feedbacks(server.state)[0].pictures).toHaveLength(2);
  });
});

describe('another user’s profile', () => {
  it('shows only the name and an absolute portrait address', async () => {
    // The session is still account 1's, so account 2 is read as a stranger would read it.
    const read = await post('User/getUserInfo', { userid: '2' });
    expect(read.code).toBe(1);
    // Comparing the complete key list makes the test fail if another field is ever added to what
    // strangers see.
    expect(Object.keys(read.data as object).sort()).toEqual(['avatar', 'nickname']);
    // The stored portrait path is resolved against the request's own URL, which is why a full
    // address is expected here.
    expect((read.data as { avatar: string }).avatar).toMatch(/^http.*avatars\/green\.png$/);
  });
});
