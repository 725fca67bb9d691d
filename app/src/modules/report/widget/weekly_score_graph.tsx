import { useRef, type ReactNode } from 'react';
import type { ChartItemData } from '../../../models/report_rows';
import { addCalendarDays } from '../../../utils/date_time';
import { TimeComparison } from '../../../utils/time_comparison';
import { TimeConverter } from '../../../utils/time_converter';
import { useOrientation } from '../../../widgets/screen_width';
import { paletteColor } from '../../../widgets/v_style';
import { BarChart, type BarChartOverlay } from './bar_chart';

/** Bar width and gap of the weeks: wider on a landscape screen. */
const PORTRAIT = { bar: 20, gap: 3 };
const LANDSCAPE = { bar: 30, gap: 8 };
/** The first scroll counts weeks 23 apart in either orientation. */
const SCROLL_STEP = 23;
/** The bars fill the lower half of the graph, the score line the upper. */
const GRAPH_HEIGHT = 220;
const HALF = GRAPH_HEIGHT / 2;
const LABEL_COLUMN = 60;
/** The tallest bar: the lower half less the guide line's 15 above and the week labels' 14 below. */
const BAR_TOP = HALF - 15 - 14;

/**
 * Where the graph first scrolls: to the first week holding today's date (from its first day through
 * `weekDays` days later, both included), a few weeks before it once past the fifth; nowhere when no
 * week holds it.
 */
export function startScrollOffset(bars: readonly ChartItemData<Date>[], now: Date, step: number, weekDays = 6): number | null {
  const i = bars.findIndex((b) => b.data !== undefined && TimeComparison.isTodayIsBetweenAandBDateTime(b.data, addCalendarDays(b.data, weekDays), { today: now }));
  return i >= 0 ? step * (i <= 5 ? i : i - 4) : null;
}

/** The first scroll: 500 ms at a constant speed. */
const SCROLL_MS = 500;

function scrollLinearly(el: HTMLElement, to: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const frame = (time: number) => {
    const t = Math.min(1, (time - start) / SCROLL_MS);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** "최대 01:00", the largest week's study time, or nothing without bars. */
function mostStudyText(bars: readonly ChartItemData<Date>[]): string {
  return bars.length > 0 ? `최대 ${TimeConverter.msToStrColon(Math.trunc(bars[0].maxValue), { withoutSecond: true })}` : '';
}

export interface WeeklyScoreLabels {
  top: string;
  /** Empty without a goal. */
  goal: string;
  goalColor?: string;
}

function LabelColumn({ labels, most, testId }: { labels: WeeklyScoreLabels; most: string; testId?: string }) {
  const text = { fontSize: 10, color: paletteColor('mediumEmphasis'), whiteSpace: 'pre-line' } as const;
  const lined = { ...text, borderBottom: `1px solid ${paletteColor('line1')}` };
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', left: 0, top: 0, width: LABEL_COLUMN, height: GRAPH_HEIGHT + 25, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' }}
    >
      <span style={lined}>{labels.top}</span>
      {labels.goal && <span style={{ ...text, color: labels.goalColor ?? text.color }}>{labels.goal}</span>}
      <span style={lined}>{most}</span>
      <span style={lined}>{'주간\n공부시간'}</span>
    </div>
  );
}

export interface WeeklyScoreGraphProps {
  testId: string;
  /** data-* attributes of the card. */
  data: Record<string, string>;
  title?: ReactNode;
  bars: readonly ChartItemData<Date>[];
  /** One label per bar. */
  barLabels: readonly string[];
  overlay: BarChartOverlay;
  /** A new key makes the chart again, for a new line scale. */
  chartKey?: string;
  labels: WeeklyScoreLabels;
  /** Whether the label column stays pinned over the scrolled weeks. */
  pinned: boolean;
  onScroll?: (offset: number) => void;
  now: () => Date;
  /** Days after a week's first day that still count as its week for the first scroll; 6 unless given. */
  weekDays?: number;
  /** Size of the week labels under the bars. */
  labelSize?: number;
}

/** Weekly study bars under a score line, in a strip scrolled once to this week, with the labels at its left. */
export function WeeklyScoreGraph(props: WeeklyScoreGraphProps) {
  const { bars, labels } = props;
  const scrolled = useRef(false);
  const { bar: barWidth, gap } = useOrientation() === 'landscape' ? LANDSCAPE : PORTRAIT;
  const most = mostStudyText(bars);
  const items = bars.map((b, i) => ({ label: props.barLabels[i] ?? b.xLabel, valueText: String(b.value), height: b.maxValue > 0 ? (b.value / b.maxValue) * BAR_TOP : 0, highlighted: false, showValue: false }));
  const dataAttributes = Object.fromEntries(Object.entries(props.data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div data-testid={props.testId} {...dataAttributes} style={{ position: 'relative', boxSizing: 'border-box', height: 270, background: paletteColor('surfaceCard'), borderRadius: 4, padding: '10px 10px 15px', marginBottom: 10 }}>
      {props.title}
      <div style={{ position: 'relative' }}>
        <div
          data-testid={`${props.testId}-strip`}
          style={{ overflowX: 'auto', position: 'relative' }}
          onScroll={(e) => props.onScroll?.(e.currentTarget.scrollLeft)}
          ref={(el) => {
            // Tried once per graph, when the first bars are there; bars added later do not scroll.
            if (!el || scrolled.current || bars.length === 0) return;
            scrolled.current = true;
            const offset = startScrollOffset(bars, props.now(), SCROLL_STEP, props.weekDays);
            if (offset !== null) scrollLinearly(el, offset);
          }}
        >
          <div style={{ position: 'relative', paddingLeft: LABEL_COLUMN, width: bars.length * (barWidth + gap) + LABEL_COLUMN + 12.5 }}>
            {/* The pinned copy stands at the same place while shown. */}
            {!props.pinned && <LabelColumn labels={labels} most={most} />}
            <BarChart key={props.chartKey} items={items} barArea={GRAPH_HEIGHT - 30} barWidth={barWidth} gap={gap} overlay={props.overlay} skipLabels labelSize={props.labelSize} labelLineHeight={1.8} weekly />
          </div>
        </div>
        {/* The pinned labels have no background: the scrolled weeks show under them. */}
        {props.pinned && <LabelColumn labels={labels} most={most} testId={`${props.testId}-pinned`} />}
      </div>
    </div>
  );
}
