/*
 * Runs the registration form from the typed phone to the stored user. The success case pins the
 * order of the three requests and the fields of the last one, then the page stack, push alias and
 * chat. The failure cases show which step stops the form, and that it stays open with nothing
 * stored. Each test builds its own fixture, which is closed after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from '../../../demo-server/api/accounts';
import { checkLoginSync } from '../../core/checkLogin';
import { imState } from '../../platform/im';
import { pushState } from '../../platform/jpush';
import { Register } from './Register';
import { accountsFixture, settle, type AccountsFixture } from './testFixture';

let fx: AccountsFixture;
afterEach(() => fx.done());

const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

/**
 * The phone goes in before the code button is tapped, because the SMS request is made for the
 * number typed so far. Settling after each tap lets that request finish before the next step.
 */
async function fill(phone: string, code: string, password: string) {
  type('手机号码', phone);
  fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
  await settle();
  type('请输入验证码', code);
  type('密码', password);
  fireEvent.click(screen.getByRole('button', { name: '注册' }));
  await settle();
}

describe('Register', () => {
  it('registers a new phone with the demo code and leaves only the main screen, signed in', async () => {
    fx = accountsFixture(<Register />);
    // The password has 25 characters, more than the phone's 11, and must arrive whole in the
    // request below.
    await fill('13912340001', DEMO_SMS_CODE, 'a-password-longer-than-11');
    // The code is checked before the account is added, so a refused code never gets as far as
    // User/userPhoneAdd.
    expect(fx.sent.map((s) => s.path)).toEqual([
      'Tools/getsmscode',
      'Tools/checksmscode',
      'User/userPhoneAdd',
    ]);
    // A browser is neither phone platform: both device fields go unset.
    expect(fx.sent[2].fields).toEqual({
      phone: '13912340001',
      password: 'a-password-longer-than-11',
      device_type: null,
      versions: '2.1.5',
      device_id: expect.stringMatching(/./),
    });
    // Both the opening page and the sign-in screen are gone, so there is no way back to the form.
    expect(fx.names()).toEqual(['index']);
    expect(checkLoginSync()).toMatchObject({ phone: '13912340001' });
    expect(fx.state.login.loginState).toBe(1);
    // The id of a new user is given out during registration, so the expected alias is read from
    // the stored record.
    expect([pushState.alias, imState.status]).toEqual([
      String((checkLoginSync() as { id: number }).id),
      'connected',
    ]);
  });

  // The first row stops at the code check. The second passes it with the right code and is refused
  // when the account is added.
  it.each([
    {
      name: 'a wrong code',
      phone: '13912340002',
      code: '000000',
      toasts: ['验证码错误', '验证码错误，请重试'],
    },
    {
      name: 'a phone already registered',
      phone: '13800000001',
      code: DEMO_SMS_CODE,
      toasts: ['该手机号已注册，请直接登录', '该手机号已注册，请直接登录'],
    },
  ])('$name: the toasts, the form kept, nothing stored', async ({ phone, code, toasts }) => {
    fx = accountsFixture(<Register />);
    await fill(phone, code, 'pw');
    expect(fx.toasts).toEqual(toasts);
    expect(fx.names()).toEqual(['root', 'screen']);
    expect(checkLoginSync()).toBe(false);
    // The typed phone is still there, so the person can correct one field and try again.
    expect(screen.getByPlaceholderText('手机号码')).toHaveValue(phone);
  });

  // One phone is a digit short, the other is complete but has no password.
  it.each([
    { phone: '1391234000', password: 'pw', toast: '手机号码格式不对' },
    { phone: '13912340003', password: '', toast: '请输入密码' },
  ])('checks before sending: $toast', async ({ phone, password, toast }) => {
    fx = accountsFixture(<Register />);
    type('手机号码', phone);
    type('密码', password);
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await settle();
    // No code was typed either, yet nothing was sent: the phone and password are looked at before
    // the code check.
    expect([fx.toasts, fx.sent]).toEqual([[toast], []]);
  });
});
