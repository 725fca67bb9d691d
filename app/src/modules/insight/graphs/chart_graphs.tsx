import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { textLanguage } from '../../../utils/text_locale';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { paletteColor } from '../../../widgets/v_style';
import type { BarGraphData } from '../analytics/bar_graph_data';
import type { DayLogLookup } from '../analytics/day_logs';
import { overlayData, monthAxisMiddle, type OverlayData } from '../analytics/overlay_graph_data';
import { BarChartItem } from '../charts/chart_components';
import { LineChartPainter } from '../charts/line_chart_painter';
import { PainterCanvas } from '../charts/painter_canvas';
import { LABEL_LINE, barsHeight, paintScrolledBars, plainColumns, stackedColumns, type BarColumn, type BarsGeometry, type ScrolledBarsStyle } from '../charts/scrolled_bars_painter';
import { ScrolledPages } from '../analytics/scrolled_pages';
import { areaCoverTexts, areaSeries, legendSubjects, stackedBarLayout, type StackedBarGraphData, type StackedBarLayout, type StackedGraphItem } from '../analytics/stacked_graph_data';
import { areaTickText, type AxisColors } from '../charts/chart_options';
import { paintStackedArea } from '../charts/period_chart_painters';
import { GraphSubjectLabels } from './graph_parts';
import { ScrolledStrip } from './scrolled_strip';

const BAR_WIDTHS: Record<AnalyticsGraphType, number> = { day: 30, week: 40, month: 50 };
const STACK_WIDTHS: Record<AnalyticsGraphType, number> = { day: 25, week: 40, month: 50 };
/** The scrolled graphs' bar area; their labels take the room below it. */
const SCROLLED_BARS_HEIGHT = 120;
/** The trend bars' card: the description line, the bars and their labels. */
const BAR_LIST_HEIGHT = 180;
/** The stacked bars drawn all at once. */
const STACKED_BARS_HEIGHT = 140;

/** A canvas painting of bars, at the device's pixel ratio when it paints. */
function barsPaint(columns: BarColumn[], style: ScrolledBarsStyle, geometry: BarsGeometry) {
  return (ctx: CanvasRenderingContext2D) => paintScrolledBars(ctx, columns, style, geometry, window.devicePixelRatio || 1);
}

/** The trend bars: each bar with 2 free at both sides over the bar area's hairline, its label right under it. */
const plainGeometry = (barWidth: number): BarsGeometry => ({ slot: barWidth + 4, plotHeight: SCROLLED_BARS_HEIGHT, labelTop: 0, labelHeight: LABEL_LINE, baseline: true });
/** The trend's stacked bars: each bar with 2 free at both sides, its label 1 under it in a box 30 high. */
const stackedGeometry = (barWidth: number): BarsGeometry => ({ slot: barWidth + 4, plotHeight: SCROLLED_BARS_HEIGHT, labelTop: 1, labelHeight: 29, baseline: false });

function usePages<D extends { getGraphDesc(): string }>(first: D, older: (page: number) => D): ScrolledPages<D> {
  const [pages] = useState(() => new ScrolledPages(first, older));
  // The pages shown stay; the description follows the first page of the latest build.
  pages.first = first;
  useEffect(() => () => pages.dispose(), [pages]);
  return pages;
}

/** The axis colours of the scrolled graphs, read from the palette in force. */
const axisColors = (): AxisColors => ({ label: VColor.colorData.mediumEmphasis, line: VColor.colorData.line2 });

function Description({ text, height }: { text: string; height: number }) {
  return (
    <div className="insight-fixed-text" style={{ height, display: 'flex', alignItems: 'flex-end', fontSize: 12, color: paletteColor('mediumEmphasis'), borderBottom: `1px solid ${paletteColor('line2')}` }} data-testid="graph-description">
      {text}
    </div>
  );
}

