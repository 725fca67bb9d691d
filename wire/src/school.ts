import type { WireRecord } from './user';

/** Paths of the user's school on the REST service. */
export const SCHOOL_PATHS = {
  /** POST {"query", "type"?}: schools whose name holds the query ("ss"), of one level when "type" is given. */
  search: '/school/search',
  /** POST: the user's school with school year, class and department; answers the school map ("sc"). */
  infoSave: '/group/school-info/save',
  /** POST {}: forgets the user's school. */
  infoDelete: '/group/school-info/delete',
  /** POST {"weekday", "period", "subject"}: the user's own subject over one cell of the class timetable, every week. */
  timeTableSave: '/group/school-info/time-table/save',
  /** POST {"weekday", "period"}: removes that cell's own subject. */
  timeTableDelete: '/group/school-info/time-table/delete',
} as const;

/** The cells a user may lay a subject over: Monday (1) to Friday (5), periods 1 to 10; subjects up to 20 characters. */
export const SCHOOL_TIME_TABLE_LIMITS = { weekdays: 5, periods: 10, subjectLength: 20 } as const;

export interface SchoolTimeTableSaveRequest {
  weekday: number;
  period: number;
  subject: string;
}

export interface SchoolTimeTableDeleteRequest {
  weekday: number;
  period: number;
}

/** Shortest and longest query the school search takes. */
export const SCHOOL_QUERY_LENGTH = { min: 2, max: 50 } as const;

/** Most schools one search answers. */
export const SCHOOL_SEARCH_LIMIT = 100;

/** The "type" of a school search and the school kind each one keeps to. */
export const SCHOOL_SEARCH_TYPES = { M: '중학교', H: '고등학교' } as const;
export type SchoolSearchType = keyof typeof SCHOOL_SEARCH_TYPES;

export interface SchoolSearchRequest {
  query: string;
  /** Only middle ("M") or high ("H") schools; every kind without it. */
  type?: SchoolSearchType;
}

/**
 * One school of the search: "id", "ac" office code, "ot" office name, "sc" NEIS school code (null without one), "t" name,
 * "st" kind, "lo" region, "zc", "ad1", "ad2", "pn", "hp", "ht", "jc" members, "il" invite link.
 */
export interface SchoolSearchReply {
  ss: WireRecord[];
}

export interface SchoolInfoSaveRequest {
  schoolId: number;
  /** 1 to 12, counted across levels. */
  grade: number;
  className: string;
  majorName?: string;
}

export interface SchoolInfoSaveReply {
  /** The saved school as the user's school map: the search keys with "ot", "gr", "cn" and "mj". */
  sc: WireRecord;
}
