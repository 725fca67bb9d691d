/*
 * Draws the two tabs of the statistics screen that work on picked periods: a single range, and two
 * ranges A and B set against each other. A period button writes its picks into shared observables,
 * and its "done" callback asks the tab's controller to fetch. The views here hold almost no state
 * of their own: they read the controller's figures while rendering and, as MobX observers, render
 * again when an observable they read changes. Dates come first, since neither tab mounts its
 * charts until the dates it needs are set. Chip taps and the measured width of the day row are
 * written back to the range controller.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { cssColor } from '../../../theme/v_color';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { TimeConverter } from '../../../utils/time_converter';
import { useScreenWidth } from '../../../widgets/screen_width';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { BarChartItem, CommonReportTable, SubjectBarChartItem } from '../charts/chart_components';
import type { BarChartItemData, SubjectBarChartItemData } from '../charts/chart_records';
import type { TermStatisticController, VsStatisticController } from './range_controllers';
import type { CalendarDialogController } from '../calendar/calendar_dialog_controller';
import { RangeCalendarDialog } from '../calendar/range_calendar_dialog';
import { subjectPairs } from './range_statistics';
import { slashMonthDay } from './statistic_records';
import { ReportTable, ShareBars, StatisticPie, SubjectChips, SubjectDayBars, SubjectLines, percentOf } from './statistic_parts';

/** A share of `full` high; a sliver under 1 (or of a whole of 0) is drawn 0.5 high. */
export function segmentHeight(full: number, value: number, whole: number): number {
  // The test for a whole of 0 must stay: 0 / 0 is NaN, which passes the "less than 1" test below
  // as false and would reach the style as a height.
  const h = whole === 0 ? 0 : (full * value) / whole;
  // For example, 30 of 120 at a full height of 180 gives 45, while 1 of 3600 gives 0.05 and is
  // raised to 0.5. A value of 0 gets 0.5 as well, so stacked segments can add up to slightly more
  // than the full height.
  return h < 1 ? 0.5 : h;
}

/**
 * An unset date shows the translated prompt for its key instead. The formatter is asked for on
 * each call with the current text language, so the order of year, month and day follows that
 * language.
 */
