import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { preferences } from '../../platform/preferences';
import { SubjectService } from '../../services/subject_service';
import { VColor } from '../../theme/v_color';
import { plannerColorGradientOf } from '../../utils/color_palette';
import { SubjectColorLookup } from '../../utils/subject_color';
import { PlannerController } from './controllers/planner_controller';
import { OldPlannerController } from './old/old_planner_controller';
import { OldPlannerScreen } from './old/old_planner_screen';
import { appPlannerEnvironment } from './planner_environment_app';
import { PlannerScreen } from './planner_screen';
import { warmPlanner } from './planner_warmup';

const back = () => appNavigator.back();

function oldPlanner(): OldPlannerController {
  const subjects = () => (registry.isRegistered(SubjectService) ? registry.find(SubjectService).subjects : []);
  return new OldPlannerController({ now: Date.now, store: preferences, colors: new SubjectColorLookup(subjects, true), gradient: () => plannerColorGradientOf(VColor.primaryRange, VColor.primary) });
}

/** The planner's screens and bindings, loaded with this file when one of its routes first opens. */
export const plannerPages: Record<string, RouteImplementation> = {
  [RouteNames.planner]: {
    page: () => <PlannerScreen controller={registry.find(PlannerController)} back={back} />,
    binding: [() => void registry.put(PlannerController, new PlannerController(appPlannerEnvironment()))],
  },
  [RouteNames.plannerOld]: {
    page: () => <OldPlannerScreen controller={registry.find(OldPlannerController)} back={back} />,
    binding: [() => void registry.put(OldPlannerController, oldPlanner())],
  },
};

// Once this code has loaded (home fetches it ahead), the planner's texts and icons are laid out once, unseen, while the page is idle.
if (typeof document !== 'undefined') warmPlanner();
