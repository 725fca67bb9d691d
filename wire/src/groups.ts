import type { WireRecord } from './user';

/** Paths of the group invitations and memberships. */
export const GROUP_PATHS = {
  /** GET, query `id`: the preview of a study group ("g", in the search-list form). */
  getGroup: '/group/get-group',
  /** POST: joins a study group. */
  join: '/group/join',
  /** POST: checks the password of a locked study group before the join screens open. */
  checkPassword: '/group/password/check',
} as const;

export const COACHING_PATHS = {
  /** GET, query `coachingGroupID`: a coaching group ("g"). */
  group: '/coaching/group',
  /** POST: checks the password of a locked coaching group. */
  checkPassword: '/coaching/group/password/check',
} as const;

export const CHALLENGE_PATHS = {
  /** GET, query `challengeGroupID`: a challenge group ("g") and its challenge ("c"). */
  groupInviteInfo: '/challenges/group/invite/info',
} as const;

/**
 * Codes of refused group requests; each is a translation key of the app. A group's password never
 * leaves the service: previews carry only "lk", whether the group has one.
 */
export const GROUP_CODES = {
  wrongPassword: 'group_join_private_error',
  /** Too many wrong passwords for this group: the user waits before trying again. */
  tooManyAttempts: 'group_join_private_too_many',
  alreadyMember: 'group_join_error',
  full: 'group_join_full_error',
} as const;

export interface GetGroupReply {
  g: WireRecord;
}

export interface GroupJoinRequest {
  id: number;
  release: boolean;
  canCam: boolean;
  /** null for none. */
  studiconID: number | null;
  /** The typed password of a locked group. */
  pw?: string;
}

export interface GroupJoinReply {
  /** The joined group in the my-groups form. */
  g: WireRecord;
}

export interface GroupPasswordCheckRequest {
  id: number;
  password: string;
}

export interface CoachingPasswordCheckRequest {
  coachingGroupID: number;
  password: string;
}

export interface CoachingGroupReply {
  g: WireRecord;
}

export interface ChallengeGroupInviteReply {
  g: WireRecord;
  c: WireRecord;
}
