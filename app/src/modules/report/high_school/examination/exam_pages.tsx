/*
 * Ties the five mock-exam route names to functions that build their screens. The hub and its
 * mock-exam state are looked up when a page is built, not when the module loads, so they need to
 * be registered only by then. Screens get their navigation as callbacks, which keeps route names
 * out of their props.
 */
import { REPORT_KIND } from '@velmora/wire';
import { Navigators } from '../../../../routes/navigators';
import { registry } from '../../../../routes/registry';
import type { RouteImplementation } from '../../../../routes/route_implementations';
import { RouteNames } from '../../../../routes/route_names';
import { ReportController } from '../../controller/report_controller';
import { appReportEnvironment } from '../../controller/report_environment';
import { ReportExamGoalRegitScreen } from './report_exam_goal_screen';
import { ReportExamMainScreen, type ReportExamRoutes } from './report_exam_main_screen';
import { ReportExamResultAddScreen, ReportExamResultRegitScreen } from './report_exam_result_screens';
import { ReportExamProfileSettingController, ReportExamProfileSettingScreen } from './report_exam_setting_screen';
import type { ReportExamState } from './report_exam_state';

const hub = () => registry.find(ReportController);
/**
 * The cast hides a possible undefined: the hub must already hold a mock-exam entry in kindReports
 * when a page is built.
 */
const examState = () => hub().kindReports.get(REPORT_KIND.mockExam) as ReportExamState;
const to = (name: string) => void Navigators.of().toNamed(name);
const back = () => Navigators.of().back();

/**
 * Kept outside the page function, so the main screen receives the same object at each build.
 */
const routes: ReportExamRoutes = {
  openGoal: () => to(RouteNames.reportExaminationGoal),
  openResults: () => to(RouteNames.reportExaminationResultRegit),
  openSetting: () => to(RouteNames.reportExamProfileSetting),
};

/** The mock-exam report's screens over the hub's mock-exam state. */
export const examPages: Record<string, RouteImplementation> = {
  [RouteNames.reportExamination]: {
    page: () => <ReportExamMainScreen hub={hub()} exam={examState()} now={appReportEnvironment.now} routes={routes} />,
  },
  [RouteNames.reportExaminationGoal]: { page: () => <ReportExamGoalRegitScreen hub={hub()} exam={examState()} /> },
  [RouteNames.reportExaminationResultRegit]: { page: () => <ReportExamResultRegitScreen hub={hub()} exam={examState()} /> },
  [RouteNames.reportExaminationResultAdd]: {
    page: () => <ReportExamResultAddScreen hub={hub()} exam={examState()} openResults={() => void Navigators.of().offNamed(RouteNames.reportExaminationResultRegit)} now={appReportEnvironment.now} />,
  },
  [RouteNames.reportExamProfileSetting]: {
    // This page only finds its controller. The binding below creates and registers it, so it has
    // to run before the page is built; the controller is handed back as its way to navigate.
    page: () => <ReportExamProfileSettingScreen hub={hub()} c={registry.find(ReportExamProfileSettingController)} now={appReportEnvironment.now} />,
    binding: [() => void registry.put(ReportExamProfileSettingController, new ReportExamProfileSettingController(hub(), back))],
  },
};
