// The pet's birthday wheel: the kit's date wheel from 2000-01-01 to today. Every turn is handed to
// `onMove`, confirmed or not, so the editor reopens it where it was last turned.
import { showDateWheel, startOfDay } from '../../kit/DateWheel';

const EARLIEST_BIRTHDAY = new Date(2000, 0, 1);

/** Opens the wheel at `start`; resolves with the date on "完成", nothing otherwise. */
export function showBirthdaySheet(start: Date, onMove: (date: Date) => void): Promise<Date | undefined> {
  return showDateWheel({
    start,
    min: EARLIEST_BIRTHDAY,
    max: startOfDay(new Date()),
    onMove,
    label: '选择生日',
  });
}
