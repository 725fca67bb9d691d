/*
 * Draws the chart in two layers that must agree: a Chart.js canvas paints the bars, and absolutely
 * positioned HTML adds the lines, value boxes and x labels. The layout rules give the canvas each
 * bar's share of its maximum and the HTML the same bar in pixels, both from one set of heights.
 * The component keeps no state, so every render computes the layout again from the props.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ChartItemData } from '../../../models/report_rows';
import { cssColor, VColor } from '../../../theme/v_color';
import { Bar, type ChartData, type ChartOptions } from '../../../widgets/chart_setup';
import { paletteColor } from '../../../widgets/v_style';
import { barAreaTop, barLayout, barShares, type Insets } from './bar_chart_rules';

export interface BarChartProps {
  height: number;
  /**
   * Sizes only the outer box. The bars don't shrink to fit it, and those beyond it stay visible.
   */
  width: number;
  /**
   * Only left and right are read.
   */
  padding?: Insets;
  barChartItems: readonly ChartItemData[];
  /**
   * The value box is 10 narrower than this, so a bar that shows one must be wider than 10.
   */
  barWidth: number;
  isShowTopLine: boolean;
  /**
   * Appears only when `topLeftLabel` is given too.
   */
  bottomLeftLabel?: ReactNode;
  /**
   * Anything but undefined, even null, moves the bar area down.
   */
  topLeftLabel?: ReactNode;
  /**
   * Only left and right are read. Chart.js centres a bar in its slot, so the labels line up with
   * the bars when the two are equal.
   */
  barMargin: Insets;
  labelTextStyle?: CSSProperties;
  labelHeight: number;
}

const NONE: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Bars of weekly study, side by side from the left, drawn by Chart.js over a baseline, with the x
 * labels under them and a value box over each bar that shows one.
 */
export function BarChart(props: BarChartProps) {
  const { height, width, barChartItems: items, barWidth, barMargin, labelHeight } = props;
  const padding = props.padding ?? NONE;
  const box = { height, labelHeight, hasTopLeftLabel: props.topLeftLabel !== undefined };
  const top = barAreaTop(box);
  // With a width of 20 and margins of 5 a slot is 30, so the third bar's HTML starts at 2 * 30 + 5
  // = 65.
  const slot = barWidth + barMargin.left + barMargin.right;
  const line1 = paletteColor('line1');
  const data: ChartData<'bar'> = {
    labels: items.map((item) => item.xLabel),
    datasets: [{ data: barShares(items), backgroundColor: cssColor(VColor.colorData.secondary), barThickness: barWidth, borderWidth: 0 }],
  };
  // The fixed 0 to 1 scale, hidden axes and zero padding let a share of 1 fill the canvas exactly;
  // an automatic scale would part the bars from their value boxes.
  const options: ChartOptions<'bar'> = {
    animation: false,
    responsive: false,
    maintainAspectRatio: false,
    layout: { padding: 0 },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: { x: { display: false }, y: { display: false, min: 0, max: 1 } },
  };
  // The hidden copy of the bottom caption gives the left column its width, as the absolutely
  // placed captions take no room.
  return (
    <div className="report-bar-chart" style={{ position: 'relative', height, width, overflow: 'visible' }}>
      <div style={{ position: 'absolute', left: padding.left, right: padding.right, top: 0, bottom: 0, display: 'flex' }}>
        {props.topLeftLabel !== undefined && (
          <div style={{ position: 'relative', flexShrink: 0 }}>
            <div style={{ position: 'absolute', top: -3 }}>{props.topLeftLabel}</div>
            <div style={{ position: 'absolute', bottom: labelHeight + 5, left: 0 }}>{props.bottomLeftLabel}</div>
            <div style={{ visibility: 'hidden' }}>{props.bottomLeftLabel}</div>
          </div>
        )}
        <div style={{ position: 'relative', flex: 1 }}>
          {props.isShowTopLine && <div className="bar-chart-top-line" style={{ position: 'absolute', top, left: 0, right: 0, height: 1, background: line1 }} />}
          <div className="bar-chart-baseline" style={{ position: 'absolute', bottom: labelHeight, left: 0, right: 0, height: 1, background: line1 }} />
          <div style={{ position: 'absolute', top, left: 0, width: slot * items.length, height: height - top - labelHeight }}>
            <Bar data={data} options={options} width={slot * items.length} height={height - top - labelHeight} />
          </div>
          {items.map((item, i) => {
            // For height 200, label height 25, captions given and a value of 30 out of 60, the
            // room is 160 and the bar 80. Its top edge is at 95 and its value box at 85, so the
            // box, 20 high, straddles that edge.
            const bar = barLayout(item, box);
            return (
              <div key={i} className="bar-chart-bar" data-height={bar.height} style={{ position: 'absolute', left: i * slot + barMargin.left, width: barWidth, top: 0, bottom: 0 }}>
                {bar.valueBoxTop !== null && (
                  <div
                    className="bar-chart-value"
                    style={{
                      position: 'absolute',
                      top: bar.valueBoxTop,
                      left: 5,
                      width: barWidth - 10,
                      height: 20,
                      boxSizing: 'border-box',
                      background: paletteColor('surfaceCard'),
                      border: `1px solid ${paletteColor('highEmphasis')}`,
                      borderRadius: 4,
                      fontSize: 12,
                      fontWeight: 500,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {item.yLabel}
                  </div>
                )}
                {item.showXLabel && (
                  <div
                    className="bar-chart-label"
                    style={{ position: 'absolute', bottom: 0, height: labelHeight, width: '100%', textAlign: 'center', lineHeight: 1.8, color: paletteColor('highEmphasis'), letterSpacing: bar.labelSpacing, ...props.labelTextStyle }}
                  >
                    {item.xLabel}
                  </div>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
