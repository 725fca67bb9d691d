import { implementRoutesLater } from '../../routes/route_implementations';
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

// The coaching groups' list, joining, group screen and settings come with their code when one of them first opens.
implementRoutesLater(
  [RouteNames.coachingGroups, RouteNames.coachingCreate, RouteNames.coachingJoinPreview, ...COACHING_GROUP_PAGES],
  () => import('./coaching_pages').then((m) => m.coachingPages),
);
