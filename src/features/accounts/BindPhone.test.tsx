/*
 * Runs the phone binding that follows a first WeChat sign-in against the demo server. open()
 * obtains a real wechatLogin reply and pushes BindPhone over a sign-in screen, and the tests then
 * fill the fields and press 完成 through the helpers. They check the requests sent, the toasts and
 * which routes remain, since success must close two screens and a refusal none.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { issueWechatCode } from '../../../demo-server/wechatStandIn';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from '../../../demo-server/api/accounts';
import { checkLoginSync } from '../../core/checkLogin';
import type { Json } from '../../core/http/types';
import { BindPhone } from './BindPhone';
import { post } from './request';
import { accountsFixture, settle, type AccountsFixture } from './testFixture';

let fx: AccountsFixture;
afterEach(() => fx.done());

/** The sign-in screen with the binding screen over it, built with a real "User/wechatLogin" reply. */
async function open(): Promise<Json> {
  fx = accountsFixture(<div>sign-in</div>);
  const reply = await post('User/wechatLogin', { code: issueWechatCode(fx.server.state, 'wxfresh42') });
  // Code 3 is the precondition for the rest: the data of this reply is the profile that BindPhone
  // is built with.
  expect(reply?.code).toBe(3);
  // Pushed as a route of its own, so the component finds its entry and the screen below it. The
  // stack is then root, screen, bind.
  act(() => void fx.nav.push(<BindPhone data={reply!.data} />, undefined, { name: 'bind' }));
  // Empties both records in place, so the assertions start from what the binding screen itself
  // causes.
  fx.sent.length = 0;
  fx.toasts.length = 0;
  return reply!.data;
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Clicks and then waits for the asynchronous submit to settle; assertions made straight after the
 * click would run too early.
 */
const finish = async () => {
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
  await settle();
};

describe('BindPhone', () => {
  it('with both fields empty shows both messages, only the phone toast, and sends nothing', async () => {
    await open();
    await finish();
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      '请输入手机号码',
      '请输入验证码',
    ]);
    // The phone is checked first and its branch returns, so the missing code gets its alert but no
    // toast, and the code check is never posted.
    expect([fx.toasts, fx.sent]).toEqual([['请填写手机号'], []]);
  });

  it('binds a phone: sex as text, no device type in a browser on neither system, the install’s id, both screens closed, counters loaded', async () => {
    const profile = await open();
    type('请输入手机号', '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    type('请输入验证码', DEMO_SMS_CODE);
    await finish();
    expect(fx.sent.map((s) => s.path)).toEqual(['Tools/getsmscode', 'Tools/checksmscode', 'User/wechatAdd']);
    // The sex from the profile is turned into text, while the phone is the typed one and not part
    // of the WeChat profile.
    expect(fx.sent[2].fields).toEqual({
      nickname: profile.nickname,
      sex: String(profile.sex),
      headimgurl: profile.headimgurl,
      openid: 'wxfresh42',
      unionid: profile.unionid,
      phone: '13800000001',
      device_type: null,
      versions: '2.1.5',
      device_id: expect.stringMatching(/./),
    });
    // From root, screen, bind: completeSignIn's close callback pops bind, then submit pops the
    // screen below.
    expect(fx.names()).toEqual(['root']);
    // The phone's existing account (a seed user) now has WeChat bound.
    expect(checkLoginSync()).toMatchObject({
      phone: '13800000001',
      nickname: '豆豆妈妈',
      wechatopenid: 'wxfresh42',
    });
    expect(fx.state.login.loginState).toBe(1);
    expect([fx.state.count.followCount, fx.state.count.collectionCount]).toEqual([12, 5]);
    // The reply carries the record and its tokens: never on the console.
    expect(
      JSON.stringify((console.log as unknown as { mock: { calls: unknown[] } }).mock.calls),
    ).not.toContain('im1.');
  });

  it('a refused binding says "注册失败，请重试", closes the loading dialog and stays', async () => {
    await open();
    type('请输入手机号', '13912347777');
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    type('请输入验证码', DEMO_SMS_CODE);
    // The WeChat authorisation runs out before the binding reaches the server.
    (
      fx.server.state.tables.get('verification') as { pendingWechat: Map<string, unknown> }
    ).pendingWechat.clear();
    await finish();
    // The second text is the screen's own toast; the first is not among BindPhone's messages and
    // comes up during the request.
    expect(fx.toasts).toEqual(['微信授权已失效，请重新登录', '注册失败，请重试']);
    // A refusal returns false before completeSignIn, so neither pop runs.
    expect(fx.names()).toEqual(['root', 'screen', 'bind']);
  });
});
