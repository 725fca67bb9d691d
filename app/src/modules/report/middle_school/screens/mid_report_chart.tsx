import type { Plugin } from 'chart.js';
import { observer } from 'mobx-react-lite';
import type { ChartItemData } from '../../../../models/report_rows';
import { canvasFont } from '../../../../theme/canvas_font';
import { BarChart, type BarGraphItem } from '../../widget/bar_chart';
import { ReportCard } from '../../widget/report_page';
import { barGap, linePoints, lineStops, MID_BAR_WIDTH, type ChartItemLists } from './mid_screen_rules';
import type { MidScreenState } from './mid_screen_state';

/** Height a bar of 100 reaches: the chart's 152 less its label row of 22 (150 less 20 for one subject). */
const BAR_AREA = 130;

/** The bars of the chart: each label and value box shown by its own flag. */
export function barItems(bars: readonly ChartItemData[]): BarGraphItem[] {
  return bars.map((b) => ({ valueText: b.yLabel, height: b.maxValue > 0 ? (Math.max(b.value, 0) / b.maxValue) * BAR_AREA : 0, label: b.xLabel, highlighted: false, showValue: b.showYLabel, showLabel: b.showXLabel }));
}

/**
 * The line of first- and second-exam means over bars `gap` apart: its floor on their baseline, its points a
 * quarter and three quarters into each bar, each point whose labels show with its value above and "1차"/"2차" below.
 */
export function meanLine(lines: readonly ChartItemData[], height: number, gap: number): Plugin<'bar'> {
  return {
    id: 'midMeanLine',
    afterDatasetsDraw(chart) {
      const { ctx, chartArea } = chart;
      const left = chartArea.left + gap / 2;
      const top = chartArea.bottom - height;
      const points = linePoints(lines, { floor: height, halfBar: MID_BAR_WIDTH / 2, spacerStep: gap / 2 }).map((p) => ({ x: left + p.x, y: top + p.y }));
      const floor = chartArea.bottom;
      const stops = lineStops(points, floor);
      ctx.save();
      ctx.strokeStyle = 'rgba(0, 0, 0, 0.867)';
      ctx.lineWidth = 1;
      ctx.beginPath();
      stops.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      ctx.stroke();
      ctx.fillStyle = '#000';
      for (const p of stops) {
        ctx.beginPath();
        ctx.arc(p.x, p.y, 3, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.font = canvasFont(8, 700);
      ctx.textAlign = 'center';
      lines.forEach((item, i) => {
        if (!item.showXLabel) return;
        ctx.textBaseline = 'bottom';
        ctx.fillText(item.yLabel, points[i].x, points[i].y - 5);
        ctx.textBaseline = 'middle';
        ctx.fillText(item.subLabel, points[i].x, points[i].y + 10);
      });
      ctx.restore();
    },
  };
}

/**
 * A chart card 210 high: its title, then the bars and the line of means at the foot of the rest, 15 above
 * the card's bottom. The bars' value room may reach up over the title, which it leaves to be seen.
 */
export function MidBarLineChart({ title, items, width, lineHeight, labelBand, testId }: { title: string; items: ChartItemLists; width: number; lineHeight: number; labelBand: number; testId: string }) {
  const bars = items.barChartItems ?? [];
  const lines = items.lineChartItems ?? [];
  const gap = barGap(width, bars.length);
  return (
    <ReportCard testId={testId} padding={0}>
      <div style={{ height: 210, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: '12px 0 15px' }}>
        <div style={{ fontSize: 15, fontWeight: 500, padding: '0 12px' }}>{title}</div>
        <div style={{ flex: 1, position: 'relative' }}>
          <div data-line={lines.filter((l) => l.showXLabel).map((l) => `${l.yLabel}:${l.subLabel}`).join(',')} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <BarChart items={barItems(bars)} barArea={BAR_AREA} labelBand={labelBand} barWidth={MID_BAR_WIDTH} gap={gap} overlays={[meanLine(lines, lineHeight, gap)]} labelSize={14} plainChart testId={`${testId}-bars`} />
          </div>
        </div>
      </div>
    </ReportCard>
  );
}

/** "원점수 전체 평균": a bar per semester record. */
export const MidReportMainChart = observer(function MidReportMainChart({ state, width }: { state: MidScreenState; width: number }) {
  void state.revision;
  return <MidBarLineChart title="원점수 전체 평균" items={state.getMidMainBarChartAndLineChartItems()} width={width} lineHeight={92} labelBand={22} testId="mid-main-chart" />;
});

/** "원점수 평균": a bar per grade of the selected subject. */
export const MidReportMainSubjectChart = observer(function MidReportMainSubjectChart({ state, width }: { state: MidScreenState; width: number }) {
  void state.revision;
  return <MidBarLineChart title="원점수 평균" items={state.getMidMainSubjectBarChartAndLineChartItems()} width={width} lineHeight={90} labelBand={20} testId="mid-subject-chart" />;
});
