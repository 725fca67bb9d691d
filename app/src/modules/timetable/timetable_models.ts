/*
 * Holds the timetable's data and its conversions: Timetable, TimetableSubject and
 * TimetableSubjectDetail are read from the service's short-keyed maps through MapReader and turned
 * back into plain bodies by toJson. A subject carries its slots, so reading, writing or copying a
 * subject runs the same step on its slots. TimetableSetup is separate from these: its values come
 * as JSON from the device's store, with gaps filled from DEFAULT_TIMETABLE_SETUP. An id of -1
 * stands for an object that was given no id.
 */
import type { TimetableSlotBody, TimetableSubjectBody } from '@velmora/wire';
import { MapReader, type WireMap } from '../../models/map_reader';
import { VColor } from '../../theme/v_color';
import { parseTime, type TimeOfDay } from '../../utils/time_of_day';

/** One named timetable of the user; id -1 is no timetable (the placeholder and the menu's add entry). */
export class Timetable {
  constructor(
    public id = -1,
    public title = '',
    /** Carried for the service; read nowhere else. */
    public no = false,
  ) {}

  static fromJson(map: WireMap): Timetable {
    const r = new MapReader(map, 'Timetable');
    return new Timetable(r.optInt('id', -1), r.has('t') ? r.string('t') : '', r.optBool('no', false));
  }

  toJson(): { id: number; t: string; no: boolean } {
    return { id: this.id, t: this.title, no: this.no };
  }
}

export interface TimetableSetupFields {
  useSchoolTimetable: boolean;
  startTimeHour: number;
  startTimeMinute: number;
  lunchTime: number;
  lunchTimeDuration: number;
  showTimetableWeek: number;
  timeTableFromTime: number;
  timeTableToTime: number;
}

/**
 * The keys of this object are also the list that TimetableSetup.fromJson walks, so a new setting
 * must be added here to be read back. The end hour 24 is midnight at the close of the day.
 */
export const DEFAULT_TIMETABLE_SETUP: Readonly<TimetableSetupFields> = {
  useSchoolTimetable: false,
  startTimeHour: 9,
  startTimeMinute: 0,
  lunchTime: 4,
  lunchTimeDuration: 50,
  showTimetableWeek: 5,
  timeTableFromTime: 5,
  timeTableToTime: 24,
};

/** How one timetable is drawn; kept only on the device. */
export class TimetableSetup implements TimetableSetupFields {
  useSchoolTimetable = DEFAULT_TIMETABLE_SETUP.useSchoolTimetable;
  startTimeHour = DEFAULT_TIMETABLE_SETUP.startTimeHour;
  startTimeMinute = DEFAULT_TIMETABLE_SETUP.startTimeMinute;
  lunchTime = DEFAULT_TIMETABLE_SETUP.lunchTime;
  lunchTimeDuration = DEFAULT_TIMETABLE_SETUP.lunchTimeDuration;
  showTimetableWeek = DEFAULT_TIMETABLE_SETUP.showTimetableWeek;
  timeTableFromTime = DEFAULT_TIMETABLE_SETUP.timeTableFromTime;
  timeTableToTime = DEFAULT_TIMETABLE_SETUP.timeTableToTime;

  constructor(fields: Partial<TimetableSetupFields> = {}) {
    // Runs after the field initialisers, so a given value replaces the default. A key present with
    // the value undefined would replace it too, which is why fromJson leaves such keys out.
    Object.assign(this, fields);
  }

  /** A key that is absent or null takes its default; values are taken as they are. */
  static fromJson(map: Record<string, unknown>): TimetableSetup {
    const fields: Partial<TimetableSetupFields> = {};
    for (const key of Object.keys(DEFAULT_TIMETABLE_SETUP) as (keyof TimetableSetupFields)[]) {
      const value = map[key];
      // Tests for null and undefined rather than falsiness, so a stored 0 or false survives. For
      // example, startTimeMinute 0 is kept, while lunchTime null falls back to 4. Keys outside the
      // defaults are dropped.
      if (value !== undefined && value !== null) (fields as Record<string, unknown>)[key] = value;
    }
    return new TimetableSetup(fields);
  }

