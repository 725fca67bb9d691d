import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { DayLog } from '../../../models/day_log';
import type { DayLogService } from '../../../services/day_log_service';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import { formatStandard, parseDateTime } from '../../../utils/date_time';
import { dialogs } from '../../../utils/dialog_facility';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { VColor, cssColor } from '../../../theme/v_color';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { DayOffSwitchController } from './controllers/day_off_switch_controller';
import { MONTH_CALENDAR, WEEK_CALENDAR, type HomeCalendarController } from './controllers/home_calendar_controller';
import type { HomeMonthlyCalendarController } from './controllers/home_monthly_calendar_controller';
import type { HomeWeeklyCalendarController } from './controllers/home_weekly_calendar_controller';
import { HomeMonthlyCalendar, HomeMonthlyCalendarContentView } from './home_monthly_calendar';
import { HomeWeeklyCalendar } from './home_weekly_calendar';
import './home_calendar.css';

export interface HomeCalendarProps {
  calendar: HomeCalendarController;
  monthly: HomeMonthlyCalendarController;
  weekly: HomeWeeklyCalendarController;
  schedules: ScheduleService;
  todos: TodoService;
  dayLogs: DayLogService;
}

const monthTitle = (date: Date) => dateTimeFormat(textLanguage(), { year: 'numeric', month: 'short' }).format(date);

const DayOffSwitch = observer(function DayOffSwitch({ controller }: { controller: DayOffSwitchController }) {
  return (
    <label className="day-off-dialog">
      <span>Day Off</span>
      <input type="checkbox" role="switch" aria-label="Day Off" checked={controller.isOff} onChange={(e) => void controller.turn(e.target.checked)} />
    </label>
  );
});

/** The day-off dialog of one day; its switch is saved at each turn. */
export function showDayOffDialog(dayLog: DayLog, calendar: HomeCalendarController): void {
  const controller = new DayOffSwitchController(dayLog, calendar);
  dialogs.show({
    title: dateTimeFormat(textLanguage(), { month: 'long', day: 'numeric' }).format(parseDateTime(dayLog.dt)),
    content: <DayOffSwitch controller={controller} />,
    dismissible: true,
    buttons: [],
  });
}

/** The month picker: a year stepped by arrows and its twelve months, the shown one outlined (January after a step). */
function showMonthPicker(monthly: HomeMonthlyCalendarController): void {
  const Picker = () => {
    const [picked, setPicked] = useState({ year: monthly.focusedDate.getFullYear(), month: monthly.focusedDate.getMonth() + 1 });
    return (
      <div className="month-picker">
        <div className="month-picker__year">
          <button type="button" aria-label="previous year" onClick={() => setPicked({ year: picked.year - 1, month: 1 })}>
            ‹
          </button>
          <span>{picked.year}</span>
          <button type="button" aria-label="next year" onClick={() => setPicked({ year: picked.year + 1, month: 1 })}>
            ›
          </button>
        </div>
        <div className="month-picker__months">
          {Array.from({ length: 12 }, (_, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={i + 1 === picked.month}
              style={{ borderColor: i + 1 === picked.month ? cssColor(VColor.primary) : 'transparent' }}
              onClick={() => {
                dialog.close();
                void monthly.showMonth(new Date(picked.year, i, 1));
              }}
            >
              {i + 1}
            </button>
          ))}
        </div>
      </div>
    );
  };
  const dialog = dialogs.show({ content: <Picker />, dismissible: true, buttons: [] });
}

/** The schedule tab: header with month title and month/week choice, the calendar in use, its veil and the add button. */
export const HomeCalendar = observer(function HomeCalendar(props: HomeCalendarProps) {
  const { calendar, monthly, weekly, schedules, dayLogs } = props;
  const [open, setOpen] = useState(false);
  const type = calendar.selectedCalendarType;
  const selectedDate = () => (type === MONTH_CALENDAR ? monthly.selectedDay.date : weekly.selectedDay.date);
  const openDayOff = (date: Date) => {
    const dayLog = dayLogs.getDayLog(date);
    if (dayLog.dt === '') dayLog.dt = formatStandard(date);
    showDayOffDialog(dayLog, calendar);
  };
  return (
    <div className="home-calendar">
      <div className="home-calendar__header">
        {type === MONTH_CALENDAR ? (
          <span className="home-calendar__title">
            <button type="button" aria-label="previous month" onClick={() => void monthly.getPrevMonth()}>
              ‹
            </button>
            <button type="button" className="home-calendar__month" onClick={() => showMonthPicker(monthly)}>
              {monthTitle(monthly.focusedDate)}
            </button>
            <button type="button" aria-label="next month" onClick={() => void monthly.getNextMonth()}>
              ›
            </button>
          </span>
        ) : (
          <span className="home-calendar__month">{monthTitle(weekly.shownMonth)}</span>
        )}
        <span className="home-calendar__segments" role="tablist">
          {[MONTH_CALENDAR, WEEK_CALENDAR].map((value) => (
            <button key={value} type="button" role="tab" aria-selected={type === value} onClick={() => calendar.selectCalendarType(value)}>
              {tr(value === MONTH_CALENDAR ? 'analytics_toggle_month' : 'analytics_toggle_week')}
            </button>
          ))}
        </span>
      </div>
      <div className="home-calendar__body">
        {type === MONTH_CALENDAR ? (
          <>
            <HomeMonthlyCalendar calendar={calendar} monthly={monthly} schedules={schedules} openDayOff={openDayOff} />
            <HomeMonthlyCalendarContentView calendar={calendar} monthly={monthly} schedules={schedules} />
          </>
        ) : (
          <HomeWeeklyCalendar calendar={calendar} weekly={weekly} schedules={schedules} todos={props.todos} />
        )}
      </div>
      <WaitingIndicator isLoading={calendar.isLoading} />
      {open && <div className="home-calendar__dim" onClick={() => setOpen(false)} />}
      <div className="home-calendar__fab">
        {open && (
          <>
            <button
              type="button"
              className="home-calendar__action"
              onClick={() => {
                setOpen(false);
                schedules.showAddScheduleModalBottomSheet(selectedDate(), 'a');
              }}
            >
              {`+ ${tr('schedule_bottom_add_schedule')}`}
            </button>
            <button
              type="button"
              className="home-calendar__action"
              onClick={() => {
                setOpen(false);
                openDayOff(selectedDate());
              }}
            >
              day off
            </button>
          </>
        )}
        <button type="button" className="home-calendar__fab-button" aria-label={open ? 'close' : 'open'} onClick={() => setOpen(!open)}>
          {open ? '×' : '+'}
        </button>
      </div>
    </div>
  );
});
