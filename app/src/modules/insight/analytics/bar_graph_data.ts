import { addCalendarDays, localDateTime } from '../../../utils/date_time';
import { monthLastDayOf } from '../../../utils/study_day';
import { msToStr7 } from '../../../utils/time_to_str';
import { tr } from '../../../utils/text_locale';
import { dayLogOf, dayLogsBetween, dayStudyMs, type DayLogLookup } from './day_logs';
import { englishMd, shortMonth } from './period_names';

// The trend tab's study bars by day, week and month. The largest period total is always that of
// all study, also when the bars are of one subject.

export interface BarGraphItem {
  ms: number;
  label: string;
}

export interface BarGraphData {
  readonly items: BarGraphItem[];
  getGraphDesc(): string;
  getMaxStudyMs(): number;
}

function subjectMs(records: readonly { title: string; ms: number }[], title: string): number {
  let sum = 0;
  for (const r of records) if (r.title === title) sum += r.ms;
  return sum;
}

abstract class BarGraphBase implements BarGraphData {
  readonly items: BarGraphItem[] = [];
  maxStudyMs = 0;
  graphDesc = '';
  protected abstract readonly descKey: string;

  getGraphDesc(): string {
    this.graphDesc = tr(this.descKey, [msToStr7(this.maxStudyMs)]);
    return this.graphDesc;
  }

  getMaxStudyMs(): number {
    return this.maxStudyMs;
  }

  /** Sums the days of a period (timed study only), the running total raising the maximum. */
  protected period(lookup: DayLogLookup, first: Date, last: Date, subjectTitle: string | null): number {
    let total = 0;
    let subject = 0;
    for (const dayLog of dayLogsBetween(lookup, first, last)) {
      total += dayLog.studyMs;
      if (total > this.maxStudyMs) this.maxStudyMs = total;
      if (subjectTitle !== null) subject += subjectMs(dayLog.ls, subjectTitle);
    }
    return subjectTitle === null ? total : subject;
  }
}

/** count + 1 days up to `date`; a day's bar counts time added by hand. */
export class BarGraphDay extends BarGraphBase {
  protected readonly descKey = 'analytics_trend_day_bar_max';

  constructor(lookup: DayLogLookup, date: Date, count: number, subjectTitle: string | null) {
    super();
    for (let k = count; k >= 0; k--) {
      const d = addCalendarDays(date, -k);
      const dayLog = dayLogOf(lookup, d);
      const total = dayStudyMs(dayLog);
      if (total > this.maxStudyMs) this.maxStudyMs = total;
      this.items.push({ ms: subjectTitle === null ? total : subjectMs(dayLog.ls, subjectTitle), label: englishMd(d) });
    }
  }
}

/** count + 1 weeks, Monday to Sunday, the last starting on `monday`. */
export class BarGraphWeek extends BarGraphBase {
  protected readonly descKey = 'analytics_trend_week_bar_max';

  constructor(lookup: DayLogLookup, monday: Date, count: number, subjectTitle: string | null) {
    super();
    for (let k = count; k >= 0; k--) {
      const first = addCalendarDays(monday, -7 * k);
      const ms = this.period(lookup, first, addCalendarDays(first, 6), subjectTitle);
      this.items.push({ ms, label: `${englishMd(first)}~` });
    }
  }
}

/** count + 1 calendar months, the last being `date`'s. */
export class BarGraphMonth extends BarGraphBase {
  protected readonly descKey = 'analytics_trend_month_bar_max';

  constructor(lookup: DayLogLookup, date: Date, count: number, subjectTitle: string | null, language: string) {
    super();
    for (let k = count; k >= 0; k--) {
      const first = localDateTime(date.getFullYear(), date.getMonth() + 1 - k, 1);
      const ms = this.period(lookup, first, monthLastDayOf(first), subjectTitle);
      this.items.push({ ms, label: shortMonth(first, language) });
    }
  }
}
