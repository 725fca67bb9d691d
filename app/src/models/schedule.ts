import { VColor } from '../theme/v_color';
import { parseDateTime } from '../utils/date_time';
import { tr } from '../utils/text_locale';
import { parseTime, type TimeOfDay } from '../utils/time_of_day';
import { minutesToPastStr } from '../utils/time_to_str';
import { MapReader, type WireMap } from './map_reader';

/** A calendar event of one or more days. */
export class Schedule {
  constructor(
    /** Server id; -1 for a schedule not yet on the server, null when the server sent none. */
    public id: number | null,
    public title: string,
    public memo: string,
    /** 32-bit ARGB. */
    public color: number,
    /** False for an all-day schedule. */
    public haveTime: boolean,
    public startDate: Date,
    public endDate: Date,
    public startTime: TimeOfDay,
    public endTime: TimeOfDay,
    /** Minutes before the start at which to remind; none for no reminder. */
    public notificationMinutes: number | null,
  ) {}

  /** A new all-day schedule for now, in the theme's primary colour, without a reminder. */
  static emptySchedule(now: Date = new Date()): Schedule {
    const time = { hour: now.getHours(), minute: now.getMinutes() };
    return new Schedule(-1, '', '', VColor.primary, false, new Date(now.getTime()), new Date(now.getTime()), time, { ...time }, null);
  }

  /** A schedule with the same fields; dates and times are replaced, never changed in place, so they are shared. */
  copy(): Schedule {
    return new Schedule(this.id, this.title, this.memo, this.color, this.haveTime, this.startDate, this.endDate, this.startTime, this.endTime, this.notificationMinutes);
  }

  /**
   * The label of one choice of the reminder picker: minutes before the start of a timed schedule,
   * or days before (at 09:00) of an all-day one.
   */
  getNotificationLabelWithParams(value: number): string {
    if (this.haveTime) return value === 0 ? tr('schedule_modal_alert_time_of_event') : minutesToPastStr(value);
    return value === 0 ? `${tr('schedule_modal_alert_day_of_event')} (9 AM)` : `${tr('format_day_before', [String(value)])} (9 AM)`;
  }

  toString(): string {
    const time = (t: TimeOfDay) => `${t.hour}:${String(t.minute).padStart(2, '0')}`;
    return (
      `Schedule: id: ${String(this.id)} title: ${this.title}, startDate: ${this.startDate.toString()}, endDate: ${this.endDate.toString()}, ` +
      `notificationMinutes: ${String(this.notificationMinutes)}, startTime: ${time(this.startTime)}, endTime: ${time(this.endTime)}`
    );
  }

  /**
   * The reminder as the sheet names it. An all-day schedule's reminder counts from 09:00 of its
   * first day, so its minutes are shifted by nine hours before they are read as whole days.
   */
  getNotificationLabel(): string {
    const minutes = this.notificationMinutes;
    if (minutes === null) return tr('schedule_modal_alert_none');
    if (this.haveTime) return minutes === 0 ? tr('schedule_modal_alert_time_of_event') : minutesToPastStr(minutes);
    const days = Math.trunc(Math.trunc((minutes + 540) / 60) / 24);
    return days !== 0 ? `${tr('format_day_before', [String(days)])} (9 AM)` : `${tr('schedule_modal_alert_day_of_event')} (9 AM)`;
  }

  /** The end date lies before the start date. */
  isWarningDateTime(): boolean {
    return this.endDate.getTime() < this.startDate.getTime();
  }

  /** The end lies before the start, or on the same date at or before the start time. */
  isWarningTime(): boolean {
    if (this.isWarningDateTime()) return true;
    const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;
    return this.endDate.getTime() === this.startDate.getTime() && minutesOf(this.endTime) <= minutesOf(this.startTime);
  }

  /** "id", "t" title, "m" memo, "c" colour, "ht" has time, "sd"/"ed" dates, "st"/"et" "H:M" times, "no" reminder minutes. */
  static makeFromData(map: WireMap): Schedule {
    const r = new MapReader(map, 'Schedule');
    const time = (key: string): TimeOfDay => {
      try {
        return parseTime(r.string(key));
      } catch (error) {
        throw new Error(`Schedule: key "${key}" must be an hour:minute time`, { cause: error });
      }
    };
    return new Schedule(
      r.has('id') ? r.int('id') : null,
      r.string('t'),
      r.string('m'),
      r.int('c'),
      r.bool('ht'),
      r.dateTime('sd', parseDateTime),
      r.dateTime('ed', parseDateTime),
      time('st'),
      time('et'),
      r.has('no') ? r.int('no') : null,
    );
  }
}
