import { formatYmdPadded, parseDateTime, wholeDaysFromMidnight } from '../utils/date_time';
import { tr } from '../utils/text_locale';
import { MapReader, type WireMap } from './map_reader';

/** A D-day as the preferences keep it: the date as "yyyy-MM-dd". */
export interface DDayMap {
  id: number;
  tt: string;
  dt: string;
  [key: string]: unknown;
}

/**
 * "D-Day" on the day, "D-n" n days before it, "D+n" n days after it. Days are calendar days
 * counted from the local midnight of `day`, so a daylight-saving change in between leaves them whole.
 */
export function dDayText(target: Date, day: Date): string {
  const n = wholeDaysFromMidnight(target, day);
  if (n === 0) return 'D-Day';
  return n < 0 ? `D+${-n}` : `D-${n}`;
}

/** A named target date. */
export class DDay {
  constructor(
    /** Server id; -1 for the empty D-day. */
    public id: number,
    public title: string,
    public date: Date,
  ) {}

  static fromMap(map: WireMap): DDay {
    const r = new MapReader(map, 'DDay');
    return new DDay(r.int('id'), r.string('tt'), r.dateTime('dt', parseDateTime));
  }

  static empty(now: Date = new Date()): DDay {
    return new DDay(-1, tr('dday_home_label'), now);
  }

  toMap(): DDayMap {
    return { id: this.id, tt: this.title, dt: formatYmdPadded(this.date) };
  }

  /** Whole days from the local midnight of `day` to the date; negative once it has passed. */
  leftDays(day: Date): number {
    return wholeDaysFromMidnight(this.date, day);
  }

  getDDayText(day: Date): string {
    return dDayText(this.date, day);
  }
}
