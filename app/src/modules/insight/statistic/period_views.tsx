/*
 * Draws the day, week and month statistics from figures worked out beforehand. Each exported view
 * takes a data record for its bars, shares and pie, and a controller for the calendar selection;
 * the week and month views also take chart scales and hidden subjects from it. A tap on a subject
 * chip calls the controller, and the changed list comes back through the observer components. The
 * summary figures are read from barData by position, so each view must turn away empty data before
 * it builds its table.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../../../i18n/localization';
import { cssColor } from '../../../theme/v_color';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { TimeConverter } from '../../../utils/time_converter';
import { useScreenWidth } from '../../../widgets/screen_width';
import { BarChartItem, CommonReportTable } from '../charts/chart_components';
import type { BarChartItemData } from '../charts/chart_records';
import type { DailyStatistics, PeriodStatistics, WeeklyStatistics } from './period_statistics';
import { STUDY_END_LINE_COLOR, STUDY_START_LINE_COLOR, slashMonthDay } from './statistic_records';
import type { StatisticController } from './statistic_controller';
import { Divider, NoStudyBox, ReportTable, PointLine, SectionTitle, ShareBars, StatisticPie, SubjectChips, SubjectDayBars, SubjectLines } from './statistic_parts';

/**
 * Goes by the cell's index and ignores the date, which works because the week's cells run Monday
 * first. The month passes slashMonthDay in the same place. An index outside the list gives an
 * empty label.
 */
const weekdayText = (_: Date, i: number) => CalendarUtils.weekDays[i] ?? '';
const WEEK_DAY_LABEL: CSSProperties = { fontSize: 8 };
const MONTH_DAY_LABEL: CSSProperties = { fontSize: 9, fontWeight: 700, color: 'grey' };

/** A 5 × 5 dot in a line's colour before its name. */
function LegendDot({ color, text }: { color: number; text: string }) {
  // The outer colour reaches the text only; the dot has no text, so it needs its own background.
  // Without flex none a narrow row could squeeze the dot.
  return (
    <span className="insight-row" style={{ gap: 3, color: cssColor(color) }}>
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: cssColor(color), flex: 'none' }} />
      {text}
    </span>
  );
}

/** The picked day: its totals, subject shares and study / rest / other pie. */
export const DailyStatisticView = observer(function DailyStatisticView({ data, controller }: { data: DailyStatistics; controller: StatisticController }) {
  // The hook stays above the early return, since React needs the same hooks in the same order on
  // every render.
  const width = useScreenWidth();
  const day = controller.calendar.selectedDay;
  // dailyStatistics gives either no bars or all four, so past this check indexes 0 (study time)
  // and 1 (longest engaged time) exist. The null check covers the date used below.
  if (data.barData.length === 0 || day === null) return <NoStudyBox />;
  // The start and finish bars carry only a text and the value 0, so the table takes its times, and
  // the allowed-app time, from the day log itself.
  const dayLog = controller.dayLogOf(day.date);
  return (
    <div data-testid="daily-statistics">
      <SectionTitle text={dateTimeFormat(textLanguage(), { weekday: 'short', month: 'short', day: 'numeric' }).format(day.date)} />
      <ReportTable><CommonReportTable appMs={dayLog?.am ?? 0} totalMs={Math.trunc(data.barData[0].value)} secondMs={Math.trunc(data.barData[1].value)} secondTitle={tr('statistics_max_engage_time')} startAt={dayLog?.c ?? null} stopAt={dayLog?.stoppedAt ?? null} /></ReportTable>
      <Divider />
      <SectionTitle text={tr('statistics_each_subject_time')} />
      <ShareBars items={data.horiData} width={width} total={0} />
      <Divider />
      <SectionTitle text={tr('statistics_study_vs_rest_rate')} />
      <StatisticPie items={data.pieData} />
      <Divider />
    </div>
  );
});

/**
 * The scale comes in as max because weeklyStatistics builds these bars with 0 where the day's bars
 * get their maximum.
 */
function WeeklyBars({ bars, max, width }: { bars: readonly BarChartItemData[]; max: number; width: number }) {
  const slot = width / 7;
  // A width of 320 gives slots of about 45.7 and bars of 40; a width of 270 gives slots of about
  // 38.6, too narrow for 40, so the bars drop to 30. The limit is a width of 280, which still gets
  // 40.
  const barWidth = slot >= 40 ? 40 : 30;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {bars.map((bar, i) => (
        <div key={i} style={{ width: slot, display: 'flex', justifyContent: 'center' }}>
          <BarChartItem data={bar} width={barWidth} height={180} maxValue={max} toolTipText={bar.valueText} />
        </div>
      ))}
    </div>
  );
}

