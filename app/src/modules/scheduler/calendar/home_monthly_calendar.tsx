/*
 * Draws the month calendar as a swipeable pager of day cells, with the selected day's summary and
 * schedules below it. The monthly controller holds the cells, the pages and the selected day; the
 * views keep only the state of a drag in progress. A tap on a cell selects it through the
 * controller, and a tap on the cell already selected offers a schedule or the day-off dialog. A
 * swipe is first played out as a glide, and only then is the controller told of the new page. Day
 * logs and schedules are looked up by date as each cell draws.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { CalendarDay } from '../../../models/calendar_day';
import type { ScheduleService } from '../../../services/schedule_service';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, cssColor } from '../../../theme/v_color';
import { studyMsBackgroundColor, userColorGradientOf } from '../../../utils/color_palette';
import { dialogs } from '../../../utils/dialog_facility';
import { onShowOkCancelCallbackGetDialog } from '../../../utils/dialog_util';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { TimeConverter } from '../../../utils/time_converter';
import { CalendarWeekWidget } from '../../../widgets/calendar_week_widget';
import { PAGE_SWIPE_PX } from '../../../widgets/page_swipe';
import { useAfterFirstFrame } from '../../../widgets/after_first_frame';
import { useScreenWidth } from '../../../widgets/screen_width';
import { paletteColor } from '../../../widgets/v_style';
import type { HomeCalendarController } from './controllers/home_calendar_controller';
import type { HomeMonthlyCalendarController } from './controllers/home_monthly_calendar_controller';
import { ScheduleView } from './schedule_list_views';

/**
 * Built anew at each call, so a cell takes the brightness and user colours current at its render.
 * A constant would keep those from when the module loaded.
 */
const look = () => ({ isBright: AppTheme.isBright, gradient: userColorGradientOf(VColor.primaryRange), primaryRange: VColor.primaryRange, primary: VColor.primary });

export interface MonthlyProps {
  calendar: HomeCalendarController;
  monthly: HomeMonthlyCalendarController;
  schedules: ScheduleService;
  /** Opens the day-off dialog for a date. */
  openDayOff: (date: Date) => void;
}

/** "MMMEd" in the user's language. */
export const dayTitle = (date: Date) => dateTimeFormat(textLanguage(), { month: 'short', day: 'numeric', weekday: 'short' }).format(date);

/** The choices of a tap on the selected cell: a schedule on that day, or the day-off dialog. */
function showCellChoices({ monthly, schedules, openDayOff }: MonthlyProps): void {
  // Taken once on opening, so both choices act on the day that was tapped even if the selection
  // moves while the dialog is up.
  const date = monthly.selectedDay.date;
  const dialog = dialogs.show({
    content: [
      <button
        key="schedule"
        type="button"
        className="month-choice"
        onClick={() => {
          schedules.showAddScheduleModalBottomSheet(date, 'a');
          dialog.close();
        }}
      >
        {tr('schedule_dialog_add_schedule')}
      </button>,
      <button
        key="day-off"
        type="button"
        className="month-choice"
        onClick={() => {
          // This dialog is closed before the next one is asked for, as both go through the same
          // dialog facility.
          dialog.close();
          openDayOff(date);
        }}
      >
        {tr('schedule_dialog_add_dayoff')}
      </button>,
    ],
    dismissible: true,
    buttons: [],
  });
}

/**
 * The index is the cell's position in the controller's calendarDays, and the controller is given
 * that index, not the date, when the cell is tapped. Cells must therefore be drawn from that same
 * list, unfiltered and in order.
 */
