// The certification forms' rows: a label with a one-line field, and a label with a chosen value.
import type { ReactNode } from 'react';
import { LabelledField } from '../../kit/LabelledField';
import { u } from '../../kit/units';

export function itemTitle(text: string): ReactNode {
  return <span style={{ fontSize: u(28), width: u(170), flexShrink: 0, color: '#282828' }}>{text}</span>;
}

/** A label and a one-line field that holds at most `max` characters, typed or pasted; no counter. */
export function TextField({
  label,
  hint,
  max,
  value,
  onChange,
  inputMode,
}: {
  label: string;
  hint: string;
  max: number;
  value: string;
  onChange: (value: string) => void;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
}) {
  return (
    <LabelledField
      label={label}
      caption={itemTitle(label)}
      hint={hint}
      max={max}
      value={value}
      onChange={onChange}
      inputMode={inputMode}
      autoComplete="off"
      rowClass="cert-row"
      rowStyle={{ height: u(100) }}
      inputClass="cert-input"
      inputStyle={{ fontSize: u(28) }}
    />
  );
}

/** A label, the chosen value (or its grey hint) and the arrow; a tap anywhere on it chooses. */
export function ChoiceRow({
  label,
  hint,
  value,
  onTap,
}: {
  label: string;
  hint: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="cert-plain cert-row"
      style={{ height: u(100) }}
      aria-label={`${label} ${value || hint}`}
      onClick={onTap}
    >
      {itemTitle(label)}
      <span className={`cert-row-main ${value ? '' : 'cert-hint'}`} style={{ fontSize: u(28) }}>
        {value || hint}
      </span>
      <img src="images/auth_fanhui.webp" alt="" style={{ width: u(10), height: u(18) }} />
    </button>
  );
}
