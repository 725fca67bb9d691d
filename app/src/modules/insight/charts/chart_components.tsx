/*
 * Draws the bars and totals of the statistics views as styled HTML elements rather than on a
 * canvas. Sizes come from two pure functions, which turn a record's value into a bar height or a
 * filled width, and the components lay those numbers out. Records arrive ready made with their
 * texts already formatted; only the totals table formats durations and dates itself. Nothing here
 * holds state, so the same props and theme colours give the same picture.
 */
import { tr } from '../../../i18n/localization';
import { barColorGradient, userColorGradient } from '../../../theme/chart_palette';
import { VColor, cssColor } from '../../../theme/v_color';
import { dateTimeToStr, msToStr } from '../../../utils/time_to_str';
import type { BarChartItemData, HorizontalBarChartItemData } from './chart_records';
import { TapTooltip } from './tap_tooltip';

/**
 * Heights in pixels, used both to draw the texts and to work out what is left for the bar. The two
 * uses must agree, or a full bar with its texts would no longer fit the item's height.
 */
const VALUE_TEXT = 15;
const VALUE_DOTS = 20;
const LABEL_BOX = 28;

/** A bar's height: its value against the scale (the item's, else the record's) within what the texts leave. */
export function barChartItemHeight(data: Pick<BarChartItemData, 'value' | 'maxValue'>, height: number, maxValue = 0): number {
  // Returning early also keeps an empty record, with value and scale both 0, from giving 0 / 0 and
  // a NaN height.
  if (data.value === 0) return 0;
  // A `maxValue` of 0 means "not given". Bars that should be comparable need the same scale passed
  // in.
  const scale = maxValue !== 0 ? maxValue : data.maxValue;
  // The 63 pixels for texts are taken off even when the item shows none, so bars with and without
  // texts keep one scale. At height 163, a value of 30 on a scale of 60 gives 30 / 60 * 100 = 50.
  return (data.value / scale) * (height - VALUE_TEXT - VALUE_DOTS - LABEL_BOX);
}

/** A share bar's fill and percentage against the item's total, else the record's. */
export function horizontalShare(width: number, data: Pick<HorizontalBarChartItemData, 'value' | 'total'>, total = 0): { track: number; fill: number; percent: string } {
  // The 60 matches the 30 pixels of padding that `HorizontalBarChartItem` puts on each side;
  // change both together.
  const track = width - 60;
  const divisor = total !== 0 ? total : data.total;
  // A total of 0 gives an empty bar and "0%" instead of a division by zero.
  const share = divisor === 0 ? 0 : data.value / divisor;
  // Halves round up: at width 360, a value of 1 out of 8 fills 37.5 of 300 and reads "13%". Each
  // share is rounded alone, so three equal thirds read 33% each and add up to 99%.
  return { track, fill: track * share, percent: `${Math.floor(share * 100 + 0.5)}%` };
}

/** The dotted line with the value over a bar: a dot, then four small dashes. */
export function DashLineWithValue({ width, text }: { width: number; text: string }) {
  // The text, dot and dashes take 15 + 5 + 8 = 28 of the 35 pixels, and `space-between` spreads
  // the other 7 as five gaps of 1.4.
  return (
    <div style={{ width, height: VALUE_TEXT + VALUE_DOTS, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ height: VALUE_TEXT, fontSize: 10, fontWeight: 500, textAlign: 'center' }}>{text}</div>
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: cssColor(barColorGradient()[1]) }} />
      {Array.from({ length: 4 }, (_, i) => (
        <span key={i} style={{ width: 1.2, height: 2, background: 'black' }} />
      ))}
    </div>
  );
}

/** One bar with its label under it, the value line over it, or the value alone in large type. */
export function BarChartItem({ data, width, height, applyStyle = true, maxValue = 0, toolTipText = '' }: { data: BarChartItemData; width: number; height: number; applyStyle?: boolean; maxValue?: number; toolTipText?: string }) {
  const [top, bottom] = barColorGradient();
  const bar = barChartItemHeight(data, height, maxValue);
  // Children are stacked against the bottom, so bars of different heights share a baseline as long
  // as their labels are all shown or all hidden. The text-only form has no bar and no tooltip.
  return (
    <div style={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }} data-testid="bar-chart-item">
      {data.showValueLine && <DashLineWithValue width={width + 10} text={data.valueText} />}
      {data.showTextOnly ? (
        <span style={{ fontSize: 15, fontWeight: 700, color: cssColor(userColorGradient()[4]) }}>{data.valueText}</span>
      ) : (
        <TapTooltip content={toolTipText} label={[data.label, toolTipText].filter((t) => t !== '').join(' ')}>
          <div style={{ width, height: bar, borderRadius: applyStyle ? 3 : 0, background: applyStyle ? `linear-gradient(${cssColor(top)}, ${cssColor(bottom)})` : cssColor(VColor.colorData.secondary) }} data-testid="bar-chart-bar" />
        </TapTooltip>
      )}
      {data.showLabel && <div style={{ height: LABEL_BOX, display: 'flex', alignItems: 'center', fontSize: 12, color: cssColor(VColor.colorData.mediumEmphasis) }}>{data.label}</div>}
    </div>
  );
}

