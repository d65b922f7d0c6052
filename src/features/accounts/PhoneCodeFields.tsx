// A phone number and the SMS code sent to it: the fields of the phone binding and the phone change.
import { FormTextField } from './FormTextField';
import { VerificationCode } from './VerificationCode';

export interface PhoneCodeErrors {
  phone?: string | null;
  code?: string | null;
}

export function PhoneCodeFields({
  phoneLabel,
  phone,
  code,
  errors,
  onPhone,
  onCode,
}: {
  phoneLabel: string;
  /** undefined while nothing has been typed: the code button then asks for a number first. */
  phone: string | undefined;
  code: string;
  errors: PhoneCodeErrors;
  onPhone: (phone: string) => void;
  onCode: (code: string) => void;
}) {
  return (
    <>
      <FormTextField
        label={phoneLabel}
        value={phone ?? ''}
        onChange={onPhone}
        error={errors.phone}
        autoComplete="tel"
      />
      <FormTextField
        label="请输入验证码"
        value={code}
        onChange={onCode}
        error={errors.code}
        suffix={<VerificationCode phone={phone} />}
        autoComplete="one-time-code"
      />
    </>
  );
}
