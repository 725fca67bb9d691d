// Durations, clock times and dates as texts and back.

import { MS_PER_SECOND, formatYmdPlain, pad2 } from './date_time';
import { tr, type Translate } from './text_locale';
import { parseTime, type TimeOfDay } from './time_of_day';
import { appbarScheduleTime, msToStr3 } from './time_to_str';

export class TimeConverter {
  static msToStr3(ms: number): string {
    return msToStr3(ms);
  }

  /** "01:02:03" (hours unbounded), or "01:02" without seconds. */
  static msToStrColon(ms: number, options: { withoutSecond?: boolean } = {}): string {
    const s = Math.trunc(Math.trunc(ms / 10) / 100);
    const m = Math.trunc(s / 60);
    const h = Math.trunc(m / 60);
    const text = `${pad2(h)}:${pad2(m % 60)}`;
    return options.withoutSecond === true ? text : `${text}:${pad2(s % 60)}`;
  }

  /** The clock-time number hour + minute / 100, with 00:00 to 04:59 as 24.00 to 28.59. */
  static dateTimeToDouble(date: Date): number {
    const hour = date.getHours();
    const x = hour + date.getMinutes() * 0.01;
    return hour < 5 ? x + 24 : x;
  }

  /** "AM 4:59", "PM 12:30", "PM 1:45" of a clock-time number. */
  static doubleTimeToString(value: number): string {
    let word = 'AM';
    let x = value;
    if (x >= 24 && x < 29) x -= 24;
    else if (x >= 13) {
      word = 'PM';
      x -= 12;
    } else if (x >= 12) word = 'PM';
    const [whole, decimals] = x.toFixed(2).split('.');
    return `${word} ${whole}:${decimals}`;
  }

  static dateTimeToAmPmString(date: Date): string {
    return TimeConverter.doubleTimeToString(TimeConverter.dateTimeToDouble(date));
  }

  /** "H:M" as a time of day; other text is a format error. */
  static stringToTimeOfDay(text: string): TimeOfDay {
    return parseTime(text);
  }

  /** Year-month-day without leading zeros ("2024-3-7"): the form in which requests send dates. */
  static dateTimeToYmdString(date: Date): string {
    return formatYmdPlain(date);
  }

  /** The am/pm word, the hour (00:00 to 04:59 as 24 to 28), minute and second in translated units. */
  static dateTimeToTimeHmsStr(date: Date, translate: Translate = tr): string {
    const local = new Date(Math.trunc(date.getTime() / MS_PER_SECOND) * MS_PER_SECOND);
    const hour = local.getHours();
    const word = translate(hour <= 11 ? 'format_am' : 'format_pm');
    const shown = pad2(hour < 5 ? hour + 24 : hour);
    return `${word} ${translate('format_hour_at', [shown])} ${translate('format_minute', [pad2(local.getMinutes())])} ${translate('format_second', [pad2(local.getSeconds())])}`;
  }

  static homeAppbarScheduleTimeStr(time: TimeOfDay): string {
    return appbarScheduleTime(time, (key) => tr(key));
  }
}