const MonthCell = observer(function MonthCell({ props, cell, index }: { props: MonthlyProps; cell: CalendarDay; index: number }) {
  const { calendar, monthly, schedules } = props;
  const dayLog = calendar.getDayLog(cell.date);
  const list = schedules.getSchedules(cell.date);
  // The dots stop at three while the label gives the full number: a result of 5 draws three dots
  // and is announced as 5. Zero draws none.
  const dots = monthly.getSchedulePlusNumber(cell.date);
  const todayChip = cell.isToday ? { background: paletteColor('mediumEmphasis'), color: cell.thisMonth ? '#fff' : paletteColor('mediumEmphasis') } : { color: paletteColor('mediumEmphasis') };
  return (
    <button
      type="button"
      role="gridcell"
      aria-selected={cell.isSelected}
      data-date={`${cell.date.getFullYear()}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`}
      className={`month-cell${cell.thisMonth ? '' : ' month-cell--other'}${cell.isSelected ? ' month-cell--selected' : ''}${cell.isToday ? ' month-cell--today' : ''}`}
      style={{ background: cssColor(studyMsBackgroundColor(dayLog.studyMs + dayLog.ad, look())), outlineColor: cell.isSelected ? paletteColor('highEmphasis') : undefined }}
      onClick={() => (cell.isSelected ? showCellChoices(props) : monthly.onTapCalendarDay(index))}
    >
      <span className="month-cell__top">
        <span className="month-cell__day" style={todayChip}>
          {cell.date.getDate()}
        </span>
        {dayLog.off && (
          <span className="month-cell__off" style={{ color: paletteColor('highEmphasis') }}>
            OFF
          </span>
        )}
      </span>
      {list.slice(0, 2).map((s, i) => (
        <span key={s.id ?? `new-${i}`} className="month-cell__bar" style={{ background: cssColor(s.color), color: cssColor(VColor.luminanceColor(s.color)) }}>
          {s.title}
        </span>
      ))}
      {dots > 0 && (
        <span className="month-cell__dots" style={{ bottom: cell.isSelected ? 1 : 3 }} aria-label={tr('a11y_more_count', { args: [dots] })}>
          {Array.from({ length: Math.min(dots, 3) }, (_, i) => (
            <span key={i} className="month-cell__dot" />
          ))}
        </span>
      )}
    </button>
  );
});

/** One page of the pager: the shown month's cells in seven columns. */
const MonthGrid = observer(function MonthGrid({ props }: { props: MonthlyProps }) {
  const { monthly } = props;
  // The value itself is unused; reading it subscribes this observer, so a new version redraws the
  // grid even when calendarDays is still the same array. The cells are observers of their own and
  // draw again when their props or the observables they read change.
  void monthly.version;
  return (
    <div className="month-calendar__grid" role="grid">
      {monthly.calendarDays.map((cell, i) => (
        <MonthCell key={cell.date.getTime()} props={props} cell={cell} index={i} />
      ))}
    </div>
  );
});

/** How long the pager glides onto the page a swipe chose. */
const PAGE_GLIDE_MS = 200;

/**
 * The pager: one page per month grid of `calendarPages`, each showing the shown month's cells. It
 * follows a sideways drag (finger or mouse) and, let go past `PAGE_SWIPE_PX`, glides onto the page
 * before or after; the controller then moves the month. A jump of the controller's stands it on a
 * page at once.
 */
