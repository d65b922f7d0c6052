// The chat vendor's sample sign-in ("Login"): a demo account's phone and password against its demo
// server; a signed-in account goes on to the sample home. The password is never logged.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../navigator/hooks';
import { config } from '../../../config';
import { decode, maybe, num, record, text } from '../../../core/http/schema';
import { MyAppBar } from '../../../kit/MyAppBar';
import { Toast } from '../../../kit/Toast';
import { chatLog } from '../chatLog';
import { HttpUtil } from '../util/HttpUtil';
import { demoAccount } from './demoAccount';
import { HomePage } from './HomePage';
import './demo.css';

const TAG = 'LoginPage';
const LoginReply = record({ code: num(), result: maybe(record({ id: text(), token: text() })) });

export function LoginPage() {
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The sample's pages come back here on sign-out or a refused token.
  const signInAgain = () => void navigator.pushAndRemoveUntil(<LoginPage />, () => false);

  useEffect(() => {
    // Both stores are read before `entry()` answers, so the page can close first; the cleanup
    // clears `live` and a late answer then sets nothing.
    let live = true;
    void demoAccount.entry().then((entry) => {
      if (!live) return;
      setPhone(entry.phone);
      setPassword(entry.password);
    });
    return () => {
      live = false;
    };
  }, []);

  const login = () => {
    // Only a whole number is a phone here; anything else sends nothing.
    if (!/^\d{1,15}$/.test(phone)) return;
    // The check above caps the phone at 15 digits, below the largest exact integer
    // (9007199254740991), so `Number(phone)` loses no digit.
    const map = { region: 86, phone: Number(phone), password };
    void HttpUtil.post(
      config.imDemoBase + 'user/login',
      (data) => {
        // An empty answer ends here with a log line alone: no toast, nothing saved.
        if (data === null || data === undefined) return chatLog(TAG, 'data is null');
        const reply = decode(LoginReply, data);
        // A reply that does not decode gets NaN, which is not -1 and not 200, so it ends at the
        // failure toast below.
        const code = reply.ok ? reply.value.code : NaN;
        // Must stand before the general check: -1 is also not 200 and would get the other toast.
        if (code === -1) return Toast.show('网络未连接，请连接网络重试');
        if (code !== 200 || !reply.ok) return Toast.show('服务器登录失败，errorCode： ' + code);
        const { id = '', token = '' } = reply.value.result ?? {};
        // Call this before the push: `save` sets the held token before its first await, so the
        // home can read it while the stores are still writing. A failed write is swallowed and
        // does not hold up the sign-in.
        void demoAccount.save(id, token, phone, password).catch(() => {});
        // The leading string makes both numbers join as text: 86 and 138 give 86138, not 224.
        chatLog(TAG, 'Login Success, ' + map.region + map.phone);
        void navigator.pushAndRemoveUntil(<HomePage toLogin={signInAgain} />, () => false);
      },
      map,
    ).catch(() => {});
  };

  return (
    <div className="chat-demo-page">
      <MyAppBar title="Login" />
      <div className="chat-demo-login">
        <img
          src="assets/images/logo.png"
          alt=""
          width={100}
          height={100}
          style={{ viewTransitionName: 'hero' }}
        />
        <div style={{ height: 48 }} />
        <input
          className="chat-demo-field"
          placeholder="SealTalk 账号"
          inputMode="numeric"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <div style={{ height: 8 }} />
        <input
          className="chat-demo-field"
          placeholder="SealTalk 密码"
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <div style={{ height: 24 }} />
        <button type="button" className="chat-demo-login-button" onClick={login}>
          登 录
        </button>
      </div>
    </div>
  );
}
