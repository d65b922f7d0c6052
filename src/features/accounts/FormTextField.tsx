import { useId, useState, type ReactNode } from 'react';
import { u } from '../../kit/units';
import './FormTextField.css';

export interface FormTextFieldProps {
  /** The label inside the empty field, which floats above it once the field has focus or text. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The validator's text, shown below the field once the form has been validated. */
  error?: string | null;
  obscure?: boolean;
  /** Shown at the right end of the field. */
  suffix?: ReactNode;
  autoComplete?: string;
}

/** A one-line form field with a floating label and an underline; no length limit. */
export function FormTextField({
  label,
  value,
  onChange,
  error,
  obscure,
  suffix,
  autoComplete,
}: FormTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  return (
    <div
      className={`form-text-field${focused ? ' form-text-field-focused' : ''}${error ? ' form-text-field-error' : ''}`}
    >
      <div className="form-text-field-row" style={{ paddingTop: u(40), paddingBottom: u(8) }}>
        <label
          htmlFor={id}
          className={`form-text-field-label${floating ? ' form-text-field-label-up' : ''}`}
          style={
            floating
              ? { top: 0, height: u(36), lineHeight: u(36), fontSize: u(22) }
              : { top: u(40), height: u(56), lineHeight: u(56), fontSize: u(28) }
          }
        >
          {label}
        </label>
        <input
          id={id}
          className="form-text-field-input"
          type={obscure ? 'password' : 'text'}
          autoComplete={autoComplete ?? (obscure ? 'new-password' : 'off')}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          aria-invalid={error ? true : undefined}
          style={{ height: u(56), fontSize: u(28) }}
        />
        {suffix}
      </div>
      {error && (
        <div className="form-text-field-message" role="alert" style={{ fontSize: u(22), marginTop: u(8) }}>
          {error}
        </div>
      )}
    </div>
  );
}
