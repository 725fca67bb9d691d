/*
 * Shows one week or one month as a set of cards that both kinds share. The week and month
 * components read the selected dates from their controller, build the calendar, the title and the
 * data that differ between the kinds, and hand them to a common card component. That component
 * totals the period first: with no study time it stops at the calendar and an empty summary,
 * otherwise it adds the stairs graph and then the other graphs pair by pair. Arrows and calendar
 * taps go back to the controller, so the selected period is not kept in local state here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor } from '../../../theme/v_color';
import { AnalyticsGraphType, AnalyticsUtils } from '../../../utils/analytics_utils';
import { addCalendarDays, calendarDaysBetween } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { getDateRange } from '../../../utils/study_day';
import { textLanguage } from '../../../utils/text_locale';
import { paletteColor } from '../../../widgets/v_style';
import { VIcon } from '../../../widgets/v_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { AnalyticsSpec } from '../analytics/analytics_layout';
import { studyRestData, subjectData } from '../analytics/donut_graph_data';
import type { AnalyticsMonthController, AnalyticsWeekController } from '../analytics/period_controllers';
import { StackedAreaGraphData, StackedBarGraphData, monthAreaRange } from '../analytics/stacked_graph_data';
import { datesUpToToday, monthStairsPeriods, periodTotals, weekStairsPeriods } from '../analytics/tab_rules';
import type { StairsPeriods } from '../analytics/stairs_graph_data';
import { lookupOfService, type InsightEnvironment } from '../insight_environment';
import { OverlayGraph, StackedAreaGraphWidget, StackedBarGraphWidget } from '../graphs/chart_graphs';
import { DonutGraphWidget } from '../graphs/donut_graph';
import { Card, GraphHeaderTitle } from '../graphs/graph_parts';
import { CalendarMonthNavigation, CalendarWeekNavigation } from '../graphs/period_navigation';
import { StairsInfoGraphWidget } from '../graphs/stairs_graph';
import { ShortCutRangeWidget } from '../graphs/summary_graphs';
import { ScatterGraphWidget } from '../graphs/time_graphs';
import { marginCss } from './analytics_day';
import { useOneMorePerFrame } from '../../../widgets/after_first_frame';

/** A card's name: what it shows, of the week or of the month. */
const periodCard = (key: string, kind: 'week' | 'month') => tr(key, { args: [tr(kind === 'week' ? 'a11y_weekly' : 'a11y_monthly')] });

export const NO_STUDY_TEXT = '공부 기록이 없습니다.';

/** The graph cards under the summary, drawn two at a time. */
const GRAPH_PAIRS = 3;

/**
 * Carries what differs between a week and a month, so that the card component needs kind only for
 * labels, sizes and graph types. Whatever depends on how a period is counted is worked out by the
 * caller.
 */
interface PeriodLayout {
  kind: 'week' | 'month';
  layout: AnalyticsSpec;
  env: InsightEnvironment;
  title: string;
  startDate: Date;
  endDate: Date;
  /**
   * A finished element, not data: the caller has already wired its arrows and taps to its own
   * controller.
   */
  calendar: ReactNode;
  stairs: StairsPeriods;
  /**
   * Pixels taken off the card height before the stairs graph gets its 0.55 share. It sets the
   * graph's own height, while the box around it is cut by a fixed amount for both kinds.
   */
  stairsHeightCut: number;
  area: StackedAreaGraphData;
  /**
   * The distance in days from the first date to the last, not the number of dates: a week from
   * Monday to Sunday passes 6, not 7.
   */
  stackedCount: number;
}

/** The start and end lines' legend over the overlay graph. */
function Legend() {
  // The fixed flex keeps the dot round when the row is too narrow for its labels.
  const dot = (color: string) => <span style={{ width: 6, height: 6, borderRadius: '50%', background: color, display: 'inline-block', flex: 'none' }} />;
  return (
    <div className="insight-row insight-fixed-text" style={{ padding: '12px 16px 0', fontSize: 14, color: paletteColor('mediumEmphasis') }}>
      {dot(paletteColor('highEmphasis'))}
      <span style={{ marginLeft: 5 }}>{tr('analytics_stairs_start_label')}</span>
      <span style={{ width: 10, flex: 'none' }} />
      {dot(paletteColor('disable'))}
      <span style={{ marginLeft: 5 }}>{tr('analytics_stairs_end_label')}</span>
    </div>
  );
}

