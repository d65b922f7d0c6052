/*
 * Tests the account handlers through the app's own getHttpData, whose send is swapped for one that
 * reaches a demo server in the same process. Sent codes, verified marks and pending WeChat
 * accounts live in that server's state, and a new server is made before each test. Within a test
 * the order of posts matters: a code is sent, then checked, and only then can its phone be
 * registered, reset or bound. Refusals arrive as ordinary replies with code 0 and a message, so
 * the tests compare replies instead of catching errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../src/config';
import { getHttpData, setSend } from '../../src/core/http/getHttpData';
import type { Json } from '../../src/core/http/types';
import { fillUi } from '../../src/core/ui';
import { createTestServer, inProcessFetch } from '../inProcess';
import type { DemoServer } from '../handle';
import { issueWechatCode } from '../wechatStandIn';
import { DEMO_SMS_CODE } from './accounts';

let undo: Array<() => void>;
const post = async (path: string, data: Record<string, unknown>) =>
  (await getHttpData(`${config.apiBase}${path}`, data)) as { code: unknown; message: string; data: Json };

let server: DemoServer;
beforeEach(() => {
  server = createTestServer();
  undo = [fillUi({ toast: () => {} }), setSend(inProcessFetch(server))];
});

/** A code from the WeChat stand-in's server for the account. */
const wechatCode = (account: string) => issueWechatCode(server.state, account);
afterEach(() => {
  // Undone last to first, so each hook is put back over the state it was set on.
  undo.reverse().forEach((u) => u());
  vi.useRealTimers();
});

/** Moves the clock on: a number gets only so many codes in a while. */
function later(ms: number) {
  // Only Date is faked: real timeouts keep running, so awaited requests still finish. Calls add
  // up, because Date.now() below already reads the moved clock.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(Date.now() + ms);
}

/**
 * Leaves the phone with a verified mark that lasts ten minutes and serves one registration, reset
 * or binding. Each call also counts as one of the number's five sends in ten minutes.
 */
async function verify(phone: string) {
  expect((await post('Tools/getsmscode', { mobile: phone })).code).toBe(1);
  expect((await post('Tools/checksmscode', { mobile: phone, code: DEMO_SMS_CODE })).code).toBe(1);
}

const device = { device_type: null, versions: '2.1.5', device_id: null };

