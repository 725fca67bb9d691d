/*
 * Draws the schedule tab: a header with the month title and a month/week selector, the calendar in
 * use below it, a waiting indicator and a speed dial. The calendar type held by the calendar
 * controller picks which of the monthly and weekly controllers supplies the title, the body and
 * the selected date, so selecting a type redraws all of these. The speed dial and the month grid
 * reach the day-off dialog by one path: a date becomes a day log, and the log gets a controller
 * that is registered while its dialog is open.
 */
import { add, addCircle, airplane, calendarOutline, chevronBack, chevronForward, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { tr } from '../../../i18n/localization';
import type { DayLog } from '../../../models/day_log';
import { registry } from '../../../routes/registry';
import type { DayLogService } from '../../../services/day_log_service';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import { VColor, cssColor } from '../../../theme/v_color';
import { formatStandard, parseDateTime } from '../../../utils/date_time';
import { dialogs } from '../../../utils/dialog_facility';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { VHover } from '../../../widgets/v_hover';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor, switchOnColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { HomeCalendarMoreBtnDialogController } from './controllers/home_calendar_more_btn_dialog_controller';
import { MONTH_CALENDAR, WEEK_CALENDAR, type HomeCalendarController } from './controllers/home_calendar_controller';
import type { HomeMonthlyCalendarController } from './controllers/home_monthly_calendar_controller';
import type { HomeWeeklyCalendarController } from './controllers/home_weekly_calendar_controller';
import { HomeMonthlyCalendar, HomeMonthlyCalendarCotentView } from './home_monthly_calendar';
import { showMonthSelectDialog } from './home_monthly_calendar_month_select_dialog';
import { HomeWeeklyCalendar } from './home_weekly_calendar';
import './home_calendar.css';

/**
 * Both the monthly and the weekly controller are passed whichever calendar shows, because the
 * header can switch between them at any time and the date is read from the one in use.
 */
export interface HomeCalendarProps {
  calendar: HomeCalendarController;
  monthly: HomeMonthlyCalendarController;
  weekly: HomeWeeklyCalendarController;
  schedules: ScheduleService;
  todos: TodoService;
  dayLogs: DayLogService;
}

/** "yMMM" in the user's language. */
export const monthTitle = (date: Date) => dateTimeFormat(textLanguage(), { year: 'numeric', month: 'short' }).format(date);

/**
 * The checkbox is controlled: what it shows comes from the controller's isOff, and a click only
 * calls turn. Being an observer, the component draws again when isOff changes as an observable.
 */
const HomeCalendarMoreButtonDialog = observer(function HomeCalendarMoreButtonDialog({ controller }: { controller: HomeCalendarMoreBtnDialogController }) {
  return (
    <label className="day-off-dialog">
      <span>Day Off</span>
      <span className="day-off-dialog__switch">
        <input
          type="checkbox"
          role="switch"
          aria-label={tr('a11y_day_off')}
          checked={controller.isOff}
          style={switchOnColor(VColor.colorData.secondary)}
          onChange={(e) => void controller.turn(e.target.checked)}
        />
      </span>
    </label>
  );
});

/** The day-off dialog of one day; its switch is saved at each turn. Its controller lives as long as it does. */
export function showDayOffDialog(dayLog: DayLog, calendar: HomeCalendarController): void {
  // A dialog shown before may still have its controller registered, since removal waits for that
  // dialog's closed promise. Clearing the slot first leaves one controller in it, the one for the
  // day about to open.
  if (registry.isRegistered(HomeCalendarMoreBtnDialogController)) registry.delete(HomeCalendarMoreBtnDialogController);
  const controller = registry.put(HomeCalendarMoreBtnDialogController, new HomeCalendarMoreBtnDialogController(dayLog, calendar));
  const dialog = dialogs.show({
    title: <span style={{ color: paletteColor('highEmphasis') }}>{dateTimeFormat(textLanguage(), { month: 'long', day: 'numeric' }).format(parseDateTime(dayLog.dt))}</span>,
    content: <HomeCalendarMoreButtonDialog controller={controller} />,
    dismissible: true,
    buttons: [],
  });
  // The identity check matters when a second day-off dialog opens before the first one's promise
  // resolves. The slot then holds the second controller, and a removal by type alone would take it
  // from a dialog that is still open.
  void dialog.closed.then(() => {
    if (registry.isRegistered(HomeCalendarMoreBtnDialogController) && HomeCalendarMoreBtnDialogController.to === controller) registry.delete(HomeCalendarMoreBtnDialogController);
  });
}

/** Opens the day-off dialog for a date: its day log (an empty one, stored, when it has none) with its date filled in. */
export function openDayOff(dayLogs: DayLogService, calendar: HomeCalendarController, date: Date): void {
  const dayLog = dayLogs.getDayLog(date);
  // The dialog's title parses dt, so it has to be filled before the dialog is shown. A log that
  // already carries a date keeps it.
  if (dayLog.dt === '') dayLog.dt = formatStandard(date);
  showDayOffDialog(dayLog, calendar);
}

const Arrow = ({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) => (
  <button type="button" className="home-calendar__arrow" aria-label={label} onClick={onClick}>
    <VIcon icon={icon} style={{ fontSize: 20, color: paletteColor('iconGrey') }} />
  </button>
);

/** The month title (arrows and the month picker in the month calendar) and the month/week selector. */
const HomeCalendarHeader = observer(function HomeCalendarHeader({ calendar, monthly, weekly }: Pick<HomeCalendarProps, 'calendar' | 'monthly' | 'weekly'>) {
  // Reading the type during render ties the header to it, so a click on the other segment redraws
  // the title, the arrows and the thumb together.
  const type = calendar.selectedCalendarType;
  const title = { fontSize: 16, fontWeight: 500, color: paletteColor('highEmphasis') };
  return (
    <VHover>
      <div className="home-calendar__header">
        {type === MONTH_CALENDAR ? (
          <span className="home-calendar__title">
            <Arrow icon={chevronBack} label={tr('a11y_previous_month')} onClick={() => void monthly.stepMonth(-1)} />
            <button type="button" className="home-calendar__month" style={title} onClick={() => showMonthSelectDialog(monthly)}>
              {monthTitle(monthly.focusedDate)}
            </button>
            <Arrow icon={chevronForward} label={tr('a11y_next_month')} onClick={() => void monthly.stepMonth(1)} />
          </span>
        ) : (
          <span className="home-calendar__month" style={title}>
            {monthTitle(weekly.shownMonth)}
          </span>
        )}
        <span className="home-calendar__segments" role="tablist">
          <span className="home-calendar__thumb" style={{ transform: `translateX(${type === MONTH_CALENDAR ? 0 : 100}%)` }} />
          {[MONTH_CALENDAR, WEEK_CALENDAR].map((value) => (
            <button key={value} type="button" role="tab" aria-selected={type === value} onClick={() => calendar.selectCalendarType(value)}>
              {tr(value === MONTH_CALENDAR ? 'analytics_toggle_month' : 'analytics_toggle_week')}
            </button>
          ))}
        </span>
      </div>
    </VHover>
  );
});

/** A calendar with a plus at its corner: adding a schedule. */
function CalendarPlusIcon() {
  return (
    <span className="home-calendar__calendar-plus">
      <VIcon icon={calendarOutline} />
      <VIcon icon={addCircle} className="home-calendar__calendar-plus-badge" />
    </span>
  );
}

/** The speed dial: adding a schedule and the day-off dialog for the selected day of the calendar in use. */
function SpeedDial({ onAdd, onDayOff }: { onAdd: () => void; onDayOff: () => void }) {
  // Open, the dial and its dim lie over the whole screen, app bar included, with the button where it stood closed.
  const [place, setPlace] = useState<{ right: number; bottom: number } | null>(null);
  // Points at the wrapper around the button and actions, whose place on screen is measured when
  // the dial opens.
  const fab = useRef<HTMLDivElement>(null);
  // The dial has no separate open flag: a measured place means open and null means closed, so the
  // two can't disagree.
  const open = place !== null;
  const toggle = () => {
    // The same button closes an open dial. Without a mounted wrapper there is nothing to measure,
    // and the dial stays closed.
    if (open || fab.current === null) {
      setPlace(null);
      return;
    }
    // Measured while the wrapper still stands in its normal place, before the open state makes it
    // fixed. The distances run from the right and bottom edges, so the two actions added on
    // opening don't push that corner away. In a 400 by 800 window, a wrapper ending at 384 and 780
    // gives right 16 and bottom 20.
    const at = fab.current.getBoundingClientRect();
    setPlace({ right: window.innerWidth - at.right, bottom: window.innerHeight - at.bottom });
  };
  const action = (label: string, icon: ReactNode, run: () => void) => (
    <button
      type="button"
      className="home-calendar__action"
      onClick={() => {
        // The dial closes before the action runs, so its full-screen layer does not stay over the
        // sheet or dialog that the action opens.
        setPlace(null);
        run();
      }}
    >
      <span className="home-calendar__action-label">{label}</span>
      <span className="home-calendar__action-icon" style={{ background: paletteColor('secondary') }}>
        {icon}
      </span>
    </button>
  );
  // One element serves both states: closed it is returned in place, open it goes into the portal
  // with fixed coordinates. The place is kept in SpeedDial itself and so survives the move.
  const column = (
    <div ref={fab} className="home-calendar__fab" style={place === null ? undefined : { position: 'fixed', right: place.right, bottom: place.bottom }}>
      {open && (
        <>
          {action(`+ ${tr('schedule_bottom_add_schedule')}`, <CalendarPlusIcon />, onAdd)}
          {action('day off', <VIcon icon={airplane} />, onDayOff)}
        </>
      )}
      <button
        type="button"
        className="home-calendar__fab-button"
        aria-label={tr(open ? 'close' : 'open')}
        style={{ background: cssColor(VColor.primary), color: cssColor(VColor.luminanceByUserColor()) }}
        onClick={toggle}
      >
        <VIcon icon={open ? close : add} />
      </button>
    </div>
  );
  if (!open) return column;
  // Under the body, the layer is free of the clipping and stacking of the tab's own elements.
  // React events from it still bubble to the component's React ancestors.
  return createPortal(
    <div className="home-calendar__dial-layer">
      <div className="home-calendar__dim" data-testid="speed-dial-dim" onClick={() => setPlace(null)} />
      {column}
    </div>,
    document.body,
  );
}

/** The schedule tab: the header, the calendar in use, its veil and the speed dial. */
export const HomeCalendar = observer(function HomeCalendar(props: HomeCalendarProps) {
  const { calendar, monthly, weekly, schedules, dayLogs } = props;
  const type = calendar.selectedCalendarType;
  // A function, not a value, so the date is read at the moment of the tap. It also keeps the tab
  // from drawing again at each change of the selected day.
  const selectedDate = () => (type === MONTH_CALENDAR ? monthly.selectedDay.date : weekly.selectedDay.date);
  // Shared by the month grid's cell choices, which pass their own date, and the speed dial, which
  // passes the selected one.
  const dayOff = (date: Date) => openDayOff(dayLogs, calendar, date);
  return (
    <div className="home-calendar" style={{ background: paletteColor('background') }}>
      <div className="home-calendar__column">
        <HomeCalendarHeader calendar={calendar} monthly={monthly} weekly={weekly} />
        {type === MONTH_CALENDAR ? (
          <div className="home-calendar__body">
            <HomeMonthlyCalendar calendar={calendar} monthly={monthly} schedules={schedules} openDayOff={dayOff} />
            <HomeMonthlyCalendarCotentView calendar={calendar} monthly={monthly} schedules={schedules} />
          </div>
        ) : (
          <HomeWeeklyCalendar calendar={calendar} weekly={weekly} schedules={schedules} todos={props.todos} dayLogs={dayLogs} />
        )}
      </div>
      <WaitingIndicator isLoading={calendar.isLoading} />
      <SpeedDial
        onAdd={() => {
          // The sheet opens for the two known calendar types, on the selected day of the one in
          // use.
          if (type === MONTH_CALENDAR || type === WEEK_CALENDAR) schedules.showAddScheduleModalBottomSheet(selectedDate(), 'a');
        }}
        onDayOff={() => dayOff(selectedDate())}
      />
    </div>
  );
});