/** The cards of a week or a month: its calendar, summary and stairs, then six graphs; only the calendar when nothing was studied. */
/** The summary card's height less its title, summary, divider and margins: the stairs graph's box. */
const STAIRS_BOX_CUT = 163;

/**
 * Has three outcomes: the empty period, the calendar with its summary, and the full set that grows
 * by pairs. The frame hook is called before the first of the early returns, and must stay there,
 * because React needs the same hooks on each render whether or not the period has study time.
 */
const PeriodCards = observer(function PeriodCards(p: PeriodLayout) {
  const { layout, env, kind } = p;
  const lookup = lookupOfService(env.dayLogs);
  const now = new Date(env.now());
  const W = layout.cardWidth;
  // Three fifths of the width plus 60 pixels, so a card 400 wide is 300 high. The calendar and
  // summary cards both use it and stay level when they stand side by side.
  const H = (W / 5) * 3 + 50 + 10;
  // Covers the whole period in one pass of the lookup and serves twice: its study time decides
  // between the empty and the full view, and its totals fill the summary.
  const totals = periodTotals(lookup, p.startDate, p.endDate);
  // The calendar and the summary at the top draw first; the graph cards under them come two at a time
  // (a row on a tablet), the first pair once that frame has been shown and the one after it has begun,
  // each next pair in the task after the last one's frame: no task draws all six graphs.
  const shown = useOneMorePerFrame(1 + GRAPH_PAIRS, 0);
  // The first step belongs to the calendar and summary, so it is taken off: shown at 1 gives no
  // pair, 2 gives one and 4 gives all three. The lower bound keeps a count of 0 from becoming -1.
  const pairs = Math.max(0, shown - 1);
  const left = marginCss(layout.leftCardMargin);
  const right = marginCss(layout.rightCardMargin);
  const title = (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 500 }} data-testid={`${kind}-title`}>
      {p.title}
    </div>
  );
  // Made once and placed first in each of the returns below. React finds it at the same position
  // each time, so the calendar stays mounted when the user moves between empty and studied periods
  // or when more graphs arrive.
  const calendarCard = (
    <Card width={W} height={H} label={periodCard('a11y_period_calendar', kind)} style={{ margin: left }}>
      {p.calendar}
    </Card>
  );
  // Only study time counts here; a period with app time but no study time is still shown as empty.
  // The calendar remains, so the user can move on to another period.
  if (totals.periodStudyMs === 0) {
    return (
      <div className="insight-wrap" data-testid={`analytics-${kind}`} style={kind === 'month' ? { paddingTop: 5 } : undefined}>
        {calendarCard}
        {/* A card's default margin. */}
        <Card width={W} height={H} label={periodCard('a11y_period_summary', kind)} style={{ margin: 4 }}>
          {title}
          <div className="insight-card__center" style={{ color: paletteColor('mediumEmphasis') }}>
            {NO_STUDY_TEXT}
          </div>
        </Card>
      </div>
    );
  }
  // With a card 300 high the week's graph gets (300 - 158) * 0.55 = 78.1 pixels and the month's
  // (300 - 163) * 0.55 = 75.35. The tag differs by kind, so the two graphs do not share one.
  const stairs = <StairsInfoGraphWidget type={kind === 'week' ? AnalyticsGraphType.week : AnalyticsGraphType.month} periods={p.stairs} dayLogs={lookup} graphHeight={(H - p.stairsHeightCut) * 0.55} now={now} tag={kind === 'week' ? 'main주' : 'main월'} />;
  // The title takes 50 pixels, the figures 100 and the divider 1, which leaves 12 of the 163 in
  // STAIRS_BOX_CUT for margins. Changing one of these heights means changing that constant too, or
  // the stairs box no longer fits the card.
  const summary = (
    <Card width={W} height={H} label={periodCard('a11y_period_summary', kind)} style={{ margin: right }}>
      {title}
      <div style={{ height: 100 }}>
        <ShortCutRangeWidget totalMs={totals.periodStudyMs} appMs={totals.periodAppMs} studyDays={totals.studyDays} />
      </div>
      <div style={{ height: 1, margin: '0 15px', background: 'rgba(158, 158, 158, 0.2)' }} />
      {/* The graph stands centred in a box of the card's rest, 163 less than the card for weeks and months alike. */}
      <div style={{ height: H - STAIRS_BOX_CUT, display: 'flex', alignItems: 'center' }} data-testid="stairs-box">
        {stairs}
      </div>
    </Card>
  );
  // Returning here keeps the work for the graph cards, such as the range of dates and the graph
  // data built in the markup, out of the first frame.
  if (pairs === 0) {
    return (
      <div className="insight-wrap" data-testid={`analytics-${kind}`}>
        {calendarCard}
        {summary}
      </div>
    );
  }
  // The full period, shared by the start and end overlay and the study and rest donut. The scatter
  // graph takes its own list from datesUpToToday instead, which also depends on now.
  const dates = getDateRange(p.startDate, p.endDate);
  // Used by the area graph only. The stacked bars show single days for weeks and months alike and
  // therefore name the day type themselves.
  const graphType = kind === 'week' ? AnalyticsGraphType.week : AnalyticsGraphType.month;
  // The conditions add up: a later pair appears below the earlier ones, which stay mounted. A
  // further pair needs its own condition here and a higher GRAPH_PAIRS, since the step count stops
  // at that number plus one.
  return (
    <div className="insight-wrap" data-testid={`analytics-${kind}`}>
      {calendarCard}
      {summary}
      <Card width={W} height={kind === 'week' ? 252 : 250} label={periodCard('a11y_period_start_end', kind)} style={{ margin: left }}>
        <Legend />
        <OverlayGraph kind={kind} dates={dates} width={layout.widgetWidth} dayLogs={lookup} withoutAddedTime={false} />
      </Card>
      <Card width={W} height={kind === 'week' ? 252 : 250} label={periodCard('a11y_period_scatter', kind)} style={{ margin: right }}>
        <GraphHeaderTitle title={tr('analytics_scatter_range_name')} />
        <div className="insight-card__center">
          <ScatterGraphWidget width={layout.widgetWidth - 10} dates={datesUpToToday(p.startDate, p.endDate, now)} dayLogs={lookup} />
        </div>
      </Card>
      {pairs >= 2 && (
        <>
          <Card width={W} height={300} label={periodCard('a11y_period_subjects', kind)} style={{ margin: left }}>
            <GraphHeaderTitle title={tr('analytics_donut_subject_name')} />
            <div className="insight-card__center">
              <DonutGraphWidget data={subjectData(lookup, p.endDate, p.startDate)} maxLabels={8} dayLogs={lookup} />
            </div>
          </Card>
          <Card width={W} height={300} label={periodCard('a11y_period_stacked_bars', kind)} style={{ margin: right }}>
            <GraphHeaderTitle title={tr('analytics_stacked_bar_subject_name')} />
            <div className="insight-card__center">
              <StackedBarGraphWidget items={new StackedBarGraphData(lookup, AnalyticsGraphType.day, p.endDate, p.stackedCount, env.subjectOrder, textLanguage()).items} widgetWidth={layout.widgetWidth} />
            </div>
          </Card>
        </>
      )}
      {pairs >= 3 && (
        <>
          <Card width={W} height={300} label={periodCard('a11y_period_stacked_area', kind)} style={{ margin: left }}>
            <GraphHeaderTitle title={tr('analytics_stacked_area_subject_name')} />
            <StackedAreaGraphWidget items={p.area.items} graphType={graphType} widgetWidth={layout.widgetWidth} />
          </Card>
          <Card width={W} height={300} label={periodCard('a11y_period_study_rest', kind)} style={{ margin: right }}>
            <GraphHeaderTitle title={tr('analytics_donut_study_rest_name')} />
            <div className="insight-card__center">
              <DonutGraphWidget data={studyRestData(dates, lookup, VColor.primary)} maxLabels={10} dayLogs={lookup} />
            </div>
          </Card>
        </>
      )}
    </div>
  );
});

