import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { PlannerController } from './controllers/planner_controller';
import { appPlannerEnvironment } from './planner_environment_app';
import { PlannerScreen } from './planner_screen';

const back = () => appNavigator.back();

/** The planner's screens and bindings, loaded with this file when one of its routes first opens. */
export const plannerPages: Record<string, RouteImplementation> = {
  [RouteNames.planner]: {
    page: () => <PlannerScreen controller={registry.find(PlannerController)} back={back} />,
    binding: [() => void registry.put(PlannerController, new PlannerController(appPlannerEnvironment()))],
  },
};
