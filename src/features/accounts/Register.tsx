import { useState } from 'react';
import { useNavigator } from '../../app/navigator/hooks';
import { config } from '../../config';
import { useAppState } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { Gaps } from '../../kit/Gaps';
import { LoginButton, LoginTextField } from '../../kit/LoginFields';
import { u } from '../../kit/units';
import { AgreementLine } from './AgreementLine';
import { blurOnBlankTap } from './blankTap';
import { readDeviceIdentity, typeAsText } from './deviceIdentity';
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
  const phone = lastPhone ?? '';

  const toIndex = () => void navigator.pushAndRemoveUntil('index', () => false);

  const submitRegisterForm = async () => {
    const device = await readDeviceIdentity();
    setLastPhone(phone);
    if (phone.length !== 11) {
      ui.toast('手机号码格式不对');
      return;
    }
    if (password === '') {
      ui.toast('请输入密码');
      return;
    }
    const check = await post('Tools/checksmscode', { mobile: phone, code });
    if (check === null) return;
    if (check.code !== 1) {
      ui.toast('验证码错误，请重试');
      return;
    }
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
    if (got.ok) await completeSignIn('register', got.data, { state, index: toIndex });
    else ui.toast(failureMessage(got));
  };

  return (
    <div className="login-form" onClick={blurOnBlankTap} style={{ padding: `${u(20)} ${u(48)} ${u(60)}` }}>
      <LoginTextField
        title="请输入手机号码"
        hint="手机号码"
        keyboard="number"
        value={phone}
        onChange={setLastPhone}
        top={30}
        name="phone"
        autoComplete="tel"
      />
      {Gaps.bandp}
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
      <LoginTextField
        title="密码"
        hint="密码"
        obscure
        value={password}
        onChange={setPassword}
        top={40}
        name="new-password"
        autoComplete="new-password"
      />
      {Gaps.bandp}
      <div style={{ height: u(80) }} />
      <LoginButton title="注册" onClick={submitRegisterForm} />
      <AgreementLine />
    </div>
  );
}
