import { add, chevronBack, chevronDownCircleOutline, chevronForward, chevronUpCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import { cssColor } from '../../../theme/v_color';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { msToStr3 } from '../../../utils/time_to_str';
import { FingerPager } from '../../../widgets/finger_pager';
import { useScreenWidth } from '../../../widgets/screen_width';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { ScoreMarkImage } from '../../todo/todo_mark_images';
import { LEGEND_LABELS } from '../analytics/calendar_month_data';
import { StatisticView, type StatisticHubControllers } from '../statistic/statistic_view';
import { STUDY_END_LINE_COLOR, STUDY_START_LINE_COLOR } from '../statistic/statistic_records';
import type { CalendarController } from './calendar_controller';
import type { InsightDayLogs } from './insight_calendar_environment';
import { CalendarMode, type InsightController } from './insight_controller';
import { StudyTimeCalendarView } from './study_time_calendar_view';
import { ScheduleCalendarView, TodoMonthCalendarView } from './todo_schedule_calendar_views';
import './insight_calendar.css';

/**
 * The insight and calendar controllers must belong together: the header pages through one and
 * shows the month of the other, so an unrelated pair would page without the name following.
 */
export interface InsightCalendarScreenProps {
  insight: InsightController;
  calendar: CalendarController;
  dayLogs: InsightDayLogs;
  /** The user's own todos and schedules; a member's calendar has neither and shows study time only. */
  todos?: TodoService;
  schedules?: ScheduleService;
  /** The statistics' controllers over the same day logs; the user's own registered ones when none. */
  statistics?: StatisticHubControllers;
  /** Shown inside another screen: no app bar. */
  isEmbedded?: boolean;
  /** A tap on the content: the open todo entry field loses the focus (the given todos' field when none). */
  unFocusTodoAddTextField?: () => void;
}

/** The arrows' month change slides the pager over 300 ms at an even speed. */
const MONTH_SLIDE_MS = 300;
/**
 * The language is read on each call rather than once at load, so a later render picks up a changed
 * text language.
 */
const monthName = (date: Date) => dateTimeFormat(textLanguage(), { month: 'short' }).format(date);

/** The shown month's short name between arrows that page the calendar as a swipe does, animated. */
export const MonthButton = observer(function MonthButton({ insight, calendar }: { insight: InsightController; calendar: CalendarController }) {
  // Moves one page either way by handing the controller the target page and a date in that page's
  // month, not in the month being left. With three pages and page 1 shown, a step forward targets
  // page 2; as 2 + 1 equals the page count, the controller appends the month after it, so there is
  // again a page to go on to. A step back targets page 0, where a new first page is inserted and
  // the shown index becomes 1.
  const turn = (step: 1 | -1) => {
    // The page is cut to a whole number because it indexes an array.
    const page = Math.trunc(insight.page) + step;
    const grid = insight.calendarPages[page];
    // Before the pages are laid out, or past either end, there is no grid to read a date from, so
    // the tap does nothing.
    if (grid === undefined) return;
    // Cell 15 is in the third week row (15 / 7 is 2, remainder 1), beyond the days a first row may
    // borrow from the month before, so its date names the page's own month. Cell 0 could name the
    // wrong one.
    if (step === 1) insight.getNextCalendars(grid[15].date, page, { animate: true });
    else insight.getPrevCalendars(grid[15].date, page, { animate: true });
  };
  return (
    <div className="insight-calendar__switcher">
      <button type="button" aria-label={tr('a11y_previous_month')} onClick={() => turn(-1)}>
        <VIcon icon={chevronBack} />
      </button>
      <button type="button" className="insight-calendar__month" data-testid="calendar-month">
        {monthName(calendar.currentMonth)}
      </button>
      <button type="button" aria-label={tr('a11y_next_month')} onClick={() => turn(1)}>
        <VIcon icon={chevronForward} />
      </button>
    </div>
  );
});

/**
 * The tap logs the expand event for the current mode and then flips the flag, both inside
 * expandCalendar. The grey used here is declared further down, which works because it is read at
 * render time, after the whole module has run.
 */
const ExpandButton = observer(function ExpandButton({ insight }: { insight: InsightController }) {
  return (
    <button type="button" className="insight-calendar__expand" aria-label={tr(insight.isExpanded ? 'a11y_collapse' : 'a11y_expand')} aria-expanded={insight.isExpanded} onClick={() => insight.expandCalendar()}>
      <VIcon icon={insight.isExpanded ? chevronUpCircleOutline : chevronDownCircleOutline} style={{ fontSize: 20, color: MATERIAL_GREY }} />
    </button>
  );
});

/**
 * The order must match the CalendarMode values 0, 1 and 2, since a key's index is used as the
 * mode.
 */
const MODE_KEYS = ['statistics_report_calendar_tab_study', 'statistics_report_calendar_tab_todo', 'statistics_report_calendar_tab_schedule'] as const;

/**
 * The selected tab is read from the insight controller, but a tap goes through the calendar
 * controller's setMode.
 */
const ModeTabs = observer(function ModeTabs({ insight, calendar }: { insight: InsightController; calendar: CalendarController }) {
  return (
    <div className="insight-calendar__modes" role="tablist" aria-label={tr('a11y_calendar_mode')}>
      {MODE_KEYS.map((key, mode) => (
        <button key={key} type="button" role="tab" aria-selected={insight.calendarMode === mode} onClick={() => calendar.setMode(mode as CalendarMode)}>
          {tr(key)}
        </button>
      ))}
    </div>
  );
});

/** The groups of the month's completed todos, in their order: done, partly done, not done, migrated. */
const TODO_COUNT_SCORES = [2, 1, 0, -1] as const;

/** The month's completed todos by score, a group only for a score that has some. */
export const TodoIndicator = observer(function TodoIndicator({ calendar }: { calendar: CalendarController }) {
  // Counts of 3 for score 2, 0 for 1, 1 for 0 and 0 for -1 give two groups, 3 and 1. Score -1
  // comes last in the order, which is why it alone has no right margin.
  const counts = calendar.monthTodoScoreCounts;
  return (
    <div className="insight-calendar__todo-counts" data-testid="calendar-todo-counts">
      {TODO_COUNT_SCORES.filter((score) => counts[score] > 0).map((score) => (
        <span key={score} className="insight-calendar__todo-count" style={{ marginRight: score === -1 ? 0 : 10 }}>
          <ScoreMarkImage score={score} size={10} color={MATERIAL_GREY} />
          <span>{counts[score]}</span>
        </span>
      ))}
    </div>
  );
});

const MATERIAL_RED = '#f44336';
const MATERIAL_BLUE = '#2196f3';
const MATERIAL_GREY = '#9e9e9e';

/**
 * Colours go by position: the seventh name is red and the sixth blue, so reordering the week days
 * would colour the wrong columns. The names are also the React keys and must differ from each
 * other.
 */
const WeekdayHeader = () => (
  <div className="insight-calendar__weekdays">
    {CalendarUtils.weekDays.map((name, i) => (
      <span key={name} style={{ color: i === 6 ? MATERIAL_RED : i === 5 ? MATERIAL_BLUE : 'rgba(0, 0, 0, 0.87)' }}>
        {name}
      </span>
    ))}
  </div>
);

/**
 * A label's index is the band whose colour fills its swatch, so the labels must stay in band
 * order. Despite its name, setStudyIndicatorBackgroundColor is used here for the colour it
 * returns.
 */
const StudyTimeIndicator = observer(function StudyTimeIndicator({ calendar }: { calendar: CalendarController }) {
  return (
    <div className="insight-calendar__legend">
      <div className="insight-calendar__swatches">
        {LEGEND_LABELS.map((label, band) => (
          <div key={label} style={{ width: 16, height: 12, background: cssColor(calendar.setStudyIndicatorBackgroundColor(band)) }}>
            {label}
          </div>
        ))}
      </div>
      <span className="insight-calendar__total" data-testid="calendar-month-total">
        {`${monthName(calendar.currentMonth)}: ${msToStr3(calendar.monthTotalStudyMs)}`}
      </span>
    </div>
  );
});

const StudyTimeGradientIndicator = observer(function StudyTimeGradientIndicator({ calendar }: { calendar: CalendarController }) {
  // The mask keeps the red, green and blue bits and clears the alpha, so the gradient runs from
  // alpha 0 to full alpha of one colour. For 0xFF112233 this gives 0x112233. Putting the alpha
  // back with a bitwise OR yields the negative number -15654349, as JavaScript works on signed
  // 32-bit values, and the unsigned shift by 0 turns it into 0xFF112233 again.
  const darkest = calendar.setStudyIndicatorBackgroundColor(4) & 0xffffff;
  const hour = tr('statistics_user_hour_unit');
  return (
    <div className="insight-calendar__gradient" data-testid="calendar-gradient">
      <span>{`0${hour}`}</span>
      <span style={{ width: 70, height: 10, borderRadius: 3, background: `linear-gradient(to right, ${cssColor(darkest)}, ${cssColor((0xff000000 | darkest) >>> 0)})` }} />
      <span>{`12${hour}+`}</span>
    </div>
  );
});

const StartEndLabels = observer(function StartEndLabels({ calendar }: { calendar: CalendarController }) {
  // A plain function, not a component: its arguments are read while StartEndLabels renders, so
  // that observer tracks both line flags. A line switched off only fades to 0.3 and can still be
  // tapped to bring it back.
  const label = (text: string, color: number, on: boolean, toggle: () => void) => (
    <button type="button" className="insight-calendar__line-label" aria-pressed={on} onClick={toggle} style={{ opacity: on ? 1 : 0.3 }}>
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: cssColor(color) }} />
      {text}
    </button>
  );
  return (
    <div className="insight-calendar__line-labels">
      {label(tr('statistics_report_start_at'), STUDY_START_LINE_COLOR, calendar.showStartLine, () => calendar.toggleStartLine())}
      {label(tr('statistics_report_finish_at'), STUDY_END_LINE_COLOR, calendar.showEndLine, () => calendar.toggleEndLine())}
    </div>
  );
});

