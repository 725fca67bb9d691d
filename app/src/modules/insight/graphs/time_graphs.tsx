/*
 * Draws three pictures of when study took place: a scatter of starts and stops, a scrolling row of
 * day bars, and litmus strips. Each hands its dates and day-log lookup to the analytics helpers
 * and turns the sizes they return into placed elements or a canvas. The scatter and litmus graphs
 * work out their layout at render and hold no state. The bar graph keeps one data object while
 * mounted, asks it for older days at the strip's oldest end, and forces its own redraw.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { withOpacity } from '../../../utils/color_palette';
import { formatYmdPadded } from '../../../utils/date_time';
import type { DayLog } from '../../../models/day_log';
import { TapTooltip } from '../charts/tap_tooltip';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { paletteColor } from '../../../widgets/v_style';
import { CIRCLE_BAR_AREA, CircleBarGraphData, circleBarDateLabel, circleBarGeometry, getGuideTime } from '../analytics/circle_bar_data';
import type { DayLogLookup } from '../analytics/day_logs';
import { litmusLayout } from '../analytics/litmus_graph_data';
import { LOADING_MS } from '../analytics/scrolled_pages';
import { SCATTER_AXIS, SCATTER_PLOT_HEIGHT, scatterLayout } from '../analytics/scatter_graph_data';
import { paintScatter } from '../charts/period_chart_painters';
import { PainterCanvas } from '../charts/painter_canvas';
import { scatterPicture } from '../charts/chart_options';
import { ScrolledStrip } from './scrolled_strip';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';

/** Start and stop of each studied day at the height of its study, with the dotted averages. */
export const ScatterGraphWidget = observer(function ScatterGraphWidget({ width, dates, dayLogs }: { width: number; dates: readonly Date[]; dayLogs: DayLogLookup }) {
  // Runs inside the observer's render, so observables that the lookup reads here are tracked and
  // redraw the graph. Labels and canvas share this one result, which keeps them in step.
  const layout = scatterLayout(dates, dayLogs, width);
  const plotWidth = width - SCATTER_AXIS;
  // The average's height in pixels. At 50 px the label sits 38 + 50 - 18 = 70 px from the bottom;
  // at 10 px it sits at 48, since taking 18 off so low a value would push it under its base of 38.
  const avgY = layout.avgStudyMs * layout.verticalScale;
  const start = VColor.colorData.secondary;
  const stop = VColor.colorData.graphDot;
  const line = VColor.colorData.line2;
  const picture = scatterPicture(layout, { start, stop, line });
  const paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => paintScatter(ctx, w, h, picture);
  return (
    <div className="insight-fixed-text" style={{ position: 'relative', width, height: 200, margin: '0 auto', fontSize: 12 }} data-testid="scatter">
      {/* Lifted by the average's height, less the label's 18 when it is higher than that. */}
      <div style={{ position: 'absolute', left: 0, bottom: 38 + (avgY > 18 ? avgY - 18 : avgY), width: SCATTER_AXIS - 4, textAlign: 'right' }}>
        <div style={{ color: paletteColor('highEmphasis') }}>{tr('analytics_hours_avg')}</div>
        <div style={{ fontSize: 10, color: paletteColor('mediumEmphasis') }}>{layout.avgStudyText}</div>
      </div>
      <div style={{ position: 'absolute', left: SCATTER_AXIS, top: 0, width: plotWidth, height: SCATTER_PLOT_HEIGHT }} data-testid="scatter-plot" data-points={layout.points.length}>
        <PainterCanvas width={plotWidth} height={SCATTER_PLOT_HEIGHT} paint={paint} />
      </div>
      {[
        [layout.startLabelLeft, 'analytics_begin_avg', layout.avgStartText],
        [layout.stopLabelLeft, 'analytics_end_avg', layout.avgStopText],
      ].map(([left, key, time]) => (
        <div key={key} style={{ position: 'absolute', top: SCATTER_PLOT_HEIGHT + 2, left: Number(left), width: 60, textAlign: 'center' }}>
          <div style={{ color: paletteColor('highEmphasis') }}>{tr(String(key))}</div>
          <div style={{ color: paletteColor('mediumEmphasis') }}>{time}</div>
        </div>
      ))}
    </div>
  );
});

/** The start mark of a day: a disc in the secondary colour. */
export function StartPointCircle({ size, opacity }: { size: number; opacity: number }) {
  return <span style={{ display: 'block', width: size, height: size, borderRadius: '50%', background: cssColor(withOpacity(VColor.colorData.secondary, opacity)), flex: 'none' }} />;
}

