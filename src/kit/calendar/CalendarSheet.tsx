// The booking calendar sheet, built once for every booking form. Each form hands in its own bus;
// "申请预定" with a complete stay fires `ConfirmScheduledTime` on it (delivered in a later task) and
// closes the sheet. Every opening starts empty and counts its six months from that moment.
//
//   // the form's module
//   export const eventBus = createFormBus<{ ConfirmScheduledTime: ConfirmScheduledTime }>();
//   // the dates block
//   onClick={() => openCalendarSheet(eventBus)}
//   // the form, while mounted
//   useEffect(() => { eventBus.on('ConfirmScheduledTime', f); return () => eventBus.off('ConfirmScheduledTime', f); }, []);
import { useCallback, useMemo, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { logger } from '../../core/log';
import { BottomSheet, showSheet } from '../BottomSheet';
import { Gaps } from '../Gaps';
import { u } from '../units';
import { CalendarItem } from './CalendarItem';
import {
  emptyChoice,
  getItemList,
  getYearMonthList,
  missingChoice,
  monthDayText,
  select,
  toEvent,
  weekNames,
  weekTitles,
  type CalendarChoice,
  type ConfirmScheduledTime,
} from './calendarModel';
import './CalendarSheet.css';

/** What a sheet needs of its form's bus (a `createFormBus` emitter with this event fits). */
export interface ScheduledTimeBus {
  emit(type: 'ConfirmScheduledTime', event: ConfirmScheduledTime): void;
}

/** A stay as the booking forms and the sheet show it: "M月D日" over "星期X" on each side, "共n晚" between. */
export function StaySummary({
  startTime,
  startWeekday,
  endTime,
  endWeekday,
  nights,
}: Omit<ConfirmScheduledTime, 'nights'> & { nights: string | number }) {
  const side = (time: string, weekday: string) => (
    <div className="calendar-head-date">
      <div style={{ fontSize: u(26), fontWeight: 600 }}>{time}</div>
      <div style={{ fontSize: u(24), marginTop: u(12) }}>星期{weekday}</div>
    </div>
  );
  const stroke = <div className="calendar-head-stroke" style={{ width: u(2), height: u(24) }} />;
  return (
    <>
      {side(startTime, startWeekday)}
      <div className="calendar-head-nights" style={{ width: u(76), height: u(100) }}>
        {stroke}
        <div style={{ fontSize: u(20) }}>共{nights}晚</div>
        {stroke}
      </div>
      {side(endTime, endWeekday)}
    </>
  );
}

/** The two grey halves "寄养日期" | "离开日期" while no stay is chosen. */
export function StayPlaceholder() {
  return (
    <>
      <div className="calendar-head-half" style={{ fontSize: u(20) }}>
        寄养日期
      </div>
      <div className="calendar-head-line" style={{ width: u(1) }} />
      <div className="calendar-head-half" style={{ fontSize: u(20) }}>
        离开日期
      </div>
    </>
  );
}

function RangeHeader({ choice }: { choice: CalendarChoice }) {
  return (
    <StaySummary
      startTime={monthDayText(choice.checkInTime)}
      startWeekday={weekNames[(choice.checkInWeekday ?? 1) - 1]}
      endTime={monthDayText(choice.leaveTime)}
      endWeekday={weekNames[(choice.leaveWeekday ?? 1) - 1]}
      nights={choice.nights}
    />
  );
}

/** The sheet's body: header, week row, six months and the "申请预定" strip; it fills its parent. */
function CalendarSheet({ bus }: { bus: ScheduledTimeBus }) {
  const { pop } = useRoute();
  const [opened] = useState(() => new Date());
  const months = useMemo(() => getItemList(getYearMonthList(opened), opened), [opened]);
  const [choice, setChoice] = useState(() => emptyChoice(opened));
  const onDayTap = useCallback((y: number, m: number, d: number) => setChoice((s) => select(s, y, m, d)), []);

  const confirm = () => {
    const missing = missingChoice(choice);
    const event = toEvent(choice);
    if (missing || !event) {
      logger.log(missing);
      return;
    }
    bus.emit('ConfirmScheduledTime', event);
    pop();
  };

  return (
    <div className="calendar-sheet">
      <div
        className="calendar-head"
        style={{ height: u(194), padding: `0 ${u(28)} ${u(48)}` }}
        data-testid="calendar-head"
      >
        {choice.nights > 0 ? <RangeHeader choice={choice} /> : <StayPlaceholder />}
      </div>
      <div className="calendar-week" style={{ fontSize: u(26) }}>
        {weekTitles.map((t) => (
          <span key={t} style={{ color: t === '日' || t === '六' ? '#FF6666' : '#282828' }}>
            {t}
          </span>
        ))}
      </div>
      <div style={{ height: u(20), flex: 'none' }} />
      {Gaps.twodp}
      <div
        className="calendar-months"
        style={{ paddingBottom: `calc(${u(120)} + env(safe-area-inset-bottom))` }}
      >
        {months.map((vm) => (
          <CalendarItem key={`${vm.year}.${vm.month}`} viewModel={vm} choice={choice} onDayTap={onDayTap} />
        ))}
      </div>
      <div className="calendar-confirm" style={{ height: u(120) }}>
        <button
          type="button"
          className="calendar-confirm-button"
          style={{ height: u(88), borderRadius: u(20), fontSize: u(28) }}
          onClick={confirm}
        >
          申请预定
        </button>
      </div>
    </div>
  );
}

/** The opener's panel: the screen less 62 px on the page grey, a white strip whose back arrow closes it. */
function CalendarPanel({ bus }: { bus: ScheduledTimeBus }) {
  const { pop } = useRoute();
  return (
    <BottomSheet label="选择日期" bodyStyle={{ background: '#FAFAFA' }}>
      <div className="calendar-panel">
        <div className="calendar-panel-bar" style={{ height: u(88), padding: `0 ${u(30)}` }}>
          <button type="button" className="calendar-panel-back" aria-label="返回" onClick={() => pop()}>
            <img src="images/fabu_fanhui.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
        </div>
        <CalendarSheet bus={bus} />
      </div>
    </BottomSheet>
  );
}

/** Opens a fresh calendar sheet for a form; resolves once it is closed (the stay goes over `bus`). */
export function openCalendarSheet(bus: ScheduledTimeBus): Promise<unknown> {
  return showSheet(<CalendarPanel bus={bus} />, 'calendar');
}
