/*
 * Maps the grade book's route names to page factories and to the bindings that register the
 * controllers those pages look up. The list route's binding registers the hub, wrapped for exam
 * and middle-school reports, and the main, setting, semester and subject pages find that same hub,
 * so the list route has to be opened before them. The subject route adds a controller of its own,
 * built from the hub and the route's argument. Loading the module also starts the text warm-up,
 * provided there is a document and the profile service is registered.
 */
import { preferences } from '../../platform/preferences';
import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { ProfileService } from '../../services/profile_service';
import { ReportController } from './controller/report_controller';
import { appReportEnvironment } from './controller/report_environment';
import { ReportGradeSubjectController } from './controller/report_grade_subject_controller';
import { ReportGradeSemesterScreen } from './high_school/grade/report_grade_semester_screen';
import { ReportGradeSubjectScreen } from './high_school/grade/report_grade_subject_screen';
import { ReportMainScreen, type ReportScreenRoutes } from './high_school/main/report_main_screen';
import { ReportProfileScreen } from './report_profile_screen';
import { withExamReport } from './high_school/examination/report_exam_state';
import { withMidReport } from './middle_school/mid_report_state';
import { ReportSettingScreen } from './setting/report_setting_screen';
import { warmReportProfile } from './report_warmup';

/**
 * Looked up on each call, because the hub is registered only when the list route's binding runs,
 * which is after this module has loaded; a constant here would be read too early.
 */
const hub = () => registry.find(ReportController);
const now = () => appReportEnvironment.now();
const to = (name: string, args?: unknown) => void Navigators.of().toNamed(name, args);

const routes: ReportScreenRoutes = {
  openSetting: () => to(RouteNames.reportSetting),
  openSemester: () => to(RouteNames.reportGradeSemester),
  // The `from` key has to match the one `fromArgument` reads when the subject route's binding
  // builds its controller.
  openSubject: (from) => to(RouteNames.reportGradeSubject, { from }),
};

/**
 * Route arguments arrive untyped, so anything unusable falls back: `{ from: 'x' }` gives 'x',
 * while missing arguments, null or `{ from: 3 }` give 'semester'.
 */
function fromArgument(args: unknown): string {
  const from = (args as { from?: unknown } | undefined)?.from;
  return typeof from === 'string' ? from : 'semester';
}

/** The grade book's list and high-school screens; the list's route holds the one report hub. */
export const reportPages: Record<string, RouteImplementation> = {
  [RouteNames.reportProfile]: {
    page: () => (
      <ReportProfileScreen controller={hub()} store={preferences} openAdd={() => to(RouteNames.reportProfileAdd)} openAddSecond={(kind) => to(RouteNames.reportProfileAddSecond, { selectedReportType: kind })} />
    ),
    // Registering starts the hub: it loads the profiles.
    binding: [() => void registry.put(ReportController, withMidReport(withExamReport(new ReportController(appReportEnvironment), { now, back: () => Navigators.of().back() })))],
  },
  [RouteNames.reportMain]: { page: () => <ReportMainScreen controller={hub()} routes={routes} /> },
  [RouteNames.reportSetting]: { page: () => <ReportSettingScreen report={hub()} now={now} /> },
  [RouteNames.reportGradeSemester]: { page: () => <ReportGradeSemesterScreen controller={hub()} routes={routes} /> },
  [RouteNames.reportGradeSubject]: {
    // Finds the controller that this route's own binding puts into the registry, so the binding
    // has to run before the page is built.
    page: () => <ReportGradeSubjectScreen report={hub()} page={registry.find(ReportGradeSubjectController)} />,
    binding: [(args) => void registry.put(ReportGradeSubjectController, new ReportGradeSubjectController(hub(), fromArgument(args)))],
  },
};

// Once this code has loaded (the more tab fetches it ahead), the grade book's first texts are made once, unseen, while the page is idle.
if (typeof document !== 'undefined' && registry.isRegistered(ProfileService)) warmReportProfile(preferences, registry.find(ProfileService).categoryId);
