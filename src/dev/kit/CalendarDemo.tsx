// An opener for the booking calendar sheet on a bus of its own, listing the stays it received.
import { useEffect, useState } from 'react';
import { MyAppBar } from '../../kit/MyAppBar';
import type { ConfirmScheduledTime } from '../../kit/calendar/calendarModel';
import { openCalendarSheet } from '../../kit/calendar/CalendarSheet';
import { createFormBus } from '../../kit/formBus';
import { u } from '../../kit/units';

/**
 * Made once for the module, so the listener and the sheet share one bus across renders. A bus
 * created inside the component would be a new one each render, and the sheet would then send to a
 * bus without the listener.
 */
const bus = createFormBus<{ ConfirmScheduledTime: ConfirmScheduledTime }>();

export function CalendarDemo() {
  const [stays, setStays] = useState<string[]>([]);
  useEffect(() => {
    // Kept in a constant because `off` must be given the same function that `on` received. It adds
    // through the updater form, as the effect runs only on mount and would otherwise see the empty
    // first list. A stay of two nights gives a line ending in `2晚`.
    const f = (e: ConfirmScheduledTime) =>
      setStays((s) => [
        ...s,
        `${e.startTime} 星期${e.startWeekday} – ${e.endTime} 星期${e.endWeekday} ${e.nights}晚`,
      ]);
    bus.on('ConfirmScheduledTime', f);
    return () => bus.off('ConfirmScheduledTime', f);
  }, []);
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="预定日历" />
      <button
        type="button"
        style={{ margin: u(20), padding: u(20), fontSize: u(28) }}
        onClick={() => void openCalendarSheet(bus)}
      >
        选择日期
      </button>
      <ol data-testid="calendar-stays" style={{ fontSize: u(26) }}>
        {stays.map((c, i) => (
          <li key={i}>{c}</li>
        ))}
      </ol>
    </div>
  );
}
