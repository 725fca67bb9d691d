import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { COACHING_GROUP_PAGES } from './coaching_group_pages';

// The coaching groups' list, joining, group screen and settings come with their code when one of them first opens.
implementRoutesLater(
  [RouteNames.coachingGroups, RouteNames.coachingCreate, RouteNames.coachingJoinPreview, ...COACHING_GROUP_PAGES],
  () => import('./coaching_pages').then((m) => m.coachingPages),
);
