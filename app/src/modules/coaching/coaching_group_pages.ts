import { RouteNames } from '../../routes/route_names';

/** The group's screen and the pages it opens by name over itself. */
export const COACHING_GROUP_PAGES: readonly string[] = [
  RouteNames.coachingGroup,
  RouteNames.coachingInvite,
  RouteNames.coachingGroupSetting,
  RouteNames.coachingGroupEditName,
  RouteNames.coachingGroupEditNotice,
  RouteNames.coachingGroupEditPassword,
  RouteNames.coachingGroupMemberOut,
  RouteNames.coachingGroupEditStudentName,
];