/** Study bars of days, weeks or months that load older periods at the oldest end. */
export const InfiniteBarListGraphWidget = observer(function InfiniteBarListGraphWidget({ width, graphType, first, older, subjectTitle }: { width: number; graphType: AnalyticsGraphType; first: BarGraphData; older: (page: number) => BarGraphData; subjectTitle: string | null }) {
  const pages = usePages(first, older);
  const data = pages.data;
  const barWidth = BAR_WIDTHS[graphType];
  // The bars are made once per range, not on every draw: a new painting paints the canvas again.
  const color = subjectTitle === null ? VColor.colorData.secondary : getColorFromSubjectTitle(subjectTitle);
  const { label, line } = axisColors();
  const geometry = plainGeometry(barWidth);
  const paint = useMemo(() => barsPaint(plainColumns(data.items, color), { barWidth, max: data.getMaxStudyMs(), radius: 2, axis: { label, line } }, plainGeometry(barWidth)), [data, color, barWidth, label, line]);
  const contentWidth = data.items.length * geometry.slot;
  return (
    <div style={{ width, height: BAR_LIST_HEIGHT }} data-testid={`bar-graph-${graphType}`}>
      <Description text={pages.description} height={20} />
      <ScrolledStrip contentWidth={contentWidth} height={barsHeight(geometry)} isLoading={pages.isLoading} onOldestEnd={() => pages.loadOlder()} label={tr(graphType)}>
        <PainterCanvas width={contentWidth} height={barsHeight(geometry)} paint={paint} />
      </ScrolledStrip>
    </div>
  );
});

/** The trend tab's subject-stacked bars, loading older periods at the oldest end. */
export const InfiniteStackedBarGraphWidget = observer(function InfiniteStackedBarGraphWidget({ width, graphType, first, older }: { width: number; graphType: AnalyticsGraphType; first: StackedBarGraphData; older: (page: number) => StackedBarGraphData }) {
  const pages = usePages(first, older);
  const data = pages.data;
  const items = data.items;
  const barWidth = STACK_WIDTHS[graphType];
  const { label, line } = axisColors();
  const geometry = stackedGeometry(barWidth);
  const paint = useMemo(() => barsPaint(stackedColumns(data.items), { barWidth, max: data.maxMs, radius: 0, axis: { label, line } }, stackedGeometry(barWidth)), [data, barWidth, label, line]);
  const contentWidth = items.length * geometry.slot;
  return (
    <div style={{ width }} data-testid={`stacked-graph-${graphType}`}>
      <Description text={pages.description} height={30} />
      <ScrolledStrip contentWidth={contentWidth} height={barsHeight(geometry)} isLoading={pages.isLoading} onOldestEnd={() => pages.loadOlder()} label={tr(graphType)}>
        <PainterCanvas width={contentWidth} height={barsHeight(geometry)} paint={paint} />
      </ScrolledStrip>
    </div>
  );
});

/**
 * The stacked bars drawn at once: inset 15 at both sides, each bar with its gap at both sides; each
 * bar's label, when it has one, in a box 15 high with 3 free above and below.
 */
const fixedGeometry = (layout: StackedBarLayout): BarsGeometry => ({ slot: layout.barWidth + 2 * layout.gap, plotHeight: STACKED_BARS_HEIGHT, labelTop: 3, labelHeight: 15, baseline: false });

/** All items at once in the card's width, labelled under each bar or at the ends and the middle. */
export const StackedBarGraphWidget = observer(function StackedBarGraphWidget({ items, widgetWidth }: { items: readonly StackedGraphItem[]; widgetWidth: number }) {
  const layout = useMemo(() => stackedBarLayout(items.length, widgetWidth), [items.length, widgetWidth]);
  const max = Math.max(0, ...items.map((i) => i.totalMs));
  const { label, line } = axisColors();
  const geometry = fixedGeometry(layout);
  const paint = useMemo(() => {
    const columns = stackedColumns(items).map((column) => (layout.labelEveryBar ? column : { ...column, label: '' }));
    return barsPaint(columns, { barWidth: layout.barWidth, max, radius: 0, axis: { label, line } }, fixedGeometry(layout));
  }, [items, layout, max, label, line]);
  const height = layout.labelEveryBar ? barsHeight(geometry) + 3 : STACKED_BARS_HEIGHT;
  return (
    <div style={{ width: widgetWidth, margin: '0 auto' }} data-testid="stacked-bars">
      <div style={{ height, padding: '0 15px' }}>
        <PainterCanvas width={widgetWidth - 30} height={height} paint={paint} />
      </div>
      {!layout.labelEveryBar && items.length > 0 && (
        <div className="insight-row insight-fixed-text" style={{ justifyContent: 'space-between', alignItems: 'center', height: 15, margin: '3px 0', fontSize: 11, color: paletteColor('mediumEmphasis') }}>
          {layout.labelIndices.map((i) => (
            <span key={i}>{items[i].label}</span>
          ))}
        </div>
      )}
      <GraphSubjectLabels subjects={legendSubjects(items)} />
    </div>
  );
});

