/*
 * Draws the pieces the statistics views are put together from, from the pie and its legend to the
 * subjects' chips, lines and day bars. The figures arrive ready-made as chart records and no part
 * keeps state of its own; canvas charts wrap a painter in a memoised callback and hand it to
 * PainterCanvas. Chips, lines and day bars are tied together by a `hidden` function: a tap leaves
 * through `onTap`, and when the caller's observable list changes, the observers that called
 * `hidden` render again with that subject faded, blanked or left out.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { barColorGradient } from '../../../theme/chart_palette';
import { VColor, cssColor } from '../../../theme/v_color';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { TimeConverter } from '../../../utils/time_converter';
import { paletteColor } from '../../../widgets/v_style';
import { HorizontalBarChartItem } from '../charts/chart_components';
import type { HorizontalBarChartItemData, LineChartItemData, PieChartItemData, SubjectBarChartItemData, SubjectLineChartItemData } from '../charts/chart_records';
import { LineChartPainter, SubjectLineChartPainter } from '../charts/line_chart_painter';
import { PainterCanvas } from '../charts/painter_canvas';
import { paintPie } from '../charts/pie_chart_painter';
import '../insight.css';

// The parts the day, week, month and range views share.

/** The width of the share bars: the screen's, at most 600. */
export const shareWidth = (screen: number): number => Math.min(screen, 600);

export function NoStudyBox({ height = 100 }: { height?: number }) {
  return (
    <div className="insight-empty" style={{ height, fontSize: 15, fontWeight: 500 }} data-testid="statistics-no-study">
      {tr('statistics_no_study_msg')}
    </div>
  );
}

/** The report table inset from the screen's edges. */
export function ReportTable({ children }: { children: ReactNode }) {
  return <div style={{ padding: '0 20px' }}>{children}</div>;
}

export function Divider() {
  return <div style={{ height: 1, margin: '12px 0', background: paletteColor('line1') }} />;
}

export function SectionTitle({ text }: { text: string }) {
  return <div style={{ fontWeight: 700, fontSize: 15, padding: '4px 20px 8px' }}>{text}</div>;
}

/** `value` of `total` as a whole percentage, halves up. */
export function percentOf(value: number, total: number): string {
  // A total of 0 gives "0%" instead of a division by zero. Adding 0.5 before the floor rounds
  // halves up: 1 of 8 is 12.5, then 13, so "13%". Shares are rounded one by one and need not add
  // up to 100: three equal thirds show 33% each, 99% together.
  return `${total === 0 ? 0 : Math.floor((value / total) * 100 + 0.5)}%`;
}

/**
 * The study / rest / other pie with its legend of time and share. The week's rows spread their
 * cells evenly; the range's rows put 30 after the name and 10 after the time.
 */