function dateText(date: Date | null, unsetKey: string): string {
  return date === null ? tr(unsetKey) : dateTimeFormat(textLanguage(), { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}

/**
 * A period's two dates, side by side (range) or one over the other (A/B); pressing it opens the
 * range picker, whose "done" hands the picked range on.
 */
const PeriodButton = observer(function PeriodButton({ start, end, onDone, testId, stacked = false }: { start: IObservableValue<Date | null>; end: IObservableValue<Date | null>; onDone: () => void; testId: string; stacked?: boolean }) {
  // The dialog is mounted only while this is true, so each opening starts from a fresh dialog. It
  // receives the observables themselves rather than their values, and the button shows new picks
  // because it reads the same observables while rendering.
  const [open, setOpen] = useState(false);
  const text = { fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden' } as const;
  // Side by side, both dates take an equal share of the width and lean towards the middle, which
  // keeps the tilde centred whatever the lengths of the two texts. The "pre" white space keeps the
  // blanks around it.
  return (
    <div data-testid={testId}>
      <button type="button" onClick={() => setOpen(true)} style={{ width: '100%', border: 'none', background: 'none', display: 'flex', flexDirection: stacked ? 'column' : 'row', alignItems: 'center', color: 'rgba(0,0,0,0.87)' }} data-testid="period-button">
        <span style={{ ...text, flex: stacked ? undefined : 1, textAlign: stacked ? 'center' : 'right' }}>{dateText(start.get(), 'statistics_vs_start_title')}</span>
        <span style={{ fontSize: 20, whiteSpace: 'pre' }}>{stacked ? '~' : ' ~ '}</span>
        <span style={{ ...text, flex: stacked ? undefined : 1, textAlign: stacked ? 'center' : 'left' }}>{dateText(end.get(), 'statistics_vs_end_title')}</span>
      </button>
      {open && <RangeCalendarDialog startDate={start} endDate={end} onDone={onDone} onClose={() => setOpen(false)} />}
    </div>
  );
});

/** The shared waiting indicator over the charts, inset 100 on every side. */
function RangeWaiting({ on }: { on: boolean }) {
  if (!on) return null;
  // The inset counts from the nearest positioned ancestor, so the caller has to wrap this in a
  // relative box. Ignoring pointer events leaves the charts underneath scrollable and pressable.
  return (
    <div style={{ position: 'absolute', inset: 100, pointerEvents: 'none' }}>
      <WaitingIndicator isLoading height="100%" />
    </div>
  );
}

/** The message under the range's period while it has no day log. */
const NoRangeStudy = observer(function NoRangeStudy({ controller }: { controller: TermStatisticController }) {
  // While loading, an empty list may only mean that the logs have not arrived yet, so the message
  // waits until loading has ended.
  if (controller.dayLogs.length !== 0 || controller.isLoading) return null;
  return (
    <div style={{ paddingTop: 50, textAlign: 'center', fontSize: 15, fontWeight: 500 }} data-testid="statistics-no-study">
      {tr('statistics_no_study_msg')}
    </div>
  );
});

/**
 * Chooses between the message and the charts. The two conditions do not mirror each other: with
 * logs present but statistics still null, neither is drawn.
 */
const TermCharts = observer(function TermCharts({ controller }: { controller: TermStatisticController }) {
  const width = useScreenWidth();
  const shown = controller.dayLogs.length !== 0 && controller.statistics !== null;
  return (
    <div>
      <NoRangeStudy controller={controller} />
      {shown && <TermChartColumn controller={controller} width={width} />}
    </div>
  );
});

/**
 * Lays out the figures the controller has already worked out. The line chart and the day bars each
 * have their own chips and their own hidden list, so hiding a subject in one leaves the other
 * alone. The hidden lists go down as functions, so they are read when the child calls them.
 */
const TermChartColumn = observer(function TermChartColumn({ controller, width }: { controller: TermStatisticController; width: number }) {
  // Order carries the meaning here: total, average, a skipped third entry, then app time. Only the
  // total is tested before the table is drawn, so the list must be either empty or at least four
  // entries long.
  const [total, average, , app] = controller.termBarCharItems;
  return (
    <div data-testid="range-statistics">
      <div style={{ height: 30 }} />
      {total !== undefined && (
        <ReportTable>
          <CommonReportTable appMs={Math.trunc(app.value)} totalMs={Math.trunc(total.value)} secondMs={Math.trunc(average.value)} secondTitle={tr('statistics_average_time_label')} />
        </ReportTable>
      )}
      <div style={{ height: 30 }} />
      <TermDailyBarChartView controller={controller} />
      <div style={{ height: 30 }} />
      <div style={{ fontSize: 14, fontWeight: 700, padding: '0 20px 15px' }}>{tr('statistics_study_vs_rest_rate')}</div>
      <StatisticPie items={controller.termPieChartItems} legend="range" />
      <div style={{ height: 50 }} />
      <div style={{ fontSize: 15, fontWeight: 700, padding: '0 20px 20px' }}>{tr('statistics_each_subject')}</div>
      <ShareBars items={controller.termSubjectChartItems} width={width} total={controller.termTotalStudyTime} />
      <div style={{ height: 50 }} />
      <SubjectChips titles={[...controller.termSubjectLineItems.keys()]} hidden={() => controller.unSelectedTermChartSubjects} onTap={(t) => controller.selectTermLineChartSubject(t)} testId="range-line-chips" />
      <SubjectLines lines={controller.termSubjectLineItems} hidden={() => controller.unSelectedTermChartSubjects} stepWidth={40} width={width - 40} gapAbove={18} padTop={15} height={105} maxValue={controller.termDailyStudyTimeMaxValue} />
      <div style={{ height: 50 }} />
      <SubjectChips titles={controller.termSubjectBarChartSubjectTitles} hidden={() => controller.unSelectedTermBarChartSubjects} onTap={(t) => controller.selectTermBarChartSubject(t)} testId="range-bar-chips" />
      <SubjectDayBars bars={controller.termSubjectBarChartItems} hidden={() => controller.unSelectedTermBarChartSubjects} scale={controller.termMaxSubjectTime} dayLabel={slashMonthDay} labelStyle={{ fontSize: 9, fontWeight: 700, color: 'grey' }} />
    </div>
  );
});

/**
 * The range's days as bars grouped by month, under a guide line as long as the scrolling row,
 * with the range's best day written over its left end. The row's width is measured after each
 * layout for the line.
 */
const TermDailyBarChartView = observer(function TermDailyBarChartView({ controller }: { controller: TermStatisticController }) {
  // Points at the inner inline-flex row, which grows with its bars, not at the scroll box around
  // it, which stays as wide as the screen allows.
  const row = useRef<HTMLDivElement | null>(null);
  const months = controller.termDailyBarCharItems;
  // A layout effect measures before the browser paints, so the guide line does not visibly lag
  // behind the bars. The effect runs again when the months object changes; where ResizeObserver
  // does not exist, that is the only thing that triggers a new measurement. The cleanup
  // disconnects the old observer before the next run.
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const measure = () => controller.setTermDailyBarCharViewWidth(element.scrollWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, months]);
  // Reads the maximum from the first bar of the first month, so it relies on the bars carrying the
  // maximum of the whole range and not of their own month. Without months or bars it falls back to
  // 0.
  const firstMax = [...months.values()][0]?.[0]?.maxValue ?? 0;
  const lineWidth = controller.termDailyBarCharViewWidth;
  // The guide line and the best-day text sit outside the scroll box, so they stay in place while
  // the bars move beneath them. The line can be wider than the screen; the outer hidden overflow
  // cuts it off.
  return (
    <div style={{ overflow: 'hidden' }}>
      <div style={{ fontSize: 15, fontWeight: 700, padding: '0 20px' }}>{tr('일별 공부시간')}</div>
      <div style={{ height: 15 }} />
      {/* 170 high in all, its margins inside. */}
      <div style={{ position: 'relative', height: 170, padding: '0 15px 23px', boxSizing: 'border-box' }}>
        <div className="statistic-scroll" style={{ overflowX: 'auto', overflowY: 'hidden', height: RANGE_BARS_HEIGHT }} data-testid="range-bars">
          <div ref={row} style={{ display: 'inline-flex', gap: 10, height: RANGE_BARS_HEIGHT, alignItems: 'flex-end' }}>
            {[...months].map(([month, bars]) => (
              <div key={month} style={{ display: 'flex', flex: 'none', padding: '0 5px 0 15px', alignItems: 'flex-end' }}>
                {bars.map((bar, i) => (
                  <RangeBar key={i} bar={bar} />
                ))}
              </div>
            ))}
          </div>
        </div>
        {lineWidth > 0 && <div style={{ position: 'absolute', top: 11, left: 15, width: lineWidth, height: 1, background: 'lightgrey', pointerEvents: 'none' }} data-testid="range-guide-line" />}
        <span style={{ position: 'absolute', top: -7, left: 15, fontSize: 11, color: 'grey', background: 'white' }} data-testid="range-best-day">
          {TimeConverter.msToStr3(Math.trunc(firstMax))}
        </span>
      </div>
    </div>
  );
});

/** The scrolling row's height: the 170 box less its 23 below. */
const RANGE_BARS_HEIGHT = 147;
/** Each day bar is scaled as a 170-high item; its empty top runs past the row. */
export const RANGE_BAR_ITEM_HEIGHT = 170;

/**
 * The bar is 170 high in a row of 147 and is aligned to the bottom, so its top 23 are cut off by
 * the scroll box. The label is positioned absolutely so that a long text does not widen the
 * 10-wide slot and push the bars apart.
 */
function RangeBar({ bar }: { bar: BarChartItemData }) {
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <BarChartItem data={bar} width={10} height={RANGE_BAR_ITEM_HEIGHT} toolTipText={bar.valueText} />
      {bar.label !== '' && <span style={{ position: 'absolute', left: -20, bottom: 10, fontSize: 11, whiteSpace: 'nowrap', pointerEvents: 'none' }}>{bar.label}</span>}
    </div>
  );
}

/** The range tab: its period button and, once a range is fetched, its charts. */
export const TermStatisticView = observer(function TermStatisticView({ periods, controller }: { periods: CalendarDialogController; controller: TermStatisticController }) {
  // Mounting depends on the dates alone, not on the fetch; TermCharts deals with loading and empty
  // results. Clearing either date removes the charts again.
  const picked = periods.selectedStartDate.get() !== null && periods.selectedEndDate.get() !== null;
  return (
    <div style={{ position: 'relative', paddingTop: 20 }}>
      <PeriodButton start={periods.selectedStartDate} end={periods.selectedEndDate} testId="range-period" onDone={() => void controller.getDayLogData(periods.selectedStartDate.get(), periods.selectedEndDate.get())} />
      <div style={{ position: 'relative' }}>
        {picked && <TermCharts controller={controller} />}
        <RangeWaiting on={controller.isLoading} />
      </div>
    </div>
  );
});

/** A/B's summary bars of one kind side by side; a side without bars keeps an empty box. */
function SummaryRow({ a, b }: { a: BarChartItemData | undefined; b: BarChartItemData | undefined }) {
  // The empty box is as wide as a bar, so the remaining bar keeps its place on its own side
  // instead of moving to the centre.
  const cell = (bar: BarChartItemData | undefined) => (bar === undefined ? <div style={{ width: 45 }} /> : <BarChartItem data={bar} width={45} height={170} />);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
      {cell(a)}
      {cell(b)}
    </div>
  );
}

