/**
 * The user's named weekly timetables, their subjects and the subjects' weekly slots.
 * Slots are sent with split hours and minutes ("sth", "stm", "enh", "enm"; an end at midnight
 * is "enh" 0 with "enm" 0) and read back as "H:MM" texts ("st", "en"). Weekdays are 1 (Monday) to 7.
 */
export const TIMETABLE_PATHS = {
  /** GET: "rt", the user's timetables; POST {t}: "id" of a new one; PUT {id, t}; DELETE {id}. */
  timetable: '/timetable',
  /** GET ?id: "sb", the timetable's subjects with their slots; POST (with "ttid") and PUT: "rs"; DELETE {id}. */
  detail: '/timetable/detail',
} as const;

/** The name under which the service keeps every user's first timetable; the app shows it translated. */
export const BASE_TIMETABLE_TITLE = 'base_timetable';

export const TIMETABLE_TEXT_LIMITS = { title: 50, subject: 100, professor: 50, place: 50, memo: 1000 } as const;

export interface TimetableWire {
  id: number;
  t: string;
  no: boolean;
}

export interface TimetableSlotWire {
  id: number;
  sid: number;
  wd: number;
  /** "H:MM" */
  st: string;
  en: string;
  pl: string;
}

export interface TimetableSubjectWire {
  id: number;
  t: string;
  m: string;
  pr: string;
  /** 32-bit ARGB */
  c: number;
  dt: TimetableSlotWire[];
}

/** A slot as the app sends it. */
export interface TimetableSlotBody {
  id: number;
  sid?: number;
  wd: number;
  sth: number;
  stm: number;
  enh: number;
  enm: number;
  pl: string;
}

export interface TimetableSubjectBody {
  id: number;
  t: string;
  m: string;
  c: number;
  pr: string;
  dt: TimetableSlotBody[];
  /** The timetable of a new subject. */
  ttid?: number;
}

export interface TimetableListReply {
  rt: TimetableWire[];
}
export interface TimetableCreateReply {
  id: number;
}
export interface TimetableDetailReply {
  sb: TimetableSubjectWire[];
}
export interface TimetableSubjectReply {
  rs: TimetableSubjectWire;
}