/** The picked day's week: totals, daily bars with start and stop lines, subjects and the pie. */
export const WeeklyStatisticView = observer(function WeeklyStatisticView({ data, controller }: { data: WeeklyStatistics; controller: StatisticController }) {
  const screen = useScreenWidth();
  // The bars, legend and shares stop growing at 600, while the subject lines further down use the
  // uncapped screen less 40: a screen of 1000 gives 600 and 960.
  const width = Math.min(screen, 600);
  // There is one share per subject title, so this is empty for a week without a real day log and
  // also for one whose day logs name no subject. Past it barData is filled, index 3 (allowed-app
  // time) included.
  if (data.horiData.length === 0) return <NoStudyBox />;
  const days = controller.calendar.selectedWeekDays;
  const md = dateTimeFormat(textLanguage(), { weekday: 'short', month: 'short', day: 'numeric' });
  // The title needs both days[0] and days[6], so it is left out unless the week has seven days.
  // The start and stop lines lie over the bars on one shared scale, which keeps them comparable;
  // their layer ignores the pointer so that the bars beneath still receive it. The line chart and
  // the day bars have separate hidden lists: hiding a subject in one leaves it shown in the other.
  return (
    <div data-testid="weekly-statistics">
      {days.length === 7 && <SectionTitle text={`${md.format(days[0].date)} ~ ${md.format(days[6].date)}`} />}
      <ReportTable><CommonReportTable appMs={Math.trunc(data.barData[3].value)} totalMs={Math.trunc(data.barData[0].value)} secondMs={Math.trunc(data.barData[1].value)} secondTitle={tr('statistics_average_time_label')} /></ReportTable>
      <Divider />
      <div style={{ position: 'relative', width, height: 180, margin: '0 auto' }} data-testid="weekly-bars">
        <WeeklyBars bars={data.dailyBars} max={controller.weekDailyBarChartMaxValue} width={width} />
        <div style={{ position: 'absolute', left: 0, bottom: 28, width, height: 150, pointerEvents: 'none' }}>
          <PointLine data={data.stLineData} color={STUDY_START_LINE_COLOR} maxValue={controller.weekDailyLineChartMaxValue} width={width} height={150} />
          <PointLine data={data.spLineData} color={STUDY_END_LINE_COLOR} maxValue={controller.weekDailyLineChartMaxValue} width={width} height={150} />
        </div>
      </div>
      <div className="insight-row" style={{ width, margin: '0 auto', justifyContent: 'flex-end', gap: 8, fontSize: 10, fontWeight: 500 }} data-testid="week-line-legend">
        <LegendDot color={STUDY_START_LINE_COLOR} text={tr('statistics_report_start_at')} />
        <LegendDot color={STUDY_END_LINE_COLOR} text={tr('statistics_report_finish_at')} />
      </div>
      <Divider />
      <SectionTitle text={tr('statistics_week_each_subject')} />
      <ShareBars items={data.horiData} width={width} total={controller.weekTotalStudyTime} />
      <Divider />
      <SubjectChips titles={[...data.subjectLineData.keys()]} hidden={() => controller.unSelectedWeeklyChartSubjects} onTap={(t) => controller.selectWeeklyChartSubject(t)} testId="week-line-chips" />
      <SubjectLines lines={data.subjectLineData} hidden={() => controller.unSelectedWeeklyChartSubjects} stepWidth={0} width={screen - 40} gapAbove={18} padTop={0} height={150} maxValue={controller.weekSubjectChartMaxValue} />
      <Divider />
      <SubjectChips titles={controller.weeklySubjectBarChartSubjectTitles} hidden={() => controller.unSelectedWeeklyBarChartSubjects} onTap={(t) => controller.selectWeeklyBarChartSubject(t)} testId="week-bar-chips" />
      <SubjectDayBars bars={data.subjectBarData} hidden={() => controller.unSelectedWeeklyBarChartSubjects} scale={controller.weekSubjectChartMaxValue} dayLabel={weekdayText} labelStyle={WEEK_DAY_LABEL} />
      <Divider />
      <SectionTitle text={tr('statistics_study_vs_rest_rate')} />
      <StatisticPie items={data.pieData} legend="week" />
    </div>
  );
});

/**
 * The month's daily bars under a top line with the best day's time. They add up to the width less
 * 20, inside insets that leave 20 less, so the row scrolls by 20.
 */
