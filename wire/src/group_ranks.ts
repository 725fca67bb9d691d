import type { DayLogWire } from './logs';
import type { GroupUserWire } from './group_members';

/** A group's rankings, timebook, member facts and wake pushes. */
export const GROUP_RANK_PATHS = {
  /** GET, query `type` (day, week, month), `isCam`, `date` (the period's first day), `groupID`, `page`. */
  memberRanks: '/logs/group/member/ranks',
  /** GET, query `groupID`, `startDate` (the week's Monday): every member's day records of that week. */
  attendances: '/logs/group/attendances',
  /** POST: one user's day logs between two days, the end not included. */
  rangeDays: '/logs/range/days',
  /** GET, query `memberID`, `dayLogID`, `groupUserID`, `groupID`, `type`: the status dialog's facts. */
  memberDialog: '/logs/group/member/dialog',
  shake: '/group/push/shake',
  remind: '/group/push/remind',
  shakeAll: '/group/push/shake/all',
  remindAll: '/group/push/remind/all',
  /** GET, query `token`: the signed-in user's pushes as server-sent events, from the query's `after` id on. */
  pushStream: '/push/stream',
} as const;

export type GroupRankType = 'day' | 'week' | 'month';

export interface GroupMemberRanksQuery {
  type: GroupRankType;
  isCam: 'true' | 'false';
  date: string;
  groupID: string;
  page: string;
  countryID?: string;
  categoryID?: string;
}

/** A ranked member of a week or a month: "dl.sm" is the period's study ms, "dl.co" its camera photos. */
export interface GroupPeriodMemberWire {
  gd: number;
  ud: number;
  ct: string;
  n: string;
  ja: string;
  im: boolean;
  /** School grade; 1 without a school. */
  g: number;
  /** Never studying: a period has no live session, so no day-log id and no start or stop. */
  dl: { id: 0; sm: number; co: number; is: false; ia: false; st: string; sp: string };
}

export interface GroupMemberRanksReply {
  /** Day: full member maps of that day; week and month: period maps. */
  ms: (GroupUserWire | GroupPeriodMemberWire)[];
  sc: number;
  tc: number;
}

/** One member's record of one day of the timebook's week. */
export interface AttendanceWire {
  ud: number;
  nn: string;
  /** The study day, "yyyy-MM-dd". */
  dt: string;
  /** The day's first start, ISO-8601 with the zone. */
  st: string;
  ms: number;
  co: number;
  off: boolean;
}

export interface GroupAttendancesReply {
  ms: AttendanceWire[];
}

export interface RangeDaysBody {
  id: number;
  isMember: boolean;
  startDate: string;
  /** The day after the last one asked for. */
  endDate: string;
}

export interface RangeDaysReply {
  ls: DayLogWire[];
}

export interface MemberDialogReply {
  dl?: { am: number; mm: number; co: number; ca?: string };
  m: string;
  so: boolean;
  ja?: string;
}

export interface GroupPushBody {
  user_id: number;
  group_id: number;
  /** Kept for older apps; the service names the sender from the sender's membership. */
  from?: string;
  mission?: string;
}

export interface GroupPushAllBody {
  groupID: number;
  /** Kept for older apps; the service names the sender from the sender's membership. */
  from?: string;
  missionID?: number;
  /** The reminded mission's title. */
  mission?: string;
}

export interface GroupPushAllReply {
  /** Members the push went to. */
  sent: number;
}

/** "chat": a new chat message, its text under `mission`. */
/** "coaching": something new on a coaching board, for its other reader. */
export type PushKind = 'shake' | 'remind' | 'chat' | 'coaching';

/** One push as the push stand-in delivers it. */
export interface PushWire {
  id: number;
  kind: PushKind;
  groupId: number;
  /** The sender's nickname in that group. */
  from: string;
  mission?: string;
  createdAt: string;
}