/**
 * Keeps no state and knows nothing of weeks or months; the caller decides what a step means. The
 * buttons hold only icons, so their labels are what a screen reader announces.
 */
function ArrowHeader({ title, onPrev, onNext }: { title: string; onPrev: () => void; onNext: () => void }) {
  const arrow = { display: 'flex', color: paletteColor('mediumEmphasis') } as const;
  return (
    <div className="insight-row" style={{ padding: '4px 8px' }}>
      <button type="button" className="insight-icon-button" aria-label={tr('previous')} style={arrow} onClick={onPrev}>
        <VIcon icon={chevronBack} style={{ fontSize: 24 }} />
      </button>
      <span className="insight-fixed-text" style={{ fontSize: 18, fontWeight: 600 }} data-testid="period-title">
        {title}
      </span>
      <button type="button" className="insight-icon-button" aria-label={tr('next')} style={arrow} onClick={onNext}>
        <VIcon icon={chevronForward} style={{ fontSize: 24 }} />
      </button>
    </div>
  );
}

/** The selected week of the quarter's weeks. */
export const AnalyticsWeek = observer(function AnalyticsWeek({ layout, env, week }: { layout: AnalyticsSpec; env: InsightEnvironment; week: AnalyticsWeekController }) {
  const language = textLanguage();
  // One formatter serves both ends of the title, so the start and end of the week are written
  // alike.
  const md = dateTimeFormat(language, { month: 'short', day: 'numeric', weekday: 'short' });
  const now = new Date(env.now());
  // The utility's result is raised by one for display, so 0 is shown as 1 and 3 as 4. Quarter and
  // year are both taken from weekDate, which keeps the two parts of the heading in agreement for a
  // week that crosses a quarter or a year.
  const quarter = tr('analytics_calendar_quarter', { args: [AnalyticsUtils.getCurrentQuarter(week.weekDate) + 1] });
  // Arrows step through the controller, while a tap hands over both the Monday and the Sunday, so
  // the selected range is replaced as a whole.
  const calendar = (
    <>
      <ArrowHeader title={`${dateTimeFormat(language, { year: 'numeric' }).format(week.weekDate)} ${quarter}`} onPrev={() => week.prev()} onNext={() => week.next()} />
      <CalendarWeekNavigation dayLogs={lookupOfService(env.dayLogs)} selectedDate={week.startDate} weekDates={week.quarterWeeks} onTap={(monday, sunday) => week.updateDate(monday, sunday)} />
    </>
  );
  // The area graph and the stacked bars count differently over the same week. The area gets the
  // day after the last one and a count of 7, so a week ending on the 14th passes the 15th; the
  // stacked bars get the 14th itself and a count of 6.
  return (
    <PeriodCards
      kind="week"
      layout={layout}
      env={env}
      title={`${md.format(week.startDate)} ~ ${md.format(week.endDate)}`}
      startDate={week.startDate}
      endDate={week.endDate}
      calendar={calendar}
      stairs={weekStairsPeriods(week.startDate, week.endDate, week.currentStartDate, week.currentEndDate, now)}
      stairsHeightCut={158}
      area={new StackedAreaGraphData(lookupOfService(env.dayLogs), addCalendarDays(week.endDate, 1), 7, env.subjectOrder, language)}
      stackedCount={6}
    />
  );
});

