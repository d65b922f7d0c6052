/*
 * Registers a phone in two server steps: the SMS code is checked first, and only then is the
 * account added with its password and device details. The accepted record goes to completeSignIn,
 * which gets a callback to the main screen. Every failure returns early and leaves the form as
 * typed.
 */
import { useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { config } from '../../config';
import { useAppState } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { Gaps } from '../../kit/Gaps';
import { LoginButton, LoginTextField } from '../../kit/LoginFields';
import { u } from '../../kit/units';
import { readDeviceIdentity, typeAsText } from './deviceIdentity';
import { LoginFormFrame, PasswordLoginField, PhoneLoginField, phonePasswordProblem } from './loginForm';
import { UserRecordSchema } from './replies';
import { failureMessage } from './replyText';
import { post, postFor } from './request';
import { completeSignIn } from './signInCompletion';
import { VerificationCode } from './VerificationCode';

/** The "注册" tab: phone, SMS code and password; a new user lands on the main screen signed in. */
export function Register() {
  const state = useAppState();
  const navigator = useNavigator();
  // Unset until the phone field first changes, so the SMS button can tell "never typed" from "erased".
  const [lastPhone, setLastPhone] = useState<string | undefined>(undefined);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // The field needs a string, so it gets this one, while the SMS button gets lastPhone and can
  // still see undefined.
  const phone = lastPhone ?? '';

  // The predicate is false for every page, so the whole stack is removed, the sign-in screen
  // included, and the main screen stands alone.
  const toIndex = () => void navigator.pushAndRemoveUntil('index', () => false);

  const submitRegisterForm = async () => {
    const device = await readDeviceIdentity();
    // Turns an untouched phone from undefined into an empty string: after one submit the SMS
    // button treats it as erased, not as never typed.
    setLastPhone(phone);
    const problem = phonePasswordProblem(phone, password);
    if (problem) {
      ui.toast(problem);
      return;
    }
    const check = await post('Tools/checksmscode', { mobile: phone, code });
    // Null means there is no reply to judge, so the registration stops here without a toast of its
    // own.
    if (check === null) return;
    // Only code 1 lets the registration go on; any other code leaves the form open for another
    // try.
    if (check.code !== 1) {
      ui.toast('验证码错误，请重试');
      return;
    }
    // The device type may be null, as it is in a browser; the field is sent all the same.
    const got = await postFor(
      'User/userPhoneAdd',
      {
        phone,
        password,
        device_type: typeAsText(device),
        versions: config.appVersion,
        device_id: device.id,
      },
      UserRecordSchema,
    );
    if (got.failure === 'network') return;
    // Unlike the "登录" tab, which passes a callback closing one screen, this passes one that
    // replaces the whole stack.
    if (got.ok) await completeSignIn('register', got.data, { state, index: toIndex });
    else ui.toast(failureMessage(got));
  };

  return (
    <LoginFormFrame>
      <PhoneLoginField hint="手机号码" value={phone} onChange={setLastPhone} />
      <LoginTextField
        title="验证码"
        hint="请输入验证码"
        keyboard="number"
        value={code}
        onChange={setCode}
        suffix={<VerificationCode phone={lastPhone} />}
        top={40}
        name="code"
        autoComplete="one-time-code"
      />
      {Gaps.bandp}
      <PasswordLoginField value={password} onChange={setPassword} fresh />
      <div style={{ height: u(80) }} />
      <LoginButton title="注册" onClick={submitRegisterForm} />
    </LoginFormFrame>
  );
}
