import { implementRoutesLater } from '../../../../routes/route_implementations';
import { RouteNames } from '../../../../routes/route_names';

// The mock-exam report's screens come with their code when one of them first opens.
implementRoutesLater(
  [RouteNames.reportExamination, RouteNames.reportExaminationGoal, RouteNames.reportExaminationResultRegit, RouteNames.reportExaminationResultAdd, RouteNames.reportExamProfileSetting],
  () => import('./exam_pages').then((m) => m.examPages),
);
