// The form controls of the sign-in look: a titled input, the wide red button, and a titled row.
// The caller owns the value and the taps.
import type { ReactNode } from 'react';
import { useBusyGuard } from './busyGuard';
import { setFontLineHeight, u } from './units';
import './LoginFields.css';

/** Longest text a phone, code or name field takes; passwords are not capped (they may be longer). */
const LOGIN_FIELD_MAX = 11;

export interface LoginTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Shown at the right end of the input. */
  suffix?: ReactNode;
  /** The label above the input; the empty text shows none. */
  title?: string;
  hint?: string;
  /** A password: each character shows as "•", and it can't be copied or cut. */
  obscure?: boolean;
  keyboard?: 'number' | 'text';
  /** Design units above the label. */
  top?: number;
  name?: string;
  autoComplete?: string;
}

export function LoginTextField({
  value,
  onChange,
  suffix,
  title = '',
  hint,
  obscure = false,
  keyboard = 'text',
  top = 0,
  name,
  autoComplete,
}: LoginTextFieldProps) {
  const max = obscure ? undefined : LOGIN_FIELD_MAX;
  const block = obscure ? (e: React.ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <label className="login-text-field" style={{ paddingTop: u(top) }}>
      {title !== '' && (
        <span
          className="login-text-field-title"
          style={{ fontSize: u(30), lineHeight: setFontLineHeight(30, 30) }}
        >
          {title}
        </span>
      )}
      <span className="login-text-field-row" style={{ marginTop: u(24) }}>
        <input
          className="login-text-field-input"
          style={{ fontSize: u(26) }}
          type={obscure ? 'password' : keyboard === 'number' ? 'tel' : 'text'}
          inputMode={keyboard === 'number' ? 'numeric' : 'text'}
          enterKeyHint="next"
          placeholder={hint}
          aria-label={title || hint}
          name={name}
          autoComplete={autoComplete ?? (obscure ? 'current-password' : 'off')}
          value={value}
          maxLength={max}
          onChange={(e) => {
            const next = e.target.value;
            // maxLength stops typing; a paste or an input method can still deliver more at once.
            onChange(max !== undefined && next.length > max ? next.slice(0, max) : next);
          }}
          onCopy={block}
          onCut={block}
        />
        {suffix}
      </span>
    </label>
  );
}

export interface LoginButtonProps {
  title: string;
  /** Given a promise (a request), the button ignores taps until it settles. */
  onClick?: () => unknown;
  disabled?: boolean;
}

/** The wide red action button of the sign-in forms. */
export function LoginButton({ title, onClick, disabled }: LoginButtonProps) {
  // A click handler that gives a promise keeps the button inert until it settles: one tap, one send.
  const guard = useBusyGuard();
  return (
    <button
      type="button"
      className="login-button"
      disabled={disabled}
      aria-busy={guard.busy}
      onClick={() => void guard.run(() => onClick?.())}
      style={{
        width: u(654),
        height: u(88),
        borderRadius: u(20),
        fontSize: u(34),
        lineHeight: setFontLineHeight(34, 34),
      }}
    >
      {title}
    </button>
  );
}

export interface SelectBoxProps {
  title: string;
  /** The value shown after the title. */
  value?: string;
  /** The text at the right end, before the arrow. */
  right?: string;
  onClick?: () => void;
}

/** A form row: title, value and a more-arrow. */
export function SelectBox({ title, value = '', right = '', onClick }: SelectBoxProps) {
  return (
    <div
      className="select-box"
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={onClick ? (e) => (e.key === 'Enter' || e.key === ' ') && onClick() : undefined}
      style={{ paddingTop: u(30), paddingBottom: u(26) }}
    >
      <span style={{ fontSize: u(24), fontWeight: 400, flexShrink: 0 }}>{title}</span>
      <span style={{ width: u(80), flexShrink: 0 }} />
      <span className="select-box-value" style={{ fontSize: u(24) }}>
        {value}
      </span>
      <span style={{ fontSize: u(28), flexShrink: 0 }}>{right}</span>
      <img src="images/gengduo.webp" alt="" style={{ width: u(28), height: u(28), flexShrink: 0 }} />
    </div>
  );
}
