/*
 * Draws the trend tab as four cards and lets the subject chips in the first one steer what its bar
 * graphs count. The chosen chip title becomes a filter, the filter feeds a memoized set of graph
 * figures, and each graph asks that set for its first page while building older pages itself
 * through a callback. Graphs are handed over as functions, so a graph that is not yet due costs
 * only an empty box of its size. The day logs, the study day and the trend controller's dates are
 * shared by the cards, while the subject choice reaches only the bars and the memoized set.
 */
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { Fragment, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { addCalendarDays } from '../../../utils/date_time';
import { getDateRange, getStudyDayLogDate, monthLastSundayOf, thisMondayOf } from '../../../utils/study_day';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { textLanguage } from '../../../utils/text_locale';
import { paletteColor } from '../../../widgets/v_style';
import type { AnalyticsSpec } from '../analytics/analytics_layout';
import { BarGraphDay, BarGraphMonth, BarGraphWeek, type BarGraphData } from '../analytics/bar_graph_data';
import type { AnalyticsTrendController } from '../analytics/period_controllers';
import { StackedBarGraphData, stackedPageCount } from '../analytics/stacked_graph_data';
import { trendGraphs, type TrendGraph } from '../analytics/trend_graphs';
import { subjectFilter, trendChips } from '../analytics/tab_rules';
import { lookupOfService, type InsightEnvironment } from '../insight_environment';
import { InfiniteBarListGraphWidget, InfiniteStackedBarGraphWidget } from '../graphs/chart_graphs';
import { Card, GraphHeaderTitle, GraphSubjectLabels } from '../graphs/graph_parts';
import { CircleBarGraphWidget, EndPointCircle, LitmusGraphWidget, StartPointCircle } from '../graphs/time_graphs';
import { marginCss } from './analytics_day';
import { useOneMorePerFrame } from '../../../widgets/after_first_frame';

const GREY = 0xff9e9e9e;

/** Runs of periods ending today: bars by day, week and month (one subject or all), stacks, circle bars and litmus strips. */
export const AnalyticsTrend = observer(function AnalyticsTrend({ layout, env, trend }: { layout: AnalyticsSpec; env: InsightEnvironment; trend: AnalyticsTrendController }) {
  const allLabel = tr('all');
  // Holds the chip's text itself, with the translated "all" label as the starting value. That is
  // why allLabel is passed along with it to subjectFilter and trendChips.
  const [chosenTitle, setChosenTitle] = useState(allLabel);
  // A chip chosen again sets its title again and builds the tab anew all the same.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const choice = subjectFilter(allLabel, chosenTitle);
  const lookup = lookupOfService(env.dayLogs);
  // The exact moment and the study day are kept apart: graphs are anchored on today, and the
  // circle bars also need the time of day in now.
  const now = new Date(env.now());
  const today = getStudyDayLogDate(now);
  const language = textLanguage();
  const subjects = env.subjects();
  const chips = trendChips(allLabel, subjects, chosenTitle, getColorFromSubjectTitle);
  // Anchor for the older pages of week bars, which count back from the Monday of the current study
  // week and not from today.
  const monday = thisMondayOf(today);
  // Made again only when the study day or the choice change; each graph's figures when the day logs do.
  const todayMs = today.getTime();
  // The study day enters as milliseconds because a Date made on each render would never compare
  // equal and the memo would be lost. The lookup is made inside for a similar reason: the list of
  // dependencies then names only env.dayLogs.
  const graphs = useMemo(() => trendGraphs(lookupOfService(env.dayLogs), new Date(todayMs), trend, choice, env.subjectOrder, language), [env.dayLogs, todayMs, trend, choice, env.subjectOrder, language]);
  // The memo keeps one computed per day log service, so the list of dates is worked out again when
  // the entries change and not on each render of the tab.
  const logDates = useMemo(() => computed(() => env.dayLogs.entries().map(([d]) => d)), [env.dayLogs]);
  // The tab's frame draws first, then the eight graphs one per task, each in the task after the last
  // one's frame and each working out its own figures as it first draws: the day bars first, the others
  // from the frame after theirs, so that the day bars are on the screen before the rest begins.
  const shown = useOneMorePerFrame(10, 0);
  // Every build of the tab makes the scrolled bars and the circle bars anew: they start again from
  // their first page. The stacked bars keep the items they hold.
  const build = useRef(0);
  // Counted in a ref and not in state, since a state update here would itself ask for another
  // render.
  build.current += 1;
  // Decides whether a graph's turn has come. Order 0 draws once shown is 1, order 1 at 3 and order
  // 7 at 9, so the value 2 adds nothing and leaves a step between the day bars and the rest. Until
  // then a box of the same width and height holds the place, so the height passed in should match
  // the graph or the cards will jump.
  const place = (order: number, height: number, graph: () => ReactNode) => ((order === 0 ? 1 : order + 2) <= shown ? graph() : <div style={{ width: layout.widgetWidth, height }} aria-hidden />);
  // Shared by the three bar graphs. The page number given to older is turned into an offset by
  // each caller: day bars step by 30, so page 1 starts at 30 and page 2 at 60, while weeks step by
  // 20 and months by 11. Those steps have to fit the length of a page, or periods would repeat or
  // be skipped.
  const bars = (g: TrendGraph<BarGraphData>, graphType: AnalyticsGraphType, older: (page: number) => BarGraphData) => <InfiniteBarListGraphWidget key={`${g.key}|${build.current}`} width={layout.widgetWidth} graphType={graphType} subjectTitle={choice} first={g.data} older={older} />;
  // Returns the loader of older pages for one graph type. Only weeks are anchored on a Monday; the
  // other types start from today.
  const stacked = (type: AnalyticsGraphType) => (page: number) => new StackedBarGraphData(lookup, type, type === AnalyticsGraphType.week ? thisMondayOf(today) : today, stackedPageCount(type, page), env.subjectOrder, language);
  return (
    <div className="insight-wrap" data-testid="analytics-trend">
      <Card width={layout.cardWidth} label={tr('a11y_trend_bars')} style={{ margin: marginCss(layout.leftCardMargin) }}>
        <div className="insight-chips" style={{ height: 60, boxSizing: 'border-box', alignItems: 'center' }} role="group" aria-label={tr('a11y_subjects')}>
          {chips.map((c, i) => {
            // Only null falls back to the primary colour; a colour value of 0 would be kept. The
            // text colour below tests for null too, so fill and text come from the same case.
            const fill = c.color ?? VColor.primary;
            const onFill = c.color === null ? VColor.luminanceByUserColor() : VColor.luminanceColor(c.color);
            return (
              <button key={i} type="button" aria-pressed={c.selected} style={{ background: c.selected ? cssColor(fill) : paletteColor('elevation1'), color: c.selected ? cssColor(onFill) : paletteColor('highEmphasis') }} onClick={() => {
                  // React batches both updates of a click, so a new choice leads to one render and
                  // not two.
                  setChosenTitle(c.choice);
                  rebuild();
                }}>
                {c.label}
              </button>
            );
          })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingBottom: 12 }}>
          {place(0, 180, () => bars(graphs.dayBars(), AnalyticsGraphType.day, (page) => new BarGraphDay(lookup, today, 30 * page, choice)))}
          {place(1, 180, () => bars(graphs.weekBars(), AnalyticsGraphType.week, (page) => new BarGraphWeek(lookup, monday, 20 * page, choice)))}
          {place(2, 180, () => bars(graphs.monthBars(), AnalyticsGraphType.month, (page) => new BarGraphMonth(lookup, monthLastSundayOf(today), 11 * page, choice, language)))}
        </div>
      </Card>
      <Card width={layout.cardWidth} label={tr('a11y_trend_stacks')} style={{ margin: marginCss(layout.rightCardMargin) }}>
        <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <GraphSubjectLabels subjects={subjects} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingBottom: 12 }}>
          {graphs.stacks.map((stack, i) => (
            <Fragment key={i}>
              {place(3 + i, 180, () => {
                // The figures are asked for here, inside the function given to place, so a stack
                // works them out only when its turn comes. Orders run from 3 upwards, and a fourth
                // stack would share order 6 with the circle bars.
                const g = stack();
                return <InfiniteStackedBarGraphWidget key={g.data.graphType} width={layout.widgetWidth} graphType={g.data.graphType} first={g.data} older={stacked(g.data.graphType)} />;
              })}
            </Fragment>
          ))}
        </div>
      </Card>
      <Card width={layout.cardWidth} height={350} label={tr('analytics_circlebar_trend_name')} style={{ margin: marginCss(layout.leftCardMargin) }}>
        <GraphHeaderTitle title={tr('analytics_circlebar_trend_name')} />
        <div className="insight-card__center" style={{ padding: '0 12px' }}>
          {place(6, 250, () => {
            // Read while the tab itself renders, because place calls this function directly. The
            // observer therefore tracks the dates, and a new log entry redraws the tab.
            const dates = logDates.get();
            return <CircleBarGraphWidget key={build.current} dayLogs={lookup} logDates={dates} startDate={trend.startDate} endDate={today} now={now} />;
          })}
          <div className="insight-row insight-fixed-text" style={{ alignSelf: 'flex-start', fontSize: 12, color: paletteColor('mediumEmphasis') }}>
            <StartPointCircle size={8} opacity={1} />
            <span style={{ marginLeft: 5, marginRight: 10 }}>{tr('analytics_stairs_start_label')}</span>
            <EndPointCircle size={8} isOverflow={false} color={GREY} opacity={1} />
            <span style={{ marginLeft: 5 }}>{tr('analytics_stairs_end_label')}</span>
          </div>
        </div>
      </Card>
      <Card width={layout.cardWidth} height={350} label={tr('a11y_trend_litmus')} style={{ margin: marginCss(layout.rightCardMargin), justifyContent: 'center' }}>
        {place(7, 300, () => <LitmusGraphWidget dates={getDateRange(addCalendarDays(trend.endDate, -9), trend.endDate)} dayLogs={lookup} width={layout.widgetWidth} />)}
      </Card>
    </div>
  );
});