const Legend = observer(function Legend({ insight, calendar }: { insight: InsightController; calendar: CalendarController }) {
  if (insight.calendarMode === CalendarMode.todo) return <TodoIndicator calendar={calendar} />;
  if (insight.calendarMode !== CalendarMode.study) return null;
  // The collapsed study grid gets the colour bands and the month's total; the expanded one gets
  // the gradient and the line switches instead.
  if (!insight.isExpanded) return <StudyTimeIndicator calendar={calendar} />;
  return (
    <div className="insight-calendar__legend">
      <StudyTimeGradientIndicator calendar={calendar} />
      <StartEndLabels calendar={calendar} />
    </div>
  );
});

/** A page of the month pager: the current mode's grid of the shown month. */
const MonthPage = observer(function MonthPage({ insight, calendar, dayLogs, todos, schedules, width }: { insight: InsightController; calendar: CalendarController; dayLogs: InsightDayLogs; todos?: TodoService; schedules?: ScheduleService; width: number }) {
  return (
    <div className="insight-calendar__page">
      {insight.calendarMode === CalendarMode.study && <StudyTimeCalendarView insight={insight} calendar={calendar} dayLogs={dayLogs} width={width} />}
      {insight.calendarMode === CalendarMode.todo && todos !== undefined && <TodoMonthCalendarView insight={insight} calendar={calendar} dayLogs={dayLogs} todos={todos} width={width} />}
      {insight.calendarMode === CalendarMode.schedule && schedules !== undefined && <ScheduleCalendarView insight={insight} calendar={calendar} dayLogs={dayLogs} schedules={schedules} width={width} />}
    </div>
  );
});

