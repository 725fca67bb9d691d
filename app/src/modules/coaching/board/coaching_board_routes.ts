import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// A student's board comes with its controllers when it first opens.
implementRoutesLater([RouteNames.coachingGroupPosts], () => import('./coaching_board_pages').then((m) => m.coachingBoardPages));