  toJson(): TimetableSetupFields {
    const { useSchoolTimetable, startTimeHour, startTimeMinute, lunchTime, lunchTimeDuration, showTimetableWeek, timeTableFromTime, timeTableToTime } = this;
    return { useSchoolTimetable, startTimeHour, startTimeMinute, lunchTime, lunchTimeDuration, showTimetableWeek, timeTableFromTime, timeTableToTime };
  }
}

/** One weekly slot of a subject. An end at midnight is held as hour 24 or hour 0. */
export class TimetableSubjectDetail {
  startTime: TimeOfDay = { hour: 9, minute: 0 };
  endTime: TimeOfDay = { hour: 10, minute: 0 };

  constructor(
    public id = -1,
    public subjectId = -1,
    /** 1 Monday ... 7 Sunday */
    public weekDay = -1,
    public place = '',
  ) {}

  static fromJson(map: WireMap): TimetableSubjectDetail {
    const r = new MapReader(map, 'TimetableSubjectDetail');
    const slot = new TimetableSubjectDetail(r.optInt('id', -1), r.int('sid'), r.int('wd'), r.has('pl') ? r.string('pl') : '');
    // Times arrive as one text each, under st and en, but toJson sends them as separate hours and
    // minutes, so its result cannot be fed back into fromJson.
    slot.startTime = parseTime(r.string('st'));
    slot.endTime = parseTime(r.string('en'));
    return slot;
  }

  /**
   * Leaves sid out while the slot has no subject id, and sends an end at hour 24 as hour 0. A slot
   * from 22:00 to 24:00 goes out with sth 22, stm 0, enh 0 and enm 0.
   */
  toJson(): TimetableSlotBody {
    return {
      id: this.id,
      ...(this.subjectId === -1 ? {} : { sid: this.subjectId }),
      wd: this.weekDay,
      sth: this.startTime.hour,
      stm: this.startTime.minute,
      enh: this.endTime.hour === 24 ? 0 : this.endTime.hour,
      enm: this.endTime.minute,
      pl: this.place,
    };
  }

  /**
   * The copy shares its two time objects with the original, so changing a time on one of them
   * means assigning a new object, not altering the hour inside the old one.
   */
  copy(): TimetableSubjectDetail {
    const slot = new TimetableSubjectDetail(this.id, this.subjectId, this.weekDay, this.place);
    slot.startTime = this.startTime;
    slot.endTime = this.endTime;
    return slot;
  }
}

/** "U": the user's own subject; "S": a box of the school timetable. */
export type SubjectType = 'U' | 'S';

/** One subject of a timetable with its weekly slots. */
export class TimetableSubject {
  /**
   * Not a constructor parameter, so fromJson and copy have to set it after building the subject.
   */
  color: number = VColor.primary;

  constructor(
    public id = -1,
    public title = '',
    public memo = '',
    public professor = '',
    public type: SubjectType = 'U',
    public inDetails: TimetableSubjectDetail[] = [],
  ) {}

  static fromJson(map: WireMap): TimetableSubject {
    const r = new MapReader(map, 'TimetableSubject');
    const text = (key: string) => (r.has(key) ? r.string(key) : '');
    // A dt that is absent or not an array gives a subject without slots.
    const slots = Array.isArray(map.dt) ? (map.dt as WireMap[]).map((d) => TimetableSubjectDetail.fromJson(d)) : [];
    const subject = new TimetableSubject(r.optInt('id', -1), text('t'), text('m'), text('pr'), 'U', slots);
    subject.color = r.int('c');
    return subject;
  }

  toJson(): TimetableSubjectBody {
    return { id: this.id, t: this.title, m: this.memo, c: this.color, pr: this.professor, dt: this.inDetails.map((d) => d.toJson()) };
  }

  /**
   * Slots are copied one by one, so moving or renaming a slot in the copy, or adding one to its
   * list, leaves the original subject as it was.
   */
  copy(): TimetableSubject {
    const subject = new TimetableSubject(this.id, this.title, this.memo, this.professor, this.type, this.inDetails.map((d) => d.copy()));
    subject.color = this.color;
    return subject;
  }

  static emptySchedule(): TimetableSubject {
    return new TimetableSubject();
  }
}

/** A point on the grid, in pixels. */
export class TimetablePosition {
  x = 0;
  y = 0;

  /**
   * Resets in place, so code holding this same object sees the point return to the origin.
   */
  init(): void {
    this.x = 0;
    this.y = 0;
  }
}