export function StatisticPie({ items, legend = 'day' }: { items: readonly PieChartItemData[]; legend?: 'day' | 'week' | 'range' }) {
  // The callback changes only with `items`, so a caller that builds a new array on each render
  // also hands the canvas a new paint function each time. The gradient is fetched when painting,
  // not when the callback is made.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => paintPie(ctx, w, h, items, { holeRatio: 0.3, labelInset: 0, useGradient: true, holeColor: 0xffffffff }, barColorGradient()),
    [items],
  );
  // In a range row the fixed parts take 50 + 30 + 70 + 10 = 160 of the legend's 200, which leaves
  // 40 for the right-aligned percentage. In a week row the percentage must not flex, or no free
  // room would be left to spread evenly.
  const range = legend === 'range';
  // Labels serve as React keys, so two slices may not share one. The percentage is taken against
  // the record's own `total`, which need not be the sum of the slices shown.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="statistics-pie">
      <PainterCanvas width={180} height={180} paint={paint} />
      <div style={{ width: 200, marginTop: 10 }}>
        {items.map((item) => (
          <div key={item.label} className="insight-row" style={{ fontSize: 13, justifyContent: legend === 'week' ? 'space-evenly' : undefined }} data-testid="pie-legend-row">
            <span className="insight-row" style={{ width: 50, gap: 3, whiteSpace: 'nowrap', overflow: 'hidden', fontSize: range ? 12 : undefined, justifyContent: range ? 'center' : undefined }}>
              <span style={{ width: 10, height: 10, borderRadius: '50%', background: cssColor(item.color), flex: 'none' }} />
              {item.label}
            </span>
            {range && <span style={{ width: 30, flex: 'none' }} />}
            <span style={{ width: 70, whiteSpace: 'nowrap', overflow: 'hidden' }}>{TimeConverter.msToStr3(Math.trunc(item.value))}</span>
            {range && <span style={{ width: 10, flex: 'none' }} />}
            <span style={{ flex: legend === 'week' ? undefined : 1, textAlign: 'right', color: 'grey' }}>{percentOf(item.value, item.total)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Each subject's share bar against `total` (0: each record's own total). */
export function ShareBars({ items, width, total }: { items: readonly HorizontalBarChartItemData[]; width: number; total: number }) {
  // The title is both the key and the source of the colour, so a subject may appear once in
  // `items` and has the same colour here as on its chip. On a screen 800 wide the bars stop at
  // 600.
  return (
    <div>
      {items.map((item) => (
        <HorizontalBarChartItem key={item.title} width={shareWidth(width)} data={item} color={getColorFromSubjectTitle(item.title)} total={total} />
      ))}
    </div>
  );
}

/** One chip per subject; a hidden subject's chip is faded. */
export const SubjectChips = observer(function SubjectChips({ titles, hidden, onTap, testId }: { titles: readonly string[]; hidden: () => readonly string[]; onTap: (title: string) => void; testId: string }) {
  // `hidden` is called here, inside the observer, so that MobX ties the observables it reads to
  // this component. Passing the finished list instead would move that tracking to the parent.
  const off = hidden();
  return (
    <div className="insight-chips" style={{ height: 30, padding: '0 10px 0 20px', alignItems: 'center' }} data-testid={testId}>
      {titles.map((title) => {
        const color = getColorFromSubjectTitle(title);
        const isHidden = off.includes(title);
        // The faded background keeps the subject's RGB and replaces only the alpha byte:
        // 0xff42a5f5 becomes 0x4d42a5f5, about 30% opaque. A full-colour chip takes its text
        // colour from the background's luminance. `aria-pressed` is true while the subject is
        // shown, not while it is hidden.
        return (
          <button
            key={title}
            type="button"
            aria-pressed={!isHidden}
            onClick={() => onTap(title)}
            style={{ flex: 'none', border: 'none', borderRadius: 12, padding: '3px 10px', fontSize: 13, fontWeight: 500, background: isHidden ? cssColor(((color & 0x00ffffff) | 0x4d000000) >>> 0) : cssColor(color), color: isHidden ? 'white' : cssColor(VColor.luminanceColor(color)) }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The subjects' lines stacked on one area, `padTop` below its top, with room for the day labels
 * under it; a hidden subject keeps only its axes.
 */
export const SubjectLines = observer(function SubjectLines({ lines, hidden, stepWidth, width, gapAbove, padTop, height, maxValue }: { lines: ReadonlyMap<string, readonly SubjectLineChartItemData[]>; hidden: () => readonly string[]; stepWidth: number; width: number; gapAbove: number; padTop: number; height: number; maxValue: number }) {
  const off = hidden();
  // The map's order gives the lanes their `index` and their stacking: a later subject's canvas
  // lies over the earlier ones.
  const entries = [...lines];
  // The leading 0 covers a map without subjects, where Math.max without arguments would give
  // -Infinity as a width.
  const longest = Math.max(0, ...entries.map(([, points]) => points.length));
  // A `stepWidth` of 0 means the chart fits `width` and does not scroll. Otherwise the longest
  // line sets the width: 31 points at a step of 50 make a lane of 1550.
  const laneWidth = stepWidth === 0 ? width : stepWidth * longest;
  // Only the scrolling form carries the `statistic-scroll` class. The hub's page swipe is given
  // that class as an exception, so a sideways drag moves a scrolling chart, while over a fitted
  // one it can still turn the tab.
  return (
    <div style={{ paddingTop: gapAbove }}>
      <div className={stepWidth === 0 ? undefined : 'statistic-scroll'} style={{ margin: '0 20px', overflowX: stepWidth === 0 ? 'hidden' : 'auto' }}>
        <div style={{ position: 'relative', width: laneWidth, height: padTop + height + LABEL_ROOM }}>
          {entries.map(([title, points], index) => (
            <SubjectLane key={title} points={points} index={index} stepWidth={stepWidth} width={stepWidth === 0 ? width : stepWidth * points.length} top={padTop} height={height} maxValue={maxValue} visible={!off.includes(title)} />
          ))}
        </div>
      </div>
    </div>
  );
});

/** Under a subject line: the day labels, their bottom 20 below it. */
const LABEL_ROOM = 30;

/**
 * One subject's canvas, laid at the same place as its siblings' so that the lines share one area.
 * A hidden subject's lane stays mounted and is painted with `isVisible` false, which is how its
 * axes remain.
 */
function SubjectLane({ points, index, stepWidth, width, top, height, maxValue, visible }: { points: readonly SubjectLineChartItemData[]; index: number; stepWidth: number; width: number; top: number; height: number; maxValue: number; visible: boolean }) {
  // The points of a line share one colour, so the first speaks for all; a line without points
  // falls back to 0.
  const color = points[0]?.color ?? 0;
  // The painter gets the plot's `height` and not the canvas's own, which is LABEL_ROOM larger.
  // Scaling by the canvas height would run the plot into the room kept for the day labels.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number) => SubjectLineChartPainter.paint(ctx, w, height, { data: points, color, index, stepWidth, isVisible: visible, maxValue }),
    [points, color, index, stepWidth, visible, maxValue, height],
  );
  return <PainterCanvas width={width} height={height + LABEL_ROOM} paint={paint} style={{ position: 'absolute', top, left: 0 }} testId={visible ? 'subject-line' : 'subject-line-hidden'} />;
}

/** A line of points such as the days' start or stop times. */
export function PointLine({ data, color, maxValue, width, height }: { data: readonly LineChartItemData[]; color: number; maxValue: number; width: number; height: number }) {
  const paint = useCallback((ctx: CanvasRenderingContext2D, w: number, h: number) => LineChartPainter.paint(ctx, w, h, { data, color, maxValue, dotRadius: 3 }), [data, color, maxValue]);
  // Being absolutely placed, several such lines can lie over one another in a positioned parent.
  // Pointer events pass through, so the canvas does not block what lies beneath it.
  return <PainterCanvas width={width} height={height} paint={paint} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} />;
}

/** The subjects' bars of each day, a column per date; a hidden subject takes no room. */
export const SubjectDayBars = observer(function SubjectDayBars({ bars, hidden, scale, dayLabel, labelStyle }: { bars: ReadonlyMap<number, ReadonlyMap<string, readonly SubjectBarChartItemData[]>>; hidden: () => readonly string[]; scale: number; dayLabel: (date: Date, index: number) => string; labelStyle: CSSProperties }) {
  const off = hidden();
  // A bar takes 7 across, 5 plus a margin of 1 on either side, and the column adds 1: eight
  // subjects need 57, while seven or fewer stay at the minimum of 50. The width counts hidden
  // subjects too, so columns keep their place when a chip is tapped and only the remaining bars
  // close up. The first column's left border serves as the vertical axis.
  return (
    <div style={{ paddingTop: 15 }}>
      <div className="statistic-scroll" style={{ height: 160, margin: '0 20px', overflowX: 'auto', overflowY: 'hidden', display: 'flex' }} data-testid="subject-day-bars">
        {[...bars].map(([time, subjects], index) => (
          <div key={time} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            <div style={{ height: 135, width: Math.max(50, 7 * subjects.size + 1), boxSizing: 'border-box', borderBottom: '1px solid grey', borderLeft: index === 0 ? '1px solid grey' : undefined, display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
              {[...subjects].filter(([title]) => !off.includes(title)).map(([title, [record]]) => (
                <span key={title} style={{ width: 5, margin: '0 1px', height: subjectBarHeight(record, scale), background: cssColor(record.colorValue) }} data-testid="subject-day-bar" />
              ))}
            </div>
            <span style={{ width: 50, margin: '5px 0', textAlign: 'center', ...labelStyle }}>{dayLabel(new Date(time), index)}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/** A subject's bar in a day column 135 high, against the scale (else the record's own); never under 1. */
export function subjectBarHeight(record: Pick<SubjectBarChartItemData, 'value' | 'maxValue'>, scale: number): number {
  // A shared scale makes bars comparable across days; with 0 each record is measured against its
  // own `maxValue`, which can differ from day to day.
  const s = scale !== 0 ? scale : record.maxValue;
  // With a scale of 7,200,000 ms, one hour gives 135 * 3,600,000 / 7,200,000 = 67.5. A tiny value
  // is raised to 1 so that a studied subject stays visible, and a scale of 0 gives 1 without
  // dividing.
  return s === 0 ? 1 : Math.max(1, (135 * record.value) / s);
}