/** The selected month of the year's months. */
export const AnalyticsMonth = observer(function AnalyticsMonth({ layout, env, month }: { layout: AnalyticsSpec; env: InsightEnvironment; month: AnalyticsMonthController }) {
  const language = textLanguage();
  const now = new Date(env.now());
  // The end date and count for the area graph come from one call, so they fit each other. A month
  // cannot use a fixed count as the week does, because its length varies.
  const range = monthAreaRange(month.startDate, month.endDate);
  // The heading names only the year, since the month is picked in the grid below it. A tap passes
  // a single date, unlike the week's calendar, which passes both ends.
  const calendar = (
    <>
      <ArrowHeader title={dateTimeFormat(language, { year: 'numeric' }).format(month.startDate)} onPrev={() => month.prev()} onNext={() => month.next()} />
      <CalendarMonthNavigation dayLogs={lookupOfService(env.dayLogs)} selectedDate={month.startDate} onTap={(first) => month.updateDate(first)} />
    </>
  );
  // The stacked bars' count follows the month's length: from the 1st to the 31st it is 30, from
  // the 1st to the 28th it is 27. The larger height cut makes the stairs graph 2.75 pixels lower
  // than the week's on a card of the same size.
  return (
    <PeriodCards
      kind="month"
      layout={layout}
      env={env}
      title={dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(month.startDate)}
      startDate={month.startDate}
      endDate={month.endDate}
      calendar={calendar}
      stairs={monthStairsPeriods(month.startDate, month.currentStartDate, month.currentEndDate, now)}
      stairsHeightCut={163}
      area={new StackedAreaGraphData(lookupOfService(env.dayLogs), range.endDate, range.count, env.subjectOrder, language)}
      stackedCount={calendarDaysBetween(month.startDate, month.endDate)}
    />
  );
});