/** Running totals by subject as stacked areas, with the week's or month's day row along the bottom. */
export const StackedAreaGraphWidget = observer(function StackedAreaGraphWidget({ items, graphType, widgetWidth }: { items: readonly StackedGraphItem[]; graphType: AnalyticsGraphType; widgetWidth: number }) {
  const language = textLanguage();
  const cover = areaCoverTexts(items, graphType, language);
  const tickColor = cssColor(VColor.colorData.mediumEmphasis);
  const paint = useMemo(() => {
    const series = areaSeries(items);
    const ticks = items.map((_, i) => areaTickText(items, graphType, i + 1 - items.length, language));
    return (ctx: CanvasRenderingContext2D, w: number, h: number) => paintStackedArea(ctx, w, h, series, ticks, window.devicePixelRatio || 1, tickColor);
  }, [items, graphType, language, tickColor]);
  return (
    <div style={{ width: widgetWidth + 5, margin: '0 auto' }} data-testid="stacked-area">
      <div style={{ position: 'relative', height: 180 }}>
        <PainterCanvas width={widgetWidth + 5} height={180} paint={paint} />
        {cover.length > 0 && (
          <div className="insight-row insight-fixed-text" style={{ position: 'absolute', left: 15, bottom: 0, width: widgetWidth + 5 - 30, height: 20, justifyContent: 'space-between', fontSize: graphType === AnalyticsGraphType.week ? 12 : 11, color: paletteColor('mediumEmphasis'), pointerEvents: 'none' }} data-testid="area-cover">
            {cover.map((c, i) => (
              <span key={i} style={{ color: c.hidden ? 'transparent' : undefined }}>
                {c.text}
              </span>
            ))}
          </div>
        )}
      </div>
      <GraphSubjectLabels subjects={legendSubjects(items)} />
    </div>
  );
});

/** The start and stop lines over the bars, on one shared clock scale. */
function LineOverlayGraph({ data, width, dotRadius }: { data: OverlayData; width: number; dotRadius: number }) {
  const start = VColor.colorData.highEmphasis;
  const end = VColor.colorData.mediumEmphasis;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      LineChartPainter.paint(ctx, w, h, { data: data.startPoints, color: start, maxValue: data.lineMax, dotRadius });
      LineChartPainter.paint(ctx, w, h, { data: data.endPoints, color: end, maxValue: data.lineMax, dotRadius });
    },
    [data, start, end, dotRadius],
  );
  return <PainterCanvas width={width} height={150} paint={paint} style={{ position: 'absolute', left: 0, bottom: 28, pointerEvents: 'none' }} testId="overlay-lines" />;
}

/** Daily study bars with the start and stop lines laid over them. */
export const OverlayGraph = observer(function OverlayGraph({ kind, dates, width, dayLogs, withoutAddedTime }: { kind: 'week' | 'month'; dates: readonly Date[]; width: number; dayLogs: DayLogLookup; withoutAddedTime: boolean }) {
  const data = useMemo(() => overlayData(kind, dates, dayLogs, withoutAddedTime), [kind, dates, dayLogs, withoutAddedTime]);
  const n = Math.max(1, data.bars.length);
  const week = kind === 'week';
  return (
    // The week graph fills what its parent leaves it, its bars standing on the bottom; the month graph is 200 high.
    <div style={week ? { width, margin: '0 auto', flex: '1 1 0', minHeight: 0, height: '100%' } : { width, margin: '0 auto' }} data-testid={`overlay-${kind}`}>
      <div style={{ position: 'relative', width, height: week ? '100%' : 200 }}>
        <div style={{ position: 'absolute', left: 0, bottom: week ? 0 : 30, display: 'flex', alignItems: 'flex-end' }}>
          {data.bars.map((bar, i) =>
            week ? (
              <div key={i} style={{ width: width / 7, display: 'flex', justifyContent: 'center' }}>
                <BarChartItem data={bar} width={width / 7 - 6} height={180} maxValue={data.barMax} toolTipText={bar.valueText} applyStyle={false} />
              </div>
            ) : (
              <div key={i} style={{ marginRight: 1 }}>
                <BarChartItem data={bar} width={width / n - 1} height={204} maxValue={data.barMax} applyStyle={false} />
              </div>
            ),
          )}
        </div>
        <LineOverlayGraph data={data} width={width} dotRadius={week ? 3 : 2} />
        {!week && dates.length > 0 && (
          // Inside the 200 column, 4 under the 170-high bar area.
          <div className="insight-row" style={{ position: 'absolute', left: 0, right: 0, top: 174, justifyContent: 'space-between', fontSize: 11, color: 'grey' }}>
            <span>{dates[0].getDate()}</span>
            <span>{monthAxisMiddle(dates)}</span>
            <span>{dates[dates.length - 1].getDate()}</span>
          </div>
        )}
      </div>
    </div>
  );
});