/**
 * The height is the whole space taken, with the 1-high line centred in it: the default 16 leaves
 * 7.5 above and below.
 */
function VsDivider({ height = 16 }: { height?: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: paletteColor('line1') }} />
    </div>
  );
}

/** The three summary rows, total, average and days, the two ranges side by side. */
function VsBarChartView({ a, b }: { a: readonly BarChartItemData[]; b: readonly BarChartItemData[] }) {
  // The indexes are fixed, so a list with fewer than three entries yields undefined for the rest,
  // and SummaryRow turns that into an empty box.
  return (
    <div style={{ width: '100%', maxWidth: 600, maxHeight: 550, margin: '0 auto' }} data-testid="ab-bars">
      {(a.length > 0 || b.length > 0) && <div style={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>{tr('statistics_report_total_study_time')}</div>}
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ marginTop: i === 2 ? 40 : 30 }}>
          <SummaryRow a={a[i]} b={b[i]} />
        </div>
      ))}
    </div>
  );
}

/**
 * Segments are drawn from top to bottom in the order given, so any sorting must be done before
 * this point. Labels serve as keys and must be unique within one range. With a total of 7200, an
 * item of 1800 becomes 45 of the 180 high stack; with a total of 0, each segment reads 0% and is
 * 0.5 high.
 */
