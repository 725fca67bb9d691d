/*
 * Maps four planner routes to their pages and to the bindings that go with them. Data travels
 * between the screens as route arguments: the preview passes its picture to the decoration route,
 * whose binding builds a capture controller around it, and the camera page passes its photo to the
 * save page. The pages look their controllers up in the registry while rendering, so a controller
 * has to be registered before its page renders.
 */
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { needsRegistered, type RouteImplementation } from '../../../routes/route_implementations';
import { useRoute } from '../../../routes/route_context';
import { RouteNames } from '../../../routes/route_names';
import type { CameraDescription } from '../../../platform/camera';
import { PlannerController } from '../controllers/planner_controller';
import { PlannerCameraSaveScreen, PlannerCameraScreen } from '../planner_camera/planner_camera_screens';
import { tr } from '../../../i18n/localization';
import { DayLogService } from '../../../services/day_log_service';
import { ScheduleService } from '../../../services/schedule_service';
import { TodoService } from '../../../services/todo_service';
import { InsightCaptureController } from './insight_capture_controller';
import { PLANNER_PICTURE } from './picture_rendering';
import { PlannerCaptureController } from './planner_capture_controller';
import { appPlannerCaptureEnvironment } from './planner_capture_environment_app';
import { PlannerCapturePrevScreen } from './planner_capture_prev_screen';
import { PlannerCaptureScreen } from './planner_capture_screen';

/** Closes `steps` routes. */
function backSteps(steps: number): void {
  // The counter drops by one at each check. For `steps` = 2 the checks see 2, 1 and 0, so the
  // first two answer false and the third answers true; for 0 the first check is already true.
  let left = steps;
  appNavigator.until(() => left-- <= 0);
}

const imageOf = (args: unknown) => {
  // Arguments that are absent or hold something other than bytes give undefined, and the
  // controller is then built without a planner image.
  const image = (args as { image?: unknown } | undefined)?.image;
  return image instanceof Uint8Array ? image : undefined;
};

/** PlannerCaptureBinding: a new capture controller for the decoration screen, with the planner page's picture. */
const plannerCaptureBinding = [(args: unknown) => void registry.put(PlannerCaptureController, new PlannerCaptureController(appPlannerCaptureEnvironment(), imageOf(args), insightCapture()))];

function insightCapture(): InsightCaptureController | undefined {
  if (!registry.isRegistered(DayLogService) || !registry.isRegistered(TodoService)) return undefined;
  const schedules = registry.isRegistered(ScheduleService) ? registry.find(ScheduleService) : undefined;
  return new InsightCaptureController({ dayLogs: registry.find(DayLogService), todos: registry.find(TodoService), schedules, now: Date.now, tr });
}

/** The one route argument of a camera screen (the camera's description, the taken photo), taken as it was passed. */
function useArgument<T>(isValue: (v: unknown) => v is T): T | undefined {
  // The argument is the bare value, not an object with a field as in `imageOf`. One of another
  // kind counts as absent, so callers must handle undefined.
  const args = useRoute()?.arguments;
  return isValue(args) ? args : undefined;
}
/**
 * Checks only that an `id` key exists; the key's value and the other fields stay unchecked.
 */
const isDescription = (v: unknown): v is CameraDescription => typeof v === 'object' && v !== null && 'id' in v;
const isBytes = (v: unknown): v is Uint8Array => v instanceof Uint8Array;

function CameraPage() {
  const description = useArgument(isDescription);
  return (
    <PlannerCameraScreen
      planner={registry.find(PlannerController)}
      description={description}
      back={() => appNavigator.back()}
      toSave={(photo) => void appNavigator.toNamed(RouteNames.plannerCameraSave, photo)}
    />
  );
}

function CameraSavePage() {
  // Without a photo argument the save screen gets an empty array, never undefined.
  const photo = useArgument(isBytes) ?? new Uint8Array();
  return <PlannerCameraSaveScreen planner={registry.find(PlannerController)} photo={photo} back={() => appNavigator.back()} />;
}

/** The capture preview, the decoration screen and the planner camera, loaded with this file when one of them first opens. */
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
  [RouteNames.plannerCamera]: {
    // No controller is created for the camera routes: they share the `PlannerController` already
    // in the registry.
    page: () => <CameraPage />,
    binding: [needsRegistered(PlannerController)],
  },
  [RouteNames.plannerCameraSave]: {
    page: () => <CameraSavePage />,
    binding: [needsRegistered(PlannerController)],
  },
};
