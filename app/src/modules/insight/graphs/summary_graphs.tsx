/*
 * Presents study time as figures for a day or a longer range, and as a month of tinted day
 * buttons. The figure widgets only format the values they are given. The calendar lets
 * `monthCalendar` work out the cells, their flags, the legend switch and the total, and then only
 * picks colours and lays them out. No widget here keeps state: a tap goes to the callback, and the
 * frame moves once the caller passes another selected date.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import type { DayLog } from '../../../models/day_log';
import { VColor, cssColor } from '../../../theme/v_color';
import { bandColor, studyMsBackgroundColor } from '../../../utils/color_palette';
import { formatYmdPadded } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { dateTimeToStr, msToStr, msToStr6 } from '../../../utils/time_to_str';
import { CalendarWeekWidget } from '../../../widgets/calendar_week_widget';
import { paletteColor } from '../../../widgets/v_style';
import { LEGEND_LABELS, monthCalendar } from '../analytics/calendar_month_data';
import type { DayLogLookup } from '../analytics/day_logs';
import { averageText } from '../analytics/tab_rules';
import { studyLook } from './study_look';

// Built on each draw: the palette changes with the installed look.
const labelStyle = () => ({ fontSize: 16, fontWeight: 500, color: paletteColor('secondary') }) as const;
const figureStyle = () => ({ fontSize: 24, color: paletteColor('highEmphasis') }) as const;

/**
 * `under` has three cases. Left out, no line follows the figure; null puts in an empty block of 16
 * + 4 = 20 pixels; a text takes 18 + 4 = 22. Passing null thus keeps the rows below almost in
 * place when there is nothing to say.
 */
