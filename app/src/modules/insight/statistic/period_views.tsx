import { observer } from 'mobx-react-lite';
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

const weekdayText = (_: Date, i: number) => CalendarUtils.weekDays[i] ?? '';

/** The picked day: its totals, subject shares and study / rest / other pie. */
export const DailyStatisticView = observer(function DailyStatisticView({ data, controller }: { data: DailyStatistics; controller: StatisticController }) {
  const width = useScreenWidth();
  const day = controller.calendar.selectedDay;
  if (data.barData.length === 0 || day === null) return <NoStudyBox />;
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

function WeeklyBars({ bars, max, width }: { bars: readonly BarChartItemData[]; max: number; width: number }) {
  const slot = width / 7;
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
  const width = Math.min(screen, 600);
  if (data.horiData.length === 0) return <NoStudyBox />;
  const days = controller.calendar.selectedWeekDays;
  const md = dateTimeFormat(textLanguage(), { weekday: 'short', month: 'short', day: 'numeric' });
  return (
    <div data-testid="weekly-statistics">
      {days.length === 7 && <SectionTitle text={`${md.format(days[0].date)} ~ ${md.format(days[6].date)}`} />}
      <ReportTable><CommonReportTable appMs={Math.trunc(data.barData[3].value)} totalMs={Math.trunc(data.barData[0].value)} secondMs={Math.trunc(data.barData[1].value)} secondTitle={tr('statistics_average_time_label')} /></ReportTable>
      <Divider />
      <div style={{ position: 'relative', width, height: 180, margin: '0 auto' }} data-testid="weekly-bars">
        <WeeklyBars bars={data.dailyBars} max={data.dailyBarMax} width={width} />
        <div style={{ position: 'absolute', left: 0, bottom: 28, width, height: 150, pointerEvents: 'none' }}>
          <PointLine data={data.stLineData} color={STUDY_START_LINE_COLOR} maxValue={data.lineMax} width={width} height={150} />
          <PointLine data={data.spLineData} color={STUDY_END_LINE_COLOR} maxValue={data.lineMax} width={width} height={150} />
        </div>
      </div>
      <div className="insight-row" style={{ width, margin: '0 auto', justifyContent: 'flex-end', gap: 8, fontSize: 10, fontWeight: 500 }}>
        <span style={{ color: cssColor(STUDY_START_LINE_COLOR) }}>● {tr('statistics_report_start_at')}</span>
        <span style={{ color: cssColor(STUDY_END_LINE_COLOR) }}>● {tr('statistics_report_finish_at')}</span>
      </div>
      <Divider />
      <SectionTitle text={tr('statistics_week_each_subject')} />
      <ShareBars items={data.horiData} width={width} total={data.totalStudy} />
      <Divider />
      <SubjectChips titles={[...data.subjectLineData.keys()]} hidden={() => controller.unSelectedWeeklyChartSubjects} onTap={(t) => controller.selectWeeklyChartSubject(t)} testId="week-line-chips" />
      <SubjectLines lines={data.subjectLineData} hidden={() => controller.unSelectedWeeklyChartSubjects} stepWidth={0} width={screen - 40} height={150} maxValue={data.subjectMax} />
      <Divider />
      <SubjectChips titles={data.subjectTitles} hidden={() => controller.unSelectedWeeklyBarChartSubjects} onTap={(t) => controller.selectWeeklyBarChartSubject(t)} testId="week-bar-chips" />
      <SubjectDayBars bars={data.subjectBarData} hidden={() => controller.unSelectedWeeklyBarChartSubjects} scale={data.subjectMax} dayLabel={weekdayText} />
      <Divider />
      <SectionTitle text={tr('statistics_study_vs_rest_rate')} />
      <StatisticPie items={data.pieData} />
    </div>
  );
});

/** The shown month: totals, the daily bars under the best day's line, subjects and the pie. */
export const MonthlyStatisticView = observer(function MonthlyStatisticView({ data, controller }: { data: PeriodStatistics; controller: StatisticController }) {
  const screen = useScreenWidth();
  if (data.dailyBars.length === 0) return <NoStudyBox />;
  const first = controller.calendar.selectedMonthDays[0]?.date;
  const barWidth = (screen - 20) / data.dailyBars.length - 1;
  return (
    <div data-testid="monthly-statistics">
      {first !== undefined && <SectionTitle text={dateTimeFormat(textLanguage(), { month: 'long' }).format(first)} />}
      <ReportTable><CommonReportTable appMs={Math.trunc(data.barData[3].value)} totalMs={Math.trunc(data.barData[0].value)} secondMs={Math.trunc(data.barData[1].value)} secondTitle={tr('statistics_average_time_label')} /></ReportTable>
      <Divider />
      <div style={{ position: 'relative', height: 150, margin: '20px 10px 0' }} data-testid="monthly-bars">
        <div className="statistic-scroll" style={{ overflowX: 'auto', display: 'flex', alignItems: 'flex-end', height: 150 }}>
          {data.dailyBars.map((bar, i) => (
            <div key={i} style={{ marginRight: 1, flex: 'none' }}>
              <BarChartItem data={bar} width={barWidth} height={184} maxValue={data.dailyBarMax} toolTipText={bar.valueText} />
            </div>
          ))}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, width: screen - 40, height: 1, background: 'lightgrey' }} />
        <span style={{ position: 'absolute', top: -20, left: 0, minWidth: 30, maxWidth: 80, background: 'white', color: 'grey', fontSize: 12, textAlign: 'center' }} data-testid="month-best-day">
          {TimeConverter.msToStr3(Math.trunc(data.dailyBarMax))}
        </span>
      </div>
      <Divider />
      <SectionTitle text={tr('statistics_month_each_subject')} />
      <ShareBars items={data.horiData} width={screen} total={data.totalStudy} />
      <Divider />
      <SubjectChips titles={[...data.subjectLineData.keys()]} hidden={() => controller.unSelectedMonthlyChartSubjects} onTap={(t) => controller.selectMonthlyChartSubject(t)} testId="month-line-chips" />
      <SubjectLines lines={data.subjectLineData} hidden={() => controller.unSelectedMonthlyChartSubjects} stepWidth={40} width={screen - 40} height={180} maxValue={data.subjectMax} />
      <Divider />
      <SubjectChips titles={data.subjectTitles} hidden={() => controller.unSelectedMonthlyBarChartSubjects} onTap={(t) => controller.selectMonthlyBarChartSubject(t)} testId="month-bar-chips" />
      <SubjectDayBars bars={data.subjectBarData} hidden={() => controller.unSelectedMonthlyBarChartSubjects} scale={data.subjectMax} dayLabel={slashMonthDay} />
      <Divider />
      <SectionTitle text={tr('statistics_study_vs_rest_rate')} />
      <StatisticPie items={data.pieData} />
    </div>
  );
});
