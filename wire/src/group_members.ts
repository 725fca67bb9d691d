/** Live member lists: a group's members, and the category and school lists of the ranking host. */
export const GROUP_MEMBER_PATHS = {
  /** GET, query `groupID` (and `from` for challenge and coaching groups): the group's members with today's day log. */
  members: '/logs/group/members',
} as const;

/** Paths of the ranking host. */
export const MEMBER_RANK_PATHS = {
  /** GET, query `date`, `categoryID` (0: every category), `countryID`, `page` (from 1), `type` ("day"). */
  categoryMemberRanks: '/logs/category/member/ranks',
  /** GET, query `schoolID` (the user's own school), `page`. */
  schoolMemberRanks: '/logs/school/member/ranks',
} as const;

/** Which kind of group "groupID" names; absent or "" for a study group. */
export type GroupMembersFrom = '' | 'challenge' | 'coach';

export interface GroupMembersQuery {
  groupID: string;
  from?: GroupMembersFrom;
}

/** The time a member's day log sends where it has none (local midnight). */
export const MISSING_MEMBER_TIME = '1986-04-27';

/** A member's day log of the member's current study day, with the live study state. */
export interface MemberDayLogWire {
  /** 0 when the member has no day log that day. */
  id: number;
  /** Ms studied that day before the running session. */
  sm: number;
  /** Studying now. */
  is: boolean;
  /** In an allowed app now. */
  ia: boolean;
  /** The running session's start while studying, else the day's first start; ISO-8601 with the zone, or `MISSING_MEMBER_TIME`. */
  st: string;
  /** The last stop; ISO-8601 with the zone, or `MISSING_MEMBER_TIME`. */
  sp: string;
  /** Camera photos that day. */
  co: number;
}

/** One member of a group or of a ranking list. */
export interface GroupUserWire {
  ud: number;
  /** The membership's id (0 in the ranking lists). */
  gd: number;
  /** Category title. */
  ct: string;
  n: string;
  /** Joined date "yyyy-MM-dd". */
  ja: string;
  /** School grade 1 to 12; 1 without a school. */
  g: number;
  /** Accepted member (false: an applicant). */
  im: boolean;
  /** Accepts wake-up pushes. */
  so: boolean;
  /** Studicon id, -1 for none. */
  sd: number;
  /** When the group's owner warned the member (ISO-8601); absent when not warned. */
  w?: string;
  dl: MemberDayLogWire;
}

export interface GroupMembersReply {
  ms: GroupUserWire[];
}

export interface CategoryMemberRanksQuery {
  date: string;
  categoryID: string;
  countryID: string;
  page: string;
  type: 'day';
}

export interface CategoryMemberRanksReply {
  ms: GroupUserWire[];
  /** Users of the category studying now. */
  sc: number;
  /** Users ranked that day. */
  tc: number;
}

export interface SchoolMemberRanksQuery {
  schoolID: string;
  page: string;
}

export interface SchoolMemberRanksReply {
  ms: GroupUserWire[];
}

/** Members of a category list per page. */
export const CATEGORY_RANK_PAGE_SIZE = 30;
/** Members of a school list per page. */
export const SCHOOL_RANK_PAGE_SIZE = 100;
