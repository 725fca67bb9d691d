import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { Schedule } from '../../../models/schedule';
import type { ScheduleService } from '../../../services/schedule_service';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, cssColor } from '../../../theme/v_color';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { studyMsBackgroundColor, userColorGradientOf } from '../../../utils/color_palette';
import { dialogs } from '../../../utils/dialog_facility';
import { onShowOkCancelCallbackGetDialog, onShowOkCancelDialog } from '../../../utils/dialog_util';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { msToStr } from '../../../utils/time_to_str';
import { paletteColor } from '../../../widgets/v_style';
import { homeAppbarScheduleTimeStr } from '../../home/home_days';
import type { HomeCalendarController } from './controllers/home_calendar_controller';
import type { HomeMonthlyCalendarController } from './controllers/home_monthly_calendar_controller';

/** A schedule's times as the calendars write them: "ALL DAY", or start and end joined by " ~ ". */
export function scheduleTimeText(s: Schedule): string {
  if (!s.haveTime) return 'ALL DAY';
  const text = (t: Schedule['startTime']) => homeAppbarScheduleTimeStr(t, (key) => tr(key));
  return `${text(s.startTime)} ~ ${text(s.endTime)}`;
}

const look = () => ({ isBright: AppTheme.isBright, gradient: userColorGradientOf(VColor.primaryRange), primaryRange: VColor.primaryRange, primary: VColor.primary });

export interface MonthlyProps {
  calendar: HomeCalendarController;
  monthly: HomeMonthlyCalendarController;
  schedules: ScheduleService;
  /** Opens the day-off dialog for a date. */
  openDayOff: (date: Date) => void;
}

const dayTitle = (date: Date) => dateTimeFormat(textLanguage(), { month: 'short', day: 'numeric', weekday: 'short' }).format(date);

/** The choices of a tap on the selected cell: a schedule on that day, or the day-off dialog. */
function showCellChoices({ monthly, schedules, openDayOff }: MonthlyProps): void {
  const date = monthly.selectedDay.date;
  const choice = (label: string, run: () => void) => (
    <button
      key={label}
      type="button"
      className="month-choice"
      onClick={() => {
        dialog.close();
        run();
      }}
    >
      {label}
    </button>
  );
  const dialog = dialogs.show({
    content: [choice(tr('schedule_dialog_add_schedule'), () => schedules.showAddScheduleModalBottomSheet(date, 'a')), choice(tr('schedule_dialog_add_dayoff'), () => openDayOff(date))],
    dismissible: true,
    buttons: [],
  });
}

