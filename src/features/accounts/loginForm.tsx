// What the "登录" and "注册" tabs share: their frame, the phone and password fields, and the first
// checks before anything is sent.
import type { ReactNode } from 'react';
import { Gaps } from '../../kit/Gaps';
import { LoginTextField } from '../../kit/LoginFields';
import { u } from '../../kit/units';
import { AgreementLine } from './AgreementLine';
import { blurOnBlankTap } from './blankTap';

/** The tab's padding, a blank tap closing the keyboard, and the agreement line under the form. */
export function LoginFormFrame({ children }: { children: ReactNode }) {
  return (
    <div className="login-form" onClick={blurOnBlankTap} style={{ padding: `${u(20)} ${u(48)} ${u(60)}` }}>
      {children}
      <AgreementLine />
    </div>
  );
}

export function PhoneLoginField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <>
      <LoginTextField
        title="请输入手机号码"
        hint={hint}
        keyboard="number"
        value={value}
        onChange={onChange}
        top={30}
        name="phone"
        autoComplete="tel"
      />
      {Gaps.bandp}
    </>
  );
}

export function PasswordLoginField({
  value,
  onChange,
  fresh,
}: {
  value: string;
  onChange: (value: string) => void;
  /** A password being chosen rather than one being typed to sign in. */
  fresh?: boolean;
}) {
  return (
    <>
      <LoginTextField
        title="密码"
        hint="密码"
        obscure
        value={value}
        onChange={onChange}
        top={40}
        name={fresh ? 'new-password' : 'password'}
        autoComplete={fresh ? 'new-password' : 'current-password'}
      />
      {Gaps.bandp}
    </>
  );
}

/** The toast of the first check that fails, or null when the phone and password may be sent. */
export function phonePasswordProblem(phone: string, password: string): string | null {
  if (phone.length !== 11) return '手机号码格式不对';
  if (password === '') return '请输入密码';
  return null;
}
