// The editors' one-line row: a label and a field of at most 11 characters, typed or pasted, hinted
// "请输入" and the label; prices get the decimal keyboard. Each editor gives the row its own look.
import type { CSSProperties } from 'react';
import { LabelledField } from '../../kit/LabelledField';
import { u } from '../../kit/units';
import './editorFields.css';

const MAX = 11;

export interface OneLineLook {
  row: string;
  label: string;
  /** The label's font size in design units. */
  labelSize: number;
  /** Classes over the bare field's. */
  input: string;
  inputStyle: CSSProperties;
}

export function OneLineField({
  label,
  value,
  onChange,
  numeric = false,
  look,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  numeric?: boolean;
  look: OneLineLook;
}) {
  return (
    <LabelledField
      label={label}
      caption={
        <span className={look.label} style={{ fontSize: u(look.labelSize) }}>
          {label}
        </span>
      }
      hint={`请输入${label}`}
      max={MAX}
      value={value}
      onChange={onChange}
      inputMode={numeric ? 'decimal' : 'text'}
      rowClass={look.row}
      inputClass={`pv-input ${look.input}`}
      inputStyle={look.inputStyle}
    />
  );
}
