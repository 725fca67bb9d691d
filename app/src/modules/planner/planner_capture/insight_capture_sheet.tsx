import { formatYmdPadded } from '../../../utils/date_time';
import { caretDown, calendarOutline, chevronDownCircleOutline, chevronUpCircleOutline, close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { isIos } from '../../../channels/native_device';
import { tr } from '../../../i18n/localization';
import type { CalendarDay } from '../../../models/calendar_day';
import { registry } from '../../../routes/registry';
import { DayLogService } from '../../../services/day_log_service';
import { ScheduleService } from '../../../services/schedule_service';
import { TodoService } from '../../../services/todo_service';
import { VColor, cssColor } from '../../../theme/v_color';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { textLanguage } from '../../../utils/text_locale';
import { msToStrCal } from '../../../utils/time_to_str';
import { CalendarDialogV2 } from '../../../widgets/calendar_dialog_v2';
import { CalendarWeekWidget } from '../../../widgets/calendar_week_widget';
import { TintedImage } from '../../../widgets/tinted_image';
import { VIcon } from '../../../widgets/v_icon';
import { assetUrl as assetUrlOf, paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { SheetModal } from '../../../widgets/sheet_modal';
import { AnalyticsDayController } from '../../insight/analytics/period_controllers';
import { CalendarLineChartView } from '../../insight/calendar/calendar_line_chart_view';
import { InsightController } from '../../insight/calendar/insight_controller';
import { lookupOfService } from '../../insight/insight_environment';
import { ScoreMarkImage } from '../../todo/todo_mark_images';
import { PlannerController } from '../controllers/planner_controller';
import type { InsightCaptureController } from './insight_capture_controller';
import type { PlannerCaptureController } from './planner_capture_controller';

const BACKGROUND_IMAGE = 'assets/planner/insight_capture_background.jpg';
const WEEK_VIEW_IMAGE = 'assets/icon/view_column_2.png';
const GREY = '#9e9e9e';

/**
 * Keeps the window size in state, so a resize redraws the sheet and the cell, row and chart sizes
 * worked out from it.
 */
function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The function itself is passed, not its result, so React reads the window for the initial state
  // only and not on every render.
  const [size, setSize] = useState(read);
  // The empty dependency list adds one listener per mount. The cleanup passes the same function
  // object, which removeEventListener needs to find it.
  useEffect(() => {
    const resize = () => setSize(read());
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return size;
}

/**
 * The insight calendar and analytics day controllers the sheet registers for its own life: those
 * that are not registered already are built, and only those are removed when the sheet goes.
 */
function useSheetControllers(): InsightController | null {
  // Stays null through the first render, because registration happens in an effect, and for good
  // when a needed service is not registered. Callers have to accept null.
  const [insight, setInsight] = useState<InsightController | null>(null);
  useEffect(() => {
    // Both controllers are built from these services, so with one of them absent nothing is
    // registered and there is nothing to clean up.
    if (!registry.isRegistered(DayLogService) || !registry.isRegistered(TodoService) || !registry.isRegistered(ScheduleService)) return undefined;
    const dayLogs = registry.find(DayLogService);
    // Remembers only what this mount built. A controller that was registered before is used but
    // never put here, so the cleanup leaves it to its owner.
    const own: { insight?: InsightController; day?: AnalyticsDayController } = {};
    if (!registry.isRegistered(InsightController)) {
      own.insight = registry.put(
        InsightController,
        new InsightController({ now: Date.now, dayLogs, todos: registry.find(TodoService), schedules: registry.find(ScheduleService), sendEvent: (name, params) => void FrBsAnalytics.sendAnalyticsEvent(name, params) }),
      );
    }
    if (!registry.isRegistered(AnalyticsDayController)) {
      // The day controller is given an object with calledByAnalytics. Without a registered planner
      // it gets one whose call does nothing, so it can be built either way.
      const planner = registry.isRegistered(PlannerController) ? registry.find(PlannerController) : { calledByAnalytics: () => undefined };
      own.day = registry.put(AnalyticsDayController, new AnalyticsDayController({ now: Date.now, dayLogs: lookupOfService(dayLogs) }, planner));
    }
    // Reads back from the registry rather than from own, so a controller that was already there is
    // returned as well.
    setInsight(registry.find(InsightController));
    return () => {
      // Comparing the instance, not just the key, keeps the cleanup from deleting a controller
      // that someone else has registered under the same class in the meantime.
      if (own.insight !== undefined && registry.isRegistered(InsightController) && registry.find(InsightController) === own.insight) registry.delete(InsightController);
      if (own.day !== undefined && registry.isRegistered(AnalyticsDayController) && registry.find(AnalyticsDayController) === own.day) registry.delete(AnalyticsDayController);
    };
  }, []);
  return insight;
}

/** A day of the week label in the pattern "M/d", the same in every language. */
const shortDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

/**
 * The grid also carries days of the neighbouring months, which thisMonth tells apart: their
 * numbers are drawn in the disabled colour instead of black.
 */
function DayNumber({ cell }: { cell: CalendarDay }) {
  return <span className="insight-cell__day" style={{ color: cell.thisMonth ? '#000' : cssColor(VColor.colorData.disable), margin: cell.isToday ? '0 2px' : undefined }}>{cell.date.getDate()}</span>;
}

/** The study month: compact cells with the day's time, or tall shaded cells under each week's start and stop lines. */
const StudyMonth = observer(function StudyMonth({ insight, width }: { insight: InsightCaptureController; width: number }) {
  const dayLogs = insight.env.dayLogs;
  // When holdsAnyDate is false not even blank cells are drawn, so the captured picture holds only
  // the month heading and the weekday row.
  if (!dayLogs.holdsAnyDate()) return null;
  const expanded = insight.isInsightCalendarExpanded;
  // The lines are worked out for the tall cells only. In the compact form, or when the grid yields
  // no lines, spLineData is undefined and the overlay below is left out.
  const lines = expanded ? insight.getMonthLineData() : {};
  // Has to match the expanded cell's aspect ratio of 0.5, or the lines drift away from their
  // weeks. At a width of 350 a cell is 50 wide and a row 100 high; the overlay keeps 20 of that as
  // padding above the chart, which gets the other 80.
  const rowHeight = width / 7 / 0.5;
  return (
    <div style={{ position: 'relative' }}>
      <div className="insight-grid">
        {insight.insightCalendarDays.map((cell) => {
          const dayLog = dayLogs.getDayLog(cell.date);
          // Serves twice in the compact form: as the cell's background and as the base from which
          // a readable text colour for the time is derived. The expanded form uses the other
          // colour method and shows no time.
          const compact = insight.studyMsBackgroundColor(dayLog);
          return (
            <div key={cell.date.getTime()} className="insight-cell" data-testid="insight-study-cell" style={{ background: cssColor(expanded ? insight.extendedStudyMsBackgroundColor(dayLog) : compact), aspectRatio: expanded ? '0.5' : '1' }}>
              {expanded && <span className="insight-cell__veil" />}
              <DayNumber cell={cell} />
              {!expanded && dayLogs.isDayLogExist(cell.date) && <span className="insight-cell__time" style={{ color: cssColor(VColor.luminanceDarkColor(compact)) }}>{msToStrCal(dayLog.studyMs + dayLog.ad)}</span>}
            </div>
          );
        })}
      </div>
      {lines.spLineData !== undefined && (
        <div className="insight-lines" data-testid="insight-lines">
          {[...lines.spLineData].map(([week, stops]) => (
            <div key={week} style={{ height: rowHeight, paddingTop: 20, boxSizing: 'border-box' }}>
              <CalendarLineChartView width={width} height={rowHeight - 20} startItems={lines.stLineData?.get(week) ?? []} stopItems={stops} showStart showStop />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** The todo month: cells shaded by study time, with the open count or the O, triangle and X counts of the day. */
const TodoMonth = observer(function TodoMonth({ insight, width }: { insight: InsightCaptureController; width: number }) {
  // A third of a cell less 2 pixels, for the three marks side by side. At a width of 420 a cell is
  // 60 wide and each segment 18, so the pill takes 54 and leaves 6 over.
  const segment = width / 21 - 2;
  return (
    <div className="insight-grid">
      {insight.insightCalendarDays.map((cell) => {
        const tasks = insight.env.todos.getTasks(cell.date);
        const counts = insight.getTodoLength(tasks);
        // The shade is the compact study colour, so a day looks the same on both tabs. The mark
        // starts 20 below the cell's top: in a cell 60 high it is 38 high and ends 2 above the
        // bottom edge.
        return (
          <div key={cell.date.getTime()} className="insight-cell" style={{ position: 'relative', background: cssColor(insight.studyMsBackgroundColor(insight.env.dayLogs.getDayLog(cell.date))), aspectRatio: '1' }}>
            <DayNumber cell={cell} />
            {tasks.size > 0 && (
              <div className="insight-todo-mark" data-testid="insight-todo-mark" style={{ top: 20, height: width / 7 - 22 }}>
                {counts.has(-2) ? (
                  <u style={{ fontSize: 12 }}>{counts.get(-2)}</u>
                ) : (
                  <span className="insight-todo-mark__pill">
                    {([2, 1, 0] as const).map((k) => {
                      const colour = counts.has(k) ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.2)';
                      return (
                        <span key={k} className="insight-todo-mark__segment" style={{ width: segment, color: colour }}>
                          <ScoreMarkImage score={k} color={colour} size={8} />
                          {counts.get(k) ?? '-'}
                        </span>
                      );
                    })}
                  </span>
                )}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/** The todo week: each day's todos by subject, four days a row, then one filler cell. */
const TodoWeek = observer(function TodoWeek({ insight, width, height }: { insight: InsightCaptureController; width: number; height: number }) {
  // Seven days and the filler make two rows of four, so each row gets half the screen height less
  // 56, and 40 less again on iOS. A screen 800 high gives rows of 344, or 304 on iOS.
  const h = height / 2 - 56 - (isIos() ? 40 : 0);
  const w = width / 4;
  const line = paletteColor('line2');
  // Shared by the days and the filler cell, so the rules above and below the day names run on to
  // the end of the second row.
  const head = { borderTop: '1px solid rgba(0, 0, 0, 0.5)', borderBottom: `1px solid ${line}` };
  return (
    <div className="insight-week" style={{ marginTop: 10, gridAutoRows: h }} data-testid="insight-week">
      {insight.insightSelectedWeekDays.map((cell, i) => {
        const tasks = insight.env.todos.getTasks(cell.date);
        // getDay counts from Sunday as 0, while weekDays is read from Monday: adding 6 modulo 7
        // turns Monday's 1 into 0 and Sunday's 0 into 6. The right border turns transparent at
        // index 3, the end of the first row; the seventh day, index 6, keeps its line against the
        // filler.
        return (
          <div key={cell.date.getTime()} className="insight-week__day" style={{ width: w }}>
            <div className="insight-week__head" style={head}>
              <b style={{ fontSize: 14 }}>{CalendarUtils.weekDays[(cell.date.getDay() + 6) % 7]}</b>
              <span style={{ fontSize: 12 }}>{cell.date.getDate()}</span>
            </div>
            <div className="insight-week__todos" style={{ borderRight: `1px solid ${i % 4 === 3 ? 'transparent' : line}` }}>
              {insight.env.todos.isTaskExist(cell.date) &&
                [...tasks.entries()].map(([title, list]) => (
                  <div key={title}>
                    <div className="insight-week__subject">
                      <span className="insight-week__bar" style={{ background: cssColor(getColorFromSubjectTitle(title)) }} />
                      <b>{title}</b>
                    </div>
                    {list.map((t) => (
                      <div key={t.id} className="insight-week__task" style={{ color: t.isDone ? GREY : 'rgba(0, 0, 0, 0.87)', textDecoration: t.isDone ? 'line-through' : undefined }}>
                        {t.text}
                      </div>
                    ))}
                  </div>
                ))}
            </div>
          </div>
        );
      })}
      <div className="insight-week__day" style={{ width: w }}>
        <div style={{ ...head, height: 65 }} />
      </div>
    </div>
  );
});

/** The header of the sheet: the month or week button and the expand button. */
const InsightCaptureHeader = observer(function InsightCaptureHeader({ insight }: { insight: InsightCaptureController }) {
  const [monthDialog, setMonthDialog] = useState(false);
  const language = textLanguage();
  const week = insight.selectedInsightTab === 1 && insight.isInsightCalendarExpanded;
  const days = insight.insightSelectedWeekDays;
  // The range runs from the first to the last selected cell, such as "3/4 ~ 3/10". With no week
  // selected yet the month label is used, which keeps days[0] from being read on an empty list.
  const label = week && days.length > 0 ? `${shortDay(days[0].date)} ~ ${shortDay(days[days.length - 1].date)}` : dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(insight.insightSelectedMonth);
  // The order matters. A new month must be awaited first, because the week is looked up in the
  // grid that changeMonth lays out. That call also selects a week by the day of the old selected
  // date, so the picked date and its week are set afterwards to replace it.
  const pickDate = async (picked: Date) => {
    const shown = insight.insightSelectedMonth;
    if (picked.getFullYear() !== shown.getFullYear() || picked.getMonth() !== shown.getMonth()) await insight.changeMonth(picked);
    insight.selectDate(picked);
    // Matches on the exact time, so picked has to be the local midnight that the date input's
    // handler builds. Without a matching cell the selected week stays as it is.
    const cell = insight.insightCalendarDays.find((c) => c.date.getTime() === picked.getTime());
    if (cell !== undefined) insight.setSelectedTodoWeekDaysInCapture(cell.weekIndex);
  };
  const expandIcon =
    insight.selectedInsightTab === 1 ? (
      insight.isInsightCalendarExpanded ? (
        <VIcon icon={calendarOutline} style={{ fontSize: 20, color: GREY }} />
      ) : (
        <TintedImage src={WEEK_VIEW_IMAGE} color={GREY} width={20} />
      )
    ) : (
      <VIcon icon={insight.isInsightCalendarExpanded ? chevronUpCircleOutline : chevronDownCircleOutline} style={{ fontSize: 20, color: GREY }} />
    );
  // In week form the button's own click does nothing; an invisible date input stretched over it
  // takes the press and brings up the platform's date picker.
  return (
    <div className="insight-sheet__header" style={{ background: paletteColor('line2') }}>
      <span style={{ flex: 1, color: GREY }}>{tr('dday_date_label')}</span>
      <button type="button" className="insight-sheet__month" data-testid="insight-month" onClick={() => (week ? undefined : setMonthDialog(true))}>
        <b>{label}</b>
        <VIcon icon={caretDown} />
        {week && (
          <input
            type="date"
            aria-label={tr('week')}
            min="2018-01-01"
            max="2100-01-01"
            value={formatYmdPadded(insight.insightSelectedDate)}
            style={{ position: 'absolute', inset: 0, opacity: 0 }}
            onChange={(e) => {
              // A cleared input has an empty value, which becomes year 0 here, so the check below
              // drops it and the last date stays selected.
              const [y, m, d] = e.target.value.split('-').map(Number);
              if (!y) return;
              // Months count from 0, hence the subtraction. Building from parts gives local
              // midnight, whereas parsing the text "2024-03-05" would give UTC midnight, which is
              // still March 4 west of Greenwich.
              void pickDate(new Date(y, m - 1, d));
            }}
          />
        )}
      </button>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" className="insight-sheet__expand" aria-label={tr('a11y_expand')} onClick={() => insight.expandCalendar()}>
          {expandIcon}
        </button>
      </span>
      {monthDialog && <CalendarDialogV2 initialDate={insight.insightSelectedMonth} onSelect={(d) => void insight.changeMonth(d)} onClose={() => setMonthDialog(false)} />}
    </div>
  );
});

/** The insight sheet: a study or todo calendar of a month or a week, and "add" to make it a picture. */
export const InsightCaptureSheet = observer(function InsightCaptureSheet({ controller, insight, close }: { controller: PlannerCaptureController; insight: InsightCaptureController; close: () => void }) {
  // Marks what ends up in the picture: the month heading, the weekday row and the calendar. Tabs,
  // header and add button lie outside this element.
  const region = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize();
  // Called mainly for the registration it performs; the returned controller is used only to show
  // the waiting indicator, and null counts as not busy.
  const calendar = useSheetControllers();
  const language = textLanguage();
  const week = insight.selectedInsightTab === 1 && insight.isInsightCalendarExpanded;
  // Closing waits for the capture, since the region leaves the page together with the sheet. If
  // the capture rejects, close is not reached and the sheet stays open.
  const add = async () => {
    if (region.current === null) return;
    await controller.captureInsightWidget(region.current);
    close();
  };
  return (
    <SheetModal onClose={close} closeOnTapOutside height="95%" radius={15} label={tr('planner_capture_insight_bottom_sheet_title')}>
      <div className="insight-sheet">
        <div className="insight-sheet__backdrop" style={{ backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.5)), url("${assetUrlOf(BACKGROUND_IMAGE)}")` }} />
        <header className="insight-sheet__bar">
          <span style={{ width: 40 }} />
          <h2>{tr('planner_capture_insight_bottom_sheet_title')}</h2>
          <button type="button" aria-label={tr('close')} onClick={close}>
            <VIcon icon={closeIcon} />
          </button>
        </header>
        {/* The body between the app bar and the add button; what does not fit below is cut. */}
        <div className="insight-sheet__body">
          <div className="insight-sheet__tabs" role="tablist">
            {insight.insightTabItems.map((name, i) => (
              <button key={name} type="button" role="tab" aria-selected={insight.selectedInsightTab === i} style={{ color: insight.selectedInsightTab === i ? '#000' : GREY }} onClick={() => insight.setTab(i)}>
                {name}
              </button>
            ))}
          </div>
          <InsightCaptureHeader insight={insight} />
          <div className="insight-sheet__content" style={{ height: 0.95 * height - 135 - 80 }}>
            <div ref={region} className="insight-sheet__region" data-testid="insight-region">
              <div style={{ height: 10 }} />
              <div style={{ fontSize: 18, fontWeight: 500 }}>{dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(insight.insightSelectedMonth)}</div>
              <div style={{ height: 20 }} />
              {!week && <CalendarWeekWidget fontSize={11} showTopLine showBottomLine />}
              {insight.selectedInsightTab === 0 ? <StudyMonth insight={insight} width={width} /> : week ? <TodoWeek insight={insight} width={width} height={height} /> : <TodoMonth insight={insight} width={width} />}
            </div>
          </div>
          <div style={{ height: 70, flex: 'none' }} />
        </div>
        <div className="insight-sheet__bottom">
          <button type="button" className="insight-sheet__add" onClick={() => void add()}>
            {tr('add')}
          </button>
        </div>
        <WaitingIndicator isLoading={calendar?.isBusy === true} />
      </div>
    </SheetModal>
  );
});
