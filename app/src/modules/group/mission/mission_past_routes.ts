import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// A finished mission's ranking and timebook come with their controller when one first opens.
implementRoutesLater([RouteNames.groupMissionPastTimebook, RouteNames.groupMissionPastRank], () => import('./mission_past_pages').then((m) => m.missionPastPages));
