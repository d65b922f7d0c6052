/*
 * Collects a nickname and a sex and registers them, along with a phone and password when the
 * caller passes them. The submit button runs submitRegisterForm, which draws the nickname check,
 * reads the device identity and posts the fields. A successful reply goes to completeSignIn, whose
 * index callback replaces the whole route stack; a refusal ends as a toast and leaves the form in
 * place.
 */
import { useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { config } from '../../config';
import { useAppState } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { setFontLineHeight, u } from '../../kit/units';
import { blurOnBlankTap } from './blankTap';
import { readDeviceIdentity, typeAsText } from './deviceIdentity';
import { FormTextField } from './FormTextField';
import { UserRecordSchema } from './replies';
import { failureMessage } from './replyText';
import { postFor } from './request';
import { completeSignIn } from './signInCompletion';
import { validatorUserNickname } from './validators';
import './BasicInfo.css';
import { useBusyGuard } from '../../kit/busyGuard';

/**
 * The value marks the selected radio and, written as text, is what the server receives. The word
 * "or" is drawn before index 1, so the layout counts on exactly two entries; colour and pale apply
 * while an entry is selected.
 */
const SEXES = [
  { value: 0, label: '男', icon: 'images/nan_icon.webp', colour: '#2880F8', pale: 'rgba(40, 128, 248, 0.1)' },
  { value: 1, label: '女', icon: 'images/nv_icon.webp', colour: '#FF6666', pale: 'rgba(255, 102, 102, 0.1)' },
] as const;

/**
 * "基础信息": a nickname and a sex, registered together with the phone and password it is given (its
 * route gives neither). The avatar offers no picker, so the registration always goes as plain fields.
 */
export function BasicInfo({ phone, password }: { phone?: string; password?: string }) {
  const state = useAppState();
  const navigator = useNavigator();
  const [nickname, setNickname] = useState('');
  const sending = useBusyGuard();
  // Starts on 男, and a tap can change the choice but not clear it, so a sex is sent even when
  // nobody touches the radios.
  const [sex, setSex] = useState(0);
  const [error, setError] = useState<string | null>(null);

  const submitRegisterForm = async () => {
    // The result is only drawn under the field; the request below goes out whatever it says.
    setError(validatorUserNickname(nickname));
    const device = await readDeviceIdentity();
    // An absent phone or password is sent as null, so both keys stay among the fields.
    const got = await postFor(
      'User/userPhoneAdd',
      {
        nickname,
        sex: String(sex),
        phone: phone ?? null,
        password: password ?? null,
        device_type: typeAsText(device),
        versions: config.appVersion,
        device_id: device.id,
      },
      UserRecordSchema,
    );
    // A network failure ends here with no toast from this screen; it has to be sorted out before
    // the final else, which toasts a message for the other failures.
    if (got.failure === 'network') return;
    if (got.ok) {
      await completeSignIn('basicInfo', got.data, {
        state,
        // The predicate is false for every route, so nothing stays beneath index.
        index: () => void navigator.pushAndRemoveUntil('index', () => false),
      });
    } else ui.toast(failureMessage(got));
  };

  // Compared untrimmed: " " makes the button ready and "" does not.
  const ready = nickname !== '';
  return (
    <div
      className="basic-info"
      onClick={blurOnBlankTap}
      style={{ padding: `calc(${u(40)} + env(safe-area-inset-top, 0px)) ${u(60)} ${u(80)}` }}
    >
      <h2 className="basic-info-title" style={{ fontSize: u(40), lineHeight: setFontLineHeight(56, 40) }}>
        基础信息
      </h2>
      <div className="basic-info-avatar" style={{ marginTop: u(60) }}>
        <img src="images/basicinfo_avatar_icon.webp" alt="" style={{ width: u(160), height: u(160) }} />
        <div style={{ marginTop: u(16), fontSize: u(24), color: '#999' }}>点击上传头像</div>
      </div>
      <div style={{ marginTop: u(60), fontSize: u(30), fontWeight: 600, color: '#333' }}>昵称</div>
      <FormTextField
        label="请输入铲屎官昵称"
        value={nickname}
        onChange={(v) => {
          setNickname(v);
          // An old message goes away at the first edit, before the new text has been checked.
          setError(null);
        }}
        error={error}
      />
      <div
        className="basic-info-sexes"
        style={{ marginTop: u(80), gap: u(40) }}
        role="radiogroup"
        aria-label="性别"
      >
        {SEXES.map((s, i) => (
          <div key={s.value} style={{ display: 'contents' }}>
            {i === 1 && (
              <span style={{ fontSize: u(28), fontWeight: 600, color: '#333' }} aria-hidden>
                or
              </span>
            )}
            <button
              type="button"
              role="radio"
              aria-checked={sex === s.value}
              className="basic-info-sex"
              onClick={() => setSex(s.value)}
              style={{
                width: u(220),
                height: u(96),
                gap: u(16),
                borderRadius: u(20),
                fontSize: u(30),
                background: sex === s.value ? s.pale : '#FFFFFF',
                color: sex === s.value ? s.colour : '#333333',
                boxShadow: sex === s.value ? 'none' : `0 ${u(4)} ${u(16)} rgba(0, 0, 0, 0.1)`,
              }}
            >
              <img src={s.icon} alt="" style={{ width: u(48), height: u(48) }} />
              {s.label}
            </button>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="basic-info-submit"
        aria-disabled={!ready}
        onClick={() => {
          // The button is aria-disabled but not disabled, so clicks still arrive while it is grey;
          // this test is what stops an empty nickname from being sent.
          if (ready) void sending.run(submitRegisterForm);
        }}
        style={{
          marginTop: u(100),
          height: u(88),
          borderRadius: u(44),
          fontSize: u(32),
          background: ready ? '#FF6666' : '#CFCFCF',
        }}
      >
        进入Vellun
      </button>
    </div>
  );
}
