import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The general exam report's screens come with their code when one of them first opens.
implementRoutesLater([RouteNames.reportGeneralMain, RouteNames.reportGeneralGrade, RouteNames.reportGeneralGoal], () => import('./general_pages').then((m) => m.generalPages));