function MonthlyBars({ bars, max, screen }: { bars: readonly BarChartItemData[]; max: number; screen: number }) {
  // The view returns early on an empty month, so this never divides by zero. With a screen of 380
  // and 30 bars each is 360 / 30 - 1 = 11 wide; with the margin of 1 they fill 360, while the
  // padded row shows 340.
  const barWidth = (screen - 20) / bars.length - 1;
  // The top line and the best day's time sit outside the scrolling row, so they stay put while the
  // bars move. The time is drawn 20 above the box, in the room the top margin leaves. The first
  // label is placed absolutely and unwrapped because a text such as "12/1" can be wider than its
  // bar and would otherwise stretch it.
  return (
    <div style={{ boxSizing: 'border-box', width: screen - 20, height: 150, margin: '20px 10px 0', padding: '0 10px' }} data-testid="monthly-bars">
      <div style={{ position: 'relative', height: 150 }}>
        <div className="statistic-scroll" style={{ overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'flex-end', height: 150 }}>
          {bars.map((bar, i) => (
            <div key={i} style={{ position: 'relative', marginRight: 1, flex: 'none' }}>
              <BarChartItem data={bar} width={barWidth} height={184} maxValue={max} toolTipText={bar.valueText} />
              {i === 0 && (
                <span style={{ position: 'absolute', left: -2, bottom: 5, color: 'grey', fontSize: 12, textAlign: 'center', whiteSpace: 'nowrap', pointerEvents: 'none' }} data-testid="month-first-label">
                  {bar.label}
                </span>
              )}
            </div>
          ))}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, width: screen - 40, height: 1, background: 'lightgrey' }} />
        <span style={{ position: 'absolute', top: -20, left: 0, minWidth: 30, maxWidth: 80, background: 'white', color: 'grey', fontSize: 12, textAlign: 'center' }} data-testid="month-best-day">
          {TimeConverter.msToStr3(Math.trunc(max))}
        </span>
      </div>
    </div>
  );
}

/** The shown month: totals, the daily bars under the best day's line, subjects and the pie. */
export const MonthlyStatisticView = observer(function MonthlyStatisticView({ data, controller }: { data: PeriodStatistics; controller: StatisticController }) {
  const screen = useScreenWidth();
  // There is one bar per cell, so the list is empty only when the month has no real day log.
  // Unlike the week, a month whose day logs name no subject is still drawn.
  if (data.dailyBars.length === 0) return <NoStudyBox />;
  // The list of days may be empty; then only the title is left out.
  const first = controller.calendar.selectedMonthDays[0]?.date;
  // monthDailyBarChartMaxValue serves both as the bars' scale and as the time written at the top
  // line, so the two must stay the same value.
  return (
    <div data-testid="monthly-statistics">
      {first !== undefined && <SectionTitle text={dateTimeFormat(textLanguage(), { month: 'long' }).format(first)} />}
      <ReportTable><CommonReportTable appMs={Math.trunc(data.barData[3].value)} totalMs={Math.trunc(data.barData[0].value)} secondMs={Math.trunc(data.barData[1].value)} secondTitle={tr('statistics_average_time_label')} /></ReportTable>
      <Divider />
      <MonthlyBars bars={data.dailyBars} max={controller.monthDailyBarChartMaxValue} screen={screen} />
      <Divider />
      <SectionTitle text={tr('statistics_month_each_subject')} />
      <ShareBars items={data.horiData} width={screen} total={controller.monthTotalStudyTime} />
      <Divider />
      <SubjectChips titles={[...data.subjectLineData.keys()]} hidden={() => controller.unSelectedMonthlyChartSubjects} onTap={(t) => controller.selectMonthlyChartSubject(t)} testId="month-line-chips" />
      <SubjectLines lines={data.subjectLineData} hidden={() => controller.unSelectedMonthlyChartSubjects} stepWidth={40} width={screen - 40} gapAbove={10} padTop={15} height={135} maxValue={controller.monthSubjectChartMaxValue} />
      <Divider />
      <SubjectChips titles={controller.monthlySubjectBarChartSubjectTitles} hidden={() => controller.unSelectedMonthlyBarChartSubjects} onTap={(t) => controller.selectMonthlyBarChartSubject(t)} testId="month-bar-chips" />
      <SubjectDayBars bars={data.subjectBarData} hidden={() => controller.unSelectedMonthlyBarChartSubjects} scale={controller.monthSubjectChartMaxValue} dayLabel={slashMonthDay} labelStyle={MONTH_DAY_LABEL} />
      <Divider />
      <SectionTitle text={tr('statistics_study_vs_rest_rate')} />
      <StatisticPie items={data.pieData} />
    </div>
  );
});
