// The profile editor's two wheel sheets: the birthday and the star sign. Each is a navigator entry
// with "关闭" and "完成" in its header, popped with the choice on "完成" and with nothing otherwise.
import { DatePickerView, PickerView } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { BottomSheet, showSheet } from '../../kit/BottomSheet';
import { SIGNS } from './profileForm';
import './profileSheets.css';

// Logical pixels, unscaled: the sheet is 210 high with a 44 high header and 36 high rows.
const SHEET = 210;
const HEADER = 44;
const ROW = 36;

function WheelSheet({ label, onDone, children }: { label: string; onDone: () => void; children: ReactNode }) {
  const { pop } = useRoute();
  return (
    <BottomSheet label={label}>
      <div className="wheel-sheet" style={{ height: SHEET }}>
        <div className="wheel-sheet-bar" style={{ height: HEADER }}>
          <button type="button" onClick={() => pop()}>
            关闭
          </button>
          <button type="button" className="wheel-sheet-done" onClick={onDone}>
            完成
          </button>
        </div>
        {children}
      </div>
    </BottomSheet>
  );
}

const wheelStyle = {
  '--height': `${SHEET - HEADER}px`,
  '--item-height': `${ROW}px`,
  '--item-font-size': '16px',
};

/** The date at the start of its day. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const EARLIEST = new Date(1900, 0, 1);

function DateSheet({ start, onMove }: { start: Date; onMove: (date: Date) => void }) {
  const { pop } = useRoute();
  // Today as the sheet opens is the latest date it offers.
  const [latest] = useState(() => dayOf(new Date()));
  const clamp = (d: Date) => (d < EARLIEST ? EARLIEST : d > latest ? latest : d);
  const [value, setValue] = useState(() => clamp(dayOf(start)));
  const units: Record<string, string> = { year: '年', month: '月', day: '日' };
  return (
    <WheelSheet label="选择出生日期" onDone={() => pop(value)}>
      <DatePickerView
        className="wheel-sheet-wheels"
        min={EARLIEST}
        max={latest}
        value={value}
        precision="day"
        renderLabel={(type, n) => `${n}${units[type] ?? ''}`}
        onChange={(d) => {
          setValue(d);
          onMove(d);
        }}
        style={wheelStyle}
      />
    </WheelSheet>
  );
}

/**
 * The birthday sheet, opening at `start`. Every turn of the wheels is handed to `onMove`, confirmed or
 * not; "完成" gives the date under the wheels.
 */
export function showDatePicker(start: Date, onMove: (date: Date) => void): Promise<Date | undefined> {
  return showSheet<Date>(<DateSheet start={start} onMove={onMove} />, 'datePicker');
}

function SignSheet({ names }: { names: string[] }) {
  const { pop } = useRoute();
  const [index, setIndex] = useState(0);
  return (
    <WheelSheet label="选择星座" onDone={() => pop(index)}>
      <PickerView
        className="wheel-sheet-wheels"
        columns={[names.map((name, i) => ({ label: name, value: i }))]}
        value={[index]}
        onChange={(v) => setIndex(typeof v[0] === 'number' ? v[0] : 0)}
        style={wheelStyle}
      />
    </WheelSheet>
  );
}

/** The star-sign sheet over the names of a JSON array, always opening on the first; "完成" gives its position. */
export function showPicker(json: string = JSON.stringify(SIGNS)): Promise<number | undefined> {
  const names = (JSON.parse(json) as unknown[]).map(String);
  return showSheet<number>(<SignSheet names={names} />, 'signPicker');
}
