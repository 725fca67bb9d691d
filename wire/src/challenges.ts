import type { WireRecord } from './user';

/** Paths of challenges, their groups, participations and proofs. */
export const CHALLENGES_PATHS = {
  /** GET, query `languageName`: the catalogue ("cs"). */
  catalogue: '/challenges',
  /** GET, query `challengeID`: the challenge's groups ("gs", at the top level of each map). */
  groups: '/challenges/groups',
  /** POST: joins a group with a stake; "p" the new balance, "c" the participation in the group-list form. */
  join: '/challenges/group/join',
  /** POST {"key"}: a signed upload address ("u") for a proof photo of the user's own participation. */
  provePresignedUrl: '/challenges/group/prove/presigned-url',
  /** POST: registers today's proof; for a sleep challenge opens a session ("id", "ls"). */
  prove: '/challenges/group/prove',
  /** PUT {"proofID"}: the user left the sleep session. */
  sleepStop: '/challenges/group/prove/sleep/stop',
  /** PUT {"proofID"}: the user came back; "id" and "ls" while the session may go on. */
  sleepResume: '/challenges/group/prove/sleep/resume',
  /** GET, query `challengeGroupUserID`, `type`: the days of one participation ("ps"). */
  userProofs: '/challenges/group/proofs/user',
  /** GET, query `challengeGroupUserID` (the archive id), `type`: the days of a finished participation ("ps"). */
  archiveProofs: '/challenges/archive/proofs',
  /** GET, query `challengeGroupID`, `date`: every member's proof of one day ("ps"). */
  dayProofs: '/challenges/group/proofs/day',
  /** POST {"challengeGroupUserID"}: settles a won or lost participation; "p" the new balance. */
  finish: '/challenges/group/finish',
  /** POST {"challengeGroupUserID"}: leaves a participation; "p" the new balance, "r" the refund. */
  cancel: '/challenges/group/cancel',
  /** POST {"challengeGroupID", "inviteLink"}: stores the group's invite link, a short link of this service to the group's invite. */
  edit: '/challenges/group/edit',
  /** POST {"proofID", "content"}: reports another member's proof. */
  report: '/challenges/group/proof/report',
  /** PUT {"challengeGroupUserID", "studiconID"}: the studicon shown for the user in the group (null for the default). */
  studicon: '/challenges/group/studicon',
  /** GET: the user's finished participations ("cs", in the group-list form). */
  archives: '/challenges/archives',
} as const;

/** Web pages of the challenges on the service's host (not under the API prefix). */
export const CHALLENGE_PAGE_PATHS = {
  /** The challenge help page of the hosted-notes site. */
  help: '/notes/challenge-help',
  /** The challenge group terms of the hosted-notes site. */
  groupTerms: '/notes/challenge-group-terms',
  /** The terms page of the join sheet. */
  terms: '/challenge-terms',
  /** The example pictures of the challenges' Do and Don't instructions: `${ways}/<name>.png`. */
  ways: '/notes/challenge-ways',
} as const;

export interface ChallengeJoinRequest {
  challengeGroupID: number;
  challengeID: number;
  charge: number;
  /** Dates as "y-M-d". */
  startDate: string;
  endDate: string;
  days: string[];
  excepts: string[];
}

export interface ChallengeJoinReply {
  p: number;
  c: WireRecord;
}

export interface ChallengeProveRequest {
  challengeGroupUserID: number;
  challengeGroupID: number;
  type: string;
  key: string;
  /** Sent by the app and not read: the service's clock decides. */
  now?: number;
}

export interface ChallengeSleepReply {
  id: number;
  ls: number;
}

export interface ChallengeProofsReply {
  ps: WireRecord[];
}

export interface ChallengeCancelReply {
  p: number;
  r: number;
}

/** Codes of refused challenge requests; each is a translation key of the app. */
export const CHALLENGE_CODES = {
  lackOfFlame: 'planner_shop_flame_deficit_msg',
  alreadyJoined: 'challenge_already_joined',
  badDates: 'challenge_bad_dates',
  notProofTime: 'challenge_not_proof_time_error',
  notSettled: 'challenge_not_settled',
  notJoined: 'challenge_participate_need_dialog',
} as const;
