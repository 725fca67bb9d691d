/*
 * Lets the user move between analytics periods: a grid of months, a grid of weeks and a dialog
 * that picks one day. The two grids hold no state; a cell sums the study between its two dates,
 * takes its tint from that sum and reports a tap to the caller. The dialog keeps the shown date,
 * the framed date and the year mode in the picker controller, which the arrows, year buttons and
 * day cells change and the observers read back. The caller hears of a choice only when OK is
 * pressed, which first reports the date and then closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { addCalendarDays, localDateTime } from '../../../utils/date_time';
import { rangeStudyMsBackgroundColor, studyMsBackgroundColor } from '../../../utils/color_palette';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { getStudyDayLogDate, isThisMonth, monthFirstMondayOf, monthLastDayOf, monthLastSundayOf, getDateRange } from '../../../utils/study_day';
import { textLanguage } from '../../../utils/text_locale';
import { msToStr } from '../../../utils/time_to_str';
import { CalendarWeekWidget } from '../../../widgets/calendar_week_widget';
import { paletteColor } from '../../../widgets/v_style';
import { VIcon } from '../../../widgets/v_icon';
import { caretDown, chevronBack, chevronForward, todayOutline } from 'ionicons/icons';
import { dayLogOf, dayStudyMs, studyMsBetween, type DayLogLookup } from '../analytics/day_logs';
import { pickerYears, type AnalyticsDateController } from '../analytics/date_picker_controller';
import { englishMd } from '../analytics/period_names';
import { InsightDialog } from './graph_parts';
import { studyLook } from './study_look';

/**
 * `days` scales the tint steps to the length of the period. The month steps of 80, 140, 200 and
 * 240 h over 20 days and the week steps of 20, 35, 50 and 60 h over 5 days both come to 4, 7, 10
 * and 12 h a day. A total of zero leaves the lower text empty, but its span stays in the cell.
 */
function PeriodCell({ title, total, days, selected, onTap, aspect }: { title: string; total: number; days: number; selected: boolean; onTap: () => void; aspect: number }) {
  return (
    <button
      type="button"
      className="insight-cell"
      aria-pressed={selected}
      aria-label={title}
      style={{ aspectRatio: String(aspect), background: cssColor(rangeStudyMsBackgroundColor(total, days, studyLook())), borderColor: selected ? paletteColor('mediumEmphasis') : 'transparent' }}
      onClick={onTap}
    >
      <span style={{ marginTop: 14, fontSize: 12, fontWeight: 500, color: paletteColor('mediumEmphasis') }}>{title}</span>
      <span style={{ marginTop: 'auto', marginBottom: 15, fontSize: 12, color: paletteColor('highEmphasis') }}>{total === 0 ? '' : msToStr(total)}</span>
    </button>
  );
}

/** The twelve months of the selected month's year, tinted by study (steps at 80, 140, 200, 240 h). */
export const CalendarMonthNavigation = observer(function CalendarMonthNavigation({ dayLogs, selectedDate, onTap }: { dayLogs: DayLogLookup; selectedDate: Date; onTap: (first: Date) => void }) {
  const year = selectedDate.getFullYear();
  return (
    <div className="insight-grid" style={{ gridTemplateColumns: 'repeat(4, 1fr)' }} data-testid="month-navigation">
      {Array.from({ length: 12 }, (_, i) => {
        // The index runs from 0 to 11 and the month argument from 1 to 12, so index 0 gives 1
        // January.
        const first = localDateTime(year, i + 1, 1);
        // Dates are compared by their milliseconds because two Date objects are never equal by
        // `===`. The caller must therefore pass the first of the month exactly as `localDateTime`
        // builds it; a date in mid-month frames no cell.
        return <PeriodCell key={i} title={dateTimeFormat(textLanguage(), { month: 'short' }).format(first)} total={studyMsBetween(dayLogs, first, monthLastDayOf(first))} days={20} aspect={1.3} selected={first.getTime() === selectedDate.getTime()} onTap={() => onTap(first)} />;
      })}
    </div>
  );
});

