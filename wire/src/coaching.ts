import type { WireRecord } from './user';

/** Coaching groups of a school, their students and each student's one-to-one board with the coach. */
export const COACHING_BOARD_PATHS = {
  /** GET, query "page", "type" "school", "id" the school: 20 groups a page ("gs"). */
  groups: '/coaching/groups',
  /** POST creates, PUT edits (one field), DELETE dissolves; the coach only. */
  group: '/coaching/group',
  /** POST joins, PUT changes the shown name, DELETE leaves; the student only. */
  student: '/coaching/group/student',
  /** POST: the coach removes a student. */
  kickOut: '/coaching/group/kick-out',
  /** GET: a page of a student's board ("ps"), with "ru" and "rg". */
  posts: '/coaching/group/board/posts',
  /** POST writes, DELETE removes a post. */
  post: '/coaching/group/board/post',
  /** GET: a page of a post's comments ("cs"), with "ru" and "rg". */
  comments: '/coaching/group/board/post/comments',
  /** POST writes, DELETE removes a comment. */
  comment: '/coaching/group/board/post/comment',
  /** POST: one signed upload address per key of the writer's own. */
  presignedUrl: '/coaching/group/board/presigned-url',
} as const;

/** A board's posts and comments come 20 a page. */
export const COACHING_PAGE_SIZE = 20;
export const COACHING_MEMBER_LIMITS = { min: 2, max: 50 } as const;
export const COACHING_TEXT_LIMITS = { titleMin: 2, titleMax: 20, noticeMin: 5, noticeMax: 1000, nameMax: 20, postTitleMax: 100, contentMax: 5000 } as const;
export const COACHING_COMMENT_IMAGE_LIMIT = 3;
/** The content type a board document is PUT with, as the app has always declared it. */
export const COACHING_DOCUMENT_CONTENT_TYPE = 'multipart/formed-data';

/** Codes of refused coaching requests; each is a translation key of the app. */
export const COACHING_CODES = {
  notCoach: 'coaching_error_not_coach',
  notMember: 'coaching_error_not_member',
  limitBelowMembers: 'coaching_error_limit_below_members',
  unsignedKey: 'coaching_error_unsigned_key',
} as const;

export interface CoachingCreateRequest {
  title: string;
  notice: string;
  /** Empty: a group anyone of the school may join. */
  password: string;
  maxMemberCount: number;
  type: 'school';
  id: number;
}

/** Exactly one of the optional fields is set. */
export interface CoachingEditRequest {
  coachingGroupID: number;
  title?: string;
  notice?: string;
  password?: string;
  maxMemberCount?: number;
  inviteLink?: string;
}

export interface CoachingJoinRequest {
  coachingGroupID: number;
  name: string;
  /** Checked on the service; a locked group refuses a join without it. */
  password?: string;
}

export interface CoachingPresignRequest {
  coachingGroupID: number;
  coachingGroupUserID: number;
  imageKeys: string[];
  fileKeys?: string[];
}

export interface CoachingPresignReply {
  is: string[];
  fs: string[];
}

export interface CoachingWritePostRequest {
  title: string;
  content: string;
  coachingGroupUserID: number;
  coachingGroupID: number;
  isCoach: boolean;
  images: string[];
  files: string[];
  author: string;
}

export interface CoachingWriteCommentRequest {
  postID: number;
  content: string;
  isCoach: boolean;
  images: string[];
  author: string;
  coachingGroupID: number;
  coachingGroupUserID: number;
}

export interface CoachingGroupsReply {
  gs: WireRecord[];
}
export interface CoachingPostsReply {
  /** The board's student's day facts, for the day log the request named. */
  dl?: { am: number; mm: number; co: number; ca?: string };
  ps: WireRecord[];
  /** Nothing on this board is new any more for the reader. */
  ru: boolean;
  /** Nothing in the whole group is new any more for the reader. */
  rg: boolean;
}
export interface CoachingCommentsReply {
  cs: WireRecord[];
  ru: boolean;
  rg: boolean;
}

/** "coaching/images/<user>/<yyyy-MM-dd>/<time-based uuid>". */
export const COACHING_IMAGE_KEY_PATTERN = /^coaching\/images\/(\d+)\/\d{4}-\d{2}-\d{2}\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** "coaching/files/<user>/<yyyy-MM-dd>/<time-based uuid>/<file name>". */
export const COACHING_FILE_KEY_PATTERN = /^coaching\/files\/(\d+)\/\d{4}-\d{2}-\d{2}\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\/[^/\\]{1,120}$/;

/** Why a group's title, notice or limit is refused (a translation key), or null; the same at creation and at every edit. */
export function coachingGroupProblem(
  fields: { title?: string; notice?: string; maxMemberCount?: number | null },
  banned: readonly string[],
  memberCount = 0,
): string | null {
  const form = coachingGroupFormProblem(fields, banned);
  if (form !== null) return form;
  const { notice, maxMemberCount } = fields;
  if (maxMemberCount !== undefined) {
    if (!Number.isInteger(maxMemberCount) || maxMemberCount! < COACHING_MEMBER_LIMITS.min || maxMemberCount! > COACHING_MEMBER_LIMITS.max) return 'alert_group_create_error_max_member';
    if (maxMemberCount! < memberCount) return COACHING_CODES.limitBelowMembers;
  }
  if (notice !== undefined && notice.length > COACHING_TEXT_LIMITS.noticeMax) return 'alert_group_create_error_introduction';
  return null;
}

/**
 * The checks the creation form makes before sending: the title's length and words, a member limit
 * chosen, an introduction of at least 5 characters. The service adds its own bounds to these.
 */
export function coachingGroupFormProblem(fields: { title?: string; notice?: string; maxMemberCount?: number | null }, banned: readonly string[]): string | null {
  const { title, notice, maxMemberCount } = fields;
  if (title !== undefined) {
    if (title.length < COACHING_TEXT_LIMITS.titleMin) return 'alert_group_create_error1';
    if (title.length > COACHING_TEXT_LIMITS.titleMax) return 'alert_group_create_error2';
    if (banned.some((word) => title.includes(word))) return 'alert_user_forbidden_msg';
  }
  if (maxMemberCount === null) return 'alert_group_create_error_max_member';
  if (notice !== undefined && notice.length < COACHING_TEXT_LIMITS.noticeMin) return 'alert_group_create_error_introduction';
  return null;
}
