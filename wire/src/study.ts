import type { DayLogWire } from './logs';
import type { DeviceOffsetField } from './study_rules';

/** Paths of study sessions that the app-wide services send. */
export const STUDY_PATHS = {
  /** POST: the study stretches recorded in offline mode, uploaded in one batch. */
  syncOfflineData: '/study/sync-offline-data',
  /** POST, empty body: the user went into an allowed app during a session. */
  appStart: '/study/app/start',
  /** POST {subject, deviceModel}: starts a session; a running one is answered as it is. */
  start: '/study/start',
  /** POST {startedAt, deviceModel}: stops the session that started at "startedAt". */
  stop: '/study/stop',
  /** POST {type, deviceModel}: the user came back from an allowed app. */
  appStop: '/study/app/stop',
  /** POST {tag}: labels the rest before the running session. */
  restRecord: '/rest/record',
  /** POST {tags}: the whole comma-joined tag list. */
  restTagsEdit: '/rest/tags/edit',
} as const;

export interface StudyStartRequest extends DeviceOffsetField {
  subject: string;
  deviceModel?: string;
}

/** A day log sent with a start or a stop, with the carried focus ms. */
export type StudyDayLogWire = DayLogWire & { tp: number };

export interface StudyStartReply {
  dl: StudyDayLogWire;
  /** Session start, ISO-8601. */
  st: string;
  /** Previous stop, ISO-8601; null before the user's first stop. */
  sp: string | null;
  sb: string;
}

export interface StudyStopRequest extends DeviceOffsetField {
  /** Start of the session to stop, epoch ms. */
  startedAt: number;
  deviceModel?: string;
}

export interface StudyStopReply {
  ms: number;
  sb: string;
  /** The session had been stopped before this request. */
  as: boolean;
  /** When it had been stopped, ISO-8601. */
  dt: string;
  /** The device that stopped it. */
  dv: string;
  dl: StudyDayLogWire;
}

/** One stretch of offline study, as the app keeps it and uploads it. */
export interface OfflineStudyLogWire {
  /** Identifies the stretch across uploads: a stretch the service already has is not counted again. */
  id: string;
  /** Start, epoch ms. */
  st: number;
  /** Subject title. */
  sb: string;
  /** Length in ms. */
  osm: number;
  /** Copy of `osm`, set just before the upload. */
  sm?: number;
  /** The device's GMT offset in hours when the stretch began; its study day is filed by it. */
  g?: number;
}

/** The code of an offline upload refused for stretches no later try can count (too long, or over time already counted). */
export const OFFLINE_SYNC_CODES = {
  uncountable: 'offline_sync_uncountable',
} as const;

export interface SyncOfflineDataRequest extends DeviceOffsetField {
  /** JSON text of the list of `OfflineStudyLogWire`. */
  logs: string;
  /** Identifies this upload; a batch the service has applied already is answered with "dup" (its new stretches still count). */
  batchId: string;
}

export interface SyncOfflineDataReply {
  /** The batch had been applied before. */
  dup: boolean;
  /** Stretches counted by this upload (stretches already known are skipped). */
  n: number;
  /** Today's day log after the upload; a day without records has id -1. */
  dl: DayLogWire;
}

export interface AppStartReply {
  /** When the visit to the allowed app began, ISO-8601. */
  st: string;
  /** The visit's id; a stop that names another visit ends nothing. */
  id: number;
}

export interface AppStopRequest {
  /** "aos" or "ios"; absent in the Screen Time flow. */
  type?: string;
  deviceModel?: string;
  /** The visit to end (from the start's reply); absent: the open one. */
  id?: number;
}

export interface AppStopReply {
  /** The visit's time in ms, added to its study day's "am"; 0 when no visit was open. */
  ms: number;
}
