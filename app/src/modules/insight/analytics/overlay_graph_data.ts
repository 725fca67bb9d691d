import { calendarDaysBetween } from '../../../utils/date_time';
import { TimeConverter } from '../../../utils/time_converter';
import { tr } from '../../../utils/text_locale';
import { BarChartItemData, LineChartItemData } from '../charts/chart_records';
import { dayLogOf, type DayLogLookup } from './day_logs';

const WEEKDAY_KEYS = ['format_monday_3char', 'format_tuesday_3char', 'format_wednesday_3char', 'format_thursday_3char', 'format_friday_3char', 'format_saturday_3char', 'format_sunday_3char'];

export interface OverlayData {
  bars: BarChartItemData[];
  startPoints: LineChartItemData[];
  endPoints: LineChartItemData[];
  barMax: number;
  lineMax: number;
}

/**
 * Daily study bars with the start and stop clock numbers over them. The week labels every studied
 * day's points and names its bars by position; the month labels the 1st and every fifth day.
 */
export function overlayData(kind: 'week' | 'month', dates: readonly Date[], lookup: DayLogLookup, withoutAddedTime: boolean): OverlayData {
  const out: OverlayData = { bars: [], startPoints: [], endPoints: [], barMax: 0, lineMax: 0 };
  dates.forEach((date, i) => {
    const dayLog = dayLogOf(lookup, date);
    const v = withoutAddedTime ? dayLog.studyMs : dayLog.studyMs + dayLog.ad;
    const empty = dayLog.id === -1;
    const s = kind === 'month' && empty ? 0 : TimeConverter.dateTimeToDouble(dayLog.c);
    const e = kind === 'month' && empty ? 0 : TimeConverter.dateTimeToDouble(dayLog.stoppedAt);
    out.lineMax = Math.max(out.lineMax, e);
    out.barMax = Math.max(out.barMax, v);
    const studied = v >= 1;
    const dayOfMonth = dayLog.dt === '' ? date.getDate() : dayLog.dateTime.getDate();
    const labelled = studied && (kind === 'week' || dayOfMonth === 1 || dayOfMonth % 5 === 0);
    const week = kind === 'week';
    out.bars.push(new BarChartItemData(week ? tr(WEEKDAY_KEYS[i % 7]) : '', week ? TimeConverter.msToStr3(v) : '', 0, v, week, false, false));
    const point = (x: number) => new LineChartItemData(studied ? x : 0, labelled ? TimeConverter.doubleTimeToString(x) : '', 0);
    out.startPoints.push(point(s));
    out.endPoints.push(point(e));
  });
  return out;
}

/** The month overlay's middle axis number: half the span's days, the remainder dropped. */
export function monthAxisMiddle(dates: readonly Date[]): number {
  const first = dates[0];
  const last = dates[dates.length - 1];
  return Math.trunc((calendarDaysBetween(first, last) + 1) / 2);
}
