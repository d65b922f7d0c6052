// The pet's birthday wheel: year, month and day from 2000-01-01 to today, with "关闭" and "完成". Every
// turn is handed to `onMove`, confirmed or not, so the editor reopens it where it was last turned.
import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../../app/navigator/hooks';
import { BottomSheet, showSheet } from '../../kit/BottomSheet';
import './AddPet.css';

export const EARLIEST_BIRTHDAY = new Date(2000, 0, 1);

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

function BirthdaySheet({ start, onMove }: { start: Date; onMove: (date: Date) => void }) {
  const { pop } = useRoute();
  const [latest] = useState(() => dayOf(new Date()));
  const [value, setValue] = useState(() => {
    const d = dayOf(start);
    return d < EARLIEST_BIRTHDAY ? EARLIEST_BIRTHDAY : d > latest ? latest : d;
  });
  return (
    <BottomSheet label="选择生日">
      <div className="pet-wheel-bar">
        <button type="button" onClick={() => pop()}>
          关闭
        </button>
        <button type="button" className="pet-wheel-done" onClick={() => pop(value)}>
          完成
        </button>
      </div>
      <DatePickerView
        min={EARLIEST_BIRTHDAY}
        max={latest}
        value={value}
        precision="day"
        renderLabel={(type, n) => `${n}${UNITS[type] ?? ''}`}
        onChange={(d) => {
          setValue(d);
          onMove(d);
        }}
        style={{ '--height': '180px', '--item-height': '32px', '--item-font-size': '16px' }}
      />
    </BottomSheet>
  );
}

/** Opens the wheel at `start`; resolves with the date on "完成", nothing otherwise. */
export function showBirthdaySheet(start: Date, onMove: (date: Date) => void): Promise<Date | undefined> {
  return showSheet<Date>(<BirthdaySheet start={start} onMove={onMove} />, 'birthdayPicker');
}
