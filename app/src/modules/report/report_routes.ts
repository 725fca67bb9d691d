import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The profile list, the high-school report screens and the report hub come with their code when one of them first opens.
implementRoutesLater(
  [RouteNames.reportProfile, RouteNames.reportMain, RouteNames.reportSetting, RouteNames.reportGradeSemester, RouteNames.reportGradeSubject],
  () => import('./report_pages').then((m) => m.reportPages),
);