/** The weekday row, the month pager that follows the finger, and the legend. */
export const InsightCalendarView = observer(function InsightCalendarView({ insight, calendar, dayLogs, todos, schedules }: { insight: InsightController; calendar: CalendarController; dayLogs: InsightDayLogs; todos?: TodoService; schedules?: ScheduleService }) {
  const cell = useScreenWidth() / 7;
  // One row per seven cells, each as high as a cell is wide, or twice that when expanded. On a
  // screen 350 wide a cell is 50, so 42 cells make 6 rows: 300 high collapsed and 600 expanded. A
  // 35-cell month takes 250, so the height can change with the month.
  const height = (insight.monthCalendar.length / 7) * (insight.isExpanded ? cell * 2 : cell);
  // A page settled by the finger: its month against the shown one decides the way (the pager stands there already).
  const settle = (page: number) => {
    const grid = insight.calendarPages[page];
    if (grid === undefined) return;
    const d = grid[15].date.getTime();
    // Dates are compared rather than page indexes, because inserting a first page shifts every
    // index by one.
    const m = insight.monthCalendar[15].date.getTime();
    // Equal dates match neither branch, so a finger that lets go on the month already shown adds
    // no page and moves no month. No animate option is passed, which resets the slide flag an
    // arrow tap may have left on.
    if (d < m) insight.getPrevCalendars(grid[15].date, page);
    else if (d > m) insight.getNextCalendars(grid[15].date, page);
  };
  return (
    <div data-testid="insight-calendar">
      <WeekdayHeader />
      {/* Every page shows the shown month's grid; only the page in view is drawn. */}
      <FingerPager
        className="insight-calendar__pager"
        testId="insight-calendar-pager"
        style={{ height }}
        count={insight.calendarPages.length}
        index={insight.page}
        animate={insight.pageAnimated}
        slideMs={MONTH_SLIDE_MS}
        onSettle={settle}
        page={() => <MonthPage insight={insight} calendar={calendar} dayLogs={dayLogs} todos={todos} schedules={schedules} width={cell} />}
      />
      <Legend insight={insight} calendar={calendar} />
      <div className="insight-calendar__separator" style={{ background: paletteColor('background'), borderTopColor: paletteColor('line1') }} />
    </div>
  );
});