const MonthPager = observer(function MonthPager({ props, width, height }: { props: MonthlyProps; width: number; height: number }) {
  const { monthly } = props;
  const pager = monthly.pageController;
  const count = monthly.calendarPages.length;
  const [dragX, setDragX] = useState(0);
  // The page being glided to, or null when the pager is at rest or under a finger.
  const [glide, setGlide] = useState<number | null>(null);
  // The press in progress. Its sideways stays null until the pointer has moved far enough to tell
  // a swipe from a vertical move.
  const drag = useRef<{ x: number; y: number; id: number; sideways: boolean | null } | null>(null);
  /** A sideways drag just ended: the click it sends is no tap on a cell. */
  const dragged = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the calendar in the middle of a glide cancels the pending page change, which would
  // otherwise reach the controller after the pager is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // During a glide the target page counts as the current one, so the track heads for it while the
  // controller still stands on the old page.
  const page = glide ?? pager.page;
  // The pages beside the shown one are drawn once the page is idle after its first frame (a second
  // at most): the month's first data comes before them, and a drag seldom sooner.
  const beside = useAfterFirstFrame({ idle: true });
  // Ends a drag on both pointer up and pointer cancel. The drag is cleared first, so a second call
  // finds nothing to do, and a press that never turned sideways leaves the page alone.
  const release = () => {
    const from = drag.current;
    drag.current = null;
    if (from === null || from.sideways !== true) return;
    // A short drag targets the page it started from and slides back. A longer one to the left goes
    // a page on, to the right a page back, held within the first and last page: on page 4 of 5
    // pages (0 to 4), a long drag left gives 5, cut to 4.
    const target = Math.abs(dragX) < PAGE_SWIPE_PX ? pager.page : Math.min(Math.max(pager.page + (dragX < 0 ? 1 : -1), 0), count - 1);
    setDragX(0);
    // Dropping the drag offset and setting the target together turns the transition on from where
    // the finger left the track. With a width of 400, page 2 and a drag of -100, it runs from -900
    // to -1200.
    setGlide(target);
    // Waits as long as the CSS transition lasts, so the controller changes the month once the
    // track has arrived. A slide back to the same page tells it nothing.
    timer.current = setTimeout(() => {
      setGlide(null);
      if (target !== pager.page) monthly.onPageChanged(target);
    }, PAGE_GLIDE_MS);
  };
  return (
    <div
      className="month-calendar__pager"
      style={{ height }}
      onPointerDown={(e) => {
        // A press during a glide starts no drag, so the running timer's target stays the only one.
        if (glide !== null) return;
        drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, sideways: null };
        // Not every drag is followed by a click, so a mark left by the last one is cleared here;
        // otherwise it would swallow this press's tap.
        dragged.current = false;
      }}
      onPointerMove={(e) => {
        const from = drag.current;
        // Moves of a pointer other than the one that pressed last, such as another finger, are
        // ignored.
        if (from === null || from.id !== e.pointerId) return;
        const dx = e.clientX - from.x;
        if (from.sideways === null) {
          // Under 4 pixels on both axes the direction stays open, so a slightly shaky tap still
          // counts as a tap.
          if (Math.abs(dx) < 4 && Math.abs(e.clientY - from.y) < 4) return;
          // Decided once for the whole drag: 6 across and 2 down is sideways, 2 across and 5 down
          // is not. An even 5 and 5 counts as vertical and never moves the track.
          from.sideways = Math.abs(dx) > Math.abs(e.clientY - from.y);
          dragged.current = from.sideways;
        }
        if (from.sideways) setDragX(dx);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the cell's own handler, so stopping the event here
        // keeps a swipe from selecting the cell under the finger. The mark is cleared at once, so
        // just one click is swallowed.
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
      }}
    >
      <div
        className="month-calendar__track"
        style={{
          width: width * count,
          transform: `translateX(${-page * width + dragX}px)`,
          transition: glide !== null ? `transform ${PAGE_GLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {monthly.calendarPages.map((_, i) => (
          <div key={i} className="month-calendar__page" style={{ width }} aria-hidden={i === pager.page ? undefined : true}>
            {(i === page || (beside && Math.abs(i - page) <= 1)) && <MonthGrid props={props} />}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The month calendar: the weekday labels over the pager, whose cells are squares a seventh of the screen wide. */
export const HomeMonthlyCalendar = observer(function HomeMonthlyCalendar(props: MonthlyProps) {
  const width = useScreenWidth();
  // Whole weeks fill the grid, and the pager's height follows their number: 35 cells make 5 rows
  // and 42 make 6. At a width of 420 a cell is 60 high, so 5 rows take 300.
  const rows = Math.ceil(props.monthly.calendarDays.length / 7);
  return (
    <div className="month-calendar">
      <CalendarWeekWidget fontSize={11} showTopLine showBottomLine />
      <MonthPager props={props} width={width} height={(width / 7) * rows} />
    </div>
  );
});

/** The selected day's summary (day off, study time) and its schedules. */
export const HomeMonthlyCalendarCotentView = observer(function HomeMonthlyCalendarCotentView({ calendar, monthly, schedules }: Omit<MonthlyProps, 'openDayOff'>) {
  // Subscribes the summary to the version as the grid does, so it is drawn again after a refresh
  // that leaves the selected day the same object.
  void monthly.version;
  const date = monthly.selectedDay.date;
  // The log drives both the off button and the study time. With the day off, a tap asks for
  // confirmation before turning it on again; otherwise the tap sets it off directly, though the
  // button then has no text. A study time of 0 is left out.
  const dayLog = calendar.getDayLog(date);
  return (
    <section className="month-content">
      <div className="month-content__separator" style={{ borderTopColor: paletteColor('line1') }} />
      <div className="month-content__summary">
        <span className="month-content__date" style={{ color: paletteColor('highEmphasis') }}>
          {dayTitle(date)}
        </span>
        <span className="month-content__end">
          <button
            type="button"
            className="month-content__off"
            aria-label={tr('a11y_day_off')}
            style={{ color: paletteColor('mediumEmphasis') }}
            onClick={() =>
              dayLog.off
                ? onShowOkCancelCallbackGetDialog(dayTitle(date), tr('Day-OFF를 취소하시겠습니까?'), () => void calendar.setDayOn(date), () => undefined)
                : void calendar.setDayOff(date)
            }
          >
            {dayLog.off ? 'DAY-OFF' : ''}
          </button>
          {dayLog.studyMs !== 0 && (
            <span className="month-content__study" style={{ color: paletteColor('mediumEmphasis') }}>
              {TimeConverter.msToStrColon(dayLog.studyMs)}
            </span>
          )}
        </span>
      </div>
      <ScheduleView monthly={monthly} schedules={schedules} />
    </section>
  );
});
