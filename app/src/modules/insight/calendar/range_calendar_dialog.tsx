import { observer } from 'mobx-react-lite';
import { runInAction, type IObservableValue } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { calendarDaysBetween, formatYmdPadded, localDateTime, midnightOf } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { textLanguage } from '../../../utils/text_locale';
import { shiftMonth } from './calendar_months';
import { rangePickOf } from './calendar_rules';

export interface RangeCalendarDialogProps {
  startDate: IObservableValue<Date | null>;
  endDate: IObservableValue<Date | null>;
  onDone: () => void;
  onClose: () => void;
  /** First day that can be picked; 1 January 2019 when absent. */
  minDate?: Date;
  /** Last day that can be picked; the moment the dialog opens when absent. */
  maxDate?: Date;
  /** The title also shows the range's length. */
  showDayCount?: boolean;
  now?: () => number;
}

const FIRST_DAY = localDateTime(2019, 1, 1);

function dateText(date: Date): string {
  return dateTimeFormat(textLanguage(), { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}

/** The months from the minimum's to the maximum's, each its grid of whole weeks. */
function monthsBetween(first: Date, last: Date): Date[] {
  const months: Date[] = [];
  for (let m = shiftMonth(first, 0); m.getTime() <= last.getTime(); m = shiftMonth(m, 1)) months.push(m);
  return months;
}

const Title = observer(function Title({ startDate, endDate, showDayCount }: Pick<RangeCalendarDialogProps, 'startDate' | 'endDate' | 'showDayCount'>) {
  const start = startDate.get();
  const end = endDate.get();
  if (start === null && end === null) return <span data-testid="range-title">{tr('statistics_report_calendar_picker_range')}</span>;
  return (
    <span data-testid="range-title">
      {start === null ? tr('statistics_vs_start_title') : `${dateText(start)} `}
      {' ~ '}
      {end === null ? tr('statistics_vs_end_title') : dateText(end)}
      {showDayCount === true && start !== null && end !== null && <span style={{ color: 'grey' }}>{` (${tr('format_d_ago', { args: [String(calendarDaysBetween(start, end) - 1)] })})`}</span>}
    </span>
  );
});

/**
 * A full-screen picker of a date range on a scrolling list of months. The first tap starts a
 * range, the second ends it; a range longer than 365 calendar days is refused with an alert and
 * the dates stay as they were. Back restores the dates of the opening.
 */
export const RangeCalendarDialog = observer(function RangeCalendarDialog({ startDate, endDate, onDone, onClose, minDate, maxDate, showDayCount, now = Date.now }: RangeCalendarDialogProps) {
  const [initial] = useState(() => ({ start: startDate.get(), end: endDate.get() }));
  const [opened] = useState(() => new Date(now()));
  const [pending, setPending] = useState<Date | null>(null);
  const [refused, setRefused] = useState(false);
  const today = useRef<HTMLDivElement>(null);
  const first = midnightOf(minDate ?? FIRST_DAY);
  const last = maxDate ?? opened;
  const studyDay = getStudyDayLogDate(opened);
  useEffect(() => {
    today.current?.scrollIntoView({ block: 'center' });
  }, []);

  const tap = (day: Date) => {
    if (pending === null) {
      setPending(day);
      return;
    }
    const [start, end] = day.getTime() < pending.getTime() ? [day, pending] : [pending, day];
    setPending(null);
    if (rangePickOf(start, end) === 'accepted') {
      runInAction(() => {
        startDate.set(start);
        endDate.set(end);
      });
    } else setRefused(true);
  };
  const back = () => {
    runInAction(() => {
      startDate.set(initial.start);
      endDate.set(initial.end);
    });
    onClose();
  };
  const start = pending ?? startDate.get();
  const end = pending === null ? endDate.get() : null;
  const inRange = (d: Date) => start !== null && (end === null ? d.getTime() === start.getTime() : d.getTime() >= start.getTime() && d.getTime() <= end.getTime());
  const monthTitle = dateTimeFormat(textLanguage(), { year: 'numeric', month: 'long' });

  return (
    <div className="range-calendar" role="dialog" aria-label="range" data-testid="range-calendar">
      <div className="range-calendar__bar">
        <button type="button" aria-label="back" onClick={back}>
          ‹
        </button>
        <Title startDate={startDate} endDate={endDate} showDayCount={showDayCount} />
        <button
          type="button"
          data-testid="range-done"
          onClick={() => {
            onDone();
            onClose();
          }}
        >
          {tr('done')}
        </button>
      </div>
      <div className="range-calendar__list">
        {monthsBetween(first, last).map((month) => (
          <section key={month.getTime()} className="range-calendar__month">
            <h3>{monthTitle.format(month)}</h3>
            <div className="range-calendar__weekdays">
              {CalendarUtils.weekDays.map((name) => (
                <span key={name}>{name}</span>
              ))}
            </div>
            <div className="range-calendar__grid">
              {CalendarUtils.getMonthCalendar(month, opened).map((cell) =>
                !cell.thisMonth ? (
                  <span key={cell.date.getTime()} />
                ) : (
                  <div key={cell.date.getTime()} ref={cell.date.getTime() === studyDay.getTime() ? today : undefined}>
                    <button type="button" data-date={formatYmdPadded(cell.date)} aria-pressed={inRange(cell.date)} disabled={cell.date < first || cell.date > last} onClick={() => tap(cell.date)}>
                      {cell.date.getDate()}
                    </button>
                  </div>
                ),
              )}
            </div>
          </section>
        ))}
      </div>
      {refused && (
        <div className="range-calendar__alert" role="alertdialog">
          <div>
            <h4>{tr('range_calendar_dialog_term_select_alert_title')}</h4>
            <p>{tr('range_calendar_dialog_term_select_alert_msg')}</p>
            <button type="button" onClick={() => setRefused(false)}>
              {tr('ok')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
});
