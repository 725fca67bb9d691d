import type { WireRecord } from './user';

/** A group's settings, membership changes, reports and chat requests. */
export const GROUP_SETTING_PATHS = {
  /** POST, owner: "id" and exactly one setting (`GroupEditRequest`). */
  infoEdit: '/group/info/edit',
  /** POST, owner: breaks the group up. */
  delete: '/group/delete',
  /** POST, owner: the black list ("bl"). */
  blackAll: '/group/black/all',
  /** POST, owner: expels a member; answers the group ("g"). */
  kickOut: '/group/kick-out',
  /** POST, owner: bars a user from the group (and expels them). */
  blackAdd: '/group/black/add',
  /** POST, owner: lifts a bar. */
  blackDelete: '/group/black/delete',
  /** POST, owner: promotes the group. */
  promote: '/group/promote',
  /** PUT, owner: warns a member. */
  warn: '/group/warn',
  /** PUT, owner: withdraws a warning. */
  warnCancel: '/group/warn/cancel',
  /** POST, member: the group's notice ("nt"), marked read with "read". */
  notice: '/group/notice',
  /** POST, member: marks the notice read. */
  noticeRead: '/group/notice/read',
  /** POST, member: leaves the group (the owner cannot). */
  leave: '/group/leave',
  /** PUT, member: the nickname in the group. */
  user: '/group/user',
  /** POST: reports a member's nickname. */
  reportNickname: '/report/nickname',
  /** POST: reports a member's status message. */
  reportStatusMsg: '/report/status-msg',
  /** POST, member: tells the other members of a new chat message. */
  pushMessage: '/group/push/message',
  /** POST, member: switches the member's chat pushes ("usePush" "1" or "0"). */
  pushChange: '/group/push/change',
  /** POST, member: signed addresses for one chat picture and its thumbnail. */
  chatPresignedUrl: '/group/chat-presigned-url',
} as const;

/** Refusals of the settings paths; each is a translation key of the app. */
export const GROUP_SETTING_CODES = {
  notOwner: 'group_not_owner',
  notMember: 'group_not_member',
  noGroup: 'group_not_found',
  titleShort: 'alert_group_edit_info_error1',
  titleLong: 'alert_group_edit_info_error2',
  banned: 'alert_user_forbidden_msg',
  badValue: 'group_setting_bad_value',
  ownerLeaves: 'group_setting_leave_leader_msg',
  kickSelf: 'alert_group_kick_out_msg',
  blackSelf: 'alert_group_blacklist_error',
  nicknameTaken: 'group_nickname_duplicate',
  newOwnerNotMember: 'group_setting_owner_not_member',
  belowMembers: 'group_setting_below_members',
} as const;

/** The edit's one setting besides "id". */
export type GroupEditField = 'inviteLink' | 'showOwner' | 'showNickname' | 'isCam' | 'maxMemberCount' | 'goalTime' | 'categoryId' | 'ownerId' | 'notice' | 'password' | 'title';

export type GroupEditRequest = { id: number } & Partial<{
  inviteLink: string;
  showOwner: boolean;
  showNickname: boolean;
  isCam: boolean;
  maxMemberCount: number;
  goalTime: number;
  categoryId: number;
  ownerId: number;
  notice: string;
  password: string;
  title: string;
}>;

/** One barred user: "id", "nn" nickname, "ct" when barred (ISO-8601). */
export interface GroupBlackWire {
  id: number;
  nn: string;
  ct: string;
}

export interface GroupBlackListReply {
  bl: GroupBlackWire[];
}

export interface GroupKickOutReply {
  /** The group after the change, in the my-groups form. */
  g: WireRecord;
}

export interface GroupNoticeReply {
  nt: string;
}

export interface ChatPresignedUrlReply {
  /** Upload addresses of the picture and the thumbnail. */
  url: string;
  t_url: string;
  /** Their keys below the image host. */
  key: string;
  t_key: string;
}

/** The chat document of a group and its sub-collections in the document store. */
export const GROUP_CHAT_DOCUMENTS = {
  collection: 'groups',
  messages: 'messages',
  dayMsgCounts: 'dayMsgCounts',
  /** The text of a picture message. */
  pictureText: '사진',
  /** Messages a member other than the owner may send per day when the chat is made. */
  defaultAllowedCount: 10,
} as const;
