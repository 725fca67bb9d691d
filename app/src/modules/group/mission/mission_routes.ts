import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The mission screens come with their controllers when one of them first opens.
implementRoutesLater(
  [
    RouteNames.groupMissionList,
    RouteNames.groupMissionCreate,
    RouteNames.groupPhotoMissionCreate,
    RouteNames.groupFlashCardMissionSelect,
    RouteNames.groupFlashCardMissionCreate,
    RouteNames.groupFlashCardMissionMain,
    RouteNames.groupPhotoMissionProve,
  ],
  () => import('./mission_pages').then((m) => m.missionPages),
);
