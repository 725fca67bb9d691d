import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { ChartItemData } from '../../../models/report_rows';
import { addCalendarDays } from '../../../utils/date_time';
import { TimeComparison } from '../../../utils/time_comparison';
import { TimeConverter } from '../../../utils/time_converter';
import { TimeUtils } from '../../../utils/time_utils';
import { useOrientation } from '../../../widgets/screen_width';
import { paletteColor } from '../../../widgets/v_style';
import { BarChart } from './bar_chart';
import { LINE_LEAD, ScoreLineLayer, type ScoreLineColors } from './score_line_layer';

/** Bar width and gap of the weeks: wider on a landscape screen. */
const PORTRAIT = { bar: 20, gap: 3 };
const LANDSCAPE = { bar: 30, gap: 8 };
/** The first scroll counts weeks 23 apart in either orientation. */
const SCROLL_STEP = 23;
/** The bars fill the lower half of the graph, the score line the upper. */
const GRAPH_HEIGHT = 220;
const HALF = GRAPH_HEIGHT / 2;
const LABEL_COLUMN = LINE_LEAD;
/** The tallest bar: the lower half less the guide line's 15 above and the week labels' 14 below. */
const BAR_AREA = HALF - 15 - 14;

/**
 * Where the graph first scrolls: to the first week holding today's date in the user's offset (from
 * its first day through `weekDays` days later, both included), a few weeks before it once past the
 * fifth; nowhere when no week holds it.
 */
export function startScrollOffset(bars: readonly ChartItemData<Date>[], now: Date, step: number, weekDays = 6): number | null {
  const today = TimeUtils.dateToUserGmtDateTime(now);
  const i = bars.findIndex((b) => b.data !== undefined && TimeComparison.isTodayIsBetweenAandBDateTime(b.data, addCalendarDays(b.data, weekDays), { today }));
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

/** Where the goal stands (its top in the graph area), its text (empty: none) and whether its dashed line is drawn. */
export interface WeeklyGoal {
  top: number;
  text: string;
  line: boolean;
}

const small = () => ({ fontSize: 10, lineHeight: 1.2, color: paletteColor('mediumEmphasis'), whiteSpace: 'pre-line' }) as const;

/** A horizontal dashed line 1 thick: dashes of 3, gaps of 2. */
function DashedLine({ top, width }: { top: number; width: number | string }) {
  return <div style={{ position: 'absolute', left: 0, top, width, height: 1, background: `repeating-linear-gradient(to right, ${paletteColor('line1')} 0 3px, transparent 3px 5px)` }} />;
}

/** A label 60 wide with a rule under it, `gap` below its text. */
function RuledLabel({ text, gap, style }: { text: string; gap: number; style: CSSProperties }) {
  return (
    <div style={{ position: 'absolute', left: 0, width: LABEL_COLUMN, ...style }}>
      <div style={{ ...small(), paddingBottom: gap }}>{text}</div>
      <div style={{ height: 1, width: LABEL_COLUMN, background: paletteColor('line1') }} />
    </div>
  );
}

/** The labels pinned over the left edge of the scrolled weeks: no background, cut to their 60. */
function PinnedLabels({ top, most, goal, testId }: { top: string; most: string; goal: WeeklyGoal | null; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: 0, top: 0, width: LABEL_COLUMN, height: GRAPH_HEIGHT + 25, overflow: 'hidden', pointerEvents: 'none' }}>
      <RuledLabel text={top} gap={1} style={{ top: 13.5 }} />
      {goal && goal.text !== '' && <div style={{ ...small(), position: 'absolute', left: 0, top: goal.top }}>{goal.text}</div>}
      {goal?.line && <DashedLine top={goal.top} width={LABEL_COLUMN} />}
      <RuledLabel text={most} gap={3} style={{ top: HALF - 3 }} />
      <RuledLabel text={'주간\n공부시간'} gap={4} style={{ bottom: 39 }} />
    </div>
  );
}