function Stack({ items, total }: { items: readonly SubjectBarChartItemData[]; total: number }) {
  if (items.length === 0) return <div style={{ width: 45 }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }} data-testid="ab-stack">
      {items.map((item) => (
        <SubjectBarChartItem key={item.label} height={segmentHeight(180, item.value, total)} color={item.colorValue} innerText={total === 0 ? '0%' : percentOf(item.value, total)} underText="" showInner />
      ))}
    </div>
  );
}

/** Each range's subjects stacked by share, most studied on top, with the longer list's legend. */
function VsSubjectBarChartView({ a, b, aTotal, bTotal }: { a: readonly SubjectBarChartItemData[]; b: readonly SubjectBarChartItemData[]; aTotal: number; bTotal: number }) {
  // On equal lengths B's list is used.
  const longer = a.length > b.length ? a : b;
  return (
    <div style={{ width: 350, margin: '0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {(a.length > 0 || b.length > 0) && <div style={{ fontSize: 16, fontWeight: 700 }}>{tr('statistics_each_subject')}</div>}
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 130, marginTop: 30 }}>
        <Stack items={a} total={aTotal} />
        <Stack items={b} total={bTotal} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '5px 20px', marginTop: 20 }}>
        {longer.map((s) => (
          <span key={s.label} className="insight-row" style={{ gap: 5, fontSize: 13, whiteSpace: 'nowrap' }}>
            <span style={{ width: 10, height: 10, borderRadius: '50%', background: cssColor(s.colorValue), flex: 'none' }} />
            <span style={{ maxWidth: 100, overflow: 'hidden' }}>{s.label}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Scales against the item's own total, whereas Stack uses the total handed to it. The value text
 * goes under the bar, so it stays readable even when the bar is only a sliver.
 */
function PairBar({ item }: { item: SubjectBarChartItemData | undefined }) {
  if (item === undefined) return <div style={{ width: 45 }} />;
  return <SubjectBarChartItem height={segmentHeight(150, item.value, item.total)} color={item.colorValue} innerText="" underText={item.valueText} showInner={false} />;
}

const VsCharts = observer(function VsCharts({ controller }: { controller: VsStatisticController }) {
  // Figures of the previous ranges disappear during a new fetch. The indicator is drawn by
  // VsStatisticView, so it stays visible while this returns nothing.
  if (controller.isLoading) return null;
  // Both sides must be empty for the message. If just one range has logs, the charts are drawn
  // with the other side blank.
  if (controller.termADayLogs.length === 0 && controller.termBDayLogs.length === 0) {
    return (
      <div style={{ textAlign: 'center', fontSize: 15, fontWeight: 500 }} data-testid="statistics-no-study">
        {tr('statistics_no_study_msg')}
      </div>
    );
  }
  const a = controller.termASubjectBarCharItems;
  const b = controller.termBSubjectBarCharItems;
  // A range with no subjects at all gets empty boxes in the pairs below, whatever subjectPairs
  // returns for it. This keeps "nothing studied in this range" apart from a single subject's small
  // bar.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="ab-statistics">
      <VsBarChartView a={controller.termAbarCharItems} b={controller.termBbarCharItems} />
      <VsDivider />
      <div style={{ height: 30 }} />
      <VsSubjectBarChartView a={a} b={b} aTotal={controller.termASubjectTotalTime} bTotal={controller.termBSubjectTotalTime} />
      <VsDivider height={40} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {subjectPairs(a, b).map((pair) => (
          <div key={pair.title} style={{ marginBottom: 50 }} data-testid="ab-pair">
            <div style={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>{pair.title}</div>
            <div style={{ height: 150, marginTop: 20, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 130 }}>
              <PairBar item={a.length === 0 ? undefined : pair.a} />
              <PairBar item={b.length === 0 ? undefined : pair.b} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The A/B tab: a period for A and one for B, and the two side by side once all four dates are set. */
export const VsStatisticView = observer(function VsStatisticView({ periods, controller }: { periods: CalendarDialogController; controller: VsStatisticController }) {
  // A function rather than a stored object, so that a fetch reads the dates as they are when
  // "done" is pressed, not as they were at the last render.
  const ranges = () => ({ aStart: periods.selectedAStartDate.get(), aEnd: periods.selectedAEndDate.get(), bStart: periods.selectedBStartDate.get(), bEnd: periods.selectedBEndDate.get() });
  // Calling it during render subscribes this view to all four dates, because each is read before
  // the first null check.
  const all = Object.values(ranges()).every((d) => d !== null);
  // Both period buttons share this. Finishing A while B is still unset does nothing; once all four
  // dates are set, a "done" on either side fetches both ranges together.
  const fetch = () => {
    if (Object.values(ranges()).every((d) => d !== null)) void controller.getData(ranges());
  };
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', height: 150, marginTop: 20 }}>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <b style={{ fontSize: 15 }}>A</b>
          <PeriodButton start={periods.selectedAStartDate} end={periods.selectedAEndDate} onDone={fetch} testId="a-period" stacked />
        </div>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <b style={{ fontSize: 15 }}>B</b>
          <PeriodButton start={periods.selectedBStartDate} end={periods.selectedBEndDate} onDone={fetch} testId="b-period" stacked />
        </div>
      </div>
      <div style={{ padding: '15px 0', background: paletteColor('background') }}>
        <div style={{ height: 1, background: paletteColor('line1') }} />
      </div>
      {all && <VsCharts controller={controller} />}
      <div style={{ position: 'absolute', inset: 150, pointerEvents: 'none' }}>
        <WaitingIndicator isLoading={controller.isLoading} height="100%" />
      </div>
    </div>
  );
});