/** The weeks of a quarter, tinted by study (steps at 20, 35, 50, 60 h). */
export const CalendarWeekNavigation = observer(function CalendarWeekNavigation({ dayLogs, selectedDate, weekDates, onTap }: { dayLogs: DayLogLookup; selectedDate: Date; weekDates: readonly Date[]; onTap: (monday: Date, sunday: Date) => void }) {
  return (
    <div className="insight-grid" style={{ gridTemplateColumns: 'repeat(5, 1fr)' }} data-testid="week-navigation">
      {weekDates.map((monday) => {
        // Six days on from the Monday is the Sunday of the same week, for example the 3rd to the
        // 9th. The pair bounds the sum and is also what a tap reports.
        const sunday = addCalendarDays(monday, 6);
        // Only the Monday is compared, so `selectedDate` has to be that Monday itself for the week
        // to be framed.
        return <PeriodCell key={monday.getTime()} title={`${englishMd(monday)} ~`} total={studyMsBetween(dayLogs, monday, sunday)} days={5} aspect={1} selected={monday.getTime() === selectedDate.getTime()} onTap={() => onTap(monday, sunday)} />;
      })}
    </div>
  );
});

/**
 * Fixed rather than taken from the palette; it colours the chosen day's frame and the dialog's
 * title, icons and buttons.
 */
const black87 = 'rgba(0, 0, 0, 0.87)';

/** The date picker's month: days tinted by study, today on black, the chosen day framed. */
const CalendarMonthPicker = observer(function CalendarMonthPicker({ picker, dayLogs, now }: { picker: AnalyticsDateController; dayLogs: DayLogLookup; now: Date }) {
  const shown = picker.shownDate;
  // The study day that `now` belongs to, which need not be its calendar date. The today button
  // uses the same helper, so it leads to the cell marked here.
  const today = getStudyDayLogDate(now);
  const look = studyLook();
  return (
    <div>
      <CalendarWeekWidget fontSize={14} />
      <div style={{ height: 5 }} />
      <div className="insight-grid" data-testid="picker-grid">
        {getDateRange(monthFirstMondayOf(shown), monthLastSundayOf(shown)).map((d) => {
          const fill = studyMsBackgroundColor(dayStudyMs(dayLogOf(dayLogs, d)), look);
          const isTodayCell = d.getTime() === today.getTime();
          // The order of the tests matters: a day of a neighbouring month gets the disabled colour
          // even when it is today, although its black background stays. White is meant for that
          // black background; the other days take a colour that suits their tint.
          const color = !isThisMonth(d, shown) ? paletteColor('disable') : isTodayCell ? 'white' : cssColor(VColor.luminanceCalendarTextColor(fill));
          // The frame follows `startDate`, while the month on show follows `shownDate`, so paging
          // can leave the framed day out of the grid. The border is transparent rather than absent
          // on other days, which keeps the cells the same size.
          return (
            <button key={d.getTime()} type="button" className="insight-cell" aria-label={`${d.getMonth() + 1}/${d.getDate()}`} style={{ background: cssColor(fill), border: `1.5px solid ${d.getTime() === picker.startDate.getTime() ? black87 : 'transparent'}`, justifyContent: 'center' }} onClick={() => picker.updateDate(d)}>
              <span style={{ fontSize: 16, fontWeight: 500, color, background: isTodayCell ? 'black' : 'transparent', borderRadius: 2, padding: '0 3px' }}>{d.getDate()}</span>
            </button>
          );
        })}
      </div>
      <div style={{ height: 5 }} />
    </div>
  );
});

/**
 * `now` comes from the caller, so the marked day, the today button and the year list work from the
 * same moment.
 */
interface DatePickerProps {
  picker: AnalyticsDateController;
  dayLogs: DayLogLookup;
  width: number;
  now: Date;
  /**
   * Receives a range although one day is picked; both ends are that day.
   */
  onDateChanged: (range: { startDate: Date; endDate: Date }) => void;
  onClose: () => void;
}

/**
 * The day tab's date picker: a month tinted by study, the month arrows, a year list and today. Each
 * build of the dialog starts over on `initialDate` with today's study day framed: when it opens and
 * whenever the window is laid out anew (a resize or a turn of the device).
 */
