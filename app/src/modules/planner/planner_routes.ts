import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The planner's screens and controllers come with their code when one of its routes first opens.
implementRoutesLater([RouteNames.planner, RouteNames.plannerOld], () => import('./planner_pages').then((m) => m.plannerPages));
// The capture preview, the decoration screen and the planner camera come with their own code, and with them the picture libraries.
implementRoutesLater([RouteNames.plannerCapturePrev, RouteNames.plannerCapture, RouteNames.plannerCamera, RouteNames.plannerCameraSave], () => import('./planner_capture/planner_capture_pages').then((m) => m.plannerCapturePages));
