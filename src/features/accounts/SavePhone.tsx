// The phone change: a new number, proven with an SMS code. On success the saved user record takes
// the new number and the page hands it back.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { Prefs } from '../../core/prefs';
import { readUserInfo, writeUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { blurOnBlankTap } from './blankTap';
import { signedInUser } from './loadStep';
import { PhoneCodeFields, type PhoneCodeErrors } from './PhoneCodeFields';
import { post } from './request';
import { FormHeading, SubmitButton } from './formLayout';
import { validatorUserCode, validatorUserPhone } from './validators';
import './settings.css';
import { useBusyGuard } from '../../kit/busyGuard';

/** The saved record takes the new number, so the security page shows it when it opens again. */
async function rememberPhone(phone: string): Promise<void> {
  const prefs = await Prefs.getInstance();
  // Without a saved record nothing is written, so no partial user made of a phone alone can
  // appear. Otherwise the spread keeps every other field as it was.
  const record = readUserInfo(prefs);
  if (record) await writeUserInfo(prefs, { ...record, phone });
}

/**
 * The form's work is split in two: submitRegisterForm talks to the server and reports the outcome,
 * and submit closes the page if it went well.
 */
export function SavePhone() {
  const { pop } = useRoute();
  // undefined: not typed into yet. The code is taken only when the form is saved.
  const [phone, setPhone] = useState<string>();
  // Follows every keystroke in the code field.
  const [codeText, setCodeText] = useState('');
  const sending = useBusyGuard();
  // Holds the code as it was at the last submit, and stays undefined before that. It serves only
  // the button's colour; the requests take their text from codeText.
  const [code, setCode] = useState<string>();
  const [errors, setErrors] = useState<PhoneCodeErrors>({});

  // Takes one snapshot of both fields, so the number whose code is checked is the same one that is
  // saved and handed back, even if the field is edited while a request is under way.
  const submitRegisterForm = async (): Promise<{ ok: boolean; phone: string }> => {
    const texts = { phone: phone ?? '', code: codeText };
    setPhone(texts.phone);
    setCode(texts.code);
    setErrors({ phone: validatorUserPhone(texts.phone), code: validatorUserCode(texts.code) });
    // Shared by every early return below, so each failure looks the same to submit.
    const failed = { ok: false, phone: texts.phone };
    const user = await signedInUser();
    // The code is checked for the new number, and the save request goes out only after reply code
    // 1.
    const check = await post('Tools/checksmscode', { mobile: texts.phone, code: texts.code });
    if (check === null) return failed;
    if (check.code !== 1) {
      ui.toast('验证码错误，请重试');
      return failed;
    }
    const saved = await post('User/saveUserPhone', { userid: String(user.id), phone: texts.phone });
    // As with the code check, a missing reply ends the attempt without a toast from this page,
    // while a refusal gets one.
    if (saved === null) return failed;
    if (saved.code !== 1) {
      ui.toast('修改失败，请重试');
      return failed;
    }
    // Comes after the server has accepted the change, so a refused number never reaches the saved
    // record.
    await rememberPhone(texts.phone);
    return { ok: true, phone: texts.phone };
  };

  const submit = async () => {
    // A thrown error becomes null, so the page stays open and the rejection doesn't escape from
    // the tap handler.
    const result = await submitRegisterForm().catch(() => null);
    // Hands the new number to whoever opened the page.
    if (result?.ok) pop(result.phone);
  };

  // The code is set only by submitting, so typing "13800000001" and a code still leaves the button
  // pale; it turns full after the first submit.
  const ready = phone !== undefined && code !== undefined;
  return (
    <div className="settings-page" onClick={blurOnBlankTap}>
      <MyAppBar title="修改手机号" />
      <div className="settings-body" style={{ padding: `${u(40)} ${u(48)}` }}>
        <FormHeading>修改手机号</FormHeading>
        <div style={{ marginTop: u(40) }}>
          <PhoneCodeFields
            phoneLabel="请输入新的手机号"
            phone={phone}
            code={codeText}
            errors={errors}
            onPhone={(v) => {
              setPhone(v);
              // Editing the number clears its own message and leaves the one under the code.
              setErrors((e) => ({ ...e, phone: null }));
            }}
            onCode={(v) => {
              setCodeText(v);
              setErrors((e) => ({ ...e, code: null }));
            }}
          />
        </div>
        <SubmitButton
          background={ready ? '#FF6666' : 'rgba(255, 102, 102, 0.498)'}
          onClick={() => void sending.run(submit)}
        >
          完成
        </SubmitButton>
      </div>
    </div>
  );
}