export function AnalyticsDatePicker(props: DatePickerProps & { initialDate: Date }) {
  const { picker, initialDate } = props;
  // The state initializer serves as a call made once at mount, and its result is not used. It runs
  // before the dialog below first reads the picker, so nothing from an earlier opening is drawn;
  // an effect would come after that first render.
  useState(() => picker.updateBuild(initialDate));
  // The same function reference is added and removed, as `removeEventListener` needs. A new
  // `initialDate` replaces the listener but does not itself restart the picker; it counts from the
  // next resize.
  useEffect(() => {
    const rebuild = () => picker.updateBuild(initialDate);
    window.addEventListener('resize', rebuild);
    return () => window.removeEventListener('resize', rebuild);
  }, [picker, initialDate]);
  return <DatePickerDialog {...props} />;
}

const DatePickerDialog = observer(function DatePickerDialog({ picker, dayLogs, width, now, onDateChanged, onClose }: DatePickerProps) {
  const language = textLanguage();
  // Drawn on both sides of the date so that the date stays centred. The hidden copy keeps its
  // width through `visibility`, and has no label, tab stop or click handler.
  const today = (visible: boolean) => (
    <button
      type="button"
      className="insight-icon-button"
      aria-label={visible ? tr('today') : undefined}
      aria-hidden={visible ? undefined : true}
      tabIndex={visible ? undefined : -1}
      style={{ visibility: visible ? 'visible' : 'hidden', display: 'flex', color: black87 }}
      onClick={visible ? () => picker.updateDate(getStudyDayLogDate(now)) : undefined}
    >
      <VIcon icon={todayOutline} style={{ fontSize: 24 }} />
    </button>
  );
  const title = (
    <div>
      <div className="insight-row" style={{ justifyContent: 'space-between', color: black87, fontSize: 18 }}>
        {today(false)}
        <span data-testid="picker-header">{dateTimeFormat(language, { year: 'numeric', month: 'long', day: 'numeric' }).format(picker.shownDate)}</span>
        {today(true)}
      </div>
      <div style={{ height: 1, margin: '0 10px', background: paletteColor('line2') }} />
    </div>
  );
  const actions = (
    <>
      <button type="button" style={{ color: black87 }} onClick={onClose}>
        {tr('cancel')}
      </button>
      <button
        type="button"
        style={{ color: black87 }}
        onClick={() => {
          // Returns `shownDate`, the date printed in the header, and not the framed `startDate`.
          // Both ends share one Date object.
          onDateChanged({ startDate: picker.shownDate, endDate: picker.shownDate });
          onClose();
        }}
      >
        {tr('ok')}
      </button>
    </>
  );
  return (
    <InsightDialog title={title} onClose={onClose} actions={actions}>
      <div style={{ width }}>
        <div className="insight-row">
          <button type="button" className="insight-icon-button insight-row" style={{ fontSize: 16, gap: 2 }} onClick={() => picker.toggleYearMode()} data-testid="picker-month">
            {dateTimeFormat(language, { year: 'numeric', month: 'long' }).format(picker.shownDate)}
            <VIcon icon={caretDown} style={{ fontSize: 14 }} />
          </button>
          <button type="button" className="insight-icon-button" style={{ display: 'flex' }} aria-label={tr('a11y_previous_month')} onClick={() => picker.stepMonth(-1)}>
            <VIcon icon={chevronBack} style={{ fontSize: 14 }} />
          </button>
          <button type="button" className="insight-icon-button" style={{ display: 'flex' }} aria-label={tr('a11y_next_month')} onClick={() => picker.stepMonth(1)}>
            <VIcon icon={chevronForward} style={{ fontSize: 14 }} />
          </button>
        </div>
        {picker.yearMode ? (
          <div className="insight-chips" style={{ flexWrap: 'wrap', justifyContent: 'center' }}>
            {pickerYears(now).map((y) => {
              // The marked year is that of the date on show, so it follows month steps across a
              // new year.
              const selected = y === picker.shownDate.getFullYear();
              return (
                <button key={y} type="button" aria-pressed={selected} style={{ background: selected ? cssColor(VColor.primary) : 'white', color: selected ? cssColor(VColor.luminanceByUserColor()) : black87 }} onClick={() => picker.chooseYear(y)}>
                  {y}
                </button>
              );
            })}
          </div>
        ) : (
          <CalendarMonthPicker picker={picker} dayLogs={dayLogs} now={now} />
        )}
      </div>
    </InsightDialog>
  );
});
