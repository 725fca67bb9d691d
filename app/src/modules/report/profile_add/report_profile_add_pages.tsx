/*
 * Connects the wizard to the app's routes by building its controller, supplying the navigation its
 * screens call and mapping each route to a page. The routes of the kind list and the school step
 * carry a binding that registers the controller; the other three only look it up, so one has to be
 * registered by the time they open. The controller is thus the state that the steps share.
 */
import { registry } from '../../../routes/registry';
import { Navigators } from '../../../routes/navigators';
import { useRouteArguments } from '../../../routes/route_context';
import { needsRegistered, type RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { ProfileService } from '../../../services/profile_service';
import { ReportController } from '../controller/report_controller';
import { showReportSearch } from '../views/report_search_page';
import { ReportEtcProfileAddSecondScreen, ReportOfficialAddSecondScreen, ReportUnivAddScreen } from './report_profile_add_more_screens';
import { ReportProfileAddController } from './report_profile_add_controller';
import { ReportProfileAddScreen } from './report_profile_add_screen';
import { WIZARD_STEP } from './wizard_steps';
import { ReportProfileAddSecondScreen } from './report_profile_add_second_screen';
import type { WizardWay } from './wizard_way';

/**
 * Both lookups are functions, so the registry is asked when a page is drawn or the controller
 * needs the hub, not at module load, when nothing may be registered yet.
 */
const hub = () => registry.find(ReportController);
const wizard = () => registry.find(ReportProfileAddController);

/** The kind a ready-made entry of the profile list opens the school step with. */
function kindOf(args: unknown): number | undefined {
  // Route arguments have no known shape, so each level is checked: { selectedReportType: 3 } gives
  // 3, while '3', 2.5, null or no arguments at all give undefined.
  const kind = (args as { selectedReportType?: unknown } | null | undefined)?.selectedReportType;
  return typeof kind === 'number' && Number.isInteger(kind) ? kind : undefined;
}

/** Registers a wizard for the route unless one is registered: the one of the kind list goes on. */
function binding(args: unknown): void {
  // The new controller is constructed before put runs, even when an earlier one stays. In that
  // case the kind read from these arguments goes unused. Its dependencies are passed as functions
  // and so are resolved only when called.
  registry.put(
    ReportProfileAddController,
    new ReportProfileAddController({ hub, categoryId: () => registry.find(ProfileService).categoryId, now: () => new Date() }, kindOf(args)),
  );
}

export const appWizardWay: WizardWay = {
  routes: { generalMain: RouteNames.reportGeneralMain, univMain: RouteNames.reportUnivMain },
  open: (route) => void Navigators.of().toNamed(route),
  // Leaves one page per round; the school step asks for 1 or 2, depending on how it was reached.
  back: (count) => {
    for (let i = 0; i < count; i += 1) Navigators.of().back();
  },
  replaceWith: (route) => void Navigators.of().offNamed(route),
  // Clears the stack down to the profile route before showing the new page, so several wizard
  // steps vanish at once, whereas replaceWith swaps only the current page.
  leaveTo: (route) => void Navigators.of().offNamedUntil(route, (r) => r.name === RouteNames.reportProfile),
  search: (variant, label) => showReportSearch(variant, label),
};

function SchoolStepPage() {
  // Whether a kind came with the route is read from the arguments again, since the controller
  // holds a selected kind on either path and cannot tell the two apart.
  const args = useRouteArguments();
  return <ReportProfileAddSecondScreen controller={wizard()} hub={hub()} way={appWizardWay} openedWithKind={kindOf(args) !== undefined} now={() => new Date()} />;
}

/** The profile wizard's screens and bindings, loaded with this file when one of them first opens. */
export const reportProfileAddPages: Record<string, RouteImplementation> = {
  [RouteNames.reportProfileAdd]: {
    page: () => <ReportProfileAddScreen controller={wizard()} way={appWizardWay} categoryTitle={registry.find(ProfileService).category} />,
    binding: [binding],
  },
  [WIZARD_STEP.school]: { page: () => <SchoolStepPage />, binding: [needsRegistered(ReportController), binding] },
  [WIZARD_STEP.etc]: { page: () => <ReportEtcProfileAddSecondScreen controller={wizard()} way={appWizardWay} /> },
  [WIZARD_STEP.official]: { page: () => <ReportOfficialAddSecondScreen controller={wizard()} way={appWizardWay} /> },
  [WIZARD_STEP.univ]: { page: () => <ReportUnivAddScreen controller={wizard()} way={appWizardWay} /> },
};
