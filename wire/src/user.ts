import type { DayLogWire } from './logs';
import type { DDayWire, ScheduleWire, TaskGeneratorWire, TaskWire } from './planning';
import type { DeviceOffsetField } from './study_rules';

/** Paths of the signed-in user's profile. */
export const USER_PATHS = {
  /** POST: the sign-in reply for the token's user. */
  splashLogin: '/user/splash-login',
  /** POST: new orders of the user's subjects. */
  subjectOrderChange: '/user/subject/order/change',
  /** POST {title, color}: a new subject after the live ones. */
  subjectCreate: '/user/subject/create',
  /** POST {id, title, color}: a subject's new title and colour. */
  subjectEdit: '/user/subject/edit',
  /** POST {id, isDeleted}: marks a subject deleted (its records stay). */
  subjectDelete: '/user/subject/delete',
} as const;

/** A map of another feature, read by that feature's model on the app's side. */
export type WireRecord = Record<string, unknown>;

/** The flag of the current client generation, sent true with every sign-in. */
export const CLIENT_GENERATION_FLAG = 'getx';

/** Body of "/user/splash-login". The device keys come together or not at all. */
export interface SplashLoginRequest extends DeviceOffsetField {
  /** The installed version with its dots removed (1.10.3 is 1103). */
  version?: number;
  deviceType?: 'AOS' | 'IOS';
  /** SDK level on Android, system version on iOS. */
  osVersion?: string | number;
  deviceModel?: string;
  pushToken?: string;
  /** The profile version the app has cached; -1 for none. */
  pv: number;
  /** Sent by the sign-ins; the profile refresh of a run leaves it out. */
  ad?: boolean;
  [CLIENT_GENERATION_FLAG]: true;
}

/** The live study state and the counters the service keeps for the user. */
export interface ProfileMapWire {
  /** Studying. */
  is: boolean;
  /** In an allowed app. */
  ia: boolean;
  /** Notice text. */
  nt: string;
  /** Ms of the continuous session before the last stop. */
  tm: number;
  /** Shake on. */
  so: boolean;
  /** Flame balance; null counts as 0. */
  pt: number | null;
  /** New notifications. */
  in: boolean;
  /** 14 minus the country's UTC offset in whole hours. */
  sh: number;
  /** Day-log version: rises on every change of a past day. */
  dv: number;
  /** Status message; null counts as "". */
  stm: string | null;
  /** When the user last read the notices. */
  nr: string;
  dt: string;
  /** Start and stop of the last study session; null for a user who has never studied. */
  st: string | null;
  sp: string | null;
  /** Title of the subject being studied. */
  sb: string;
  nc: number;
  /** End of the community restriction, epoch seconds. */
  cl: number;
  cr: number;
  /** School and category studicon ids, -1 for none. */
  ssd: number;
  csd: number;
}

/** A subject as the service sends it. */
export interface SubjectWire {
  id: number;
  tt: string;
  sm: number;
  osm: number;
  or: number;
  /** 32-bit ARGB. */
  co: number;
  dl: boolean;
}

/** One cell of the school timetable: weekday, period, subject. */
export interface TimetableCellWire {
  w: number;
  p: number;
  s: string;
}

/** Who the user is; sent in every sign-in reply. */
export interface AccountWire {
  id: number;
  /** Login provider; "Anonymous" for a user without an account. */
  lp: string;
  e: string;
  /** Date joined. */
  dj: string;
  /** A new API token, when the sign-in made one. */
  jwt?: string;
}

/** The slowly changing profile block, sent only when the app's "pv" is not the current one. */
export interface ProfileBlockWire {
  n: string;
  ci: number;
  ct: string;
  pv: number;
  /** Comma-separated tags; "" for none. */
  tg: string;
  /** The country's GMT offset in hours. */
  g: number;
  coid: number;
  cott: string;
  cod: string;
  /** All subjects, deleted ones included. */
  ss: SubjectWire[];
  ds: DDayWire[];
  tb: TimetableCellWire[];
}

export interface InHouseAdWire {
  /** Link. */
  u: string;
  /** Image. */
  i: string;
  id: number;
  t: string;
}

export interface InHouseAdFullWire extends InHouseAdWire {
  tc: number;
  bc: number;
}

/** The app's own ads by size: full-screen, half, small, medium, list. */
export interface InHouseAdsWire {
  fs: InHouseAdFullWire[];
  hs: InHouseAdWire[];
  ss: InHouseAdWire[];
  ms: InHouseAdWire[];
  ls: InHouseAdWire[];
}

/** Which screens show ads: ranking, group, community, studicon. */
export interface AdScreensWire {
  r: boolean | null;
  g: boolean | null;
  c: boolean | null;
  s: boolean | null;
}

/** The reply of a sign-in: what the app needs of the user for the day. */
export interface SignInReply extends Partial<AccountWire>, Partial<ProfileBlockWire> {
  /** The service's study day, "yyyy-MM-dd". */
  today?: string;
  p: ProfileMapWire;
  /** Today's day log; a day without records has id -1. */
  dl: DayLogWire;
  /** Today's tasks, the repeat rules and today's schedules. */
  ts?: TaskWire[];
  gn?: TaskGeneratorWire[];
  scs?: ScheduleWire[];
  /** Mission proofs, study groups, challenge groups and coaching memberships. */
  ps?: WireRecord[];
  gs?: WireRecord[];
  ms?: WireRecord[];
  cs?: WireRecord[];
  sch?: WireRecord | null;
  ads?: InHouseAdsWire;
  on?: AdScreensWire;
}

export interface SubjectOrderChangeRequest {
  subjects: { id: number; or: number }[];
}

export interface SubjectOrderChangeReply {
  /** The profile version after the change. */
  pv: number;
}

export interface SubjectCreateRequest {
  title: string;
  /** ARGB as an unsigned 32-bit integer. */
  color: number;
}

export interface SubjectEditRequest {
  id: number;
  title: string;
  color: number;
}

export interface SubjectDeleteRequest {
  id: number;
  isDeleted: boolean;
}

/** Reply of every subject change: the whole list, deleted subjects included, and the new profile version. */
export interface SubjectChangeReply {
  ss: SubjectWire[];
  pv: number;
}
