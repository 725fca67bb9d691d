import type { DayLogWire, RestRecordWire, StudyRecordWire } from './logs';

/** Paths of the records added, changed and removed by hand on the timeline. */
export const TIMELINE_PATHS = {
  /** POST {sb, date, ms, stm, addVersion, g?}: adds a study record. */
  studyAdd: '/study/add',
  /** POST {tag, date, ms, stm, addVersion, g?}: adds a rest record. */
  restAdd: '/rest/add',
  /** POST {startedAt, date, id, subjectTitle, studyMs, addVersion}: changes a study record. */
  studyEdit: '/study/edit',
  /** POST {stoppedAt, date, tag, restMs, addVersion}: changes a rest record. */
  restEdit: '/rest/edit',
  /** POST {startedAt, date, id, subjectTitle: null, studyMs: null, addVersion}: removes a study record. */
  studyDelete: '/study/delete',
  /** POST {stoppedAt, date, tag, restMs, addVersion}: removes a rest record. */
  restDelete: '/rest/delete',
} as const;

/** A record's start as the day log sent it: an ISO text with its zone, or epoch ms. */
export type RecordKey = string | number;

export interface RecordAddBody {
  /** Study records: the subject title. */
  sb?: string;
  /** Rest records: the tag. */
  tag?: string;
  /** The study day, "2024-3-7". */
  date: string;
  ms: number;
  /** The start in epoch ms. */
  stm: number;
  /** The day lies before last week's Monday. */
  addVersion: boolean;
  /** The device's GMT offset in hours at the start. */
  g?: number;
}

export interface StudyEditBody {
  startedAt: RecordKey;
  date: string;
  id: number;
  subjectTitle: string | null;
  studyMs: number | null;
  addVersion: boolean;
}

export interface RestChangeBody {
  stoppedAt: RecordKey;
  date: string;
  tag: string;
  restMs: number;
  addVersion: boolean;
}

/** Every reply of a record change: the day as it now is, and the new day-log version. */
export interface RecordChangeReply {
  /** The day log's id; -1 when the day was left without records. */
  id: number;
  dl: DayLogWire;
  dv: number;
  /** The day was left without records and is gone. */
  de: boolean;
}

export interface StudyAddReply extends RecordChangeReply {
  l: StudyRecordWire;
}

export interface RestAddReply extends RecordChangeReply {
  r: RestRecordWire;
}
