// The date wheel: three columns (year, month, day, with Chinese labels) in a sheet from the bottom,
// "关闭" and "完成" above them. Its range comes from the form that opens it; every turn of the wheels
// is reported, confirmed or not, so a form can reopen it where it was last turned.
import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../navigator/hooks';
import { BottomSheet, showSheet } from './BottomSheet';
import './DateWheel.css';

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

export interface DateWheelProps {
  /** Where the wheels open; kept within the range. */
  start: Date;
  /** The first and the last date offered. */
  min: Date;
  max: Date;
  /** Every turn of the wheels. */
  onMove?: (date: Date) => void;
  /** The sheet's accessible name. */
  label: string;
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

function DateWheel({ start, min, max, onMove, label }: DateWheelProps) {
  const { pop } = useRoute();
  const [value, setValue] = useState(() => clampDate(startOfDay(start), min, max));
  return (
    <BottomSheet label={label}>
      <div className="date-wheel-bar">
        <button type="button" onClick={() => pop()}>
          关闭
        </button>
        <button type="button" className="date-wheel-done" onClick={() => pop(value)}>
          完成
        </button>
      </div>
      <DatePickerView
        min={min}
        max={max}
        value={value}
        precision="day"
        renderLabel={(type, n) => `${n}${UNITS[type] ?? ''}`}
        onChange={(d) => {
          setValue(d);
          onMove?.(d);
        }}
        style={{ '--height': '180px', '--item-height': '32px', '--item-font-size': '16px' }}
      />
    </BottomSheet>
  );
}

/** Opens the wheel; resolves with the date under the wheels on "完成", nothing otherwise. */
export function showDateWheel(props: DateWheelProps): Promise<Date | undefined> {
  return showSheet<Date>(<DateWheel {...props} />, 'dateWheel');
}
