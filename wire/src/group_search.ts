import type { WireRecord } from './user';

/** Paths of the groups tab, the group search and group creation. */
export const GROUP_SEARCH_PATHS = {
  /** GET: the user's school ("sc"), study ("gs"), challenge ("ms") and coaching ("cs") groups and today's mission proofs ("ps"). */
  groups: '/group/groups',
  /** GET, the list query: one page of a search list ("gs"). */
  listNew: '/group/list-new-2',
  listAttendance: '/group/list-attendance-2',
  listTime: '/group/list-time-2',
  listCam: '/group/list-cam-2',
  listMission: '/group/list-mission-2',
  listOwner: '/group/list-owner-2',
  /** POST {"search","page"}: one page of the groups whose title or category holds the text ("gs"). */
  search: '/group/list/search-2',
  /** GET, query "groupID" (and "pw" for a locked group the user is not in): the notice ("nt") and missions ("gm"). */
  searchInfo: '/group/search-info',
  /** POST: founds a study group, the user its owner and first member ("g", my-groups form). */
  make: '/group/make',
  /** POST {"id"}: the owner tells the service the count the group screen saw ("jc" back). */
  syncMemberCount: '/group/sync-member-count',
} as const;

/** Groups per page of every search list. */
export const GROUP_LIST_PAGE_SIZE = 20;

/** The rank of a group that has no figure to be ranked by. */
export const NO_RANK = 100000;

export type GroupOrderType = 'promotedAt' | 'attendance' | 'time' | 'cam' | 'mission' | 'owner';

/** Query of the six search lists; booleans as "true"/"false", numbers in decimal. */
export interface GroupListQuery {
  category_id: string;
  order_type: GroupOrderType;
  only_available: string;
  only_open: string;
  only_cam: string;
  page: string;
  country_id: string;
}

export interface GroupListReply {
  /** Groups in the search-list form: "lk" says whether a password is asked, the password never comes. */
  gs: WireRecord[];
}

export interface GroupTextSearchRequest {
  search: string;
  page: number;
}

export interface GroupSearchInfoReply {
  nt: string;
  gm: WireRecord[];
}

export interface GroupsReply {
  sc: WireRecord | null;
  gs: WireRecord[];
  ms: WireRecord[];
  cs: WireRecord[];
  ps: WireRecord[];
}

/** The limits of a new group, checked by the form and again by the service (the introduction's upper bound by the service only). */
export const GROUP_MAKE_LIMITS = {
  titleMin: 2,
  titleMax: 20,
  goalMin: 1,
  goalMax: 20,
  membersMin: 2,
  membersMax: 50,
  introductionMin: 5,
  introductionMax: 1000,
} as const;

/** Refusals of group creation; each is a translation key of the app. */
export const GROUP_MAKE_CODES = {
  titleShort: 'alert_group_create_error1',
  titleLong: 'alert_group_create_error2',
  banned: 'alert_user_forbidden_msg',
  category: 'alert_group_create_error_category',
  goals: 'alert_group_create_error_goals',
  maxMember: 'alert_group_create_error_max_member',
  introduction: 'alert_group_create_error_introduction',
} as const;

export interface GroupMakeRequest {
  title: string;
  categoryId: number;
  notice: string;
  /** Present and true for a camera group. */
  isCam?: boolean;
  goalTime: number;
  /** "" for none. */
  password: string;
  maxMemberCount: number;
  inviteLink: string;
  new: boolean;
}

export interface GroupMakeReply {
  g: WireRecord;
}

export interface SyncMemberCountReply {
  jc: number;
}

/** Refusal of an owner's request by someone else. */
export const GROUP_OWNER_CODE = 'group_not_owner';

/** The form of a new group as the checks read it; goal and limit are null while unset. */
export interface GroupMakeForm {
  title: string;
  categoryTitle: string;
  goalTime: number | null;
  maxMemberCount: number | null;
  introduction: string;
}

/**
 * The first refusal of a new group's form, in the form's order: the name's length (UTF-16 code
 * units as typed, 2 to 20), a banned word anywhere in it, the category, the goal (1 to 20 h),
 * the limit (2 to 50), the introduction (5 or more). Null when all pass; the password has none.
 */
export function groupMakeProblem(form: GroupMakeForm, banned: readonly string[]): string | null {
  const L = GROUP_MAKE_LIMITS;
  if (form.title.length < L.titleMin) return GROUP_MAKE_CODES.titleShort;
  if (form.title.length > L.titleMax) return GROUP_MAKE_CODES.titleLong;
  if (banned.some((word) => form.title.includes(word))) return GROUP_MAKE_CODES.banned;
  if (form.categoryTitle === '') return GROUP_MAKE_CODES.category;
  if (form.goalTime === null || !Number.isInteger(form.goalTime) || form.goalTime < L.goalMin || form.goalTime > L.goalMax) return GROUP_MAKE_CODES.goals;
  if (form.maxMemberCount === null || !Number.isInteger(form.maxMemberCount) || form.maxMemberCount < L.membersMin || form.maxMemberCount > L.membersMax)
    return GROUP_MAKE_CODES.maxMember;
  if (form.introduction.length < L.introductionMin) return GROUP_MAKE_CODES.introduction;
  return null;
}
