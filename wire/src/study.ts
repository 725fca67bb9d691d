import type { DayLogWire } from './logs';

/** Paths of study sessions that the app-wide services send. */
export const STUDY_PATHS = {
  /** POST: the study stretches recorded in offline mode, uploaded in one batch. */
  syncOfflineData: '/study/sync-offline-data',
  /** POST, empty body: the user went into an allowed app during a session. */
  appStart: '/study/app/start',
} as const;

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
}

export interface SyncOfflineDataRequest {
  /** JSON text of the list of `OfflineStudyLogWire`. */
  logs: string;
  /** Identifies this upload; a batch the service has applied already is answered as done and not applied again. */
  batchId: string;
}

export interface SyncOfflineDataReply {
  /** The batch had been applied before. */
  dup: boolean;
  /** Stretches counted by this upload (stretches already known are skipped). */
  n: number;
  /** Today's day log after the upload; {} for a day without records. */
  dl: DayLogWire | Record<string, never>;
}

export interface AppStartReply {
  /** When the visit to the allowed app began, ISO-8601. */
  st: string;
}
