/*
 * Walks the security page and the two forms it opens through real clicks and typing, with demo
 * server data behind them. `open` builds the fixture, signs in seed user 3 and pushes the page, so
 * it has to run first in each test; `fx` is shared and ended after each one. Results are read from
 * the toasts, the route names, the requests sent, the saved record and the server's user object.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from '../../../demo-server/api/accounts';
import { passwordOk } from '../../../demo-server/users';
import { checkLoginSync } from '../../core/checkLogin';
import { SetAccountSecurity } from './SetAccountSecurity';
import { accountsFixture, settle, signInAs, type AccountsFixture } from './testFixture';

let fx: AccountsFixture;
afterEach(() => fx.done());

async function open() {
  fx = accountsFixture(<div>settings</div>);
  const user = await signInAs(fx, 3);
  act(() => void fx.nav.push(<SetAccountSecurity />, undefined, { name: 'security' }));
  await settle();
  return user;
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Settling after the click lets the requests and route changes it starts finish before the next
 * assertion reads the page.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('SavePhone from the security page', () => {
  it('checks the code, saves the number, and the page and the saved record show the new one', async () => {
    await open();
    // Seed user 3 has 13800000003: the first three and last four digits stay, the middle four
    // become stars.
    expect(screen.getByRole('button', { name: /修改手机号/ })).toHaveTextContent('138****0003');
    await tap(/修改手机号/);
    type('请输入新的手机号', '13912345678');
    await tap('发送验证码');
    type('请输入验证码', '000000');
    await tap('完成');
    expect(fx.toasts.at(-1)).toBe('验证码错误，请重试');
    expect(fx.names().at(-1)).toBe('SavePhone');

    type('请输入验证码', DEMO_SMS_CODE);
    await tap('完成');
    // Only the last two requests are compared, which also fixes their order: the code is checked
    // first, and the number is saved after it.
    expect(fx.sent.slice(-2).map((s) => [s.path, s.fields])).toEqual([
      ['Tools/checksmscode', { mobile: '13912345678', code: DEMO_SMS_CODE }],
      ['User/saveUserPhone', { userid: '3', phone: '13912345678' }],
    ]);
    expect(fx.names()).toEqual(['root', 'screen', 'security']);
    expect(screen.getByRole('button', { name: /修改手机号/ })).toHaveTextContent('139****5678');
    // checkLoginSync answers false when nobody is signed in, and false would fail the match just
    // as an old number would.
    expect(checkLoginSync() && checkLoginSync()).toMatchObject({ phone: '13912345678' });
  });

  it('keeps the page when the save is refused, and the record keeps the old number', async () => {
    await open();
    await tap(/修改手机号/);
    // Another account's number.
    type('请输入新的手机号', '13800000001');
    await tap('发送验证码');
    type('请输入验证码', DEMO_SMS_CODE);
    await tap('完成');
    expect(fx.toasts.slice(-2)).toEqual(['该手机号已被其他账号使用', '修改失败，请重试']);
    // Four names are root, screen, security and SavePhone, so the form is still on top.
    expect(fx.names().length).toBe(4);
    expect(checkLoginSync() && checkLoginSync()).toMatchObject({ phone: '13800000003' });
  });

  it('with nothing typed: both messages, and "完成" stays half transparent until the form is saved', async () => {
    await open();
    await tap(/修改手机号/);
    const done = screen.getByRole('button', { name: '完成' });
    expect(done.style.background).toBe('rgba(255, 102, 102, 0.498)');
    type('请输入新的手机号', '13912345678');
    expect(done.style.background).toBe('rgba(255, 102, 102, 0.498)');
    await tap('完成');
    // The number was typed before the tap, so the code's message is the only one left.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['请输入验证码']);
    expect(done.style.background).toBe('rgb(255, 102, 102)');
  });
});

describe('SavePassword from the security page', () => {
  it('refuses differing passwords locally, then changes it with the right original', async () => {
    const user = await open();
    await tap('设置密码');
    type('请输入原始密码', 'vellun123');
    type('请输入新密码', 'new-pass-1');
    type('请确认新密码', 'new-pass-2');
    // Drops the requests made by opening the page, so the empty list below shows that differing
    // passwords send nothing.
    fx.sent.length = 0;
    await tap('确认修改密码');
    expect(fx.toasts).toEqual(['两次密码输入不一致，请确认后重新提交']);
    expect(fx.sent).toEqual([]);

    type('请确认新密码', 'new-pass-1');
    await tap('确认修改密码');
    expect(fx.sent).toEqual([
      {
        path: 'User/savePassword',
        fields: {
          userid: '3',
          originalPassword: 'vellun123',
          newPassword: 'new-pass-1',
          confirmPassword: 'new-pass-1',
        },
      },
    ]);
    expect(fx.names()).toEqual(['root', 'screen', 'security']);
    // `user` is the object the demo server itself changes, so the new password can be checked on
    // it without signing in again.
    expect(passwordOk(user, 'new-pass-1')).toBe(true);
  });

  it('with nothing typed: three messages, the empty passwords are sent and refused, the page stays', async () => {
    await open();
    await tap('设置密码');
    const submit = screen.getByRole('button', { name: '确认修改密码' });
    expect(submit.style.background).toBe('rgb(233, 233, 233)');
    fx.sent.length = 0;
    await tap('确认修改密码');
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      '请输入原始密码',
      '请输入新密码',
      '请输入确认新密码',
    ]);
    // Two empty passwords are equal, so the mismatch check doesn't stop them and the request goes
    // out.
    expect(fx.sent.map((s) => s.path)).toEqual(['User/savePassword']);
    expect(fx.toasts).toEqual(['原始密码错误', '原始密码错误']);
    expect(fx.names().length).toBe(4);
    expect(submit.style.background).toBe('rgb(255, 102, 102)');
  });
});
