import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The university report and its settings come with their code when one of them first opens.
implementRoutesLater([RouteNames.reportUnivMain, RouteNames.reportUnivSetting], () => import('./report_univ_pages').then((m) => m.reportUnivPages));
