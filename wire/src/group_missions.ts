import type { UserBookWire } from './user_books';

/** A group's missions and their proofs on the REST service. */
export const GROUP_MISSION_PATHS = {
  /** POST (create), PUT (edit), DELETE (body "missionID" as text): the group owner only. */
  mission: '/group/mission',
  /** POST "missionID", "extension", "date"; PUT and DELETE "proofID": a member's own proof of the study day. */
  proof: '/group/mission/proof',
  /** GET, query "missionID", "date": the proofs of one study day. */
  dayProofs: '/group/mission/day/proofs',
  /** GET, query "missionID", "startDate", "endDate": the proofs of the days between, both included. */
  rangeProofs: '/group/mission/range/proofs',
  /** GET, query "missionID", "type" ("day" with "date", "range" with "startDate" and "endDate"). */
  rank: '/group/mission/rank',
  /** GET, query "missionID", "userID": one member's proofs of a mission. */
  userProofs: '/group/mission/user/proofs',
  /** POST "proofID": a one-use signed address for the photo of the member's own proof of today. */
  proofPresignedUrl: '/group/mission/proof/presigned-url',
} as const;

export type GroupMissionKind = 'PHOTO' | 'CARD';

/** A photo mission's period is picked from the owner's current study day up to this many days after it. */
export const PHOTO_MISSION_PERIOD_MAX_DAYS = 100;

/** A mission as the service sends it; dates are "yyyy-MM-dd". */
export type GroupMissionWire = {
  id: number;
  gid: number;
  t: string;
  d: string;
  e: GroupMissionKind;
  f: string;
  sd: string;
  ed: string;
  /** JSON array text of the example-photo keys; empty when there are none. */
  ex: string;
  /** A flash-card mission: cards a day, the passing score and the owner's deck (shelf entry). */
  un?: number;
  ps?: number;
  fc?: UserBookWire;
};

/** A proof; "pa" is the proving instant in ISO-8601, "dt" the study day it counts for. */
export type GroupMissionProofWire = {
  id: number;
  pa: string;
  /** The kind of the proof's mission. */
  e: GroupMissionKind;
  dt: string;
  mid: number;
  uid: number;
};

export interface GroupMissionCreateBody {
  groupID: number;
  title: string;
  description: string;
  extension: GroupMissionKind;
  frequency: string;
  startDate: string;
  endDate: string;
  example: string;
  flashcardID?: number;
  unit?: number;
  passingScore?: number;
}

export type GroupMissionEditBody = Omit<GroupMissionCreateBody, 'groupID' | 'extension'> & { missionID: number };

export interface GroupMissionReply {
  m: GroupMissionWire;
}

export interface GroupMissionProofReply {
  p: GroupMissionProofWire;
}

/** The signed address of a proof's photo: PUT the PNG bytes there; a new address voids the ones before. */
export interface GroupMissionProofUploadReply {
  url: string;
}

export interface GroupMissionProofsReply {
  ps: GroupMissionProofWire[];
}

/** Weekday codes "w1" (Monday) to "w7" ascending, joined by ","; or one count "t1" to "t7". */
export const MISSION_FREQUENCY_PATTERN = /^(?:t[1-7]|w[1-7](?:,w[1-7])*)$/;

/**
 * Whether a frequency text is well formed: a count, or distinct weekdays in ascending order; the
 * empty text is the weekday choice with no day ticked, which a mission may have.
 */
export function isMissionFrequency(text: string): boolean {
  if (text === '') return true;
  if (!MISSION_FREQUENCY_PATTERN.test(text)) return false;
  if (text.startsWith('t')) return true;
  const days = text.split(',').map((code) => Number(code.slice(1)));
  return days.every((day, i) => i === 0 || day > days[i - 1]);
}