describe('demo accounts', () => {
  it('registers a verified phone once, then signs it in by password', async () => {
    await verify('13911112222');
    const made = await post('User/userPhoneAdd', {
      phone: '13911112222',
      password: 'mima-long-12345',
      ...device,
    });
    expect(made.code).toBe(1);
    expect(made.data).toMatchObject({ phone: '13911112222', follow_count: 0, fans_count: 0 });
    expect(made.data.r_t).toMatch(new RegExp(`^im1\\.${made.data.id}\\.`));
    expect(made.data).not.toHaveProperty('passwordHash');

    // The handler looks for an existing account before it takes the mark, so the refusal below is
    // about the taken number and leaves this mark unspent.
    await verify('13911112222');
    const again = await post('User/userPhoneAdd', { phone: '13911112222', password: 'x', ...device });
    expect(again).toMatchObject({ code: 0, message: '该手机号已注册，请直接登录' });

    const login = await post('User/phoneLogin', { phone: '13911112222', password: 'mima-long-12345' });
    expect(login.data.id).toBe(made.data.id);
    expect((await post('User/phoneLogin', { phone: '13911112222', password: 'mima' })).code).toBe(0);
  });

  it.each([
    ['十一个字的昵称正好够长', 1],
    ['十二个字的昵称就太长了呀', 0],
  ])(
    'the basic-profile registration takes %s: code %i, as the profile editor saves it',
    async (nickname, code) => {
      // No phone is sent, so no code check gets in the way and the nickname's length alone
      // decides: 11 characters pass, 12 do not.
      expect((await post('User/userPhoneAdd', { nickname, sex: '0', ...device })).code).toBe(code);
    },
  );

  it('places Beijing under its one city code, 110100, as the city list names it', async () => {
    const reply = await post('Tools/getLocation', { lat: '39.9042', lng: '116.4074', city: '北京市' });
    expect(reply.data).toMatchObject({ city: '北京市', cityCode: 110100 });
  });

  it.each([
    {
      name: 'registration',
      path: 'User/userPhoneAdd',
      data: { phone: '13911113333', password: 'p', ...device },
    },
    {
      name: 'basic-profile registration with a phone',
      path: 'User/userPhoneAdd',
      data: { nickname: '抢注', phone: '13700000444', password: 'x12345', sex: '1', ...device },
    },
    { name: 'reset', path: 'User/forget_password', data: { phone: '13800000001', new_password: 'new' } },
  ])('the $name needs a passed code check, which it uses up', async ({ path, data }) => {
    // This first try must change nothing, or the same data could not succeed after the check.
    expect(await post(path, data)).toMatchObject({ code: 0, message: '请先完成短信验证' });
    await verify(data.phone);
    expect((await post(path, data)).code).toBe(1);
    // Only the reset can show that the mark is spent: a repeated registration would be refused for
    // its taken number before the mark is looked at.
    if (path === 'User/forget_password') expect((await post(path, data)).code).toBe(0);
  });

  it('sends five codes to a number in ten minutes, and ten a day', async () => {
    const send = (mobile: string) => post('Tools/getsmscode', { mobile });
    for (let i = 0; i < 5; i++) expect((await send('13911115555')).code).toBe(1);
    expect(await send('13911115555')).toMatchObject({ code: 0, message: '发送过于频繁，请稍后再试' });
    // Another number is not held up.
    expect((await send('13911116666')).code).toBe(1);
    // The first five sends have now left the ten-minute window but still count for the day, so
    // five more bring the day's total to 5 + 5 = 10.
    later(10 * 60_000 + 1);
    for (let i = 0; i < 5; i++) expect((await send('13911115555')).code).toBe(1);
    later(10 * 60_000 + 1);
    // The ten-minute window is empty again here, so this refusal can only come from the daily
    // limit.
    expect(await send('13911115555')).toMatchObject({ code: 0, message: '今日验证码发送次数已达上限' });
    later(86_400_000);
    expect((await send('13911115555')).code).toBe(1);
  });

  it('a code check needs a sent code, the right code, and voids the code after five misses', async () => {
    // The right code is refused too while nothing has been sent to the number.
    expect((await post('Tools/checksmscode', { mobile: '13911114444', code: DEMO_SMS_CODE })).code).toBe(0);
    expect((await post('Tools/getsmscode', { mobile: '' })).code).toBe(0);
    await post('Tools/getsmscode', { mobile: '13911114444' });
    // The fifth miss deletes the code but still answers as a wrong code; the change shows only on
    // the next check.
    for (let i = 0; i < 5; i++) {
      expect((await post('Tools/checksmscode', { mobile: '13911114444', code: '000000' })).code).toBe(0);
    }
    // The right code now finds no entry, hence the message asking to get a code first.
    expect(await post('Tools/checksmscode', { mobile: '13911114444', code: DEMO_SMS_CODE })).toMatchObject({
      code: 0,
      message: '请先获取验证码',
    });
  });

  it('a reset sets the new password and signs in', async () => {
    await verify('13800000001');
    const reset = await post('User/forget_password', {
      phone: '13800000001',
      new_password: 'a-much-longer-password',
    });
    expect(reset).toMatchObject({ code: 1, data: { nickname: '豆豆妈妈' } });
    // The old password must stop working, not just the new one start.
    expect((await post('User/phoneLogin', { phone: '13800000001', password: 'vellun123' })).code).toBe(0);
    expect(
      (await post('User/phoneLogin', { phone: '13800000001', password: 'a-much-longer-password' })).code,
    ).toBe(1);
  });

  it('WeChat: a bound account signs in, a new one is asked to bind, codes work once', async () => {
    const code = wechatCode('wxbound01');
    expect((await post('User/wechatLogin', { code })).data).toMatchObject({ nickname: '橘猫阿福' });
    expect(await post('User/wechatLogin', { code })).toMatchObject({
      code: 0,
      message: '授权码已失效，请重新授权',
    });
    // A code names no one: one made up, even in the old "<account>.<part>" form, signs no one in.
    expect((await post('User/wechatLogin', { code: 'wxbound01.a1' })).code).toBe(0);

    // Code 3 means authorised but not bound; the server also keeps the profile under its openid
    // for ten minutes, which the binding below relies on.
    const fresh = await post('User/wechatLogin', { code: wechatCode('wxnew77') });
    expect(fresh.code).toBe(3);
    expect(Object.keys(fresh.data).sort()).toEqual(['headimgurl', 'nickname', 'openid', 'sex', 'unionid']);

    const bind = {
      ...fresh.data,
      sex: String(fresh.data.sex),
      phone: '13911115555',
      device_type: null,
      versions: '2.1.5',
      device_id: null,
    };
    // The pending authorisation is dropped only once the phone check has passed, so this refusal
    // leaves it in place and the same form succeeds after verify.
    expect(await post('User/wechatAdd', bind)).toMatchObject({ code: 0, message: '请先完成短信验证' });
    await verify('13911115555');
    const bound = await post('User/wechatAdd', bind);
    expect(bound).toMatchObject({ code: 1, data: { phone: '13911115555', wechatopenid: 'wxnew77' } });
    // The openid is now stored on the account, so a new code for it signs in directly instead of
    // asking to bind.
    expect((await post('User/wechatLogin', { code: wechatCode('wxnew77') })).data.id).toBe(bound.data.id);
  });

  it('binding needs a WeChat account that really authorised', async () => {
    await verify('13911116666');
    // The openid belongs to an existing account, but no wechatLogin has left it pending on this
    // server. The phone is verified beforehand, so the missing authorisation is the only ground
    // for refusal.
    const forged = {
      nickname: 'x',
      sex: '1',
      headimgurl: '',
      openid: 'wxbound01',
      unionid: 'u',
      phone: '13911116666',
      ...device,
    };
    expect(await post('User/wechatAdd', forged)).toMatchObject({
      code: 0,
      message: '微信授权已失效，请重新登录',
    });
  });

  it('the basic-profile registration needs no code check without a phone, and signs a checked one in', async () => {
    // A single space passes because only an empty nickname is refused and nothing is trimmed; the
    // null phone is stored as an empty string.
    const bare = await post('User/userPhoneAdd', {
      nickname: ' ',
      sex: '1',
      phone: null,
      password: null,
      ...device,
    });
    expect(bare).toMatchObject({ code: 1, data: { nickname: ' ', sex: 1, phone: '' } });
    await verify('13911117777');
    const withPhone = await post('User/userPhoneAdd', {
      nickname: '小白',
      sex: '0',
      phone: '13911117777',
      password: 'pw',
      ...device,
    });
    expect(withPhone.code).toBe(1);
    // Signing in by phone proves that the password sent with the profile form was kept.
    expect((await post('User/phoneLogin', { phone: '13911117777', password: 'pw' })).code).toBe(1);
  });
});
