import { observer } from 'mobx-react-lite';
import { runInAction, type IObservableValue } from 'mobx';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { tr } from '../../../i18n/localization';
import type { CalendarDay } from '../../../models/calendar_day';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { calendarDaysBetween, formatYmdPadded, localDateTime, midnightOf } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { textLanguage } from '../../../utils/text_locale';
import { TintedImage } from '../../../widgets/tinted_image';
import { paletteColor } from '../../../widgets/v_style';
import { shiftMonth } from './calendar_months';
import { rangePickOf } from './calendar_rules';
import './insight_calendar.css';

/** A date the picker reads and writes: an observable box, or a field of a form. */
export type RangeDateValue = Pick<IObservableValue<Date | null>, 'get' | 'set'>;

export interface RangeCalendarDialogProps {
  startDate: RangeDateValue;
  endDate: RangeDateValue;
  /** The title adds the days from the first to the last day, less one, as tr("format_d_ago"). */
  showDayCount?: boolean;
  onDone: () => void;
  onClose: () => void;
  /** First day that can be picked; 1 January 2019 when absent. */
  minDate?: Date;
  /** Last day that can be picked; the moment the dialog opens when absent. */
  maxDate?: Date;
  now?: () => number;
}

/** The picture of the back button. */
export const BACK_BUTTON_IMAGE = 'assets/statistics/btn_prev.png';

const FIRST_DAY = localDateTime(2019, 1, 1);

/** "y.M.d": numbers without padding joined by dots, in every language. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

/** The months from the minimum's to the maximum's, each its grid of whole weeks. */
function monthsBetween(first: Date, last: Date, now: Date): PickerMonth[] {
  const months: PickerMonth[] = [];
  for (let m = shiftMonth(first, 0); m.getTime() <= last.getTime(); m = shiftMonth(m, 1)) months.push({ month: m, cells: CalendarUtils.getMonthCalendar(m, now) });
  return months;
}

interface PickerMonth {
  month: Date;
  cells: CalendarDay[];
}

/** Months laid out on opening (today's and the twelve before), and how many more each reach of the top adds. */
export const RECENT_MONTHS = 13;
export const EARLIER_MONTHS = 12;
/** Within this many pixels of the top, the list lays out earlier months. */
const TOP_REACH_PX = 400;

/**
 * The highlighted days of one month as epoch ms of the first and the last (null when none), so a
 * month whose part of the range stays the same is not drawn again.
 */
function spanOf(month: PickerMonth, start: Date | null, end: Date | null): [number, number] | null {
  if (start === null) return null;
  const from = start.getTime();
  const to = (end ?? start).getTime();
  const first = month.month.getTime();
  const last = shiftMonth(month.month, 1).getTime() - 1;
  if (to < first || from > last) return null;
  return [Math.max(from, first), Math.min(to, last)];
}

interface MonthProps {
  month: PickerMonth;
  spanFrom: number | null;
  spanTo: number | null;
  firstMs: number;
  lastMs: number;
  studyDayMs: number;
  title: string;
  onTap: (day: Date) => void;
  todayRef: RefObject<HTMLDivElement | null>;
}

const RangeMonth = memo(function RangeMonth({ month, spanFrom, spanTo, firstMs, lastMs, studyDayMs, title, onTap, todayRef }: MonthProps) {
  return (
    <section className="range-calendar__month">
      <h3>{title}</h3>
      <div className="range-calendar__weekdays">
        {CalendarUtils.weekDays.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div className="range-calendar__grid">
        {month.cells.map((cell) => {
          const ms = cell.date.getTime();
          if (!cell.thisMonth) return <span key={ms} />;
          return (
            <div key={ms} ref={ms === studyDayMs ? todayRef : undefined}>
              <button type="button" data-date={formatYmdPadded(cell.date)} aria-pressed={spanFrom !== null && spanTo !== null && ms >= spanFrom && ms <= spanTo} disabled={ms < firstMs || ms > lastMs} onClick={() => onTap(cell.date)}>
                {cell.date.getDate()}
              </button>
            </div>
          );
        })}
      </div>
    </section>
  );
});

/**
 * Calls `reach` while the sentinel at the top of the list is in view (or, without an
 * IntersectionObserver, while the list is scrolled near its top).
 */
function useTopReach(list: RefObject<HTMLDivElement | null>, sentinel: RefObject<HTMLDivElement | null>, active: boolean, reach: () => void): void {
  useEffect(() => {
    const root = list.current;
    const top = sentinel.current;
    if (!active || root === null || top === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      const onScroll = () => {
        if (root.scrollTop <= TOP_REACH_PX) reach();
      };
      root.addEventListener('scroll', onScroll, { passive: true });
      return () => root.removeEventListener('scroll', onScroll);
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) reach();
    }, { root, rootMargin: `${TOP_REACH_PX}px 0px 0px 0px` });
    observer.observe(top);
    return () => observer.disconnect();
  }, [list, sentinel, active, reach]);
}

