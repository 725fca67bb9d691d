/*
 * Draws study time as a ring of slices on a canvas beside a text legend, and lists rest time per
 * tag in a dialog. The widget turns the slices into pie items and hands them to the canvas
 * component, whose effect paints them after React has put the element in place. Rest is worked out
 * again on each render from the data's dates and the day logs, and that one result decides whether
 * the button shows and fills the dialog. The ring takes all slices, while the legend stops at
 * `maxLabels`, so a slice can be drawn without a legend row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { drawInAppFont } from '../../../theme/canvas_font';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, VColorData, cssColor } from '../../../theme/v_color';
import { msToStr, msToStr5 } from '../../../utils/time_to_str';
import { paletteColor } from '../../../widgets/v_style';
import type { DayLogLookup } from '../analytics/day_logs';
import { REST_COLOR, percentText, restByTag, restShareText, type DonutGraphData } from '../analytics/donut_graph_data';
import { PieChartItemData } from '../charts/chart_records';
import { paintPie } from '../charts/pie_chart_painter';
import { barColorGradient } from '../../../theme/chart_palette';
import { InsightDialog, NoStudy } from './graph_parts';

/**
 * Side of the square canvas in CSS pixels, given to the painter as both width and height.
 */
const RING = 160;

/** The ring with its disc, drawn on a canvas of its own. */
function PieCanvas({ items }: { items: PieChartItemData[] }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // Read while rendering so that it can be a dependency of the effect: a changed card colour then
  // repaints the hole.
  const hole = VColor.colorData.surfaceCard;
  // `items` is a new array on each render of the parent, so the ring is repainted each time the
  // parent renders. What `drawInAppFont` returns goes to React as the effect's cleanup.
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    return drawInAppFont(ctx, () => paintPie(ctx, RING, RING, items, { holeRatio: 0.23, labelInset: 10, holeColor: hole, useGradient: false }, barColorGradient()));
  }, [items, hole]);
  // The size attributes stay constant because setting them again would clear a canvas. `flex:
  // none` keeps a long legend from squeezing the ring.
  return <canvas ref={ref} width={RING} height={RING} style={{ width: RING, height: RING, flex: 'none' }} data-testid="donut-canvas" />;
}

/** Rest per tag: bars against the largest tag, with time and share of all rest. */
function RestDialog({ total, tags, onClose }: { total: number; tags: [string, number][]; onClose: () => void }) {
  // Relies on `tags` being sorted with the largest first. With 60 minutes first and 15 minutes
  // second, the bars are 130 and 130 * 15 / 60 = 32.5 pixels wide. An empty list gives 1, but then
  // no row divides by it.
  const largest = tags[0]?.[1] ?? 1;
  // The study screen's look, whatever the app's.
  const look = AppTheme.isStudyBright ? VColorData.light() : VColorData.dark();
  return (
    <InsightDialog title={<span style={{ fontSize: 16, fontWeight: 500 }}>{tr('statistics_each_rest_time')}</span>} onClose={onClose} look={look}>
      <div style={{ height: 13 }} />
      {tags.map(([tag, ms]) => (
        <div key={tag} className="insight-row" style={{ marginBottom: 6, gap: 10, justifyContent: 'center' }} data-testid="rest-row">
          <div style={{ position: 'relative', width: 130, height: 26, borderRadius: '0 4px 4px 0', background: cssColor(look.elevation1), overflow: 'hidden' }}>
            <div style={{ position: 'absolute', inset: 0, width: (130 * ms) / largest, background: cssColor(REST_COLOR), borderRadius: '0 4px 4px 0' }} />
            <span style={{ position: 'absolute', left: 0, top: 0, fontSize: 14, color: cssColor(VColor.luminanceColor(REST_COLOR)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 130 }}>{tag}</span>
          </div>
          <span style={{ width: 76, fontSize: 14, fontVariantNumeric: 'tabular-nums' }}>{msToStr(ms)}</span>
          <span style={{ fontSize: 14, whiteSpace: 'pre' }}>{restShareText(ms, total)}</span>
        </div>
      ))}
    </InsightDialog>
  );
}

/** A ring of the data's slices beside its legend, with the rest per tag where the data offers it. */
export const DonutGraphWidget = observer(function DonutGraphWidget({ data, maxLabels, dayLogs }: { data: DonutGraphData; maxLabels: number; dayLogs: DayLogLookup }) {
  const [restOpen, setRestOpen] = useState(false);
  const rest = restByTag(data.dates, dayLogs);
  // `rest` holds milliseconds, so the button and its spacer appear from a total of 1 ms on.
  const showRest = data.offersRestDetail && rest.total >= 1;
  // This return must stay below `useState`: React needs the same hooks in the same order on each
  // render.
  if (data.slices.length === 0) return <NoStudy height={160} />;
  // Shares are taken of `data.totalMs`, not of the slices' own sum: 30 minutes of a 120 minute
  // total is a quarter. The legend calls `percentText` with the same arguments, so ring and legend
  // show the same figure.
  const items = data.slices.map((s) => new PieChartItemData(s.ms, data.totalMs, percentText(s.ms, data.totalMs), s.color));
  return (
    <div className="insight-row" style={{ gap: 12, padding: '0 16px', width: '100%', boxSizing: 'border-box' }} data-testid="donut">
      <PieCanvas items={items} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {showRest && <div style={{ height: 50 }} />}
        {data.slices.slice(0, maxLabels).map((s) => (
          <div key={s.label} className="insight-row insight-fixed-text" style={{ gap: 6, fontSize: 14, color: paletteColor('highEmphasis') }} data-testid="donut-label">
            <span style={{ width: 5, height: 12, borderRadius: 3, background: cssColor(s.color), flex: 'none' }} />
            <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s.label}</span>
            <span style={{ width: 48, textAlign: 'right' }}>{msToStr5(s.ms)}</span>
            <span style={{ width: 42, textAlign: 'right' }}>{percentText(s.ms, data.totalMs)}</span>
          </div>
        ))}
        {showRest && (
          <button type="button" style={{ marginTop: 8, fontSize: 12, border: 'none', borderRadius: 6, padding: '4px 8px', color: paletteColor('mediumEmphasis'), background: paletteColor('elevation1') }} onClick={() => setRestOpen(true)}>
            {tr('statistics_each_rest_time')}
          </button>
        )}
      </div>
      {restOpen && <RestDialog total={rest.total} tags={rest.tags} onClose={() => setRestOpen(false)} />}
    </div>
  );
});