/** The stop mark: a graph-dot disc, or, for a day that ran past its end, the bar's colour over the background. */
export function EndPointCircle({ size, isOverflow, color, opacity }: { size: number; isOverflow: boolean; color: number; opacity: number }) {
  // Both layers fill the same square, so markup order is stacking order. For an overflowing day
  // the background disc goes first to cover the strip that Cap lays behind; otherwise the
  // translucent bar colour would lie twice over that half and look darker. The opacity argument is
  // not used there, as color carries its own.
  const disc = (fill: number) => <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: cssColor(fill) }} />;
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size, flex: 'none' }}>
      {isOverflow ? (
        <>
          {disc(VColor.colorData.background)}
          {disc(color)}
        </>
      ) : (
        disc(withOpacity(VColor.graphDot, opacity))
      )}
    </span>
  );
}

/** A cap with a half-high strip of the bar's colour behind the half that joins the body. */
function Cap({ children, color, joinAbove }: { children: ReactNode; color: number; joinAbove: boolean }) {
  // The strip fills the corners that the round disc leaves open where it meets the body: the top 4
  // of 8 px for the start cap, the bottom 4 for the end cap. The disc comes later in the markup so
  // that it paints over the strip.
  return (
    <span style={{ position: 'relative', width: 8, height: 8, flex: 'none' }}>
      <span style={{ position: 'absolute', left: 0, width: 8, height: 4, [joinAbove ? 'top' : 'bottom']: 0, background: cssColor(color) }} />
      <span style={{ position: 'absolute', inset: 0 }}>{children}</span>
    </span>
  );
}

function circleBarTip(date: Date, dayLog: DayLog, studied: boolean): string {
  const jm = dateTimeFormat(textLanguage(), { hour: 'numeric', minute: '2-digit' });
  return `${formatYmdPadded(date)}\n${studied ? `${jm.format(dayLog.c)} ~ ${jm.format(dayLog.stoppedAt)}` : tr('analytics_circlebar_graph_no_record')}`;
}

/** One day's slot: the span from its start to its last stop, shaded by its study against the busiest day; a tap tells the times. */
function CircleBar({ date, dayLog, data }: { date: Date; dayLog: DayLog; data: CircleBarGraphData }) {
  // Null geometry means no bar: the slot stays at its full width so that the other days keep their
  // places, and the tip turns to the no-record text. The 0 fallback yields a colour that nothing
  // draws.
  const g = circleBarGeometry(dayLog, data);
  const color = withOpacity(VColor.colorData.secondary, g?.opacity ?? 0);
  const tip = circleBarTip(date, dayLog, g !== null);
  // Column-reverse stacks from the floor up: spacer, start cap, body, end cap. With an offset of
  // 20 and a length of 40 the bar's top is at 20 + 8 + 40 + 8 = 76 px. The width of 8 and margin
  // of 4 make the 12 px per day that contentWidth counts on, so change them together.
  return (
    <TapTooltip content={<span style={{ fontSize: 13 }}>{tip}</span>} label={tip.replace('\n', ' ')} verticalOffset={-100} style={{ flex: 'none' }} testId="circle-bar">
      <span style={{ width: 8, marginLeft: 4, height: CIRCLE_BAR_AREA, display: 'flex', flexDirection: 'column-reverse' }}>
        {g !== null && (
          <>
            <span style={{ height: g.offset, flex: 'none' }} />
            <Cap color={color} joinAbove>
              <StartPointCircle size={8} opacity={1} />
            </Cap>
            <span style={{ width: 8, height: g.length, background: cssColor(color), flex: 'none' }} />
            <Cap color={color} joinAbove={false}>
              <EndPointCircle size={8} isOverflow={g.overflow} color={color} opacity={1} />
            </Cap>
          </>
        )}
      </span>
    </TapTooltip>
  );
}

const dottedLine = (color: string) => `repeating-linear-gradient(to right, ${color} 0 4px, transparent 4px 8px)`;

