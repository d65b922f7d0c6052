/*
 * Collects a phone and password, or a WeChat authorisation code, and turns either into a signed-in
 * user. Both ways post to the server and hand an accepted user record to completeSignIn, along
 * with a callback that closes this screen. A WeChat user the server answers with code 3 is sent on
 * to the phone binding screen instead. A network failure ends either way without a toast from
 * here.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { decode } from '../../core/http/schema';
import { useAppState } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { LoginButton } from '../../kit/LoginFields';
import { u } from '../../kit/units';
import { BindPhone } from './BindPhone';
import { LoginFormFrame, PasswordLoginField, PhoneLoginField, phonePasswordProblem } from './loginForm';
import { UserRecordSchema, WechatProfileSchema } from './replies';
import { failureMessage } from './replyText';
import { postFor } from './request';
import { completeSignIn } from './signInCompletion';
import { useWechatAuth } from './wechatAuth';
import { logger } from '../../core/log';

/** The "登录" tab: phone and password, the forgotten-password link and WeChat sign-in. */
export function LoginFrom() {
  const state = useAppState();
  const navigator = useNavigator();
  const { entry } = useRoute();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // The sign-in screen closes only while it is still the screen on top.
  const closeLogin = () => {
    // A reply can arrive after the forgotten-password page was opened on top; popping without this
    // comparison would close that page instead.
    if (entry && navigator.top === entry) navigator.pop();
  };

  // Each tap that passes the checks sends a request of its own, as the server expects nothing else.
  const submitRegisterForm = async () => {
    // Phone and password are checked locally first, and only the first problem found is shown, so
    // bad input costs no request.
    const problem = phonePasswordProblem(phone, password);
    if (problem) {
      ui.toast(problem);
      return;
    }
    const got = await postFor('User/phoneLogin', { phone, password }, UserRecordSchema);
    if (got.failure === 'network') return;
    // Closing is passed as a callback, so the screen stays open until the sign-in steps reach it.
    if (got.ok) await completeSignIn('phoneLogin', got.data, { state, close: closeLogin });
    else ui.toast(failureMessage(got));
  };

  const getWechatLogin = async (code: string) => {
    const got = await postFor('User/wechatLogin', { code }, UserRecordSchema);
    // This return has to come before got.reply is read below, as a network failure brings no
    // server reply to inspect.
    if (got.failure === 'network') return;
    logger.log('--------------');
    logger.log(got.reply.code);
    logger.log('----------------');
    if (got.ok) await completeSignIn('wechatLogin', got.data, { state, close: closeLogin });
    else if (got.reply.code === 3) {
      // The reply's profile is decoded separately, because the user record schema describes a
      // different answer. If it doesn't fit, the binding screen still opens, with an empty
      // profile.
      const profile = decode(WechatProfileSchema, got.reply.data);
      // Pushed over the sign-in screen, not in place of it, so going back returns to this form.
      void navigator.push(<BindPhone data={profile.ok ? profile.value : {}} />);
    } else ui.toast('微信授权失败502');
  };

  // The button only starts the authorisation; the request to the server waits until the hook hands
  // over a code.
  const authorize = useWechatAuth((code) => void getWechatLogin(code));

  return (
    <LoginFormFrame>
      <PhoneLoginField hint="请输入手机号码" value={phone} onChange={setPhone} />
      <PasswordLoginField value={password} onChange={setPassword} />
      <div style={{ textAlign: 'right', marginTop: u(24), marginBottom: u(60) }}>
        <a
          role="link"
          tabIndex={0}
          style={{ color: '#999999', fontSize: u(24) }}
          onClick={() => void navigator.push('forgetPassword')}
        >
          忘记密码
        </a>
      </div>
      <LoginButton title="登录" onClick={submitRegisterForm} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(70) }}>
        <button type="button" className="login-wechat" aria-label="微信登录" onClick={authorize}>
          <img src="images/login_wechat_icon.webp" alt="" style={{ width: u(88), height: u(88) }} />
        </button>
      </div>
    </LoginFormFrame>
  );
}
