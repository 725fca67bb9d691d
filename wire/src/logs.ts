/** Paths of the day-log lists. */
export const LOGS_PATHS = {
  /** GET, query `now` (epoch ms as text): every day log of the user. */
  insightsAll: '/logs/insights/all',
  /** GET, query `startDate` and `endDate` ("2024-3-4", no leading zeros): the day logs of that range. */
  calendarStudyLogs: '/logs/calendar/study-logs',
  /** GET, query `date` ("2025-3-5", no leading zeros): one day's log, tasks and schedules. */
  day: '/logs/day',
} as const;

/** One study record of a day. Instants are ISO-8601 texts with a zone, or epoch ms. */
export interface StudyRecordWire {
  /** Subject title. */
  sb: string;
  sm: number;
  st: string | number;
  /** Added by hand. */
  ad: boolean;
}

/** One rest record of a day; `sp` is the rest's start. */
export interface RestRecordWire {
  tg: string;
  rm: number;
  sp: string | number;
}

/** One study day (05:00 to 05:00). */
export interface DayLogWire {
  /** -1 for a day that is not on the service (nothing recorded). */
  id: number;
  /** Ms studied with the timer. */
  sm: number;
  rm: number;
  /** Ms in allowed apps. */
  am: number;
  /** Ms of records added by hand. */
  ad: number;
  /** Camera photos. */
  co: number;
  /** Longest study record. */
  mm: number;
  st: string;
  sp: string;
  /** The study day as "yyyy-MM-dd". */
  dt: string;
  rs: RestRecordWire[];
  ls: StudyRecordWire[];
  /** The day's reference start. */
  c?: string;
  off?: boolean;
}

export interface InsightsAllQuery {
  now: string;
}

export interface InsightsAllReply {
  dl: DayLogWire[];
}

export interface CalendarStudyLogsQuery {
  startDate: string;
  /** Inclusive. */
  endDate: string;
  /** Another user's id as decimal text: answered only to that user or to a coach of theirs. */
  memberID?: string;
}

/** A subject's colour: its title and a 32-bit ARGB integer. */
export interface SubjectColorWire {
  t: string;
  c: number;
}

export interface CalendarStudyLogsReply {
  ls: DayLogWire[];
  /** The member's subject colours; only with "memberID". */
  sbs?: SubjectColorWire[];
}