/** Each day's span from first start to last stop as a bar, shaded by its study against the busiest day. */
export const CircleBarGraphWidget = observer(function CircleBarGraphWidget({ dayLogs, logDates, startDate, endDate, now }: { dayLogs: DayLogLookup; logDates: readonly Date[]; startDate: Date; endDate: Date; now: Date }) {
  // Built once, at mount, so days already paged in survive redraws. New values of these props do
  // not reach it until the widget is mounted again, for example under a new key. The end date goes
  // in before the start date, and the type checker cannot notice a swap.
  const [data] = useState(() => new CircleBarGraphData(dayLogs, endDate, startDate, logDates));
  const [isLoading, setLoading] = useState(false);
  // The count itself is not read. data remains the same object when its range grows, so React
  // needs a state change to draw again.
  const [, setRevision] = useState(0);
  useEffect(() => {
    if (!isLoading) return;
    const timer = setTimeout(() => setLoading(false), LOADING_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);
  // The cover lasts a fixed time and waits for no result. The revision is bumped as well because
  // setLoading(true) changes nothing while isLoading is already true, and the longer range would
  // then not be drawn.
  const more = () => {
    data.getPrev30Days();
    setRevision((r) => r + 1);
    setLoading(true);
  };
  const line2 = paletteColor('line2');
  // The date row's 2 px margin and 16 px height make the 18 that lifts the lower guide line to the
  // floor of the bars. Thirty days give a strip of 30 * 12 = 360 px. The day logs are fetched in
  // this render because CircleBar is not an observer and would not track what the lookup reads.
  return (
    <div className="insight-row" style={{ height: 190, width: '100%' }} data-testid="circle-bars">
      <div className="insight-fixed-text" style={{ flex: 1, height: 190, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-end', paddingRight: 4, paddingBottom: 12, boxSizing: 'border-box', fontSize: 10, color: paletteColor('mediumEmphasis'), borderRight: `1px solid ${line2}` }}>
        <span>{getGuideTime(data.endHour)}</span>
        <span>{getGuideTime(data.startHour)}</span>
      </div>
      <div style={{ flex: 8, minWidth: 0, position: 'relative', height: 190 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 18, height: 1, background: dottedLine(line2) }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 18 + CIRCLE_BAR_AREA, height: 1, background: dottedLine(line2) }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <ScrolledStrip contentWidth={data.dates.length * 12} height={CIRCLE_BAR_AREA + 18} isLoading={isLoading} onOldestEnd={more} label={tr('analytics_circlebar_trend_name')} covered={false}>
            <div style={{ display: 'flex', alignItems: 'flex-end', height: CIRCLE_BAR_AREA }}>
              {data.dates.map((date) => (
                <CircleBar key={date.getTime()} date={date} dayLog={data.dayLog(date)} data={data} />
              ))}
            </div>
            <div className="insight-fixed-text" style={{ display: 'flex', marginTop: 2, height: 16, color: paletteColor('mediumEmphasis'), whiteSpace: 'nowrap' }}>
              {data.dates.map((date, i) => {
                // A width of 0 means none is fixed: the style gets undefined and the span takes
                // the width of its text. The last index is flagged for the helper, which also gets
                // the word for today.
                const [text, w] = circleBarDateLabel(date, i === data.dates.length - 1, now, tr('today'));
                const firstOrMiddle = date.getDate() === 1 || date.getDate() === 15;
                return (
                  <span key={date.getTime()} style={{ width: w === 0 ? undefined : w, flex: 'none', fontSize: firstOrMiddle ? 11 : 10 }}>
                    {text}
                  </span>
                );
              })}
            </div>
          </ScrolledStrip>
        </div>
        {/* The waiting cover lies over the whole plot, guide lines included. */}
        <WaitingIndicator isLoading={isLoading} height={190} />
      </div>
    </div>
  );
});

/** Ten days as strips from 05:00 to 05:00, newest first, each record a block in its subject colour. */
export const LitmusGraphWidget = observer(function LitmusGraphWidget({ dates, dayLogs, width }: { dates: Date[]; dayLogs: DayLogLookup; width: number }) {
  // The hour header and the rows share one stripWidth, and the header's 70 px spacer stands where
  // the rows put their date, so both must change together. Dates serve as row keys and must not
  // repeat.
  const layout = litmusLayout(dates, dayLogs, width);
  const medium = paletteColor('mediumEmphasis');
  return (
    <div className="insight-fixed-text" style={{ width, margin: '0 auto', paddingBottom: 20 }} data-testid="litmus">
      <div className="insight-row" style={{ height: 20, justifyContent: 'center' }}>
        <div style={{ width: 70 }} />
        <div style={{ position: 'relative', width: layout.stripWidth, height: 20, fontSize: 11, color: medium }}>
          <span style={{ position: 'absolute', left: layout.startLeft }}>{layout.startText}</span>
          {layout.endText !== null && <span style={{ position: 'absolute', left: layout.endLeft }}>{layout.endText}</span>}
        </div>
      </div>
      {layout.rows.map((row) => (
        <div key={row.date.getTime()} className="insight-litmus__row">
          <div className="insight-litmus__date" style={{ color: medium }}>
            {dateTimeFormat(textLanguage(), { month: 'numeric', day: 'numeric', weekday: 'short' }).format(row.date)}
          </div>
          <div className="insight-litmus__strip" style={{ width: layout.stripWidth, background: paletteColor('elevation1') }}>
            {row.blocks.map((b, i) => (
              <div key={i} className="insight-litmus__block" style={{ left: b.left, width: b.width, background: cssColor(b.color) }} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});
