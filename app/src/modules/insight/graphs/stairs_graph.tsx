/*
 * Compares the study built up in the current day, week or month with an earlier period, as a
 * stepped line over grey bars. The type selects hourly or daily data, the headline and the axis
 * labels; the data module supplies heights in pixels, which two overlaid bands draw slot by slot.
 * A module-level map keeps the height and marker date of the first build under each tag, and later
 * values of those two props are ignored. The screen has to call `forgetStairsGraphs` when it goes,
 * or its next opening would still use the old entries.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { withOpacity } from '../../../utils/color_palette';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { textLanguage } from '../../../utils/text_locale';
import { paletteColor } from '../../../widgets/v_style';
import type { DayLogLookup } from '../analytics/day_logs';
import { SpecificName } from '../analytics/period_names';
import { isStepDrawn, markerIndex, stairsDays, stairsDifference, stairsHours, todayIndex, type StairsPeriods } from '../analytics/stairs_graph_data';

const WEEKDAYS = ['format_monday_3char', 'format_tuesday_3char', 'format_wednesday_3char', 'format_thursday_3char', 'format_friday_3char', 'format_saturday_3char', 'format_sunday_3char'];
/**
 * For each type, the text key of the headline and the format that turns `now` into its argument:
 * the hour, the weekday or the day of the month.
 */
const HEADLINES: Record<AnalyticsGraphType, [string, Intl.DateTimeFormatOptions]> = {
  day: ['analytics_stairs_info_compare_day', { hour: 'numeric' }],
  week: ['analytics_stairs_info_compare_week', { weekday: 'long' }],
  month: ['analytics_stairs_info_compare_month', { day: 'numeric' }],
};

export interface StairsGraphProps {
  type: AnalyticsGraphType;
  periods: StairsPeriods;
  dayLogs: DayLogLookup;
  graphHeight: number;
  now: Date;
  /**
   * Read only at the first build under a tag; when left out, the marker date is the study day of
   * `now`.
   */
  circlePointDate?: Date;
  /** Keeps the sections of one screen apart: the first build under a tag fixes its height and marker date. */
  tag: string;
}

/** The height and marker date each tag's section was first built with, while the screen that made it lasts. */
const firstBuilds = new Map<string, { graphHeight: number; circlePointDate: Date }>();

/** Ends the sections' first builds: the screen that made them goes. */
export function forgetStairsGraphs(): void {
  // Clears all tags at once. A section that is still mounted would fix its height and marker date
  // anew at its next render.
  firstBuilds.clear();
}

/**
 * Only a week needs both ends of the compared period for its name; a day and a month are named
 * from the start date.
 */
function comparedName(type: AnalyticsGraphType, p: StairsPeriods, now: Date): string {
  const language = textLanguage();
  if (type === AnalyticsGraphType.day) return SpecificName.date(p.compareStartDate, now);
  if (type === AnalyticsGraphType.week) return SpecificName.week(p.compareStartDate, p.compareEndDate, language, now);
  return SpecificName.month(p.compareStartDate, language, now);
}

