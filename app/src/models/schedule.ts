import { parseDateTime } from '../utils/date_time';
import { parseTime, type TimeOfDay } from '../utils/time_of_day';
import { MapReader, type WireMap } from './map_reader';

/** A calendar event of one or more days. */
export class Schedule {
  constructor(
    /** Server id; -1 for a schedule not yet on the server. */
    public id: number,
    public title: string,
    public memo: string,
    /** 32-bit ARGB. */
    public color: number,
    /** False for an all-day schedule. */
    public hasTime: boolean,
    public startDate: Date,
    public endDate: Date,
    public startTime: TimeOfDay,
    public endTime: TimeOfDay,
    /** Minutes before the start at which to remind; none for no reminder. */
    public notificationMinutes: number | null,
  ) {}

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
      r.int('id'),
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
