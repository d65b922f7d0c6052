// A date wheel of three columns (year, month, day, with Chinese labels) in a panel at the bottom of
// its page, like WheelPanel. Its range comes from the form that shows it; each turn of the wheels is
// reported, and its header has "关闭" (no choice) and "完成" (the date under the wheels).
import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';

export interface DateWheelProps {
  /** The first and the last date offered. */
  min: Date;
  max: Date;
  /** Where the wheels open; kept within the range. */
  value: Date;
  /** Every turn of the wheels. */
  onChange?: (date: Date) => void;
  onClose: () => void;
  onDone: (date: Date) => void;
  label?: string;
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** The date at the start of its day. */
export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "yyyy-MM-dd", zero-padded. */
export function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function clampDate(d: Date, min: Date, max: Date): Date {
  return d < min ? min : d > max ? max : d;
}

/** Render it while open; each opening mounts it afresh at `value`. */
export function DateWheel({ min, max, value, onChange, onClose, onDone, label }: DateWheelProps) {
  const [date, setDate] = useState(() => clampDate(startOfDay(value), min, max));
  return (
    <div
      className="date-wheel"
      role="dialog"
      aria-modal="false"
      aria-label={label}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
        zIndex: 10,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', height: 44, alignItems: 'center' }}>
        <button type="button" onClick={onClose} style={headerButton('#999')}>
          关闭
        </button>
        <button type="button" onClick={() => onDone(date)} style={headerButton('#FF6666')}>
          完成
        </button>
      </div>
      <DatePickerView
        min={min}
        max={max}
        value={date}
        precision="day"
        renderLabel={(type, n) => `${n}${UNITS[type] ?? ''}`}
        onChange={(d) => {
          setDate(d);
          onChange?.(d);
        }}
        style={{ '--height': '150px', '--item-height': '28px', '--item-font-size': '15px' }}
      />
    </div>
  );
}

const headerButton = (color: string): React.CSSProperties => ({
  border: 0,
  background: 'none',
  padding: '0 16px',
  height: '100%',
  fontSize: 15,
  color,
});