const Title = observer(function Title({ startDate, endDate, showDayCount = false }: Pick<RangeCalendarDialogProps, 'startDate' | 'endDate' | 'showDayCount'>) {
  const start = startDate.get();
  const end = endDate.get();
  if (start === null && end === null) return <span data-testid="range-title">{tr('statistics_report_calendar_picker_range')}</span>;
  return (
    <span data-testid="range-title">
      {start === null ? tr('statistics_vs_start_title') : `${dateText(start)} `}
      {' ~ '}
      {end === null ? tr('statistics_vs_end_title') : dateText(end)}
      {showDayCount && start !== null && end !== null && (
        // The whole days from the start to the end, less one, as the count has always read.
        <span className="range-calendar__days">{` (${tr('format_d_ago', { args: [String(calendarDaysBetween(start, end) - 1)] })})`}</span>
      )}
    </span>
  );
});

/**
 * A full-screen picker of a date range on a scrolling list of months. The first tap starts a
 * range, the second ends it; a range longer than 365 calendar days is refused with an alert and
 * the dates stay as they were. Back restores the dates of the opening. The months up to today are
 * laid out first; earlier ones come as the list nears its top.
 */
export const RangeCalendarDialog = observer(function RangeCalendarDialog({ startDate, endDate, onDone, onClose, minDate, maxDate, showDayCount = false, now = Date.now }: RangeCalendarDialogProps) {
  const [initial] = useState(() => ({ start: startDate.get(), end: endDate.get() }));
  const [opened] = useState(() => new Date(now()));
  const [pending, setPending] = useState<Date | null>(null);
  const pendingRef = useRef<Date | null>(null);
  const [refused, setRefused] = useState(false);
  const today = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const firstMs = midnightOf(minDate ?? FIRST_DAY).getTime();
  const lastMs = (maxDate ?? opened).getTime();
  const studyDayMs = getStudyDayLogDate(opened).getTime();
  const months = useMemo(() => monthsBetween(new Date(firstMs), new Date(lastMs), opened), [firstMs, lastMs, opened]);
  const titles = useMemo(() => {
    const format = dateTimeFormat(textLanguage(), { year: 'numeric', month: 'long' });
    return months.map((m) => format.format(m.month));
  }, [months]);
  const [shownFrom, setShownFrom] = useState(() => Math.max(0, months.length - RECENT_MONTHS));
  const from = Math.min(shownFrom, Math.max(0, months.length - 1));
  // Earlier months go above what is shown: the list keeps its place by the height they add.
  const heightBefore = useRef<{ height: number; top: number } | null>(null);
  const showEarlier = useCallback(() => {
    const root = list.current;
    if (root !== null) heightBefore.current = { height: root.scrollHeight, top: root.scrollTop };
    setShownFrom((n) => Math.max(0, n - EARLIER_MONTHS));
  }, []);
  useLayoutEffect(() => {
    const root = list.current;
    const before = heightBefore.current;
    if (root === null || before === null) return;
    heightBefore.current = null;
    root.scrollTop = before.top + (root.scrollHeight - before.height);
  }, [from]);
  useTopReach(list, sentinel, from > 0, showEarlier);
  useEffect(() => {
    today.current?.scrollIntoView({ block: 'center' });
  }, []);

  const tap = useCallback(
    (day: Date) => {
      const first = pendingRef.current;
      if (first === null) {
        pendingRef.current = day;
        setPending(day);
        return;
      }
      const [start, end] = day.getTime() < first.getTime() ? [day, first] : [first, day];
      pendingRef.current = null;
      setPending(null);
      if (rangePickOf(start, end) === 'accepted') {
        runInAction(() => {
          startDate.set(start);
          endDate.set(end);
        });
      } else setRefused(true);
    },
    [startDate, endDate],
  );
  const back = () => {
    runInAction(() => {
      startDate.set(initial.start);
      endDate.set(initial.end);
    });
    onClose();
  };
  const start = pending ?? startDate.get();
  const end = pending === null ? endDate.get() : null;

  return (
    <div className="range-calendar" role="dialog" aria-label={tr('statistics_report_calendar_picker_range')} data-testid="range-calendar">
      <div className="range-calendar__bar">
        <button type="button" aria-label={tr('back')} onClick={back}>
          <TintedImage src={BACK_BUTTON_IMAGE} color={paletteColor('highEmphasis')} width={32} />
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
      <div className="range-calendar__list" ref={list}>
        <div ref={sentinel} data-testid="range-calendar-top" />
        {months.slice(from).map((month, i) => {
          const span = spanOf(month, start, end);
          return (
            <RangeMonth
              key={month.month.getTime()}
              month={month}
              spanFrom={span?.[0] ?? null}
              spanTo={span?.[1] ?? null}
              firstMs={firstMs}
              lastMs={lastMs}
              studyDayMs={studyDayMs}
              title={titles[from + i]}
              onTap={tap}
              todayRef={today}
            />
          );
        })}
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
