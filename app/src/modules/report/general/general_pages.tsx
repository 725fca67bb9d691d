/*
 * Maps the three general report routes to their screens and to the bindings that register the
 * controllers behind them. The main route's binding puts the report controller. The bindings of
 * both entry routes look it up and build their own controller on it, so they depend on the main
 * route having been opened first.
 */
import { Navigators } from '../../../routes/navigators';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { ReportController } from '../controller/report_controller';
import { appReportEnvironment } from '../controller/report_environment';
import { openGeneralExamDialog } from './general_dialogs';
import { ReportGeneralController } from './report_general_controller';
import { ReportGeneralMainScreen, type GeneralMainRoutes } from './report_general_main_screen';
import { ReportGeneralRegitController } from './report_general_regit_controller';
import { ReportGeneralGradeGoalRegitScreen, ReportGeneralGradeRegitScreen } from './report_general_regit_screens';

/**
 * Looked up on every call, because this module is evaluated before its binding can put the
 * controller; a constant here would search the registry too early.
 */
const general = () => registry.find(ReportGeneralController);
const regit = () => registry.find(ReportGeneralRegitController);
const now = () => appReportEnvironment.now();
const to = (name: string) => void Navigators.of().toNamed(name);

const routes: GeneralMainRoutes = {
  openGoal: () => to(RouteNames.reportGeneralGoal),
  openExam: () => to(RouteNames.reportGeneralGrade),
  // Without the edit flag the dialog creates a new exam, even while another exam is selected.
  addExam: () => openGeneralExamDialog(general()),
};

/**
 * Shared by both entry routes: each run wraps the registered report controller in a new entry
 * controller, so both screens work on the same exams and selection.
 */
const regitBinding = [() => void registry.put(ReportGeneralRegitController, new ReportGeneralRegitController(general()))];

/** The general exam report and its entry screens; the report's state lives with its main route. */
export const generalPages: Record<string, RouteImplementation> = {
  [RouteNames.reportGeneralMain]: {
    page: () => <ReportGeneralMainScreen general={general()} routes={routes} now={now} />,
    // Registering starts the report: it joins the hub and loads the open profile.
    binding: [() => void registry.put(ReportGeneralController, new ReportGeneralController(registry.find(ReportController), { now, back: () => Navigators.of().back() }))],
  },
  [RouteNames.reportGeneralGrade]: { page: () => <ReportGeneralGradeRegitScreen regit={regit()} />, binding: regitBinding },
  [RouteNames.reportGeneralGoal]: { page: () => <ReportGeneralGradeGoalRegitScreen regit={regit()} />, binding: regitBinding },
};