/** Study accumulated in the current period as a staircase over the compared period's grey bars. */
export const StairsInfoGraphWidget = observer(function StairsInfoGraphWidget({ type, periods, dayLogs, graphHeight, now, circlePointDate, tag }: StairsGraphProps) {
  const studyDay = getStudyDayLogDate(now);
  let first = firstBuilds.get(tag);
  if (first === undefined) {
    // Stored during the render itself, so the first drawing already uses it. A section first built
    // at a height of 120 and later given 200 is still drawn at 120.
    first = { graphHeight, circlePointDate: circlePointDate ?? studyDay };
    firstBuilds.set(tag, first);
  }
  const { graphHeight: h, circlePointDate: marker } = first;
  // Must be given the kept height `h` and not the prop, because the bands below are sized from `h`
  // and the heights have to fit them.
  const data = type === AnalyticsGraphType.day ? stairsHours(dayLogs, periods, h) : stairsDays(dayLogs, periods, h);
  // The slot `now` falls in: bars up to and including it get the darker grey, and the difference
  // in the headline is taken at it.
  const index = todayIndex(type, now, studyDay);
  const [key, pattern] = HEADLINES[type];
  const n = data.keys.length;
  const markerAt = markerIndex(data, marker);
  // Without a step of its date the marker stays where it was, at first the area's top left.
  const lastMarker = useRef({ top: 0, left: '0px' });
  // The bands start at 27 and are h + 3 high, so their bottom lies at h + 30. With h = 100 and a
  // step of 40, the step's top is at 90 and the marker starts 6 above it, at 84. Sideways it is
  // set from the right edge of its slot: index 5 of 24 gives 25% less 10 pixels.
  if (markerAt >= 0) lastMarker.current = { top: 27 + h + 3 - data.currentHeights[markerAt] - 6, left: `calc(${(100 * (markerAt + 1)) / n}% - 10px)` };
  const secondary = paletteColor('secondary');
  // Three labels are aligned left, centre and right over the whole width, while the seven weekdays
  // are centred in equal shares. The last month label is the day number of the compared period's
  // end, such as 30.
  const labels =
    type === AnalyticsGraphType.day ? ['5:00', '17:00', '5:00'] : type === AnalyticsGraphType.week ? WEEKDAYS.map((k) => tr(k)) : ['1', '15', String(periods.compareEndDate.getDate())];
  return (
    <div className="insight-stairs" data-testid={`stairs-${type}`}>
      <div style={{ flex: 4, minWidth: 0 }}>
        <div style={{ fontSize: 14 }}>{tr(key, { args: [dateTimeFormat(textLanguage(), pattern).format(now)] })}</div>
        <div style={{ fontSize: 18 }} data-testid="stairs-difference">
          {stairsDifference(data, index)}
        </div>
        <div className="insight-row" style={{ marginTop: 15, gap: 8, fontSize: 14 }}>
          <div>
            <div>{tr('today')}</div>
            <div style={{ whiteSpace: 'pre-line' }}>{comparedName(type, periods, now)}</div>
          </div>
          <div style={{ width: 40 }}>
            <div style={{ position: 'relative', width: 40, height: 23 }}>
              <div style={{ width: 20, height: 3, margin: 10, background: secondary }} />
              <StairsCirclePoint top={4} left={20} />
            </div>
            <div style={{ width: 25, height: 14, margin: '0 auto', background: paletteColor('grey3') }} />
          </div>
        </div>
      </div>
      {/* The graph takes the right six tenths of the row; every slot an equal share of it. */}
      <div style={{ flex: 6, minWidth: 0, position: 'relative', height: h + 54 }} data-testid="stairs-graph">
        <div className="insight-stairs__band" style={{ position: 'absolute', top: 27, height: h + 3, left: 0, right: 0 }}>
          {data.compareHeights.map((ht, i) => (
            <div key={i} style={{ flex: 1, minWidth: 0, height: ht, background: paletteColor(i <= index ? 'grey3' : 'grey4') }} />
          ))}
        </div>
        <div className="insight-stairs__band" style={{ position: 'absolute', top: 27, height: h + 3, left: 0, right: 0 }}>
          {data.currentHeights.map((ht, i) => {
            // Each step covers only the rise from the step before, less the 3 pixel line, so that
            // the lines join. After a height of 40, a step of 70 starts at 37 and is 33 high; an
            // equal step of 40 is 3 high and shows just its top line.
            const prev = i === 0 ? 0 : data.currentHeights[i - 1] - 3;
            // A step that is not drawn keeps its slot with transparent borders, so the other steps
            // stay above their hours or days.
            const edge = isStepDrawn(data, i, marker) ? secondary : 'transparent';
            // With `border-box` the borders count within the height; otherwise each step would end
            // 3 pixels too high.
            return <div key={i} style={{ flex: 1, minWidth: 0, height: ht - prev, marginBottom: prev, boxSizing: 'border-box', borderLeft: `3px solid ${edge}`, borderTop: `3px solid ${edge}` }} />;
          })}
        </div>
        <div className="insight-row insight-fixed-text" style={{ position: 'absolute', top: h + 30, height: 24, left: 0, right: 0, fontSize: 11, color: paletteColor('mediumEmphasis') }} data-testid="stairs-labels">
          {labels.map((t, i) => (
            <span key={i} style={{ flex: 1, textAlign: labels.length === 3 ? (['left', 'center', 'right'] as const)[i] : 'center' }}>
              {t}
            </span>
          ))}
        </div>
        <StairsCirclePoint top={lastMarker.current.top} left={lastMarker.current.left} testId="stairs-marker" />
      </div>
    </div>
  );
});

/** The marker on the current line: a disc in the secondary colour at 70 % around a ring and a dot. */
export function StairsCirclePoint({ top, left, testId }: { top: number; left: number | string; testId?: string }) {
  // `left` is a pixel number for the sample beside the period names and a `calc` string for the
  // marker in the graph, which has to follow the width.
  return (
    <div className="insight-marker" data-testid={testId} style={{ left, top, background: cssColor(withOpacity(VColor.colorData.secondary, 0.7)) }}>
      <div style={{ width: 9, height: 9, borderRadius: '50%', background: paletteColor('backgroundGrouped'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 6, height: 6, borderRadius: '50%', background: paletteColor('secondary') }} />
      </div>
    </div>
  );
}
