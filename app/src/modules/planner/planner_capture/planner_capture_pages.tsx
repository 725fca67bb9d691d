import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { PlannerController } from '../controllers/planner_controller';
import { PLANNER_PICTURE } from './picture_rendering';
import { PlannerCaptureController } from './planner_capture_controller';
import { appPlannerCaptureEnvironment } from './planner_capture_environment_app';
import { PlannerCapturePrevScreen } from './planner_capture_prev_screen';
import { PlannerCaptureScreen } from './planner_capture_screen';

/** Closes `steps` routes. */
function backSteps(steps: number): void {
  let left = steps;
  appNavigator.until(() => left-- <= 0);
}

const imageOf = (args: unknown) => {
  const image = (args as { image?: unknown } | undefined)?.image;
  return image instanceof Uint8Array ? image : undefined;
};

/** PlannerCaptureBinding: a new capture controller for the decoration screen, with the planner page's picture. */
const plannerCaptureBinding = [(args: unknown) => void registry.put(PlannerCaptureController, new PlannerCaptureController(appPlannerCaptureEnvironment(), imageOf(args)))];

/** The capture preview and the decoration screen, loaded with this file when one of them first opens. */
export const plannerCapturePages: Record<string, RouteImplementation> = {
  [RouteNames.plannerCapturePrev]: {
    page: () => (
      <PlannerCapturePrevScreen
        controller={registry.find(PlannerController)}
        back={() => appNavigator.back()}
        next={(image) => void appNavigator.offNamed(RouteNames.plannerCapture, { image, width: PLANNER_PICTURE.width, height: 1455.2 })}
      />
    ),
  },
  [RouteNames.plannerCapture]: {
    page: () => <PlannerCaptureScreen controller={registry.find(PlannerCaptureController)} back={backSteps} />,
    binding: plannerCaptureBinding,
  },
};
