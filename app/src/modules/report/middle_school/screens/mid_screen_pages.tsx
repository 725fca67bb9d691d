/*
 * Ties three middle-school report routes to the screen each one draws and, for two of them, to a
 * binding that registers the controller behind it. The screens get one shared `routes` object, so
 * they ask for a destination without knowing route names. The origin of a detail visit travels as
 * a `{ from }` argument out of `openGradeDetail` and is read back in the detail route's binding.
 */
import { Navigators } from '../../../../routes/navigators';
import { registry } from '../../../../routes/registry';
import type { RouteImplementation } from '../../../../routes/route_implementations';
import { RouteNames } from '../../../../routes/route_names';
import { hub, midState, openMidReportHelp, putMidReportActivityController } from '../mid_pages';
import { MidReportGradeDetailController } from './mid_report_grade_detail_controller';
import { MidReportMainScreen } from './mid_report_main_screen';
import { MidReportSemesterGradeDetailScreen } from './mid_report_semester_grade_detail_screen';
import { MidReportSemesterGradeScreen } from './mid_report_semester_grade_screen';
import type { MidScreenRoutes } from './mid_screen_state';

const to = (name: string, args?: unknown) => void Navigators.of().toNamed(name, args);

const routes: MidScreenRoutes = {
  openSetting: () => to(RouteNames.reportMidProfileSetting),
  openActivity: () => to(RouteNames.reportMidActivity),
  openSemesterGrade: () => to(RouteNames.reportMidSemesterGrade),
  openGradeDetail: (from) => to(RouteNames.reportMidSemesterGradeDetail, { from }),
  openHelp: openMidReportHelp,
  // Pops one level per turn, so 2 closes a dialog and the screen under it, and 0 does nothing.
  back: (levels) => {
    for (let i = 0; i < levels; i += 1) Navigators.of().back();
  },
};

function fromArgument(args: unknown): string {
  // The optional chaining lets a route opened without arguments through; a missing or non-string
  // `from` becomes 'semester', while a string passes unchecked.
  const from = (args as { from?: unknown } | undefined)?.from;
  return typeof from === 'string' ? from : 'semester';
}

/** The middle-school report's main, semester and subject detail screens over the hub's middle-school state. */
export const midScreenPages: Record<string, RouteImplementation> = {
  [RouteNames.reportMidMain]: {
    page: () => <MidReportMainScreen hub={hub()} state={midState()} routes={routes} />,
    // Registering loads the profile's activity scores into the four activities.
    binding: [() => void putMidReportActivityController()],
  },
  [RouteNames.reportMidSemesterGrade]: { page: () => <MidReportSemesterGradeScreen hub={hub()} state={midState()} routes={routes} /> },
  [RouteNames.reportMidSemesterGradeDetail]: {
    // `find` relies on the binding below having put the controller in the registry first.
    page: () => <MidReportSemesterGradeDetailScreen hub={hub()} state={midState()} page={registry.find(MidReportGradeDetailController)} routes={routes} />,
    // Registering starts the pages: the shown grade's items load.
    binding: [(args) => void registry.put(MidReportGradeDetailController, new MidReportGradeDetailController(midState(), fromArgument(args)))],
  },
};
