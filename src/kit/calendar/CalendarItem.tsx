// One month of the booking calendar: the "Y.M" title and a Sunday-first grid of day cells, each a
// seventh of the width and 52 px high. Past days are grey and inert; chosen days carry a red bar
// and the check-in / leave day read "入住" / "离开".
import { memo } from 'react';
import { u } from '../units';
import {
  compareDay,
  computeFirstDayOffset,
  getRowsForMonthYear,
  isSelected,
  type CalendarChoice,
  type CalendarItemViewModel,
  type DayModel,
} from './calendarModel';

export interface CalendarItemProps {
  viewModel: CalendarItemViewModel;
  choice: CalendarChoice;
  onDayTap: (year: number, month: number, day: number) => void;
}

function cellText(d: DayModel, choice: CalendarChoice): string {
  if (choice.leave && compareDay(d, choice.leave) === 0) return '离开';
  if (choice.checkIn && compareDay(d, choice.checkIn) === 0) return '入住';
  return d.label;
}

export const CalendarItem = memo(function CalendarItem({ viewModel, choice, onDayTap }: CalendarItemProps) {
  const { year, month, dayModelList } = viewModel;
  const offset = computeFirstDayOffset(year, month);
  const rows = getRowsForMonthYear(year, month);
  return (
    <section className="calendar-month" aria-label={`${year}年${month}月`} style={{ paddingTop: u(56) }}>
      <div className="calendar-month-title" style={{ paddingLeft: u(28) }}>
        {year}.{month}
      </div>
      <div className="calendar-grid" style={{ height: 52 * rows }} data-rows={rows}>
        {Array.from({ length: offset }, (_, i) => (
          <div key={`e${i}`} className="calendar-cell" aria-hidden />
        ))}
        {dayModelList.map((d) => {
          const selected = !d.isPast && isSelected(choice, d);
          return (
            <button
              key={d.day}
              type="button"
              className="calendar-cell calendar-day"
              style={{ fontSize: u(24), color: d.isPast ? '#BDBDBD' : '#212121' }}
              disabled={d.isPast}
              aria-label={`${month}月${d.day}日`}
              aria-pressed={selected}
              onClick={() => onDayTap(year, month, d.day)}
            >
              {cellText(d, choice)}
              {selected && <span className="calendar-bar" style={{ height: u(4) }} />}
            </button>
          );
        })}
      </div>
    </section>
  );
});
