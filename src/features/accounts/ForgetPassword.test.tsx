/*
 * Exercises the password reset from the form to the signed-in state, using the demo server's SMS
 * code. The helpers fill fields by label and press the confirm button, and the fixture shows the
 * requests, toasts and routes that result. Three cases are covered: empty fields, a successful
 * reset and a refused one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from '../../../demo-server/api/accounts';
import { checkLoginSync } from '../../core/checkLogin';
import { imState } from '../../platform/im';
import { pushState } from '../../platform/jpush';
import { ForgetPassword } from './ForgetPassword';
import { accountsFixture, settle, type AccountsFixture } from './testFixture';

let fx: AccountsFixture;
afterEach(() => fx.done());

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确认修改并登陆' }));
  await settle();
};

describe('ForgetPassword', () => {
  it('with every field empty shows the three messages and still sends the code check', async () => {
    fx = accountsFixture(<ForgetPassword />);
    await confirm();
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      '请输入手机号码',
      '请输入验证码',
      '请输入密码',
    ]);
    // The untouched phone is sent as an empty string, which shows that the field messages do not
    // hold the request back.
    expect(fx.sent).toEqual([{ path: 'Tools/checksmscode', fields: { mobile: '', code: '' } }]);
    // The second toast is the screen's own answer to a check code other than 1, and the reset
    // itself is never posted.
    expect(fx.toasts).toEqual(['请先获取验证码', '验证码错误，请重试']);
  });

  it('sets a long new password and signs in with it, with no push alias and no chat', async () => {
    fx = accountsFixture(<ForgetPassword />);
    type('请输入手机号码', '13800000002');
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    type('请输入验证码', DEMO_SMS_CODE);
    type('请设置新密码', 'twelve-chars-or-more');
    await confirm();
    expect(fx.sent.at(-1)).toEqual({
      path: 'User/forget_password',
      fields: { phone: '13800000002', new_password: 'twelve-chars-or-more' },
    });
    expect(fx.names()).toEqual(['index']);
    expect(checkLoginSync()).toMatchObject({ nickname: '橘猫阿福' });
    expect(fx.state.login.loginState).toBe(1);
    // This way of signing in leaves the push alias unset, unlike registration through BasicInfo.
    expect([pushState.alias, imState.status]).toEqual([null, 'disconnected']);
  });

  it('a refused reset shows its message twice and keeps the screen', async () => {
    fx = accountsFixture(<ForgetPassword />);
    type('请输入手机号码', '13911119999');
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    type('请输入验证码', DEMO_SMS_CODE);
    type('请设置新密码', 'x');
    await confirm();
    // The SMS code was accepted, so the refusal comes from the reset request; the form's own toast
    // is one of the two.
    expect(fx.toasts).toEqual(['该手机号尚未注册', '该手机号尚未注册']);
    expect(fx.names()).toEqual(['root', 'screen']);
  });
});