/** A plain subject bar with a text inside (when there is room) and one under it. */
export function SubjectBarChartItem({ height, color, innerText, underText, showInner }: { height: number; color: number; innerText: string; underText: string; showInner: boolean }) {
  // Both texts are positioned absolutely, so they never change the bar's size. The lower one is
  // centred by (45 - 100) / 2 = -27.5 and hangs 30 pixels below the bar, room the surrounding
  // layout has to leave.
  return (
    <div style={{ position: 'relative', width: 45, height, background: cssColor(color) }}>
      {showInner && height > 9 && (
        <span style={{ position: 'absolute', left: 0, width: 45, bottom: height / 2 - 7, fontSize: 10, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: cssColor(VColor.luminanceColor(color)) }}>{innerText}</span>
      )}
      {underText !== '' && <span style={{ position: 'absolute', left: -27.5, width: 100, bottom: -30, fontSize: 14, fontWeight: 500, textAlign: 'center' }}>{underText}</span>}
    </div>
  );
}

/** One subject's share of a period: its time and a bar with the percentage. */
export function HorizontalBarChartItem({ width, data, color, total = 0 }: { width: number; data: HorizontalBarChartItemData; color: number; total?: number }) {
  const share = horizontalShare(width, data, total);
  // A long title is cut with an ellipsis to make room for the time. The percentage is placed
  // against the track, not the fill, so it stays put whatever the share.
  return (
    <div style={{ padding: '10px 30px' }} data-testid="share-bar">
      <div style={{ width: share.track, display: 'flex', gap: 6 }}>
        <span style={{ flex: 1, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{data.title}</span>
        <span>{data.valueText}</span>
      </div>
      <div style={{ height: 1 }} />
      <div style={{ position: 'relative', width: share.track, height: 15, borderRadius: 5, background: 'rgb(214, 214, 214)' }}>
        <div style={{ width: share.fill, height: 15, borderRadius: 5, background: cssColor(color) }} />
        <span style={{ position: 'absolute', left: share.track / 2 - 15, top: -2, width: 35, textAlign: 'center', color: 'white', fontSize: 12, fontWeight: 700 }}>{share.percent}</span>
      </div>
    </div>
  );
}

/** The totals at the top of a statistics view: total and a second figure, then start and finish. */
export function CommonReportTable({ appMs, totalMs, secondMs, secondTitle, startAt = null, stopAt = null }: { appMs: number; totalMs: number; secondMs: number; secondTitle: string; startAt?: Date | null; stopAt?: Date | null }) {
  const title = { color: cssColor(VColor.colorData.secondary), fontSize: 16, fontWeight: 500 } as const;
  const figure = { fontSize: 25 } as const;
  // The app line appears from 1 ms up. Without a start the whole second row is left out, even if a
  // stop is given; with a start but no stop, the finish title stays over an empty figure.
  return (
    <div data-testid="report-table">
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1 }}>
          <div style={title}>{tr('statistics_report_total_study_time')}</div>
          <div style={figure}>{msToStr(totalMs)}</div>
          {appMs >= 1 && <div style={{ fontSize: 13 }}>{tr('statistics_report_white_app', { args: [msToStr(appMs)] })}</div>}
        </div>
        <div style={{ flex: 1 }}>
          <div style={title}>{secondTitle}</div>
          <div style={figure}>{msToStr(secondMs)}</div>
        </div>
      </div>
      <div style={{ height: 30 }} />
      {startAt !== null && (
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1 }}>
            <div style={title}>{tr('statistics_report_start_at')}</div>
            <div style={figure}>{dateTimeToStr(startAt)}</div>
          </div>
          <div style={{ flex: 1 }}>
            <div style={title}>{tr('statistics_report_finish_at')}</div>
            <div style={figure}>{stopAt === null ? '' : dateTimeToStr(stopAt)}</div>
          </div>
        </div>
      )}
    </div>
  );
}
