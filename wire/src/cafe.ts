// The community board: its REST paths, document paths, limits and the rules app and service share.

import { bannedWords } from './account_rules';

export const CAFE_PATHS = {
  canWrite: '/cafe/write/can',
  randomNickname: '/cafe/nickname/random',
  limit: '/cafe/limit',
  report: '/cafe/report',
  presignedUrl: '/group/cafe-presigned-url',
} as const;

/** "c": the user studied enough lately to write, comment and report. */
export interface CafeCanWriteReply {
  c: boolean;
}

/** The contact address named in the write-ban message (a setting). */
export const CAFE_APPEAL_ADDRESS = 'help@velmora.app';

export interface CafeRandomNicknameReply {
  n: string;
}

/** What a report names: a post, a comment of it, or a reply to that comment. */
export interface CafeReportRequest {
  postId: string;
  commentId?: string;
  recommentId?: string;
  /** The device's present in epoch milliseconds: the reporter's entry, and the start of the ban a hiding report brings. */
  at: number;
  /**
   * The texts as the reporter's record shows them (a post's title and content, a comment's or reply's
   * content): a record already showing the hidden texts hides nothing again.
   */
  title?: string;
  content?: string;
}

/** "n": distinct reporters after this report; "hidden": this report hid the item. */
export interface CafeReportReply {
  n: number;
  hidden: boolean;
}

/** The write-ban request sent after a report that hides an item (the ban itself is the report's). */
export interface CafeLimitRequest {
  userID: number;
  now: number;
  content: string;
}

export interface CafePresignedUrlRequest {
  keys: string[];
}
export interface CafePresignedUrlReply {
  urls: string[];
}

export const CAFE_DOCS = {
  posts: 'community/new/posts',
  operations: 'community/operations',
  users: 'users',
  reportedPosts: 'reportedPosts',
  reportedComments: 'reportedComments',
  warnedComments: 'warnedComments',
  warnedRecomments: 'warnedRecomments',
  futureComments: 'community/reports/futureComments',
  futureRecomments: 'community/reports/futureRecomments',
} as const;

export const cafePostPath = (postId: string) => `${CAFE_DOCS.posts}/${postId}`;
export const cafeCommentPath = (postId: string, commentId: string) => `${cafePostPath(postId)}/comments/${commentId}`;
export const cafeRecommentPath = (postId: string, commentId: string, recommentId: string) =>
  `${cafeCommentPath(postId, commentId)}/recomments/${recommentId}`;
export const cafeUserPath = (userId: number | string) => `${CAFE_DOCS.users}/${userId}`;

export const CAFE_LIMITS = {
  pageSize: 20,
  titleMin: 2,
  titleMax: 200,
  contentMin: 2,
  commentMax: 500,
  /** Distinct reporters that hide an item. */
  reportersToHide: 5,
  banMs: 72 * 3600_000,
  lockHoursMax: 240,
  nicknameChangeMs: 3600_000,
  recommentsMax: 300,
  /** Study over the last study days that lets a user write. */
  canWriteStudyMs: 5 * 3600_000,
  canWriteStudyDays: 7,
  imagesMax: 10,
} as const;

export const CAFE_TEXTS = {
  hiddenPost: '삭제된 게시물입니다.',
  hiddenComment: '삭제된 댓글입니다.',
  alreadyReported: '이미 신고한 게시물입니다.',
  tagPostNickname: '신버전 사용자',
  operatorCategory: '운영자',
  noticeTag: '공지사항',
} as const;

export const CAFE_TAGS = ['공부 팁', '시험후기', '질문', '고민상담', '인증', '일기', '합격후기', '사담', '스터디메이트', '스터디그룹', '기타'] as const;
export const CAFE_ALL_TAGS = '전체';
export const CAFE_FREE_BOARD = 'free';

/** The first banned word the text holds (in list order), or null. */
export function bannedWordIn(text: string): string | null {
  return bannedWords.find((word) => text.includes(word)) ?? null;
}

/**
 * The keys a post is filed under in its "categories" map: the feeds query the board key (or board
 * key, "-" and tag), a user's posts the user id, the search the exact title (or any other key).
 */
export function cafeIndexKeys(post: { userId: number; postType: string; title: string; tag?: string | null }): string[] {
  const u = String(post.userId);
  const t = post.postType;
  const keys = post.tag ? [u, t, `${t}-${u}`, `${t}-${post.tag}`, post.tag, `${u}-${post.tag}`, post.title] : [u, t, `${t}:${u}`, post.title];
  return [...new Set(keys)];
}

/** The feed's key: the board alone, or the board and the chosen tag. */
export function cafeFeedKey(board: string, tag: string): string {
  return tag === CAFE_ALL_TAGS ? board : `${board}-${tag}`;
}
