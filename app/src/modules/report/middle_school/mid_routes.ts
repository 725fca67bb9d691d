import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The middle-school report's activity scores and settings come with their code when one of them first opens.
implementRoutesLater([RouteNames.reportMidActivity, RouteNames.reportMidProfileSetting], () => import('./mid_pages').then((m) => m.midPages));
