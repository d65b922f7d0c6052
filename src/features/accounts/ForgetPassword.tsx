/*
 * Resets a forgotten password and signs the user in with the reply. Submitting draws the field
 * messages, has the server check the SMS code and, only if that passes, posts the new password;
 * the order matters because a failed check must end the run before the reset. A successful reset
 * hands the user record to completeSignIn, whose index callback clears the stack. The field values
 * and their messages are kept in separate state, so typing can remove one message without touching
 * the others.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { useAppState } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { LoginButton } from '../../kit/LoginFields';
import { setFontLineHeight, u } from '../../kit/units';
import { blurOnBlankTap } from './blankTap';
import { FormTextField } from './FormTextField';
import { UserRecordSchema } from './replies';
import { failureMessage } from './replyText';
import { post, postFor } from './request';
import { completeSignIn } from './signInCompletion';
import { validatorUserPhone, validatorUserCode, validatorUserPassword } from './validators';
import { VerificationCode } from './VerificationCode';

/**
 * One message per field; null after an edit and absent before the first submit both mean there is
 * nothing to draw.
 */
type Errors = { phone?: string | null; code?: string | null; password?: string | null };

function Title({ children }: { children: string }) {
  return (
    <div
      style={{
        marginTop: u(48),
        fontSize: u(30),
        fontWeight: 600,
        color: '#333',
        lineHeight: setFontLineHeight(42, 30),
      }}
    >
      {children}
    </div>
  );
}

/** A forgotten password: a new one set with an SMS code, and the user signed in with it. */
export function ForgetPassword() {
  const state = useAppState();
  const navigator = useNavigator();
  const { pop } = useRoute();
  // Unset until the phone field first changes: the SMS button then asks for a number.
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  // The checks only draw their messages: the requests go out whatever the fields hold.
  const submitRegisterForm = async () => {
    // A never-touched phone becomes "" so that the validator and the request get a string. Storing
    // it also ends the unset state that the SMS button sees.
    const p = phone ?? '';
    setPhone(p);
    // All three checks run together, so an empty form shows three messages at once instead of one
    // per attempt.
    setErrors({
      phone: validatorUserPhone(p),
      code: validatorUserCode(code),
      password: validatorUserPassword(password),
    });
    const check = await post('Tools/checksmscode', { mobile: p, code });
    // No reply came: stop quietly, because a toast about a wrong code would be misleading.
    if (check === null) return;
    // Only 1 counts as accepted; any other code ends here and leaves the password as it was.
    if (check.code !== 1) {
      ui.toast('验证码错误，请重试');
      return;
    }
    // Uses the same p as the check above, not the state, so edits made while waiting cannot make
    // the two requests differ.
    const got = await postFor('User/forget_password', { phone: p, new_password: password }, UserRecordSchema);
    // Network failures get no toast from this screen; the other failures reach the else below and
    // show their message.
    if (got.failure === 'network') return;
    if (got.ok) {
      await completeSignIn('forgetPassword', got.data, {
        state,
        // No route satisfies the predicate, so this screen and whatever lies under it are removed
        // and index stands alone.
        index: () => void navigator.pushAndRemoveUntil('index', () => false),
      });
    } else ui.toast(failureMessage(got));
  };

  // Updates from the latest errors and replaces one key: clear('code') on messages for phone and
  // code keeps the phone's and nulls the code's.
  const clear = (field: keyof Errors) => setErrors((e) => ({ ...e, [field]: null }));

  return (
    <div
      className="forget-password"
      onClick={blurOnBlankTap}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => pop()}
        style={{ margin: `${u(20)} 0 0 ${u(24)}`, padding: 0, border: 0, background: 'none', lineHeight: 0 }}
      >
        <img src="images/return_button.webp" alt="" style={{ width: u(48), height: u(48) }} />
      </button>
      <div style={{ padding: `${u(30)} ${u(48)} ${u(60)}` }}>
        <h2
          style={{
            margin: 0,
            fontSize: u(48),
            fontWeight: 600,
            color: '#333',
            lineHeight: setFontLineHeight(66, 48),
          }}
        >
          忘记登录密码
        </h2>
        <div style={{ marginTop: u(16), fontSize: u(26), color: '#999' }}>输入手机号找回密码</div>
        <div style={{ marginTop: u(20) }}>
          <Title>请输入手机号码</Title>
          <FormTextField
            label="请输入手机号码"
            value={phone ?? ''}
            onChange={(v) => {
              // From the first edit on, the phone is a string even when erased to "", and it is
              // the value handed to the SMS button.
              setPhone(v);
              clear('phone');
            }}
            error={errors.phone}
            autoComplete="tel"
          />
          <Title>验证码</Title>
          <FormTextField
            label="请输入验证码"
            value={code}
            onChange={(v) => {
              setCode(v);
              clear('code');
            }}
            error={errors.code}
            suffix={<VerificationCode phone={phone} />}
            autoComplete="one-time-code"
          />
          <Title>密码</Title>
          <FormTextField
            label="请设置新密码"
            value={password}
            obscure
            onChange={(v) => {
              setPassword(v);
              // Only the message is dropped; the new text is not validated until the next submit.
              clear('password');
            }}
            error={errors.password}
          />
          <div style={{ height: u(80) }} />
          <LoginButton title="确认修改并登陆" onClick={submitRegisterForm} />
        </div>
      </div>
    </div>
  );
}
