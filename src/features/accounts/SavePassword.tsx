// The password change: the current password and the new one twice.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { blurOnBlankTap } from './blankTap';
import { FormTextField } from './FormTextField';
import { signedInUser } from './loadStep';
import { replyMessage } from './replyText';
import { post } from './request';
import { FormHeading, SubmitButton } from './formLayout';
import { validatorConfirmPass, validatorNewPass, validatorOriginalPass } from './validators';
import './settings.css';
import { useBusyGuard } from '../../kit/busyGuard';

/**
 * One message per field; null or a missing key means the field shows no error.
 */
type Errors = { original?: string | null; next?: string | null; confirm?: string | null };

/**
 * Submitting shows the validators' messages, requires the two new passwords to match, and posts
 * all three texts with the user's id. The page closes on reply code 1 and otherwise stays open
 * with the typed texts.
 */
export function SavePassword() {
  const { pop } = useRoute();
  // undefined: not typed into yet.
  const [original, setOriginal] = useState<string>();
  const [next, setNext] = useState<string>();
  const [confirm, setConfirm] = useState<string>();
  const [errors, setErrors] = useState<Errors>({});
  const sending = useBusyGuard();

  const submitRegisterForm = async () => {
    // Saving the form takes each field's text, empty for an untouched one.
    const texts = { original: original ?? '', next: next ?? '', confirm: confirm ?? '' };
    // Writing the texts back turns undefined into an empty string, so after the first submit every
    // field counts as touched and the button takes its full colour.
    setOriginal(texts.original);
    setNext(texts.next);
    setConfirm(texts.confirm);
    // Works on the copied texts, because the state set just above isn't visible until the next
    // render.
    setErrors({
      original: validatorOriginalPass(texts.original),
      next: validatorNewPass(texts.next),
      confirm: validatorConfirmPass(texts.confirm),
    });
    // Compared exactly: "abc123" and "abc124" give the toast, and no request leaves the page.
    if (texts.next !== texts.confirm) {
      ui.toast('两次密码输入不一致，请确认后重新提交');
      return;
    }
    // The id is read at the moment of submitting, not when the page opens.
    const user = await signedInUser();
    const reply = await post('User/savePassword', {
      userid: String(user.id),
      originalPassword: texts.original,
      newPassword: texts.next,
      confirmPassword: texts.confirm,
    });
    // With no reply the page stays open, and nothing further is shown from here.
    if (reply === null) return;
    if (reply.code === 1) pop();
    else ui.toast(replyMessage(reply));
  };

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, so its input would be mounted again and lose focus at
  // every keystroke.
  const field = (label: string, value: string | undefined, set: (v: string) => void, key: keyof Errors) => (
    <FormTextField
      label={label}
      value={value ?? ''}
      obscure
      // Password managers fill the original password and offer to generate the new ones.
      autoComplete={key === 'original' ? 'current-password' : 'new-password'}
      onChange={(v) => {
        set(v);
        // Typing clears the message of this field alone; the other two keep theirs until they are
        // edited or the form is submitted again.
        setErrors((e) => ({ ...e, [key]: null }));
      }}
      error={errors[key]}
    />
  );

  // An empty string counts as typed, so a field that was filled and then erased still leaves this
  // true. The value only picks the button's colour; the tap handler doesn't look at it.
  const ready = original !== undefined && next !== undefined && confirm !== undefined;
  return (
    <div className="settings-page" onClick={blurOnBlankTap}>
      <MyAppBar title="修改密码" />
      <div className="settings-body" style={{ padding: `${u(40)} ${u(48)}` }}>
        <FormHeading>修改密码</FormHeading>
        <div style={{ marginTop: u(40) }}>
          {field('请输入原始密码', original, setOriginal, 'original')}
          {field('请输入新密码', next, setNext, 'next')}
          {field('请确认新密码', confirm, setConfirm, 'confirm')}
        </div>
        <SubmitButton
          background={ready ? '#FF6666' : '#E9E9E9'}
          onClick={() => void sending.run(submitRegisterForm)}
        >
          确认修改密码
        </SubmitButton>
      </div>
    </div>
  );
}
