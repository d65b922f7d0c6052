import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import type { Json } from '../../core/http/types';
import { useAppState } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { blurOnBlankTap } from './blankTap';
import { readDeviceIdentity } from './deviceIdentity';
import { PhoneCodeFields, type PhoneCodeErrors } from './PhoneCodeFields';
import { UserRecordSchema } from './replies';
import { post, postFor } from './request';
import { FormHeading, SubmitButton } from './formLayout';
import { completeSignIn } from './signInCompletion';
import { validatorUserPhone, validatorUserCode } from './validators';
import { useBusyGuard } from '../../kit/busyGuard';
import { logger } from '../../core/log';

/** A map value as the server's text field: as it came when text, written out when not, unset when absent. */
const asText = (value: unknown) => (value === undefined || value === null ? null : String(value));

/**
 * After a first WeChat sign-in: confirm a phone by SMS code and make the account from it and the
 * WeChat profile. On success this screen and the sign-in screen below it close.
 */
export function BindPhone({ data }: { data: Json }) {
  const state = useAppState();
  const navigator = useNavigator();
  const { entry } = useRoute();
  // The screen this one was opened over (the sign-in screen), which a successful binding closes too.
  const below = useRef(entry ? navigator.stack[navigator.stack.indexOf(entry) - 1] : undefined);
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [code, setCode] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<PhoneCodeErrors>({});
  const sending = useBusyGuard();
  const profile: Record<string, unknown> = data && typeof data === 'object' ? data : {};

  const submitRegisterForm = async (): Promise<boolean> => {
    const device = await readDeviceIdentity();
    const p = phone ?? '';
    const c = code ?? '';
    setPhone(p);
    setCode(c);
    setErrors({ phone: validatorUserPhone(p), code: validatorUserCode(c) });
    if (p === '') {
      ui.toast('请填写手机号');
      return false;
    }
    if (c === '') {
      ui.toast('请填写验证码');
      return false;
    }
    const check = await post('Tools/checksmscode', { mobile: p, code: c });
    if (check === null) return false;
    if (check.code !== 1) {
      ui.toast('验证码错误，请重试');
      return false;
    }
    const got = await postFor(
      'User/wechatAdd',
      {
        nickname: profile.nickname,
        sex: asText(profile.sex),
        headimgurl: profile.headimgurl,
        openid: profile.openid,
        unionid: profile.unionid,
        phone: p,
        device_type: device.type,
        versions: config.appVersion,
        device_id: device.id,
      },
      UserRecordSchema,
      { openShowLoading: true, showLoading: 1 },
    );
    if (got.failure === 'network') return false;
    // The reply carries the new user's record and tokens: only its code goes to the log.
    logger.log('wechatAdd', got.reply.code);
    if (!got.ok) {
      ui.toast('注册失败，请重试');
      return false;
    }
    await completeSignIn('bindPhone', got.data, {
      state,
      close: () => {
        if (entry && navigator.top === entry) navigator.pop();
      },
    });
    return true;
  };

  const submit = async () => {
    if (!(await submitRegisterForm())) return;
    if (below.current && navigator.top === below.current) navigator.pop(phone);
  };

  return (
    <div
      className="bind-phone"
      onClick={blurOnBlankTap}
      style={{ height: '100%', background: '#fff', overflowY: 'auto' }}
    >
      <MyAppBar title="绑定手机号" />
      <div style={{ padding: `${u(40)} ${u(48)}` }}>
        <FormHeading>绑定手机号</FormHeading>
        <div style={{ marginTop: u(40) }}>
          <PhoneCodeFields
            phoneLabel="请输入手机号"
            phone={phone}
            code={code ?? ''}
            errors={errors}
            onPhone={(v) => {
              setPhone(v);
              setErrors((e) => ({ ...e, phone: null }));
            }}
            onCode={(v) => {
              setCode(v);
              setErrors((e) => ({ ...e, code: null }));
            }}
          />
        </div>
        <SubmitButton background="#FF6666" onClick={() => void sending.run(submit)}>
          完成
        </SubmitButton>
      </div>
    </div>
  );
}
