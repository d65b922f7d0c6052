// A form's labelled one-line row: the caption and a field that holds at most `max` characters,
// typed or pasted; the field is named by its label. Each form gives the row its own look.
import type { CSSProperties, ReactNode } from 'react';

export function LabelledField({
  label,
  caption,
  hint,
  max,
  value,
  onChange,
  inputMode,
  autoComplete,
  rowClass,
  rowStyle,
  inputClass,
  inputStyle,
  after,
}: {
  /** The field's accessible name. */
  label: string;
  /** What the row shows before the field. */
  caption: ReactNode;
  hint: string;
  max: number;
  value: string;
  onChange: (value: string) => void;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  autoComplete?: string;
  rowClass: string;
  rowStyle?: CSSProperties;
  inputClass: string;
  inputStyle: CSSProperties;
  /** What the row shows after the field. */
  after?: ReactNode;
}) {
  return (
    <label className={rowClass} style={rowStyle}>
      {caption}
      <input
        className={inputClass}
        aria-label={label}
        placeholder={hint}
        value={value}
        maxLength={max}
        inputMode={inputMode}
        enterKeyHint="next"
        autoComplete={autoComplete}
        onChange={(e) => onChange(e.target.value.slice(0, max))}
        style={inputStyle}
      />
      {after}
    </label>
  );
}
