import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { withOpacity } from '../../../utils/color_palette';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { paletteColor } from '../../../widgets/v_style';
import { CIRCLE_BAR_AREA, CircleBarGraphData, circleBarDateLabel, circleBarGeometry, getGuideTime } from '../analytics/circle_bar_data';
import type { DayLogLookup } from '../analytics/day_logs';
import { litmusLayout } from '../analytics/litmus_graph_data';
import { LOADING_MS } from '../analytics/scrolled_pages';
import { SCATTER_AXIS, SCATTER_PLOT_HEIGHT, scatterLayout } from '../analytics/scatter_graph_data';
import { Scatter } from '../../../widgets/lazy_charts';
import { scatterChart } from '../charts/chart_options';
import { ScrolledStrip } from './scrolled_strip';

/** Start and stop of each studied day at the height of its study, with the dotted averages. */
export const ScatterGraphWidget = observer(function ScatterGraphWidget({ width, dates, dayLogs }: { width: number; dates: readonly Date[]; dayLogs: DayLogLookup }) {
  const layout = scatterLayout(dates, dayLogs, width);
  const plotWidth = width - SCATTER_AXIS;
  const avgY = layout.avgStudyMs * layout.verticalScale;
  const chart = scatterChart(layout, { start: VColor.colorData.secondary, stop: VColor.colorData.graphDot, line: VColor.colorData.line2 });
  return (
    <div style={{ position: 'relative', width, height: 200, margin: '0 auto', fontSize: 12 }} data-testid="scatter">
      <div style={{ position: 'absolute', left: 0, bottom: 38 + Math.max(0, avgY - 18), width: SCATTER_AXIS - 4, textAlign: 'right' }}>
        <div style={{ color: paletteColor('highEmphasis') }}>{tr('analytics_hours_avg')}</div>
        <div style={{ fontSize: 10, color: paletteColor('mediumEmphasis') }}>{layout.avgStudyText}</div>
      </div>
      <div style={{ position: 'absolute', left: SCATTER_AXIS, top: 0, width: plotWidth, height: SCATTER_PLOT_HEIGHT }} data-testid="scatter-plot" data-points={layout.points.length}>
        <Scatter data={chart.data} options={chart.options} />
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

/** Each day's span from first start to last stop as a bar, shaded by its study against the busiest day. */
export const CircleBarGraphWidget = observer(function CircleBarGraphWidget({ dayLogs, logDates, startDate, endDate, now }: { dayLogs: DayLogLookup; logDates: readonly Date[]; startDate: Date; endDate: Date; now: Date }) {
  const [data] = useState(() => new CircleBarGraphData(dayLogs, endDate, startDate, logDates));
  const [isLoading, setLoading] = useState(false);
  const [, setRevision] = useState(0);
  useEffect(() => {
    if (!isLoading) return;
    const timer = setTimeout(() => setLoading(false), LOADING_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);
  const secondary = VColor.colorData.secondary;
  const more = () => {
    data.getPrev30Days();
    setRevision((r) => r + 1);
    setLoading(true);
  };
  return (
    <div className="insight-row" style={{ height: 190, width: '100%' }} data-testid="circle-bars">
      <div style={{ flex: 1, height: 180, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-end', paddingRight: 4, paddingBottom: 12, boxSizing: 'border-box', fontSize: 10, color: paletteColor('mediumEmphasis'), borderRight: `1px solid ${paletteColor('line2')}` }}>
        <span>{getGuideTime(data.endHour)}</span>
        <span>{getGuideTime(data.startHour)}</span>
      </div>
      <div style={{ flex: 8, minWidth: 0, position: 'relative' }}>
        <ScrolledStrip contentWidth={data.dates.length * 12} height={CIRCLE_BAR_AREA + 20} isLoading={isLoading} onOldestEnd={more} label="circle bars">
          <div style={{ display: 'flex', alignItems: 'flex-end', height: CIRCLE_BAR_AREA, borderTop: `1px dashed ${paletteColor('line2')}`, borderBottom: `1px dashed ${paletteColor('line2')}` }}>
            {data.dates.map((date) => {
              const dayLog = data.dayLog(date);
              const g = circleBarGeometry(dayLog, data);
              const color = cssColor(withOpacity(secondary, g?.opacity ?? 0));
              const tip = `${dateTimeFormat('en-CA').format(date)}\n${g === null ? tr('analytics_circlebar_graph_no_record') : `${dateTimeFormat(textLanguage(), { hour: 'numeric', minute: '2-digit' }).format(dayLog.c)} ~ ${dateTimeFormat(textLanguage(), { hour: 'numeric', minute: '2-digit' }).format(dayLog.stoppedAt)}`}`;
              return (
                <div key={date.getTime()} title={tip} style={{ width: 8, marginLeft: 4, height: CIRCLE_BAR_AREA, display: 'flex', flexDirection: 'column-reverse' }} data-testid="circle-bar">
                  {g !== null && (
                    <>
                      <div style={{ height: g.offset, flex: 'none' }} />
                      <div style={{ width: 8, height: 8, borderRadius: '50%', background: paletteColor('secondary'), flex: 'none' }} />
                      <div style={{ width: 8, height: g.length, background: color, flex: 'none' }} />
                      <div style={{ width: 8, height: 8, borderRadius: '50%', background: g.overflow ? color : paletteColor('graphDot'), flex: 'none' }} />
                    </>
                  )}
                </div>
              );
            })}
          </div>
          <div style={{ display: 'flex', marginTop: 2, fontSize: 10, color: paletteColor('mediumEmphasis'), whiteSpace: 'nowrap' }}>
            {data.dates.map((date, i) => {
              const [text, w] = circleBarDateLabel(date, i === data.dates.length - 1, now, tr('today'));
              return (
                <span key={date.getTime()} style={{ width: w === 0 ? undefined : w, flex: 'none' }}>
                  {text}
                </span>
              );
            })}
          </div>
        </ScrolledStrip>
      </div>
    </div>
  );
});

/** Ten days as strips from 05:00 to 05:00, newest first, each record a block in its subject colour. */
export const LitmusGraphWidget = observer(function LitmusGraphWidget({ dates, dayLogs, width }: { dates: Date[]; dayLogs: DayLogLookup; width: number }) {
  const layout = litmusLayout(dates, dayLogs, width);
  const medium = paletteColor('mediumEmphasis');
  return (
    <div style={{ width, margin: '0 auto', paddingBottom: 20 }} data-testid="litmus">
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