export interface WeeklyScoreGraphProps {
  testId: string;
  /** data-* attributes of the card. */
  data: Record<string, string>;
  title?: ReactNode;
  bars: readonly ChartItemData<Date>[];
  /** The score line's points, one per bar, on a scale of `lineMax`. */
  points: readonly ChartItemData<boolean>[];
  lineMax: number;
  lineColors: ScoreLineColors;
  /** The top label: pinned, and also drawn by the line layer in its colour when `topInLayer`. */
  top: string;
  topInLayer?: boolean;
  goal: WeeklyGoal | null;
  /** The goal's text also stands in the scrolled weeks, and the bar chart has its own labels there. */
  contentLabels?: boolean;
  /** Whether the label column stays pinned over the scrolled weeks. */
  pinned: boolean;
  /** How far the line layer and the bars stand from the left edge of the scrolled weeks. */
  left?: number;
  /** The weeks scroll no further than their width: what the line layer and the bars draw past it is cut off. */
  clipped?: boolean;
  /** A base line under the bars across the whole chart, the label column's part included. */
  fullBaseline?: boolean;
  onScroll?: (offset: number) => void;
  now: () => Date;
  /** Days after a week's first day that still count as its week for the first scroll; 6 unless given. */
  weekDays?: number;
}

/** Weekly study bars under a score line, in a strip scrolled once to this week, with the labels at its left. */
export function WeeklyScoreGraph(props: WeeklyScoreGraphProps) {
  const { bars, points, goal, left = 0 } = props;
  const scrolled = useRef(false);
  const { bar: barWidth, gap } = useOrientation() === 'landscape' ? LANDSCAPE : PORTRAIT;
  const step = barWidth + gap;
  const most = mostStudyText(bars);
  const items = bars.map((b) => ({ label: b.xLabel, valueText: String(b.value), height: b.maxValue > 0 ? (b.value / b.maxValue) * BAR_AREA : 0, highlighted: false, showValue: b.showYLabel, showLabel: b.showXLabel }));
  const width = step * points.length + 72.5;
  const dataAttributes = Object.fromEntries(Object.entries(props.data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div data-testid={props.testId} {...dataAttributes} style={{ position: 'relative', boxSizing: 'border-box', height: 270, background: paletteColor('surfaceCard'), borderRadius: 4, padding: '10px 10px 15px', marginBottom: 10 }}>
      <div style={{ height: 25 }}>{props.title}</div>
      <div style={{ position: 'relative', height: GRAPH_HEIGHT }}>
        <div
          data-testid={`${props.testId}-strip`}
          style={{ overflowX: 'auto', overflowY: 'hidden', position: 'relative', height: GRAPH_HEIGHT }}
          onScroll={(e) => props.onScroll?.(e.currentTarget.scrollLeft)}
          ref={(el) => {
            // Tried once per graph, when the first bars are there; bars added later do not scroll.
            if (!el || scrolled.current || bars.length === 0) return;
            scrolled.current = true;
            const offset = startScrollOffset(bars, props.now(), SCROLL_STEP, props.weekDays);
            if (offset !== null) scrollLinearly(el, offset);
          }}
        >
          <div style={{ position: 'relative', width, height: GRAPH_HEIGHT, overflow: props.clipped ? 'hidden' : undefined }}>
            {goal?.line && <DashedLine top={goal.top} width={width} />}
            {props.contentLabels && goal && goal.text !== '' && <div style={{ ...small(), position: 'absolute', left: 0, top: goal.top }}>{goal.text}</div>}
            <ScoreLineLayer items={points} step={step} max={props.lineMax} colors={props.lineColors} topText={props.topInLayer ? props.top : undefined} left={left} testId={`${props.testId}-line`} />
            <div style={{ position: 'absolute', left, bottom: 0, height: HALF, width }}>
              {/* The upper guide line, 15 below the bar chart's top: the line layer's floor. */}
              <div style={{ position: 'absolute', left: 0, right: 0, top: 15, height: 1, background: paletteColor('line1') }} />
              {props.fullBaseline && <div data-testid={`${props.testId}-baseline`} style={{ position: 'absolute', left: 0, right: 0, bottom: 14, height: 1, background: paletteColor('line1') }} />}
              {props.contentLabels && <div style={{ ...small(), position: 'absolute', left: 0, top: -3 }}>{most}</div>}
              {props.contentLabels && <div style={{ ...small(), position: 'absolute', left: 0, bottom: 19 }}>{'주간\n공부시간'}</div>}
              <div style={{ position: 'absolute', left: LABEL_COLUMN, bottom: 0 }}>
                <BarChart items={items} barArea={BAR_AREA} top={15} labelBand={14} barWidth={barWidth} gap={gap} labelSize={9} plainChart />
              </div>
            </div>
          </div>
        </div>
        {props.pinned && <PinnedLabels top={props.top} most={most} goal={goal} testId={`${props.testId}-pinned`} />}
      </div>
    </div>
  );
}
