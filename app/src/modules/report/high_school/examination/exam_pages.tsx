import { REPORT_KIND } from '@velmora/wire';
import { registry } from '../../../../routes/registry';
import type { RouteImplementation } from '../../../../routes/route_implementations';
import { RouteNames } from '../../../../routes/route_names';
import { ReportController } from '../../controller/report_controller';
import { appReportEnvironment } from '../../controller/report_environment';
import { ReportExamMainScreen } from './report_exam_main_screen';
import type { ReportExamState } from './report_exam_state';

const hub = () => registry.find(ReportController);
const examState = () => hub().kindReports.get(REPORT_KIND.mockExam) as ReportExamState;

/** The mock-exam report's screens over the hub's mock-exam state. */
export const examPages: Record<string, RouteImplementation> = {
  [RouteNames.reportExamination]: {
    page: () => <ReportExamMainScreen hub={hub()} exam={examState()} now={appReportEnvironment.now} />,
  },
};