/** The month calendar of study time with the statistics of the picked day, week or month under it. */
export const InsightCalendarScreen = observer(function InsightCalendarScreen({ insight, calendar, dayLogs, todos, schedules, statistics, isEmbedded = false, unFocusTodoAddTextField }: InsightCalendarScreenProps) {
  const unFocus = unFocusTodoAddTextField ?? (() => todos?.unFocusTodoAddTextField());
  // Embedding removes the app bar alone; the month arrows and the expand button stay. The waiting
  // indicator follows the controller's busy flag, which is up while a month's data is fetched. The
  // add button needs both the schedule mode and the schedule service, and opens the sheet for the
  // day selected at the time of the tap.
  return (
    <div className="insight-calendar" data-testid="insight-calendar-screen" style={{ position: 'relative' }}>
      {!isEmbedded && <VAppbar title={tr('analytics_toggle_month')} />}
      <div className="insight-calendar__header">
        <MonthButton insight={insight} calendar={calendar} />
        {todos !== undefined && schedules !== undefined && <ModeTabs insight={insight} calendar={calendar} />}
        <ExpandButton insight={insight} />
      </div>
      <div className="insight-calendar__body" onClick={unFocus}>
        <InsightCalendarView insight={insight} calendar={calendar} dayLogs={dayLogs} todos={todos} schedules={schedules} />
        <StatisticView insight={insight} hub={statistics} />
      </div>
      <WaitingIndicator isLoading={insight.isBusy} />
      {insight.calendarMode === CalendarMode.schedule && schedules !== undefined && (
        <button type="button" className="insight-calendar__fab" aria-label={tr('a11y_add_schedule')} onClick={() => schedules.showAddScheduleModalBottomSheet(insight.selectedDay.date, 'a')}>
          <VIcon icon={add} style={{ color: paletteColor('secondary') }} />
        </button>
      )}
    </div>
  );
});