/** The month grid: weekday labels, then cells shaded by study time with "OFF", two schedule bars and dots for more. */
export const HomeMonthlyCalendar = observer(function HomeMonthlyCalendar(props: MonthlyProps) {
  const { calendar, monthly, schedules } = props;
  void monthly.version;
  let startX = 0;
  return (
    <div
      className="month-calendar"
      onTouchStart={(e) => (startX = e.touches[0].clientX)}
      onTouchEnd={(e) => {
        const dx = e.changedTouches[0].clientX - startX;
        if (Math.abs(dx) > 60) void (dx < 0 ? monthly.getNextMonth() : monthly.getPrevMonth());
      }}
    >
      <div className="month-calendar__weekdays">
        {CalendarUtils.weekDays.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div className="month-calendar__grid" role="grid">
        {monthly.calendarDays.map((cell, i) => {
          const dayLog = calendar.getDayLog(cell.date);
          const list = schedules.getSchedules(cell.date);
          const dots = monthly.getSchedulePlusNumber(cell.date);
          return (
            <button
              key={cell.date.getTime()}
              type="button"
              role="gridcell"
              aria-selected={cell.isSelected}
              data-date={`${cell.date.getFullYear()}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`}
              className={`month-cell${cell.thisMonth ? '' : ' month-cell--other'}${cell.isSelected ? ' month-cell--selected' : ''}${cell.isToday ? ' month-cell--today' : ''}`}
              style={{ background: cssColor(studyMsBackgroundColor(dayLog.studyMs + dayLog.ad, look())) }}
              onClick={() => (cell.isSelected ? showCellChoices(props) : monthly.onTapCalendarDay(i))}
            >
              <span className="month-cell__day">{cell.date.getDate()}</span>
              {dayLog.off && <span className="month-cell__off">OFF</span>}
              {list.slice(0, 2).map((s) => (
                <span key={s.id} className="month-cell__bar" style={{ background: cssColor(s.color), color: cssColor(VColor.luminanceColor(s.color)) }}>
                  {s.title}
                </span>
              ))}
              {dots > 0 && <span className="month-cell__dots">{'•'.repeat(dots)}</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** A drag toward the row's start further than this opens its actions. */
const REVEAL_DRAG_PX = 30;

interface RowProps {
  schedule: Schedule;
  schedules: ScheduleService;
  date: Date;
  isOpen: boolean;
  /** Opens this row's actions (closing the row open before), or closes them with null. */
  setOpen: (id: number | null) => void;
}

/** One schedule row under the month grid; a swipe toward its start reveals edit and delete. */
function ScheduleRow({ schedule, schedules, date, isOpen, setOpen }: RowProps) {
  const startX = useRef<number | null>(null);
  /** A swipe just ended: the click it sends is no tap on the row. */
  const swiped = useRef(false);
  const edit = () => {
    setOpen(null);
    schedules.showAddScheduleModalBottomSheet(date, 'm', schedule);
  };
  const remove = () => {
    setOpen(null);
    onShowOkCancelDialog(schedule.title, tr('delete'), () => {
      schedules.initialSchedule = schedule;
      schedules.setInitialSchedule(schedule, 'm');
      if (schedule.id !== null) void schedules.deleteSchedule(schedule.id);
    });
  };
  return (
    <li
      className="schedule-row"
      onPointerDown={(e) => {
        startX.current = e.clientX;
        swiped.current = false;
      }}
      onPointerUp={(e) => {
        const from = startX.current;
        startX.current = null;
        if (from === null || Math.abs(from - e.clientX) <= REVEAL_DRAG_PX) return;
        swiped.current = true;
        setOpen(from > e.clientX ? (schedule.id ?? -1) : null);
      }}
    >
      <div className="schedule-row__slide" onClick={() => !swiped.current && (isOpen ? setOpen(null) : edit())}>
        <span className="schedule-row__square" style={{ background: cssColor(schedule.color) }} />
        <span className="schedule-row__title">{schedule.title}</span>
        <span className="schedule-row__time">{scheduleTimeText(schedule)}</span>
      </div>
      {isOpen && (
        <>
          <button type="button" className="schedule-row__edit" aria-label="edit" onClick={edit}>
            ✎
          </button>
          <button type="button" className="schedule-row__delete" aria-label="delete" onClick={remove}>
            ✕
          </button>
        </>
      )}
    </li>
  );
}

/** The day's schedules; one row at a time shows its actions, and a scroll closes it. */
function ScheduleView({ list, schedules, date }: { list: readonly Schedule[]; schedules: ScheduleService; date: Date }) {
  const [open, setOpen] = useState<number | null>(null);
  useEffect(() => {
    if (open === null) return;
    const close = () => setOpen(null);
    window.addEventListener('scroll', close, true);
    return () => window.removeEventListener('scroll', close, true);
  }, [open]);
  return (
    <ul className="month-content__list">
      {list.map((s) => (
        <ScheduleRow key={s.id} schedule={s} schedules={schedules} date={date} isOpen={open === (s.id ?? -1)} setOpen={setOpen} />
      ))}
    </ul>
  );
}

/** The selected day's summary (day off, study time) and its schedules. */
export const HomeMonthlyCalendarContentView = observer(function HomeMonthlyCalendarContentView({ calendar, monthly, schedules }: Omit<MonthlyProps, 'openDayOff'>) {
  void monthly.version;
  const date = monthly.selectedDay.date;
  const dayLog = calendar.getDayLog(date);
  const list = schedules.getSchedules(date);
  return (
    <section className="month-content">
      <div className="month-content__summary">
        <span className="month-content__date">{dayTitle(date)}</span>
        <button
          type="button"
          className="month-content__off"
          aria-label="day off mark"
          onClick={() =>
            dayLog.off
              ? onShowOkCancelCallbackGetDialog(dayTitle(date), tr('Day-OFF를 취소하시겠습니까?'), () => void calendar.setDayOn(date), () => undefined)
              : void calendar.setDayOff(date)
          }
        >
          {dayLog.off ? 'DAY-OFF' : ''}
        </button>
        <span className="month-content__study">{dayLog.studyMs > 0 ? msToStr(dayLog.studyMs) : ''}</span>
      </div>
      {list.length === 0 ? (
        <div className="month-content__empty" style={{ color: paletteColor('disable') }}>
          {tr('statistics_no_schedule_msg')}
        </div>
      ) : (
        <ScheduleView list={list} schedules={schedules} date={date} />
      )}
    </section>
  );
});