function Tile({ width, title, value, under }: { width: number; title: string; value: string; under?: string | null }) {
  return (
    <div style={{ width }}>
      <div style={labelStyle()}>{title}</div>
      <div style={figureStyle()} data-testid="shortcut-figure">
        {value}
      </div>
      {under !== undefined && (under === null ? <div style={{ height: 16, marginBottom: 4 }} /> : <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis'), height: 18, marginBottom: 4 }}>{under}</div>)}
    </div>
  );
}

/** One study day in figures: total, longest focus, first start and last stop. */
export const ShortCutDayWidget = observer(function ShortCutDayWidget({ dayLog }: { dayLog: DayLog }) {
  // The first figure is `studyMs + ad`: 3,600,000 and 600,000 ms print as 70 minutes. `am` is not
  // added here; it only fills the line under the figure, and at zero the empty block takes its
  // place. The second tile passes no `under` at all, which works because the row aligns its tiles
  // at the top.
  return (
    <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}>
        <Tile width={150} title={tr('statistics_report_total_study_time')} value={msToStr(dayLog.studyMs + dayLog.ad)} under={dayLog.am === 0 ? null : tr('statistics_report_apps', { args: [msToStr(dayLog.am)] })} />
        <Tile width={150} title={tr('statistics_max_engage_time')} value={msToStr(dayLog.mm)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        <Tile width={140} title={tr('statistics_report_start_at')} value={dateTimeToStr(dayLog.c)} />
        <Tile width={140} title={tr('statistics_report_finish_at')} value={dateTimeToStr(dayLog.stoppedAt)} />
      </div>
    </div>
  );
});

/** A week or month in figures: the total and the average over the studied days. */
export const ShortCutRangeWidget = observer(function ShortCutRangeWidget({ totalMs, appMs, studyDays }: { totalMs: number; appMs: number; studyDays: number }) {
  // `totalMs` is printed as given, so the caller must already have included whatever belongs in
  // it; `appMs` is shown but not added. `studyDays` goes to `averageText` unchanged, even when it
  // is zero. Without app time its line is dropped with no spacer, and the average beside it does
  // not move because both columns start at the top.
  return (
    <div style={{ padding: '0 20px 20px', display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
      <div>
        <div style={labelStyle()}>{tr('statistics_report_total_study_time')}</div>
        <div style={figureStyle()} data-testid="range-total">
          {msToStr(totalMs)}
        </div>
        {appMs !== 0 && <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis'), height: 18 }}>{tr('statistics_report_apps', { args: [msToStr(appMs)] })}</div>}
      </div>
      <div>
        <div style={labelStyle()}>{tr('statistics_average_time_label')}</div>
        <div style={figureStyle()}>{averageText(totalMs, studyDays)}</div>
      </div>
    </div>
  );
});

/** The day tab's month tinted by study time, with the legend and the month's total under five-week grids. */
export const CalendarMonthGraphWidget = observer(function CalendarMonthGraphWidget({ dayLogs, selectedDate, dates, onTap, now }: { dayLogs: DayLogLookup; selectedDate: Date; dates: readonly Date[]; onTap?: (date: Date) => void; now: Date }) {
  // Taken once for each render and shared by the day cells and the legend, so a legend swatch and
  // a cell of the same band use the same tints.
  const look = studyLook();
  // The month on show comes from `dates`, `selectedDate` and `now` together; whether a cell is
  // today, selected or in the month is decided there and not compared again below.
  const calendar = monthCalendar(dates, selectedDate, dayLogs, now);
  // In the legend, a label's position in `LEGEND_LABELS` is the band number given to `bandColor`,
  // so reordering the labels would pair them with the wrong tints. The month name before the total
  // is formatted from `calendar.middle`, since the grid's first cells can belong to the month
  // before.
  return (
    <div data-testid="day-calendar" className="insight-fixed-text">
      <CalendarWeekWidget fontSize={14} />
      <div style={{ height: 5 }} />
      <div className="insight-grid">
        {calendar.cells.map((cell) => {
          // Used for the background and again to choose a readable colour for the time text on top
          // of it.
          const fill = studyMsBackgroundColor(cell.studyMs, look);
          // Being outside the month is tested first, so such a day keeps the disabled number
          // colour even if it is today. Today's number is reversed because it stands on a
          // background in the high emphasis colour.
          const numberColor = !cell.inMonth ? paletteColor('disable') : cell.isToday ? paletteColor('highEmphasisReverse') : paletteColor('mediumEmphasis');
          // The label holds only the day number, which can occur twice in a grid, for example the
          // 1st of this month and of the next; `data-date` tells such cells apart. Without `onTap`
          // the button is still drawn and a tap does nothing.
          return (
            <button
              key={cell.date.getTime()}
              type="button"
              className="insight-cell"
              aria-label={String(cell.date.getDate())}
              data-date={formatYmdPadded(cell.date)}
              aria-pressed={cell.isSelected}
              style={{ background: cssColor(fill), borderColor: cell.isSelected ? paletteColor('mediumEmphasis') : 'transparent' }}
              onClick={() => onTap?.(cell.date)}
            >
              <span className="insight-cell__day" style={{ color: numberColor, background: cell.isToday ? paletteColor('highEmphasis') : 'transparent' }}>
                {cell.date.getDate()}
              </span>
              <span className="insight-cell__text" style={{ color: cssColor(VColor.luminanceCalendarTextColor(fill)) }}>
                {cell.text}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ height: 5 }} />
      {calendar.showLegend && (
        <div className="insight-row" style={{ marginTop: 30, padding: '0 8px', justifyContent: 'space-between' }}>
          <div className="insight-row" style={{ flex: 1, justifyContent: 'space-evenly' }}>
            {LEGEND_LABELS.map((text, band) => (
              <div key={text} style={{ textAlign: 'center', fontSize: 9, color: paletteColor('mediumEmphasis') }}>
                <div style={{ width: 16, height: 12, background: cssColor(bandColor(band, look)) }} />
                {text}
              </div>
            ))}
          </div>
          <div style={{ fontSize: 10, color: paletteColor('mediumEmphasis') }} data-testid="month-total">
            {`${dateTimeFormat(textLanguage(), { month: 'short' }).format(calendar.middle)}: ${msToStr6(calendar.monthTotalMs)}`}
          </div>
        </div>
      )}
    </div>
  );
});
